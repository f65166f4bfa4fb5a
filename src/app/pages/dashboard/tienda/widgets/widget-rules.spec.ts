/*
 * Pins down the rule functions behind the dashboard widgets by calling them directly, without
 * rendering a component. The date rules run once in every test time zone, because a day must not
 * shift with the device's zone; the others need a single run. Most cases are tables of input and
 * expected result, and they centre on the values where null, 0, '' and numeric text must be told
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone, TEST_ZONES } from '../../../../../testing/time-zone';
import {
  campaignFilled,
  checklistLook,
  comparatorFigures,
  fileList,
  incidentClass,
  incidentDay,
  kpiColumns,
  listVariant,
  orDash,
  shipmentClass,
  showsCount,
  slashDay,
  taskEnd,
  truthyVariant,
} from './widget-rules';

describe('widget dates', () => {
  for (const zone of TEST_ZONES) {
    describe(zone, () => {
      inTimeZone(zone);
      // The middle item is a function so that the rule runs inside the test; a plain value would
      // be worked out while the table is built, before any test has started. In the Date case
      // month 2 is March, as JavaScript counts months from 0.
      it.each<[string, () => string, string]>([
        ['incident, day first', () => incidentDay('05-03-2021 14:30:00'), '05/03/2021'],
        ['incident without time', () => incidentDay('28-12-2020'), '28/12/2020'],
        ['incident already a date', () => incidentDay(new Date(2021, 2, 5)), '05/03/2021'],
        ['incident without created', () => incidentDay(undefined), 'Sin fecha'],
        ['incident with an empty created', () => incidentDay(''), 'Sin fecha'],
        ['incident unreadable', () => incidentDay('32-13-2020'), 'Sin fecha'],
        ['shipment day', () => slashDay('2021-03-01'), '01/03/2021'],
        ['shipment null', () => slashDay(null), ''],
        ['shipment unreadable', () => slashDay('pronto'), ''],
        ['task end time', () => taskEnd('2024-05-01 18:30:00'), 'Finaliza:18:30 hrs.'],
        ['task without end', () => taskEnd(undefined), 'Finaliza: hrs.'],
        ['task unreadable end', () => taskEnd('mañana'), 'Finaliza: hrs.'],
      ])('%s', (_, shown, expected) => expect(shown()).toBe(expected));
    });
  }
});

describe('widget presence and fallbacks', () => {
  it('campaigns and communications: 0 is shown, "--" only for missing, null and ""', () => {
    // Passing the rule straight to map also hands it the index and the array, so an optional
    // second parameter added to one of these rules would receive the index here.
    expect([0, 6.1, '7', null, undefined, ''].map(orDash)).toEqual([0, 6.1, '7', '--', '--', '--']);
    expect([3, 0, undefined, null, ''].map(showsCount)).toEqual([true, false, false, false, false]);
    expect([{}, [1], [], null, undefined].map(campaignFilled)).toEqual([true, true, false, false, false]);
  });

  it('variants: data, empty for a missing one, nothing for false, 0 or ""', () => {
    // An empty list is truthy in JavaScript and therefore 'data', unlike in the campaign rule
    // above, where it counts as not filled.
    expect([{}, [], null, undefined, false, 0, ''].map(truthyVariant)).toEqual(['data', 'data', 'empty', 'empty', undefined, undefined, undefined]);
    // Here the list itself matters: a record gives 'bare', for which the list frame draws title
    // and button without an empty text.
    expect([[], [{}], null, undefined, { a: 1 }, false, 0, ''].map(listVariant)).toEqual([
      'list', 'list', 'empty', 'empty', 'bare', undefined, undefined, undefined,
    ]);
  });

  // The state id works as number or text. The inactive case has state 4, which would be 'calm' if
  // active, and proves that inactivity wins and leaves no colour. toEqual ignores keys set to
  // undefined, so it does not tell those from absent keys.
  it.each<[unknown, { color?: string; card?: string }]>([
    [{ activo: true, estado_id: 1 }, { color: 'dark', card: 'tarjeta-dark' }],
    [{ activo: true, estado_id: '2' }, { color: 'energized', card: 'tarjeta-energized' }],
    [{ activo: true, estado_id: 3 }, { color: 'balanced', card: 'tarjeta-balanced' }],
    [{ activo: true, estado_id: '4' }, { color: 'calm', card: 'tarjeta-calm' }],
    [{ activo: true, estado_id: 7 }, {}],
    [{ activo: false, estado_id: 4 }, { card: 'tarjeta-assertive' }],
  ])('checklist %j looks %j', (entry, look) => expect(checklistLook(entry)).toEqual(look));

  // A numeric text is accepted but not converted, so '40' comes back as '40'. In the last four
  // cases the grade of 6 is dropped because the share is not above 0 or is no number.
  it.each<[unknown, [unknown, unknown]]>([
    [{ promedio_enviados: 72.5, promedio_nota: 6.1 }, [72.5, 6.1]],
    [{ promedio_enviados: '40', promedio_nota: 5 }, ['40', 5]],
    [{ promedio_enviados: 0, promedio_nota: 6 }, [0, 'N/A']],
    [{ promedio_enviados: -3, promedio_nota: 6 }, [0, 'N/A']],
    [{ promedio_enviados: 'n/a', promedio_nota: 6 }, [0, 'N/A']],
    [{ promedio_nota: 6 }, [0, 'N/A']],
  ])('comparator %j shows %j', (data, figures) => expect(comparatorFigures(data)).toEqual(figures));

  it('files: the first variant for a list that counts as true (an empty one too)', () => {
    expect(fileList({ archivos: [{ nombre: 'a' }] })).toEqual([{ nombre: 'a' }]);
    // The empty list must stay a list: the file widget compares with undefined to choose the title
    // it sends and the line under it.
    expect(fileList({ archivos: [] })).toEqual([]);
    expect([{ archivos: null }, {}, null, undefined, { archivos: 0 }].map(fileList)).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  // Columns exist for three combinations only: all three figures, zone with country, and country
  // alone. The number 0 counts as absent while the text '0' counts as present, so the third case
  // loses its branch column and the fourth keeps it. A branch without a zone, or a zone without a
  // country, gives undefined.
  it.each<[unknown, unknown]>([
    [{ sucursal: 87, zona: 90, pais: 92 }, ['Tienda', 'Zona', 'País']],
    [{ sucursal: null, zona: 90, pais: 92 }, ['Zona', 'País']],
    [{ sucursal: 0, zona: 90, pais: 92 }, ['Zona', 'País']],
    [{ sucursal: '0', zona: 90, pais: 92 }, ['Tienda', 'Zona', 'País']],
    [{ pais: '92%' }, ['País']],
    [{}, 'none'],
    [{ sucursal: 87, pais: 92 }, undefined],
    [{ zona: 90 }, undefined],
  ])('KPI %j gives %j', (data, expected) => {
    const columns = kpiColumns(data);
    // Only captions and their order are compared; 'none' and undefined are passed through to be
    // compared as they are.
    expect(Array.isArray(columns) ? columns.map((c) => c.caption) : columns).toEqual(expected);
  });

  it('incident and shipment state classes', () => {
    // Numbers and numeric text must lead to the same class, hence 9 beside '9'.
    expect([9, '9', 3, 1, '2', 4, undefined].map(incidentClass)).toEqual([
      'tarjeta-assertive', 'tarjeta-assertive', 'tarjeta-balanced', 'tarjeta-energized', 'tarjeta-energized', undefined, undefined,
    ]);
    // The lower-case 'recibido' guards the exact match on the state's text.
    expect(['Pendiente', 'Recibido', 'Recibido parcialmente', 'recibido', ''].map(shipmentClass)).toEqual([
      'tarjeta-assertive', 'tarjeta-balanced', 'tarjeta-energized', undefined, undefined,
    ]);
  });
});
