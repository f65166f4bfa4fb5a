/** The document's title while no page has one of its own. */
export const APP_TITLE = 'App';

/** The page on top of a navigation element: its last page that is not hidden. */
function topPage(nav: HTMLElement): HTMLElement | null {
  const pages = Array.from(nav.children).filter(
    (el): el is HTMLElement =>
      el instanceof HTMLElement && !el.classList.contains('ion-page-hidden'),
  );
  return pages[pages.length - 1] ?? null;
}

/**
 * After a page change, a screen reader starts on the new page: focus goes to its title (else its
 * first heading), and the document takes the title's text. A page without either keeps the focus
 * where it is, and the document the app's name.
 */
export function focusPageTitle(nav: HTMLElement): void {
  const page = topPage(nav);
  const heading =
    page?.querySelector<HTMLElement>('ion-header ion-title') ??
    page?.querySelector<HTMLElement>('h1, h2');
  const text = heading?.textContent?.replace(/\s+/g, ' ').trim();
  if (!heading || !text) {
    document.title = APP_TITLE;
    return;
  }
  document.title = text;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

/**
 * Makes every page change of a navigation element focus its new page's title. The side menu keeps
 * the focus while it is open, so a change made from it focuses once it has closed.
 */
export function watchPageFocus(nav: HTMLElement): void {
  nav.addEventListener('ionNavDidChange', () => {
    const menu = document.querySelector('ion-menu.show-menu');
    // The menu lets the focus go only after its close has been announced.
    if (menu)
      menu.addEventListener('ionDidClose', () => setTimeout(() => focusPageTitle(nav)), {
        once: true,
      });
    else focusPageTitle(nav);
  });
}
