/*
 * Checks how a download reply becomes the stored visit record, and what of the previous record
 * outlives it. The first cases call `rebuildVisitStore` directly on reply data. The others seed an
 * old record through `setup`, script the reply, run `downloadVisitStore` and read the stored
 * record back. A failed or refused reply must leave the old record alone; an accepted one replaces
 * it, apart from unsent work, whose visits, checklist copies and answers are merged into the new
 * one.
 */
import { KEY, setup, stored, sync, template } from '../../../testing/visit-store-setup';
import { RequestError } from '../request';
import { VisitEntry, VisitaTienda } from '../visit-store.types';
import { VisitDownloadRefused, rebuildVisitStore } from './download';

describe('download and rebuild', () => {
  beforeEach(() => {
    // Only `Date` is faked, so real timers and promises still run while `fechaActualizacion` gets
    // a known value.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-04T12:00:00.000Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('keeps in visitas what is not finished as the number 4, marked in place, templates matched strictly', () => {
    const s = sync();
    const record = rebuildVisitStore(s);
    expect(record.visitas!.map((v) => v.id)).toEqual([100, 102]);
    expect(record.visitas!.every((v) => v.modified === true)).toBe(true);
    expect(record.visitas![0].checklist).toEqual(template(7));
    expect('checklist' in record.visitas![1]).toBe(false); // "7" never matches 7
    // The entry in `visitas` is the same object as in the reply, so `modified` and `checklist` set
    // on it show up in `visitas_respuestas` as well.
    expect(s.visitas_respuestas![0]).toBe(record.visitas![0]);
    // Visit 101 has status 4 and is left out of `visitas`, so its row gains neither `modified` nor
    // `checklist`.
    expect(record.visitas_respuestas![1]).toEqual({
      id: 101,
      visita_id: 101,
      checklist_id: 7,
      sucursal_id: 1,
      estado_id: 4,
    });
    // The reply calls the list `estado_visita` and the record `estados_visita`; the array itself
    // is passed on, not copied.
    expect(record.estados_visita).toBe(s.estado_visita);
    expect(record.fechaActualizacion).toBe('2026-05-04T12:00:00.000Z');
  });

  it('leaves out of the record what the reply lacks, and gives an empty visit list for no visits', () => {
    const record = rebuildVisitStore({ visitas_respuestas: [], sucursales: [] });
    expect(record).toEqual({
      visitas_respuestas: [],
      sucursales: [],
      visitas: [],
      fechaActualizacion: '2026-05-04T12:00:00.000Z',
    });
  });

  // An empty, null or undefined zone still sends the `zona_id` parameter, with nothing after the
  // equals sign.
  it.each([
    [5, '/visita/actualizar3?zona_id=5&tipo=usuario'],
    ['12', '/visita/actualizar3?zona_id=12&tipo=usuario'],
    ['', '/visita/actualizar3?zona_id=&tipo=usuario'],
    [null, '/visita/actualizar3?zona_id=&tipo=usuario'],
    [undefined, '/visita/actualizar3?zona_id=&tipo=usuario'],
  ])('zone %j asks %s on the old base', async (zone, path) => {
    const { service, request, store } = setup({ markers: [{ id: 1 }] });
    request.reply('get', path, { status: 1, data: { sucursales_sin_responder: sync() } });
    const record = await service.downloadVisitStore(zone);
    expect(request.calls).toEqual([{ method: 'get', path, useNewApi: false }]);
    expect(stored(store)).toEqual(record);
    // The old record held markers, but they are not part of what a download carries over.
    expect(record.markers).toBeUndefined();
    // The marks made on the shared entry objects are written out in this list too, not only in
    // `visitas`.
    expect(stored(store).visitas_respuestas![0]).toMatchObject({
      modified: true,
      checklist: { id: 7 },
    });
  });

  it.each([
    ['no sucursales_sin_responder', { status: 1, data: {} }],
    ['no data', { status: 1 }],
    ['a null sucursales_sin_responder', { status: 1, data: { sucursales_sin_responder: null } }],
    ['no body', undefined],
  ])('a reply with %s fails and leaves the stored text untouched', async (_name, reply) => {
    // The old record holds an unsent local visit and an answer, which would be lost if a reply
    // without data were taken as an empty store.
    const text =
      '{"visitas":[{"id":"local-1","visita_id":"local-1","modified":true}],"respuestas":[{"x":1}]}';
    const { service, request, store } = setup(text);
    request.reply('get', /actualizar3/, reply);
    await expect(service.downloadVisitStore(3)).rejects.toBeInstanceOf(VisitDownloadRefused);
    // The raw text is compared rather than the parsed record.
    expect(store.peek(KEY)).toBe(text);
  });

  it('a failed request or a reply the caller refuses leaves the record as it was', async () => {
    const { service, request, store } = setup({ visitas: [] });
    request.fail('get', /actualizar3/);
    await expect(service.downloadVisitStore(3)).rejects.toBeInstanceOf(RequestError);
    // The reply holds complete visit data, so only the caller's check on `code` can turn it down.
    // The error then takes its message from the reply.
    request.reply('get', /actualizar3/, {
      code: 500,
      message: 'Caído',
      data: { sucursales_sin_responder: sync() },
    });
    const refused = service.downloadVisitStore('', (r) => r.code === 200);
    await expect(refused).rejects.toMatchObject({ message: 'Caído' });
    expect(stored(store)).toEqual({ visitas: [] });
  });

  it('carries every unsent answer with its visit and copy; drops what was sent', async () => {
    // This visit exists only on the device and is unsent, so it must come through the download
    // with all its fields.
    const local: VisitEntry = {
      id: 'local-5',
      visita_id: 'local-5',
      checklist_id: 7,
      sucursal_id: 1,
      estado_id: 2,
      modified: true,
    };
    // The entry itself is marked as sent, but a saved answer below still has `modified` true. That
    // answer alone is enough to keep the visit and its copy.
    const sentLocal: VisitEntry = {
      id: 'local-6',
      visita_id: 'local-6',
      checklist_id: 7,
      sucursal_id: 1,
      modified: false,
    };
    // Of the two answers of local-5, the one with `modified` false counts as sent and is dropped.
    // Visit 100 is in the reply as well, so here the stored and downloaded versions compete.
    const { service, request, store } = setup({
      visitas: [{ id: 100, visita_id: 100, modified: true }, local, sentLocal],
      checklist_visita: [
        { id: 7, visita_id: 'local-5' },
        { id: 7, visita_id: 'local-6' },
        { id: 7, visita_id: 100 },
      ],
      respuestas: [
        { visita_id: 'local-5', pregunta_id: 11, modified: true },
        { visita_id: 'local-5', pregunta_id: 12, modified: false },
        { visita_id: 'local-6', pregunta_id: 11, modified: true },
        { visita_id: 100, pregunta_id: 11, modified: true },
      ],
      markers: [{ id: 1 }],
      zonaSeleccionadaVisita: { id: 3 },
    });
    request.reply('get', /actualizar3/, { status: 1, data: { sucursales_sin_responder: sync() } });
    await service.downloadVisitStore(3);
    const record = stored(store);
    // Visit 100 has a saved answer: its stored entry and copy stay, its answer replaces row 900.
    expect(record.visitas!.map((v) => v.id)).toEqual([100, 102, 'local-5', 'local-6']);
    // The match is exact, and the stored entry has no `checklist`. Had the downloaded entry won,
    // it would carry the template and a status.
    expect(record.visitas![0]).toEqual({ id: 100, visita_id: 100, modified: true });
    expect(record.visitas![2]).toEqual(local);
    // Copies keep their stored order, whereas in `visitas` the downloaded visits come first and
    // the local ones follow.
    expect(record.checklist_visita!.map((c) => c.visita_id)).toEqual(['local-5', 'local-6', 100]);
    expect(record.respuestas).toEqual([
      { visita_id: 'local-5', pregunta_id: 11, modified: true },
      { visita_id: 'local-6', pregunta_id: 11, modified: true },
      { visita_id: 100, pregunta_id: 11, modified: true },
    ]);
    expect(record.markers).toBeUndefined();
    expect(record.zonaSeleccionadaVisita).toBeUndefined();
  });
});

describe('what a download carries', () => {
  // The downloaded answer row expected to remain unless a saved answer takes its place.
  const row900 = {
    id: 900,
    visita_id: 100,
    ambito_id: 1,
    pregunta_id: 11,
    tipo_id: 1,
    no_aplica: 0,
  };
  // Has the same visit, ámbito, question and type as row 900, so it counts as the same answer and
  // replaces it.
  const saved = { visita_id: 100, ambito_id: 1, pregunta_id: 11, tipo_id: 1, modified: true };
  const copy100 = { id: 7, visita_id: 100, estado_id: 2 };
  // Each row gives the old record and what must be stored after the same download. Visit 100
  // arrives with status 2, so a stored status of 3 or 1 shows in `estado100` which entry survived.
  // In the row about ids that run together, visit 100 with question 11 and visit 10 with question
  // '011' both join to "10011", so the ids must be compared apart. Visit 101 is finished and left
  // out by the rebuild, but its unsent entry with a copy brings it back at the end.
  it.each([
    [
      'a local visit, with its copy and saved answer',
      {
        visitas: [{ id: 'local-1', visita_id: 'local-1', estado_id: 1, modified: true }],
        checklist_visita: [{ id: 7, visita_id: 'local-1' }],
        respuestas: [{ visita_id: 'local-1', pregunta_id: 12, modified: true }],
      },
      {
        visitas: [100, 102, 'local-1'],
        copies: ['local-1'],
        respuestas: [row900, { visita_id: 'local-1', pregunta_id: 12, modified: true }],
      },
    ],
    [
      'a downloaded visit with a saved answer: its downloaded row gives way',
      {
        visitas: [{ id: 100, visita_id: 100, estado_id: 3, modified: true }],
        checklist_visita: [copy100],
        respuestas: [saved],
      },
      { visitas: [100, 102], estado100: 3, copies: [100], respuestas: [saved] },
    ],
    [
      'a saved answer with text ids replaces the downloaded row of the same values',
      {
        visitas: [{ id: 100, visita_id: 100, estado_id: 3, modified: true }],
        checklist_visita: [copy100],
        respuestas: [{ ...saved, visita_id: '100', pregunta_id: '11' }],
      },
      {
        visitas: [100, 102],
        estado100: 3,
        copies: [100],
        respuestas: [{ ...saved, visita_id: '100', pregunta_id: '11' }],
      },
    ],
    [
      'a saved answer of another visit and question, whose ids run together the same, replaces nothing',
      {
        visitas: [{ id: 100, visita_id: 100, estado_id: 3, modified: true }],
        checklist_visita: [copy100],
        respuestas: [{ ...saved, visita_id: 10, pregunta_id: '011' }],
      },
      {
        visitas: [100, 102],
        estado100: 3,
        copies: [100],
        respuestas: [row900, { ...saved, visita_id: 10, pregunta_id: '011' }],
      },
    ],
    [
      'a downloaded visit opened without answers keeps its copy and entry',
      {
        visitas: [{ id: 100, visita_id: 100, estado_id: 1, modified: true }],
        checklist_visita: [copy100],
      },
      { visitas: [100, 102], estado100: 1, copies: [100], respuestas: [row900] },
    ],
    [
      'a finished downloaded visit opened on the phone is added back',
      {
        visitas: [{ id: 101, visita_id: 101, estado_id: 4, modified: true }],
        checklist_visita: [{ id: 7, visita_id: 101, send: true }],
      },
      { visitas: [100, 102, 101], copies: [101], respuestas: [row900] },
    ],
    [
      'a downloaded visit never opened is replaced',
      { visitas: [{ id: 100, visita_id: 100, estado_id: 3, modified: true }] },
      { visitas: [100, 102], estado100: 2, copies: undefined, respuestas: [row900] },
    ],
    [
      'a visit already sent is dropped with its copy',
      {
        visitas: [{ id: 100, visita_id: 100, estado_id: 3, modified: false }],
        checklist_visita: [copy100],
        respuestas: [{ ...saved, modified: false }],
      },
      { visitas: [100, 102], estado100: 2, copies: undefined, respuestas: [row900] },
    ],
  ])('%s', async (_name, before, after) => {
    const { service, request, store } = setup(before as VisitaTienda);
    request.reply('get', /actualizar3/, { status: 1, data: { sucursales_sin_responder: sync() } });
    await service.downloadVisitStore(3);
    const record = stored(store);
    expect(record.visitas!.map((v) => v.id)).toEqual(after.visitas);
    // Only the rows that name a status for visit 100 are checked for it.
    if ('estado100' in after) expect(record.visitas![0].estado_id).toBe(after.estado100);
    // When no copy is carried the record has no `checklist_visita` at all, which is why those rows
    // expect undefined and not an empty list.
    expect(record.checklist_visita?.map((c) => c.visita_id)).toEqual(after.copies);
    expect(record.respuestas).toEqual(after.respuestas);
  });
});
