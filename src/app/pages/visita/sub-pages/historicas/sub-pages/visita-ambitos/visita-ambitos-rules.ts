import { readLocalDate } from '../../../../../../platform/dates';
import { pad2 } from '../../../../../../platform/values';
import { isGiven } from '../../../../../../platform/presence';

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
  return isGiven(value);
}

/**
 * "Fecha inicio de visita:" as "dd-MM-yyyy a las HH:mm hrs."; empty for an empty value, and the
 * text as received when it cannot be read.
 */
export function visitStartText(fecha: unknown): string {
  if (fecha === undefined || fecha === null || fecha === '') return '';
  const date = readLocalDate(fecha);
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
