import { pad2 } from './values';

/**
 * Day and time texts of the server and of the date fields, read and written in the device's own
 * time zone.
 */

const DATE_TIME = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*$/;

/**
 * A server date or date-time as a local moment: "2024-03-05" (with or without leading zeros) is
 * that day's local midnight, "2024-03-05 09:00:00" and "2024-03-05T09:00:00" are local times, a
 * text with a zone ("…Z", "…-03:00") is that moment; a date stays as it is. Anything that names no
 * real moment (no text, "2024-02-30", "25:00") gives none.
 */
export function readLocalDate(value: unknown): Date | null {
  if (value instanceof Date) return isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string') return null;
  const m = DATE_TIME.exec(value);
  if (!m) {
    // Only a full ISO text with its zone is left to the built-in reader.
    if (!/^\s*\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})\s*$/.test(value)) return null;
    const zoned = new Date(value.trim());
    return isNaN(zoned.getTime()) ? null : zoned;
  }
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  if (h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(y, mo - 1, d, h, mi, s);
  // A day that does not exist rolls over into another: refused.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/** A local day as year, month and day without leading zeros: 5 March 2024 gives "2024-3-5". */
export function plainDayOf(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/**
 * The day a date field holds ("2024-03-01", or already "2024-3-1"), as the request bodies carry
 * it: the same calendar day without leading zeros ("2024-3-1"), on every time zone. A text that
 * names no day is returned unchanged.
 */
export function dayParam(text: string): string {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(String(text ?? ''));
  if (!m) return text;
  const date = readLocalDate(`${m[1]}-${m[2]}-${m[3]}`);
  return date ? plainDayOf(date) : text;
}

/** A local day as "YYYY-MM-DD", month and day with two digits, the form the date fields take. */
export function paddedDayOf(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Local midnight of the first day of the month of a date. */
export function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** A server day as "dd-MM-yyyy"; empty for anything that names no day. */
export function dayText(value: unknown): string {
  const date = readLocalDate(value);
  if (!date) return '';
  return `${pad2(date.getDate())}-${pad2(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** Whether the start is a later calendar day than the end; a text that is no day never is. */
export function startAfterEnd(inicio: unknown, termino: unknown): boolean {
  const [start, end] = [readLocalDate(inicio), readLocalDate(termino)];
  if (!start || !end) return false;
  const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  return day(start) > day(end);
}

// The range of the history pickers -------------------------------------------------------------

/** "2024-03-01" or "2024-3-1" as local midnight of that day (never UTC midnight); none otherwise. */
export function ymdToDate(text: unknown): Date | null {
  return typeof text === 'string' && /^\s*\d{4}-\d{1,2}-\d{1,2}\s*$/.test(text)
    ? readLocalDate(text)
    : null;
}

/** The default range: the first day of the opening date's month to the opening date. */
export function defaultRange(opened: Date): { showDesde: string; showHasta: string } {
  const first = new Date(opened.getFullYear(), opened.getMonth(), 1);
  return { showDesde: paddedDayOf(first), showHasta: paddedDayOf(opened) };
}

/** The calendar dates of the two picked texts; none when either is no date. */
export function sendDatesOf(
  showDesde: string,
  showHasta: string,
): { desde: Date; hasta: Date } | null {
  const desde = ymdToDate(showDesde);
  const hasta = ymdToDate(showHasta);
  return desde && hasta ? { desde, hasta } : null;
}

// Dates of the visit record ---------------------------------------------------------------------

const LOCAL_TIME = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?\s*$/;

/**
 * A date of the record as a date: a date, epoch milliseconds, a local "YYYY-MM-DD HH:mm:ss" text
 * as the server writes them, or a text with its own zone (the app's ISO texts); none otherwise.
 */
export function parseVisitDate(value: unknown): Date | undefined {
  let date: Date | undefined;
  if (value instanceof Date) date = new Date(value.getTime());
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string') {
    const m = LOCAL_TIME.exec(value);
    if (m) {
      const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
      date = new Date(y, mo - 1, d, Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
      if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d)
        return undefined;
    } else if (/\d{4}-\d{2}-\d{2}T/.test(value)) {
      date = new Date(value);
    }
  }
  return date && !isNaN(date.getTime()) ? date : undefined;
}

/**
 * The visit pages' one date formatter (its patterns read the same in "es-CL"): "dd-MM-yyyy" or
 * "HH:mm" of a date of the record. It never throws: a text that is no date gives the text itself
 * for the day and nothing for the time; any other value gives nothing.
 */
export function formatVisitDate(value: unknown, pattern: 'dd-MM-yyyy' | 'HH:mm'): string {
  const date = parseVisitDate(value);
  if (!date) return pattern === 'dd-MM-yyyy' && typeof value === 'string' ? value : '';
  return pattern === 'HH:mm'
    ? `${pad2(date.getHours())}:${pad2(date.getMinutes())}`
    : `${pad2(date.getDate())}-${pad2(date.getMonth() + 1)}-${date.getFullYear()}`;
}
