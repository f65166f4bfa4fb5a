/*
 * Runs the answering operations through the visit store service: a test seeds a record with
 * `setup`, calls the service, and reads the outcome back from the store, parsed with `stored` or
 * as raw text with `store.peek`. Reading the store shows what was really written, which a returned
 * value alone would not. Number and text forms of the same id are mixed on purpose, since the
 * operations have to match them by value. The clock is frozen for the whole suite, so dates and
 * local ids can be compared exactly.
 */
import { KEY, STATES, setup, stored, template } from '../../../testing/visit-store-setup';
import { VisitAnswer, VisitaTienda } from '../visit-store.types';
import { FinishRefused } from './operations';

describe('operations of the answering pages', () => {
  beforeEach(() => {
    // Just `Date` is faked; real timers and promises keep running, so the awaited service calls
    // can still settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-04T12:00:00.000Z'));
  });
  afterEach(() => vi.useRealTimers());
  const NOW = '2026-05-04T12:00:00.000Z';
  // A local visit's id is the prefix followed by the frozen instant in milliseconds, which makes
  // the generated id predictable here.
  const LOCAL = 'local-' + Date.parse(NOW);

  it('starts a local visit with a reset copy, leaving the template as it was', async () => {
    const { service, store } = setup({ checklists: [template(7)], estados_visita: STATES });
    const tpl = stored(store).checklists![0];
    // The checklist id goes in as the text '7' and the stored visit is expected to hold the number
    // 7, while the sucursal id stays the text '1'.
    const { visit, copy } = await service.startLocalVisit(tpl, '7', '1');
    const record = stored(store);
    expect(record.visitas).toEqual([
      {
        id: LOCAL,
        checklist_id: 7,
        estado_id: 1,
        nombre_estado: 'Sin contestar',
        fecha: NOW,
        modified: true,
        sucursal_id: '1',
        visita_id: LOCAL,
      },
    ]);
    expect(record.visitas![0]).toEqual(visit);
    expect(record.checklist_visita).toEqual([copy]);
    expect(copy).toMatchObject({
      id: 7,
      visita_id: LOCAL,
      fecha_visita: NOW,
      estado_id: 1,
      nombre_estado: 'Sin contestar',
    });
    expect(copy.ambitos![0]).toMatchObject({
      estado_id: 1,
      nombre_estado: 'Sin contestar',
      pendientes: 2,
      contestadas: 0,
    });
    // Tested with `in` because an equality check would accept a key that is present with the value
    // undefined; the reset copy must not have the key at all.
    expect('hasApply' in (copy.ambitos![0].preguntas as Record<string, object>)['11']).toBe(false);
    // Compared with a freshly built template: if the reset worked on the template's own objects,
    // later visits started from it would inherit this visit's state.
    expect(record.checklists).toEqual([template(7)]);
  });

  it('makes the copy of a downloaded visit, taking the not-applicable choices from its answers', async () => {
    const tpl = template(7);
    const q = tpl.ambitos![0].preguntas as Record<string, any>;
    q['12'].aplica = 1;
    q['13'] = { id: 13, tipo_id: 3, aplica: 0 };
    // Without a value of its own in the template, the `hasApply` of question 11 in the copy can
    // only come from the answers.
    delete q['11'].hasApply;
    const visit = { id: 100, visita_id: 100, estado_id: 2, nombre_estado: 'Incompleto' };
    const { service, store } = setup({
      visitas: [visit],
      respuestas: [
        { id: 1, visita_id: '100', pregunta_id: '11', no_aplica: '1' },
        { id: 2, visita_id: 100, pregunta_id: 12, no_aplica: 0 },
        { id: 3, visita_id: 100, pregunta_id: 13, no_aplica: 1 },
        { id: 4, visita_id: 200, pregunta_id: 11, no_aplica: 1 },
      ],
    });
    const made = await service.makeVisitCopy(visit, tpl);
    expect(made.created).toBe(true);
    const record = stored(store);
    const copy = record.checklist_visita![0];
    const questions = copy.ambitos![0].preguntas as Record<string, any>;
    // Question 11 is false because its answer has `no_aplica` '1', matched although its ids are
    // texts; question 12 is true because its answer has 0; question 13 has `aplica` 0, so it gets
    // no choice despite its answer's 1.
    expect([questions['11'].hasApply, questions['12'].hasApply, questions['13'].hasApply]).toEqual([
      false,
      true,
      undefined,
    ]);
    expect(copy).toMatchObject({
      visita_id: 100,
      estado_id: 2,
      nombre_estado: 'Incompleto',
      fecha_visita: NOW,
    });
    // Row 1 leaves the answers once its not-applicable choice lives in the copy. Row 3 stays
    // because its question takes no such choice, and row 4 because it belongs to visit 200.
    expect(record.respuestas!.map((a) => a.id)).toEqual([2, 3, 4]);
    // A second call for the same visit must find the existing copy, or choices made in the first
    // one would be shadowed by a duplicate.
    const again = await service.makeVisitCopy(visit, tpl);
    expect(again.created).toBe(false);
    expect(stored(store).checklist_visita!.length).toBe(1);
  });

  it('saves the answers of one ámbito and brings the copy and the visit up to date', async () => {
    const copyTpl = template(7);
    const questions = copyTpl.ambitos![0].preguntas as Record<string, any>;
    questions['13'] = { id: 13, tipo_id: 2, aplica: 1 };
    questions['14'] = { id: 14, tipo_id: 3, aplica: 1 };
    // Kept equal to the number of questions, now four, because the expected complete status
    // depends on how many are left open.
    copyTpl.total = 4;
    const { service, store } = setup({
      estados_visita: STATES,
      visitas: [
        {
          id: 'local-1',
          visita_id: 'local-1',
          estado_id: 1,
          nombre_estado: 'Sin contestar',
          modified: true,
        },
      ],
      checklist_visita: [{ ...copyTpl, visita_id: 'local-1' }],
      respuestas: [
        {
          visita_id: 'local-1',
          ambito_id: 1,
          pregunta_id: 11,
          tipo_id: 1,
          respuesta_alternativa_id: 4,
          modified: true,
        },
        {
          visita_id: 'other',
          ambito_id: 1,
          pregunta_id: 11,
          tipo_id: 1,
          respuesta_alternativa_id: 4,
        },
        {
          visita_id: 'local-1',
          ambito_id: 1,
          pregunta_id: 14,
          tipo_id: 3,
          texto_respuesta: 'antes',
        },
        { id: 77, visita_id: 'local-1', ambito_id: 1, pregunta_id: 13, tipo_id: 2, checked: false },
        { id: 78, visita_id: 'local-1', ambito_id: 1, pregunta_id: 15, tipo_id: 2, checked: false },
        { visita_id: 'local-1', ambito_id: 1, pregunta_id: 16, tipo_id: 2 },
      ],
    });
    // Covers the awkward inputs of a save: the same row twice, a text answer of 0 that must still
    // count as answered, and a checkbox question with one ticked and one unticked box.
    const rows: VisitAnswer[] = [
      {
        visita_id: 'local-1',
        ambito_id: 1,
        pregunta_id: 11,
        pregunta_alternativa_id: 0,
        tipo_id: 1,
        respuesta_alternativa_id: 5,
      },
      {
        visita_id: 'local-1',
        ambito_id: 1,
        pregunta_id: 11,
        pregunta_alternativa_id: 0,
        tipo_id: 1,
        respuesta_alternativa_id: 5,
      },
      {
        visita_id: 'local-1',
        ambito_id: 1,
        pregunta_id: 12,
        pregunta_alternativa_id: 0,
        tipo_id: 3,
        texto_respuesta: 0,
      },
      {
        visita_id: 'local-1',
        ambito_id: 1,
        pregunta_id: 13,
        tipo_id: 2,
        checkbox_id: 8,
        checked: true,
      },
      {
        visita_id: 'local-1',
        ambito_id: 1,
        pregunta_id: 13,
        tipo_id: 2,
        checkbox_id: 9,
        checked: false,
      },
    ];
    // Question 12 is listed without `hasApply`, and question 14 is set to not applicable while a
    // stored text answer for it still exists.
    const copy = await service.saveAmbitoAnswers({
      visitaId: 'local-1',
      rows,
      questions: [
        { id: 11, hasApply: true },
        { id: 12 },
        { id: 13, hasApply: true },
        { id: 14, hasApply: false },
      ],
    });
    const record = stored(store);
    // Row 78 comes first as a kept row of this visit, then the new rows, then the other visit's.
    // The duplicate for 11 is stored once and the unticked box 9 is dropped. The old rows of 11
    // and 13 are replaced, 14 loses its text as not applicable, and the row for 16, with neither
    // `id` nor `checked`, goes too.
    expect(
      record.respuestas!.map((a) => [
        a.visita_id,
        a.pregunta_id,
        a.respuesta_alternativa_id ?? a.checkbox_id ?? a.id,
      ]),
    ).toEqual([
      ['local-1', 15, 78],
      ['local-1', 11, 5],
      ['local-1', 12, undefined],
      ['local-1', 13, 8],
      ['other', 11, 4],
    ]);
    // The slice covers the three rows just saved; they were passed in without `modified`, so the
    // save itself has to set the mark that gets them uploaded.
    expect(record.respuestas!.slice(1, 4).every((a) => a.modified === true)).toBe(true);
    const q = record.checklist_visita![0].ambitos![0].preguntas as Record<string, any>;
    expect([q['11'].hasApply, 'hasApply' in q['12'], q['13'].hasApply, q['14'].hasApply]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    // Questions 11, 12 and 13 have answers and 14 does not apply, so none of the four is pending
    // and the status becomes 3.
    expect(copy).toMatchObject({ estado_id: 3, nombre_estado: 'Completo' });
    expect(record.visitas![0]).toMatchObject({
      estado_id: 3,
      nombre_estado: 'Completo',
      modified: true,
    });
    // The save works on the visit's copy and must not create a template list in a record that had
    // none.
    expect(record.checklists).toBeUndefined();
  });

  it.each([
    ['nothing answered', [], 1, 'Sin contestar'],
    ['one of two', [{ pregunta_id: 11, tipo_id: 1, pregunta_alternativa_id: 0 }], 2, 'Incompleto'],
    [
      'all with a comment missing',
      [
        { pregunta_id: 11, tipo_id: 1, comentario: 1, comentarios: '' },
        { pregunta_id: 12, tipo_id: 3, texto_respuesta: 'x' },
      ],
      2,
      'Incompleto',
    ],
  ])('status of a save with %s', async (_name, given, status, name) => {
    // The template has two questions. In the last case both have rows, but question 11 asks for a
    // comment (`comentario` 1) and its text is empty, so the visit stays at status 2.
    const { service, store } = setup({
      estados_visita: STATES,
      visitas: [{ id: 9, visita_id: 9 }],
      checklist_visita: [{ ...template(7), visita_id: 9 }],
    });
    const rows = (given as VisitAnswer[]).map((r) => ({ visita_id: 9, ambito_id: 1, ...r }));
    await service.saveAmbitoAnswers({ visitaId: 9, rows, questions: [] });
    expect(stored(store).checklist_visita![0]).toMatchObject({
      estado_id: status,
      nombre_estado: name,
    });
  });

  it('clears the stored choice of a single-choice question of this visit only', async () => {
    const { service, store } = setup({
      respuestas: [
        { id: 1, visita_id: 2, pregunta_id: 11 },
        { id: 2, visita_id: 1, pregunta_id: '11' },
        { id: 3, visita_id: 1, pregunta_id: 11 },
      ],
    });
    // Rows 2 and 3 both match visit 1 and question 11 by value, yet just the first is removed and
    // returned; row 1 has the same question but belongs to visit 2.
    const removed = await service.clearApplyChoice('1', 11);
    expect(removed?.id).toBe(2);
    expect(stored(store).respuestas!.map((a) => a.id)).toEqual([1, 3]);
    expect(await service.clearApplyChoice(5, 11)).toBeUndefined();
  });

  it('finishes the checklist of a visit of visitas, marking every finished copy as sent', async () => {
    const { service, store } = setup({
      estados_visita: STATES,
      visitas: [
        {
          id: 100,
          visita_id: 100,
          checklist_id: 7,
          sucursal_id: 1,
          fecha: '2026-05-01',
          estado_id: 3,
          modified: true,
          checklist: template(7),
        },
      ],
      checklist_visita: [
        { id: 7, visita_id: 100, estado_id: 3 },
        { id: 8, visita_id: 300, estado_id: '4', nombre_estado: 'Terminado' },
        { id: 9, visita_id: 301, estado_id: 2, send: true },
      ],
    });
    // The visit is passed as the text '100' while the record holds the number 100.
    await service.finishChecklist({
      visitaId: '100',
      checklistId: 7,
      sucursalId: 1,
      checklist: template(7),
    });
    const record = stored(store);
    // The entry keeps its own `fecha` instead of taking the frozen instant, and no longer carries
    // the embedded `checklist`.
    expect(record.visitas).toEqual([
      {
        id: 100,
        checklist_id: 7,
        estado_id: 4,
        nombre_estado: 'Terminado',
        fecha: '2026-05-01',
        modified: true,
        sucursal_id: 1,
        visita_id: 100,
      },
    ]);
    // Three different reasons lead to the same result: the first copy belongs to the finished
    // visit, the second already had status '4' as text, and the third was already marked `send`.
    // The copies are named 'Finalizado', whereas the visit itself is named 'Terminado'.
    expect(record.checklist_visita!.map((c) => [c.estado_id, c.nombre_estado, c.send])).toEqual([
      [4, 'Finalizado', true],
      [4, 'Finalizado', true],
      [4, 'Finalizado', true],
    ]);
  });

  it('finishes a server visit that stood only in visitas_respuestas, appending it and its copy', async () => {
    const { service, store } = setup({
      estados_visita: STATES,
      visitas_respuestas: [{ id: 55, visita_id: 55, checklist_id: 7, estado_id: 4 }],
    });
    // The record has neither `visitas` nor `checklist_visita`, so both lists have to be created;
    // the copy is made from the checklist passed in.
    await service.finishChecklist({
      visitaId: 55,
      checklistId: '7',
      sucursalId: 'S',
      checklist: template(7),
    });
    const record = stored(store);
    // The source entry has no `fecha`, so the frozen instant is used.
    expect(record.visitas).toEqual([
      {
        id: 55,
        checklist_id: 7,
        estado_id: 4,
        nombre_estado: 'Terminado',
        fecha: NOW,
        modified: true,
        sucursal_id: 'S',
        visita_id: 55,
      },
    ]);
    expect(record.checklist_visita![0]).toMatchObject({
      id: 7,
      visita_id: 55,
      estado_id: 4,
      nombre_estado: 'Finalizado',
      send: true,
      fecha_visita: NOW,
    });
  });

  it.each([
    ['no status 4', { estados_visita: STATES.slice(0, 3), visitas: [{ id: 1 }] }],
    ['no such visit', { estados_visita: STATES, visitas: [{ id: 2 }] }],
  ])('refuses to finish with %s and writes nothing', async (_name, record) => {
    const { service, store } = setup(record as VisitaTienda);
    // The raw text is kept so that even a rewrite with equal content but different formatting
    // would be noticed.
    const before = store.peek(KEY);
    await expect(
      service.finishChecklist({
        visitaId: 1,
        checklistId: 7,
        sucursalId: 1,
        checklist: template(7),
      }),
    ).rejects.toBeInstanceOf(FinishRefused);
    expect(store.peek(KEY)).toBe(before);
  });

  it('marks the not-applicable answers, and leaves the text as it was when there is none', async () => {
    const { service, store } = setup({
      respuestas: [
        { id: 1, no_aplica: '1' },
        { id: 2, no_aplica: 0 },
        { id: 3, no_aplica: 1, modified: false },
      ],
    });
    await service.readMarkingNotApplicable();
    // Both '1' and 1 count as not applicable, and an explicit `modified: false` is overwritten;
    // the row with 0 gets no mark.
    expect(stored(store).respuestas!.map((a) => a.modified)).toEqual([true, undefined, true]);
    // The leading space would be lost if the record were parsed and serialized again, so an
    // identical text proves that nothing was written.
    const text = ' {"respuestas":[{"no_aplica":0}]}';
    store.seed({ [KEY]: text });
    await service.readMarkingNotApplicable();
    expect(store.peek(KEY)).toBe(text);
  });

  it('reads the record with its not-applicable answers marked, writing only when one was not marked yet', async () => {
    const { service, store } = setup({
      respuestas: [
        { id: 1, no_aplica: 1 },
        { id: 2, no_aplica: 0 },
      ],
    });
    const first = await service.readMarkingNotApplicable();
    expect(first.respuestas!.map((a) => a.modified)).toEqual([true, undefined]);
    expect(stored(store).respuestas!.map((a) => a.modified)).toEqual([true, undefined]);
    // Marked already: the next entry reads the same record and leaves the stored text as it is.
    const writes = store.memory.writes;
    expect(await service.readMarkingNotApplicable()).toEqual(first);
    // Counting writes catches a rewrite of identical text, which comparing the stored content
    // could not show.
    expect(store.memory.writes).toBe(writes);
    // What it hands out is the caller's own: a change to it reaches neither the store nor the next read.
    first.respuestas!.length = 0;
    // Emptying the returned list must leave two answers in the next read; a shared object would
    // let a page alter the record without saving it.
    expect((await service.readMarkingNotApplicable()).respuestas).toHaveLength(2);
  });

  it('keeps the markers', async () => {
    const { service, store } = setup({ visitas: [] });
    const markers = [
      { id: 1, estado_checkin: { codigo: 'in', icono: 'pin', nombre: 'En tienda' } },
    ];
    await service.keepMarkers(markers);
    // Compares the whole record, so the markers must be added beside `visitas` without disturbing
    // it.
    expect(stored(store)).toEqual({ visitas: [], markers });
  });
});
