/*
 * Pins down how a finished checklist is put together for reading, either from the server's answer
 * rows or from the offline record. On the server side, rows are consumed from a pool; on the local
 * side, `localDetail` goes from the office to the visit, its checklist and the merge of its
 * answers, using the data built by `record()`. The last group checks the functions that turn
 * stored values into what is drawn. Much depends on id types: some lookups take 9006 and '9006'
 * alike, others demand the exact type.
 */
import { describe, expect, it } from 'vitest';
import { VisitaTienda } from '../../../../../../services/visit-store.types';
import {
  applicability,
  changeQuestionsFormat,
  detailMode,
  joinFinishedQuestions,
  loadedSections,
  localDetail,
  periodicityName,
  photoSlides,
} from './finalizadas-detalle-rules';

describe('the mode of the finished checklist detail', () => {
  it.each([
    [{ checklist_id: 7, sucursal_id: 10, visita_id: 9005, action_id: 3 }, 'local'],
    [{ checklist_id: 7, sucursal_id: 10, visita_id: 9005, action_id: 0 }, 'local'],
    [{ checklist_id: '', sucursal_id: '', visita_id: '', action_id: '' }, 'local'],
    [{ checklist_id: 7, sucursal_id: 10, visita_id: null, action_id: 0 }, 'server'],
    [{ checklist_id: 7, sucursal_id: 10, action_id: 0 }, 'server'],
    [{ checklist_id: 7, sucursal_id: null, visita_id: null, action_id: null }, 'server'],
  ])('%j opens the %s checklist', (params, mode) => {
    expect(detailMode(params)).toBe(mode);
  });

  it('loads every section but those whose total is the number 0', () => {
    // Section 2 has its total as the text '0' and section 4 has none; the strict comparison with 0
    // keeps both.
    const sections = [{ id: 1, total: 0 }, { id: 2, total: '0' }, { id: 3, total: 4 }, { id: 4 }];
    expect(loadedSections<{ id: number; total?: unknown }>(sections).map((s) => s.id)).toEqual([2, 3, 4]);
    expect(loadedSections('x')).toEqual([]);
  });
});

describe('joining the server answer rows', () => {
  it('takes the first question-level row only, leaves the others in the pool and joins the follow-up first', () => {
    const s = { id: 80, tipo_id: 3, alternativas: [] };
    const a = {
      id: 12,
      tipo_id: 1,
      alternativas: [{ id: 31, texto: 'Sí', respuesta: null, subPregunta: s }],
    };
    const b = { id: 13, tipo_id: 3, alternativas: [] };
    const r1 = { id: 1, pregunta_id: 12, alternativa_id: null, respuesta: { data: 'primera' } };
    const r2 = { id: 2, pregunta_id: 12, alternativa_id: null, respuesta: { data: 'segunda' } };
    const sRow = { id: 3, pregunta_id: 80, alternativa_id: null, respuesta: { data: 'seguimiento' } };
    const text = { id: 4, pregunta_id: '13', alternativa_id: null, respuesta: { data: 'texto' } };
    const alt = { id: 5, pregunta_id: 12, alternativa_id: 31, respuesta: { alternativa_id: 31 } };
    const rows: unknown[] = [r1, r2, sRow, text, alt];
    // Question 12 takes `r1`, alternative 31 swaps its null for the answer of `alt`, then
    // follow-up 80 takes `sRow`. Question 13 finds nothing, so `r2` and `text` remain, and the
    // array passed in is itself cut down to them.
    joinFinishedQuestions([a, b], rows);
    expect(a).toMatchObject({ respuesta: { data: 'primera' } });
    expect(a.alternativas[0].respuesta).toEqual({ alternativa_id: 31 });
    expect(s).toMatchObject({ respuesta: { data: 'seguimiento' } });
    // "13" as a text never joins the question 13.
    expect(b).not.toHaveProperty('respuesta');
    expect(rows).toEqual([r2, text]);
  });

  // A tick needs both `data` and `alternativa_id`; the last case keeps the `checked` that came
  // with the row, since joining sets the mark but doesn't remove it.
  it.each([
    [{ data: 'x', alternativa_id: 51 }, true],
    [{ data: 'x', alternativa_id: null }, undefined],
    [{ data: null, alternativa_id: 51 }, undefined],
    [{ data: 'x', alternativa_id: null, checked: true }, true],
  ])('ticks a multiple-choice alternative whose answer is %j: %s', (respuesta, checked) => {
    const q = { id: 41, tipo_id: '2', alternativas: [{ id: 51, texto: 'Bebidas' }] };
    joinFinishedQuestions([q], [{ pregunta_id: 41, alternativa_id: 51, respuesta }]);
    expect((q.alternativas[0] as unknown as { respuesta: { checked?: boolean } }).respuesta.checked).toBe(checked);
  });

  it('gives an alternative without answer an empty one, and survives questions that are no records', () => {
    const q = { id: 1, tipo_id: 1, alternativas: [{ id: 2 }] };
    joinFinishedQuestions([null, 'x', q], [null, { pregunta_id: 1 }]);
    expect(q.alternativas[0]).toEqual({ id: 2, respuesta: {} });
  });
});

/** Two finished visits of checklist 701 at office 10 with their own answers, one also edited on the phone. */
function record(): VisitaTienda {
  // Whole-number keys come out ascending in JavaScript however they are written, so 22 before 21
  // here, and 12, 3, 7 in the template, still list in number order.
  const question = (alternativas = true) => ({
    id: 12,
    nombre: '¿El piso está limpio?',
    tipo_id: 1,
    aplica: 1,
    ...(alternativas ? { alternativas: { '22': { id: 22, nombre: 'No' }, '21': { id: 21, nombre: 'Sí' } } } : {}),
  });
  const template = {
    id: 701,
    nombre: 'Auditoría de sala',
    ambitos: [
      {
        id: 7011,
        nombre: 'Limpieza',
        preguntas: {
          '12': question(),
          '3': { id: 3, nombre: 'Foto', tipo_id: 4 },
          '7': { id: 7, nombre: 'Comentario', tipo_id: 3 },
        },
      },
    ],
  };
  // Each call builds a fresh record because `localDetail` writes answers into the checklist it
  // finds. The clones keep the visit copies apart from the template, so a merge into one can't
  // leak into another.
  return {
    sucursales: [{ id: 10, nombre: 'Centro', checklists: [701] }],
    checklists: [template],
    visitas_respuestas: [
      { id: 9005, checklist_id: 701, sucursal_id: 10, estado_id: 4 },
      { id: 9006, checklist_id: 701, sucursal_id: 10, estado_id: 4 },
    ],
    visitas: [{ id: 'local-1', checklist_id: 701, sucursal_id: 10, estado_id: 4 }],
    checklist_visita: [
      { ...structuredClone(template), nombre: 'Copia de local-1', visita_id: 'local-1' },
      { ...structuredClone(template), nombre: 'Copia de otra visita', visita_id: 'local-2' },
    ],
    respuestas: [
      { visita_id: 9005, ambito_id: 7011, pregunta_id: 12, pregunta_alternativa_id: 0, tipo_id: 1, respuesta_alternativa_id: 22 },
      { visita_id: 9006, ambito_id: 7011, pregunta_id: 12, pregunta_alternativa_id: '', tipo_id: 1, respuesta_alternativa_id: 21, comentarios: 'bien' },
      { visita_id: 9006, ambito_id: 7011, pregunta_id: 12, pregunta_alternativa_id: 31, tipo_id: 1, respuesta_alternativa_id: 22, comentarios: 'seguimiento' },
      { visita_id: 9006, ambito_id: '7011', pregunta_id: '7', tipo_id: '3', texto_respuesta: 'Todo en orden' },
      { visita_id: '9006', ambito_id: 7011, pregunta_id: 7, tipo_id: 3, texto_respuesta: 'de otra forma' },
      { visita_id: 'local-1', ambito_id: 7011, pregunta_id: 12, pregunta_alternativa_id: 0, tipo_id: 1, respuesta_alternativa_id: 22, comentarios: 'en el teléfono' },
      { visita_id: 'local-1', ambito_id: 7011, pregunta_id: 3, tipo_id: 4, no_aplica: '1', foto: [{ foto: 'data:image/jpeg;base64,AA' }] },
      { visita_id: 9006, ambito_id: 9999, pregunta_id: 12, tipo_id: 1, respuesta_alternativa_id: 21 },
    ],
  };
}

/**
 * The default `record()` is evaluated at each call; with a shared record, merging visit 9006 would
 * change the questions already returned for 9005. The checklist id is a text, as the list page
 * pushes it.
 */
const detailOf = (visita_id: unknown, rec = record(), isString = false) =>
  localDetail(rec, { checklist_id: '701', sucursal_id: 10, visita_id }, isString);
const questionsOf = (visita_id: unknown, rec?: VisitaTienda) =>
  detailOf(visita_id, rec)!.finalizadosDetalle.ambitos[0].preguntas;

describe('a stored finished visit', () => {
  it('shows the answers of the visit it was given, each visit its own', () => {
    const [q3a, q7a, q12a] = questionsOf(9005);
    const [, q7b, q12b] = questionsOf(9006);
    expect(q12a.respuesta).toEqual({ texto: 22 });
    expect(q12b.respuesta).toEqual({ texto: 21 });
    // The follow-up row for 22 (`pregunta_alternativa_id` 31) is passed over, so 22 stays without
    // comments.
    expect(q12b.alternativas.map((a) => [a.id, a.comentarios])).toEqual([[21, 'bien'], [22, undefined]]);
    expect(q7a.respuesta).toBeUndefined();
    // The texts '7011' and '7' still match their section and question, but `visita_id` is compared
    // strictly: the later row of '9006' would otherwise overwrite this answer.
    expect(q7b.respuesta).toEqual({ texto: 'Todo en orden' });
    expect(q3a['foto']).toBeUndefined();
  });

  it('looks the visit up in its other form, in the phone\'s visits first, and takes that visit\'s own copy', () => {
    const rec = record();
    rec.visitas!.push({ id: 9006, checklist_id: 701, sucursal_id: 10, estado_id: 4 });
    rec.checklist_visita!.push({ id: 701, nombre: 'Copia de 9006', visita_id: 9006, ambitos: [] });
    // No stored id equals the text '9006', so its number form is tried, in `visitas` first. The
    // server's entry has the same content, hence `toBe`, which tells the two objects apart.
    expect(detailOf('9006', rec)!.visit).toBe(rec.visitas![1]);
    expect(detailOf('9006', rec)!.finalizadosDetalle.nombre).toBe('Copia de 9006');
    const phone = detailOf('local-1')!;
    expect(phone.finalizadosDetalle.nombre).toBe('Copia de local-1');
    const [q3, , q12] = phone.finalizadosDetalle.ambitos[0].preguntas;
    expect(q12.respuesta).toEqual({ texto: 22 });
    // The text '1' in `no_aplica` counts as 1, and the row's photo is still stored: marking a
    // question as not applying doesn't end the merge of that row.
    expect(q3).toMatchObject({ hasApply: false, foto: [{ foto: 'data:image/jpeg;base64,AA' }] });
  });

  it('never shows another visit\'s copy: without its own, the template', () => {
    const rec = record();
    rec.visitas!.push({ id: 'local-3', checklist_id: 701, sucursal_id: 10, estado_id: 4 });
    expect(detailOf('local-3', rec)!.finalizadosDetalle.nombre).toBe('Auditoría de sala');
    expect(detailOf('local-9', rec)).toBeUndefined();
  });

  it('with an empty visit id, shows the last visit of the checklist at the office', () => {
    // Both server visits fit; the search runs from the end, so 9006 wins over 9005, and `visitas`
    // is tried only when the server list has no match.
    expect(detailOf('')!.visit.id).toBe(9006);
    const rec = record();
    rec.visitas_respuestas = [];
    expect(detailOf('', rec)!.visit.id).toBe('local-1');
    rec.visitas = [{ id: 'local-4', checklist_id: 701, sucursal_id: '10', estado_id: 4 }];
    expect(detailOf('', rec)).toBeUndefined();
    // With the edition's text ids, a phone visit takes the template of the checklist id as a text.
    expect(detailOf('', rec, true)).toBeUndefined();
    // The visit was already found through the office '10'; what failed was the template, whose id
    // 701 was a number.
    rec.checklists![0].id = '701';
    expect(detailOf('', rec, true)!.visit.id).toBe('local-4');
  });

  it('finds nothing for an office given in another form than the stored one', () => {
    expect(localDetail(record(), { checklist_id: 701, sucursal_id: '10', visita_id: 9005 }, false)).toBeUndefined();
  });

  it('lists questions and alternatives in key order, and skips rows that fit nothing', () => {
    const rec = record();
    expect(questionsOf(9006, rec).map((q) => q.id)).toEqual([3, 7, 12]);
    // The second call meets questions and alternatives that the first has already turned into
    // lists, so merging must cope with lists as well as maps.
    expect(questionsOf(9006, rec)[2].alternativas.map((a) => a.id)).toEqual([21, 22]);
    expect(questionsOf(9006, rec)[0].alternativas).toEqual([]);
  });

  // Each row fails for its own reason: 31 marks a follow-up, null isn't one of the own-answer
  // values (absent, '' or 0), and 99 is no alternative of the question.
  it('leaves a follow-up\'s single-choice row and an own answer of no alternative without effect', () => {
    const rec = record();
    rec.respuestas = [
      { visita_id: 9005, ambito_id: 7011, pregunta_id: 12, pregunta_alternativa_id: 31, tipo_id: 1, respuesta_alternativa_id: 21, comentarios: 'x' },
      { visita_id: 9005, ambito_id: 7011, pregunta_id: 12, pregunta_alternativa_id: null as unknown as number, tipo_id: 1, respuesta_alternativa_id: 21 },
      { visita_id: 9005, ambito_id: 7011, pregunta_id: 12, pregunta_alternativa_id: 0, tipo_id: 1, respuesta_alternativa_id: 99 },
    ];
    const q12 = questionsOf(9005, rec)[2];
    expect(q12.respuesta).toBeUndefined();
    // A merged row writes at least '' as the comment, so undefined proves that none reached an
    // alternative.
    expect(q12.alternativas.every((a) => a.comentarios === undefined)).toBe(true);
  });

  it('ticks multiple-choice alternatives with their comments', () => {
    const rec = record();
    rec.checklists![0].ambitos![0].preguntas = {
      '41': { id: 41, tipo_id: 2, alternativas: { '51': { id: 51 }, '52': { id: 52 } } },
    };
    // The number 52 and the text '51' both reach their map keys, and the result follows the keys,
    // not the order of the rows.
    rec.respuestas = [
      { visita_id: 9005, ambito_id: 7011, pregunta_id: 41, tipo_id: 2, respuesta_alternativa_id: 52 },
      { visita_id: 9005, ambito_id: 7011, pregunta_id: 41, tipo_id: 2, respuesta_alternativa_id: '51', comentarios: 'ok' },
    ];
    const [q] = questionsOf(9005, rec);
    expect(q.alternativas).toEqual([
      { id: 51, comentarios: 'ok', checked: true },
      { id: 52, comentarios: '', checked: true },
    ]);
  });

  it('turns maps into lists in key order, other keys last, and keeps lists as they are', () => {
    const out = changeQuestionsFormat({
      ambitos: [
        { id: 1, preguntas: { '12': { id: 12 }, b: { id: 'b' }, '3': { id: 3, alternativas: { '9': { id: 9 }, '2': { id: 2 } } }, a: { id: 'a' } } },
        { id: 2, preguntas: [{ id: 5 }, { id: 4 }] },
      ],
    });
    // Only whole-number keys are sorted; 'b' stays ahead of 'a' because other keys keep their
    // order of insertion.
    expect(out.ambitos[0].preguntas.map((q) => q.id)).toEqual([3, 12, 'b', 'a']);
    expect(out.ambitos[0].preguntas[0].alternativas.map((a) => a.id)).toEqual([2, 9]);
    expect(out.ambitos[1].preguntas.map((q) => q.id)).toEqual([5, 4]);
  });
});

describe('what the detail screen draws', () => {
  // A true `hasApply` is tested before `aplica`, so 0 with 1 still shows the answer. An `aplica`
  // of 0 or false counts as given but not as set, which gives 'none' when `hasApply` is false.
  it.each([
    [{ aplica: 1, hasApply: false }, 'na'],
    [{ aplica: 1, hasApply: 0 }, 'na'],
    [{ hasApply: false }, 'answer'],
    [{ aplica: null, hasApply: false }, 'answer'],
    [{ aplica: 1 }, 'answer'],
    [{ aplica: 1, hasApply: true }, 'answer'],
    [{ aplica: 0, hasApply: 1 }, 'answer'],
    [{ aplica: 0, hasApply: false }, 'none'],
    [{ aplica: false, hasApply: false }, 'none'],
  ])('a question %j shows %s', (q, shown) => {
    expect(applicability(q)).toBe(shown);
  });

  // An entry with an empty photo is dropped, so three stored entries give two slides. Records
  // yield a caption, null when empty; bare texts yield none.
  it.each([
    [[{ foto: 'a', texto_respuesta: 'uno' }, { foto: '' }, { foto: 'b' }], [{ src: 'a', caption: 'uno' }, { src: 'b', caption: null }]],
    [{ foto: 'a', texto_respuesta: '' }, [{ src: 'a', caption: null }]],
    ['data:image/png;base64,AA', [{ src: 'data:image/png;base64,AA' }]],
    [['a'], [{ src: 'a' }]],
    [null, []],
    ['', []],
  ])('a stored photo value %j gives %j', (value, slides) => {
    expect(photoSlides(value)).toEqual(slides);
  });

  // Texts are converted, so '2' finds the name of 2; null is turned away by the type check, and 6
  // has no entry.
  it.each([
    [1, 'Diario'],
    ['2', 'Semanal'],
    [5, 'Único'],
    [6, ''],
    [null, ''],
  ])('periodicity %j is "%s"', (id, name) => {
    expect(periodicityName(id)).toBe(name);
  });
});
