/**
 * Whether a loose value was given at all: a reply's field, a stored answer, a navigation parameter.
 * Kept apart from `values.ts`, which the first page loads; these are taken only by the pages after it.
 */

/** Given: neither absent nor null (0, false, NaN and the empty text count). A value of a known type loses its null. */
export function isGiven<T>(value: T): value is NonNullable<T> {
  return value !== undefined && value !== null;
}

/**
 * Filled: given and not the empty text (0, false and a text of spaces count). No narrowing: a text
 * that is not filled may still be a text, the empty one.
 */
export function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Opened alone: the navigation handed the page no parameter at all, as when its address opens it
 * (typed, a bookmark, a reload). A page that works on what another page hands it then shows
 * "Vista no disponible" with the menu button instead of an empty frame.
 */
export function openedAlone(navParams: { data?: unknown } | null | undefined): boolean {
  const data = navParams?.data;
  return typeof data === 'object' && data !== null && Object.keys(data).length === 0;
}

/**
 * A navigation parameter as a page reads it: the one the navigation handed over, else the value the
 * stack assigned onto the page's own field of that name.
 */
export function navParam(
  navParams: { get?(key: string): unknown; data?: unknown } | null | undefined,
  name: string,
  assigned: unknown,
): unknown {
  const data = navParams?.data;
  const given = navParams?.get
    ? navParams.get(name)
    : typeof data === 'object' && data !== null
      ? (data as Record<string, unknown>)[name]
      : undefined;
  return given === undefined ? assigned : given;
}
