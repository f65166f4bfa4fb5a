/**
 * The incident statistics by zone and branch office: who may see them, their queries, and the
 * rows of one branch office with the overdue rule.
 */

import { NO_ACCESS_TEXT } from '../../services/page-access';
import { UserCharge } from '../../services/util';

export { NO_ACCESS_TEXT };
import { IncidentSummary, getStatusInfo, parseServerDate } from '../../services/incidents-rules';
import { enc, hasValue } from '../statistics-config';

/** The counts of a scope by status. */
export interface IncidentCounts {
  nombre?: unknown;
  total?: unknown;
  proceso?: unknown;
  anuladas?: unknown;
  rechazadas?: unknown;
  resueltas?: unknown;
  solicitadas?: unknown;
  vencidas?: unknown;
}

/** A zone or branch-office row with its number of incidents. */
export interface IncidentScopeRow {
  id?: unknown;
  nombre?: unknown;
  total?: unknown;
}

/** The `data` of "/incidencias/estadisticas" at the level "dual". */
export interface IncidentStatistics {
  top?: IncidentCounts;
  bot?: IncidentScopeRow[];
}

/** The `data` of "/incidencias/estadisticasSucursal". */
export interface BranchIncidentStatistics {
  estadisticas?: IncidentCounts;
  incidencias?: IncidentSummary[];
}

export const NO_ZONE_TEXT = 'No tienes una zona asociada';
export const NO_INCIDENT_STATS_TEXT = 'No ha sido posible obtener la estádistica';
export const NO_BRANCH_TEXT = 'Falta información de la sucursal, intente nuevamente';
export const BRANCH_FAILED_TEXT = 'No hemos podido obtener la información de la sucursal, intente nuevamente.';
export const BRANCH_INCIDENTS_PATH = '/incidencias/estadisticasSucursal';

/** What the page does at its start: goes on with a zone (or none), or closes after a toast or an alert. */
type IncidentsGate =
  | { open: true; zone: unknown }
  | { open: false; toast: string }
  | { open: false; alert: [string, string] };

/**
 * Only zonal and country managers pass. A zonal manager always gets the session's zone and is
 * refused without one; a country manager keeps the opener's zone (none for 0 or empty).
 */
export function incidentsGate(charge: UserCharge | undefined, sessionZone: unknown, navZone: unknown): IncidentsGate {
  if (charge === 'zonal') {
    return hasValue(sessionZone) ? { open: true, zone: sessionZone } : { open: false, alert: ['Alerta', NO_ZONE_TEXT] };
  }
  if (charge === 'country') return { open: true, zone: hasValue(navZone) ? navZone : undefined };
  return { open: false, toast: NO_ACCESS_TEXT };
}

/** "?desde=…&hasta=…&nivel=…", then "&zona_id=…" with a zone. */
export function incidentsQuery(filters: { from?: string; to?: string; zone_id?: unknown; level?: string }): string {
  let text = `?desde=${enc(filters.from)}&hasta=${enc(filters.to)}&nivel=${enc(filters.level)}`;
  if (hasValue(filters.zone_id)) text += `&zona_id=${enc(filters.zone_id)}`;
  return text;
}

/** "?sucursalId=…&desde=…&hasta=…". */
export function branchIncidentsQuery(branchId: unknown, from: unknown, to: unknown): string {
  return `?sucursalId=${enc(branchId)}&desde=${enc(from)}&hasta=${enc(to)}`;
}

/**
 * The local moment an estimated date names: a day alone is its local midnight, a day and time that
 * local time; none for a text that is no date.
 */
function estimatedMoment(text: unknown): Date | null {
  const parts = parseServerDate(text);
  if (!parts) return null;
  const [h, mi, s] = (parts.time ?? '00:00:00').split(':').map(Number);
  return new Date(Number(parts.y), Number(parts.m) - 1, Number(parts.d), h, mi, s);
}

/** Overdue: "En Proceso" with an estimated moment strictly before now. */
function isOverdue(incident: IncidentSummary, now: Date): boolean {
  if (incident.status !== 'En Proceso') return false;
  const moment = estimatedMoment(incident.fecha_estimada);
  return moment !== null && now.getTime() > moment.getTime();
}

/**
 * The branch's incidents as the list shows them: an overdue one becomes "Vencida", then each gets
 * the look of its status. New records in a new list; rows that are not records are left out.
 */
export function branchIncidentRows(rows: readonly unknown[], now: Date): IncidentSummary[] {
  const out: IncidentSummary[] = [];
  for (const row of rows) {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) continue;
    const incident = { ...(row as IncidentSummary) };
    if (isOverdue(incident, now)) incident.status = 'Vencida';
    incident.status_info = getStatusInfo(incident.status);
    out.push(incident);
  }
  return out;
}
