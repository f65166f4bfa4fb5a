/*
 * Exercises `PagedRows` with plain reply objects: paging to the last row, changing source, and
 * keeping the drawn count across sources. Sources are told apart by reference, so each `reply()`
 * call makes a new one.
 */
import { PagedRows } from './paged-rows';

describe('PagedRows', () => {
  const reply = (n: number) => ({ bot: Array.from({ length: n }, (_, i) => i) });

  it('draws a page at a time to the last row, in order, working the rows out once per source', () => {
    let worked = 0;
    const paged = new PagedRows((s: { bot: number[] }) => (worked++, s.bot.filter((i) => i % 2 === 0)), 20);
    const source = reply(90);
    expect(paged.drawn(source)).toEqual(Array.from({ length: 20 }, (_, i) => i * 2));
    // `toBe` demands the very same array, so repeated reads do not slice again.
    expect(paged.drawn(source)).toBe(paged.drawn(source));
    const complete = vi.fn(async () => undefined);
    // 45 of the 90 numbers are even: 20 drawn, then 40, then all 45, hence two calls to
    // `complete`.
    while (paged.more(source)) paged.drawMore({ target: { complete } as unknown as EventTarget });
    // The filter covers every row, not only those drawn first.
    expect(paged.drawn(source)).toEqual(paged.all(source));
    expect(paged.all(source)).toHaveLength(45);
    expect(complete).toHaveBeenCalledTimes(2);
    expect(worked).toBe(1);
  });

  it('a new source starts again from its first page; none draws nothing', () => {
    const paged = new PagedRows((s: { bot: number[] } | undefined) => s?.bot ?? [], 20);
    const first = reply(60);
    paged.drawn(first);
    paged.drawMore();
    expect(paged.drawn(first)).toHaveLength(40);
    expect(paged.drawn(reply(60))).toHaveLength(20);
    // Only the latest source is remembered, so returning to `first` starts again at 20 of its 60
    // rows.
    expect(paged.more(first)).toBe(true);
    const few = reply(5);
    expect(paged.drawn(few)).toHaveLength(5);
    expect(paged.more(few)).toBe(false);
    expect(paged.drawn(undefined)).toEqual([]);
    expect(paged.more(undefined)).toBe(false);
  });

  it('kept, a list read again draws as many rows as before', () => {
    const paged = new PagedRows((s: { bot: number[] }) => s.bot, 20, true);
    paged.drawn(reply(60));
    paged.drawMore();
    expect(paged.drawn(reply(59))).toHaveLength(40);
    // The count is still 40, but the slice ends at the 30 rows there are.
    expect(paged.drawn(reply(30))).toHaveLength(30);
  });
});
