import { ApiReply, RequestProvider } from '../../../services/request';
import { DEFAULT_ICON, UtilProvider } from '../../../services/util';
import { escapeText } from '../../../platform/dialogs';
import { PLACEHOLDER_IMAGE } from '../../../components/photo-viewer/photo-viewer';
import type {
  CampaignDate,
  VisualStatus,
  VisualItem,
  Implementation,
  ReferencePhoto,
  ClassifiedPhoto,
  ClassifiedPhotos,
  VisualReport,
} from '../../../services/visual-types';
import { isSet, pad2, listOf } from '../../../platform/values';

export { PLACEHOLDER_IMAGE };

export type * from '../../../services/visual-types';

export const STATUSES_PATH = '/visuales/estados';
export const SERVER_INFO_PATH = '/visuales/info';
export const STATUSES_FAILED_TEXT = 'No ha sido posible traer la lista de estados';
export const UNVERIFIED_DEADLINE_TEXT = 'No se pudo verificar la fecha de reporte, intente nuevamente';
export const INVALID_REPORT_TEXT = 'Reporte inválido, falta información';
export const PLAY_IMAGE = 'assets/img/resources/play-btn.png';
export const NO_PHOTO_COMMENT = 'No se ha comentado la foto.';

/** What `reportable` means: no report, a report with photos or videos, implemented without photos. */
export const REPORTABLE_NONE = 0;
export const REPORTABLE_WITH_PHOTOS = 1;
export const REPORTABLE_WITHOUT_PHOTOS = 2;
/** `editable` 1: a report under review may still be edited; 0: it may not. */
export const EDITABLE_NO = 0;
export const EDITABLE_YES = 1;

/** The status of an id that is not in the list. */
export const UNKNOWN_STATUS: VisualStatus = { nombre: 'Desconocido' };
/** The status of a report while the page holds no status list: no name. */
export const FALLBACK_STATUS: VisualStatus = { icon: 'help', color: 'default' };

/** A comment longer than this gets a scroll arrow under its box. */
export const LONG_COMMENT_LENGTH = 75;

// Statuses ------------------------------------------------------------------------------------

/**
 * The status list with each entry's `icon` and `color`; a status without icon classes gets the
 * fallback icon. A failed request shows the toast and gives an empty list, after `onFailure`.
 */
export async function loadStatuses(
  request: Pick<RequestProvider, 'get'>,
  util: Pick<UtilProvider, 'getIconAndColorFromV1' | 'showToast'>,
  onFailure?: (error: unknown) => void,
): Promise<VisualStatus[]> {
  let reply: ApiReply | undefined;
  try {
    reply = await request.get(STATUSES_PATH, true);
  } catch (error) {
    onFailure?.(error);
    util.showToast(STATUSES_FAILED_TEXT, 3000);
    return [];
  }
  return listOf(reply?.data as VisualStatus[]).map((status) => {
    const look =
      typeof status?.icono_app === 'string' ? util.getIconAndColorFromV1(status.icono_app) : { icon: DEFAULT_ICON };
    const entry: VisualStatus = { ...status, icon: look.icon };
    if (look.color !== undefined) entry.color = look.color;
    else delete entry.color;
    return entry;
  });
}

/** The first status whose id equals `estado` (value and type), else "Desconocido". */
export function statusOf(estado: unknown, statuses: readonly VisualStatus[]): VisualStatus {
  return statuses.find((s) => s.id === estado) ?? { ...UNKNOWN_STATUS };
}

/** A list row's status: a row without `estado` takes the status chosen in the filter. */
export function rowStatus(row: VisualItem, statuses: readonly VisualStatus[], currentStatus: unknown): VisualStatus {
  return statusOf(isSet(row.estado) ? row.estado : currentStatus, statuses);
}

// Report completion ---------------------------------------------------------------------------

/**
 * Attaches to each required reference photo the first required implementation that answers it
 * (`parent_id` equal to the photo's `id`); a photo without one gets no `implementation`.
 */
export function setImplementations(
  photos: readonly ReferencePhoto[],
  required: readonly (Implementation | null | undefined)[],
): void {
  for (const photo of photos) {
    if (!isSet(photo.obligatoria)) continue;
    const implementation = required.find((i) => i?.parent_id === photo.id);
    if (implementation) photo.implementation = implementation;
  }
}

/**
 * The required photos by their review entry: `rechazada` the number 1 rejected, the number 0
 * accepted, anything else pending; every required photo is also in `all`, with or without an
 * entry. A reviewed photo's implementation takes the entry's `rechazos` (or none).
 */
export function groupClassifiedPhotos(
  photos: readonly ReferencePhoto[],
  classified: readonly (ClassifiedPhoto | null | undefined)[],
): ClassifiedPhotos['required'] {
  const groups: ClassifiedPhotos['required'] = { pending: [], rejected: [], accepted: [], all: [] };
  for (const photo of photos) {
    if (!isSet(photo.obligatoria)) continue;
    const entry = classified.find((c) => !!c?.parent && c.parent.id === photo.id);
    if (entry) {
      if (photo.implementation) photo.implementation.rechazos = listOf(entry.rechazos);
      if (entry.rechazada === 1) groups.rejected.push(photo);
      else if (entry.rechazada === 0) groups.accepted.push(photo);
      else groups.pending.push(photo);
    }
    groups.all.push(photo);
  }
  return groups;
}

/**
 * Completes a loaded report in place: implementations on the required photos, the photos by
 * review state, the optional photos and the status. None for a reply that cannot be completed.
 */
export function completeReport(data: unknown, statuses: readonly VisualStatus[]): VisualReport | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const report = data as VisualReport;
  const implementations = report.implementaciones;
  if (!implementations || typeof implementations !== 'object') return null;
  const photos = listOf(report.fotos).filter((p) => !!p && typeof p === 'object');
  setImplementations(photos, listOf(implementations.obligatorias));
  const groups = groupClassifiedPhotos(photos, listOf(report.fotos_clasificadas));
  if (!Array.isArray(implementations.normales)) implementations.normales = [];
  report.classified_photos = { required: groups, optional: implementations.normales };
  report.status_data = statuses.length ? statusOf(report.estado, statuses) : { ...FALLBACK_STATUS };
  return report;
}

/** At least one required photo carries an implementation. */
export function hasRequiredImplementations(report: VisualReport | null | undefined): boolean {
  return !!report?.classified_photos?.required.all.some((p) => !!p.implementation);
}

/** The photo was reviewed: it is among the rejected or the accepted ones. */
export function isEvaluated(report: VisualReport | null | undefined, photo: ReferencePhoto): boolean {
  const groups = report?.classified_photos?.required;
  return !!groups && (groups.rejected.includes(photo) || groups.accepted.includes(photo));
}

// Texts ---------------------------------------------------------------------------------------

/** "No Reportable" for a default status of a campaign without report, else the status's name. */
export function statusText(status: VisualStatus | undefined, reportable: unknown): string {
  if (isSet(status?.defecto) && reportable === REPORTABLE_NONE) return 'No Reportable';
  return status?.nombre ?? '';
}

/** "No aplica" for a campaign without a graded report, else the grade or "No evaluado". */
export function gradeText(reportable: unknown, nota: unknown): string {
  if (reportable === REPORTABLE_NONE || reportable === REPORTABLE_WITHOUT_PHOTOS) return 'No aplica';
  return isSet(nota) ? String(nota) : 'No evaluado';
}

const part = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** "12 - Marzo" */
export function dayMonthText(date: CampaignDate | undefined): string {
  return `${part(date?.day?.real)} - ${part(date?.month?.string)}`;
}

/** The report deadline of a list row: "12 - Marzo 18:00", or "No aplica" without report. */
export function deadlineText(row: Pick<VisualItem, 'reportable' | 'fecha_reporte'>): string {
  if (row.reportable === REPORTABLE_NONE) return 'No aplica';
  return `${dayMonthText(row.fecha_reporte)} ${part(row.fecha_reporte?.time)}`;
}

/** A date badge: "12 - Marzo - 2019", with the time after the year when asked. */
export function dateBadge(date: CampaignDate | undefined, withTime = false): string {
  const text = `${part(date?.day?.real)} - ${part(date?.month?.string)} - ${part(date?.year?.real)}`;
  return withTime ? `${text} ${part(date?.time)}` : text;
}

export function readText(fechaLeido: unknown): string {
  return isSet(fechaLeido) ? 'Leído' : 'No leído';
}

/** Seconds since 1970 UTC as "dd-MM-yyyy H:mm" in the phone's time zone. */
export function receptionTime(seconds: unknown): string {
  const n = Number(seconds);
  if (!isFinite(n)) return '';
  const d = new Date(n * 1000);
  return `${pad2(d.getDate())}-${pad2(d.getMonth() + 1)}-${d.getFullYear()} ${d.getHours()}:${pad2(d.getMinutes())}`;
}

/** The alert text of a passed deadline; server parts are escaped, the line break is ours. */
export function expiredText(date: CampaignDate): string {
  const e = (v: unknown) => escapeText(part(v));
  return (
    `La fecha de reporte ha caducado. Fecha de vencimiento: ${e(date.day?.string)} ${e(date.day?.real)} de ` +
    `${e(date.month?.string)}, ${e(date.year?.real)}<br> a las ${e(date.time)} hrs.`
  );
}

/** The alert text of a no-implementation reason: its name in bold, its comment below. */
export function reasonText(reason: { nombre?: string; comentario?: string } | null | undefined): string {
  return `<b>${escapeText(part(reason?.nombre))}</b><br>${escapeText(part(reason?.comentario))}`;
}

export function isLongComment(text: unknown): boolean {
  return part(text).length > LONG_COMMENT_LENGTH;
}

// Offers --------------------------------------------------------------------------------------

export type ReportAction = 'Reportar' | 'Implementar' | 'Editar' | 'Ver Reporte';

export interface ReportFooter {
  bar: 'comment' | 'actions' | 'history' | null;
  buttons: ReportAction[];
}

export interface ReportContext {
  fromStats?: boolean;
  fromHistory?: boolean;
  /** The comment area has the focus or holds text. */
  commentActive?: boolean;
}

const reportsSomething = (r: VisualReport) =>
  r.reportable === REPORTABLE_WITH_PHOTOS || r.reportable === REPORTABLE_WITHOUT_PHOTOS;

/** Accepted or implemented, and not waiting, to correct or rejected: the sent report can be seen. */
function viewable(s: VisualStatus): boolean {
  return (
    (isSet(s.aceptado) || isSet(s.implementado)) && !isSet(s.espera) && !isSet(s.correccion) && !isSet(s.rechazado)
  );
}

/** Which footer bar the report page shows, and the buttons of its action bar. */
export function reportFooter(report: VisualReport | null | undefined, ctx: ReportContext): ReportFooter {
  if (!report || !isSet(report.id)) return { bar: null, buttons: [] };
  if (ctx.commentActive && !ctx.fromHistory) return { bar: 'comment', buttons: [] };
  const s = report.status_data ?? {};
  if (!reportsSomething(report) || ctx.fromStats) return { bar: null, buttons: [] };
  if (ctx.fromHistory) return viewable(s) ? { bar: 'history', buttons: ['Ver Reporte'] } : { bar: null, buttons: [] };
  const closed =
    (isSet(s.revision) && report.editable === EDITABLE_NO) ||
    isSet(s.caducado) ||
    isSet(s.espera) ||
    (isSet(s.rechazado) && !isSet(s.implementado));
  if (closed) return { bar: null, buttons: [] };
  const buttons: ReportAction[] = [];
  if (isSet(s.defecto) && report.reportable === REPORTABLE_WITH_PHOTOS) buttons.push('Reportar');
  if (isSet(s.defecto) && report.reportable === REPORTABLE_WITHOUT_PHOTOS) buttons.push('Implementar');
  const editable =
    (isSet(s.correccion) || isSet(s.rechazado) || (isSet(s.revision) && report.editable === EDITABLE_YES)) &&
    (isSet(s.implementado) || isSet(s.revision)) &&
    !isSet(s.aceptado) &&
    !isSet(s.caducado) &&
    !isSet(s.defecto) &&
    !isSet(s.espera);
  if (editable) buttons.push('Editar');
  if (viewable(s)) buttons.push('Ver Reporte');
  return { bar: 'actions', buttons };
}

/** The material block shows: a report with material, not opened from the statistics. */
export function offersMaterial(report: VisualReport, fromStats: boolean): boolean {
  return isSet(report.reportable) && isSet(report.tiene_material) && !fromStats;
}

/** Reporting and implementing wait for the material unless the campaign allows otherwise. */
export function materialMissing(report: VisualReport | null | undefined): boolean {
  return !!report && isSet(report.tiene_material) && !isSet(report.reportar_sin_material) && !isSet(report.llego_material);
}

// Images --------------------------------------------------------------------------------------

export function hasReason(implementation: Implementation | null | undefined): boolean {
  return isSet(implementation?.motivo?.id);
}

/**
 * The image of an implementation beside its reference photo: its photo (or the placeholder), the
 * play image for a video, or none for a video reference answered by nothing.
 */
export function implementationImage(
  reference: Pick<ReferencePhoto, 'solicitar_video'>,
  implementation: Implementation | null | undefined,
): string | null {
  const url = implementation?.url;
  if (!isSet(reference.solicitar_video) || hasReason(implementation)) return isSet(url) ? String(url) : PLACEHOLDER_IMAGE;
  return isSet(url) ? PLAY_IMAGE : null;
}

// Deadline ------------------------------------------------------------------------------------

/**
 * Whether the report's deadline (plus its grace) has passed by the server's clock; an unverifiable
 * deadline counts as passed. Shows its own alert in both cases. `onFailure` hears a failed request.
 */
export async function isExpired(
  request: Pick<RequestProvider, 'get'>,
  util: Pick<UtilProvider, 'showAlert'>,
  report: Pick<VisualReport, 'fecha_reporte' | 'holgura'> | null | undefined,
  onFailure?: (error: unknown) => void,
): Promise<boolean> {
  let reply: ApiReply | undefined;
  try {
    reply = await request.get(SERVER_INFO_PATH, true);
  } catch (error) {
    onFailure?.(error);
    util.showAlert('Atención', UNVERIFIED_DEADLINE_TEXT);
    return true;
  }
  const now = (reply?.data as { timestamp?: unknown } | undefined)?.timestamp;
  const deadline = report?.fecha_reporte;
  if (!isSet(now) || !deadline || typeof deadline !== 'object') {
    util.showAlert('Atención', UNVERIFIED_DEADLINE_TEXT);
    return true;
  }
  const grace = Number(report?.holgura) || 0;
  if (Number(now) > Number(deadline.timestamp) + grace) {
    util.showAlert('Atención', expiredText(deadline));
    return true;
  }
  return false;
}

// Rows ----------------------------------------------------------------------------------------

/** The rows of one branch office after the status and read filters (0 lets everything through). */
export function filterRows(
  rows: readonly VisualItem[],
  branchOfficeId: unknown,
  currentStatus: unknown,
  statusRead: number,
): VisualItem[] {
  return rows.filter(
    (row) =>
      row.sucursal_id === branchOfficeId &&
      (currentStatus === 0 || row.estado === currentStatus) &&
      (statusRead === 1 ? isSet(row.fecha_leido) : statusRead === 2 ? !isSet(row.fecha_leido) : true),
  );
}

/** A choice of a filter's select. */
export interface Choice {
  value: unknown;
  text: string;
}

/** The text of the choice a filter holds ("" when none is its value), as the select shows it. */
export function chosenText(choices: readonly Choice[], value: unknown): string {
  return choices.find((c) => c.value === value)?.text ?? '';
}

/** The read filter's choices: all, the read ones, the unread ones. */
export const READ_CHOICES: readonly Choice[] = [
  { value: 0, text: 'Todos' },
  { value: 1, text: 'Leídos' },
  { value: 2, text: 'Sin leer' },
];

/** The rows of a reply's `data`: anything but a list counts as none. */
export function rowsOf(data: unknown): VisualItem[] {
  return Array.isArray(data) ? (data as VisualItem[]).filter((r) => !!r && typeof r === 'object') : [];
}

// Replies --------------------------------------------------------------------------------------

/** A comment reply counts unless it is missing, not a record, `status` false or a `code` other than 200. */
export function commentAccepted(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return false;
  const { status, code } = reply as ApiReply;
  if (status === false || status === 0 || status === '0') return false;
  return code === undefined || code === null || code === 200 || code === '200';
}

/** Scrolls a comment box 15 pixels further down. */
export function scrollTextArea(box: { scrollTop: number } | null | undefined): void {
  if (box) box.scrollTop += 15;
}
