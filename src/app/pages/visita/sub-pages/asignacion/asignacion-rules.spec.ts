/*
 * Pins down the pure rules behind the visit calendar: month and week ranges, the reading of visits
 * from a reply, reschedule bodies, state colours and pager keys. The date tests run once per time
 * zone, because they depend on local days and hours. Expected dates are compared as short texts
 * made by ymd and hm, which read local parts, so a shift across midnight shows up as a different
 * day.
 */
import { TEST_ZONES, inTimeZone } from '../../../../../testing/time-zone';
import {
  CalendarVisitEvent,
  calendarEvents,
  capitalizeFirstLetter,
  isPastVisit,
  monthRange,
  nextKeys,
  prevKeys,
  rangeQuery,
  rescheduleBody,
  stateColor,
  weekDayVisits,
  weekOf,
  weekTitle,
} from './asignacion-rules';

/**
 * Adds one to the zero-based month and does not pad: 5 March 2024 gives 2024-3-5.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
const hm = (d: Date) => `${d.getHours()}:${d.getMinutes()}`;
/** A local moment made inside the test, in the zone it runs in. */
const local = (parts: number[]) =>
  new Date(parts[0], parts[1], parts[2], parts[3] ?? 0, parts[4] ?? 0);

describe.each(TEST_ZONES.slice(0, 2))('the calendar dates, with the phone in %s', (zone) => {
  inTimeZone(zone);

  // The month in the input is zero-based, so 2024, 2, 31, 18 is 31 March at 18:00 and gives 1 to
  // 31 March with the hour dropped. The February rows cover 28 and 29 days.
  it.each([
    [[2024, 2, 31, 18], '2024-3-1', '2024-3-31'],
    [[2023, 1, 10], '2023-2-1', '2023-2-28'],
    [[2024, 1, 29, 23, 59], '2024-2-1', '2024-2-29'],
    [[2019, 11, 31], '2019-12-1', '2019-12-31'],
  ])('the month of %j runs from %s to %s, each at 00:00', (parts, first, last) => {
    const { initDay, endDay } = monthRange(local(parts));
    expect([ymd(initDay), ymd(endDay), hm(initDay), hm(endDay)]).toEqual([
      first,
      last,
      '0:0',
      '0:0',
    ]);
  });

  // Weeks run from Monday to Sunday. Sunday 5 January 2020 therefore belongs to the week begun on
  // 30 December 2019. Titles put the day first and queries the year first, both without leading
  // zeros.
  it.each([
    // A Sunday belongs to the week that ends on it, across a year end.
    [
      [2020, 0, 5, 9, 15],
      '2019-12-30',
      '2020-1-5',
      'Semana del 30-12-2019 a 5-1-2020',
      'desde=2019-12-30&hasta=2020-1-5',
    ],
    // A Tuesday the 1st begins its week on the last day of the month before.
    [
      [2024, 9, 1],
      '2024-9-30',
      '2024-10-6',
      'Semana del 30-9-2024 a 6-10-2024',
      'desde=2024-9-30&hasta=2024-10-6',
    ],
    [
      [2024, 1, 29],
      '2024-2-26',
      '2024-3-3',
      'Semana del 26-2-2024 a 3-3-2024',
      'desde=2024-2-26&hasta=2024-3-3',
    ],
    [
      [2023, 1, 27],
      '2023-2-27',
      '2023-3-5',
      'Semana del 27-2-2023 a 5-3-2023',
      'desde=2023-2-27&hasta=2023-3-5',
    ],
  ])('the week of %j: %s to %s', (parts, first, last, title, queryText) => {
    const day = local(parts);
    const days = weekOf(day);
    // getDay counts Sunday as 0, so it stands last here.
    expect(days.map((d) => d.getDay())).toEqual([1, 2, 3, 4, 5, 6, 0]);
    expect([ymd(days[0]), ymd(days[6])]).toEqual([first, last]);
    // The days keep the clock time of the given moment, 9:15 in the first row, and are not moved
    // to midnight.
    expect(days.every((d) => hm(d) === hm(day))).toBe(true);
    expect(weekTitle(days[0], days[6])).toBe(title);
    expect(rangeQuery(days[0], days[6])).toBe('?' + queryText);
  });

  it('a visit is refused only for a day before today, whatever its hour', () => {
    const at = (d: Date) => ({ startTime: d }) as CalendarVisitEvent;
    // At 00:05 a visit six minutes earlier is already past because it fell on the 12th, while one
    // five minutes earlier, on the 13th, is still allowed.
    const now = new Date(2024, 2, 13, 0, 5);
    expect(isPastVisit(at(new Date(2024, 2, 12, 23, 59)), now)).toBe(true);
    expect(isPastVisit(at(new Date(2024, 2, 13, 0, 0)), now)).toBe(false);
    expect(isPastVisit(at(new Date(2024, 2, 20)), now)).toBe(false);
  });

  it('builds the visits in reply order, leaving out what it cannot read', () => {
    const events = calendarEvents([
      {
        id: 1,
        fecha: '2024-03-05 23:30:00',
        sucursal: { nombre: 'Centro' },
        estado_checkin: { codigo: 'visitada' },
      },
      { id: 2, fecha: '2024-03-06 10:00:00', estado_checkin: { codigo: 'visitada' } },
      { id: 3, fecha: '2024-03-06 10:00:00', sucursal: { nombre: 'Sin estado' } },
      {
        id: 4,
        fecha: 'mañana',
        sucursal: { nombre: 'Mala fecha' },
        estado_checkin: { codigo: 'visitada' },
      },
      null,
      {
        id: '5',
        fecha: '2024-03-06',
        sucursal: { nombre: 'Otra' },
        estado_checkin: { codigo: 'reprogramada' },
      },
    ]);
    // Of six entries two remain: 2 has no branch, 3 no state, 4 an unreadable date, and one is
    // null. Ids keep their type, the number 1 and the text 5, and a date without an hour is
    // accepted.
    expect(events.map((e) => [e.id, e.title, e.state, e.allDay])).toEqual([
      [1, 'Centro', 'visitada', false],
      ['5', 'Otra', 'reprogramada', false],
    ]);
    // 21:59 of the visit's own day, even before its start.
    expect([ymd(events[0].endTime), hm(events[0].endTime), hm(events[0].startTime)]).toEqual([
      '2024-3-5',
      '21:59',
      '23:30',
    ]);
    // The week begins on Monday 4 March, so the visit of the 5th is at index 1 and that of the 6th
    // at index 2. A bare date read as UTC would slip to the 5th in a zone west of Greenwich.
    expect(
      weekDayVisits(weekOf(new Date(2024, 2, 6)), events).map((d) => d.visits.map((v) => v.id)),
    ).toEqual([[], [1], ['5'], [], [], [], []]);
  });

  it('a reschedule carries the date with zeros and the reason as typed', () => {
    const event = { id: 9 } as CalendarVisitEvent;
    expect(rescheduleBody(event, { fecha: '2020-01-05', comentario: '  ruta ' })).toEqual({
      asignacion_id: 9,
      fecha: '2020-01-05',
      comentario: '  ruta ',
    });
    // An unpadded date is padded, and a single space counts as a reason; only an empty one is
    // refused below.
    expect(rescheduleBody(event, { fecha: '2020-1-5', comentario: ' ' })?.fecha).toBe('2020-01-05');
    expect(rescheduleBody(event, { fecha: '2020-01-05', comentario: '' })).toBeNull();
    expect(rescheduleBody(event, { fecha: '', comentario: 'x' })).toBeNull();
    // No form data at all gives null, just like an incomplete form.
    expect(rescheduleBody(event, undefined)).toBeNull();
  });
});

describe('the calendar rules', () => {
  // A state without a colour gives undefined. The toString row guards against a lookup that finds
  // members inherited from Object.
  it.each([
    ['incompleta', 'energized'],
    ['sin_visitar', 'danger'],
    ['visitada', 'primary'],
    ['reprogramada', undefined],
    ['toString', undefined],
  ])('the state %s has the colour %s', (state, color) => {
    expect(stateColor(state)).toBe(color);
  });

  it('a data that is no list gives no visits', () => {
    // Silences console.error, so anything logged about the bad data stays out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(calendarEvents({ id: 1 })).toEqual([]);
  });

  it('shifts the pager keys both ways', () => {
    expect(nextKeys([0, 1, 2])).toEqual([1, 2, 3]);
    // Keys may go below zero; the shift is by one and has no lower bound here.
    expect(prevKeys([0, 1, 2])).toEqual([-1, 0, 1]);
    expect(prevKeys(nextKeys([4, 5, 6]))).toEqual([4, 5, 6]);
  });

  it('upper-cases only the first letter of the title', () => {
    expect(capitalizeFirstLetter('marzo 2024')).toBe('Marzo 2024');
    // An empty title has no first letter and must come back empty.
    expect(capitalizeFirstLetter('')).toBe('');
  });
});
