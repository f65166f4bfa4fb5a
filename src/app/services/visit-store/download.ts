import { isObject, listOf } from '../../platform/values';
import { ApiReply } from '../request';
import {
  VisitAnswer,
  VisitEntry,
  VisitId,
  VisitSyncData,
  VisitaTienda,
} from '../visit-store.types';
import { isStatusNumber, sameId, sameValue } from './ids';
import { isLocalId, nowText } from './record-text';

// Download -------------------------------------------------------------------------------------

/**
 * The record built from a download's `sucursales_sin_responder`. The entries of
 * `visitas_respuestas` not finished (status not the number 4) are marked `modified`, given the
 * template of their checklist (`id` strictly equal) and listed in `visitas`; they are marked in
 * place, so `visitas_respuestas` holds the same marks.
 */
export function rebuildVisitStore(sync: VisitSyncData, now: string = nowText()): VisitaTienda {
  const visitas: VisitEntry[] = [];
  const templates = listOf(sync.checklists);
  for (const entry of listOf(sync.visitas_respuestas)) {
    if (entry === null || typeof entry !== 'object') continue;
    if (isStatusNumber(entry.estado_id, 4)) continue;
    entry.modified = true;
    const template = templates.find((t) => t && sameId(t.id, entry.checklist_id));
    if (template) entry.checklist = template;
    visitas.push(entry);
  }
  const record: VisitaTienda = {};
  if ('sucursales' in sync) record.sucursales = sync.sucursales;
  if ('zonas' in sync) record.zonas = sync.zonas;
  if ('checklists' in sync) record.checklists = sync.checklists;
  if ('visitas_respuestas' in sync) record.visitas_respuestas = sync.visitas_respuestas;
  if ('respuestas' in sync) record.respuestas = sync.respuestas;
  if ('estado_visita' in sync) record.estados_visita = sync.estado_visita;
  record.visitas = visitas;
  record.fechaActualizacion = now;
  return record;
}

/**
 * Puts into a freshly downloaded record what the server has not received yet. Every answer marked
 * `modified` is carried, and so is the work of each visit that has such an answer, that is a local
 * visit still marked, or whose stored entry is marked and has a checklist copy (the copy holds its
 * not-applicable choices): the stored entry (in place of the downloaded one of that id, or added)
 * and its copies. Downloaded rows of the same visit and question give way to the carried ones.
 */
export function carryUnsentWork(previous: VisitaTienda, next: VisitaTienda): VisitaTienda {
  const answers = listOf(previous.respuestas).filter((a) => isObject(a) && a.modified === true);
  const stored = listOf(previous.visitas).filter(isObject);
  const copies = listOf(previous.checklist_visita).filter(isObject);
  const carried: VisitId[] = [];
  const isCarried = (id: unknown) => carried.some((c) => sameValue(c, id));
  const carry = (id: unknown) => {
    if ((typeof id === 'number' || typeof id === 'string') && !isCarried(id)) carried.push(id);
  };
  for (const a of answers) carry(a.visita_id);
  for (const v of stored) {
    if (v.modified !== true) continue;
    const id = v.visita_id ?? v.id;
    if (isLocalId(id) || isLocalId(v.id) || copies.some((c) => sameValue(c.visita_id, id))) carry(id);
  }
  if (!carried.length) return next;

  const visits = listOf(next.visitas).slice();
  for (const v of stored) {
    if (!isCarried(v.visita_id ?? v.id)) continue;
    const at = visits.findIndex((d) => isObject(d) && sameValue(d.id, v.id));
    if (at >= 0) visits[at] = v;
    else visits.push(v);
  }
  next.visitas = visits;
  const carriedCopies = copies.filter((c) => isCarried(c.visita_id));
  if (carriedCopies.length) next.checklist_visita = [...listOf(next.checklist_visita), ...carriedCopies];
  if (answers.length) {
    // One look-up a downloaded row, not a pass over the carried answers (ids compared by value).
    const carriedRows = new Set(answers.map((a) => valueKey(a.visita_id, a.pregunta_id)));
    const replaced = (r: VisitAnswer) => {
      if (!isObject(r)) return false;
      const key = valueKey(r.visita_id, r.pregunta_id);
      return key !== undefined && carriedRows.has(key);
    };
    next.respuestas = [...listOf(next.respuestas).filter((r) => !replaced(r)), ...answers];
  }
  return next;
}

/**
 * A key that two pairs of ids share exactly when both ids of one equal those of the other as
 * `sameValue` compares them; none for a pair that equals nothing.
 */
function valueKey(a: unknown, b: unknown): string | undefined {
  const valued = (v: unknown) => typeof v === 'number' || typeof v === 'string';
  if (!valued(a) || !valued(b)) return undefined;
  const first = String(a);
  return `${first.length}:${first}${String(b)}`;
}

/** Why a download did not replace the record: the reply (without the store's data) and its text. */
export class VisitDownloadRefused {
  readonly message: string | undefined;
  constructor(readonly reply: ApiReply | undefined) {
    this.message =
      typeof reply?.message === 'string' && reply.message !== '' ? reply.message : undefined;
  }
}
