import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { APP_CONFIG } from './app-config';
import { ApiReply, RequestProvider } from './request';
import { SessionProvider } from './session';
import { Events } from '../platform/events';
import { KeyValueStore } from '../platform/store';

export const IMPLEMENTATIONS_KEY = 'visual_implementations';
export const OPTIONALS_KEY = 'visual_optionals';
export const PHOTO_UPLOAD_PATH = '/visuales/subir_foto';
export const VIDEO_UPLOAD_PATH = '/visuales/subir_video';

/** A campaign upload that failed and waits for the network: a photo body, or a video file with its fields. */
export interface QueuedImplementation {
  body: Record<string, unknown>;
  is_video?: boolean;
  /** The local video file, for a video entry. */
  file?: string;
  [key: string]: unknown;
}

/** An optional photo that failed to upload, found again by its `key`. */
export interface QueuedOptional {
  key: unknown;
  body: Record<string, unknown>;
  [key: string]: unknown;
}

/** Uploads one local video file as "video" / "video.mp4" with the given fields. */
export abstract class VideoUploader {
  abstract upload(file: string, fields: Record<string, unknown>): Promise<ApiReply | undefined>;
}

/** Reads the local file through the web view and posts it as a multipart form to `API_NEW`. */
@Injectable({ providedIn: 'root' })
export class FetchVideoUploader extends VideoUploader {
  private readonly session = inject(SessionProvider);

  async upload(file: string, fields: Record<string, unknown>): Promise<ApiReply | undefined> {
    const record = await this.session.getSession();
    const video = await (await fetch(Capacitor.convertFileSrc(file))).blob();
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) {
      if (v !== undefined && v !== null) form.append(k, String(v));
    }
    form.append('video', video, 'video.mp4');
    const res = await fetch(`${APP_CONFIG.API_NEW}${VIDEO_UPLOAD_PATH}`, {
      method: 'POST',
      headers: { Authorization: `${record.sessionid}-${record.usuario?.id}-local` },
      body: form,
    });
    if (!res.ok) throw undefined;
    return (await res.json()) as ApiReply;
  }
}

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

const counts = (reply: ApiReply | undefined): boolean => {
  const id = (reply?.data as { id?: unknown } | undefined)?.id;
  return id !== undefined && id !== null;
};
const accepted = (reply: ApiReply | undefined) => counts(reply) && Number(reply?.code) === 200;

function readList<T>(text: string | null): T[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as T[]) : [];
  } catch {
    return [];
  }
}

const fieldsOf = (entry: QueuedImplementation) => (entry?.body ?? entry) as Record<string, unknown>;
const sameKey = (a: unknown, b: unknown) => a === b || (a !== null && b !== null && a !== undefined && String(a) === String(b));

/** The local queues of campaign uploads that failed, sent again when the network returns. */
@Injectable({ providedIn: 'root' })
export class VisualLocalProvider {
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly request = inject(RequestProvider);
  private readonly videos = inject(VideoUploader, { optional: true }) ?? inject(FetchVideoUploader);

  /**
   * Sends every queued implementation again, all at once. When every upload counts, the accepted
   * ones leave the queue and "local_implementations_uploaded" carries the replies; any failed
   * upload fails the call and keeps the whole queue.
   */
  async retryUploadImplementations(): Promise<void> {
    await pause(1000);
    const queue = readList<QueuedImplementation>(await this.store.get(IMPLEMENTATIONS_KEY));
    if (queue.length === 0) return;
    this.events.publish('synchronizing_implementations');
    let replies: (ApiReply | undefined)[];
    try {
      replies = await Promise.all(
        queue.map((entry) =>
          entry.is_video && typeof entry.file === 'string'
            ? this.videos.upload(entry.file, fieldsOf(entry))
            : this.request.post(PHOTO_UPLOAD_PATH, fieldsOf(entry), true),
        ),
      );
    } catch {
      throw undefined;
    }
    if (!replies.every(counts)) throw undefined;
    const done = queue.filter((_e, i) => accepted(replies[i])).map(fieldsOf);
    try {
      await this.store.update(IMPLEMENTATIONS_KEY, (text) => {
        const left = readList<QueuedImplementation>(text).filter((entry) => {
          const f = fieldsOf(entry);
          return !done.some((d) => sameKey(d['reporte_id'], f['reporte_id']) && sameKey(d['parent_id'], f['parent_id']));
        });
        return JSON.stringify(left);
      });
    } catch {
      this.events.publish('local_implementations_uploaded', []);
      throw undefined;
    }
    this.events.publish('local_implementations_uploaded', replies);
  }

  /** The same for the optional photos, which leave the queue by their `key`. */
  async retryUploadOptionals(): Promise<void> {
    await pause(1000);
    const queue = readList<QueuedOptional>(await this.store.get(OPTIONALS_KEY));
    if (queue.length === 0) return;
    let replies: (ApiReply | undefined)[];
    try {
      replies = await Promise.all(queue.map((entry) => this.request.post(PHOTO_UPLOAD_PATH, entry?.body ?? entry, true)));
    } catch {
      throw undefined;
    }
    if (!replies.every(counts)) throw undefined;
    const done = queue.filter((_e, i) => accepted(replies[i])).map((e) => e?.key);
    try {
      await this.store.update(OPTIONALS_KEY, (text) =>
        JSON.stringify(readList<QueuedOptional>(text).filter((e) => !done.some((k) => sameKey(k, e?.key)))),
      );
    } catch {
      this.events.publish('local_optionals_uploaded', []);
      throw undefined;
    }
    this.events.publish('local_optionals_uploaded', replies);
  }
}
