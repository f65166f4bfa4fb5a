/*
 * Checks the date, query and choice helpers of `statistics-config`. The date and query cases run
 * once per test time zone, because those helpers must write the phone's local day whatever its
 * offset from UTC. The choice ordering and the endpoint paths do not depend on a zone and are
 * checked once, outside that block.
 */
import { describe, expect, it } from 'vitest';
import { TEST_ZONES, inTimeZone } from '../../testing/time-zone';
import {
  buildParams,
  getFormatedDate,
  getQueryParams,
  isAfter,
  newStatisticsFilter,
  orderChoices,
  shortDay,
  statisticsConfig,
} from './statistics-config';

describe.each(TEST_ZONES)('statistics dates and queries, with the phone in %s', (zone) => {
  inTimeZone(zone);

  it('runs in that zone', () => {
    // `getTimezoneOffset` gives UTC minus local time in minutes, so zones ahead of UTC are
    // negative: Tokyo, nine hours ahead, is -540. Santiago is on summer time in January, three
    // hours behind, hence 180. A zone absent from this map gives undefined and fails the test, so
    // a new test zone needs its offset here.
    const offset = { 'America/Santiago': 180, UTC: 0, 'Asia/Tokyo': -540 }[zone];
    expect(new Date(2025, 0, 15).getTimezoneOffset()).toBe(offset);
  });

  // Months count from 0, so 2 is March. The times near midnight expose any use of the UTC day:
  // 00:30 on 1 December in Tokyo is still 30 November in UTC. Zones null and 0 add no `zona_id`,
  // and "a&b" must be encoded so that it cannot split the query.
  it.each([
    [[2025, 2, 5, 23, 59], 12, '?desde=2025-03-01&hasta=2025-03-05&nivel=top&zona_id=12'],
    [[2025, 0, 9, 0, 0], '3', '?desde=2025-01-01&hasta=2025-01-09&nivel=top&zona_id=3'],
    [[2025, 11, 1, 0, 30], 7, '?desde=2025-12-01&hasta=2025-12-01&nivel=top&zona_id=7'],
    [[2025, 2, 5, 12, 0], null, '?desde=2025-03-01&hasta=2025-03-05&nivel=top'],
    [[2025, 2, 5, 12, 0], 0, '?desde=2025-03-01&hasta=2025-03-05&nivel=top'],
    [[2025, 2, 5, 12, 0], '', '?desde=2025-03-01&hasta=2025-03-05&nivel=top'],
    [[2025, 2, 5, 12, 0], 'a&b', '?desde=2025-03-01&hasta=2025-03-05&nivel=top&zona_id=a%26b'],
  ] as const)('the home query built at %j (local) for zone %j', ([y, mo, d, h, mi], zona, expected) => {
    expect(getQueryParams(newStatisticsFilter(new Date(y, mo, d, h, mi), zona))).toBe(expected);
  });

  it('writes the local day in the statistics format', () => {
    expect(getFormatedDate(new Date(2019, 8, 8))).toBe('2019-09-08'); // no midnight in Santiago that day
    // In Santiago this moment is already 1 January 2025 in UTC, so a UTC day would get even the
    // year wrong.
    expect(getFormatedDate(new Date(2024, 11, 31, 23, 59))).toBe('2024-12-31');
  });

  // Ids come first, then the filter fields in a fixed order, even when the object lists them
  // differently, as the fourth row does. Null fields are skipped, and with no pairs at all the "?"
  // goes too.
  it.each([
    [
      'checks_id',
      ['12', '15'],
      { desde: '2024-05-01', hasta: '2024-05-16', nivel: 'dual', zona_id: 3 },
      '?checks_id[]=12&checks_id[]=15&desde=2024-5-1&hasta=2024-5-16&nivel=dual&zona_id=3',
    ],
    [
      'checks_id',
      [12, 15],
      { desde: '2024-05-01', hasta: '2024-05-16', nivel: 'dual', zona_id: null },
      '?checks_id[]=12&checks_id[]=15&desde=2024-5-1&hasta=2024-5-16&nivel=dual',
    ],
    [
      'comunicados_id',
      [],
      { desde: '2026-12-01', hasta: '2026-12-19', nivel: 'dual', tipo_id: 13, zona_id: 7 },
      '?desde=2026-12-1&hasta=2026-12-19&nivel=dual&tipo_id=13&zona_id=7',
    ],
    [
      'comunicados_id',
      ['4', '9'],
      { zona_id: 7, tipo_id: null, nivel: 'dual', hasta: '2026-12-19', desde: '2026-12-01' },
      '?comunicados_id[]=4&comunicados_id[]=9&desde=2026-12-1&hasta=2026-12-19&nivel=dual&zona_id=7',
    ],
    ['checks_id', ['a&b=1', '#'], { nivel: 'dual' }, '?checks_id[]=a%26b%3D1&checks_id[]=%23&nivel=dual'],
    ['checks_id', undefined, {}, ''],
  ])('buildParams(%s, %j, %j)', (key, ids, filtros, expected) => {
    expect(buildParams(key, ids, filtros)).toBe(expected);
  });

  it('compares days as the texts name them: only a start after the end is out of order', () => {
    expect(isAfter('2024-05-16', '2024-05-16')).toBe(false);
    expect(isAfter('2024-05-01', '2024-05-16')).toBe(false);
    expect(isAfter('2024-05-17', '2024-05-16')).toBe(true);
    expect(isAfter('2024-12-01', '2025-1-1')).toBe(false);
    expect(isAfter('', '2024-05-16')).toBe(true);
    expect(shortDay('2024-05-01')).toBe('2024-5-1');
  });
});

describe('orderChoices', () => {
  it('lists whole-number keys in rising order, then the other keys as received', () => {
    expect(orderChoices({ 12: 'Doce', 7: 'Siete', 3: 'Tres' })?.map((c) => c.id)).toEqual(['3', '7', '12']);
    // 9 comes before 10 because the keys compare as numbers; "b" stays ahead of "a" because other
    // keys are not sorted.
    expect(orderChoices({ b: 'B', 10: 'Diez', a: 'A', 9: 'Nueve' })).toEqual([
      { id: '9', nombre: 'Nueve' },
      { id: '10', nombre: 'Diez' },
      { id: 'b', nombre: 'B' },
      { id: 'a', nombre: 'A' },
    ]);
  });

  it('gives nothing for a value that is not a map, so the caller keeps its choices', () => {
    expect(orderChoices(undefined)).toBeUndefined();
    expect(orderChoices(['x'])).toBeUndefined();
    // An empty map is still a map: it yields an empty list, which differs from the undefined that
    // tells the caller to keep its choices.
    expect(orderChoices({})).toEqual([]);
  });
});

it('the endpoint table holds the paths the pages use', () => {
  expect(statisticsConfig.endpoints.get.control).toBe('/pedidos/estadisticas');
  expect(statisticsConfig.endpoints.post.comunicadosDetalleSucursalUsuario).toBe('/comunicados/detalleusuario');
});
