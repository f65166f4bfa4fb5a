/*
 * Pins how ids compare, which form of an id a lookup tries first and the order in which map keys
 * are walked, with number and text ids mixed on purpose.
 */
import { findByIdForms, idFormOrder, mapEntries, sameId, sameValue } from './ids';

describe('id rules and map order', () => {
  it.each([
    [7, 7, true, true],
    [7, '7', false, true],
    ['local-1', 'local-1', true, true],
    [null, null, true, false],
    [undefined, undefined, true, false],
    [4, '4.0', false, false],
    [true, 1, false, false],
  ])('%j and %j: strict %s, by value %s', (a, b, strict, loose) => {
    expect(sameId(a, b)).toBe(strict);
    expect(sameValue(a, b)).toBe(loose);
  });

  it('a lookup that tries both forms takes the first form that finds something', () => {
    const rows = [
      { id: '5', n: 'text' },
      { id: 5, n: 'number' },
      { id: '6', n: 'only text' },
    ];
    // With the number form first, '5' becomes 5 and the second row wins although a text row stands
    // earlier; 6 finds no number row and falls back to the text one.
    expect(findByIdForms(rows, 'id', '5', idFormOrder(false))?.n).toBe('number');
    expect(findByIdForms(rows, 'id', 5, idFormOrder(true))?.n).toBe('text');
    expect(findByIdForms(rows, 'id', 6, idFormOrder(false))?.n).toBe('only text');
    expect(findByIdForms(rows, 'id', 'local-1', idFormOrder(false))).toBeUndefined();
  });

  it('walks whole-number keys ascending first, then the others in stored order', () => {
    // JavaScript itself moves `2` and `10` to the front but leaves `007` and `99999999999` among
    // the text keys, so the numeric sort is what places them.
    const map = JSON.parse('{"b":1,"10":2,"x":3,"2":4,"007":5,"99999999999":6}');
    expect(mapEntries(map).map((e) => e[0])).toEqual(['2', '007', '10', '99999999999', 'b', 'x']);
    expect(mapEntries([{ id: 3 }, { id: 1 }]).map((e) => e[1])).toEqual([{ id: 3 }, { id: 1 }]);
    expect(mapEntries(undefined)).toEqual([]);
  });
});
