/*
 * Sends clicks on an https link and a javascript: link through openDescriptionLink: both lose
 * their default action, but only the https address reaches the browser port.
 */
import { openDescriptionLink } from './knowledge-base';

describe('openDescriptionLink', () => {
  it('a link in a description opens outside only when https', () => {
    const browser = { open: vi.fn().mockResolvedValue(undefined) };
    const box = document.createElement('div');
    box.innerHTML = '<a href="https://x.cl/guia">g</a><a href="javascript:alert(1)">j</a>';
    for (const link of box.querySelectorAll('a')) {
      const event = new MouseEvent('click', { cancelable: true });
      // An event that is never dispatched has a null target, so the link is set by hand.
      Object.defineProperty(event, 'target', { value: link });
      openDescriptionLink(event, browser as never);
      expect(event.defaultPrevented).toBe(true);
    }
    expect(browser.open.mock.calls.map((c) => c[0])).toEqual(['https://x.cl/guia']);
  });
});
