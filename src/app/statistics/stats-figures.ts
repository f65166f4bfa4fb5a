/**
 * What the drill-downs of campaigns and incidents share: how a figure shows, the period a page
 * opens on, the `data` of a reply and the line that counts the chosen campaigns.
 */

import { firstOfMonth, getFormatedDate } from './statistics-config';
import { isRecord } from '../platform/values';

/** Present: the number 0, or any value but none, false, NaN and the empty text. */
export function isPresent(value: unknown): boolean {
  if (value === 0) return true;
  if (value === undefined || value === null || value === false || value === '') return false;
  return !(typeof value === 'number' && Number.isNaN(value));
}

/** A figure as the page shows it: the value and its unit when present, else the dashes. */
export function figure(value: unknown, unit = '', absent = '--'): string {
  return isPresent(value) ? `${String(value)}${unit}` : absent;
}

/** The dashes of an absent count on the incident pages. */
export const INCIDENT_ABSENT = '-- ';

/** A day text "YYYY-MM-DD" that names a real day; none for anything else. */
function dayParamOf(value: unknown): string | undefined {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return undefined;
  const [y, m, d] = value.split('-').map(Number);
  const day = new Date(y, m - 1, d);
  return day.getFullYear() === y && day.getMonth() === m - 1 && day.getDate() === d ? value : undefined;
}

/** The period a page opens on: the opener's days, else the first of this month up to today. */
export function periodOf(from: unknown, to: unknown, now: Date): { from: string; to: string } {
  return {
    from: dayParamOf(from) ?? getFormatedDate(firstOfMonth(now)),
    to: dayParamOf(to) ?? getFormatedDate(now),
  };
}

/** The `data` of a reply when both are records; none otherwise (a reply without `data`). */
export function recordData<T = Record<string, unknown>>(reply: unknown): T | undefined {
  const data = isRecord(reply) ? reply['data'] : undefined;
  return isRecord(data) ? (data as T) : undefined;
}

/** A record field that is a list, or an empty list. */
export function listField<T>(record: unknown, key: string): T[] {
  const value = isRecord(record) ? record[key] : undefined;
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The line under the campaign choice. */
export function selectionLine(count: number): string {
  if (count === 1) return '1 campaña seleccionada';
  if (count > 1) return `${count} campañas seleccionadas`;
  return 'Se consideran todas las campañas';
}

/** The entries whose cleaned name holds the cleaned text, in list order; the whole list for an empty text. */
export function searchByName<T extends { nombre?: unknown }>(
  list: readonly T[],
  text: unknown,
  clean: (text: string) => string,
): T[] {
  const wanted = typeof text === 'string' ? clean(text) : '';
  if (wanted === '') return [...list];
  return list.filter((entry) => clean(String(entry?.nombre ?? '')).includes(wanted));
}
