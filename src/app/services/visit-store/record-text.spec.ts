/*
 * Checks that missing text, a JSON null and an object text parse as expected.
 */
import { parseVisitStore } from './record-text';

describe('the record of a stored text', () => {
  it.each([
    [null, {}],
    ['null', {}],
    ['{"visitas":[]}', { visitas: [] }],
  ])('reads %j as %j', (text, record) => {
    expect(parseVisitStore(text)).toEqual(record);
  });
});
