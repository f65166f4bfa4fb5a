import type { PhotoSlide } from '../../../../../../components/photo-slides/photo-slides';
import { isRecord } from '../../../../../../platform/values';

/** The answer held by a question, an alternative or an answer row. */
export interface AnswerValue {
  data?: unknown;
  alternativa_id?: unknown;
  checked?: boolean;
  texto?: unknown;
  [key: string]: unknown;
}

export interface QuestionAlternative {
  id: unknown;
  texto?: unknown;
  tipo_id?: unknown;
  texto_adicional?: unknown;
  comentarios?: unknown;
  respuesta?: AnswerValue | null;
  subPregunta?: ChecklistQuestion | null;
  [key: string]: unknown;
}

export interface ChecklistQuestion {
  id: unknown;
  nombre?: unknown;
  tipo_id?: unknown;
  aplica?: unknown;
  hasApply?: unknown;
  alternativas?: unknown;
  respuesta?: unknown;
  subPregunta?: ChecklistQuestion | null;
  [key: string]: unknown;
}

/** One answer of the visit: of the question itself (`alternativa_id` null) or of one alternative. */
export interface AnswerRow {
  id?: unknown;
  pregunta_id: unknown;
  alternativa_id?: unknown;
  respuesta?: AnswerValue | null;
  comentarios?: unknown;
  no_aplica?: unknown;
  [key: string]: unknown;
}

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** An id's key with its form: the text "12" and the number 12 are different ids. */
function idKey(value: unknown): string | null {
  if (typeof value === 'number') return Number.isNaN(value) ? null : 'n' + value;
  if (typeof value === 'string') return 's' + value;
  return null;
}

const isNoAplica = (row: AnswerRow) => row.no_aplica === '1' || row.no_aplica === 1;

/**
 * The rows still to join, by question, in the order received; a row taken serves one question or
 * alternative only. The list given is brought down to the rows left by `writeBack`.
 */
export class RowPool {
  private readonly byQuestion = new Map<string, { at: number; row: AnswerRow }[]>();
  private readonly used: boolean[];

  constructor(private readonly rows: unknown[]) {
    this.used = new Array<boolean>(rows.length).fill(false);
    rows.forEach((row, at) => {
      if (!isRecord(row)) return;
      const key = idKey(row['pregunta_id']);
      if (key === null) return;
      const bucket = this.byQuestion.get(key);
      if (bucket) bucket.push({ at, row: row as AnswerRow });
      else this.byQuestion.set(key, [{ at, row: row as AnswerRow }]);
    });
  }

  /** Every row of the question itself: one that has `alternativa_id`, and it is null. */
  takeQuestionRows(questionId: unknown): AnswerRow[] {
    return this.take(
      questionId,
      (row) => hasOwn(row, 'alternativa_id') && row.alternativa_id === null,
      false,
    );
  }

  /** The first row of the question itself only; its other rows stay in the pool. */
  takeQuestionRow(questionId: unknown): AnswerRow | undefined {
    return this.take(
      questionId,
      (row) => hasOwn(row, 'alternativa_id') && row.alternativa_id === null,
      true,
    )[0];
  }

  /** The first row of one alternative of the question. */
  takeAlternativeRow(questionId: unknown, alternativeId: unknown): AnswerRow | undefined {
    if (idKey(alternativeId) === null) return undefined;
    return this.take(questionId, (row) => row.alternativa_id === alternativeId, true)[0];
  }

  private take(
    questionId: unknown,
    wanted: (row: AnswerRow) => boolean,
    firstOnly: boolean,
  ): AnswerRow[] {
    const key = idKey(questionId);
    const bucket = key === null ? undefined : this.byQuestion.get(key);
    if (!bucket) return [];
    const taken: AnswerRow[] = [];
    for (let i = 0; i < bucket.length;) {
      if (!wanted(bucket[i].row)) {
        i++;
        continue;
      }
      this.used[bucket[i].at] = true;
      taken.push(bucket.splice(i, 1)[0].row);
      if (firstOnly) break;
    }
    return taken;
  }

  writeBack(): void {
    const left = this.rows.filter((_, at) => !this.used[at]);
    this.rows.length = 0;
    for (const row of left) this.rows.push(row);
  }
}

/** A question's type, 1 to 4 (a number or a text); none for any other value. */
export function questionType(tipo: unknown): 1 | 2 | 3 | 4 | null {
  const n =
    typeof tipo === 'number' || (typeof tipo === 'string' && tipo.trim() !== '')
      ? Number(tipo)
      : NaN;
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : null;
}

/** The alternatives of a question; a value that is not a list counts as none. */
export function alternativesOf(question: ChecklistQuestion): QuestionAlternative[] {
  return Array.isArray(question.alternativas)
    ? (question.alternativas.filter(isRecord) as QuestionAlternative[])
    : [];
}

const isGivenValue = (value: unknown) => value !== undefined && value !== null;

function join(question: unknown, pool: RowPool): void {
  if (!isRecord(question)) return;
  const q = question as ChecklistQuestion;
  const own: unknown[] = [];
  for (const row of pool.takeQuestionRows(q.id)) {
    if (isNoAplica(row)) q.hasApply = false;
    if (isGivenValue(row.respuesta)) own.push(row.respuesta);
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
      answer.checked = isGivenValue(answer.data) && isGivenValue(answer.alternativa_id);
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

const isNonEmpty = (value: unknown) => value !== undefined && value !== null && value !== '';
const textOf = (value: unknown) => (isNonEmpty(value) ? String(value) : '');
const isSetFlag = (value: unknown) =>
  isNonEmpty(value) && value !== false && value !== 0 && value !== '0';
const isFalseFlag = (value: unknown) => value === false || value === 0 || value === '0';

function alternativeView(alternative: QuestionAlternative): AlternativeView {
  const answer: AnswerValue = isRecord(alternative.respuesta) ? alternative.respuesta : {};
  const kind = questionType(alternative.tipo_id);
  const hasData = isNonEmpty(answer.data);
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
      text: answers.length && isNonEmpty(answers[0].data) ? String(answers[0].data) : null,
      photos: answers
        .filter((a) => isNonEmpty(a.data))
        .map((a) => ({ src: String(a.data), caption: textOf(a.texto) })),
    });
  }
  return blocks;
}
