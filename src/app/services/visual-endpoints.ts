import { Injectable, inject } from '@angular/core';
import { APP_CONFIG } from '../platform/app-config';
import { ApiReply, RequestProvider } from './request';
import { SessionProvider } from './session';
import { FileTransferPort } from '../platform/file-transfer';
import { GeolocationPort } from '../platform/geolocation';
import type {
  Implementation,
  NotImplementedReason,
  ReferencePhoto,
  VisualId,
} from './visual-types';
import { isSet, isRecord } from '../platform/values';

/** The campaign endpoints of the capture pages, on `API_NEW`, with the reply texts they compare. */
export const VisualEndpoints = {
  get: { info: '/visuales/info' },
  post: {
    addPhoto: '/visuales/subir_foto',
    addCommentary: '/visuales/foto_comentario',
    deletePhoto: '/visuales/foto_delete',
    addVideo: '/visuales/subir_video',
    report: '/visuales/enviar_reporte',
  },
  api_messages: {
    deletePhoto: 'La foto se borro correctamente.',
    deletePhotoNewApi: 'La foto ha sido eliminada correctamente.',
    report: 'Registro guardado correctamente.',
  },
} as const;

/** How long an upload waits for its position, in ms. */
const POSITION_TIMEOUT_MS = 15_000;

export interface UploadPosition {
  latitude: number;
  longitude: number;
}

export const NO_POSITION: UploadPosition = { latitude: 0, longitude: 0 };

/** The JSON body of "/visuales/subir_foto", fields in the order they are written. */
export interface PhotoUploadBody {
  latitud: number;
  longitud: number;
  motivo?: { id: VisualId | undefined; comentario: string | null; sku?: string };
  foto: { base64: string | null; parent_id?: VisualId };
  reporte: { id: VisualId };
  objeto?: { id: VisualId | null; foto: string | null; comentario: string | null; parent: { id: VisualId | undefined } };
}

/** The multipart upload of a video; `headers` holds no credential (built when it is sent). */
export interface VideoUploadOptions {
  fileKey: 'video';
  fileName: 'video.mp4';
  headers: Record<string, string>;
  params: {
    parent_id: VisualId | undefined;
    reporte_id: VisualId;
    latitud: number;
    longitud: number;
    comentario?: string;
  };
}

/** The reply of an upload, as the queue hands it on with its `extra` tag. */
export interface UploadResult extends ApiReply {
  data?: { id?: VisualId | null; parent_id?: VisualId; url?: string; comentario?: string; [key: string]: unknown };
  extra?: { type: 'photo' | 'video'; report_id: VisualId } | { key: string };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : isSet(value) ? String(value) : '');

// Bodies ----------------------------------------------------------------------------------------

/** A required reference photo's implementation photo. */
export function requiredPhotoBody(
  at: UploadPosition,
  photo: Pick<ReferencePhoto, 'id'>,
  url: string,
  reportId: VisualId,
  comentario: string,
): PhotoUploadBody {
  return {
    latitud: at.latitude,
    longitud: at.longitude,
    foto: { base64: url, parent_id: photo.id },
    reporte: { id: reportId },
    objeto: { id: null, foto: url, comentario, parent: { id: photo.id } },
  };
}

/** An optional photo: position, photo and report only. */
export function optionalPhotoBody(at: UploadPosition, url: string, reportId: VisualId): PhotoUploadBody {
  return { latitud: at.latitude, longitud: at.longitude, foto: { base64: url }, reporte: { id: reportId } };
}

/** Whether a reason asks for product codes: true, a non-zero number or a non-empty text. */
export function requiresSku(reason: Pick<NotImplementedReason, 'requiere_sku'> | null | undefined): boolean {
  return isSet(reason?.requiere_sku);
}

/** A no-implementation reason stated in the dialog; `sku` only for a reason that asks for it. */
export function dialogReasonBody(
  at: UploadPosition,
  reason: NotImplementedReason,
  comment: string | null | undefined,
  sku: string | null | undefined,
  photo: { id?: VisualId; commentary_form?: unknown },
  picture: string | null,
  reportId: VisualId,
): PhotoUploadBody {
  const motivo: NonNullable<PhotoUploadBody['motivo']> = { id: reason.id, comentario: isSet(comment) ? String(comment) : null };
  if (requiresSku(reason)) motivo.sku = text(sku);
  const own = text(photo.commentary_form);
  return {
    latitud: at.latitude,
    longitud: at.longitude,
    motivo,
    foto: { base64: picture, parent_id: photo.id },
    reporte: { id: reportId },
    objeto: { id: null, foto: picture, comentario: own === '' ? null : own, parent: { id: photo.id } },
  };
}

/** The reference photo a reason belongs to: its `parent_id`, else its `parent` record's id. */
function reasonParentId(implementation: Pick<Implementation, 'parent_id'> & { parent?: unknown }): VisualId | undefined {
  if (isSet(implementation.parent_id)) return implementation.parent_id;
  const parent = implementation.parent as { id?: VisualId } | null | undefined;
  return parent?.id;
}

/** A photo attached to a reason already on the server. */
export function reasonPhotoBody(
  at: UploadPosition,
  implementation: Implementation,
  url: string,
  reportId: VisualId,
): PhotoUploadBody {
  const reason = implementation.motivo ?? {};
  const motivo: NonNullable<PhotoUploadBody['motivo']> = { id: reason.id, comentario: text(reason.comentario) };
  if (reason.sku !== undefined && reason.sku !== null) motivo.sku = reason.sku;
  const parent = reasonParentId(implementation);
  return {
    latitud: at.latitude,
    longitud: at.longitude,
    motivo,
    foto: { base64: url, parent_id: parent },
    reporte: { id: reportId },
    objeto: { id: implementation.id ?? null, foto: url, comentario: text(implementation.comentario), parent: { id: parent } },
  };
}

/** A video's upload; `comentario` is left out when not given. */
export function videoUploadOptions(
  at: UploadPosition,
  photo: Pick<ReferencePhoto, 'id'>,
  reportId: VisualId,
  comentario?: string,
): VideoUploadOptions {
  const params: VideoUploadOptions['params'] = {
    parent_id: photo.id,
    reporte_id: reportId,
    latitud: at.latitude,
    longitud: at.longitude,
  };
  if (comentario !== undefined) params.comentario = comentario;
  return { fileKey: 'video', fileName: 'video.mp4', headers: {}, params };
}

export function commentBody(id: VisualId | null | undefined, comentario: unknown) {
  return { foto_id: id, comentario: text(comentario) };
}

export function deleteBody(id: VisualId | null | undefined, reportId: VisualId) {
  return { foto_id: id, reporte_id: reportId };
}

// Replies ---------------------------------------------------------------------------------------

/** A reply as a record: a JSON text parsed again; anything else that is not a record is none. */
export function readReply(value: unknown): UploadResult | undefined {
  let reply = value;
  if (typeof reply === 'string') {
    try {
      reply = JSON.parse(reply);
    } catch {
      return undefined;
    }
  }
  return isRecord(reply) ? (reply as UploadResult) : undefined;
}

/** An upload the server kept: its `data` has a non-empty `id`. */
export function uploadSucceeded(reply: UploadResult | null | undefined): boolean {
  const data = reply?.data;
  if (!data || typeof data !== 'object') return false;
  return data.id !== undefined && data.id !== null && data.id !== '';
}

/** An upload the queue may forget: kept by the server, with `code` 200 as a number or a text. */
export function acceptedByQueue(reply: UploadResult | null | undefined): boolean {
  return uploadSucceeded(reply) && (reply?.code === 200 || reply?.code === '200');
}

export function deletionSucceeded(reply: unknown): boolean {
  const message = readReply(reply)?.message;
  return message === VisualEndpoints.api_messages.deletePhoto || message === VisualEndpoints.api_messages.deletePhotoNewApi;
}

export function reportSent(reply: unknown): boolean {
  return readReply(reply)?.message === VisualEndpoints.api_messages.report;
}

/** The percentage of an upload: the loaded share rounded, or `previous` when the length is unknown. */
export function progressPercent<T>(
  event: { loaded: number; total: number; lengthComputable?: boolean },
  previous: T,
): number | T {
  if (event.lengthComputable === false || !(event.total > 0)) return previous;
  return Math.round((event.loaded / event.total) * 100);
}

class NoSessionError extends Error {
  constructor() {
    super('No es posible enviar el video, falta información de la sesión');
    this.name = 'NoSessionError';
  }
}

// The service -----------------------------------------------------------------------------------

/** The uploads of the capture pages, the no-implementation dialog and the queue. */
@Injectable({ providedIn: 'root' })
export class VisualUploadService {
  private readonly geolocation = inject(GeolocationPort);
  private readonly request = inject(RequestProvider);
  private readonly session = inject(SessionProvider);
  private readonly transfer = inject(FileTransferPort);

  /** One position, 15 s at most with high accuracy; 0/0 when none comes. */
  async getPosition(): Promise<UploadPosition> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<UploadPosition>((resolve) => (timer = setTimeout(() => resolve(NO_POSITION), POSITION_TIMEOUT_MS)));
    const fix = this.geolocation
      .getCurrentPosition({ timeout: POSITION_TIMEOUT_MS, enableHighAccuracy: true, maximumAge: 0 })
      .then((p) =>
        Number.isFinite(p?.latitude) && Number.isFinite(p?.longitude)
          ? { latitude: p.latitude, longitude: p.longitude }
          : NO_POSITION,
      )
      .catch(() => NO_POSITION);
    try {
      return await Promise.race([fix, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Posts a photo body; the reply as a record (none when unreadable). Fails with the request. */
  async uploadPhoto(body: PhotoUploadBody): Promise<UploadResult | undefined> {
    return readReply(await this.request.post(VisualEndpoints.post.addPhoto, body, true));
  }

  /**
   * Uploads a video file with the present session's "Authorization"; the reply as a record (none
   * when it is not JSON). Fails without a session and when the transfer fails.
   */
  async uploadVideo(
    path: string,
    options: VideoUploadOptions,
    onProgress?: (event: { loaded: number; total: number; lengthComputable: boolean }) => void,
  ): Promise<UploadResult | undefined> {
    let authorization: string;
    try {
      const record = await this.session.getSession();
      if (!record?.sessionid || !isSet(record.usuario?.id)) throw undefined;
      authorization = `${record.sessionid}-${record.usuario!.id}-local`;
    } catch {
      throw new NoSessionError();
    }
    const { status, text: body } = await this.transfer.upload({
      url: APP_CONFIG.API_NEW + VisualEndpoints.post.addVideo,
      path,
      fileKey: options.fileKey,
      fileName: options.fileName,
      headers: { ...options.headers, Authorization: authorization },
      params: { ...options.params },
      onProgress,
    });
    void status;
    return readReply(body);
  }
}
