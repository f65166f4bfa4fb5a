/*
 * Checks that the push system's own entries are dropped from a notification's data, and that the
 * result is null, not an empty object, when nothing of the sender's remains.
 */
import { additionalDataOf } from './push';

describe('additionalDataOf', () => {
  it.each([
    ['an empty object', {}, null],
    ['nothing', undefined, null],
    ['only the iOS system entry', { aps: { alert: 'Hola' } }, null],
    ['only Android system entries', { 'google.message_id': '1', 'gcm.n.e': '1' }, null],
    [
      'the sender\u2019s message beside system entries',
      { aps: {}, message: 'Revise sus tareas' },
      { message: 'Revise sus tareas' },
    ],
    ['data without a message', { tarea_id: 4 }, { tarea_id: 4 }],
  ])('%s', (_name, data, expected) => {
    expect(additionalDataOf(data)).toEqual(expected);
  });
});
