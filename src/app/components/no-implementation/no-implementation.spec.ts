/*
 * Feeds joinSku one scan at a time, each result being the start of the next call, and compares the
 * last result with the expected text.
 */
import { describe, expect, it } from 'vitest';
import { joinSku } from './no-implementation';

describe('joinSku', () => {
  it.each([
    ['A then B', ['A', 'B'], null, 'A,B'],
    ['a typed text with blanks, then C', ['C'], 'x y', 'xy,C'],
    ['a cancelled scan strips the blanks', [''], ' a b\n', 'ab'],
    ['after a final comma', ['D'], 'A,', 'A,D'],
  ])('%s', (_name, scans, start, expected) => {
    let sku: string | null | undefined = start;
    for (const s of scans) sku = joinSku(sku, s);
    expect(sku).toBe(expected);
  });
});
