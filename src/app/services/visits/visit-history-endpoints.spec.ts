/*
 * Checks the query text for the visit history by date, from the moment a page opens to the string
 * sent. A local time gives the default range, `sendDatesOf` turns its two texts into dates, and
 * `historicosQuery` writes them. The cases run once per test zone.
 */
import { describe, expect, it } from 'vitest';
import { defaultRange, sendDatesOf } from '../../platform/dates';
import { UtilProvider } from '../util';
import { TEST_ZONES, inTimeZone } from '../../../testing/time-zone';
import { historicosQuery } from './visit-history-endpoints';

// The server's date form, as the utility service writes it (it reads no state).
const ymd = (d: Date) => UtilProvider.prototype.dateToYMD.call(null, d);

describe.each(TEST_ZONES)('the history range sent, with the phone in %s', (zone) => {
  inTimeZone(zone);
  // If the zone did not take effect, the cases below would still pass in the machine's own zone,
  // proving nothing about this one.
  it('runs in that zone', () => {
    expect(new Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  // Months count from 0, so [2024, 2, 9] is 9 March, sent as 2024-3-09. The times near midnight
  // would show a day shifted by a UTC conversion.
  it.each([
    [
      [2024, 2, 9, 18, 30],
      '2024-03-01',
      '2024-03-09',
      '?fecha_fin=2024-3-09&fecha_inicio=2024-3-01',
    ],
    [[2024, 0, 1, 0, 5], '2024-01-01', '2024-01-01', '?fecha_fin=2024-1-01&fecha_inicio=2024-1-01'],
    [
      [2024, 11, 31, 23, 59],
      '2024-12-01',
      '2024-12-31',
      '?fecha_fin=2024-12-31&fecha_inicio=2024-12-01',
    ],
  ])('opened at %j (local): the default range %s to %s is sent as %s', (at, desde, hasta, sent) => {
    // Made here, once the zone is set.
    const [y, mo, d, h, mi] = at as number[];
    const range = defaultRange(new Date(y, mo, d, h, mi));
    expect(range).toEqual({ showDesde: desde, showHasta: hasta });
    expect(historicosQuery(sendDatesOf(range.showDesde, range.showHasta)!, ymd)).toBe(sent);
  });

  it('sends a picked range end first: 10 to 12 November 2024', () => {
    expect(historicosQuery(sendDatesOf('2024-11-10', '2024-11-12')!, ymd)).toBe(
      '?fecha_fin=2024-11-12&fecha_inicio=2024-11-10',
    );
  });
});
