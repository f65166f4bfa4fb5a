import { defaultRange, plainDayOf, sendDatesOf } from '../../../../platform/dates';

export const RANGE_ALERT_TEXT = 'La fecha de inicio debe ser menor a la fecha de término';

/** The dates in effect, "YYYY-MM-DD" as the pickers show them. */
export interface ComparatorFilters {
  desde: string;
  hasta: string;
}

/** The starting range: the first day of the creation day's month to the creation day. */
export function startFilters(created: Date): ComparatorFilters {
  const { showDesde, showHasta } = defaultRange(created);
  return { desde: showDesde, hasta: showHasta };
}

/**
 * The averages' query: "?fecha_desde=Y-M-D&fecha_hasta=Y-M-D&tipo=usuario", the days without
 * leading zeros; none when a date is unreadable or the start is later than the end (the same day
 * is accepted).
 */
export function comparatorQuery(filtros: ComparatorFilters): string | null {
  const dates = sendDatesOf(filtros.desde, filtros.hasta);
  if (!dates || dates.desde.getTime() > dates.hasta.getTime()) return null;
  return `?fecha_desde=${plainDayOf(dates.desde)}&fecha_hasta=${plainDayOf(dates.hasta)}&tipo=usuario`;
}

export type Band = 'balanced' | 'energized' | 'danger';

/**
 * The colour of an average: 90 or more "balanced", 50 to under 90 "energized", under 50 "danger";
 * null and an empty text count as 0; absent, or a text that holds no number, has none.
 */
export function bandOf(value: unknown): Band | undefined {
  let n: number;
  if (value === null || value === '') n = 0;
  else if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  else return undefined;
  if (!Number.isFinite(n)) return undefined;
  return n >= 90 ? 'balanced' : n >= 50 ? 'energized' : 'danger';
}

/** One section's averages, with their colours once loaded. */
export interface AmbitoAverage {
  nombre?: unknown;
  promedio_sucursal?: unknown;
  promedio_zona?: unknown;
  promedio_pais?: unknown;
  colorSucursal?: Band;
  colorZona?: Band;
  colorPais?: Band;
  [key: string]: unknown;
}

/** The reply's averages (no list: none), each with the colours of its three values. */
export function colouredAverages(promedios: unknown): AmbitoAverage[] {
  if (!Array.isArray(promedios)) return [];
  return promedios
    .filter((p): p is AmbitoAverage => p !== null && typeof p === 'object')
    .map((p) => ({
      ...p,
      colorSucursal: bandOf(p.promedio_sucursal),
      colorZona: bandOf(p.promedio_zona),
      colorPais: bandOf(p.promedio_pais),
    }));
}

/** The legend of the colours. */
export const LEGEND: readonly { color: string | undefined; text: string }[] = [
  { color: 'balanced', text: 'Mayor o Igual a 90' },
  { color: 'energized', text: 'Mayor o Igual a 51' },
  { color: 'danger', text: 'Mayor o Igual a 0' },
  { color: undefined, text: 'No Aplica' },
];
