import { describe, expect, it } from 'vitest';
import {
  LEVEL_COLORS,
  formatAmount,
  gaugeQuery,
  getChargeAndSession,
  kpiDate,
  kpiIcon,
  kpiLevel,
  kpiQueryParams,
  levelColor,
  rankingQuery,
  weeklyQuery,
} from './kpi';

describe('kpiLevel', () => {
  // The bounds are 98 and 100, the lower one included in each case: 99.5 is still a zone and 100
  // is the country. Numeric text is converted first, while 'x' and an object end as a branch
  // office.
  it.each([
    [undefined, 'sucursal'],
    [null, 'sucursal'],
    ['', 'sucursal'],
    [0, 'sucursal'],
    [97, 'sucursal'],
    [98, 'zona'],
    ['99', 'zona'],
    [99.5, 'zona'],
    [100, 'pais'],
    [120, 'pais'],
    ['x', 'sucursal'],
    [{}, 'sucursal'],
  ])('%j → %s', (jerarquia, level) => {
    expect(kpiLevel(jerarquia)).toBe(level);
  });

  // The last case rejects on purpose: the helper must turn a failed read into null instead of
  // passing the rejection on.
  it('reads the stored user, and gives none without a session or a user', async () => {
    const user = { id: 1, jerarquia: '99' };
    expect(
      await getChargeAndSession({ getSession: async () => ({ sessionid: 's', usuario: user }) }),
    ).toEqual({
      charge: 'zona',
      session: user,
    });
    expect(await getChargeAndSession({ getSession: async () => ({ sessionid: 's' }) })).toBeNull();
    expect(await getChargeAndSession({ getSession: () => Promise.reject(undefined) })).toBeNull();
  });

  it('colours a series by level, any other value as the country', () => {
    expect([levelColor('sucursal'), levelColor('zona'), levelColor('otro')]).toEqual([
      LEVEL_COLORS.sucursal,
      '#E52F1C',
      '#FDBF42',
    ]);
  });
});

describe('KPI queries', () => {
  // The country row returns before its id is looked at, and 'a&b' shows that values are encoded so
  // they cannot split the query.
  it.each([
    [{ charge: 'zona', request_id: 7 }, '?tipo=zona&dataId=7'],
    [{ charge: 'sucursal', request_id: 1203 }, '?tipo=sucursal&dataId=1203'],
    [{ charge: 'pais', request_id: null }, ''],
    [{ charge: 'sucursal', request_id: 'a&b' }, '?tipo=sucursal&dataId=a%26b'],
  ] as const)('dashboard %j', (form, text) => {
    expect(kpiQueryParams(form)).toBe(text);
  });

  // The first level takes the branch id and ignores the last argument. The 'End' row passes 10 and
  // '11' to prove that the lower levels use the last one.
  it.each([
    ['Divisiones', 10, {}, 0, '?tipo=sucursal&dataId=10&indicadorId=1'],
    ['Departamentos', 10, { id: 3 }, 10, '?areaId=3&dataId=10'],
    ['End', 10, { id: 'x y' }, '11', '?areaId=x%20y&dataId=11'],
  ])('gauge at %s', (level, branch, div, sucId, text) => {
    expect(gaugeQuery(level, branch, div, sucId)).toBe(text);
  });

  // `flag` and `flagId` appear together or not at all; a filter value of 0 counts as no filter, as
  // the last row shows.
  it.each([
    ['sucursal', { request_id: 10, type: null, value: null }, '?tipo=sucursal&dataId=10'],
    [
      'zona',
      { request_id: 1, type: 'categoria', value: 2 },
      '?tipo=zona&dataId=1&flag=categoria&flagId=2',
    ],
    ['pais', { request_id: null, type: null, value: null }, '?tipo=pais'],
    [
      'pais',
      { request_id: null, type: 'indicador', value: 31 },
      '?tipo=pais&flag=indicador&flagId=31',
    ],
    ['sucursal', { request_id: 10, type: 'categoria', value: 0 }, '?tipo=sucursal&dataId=10'],
  ] as const)('ranking %s %j', (charge, form, text) => {
    expect(rankingQuery(charge, form)).toBe(text);
  });

  // The zone, 12, is added for a chain only. An id of 0 or undefined yields an empty query, even
  // with a zone present.
  it.each([
    [{ consulta_id: 4, tipo: 'cadena' }, 12, '?dataId=4&tipo=cadena&zonaId=12'],
    [{ consulta_id: 12, tipo: 'zona' }, 12, '?dataId=12&tipo=zona'],
    [{ consulta_id: 101, tipo: 'sucursal' }, 12, '?dataId=101&tipo=sucursal'],
    [{ consulta_id: 0, tipo: 'cadena' }, 12, ''],
    [{ consulta_id: undefined, tipo: 'zona' }, 12, ''],
  ])('weekly %j', (form, zone, text) => {
    expect(weeklyQuery(form, zone)).toBe(text);
  });
});

describe('KPI display helpers', () => {
  // 'constructor' is inherited by every plain object, so this row fails if the own-property check
  // is swapped for a simple lookup.
  it.each([
    ['ios-cash', 'cash'],
    ['md-trophy', 'trophy'],
    ['trophy', 'trophy'],
    ['', 'radio-button-off-outline'],
    [undefined, 'radio-button-off-outline'],
    ['../../evil', 'radio-button-off-outline'],
    ['constructor', 'radio-button-off-outline'],
    ['https://x.test/i.svg', 'radio-button-off-outline'],
  ])('icon %j → %s', (icono, name) => {
    expect(kpiIcon(icono)).toBe(name);
  });

  // Single-digit parts are padded, and a number is refused even when its digits look like a date.
  it.each([
    ['2024-05-31', false, '31-05-2024'],
    ['2024-05-31 14:05:00', true, '31-05-2024 14:05'],
    ['2024-5-3', false, '03-05-2024'],
    ['no es fecha', false, ''],
    [null, true, ''],
    [20240531, false, ''],
  ])('date %j', (value, withTime, text) => {
    expect(kpiDate(value, withTime)).toBe(text);
  });

  // Text input uses "." as its decimal mark and comes out with ",". The fourth decimal is rounded
  // away: 1234567.8916 ends in ",892".
  it.each([
    [1234, '1.234'],
    [1234567.8916, '1.234.567,892'],
    ['1234.57', '1.234,57'],
    [0, '0'],
    ['abc', ''],
    [null, ''],
  ])('amount %j → %s', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });
});
