/*
 * Checks the rules behind the checklist lists: the countdown, the classification and filtering of
 * server rows, the counting of answered questions and the building of a visit's rows from the
 * offline record. Small builders supply sections, answers and a whole record, and each case
 * changes just the part it is about. Ids appear deliberately as numbers and as texts, because
 * several rules compare by value while others are strict about the type. The counting writes its
 * results into the row it is given, whereas building rows must leave the record untouched, and
 * both are checked.
 */
import { TEST_ZONES, inTimeZone } from '../../../../testing/time-zone';
import { VisitAnswer, VisitaTienda } from '../../../services/visit-store.types';
import {
  AnswerIndex,
  VisitRow,
  areaChoices,
  buildVisitRows,
  cuentaAtras,
  numeroPreguntasContestadas,
  offersComparator,
  rowKind,
  rowsOfArea,
} from './checklist-tienda-rules';

/** A local moment, made when the test runs (in the zone then set). */
const at =
  (y: number, mo: number, d: number, h: number, mi: number, s: number, ms = 0) =>
  () =>
    new Date(y, mo - 1, d, h, mi, s, ms);

for (const zone of TEST_ZONES) {
  describe(`cuentaAtras in ${zone}`, () => {
    inTimeZone(zone);

    // One hour is taken off the end: 18:30:00 becomes 17:30:00. At 16:00:00.400 there are 5399.6
    // seconds left, which round to 5400, or 01:30:00; at .600 the 5399.4 seconds round to 5399, or
    // 01:29:59. An end in hour 0 stays in hour 0, so 00:10:00 seen at 00:05:00 leaves five
    // minutes. In the last case 25 hours are left and 01:00:00 is shown.
    it.each([
      ['18:30:00', '09-03-2024', at(2024, 3, 9, 16, 0, 0, 400), '01:30:00'],
      ['18:30:00', '09-03-2024', at(2024, 3, 9, 16, 0, 0, 600), '01:29:59'],
      ['23:59:59', '09-03-2024', at(2024, 3, 9, 22, 0, 0), '00:59:59'],
      ['00:10:00', '09-03-2024', at(2024, 3, 9, 0, 5, 0), '00:05:00'],
      ['08:30:00', '15-03-2024', at(2024, 3, 15, 7, 0, 0), '00:30:00'],
      // Whole days are dropped: hours modulo 24.
      ['18:00:00', '10-03-2024', at(2024, 3, 9, 16, 0, 0), '01:00:00'],
    ])('%s on %s → %s', (termino, date, now, expected) => {
      expect(cuentaAtras(termino, date, now())).toBe(expected);
    });

    // The first two cases both leave exactly zero, since 08:30 less one hour is 07:30, and zero
    // already counts as over. A `Date` would roll 31 February into March, so the rule compares the
    // built date's parts with the text's and gives null when they differ.
    it.each([
      ['a past end', '08:30:00', '15-03-2024', at(2024, 3, 15, 7, 30, 0)],
      ['the end itself', '18:30:00', '09-03-2024', at(2024, 3, 9, 17, 30, 0)],
      ['an end hour that is no time', '18:30', '09-03-2024', at(2024, 3, 9, 7, 0, 0)],
      ['a date that is no date', '18:30:00', '2024-03-09', at(2024, 3, 9, 7, 0, 0)],
      ['a day that does not exist', '18:30:00', '31-02-2024', at(2024, 2, 1, 7, 0, 0)],
      ['no date', '18:30:00', undefined, at(2024, 3, 9, 7, 0, 0)],
      ['no end hour', null, '09-03-2024', at(2024, 3, 9, 7, 0, 0)],
    ])('null for %s', (_, termino, date, now) => {
      expect(cuentaAtras(termino, date, now())).toBeNull();
    });
  });
}

describe('server rows', () => {
  // `activo` separates the first two kinds from the last two, and the web flag chooses within each
  // pair. Missing, null, false, 0 and "0" all count as not set.
  it.each([
    [1, 0, 'answerable'],
    ['1', false, 'answerable'],
    [true, 1, 'web-only'],
    [0, 0, 'out-of-hours'],
    ['0', null, 'out-of-hours'],
    [undefined, undefined, 'out-of-hours'],
    [0, 1, 'hidden'],
    ['0', true, 'hidden'],
  ])('activo %s with tiene_alternativa_incidencia %s is %s', (activo, web, kind) => {
    expect(rowKind({ id: 1, activo, tiene_alternativa_incidencia: web })).toBe(kind);
  });

  const rows = [
    { id: 1, area_id: 5 },
    { id: 2, area_id: '5' },
    { id: 3 },
    { id: 4, area_id: null },
    { id: 5, area_id: 6 },
  ];
  // 0 keeps all rows, and 99 keeps those whose `area_id` is missing or null. Any other id compares
  // by value, so 5 and "5" both find rows 1 and 2.
  it.each([
    [0, [1, 2, 3, 4, 5]],
    [99, [3, 4]],
    ['5', [1, 2]],
    [5, [1, 2]],
    [7, []],
  ])('area %s shows rows %s, in their order', (area, ids) => {
    expect(rowsOfArea(rows, area).map((r) => r.id)).toEqual(ids);
  });

  it('builds the area choices after "Todas" and "Sin Area", skipping areas without id', () => {
    expect(areaChoices([{ id: 5, nombre: 'Caja' }, { nombre: 'Sin id' }, null, { id: '8', nombre: 'Bodega' }])).toEqual([
      { id: 0, name: 'Todas' },
      { id: 99, name: 'Sin Area' },
      { id: 5, name: 'Caja' },
      { id: '8', name: 'Bodega' },
    ]);
    // Without a list of areas, the two fixed choices remain.
    expect(areaChoices(undefined)).toHaveLength(2);
  });

  // A flag counts from 1 upward when read as a number, so "2" offers the comparator while an empty
  // text or null does not. The first module with the prefix decides alone, even if a later one
  // would qualify.
  it.each([
    [[{ url_prefix: 'checklistambitos', menu: '1', dashboard: 0 }], true],
    [[{ url_prefix: 'checklistambitos', menu: '0', dashboard: 1 }], true],
    [[{ url_prefix: 'checklistambitos', menu: '0', dashboard: '2' }], true],
    [[{ url_prefix: 'checklistambitos', menu: '0', dashboard: 0 }], false],
    // Only the first such module counts.
    [
      [
        { url_prefix: 'checklistambitos', menu: '0', dashboard: '0' },
        { url_prefix: 'checklistambitos', menu: '1', dashboard: 1 },
      ],
      false,
    ],
    [[{ url_prefix: 'checklist', menu: '1', dashboard: 1 }], false],
    [[{ url_prefix: 'checklistambitos', menu: '', dashboard: null }], false],
    [undefined, false],
  ])('the comparator for modules %j: %s', (modulos, offered) => {
    expect(offersComparator(modulos)).toBe(offered);
  });
});

/** A section with questions 1 (type 1), 2 (type 2, two alternatives) and 3 (type 3). */
function row(total = 3, extra: Record<string, unknown> = {}): VisitRow {
  // `total` is set apart from the questions, so a case can make a section full with fewer answers
  // than it has questions. `extra` is spread last and replaces a question with the same key.
  return {
    id: 7,
    ambitos: [
      {
        id: 5,
        total,
        preguntas: {
          '1': {
            id: 1,
            tipo_id: 1,
            alternativas: { '10': { id: 10 }, '11': { id: 11, tipo_id: 3 }, '12': { id: 12, tipo_id: 4 } },
          },
          '2': { id: 2, tipo_id: 2, alternativas: { '20': { id: 20 }, '21': { id: 21, comentario: 1 } } },
          '3': { id: 3, tipo_id: 3 },
          ...extra,
        },
      },
    ],
  };
}

/**
 * The counting returns nothing; the results are read back from the row. The values are the
 * section's count, its status, a pending comment, the photo flag (true when no photo is missing)
 * and the row's status.
 */
function count(r: VisitRow, answers: VisitAnswer[], visitId: unknown = 9) {
  numeroPreguntasContestadas(r, { id: visitId as number }, new AnswerIndex(answers));
  const s = r.ambitos![0] as Record<string, unknown>;
  return [s['contestadas'], s['estado_id'], s['hasCommentPend'], s['has_photo_action'], r.estado_id];
}

/**
 * The default ids match section 5 and the visit 9 that `count` uses, so an answer is found unless
 * a case overrides them.
 */
const a = (fields: Partial<VisitAnswer>): VisitAnswer => ({ visita_id: 9, ambito_id: 5, ...fields });

describe('numeroPreguntasContestadas', () => {
  // In the first case, question 1 does not apply and counts one. Alternative 20 adds question 2,
  // but alternative 21 needs a comment it lacks, which takes question 2 out again and marks the
  // comment pending. The text 0 counts as an answer, giving 2 of 3 and status 2. In the case of
  // the missing photo, question 3 alone fills the total of 1, yet the pending photo holds the
  // status at 2 instead of 3. Two answers marked not applicable against a total of 1 are cut to 1.
  it.each<[string, VisitRow, VisitAnswer[], unknown[]]>([
    [
      'a not-applicable question, a multiple choice missing a comment, a text of 0',
      row(3, { '1': { id: 1, tipo_id: 1, hasApply: false } }),
      [
        a({ pregunta_id: 2, tipo_id: 2, respuesta_alternativa_id: 20, no_aplica: 0 }),
        a({ pregunta_id: 2, tipo_id: 2, respuesta_alternativa_id: 21, no_aplica: 0 }),
        a({ pregunta_id: 3, tipo_id: 3, texto_respuesta: 0 }),
      ],
      [2, 2, true, true, 2],
    ],
    [
      'two ticked alternatives of one question count once',
      row(2),
      [
        a({ pregunta_id: 2, tipo_id: 2, respuesta_alternativa_id: 20, checked: true }),
        a({ pregunta_id: 2, tipo_id: 2, respuesta_alternativa_id: 21, checked: true, comentarios: 'ok' }),
        a({ pregunta_id: 3, tipo_id: 3, texto_respuesta: 'bien' }),
      ],
      [2, 3, false, true, 3],
    ],
    [
      'a single choice asking for a comment it lacks',
      row(1),
      [a({ pregunta_id: 1, tipo_id: 1, respuesta_alternativa_id: 10, comentario: '1', comentarios: '' })],
      [0, 1, true, true, 1],
    ],
    [
      'an alternative of type 3 without its text',
      row(1),
      [a({ pregunta_id: 1, tipo_id: 1, respuesta_alternativa_id: 11 })],
      [0, 1, true, true, 1],
    ],
    [
      'an alternative of type 4 without its photo keeps a full section incomplete',
      row(1, { '3': { id: 3, tipo_id: 3, hasApply: 0 } }),
      [a({ pregunta_id: 1, tipo_id: 1, respuesta_alternativa_id: 12, foto: [{ foto: '' }] })],
      [1, 2, false, false, 2],
    ],
    [
      'an alternative of type 4 with its photo',
      row(1),
      [a({ pregunta_id: 1, tipo_id: 1, respuesta_alternativa_id: 12, foto: { foto: 'data:image/jpeg;base64,AA' } })],
      [1, 3, false, true, 3],
    ],
    [
      'the answer of a follow-up question and an unknown question type count nothing',
      row(3),
      [
        a({ pregunta_id: 1, tipo_id: 1, respuesta_alternativa_id: 10, pregunta_alternativa_id: 31 }),
        a({ pregunta_id: 3, tipo_id: 9, texto_respuesta: 'x' }),
      ],
      [0, 1, false, true, 1],
    ],
    [
      'answers given as not applicable count, never above the total',
      row(1),
      [a({ pregunta_id: 1, no_aplica: 1 }), a({ pregunta_id: 3, no_aplica: '1' })],
      [1, 3, false, true, 3],
    ],
    ['a section without questions is complete', row(0, {}), [], [0, 3, false, true, 3]],
  ])('%s', (_, r, answers, expected) => {
    expect(count(r, answers)).toEqual(expected);
  });

  it('a section of two questions both not applicable, without answers, is complete', () => {
    // The questions are a list here rather than a map by key; both forms are counted. The two
    // marks alone reach the total of 2.
    const r: VisitRow = {
      id: 7,
      ambitos: [{ id: 5, total: 2, preguntas: [{ id: 1, hasApply: false }, { id: 2, hasApply: 0 }] }],
    };
    expect(count(r, [])).toEqual([2, 3, false, true, 3]);
  });

  it('takes the first of the four id forms that finds answers: (text, text) first', () => {
    const answers = [
      a({ visita_id: 7, ambito_id: 5, pregunta_id: 3, tipo_id: 3, texto_respuesta: 'números' }),
      a({ visita_id: '7', ambito_id: '5', pregunta_id: 1, tipo_id: 1, respuesta_alternativa_id: 10 }),
    ];
    const r = row(3);
    // Only the group stored with text ids is used. The count of 1, not 2, shows that the groups of
    // different id forms are not added together.
    numeroPreguntasContestadas(r, { id: 7 }, new AnswerIndex(answers));
    expect(r.ambitos![0].contestadas).toBe(1);
    const byNumber = new AnswerIndex([answers[0]]);
    const other = row(3);
    // With a text visit id and answers stored under numbers, the first three forms find nothing
    // and (number, number) matches.
    numeroPreguntasContestadas(other, { id: '7' }, byNumber);
    expect(other.ambitos![0].contestadas).toBe(1);
  });
});

/** Office 12 with checklists 7, 99 (no template) and 8; visits in both lists. */
function record(): VisitaTienda {
  const template = (id: number, nombre: string) => ({
    id,
    nombre,
    total: 1,
    ambitos: [{ id: id * 10, total: 1, preguntas: { '1': { id: 1, tipo_id: 3, hasApply: false } } }],
  });
  // For office 12, checklist 7 has a visit with a stored copy, 8 has a visit only in
  // `visitas_respuestas`, 6 has no visit and 99 has no template. Office "13" and its visit 502
  // hold their ids as texts, to reach the last of the searches.
  return {
    sucursales: [
      { id: 12, nombre: 'Centro', checklists: [7, 99, 8, 6] },
      { id: '13', nombre: 'Norte', checklists: [7] },
    ],
    checklists: [template(7, 'Auditoría'), template(8, 'Precios'), template(6, 'Cierre')],
    visitas: [{ id: 'local-1', visita_id: 'local-1', sucursal_id: 12, checklist_id: 7, estado_id: 2 }],
    visitas_respuestas: [
      { id: 501, visita_id: 501, sucursal_id: 12, checklist_id: 8, estado_id: 4, nombre_estado: 'Finalizado' },
      { id: 502, visita_id: 502, sucursal_id: '13', checklist_id: '7', estado_id: 2 },
    ],
    checklist_visita: [
      { id: 7, visita_id: 'local-1', nombre: 'Auditoría (copia)', total: 1, ambitos: [{ id: 70, total: 1, preguntas: {} }] },
    ],
    respuestas: [{ visita_id: 'local-1', ambito_id: 70, pregunta_id: 1, tipo_id: 3, texto_respuesta: 'ok' }],
  };
}

const summary = (rows: VisitRow[]) => rows.map((r) => [r.id, r.nombre, r.estado_id, r.nombre_estado, r.visit_id]);

describe('buildVisitRows', () => {
  it('lists each checklist once, skips one with neither copy nor template, each row with its own visit', () => {
    const built = buildVisitRows(record(), 12);
    expect(built.office?.nombre).toBe('Centro');
    expect(built.skipped).toEqual([99]);
    // Checklist 7 is counted from its copy: one text answer against a total of 1 gives status 3,
    // although the visit itself says 2 and the copy holds no questions. Checklist 8 takes the
    // status of visit 501 as it stands, and 6 gets status 1 from its template.
    expect(summary(built.shown)).toEqual([
      [7, 'Auditoría (copia)', 3, 'Completo', 'local-1'],
      [8, 'Precios', 4, 'Finalizado', 501],
      [6, 'Cierre', 1, 'Sin contestar', undefined],
    ]);
    // The icons follow statuses 3, 4 and 1 in that order.
    expect(built.shown.map((r) => r.icon)).toEqual(['checkmark-circle-outline', 'checkmark-circle', 'ios-radio-button-off']);
    // The page's visit is the last one met, which is not every row's.
    expect(built.visit?.id).toBe(501);
    // A checklist without a visit clears its applicability marks.
    expect(JSON.stringify(built.rows[2])).not.toContain('hasApply');
  });

  it('shows "Finalizado" for a copy marked sent and for a visit finished on the phone', () => {
    const sent = record();
    sent.checklist_visita![0].send = true;
    expect(buildVisitRows(sent, 12).shown[0].nombre_estado).toBe('Finalizado');
    // The sent mark changes only the shown copy; the built row keeps its counted status.
    expect(buildVisitRows(sent, 12).rows[0].nombre_estado).toBe('Completo');
    const finished = record();
    finished.visitas![0].estado_id = 4;
    expect(buildVisitRows(finished, 12).shown[0].estado_id).toBe(4);
    // Only the number 4 finishes a visit. With the text "4" the counted status 3 stands.
    finished.visitas![0].estado_id = '4';
    expect(buildVisitRows(finished, 12).shown[0].estado_id).toBe(3);
  });

  it('finds a visit stored with the office as a text only by the later search, and shows its own status', () => {
    const r = record();
    r.visitas = [{ id: 77, sucursal_id: '12', checklist_id: 7, estado_id: 2, nombre_estado: 'Incompleto' }];
    // The numeric searches miss this visit because its office is a text. Found by the later one,
    // it shows the template's name instead of the copy's, and its own status 2 without counting
    // answers.
    expect(summary(buildVisitRows(r, 12).shown)[0]).toEqual([7, 'Auditoría', 2, 'Incompleto', 77]);
    // Visit 502 has no status name, so "Incompleto" is derived from its status 2.
    expect(summary(buildVisitRows(r, '13').shown)).toEqual([[7, 'Auditoría', 2, 'Incompleto', 502]]);
  });

  it('writes nothing into the record it reads', () => {
    const r = record();
    // Counting writes statuses and totals into sections, so a section shared with the record would
    // show up as a difference in this text.
    const before = JSON.stringify(r);
    buildVisitRows(r, 12);
    expect(JSON.stringify(r)).toBe(before);
  });

  // The office is matched by value and type, so "12" does not find office 12. In the last case the
  // office is found, but its checklists are no list and yield no rows.
  it.each<[string, unknown, unknown]>([
    ['an office id of the other type', record(), '12'],
    ['an office not in the record', record(), 40],
    ['an empty record', {}, 12],
    ['no record', undefined, 12],
    ['checklists that are no list', { sucursales: [{ id: 12, checklists: 'x' }] }, 12],
  ])('gives an empty list for %s', (_, r, id) => {
    expect(buildVisitRows(r as VisitaTienda, id).shown).toEqual([]);
  });

  it('survives question and answer maps of the wrong kind', () => {
    const r = record();
    // A total that is no number is taken as 0 and a null section is passed over, so the checklist
    // still gets its row.
    r.checklist_visita![0].ambitos = [{ id: 70, total: 'x' as unknown as number, preguntas: 'x' as never }, null as never];
    r.respuestas = 'x' as never;
    expect(() => buildVisitRows(r, 12)).not.toThrow();
    // Checklists 7, 8 and 6 remain; 99 is skipped as before.
    expect(buildVisitRows(r, 12).shown).toHaveLength(3);
  });
});
