import { VisualId } from '../branch-office/visual-rules';

export const LIST_PATH = '/visuales/listar';
export const DETAIL_PATH = '/visuales/visual';

/** One campaign of the manager's list, with its counters as the server sends them. */
export interface VisualZonalItem {
  visual_id?: VisualId;
  visual_nombre?: string;
  implementados?: unknown;
  leidos?: unknown;
  total?: unknown;
}

/** The `data` of the campaign list. */
export interface VisualZonalList {
  tiendas?: unknown;
  [key: string]: unknown;
}

/**
 * The campaign id the statistics compare by value and type: the integer part of `visual_id` read
 * as a decimal number (" 12abc" is 12, 12.7 is 12); NaN when it starts with no digits.
 */
export function campaignId(visualId: unknown): number {
  if (typeof visualId === 'number') return Math.trunc(visualId);
  return parseInt(String(visualId ?? ''), 10);
}

/** The campaigns of a list; a `tiendas` that is not a list gives none. */
export function campaignsOf(list: VisualZonalList | null | undefined): VisualZonalItem[] {
  const rows = list?.tiendas;
  return Array.isArray(rows) ? rows.filter((r): r is VisualZonalItem => !!r && typeof r === 'object') : [];
}

/** The revision banner shows for a `total` above 0, a text counting by its number. */
export function hasPendingRevisions(revision: { total?: unknown } | null | undefined): boolean {
  return Number(revision?.total) > 0;
}

/** A reply's `data` counts when present and not null, false, 0 or empty text. */
export function dataOf<T>(reply: { data?: unknown } | null | undefined): T | undefined {
  const data = reply?.data;
  return data === undefined || data === null || data === false || data === 0 || data === '' ? undefined : (data as T);
}
