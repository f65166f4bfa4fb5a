/*
 * Exercises the history's date, filter and sum rules as plain functions, without building a page.
 * The date cases run once per test time zone, because visit dates become local midnights and then
 * query text, where a shift of zone could change the day. The row cases need no zone and run once.
 */
import { describe, expect, it } from 'vitest';
import {
  applyStatusFilter,
  checklistSum,
  dmyToDate,
  isRangeValid,
  readHistoricos,
  sortByVisitDate,
} from './historicas-rules';
import {
  ambitosVisitaQuery,
  detallesVisitaQuery,
  historicoVisitasQuery,
} from '../../../../services/visits/visit-history-endpoints';
import { UtilProvider } from '../../../../services/util';
import { TEST_ZONES, inTimeZone } from '../../../../../testing/time-zone';

// The server's date form, as the utility service writes it (it reads no state).
const ymd = (d: Date) => UtilProvider.prototype.dateToYMD.call(null, d);
/**
 * Includes the hour so that a date landing off local midnight fails, even when its day is still
 * right.
 */
const day = (d: Date | null) =>
  d ? [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()] : null;

describe.each(TEST_ZONES)('visit history dates, with the phone in %s', (zone) => {
  inTimeZone(zone);
  it('runs in that zone', () => {
    // Proves that the zone switch took effect; without it the date cases could all pass in the
    // machine's own zone.
    expect(new Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  it.each([
    ['28-02-2024', [2024, 2, 28, 0]],
    ['7-3-2024', [2024, 3, 7, 0]],
    ['31-02-2024', null],
    ['2024-02-28', null],
    [undefined, null],
  ])('reads the visit date %j as day-month-year', (text, expected) => {
    expect(day(dmyToDate(text))).toEqual(expected);
  });

  it.each([
    ['2024-03-01', '2024-03-01', true],
    ['2024-03-01', '2024-03-09', true],
    ['2024-03-10', '2024-03-09', false],
    ['2024-03-01', '', false],
  ])('the range %s to %s is valid: %s', (desde, hasta, valid) => {
    expect(isRangeValid(desde, hasta)).toBe(valid);
  });

  it('sends one branch office of one day, and percent-encodes every id', () => {
    const seventh = dmyToDate('07-03-2024')!;
    // `dateToYMD` pads the day but not the month, hence "2024-3-07". Passing the same day as start
    // and end narrows the query to that day.
    expect(historicoVisitasQuery(seventh, seventh, 12, ymd)).toBe(
      '?desde=2024-3-07&hasta=2024-3-07&sucursal_id=12',
    );
    expect(historicoVisitasQuery(seventh, seventh, '12&x=1', ymd)).toBe(
      '?desde=2024-3-07&hasta=2024-3-07&sucursal_id=12%26x%3D1',
    );
    expect(ambitosVisitaQuery('9#a')).toBe('?visita_id=9%23a');
    expect(detallesVisitaQuery('../5', 9)).toBe('?ambito_id=..%2F5&visita_id=9');
  });
});

describe('visited rows and sums', () => {
  it('sorts the oldest visit first, equal days and unreadable dates keeping their order', () => {
    const rows = [
      { n: 'a', fecha: '05-03-2024' },
      { n: 'b', fecha: 'ayer' },
      { n: 'c', fecha: '28-02-2024' },
      { n: 'd', fecha: '05-03-2024' },
      { n: 'e' },
      { n: 'f', fecha: '01-01-2023' },
    ];
    // Row f is from 2023 and c from 28 February; a and d tie on 5 March and keep positions 0 and
    // 3. The text 'ayer' and the missing date both count as `Infinity`, so b and e tie too and end
    // the list in received order.
    expect(sortByVisitDate(rows).map((r) => r.n)).toEqual(['f', 'c', 'a', 'd', 'b', 'e']);
  });

  it.each([
    [[3, '2'], 5],
    [[3, 'dos', null, undefined, {}], 3],
    [['10', ' 4 ', ''], 14],
  ])('sums the checklist counts %j to %d', (counts, sum) => {
    // In the last case '10' and ' 4 ' give 14: spaces around the digits are accepted, and the
    // empty text counts 0.
    expect(checklistSum(counts.map((cantidad_checklist) => ({ cantidad_checklist })))).toBe(sum);
  });

  it.each([
    [0, ['v1', 'v2'], ['p1'], 5, 4],
    [1, ['v1', 'v2'], [], 5, 0],
    [2, [], ['p1'], 0, 4],
    ['1', ['v1', 'v2'], [], 5, 0],
  ])(
    'the filter %j shows %j and %j with sums %d and %d',
    (filtro, visitadas, porVisitar, realizadas, faltantes) => {
      // The text '1' acts like the number 1, since the filter is converted with `Number` first. A
      // hidden list also sums to 0: under filter 2 the visited 3 + 2 are not counted.
      const shown = applyStatusFilter(
        filtro,
        [
          { n: 'v1', cantidad_checklist: 3 },
          { n: 'v2', cantidad_checklist: '2' },
        ],
        [{ n: 'p1', cantidad_checklist: 4 }],
      );
      expect([
        shown.visitadas.map((r) => r.n),
        shown.porVisitar.map((r) => r.n),
        shown.realizadas,
        shown.faltantes,
      ]).toEqual([visitadas, porVisitar, realizadas, faltantes]);
    },
  );

  it('reads a reply that lacks a list as that list empty, and a data that is not a record as nothing', () => {
    expect(readHistoricos({ sucursales_por_visitar: [{ sucursal_id: 1 }] })).toEqual({
      visitadas: [],
      porVisitar: [{ sucursal_id: 1 }],
    });
    expect(readHistoricos({ sucursales_visitadas: 'x' })).toEqual({
      visitadas: [],
      porVisitar: [],
    });
    expect(readHistoricos([])).toBeNull();
    expect(readHistoricos(null)).toBeNull();
  });
});
