import { ElementRef } from '@angular/core';
import { BrowserPort } from '../platform/browser';
import { Dialogs } from '../platform/dialogs';
import { NavService } from '../platform/nav';
import type { EventTopic } from '../platform/event-topics';
import { ApiReply, RequestProvider, query, segment } from './request';
import { ModuleRegistry } from './module-registry';
import { UtilProvider } from './util';
import { isSet, isRecord, listOf, pad2 } from '../platform/values';

/** Ids as the server sends them: numbers or texts. */
export type IncidentId = number | string;

/** Colour word of the theme and icon name of an incident status. */
export interface StatusInfo {
  color: string;
  icon: string;
}

/** A row of the branch's incident list. */
export interface IncidentSummary {
  id: IncidentId;
  status?: string;
  area?: string;
  servicio?: string;
  prioridad?: string;
  fecha_estimada?: string;
  tipo?: string;
  status_info?: StatusInfo;
  [key: string]: unknown;
}

interface IncidentStatus {
  nombre?: string;
  [key: string]: unknown;
}

export interface IncidentPriority {
  id: IncidentId;
  nombre: string;
}

export interface IncidentSubService {
  id: IncidentId;
  nombre: string;
  prioridades?: IncidentPriority[];
  tiene_archivos_iniciales?: unknown;
  fotos_obligatorias?: unknown;
}

export interface IncidentService extends IncidentSubService {
  sub_servicio?: IncidentSubService[];
}

export interface IncidentArea {
  id: IncidentId;
  nombre: string;
  servicios?: IncidentService[];
}

/** The status record of the administrator's endpoints. */
export interface StatusRecord {
  id?: IncidentId;
  nombre?: string;
}

export const IncidentsConfig = {
  endpoints: {
    newApi: { get: { statuses: '/incidencias/estadosIncidencias' } },
    oldApi: { get: { incidents: '/incidencias', areas: '/incidencias/areafull' } },
  },
  useNewApi: false,
  filters: {
    statuses: [
      'Todos',
      'Resuelta',
      'En Proceso',
      'Solicitada',
      'Caducada',
      'Rechazada',
      'Vencida',
      'Anulada',
    ],
  },
} as const;

/** Published when a branch incident detail is left; the branch list reloads. */
export const RELOAD_TOPIC = 'getIncidents' as const satisfies EventTopic;
/** Published when an administrator incident detail is left; the administrator list reloads. */
export const ADMIN_RELOAD_TOPIC = 'getIncidentsAdmin' as const satisfies EventTopic;
export const ALL_STATUSES = 'Todos';
export const ALL_AREAS = 'Todas';
export const LIST_FAILED_TEXT =
  'No ha sido posible obtener la lista de incidencias, intente nuevamente.';
export const DETAIL_FAILED_TEXT =
  'No ha sido posible obtener el detalle de la incidencia. intente nuevamente.';
export const DETAIL_NOT_FOUND_TEXT = 'No hemos encontrado el detalle de esta incidencia.';
export const COMMENT_FAILED_TEXT = 'Comentario no agregado, intente nuevamente.';
export const FILE_FAILED_TEXT = 'No ha sido posible abrir el archivo, intente nuevamente.';
export const DOWNLOAD_PATH = '//incidencias/descargarfoto';
export const COMMENT_PATH = '/incidencias/comentar/';

const pick = (color: string, icon: string): StatusInfo => ({ color, icon });

/** The colour and icon of a status name; the name is compared exactly. */
export function getStatusInfo(name: unknown, expired = 'danger'): StatusInfo {
  switch (name) {
    case 'Vencida':
    case 'Anulada':
    case 'Rechazada':
      return pick(expired, 'md-alert');
    case 'Resuelta':
      return pick('balanced', 'md-checkmark');
    case 'En Proceso':
      return pick('energized', 'ios-clock-outline');
    case 'Solicitada':
    case 'En espera':
    case 'Término Tienda':
      return pick('assertive', 'md-alert');
    default:
      return pick('default', 'md-alert');
  }
}

/** The administrator list's presentation of a status record. */
export function adminListStatusInfo(status: StatusRecord | null | undefined): StatusInfo {
  return getStatusInfo(status?.nombre);
}

/** The administrator detail's presentation: refused, cancelled and overdue states in "dark". */
export function adminDetailStatusInfo(status: StatusRecord | null | undefined): StatusInfo {
  return getStatusInfo(status?.nombre, 'dark');
}

/** A reply that may arrive as JSON text, as a record; none when it is neither. */
export function parsedReply(util: UtilProvider, reply: unknown): ApiReply | undefined {
  let value = reply;
  if (util.isJson(value)) {
    try {
      value = JSON.parse(value as string);
    } catch {
      return undefined;
    }
  }
  return isRecord(value) ? (value as ApiReply) : undefined;
}

/** The status names of the filter, "Todos" first; ["Todos"] when the request fails. */
export async function getStatuses(request: RequestProvider): Promise<string[]> {
  let reply: ApiReply | undefined;
  try {
    reply = await request.get(IncidentsConfig.endpoints.newApi.get.statuses, true);
  } catch {
    return [ALL_STATUSES];
  }
  const data = listOf<IncidentStatus | null>(reply?.data);
  if (data.length === 0) return [...IncidentsConfig.filters.statuses];
  const names = [ALL_STATUSES];
  for (const entry of data) {
    const name = entry?.nombre;
    if (typeof name !== 'string' || name === '' || names.includes(name)) continue;
    names.push(name);
  }
  return names;
}

const ALL_AREAS_ENTRY: IncidentArea = { id: 0, nombre: ALL_AREAS };

/** The area tree with the pseudo-area "Todas" first; a failure alerts and gives the pseudo-area alone. */
export async function getAreas(
  request: RequestProvider,
  util: UtilProvider,
): Promise<IncidentArea[]> {
  const areas: IncidentArea[] = [{ ...ALL_AREAS_ENTRY }];
  try {
    const reply = await request.get(
      IncidentsConfig.endpoints.oldApi.get.areas,
      IncidentsConfig.useNewApi,
    );
    areas.push(...listOf<IncidentArea>(reply?.data));
  } catch {
    util.showAlert('Atención', LIST_FAILED_TEXT);
  }
  return areas;
}

/** The branch's incidents with their status presentation; a failure or an unreadable row alerts and gives none. */
export async function getIncidents(
  request: RequestProvider,
  util: UtilProvider,
): Promise<IncidentSummary[]> {
  try {
    const reply = await request.get(
      IncidentsConfig.endpoints.oldApi.get.incidents,
      IncidentsConfig.useNewApi,
    );
    const data = listOf<IncidentSummary>(reply?.data);
    for (const row of data) {
      if (!isRecord(row)) throw new TypeError('fila ilegible');
      row.status_info = getStatusInfo(row.status);
    }
    return data;
  } catch {
    util.showAlert('Atención', LIST_FAILED_TEXT);
    return [];
  }
}

/** The rows passing the status and area filters, in list order. */
export function filterIncidents(
  rows: IncidentSummary[],
  status: string,
  area: string,
): IncidentSummary[] {
  if (status === ALL_STATUSES && area === ALL_AREAS) return rows;
  return rows.filter(
    (r) =>
      (status === ALL_STATUSES || r.status === status) && (area === ALL_AREAS || r.area === area),
  );
}

// Dates ---------------------------------------------------------------------------------------

interface DateParts {
  y: string;
  m: string;
  d: string;
  time?: string;
}

/** "YYYY-MM-DD" or "YYYY/MM/DD", with an optional " HH:mm[:ss]"; none when it is not a real day and time. */
export function parseServerDate(text: unknown): DateParts | null {
  if (typeof text !== 'string') return null;
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?\s*$/.exec(
    text,
  );
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const days = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  if (mo < 1 || mo > 12 || d < 1 || d > days) return null;
  let time: string | undefined;
  if (m[4] !== undefined) {
    const [h, mi, s] = [Number(m[4]), Number(m[5]), Number(m[6] ?? '0')];
    if (h > 23 || mi > 59 || s > 59) return null;
    time = `${pad2(m[4])}:${m[5]}:${pad2(m[6] ?? '0')}`;
  }
  return { y: m[1], m: pad2(m[2]), d: pad2(m[3]), time };
}

/** "dd/MM/yyyy", or with `withTime` "dd/MM/yyyy - HH:mm:ss"; a text that does not parse is shown as received. */
export function formatServerDate(text: unknown, withTime = false): string {
  const parts = parseServerDate(text);
  if (!parts) return typeof text === 'string' ? text : '';
  const day = `${parts.d}/${parts.m}/${parts.y}`;
  return withTime ? `${day} - ${parts.time ?? '00:00:00'}` : day;
}

// Shared page helpers ---------------------------------------------------------------------------

/**
 * Closes a page that is normally a modal: dismisses the modal with the result when the page is in
 * one, and pops it when it was pushed or opened by its route.
 */
export function closePage(
  nav: NavService,
  host: ElementRef<HTMLElement>,
  result?: unknown,
): Promise<void> {
  const inModal = !!host.nativeElement?.closest?.('ion-modal');
  return (inModal ? nav.closeModal(result) : nav.pop()).catch(() => undefined);
}

/** The https address that a file reply gives to open; none otherwise. */
export function httpsAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    return new URL(value.trim()).protocol === 'https:' ? value.trim() : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Posts a comment of an incident; true when the (parsed) reply's `message` is "success". The
 * overlay is dismissed on every path; a refusal or a failure alerts.
 */
export async function postComment(
  request: RequestProvider,
  util: UtilProvider,
  dialogs: Dialogs,
  incidentId: IncidentId,
  texto: string,
  visible: boolean,
): Promise<boolean> {
  const loading = dialogs.loading('Enviando comentario');
  let reply: unknown;
  try {
    reply = await request.post(
      COMMENT_PATH + segment(incidentId),
      { incidencia_id: incidentId, texto, visible },
      true,
    );
  } catch {
    reply = undefined;
  }
  await loading.dismiss();
  if (parsedReply(util, reply)?.message === 'success') return true;
  util.showAlert('Atención', COMMENT_FAILED_TEXT);
  return false;
}

/** Asks for a file of an incident and opens its https address outside the app; otherwise alerts. */
export async function openIncidentFile(
  request: RequestProvider,
  util: UtilProvider,
  dialogs: Dialogs,
  browser: BrowserPort,
  fileId: unknown,
  incidentId: unknown,
  loadingText: string,
): Promise<void> {
  const loading = dialogs.loading(loadingText);
  let address: string | undefined;
  try {
    const reply = await request.get(
      DOWNLOAD_PATH + query({ archivo_id: fileId as string, incidencia_id: incidentId as string }),
      IncidentsConfig.useNewApi,
    );
    const path = isRecord(reply?.data) ? reply?.data['file_path'] : undefined;
    address = isSet(path) ? httpsAddress(path) : undefined;
  } catch {
    address = undefined;
  }
  await loading.dismiss();
  if (address === undefined) {
    util.showAlert('Atención', FILE_FAILED_TEXT);
    return;
  }
  await browser.open(address, '_system').catch(() => undefined);
}

/** One photo as a data URL, or none when the camera gives nothing (the utility has told the user). */
export async function photoOrNull(util: UtilProvider): Promise<string | null> {
  try {
    return await util.getImage(ModuleRegistry.isBrowser);
  } catch {
    return null;
  }
}
