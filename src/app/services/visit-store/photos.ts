import { isObject, listOf } from '../../platform/values';
import { VisitaTienda } from '../visit-store.types';
import { sameValue } from './ids';
import { CHECKLIST_LISTS, CHECKLIST_REF_PREFIX } from './record-text';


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

function isPlainJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    typeof (value as { toJSON?: unknown }).toJSON !== 'function'
  );
}

/** What `JSON.stringify` takes to change the values it writes. */
type Replacer = (key: string, value: unknown) => unknown;

/**
 * The stored text of a record of JSON values (through `replacer`, when given): the text
 * `JSON.stringify` gives, but that a visit's `checklist` equal to a template of the record's
 * `checklists` is written as its reference (`CHECKLIST_REF_PREFIX`), so each template is written
 * once however many visits carry it; `parseVisitStore` reads it back as the record was. A value
 * that is not a record is written as it is.
 */
export function recordJson(value: unknown, replacer?: Replacer): string {
  return JSON.stringify(isPlainJsonObject(value) ? storedForm(value) : value, replacer);
}

/**
 * The record as it is written: a shallow copy where an entry of `visitas` or `visitas_respuestas`
 * carries a template of `checklists` (the record itself when none does). A template is found by
 * object (a download's visits carry the templates themselves, and so does a record read), else by
 * its text (a record stored whole by an older version), looked at only then.
 */
function storedForm(record: Record<string, unknown>): Record<string, unknown> {
  const templates = record['checklists'];
  if (!Array.isArray(templates)) return record;
  const byObject = new Map<object, number>();
  templates.forEach((t: unknown, i) => {
    if (isPlainJsonObject(t) && !byObject.has(t)) byObject.set(t, i);
  });
  let byText: Map<string, number> | undefined;
  const placeOf = (checklist: object): number | undefined => {
    const at = byObject.get(checklist);
    if (at !== undefined) return at;
    if (!byText) {
      const texts = new Map<string, number>();
      for (const [t, i] of byObject) {
        const text = JSON.stringify(t);
        if (!texts.has(text)) texts.set(text, i);
      }
      byText = texts;
    }
    return byText.get(JSON.stringify(checklist));
  };
  let form = record;
  for (const name of CHECKLIST_LISTS) {
    const list = record[name];
    if (!Array.isArray(list)) continue;
    let written: unknown[] | undefined;
    list.forEach((entry: unknown, i) => {
      if (!isPlainJsonObject(entry) || !isPlainJsonObject(entry['checklist'])) return;
      const at = placeOf(entry['checklist']);
      if (at === undefined) return;
      written ??= list.slice();
      // Its fields as own data ("__proto__" too), in their order, the checklist's in its place.
      written[i] = { ...entry, checklist: CHECKLIST_REF_PREFIX + at };
    });
    if (!written) continue;
    if (form === record) form = { ...record };
    form[name] = written;
  }
  return form;
}

/**
 * The stored text of a value (see `recordJson`) with every inline photo standing as its
 * reference, the photos so moved out, by reference, and the references the text holds. The value
 * itself is left as it is.
 */
export function detachedText(value: unknown): {
  text: string;
  photos: Map<string, string>;
  refs: Set<string>;
} {
  const photos = new Map<string, string>();
  const plain = recordJson(value);
  // Most saves bring no photo: the plain text is then the text.
  if (!plain.includes('data:')) return { text: plain, photos, refs: photoRefsOfText(plain) };
  const text = recordJson(value, (_key, v: unknown) => {
    if (!isInlinePhoto(v)) return v;
    const ref = photoRef(v);
    photos.set(ref, v);
    return ref;
  });
  return { text, photos, refs: photoRefsOfText(text) };
}

/** Entries of a long list written between two steps of `detachedTextInSteps`. */
const STEP_ENTRIES = 10_000;

/**
 * As `detachedText`, its text made in steps: a long list's entries `entries` at a time, `step()`
 * awaited before each, so that the page may draw and answer between them.
 */
export async function detachedTextInSteps(
  value: unknown,
  step: () => Promise<void>,
  entries = STEP_ENTRIES,
): Promise<{ text: string; photos: Map<string, string>; refs: Set<string> }> {
  if (!isPlainJsonObject(value)) return detachedText(value);
  const form = storedForm(value);
  const fields: string[] = [];
  for (const key of Object.keys(form)) {
    const v = form[key];
    if (!Array.isArray(v) || v.length <= entries) {
      const field = (JSON.stringify({ [key]: v }) as string).slice(1, -1);
      if (field) fields.push(field);
      continue;
    }
    const parts: string[] = [];
    for (let i = 0; i < v.length; i += entries) {
      await step();
      parts.push(JSON.stringify(v.slice(i, i + entries)).slice(1, -1));
    }
    fields.push(`${JSON.stringify(key)}:[${parts.join(',')}]`);
  }
  const plain = `{${fields.join(',')}}`;
  // With a photo inline, the photos move out as `detachedText` moves them.
  if (plain.includes('data:')) return detachedText(value);
  return { text: plain, photos: new Map(), refs: photoRefsOfText(plain) };
}

/** Which parts of a JSON value a walk leaves out. */
type SkipPart = (part: object) => boolean;

/**
 * Every photo reference a value holds, but in the parts left out. A part held in several places
 * (a template that many visits carry) is looked at once.
 */
export function photoRefsOf(value: unknown, skip: SkipPart = () => false): Set<string> {
  const refs = new Set<string>();
  const seen = new Set<object>();
  const walk = (v: unknown): void => {
    if (v === null || typeof v !== 'object' || seen.has(v) || skip(v)) return;
    seen.add(v);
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
  // A part held in several places is changed once, for all of them.
  const seen = new Set<object>();
  const walk = (v: unknown): void => {
    if (v === null || typeof v !== 'object' || seen.has(v) || skip(v)) return;
    seen.add(v);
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
export function otherVisitsEntries(record: VisitaTienda, visitaId: unknown): Set<object> {
  const others = new Set<object>();
  for (const name of VISIT_LISTS) {
    for (const entry of listOf(record[name] as unknown[] | undefined)) {
      if (isObject(entry) && 'visita_id' in entry && !sameValue(entry['visita_id'], visitaId)) {
        others.add(entry);
      }
    }
  }
  return others;
}
