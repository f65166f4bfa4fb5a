/*
 * Pins down where the two guards differ: among these values only the empty text is given yet not
 * filled, while a space, 0, NaN and false pass both.
 */
import { isFilled, isGiven } from './presence';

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
    // The annotation compiles without null because isGiven is a type predicate that filter narrows
    // by.
    const kept: (number | string)[] = [0, null, '', undefined, 2].filter(isGiven);
    expect(kept).toEqual([0, '', 2]);
  });
});
