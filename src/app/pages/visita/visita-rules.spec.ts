/*
 * Runs the visit pages' pure helpers on hand-built values, with no component or store. The
 * unsent-visit cases share one record, built afresh by a function, and compare both the rows and
 * the count taken from it. The zone, office and text cases are tables whose rows hold the input
 * and the expected result. Ids appear both as numbers and as texts, because the helpers under test
 * treat the two forms as different keys.
 */
import { VisitaTienda } from '../../services/visit-store.types';
import {
  chooseZone,
  downloadFailureText,
  officesOfZone,
  remainingText,
  rowChecklistId,
  unsentVisits,
} from './visita-rules';

/**
 * The first two visits name their office and checklist in the other form than the lists hold: 8
 * against '8', '1' against 1. They are found only because the lookup tries the id as a text and
 * then as a number.
 */
const record = (): VisitaTienda => ({
  sucursales: [
    { id: 1, nombre: 'Centro', zona_id: 1 },
    { id: '2', nombre: 'Norte', zona_id: '1' },
  ],
  checklist_visita: [
    { id: 7, nombre: 'Auditoría', visita_id: 'local-1' },
    { id: '8', nombre: 'Precios', visita_id: 50 },
  ],
  visitas: [
    // finished, copy "7"→7 by number, office "1"→1 by number: counted
    {
      id: 'local-1',
      visita_id: 'local-1',
      checklist_id: '7',
      sucursal_id: '1',
      estado_id: 4,
      modified: true,
    },
    // finished as a text: listed, not counted
    { id: 50, visita_id: 50, checklist_id: 8, sucursal_id: 2, estado_id: '4', modified: true },
    // finished without a copy: listed with its own checklist, not counted
    {
      id: 51,
      visita_id: 51,
      checklist_id: 9,
      sucursal_id: 1,
      estado_id: 4,
      modified: true,
      checklist: { id: 9, nombre: 'Propio' },
    },
    // office not in the record: not listed
    { id: 52, visita_id: 52, checklist_id: 7, sucursal_id: 99, estado_id: 4, modified: true },
    // not marked: not listed
    { id: 53, visita_id: 53, checklist_id: 7, sucursal_id: 1, estado_id: 4, modified: false },
    // without copy or checklist: an empty checklist, reopened by its own checklist id
    { id: 54, visita_id: 54, checklist_id: 10, sucursal_id: 1, estado_id: 2, modified: true },
  ],
});

describe('unsentVisits', () => {
  it('lists the marked visits of offices in the record and counts the finished ones with a copy', () => {
    const { rows, totalToSend } = unsentVisits(record());
    expect(rows.map((r) => [r.visita_id, r.sucursal_nombre, r.checklist.nombre])).toEqual([
      ['local-1', 'Centro', 'Auditoría'],
      [50, 'Norte', 'Precios'],
      [51, 'Centro', 'Propio'],
      [54, 'Centro', undefined],
    ]);
    expect(totalToSend).toBe(1);
    // The copy's id wins over the entry's: the first row gives 7 although its visit says '7'. The
    // last row's checklist is empty, so it falls back to the entry's 10.
    expect(rows.map(rowChecklistId)).toEqual([7, '8', 9, 10]);
  });

  // A number or null cannot be looped over, so a list of the wrong type has to be replaced by an
  // empty one before the loop, or the whole page would fail on it.
  it.each([
    ['an empty record', {}],
    ['lists that are not lists', { visitas: 'x', sucursales: 3, checklist_visita: null }],
    ['entries that are not records', { visitas: [null, 4], sucursales: [null, { id: 1 }] }],
  ])('gives nothing for %s', (_name, r) => {
    expect(unsentVisits(r as unknown as VisitaTienda)).toEqual({ rows: [], totalToSend: 0 });
  });
});

describe('zones', () => {
  const zones = [
    { id: 1, nombre: 'Norte' },
    { id: 2, nombre: 'Sur' },
  ];
  // Each row gives the user's zones, the record and the expected choice. An empty user list is
  // still a list, so the record's zones replace only a missing one.
  it.each([
    ['no zones anywhere', undefined, {}, { kind: 'none' }],
    ['an empty list', [], { zonas: zones }, { kind: 'empty' }],
    [
      'the record’s zones when the user has none',
      undefined,
      { zonas: [zones[1]] },
      { kind: 'zones', zonas: [zones[1]], selected: zones[1] },
    ],
    [
      'one zone, selected',
      [zones[0]],
      {},
      { kind: 'zones', zonas: [zones[0]], selected: zones[0] },
    ],
    [
      'several, the stored choice strictly by id, with the record’s time',
      zones,
      { zonaSeleccionadaVisita: { id: 2 }, fechaActualizacion: '2024-03-05T10:00:00.000Z' },
      { kind: 'zones', zonas: zones, selected: zones[1], lastUpdate: '2024-03-05T10:00:00.000Z' },
    ],
    [
      'several, a stored choice of another form selects nothing',
      zones,
      { zonaSeleccionadaVisita: { id: '2' } },
      { kind: 'zones', zonas: zones, selected: undefined },
    ],
  ])('%s', (_name, zonas, r, expected) => {
    expect(chooseZone(zonas, r as VisitaTienda, undefined)).toEqual(expected);
  });

  const offices = [
    { id: 1, zona_id: 1 },
    { id: 2, zona_id: '1' },
    { id: 3, zona_id: '2' },
    { id: 4, zona_id: 'a' },
  ];
  // Zone 1 leaves out office 2, whose '1' is a text, because the number pass already found office
  // 1. Zone 2 matches no number, so the text pass finds office 3.
  it.each([
    [1, [1]],
    ['1', [1]],
    [2, [3]],
    ['a', [4]],
    [5, []],
  ])('zone %j keeps the offices %j (as a number first, then as a text)', (id, ids) => {
    expect(officesOfZone(offices, { id }).map((o) => o.id)).toEqual(ids);
  });
});

describe('texts', () => {
  it.each([
    [1, 'Hemos enviado tus checklists, pero aún queda 1 sin finalizar.'],
    [3, 'Hemos enviado tus checklists, pero aún quedan 3 sin finalizar.'],
  ])('%i unfinished: %s', (n, text) => expect(remainingText(n)).toBe(text));

  // The refused write has an empty message, so showing the failure's own text would give a blank
  // toast.
  it.each([
    ['a refused write of the full store', new DOMException('', 'QuotaExceededError'), 'Ocurrió un error, por favor intente mas tarde'],
    ['a request failure with its message', { message: 'Sin conexión' }, 'Sin conexión'],
    ['a failure without a message', undefined, undefined],
  ])('a failed download, %s, shows %j', (_label, failure, text) => {
    expect(downloadFailureText(failure)).toBe(text);
  });
});
