/*
 * Checks how one section of a visit is loaded, turned back into stored rows and saved, and how
 * participation totals and section statuses are judged. A record built around one fixed section
 * feeds the load tests, which lay stored rows on its questions. The save tests run the other way,
 * from displayed questions through `crearEstructuraRespuestas` to `applyAmbitoSave`, which changes
 * the record it is given. Tests edit the loaded questions directly, so records are built afresh
 * and not shared between tests. Many ids are numbers in one place and texts in another, so several
 * expectations hold only when ids are matched by value.
 */
import { applyAmbitoSave } from '../../../../services/visit-store';
import { ChecklistAmbito, VisitAnswer, VisitaTienda } from '../../../../services/visit-store.types';
import {
  DisplayedVisitQuestion,
  StatusAmbito,
  changeToValidAmbit,
  checkOpenSection,
  checkTotal,
  crearEstructuraRespuestas,
  loadVisitSection,
  setAmbitStatus,
} from './detalle-visit-rules';

/**
 * The third id is a text, yet the save test expects the number 3 beside this same name, so a save
 * has to bridge the two forms.
 */
const STATES = [
  { estado_id: 1, nombre: 'Sin contestar' },
  { estado_id: 2, nombre: 'Incompleto' },
  { estado_id: '3', nombre: 'Completo (visita)' },
];

/** A section of single choice 1, multiple choice 2, text 3 and photo 4, stored as a map. */
function section(): ChecklistAmbito {
  // JavaScript enumerates integer-like keys in ascending order however they are written, so '4' to
  // '1' come out as 1 to 4, and '12' before '11' as 11, 12. Alternatives 11 and 12 both carry an
  // already answered follow-up (1101 and 1202), which the load and follow-up tests rely on.
  return {
    id: 70,
    nombre: 'Sala',
    orden: 1,
    total: 4,
    preguntas: {
      '4': { id: 4, nombre: 'Foto', tipo_id: 4, aplica: 0, respuesta: { texto: '', foto: '' } },
      '3': { id: 3, nombre: 'Texto', tipo_id: 3, aplica: 1, respuesta: { texto: '' } },
      '2': {
        id: 2,
        nombre: 'Varias',
        tipo_id: 2,
        aplica: 1,
        alternativas: {
          '21': {
            id: 21,
            nombre: 'A',
            subpregunta: {
              id: 210,
              nombre: 'Sub',
              tipo_id: 1,
              alternativas: { '2101': { id: 2101, nombre: 'x' }, '2102': { id: 2102, nombre: 'y' } },
            },
          },
          '22': { id: 22, nombre: 'B', tipo_id: 3 },
          '23': { id: 23, nombre: 'C', tipo_id: 4 },
        },
      },
      '1': {
        id: 1,
        nombre: 'Una',
        tipo_id: '1',
        aplica: '1',
        alternativas: {
          '12': {
            id: 12,
            nombre: 'Foto',
            tipo_id: 4,
            multi_foto: 0,
            subpregunta: { id: 120, nombre: 'S2', tipo_id: 1, respuesta: { texto: 1202 }, alternativas: { '1202': { id: 1202, nombre: 'q' } } },
          },
          '11': {
            id: 11,
            nombre: 'Sí',
            tipo_id: 3,
            subpregunta: { id: 110, nombre: 'S1', tipo_id: 1, respuesta: { texto: 1101 }, alternativas: { '1101': { id: 1101, nombre: 'p' } } },
          },
        },
      },
    },
  };
}

/**
 * The visit's copy is a deep clone, so setting `hasApply` on it leaves the template untouched.
 * Without a copy the visit is still listed, and loading has to fall back on the template. An
 * undefined `hasApply` leaves the property absent instead of storing undefined.
 */
function record(rows: VisitAnswer[], withCopy: boolean, hasApply?: unknown): VisitaTienda {
  const template = { id: 7, total: 4, ambitos: [section()] };
  const copy = { ...structuredClone(template), visita_id: 'v1', estado_id: 1 };
  if (hasApply !== undefined) (copy.ambitos[0].preguntas as Record<string, any>)['3'].hasApply = hasApply;
  return {
    estados_visita: STATES,
    checklists: [template],
    checklist_visita: withCopy ? [copy] : [],
    visitas: [{ id: 'v1', visita_id: 'v1', checklist_id: 7, estado_id: 1 }],
    respuestas: rows,
  };
}

/**
 * The extras are spread last, so a test can replace the default visit or section, as the rows of
 * visit 'otra' do.
 */
const row = (extra: Partial<VisitAnswer>): VisitAnswer => ({ visita_id: 'v1', ambito_id: 70, ...extra });
const byId = (qs: DisplayedVisitQuestion[], id: number) => qs.find((q) => q.id === id)!;

describe('loading a visit section', () => {
  it('lists the questions by id and lays the stored rows on them', () => {
    // The third row belongs to the follow-up under alternative 21, as its
    // `pregunta_alternativa_id` says, although its `pregunta_id` is that of the outer question 2.
    // The last two rows must leave no trace: one is of another visit, the other names question 99,
    // which the section does not have.
    const rows = [
      row({ pregunta_id: 1, tipo_id: 1, respuesta_alternativa_id: 12, foto: 'data:image/jpeg;base64,AA', comentarios: 'c' }),
      row({ pregunta_id: '2', tipo_id: 2, respuesta_alternativa_id: 22, checked: true, texto_adicional: 'marcas' }),
      row({ pregunta_id: 2, tipo_id: 1, pregunta_alternativa_id: 21, respuesta_alternativa_id: 2102 }),
      row({ pregunta_id: 3, tipo_id: 3, texto_respuesta: 0 }),
      row({ pregunta_id: 4, tipo_id: 4, foto: [{ foto: 'data:image/jpeg;base64,BB' }, { foto: 'data:image/jpeg;base64,CC' }] }),
      row({ visita_id: 'otra', pregunta_id: 3, tipo_id: 3, texto_respuesta: 'ajena' }),
      row({ pregunta_id: 99, tipo_id: 3, texto_respuesta: 'sin pregunta' }),
    ];
    const shown = loadVisitSection(record(rows, true), 'v1', 7, '70')!;
    expect(shown.ambito.id).toBe(70);
    expect(shown.preguntas.map((q) => [q.id, q['codigo_tipo']])).toEqual([
      [1, 'radio'],
      [2, 'check'],
      [3, 'text'],
      [4, 'cam'],
    ]);
    const single = byId(shown.preguntas, 1);
    expect(single['respuesta']).toBe(12);
    // A photo stored as a text is one record; multi_foto 0 keeps one record, not a list.
    expect(single['alternativas'].map((a: any) => [a.id, a.checked, a.comentarios])).toEqual([
      [11, false, ''],
      [12, true, 'c'],
    ]);
    // The stored photo text carries no id, so one is made while loading and only its form can be
    // checked.
    expect(single['alternativas'][1].foto).toEqual({
      id: expect.stringMatching(/^foto-\d+$/),
      foto: 'data:image/jpeg;base64,AA',
      text_adicional: '',
    });
    // Of the two alternatives with an answered follow-up, the later one stands.
    expect(single['subpregunta']).toEqual({ '12': { respuesta: 1202 } });
    const multiple = byId(shown.preguntas, 2);
    // Alternative 21 stays unticked although its follow-up has a stored answer: that row ticks
    // 2102 below it, not the parent.
    expect(multiple['alternativas'].map((a: any) => [a.id, a.checked, a.texto_adicional ?? null])).toEqual([
      [21, false, null],
      [22, true, 'marcas'],
      [23, false, null],
    ]);
    // The follow-up single choice answered under an alternative is ticked again.
    expect(multiple['alternativas'][0].subpregunta.alternativas.map((s: any) => [s.id, s.checked])).toEqual([
      [2101, false],
      [2102, true],
    ]);
    // Zero is a real answer here; a loader testing for truthiness would lose it.
    expect(byId(shown.preguntas, 3)['respuesta']).toBe(0);
    expect(byId(shown.preguntas, 4)['respuesta'].foto).toHaveLength(2);
  });

  // The columns are whether the visit has a copy, the `hasApply` stored in it, the stored rows and
  // the expected result. `no_aplica` has the opposite sense, so '1' gives false and 0 gives true.
  // A stored value that is not recognised, such as 'x', gives undefined, not a guess in either
  // direction.
  it.each([
    ['a copy choosing true', true, true, [], true],
    ['a copy choosing 0', true, 0, [], false],
    ['a copy with another value', true, 'x', [], undefined],
    ['the template, whose choice is not the visit’s', false, undefined, [], undefined],
    ['the template and a no_aplica 1 row', false, undefined, [row({ pregunta_id: 3, tipo_id: 3, no_aplica: '1' })], false],
    ['the template and a no_aplica 0 row', false, undefined, [row({ pregunta_id: 3, tipo_id: 3, no_aplica: 0 })], true],
  ])('takes hasApply from %s', (_, withCopy, stored, rows, expected) => {
    const rec = record(rows as VisitAnswer[], withCopy as boolean, stored);
    // The template is set to true so that an expected undefined proves the load ignores it; with
    // the property absent, the case would pass either way.
    if (!withCopy) (rec.checklists![0].ambitos![0].preguntas as Record<string, any>)['3'].hasApply = true;
    const q = byId(loadVisitSection(rec, 'v1', 7, 70)!.preguntas, 3);
    expect(q.hasApply).toBe(expected);
  });

  it('reads text answers as text, number or {data}, and finds nothing for a missing section', () => {
    const rec = record([], false);
    const qs = rec.checklists![0].ambitos![0].preguntas as Record<string, any>;
    for (const [texto, shown] of [
      [{ data: 'dato' }, 'dato'],
      [5, 5],
      [null, ''],
      [['?'], ''],
    ]) {
      // The answer is replaced before each load, so one record serves all four cases: `{data}` is
      // unwrapped, 5 stays a number, and null and a list both become the empty text.
      qs['3'].respuesta = { texto };
      expect(byId(loadVisitSection(rec, 'v1', 7, 70)!.preguntas, 3)['respuesta']).toEqual(shown);
    }
    // The first call misses on the section, the second on the checklist; both must give undefined,
    // not throw.
    expect(loadVisitSection(rec, 'v1', 7, 71)).toBeUndefined();
    expect(loadVisitSection(rec, 'v1', 8, 70)).toBeUndefined();
  });
});

describe('the rows of a visit section and its save', () => {
  const shown = (rows: VisitAnswer[] = []) => loadVisitSection(record(rows, true), 'v1', 7, 70)!;
  // The stored questions come from a new section, so what a test ticks or types is present in the
  // first argument only.
  const build = (qs: DisplayedVisitQuestion[]) =>
    crearEstructuraRespuestas(qs, Object.values(section().preguntas as object), 'v1', 70);

  it('writes a row per alternative of a multiple choice and keeps only the ticked one', () => {
    const s = shown();
    byId(s.preguntas, 2)['alternativas'][1].checked = true;
    const rows = build(s.preguntas).filter((r) => r.pregunta_id === 2);
    expect(rows.map((r) => [r.respuesta_alternativa_id, r.checked])).toEqual([
      [21, false],
      [22, true],
      [23, false],
    ]);
    const rec = record([], true);
    // Unticked alternatives do get rows, with `checked` false, and it is the save that drops them:
    // 21, 22 and 23 go in and 22 alone stays.
    applyAmbitoSave(rec, { visitaId: 'v1', rows, questions: s.preguntas });
    expect(rec.respuestas!.map((r) => r.respuesta_alternativa_id)).toEqual([22]);
  });

  it('writes the follow-up chosen under a ticked alternative as a follow-up row', () => {
    const s = shown();
    const alt = byId(s.preguntas, 2)['alternativas'][0];
    alt.checked = true;
    alt.subpregunta.alternativas[1].checked = true;
    // Filtering on the parent alternative leaves out the row of alternative 21 itself, which names
    // 21 in `respuesta_alternativa_id` instead. In the follow-up row `pregunta_id` remains the
    // outer question 2, and the follow-up's own id 210 goes into `sub_pregunta_id`.
    const follow = build(s.preguntas).filter((r) => r.pregunta_alternativa_id === 21);
    expect(follow).toEqual([
      expect.objectContaining({
        pregunta_id: 2,
        tipo_id: 1,
        sub_pregunta_id: 210,
        respuesta_alternativa_id: 2102,
        nombre_alternativa: 'y',
        modified: true,
      }),
    ]);
    // Loading the stored rows ticks it again.
    const again = shown(follow);
    // Only the follow-up row is loaded back, without one for alternative 21, and that is enough to
    // tick 2102.
    expect(byId(again.preguntas, 2)['alternativas'][0].subpregunta.alternativas[1].checked).toBe(true);
  });

  // Loading leaves the follow-up map as 12 with answer 1202. Choosing 12 matches that key and
  // writes both rows; choosing 11 writes its own row only, and the entry for 12 is passed over.
  it.each([
    ['the chosen alternative', 12, [12, 1202]],
    ['another alternative', 11, [11]],
  ])('writes the follow-up map of a single choice only when its key is %s', (_, chosen, written) => {
    const s = shown();
    for (const a of byId(s.preguntas, 1)['alternativas']) a.checked = a.id === chosen;
    const rows = build(s.preguntas).filter((r) => r.pregunta_id === 1);
    expect(rows.map((r) => r.respuesta_alternativa_id)).toEqual(written);
  });

  // Zero counts as an answer and gets a row, while the empty text and null write none.
  it.each([
    ['0', 0, [0]],
    ['a text', 'hola', ['hola']],
    ['the empty text', '', []],
    ['none', null, []],
  ])('a text answer of %s writes %j', (_, answer, written) => {
    const s = shown();
    byId(s.preguntas, 3)['respuesta'] = answer;
    expect(build(s.preguntas).filter((r) => r.pregunta_id === 3).map((r) => r.texto_respuesta)).toEqual(written);
  });

  it('an answered question marked not applicable: rows gone, counted, copy and visit complete by name', () => {
    const rows = [
      row({ pregunta_id: 3, tipo_id: 3, texto_respuesta: 'antes', id: 5 }),
      row({ visita_id: 'otra', pregunta_id: 3, tipo_id: 3, texto_respuesta: 'ajena' }),
    ];
    const rec = record(rows, true);
    const s = loadVisitSection(rec, 'v1', 7, 70)!;
    byId(s.preguntas, 1).hasApply = true;
    byId(s.preguntas, 1)['alternativas'][0].checked = true;
    byId(s.preguntas, 1)['alternativas'][0].texto_adicional = 'ok';
    byId(s.preguntas, 2).hasApply = true;
    byId(s.preguntas, 2)['alternativas'][2].checked = true;
    // The loaded answer 'antes' is left on the question, so it is the mark, not an emptied answer,
    // that must remove the stored row.
    byId(s.preguntas, 3).hasApply = false;
    byId(s.preguntas, 4)['respuesta'] = { foto: [{ foto: 'data:image/jpeg;base64,AA' }] };
    const copy = applyAmbitoSave(rec, { visitaId: 'v1', rows: build(s.preguntas), questions: s.preguntas })!;
    expect(rec.respuestas!.filter((r) => r.pregunta_id === 3).map((r) => r.visita_id)).toEqual(['otra']);
    expect((copy.ambitos![0].preguntas as Record<string, any>)['3'].hasApply).toBe(false);
    // The section's total is 4, reached by three answered questions and the one marked not
    // applicable, which is why the state becomes 3.
    expect([copy.estado_id, copy.nombre_estado]).toEqual([3, 'Completo (visita)']);
    expect(rec.visitas![0]).toMatchObject({ estado_id: 3, nombre_estado: 'Completo (visita)', modified: true });
  });

  it('an emptied text drops its stored row of this visit only', () => {
    const rows = [
      row({ pregunta_id: 3, tipo_id: 3, texto_respuesta: 'antes' }),
      row({ visita_id: 'otra', pregunta_id: 3, tipo_id: 3, texto_respuesta: 'ajena' }),
    ];
    const rec = record(rows, true);
    const s = loadVisitSection(rec, 'v1', 7, 70)!;
    byId(s.preguntas, 3)['respuesta'] = '';
    // The rows built here hold none for question 3, so the save must remove the stored one itself;
    // writing only the rows it receives would leave 'antes' behind.
    applyAmbitoSave(rec, { visitaId: 'v1', rows: build(s.preguntas), questions: s.preguntas });
    expect(rec.respuestas!.map((r) => [r.visita_id, r.texto_respuesta])).toEqual([['otra', 'ajena']]);
  });
});

describe('the participation rule', () => {
  // Participation 3 marks the total and '1', as a text, a part. The last question has
  // participation 0, so its -100 must neither enter the sum nor count as a negative value.
  const group = (total: unknown, ...parts: unknown[]) => [
    { id: 1, participacion: 3, respuesta: total },
    ...parts.map((p, i) => ({ id: 2 + i, participacion: '1', respuesta: p })),
    { id: 9, participacion: 0, respuesta: -100 },
  ];
  // Parts 30 and 40 make 70, which fits in 100 but not in 50. A total that is null, empty or not a
  // number passes, whereas 0 is a real total and fails against 30. A part that is no number adds
  // nothing, so 'abc' and 40 make 40 and fit in 50. A negative total fails even without parts.
  it.each([
    [100, [30, 40], true],
    [50, [30, 40], false],
    [null, [30, 40], true],
    ['', [30, 40], true],
    [0, [30], false],
    [100, [-5], false],
    [-1, [], false],
    [100, ['30', '40'], true],
    [50, ['abc', 40], true],
    ['abc', [30, 40], true],
  ])('total %j with parts %j passes: %s', (total, parts, ok) => {
    expect(checkTotal(group(total, ...parts)).ok).toBe(ok);
  });

  it('says the sum and the total, or that a value is negative', () => {
    expect(checkTotal(group(50, 30, 40))).toEqual({
      ok: false,
      message:
        'El total debe ser mayor o igual a la suma de los valores ingresados. <br><b>Sumatoria:</b> 70, <br><b>Total</b>: 50.',
    });
    expect(checkTotal(group(50, 'abc', 60))).toMatchObject({ message: expect.stringContaining('Sumatoria:</b> 60,') });
    // The sum of -5 would fit in 100, so the negative value is refused for its own sake, with its
    // own message.
    expect(checkTotal(group(100, -5))).toEqual({ ok: false, message: 'No puede ingresar una participación negativa' });
    // A part with no total question in the group has nothing to exceed, so it passes.
    expect(checkTotal([{ id: 1, participacion: 1, respuesta: 5 }])).toEqual({ ok: true });
  });
});

describe('the next section of a visit', () => {
  const statuses = (complete: string) =>
    [...'ABCDEFG'].map((id) => ({ id, temp_status_id: complete.includes(id) ? 3 : 2 }) as StatusAmbito);
  // A and B are complete in each case, so the cases turn on C and what follows it. The first fixes
  // an edge: with C incomplete and D to F complete the result is past the last, although G has
  // status 2.
  it.each([
    ['C open and incomplete, D–F complete: past the last, though G is not', 'ABDEF', { last: true }],
    ['C to E complete, F not: F', 'ABCDE', { open: 'F' }],
    ['C open and incomplete, D not: D', 'AB', { open: 'D' }],
    ['C open and incomplete, D complete, E not: E', 'ABD', { open: 'E' }],
    ['everything from C complete: past the last', 'ABCDEFG', { last: true }],
  ])('%s', (_, complete, expected) => {
    const next = changeToValidAmbit(statuses(complete), 2, 'C');
    expect('open' in next ? { open: next.open.id } : next).toEqual(expected);
  });

  it('counts each section from its rows and marks the unfinished questions shown', () => {
    // Section 1 gets status 2: question 10 needs no row because it does not apply, but 11 chose a
    // photo alternative with an empty list. Section 2 gets 3, even with two rows for question 20
    // and its id once as a text. Section 3 has nothing to answer and is complete, and the empty
    // text in section 4 leaves it at 1.
    const ambitos: ChecklistAmbito[] = [
      { id: 1, total: 2, preguntas: { '10': { id: 10, hasApply: false }, '11': { id: 11, alternativas: { '5': { id: 5, tipo_id: 4 } } } } },
      { id: 2, total: 2, preguntas: { '20': { id: 20 }, '21': { id: 21 } } },
      { id: 3, total: 0, preguntas: {} },
      { id: 4, total: 1, preguntas: { '40': { id: 40 } } },
    ];
    const rows = [
      row({ ambito_id: 1, pregunta_id: 11, tipo_id: 1, respuesta_alternativa_id: 5, foto: [] }),
      row({ ambito_id: '2', pregunta_id: 20, tipo_id: 2, checked: true }),
      row({ ambito_id: 2, pregunta_id: 20, tipo_id: 2, checked: true }),
      row({ ambito_id: 2, pregunta_id: 21, tipo_id: 3, texto_respuesta: 'x' }),
      row({ ambito_id: 4, pregunta_id: 40, tipo_id: 3, texto_respuesta: '' }),
    ];
    const shown = [{ id: 11 }, { id: 40 }, { id: 20 }] as { id: number; incomplete?: boolean }[];
    const result = setAmbitStatus(ambitos, rows, 'v1', shown);
    expect(result.map((a) => a.temp_status_id)).toEqual([2, 3, 3, 1]);
    // Here a finished question is left without a mark, whereas checking the open section writes
    // false on it.
    expect(shown.map((q) => q.incomplete)).toEqual([true, true, undefined]);
  });

  it('checks the open section: not applicable complete, no choice or no row incomplete', () => {
    const qs = [
      { id: 1, aplica: 1, hasApply: false, visita: true },
      { id: 2, aplica: 1, visita: true },
      { id: 3, tipo_id: 3, visita: true },
      { id: 4, tipo_id: 1, visita: true, alternativas: [{ id: 41, checked: true, comentario: 1, comentarios: '' }] },
      { id: 5, tipo_id: 3, visita: true, incomplete: true },
      { id: 6, tipo_id: 1, visita: true, incomplete: true, alternativas: [{ id: 61, checked: true, tipo_id: 4, foto: { foto: null } }] },
    ] as DisplayedVisitQuestion[];
    const rows = [
      row({ pregunta_id: 4, tipo_id: 1 }),
      row({ pregunta_id: 5, tipo_id: 3, texto_respuesta: 0 }),
      row({ pregunta_id: 6, tipo_id: 1 }),
    ];
    // The result is the number of incomplete questions: 2 and 3 have no row, 4 has an empty
    // comment where `comentario` is 1, and 6 has a photo record without a photo. Question 5 is
    // answered with 0, so its earlier mark must be taken back to false.
    expect(checkOpenSection(qs, rows)).toBe(4);
    expect(qs.map((q) => q.incomplete)).toEqual([false, true, true, true, false, true]);
  });
});
