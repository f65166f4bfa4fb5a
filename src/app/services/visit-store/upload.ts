import { isObject, listOf } from '../../platform/values';
import { ApiReply } from '../request';
import { VisitAnswer, VisitEntry, VisitaTienda } from '../visit-store.types';
import { sameId, sameValue } from './ids';


// Upload ---------------------------------------------------------------------------------------

/** An upload reply is accepted when its `status` is 1, "1" or true. */
export function isUploadAccepted(reply: ApiReply | null | undefined): boolean {
  const status = reply?.status;
  return status === 1 || status === '1' || status === true;
}

/** What an accepted upload clears the marks of: the visits sent, the answers sent. */
export interface UploadClears {
  visits: boolean;
  answers: boolean;
}

/** The `data` lists of an upload reply: the visits (`visita`) and answers (`respuestas`) stored. */
function replyList(reply: ApiReply | null | undefined, field: 'visita' | 'respuestas'): unknown[] {
  const data: unknown = reply?.data;
  const value = isObject(data) ? (data as Record<string, unknown>)[field] : undefined;
  return Array.isArray(value) ? value : [];
}

/**
 * The sending of one visit: the sent visit's marks go, its answers' only when the reply lists
 * answers stored (a reply without any means the server stored none of them).
 */
export function oneVisitClears(reply: ApiReply): UploadClears {
  return { visits: true, answers: replyList(reply, 'respuestas').length > 0 };
}

/**
 * Records an accepted upload of one visit from the reply's first `data.visita` entry: the visit
 * of `visitas` whose `id` is its `visita_id`, else its `visita_app_id`, loses `modified`, and,
 * when the reply lists answers stored, so do the answers whose `visita_id` equals its
 * `visita_app_id` loosely. Returns the visit, or none when the reply names none of the store.
 */
export function applyVisitSent(
  record: VisitaTienda,
  reply: ApiReply | null | undefined,
): VisitEntry | undefined {
  const sent = replyList(reply, 'visita')[0];
  if (!isObject(sent)) return undefined;
  const visits = listOf(record.visitas).filter(isObject);
  const byId = (id: unknown) =>
    typeof id === 'number' || typeof id === 'string'
      ? visits.find((v) => sameId(v.id, id))
      : undefined;
  const visit = byId(sent['visita_id']) ?? byId(sent['visita_app_id']);
  if (!visit) return undefined;
  visit.modified = false;
  if (replyList(reply, 'respuestas').length > 0) {
    for (const a of listOf(record.respuestas)) {
      if (isObject(a) && sameValue(a.visita_id, sent['visita_app_id'])) a.modified = false;
    }
  }
  return visit;
}

/**
 * The entries of `visitas` marked `modified`; with a visit id, only those whose `id` equals it
 * (strictly, unless another comparison is given).
 */
export function modifiedVisits(
  record: VisitaTienda,
  visitaId?: unknown,
  same: (a: unknown, b: unknown) => boolean = sameId,
): VisitEntry[] {
  return listOf(record.visitas).filter(
    (v) => isObject(v) && v.modified === true && (visitaId === undefined || same(v.id, visitaId)),
  );
}

/** The answers marked `modified`; with a visit id, only that visit's (`visita_id` compared as above). */
export function modifiedAnswers(
  record: VisitaTienda,
  visitaId?: unknown,
  same: (a: unknown, b: unknown) => boolean = sameId,
): VisitAnswer[] {
  return listOf(record.respuestas).filter(
    (a) =>
      isObject(a) && a.modified === true && (visitaId === undefined || same(a.visita_id, visitaId)),
  );
}

/**
 * The visit home's adjustment of the visits it sends: copies, in which a visit of status 1
 * (loosely) becomes 2 when one of the answers sent belongs to it (`visita_id` loosely equal).
 */
export function adjustVisitsForUpload(
  visits: readonly VisitEntry[],
  answers: readonly VisitAnswer[],
): VisitEntry[] {
  return visits.map((v) => {
    if (!sameValue(v.estado_id, 1)) return v;
    if (!answers.some((a) => a && sameValue(a.visita_id, v.visita_id))) return v;
    return { ...v, estado_id: 2 };
  });
}

/**
 * What identifies a sent row with its stored original: every field but `modified`, with the
 * forms the completion before an upload gives (`foto` a list, `alternativa_peso` null when
 * missing) and, for visits, the status 1 that the visit home sends as 2.
 */
function uploadPrint(row: Record<string, unknown>, kind: 'visit' | 'answer'): string {
  const fields: Record<string, unknown> = {};
  for (const k of Object.keys(row)) if (k !== 'modified') fields[k] = row[k];
  if (kind === 'answer') {
    const foto = fields['foto'];
    if (foto !== undefined && foto !== null && !Array.isArray(foto)) fields['foto'] = [foto];
    if (fields['alternativa_peso'] === undefined) fields['alternativa_peso'] = null;
  } else if (sameValue(fields['estado_id'], 1) || fields['estado_id'] === 2) {
    fields['estado_id'] = 2;
  }
  return JSON.stringify(
    Object.keys(fields)
      .sort()
      .map((k) => [k, fields[k]]),
  );
}

/**
 * Clears `modified` on the stored visits and answers that are among those sent; returns how many.
 * A sent visit that still has an answer marked `modified` (saved while the upload ran) keeps its
 * mark: it has work the server has not received, and a download must carry it.
 */
export function clearSentMarks(
  record: VisitaTienda,
  visits: readonly VisitEntry[],
  answers: readonly VisitAnswer[],
): number {
  let cleared = 0;
  if (answers.length) {
    const sentAnswers = new Set(answers.filter(isObject).map((a) => uploadPrint(a, 'answer')));
    for (const a of listOf(record.respuestas)) {
      if (isObject(a) && a.modified === true && sentAnswers.has(uploadPrint(a, 'answer'))) {
        a.modified = false;
        cleared++;
      }
    }
  }
  const unsent = listOf(record.respuestas).filter((a) => isObject(a) && a.modified === true);
  const sentVisits = new Set(visits.filter(isObject).map((v) => uploadPrint(v, 'visit')));
  for (const v of [...listOf(record.visitas), ...listOf(record.visitas_respuestas)]) {
    if (!isObject(v) || v.modified !== true || !sentVisits.has(uploadPrint(v, 'visit'))) continue;
    if (unsent.some((a) => sameValue(a.visita_id, v.visita_id))) continue;
    v.modified = false;
    cleared++;
  }
  return cleared;
}
