/*
 * Tests how answer rows are joined into checklist questions, and how the joined questions become
 * the blocks that the screen draws. Joining changes both arguments in place: questions receive
 * their answers, and rows that are used leave the array. The tests therefore check the leftover
 * rows as well as the questions. Most cases turn on who gets a row that several could claim, and
 * on ids or flags that arrive as text, null or not at all.
 */
import { describe, expect, it } from 'vitest';
import { ChecklistQuestion } from '../../../../../../services/visits/question-answers';
import { joinQuestion, joinQuestions, questionBlocks } from './visita-detalle-rules';

/**
 * Repeats `alternativa_id` inside the answer, because the join matches on the row's own id while
 * ticks and selection read the one in the answer. `extra` is spread last and can add or replace
 * fields of the row.
 */
const row = (
  pregunta_id: unknown,
  alternativa_id: unknown,
  data: unknown,
  extra: Record<string, unknown> = {},
) => ({
  pregunta_id,
  alternativa_id,
  respuesta: { data, alternativa_id },
  ...extra,
});

describe('joinQuestions', () => {
  // Question 12 takes both its rows although another lies between them. Its follow-up, id 30, is
  // joined before the next question, also id 30, so the single row for 30 goes to the follow-up
  // and the next question ends with an empty list.
  it('gives a question all its question-level rows, and a follow-up its row before the next question', () => {
    const follow: ChecklistQuestion = { id: 30, tipo_id: 3 };
    const a: ChecklistQuestion = {
      id: 12,
      tipo_id: 3,
      alternativas: [{ id: 1, subPregunta: follow }],
    };
    const next: ChecklistQuestion = { id: 30, tipo_id: 3 };
    const r1 = row(12, null, 'primera');
    const r2 = row(12, null, 'segunda');
    const s = row(30, null, 'del seguimiento');
    const rows: unknown[] = [r1, s, r2];
    joinQuestions([a, next], rows);
    expect(a.respuesta).toEqual([r1.respuesta, r2.respuesta]);
    expect(follow.respuesta).toEqual([s.respuesta]);
    expect(next.respuesta).toEqual([]);
    expect(rows).toEqual([]);
  });

  // Ids are compared without conversion, in both directions: alternative 5 ignores a row for "5",
  // and alternative "6" ignores a row for 6. Rows that match nothing stay in the array in their
  // order.
  it('joins an id only in the same form: the text "12" never joins 12', () => {
    const q: ChecklistQuestion = { id: 12, tipo_id: 1, alternativas: [{ id: 5 }, { id: '6' }] };
    const rows: unknown[] = [
      row('12', null, 'texto'),
      row(12, '5', 'alt texto'),
      row(12, 6, 'alt número'),
      row(12, 5, 'sí'),
    ];
    joinQuestion(q, rows);
    expect(q.respuesta).toEqual([]);
    const [five, six] = q.alternativas as { respuesta: unknown }[];
    expect(five.respuesta).toEqual({ data: 'sí', alternativa_id: 5 });
    // An alternative without a row gets an empty object, so later code can read its fields without
    // testing for null.
    expect(six.respuesta).toEqual({});
    expect(rows).toEqual([
      row('12', null, 'texto'),
      row(12, '5', 'alt texto'),
      row(12, 6, 'alt número'),
    ]);
  });

  // Unlike a question, which collects all its own rows, an alternative takes just one. The row's
  // comment replaces the old "viejo", and the second row is left over, not merged.
  it('gives an alternative its first row, leaving the second in the pool, with the comments', () => {
    const q: ChecklistQuestion = {
      id: 1,
      tipo_id: 1,
      alternativas: [
        { id: 9, comentarios: 'viejo' },
        { id: 10, respuesta: null },
      ],
    };
    const first = row(1, 9, 'uno', { comentarios: 'primero' });
    const second = row(1, 9, 'dos', { comentarios: 'segundo' });
    const rows: unknown[] = [first, second];
    joinQuestions([q], rows);
    const [nine, ten] = q.alternativas as Record<string, unknown>[];
    expect([nine['respuesta'], nine['comentarios']]).toEqual([first.respuesta, 'primero']);
    expect(ten['respuesta']).toEqual({});
    expect(rows).toEqual([second]);
  });

  // Both follow-ups have id 40 and there is one row. The alternative's follow-up is visited inside
  // the loop over alternatives, the question's own after it, so the first gets the row and the
  // second an empty list.
  it("joins the alternatives' follow-ups as they are met and the question's own follow-up last", () => {
    const ofAlternative: ChecklistQuestion = { id: 40, tipo_id: 3 };
    const own: ChecklistQuestion = { id: 40, tipo_id: 3 };
    const q: ChecklistQuestion = {
      id: 2,
      tipo_id: 1,
      subPregunta: own,
      alternativas: [{ id: 1, subPregunta: ofAlternative }],
    };
    joinQuestions([q], [row(40, null, 'seguimiento')]);
    expect(ofAlternative.respuesta).toEqual([{ data: 'seguimiento', alternativa_id: null }]);
    expect(own.respuesta).toEqual([]);
  });

  // A tick needs both `data` and `alternativa_id` to be present, and an empty text counts as
  // present. A `checked` already in the answer is overwritten, so true without data becomes false.
  it.each([
    ['data and alternativa_id', { data: 'x', alternativa_id: 3 }, true],
    ['an empty data', { data: '', alternativa_id: 3 }, true],
    ['a null alternativa_id', { data: 'x', alternativa_id: null }, false],
    ['no data', { alternativa_id: 3 }, false],
    ['a server mark alone', { checked: true, alternativa_id: 3 }, false],
  ])('ticks a multiple-choice alternative with %s: %s', (_name, respuesta, checked) => {
    // The type is the text "2", which still counts as multiple choice. The ids on the row itself
    // match in every case, so the row is joined each time and only the content of the answer
    // decides the tick.
    const q: ChecklistQuestion = { id: 3, tipo_id: '2', alternativas: [{ id: 3 }] };
    joinQuestions([q], [{ pregunta_id: 3, alternativa_id: 3, respuesta }]);
    expect((q.alternativas as { respuesta: { checked: boolean } }[])[0].respuesta.checked).toBe(
      checked,
    );
  });

  it('marks not applicable by a "1" row, skips a row without an answer, and reads no rows as unanswered', () => {
    const q: ChecklistQuestion = {
      id: 4,
      tipo_id: 3,
      aplica: 1,
      hasApply: true,
      respuesta: { data: 'vieja' },
    };
    const other: ChecklistQuestion = { id: 5, tipo_id: 3, respuesta: 'x', alternativas: 'ninguna' };
    const rows: unknown[] = [
      { pregunta_id: 4, alternativa_id: null, no_aplica: '1', respuesta: null },
      { pregunta_id: 5, respuesta: { data: 'sin alternativa_id' } },
    ];
    // Entries that are not questions, here null and "x", are skipped without stopping the join,
    // and `alternativas` given as a text is read as no alternatives.
    joinQuestions([q, other, null, 'x'], rows);
    // The row has no answer to add but still marks the question as not applicable, and the old
    // answer is cleared because the list is built anew.
    expect([q.hasApply, q.respuesta]).toEqual([false, []]);
    expect([other.hasApply, other.respuesta]).toEqual([undefined, []]);
    // The row left is the one for question 5: it has no `alternativa_id` at all, which is not the
    // same as null, so it is not taken as a question-level row.
    expect(rows).toHaveLength(1);
  });
});

describe('questionBlocks', () => {
  // `hasApply` must be an explicit false to leave "answer" mode; null or absent does not count.
  // Then `aplica` decides: 1 gives "na" for A, 0 gives only the title for B. Type 5 and the
  // unreadable "x" produce no block.
  it('draws a block only for types 1 to 4, with its not-applicable mode', () => {
    const blocks = questionBlocks([
      { id: 1, nombre: 'A', tipo_id: 1, aplica: 1, hasApply: false },
      { id: 2, nombre: 'B', tipo_id: '2', aplica: 0, hasApply: false },
      { id: 3, nombre: 'C', tipo_id: 3, hasApply: null },
      { id: 4, nombre: 'D', tipo_id: 4 },
      { id: 5, nombre: 'E', tipo_id: 5 },
      { id: 6, nombre: 'F', tipo_id: 'x' },
    ]);
    expect(blocks.map((b) => [b.nombre, b.tipo, b.mode])).toEqual([
      ['A', 1, 'na'],
      ['B', 2, 'title'],
      ['C', 3, 'answer'],
      ['D', 4, 'answer'],
    ]);
  });

  // Selection and content are independent. The second alternative has an empty `alternativa_id`
  // and is not selected, yet its text is shown. The third has data but no type, so "oculto"
  // appears neither as a photo nor as a text, and its id of 0 does not select it.
  it('selects, shows photos and texts of single-choice alternatives by their answers', () => {
    const [block] = questionBlocks([
      {
        id: 1,
        tipo_id: 1,
        alternativas: [
          {
            id: 1,
            texto: 'Foto',
            tipo_id: 4,
            respuesta: { alternativa_id: 1, data: 'data:image/png;base64,AA', texto: 'pie' },
          },
          {
            id: 2,
            texto: 'Texto',
            tipo_id: '3',
            respuesta: { alternativa_id: '', data: 'escrito' },
            comentarios: 'c',
            texto_adicional: 't',
          },
          { id: 3, texto: 'Cero', respuesta: { alternativa_id: 0, data: 'oculto' } },
          { id: 4, texto: 'Nada', respuesta: null },
        ],
      },
    ]);
    expect(
      block.alternativas.map((a) => [
        a.texto,
        a.selected,
        a.photo,
        a.answerText,
        a.comentarios,
        a.textoAdicional,
      ]),
    ).toEqual([
      ['Foto', true, { src: 'data:image/png;base64,AA', caption: 'pie' }, '', '', ''],
      ['Texto', false, null, 'escrito', 'c', 't'],
      ['Cero', false, null, '', '', ''],
      ['Nada', false, null, '', '', ''],
    ]);
  });

  // A text question looks at its first answer alone: when that is empty the result is null, even
  // though a second answer has text. A photo question uses every answer with data, and a missing
  // caption becomes an empty text.
  it('reads the first text answer, and the photos in row order', () => {
    const [text, empty, photos, none] = questionBlocks([
      { id: 1, tipo_id: 3, respuesta: [{ data: 'primera' }, { data: 'segunda' }] },
      { id: 2, tipo_id: 3, respuesta: [{ data: '' }, { data: 'segunda' }] },
      {
        id: 3,
        tipo_id: 4,
        respuesta: [{ data: 'a', texto: 'uno' }, { data: 'b' }, { data: 'c', texto: '' }],
      },
      { id: 4, tipo_id: 4, respuesta: [] },
    ]);
    expect([text.text, empty.text]).toEqual(['primera', null]);
    expect(photos.photos).toEqual([
      { src: 'a', caption: 'uno' },
      { src: 'b', caption: '' },
      { src: 'c', caption: '' },
    ]);
    expect(none.photos).toEqual([]);
  });
});
