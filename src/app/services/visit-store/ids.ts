import { IdMap, VisitId } from '../visit-store.types';

// Ids ------------------------------------------------------------------------------------------

/** The strict comparison of two ids: a number never equals a text, even of the same digits. */
export function sameId(a: unknown, b: unknown): boolean {
  return a === b;
}

/**
 * The loose comparison: a number and a text of the same value are equal (4 and "4"); anything
 * that is neither a number nor a text equals nothing.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return typeof a === 'number' || typeof a === 'string';
  const ta = typeof a;
  const tb = typeof b;
  if ((ta !== 'number' && ta !== 'string') || (tb !== 'number' && tb !== 'string')) return false;
  return String(a) === String(b);
}

export type IdForm = 'number' | 'text';

/** The order in which the pages that follow the edition flag try the two forms of an id. */
export function idFormOrder(isString: boolean): IdForm[] {
  return isString ? ['text', 'number'] : ['number', 'text'];
}

/** The id in the given form, or none when it has no such form (a text that is not a number). */
export function idInForm(id: unknown, form: IdForm): VisitId | undefined {
  if (typeof id !== 'number' && typeof id !== 'string') return undefined;
  if (form === 'text') return String(id);
  if (typeof id === 'number') return id;
  const trimmed = id.trim();
  if (trimmed === '' || !/^-?\d+(\.\d+)?$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

/**
 * A lookup that tries the forms of the id in the order given: the first element whose `field`
 * strictly equals the id in the first form, else in the second form.
 */
export function findByIdForms<T extends object>(
  list: readonly T[] | null | undefined,
  field: string,
  id: unknown,
  order: readonly IdForm[],
): T | undefined {
  if (!Array.isArray(list)) return undefined;
  for (const form of order) {
    const wanted = idInForm(id, form);
    if (wanted === undefined) continue;
    const found = list.find(
      (e) =>
        e !== null && typeof e === 'object' && (e as Record<string, unknown>)[field] === wanted,
    );
    if (found) return found;
  }
  return undefined;
}

/** A status compared as a number: only the JSON number itself. */
export function isStatusNumber(value: unknown, status: number): boolean {
  return value === status;
}

// Map order ------------------------------------------------------------------------------------

const WHOLE_NUMBER = /^\d+$/;

/**
 * The entries of a question or alternative map in map order: keys that are whole numbers first,
 * ascending, then the other keys in the order they were stored. A list is taken in list order.
 */
export function mapEntries<T>(map: IdMap<T> | null | undefined): [string, T][] {
  if (map === null || map === undefined || typeof map !== 'object') return [];
  if (Array.isArray(map)) return map.map((v, i) => [String(i), v]);
  const numeric: [string, T][] = [];
  const other: [string, T][] = [];
  for (const key of Object.keys(map))
    (WHOLE_NUMBER.test(key) ? numeric : other).push([key, map[key]]);
  // Stable sort: keys of equal value ("7" and "07") keep their stored order.
  numeric.sort((a, b) => compareDigits(a[0], b[0]));
  return [...numeric, ...other];
}

function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

export function mapValues<T>(map: IdMap<T> | null | undefined): T[] {
  return mapEntries(map).map((e) => e[1]);
}

/** The first entry of a map in map order. */
export function firstOfMap<T>(map: IdMap<T> | null | undefined): T | undefined {
  return mapEntries(map)[0]?.[1];
}
