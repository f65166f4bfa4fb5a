/** A section of a past visit, with how many of its questions were answered. */
export interface PastVisitAmbito {
  id: unknown;
  nombre?: unknown;
  contestadas?: unknown;
  total?: unknown;
}

/** One past visit as the server keeps it. */
export interface PastVisitDetail {
  id: unknown;
  nombre?: unknown;
  fecha?: unknown;
  estado_nombre?: unknown;
  nota_tienda?: unknown;
  nota?: unknown;
  ambitos?: unknown;
  [key: string]: unknown;
}

export const NOT_VISITED_TEXT = 'Aún no se ha visitado esta tienda.';

/**
 * The status text of a section from its counts read as numbers: equal counts "Completo" (a section
 * of 0 of 0 too), some answered "Incompleto", none "Sin contestar"; more answered than asked, none.
 */
export function sectionStatus(contestadas: unknown, total: unknown): string {
  const done = Number(contestadas);
  const all = Number(total);
  if (done === all) return 'Completo';
  if (done > 0 && done < all) return 'Incompleto';
  if (done === 0) return 'Sin contestar';
  return '';
}

/** A grade row is shown for any value but null and absent (0 included). */
export function isGradeShown(value: unknown): boolean {
  return value !== undefined && value !== null;
}

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;

/**
 * A date with a time of day as the server writes it ("2024-03-07 09:05:00", "2024-03-07T09:05",
 * "07-03-2024 09:05"), read as that local date and time; a text with a zone ("…Z", "…-03:00") is
 * read with it. None when it is no such date.
 */
export function readLocalDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const value = text.trim();
  const time = '(?:[T ](\\d{1,2}):(\\d{2})(?::(\\d{2})(?:\\.\\d+)?)?)?';
  const ymd = new RegExp(`^(\\d{4})-(\\d{1,2})-(\\d{1,2})${time}$`).exec(value);
  const dmy = new RegExp(`^(\\d{1,2})-(\\d{1,2})-(\\d{4})${time}$`).exec(value);
  const parts = ymd
    ? [ymd[1], ymd[2], ymd[3], ymd[4], ymd[5], ymd[6]]
    : dmy
      ? [dmy[3], dmy[2], dmy[1], dmy[4], dmy[5], dmy[6]]
      : null;
  if (parts) {
    const [y, mo, d, h, mi, s] = parts.map((p) => Number(p ?? 0));
    const date = new Date(y, mo - 1, d, h, mi, s);
    const same = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d;
    return same && h < 24 && mi < 60 && s < 60 ? date : null;
  }
  if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/.test(value)) {
    const date = new Date(value);
    return isNaN(date.getTime()) ? null : date;
  }
  return null;
}

/**
 * "Fecha inicio de visita:" as "dd-MM-yyyy a las HH:mm hrs."; empty for an empty value, and the
 * text as received when it cannot be read.
 */
export function visitStartText(fecha: unknown): string {
  if (fecha === undefined || fecha === null || fecha === '') return '';
  const date = readLocalDateTime(fecha);
  if (!date) return String(fecha);
  const day = `${pad2(date.getDate())}-${pad2(date.getMonth() + 1)}-${date.getFullYear()}`;
  return `${day} a las ${pad2(date.getHours())}:${pad2(date.getMinutes())} hrs.`;
}

/** The sections of a visit record; none when its `ambitos` is not a list. */
export function sectionsOf(detail: PastVisitDetail | undefined): PastVisitAmbito[] {
  const list = detail?.ambitos;
  return Array.isArray(list)
    ? list.filter((a): a is PastVisitAmbito => typeof a === 'object' && a !== null)
    : [];
}
