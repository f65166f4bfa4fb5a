import { readLocalDate, sendDatesOf } from '../../../../platform/dates';
import { isRecord, recordsOf } from '../../../../platform/values';

/** One branch office of the history by date; visited rows carry their visit date "DD-MM-YYYY". */
export interface BranchVisitRow {
  sucursal_id: string | number;
  nombre_sucursal: string;
  cantidad_checklist: number | string;
  fecha?: string;
  [key: string]: unknown;
}

/** The options of the status select. */
export const FILTER_OPTIONS: readonly { value: number; text: string }[] = [
  { value: 0, text: 'Todas' },
  { value: 1, text: 'Visitadas' },
  { value: 2, text: 'Por visitar' },
];

export const RANGE_TEXT = 'La fecha de inicio debe ser menor o igual a la fecha de término';
export const BAD_VISIT_DATE_TEXT = 'La fecha de la visita no es válida.';

/** "28-02-2024" as local midnight of that day; none when it is no such date. */
export function dmyToDate(text: unknown): Date | null {
  const m = typeof text === 'string' ? /^\s*(\d{1,2})-(\d{1,2})-(\d{4})\s*$/.exec(text) : null;
  return m ? readLocalDate(`${m[3]}-${m[2]}-${m[1]}`) : null;
}

/** Both texts are dates and the start is on or before the end. */
export function isRangeValid(showDesde: string, showHasta: string): boolean {
  const dates = sendDatesOf(showDesde, showHasta);
  return dates !== null && dates.desde.getTime() <= dates.hasta.getTime();
}

/**
 * The visited rows by visit date, the oldest first; rows of equal date keep their order, and rows
 * whose `fecha` is no "DD-MM-YYYY" date come last in the order received.
 */
export function sortByVisitDate<T extends { fecha?: unknown }>(rows: readonly T[]): T[] {
  return rows
    .map((row, at) => ({ row, at, time: dmyToDate(row?.fecha)?.getTime() ?? Infinity }))
    .sort((a, b) => (a.time === b.time ? a.at - b.at : a.time < b.time ? -1 : 1))
    .map((e) => e.row);
}

/** A `cantidad_checklist` read as a number: a number or a text of digits; anything else counts 0. */
export function checklistCount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return 0;
}

export function checklistSum(rows: readonly { cantidad_checklist?: unknown }[]): number {
  return rows.reduce((sum, row) => sum + checklistCount(row?.cantidad_checklist), 0);
}

export interface ShownLists<T> {
  visitadas: T[];
  porVisitar: T[];
  realizadas: number;
  faltantes: number;
}

/** What the status filter shows: 1 the visited rows, 2 the rows still to visit, else both; and their sums. */
export function applyStatusFilter<T extends { cantidad_checklist?: unknown }>(
  filtro: unknown,
  visitadas: readonly T[],
  porVisitar: readonly T[],
): ShownLists<T> {
  const value = Number(filtro);
  const shownVisitadas = value === 2 ? [] : [...visitadas];
  const shownPorVisitar = value === 1 ? [] : [...porVisitar];
  return {
    visitadas: shownVisitadas,
    porVisitar: shownPorVisitar,
    realizadas: checklistSum(shownVisitadas),
    faltantes: checklistSum(shownPorVisitar),
  };
}

/**
 * The two lists of a successful reply's `data`, the visited ones sorted by date; a missing list
 * reads as empty. None when `data` is not a record.
 */
export function readHistoricos(
  data: unknown,
): { visitadas: BranchVisitRow[]; porVisitar: BranchVisitRow[] } | null {
  if (!isRecord(data)) return null;
  return {
    visitadas: sortByVisitDate(recordsOf<BranchVisitRow>(data['sucursales_visitadas'])),
    porVisitar: recordsOf<BranchVisitRow>(data['sucursales_por_visitar']),
  };
}
