/*
 * Pins down how a checklist question travels from the server's reply to the posted answer: earlier
 * answers are joined to the questions, choices clear what they replace, and the result becomes
 * rows that are merged and judged as answered or not. Most of these functions change the questions
 * they are given, so the builders return fresh objects and the tests look at the same objects
 * after each call. Dates are repeated per time zone, and tasks, whose questions arrive keyed by
 * id, have their own reading and form.
 */
import { TEST_ZONES, inTimeZone } from '../../../../../testing/time-zone';
import {
  AnswerRow,
  ChecklistQuestion,
  areNewAnswers,
  buildAnswer,
  buildSectionBody,
  calendarDay,
  joinQuestions,
  limpiarAlternativasCheckbox,
  limpiarAlternativasOSubpreguntas,
  limpiarAlternativasRadio,
  nextOnlineAmbito,
  preguntasPath,
  readQuestionsReply,
  readTaskReply,
  reOrderResps,
  saveQuestionsStatus,
  taskForm,
  updateType,
} from './detalle-rules';

/**
 * A text question without an answer; `extra` is spread last, so a test overrides just the fields
 * it is about, including `respuesta`.
 */
const q = (extra: Partial<ChecklistQuestion>): ChecklistQuestion => ({
  id: 1,
  tipo_id: 3,
  codigo_tipo: 'text',
  pregunta: 'P',
  cuestionario_id: 7,
  cuestionario_sucursal_id: 70,
  respuesta: null,
  ...extra,
});

/**
 * A function rather than a constant, because joining and clearing write into the question.
 * Alternative 101 carries weight 10 and the follow-up 11; alternative 102 carries weight 0 and no
 * follow-up, which serves the weight test below.
 */
const radio = () =>
  q({
    id: 10,
    tipo_id: 1,
    codigo_tipo: 'radio',
    alternativas: [
      { id: 101, texto: 'Sí', tipo_id: 1, peso: 10, respuesta: null, subPregunta: q({ id: 11, codigo_tipo: 'num', tipo_id: 5 }) },
      { id: 102, texto: 'No', tipo_id: 1, peso: 0, respuesta: null },
    ],
  });

describe('joining earlier answers', () => {
  it('gives each question its own row, each alternative a row used once, and follow-ups theirs', () => {
    // Both questions hold alternatives 101 and 102, so a match by alternative alone would give
    // question 10's answer to question 20 as well; the question's id has to agree too.
    const questions = [radio(), radio()];
    questions[1].id = 20;
    // Ids come both as text and as numbers and must still match: '10' finds question 10 and '102'
    // finds alternative 102. The row for question 99 has no taker and is ignored.
    const rows: AnswerRow[] = [
      { pregunta_id: '10', alternativa_id: 101, respuesta: { alternativa_id: 101, checked: true }, admin_comentario: 'ok' },
      { pregunta_id: 11, alternativa_id: null, respuesta: { data: '3' }, admin_comentario: 'c' },
      { pregunta_id: 20, alternativa_id: '102', respuesta: { alternativa_id: 102, checked: true } },
      { pregunta_id: 99, alternativa_id: null, respuesta: { data: 'x' } },
    ];
    // A deep copy, since a plain reference would change along with the rows and the comparison
    // would prove nothing. Joining must leave the caller's rows as they were.
    const copy = structuredClone(rows);
    joinQuestions(questions, rows);
    expect(rows).toEqual(copy);
    const [a, b] = questions;
    expect(a.alternativas![0]).toMatchObject({ respuesta: { alternativa_id: 101, checked: true }, respuestaAdmin: 'ok' });
    // An alternative without a row gets an empty record instead of its null, so later code can
    // read fields from it.
    expect(a.alternativas![1].respuesta).toEqual({});
    expect(a.alternativas![0].subPregunta!.respuesta).toEqual({ data: '3' });
    expect(a.alternativas![0].subPregunta!.adminComentario).toBe('c');
    expect(b.alternativas![1].respuesta).toEqual({ alternativa_id: 102, checked: true });
    expect(b.alternativas![0].respuesta).toEqual({});
    // For a choice the answer lives on the alternative, so the question's own answer stays null.
    expect(a.respuesta).toBeNull();
  });

  it('marks a multiple-choice answer holding data and a choice as checked, only in type 2', () => {
    // Built anew for each row, so that the mark added to the type 2 answer cannot show up in the
    // type 1 answer as well.
    const answer = () => ({ data: 'x', alternativa_id: 5 });
    const check = q({ id: 1, tipo_id: 2, codigo_tipo: 'check', alternativas: [{ id: 5, respuesta: null }] });
    const single = q({ id: 2, tipo_id: 1, codigo_tipo: 'radio', alternativas: [{ id: 5, respuesta: null }] });
    joinQuestions([check, single], [
      { pregunta_id: 1, alternativa_id: 5, respuesta: answer() },
      { pregunta_id: 2, alternativa_id: 5, respuesta: answer() },
    ]);
    expect(check.alternativas![0].respuesta).toEqual({ ...answer(), checked: true });
    expect(single.alternativas![0].respuesta).toEqual(answer());
  });

  // Without a row, a date, a percentage and a number start as { data: null }, while a photo stays
  // null. `hasChanges` is set just for a percentage with an earlier answer: 0 gives false and 40
  // gives true, which tells a given 0 from one never given, where it stays undefined.
  it.each([
    ['fecha', { data: '2019-03-01' }, { data: '2019-03-01' }, undefined],
    ['fecha', undefined, { data: null }, undefined],
    ['porcentual', { data: 0 }, { data: 0 }, false],
    ['porcentual', { data: 40 }, { data: 40 }, true],
    ['porcentual', undefined, { data: null }, undefined],
    ['num', undefined, { data: null }, undefined],
    ['cam', undefined, null, undefined],
  ])('a %s question answered %j holds %j', (codigo_tipo, given, answer, hasChanges) => {
    const question = q({ codigo_tipo });
    joinQuestions([question], given ? [{ pregunta_id: 1, alternativa_id: null, respuesta: given }] : []);
    expect(question.respuesta).toEqual(answer);
    expect(question.hasChanges).toBe(hasChanges);
  });

  // One malformed part makes the whole reply unreadable: undefined comes back rather than a
  // partial list, even when the rest is well formed.
  it.each([
    ['questions that are no list', { preguntas: {} }],
    ['answers that are no list', { preguntas: [], respuestas: 'x' }],
    ['alternatives that are no list', { preguntas: [{ id: 1, alternativas: {} }] }],
    ['a question that is no record', { preguntas: [null] }],
    ['no record at all', 'x'],
  ])('a reply with %s is unreadable', (_name, data) => {
    expect(readQuestionsReply(data)).toBeUndefined();
  });
});

describe('clearing on line', () => {
  it('choosing an alternative starts its follow-up empty, and the others lose their choice', () => {
    const question = radio();
    // The follow-up must hold '3' beforehand, otherwise finding it empty after the choice would
    // show nothing.
    joinQuestions([question], [{ pregunta_id: 11, alternativa_id: null, respuesta: { data: '3' } }]);
    const [si, no] = question.alternativas!;
    si.respuesta = { alternativa_id: 101, checked: true };
    no.respuesta = { alternativa_id: 102, checked: true };
    limpiarAlternativasRadio(question.alternativas, si, 'checklist', si.subPregunta);
    // The alternative that loses its choice keeps a record with a null id and `checked` false,
    // while the chosen one is left untouched.
    expect(no.respuesta).toEqual({ alternativa_id: null, checked: false });
    expect(si.respuesta).toEqual({ alternativa_id: 101, checked: true });
    expect(si.subPregunta!.respuesta).toEqual({ data: null });
  });

  // The second alternative's id is the text '2' and the choice is the number 2, so ids are
  // compared across types. Under 'task' the call for alternative 1 changes nothing, and the marks
  // stay at false, true.
  it('inside a visit the choice is `checked` alone, and for a task nothing is cleared', () => {
    const alts = [{ id: 1, checked: true }, { id: '2' }];
    limpiarAlternativasRadio(alts, { id: 2 }, 'visita');
    expect(alts.map((a) => a.checked)).toEqual([false, true]);
    limpiarAlternativasRadio(alts, { id: 1 }, 'task');
    expect(alts.map((a) => a.checked)).toEqual([false, true]);
  });

  it('unticking a box clears it and everything of its follow-up; ticking clears nothing', () => {
    const follow = q({ id: 2, tipo_id: 1, codigo_tipo: 'radio', alternativas: [{ id: 21, respuesta: { alternativa_id: 21, checked: true } }] });
    const alt = { id: 1, respuesta: { checked: true, data: 'x' }, subPregunta: follow };
    // The box is still ticked here, so the call leaves its data alone; the caller sets `checked`
    // before calling, and that value decides whether anything is cleared.
    limpiarAlternativasCheckbox([alt], alt, null);
    expect(alt.respuesta).toEqual({ checked: true, data: 'x' });
    alt.respuesta.checked = false;
    limpiarAlternativasCheckbox([alt], alt, null);
    // Unticking drops the text 'x' too, leaving the mark alone. The clearing then goes down into
    // the follow-up, whose own alternative 21 loses its choice.
    expect(alt.respuesta).toEqual({ checked: false });
    expect(follow.respuesta).toEqual({ checked: false });
    expect(follow.alternativas![0].respuesta).toEqual({});
  });

  // The forms differ by kind: the multiple-choice question loses its answer altogether, mandatory
  // photo included, its alternative becomes an empty record, and the text follow-up returns to {
  // data: null }.
  it('clearing a question whole resets it to the unanswered load form', () => {
    const question = q({ codigo_tipo: 'check', tipo_id: 2, respuesta: { obligatorio: { foto: 'p' } }, alternativas: [{ id: 1, respuesta: { checked: true }, subPregunta: q({ id: 3, respuesta: { data: 'x' } }) }] });
    limpiarAlternativasOSubpreguntas(question);
    expect(question.respuesta).toBeUndefined();
    expect(question.alternativas![0].respuesta).toEqual({});
    expect(question.alternativas![0].subPregunta!.respuesta).toEqual({ data: null });
  });
});

describe('rows, merge and judgement', () => {
  it('writes the posted rows with their keys in order; a weight of 0 goes as null', () => {
    const question = radio();
    question.alternativas![1].respuesta = { alternativa_id: 102, checked: true };
    const rows = buildAnswer(question, 5);
    // Alternative 101 still has a null answer and gives no row, so the one choice yields one row.
    expect(rows).toHaveLength(1);
    // Object.keys follows insertion order, so this fails if a key is added, dropped or moved.
    expect(Object.keys(rows[0])).toEqual([
      'cuestionario_id', 'cuestionario_sucursal_id', 'pregunta_tipo_id', 'alternativa_tipo_id', 'pregunta_id',
      'alternativa_id', 'incidencia_id', 'alternativa_nombre', 'pregunta_nombre', 'peso', 'checklist_nombre',
      'ambito_nombre', 'ambito_id', 'respuesta',
    ]);
    expect(rows[0]).toMatchObject({ alternativa_id: 102, alternativa_nombre: 'No', peso: null, ambito_id: 5, pregunta_tipo_id: 1 });
    // Clears the first choice by hand before making the other; left in place, it would give a
    // second row, and the weight read below is that of row 0.
    question.alternativas![1].respuesta = {};
    question.alternativas![0].respuesta = { alternativa_id: 101, checked: true };
    expect(buildAnswer(question, 5)[0].peso).toBe(10);
  });

  // An empty text still gives a row as { data: null }, but not once an `obligatorio` key stands
  // beside it, nor when the record has no data key. A photo needs real data, and notices, files
  // and e-mails give no row even with data. The stray `checked` on the first text is not sent.
  it.each([
    ['text', { data: 'hola', checked: true }, 1, { data: 'hola' }],
    ['text', { data: null }, 1, { data: null }],
    ['text', { data: null, obligatorio: null }, 0, undefined],
    ['num', {}, 0, undefined],
    ['cam', { data: null }, 0, undefined],
    ['cam', { data: 'data:image/jpeg;base64,AA' }, 1, { data: 'data:image/jpeg;base64,AA' }],
    ['alert', { data: 'x' }, 0, undefined],
    ['file', { data: 'x' }, 0, undefined],
    ['correo', { data: 'x' }, 0, undefined],
  ])('a %s question answered %j gives %i rows', (codigo_tipo, respuesta, count, sent) => {
    const rows = buildAnswer(q({ codigo_tipo, respuesta }), 1);
    expect(rows).toHaveLength(count);
    if (count) expect(rows[0].respuesta).toEqual(sent);
  });

  // The question's own row, holding the photo, comes first with a null alternative. Box 41 is
  // unticked and gives none; 43 has typed text but no tick, gives a row all the same and is marked
  // as checked.
  it('the merge changes the first row in place, so that the sent rows carry it', () => {
    const question = q({
      id: 4,
      tipo_id: 2,
      codigo_tipo: 'check',
      obligatorio: { foto: 1 },
      respuesta: { obligatorio: { foto: 'data:image/jpeg;base64,AA' } },
      alternativas: [
        { id: 41, respuesta: { checked: false } },
        { id: 42, respuesta: { checked: true } },
        { id: 43, respuesta: { data: 'otro' }, codigo_tipo: 'text' },
      ],
    });
    const { body, unanswered } = buildSectionBody([question], 9, 3);
    expect(body.respuestas.map((r) => r.alternativa_id)).toEqual([null, 42, 43]);
    // toBe asks for the same object, not an equal one: the merge marks the row's answer as
    // checked, and the posted body and the question both show it because they share it.
    expect(body.respuestas[0].respuesta).toBe(question.respuesta);
    expect(question.respuesta).toEqual({ obligatorio: { foto: 'data:image/jpeg;base64,AA' }, checked: true });
    expect(body.respuestas[2].respuesta).toEqual({ data: 'otro', checked: true });
    expect(unanswered).toBe(false);
    // Three rows of question 4 count as one once regrouped.
    expect(reOrderResps(body.respuestas)).toHaveLength(1);
  });

  // A mandatory photo counts on top of the answer, so a text holding 'x' is still unanswered
  // without it. A number with null data is not held to be unanswered, whereas a text with null
  // data is. The chosen radio is built in a function called on the spot, as its choice has to be
  // written into a fresh question.
  it.each([
    ['a single choice without a choice', radio(), true],
    ['a single choice chosen', (() => { const r = radio(); r.alternativas![0].respuesta = { alternativa_id: 101, checked: true }; return r; })(), false],
    ['a multiple choice without a tick', q({ tipo_id: 2, codigo_tipo: 'check', alternativas: [{ id: 1, respuesta: {} }] }), true],
    ['a text never answered', q({ respuesta: { data: null } }), true],
    ['a text answered', q({ respuesta: { data: 'x' } }), false],
    ['a photo without photo', q({ tipo_id: 4, codigo_tipo: 'cam', respuesta: {} }), true],
    ['an answered text missing its mandatory photo', q({ obligatorio: { foto: 1 }, respuesta: { data: 'x' } }), true],
    ['an answered text with its mandatory photo', q({ obligatorio: { foto: 1 }, respuesta: { data: 'x', obligatorio: { foto: 'p' } } }), false],
    ['a number of its own type', q({ tipo_id: 5, codigo_tipo: 'num', respuesta: { data: null } }), false],
    ['a notice', q({ tipo_id: 8, codigo_tipo: 'alert' }), false],
    ['a file', q({ tipo_id: 9, codigo_tipo: 'file' }), false],
    ['an e-mail', q({ tipo_id: 10, codigo_tipo: 'correo' }), false],
  ])('%s is unanswered: %s', (_name, question, unanswered) => {
    expect(buildSectionBody([question], 1, 1).unanswered).toBe(unanswered);
  });

  // The notice, the file and the e-mail give no rows, so the five questions post just 201 and 202;
  // those missing rows must not make the section look unanswered.
  it('a section whose date and number are answered beside a notice, a file and an e-mail question is answered, as its count says', () => {
    const section = [
      q({ id: 201, tipo_id: 7, codigo_tipo: 'fecha', respuesta: { data: '2019-03-01' } }),
      q({ id: 202, tipo_id: 5, codigo_tipo: 'num', respuesta: { data: '3' } }),
      q({ id: 203, tipo_id: 8, codigo_tipo: 'alert' }),
      q({ id: 204, tipo_id: 9, codigo_tipo: 'file' }),
      q({ id: 205, tipo_id: 10, codigo_tipo: 'correo' }),
    ];
    const { body, unanswered } = buildSectionBody(section, 501, 12);
    expect(body.respuestas.map((r) => r.pregunta_id)).toEqual([201, 202]);
    expect(unanswered).toBe(false);
  });
});

// Each form of the day must keep its calendar date wherever the phone is. Local midnight on 1
// March is still 28 February in UTC east of Greenwich, and 23:30 is already 2 March west of it, so
// converting through UTC would shift the posted day.
describe.each(TEST_ZONES)('date answers with the phone in %s', (zone) => {
  inTimeZone(zone);

  // Made inside each test, once the zone is set.
  it.each([
    ['the picked text', () => '2019-03-01'],
    ['a text without zeros', () => '2019-3-1'],
    ['a text with a time', () => '2019-03-01T00:00:00.000Z'],
    ['a local date', () => new Date(2019, 2, 1)],
    ['a local instant late that day', () => new Date(2019, 2, 1, 23, 30).getTime()],
  ])('1 March 2019 as %s is posted "2019-03-01"', (_name, value) => {
    // The value is a function called only here; a Date built in the table would use the zone in
    // force while the tests were being collected.
    const [row] = buildAnswer(q({ codigo_tipo: 'fecha', respuesta: { data: value() } }), 1);
    expect(row.respuesta).toEqual({ data: '2019-03-01' });
  });

  it('a text that is no day is no date', () => {
    // The Date constructor would roll 30 February 2019 over to 2 March, so the parts have to be
    // checked against a real day.
    expect(calendarDay('2019-02-30')).toBeUndefined();
    expect(calendarDay('mañana')).toBeUndefined();
  });
});

describe('section navigation and snapshots', () => {
  // A branch or user of 0, '0' or null is left out of the query, while the section and the
  // checklist stay. The value 'a&b' is encoded as a%26b, since a bare & would start another
  // parameter.
  it.each([
    [12, 30, '?ambito_id=3&checklist_id=501&sucursal_id=12&usuario_id=30'],
    [0, null, '?ambito_id=3&checklist_id=501'],
    [null, '0', '?ambito_id=3&checklist_id=501'],
    ['a&b', 30, '?ambito_id=3&checklist_id=501&sucursal_id=a%26b&usuario_id=30'],
  ])('the questions of a section with branch %j and user %j', (suc, user, query) => {
    expect(preguntasPath(3, 501, suc, user)).toBe('/checklist/preguntas' + query);
  });

  it('the next section is the first later one with questions pending', () => {
    const ambitos = [
      { id: 1, orden: 0, total: 3, contestadas: 0, pendientes: 3 },
      { id: 2, orden: 1, total: 2, contestadas: 2, pendientes: 0 },
      { id: 3, orden: 2, total: 2, contestadas: 1, pendientes: 1 },
    ];
    // The current id comes as text and still matches section 1. Section 2 has nothing pending and
    // is passed over, so 3 is next.
    expect(nextOnlineAmbito(ambitos, '1')?.id).toBe(3);
    // Section 3 has one question pending itself, but the search starts after the current section
    // and does not wrap round to section 1. An unknown id such as 9 finds nothing either.
    expect(nextOnlineAmbito(ambitos, 3)).toBeUndefined();
    expect(nextOnlineAmbito(ambitos, 9)).toBeUndefined();
  });

  it('a question differs from its snapshot once an answer changes; a new question is not compared', () => {
    const questions = [q({ respuesta: { data: null } })];
    // The snapshot has to be independent of the live questions: the answer is changed in place
    // below, and a shared object would change on both sides and hide the difference.
    const snapshot = saveQuestionsStatus(questions);
    // Question 2 is absent from the snapshot, so it alone does not count as a new answer.
    expect(areNewAnswers([...questions, q({ id: 2 })], snapshot)).toBe(false);
    questions[0].respuesta!.data = 'x';
    expect(areNewAnswers(questions, snapshot)).toBe(true);
  });
});

describe('tasks', () => {
  // Questions and alternatives are records keyed by id, written out of order on purpose, and the
  // earlier choices mix text and number ids. A new task is built per call because preparing it
  // adds types and marks.
  const task = () => ({
    tarea: { nombre: 'T', estado: 1 },
    preguntas: {
      '10': { id: 10, tipo_id: 3, respuesta: { texto: '' } },
      '2': { id: 2, tipo_id: 2, alternativas: { '22': { id: 22 }, '21': { id: 21 }, '23': { id: 23 } }, respuesta: { alternativa_id: ['21', 23] } },
      '1': { id: 1, tipo_id: 1, alternativas: { '11': { id: 11 }, '12': { id: 12 } }, respuesta: { alternativa_id: 12 } },
      '4': { id: 4, tipo_id: 4, respuesta: null },
    },
  });

  it('prepares the questions in key order with their types and earlier choices', () => {
    const read = readTaskReply(task())!;
    const questions = updateType(read.preguntas);
    // JavaScript lists integer-like keys in ascending numeric order, so 10 comes last instead of
    // sorting as text before 2.
    expect(questions.map((x) => [x.id, x.codigo_tipo])).toEqual([[1, 'radio'], [2, 'check'], [4, 'cam'], [10, 'text']]);
    expect(questions[0].alternativas!.map((a) => a.checked)).toEqual([false, true]);
    expect(questions[1].alternativas!.map((a) => [a.id, a.checked])).toEqual([[21, true], [22, false], [23, true]]);
    // The null answer of the photo question becomes an empty record, which lets the next test
    // write `foto` into it directly.
    expect(questions[2].respuesta).toEqual({});
  });

  it('counts the answered questions and builds the form; an empty text counts, a missing photo not', () => {
    const questions = updateType(readTaskReply(task())!.preguntas);
    // The choice 12, the ticks 21 and 23 and the empty text make three; the photo question still
    // lacks its photo, and adding it brings the count to 4.
    expect(taskForm(questions).answered).toBe(3);
    questions[2].respuesta!.foto = 'data:image/jpeg;base64,AA';
    const { formulario, answered } = taskForm(questions);
    expect(answered).toBe(4);
    // Comparing as text also checks the order of the keys and the id types: the earlier choice
    // '21' must leave as the number 21.
    expect(JSON.stringify(formulario)).toBe(
      JSON.stringify({
        '1': { id: 1, alternativa: 12 },
        '2': { id: 2, alternativa: [21, 23] },
        '4': { id: 4, alternativa: null, foto: 'data:image/jpeg;base64,AA' },
        '10': { id: 10, alternativa: null, texto: '' },
      }),
    );
  });

  // Both the task record and a usable set of questions are required, so a reply with `tarea` but
  // text for `preguntas` is refused too.
  it.each([{}, { tarea: null }, { tarea: {}, preguntas: 'x' }, null])('a reply %j without a task is unreadable', (data) => {
    expect(readTaskReply(data)).toBeUndefined();
  });
});
