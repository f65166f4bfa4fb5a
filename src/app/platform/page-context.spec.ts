/*
 * Checks that a handed parameter wins over the page's own field, and that the way a page was
 * opened travels with a copy of its parameter record. Marks are held by object identity, so one
 * record can be handed on twice with two different openings.
 */
import { PageContext, openedAs, openingOf } from './page-context';

describe('PageContext', () => {
  // handed parameters, name, the page's own field, read
  it.each([
    [{ id: 7 }, 'id', 3, 7],
    [{ id: 0 }, 'id', 3, 0],
    [{ id: null }, 'id', 3, null],
    [{}, 'id', 3, 3],
    [null, 'id', 3, 3],
    [undefined, 'id', undefined, undefined],
  ])('%j %s (field %j) reads %j', (params, name, assigned, read) => {
    // Only undefined falls back to the field: a handed 0 or null is returned although the field
    // holds 3.
    expect(new PageContext(params).param(name, assigned)).toBe(read);
  });

  it('is by its address only when the navigation says so, whatever the parameters', () => {
    expect(new PageContext({}, 'address').byAddress).toBe(true);
    for (const opening of ['root', 'push', 'modal'] as const) expect(new PageContext({}, opening).byAddress).toBe(false);
    expect(new PageContext().opening).toBe('push');
  });

  it('marks each record the navigation hands on as its own copy; an unmarked one takes the maker’s default', () => {
    const given = { id: 1 };
    const first = openedAs(given, 'address');
    const second = openedAs(given, 'push');
    // The copies equal the original because the mark is kept beside the record, not as a key in
    // it.
    expect([first, second]).toEqual([given, given]);
    expect([openingOf(first, 'modal'), openingOf(second, 'modal'), openingOf(given, 'modal'), openingOf(undefined, 'push')]).toEqual([
      'address',
      'push',
      'modal',
      'push',
    ]);
  });
});
