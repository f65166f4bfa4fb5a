import type { PhotoSlide } from '../../../../../../components/photo-slides/photo-slides';
import { isRecord } from '../../../../../../platform/values';
import {
  AnswerRow,
  AnswerValue,
  ChecklistQuestion,
  QuestionAlternative,
  RowPool,
  alternativesOf,
  questionType,
} from '../../../../../../services/visits/question-answers';
import { isFilled, isGiven } from '../../../../../../platform/presence';

const isNoAplica = (row: AnswerRow) => row.no_aplica === '1' || row.no_aplica === 1;

function join(question: unknown, pool: RowPool): void {
  if (!isRecord(question)) return;
  const q = question as ChecklistQuestion;
  const own: unknown[] = [];
  for (const row of pool.takeQuestionRows(q.id)) {
    if (isNoAplica(row)) q.hasApply = false;
    if (isGiven(row.respuesta)) own.push(row.respuesta);
  }
  q.respuesta = own;
  const multiple = questionType(q.tipo_id) === 2;
  for (const alternative of alternativesOf(q)) {
    if (!isRecord(alternative.respuesta)) alternative.respuesta = {};
    const row = pool.takeAlternativeRow(q.id, alternative.id);
    if (row) {
      if (isNoAplica(row)) q.hasApply = false;
      alternative.respuesta = isRecord(row.respuesta) ? row.respuesta : {};
      alternative.comentarios = row.comentarios;
    }
    join(alternative.subPregunta, pool);
    if (multiple) {
      const answer = alternative.respuesta as AnswerValue;
      answer.checked = isGiven(answer.data) && isGiven(answer.alternativa_id);
    }
  }
  join(q.subPregunta, pool);
}

/**
 * Joins into one question (and the follow-ups met on the way, its own last) the answer rows that
 * are its: its question-level rows become its `respuesta` list, each alternative takes its first
 * row. Rows taken leave `rows`.
 */
export function joinQuestion(question: ChecklistQuestion, rows: unknown[]): void {
  const pool = new RowPool(rows);
  join(question, pool);
  pool.writeBack();
}

/** Joins the rows into each question in turn, so that an earlier question gets a row both claim. */
export function joinQuestions(questions: unknown, rows: unknown[]): void {
  if (!Array.isArray(questions)) return;
  const pool = new RowPool(rows);
  for (const question of questions) join(question, pool);
  pool.writeBack();
}

// What the screen draws ---------------------------------------------------------------------

export interface AlternativeView {
  texto: string;
  /** Single choice: its answer names an alternative. */
  selected: boolean;
  /** Multiple choice: ticked. */
  checked: boolean;
  /** Single choice: the photo answered, of an alternative answered with a photo. */
  photo: PhotoSlide | null;
  /** Single choice: the text answered, of an alternative answered with a text. */
  answerText: string;
  comentarios: string;
  textoAdicional: string;
}

export interface QuestionBlock {
  nombre: string;
  tipo: 1 | 2 | 3 | 4;
  /** "na": "Criterios no aplican"; "answer": the body of its type; "title": the title alone. */
  mode: 'na' | 'answer' | 'title';
  alternativas: AlternativeView[];
  /** Text question: its answer, or none. */
  text: string | null;
  /** Photo question: its photos. */
  photos: PhotoSlide[];
}

const textOf = (value: unknown) => (isFilled(value) ? String(value) : '');
const isSetFlag = (value: unknown) =>
  isFilled(value) && value !== false && value !== 0 && value !== '0';
const isFalseFlag = (value: unknown) => value === false || value === 0 || value === '0';

function alternativeView(alternative: QuestionAlternative): AlternativeView {
  const answer: AnswerValue = isRecord(alternative.respuesta) ? alternative.respuesta : {};
  const kind = questionType(alternative.tipo_id);
  const hasData = isFilled(answer.data);
  return {
    texto: textOf(alternative.texto),
    selected: isSetFlag(answer.alternativa_id),
    checked: answer.checked === true,
    photo:
      hasData && kind === 4 ? { src: String(answer.data), caption: textOf(answer.texto) } : null,
    answerText: hasData && kind === 3 ? String(answer.data) : '',
    comentarios: textOf(alternative.comentarios),
    textoAdicional: textOf(alternative.texto_adicional),
  };
}

/** The blocks of the joined questions, in order; a question of a type outside 1 to 4 has none. */
export function questionBlocks(questions: unknown): QuestionBlock[] {
  if (!Array.isArray(questions)) return [];
  const blocks: QuestionBlock[] = [];
  for (const question of questions) {
    if (!isRecord(question)) continue;
    const q = question as ChecklistQuestion;
    const tipo = questionType(q.tipo_id);
    if (tipo === null) continue;
    const answers = (Array.isArray(q.respuesta) ? q.respuesta : []).filter(
      isRecord,
    ) as AnswerValue[];
    const mode = !isFalseFlag(q.hasApply) ? 'answer' : isSetFlag(q.aplica) ? 'na' : 'title';
    blocks.push({
      nombre: textOf(q.nombre),
      tipo,
      mode,
      alternativas: alternativesOf(q).map(alternativeView),
      text: answers.length && isFilled(answers[0].data) ? String(answers[0].data) : null,
      photos: answers
        .filter((a) => isFilled(a.data))
        .map((a) => ({ src: String(a.data), caption: textOf(a.texto) })),
    });
  }
  return blocks;
}
