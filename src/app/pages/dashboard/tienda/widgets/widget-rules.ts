import { formatDate, registerLocaleData } from '@angular/common';
import localeEsCl from '@angular/common/locales/es-CL';
import { DateSlashPipe } from '../../../../pipes/date-slash';
import { readLocalDate } from '../../../../platform/dates';
import { readDayFirst, statusOf } from '../dashboard-rules';
import { isSet, isRecord, listOf } from '../../../../platform/values';
import { isFilled, isGiven } from '../../../../platform/presence';

// The widgets format with the locale's own patterns, wherever they are drawn.
registerLocaleData(localeEsCl, 'es-CL');

/** A field of a record; none when the value is not a record. */
export const field = (value: unknown, key: string): unknown => (isRecord(value) ? value[key] : undefined);

// Dates -------------------------------------------------------------------------------------

/** A date in a locale pattern of "es-CL"; "" for no date, and instead of any formatting fault. */
function formatEs(date: Date | null, pattern: string): string {
  if (!date) return '';
  try {
    return formatDate(date, pattern, 'es-CL');
  } catch {
    return '';
  }
}

/**
 * A server date text as the widgets show it: every "-" turned into "/" (`DateSlashPipe`), then read
 * as a local date and time, year first; none for a value that is not a text or names no moment.
 */
function readSlashDate(value: unknown): Date | null {
  const slashed = new DateSlashPipe().transform(value);
  return slashed === undefined ? null : readLocalDate(slashed.replace(/\//g, '-'));
}

/** A shipment or communication day as "dd/MM/yyyy"; "" when it cannot be read. */
export const slashDay = (value: unknown): string => formatEs(readSlashDate(value), 'dd/MM/yyyy');

/** An incident's creation day, day first, as "dd/MM/yyyy"; "Sin fecha" without a readable one. */
export function incidentDay(created: unknown): string {
  return formatEs(readDayFirst(created), 'dd/MM/yyyy') || 'Sin fecha';
}

/** The left label of an active task: "Finaliza:" + "HH:mm" of `fecha_fin` + " hrs.". */
export function taskEnd(fechaFin: unknown): string {
  return `Finaliza:${formatEs(readSlashDate(fechaFin), 'HH:mm')} hrs.`;
}

// Variants ----------------------------------------------------------------------------------

/**
 * The variant of a widget whose second form is for a missing `data`: "data" when `data` counts
 * as true, "empty" when it is missing or null, none (nothing drawn) for false, 0 or "".
 */
export function truthyVariant(data: unknown): 'data' | 'empty' | undefined {
  if (data) return 'data';
  return isGiven(data) ? undefined : 'empty';
}

/**
 * Incidents and shipments: "list" for a list (even empty), "empty" for a missing `data`, "bare"
 * (title and button only) for another value that counts as true, none for false, 0 or "".
 */
export function listVariant(data: unknown): 'list' | 'empty' | 'bare' | undefined {
  if (Array.isArray(data)) return 'list';
  if (!isGiven(data)) return 'empty';
  return data ? 'bare' : undefined;
}

// Campaigns and communications ----------------------------------------------------------------

/** A figure, or "--" when missing, null or the empty text; 0 is shown. */
export const orDash = (value: unknown): unknown => (isFilled(value) ? value : '--');

/** The campaign widget shows its figures when `data` is a record or a non-empty list. */
export const campaignFilled = (data: unknown): boolean =>
  typeof data === 'object' && data !== null && !(Array.isArray(data) && data.length === 0);

/** A badge count shows when present and not 0. */
export const showsCount = (value: unknown): boolean => isSet(value);

/** The unread communications of a block's `data`; none for anything but a non-empty list. */
export const unreadCommunications = (data: unknown): unknown[] => listOf(field(data, 'comunicados_sin_leer'));

// Checklists --------------------------------------------------------------------------------

/** The status colour and card class of a checklist entry. */
export function checklistLook(entry: unknown): { color?: string; card?: string } {
  if (!field(entry, 'activo')) return { card: 'tarjeta-assertive' };
  const color = ({ 1: 'dark', 2: 'energized', 3: 'balanced', 4: 'calm' } as Record<number, string>)[
    statusOf(field(entry, 'estado_id')) ?? 0
  ];
  return color ? { color, card: `tarjeta-${color}` } : {};
}

/** The comparator's figures: the answered share and the grade, or 0 and "N/A" without a share above 0. */
export function comparatorFigures(data: unknown): [unknown, unknown] {
  const sent = field(data, 'promedio_enviados');
  const share = typeof sent === 'number' || (typeof sent === 'string' && sent.trim() !== '') ? Number(sent) : NaN;
  return share > 0 ? [sent, field(data, 'promedio_nota')] : [0, 'N/A'];
}

// Files -------------------------------------------------------------------------------------

/** The file list of the first variant (an empty list included); none for the second. */
export function fileList(data: unknown): unknown[] | undefined {
  const files = field(data, 'archivos');
  return files ? listOf(files) : undefined;
}

// KPI ---------------------------------------------------------------------------------------

interface KpiColumn {
  value: unknown;
  caption: 'Tienda' | 'Zona' | 'País';
}

/**
 * The KPI figure row: the columns of the present figures (0 counts as absent, the text "0" does
 * not), "none" when no figure is present, and no row for the other combinations.
 */
export function kpiColumns(data: unknown): KpiColumn[] | 'none' | undefined {
  const [s, z, p] = ['sucursal', 'zona', 'pais'].map((k) => field(data, k));
  const [hs, hz, hp] = [s, z, p].map(isSet);
  if (hs && hz && hp) return [{ value: s, caption: 'Tienda' }, { value: z, caption: 'Zona' }, { value: p, caption: 'País' }];
  if (!hs && hz && hp) return [{ value: z, caption: 'Zona' }, { value: p, caption: 'País' }];
  if (!hs && !hz && hp) return [{ value: p, caption: 'País' }];
  if (!hs && !hz && !hp) return 'none';
  return undefined;
}

// Incidents and shipments -------------------------------------------------------------------

/** The state class of an incident card by its `estado_id`, compared loosely. */
export function incidentClass(estadoId: unknown): string | undefined {
  const state = statusOf(estadoId);
  if (state === 9) return 'tarjeta-assertive';
  if (state === 3) return 'tarjeta-balanced';
  if (state === 1 || state === 2) return 'tarjeta-energized';
  return undefined;
}

/** The state class of a shipment card by its exact `estado`. */
export function shipmentClass(estado: unknown): string | undefined {
  if (estado === 'Pendiente') return 'tarjeta-assertive';
  if (estado === 'Recibido') return 'tarjeta-balanced';
  if (estado === 'Recibido parcialmente') return 'tarjeta-energized';
  return undefined;
}

/** A shipment shows its reception lines only with a `fecha_inicio`. */
export const showsReception = (row: unknown): boolean => isFilled(field(row, 'fecha_inicio'));
