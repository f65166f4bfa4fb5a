import { afterNextFrame } from './idle';

/** The document's title while no page has one of its own. */
const APP_TITLE = 'App';

/** How long a page may take to draw its title (one drawn once its data is read). */
const TITLE_WAIT_MS = 5000;

/** The page on top of a navigation element: its last page that is not hidden. */
function topPage(nav: HTMLElement): HTMLElement | null {
  const pages = Array.from(nav.children).filter(
    (el): el is HTMLElement =>
      el instanceof HTMLElement && !el.classList.contains('ion-page-hidden'),
  );
  return pages[pages.length - 1] ?? null;
}

/** A page's title (else its first heading), once it has a text. */
function titleOf(page: HTMLElement | null): { heading: HTMLElement; text: string } | null {
  const heading =
    page?.querySelector<HTMLElement>('ion-header ion-title') ??
    page?.querySelector<HTMLElement>('h1, h2');
  const text = heading?.textContent?.replace(/\s+/g, ' ').trim();
  return heading && text ? { heading, text } : null;
}

/** Whether the focus is on something of the page or of an overlay over it (not left on the body or the closed menu). */
function userHoldsFocus(page: HTMLElement): boolean {
  const focused = document.activeElement;
  if (!focused || focused === document.body) return false;
  return (
    page.contains(focused) ||
    !!focused.closest('ion-modal, ion-popover, ion-alert, ion-action-sheet')
  );
}

function focusTitle({ heading, text }: { heading: HTMLElement; text: string }): void {
  document.title = text;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

/**
 * After a page change, a screen reader starts on the new page: focus goes to its title (else its
 * first heading), and the document takes the title's text. A page that draws its title later
 * (once its data is read) is focused then, unless the user has put the focus somewhere meanwhile;
 * one that draws none within `TITLE_WAIT_MS` leaves the focus where it is, and the document the
 * app's name.
 */
export function focusPageTitle(nav: HTMLElement): void {
  const page = topPage(nav);
  const title = titleOf(page);
  if (title) return focusTitle(title);
  document.title = APP_TITLE;
  if (!page) return;
  const observer = new MutationObserver(() => {
    const later = titleOf(page);
    if (!later) return;
    stop();
    if (topPage(nav) !== page) return;
    if (userHoldsFocus(page)) document.title = later.text;
    else focusTitle(later);
  });
  const timer = setTimeout(() => stop(), TITLE_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(page, { childList: true, subtree: true, characterData: true });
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

/** What a control of the toolkit holds inside its shadow root to take the focus. */
const INNER_FOCUSABLE = 'button, a[href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

/**
 * The element that takes the focus for a control once it is drawn: a toolkit element's own
 * focusable element inside it (the host of a toolkit button takes none), else the control itself.
 */
async function focusTarget(control: HTMLElement): Promise<HTMLElement> {
  await (
    control as HTMLElement & { componentOnReady?: () => Promise<unknown> }
  ).componentOnReady?.();
  return control.shadowRoot?.querySelector<HTMLElement>(INNER_FOCUSABLE) ?? control;
}

/**
 * Whether the focus is nowhere the user put it since: on the body, or still on (or gone with) the
 * control `from` that held it (none when the body held it, as after a tap on a phone).
 */
function focusLeft(from: Element | null): boolean {
  const now = document.activeElement;
  if (!now || now === document.body || !now.isConnected) return true;
  return !!from && from !== document.body && (from === now || from.contains(now));
}

/**
 * After a change that may redraw the control the user worked (a photo taken: its capture button
 * gives way to the photo's own controls, or moves with its row), puts the focus, once the view is
 * drawn, on the control `find` gives: that same control when it stayed, else the one that now
 * stands for it; so the next Tab goes on from there. `from` is the element that held the focus when
 * the user acted. When the user has put the focus elsewhere meanwhile, or nothing is found, the
 * focus stays where it is.
 */
export function keepFocusOn(from: Element | null, find: () => Element | null | undefined): void {
  const move = async () => {
    await afterNextFrame();
    const control = find();
    if (!(control instanceof HTMLElement) || !control.isConnected) return;
    const target = await focusTarget(control);
    if (focusLeft(from) && target.isConnected) target.focus({ preventScroll: true });
  };
  move().catch(() => undefined);
}
