import type { PhotoSlide } from '../../../../../../components/photo-slides/photo-slides';
import {
  IdForm,
  findByIdForms,
  idInForm,
  mapValues,
  sameValue,
} from '../../../../../../services/visit-store/ids';
import { findVisitCopy } from '../../../../../../services/visit-store';
import {
  ChecklistAmbito,
  ChecklistTemplate,
  VisitAlternative,
  VisitAnswer,
  VisitBranchOffice,
  VisitEntry,
  VisitQuestion,
  VisitaTienda,
} from '../../../../../../services/visit-store.types';
import { isRecord, isSet, recordsOf } from '../../../../../../platform/values';
import { isFilled, isGiven } from '../../../../../../platform/presence';
import {
  ChecklistQuestion,
  RowPool,
  alternativesOf,
  questionType,
} from '../../../../../../services/visits/question-answers';

// Mode ------------------------------------------------------------------------------------------

interface DetailParams {
  checklist_id?: unknown;
  sucursal_id?: unknown;
  visita_id?: unknown;
  action_id?: unknown;
}

/** The stored visit's copy when all four ids are given (0 and "" count), else the server's checklist. */
export function detailMode(params: DetailParams): 'local' | 'server' {
  const { checklist_id, sucursal_id, visita_id, action_id } = params;
  return [checklist_id, sucursal_id, visita_id, action_id].every(isGiven) ? 'local' : 'server';
}

// Server mode -------------------------------------------------------------------------------------

/** The sections of an assignment that are loaded: all but those whose `total` is the number 0. */
export function loadedSections<T extends { total?: unknown }>(ambitos: unknown): T[] {
  return recordsOf<T>(ambitos).filter((a) => a.total !== 0);
}

function join(question: unknown, pool: RowPool): void {
  if (!isRecord(question)) return;
  const q = question as ChecklistQuestion;
  const own = pool.takeQuestionRow(q.id);
  if (own) q.respuesta = own.respuesta;
  const multiple = questionType(q.tipo_id) === 2;
  for (const alternative of alternativesOf(q)) {
    if (!isGiven(alternative.respuesta)) alternative.respuesta = {};
    const row = pool.takeAlternativeRow(q.id, alternative.id);
    if (row) alternative.respuesta = row.respuesta;
    join(alternative.subPregunta, pool);
    const answer = alternative.respuesta;
    if (multiple && isRecord(answer) && isGiven(answer['data']) && isGiven(answer['alternativa_id']))
      answer['checked'] = true;
  }
  join(q.subPregunta, pool);
}

/**
 * Joins the server's answer rows into the questions, one question after another: a question takes
 * the first row of its own (`alternativa_id` null) and each alternative its first row, the
 * follow-ups met on the way with the same rows, the question's own follow-up last. `pregunta_id`
 * and `alternativa_id` match by type and value; each row serves once and the rows not taken stay
 * in `rows`. A multiple-choice alternative whose answer has a `data` and an `alternativa_id` is
 * ticked.
 */
export function joinFinishedQuestions(questions: unknown, rows: unknown[]): void {
  if (!Array.isArray(questions)) return;
  const pool = new RowPool(rows);
  for (const question of questions) join(question, pool);
  pool.writeBack();
}

// Local mode --------------------------------------------------------------------------------------

interface FoundVisit {
  visit: VisitEntry;
  /** Found in `visitas` (the phone's own state) rather than `visitas_respuestas`. */
  inVisitas: boolean;
}

const otherForm = (id: unknown): IdForm => (typeof id === 'number' ? 'text' : 'number');

function lastWith(list: VisitEntry[], test: (v: VisitEntry) => boolean): VisitEntry | undefined {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) return list[i];
  return undefined;
}

/**
 * The visit to show. With a visit id, that visit: its `id` as given, then in its other form, in
 * `visitas` (the phone's latest state), then in `visitas_respuestas`. With an empty text, the last
 * visit of the checklist (as a number) at the office (as a number) in `visitas_respuestas`, else in
 * `visitas`, the office also as a text first when `isString`.
 */
function findFinishedVisit(
  record: VisitaTienda,
  office: VisitBranchOffice,
  checklistId: unknown,
  visitaId: unknown,
  isString: boolean,
): FoundVisit | undefined {
  const visitas = recordsOf<VisitEntry>(record.visitas);
  const server = recordsOf<VisitEntry>(record.visitas_respuestas);
  if (visitaId !== '') {
    const forms = [visitaId, idInForm(visitaId, otherForm(visitaId))].filter(isGiven);
    for (const [list, inVisitas] of [
      [visitas, true],
      [server, false],
    ] as const) {
      for (const id of forms) {
        const visit = lastWith(list, (v) => v.id === id);
        if (visit) return { visit, inVisitas };
      }
    }
    return undefined;
  }
  const checklist = idInForm(checklistId, 'number');
  const of = (list: VisitEntry[], officeForm: IdForm) => {
    const officeId = idInForm(office.id, officeForm);
    if (checklist === undefined || officeId === undefined) return undefined;
    return lastWith(list, (v) => v.checklist_id === checklist && v.sucursal_id === officeId);
  };
  const fromServer = of(server, 'number');
  if (fromServer) return { visit: fromServer, inVisitas: false };
  const forms: IdForm[] = isString ? ['text', 'number'] : ['number'];
  for (const form of forms) {
    const visit = of(visitas, form);
    if (visit) return { visit, inVisitas: true };
  }
  return undefined;
}

/**
 * The checklist to show for a visit: that visit's own copy in `checklist_visita`, else the
 * template in `checklists` (its `id` the visit's `checklist_id` as a text for a phone visit when
 * `isString`, as a number otherwise). Never another visit's copy.
 */
function checklistOfVisit(
  record: VisitaTienda,
  found: FoundVisit,
  isString: boolean,
): ChecklistTemplate | undefined {
  const { visit } = found;
  const copy = findVisitCopy(record, visit.id ?? visit.visita_id, visit.checklist_id);
  if (copy) return copy;
  const form: IdForm = isString && found.inVisitas ? 'text' : 'number';
  return findByIdForms(record.checklists, 'id', visit.checklist_id, [form]);
}

const hasValue = (v: unknown) => isFilled(v) && !(Array.isArray(v) && v.length === 0);

/** The alternative of a question under a key (a map key, or the `id` in a list). */
function alternativeOf(question: VisitQuestion, key: unknown): VisitAlternative | undefined {
  const alternatives = question.alternativas;
  if (typeof key !== 'number' && typeof key !== 'string') return undefined;
  if (Array.isArray(alternatives)) return alternatives.find((a) => isRecord(a) && sameValue(a.id, key));
  if (!isRecord(alternatives)) return undefined;
  const alternative = (alternatives as Record<string, VisitAlternative>)[String(key)];
  return isRecord(alternative) ? alternative : undefined;
}

function answerOf(question: VisitQuestion): NonNullable<VisitQuestion['respuesta']> {
  if (!isRecord(question.respuesta)) question.respuesta = {};
  return question.respuesta!;
}

/** Whether a single-choice row is the question's own answer (not a follow-up's). */
function isOwnAnswer(row: VisitAnswer): boolean {
  const own = row.pregunta_alternativa_id;
  return own === undefined || own === '' || sameValue(own, 0);
}

/**
 * Writes a visit's answer rows, in order, into a checklist copy: each row finds its section
 * (`ambito_id` as a number, else as a text) and question (`pregunta_id` likewise) or is skipped;
 * `no_aplica` 1 marks the question as not applying; then by the row's type: a single choice's own
 * answer selects its alternative (which takes the comments, the extra text and the photo), a
 * multiple choice ticks its alternative with its comments, a text sets the answer text, a photo
 * sets the question's photos. A later row overwrites what an earlier one wrote.
 */
function mergeAnswers(checklist: ChecklistTemplate, answers: readonly VisitAnswer[]): void {
  const sections = recordsOf<ChecklistAmbito>(checklist.ambitos);
  const questionsOf = new Map<ChecklistAmbito, VisitQuestion[]>();
  for (const row of answers) {
    if (!isRecord(row)) continue;
    const section = findByIdForms(sections, 'id', row.ambito_id, ['number', 'text']);
    if (!section) continue;
    let questions = questionsOf.get(section);
    if (!questions) {
      questions = mapValues(section.preguntas).filter(isRecord) as VisitQuestion[];
      questionsOf.set(section, questions);
    }
    const question = findByIdForms(questions, 'id', row.pregunta_id, ['number', 'text']);
    if (!question) continue;
    if (sameValue(row.no_aplica, 1)) question.hasApply = false;
    switch (questionType(row.tipo_id)) {
      case 1: {
        if (!isOwnAnswer(row)) break;
        const alternative = alternativeOf(question, row.respuesta_alternativa_id);
        if (!alternative) break;
        answerOf(question).texto = row.respuesta_alternativa_id;
        alternative.comentarios = row.comentarios ?? '';
        alternative.texto_adicional = row.texto_adicional;
        if (hasValue(row.foto)) alternative.foto = row.foto;
        break;
      }
      case 2: {
        const alternative = alternativeOf(question, row.respuesta_alternativa_id);
        if (!alternative) break;
        alternative.comentarios = row.comentarios ?? '';
        alternative.checked = true;
        break;
      }
      case 3:
        answerOf(question).texto = row.texto_respuesta;
        break;
      case 4:
        question['foto'] = row.foto;
        break;
    }
  }
}

/** A question of a copy with its alternatives as a list. */
interface ListedQuestion extends VisitQuestion {
  alternativas: VisitAlternative[];
}

/** A section of a copy with its questions as a list. */
export interface ListedSection extends ChecklistAmbito {
  preguntas: ListedQuestion[];
}

/**
 * The sections of a checklist, in order, with their question maps and each question's alternative
 * maps as lists in map order (whole-number keys ascending, then the others as stored).
 */
export function changeQuestionsFormat(checklist: { ambitos?: unknown }): { ambitos: ListedSection[] } {
  return {
    ambitos: recordsOf<ChecklistAmbito>(checklist?.ambitos).map((section) => ({
      ...section,
      preguntas: (mapValues(section.preguntas).filter(isRecord) as VisitQuestion[]).map((q): ListedQuestion => ({
        ...q,
        alternativas: mapValues(q.alternativas).filter(isRecord) as VisitAlternative[],
      })),
    })),
  };
}

interface LocalDetail {
  sucursal: VisitBranchOffice;
  visit: VisitEntry;
  respuestas: VisitAnswer[];
  finalizadosDetalle: ChecklistTemplate & { ambitos: ListedSection[] };
}

/**
 * A finished visit from the offline visit store, its answers merged into its checklist: none when
 * the office (`id` strictly the given one), the visit or its checklist is not in the record.
 */
export function localDetail(
  record: VisitaTienda,
  params: DetailParams,
  isString: boolean,
): LocalDetail | undefined {
  if (!isRecord(record)) return undefined;
  const sucursal = recordsOf<VisitBranchOffice>(record.sucursales).find((o) => o.id === params.sucursal_id);
  if (!sucursal) return undefined;
  const found = findFinishedVisit(record, sucursal, params.checklist_id, params.visita_id, isString);
  if (!found) return undefined;
  const checklist = checklistOfVisit(record, found, isString);
  if (!checklist) return undefined;
  const visitId = found.visit.id;
  const respuestas = recordsOf<VisitAnswer>(record.respuestas).filter((r) => r.visita_id === visitId);
  mergeAnswers(checklist, respuestas);
  const finalizadosDetalle = Object.assign(checklist, changeQuestionsFormat(checklist));
  return { sucursal, visit: found.visit, respuestas, finalizadosDetalle };
}

// What the screen reads -------------------------------------------------------------------------

/**
 * How a question shows: "na", the line "Criterios no aplican" (`aplica` set, `hasApply` false);
 * "answer", its answers (`aplica` or `hasApply` absent, or `hasApply` true); "none", neither.
 */
export function applicability(question: { aplica?: unknown; hasApply?: unknown }): 'na' | 'answer' | 'none' {
  const { aplica, hasApply } = question ?? {};
  if (!isGiven(aplica) || !isGiven(hasApply) || hasApply === true || hasApply === 1) return 'answer';
  if (isSet(aplica) && (hasApply === false || hasApply === 0)) return 'na';
  return 'none';
}

/** The photos of a stored photo value: a list of entries (or texts), one entry, or one bare text. */
export function photoSlides(value: unknown): PhotoSlide[] {
  const slide = (entry: unknown): PhotoSlide | undefined => {
    if (typeof entry === 'string') return entry === '' ? undefined : { src: entry };
    if (!isRecord(entry) || !isSet(entry['foto']) || typeof entry['foto'] !== 'string') return undefined;
    const caption = entry['texto_respuesta'];
    return { src: entry['foto'], caption: isSet(caption) ? String(caption) : null };
  };
  const entries = Array.isArray(value) ? value : [value];
  return entries.map(slide).filter((s): s is PhotoSlide => s !== undefined);
}

const PERIODICITY: Record<number, string> = {
  1: 'Diario',
  2: 'Semanal',
  3: 'Mensual',
  4: 'Ocasional',
  5: 'Único',
};

/** The name of a periodicity 1 to 5 (a number or its text); empty for any other value. */
export function periodicityName(id: unknown): string {
  return typeof id === 'number' || typeof id === 'string' ? (PERIODICITY[Number(id)] ?? '') : '';
}

/** The colour of the status of a finished checklist: 1 "assertive", 2 "energized", else none. */
export function detailStatusColor(status: unknown): string | undefined {
  if (sameValue(status, 1)) return 'assertive';
  if (sameValue(status, 2)) return 'energized';
  return undefined;
}
