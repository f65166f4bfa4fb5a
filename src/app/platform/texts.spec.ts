/*
 * Tables of input and expected text for both functions, covering blanks, repeated kinds and values
 * that are not text.
 */
import { titleCase, withKind } from './texts';

describe('titleCase', () => {
  it.each([
    ['en curso', 'En Curso'],
    ['COMPLETADA', 'Completada'],
    ['  ña  ñu ', '  Ña  Ñu '],
    [undefined, ''],
  ])('titleCase(%j) is %j', (text, shown) => {
    expect(titleCase(text)).toBe(shown);
  });
});

describe('withKind', () => {
  // "Zonal Centro" gains the kind: its first five characters, "zonal", differ from "zona ".
  it.each([
    ['Norte', 'Zona Norte'],
    ['Zona Norte', 'Zona Norte'],
    ['zona sur', 'zona sur'],
    ['Zonal Centro', 'Zona Zonal Centro'],
    ['Zona', 'Zona'],
    [3, 'Zona 3'],
    ['', 'Zona'],
    [null, 'Zona'],
  ])('the zone %j is drawn %j', (name, shown) => {
    expect(withKind('Zona', name)).toBe(shown);
  });
});
