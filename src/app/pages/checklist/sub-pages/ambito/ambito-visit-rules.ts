import { CHECKLIST_STATUS_NAMES } from '../../../../services/visit-store';
import { mapValues, sameValue } from '../../../../services/visit-store/ids';
import {
  ChecklistAmbito,
  ChecklistTemplate,
  ChecklistVisit,
  VisitAlternative,
  VisitAnswer,
  VisitEntry,
  VisitaTienda,
} from '../../../../services/visit-store.types';
import { compareIds, holdsPhoto, sortedBy, visitChecklist } from '../detalle/detalle-visit-rules';
import { isObject } from '../../../../platform/values';
import { isFilled, isGiven } from '../../../../platform/presence';

/** A section of a visit's checklist with what the overview counts on it. */
type CountedAmbito = ChecklistAmbito & {
  hasCommentPend?: boolean;
  has_photo_action?: boolean;
  force_incomplete_status?: boolean;
};

/** What the overview finds for a checklist at a branch office. */
interface VisitLookup {
  /** The visit: the first of `visitas` (then, unless `isString`, of `visitas_respuestas`) of this checklist and office. */
  visit?: VisitEntry;
  /** The visit's copy, when it has one. */
  copy?: ChecklistVisit;
  /** The checklist's template. */
  template?: ChecklistTemplate;
}

/** The visit of a checklist at a branch office, its copy and the template (ids by value). */
export function findVisit(record: VisitaTienda, checklistId: unknown, sucursalId: unknown, isString: boolean): VisitLookup {
  const matches = (v: VisitEntry) =>
    isObject(v) && sameValue(v.checklist_id, checklistId) && sameValue(v.sucursal_id, sucursalId);
  const list = (l: unknown) => (Array.isArray(l) ? (l as VisitEntry[]) : []);
  let visit = list(record.visitas).find(matches);
  if (!visit && !isString) visit = list(record.visitas_respuestas).find(matches);
  const found = visit ? visitChecklist(record, visit.visita_id, checklistId) : undefined;
  const template = visitChecklist(record, undefined, checklistId)?.checklist;
  return { visit, copy: found?.isCopy ? (found.checklist as ChecklistVisit) : undefined, template };
}

/** The checklist's sections in ascending order of id (numbers when both are digits, else texts). */
export function sortAmbitosById(checklist: ChecklistTemplate): void {
  if (Array.isArray(checklist.ambitos)) checklist.ambitos = sortedBy(checklist.ambitos, 'id', compareIds);
}

function statusOf(answered: number, total: number, pending: boolean): 1 | 2 | 3 {
  let status: 1 | 2 | 3 = 1;
  if (answered > 0 && answered < total) status = 2;
  if (answered >= total) status = pending ? 2 : 3;
  return status;
}

/**
 * Counts the answered questions of each section of a visit's checklist and sets the statuses of the
 * sections and of the checklist, on the checklist given (the page's copy). The rows are only read.
 */
export function numeroPreguntasContestadas(
  checklist: ChecklistTemplate | ChecklistVisit,
  respuestas: readonly VisitAnswer[] | undefined,
  visitaId: unknown,
): void {
  const rows = (Array.isArray(respuestas) ? respuestas : []).filter(
    (r) => isObject(r) && sameValue(r['visita_id'], visitaId),
  );
  let sum = 0;
  let total = 0;
  let checklistPending = false;
  for (const ambito of (Array.isArray(checklist.ambitos) ? checklist.ambitos : []) as CountedAmbito[]) {
    if (!isObject(ambito)) continue;
    const questions = mapValues(ambito.preguntas).filter(isObject);
    let count = questions.filter((q) => q.hasApply === false).length;
    const counted: string[] = [];
    ambito.hasCommentPend = false;
    ambito.has_photo_action = true;
    const commentPending = () => {
      ambito.hasCommentPend = true;
      ambito.force_incomplete_status = true;
      checklistPending = true;
    };
    for (const r of rows) {
      if (!sameValue(r.ambito_id, ambito.id)) continue;
      const question = questions.find((q) => sameValue(q.id, r.pregunta_id));
      const selected: VisitAlternative | undefined = mapValues(question?.alternativas).find(
        (a) => isObject(a) && sameValue(a.id, r.respuesta_alternativa_id),
      );
      if (sameValue(r.no_aplica, 1)) {
        // Counted once, whatever its type.
        count++;
        continue;
      }
      if (sameValue(r.tipo_id, 1)) {
        const own = r.pregunta_alternativa_id;
        if (isGiven(own) && !sameValue(own, 0)) continue;
        if (isGiven(r.comentario) && sameValue(r.comentario, 1) && !isFilled(r.comentarios)) commentPending();
        else if (selected && sameValue(selected.tipo_id, 3) && !isFilled(r.texto_adicional)) commentPending();
        else if (selected && sameValue(selected.tipo_id, 4) && !holdsPhoto(r.foto)) {
          ambito.has_photo_action = false;
          ambito.force_incomplete_status = true;
          checklistPending = true;
        } else count++;
      } else if (sameValue(r.tipo_id, 2)) {
        const checked = r.checked === true || (isGiven(r.no_aplica) && sameValue(r.no_aplica, 0));
        if (!selected || !checked) continue;
        const key = String(r.pregunta_id);
        const at = counted.indexOf(key);
        if (sameValue(r.comentario, 1) || sameValue(selected.comentario, 1)) {
          if (isFilled(r.comentarios)) {
            if (at < 0) counted.push(key);
          } else {
            commentPending();
            if (at >= 0) counted.splice(at, 1);
          }
        } else if (at < 0) counted.push(key);
      } else if (sameValue(r.tipo_id, 3)) {
        const t = r.texto_respuesta;
        if (typeof t === 'number' || (typeof t === 'string' ? t !== '' : !!t)) count++;
      } else if (sameValue(r.tipo_id, 4)) {
        const f = r.foto as { length?: unknown } | null | undefined;
        if (isGiven(f) && Number(f!.length) > 0) count++;
      }
    }
    const ambitoTotal = Number(ambito.total ?? 0) || 0;
    const contestadas = Math.min(Math.max(count + counted.length, 0), ambitoTotal);
    ambito.contestadas = contestadas;
    ambito.pendientes = ambitoTotal - contestadas;
    const status = statusOf(contestadas, ambitoTotal, !!ambito.hasCommentPend || !ambito.has_photo_action);
    ambito.estado_id = status;
    ambito.nombre_estado = CHECKLIST_STATUS_NAMES[status];
    sum += contestadas;
    total += ambitoTotal;
  }
  const checklistTotal = isGiven(checklist.total) ? Number(checklist.total) : total;
  const status = statusOf(sum, checklistTotal, checklistPending);
  (checklist as ChecklistVisit).estado_id = status;
  (checklist as ChecklistVisit).nombre_estado = CHECKLIST_STATUS_NAMES[status];
}

/** Whether the page's visit id is set: present and not 0. */
export function hasVisitId(id: unknown): boolean {
  return isGiven(id) && String(id) !== '' && String(id) !== '0';
}
