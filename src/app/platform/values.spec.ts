/*
 * Pins how the guards sort loose values, and that the list readers hand back the same objects
 * rather than copies.
 */
import { isObject, isRecord, isSet, listOf, pad2, recordsOf } from './values';

describe('value guards', () => {
  const date = new Date(0);
  // value, isRecord, isObject, isSet
  it.each([
    [undefined, false, false, false],
    [null, false, false, false],
    [{}, true, true, true],
    [{ id: 1 }, true, true, true],
    [[], false, true, true],
    [[{ id: 1 }], false, true, true],
    [date, true, true, true],
    ['', false, false, false],
    ['0', false, false, true],
    ['texto', false, false, true],
    [0, false, false, false],
    [-0, false, false, false],
    [1, false, false, true],
    [NaN, false, false, true],
    [false, false, false, false],
    [true, false, false, true],
    [() => 1, false, false, true],
  ])('%j: record %s, object %s, set %s', (value, record, object, set) => {
    // The three guards share one table because they part on a few rows: a list is an object but no
    // record, and NaN counts as set while 0 and -0 do not.
    expect(isRecord(value)).toBe(record);
    expect(isObject(value)).toBe(object);
    expect(isSet(value)).toBe(set);
  });
});

describe('listOf and recordsOf', () => {
  it('give a list back as the same list, so that changes to it reach the record', () => {
    const list = [{ id: 1 }];
    // `toBe` compares identity, so a copy with equal contents would fail here.
    expect(listOf(list)).toBe(list);
  });

  it.each([[undefined], [null], [{ 0: 'a', length: 1 }], ['ab'], [3]])('read %j as an empty list', (value) => {
    expect(listOf(value)).toEqual([]);
    expect(recordsOf(value)).toEqual([]);
  });

  it('keep only the records of a list, in their order', () => {
    const a = { id: 1 };
    const b = { id: 2 };
    // The inner list `[b]` is dropped whole, not opened, so `b` appears once, from its own place
    // at the end.
    expect(recordsOf([a, null, [b], 'x', 0, b])).toEqual([a, b]);
    expect(recordsOf([a])[0]).toBe(a);
  });
});

describe('pad2', () => {
  it.each([
    [0, '00'],
    [5, '05'],
    [12, '12'],
    [123, '123'],
    ['5', '05'],
    ['07', '07'],
    ['', '00'],
  ])('%j gives %j', (value, text) => {
    expect(pad2(value)).toBe(text);
  });
});
