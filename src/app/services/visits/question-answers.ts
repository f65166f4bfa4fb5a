/**
 * The questions of a visit's checklist and the answer rows the server sends with them, as the
 * pages of past visits read them: the records, their types, and the pool the rows are joined from.
 */
import { isRecord } from '../../platform/values';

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
