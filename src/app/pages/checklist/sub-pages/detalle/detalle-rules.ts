import { paddedDay } from '../../../../components/date-field/date-field';
import { ChecklistEndpoints } from '../../../../services/checklist-endpoints';
import { query } from '../../../../services/request';
import { mapValues, sameValue } from '../../../../services/visit-store/ids';
import { IdMap, VisitId } from '../../../../services/visit-store.types';
import { isSet, isObject } from '../../../../platform/values';
import { paddedDayOf } from '../../../../platform/dates';
import { isGiven } from '../../../../platform/presence';

// Records ---------------------------------------------------------------------------------------

/** The answer of an on-line question or alternative; every field optional. */
export interface OnlineAnswer {
  data?: unknown;
  alternativa_id?: unknown;
  checked?: unknown;
  obligatorio?: { foto?: unknown } | null;
  texto?: unknown;
  texto_respuesta?: unknown;
  [key: string]: unknown;
}

export interface QuestionAlternative {
  id: VisitId;
  texto?: string;
  tipo_id?: VisitId;
  peso?: unknown;
  /** Set when the alternative, once chosen, is itself asked as a follow-up question. */
  codigo_tipo?: string;
  subPregunta?: ChecklistQuestion | null;
  respuesta?: OnlineAnswer | null;
  respuestaAdmin?: unknown;
  /** The choice inside a visit. */
  checked?: unknown;
  [key: string]: unknown;
}

/** A question of one section as GET "/checklist/preguntas" gives it, joined with its answers. */
export interface ChecklistQuestion {
  id: VisitId;
  tipo_id?: VisitId;
  codigo_tipo?: string;
  pregunta?: string;
  texto?: string;
  adicional?: string;
  cuestionario_id?: unknown;
  cuestionario_sucursal_id?: unknown;
  obligatorio?: { foto?: unknown } | null;
  alternativas?: QuestionAlternative[];
  subPregunta?: ChecklistQuestion | null;
  respuesta?: OnlineAnswer | null;
  adminComentario?: unknown;
  hasChanges?: boolean;
  incomplete?: boolean;
  [key: string]: unknown;
}

/** An earlier answer of the section, as the server keeps it. */
export interface AnswerRow {
  id?: VisitId;
  pregunta_id: VisitId;
  alternativa_id?: VisitId | null;
  respuesta?: OnlineAnswer | null;
  admin_comentario?: unknown;
}

/** One posted answer row; the keys in this order. */
export interface ChecklistAnswer {
  cuestionario_id: unknown;
  cuestionario_sucursal_id: unknown;
  pregunta_tipo_id: unknown;
  alternativa_tipo_id: unknown;
  pregunta_id: VisitId;
  alternativa_id: VisitId | null;
  incidencia_id: null;
  alternativa_nombre: string | null;
  pregunta_nombre: string | null;
  peso: unknown;
  checklist_nombre: null;
  ambito_nombre: null;
  ambito_id: VisitId;
  respuesta: OnlineAnswer | null | undefined;
}

export interface RespuestasBody {
  respuestas: ChecklistAnswer[];
  checklist_id: unknown;
  ambito_id: VisitId;
}

/** A section of the checklist with the counts the server computes, as its lists give it. */
export interface OnlineAmbito {
  id: VisitId;
  nombre?: string;
  total?: number;
  contestadas?: number;
  pendientes?: number;
  orden?: number;
  /** Inside a visit: the status name the section overview counted. */
  nombre_estado?: string;
  [key: string]: unknown;
}

export const SUPPORT_TEXT = 'Ocurrió un error, por favor contacte a soporte.';
export const NOT_SENT_TEXT = 'El formulario no pudo ser enviado, intente nuevamente';

/** Whether a failure carries a message to tell. */
export function hasMessage(e: unknown): e is { message: string } {
  const message = (e as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '';
}

/** The types whose answer is a value in `data`. */
const TYPED = new Set(['porcentual', 'text', 'num', 'fecha']);
/** The types that take no answer (a notice, and the file and mail questions the app cannot answer). */
const UNANSWERABLE = new Set(['alert', 'file', 'correo']);

// Reading the replies -----------------------------------------------------------------------------

/** The questions and earlier answers of a reply's `data`; none when its lists are not lists. */
export function readQuestionsReply(
  data: unknown,
): { preguntas: ChecklistQuestion[]; respuestas: AnswerRow[] } | undefined {
  if (!isObject(data)) return undefined;
  const preguntas = data['preguntas'];
  const respuestas = data['respuestas'] ?? [];
  if (!Array.isArray(preguntas) || !Array.isArray(respuestas)) return undefined;
  if (!preguntas.every(isQuestionShape) || !respuestas.every(isObject)) return undefined;
  return { preguntas, respuestas: respuestas as AnswerRow[] };
}

function isQuestionShape(q: unknown): q is ChecklistQuestion {
  if (!isObject(q)) return false;
  const alternatives = q['alternativas'];
  if (isGiven(alternatives) && !Array.isArray(alternatives)) return false;
  if (Array.isArray(alternatives) && !alternatives.every(isObject)) return false;
  const sub = q['subPregunta'];
  if (isGiven(sub) && !isQuestionShape(sub)) return false;
  return (alternatives ?? []).every((a: any) => !isGiven(a.subPregunta) || isQuestionShape(a.subPregunta));
}

/** The sections of a reply's `data`, numbered by position; none when `ambitos` is not a list. */
export function readAmbitosReply(data: unknown): OnlineAmbito[] | undefined {
  if (!isObject(data) || !Array.isArray(data['ambitos'])) return undefined;
  const ambitos = data['ambitos'] as unknown[];
  if (!ambitos.every(isObject)) return undefined;
  return (ambitos as OnlineAmbito[]).map((a, i) => Object.assign(a, { orden: i }));
}

/** The path of GET "/checklist/preguntas" for one section, with the supervised branch and user. */
export function preguntasPath(
  ambitoId: unknown,
  checklistId: unknown,
  sucId: unknown,
  userId: unknown,
): string {
  const given = (v: unknown) => (isSet(v) && !sameValue(v, 0) ? (v as string | number) : undefined);
  return (
    ChecklistEndpoints.endpoints.get.preguntas +
    query({
      ambito_id: ambitoId as string | number,
      checklist_id: checklistId as string | number,
      sucursal_id: given(sucId),
      usuario_id: given(userId),
    })
  );
}

// Dates -------------------------------------------------------------------------------------------

/**
 * The calendar day of a date answer as "YYYY-MM-DD": the day written in a text that begins with
 * one, otherwise the local day of the instant; none when the value is no date. Never read as UTC.
 */
export function calendarDay(value: unknown): string | undefined {
  const written = paddedDay(value);
  if (written) return written;
  // A year-month-day that is no real day is no date (the platform would read it as UTC).
  if (typeof value === 'string' && /^\s*\d{4}-\d{1,2}-\d{1,2}/.test(value)) return undefined;
  if (!(value instanceof Date) && typeof value !== 'number' && typeof value !== 'string') return undefined;
  const date = new Date(value);
  if (isNaN(date.getTime())) return undefined;
  return paddedDayOf(date);
}

// Joining -----------------------------------------------------------------------------------------

/**
 * Lays the section's earlier answers on its questions, in place. Each question is joined against
 * its own copy of the rows, from which a row given to an alternative leaves (for the follow-ups and
 * alternatives after it); the copy is the rows grouped by question with the rows taken set apart.
 */
export function joinQuestions(questions: ChecklistQuestion[], rows: readonly AnswerRow[]): ChecklistQuestion[] {
  const groups = new Map<string, AnswerRow[]>();
  for (const r of rows) {
    const key = idKey(r?.pregunta_id);
    if (key === undefined) continue;
    const group = groups.get(key);
    if (group) group.push(r);
    else groups.set(key, [r]);
  }
  for (const q of questions) joinQuestion(q, { groups, taken: new Set() });
  return questions;
}

/** The key under which ids equal by value meet; none for what equals nothing. */
function idKey(id: unknown): string | undefined {
  return typeof id === 'number' || typeof id === 'string' ? String(id) : undefined;
}

interface RowCopy {
  groups: Map<string, AnswerRow[]>;
  taken: Set<AnswerRow>;
}

function rowsOf(copy: RowCopy, id: unknown): AnswerRow[] {
  const key = idKey(id);
  return (key === undefined ? undefined : copy.groups.get(key)) ?? [];
}

function joinQuestion(q: ChecklistQuestion, copy: RowCopy): void {
  const own = rowsOf(copy, q.id).find((r) => !copy.taken.has(r) && !isGiven(r.alternativa_id));
  if (own) {
    q.respuesta = own.respuesta;
    q.adminComentario = own.admin_comentario;
  }
  if (q.codigo_tipo === 'fecha' && isObject(q.respuesta) && isGiven(q.respuesta.data)) {
    // A text stays; anything else becomes the local calendar day that the date field shows.
    if (typeof q.respuesta.data !== 'string') q.respuesta.data = calendarDay(q.respuesta.data) ?? null;
  }
  if (q.codigo_tipo === 'porcentual' && isObject(q.respuesta) && isGiven(q.respuesta.data)) {
    q.hasChanges = q.respuesta.data !== 0;
  }
  for (const alt of q.alternativas ?? []) {
    const row = rowsOf(copy, q.id).find(
      (r) => !copy.taken.has(r) && isGiven(r.alternativa_id) && sameValue(r.alternativa_id, alt.id),
    );
    if (row) {
      alt.respuesta = row.respuesta;
      alt.respuestaAdmin = row.admin_comentario;
      copy.taken.add(row);
    }
    if (alt.respuesta === null) alt.respuesta = {};
    if (alt.subPregunta) joinQuestion(alt.subPregunta, copy);
    if (sameValue(q.tipo_id, 2) && isObject(alt.respuesta)) {
      if (isGiven(alt.respuesta.data) && isGiven(alt.respuesta.alternativa_id)) alt.respuesta.checked = true;
    }
  }
  if (q.subPregunta) joinQuestion(q.subPregunta, copy);
  if (TYPED.has(q.codigo_tipo ?? '') && !isObject(q.respuesta)) q.respuesta = { data: null };
}

// Clearing ----------------------------------------------------------------------------------------

const radioReset = (): OnlineAnswer => ({ alternativa_id: null, checked: false });

/** A follow-up of a single choice emptied: its own answer, and its alternatives' below. */
function clearRadioFollowUp(q: ChecklistQuestion): void {
  q.respuesta = TYPED.has(q.codigo_tipo ?? '') ? { data: null } : radioReset();
  clearRadioAlternatives(q.alternativas);
}

function clearRadioAlternatives(alternatives: QuestionAlternative[] | undefined): void {
  for (const a of alternatives ?? []) {
    a.respuesta = radioReset();
    if (a.subPregunta) clearRadioFollowUp(a.subPregunta);
  }
}

/**
 * What choosing an alternative of a single choice makes obsolete. On line every other alternative
 * is unselected with its follow-up, and the follow-up of every answered alternative is emptied,
 * the newly chosen one's included, so that its follow-up starts afresh. The alternative already
 * chosen never comes here: choosing it again changes nothing (the choice list sees to it).
 */
export function limpiarAlternativasRadio(
  alternatives: QuestionAlternative[] | null | undefined,
  chosen: QuestionAlternative,
  mode: 'checklist' | 'visita' | 'task',
  subPregunta?: ChecklistQuestion | null,
): void {
  if (mode === 'visita') {
    for (const a of alternatives ?? []) a.checked = sameValue(a.id, chosen?.id);
    return;
  }
  if (mode !== 'checklist') return;
  if (!Array.isArray(alternatives)) {
    if (subPregunta) clearRadioFollowUp(subPregunta);
    return;
  }
  const chosenId = chosen?.respuesta?.alternativa_id;
  for (const a of alternatives) {
    if (!sameValue(a.id, chosenId)) {
      a.respuesta = radioReset();
      if (a.subPregunta) clearRadioFollowUp(a.subPregunta);
    }
  }
  for (const a of alternatives) {
    if (isObject(a.respuesta) && a.subPregunta) clearRadioFollowUp(a.subPregunta);
  }
}

/** A follow-up of a multiple choice emptied whole. */
function clearCheckFollowUp(q: ChecklistQuestion): void {
  q.respuesta = TYPED.has(q.codigo_tipo ?? '') ? { data: null } : { checked: false };
  for (const a of q.alternativas ?? []) clearAlternative(a);
}

/**
 * What unticking an alternative of a multiple choice makes obsolete: its answer and everything of
 * its follow-up. Ticking clears nothing.
 */
export function limpiarAlternativasCheckbox(
  alternatives: QuestionAlternative[] | null | undefined,
  changed: QuestionAlternative,
  _nested: unknown = null,
): void {
  if (!changed || changed.respuesta?.checked) return;
  if (Array.isArray(alternatives) && !alternatives.includes(changed)) return;
  changed.respuesta = { checked: false };
  if (changed.subPregunta) clearCheckFollowUp(changed.subPregunta);
}

function clearAlternative(a: QuestionAlternative): void {
  a.respuesta = {};
  if (a.subPregunta) clearQuestion(a.subPregunta);
}

function clearQuestion(q: ChecklistQuestion): void {
  q.respuesta = TYPED.has(q.codigo_tipo ?? '') ? { data: null } : undefined;
  if (q.subPregunta) clearQuestion(q.subPregunta);
  for (const a of q.alternativas ?? []) clearAlternative(a);
}

/** Empties a question or an alternative and everything below it, to the form an unanswered load gives. */
export function limpiarAlternativasOSubpreguntas(item: ChecklistQuestion | QuestionAlternative): void {
  if ('pregunta' in item) clearQuestion(item as ChecklistQuestion);
  else clearAlternative(item as QuestionAlternative);
}

// Rows, merge and judgement -----------------------------------------------------------------------

/** One posted row of a question, or of one of its alternatives. */
export function jsonFormat(
  q: ChecklistQuestion,
  alt: QuestionAlternative | null,
  ambitoId: VisitId,
): ChecklistAnswer {
  return {
    cuestionario_id: q.cuestionario_id ?? null,
    cuestionario_sucursal_id: q.cuestionario_sucursal_id ?? null,
    pregunta_tipo_id: q.tipo_id ?? null,
    alternativa_tipo_id: alt ? (alt.tipo_id ?? null) : null,
    pregunta_id: q.id,
    alternativa_id: alt ? alt.id : null,
    incidencia_id: null,
    alternativa_nombre: alt ? (alt.texto ?? null) : null,
    pregunta_nombre: q.pregunta ?? null,
    peso: alt && isSet(alt.peso) && !sameValue(alt.peso, 0) ? alt.peso : null,
    checklist_nombre: null,
    ambito_nombre: null,
    ambito_id: ambitoId,
    respuesta: alt ? alt.respuesta : q.respuesta,
  };
}

/** The rows of one question, its own before its alternatives', appended to `rows`. */
export function buildAnswer(q: ChecklistQuestion, ambitoId: VisitId, rows: ChecklistAnswer[] = []): ChecklistAnswer[] {
  const answer = q.respuesta;
  switch (q.codigo_tipo) {
    case 'radio':
    case 'check':
      if (isObject(answer) && answer.obligatorio !== null) rows.push(jsonFormat(q, null, ambitoId));
      for (const alt of q.alternativas ?? []) {
        const r = alt.respuesta;
        if (isObject(r)) {
          if (isGiven(r.data)) r.checked = true;
          if (r.checked === true || r.checked === 1) rows.push(jsonFormat(q, alt, ambitoId));
        }
        if (alt.subPregunta) buildAnswer(alt.subPregunta, ambitoId, rows);
      }
      break;
    case 'text':
    case 'porcentual':
    case 'num':
    case 'fecha':
      if (!isObject(answer)) break;
      delete answer.checked;
      if (q.codigo_tipo === 'fecha' && isGiven(answer.data)) {
        answer.data = calendarDay(answer.data) ?? answer.data;
      }
      if ((isGiven(answer.data)) || ('data' in answer && answer.obligatorio !== null)) {
        rows.push(jsonFormat(q, null, ambitoId));
      }
      break;
    case 'cam':
      if (isObject(answer) && isGiven(answer.data)) rows.push(jsonFormat(q, null, ambitoId));
      break;
    default:
      break;
  }
  return rows;
}

/**
 * One row per question, the first of each in order of appearance, carrying in its answer (changed
 * in place, so that the sent rows carry it too) the choice, tick and mandatory photo of the later ones.
 */
export function reOrderResps(rows: readonly ChecklistAnswer[]): ChecklistAnswer[] {
  const firsts: ChecklistAnswer[] = [];
  const byQuestion = new Map<string, ChecklistAnswer>();
  for (const row of rows) {
    const key = idKey(row.pregunta_id);
    const first = key === undefined ? undefined : byQuestion.get(key);
    if (!first) {
      firsts.push(row);
      if (key !== undefined) byQuestion.set(key, row);
      continue;
    }
    const later = row.respuesta;
    if (!isObject(later)) continue;
    if (!isObject(first.respuesta)) first.respuesta = {};
    const target = first.respuesta;
    if (isGiven(later.alternativa_id)) {
      target.alternativa_id = later.alternativa_id;
      target.checked = true;
    }
    if (typeof later.checked === 'boolean') target.checked = true;
    if (isGiven(later.obligatorio)) target.obligatorio = later.obligatorio;
  }
  return firsts;
}

/**
 * Whether a question counts as unanswered on line, judged on its merged row. A question that takes
 * no answer has no row and is never unanswered, as the section's count leaves it out too.
 */
export function isUnanswered(q: ChecklistQuestion, merged: ChecklistAnswer | undefined): boolean {
  if (UNANSWERABLE.has(q.codigo_tipo ?? '')) return false;
  if (!merged) return true;
  const r: OnlineAnswer = isObject(merged.respuesta) ? merged.respuesta : {};
  const type = merged.pregunta_tipo_id;
  let unanswered: boolean;
  if (sameValue(type, 1)) unanswered = !isGiven(r.alternativa_id);
  else if (sameValue(type, 2)) unanswered = !r.checked;
  else if (sameValue(type, 3) || sameValue(type, 4)) unanswered = !isGiven(r.data);
  else return false;
  if (sameValue(q.obligatorio?.foto, 1)) {
    const photo = isObject(r.obligatorio) ? r.obligatorio.foto : undefined;
    if (!isSet(photo) || sameValue(photo, 1)) unanswered = true;
  }
  return unanswered;
}

/** The body of one section's save, and whether a question of it is unanswered. */
export function buildSectionBody(
  questions: readonly ChecklistQuestion[],
  checklistId: unknown,
  ambitoId: VisitId,
): { body: RespuestasBody; unanswered: boolean } {
  const rows: ChecklistAnswer[] = [];
  for (const q of questions) buildAnswer(q, ambitoId, rows);
  const merged = new Map<string, ChecklistAnswer>();
  for (const m of reOrderResps(rows)) merged.set(idKey(m.pregunta_id) ?? '', m);
  const unanswered = questions.some((q) => {
    const key = idKey(q.id);
    return isUnanswered(q, key === undefined ? undefined : merged.get(key));
  });
  return { body: { respuestas: rows, checklist_id: checklistId, ambito_id: ambitoId }, unanswered };
}

// Sections ----------------------------------------------------------------------------------------

/** The first section after the current one (by `orden`) that still has questions pending. */
export function nextOnlineAmbito(ambitos: readonly OnlineAmbito[], current: unknown): OnlineAmbito | undefined {
  const here = ambitos.find((a) => sameValue(a.id, current));
  if (!here) return undefined;
  const at = Number(here.orden ?? ambitos.indexOf(here));
  return ambitos.find(
    (a) =>
      Number(a.orden ?? ambitos.indexOf(a)) > at &&
      Number(a.contestadas) < Number(a.total) &&
      Number(a.pendientes) > 0,
  );
}

/** The name of the section with this id, or null. */
export function updateAmbito(ambitos: readonly OnlineAmbito[], id: unknown): string | null {
  return ambitos.find((a) => sameValue(a.id, id))?.nombre ?? null;
}

// Leave guard -------------------------------------------------------------------------------------

export interface QuestionSnapshot {
  id: VisitId;
  json: string;
}

/** Each question's id with the JSON text of the whole question. */
export function saveQuestionsStatus(questions: readonly { id: VisitId }[]): QuestionSnapshot[] {
  return questions.map((q) => ({ id: q.id, json: JSON.stringify(q) }));
}

/** Whether a question differs from its snapshot; a question without a snapshot is not compared. */
export function areNewAnswers(questions: readonly { id: VisitId }[], snapshot: readonly QuestionSnapshot[]): boolean {
  const byId = new Map(snapshot.map((s) => [String(s.id), s.json]));
  return questions.some((q) => {
    const before = byId.get(String(q.id));
    return before !== undefined && before !== JSON.stringify(q);
  });
}

// Tasks -------------------------------------------------------------------------------------------

export interface TaskAlternative {
  id: VisitId;
  texto?: string;
  checked?: boolean;
  [key: string]: unknown;
}

export interface TaskQuestion {
  id: VisitId;
  tipo_id?: VisitId;
  texto?: string;
  codigo_tipo?: string;
  alternativas?: TaskAlternative[];
  respuesta?: { alternativa_id?: unknown; texto?: unknown; foto?: unknown; [key: string]: unknown };
  [key: string]: unknown;
}

export interface TaskRecord {
  nombre?: string;
  inicio?: string;
  termino?: string;
  estado?: number | string;
  comentario?: string;
  [key: string]: unknown;
}

export type TaskFormEntry =
  | { id: VisitId; alternativa: VisitId | VisitId[] }
  | { id: VisitId; alternativa: null; texto: unknown; foto?: unknown };

const TASK_TYPES: Record<string, string> = { '1': 'radio', '2': 'check', '3': 'text', '4': 'cam' };

/** The task and its questions of a reply's `data`, in key order; none when it has no `tarea`. */
export function readTaskReply(data: unknown): { task: TaskRecord; preguntas: TaskQuestion[] } | undefined {
  if (!isObject(data) || !isObject(data['tarea'])) return undefined;
  const map = data['preguntas'] ?? {};
  if (!isObject(map)) return undefined;
  const preguntas = mapValues(map as IdMap<TaskQuestion>);
  if (!preguntas.every(isObject)) return undefined;
  const alternativesOk = preguntas.every((q) => !isGiven(q.alternativas) || isObject(q.alternativas));
  if (!alternativesOk) return undefined;
  return { task: data['tarea'] as TaskRecord, preguntas };
}

/** Prepares task questions for the question components: type codes, alternative lists, choices. */
export function updateType(questions: TaskQuestion[]): TaskQuestion[] {
  for (const q of questions) {
    q.codigo_tipo = TASK_TYPES[String(q.tipo_id)];
    if (!isObject(q.respuesta)) q.respuesta = {};
    const chosen = q.respuesta.alternativa_id;
    q.alternativas = mapValues(q.alternativas as IdMap<TaskAlternative> | undefined);
    for (const a of q.alternativas) {
      if (sameValue(q.tipo_id, 1)) a.checked = isGiven(chosen) && sameValue(chosen, a.id);
      else if (sameValue(q.tipo_id, 2)) {
        const ids = Array.isArray(chosen) ? chosen : isGiven(chosen) ? [chosen] : [];
        a.checked = ids.some((id) => sameValue(id, a.id));
      }
    }
  }
  return questions;
}

/** The answer form of a task and the number of its questions that count as answered. */
export function taskForm(questions: readonly TaskQuestion[]): {
  formulario: Record<string, TaskFormEntry>;
  answered: number;
} {
  const formulario: Record<string, TaskFormEntry> = {};
  let answered = 0;
  for (const q of questions) {
    const r = q.respuesta ?? {};
    const key = String(q.id);
    if (sameValue(q.tipo_id, 1)) {
      const chosen = (q.alternativas ?? []).find((a) => a.checked === true);
      if (chosen) {
        answered++;
        formulario[key] = { id: q.id, alternativa: chosen.id };
      }
    } else if (sameValue(q.tipo_id, 2)) {
      const ids = (q.alternativas ?? []).filter((a) => a.checked === true).map((a) => a.id);
      if (ids.length) {
        answered++;
        formulario[key] = { id: q.id, alternativa: ids };
      }
    } else if (sameValue(q.tipo_id, 3)) {
      formulario[key] = { id: q.id, alternativa: null, texto: r.texto };
      if (isGiven(r.texto)) answered++;
    } else if (sameValue(q.tipo_id, 4)) {
      formulario[key] = { id: q.id, alternativa: null, texto: r.texto, foto: r.foto };
      if (isSet(r.foto)) answered++;
    }
  }
  return { formulario, answered };
}
