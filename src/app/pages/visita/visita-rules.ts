import { isStorageFailure } from '../../platform/store';
import { VISIT_ERROR_TEXT, idInForm, isStatusNumber } from '../../services/visit-store';
import {
  ChecklistTemplate,
  VisitBranchOffice,
  VisitEntry,
  VisitId,
  VisitStatusId,
  VisitaTienda,
  Zone,
} from '../../services/visit-store.types';
import { failureMessage } from '../../services/failure-message';

export const REMINDER_TEXT =
  'Recuerde actualizar los datos periódicamente para evitar la pérdida de información y mantener tus checklist al día';
export const NO_OFFICES_TEXT = 'Su usuario no posee sucursales asociadas';

/**
 * The toast text of a failed download of the visit store: the failure's message, or, when the
 * phone's storage refused to write the record, the general error text (such a failure has no text
 * meant for the user, often none at all).
 */
export function downloadFailureText(failure: unknown): string | undefined {
  return isStorageFailure(failure) ? VISIT_ERROR_TEXT : failureMessage(failure);
}

/** A visit waiting to be sent, as the visit home and the visits-not-sent page list it. */
export interface UnsentVisitRow {
  visita_id?: VisitId;
  sucursal_id?: VisitId;
  nombre_estado?: string;
  fecha?: string;
  estado_id?: VisitStatusId;
  /** The entry's own checklist id, for a row whose checklist has no `id`. */
  checklist_id?: VisitId;
  /** The visit's checklist copy, else the entry's own `checklist`, else an empty record. */
  checklist: Partial<ChecklistTemplate>;
  sucursal_nombre?: string;
}

export interface UnsentVisits {
  /** One row per visit marked `modified` whose branch office is in the record, in store order. */
  rows: UnsentVisitRow[];
  /** The finished visits (status the number 4) whose copy and branch office are both found. */
  totalToSend: number;
}

/** The first element of each `id`, by the id as stored (a number and a text are different keys). */
function indexById<T extends { id?: unknown }>(items: unknown): Map<unknown, T> {
  const index = new Map<unknown, T>();
  if (!Array.isArray(items)) return index;
  for (const item of items as T[]) {
    if (item === null || typeof item !== 'object') continue;
    if (!index.has(item.id)) index.set(item.id, item);
  }
  return index;
}

/** The element whose id equals the given one as a text, failing that as a number. */
function lookUp<T>(index: Map<unknown, T>, id: unknown): T | undefined {
  for (const form of ['text', 'number'] as const) {
    const wanted = idInForm(id, form);
    if (wanted !== undefined && index.has(wanted)) return index.get(wanted);
  }
  return undefined;
}

/** The rows of the visits marked `modified` and the number of finished ones ready to send. */
export function unsentVisits(record: VisitaTienda): UnsentVisits {
  const copies = indexById<ChecklistTemplate>(record.checklist_visita);
  const offices = indexById<VisitBranchOffice>(record.sucursales);
  const rows: UnsentVisitRow[] = [];
  let totalToSend = 0;
  for (const entry of Array.isArray(record.visitas) ? record.visitas : []) {
    if (entry === null || typeof entry !== 'object' || entry.modified !== true) continue;
    const copy = lookUp(copies, entry.checklist_id);
    const office = lookUp(offices, entry.sucursal_id);
    if (!office) continue;
    if (copy && isStatusNumber(entry.estado_id, 4)) totalToSend++;
    rows.push(rowOf(entry, copy, office));
  }
  return { rows, totalToSend };
}

function rowOf(
  entry: VisitEntry,
  copy: ChecklistTemplate | undefined,
  office: VisitBranchOffice,
): UnsentVisitRow {
  const own =
    entry.checklist !== null && typeof entry.checklist === 'object' ? entry.checklist : undefined;
  return {
    visita_id: entry.visita_id,
    sucursal_id: entry.sucursal_id,
    nombre_estado: entry.nombre_estado,
    fecha: entry.fecha,
    estado_id: entry.estado_id,
    checklist_id: entry.checklist_id,
    checklist: copy ?? own ?? {},
    sucursal_nombre: typeof office.nombre === 'string' ? office.nombre : undefined,
  };
}

/** Whether a row is of a finished visit: its status is the number 4. */
export function isFinishedRow(row: UnsentVisitRow): boolean {
  return isStatusNumber(row.estado_id, 4);
}

/** The checklist a row reopens: its checklist's `id`, else the entry's `checklist_id`. */
export function rowChecklistId(row: UnsentVisitRow): VisitId | undefined {
  const id = row.checklist?.id;
  return typeof id === 'number' || typeof id === 'string' ? id : row.checklist_id;
}

/** The notice of unfinished visits left after a send. */
export function remainingText(count: number): string {
  return `Hemos enviado tus checklists, pero aún ${count === 1 ? 'queda 1' : `quedan ${count}`} sin finalizar.`;
}

// Zones ------------------------------------------------------------------------------------------

export type ZoneChoice =
  /** No zone list at all: nothing more to do. */
  | { kind: 'none' }
  /** An empty zone list: the reminder shows. */
  | { kind: 'empty' }
  /** The zone selected (or none), and the record's update time for a user of several zones. */
  | { kind: 'zones'; zonas: Zone[]; selected: Zone | undefined; lastUpdate?: string };

/**
 * The visit home's choice of zone: the user's zones, else the record's; with one zone, that one;
 * with several, the record's stored choice (`id` strictly equal) when there is one, else the
 * selection as it was.
 */
export function chooseZone(
  zonas: unknown,
  record: VisitaTienda,
  current: Zone | undefined,
): ZoneChoice {
  const list = zonas ?? record.zonas;
  if (list === undefined || list === null) return { kind: 'none' };
  if (!Array.isArray(list)) return { kind: 'none' };
  if (!list.length) return { kind: 'empty' };
  const zones = list.filter((z): z is Zone => z !== null && typeof z === 'object');
  if (list.length === 1) return { kind: 'zones', zonas: zones, selected: zones[0] };
  let selected = current;
  const stored = record.zonaSeleccionadaVisita;
  if (stored && typeof stored === 'object') {
    selected = zones.find((z) => z.id === stored.id) ?? selected;
  }
  const choice: ZoneChoice = { kind: 'zones', zonas: zones, selected };
  if (typeof record.fechaActualizacion === 'string') choice.lastUpdate = record.fechaActualizacion;
  return choice;
}

/**
 * The branch offices of a zone: those whose `zona_id` is the zone's id as a number (an id that is
 * not a number matches nothing), failing that as a text.
 */
export function officesOfZone(offices: unknown, zone: Zone): VisitBranchOffice[] {
  const all = (Array.isArray(offices) ? offices : []).filter(
    (o): o is VisitBranchOffice => o !== null && typeof o === 'object',
  );
  const asNumber = idInForm(zone.id, 'number');
  const byNumber = asNumber === undefined ? [] : all.filter((o) => o.zona_id === asNumber);
  if (byNumber.length) return byNumber;
  const asText = idInForm(zone.id, 'text');
  return asText === undefined ? [] : all.filter((o) => o.zona_id === asText);
}

/** A copy of the offices sorted by `nombre`, ascending (those without a name first). */
export function sortedByName<T extends { nombre?: unknown }>(offices: unknown): T[] {
  const all = (Array.isArray(offices) ? offices : []).filter(
    (o): o is T => o !== null && typeof o === 'object',
  );
  const name = (o: T) => (typeof o.nombre === 'string' ? o.nombre : '');
  return all.sort((a, b) => name(a).localeCompare(name(b), 'es-CL'));
}

/** Whether an office (or an office choice) has a name to show. */
export function hasName(office: { nombre?: unknown } | null | undefined): boolean {
  return typeof office?.nombre === 'string' && office.nombre !== '';
}
