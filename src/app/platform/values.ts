/**
 * Guards and readers of loose values: server replies, stored records, navigation parameters.
 */

/** A record: an object that is not a list; null is none. A value of a known type keeps it. */
export function isRecord<T>(value: T): value is T & Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any object, lists included; null is none. A value of a known type keeps it. */
export function isObject<T>(value: T): value is T & Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** A list as it is; anything else (absent, null, a record, a text) as an empty list. */
export function listOf<T>(value: T[] | null | undefined): T[];
export function listOf<T = unknown>(value: unknown): T[];
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The records of a list, its elements that are no record left out; none for anything but a list. */
export function recordsOf<T>(value: unknown): T[] {
  return listOf(value).filter(isRecord) as T[];
}

/** Set for anything but absent, null, false, 0 and the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** At least two digits: 5 and "5" give "05"; 12 and 123 stay as they are. */
export function pad2(value: number | string): string {
  return String(value).padStart(2, '0');
}
