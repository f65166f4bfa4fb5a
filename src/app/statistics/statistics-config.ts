/**
 * The endpoints of the manager statistics, the filter of the statistics home's summaries and the
 * query texts and day spellings that the statistics pages send.
 */

import { firstOfMonth, paddedDayOf, plainDayOf } from '../platform/dates';
import { isGiven } from '../platform/presence';

export { firstOfMonth };

export const statisticsConfig = {
  endpoints: {
    get: {
      visuales: '/visuales/estadisticas',
      checklist: '/checklist/estadisticas',
      kpi: '/kpi/dashboard',
      comunicados: '/comunicados/estadisticas',
      incidencias: '/incidencias/estadisticas',
      control: '/pedidos/estadisticas',
      detalleKpiAreas: '/kpi/detalleareas',
    },
    post: {
      checklistDetalle: '/checklist/estadisticas/checklist',
      checklistDetalleSucursal: '/checklist/estadisticas/asignaciones',
      comunicadoDetalleSucursal: '/comunicados/detallesucursal',
      comunicadosDetalleSucursalUsuario: '/comunicados/detalleusuario',
      visualDetalleSucursal: '/visuales/detallesucursal',
    },
  },
} as const;

/** The period, zone and level of the statistics home's summaries. */
export interface StatisticsFilter {
  /** Local midnight of the first day of the month of `to`. */
  from: Date;
  /** The moment the filter was built. */
  to: Date;
  zona_id: unknown;
  nivel: string;
}

/** The filter built at `now` for a user's zone: this month up to now, level "top". */
export function newStatisticsFilter(now: Date, zona_id: unknown): StatisticsFilter {
  return { from: firstOfMonth(now), to: now, zona_id: zona_id ?? null, nivel: 'top' };
}

/** The statistics date format: the local day as "2025-03-05". */
export function getFormatedDate(date: Date): string {
  return paddedDayOf(date);
}

/** The local day without leading zeros: "2025-3-5". */
export function shortDate(date: Date): string {
  return plainDayOf(date);
}

/** Set for anything but absent, null, 0 and the empty text: a zone or id that holds one. */
export const hasValue = (value: unknown) => value !== undefined && value !== null && value !== 0 && value !== '';

/** A query value percent-encoded (digits and dates come out unchanged). */
export const enc = (value: unknown) => encodeURIComponent(String(value));

/** "?desde=…&hasta=…&nivel=…", then "&zona_id=…" when the filter has a zone. */
export function getQueryParams(filters: StatisticsFilter): string {
  let text = `?desde=${getFormatedDate(filters.from)}&hasta=${getFormatedDate(filters.to)}&nivel=${enc(filters.nivel)}`;
  if (hasValue(filters.zona_id)) text += `&zona_id=${enc(filters.zona_id)}`;
  return text;
}

/** The numbers of the calendar day a "YYYY-MM-DD" text names (zeros optional); none when it names none. */
export function dayOf(text: unknown): { y: number; m: number; d: number } | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[T\s])/.exec(text);
  if (!match) return undefined;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (m < 1 || m > 12 || d < 1 || d > 31) return undefined;
  return { y, m, d };
}

/** The day a text names without leading zeros ("2024-05-01" → "2024-5-1"); other texts as they are. */
export function shortDay(text: unknown): string {
  const day = dayOf(text);
  return day ? `${day.y}-${day.m}-${day.d}` : String(text);
}

/** Whether the first day comes after the second; a text that names no day counts as out of order. */
export function isAfter(desde: unknown, hasta: unknown): boolean {
  const a = dayOf(desde);
  const b = dayOf(hasta);
  if (!a || !b) return true;
  return a.y * 10000 + a.m * 100 + a.d > b.y * 10000 + b.m * 100 + b.d;
}

/** The filter of a drill-down by zone and branch. */
export interface DualFilter {
  desde?: string | null;
  hasta?: string | null;
  nivel?: string | null;
  tipo_id?: unknown;
  zona_id?: unknown;
}

/**
 * The query of the drill-downs by zone and branch: one `<idsKey>[]` pair per chosen id, then
 * `desde` and `hasta` as their days without leading zeros, `nivel`, `tipo_id` and `zona_id`, each
 * only when present. Values are percent-encoded; keys are sent as written.
 */
export function buildParams(idsKey: string, ids: readonly unknown[] | null | undefined, filtros: DualFilter): string {
  const pairs: string[] = [];
  if (Array.isArray(ids)) for (const id of ids) pairs.push(`${idsKey}[]=${enc(id)}`);
  if (isGiven(filtros.desde)) pairs.push(`desde=${enc(shortDay(filtros.desde))}`);
  if (isGiven(filtros.hasta)) pairs.push(`hasta=${enc(shortDay(filtros.hasta))}`);
  if (isGiven(filtros.nivel)) pairs.push(`nivel=${enc(filtros.nivel)}`);
  if (isGiven(filtros.tipo_id)) pairs.push(`tipo_id=${enc(filtros.tipo_id)}`);
  if (isGiven(filtros.zona_id)) pairs.push(`zona_id=${enc(filtros.zona_id)}`);
  return pairs.length ? '?' + pairs.join('&') : '';
}

/** One choice of a selector. */
export interface Choice {
  id: string;
  nombre: unknown;
}

/**
 * The choices of an id → name map: whole-number keys in rising numeric order, any other keys after
 * them in the order received. None when the value is not a map (the caller keeps its choices).
 */
export function orderChoices(map: unknown): Choice[] | undefined {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return undefined;
  const numeric: string[] = [];
  const other: string[] = [];
  for (const key of Object.keys(map)) (/^\d+$/.test(key) ? numeric : other).push(key);
  numeric.sort((a, b) => Number(a) - Number(b) || a.length - b.length);
  const record = map as Record<string, unknown>;
  return [...numeric, ...other].map((id) => ({ id, nombre: record[id] }));
}
