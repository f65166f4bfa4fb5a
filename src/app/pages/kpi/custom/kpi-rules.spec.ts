/*
 * Checks the plain functions behind the KPI pages: the ones that turn reply values into figures
 * and headings, filters into query strings, and records into chart tables. No Angular test bed is
 * needed, since the functions take their data as arguments. Much of the input is sparse or
 * malformed, because the rules differ on whether a missing value, the number 0 and the text "0"
 * count as a figure. The attach functions change the indicators they are given, so their tests
 * look at the array after the calls.
 */
import { describe, expect, it } from 'vitest';
import { areaFigure, areaSideFigure, areaTileFigure, currentFigure, indicatorIsRed, levelHeading } from './kpi-rules';
import { areaHistoryChart, dashboardChart, figureUnit, historyOfArea, indicatorChart, readFigure } from './dunmore/dunmore-rules';
import { HalvanIndicator, attachDetails, attachHistories, halvanQuery, historyChart } from './halvan/halvan-rules';
import { areaDetailQuery } from './dunmore/area-detail-dunmore';

describe('tile and figure rules', () => {
  // Only the number 0 counts as no figure; the text "0" passes the strict comparison and shows
  // "0%". The value goes into the text unconverted, so 87.5 keeps its point and "87,5" its comma.
  it.each([
    [0, '--'],
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
    [87.5, '87.5%'],
    ['87,5', '87,5%'],
    ['0', '0%'],
  ])('area tile figure %j shows %j', (value, text) => {
    expect(areaTileFigure({ ponderado_zona: value }, 'zona')?.text).toBe(text);
  });

  it('the area tile picks its level, in bold at the branch level, and shows nothing at another', () => {
    const area = { ponderado_sucursal: 1, ponderado_zona: 2, ponderado_pais: 3 };
    expect(areaTileFigure(area, 'sucursal')).toEqual({ text: '1%', bold: true });
    expect(areaTileFigure(area, 'zona')).toEqual({ text: '2%', bold: false });
    expect(areaTileFigure(area, 'pais')).toEqual({ text: '3%', bold: false });
    // Null, not "--", tells an unknown level apart from a known level that has no figure.
    expect(areaTileFigure(area, 'otro')).toBeNull();
  });

  // The comparison is strict, so 50 against 50 is not red. The empty text and false need their own
  // guard: Number() makes both 0, which would fall below 50 and turn the indicator red.
  it.each([
    [49, 50, true],
    [50, 50, false],
    [0, 50, true],
    [40, 0, false],
    [40, null, false],
    ['', 50, false],
    [undefined, 50, false],
    [false, 50, false],
  ])('cumplimiento2 %j under rojo %j is red: %j', (value, rojo, red) => {
    expect(indicatorIsRed(value, rojo)).toBe(red);
  });

  // A 0 at the asked level is not replaced by another level's figure: the branch shows no
  // information although the zone has 4.
  it.each([
    [{ pais: 80 }, 'pais', '80%'],
    [{ sucursal: 0, zona: 4 }, 'sucursal', 'Sin información'],
    [{ zona: '' }, 'zona', 'Sin información'],
    [{}, 'zona', 'Sin información'],
  ] as const)('the current figure of %j at %s is %j', (figures, charge, text) => {
    expect(currentFigure(figures, charge)).toBe(text);
  });

  // Here 0 is a real figure, unlike on the area tile. A missing value gives null beside the main
  // "--", so no "--%" can appear.
  it.each([
    [97.5, '97,5', '97,5%'],
    [100, '100', '100%'],
    [0, '0', '0%'],
    [null, '--', null],
    ['', '--', null],
  ])('area figure %j is %j, beside it %j', (value, main, side) => {
    expect(areaFigure(value)).toBe(main);
    expect(areaSideFigure(value)).toBe(side);
  });

  // Every level other than country and branch takes the "Zona" prefix, the unknown "otro"
  // included. Without a name the zone level still shows the prefix, while the country level is
  // left empty.
  it.each([
    ['zona', 'Norte', 'Zona Norte'],
    ['zona', 'Zona Norte', 'Zona Norte'],
    ['zona', null, 'Zona'],
    ['sucursal', 'Centro', 'Centro'],
    ['pais', undefined, ''],
    ['otro', 'X', 'Zona X'],
  ])('the level heading at %s of %j is %j', (charge, name, text) => {
    expect(levelHeading(charge, name)).toBe(text);
  });
});

describe('first edition records', () => {
  // A point groups thousands and a comma marks decimals, so "12.5%" reads as 125 and "-12,5%" as
  // -12.5. "MM" wins over "%" when a text has both, and a text without digits gives null instead
  // of 0.
  it.each([
    ['MM$ 1.234,5', 'MM$', 1234.5],
    ['95,3%', '%', 95.3],
    ['$ 12.345.678', '$', 12345678],
    ['12.5%', '%', 125],
    ['-12,5%', '%', -12.5],
    ['MM 3%', 'MM$', 3],
    ['sin cifra', 'Unidades', null],
  ])('%j reads as %s %j', (text, unit, value) => {
    expect(figureUnit(text)).toBe(unit);
    expect(readFigure(text)).toBe(value);
  });

  it('the indicator chart leaves out rows of 0 or without a number, and reads no target without a real text', () => {
    // Strips the chart down to label and value pairs, leaving the formatted cell text out of the
    // comparison.
    const rows = (valores: Record<string, unknown> | undefined) =>
      indicatorChart(valores, 'sucursal').dataTable.rows.map((r) => r.c.map((c) => c.v));
    expect(rows({ acumulado: '0', meta: '100' })).toEqual([['Meta', 100]]);
    // The target is the number 100 here and gives no row, whereas the text "100" above does.
    expect(rows({ acumulado: '95,3%', meta: 100 })).toEqual([['Real', 95.3]]);
    // Without an accumulated figure the target is dropped too. An accumulated "0" loses only its
    // own row, as the first case shows.
    expect(rows({ meta: '100' })).toEqual([]);
    expect(rows(undefined)).toEqual([]);
    expect(indicatorChart({ meta: '100' }, 'pais').options['vAxis']).toMatchObject({ title: 'Unidades' });
    expect(
      ['sucursal', 'zona', 'pais'].map(
        (charge) => (indicatorChart({}, charge).options['series'] as any)[0].color,
      ),
    ).toEqual(['#142421', '#E52F1C', '#FDBF42']);
    expect(indicatorChart({ acumulado: '5', meta: '7' }, 'zona').dataTable.rows[1].c[1].f).toBe('7');
  });

  it('the dashboard chart counts a missing or "undefined" series as 0, and needs the cabeceras', () => {
    // The flags decide which series appear in the legend, not which columns exist: the country
    // column stays in the rows below, filled with "0%".
    const areas = { indicadores: { cabeceras: { ponderado_sucursal: true, ponderado_zona: true, ponderado_pais: false } } };
    const chart = dashboardChart({ categorias: ['Ene', 'Feb'], sucursal: { valores: [1, 2] }, zona: 'undefined' }, areas)!;
    // Category cells carry no formatted text, so the comparison falls back to their raw value.
    expect(chart.dataTable.rows.map((r) => r.c.map((c) => c.f ?? c.v))).toEqual([
      ['Ene', '1%', '0%', '0%'],
      ['Feb', '2%', '0%', '0%'],
    ]);
    expect((chart.options['series'] as any)[2]).toEqual({ color: '#FDBF42', visibleInLegend: false });
    expect(dashboardChart({ categorias: ['Ene'] }, { indicadores: { valores: [] } })).toBeNull();
    expect(dashboardChart(null, areas)).toBeNull();
    // Categories that are not a list still give a chart, only without rows; null is kept for
    // missing history or headers.
    expect(dashboardChart({ categorias: 'x' as never }, areas)!.dataTable.rows).toEqual([]);
  });

  it('the area history chart takes the area by id, and is none without categories or values', () => {
    // The history is keyed by text while the area id is a number; property lookup turns 3 into
    // "3", so the two meet.
    const history = { categorias: ['Ene', 'Feb'], datos: { '3': { valores: [90.5, 80] } } };
    const entry = historyOfArea(history, 3);
    expect(areaHistoryChart(history, entry, 'zona')!.dataTable.rows.map((r) => r.c[1].f)).toEqual(['90.5%', '80%']);
    expect(historyOfArea(history, 4)).toBeNull();
    expect(historyOfArea({ categorias: [] }, 3)).toBeNull();
    expect(areaHistoryChart({ datos: {} }, entry, 'zona')).toBeNull();
    expect(areaHistoryChart(history, {}, 'zona')).toBeNull();
    // An empty category list gives an empty chart, while an absent one gives null.
    expect(areaHistoryChart({ categorias: [] }, entry, 'zona')!.dataTable.rows).toEqual([]);
  });

  // The type and id are sent together or not at all: a null id drops both, even when a level is
  // set. With no period either, the result is empty, without a lone "?".
  it.each([
    [{ charge: 'zona', request_id: 12, period: '2024-05-31' }, '?tipo=zona&dataId=12&fecha=2024-05-31'],
    [{ charge: 'sucursal', request_id: 1203 }, '?tipo=sucursal&dataId=1203'],
    [{ charge: 'pais', request_id: null, period: '2024-05-31' }, '?fecha=2024-05-31'],
    [{ charge: 'pais', request_id: null }, ''],
  ] as const)('the area detail query of %j is %j', (filters, text) => {
    expect(areaDetailQuery({ ...filters })).toBe(text);
  });
});

describe('orlent records', () => {
  // Unlike the area detail query, the level is sent even when the id is null. The id is
  // percent-encoded, so "a b" becomes "a%20b".
  it.each([
    [{ charge: 'pais', request_id: null }, '?tipo=pais'],
    [{ charge: 'zona', request_id: 7 }, '?tipo=zona&dataId=7'],
    [{ charge: 'sucursal', request_id: 'a b' }, '?tipo=sucursal&dataId=a%20b'],
  ] as const)('the query of %j is %j', (filters, text) => {
    expect(halvanQuery(filters)).toBe(text);
  });

  it('attaches day figures and histories by id of the same type, with the table captions', () => {
    // The third id is a text on purpose: the number 33 in both replies must not match it, just as
    // the text "31" must not match the first indicator.
    const indicators: HalvanIndicator[] = [{ id: 31 }, { id: 32 }, { id: '33' }];
    const top = { nombre_dia: 'Hoy' };
    attachDetails(
      { indicadores: { top, datos: [{ id: '31', valores: {} }, { id: 31, valores: { dia: 5 } }, { id: 33 }] } },
      indicators,
    );
    attachHistories({ data: [{ id: 32, titulo: 'B' }, { id: 32, titulo: 'C' }, { id: 33 }] }, indicators);
    expect(indicators[0].detail).toEqual({ id: 31, valores: { dia: 5 }, top });
    // Two histories share id 32, and the first one wins.
    expect(indicators[1].historical?.titulo).toBe('B');
    expect(indicators[2]).toEqual({ id: '33' });
    const untouched: HalvanIndicator[] = [{ id: 1 }];
    attachDetails({ indicadores: { datos: 'x' } }, untouched);
    attachHistories({ data: [] }, untouched);
    attachHistories(null, untouched);
    expect(untouched).toEqual([{ id: 1 }]);
  });

  // The labels set the row count, so the fourth value has no row and is dropped. The axis text
  // serves both as the first column's label and as the unit after a value, which makes 1 read
  // "1%".
  it('the history chart: 3 labels × 4 values give 3 rows; nothing to chart gives none', () => {
    const chart = historyChart({ eje_y: '%', indicadores: ['a', 'b', 'c'], data: [{ nombre: 'S', color: '#1', valores: [1, 2, 3, 4] }] })!;
    expect(chart.dataTable.rows).toHaveLength(3);
    expect(chart.dataTable.cols[0]).toEqual({ id: -1, label: '%', type: 'string' });
    expect(chart.dataTable.rows[0].c[1]).toEqual({ v: 1, f: '1%' });
    expect(historyChart({ indicadores: ['a'], data: [{ valores: [5] }] })!.dataTable.rows[0].c[1].f).toBe('5');
    for (const history of [
      null,
      { indicadores: [], data: [{ valores: [1] }] },
      { indicadores: ['a'], data: [] },
      { indicadores: ['a'], data: [{ nombre: 'S' }] },
      { indicadores: 'a', data: [{ valores: [1] }] },
    ]) {
      expect(historyChart(history as never)).toBeNull();
    }
  });
});
