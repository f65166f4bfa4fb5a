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
