import { Injectable, Injector, inject } from '@angular/core';
import { KeyValueStore, STORE_FAILURE_TEXT } from '../../platform/store';
import { AppConfig } from '../../platform/app-config';
import { ApiReply, RequestProvider } from '../request';
import { SessionProvider } from '../session';
import { UnreadableTexts, logQuietly } from '../set-aside';
import { visitCalendarEndpoints } from '../visit-calendar-endpoints';
import {
  ChecklistTemplate,
  ChecklistVisit,
  IdMap,
  VisitAnswer,
  VisitEntry,
  VisitId,
  VisitMarker,
  VisitQuestion,
  VisitState,
  VisitSyncBody,
  VisitSyncData,
  VisitaTienda,
} from '../visit-store.types';

export const VISIT_STORE_PREFIX = 'visita_tienda_';
/** A local visit's id: this prefix followed by the epoch milliseconds of its start. */
export const LOCAL_VISIT_PREFIX = 'local-';
export const VISIT_ERROR_TEXT = STORE_FAILURE_TEXT;

/** The names of the statuses 1 to 4, for a record whose `estados_visita` lacks one. */
export const CHECKLIST_STATUS_NAMES: Readonly<Record<number, string>> = {
  1: 'Sin contestar',
  2: 'Incompleto',
  3: 'Completo',
  4: 'Finalizado',
};

export function visitStoreKey(userId: VisitId): string {
  return VISIT_STORE_PREFIX + String(userId);
}

// Photos beside the record -------------------------------------------------------------------

/** What stands in the record for a photo kept under a key of its own. */
export const PHOTO_REF_PREFIX = 'ref-foto:';
/** A reference: the prefix, two 32-bit hashes in hex and the photo's length in base 36. */
const PHOTO_REF = /^ref-foto:[0-9a-f]{16}[0-9a-z]+$/;
/** Every reference of a record's JSON text (a JSON text whose whole content is one). */
const PHOTO_REFS_IN_TEXT = /"(ref-foto:[0-9a-f]{16}[0-9a-z]+)"/g;
/** Data URLs shorter than this stay inline (placeholders, icons). */
const PHOTO_MIN_LENGTH = 256;

/** The key of a photo of a record: the record's key, "_foto_" and the photo's reference id. */
export function photoKey(recordKey: string, ref: string): string {
  return `${recordKey}_foto_${ref.slice(PHOTO_REF_PREFIX.length)}`;
}

export function isPhotoKeyOf(recordKey: string, key: string): boolean {
  return key.startsWith(`${recordKey}_foto_`);
}

function isPhotoRef(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith(PHOTO_REF_PREFIX) && PHOTO_REF.test(value);
}

function isInlinePhoto(value: unknown): value is string {
  return typeof value === 'string' && value.length >= PHOTO_MIN_LENGTH && value.startsWith('data:');
}

/** The reference of a photo: two 32-bit hashes of its text and its length, so equal photos share it. */
export function photoRef(dataUrl: string): string {
  let h1 = 0x811c9dc5;
  let h2 = 0x2545f491;
  for (let i = 0; i < dataUrl.length; i++) {
    const c = dataUrl.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 0x01000193);
    h2 = Math.imul(h2 ^ c, 0x5bd1e995);
    h2 ^= h2 >>> 15;
  }
  const hex = (n: number) => (n >>> 0).toString(16).padStart(8, '0');
  return `${PHOTO_REF_PREFIX}${hex(h1)}${hex(h2)}${dataUrl.length.toString(36)}`;
}

/** Every photo reference of a record's JSON text. */
export function photoRefsOfText(text: string | null): Set<string> {
  const refs = new Set<string>();
  if (text) for (const m of text.matchAll(PHOTO_REFS_IN_TEXT)) refs.add(m[1]);
  return refs;
}

/** The lists of a record whose entries may carry a `checklist` of `checklists`. */
const CHECKLIST_LISTS: ReadonlySet<string> = new Set(['visitas', 'visitas_respuestas']);

function isPlainJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    typeof (value as { toJSON?: unknown }).toJSON !== 'function'
  );
}

/** The inside of an object's JSON text, without its braces ("" for an object without fields). */
function fieldsText(value: Record<string, unknown>): string {
  return JSON.stringify(value).slice(1, -1);
}

/**
 * `JSON.stringify(value)` of a record of JSON values, character for character, written with the
 * text of each checklist template only once: a download gives every open visit its checklist, in
 * `visitas` and in `visitas_respuestas` alike, so the record repeats each template many times.
 * The text is joined once, from its parts. Also gives the distinct pieces the text is made of;
 * every string of the text lies whole within one of them.
 */
export function recordJson(value: unknown): { text: string; pieces: string[] } {
  if (!isPlainJsonObject(value)) {
    const text = JSON.stringify(value);
    return { text, pieces: [text] };
  }
  const out: string[] = [];
  const pieces: string[] = [];
  const templates = new Map<object, string>();
  const templateText = (template: object): string => {
    let text = templates.get(template);
    if (text === undefined) {
      text = JSON.stringify(template);
      templates.set(template, text);
      pieces.push(text);
    }
    return text;
  };
  /** An entry of a list, not a record's own template (what JSON leaves out stands as null). */
  const plainEntry = (entry: unknown): void => {
    const text = JSON.stringify(entry) ?? 'null';
    pieces.push(text);
    out.push(text);
  };
  /** An entry of `visitas` or `visitas_respuestas`, its checklist's text written once. */
  const visitEntry = (entry: unknown): void => {
    if (!isPlainJsonObject(entry) || !isPlainJsonObject(entry['checklist'])) {
      plainEntry(entry);
      return;
    }
    // Fields as own data ("__proto__" too), in their order, each side of the checklist.
    const before: [string, unknown][] = [];
    const after: [string, unknown][] = [];
    let side = before;
    for (const k of Object.keys(entry)) {
      if (k === 'checklist') side = after;
      else side.push([k, entry[k]]);
    }
    const head = fieldsText(Object.fromEntries(before));
    const tail = fieldsText(Object.fromEntries(after));
    pieces.push(head, tail);
    out.push('{', head, head ? ',' : '', '"checklist":', templateText(entry['checklist']));
    out.push(tail ? ',' : '', tail, '}');
  };
  /** A template of `checklists`: the same objects the visits carry. */
  const template = (entry: unknown): void => {
    if (isPlainJsonObject(entry)) out.push(templateText(entry));
    else plainEntry(entry);
  };
  out.push('{');
  let first = true;
  for (const key of Object.keys(value)) {
    const v = value[key];
    const entry = key === 'checklists' ? template : CHECKLIST_LISTS.has(key) ? visitEntry : null;
    if (Array.isArray(v) && entry) {
      out.push(first ? '' : ',', JSON.stringify(key), ':[');
      v.forEach((e: unknown, i) => {
        if (i) out.push(',');
        entry(e);
      });
      out.push(']');
    } else {
      const field = fieldsText({ [key]: v });
      pieces.push(field);
      if (!field) continue;
      out.push(first ? '' : ',', field);
    }
    first = false;
  }
  out.push('}');
  return { text: out.join(''), pieces };
}

/**
 * The JSON text of a value with every inline photo standing as its reference, the photos so
 * moved out, by reference, and the references the text holds. The value itself is left as it is.
 */
export function detachedText(value: unknown): {
  text: string;
  photos: Map<string, string>;
  refs: Set<string>;
} {
  const photos = new Map<string, string>();
  const { text: plain, pieces } = recordJson(value);
  // Most saves bring no photo: the plain text is then the text. No string crosses two pieces.
  if (!pieces.some((p) => p.includes('"data:'))) {
    const refs = new Set<string>();
    for (const p of pieces) for (const ref of photoRefsOfText(p)) refs.add(ref);
    return { text: plain, photos, refs };
  }
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (!isInlinePhoto(v)) return v;
    const ref = photoRef(v);
    photos.set(ref, v);
    return ref;
  });
  return { text, photos, refs: photoRefsOfText(text) };
}

/** Which parts of a JSON value a walk leaves out. */
type SkipPart = (part: object) => boolean;

/** Every photo reference a value holds, but in the parts left out. */
export function photoRefsOf(value: unknown, skip: SkipPart = () => false): Set<string> {
  const refs = new Set<string>();
  const walk = (v: unknown): void => {
    if (v === null || typeof v !== 'object' || skip(v)) return;
    for (const item of Object.values(v)) {
      if (isPhotoRef(item)) refs.add(item);
      else walk(item);
    }
  };
  walk(value);
  return refs;
}

/**
 * Puts the photos back in place of their references, in place, but in the parts left out; a
 * reference without a photo reads as no photo (null, or left out of a list). Returns the
 * references that had none.
 */
export function attachPhotos(
  value: unknown,
  photos: ReadonlyMap<string, string | null>,
  skip: SkipPart = () => false,
): string[] {
  const missing = new Set<string>();
  const walk = (v: unknown): void => {
    if (v === null || typeof v !== 'object' || skip(v)) return;
    if (Array.isArray(v)) {
      for (let i = v.length - 1; i >= 0; i--) {
        const item: unknown = v[i];
        if (!isPhotoRef(item)) walk(item);
        else if (typeof photos.get(item) === 'string') v[i] = photos.get(item);
        else {
          missing.add(item);
          v.splice(i, 1);
        }
      }
      return;
    }
    const holder = v as Record<string, unknown>;
    for (const k of Object.keys(holder)) {
      const item = holder[k];
      if (!isPhotoRef(item)) walk(item);
      else if (typeof photos.get(item) === 'string') holder[k] = photos.get(item);
      else {
        missing.add(item);
        holder[k] = null;
      }
    }
  };
  walk(value);
  return [...missing];
}

/** The lists of a record whose entries belong to one visit each (by `visita_id`). */
const VISIT_LISTS = ['respuestas', 'visitas', 'visitas_respuestas', 'checklist_visita'] as const;

/** The entries of a record's visit lists that belong to another visit than the one given. */
function otherVisitsEntries(record: VisitaTienda, visitaId: unknown): Set<object> {
  const others = new Set<object>();
  for (const name of VISIT_LISTS) {
    for (const entry of list(record[name] as unknown[] | undefined)) {
      if (isObject(entry) && 'visita_id' in entry && !sameValue(entry['visita_id'], visitaId)) {
        others.add(entry);
      }
    }
  }
  return others;
}

// Ids ------------------------------------------------------------------------------------------

/** The strict comparison of two ids: a number never equals a text, even of the same digits. */
export function sameId(a: unknown, b: unknown): boolean {
  return a === b;
}

/**
 * The loose comparison: a number and a text of the same value are equal (4 and "4"); anything
 * that is neither a number nor a text equals nothing.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return typeof a === 'number' || typeof a === 'string';
  const ta = typeof a;
  const tb = typeof b;
  if ((ta !== 'number' && ta !== 'string') || (tb !== 'number' && tb !== 'string')) return false;
  return String(a) === String(b);
}

export type IdForm = 'number' | 'text';

/** The order in which the pages that follow the edition flag try the two forms of an id. */
export function idFormOrder(isString: boolean): IdForm[] {
  return isString ? ['text', 'number'] : ['number', 'text'];
}

/** The id in the given form, or none when it has no such form (a text that is not a number). */
export function idInForm(id: unknown, form: IdForm): VisitId | undefined {
  if (typeof id !== 'number' && typeof id !== 'string') return undefined;
  if (form === 'text') return String(id);
  if (typeof id === 'number') return id;
  const trimmed = id.trim();
  if (trimmed === '' || !/^-?\d+(\.\d+)?$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

/**
 * A lookup that tries the forms of the id in the order given: the first element whose `field`
 * strictly equals the id in the first form, else in the second form.
 */
export function findByIdForms<T extends object>(
  list: readonly T[] | null | undefined,
  field: string,
  id: unknown,
  order: readonly IdForm[],
): T | undefined {
  if (!Array.isArray(list)) return undefined;
  for (const form of order) {
    const wanted = idInForm(id, form);
    if (wanted === undefined) continue;
    const found = list.find(
      (e) =>
        e !== null && typeof e === 'object' && (e as Record<string, unknown>)[field] === wanted,
    );
    if (found) return found;
  }
  return undefined;
}

/** A status compared as a number: only the JSON number itself. */
export function isStatusNumber(value: unknown, status: number): boolean {
  return value === status;
}

// Map order ------------------------------------------------------------------------------------

const WHOLE_NUMBER = /^\d+$/;

/**
 * The entries of a question or alternative map in map order: keys that are whole numbers first,
 * ascending, then the other keys in the order they were stored. A list is taken in list order.
 */
export function mapEntries<T>(map: IdMap<T> | null | undefined): [string, T][] {
  if (map === null || map === undefined || typeof map !== 'object') return [];
  if (Array.isArray(map)) return map.map((v, i) => [String(i), v]);
  const numeric: [string, T][] = [];
  const other: [string, T][] = [];
  for (const key of Object.keys(map))
    (WHOLE_NUMBER.test(key) ? numeric : other).push([key, map[key]]);
  // Stable sort: keys of equal value ("7" and "07") keep their stored order.
  numeric.sort((a, b) => compareDigits(a[0], b[0]));
  return [...numeric, ...other];
}

function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

export function mapValues<T>(map: IdMap<T> | null | undefined): T[] {
  return mapEntries(map).map((e) => e[1]);
}

/** The first entry of a map in map order. */
export function firstOfMap<T>(map: IdMap<T> | null | undefined): T | undefined {
  return mapEntries(map)[0]?.[1];
}

// Record text ----------------------------------------------------------------------------------

/** A stored value that is not the JSON text of a record. */
export class CorruptVisitStore extends Error {
  constructor(readonly text: string) {
    super('El registro de visitas guardado no es un JSON válido');
    this.name = 'CorruptVisitStore';
  }
}

/** The record of a stored text: a missing key (or JSON null) is an empty record. */
export function parseVisitStore(text: string | null | undefined): VisitaTienda {
  if (text === null || text === undefined) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new CorruptVisitStore(text);
  }
  if (value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new CorruptVisitStore(text);
  return value as VisitaTienda;
}

function list<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

function clone<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

function nowText(): string {
  return new Date().toISOString();
}

function isLocalId(id: unknown): boolean {
  return typeof id === 'string' && id.startsWith(LOCAL_VISIT_PREFIX);
}

/** The `nombre` of a status in `estados_visita` (status compared loosely). */
export function statusName(record: VisitaTienda, status: number): string | undefined {
  return list(record.estados_visita).find((s: VisitState) => s && sameValue(s.estado_id, status))
    ?.nombre;
}

// Download -------------------------------------------------------------------------------------

/**
 * The record built from a download's `sucursales_sin_responder`. The entries of
 * `visitas_respuestas` not finished (status not the number 4) are marked `modified`, given the
 * template of their checklist (`id` strictly equal) and listed in `visitas`; they are marked in
 * place, so `visitas_respuestas` holds the same marks.
 */
export function rebuildVisitStore(sync: VisitSyncData, now: string = nowText()): VisitaTienda {
  const visitas: VisitEntry[] = [];
  const templates = list(sync.checklists);
  for (const entry of list(sync.visitas_respuestas)) {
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
  const answers = list(previous.respuestas).filter((a) => isObject(a) && a.modified === true);
  const stored = list(previous.visitas).filter(isObject);
  const copies = list(previous.checklist_visita).filter(isObject);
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

  const visits = list(next.visitas).slice();
  for (const v of stored) {
    if (!isCarried(v.visita_id ?? v.id)) continue;
    const at = visits.findIndex((d) => isObject(d) && sameValue(d.id, v.id));
    if (at >= 0) visits[at] = v;
    else visits.push(v);
  }
  next.visitas = visits;
  const carriedCopies = copies.filter((c) => isCarried(c.visita_id));
  if (carriedCopies.length) next.checklist_visita = [...list(next.checklist_visita), ...carriedCopies];
  if (answers.length) {
    // One look-up a downloaded row, not a pass over the carried answers (ids compared by value).
    const carriedRows = new Set(answers.map((a) => valueKey(a.visita_id, a.pregunta_id)));
    const replaced = (r: VisitAnswer) => {
      if (!isObject(r)) return false;
      const key = valueKey(r.visita_id, r.pregunta_id);
      return key !== undefined && carriedRows.has(key);
    };
    next.respuestas = [...list(next.respuestas).filter((r) => !replaced(r)), ...answers];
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
  const visits = list(record.visitas).filter(isObject);
  const byId = (id: unknown) =>
    typeof id === 'number' || typeof id === 'string'
      ? visits.find((v) => sameId(v.id, id))
      : undefined;
  const visit = byId(sent['visita_id']) ?? byId(sent['visita_app_id']);
  if (!visit) return undefined;
  visit.modified = false;
  if (replyList(reply, 'respuestas').length > 0) {
    for (const a of list(record.respuestas)) {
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
  return list(record.visitas).filter(
    (v) => isObject(v) && v.modified === true && (visitaId === undefined || same(v.id, visitaId)),
  );
}

/** The answers marked `modified`; with a visit id, only that visit's (`visita_id` compared as above). */
export function modifiedAnswers(
  record: VisitaTienda,
  visitaId?: unknown,
  same: (a: unknown, b: unknown) => boolean = sameId,
): VisitAnswer[] {
  return list(record.respuestas).filter(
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
    for (const a of list(record.respuestas)) {
      if (isObject(a) && a.modified === true && sentAnswers.has(uploadPrint(a, 'answer'))) {
        a.modified = false;
        cleared++;
      }
    }
  }
  const unsent = list(record.respuestas).filter((a) => isObject(a) && a.modified === true);
  const sentVisits = new Set(visits.filter(isObject).map((v) => uploadPrint(v, 'visit')));
  for (const v of [...list(record.visitas), ...list(record.visitas_respuestas)]) {
    if (!isObject(v) || v.modified !== true || !sentVisits.has(uploadPrint(v, 'visit'))) continue;
    if (unsent.some((a) => sameValue(a.visita_id, v.visita_id))) continue;
    v.modified = false;
    cleared++;
  }
  return cleared;
}

function isObject<T>(value: T): value is T & Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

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
  for (const ambito of list(copy.ambitos)) {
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
  return list(record.checklist_visita).find(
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
  const answers = list(record.respuestas);
  for (const ambito of list(copy.ambitos)) {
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
  const stored = list(record.respuestas);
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
    : list(record.checklists as ChecklistVisit[]).find(
        (c) => isObject(c) && sameValue(c.visita_id, save.visitaId),
      );
  if (copy) {
    const shown = save.questions.filter(isObject);
    let sum = 0;
    let commentPending = false;
    for (const ambito of list(copy.ambitos)) {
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
  for (const v of list(record.visitas)) {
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
  const answers = list(record.respuestas);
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
  readonly message = VISIT_ERROR_TEXT;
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
  const inVisits = list(record.visitas).find(
    (v) => isObject(v) && sameValue(v.id, finish.visitaId),
  );
  const inServer = inVisits
    ? undefined
    : list(record.visitas_respuestas).find((v) => isObject(v) && sameValue(v.id, finish.visitaId));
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
  record.visitas = list(record.visitas).map((v) =>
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
  for (const a of list(record.respuestas)) {
    if (isObject(a) && sameValue(a.no_aplica, 1) && a.modified !== true) {
      a.modified = true;
      marked++;
    }
  }
  return marked;
}

// The service ----------------------------------------------------------------------------------

/** A transaction's `next` that leaves the stored text exactly as it was. */
const KEEP = {} as VisitaTienda;

/** A change of the record: the replacement (or the same record changed in place) and a result. */
type Transaction<T> = (record: VisitaTienda) => { next: VisitaTienda; result: T };

/**
 * Owns the offline visit store of the signed-in user. Every change is one `updateMany` of the
 * key-value store (read, change and write of the record and its photos as a single step, in the
 * order issued), so no writer loses what another stored in between. Photos live under keys of
 * their own beside the record, which holds their references. A stored value that is not a JSON
 * record is moved aside under a key of its own and reported; the record then reads as empty.
 */
@Injectable({ providedIn: 'root' })
export class VisitStoreProvider {
  private readonly store = inject(KeyValueStore);
  private readonly session = inject(SessionProvider);
  private readonly request = inject(RequestProvider);
  private readonly config = inject(AppConfig);
  private readonly injector = inject(Injector);
  /** The record the last change of the service's own stored, with its text (see `recordOf`). */
  private lastStored: { key: string; text: string; record: VisitaTienda } | null = null;
  private readonly unreadable = new UnreadableTexts(this.store, (aside, text) =>
    this.log(
      new Error(`El registro de visitas guardado no es un JSON válido (${text.length} caracteres); se guardó en "${aside}"`),
      'VisitStoreProvider.read()',
    ),
  );

  /** The order in which pages that follow the edition flag try the forms of an id. */
  get idOrder(): IdForm[] {
    return idFormOrder(this.config.isString === true);
  }

  /** The key of the signed-in user's record; fails without a value when there is no user. */
  async key(): Promise<string> {
    const session = await this.session.getSession();
    const id = session.usuario?.id;
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '') throw undefined;
    return visitStoreKey(id);
  }

  /**
   * The signed-in user's record; a missing key is an empty record. Photos kept beside the record
   * stand as their references (counts and statuses read them as photos): `readVisit` gives the
   * photos of the visit a page shows.
   */
  async read(): Promise<VisitaTienda> {
    return this.readKey(await this.key());
  }

  /** The record of a given user, as `read` gives it. */
  readOf(userId: VisitId): Promise<VisitaTienda> {
    return this.readKey(visitStoreKey(userId));
  }

  /**
   * The signed-in user's record with the photos of one visit (`visita_id` by value) in place, and
   * those of any part that belongs to no visit; the other visits' photos stand as their references.
   */
  async readVisit(visitaId: unknown): Promise<VisitaTienda> {
    const key = await this.key();
    let record: VisitaTienda = {};
    try {
      // Read in order with the changes of the record, so that its photos are those it references.
      await this.store.updateMany(key, async (text, read) => {
        record = parseVisitStore(text);
        const others = otherVisitsEntries(record, visitaId);
        await this.attachStored(key, record, read, (part) => others.has(part));
        return { value: text };
      });
    } catch (e) {
      if (!(e instanceof CorruptVisitStore)) throw e;
      await this.moveAside(key, e.text);
      return {};
    }
    return record;
  }

  /**
   * A value (an upload body, rows read by `read`) with the signed-in user's photos in place of
   * their references: a copy, or the value itself when it holds none. A photo missing reads as no
   * photo and is reported.
   */
  async withPhotos<T>(value: T): Promise<T> {
    const key = await this.key();
    if (!photoRefsOf(value).size) return value;
    const copy = clone(value);
    await this.store.updateMany(key, async (text, read) => {
      await this.attachStored(key, copy, read);
      return { value: text };
    });
    return copy;
  }

  /** Replaces the whole record. */
  async write(record: VisitaTienda): Promise<void> {
    // Through a transaction, so that an unreadable value is moved aside rather than overwritten.
    await this.transact(await this.key(), () => ({ next: record, result: undefined }));
  }

  /**
   * Reads the record, lets `change` alter it in place and writes it back, as one step with
   * respect to every other operation on the record. Completes with `change`'s result.
   */
  async change<T>(change: (record: VisitaTienda) => T): Promise<T> {
    return this.transact(await this.key(), (record) => ({ next: record, result: change(record) }));
  }

  /**
   * Downloads the store for a zone (empty for none) and replaces the record, keeping the local
   * visits not yet sent. `accept` may refuse a reply before anything is written. Fails with the
   * request's failure or a `VisitDownloadRefused`, leaving the record as it was.
   */
  async downloadVisitStore(
    zoneId?: VisitId | null,
    accept: (reply: ApiReply) => boolean = () => true,
  ): Promise<VisitaTienda> {
    const key = await this.key();
    const zone = zoneId === undefined || zoneId === null ? '' : encodeURIComponent(String(zoneId));
    const path = `${visitCalendarEndpoints.endpoints.get.refreshOfflineGet}?zona_id=${zone}&tipo=usuario`;
    const reply = await this.request.get(path, false);
    const data: unknown = reply?.data;
    const sync = isObject(data)
      ? (data as Record<string, unknown>)['sucursales_sin_responder']
      : undefined;
    if (!reply || !isObject(sync) || Array.isArray(sync) || !accept(reply))
      throw new VisitDownloadRefused(reply);
    const fresh = rebuildVisitStore(sync as VisitSyncData);
    // A session that ended while the reply was on its way took the record with it: write nothing.
    if ((await this.key()) !== key) throw undefined;
    return this.transact(key, (previous) => {
      const next = carryUnsentWork(previous, fresh);
      return { next, result: next };
    });
  }

  /**
   * Posts the visits and answers. When the server accepts them, the stored visits and answers
   * that were sent lose `modified` before this completes, so they do not go again; `clears` may
   * narrow that to what the reply says the server stored. Completes with the reply; fails with
   * the request's failure.
   */
  async uploadVisitStore(
    visits: VisitEntry[],
    answers: VisitAnswer[],
    clears: (reply: ApiReply) => UploadClears = () => ({ visits: true, answers: true }),
  ): Promise<ApiReply | undefined> {
    const key = await this.key();
    const body: VisitSyncBody = await this.withPhotos({
      data: { visitas_respuestas: visits, respuestas: answers },
    });
    const reply = await this.request.post(
      visitCalendarEndpoints.endpoints.post.refreshOfflinePost,
      body,
      false,
    );
    if (reply && isUploadAccepted(reply)) {
      try {
        // After the end of the session (the store cleared) there is no record to write back.
        if ((await this.key()) !== key) return reply;
        const rule = clears(reply);
        // The stored rows hold their photos' references: the sent rows are compared in that form.
        const sent = JSON.parse(detachedText({ visits, answers }).text) as {
          visits: VisitEntry[];
          answers: VisitAnswer[];
        };
        await this.transact(key, (record) => {
          const cleared = clearSentMarks(
            record,
            rule.visits ? sent.visits : [],
            rule.answers ? sent.answers : [],
          );
          return { next: cleared ? record : KEEP, result: cleared };
        }, true);
      } catch (e) {
        // The server holds the data; the marks stay and the next download replaces them.
        this.log(e, 'VisitStoreProvider.uploadVisitStore() -> marcas de envío');
      }
    }
    return reply;
  }

  /** Records the server's acceptance of one visit's upload (see `applyVisitSent`). */
  markVisitSent(reply: ApiReply | undefined): Promise<VisitEntry | undefined> {
    return this.changeOwn((r) => applyVisitSent(r, clone(reply)));
  }

  /** Starts a local visit of a checklist at a branch office, with its copy of the checklist. */
  startLocalVisit(
    checklist: ChecklistTemplate,
    checklistId: VisitId,
    sucursalId: VisitId,
  ): Promise<{ visit: VisitEntry; copy: ChecklistVisit }> {
    return this.changeOwn((r) => addLocalVisit(r, clone(checklist), checklistId, sucursalId));
  }

  /** Makes and stores the copy of a downloaded visit's checklist, unless it has one. */
  makeVisitCopy(
    visit: VisitEntry,
    checklist: ChecklistTemplate,
  ): Promise<{ copy: ChecklistVisit; created: boolean }> {
    return this.changeOwn((r) => addVisitCopy(r, clone(visit), clone(checklist)));
  }

  /** Saves the answers of one ámbito of a visit (see `applyAmbitoSave`). */
  saveAmbitoAnswers(save: AmbitoSave): Promise<ChecklistVisit | undefined> {
    return this.changeOwn((r) => applyAmbitoSave(r, clone(save)));
  }

  /** Clears the stored choice of a single-choice question: its first answer of the visit goes. */
  clearApplyChoice(visitaId: VisitId, preguntaId: VisitId): Promise<VisitAnswer | undefined> {
    return this.changeOwn((r) => removeApplyAnswer(r, visitaId, preguntaId));
  }

  /** Finishes a visit's checklist; fails with `FinishRefused`, writing nothing. */
  finishChecklist(finish: ChecklistFinish): Promise<VisitEntry> {
    return this.changeOwn((r) => applyFinish(r, clone(finish)));
  }

  /**
   * The record as `read` gives it, with the answers given as not applicable marked for sending
   * first: one read and one parse of the record, and a write only when an answer was marked.
   */
  async readMarkingNotApplicable(): Promise<VisitaTienda> {
    // Not one of the service's own changes: the record is handed out, so it is not kept.
    return this.transact(await this.key(), (record) => {
      const marked = markNotApplicable(record);
      return { next: marked ? record : KEEP, result: record };
    });
  }

  /** Keeps the branch markers with their check-in state. */
  keepMarkers(markers: VisitMarker[]): Promise<void> {
    return this.changeOwn((r) => {
      r.markers = clone(markers);
    });
  }

  // -------------------------------------------------------------------------------------------

  /** The record as stored: photos kept beside it stand as their references. */
  private async readKey(key: string): Promise<VisitaTienda> {
    const text = await this.store.get(key);
    try {
      return parseVisitStore(text);
    } catch (e) {
      if (!(e instanceof CorruptVisitStore)) throw e;
      await this.moveAside(key, e.text);
      return {};
    }
  }

  /**
   * Puts the record's stored photos in place of the references a value holds, in place (but in
   * the parts left out); a photo entry missing or unreadable reads as no photo and is reported.
   */
  private async attachStored(
    key: string,
    value: unknown,
    read: (ownedKey: string) => Promise<string | null>,
    skip?: (part: object) => boolean,
  ): Promise<void> {
    const refs = [...photoRefsOf(value, skip)];
    if (!refs.length) return;
    const values = await Promise.all(
      refs.map((r) =>
        read(photoKey(key, r)).then(
          (v) => (typeof v === 'string' && v.startsWith('data:') ? v : null),
          () => null,
        ),
      ),
    );
    const photos = new Map(refs.map((r, i) => [r, values[i]]));
    for (const ref of attachPhotos(value, photos, skip)) {
      this.log(new Error(`Falta la foto guardada "${photoKey(key, ref)}"`), 'VisitStoreProvider.read()');
    }
  }

  /**
   * A change of the record by one of this service's own rules, given copies of what it stores:
   * its result is handed out as a copy too, so that nothing outside holds a part of the record it
   * leaves, which can then serve the next change without parsing the text again.
   */
  private async changeOwn<T>(change: (record: VisitaTienda) => T): Promise<T> {
    const result = await this.transact(
      await this.key(),
      (record) => ({ next: record, result: change(record) }),
      true,
    );
    return clone(result);
  }

  /**
   * The record of a stored text, to be changed: the record the last change of the service's own
   * left when it was stored from this very text (taken, so that no other change uses it), else
   * the parse of the text.
   */
  private recordOf(key: string, text: string | null): VisitaTienda {
    const kept = this.lastStored;
    this.lastStored = null;
    if (kept && kept.key === key && kept.text === text) return kept.record;
    return parseVisitStore(text);
  }

  /**
   * One change of the record and its photos, as a single step: the photos the change brings (or
   * that a record stored inline still holds) move to keys of their own, and those that nothing
   * references any more are removed with it. After a change of the service's own (`own`) that
   * leaves no photo inline, the record is kept, with the text it was stored as, for the next one.
   */
  private async transact<T>(
    key: string,
    change: Transaction<T>,
    own = false,
    retry = true,
  ): Promise<T> {
    let result!: T;
    try {
      await this.store.updateMany(key, async (text) => {
        const record = this.recordOf(key, text);
        const { next, result: r } = change(record);
        result = r;
        // Kept against the text it is stored as: should the write fail, the stored text differs
        // and the record kept is not used.
        if (next === KEEP) {
          if (own && text !== null) this.lastStored = { key, text, record };
          return { value: text };
        }
        const before = photoRefsOfText(text);
        const { text: value, photos, refs: after } = detachedText(next);
        const also: Record<string, string | null> = {};
        for (const [ref, photo] of photos) if (!before.has(ref)) also[photoKey(key, ref)] = photo;
        for (const ref of before) if (!after.has(ref)) also[photoKey(key, ref)] = null;
        if (own && !photos.size) this.lastStored = { key, text: value, record: next };
        return { value, also };
      });
    } catch (e) {
      if (!(e instanceof CorruptVisitStore) || !retry) throw e;
      await this.moveAside(key, e.text);
      return this.transact(key, change, own, false);
    }
    return result;
  }

  /** Moves an unreadable value to a key of its own and reports it; the record key is then empty. */
  private moveAside(key: string, text: string): Promise<void> {
    return this.unreadable.moveAside(key, text);
  }

  private log(error: unknown, context: string): void {
    logQuietly(this.injector, error, context);
  }
}
