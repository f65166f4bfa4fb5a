/*
 * Exercises the answer counting, the visit lookup and the section ordering on small objects built
 * in memory, with no store or page. Each counting case makes a one-section checklist and a few
 * answer rows, runs them through `counted` and compares four values: the section's answered and
 * pending numbers, its status name and the checklist's status name. Cases with equal numbers but
 * different names show that a status also depends on comments and photos still owed.
 */
import { ChecklistVisit, VisitAnswer, VisitaTienda } from '../../../../services/visit-store.types';
import { findVisit, numeroPreguntasContestadas, sortAmbitosById } from './ambito-visit-rules';

/**
 * The defaults match the visit id used in `counted` and the one section of `checklist`; a case
 * overrides `visita_id` when its row has to be passed over.
 */
const row = (extra: Partial<VisitAnswer>): VisitAnswer => ({ visita_id: 5, ambito_id: 1, ...extra });

/** A checklist of one section of `total` questions: 1 single choice, 2 multiple choice, 3 text, 4 photo. */
function checklist(total: number, preguntas: Record<string, unknown> = {}): ChecklistVisit {
  // `total` is set apart from the questions listed, so a case can hold more answers than the
  // total. Question 1 keeps its alternatives in an object and question 2 in an array, since the
  // counting must read both shapes. Alternative 11 asks for a photo, 12 for a text and 21 for a
  // comment.
  return {
    id: 7,
    total,
    ambitos: [
      {
        id: 1,
        total,
        preguntas: {
          '1': { id: 1, tipo_id: 1, alternativas: { '11': { id: 11, tipo_id: 4 }, '12': { id: 12, tipo_id: 3 }, '13': { id: 13 } } },
          '2': { id: 2, tipo_id: 2, alternativas: [{ id: 21, comentario: 1 }, { id: 22 }, { id: 23 }] },
          '3': { id: 3, tipo_id: 3 },
          ...preguntas,
        },
      },
    ],
  };
}

/**
 * The visit id goes in as the text '5' while the rows hold the number 5, so each case also relies
 * on ids being compared by value.
 */
function counted(c: ChecklistVisit, rows: VisitAnswer[]) {
  const before = JSON.stringify(rows);
  numeroPreguntasContestadas(c, rows, '5');
  // The counts live on the page's copy: no row gains a mark.
  expect(JSON.stringify(rows)).toBe(before);
  const a = c.ambitos![0];
  return [a.contestadas, a.pendientes, a.nombre_estado, c.nombre_estado];
}

describe('counting the answers of a visit', () => {
  // In "the same with a later row that counts", the row of alternative 21 lacks its comment and
  // marks the section; the row of 22 then counts question 2. That gives 1 of 1, yet "Incompleto",
  // because a later row does not clear the mark. In "more answers than questions", three rows
  // count and are capped at the total of 1.
  it.each([
    ['a section without questions', 0, [], [0, 0, 'Completo', 'Completo']],
    ['a photo alternative chosen without a photo', 2, [row({ pregunta_id: 1, tipo_id: 1, respuesta_alternativa_id: 11 }), row({ pregunta_id: 3, tipo_id: 3, texto_respuesta: 'x' })], [1, 1, 'Incompleto', 'Incompleto']],
    ['the same at full count', 1, [row({ pregunta_id: 3, tipo_id: 3, texto_respuesta: 'x' }), row({ pregunta_id: 1, tipo_id: 1, respuesta_alternativa_id: 11, foto: [{ foto: '' }] })], [1, 0, 'Incompleto', 'Incompleto']],
    ['a photo alternative with its photo', 1, [row({ pregunta_id: 1, tipo_id: 1, respuesta_alternativa_id: 11, foto: { foto: 'data:x' } })], [1, 0, 'Completo', 'Completo']],
    ['three ticked rows of one question', 1, [22, 23, 22].map((id) => row({ pregunta_id: 2, tipo_id: 2, respuesta_alternativa_id: id, checked: true })), [1, 0, 'Completo', 'Completo']],
    ['a ticked alternative missing its comment', 1, [row({ pregunta_id: 2, tipo_id: 2, respuesta_alternativa_id: 21, checked: true })], [0, 1, 'Sin contestar', 'Sin contestar']],
    ['the same with a later row that counts', 1, [row({ pregunta_id: 2, tipo_id: 2, respuesta_alternativa_id: 21, checked: true }), row({ pregunta_id: 2, tipo_id: 2, respuesta_alternativa_id: 22, checked: true })], [1, 0, 'Incompleto', 'Incompleto']],
    ['a server row applying (no_aplica 0) counts ticked', 1, [row({ pregunta_id: 2, tipo_id: 2, respuesta_alternativa_id: 22, no_aplica: '0' })], [1, 0, 'Completo', 'Completo']],
    ['a text of 0, a text id and a follow-up row ignored', 2, [row({ pregunta_id: '3', tipo_id: '3', texto_respuesta: 0, visita_id: 5, ambito_id: '1' }), row({ pregunta_id: 1, tipo_id: 1, pregunta_alternativa_id: 12, respuesta_alternativa_id: 13 })], [1, 1, 'Incompleto', 'Incompleto']],
    ['an empty text and another visit', 1, [row({ pregunta_id: 3, tipo_id: 3, texto_respuesta: '' }), row({ visita_id: 6, pregunta_id: 3, tipo_id: 3, texto_respuesta: 'x' })], [0, 1, 'Sin contestar', 'Sin contestar']],
    ['more answers than questions', 1, [row({ pregunta_id: 3, tipo_id: 3, texto_respuesta: 'x' }), row({ pregunta_id: 1, tipo_id: 1, respuesta_alternativa_id: 13 }), row({ pregunta_id: 9, tipo_id: 4, foto: [{}] })], [1, 0, 'Completo', 'Completo']],
    ['a not-applicable row, counted once', 1, [row({ pregunta_id: 3, tipo_id: 3, texto_respuesta: 'No Aplica', no_aplica: 1 })], [1, 0, 'Completo', 'Completo']],
    ['a text alternative without its text', 1, [row({ pregunta_id: 1, tipo_id: 1, respuesta_alternativa_id: 12, texto_adicional: '' })], [0, 1, 'Sin contestar', 'Sin contestar']],
  ])('%s', (_, total, rows, expected) => {
    expect(counted(checklist(total as number), rows as VisitAnswer[])).toEqual(expected);
  });

  it('counts a question marked not applicable on the copy without any row', () => {
    // Question 4 adds 1 through `hasApply` false before the rows are read, and the text row of
    // question 3 adds the other: 2 of 2.
    const c = checklist(2, { '4': { id: 4, tipo_id: 4, hasApply: false } });
    expect(counted(c, [row({ pregunta_id: 3, tipo_id: 3, texto_respuesta: 'x' })])).toEqual([2, 0, 'Completo', 'Completo']);
  });
});

describe('finding the visit of a checklist at an office', () => {
  const record: VisitaTienda = {
    checklists: [{ id: 7, ambitos: [] }],
    visitas_respuestas: [{ id: 9, visita_id: 9, checklist_id: '7', sucursal_id: 12, estado_id: 4 }],
    checklist_visita: [{ id: '7', visita_id: '9', ambitos: [] }],
  };
  // With `isString` true just `visitas` is searched, which this record lacks, so there is neither
  // visit nor copy. The template is found in both cases because it does not depend on a visit.
  it.each([
    [false, 9],
    [true, undefined],
  ])('with isString %s, a server visit only in visitas_respuestas is %s', (isString, id) => {
    const found = findVisit(record, 7, '12', isString);
    expect(found.visit?.id).toBe(id);
    expect(found.copy?.visita_id).toBe(id === undefined ? undefined : '9');
    expect(found.template?.id).toBe(7);
  });

  it('sorts sections by id: as numbers when both are digits, else as texts', () => {
    // 9 precedes '10' because both are digits and compare as numbers; as texts '10' would come
    // first. A number against a letter compares as texts, which puts the digits ahead.
    const c: ChecklistVisit = { id: 1, ambitos: [{ id: '10' }, { id: 9 }, { id: 'b' }, { id: 'a' }, { id: 100 }] };
    sortAmbitosById(c);
    expect(c.ambitos!.map((a) => a.id)).toEqual([9, '10', 100, 'a', 'b']);
  });
});
