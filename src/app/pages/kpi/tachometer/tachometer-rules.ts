import { KpiBranchOffice, formatAmount } from '../kpi';
import { isRecord } from '../../../platform/values';

/** A division or a department of the gauge. */
export interface KpiDivision {
  id?: number | string;
  nombre?: string;
  venta?: unknown;
  cumplimiento?: unknown;
}

/** The `data` of the gauge's figures; every field may be absent. */
export interface KpiGaugeFigures {
  nombre?: string;
  cumplimiento?: unknown;
  venta?: unknown;
  meta?: unknown;
  meta_dia?: unknown;
  fecha?: string;
  trafico?: unknown;
  trafico_variacion?: unknown;
  conversion?: unknown;
  conversion_variacion?: unknown;
  unidad_boleta?: unknown;
  unidad_boleta_variacion?: unknown;
  divisiones?: unknown;
  departamentos?: unknown;
}

export type GaugeLevel = 'Divisiones' | 'Departamentos' | 'End';

export type Band = 'reached' | 'close' | 'short';

/** The colours of each fulfilment band. */
export const BAND_COLORS: Record<
  Band,
  { figure: string; knob: string; badge: string; tile: string }
> = {
  reached: { figure: '#468966', knob: '#468966', badge: '#468966', tile: '#ccf4db' },
  close: { figure: '#f2ce1d', knob: '#f2ce1d', badge: '#f2ce1d', tile: '#eff0ba' },
  short: { figure: '#f53d3d', knob: '#f53d3d', badge: '#f53d3d', tile: '#fddede' },
};

/** A number, or a text that reads as one; NaN for anything else. */
function numeric(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** The band of a fulfilment, compared as a number; none when absent or unreadable, null is 0. */
export function fulfilmentBand(value: unknown): Band | null {
  if (value === undefined) return null;
  const n = value === null ? 0 : numeric(value);
  if (Number.isNaN(n)) return null;
  return n >= 100 ? 'reached' : n >= 95 ? 'close' : 'short';
}

/** Digits after the decimal point in the number's shortest decimal text; 0 for a whole number. */
export function countDecimals(value: number): number {
  if (!Number.isFinite(value) || Math.floor(value) === value) return 0;
  const [mantissa, exponent] = String(value).split('e');
  const digits = (mantissa.split('.')[1] ?? '').length;
  return Math.max(0, digits - Number(exponent ?? 0));
}

/**
 * A figure with two or more decimals as its two-decimal text; absent, null, 0, whole numbers and
 * one decimal stay as they are. A value that is neither a number nor a numeric text throws.
 */
export function roundFigure(value: unknown): unknown {
  if (value === undefined || value === null || value === 0) return value;
  const n = numeric(value);
  if (Number.isNaN(n)) throw new TypeError('cifra no numérica');
  return countDecimals(n) >= 2 ? n.toFixed(2) : value;
}

/** The figures rounded in place, in the order the screen's fields are read, then each entry's. */
export function roundFigures(figures: KpiGaugeFigures, entries: KpiDivision[] | undefined): void {
  const fields = [
    'cumplimiento',
    'trafico_variacion',
    'conversion_variacion',
    'unidad_boleta_variacion',
    'unidad_boleta',
    'conversion',
    'trafico',
  ] as const;
  for (const field of fields) if (field in figures) figures[field] = roundFigure(figures[field]);
  for (const entry of entries ?? []) {
    if (!isRecord(entry)) throw new TypeError('entrada no válida');
    if ('venta' in entry) entry.venta = roundFigure(entry.venta);
    if ('cumplimiento' in entry) entry.cumplimiento = roundFigure(entry.cumplimiento);
  }
}

/**
 * A list of divisions or departments as a list: a list as it is; a record's values with the
 * whole-number keys first, rising, then the other keys as received; anything else none.
 */
export function orderedEntries(value: unknown): KpiDivision[] | undefined {
  if (Array.isArray(value)) return value as KpiDivision[];
  if (!isRecord(value)) return undefined;
  const keys = Object.keys(value);
  const whole = keys.filter((k) => /^(0|[1-9]\d*)$/.test(k)).sort((a, b) => Number(a) - Number(b));
  const rest = keys.filter((k) => !whole.includes(k));
  return [...whole, ...rest].map((k) => value[k] as KpiDivision);
}

/** Every branch office of the zones, in reply order; a zone without `sucursales` adds none. */
export function branchOfficesOf(zones: unknown): KpiBranchOffice[] {
  if (!Array.isArray(zones)) return [];
  const result: KpiBranchOffice[] = [];
  for (const zone of zones) {
    const list = isRecord(zone) ? zone['sucursales'] : undefined;
    if (Array.isArray(list)) result.push(...list.filter(isRecord).map((b) => b as KpiBranchOffice));
  }
  return result;
}

/** The user's own branch office (same value and type) when listed, else the first listed. */
export function selfBranchOffice(
  branchOffices: KpiBranchOffice[],
  sucursales: unknown,
): KpiBranchOffice | undefined {
  if (!branchOffices.length) return undefined;
  if (Array.isArray(sucursales) && sucursales.length) {
    const own = branchOffices.find((b) => b.id === sucursales[0]);
    if (own) return own;
  }
  return branchOffices[0];
}

/** The large fulfilment: its text and "%" when it is 0 or more, else "--". */
export function fulfilmentText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '--';
  const n = numeric(value);
  return !Number.isNaN(n) && n >= 0 ? `${value}%` : '--';
}

/** A value that is absent, empty or 0 is not shown. */
export function isShown(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && numeric(value) !== 0;
}

/** `value` + `suffix` when shown, else "--". */
export function shownOr(value: unknown, suffix = ''): string {
  return isShown(value) ? `${value}${suffix}` : '--';
}

/** "$" and the amount when shown, else "--". */
export function amountOr(value: unknown, prefix = '$'): string {
  return isShown(value) ? prefix + formatAmount(value) : '--';
}

/** The two badges in their order: "Meta Hora" first only when the hour target is below the sale. */
export function badgeOrder(lower: unknown, upper: unknown): ('venta' | 'meta')[] {
  const n = (v: unknown) => (v === null ? 0 : numeric(v));
  return n(upper) < n(lower) ? ['meta', 'venta'] : ['venta', 'meta'];
}
