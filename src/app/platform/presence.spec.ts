import { isFilled, isGiven, navParam, openedAlone } from './presence';

describe('presence guards', () => {
  // value, isGiven, isFilled
  it.each([
    [undefined, false, false],
    [null, false, false],
    ['', true, false],
    [' ', true, true],
    ['0', true, true],
    ['null', true, true],
    [0, true, true],
    [NaN, true, true],
    [false, true, true],
    [[], true, true],
    [{}, true, true],
  ])('%j: given %s, filled %s', (value, given, filled) => {
    expect(isGiven(value)).toBe(given);
    expect(isFilled(value)).toBe(filled);
  });

  it('isGiven keeps what a list holds but its absent and null entries, in order', () => {
    const kept: (number | string)[] = [0, null, '', undefined, 2].filter(isGiven);
    expect(kept).toEqual([0, '', 2]);
  });
});

describe('navigation parameters', () => {
  const withGet = (data: Record<string, unknown>) => ({ data, get: (k: string) => data[k] });
  // handed parameters, name, the page's own field, read
  it.each([
    [withGet({ id: 7 }), 'id', 3, 7],
    [withGet({ id: 0 }), 'id', 3, 0],
    [withGet({}), 'id', 3, 3],
    [{ data: { id: 7 } }, 'id', 3, 7],
    [{ data: null }, 'id', 3, 3],
    [null, 'id', 3, 3],
    [undefined, 'id', undefined, undefined],
  ])('%j %s (field %j) reads %j', (navParams, name, assigned, read) => {
    expect(navParam(navParams, name, assigned)).toBe(read);
  });

  it.each([
    [{ data: {} }, true],
    [{ data: { id: 1 } }, false],
    [{}, false],
    [null, false],
  ])('%j is opened alone: %s', (navParams, alone) => {
    expect(openedAlone(navParams)).toBe(alone);
  });
});
