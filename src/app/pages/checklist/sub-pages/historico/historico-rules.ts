import { paddedDayOf, plainDayOf, ymdToDate } from '../../../../platform/dates';
import { sameValue } from '../../../../services/visit-store/ids';
import { finishedDetailParams } from '../../tienda/checklist-tienda-rules';

export const FUTURE_DATE_TEXT = 'La fecha seleccionada debe ser menor a hoy';

/** The type choices of the history. */
export const TYPE_FILTER: readonly { value: number; title: string }[] = [
  { value: 100, title: 'Todos' },
  { value: 1, title: 'Evaluable' },
  { value: 0, title: 'No Evaluable' },
];

/** The dates in use, "YYYY-MM-DD": the end date and the first day of its month. */
export interface HistoryFilters {
  desde: string;
  hasta: string;
}

/** The day before a day, at local midnight. */
export function dayBefore(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1);
}

/** The range that ends on a day: from the first day of that day's month. */
function rangeEndingOn(end: Date): HistoryFilters {
  return { desde: paddedDayOf(new Date(end.getFullYear(), end.getMonth(), 1)), hasta: paddedDayOf(end) };
}

/** The range that ends on a picked day ("YYYY-MM-DD"); the text is kept as it is when it names no day. */
export function rangeEndingOnText(hasta: string): HistoryFilters {
  const end = ymdToDate(hasta);
  return end ? rangeEndingOn(end) : { desde: hasta, hasta };
}

/** The default range of a reference day: yesterday and the first day of yesterday's month. */
export function defaultHistoryFilters(reference: Date): HistoryFilters {
  return rangeEndingOn(dayBefore(reference));
}

/** Whether the end date in use is yesterday (of the reference day) or earlier. */
export function isBeforeReference(filtros: HistoryFilters, reference: Date): boolean {
  const end = ymdToDate(filtros.hasta);
  return end !== null && end.getTime() <= dayBefore(reference).getTime();
}

/**
 * The history's query, "?fecha=Y-M-D&tipo=usuario&fecha_desde=Y-M-1&tipo=usuario": the end date
 * and the first day of its month, without leading zeros; "tipo=usuario" twice, as the server
 * takes it.
 */
export function historyQuery(filtros: HistoryFilters): string {
  const end = ymdToDate(filtros.hasta);
  const fecha = end ? plainDayOf(end) : encodeURIComponent(filtros.hasta);
  const desde = end ? plainDayOf(new Date(end.getFullYear(), end.getMonth(), 1)) : encodeURIComponent(filtros.desde);
  return `?fecha=${fecha}&tipo=usuario&fecha_desde=${desde}&tipo=usuario`;
}

/** The rows of a type: all for no choice (absent, null, empty) or 100; else `evaluable` of the same type and value. */
export function rowsOfType<T extends { evaluable?: unknown }>(rows: readonly T[], evaluable: unknown): T[] {
  if (evaluable === undefined || evaluable === null || evaluable === '' || sameValue(evaluable, 100)) return [...rows];
  return rows.filter((r) => r.evaluable === evaluable);
}

/** Whether "Evaluados no leidos" is offered: unless the last reply's `evaluados` is 0 (or "0"). */
export function offersEvaluados(evaluados: unknown): boolean {
  return !sameValue(evaluados, 0);
}

/** What the detail takes to show a finished checklist of the history from the server. */
export function historicDetailParams(id: unknown): Record<string, unknown> {
  return { ...finishedDetailParams(id), from: 'Historicas' };
}
