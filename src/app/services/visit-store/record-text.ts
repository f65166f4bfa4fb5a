import { listOf } from '../../platform/values';
import { STORE_FAILURE_TEXT } from '../../platform/store';
import { VisitId, VisitState, VisitaTienda } from '../visit-store.types';
import { sameValue } from './ids';

// Record text ----------------------------------------------------------------------------------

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

/** A stored value that is not the JSON text of a record. */
export class CorruptVisitStore extends Error {
  constructor(readonly text: string) {
    super('El registro de visitas guardado no es un JSON válido');
    this.name = 'CorruptVisitStore';
  }
}

/**
 * What stands in the stored text for a visit's `checklist` that is the record's own template of
 * `checklists`: the prefix and the template's place in that list. A download gives every open
 * visit its template, in `visitas` and in `visitas_respuestas` alike, so the text keeps each
 * template once; a record read has its visits' templates back, as the same objects as in
 * `checklists`. A record stored whole (by an older version) reads as it always did.
 */
export const CHECKLIST_REF_PREFIX = 'ref-checklist:';
const CHECKLIST_REF = /^ref-checklist:(\d+)$/;

/** The lists of a record whose entries may carry a `checklist` of `checklists`. */
export const CHECKLIST_LISTS: readonly string[] = ['visitas', 'visitas_respuestas'];

/** Puts the templates back in place of their references, in place. */
function resolveChecklistRefs(record: Record<string, unknown>): void {
  const templates = record['checklists'];
  if (!Array.isArray(templates)) return;
  for (const name of CHECKLIST_LISTS) {
    const entries = record[name];
    if (!Array.isArray(entries)) continue;
    for (const entry of entries as unknown[]) {
      if (entry === null || typeof entry !== 'object') continue;
      const holder = entry as Record<string, unknown>;
      const ref = holder['checklist'];
      if (typeof ref !== 'string' || !ref.startsWith(CHECKLIST_REF_PREFIX)) continue;
      const m = CHECKLIST_REF.exec(ref);
      const template: unknown = m ? templates[Number(m[1])] : undefined;
      if (template !== null && typeof template === 'object') holder['checklist'] = template;
    }
  }
}

/**
 * The record of a stored text: a missing key (or JSON null) is an empty record. Its visits'
 * templates kept once in the text are in place again (see `CHECKLIST_REF_PREFIX`).
 */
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
  resolveChecklistRefs(value as Record<string, unknown>);
  return value as VisitaTienda;
}

// Helpers of this folder's files (the index does not re-export them).

export function clone<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

export function nowText(): string {
  return new Date().toISOString();
}

export function isLocalId(id: unknown): boolean {
  return typeof id === 'string' && id.startsWith(LOCAL_VISIT_PREFIX);
}

/** The `nombre` of a status in `estados_visita` (status compared loosely). */
export function statusName(record: VisitaTienda, status: number): string | undefined {
  return listOf(record.estados_visita).find((s: VisitState) => s && sameValue(s.estado_id, status))
    ?.nombre;
}
