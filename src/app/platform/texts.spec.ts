import { titleCase } from './texts';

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
