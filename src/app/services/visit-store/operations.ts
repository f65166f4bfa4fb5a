import { isObject, listOf } from '../../platform/values';
import {
  ChecklistTemplate,
  ChecklistVisit,
  IdMap,
  VisitAnswer,
  VisitEntry,
  VisitId,
  VisitQuestion,
  VisitaTienda,
} from '../visit-store.types';
import { mapValues, sameValue } from './ids';
import {
  CHECKLIST_STATUS_NAMES,
  LOCAL_VISIT_PREFIX,
  VISIT_ERROR_TEXT,
  clone,
  statusName,
} from './record-text';

// Operations of the answering pages -----------------------------------------------------------

function questionsOf(
  ambito: { preguntas?: IdMap<VisitQuestion> } | null | undefined,
): VisitQuestion[] {
  return mapValues(ambito?.preguntas).filter(isObject);
}

/** A new local visit of a checklist at a branch office, with its copy of the checklist. */
export function addLocalVisit(
  record: VisitaTienda,
  checklist: ChecklistTemplate,
  checklistId: VisitId,
  sucursalId: VisitId,
  now: Date = new Date(),
): { visit: VisitEntry; copy: ChecklistVisit } {
  const id = LOCAL_VISIT_PREFIX + String(now.getTime());
  const name = statusName(record, 1) ?? CHECKLIST_STATUS_NAMES[1];
  const date = now.toISOString();
  const visit: VisitEntry = {
    id,
    checklist_id: parseInt(String(checklistId), 10),
    estado_id: 1,
    nombre_estado: name,
    fecha: date,
    modified: true,
    sucursal_id: sucursalId,
    visita_id: id,
  };
  if (!Array.isArray(record.visitas)) record.visitas = [];
  record.visitas.push(visit);
  if (!Array.isArray(record.checklist_visita)) record.checklist_visita = [];
  const copy = clone(checklist) as ChecklistVisit;
  for (const ambito of listOf(copy.ambitos)) {
    if (!isObject(ambito)) continue;
    ambito.estado_id = 1;
    ambito.nombre_estado = name;
    ambito.pendientes = ambito.total;
    ambito.contestadas = 0;
    for (const q of questionsOf(ambito)) delete q.hasApply;
  }
  copy.visita_id = id;
  copy.fecha_visita = date;
  copy.estado_id = 1;
  copy.nombre_estado = name;
  record.checklist_visita.push(copy);
  return { visit, copy };
}

/** The copy of a checklist for one visit, in `checklist_visita` (`id` and `visita_id` by value). */
export function findVisitCopy(
  record: VisitaTienda,
  visitaId: unknown,
  checklistId?: unknown,
): ChecklistVisit | undefined {
  return listOf(record.checklist_visita).find(
    (c) =>
      isObject(c) &&
      sameValue(c.visita_id, visitaId) &&
      (checklistId === undefined || sameValue(c.id, checklistId)),
  );
}

/**
 * The copy of a downloaded visit's checklist, made when the visit has none. A question that may
 * not apply and has a server answer of this visit takes the choice from it: `no_aplica` 1 gives
 * `hasApply` false (and the answer leaves `respuestas`), 0 gives true.
 */
export function addVisitCopy(
  record: VisitaTienda,
  visit: VisitEntry,
  checklist: ChecklistTemplate,
  now: Date = new Date(),
): { copy: ChecklistVisit; created: boolean } {
  const existing = findVisitCopy(record, visit.visita_id, checklist.id);
  if (existing) return { copy: existing, created: false };
  const copy = clone(checklist) as ChecklistVisit;
  copy.visita_id = visit.visita_id;
  copy.fecha_visita = now.toISOString();
  copy.estado_id = visit.estado_id;
  copy.nombre_estado = visit.nombre_estado;
  const answers = listOf(record.respuestas);
  for (const ambito of listOf(copy.ambitos)) {
    for (const q of questionsOf(ambito)) {
      if (!sameValue(q.aplica, 1)) continue;
      const at = answers.findIndex(
        (a) =>
          isObject(a) && sameValue(a.visita_id, visit.visita_id) && sameValue(a.pregunta_id, q.id),
      );
      if (at < 0) continue;
      if (sameValue(answers[at].no_aplica, 1)) {
        q.hasApply = false;
        answers.splice(at, 1);
      } else if (sameValue(answers[at].no_aplica, 0)) {
        q.hasApply = true;
      }
    }
  }
  if (!Array.isArray(record.checklist_visita)) record.checklist_visita = [];
  record.checklist_visita.push(copy);
  return { copy, created: true };
}

/** A cheap key that rows with all fields equal share. */
function rowKey(a: VisitAnswer): string {
  return [
    a.visita_id,
    a.ambito_id,
    a.pregunta_id,
    a.pregunta_alternativa_id,
    a.respuesta_alternativa_id,
    a.checkbox_id,
  ]
    .map((v) => (v === undefined ? '' : typeof v + ':' + String(v)))
    .join('|');
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isObject(a) || !isObject(b) || Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && deepEqual(a[k], b[k]));
}

/** The list without repeated rows: a row is left out when an earlier one has all the same fields. */
function withoutRepeats(rows: VisitAnswer[]): VisitAnswer[] {
  const seen = new Map<string, VisitAnswer[]>();
  const out: VisitAnswer[] = [];
  for (const row of rows) {
    const key = isObject(row) ? rowKey(row) : '';
    const same = seen.get(key);
    if (same?.some((r) => deepEqual(r, row))) continue;
    if (same) same.push(row);
    else seen.set(key, [row]);
    out.push(row);
  }
  return out;
}

/** What the answering page saves of one ámbito of a visit. */
export interface AmbitoSave {
  visitaId: VisitId;
  /** The new rows of the saved questions. */
  rows: VisitAnswer[];
  /** The questions shown, with the applicability chosen for each. */
  questions: readonly { id: VisitId; hasApply?: unknown }[];
}

/**
 * Saves the answers of one ámbito: this visit's earlier rows of the questions shown (with a new
 * row or without one) give way to the new rows (rows of other visits stay), unticked multiple-choice rows without `id` are
 * dropped, and the copy's applicability choices and status are brought up to date, the status
 * going to the visit's entry too, which is marked to be sent. Returns the visit's copy, when
 * there is one.
 */
export function applyAmbitoSave(
  record: VisitaTienda,
  save: AmbitoSave,
): ChecklistVisit | undefined {
  const stored = listOf(record.respuestas);
  const newRows = save.rows.filter(isObject).map((r) => ({ ...r, modified: true }));
  // Every question saved gives way, also one left without a row (a text emptied).
  const saved = new Set([
    ...newRows.map((r) => String(r.pregunta_id)),
    ...save.questions.filter(isObject).map((q) => String(q.id)),
  ]);
  const ofSaved = (r: VisitAnswer) => isObject(r) && saved.has(String(r.pregunta_id));
  let rows = withoutRepeats([
    ...stored.filter((r) => !ofSaved(r)),
    ...newRows,
    ...stored.filter((r) => ofSaved(r) && !sameValue(r.visita_id, save.visitaId)),
  ]);
  rows = rows.filter(
    (r) => !(isObject(r) && sameValue(r.tipo_id, 2) && r.checked !== true && r.id === undefined),
  );

  const copy: ChecklistVisit | undefined = Array.isArray(record.checklist_visita)
    ? findVisitCopy(record, save.visitaId)
    : listOf(record.checklists as ChecklistVisit[]).find(
        (c) => isObject(c) && sameValue(c.visita_id, save.visitaId),
      );
  if (copy) {
    const shown = save.questions.filter(isObject);
    let sum = 0;
    let commentPending = false;
    for (const ambito of listOf(copy.ambitos)) {
      if (!isObject(ambito)) continue;
      const questions = questionsOf(ambito);
      for (const q of questions) {
        const choice = shown.find((s) => sameValue(s.id, q.id));
        if (!choice) continue;
        if (choice.hasApply === undefined || choice.hasApply === null) {
          delete q.hasApply;
        } else {
          q.hasApply = choice.hasApply as boolean;
          if (choice.hasApply === false) {
            rows = rows.filter(
              (r) =>
                !(
                  sameValue(r.pregunta_id, q.id) &&
                  sameValue(r.visita_id, save.visitaId) &&
                  sameValue(r.ambito_id, ambito.id)
                ),
            );
          }
        }
      }
      sum += questions.filter((q) => q.hasApply === false).length;
      const checkedQuestions = new Set<string>();
      for (const r of rows) {
        if (!sameValue(r.ambito_id, ambito.id) || !sameValue(r.visita_id, save.visitaId)) continue;
        if (sameValue(r.tipo_id, 1) || sameValue(r.tipo_id, 2)) {
          const comentario = r.comentario;
          const required =
            comentario !== undefined &&
            comentario !== null &&
            comentario !== '' &&
            !sameValue(comentario, 0);
          if (
            required &&
            (r.comentarios === undefined || r.comentarios === null || r.comentarios === '')
          ) {
            commentPending = true;
          }
        }
        if (sameValue(r.tipo_id, 1)) {
          const own = r.pregunta_alternativa_id;
          if (own === undefined || own === null || sameValue(own, 0)) sum++;
        } else if (sameValue(r.tipo_id, 2)) {
          if (r.checked === true) checkedQuestions.add(String(r.pregunta_id));
        } else if (sameValue(r.tipo_id, 3)) {
          if (r.texto_respuesta !== undefined && r.texto_respuesta !== null) sum++;
        } else if (sameValue(r.tipo_id, 4)) {
          if (Array.isArray(r.foto) && r.foto.length > 0) sum++;
        }
      }
      sum += checkedQuestions.size;
    }
    const total = Number(copy.total ?? 0);
    const status = sum === total ? (commentPending ? 2 : 3) : sum === 0 ? 1 : 2;
    copy.estado_id = status;
    copy.nombre_estado = statusName(record, status) ?? copy.nombre_estado;
  }
  for (const v of listOf(record.visitas)) {
    if (isObject(v) && sameValue(v.id, save.visitaId)) {
      if (copy) {
        v.estado_id = copy.estado_id;
        v.nombre_estado = copy.nombre_estado;
      }
      // An upload may have cleared the mark; new answers make the visit one to send again.
      v.modified = true;
    }
  }
  record.respuestas = rows;
  return copy;
}

/** Removes the first answer of this visit to the question; returns it, or none. */
export function removeApplyAnswer(
  record: VisitaTienda,
  visitaId: unknown,
  preguntaId: unknown,
): VisitAnswer | undefined {
  const answers = listOf(record.respuestas);
  const at = answers.findIndex(
    (a) => isObject(a) && sameValue(a.pregunta_id, preguntaId) && sameValue(a.visita_id, visitaId),
  );
  return at < 0 ? undefined : answers.splice(at, 1)[0];
}

/** What the section overview finishes. */
export interface ChecklistFinish {
  visitaId: VisitId;
  checklistId: VisitId;
  sucursalId: VisitId;
  /** The checklist the page shows, for a visit that has no copy yet. */
  checklist: ChecklistTemplate;
}

/** Why a checklist could not be finished: no status 4 in the record, or no such visit. */
export class FinishRefused {
  readonly message: string;
  constructor() {
    // Set here, not as a field initializer: in a full unit-test run the runner's module transform
    // does not rewrite an imported name in a field initializer, and the message read undefined.
    this.message = VISIT_ERROR_TEXT;
  }
}

/**
 * Finishes the checklist of a visit: the visit's entry (appended when it stood only in
 * `visitas_respuestas`) gets status 4 and `modified`, the copy status 4, and every finished copy
 * `send` with the name "Finalizado". Throws `FinishRefused`, changing nothing, when the record
 * has no status 4 or no such visit.
 */
export function applyFinish(
  record: VisitaTienda,
  finish: ChecklistFinish,
  now: Date = new Date(),
): VisitEntry {
  const name = statusName(record, 4);
  if (name === undefined) throw new FinishRefused();
  const inVisits = listOf(record.visitas).find(
    (v) => isObject(v) && sameValue(v.id, finish.visitaId),
  );
  const inServer = inVisits
    ? undefined
    : listOf(record.visitas_respuestas).find((v) => isObject(v) && sameValue(v.id, finish.visitaId));
  if (!inVisits && !inServer) throw new FinishRefused();
  let done: VisitEntry;
  if (inVisits) {
    done = {
      id: inVisits.id,
      checklist_id: inVisits.checklist_id,
      estado_id: 4,
      nombre_estado: name,
      fecha: inVisits.fecha,
      modified: true,
      sucursal_id: inVisits.sucursal_id,
      visita_id: inVisits.visita_id,
    };
  } else {
    done = {
      id: inServer!.id,
      checklist_id: parseInt(String(finish.checklistId), 10),
      estado_id: 4,
      nombre_estado: name,
      fecha: now.toISOString(),
      modified: true,
      sucursal_id: finish.sucursalId,
      visita_id: inServer!.id,
    };
    if (!Array.isArray(record.visitas)) record.visitas = [];
    record.visitas.push(done);
  }
  record.visitas = listOf(record.visitas).map((v) =>
    isObject(v) && sameValue(v.id, done.id) ? done : v,
  );

  if (!Array.isArray(record.checklist_visita)) record.checklist_visita = [];
  const copy = findVisitCopy(record, finish.visitaId, finish.checklistId);
  if (copy) {
    copy.estado_id = 4;
    copy.nombre_estado = name;
  } else {
    const made = clone(finish.checklist) as ChecklistVisit;
    made.visita_id = done.id;
    made.fecha_visita = now.toISOString();
    made.estado_id = 4;
    made.nombre_estado = name;
    record.checklist_visita.push(made);
  }
  for (const c of record.checklist_visita) {
    if (!isObject(c)) continue;
    if (sameValue(c.estado_id, 4)) c.send = true;
    if (c.send === true) {
      c.estado_id = 4;
      c.nombre_estado = CHECKLIST_STATUS_NAMES[4];
    }
  }
  return done;
}

/**
 * Marks for sending every answer given as not applicable that is not marked yet; returns how many
 * it marked (none when all were already: the record then needs no write).
 */
export function markNotApplicable(record: VisitaTienda): number {
  let marked = 0;
  for (const a of listOf(record.respuestas)) {
    if (isObject(a) && sameValue(a.no_aplica, 1) && a.modified !== true) {
      a.modified = true;
      marked++;
    }
  }
  return marked;
}
