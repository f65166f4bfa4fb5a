import { rowWindow } from './row-window';

describe('rowWindow', () => {
  // Ten rows: 50 px each once drawn; row 3 is 200 px (a long name wrapped); rows 6 to 9 not drawn yet.
  const heights = [50, 50, 50, 200, 50, 50, NaN, NaN, NaN, NaN];

  it.each([
    // name, scrollTop, size, buffer, start, end, offset, first
    ['at the top, no buffer', 0, 100, 0, 0, 2, 0, 0],
    ['at the top, a buffer below', 0, 100, 60, 0, 4, 0, 0],
    ['inside the tall row', 200, 100, 0, 3, 4, 150, 3],
    ['below the tall row, a buffer above reaching into it', 360, 100, 20, 3, 7, 150, 4],
    ['past the end: as at the end', 10_000, 100, 0, 8, 10, 610, 8],
    ['a box taller than every row', 0, 2000, 0, 0, 10, 0, 0],
  ])('%s', (_name, scrollTop, size, buffer, start, end, offset, first) => {
    // Undrawn rows count as 80 px: 50 * 5 + 200 + 80 * 4 = 770.
    expect(rowWindow(heights, 80, scrollTop, size, buffer)).toEqual({
      start,
      end,
      offset,
      first,
      total: 770,
    });
  });

  it('an empty list draws nothing', () => {
    expect(rowWindow([], 80, 0, 300, 300)).toEqual({
      start: 0,
      end: 0,
      offset: 0,
      first: 0,
      total: 0,
    });
  });
});
