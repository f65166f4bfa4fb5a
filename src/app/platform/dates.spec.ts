/*
 * Checks how day texts become local dates, how two days compare and how the visit record shows its
 * dates. The first group repeats in each test zone; the second runs in the zone of the machine.
 */
import { TEST_ZONES, inTimeZone } from '../../testing/time-zone';
import { formatVisitDate, startAfterEnd, ymdToDate } from './dates';

/**
 * The hour is kept so that a UTC midnight read by mistake shows up even where the day agrees.
 */
const day = (d: Date | null) =>
  d ? [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()] : null;

describe.each(TEST_ZONES)('picked days, with the phone in %s', (zone) => {
  inTimeZone(zone);
  // Without this check, a zone that failed to apply would leave the cases below passing in the
  // wrong one.
  it('runs in that zone', () => {
    expect(new Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  it.each([
    ['2024-03-01', [2024, 3, 1, 0]],
    ['2024-3-1', [2024, 3, 1, 0]],
    ['2024-12-31', [2024, 12, 31, 0]],
    ['2024-02-30', null],
    ['01-03-2024', null],
    ['', null],
  ])('reads the picked %j as that local day', (text, expected) => {
    expect(day(ymdToDate(text))).toEqual(expected);
  });

  // Compared as texts, "2024-04-01" would sort before "2024-3-31"; compared as days, it is later.
  it.each([
    ['2024-03-16', '2024-03-15', true],
    ['2024-03-15', '2024-03-15', false],
    ['2024-3-15', '2024-03-16', false],
    ['2024-04-01', '2024-3-31', true],
    ['no', '2024-03-15', false],
  ])('a start %s after an end %s: %s', (inicio, termino, later) => {
    expect(startAfterEnd(inicio, termino)).toBe(later);
  });
});

describe('dates of the visit record', () => {
  it.each([
    ['2024-03-05 09:07:00', '05-03-2024', '09:07'],
    ['2024-3-5', '05-03-2024', '00:00'],
    [new Date(2024, 11, 31, 23, 59), '31-12-2024', '23:59'],
    ['ayer', 'ayer', ''],
    ['2024-02-30', '2024-02-30', ''],
    [null, '', ''],
    [{}, '', ''],
  ])('%j reads %s at %s', (value, day, time) => {
    expect(formatVisitDate(value, 'dd-MM-yyyy')).toBe(day);
    expect(formatVisitDate(value, 'HH:mm')).toBe(time);
  });

  // The ISO text is in UTC: three hours behind it, 18:30 is written as 21:30Z and must read 18:30
  // again.
  it('an ISO text of the app is shown in local time', () => {
    const iso = new Date(2024, 2, 5, 18, 30).toISOString();
    expect([formatVisitDate(iso, 'dd-MM-yyyy'), formatVisitDate(iso, 'HH:mm')]).toEqual([
      '05-03-2024',
      '18:30',
    ]);
  });
});
