/** The rows a scroll box draws, where they start, and how high all of them stand together. */
export interface RowWindow {
  /** The first row drawn. */
  start: number;
  /** The row after the last one drawn. */
  end: number;
  /** The top of the first row drawn. */
  offset: number;
  /** The first row in view. */
  first: number;
  total: number;
}

/**
 * The rows to draw for a box of `size` pixels scrolled to `scrollTop`: those in view and `buffer`
 * pixels of rows above and below. A row not drawn yet (its height not a positive number) counts
 * as `estimate` high. A scroll past the end counts as at the end.
 */
export function rowWindow(
  heights: readonly number[],
  estimate: number,
  scrollTop: number,
  size: number,
  buffer: number,
): RowWindow {
  const height = (i: number) => (heights[i] > 0 ? heights[i] : estimate);
  let total = 0;
  for (let i = 0; i < heights.length; i++) total += height(i);
  const top = Math.max(0, Math.min(scrollTop, total - size));
  const window: RowWindow = { start: 0, end: heights.length, offset: 0, first: 0, total };
  let y = 0;
  let started = false;
  let seen = false;
  for (let i = 0; i < heights.length; i++) {
    const bottom = y + height(i);
    if (!started && bottom > top - buffer) {
      started = true;
      window.start = i;
      window.offset = y;
    }
    if (!seen && bottom > top) {
      seen = true;
      window.first = i;
    }
    if (y >= top + size + buffer) {
      window.end = i;
      break;
    }
    y = bottom;
  }
  return window;
}
