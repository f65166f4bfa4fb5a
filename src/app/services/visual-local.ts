import { Injectable, Injector, inject } from '@angular/core';
import { Events } from '../platform/events';
import { KeyValueStore } from '../platform/store';
import { SessionProvider } from './session';
import { UtilProvider } from './util';
import { ListText } from './list-text';
import { UnreadableTexts, logQuietly } from './set-aside';
import {
  PhotoUploadBody,
  UploadResult,
  VideoUploadOptions,
  VisualUploadService,
  acceptedByQueue,
} from './visual-endpoints';
import type { Implementation, VisualId } from './visual-types';
import { isSet, isRecord } from '../platform/values';

export const IMPLEMENTATIONS_KEY = 'visual_implementations';
export const OPTIONALS_KEY = 'visual_optionals';
export const QUEUE_KEYS = [IMPLEMENTATIONS_KEY, OPTIONALS_KEY] as const;
type QueueKey = (typeof QUEUE_KEYS)[number];

/** How long a re-send waits before it reads the queue, in ms. */
const RESEND_DELAY_MS = 1000;
export const STORE_FULL_TEXT =
  'No fue posible guardar el archivo en el teléfono. Reintente el envío antes de salir.';

/** A required photo's implementation (photo, video or a reason's photo) whose upload failed. */
export interface PendingImplementation {
  /** Videos only: the clip's local path. */
  video_path?: string;
  report_id: VisualId;
  parent_id: VisualId | undefined;
  implementation: Implementation;
  body: PhotoUploadBody | VideoUploadOptions;
  type: 'photo' | 'video';
  /** Given by the queue: tells this entry from one that replaced it. */
  key?: string;
  /** The user it was captured under; only that user's re-send takes it. */
  usuario_id?: VisualId;
}

/** An optional photo whose upload failed, as the page held it. */
export interface PendingOptional {
  id: VisualId | null;
  url: string;
  comentario: string | null;
  commentary_form: string;
  body: PhotoUploadBody;
  sending: false;
  key: string;
  saved_locally: true;
  usuario_id?: VisualId;
}

/** The optional photo record of a page, before and after the queue keeps it. */
export interface OptionalRecord {
  id?: VisualId | null;
  url?: string;
  comentario?: string | null;
  commentary_form?: string;
  body?: PhotoUploadBody;
  sending?: boolean;
  key?: string;
  saved_locally?: boolean;
  [key: string]: unknown;
}

/** A change the queue refused: nothing was written. */
class QueueRefused extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'QueueRefused';
  }
}

/** A store read that failed: nothing is written on top of what it could not read. */
class QueueReadFailed extends Error {
  constructor(override readonly cause: unknown) {
    super('No se pudo leer la cola de envíos');
    this.name = 'QueueReadFailed';
  }
}

class Unreadable {
  constructor(readonly text: string) {}
}

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function parseList(text: string | null): unknown[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Unreadable(text);
  }
  if (!Array.isArray(value)) throw new Unreadable(text);
  return value;
}

/** A stored queue text holds something: any text but a missing key or an empty list. */
export function queueHoldsEntries(text: string | null): boolean {
  if (text === null) return false;
  try {
    const value: unknown = JSON.parse(text);
    return !Array.isArray(value) || value.length > 0;
  } catch {
    return true;
  }
}

/** An implementation entry a re-send may upload: a record of type "photo" or "video" (with its file). */
function sendableImplementation(e: unknown): e is PendingImplementation {
  if (!isRecord(e) || !isRecord(e['body'])) return false;
  return e['type'] === 'photo' || (e['type'] === 'video' && typeof e['video_path'] === 'string');
}

function sendableOptional(e: unknown): e is PendingOptional {
  return isRecord(e) && isRecord(e['body']);
}

/** The entry belongs to the user: captured under that id, or before entries carried one. */
const ownedBy = (e: Record<string, unknown>, userId: unknown) => !('usuario_id' in e) || e['usuario_id'] === userId;

/** The same entry: by the key the queue gave it, else (older entries) by its whole content. */
function sameEntry(a: unknown, b: unknown): boolean {
  if (!isRecord(a) || !isRecord(b)) return false;
  if (isSet(a['key']) || isSet(b['key'])) return a['key'] === b['key'];
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The local queue of campaign uploads that failed, kept in the store under two keys and sent
 * again when the network returns. Every change is one `KeyValueStore.update`. A stored text that
 * is not a JSON list is moved aside and reported, never overwritten; a list whose write the store
 * refused stays the current one (in memory) until a write succeeds or the queue is forgotten.
 */
@Injectable({ providedIn: 'root' })
export class VisualLocalProvider {
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly session = inject(SessionProvider);
  private readonly uploads = inject(VisualUploadService);
  private readonly injector = inject(Injector);

  /** Lists the store refused to write, per key. */
  private readonly unwritten = new Map<QueueKey, unknown[]>();
  private readonly unreadable = new UnreadableTexts(this.store, (aside, text, key) =>
    this.log(
      new Error(`La cola "${key}" guardada no es una lista JSON (${text.length} caracteres); se guardó en "${aside}"`),
      'VisualLocalProvider.read()',
    ),
  );
  /** The text each list was last written as, so that a change need not parse it again. */
  private readonly texts: Record<QueueKey, ListText> = {
    [IMPLEMENTATIONS_KEY]: new ListText(),
    [OPTIONALS_KEY]: new ListText(),
  };
  private implementationsRun: Promise<void> | null = null;
  private optionalsRun: Promise<void> | null = null;

  // Saving ----------------------------------------------------------------------------------

  /**
   * Keeps a failed implementation; with `replace`, in the place of the entry of the same report
   * and reference photo (the new one goes last). Fails when refused or not written.
   */
  async saveImplementation(entry: PendingImplementation | null | undefined, replace: boolean): Promise<void> {
    if (!entry) throw new QueueRefused('sin entrada');
    const stored: PendingImplementation = { ...entry, key: crypto.randomUUID() };
    const user = await this.userId();
    if (user !== undefined) stored.usuario_id = user;
    await this.saving(() =>
      this.change(IMPLEMENTATIONS_KEY, (list) => {
        const at = list.findIndex(
          (e) => isRecord(e) && e['report_id'] === entry.report_id && e['parent_id'] === entry.parent_id,
        );
        if (at >= 0 && !replace) throw new QueueRefused('ya existe');
        if (at >= 0) list.splice(at, 1);
        list.push(stored);
      }),
    );
  }

  /** Keeps a failed optional photo; the record itself gets its `key` and `saved_locally`. */
  async saveOptionalPhoto<T extends OptionalRecord>(photo: T | null | undefined): Promise<T & { key: string; saved_locally: true }> {
    if (!photo) throw new QueueRefused('sin foto');
    const key = crypto.randomUUID();
    const stored: PendingOptional = {
      id: null,
      url: photo.url ?? '',
      comentario: photo.comentario ?? null,
      commentary_form: photo.commentary_form ?? '',
      body: photo.body as PhotoUploadBody,
      sending: false,
      key,
      saved_locally: true,
    };
    const user = await this.userId();
    if (user !== undefined) stored.usuario_id = user;
    await this.saving(() =>
      this.change(OPTIONALS_KEY, (list) => {
        const twin = list.some(
          (e) => isRecord(e) && (e['url'] === photo.url || (isSet(photo.key) && e['key'] === photo.key)),
        );
        if (twin) throw new QueueRefused('ya existe');
        list.push(stored);
      }),
    );
    return Object.assign(photo, { key, saved_locally: true as const });
  }

  // Reading ---------------------------------------------------------------------------------

  getImplementations(): Promise<PendingImplementation[]> {
    return this.safeRead(IMPLEMENTATIONS_KEY) as Promise<PendingImplementation[]>;
  }

  getOptionals(): Promise<PendingOptional[]> {
    return this.safeRead(OPTIONALS_KEY) as Promise<PendingOptional[]>;
  }

  async getImplementationsByReport(reportId: VisualId): Promise<PendingImplementation[]> {
    return (await this.getImplementations()).filter((e) => isRecord(e) && e.report_id === reportId);
  }

  async getOptionalsByReport(reportId: VisualId): Promise<PendingOptional[]> {
    return (await this.getOptionals()).filter(
      (e) => isRecord(e) && isRecord(e.body) && isRecord(e.body.reporte) && e.body.reporte.id === reportId,
    );
  }

  /** How many entries of both lists belong to the user. */
  async pendingCount(userId: unknown): Promise<number> {
    const [a, b] = await Promise.all([this.getImplementations(), this.getOptionals()]);
    return [...a, ...b].filter((e) => isRecord(e) && ownedBy(e, userId)).length;
  }

  // Removing --------------------------------------------------------------------------------

  async deleteLocalImplementation(reportId: VisualId, photo: { id?: VisualId } | null | undefined): Promise<void> {
    if (!photo || !isSet(photo.id)) throw new QueueRefused('sin foto');
    await this.change(IMPLEMENTATIONS_KEY, (list) => {
      const at = list.findIndex((e) => isRecord(e) && e['report_id'] === reportId && e['parent_id'] === photo.id);
      if (at < 0) throw new QueueRefused('no está');
      list.splice(at, 1);
    });
  }

  async deleteLocalOptional(photo: OptionalRecord | null | undefined): Promise<void> {
    if (!photo) throw new QueueRefused('sin foto');
    await this.change(OPTIONALS_KEY, (list) => {
      const at = list.findIndex(
        (e) => isRecord(e) && ((isSet(photo.key) && e['key'] === photo.key) || (isSet(photo.url) && e['url'] === photo.url)),
      );
      if (at < 0) throw new QueueRefused('no está');
      list.splice(at, 1);
    });
  }

  /** Removes the entries of the results the server accepted (`code` 200 and a `data` id). */
  async deleteMultiImplementations(results: readonly UploadResult[]): Promise<void> {
    const done = results.filter(acceptedByQueue);
    await this.change(IMPLEMENTATIONS_KEY, (list) => {
      if (list.length === 0) throw new QueueRefused('vacía');
      return list.filter(
        (e) =>
          !isRecord(e) ||
          !done.some((r) => {
            const extra = r.extra as { report_id?: unknown } | undefined;
            return e['report_id'] === extra?.report_id && e['parent_id'] === r.data?.parent_id;
          }),
      );
    });
  }

  async deleteMultiOptionals(results: readonly UploadResult[]): Promise<void> {
    const done = results.filter(acceptedByQueue).map((r) => (r.extra as { key?: unknown } | undefined)?.key);
    await this.change(OPTIONALS_KEY, (list) => {
      if (list.length === 0) throw new QueueRefused('vacía');
      return list.filter((e) => !isRecord(e) || !done.some((k) => isSet(k) && e['key'] === k));
    });
  }

  /** Drops the lists held in memory: the store was cleared under them (logout). */
  forget(): void {
    this.unwritten.clear();
    for (const key of QUEUE_KEYS) this.texts[key].forget();
  }

  // Re-sending ------------------------------------------------------------------------------

  /**
   * Sends the signed-in user's queued implementations again, one after the other. Each entry the
   * server accepted leaves the queue (only as it was sent: one replaced meanwhile stays); the end
   * topic carries their replies. A call while a re-send runs joins it.
   */
  retryUploadImplementations(): Promise<void> {
    this.implementationsRun ??= this.resend(IMPLEMENTATIONS_KEY, 'local_implementations_uploaded').finally(
      () => (this.implementationsRun = null),
    );
    return this.implementationsRun;
  }

  /** The same for the optional photos; their replies carry the entry's `key`. */
  retryUploadOptionals(): Promise<void> {
    this.optionalsRun ??= this.resend(OPTIONALS_KEY, 'local_optionals_uploaded').finally(() => (this.optionalsRun = null));
    return this.optionalsRun;
  }

  private async resend(
    key: QueueKey,
    endTopic: 'local_implementations_uploaded' | 'local_optionals_uploaded',
  ): Promise<void> {
    await pause(RESEND_DELAY_MS);
    const user = await this.userId();
    if (user === undefined) return;
    const sendable = key === IMPLEMENTATIONS_KEY ? sendableImplementation : sendableOptional;
    const entries = (await this.read(key)).filter((e) => sendable(e) && ownedBy(e as unknown as Record<string, unknown>, user));
    if (entries.length === 0) return;
    this.events.publish('synchronizing_implementations');
    const sent: unknown[] = [];
    const counted: UploadResult[] = [];
    let failed = false;
    try {
      for (const entry of entries) {
        const result = await this.upload(key, entry).catch(() => undefined);
        if (result && acceptedByQueue(result)) {
          sent.push(entry);
          counted.push(result);
        } else {
          failed = true;
        }
      }
      if (sent.length) {
        await this.change(key, (list) => list.filter((e) => !sent.some((s) => sameEntry(s, e)))).catch((e) =>
          this.log(e, `VisualLocalProvider.resend(${key})`),
        );
      }
    } finally {
      this.events.publish(endTopic, counted);
    }
    if (failed) throw undefined;
  }

  private async upload(key: QueueKey, entry: unknown): Promise<UploadResult | undefined> {
    if (key === OPTIONALS_KEY) {
      const optional = entry as PendingOptional;
      const reply = await this.uploads.uploadPhoto(optional.body);
      return reply && { ...reply, extra: { key: optional.key } };
    }
    const e = entry as PendingImplementation;
    const reply =
      e.type === 'video'
        ? await this.uploads.uploadVideo(e.video_path!, e.body as VideoUploadOptions)
        : await this.uploads.uploadPhoto(e.body as PhotoUploadBody);
    return reply && { ...reply, extra: { type: e.type, report_id: e.report_id } };
  }

  // The store -------------------------------------------------------------------------------

  private async userId(): Promise<VisualId | undefined> {
    try {
      const id = (await this.session.getSession())?.usuario?.id;
      return isSet(id) ? id : undefined;
    } catch {
      return undefined;
    }
  }

  /** The current list: the one the store refused, else the stored one. Fails on a failed read. */
  private async read(key: QueueKey): Promise<unknown[]> {
    const held = this.unwritten.get(key);
    if (held) return [...held];
    let text: string | null;
    try {
      text = await this.store.get(key);
    } catch (e) {
      throw new QueueReadFailed(e);
    }
    try {
      return parseList(text);
    } catch (e) {
      if (!(e instanceof Unreadable)) throw e;
      await this.moveAside(key, e.text);
      return [];
    }
  }

  private async safeRead(key: QueueKey): Promise<unknown[]> {
    try {
      return await this.read(key);
    } catch {
      return [];
    }
  }

  /**
   * Reads, changes and writes one list as a single step. `edit` changes the list in place or
   * returns a new one, and throws to refuse (nothing is written then).
   */
  private async change(key: QueueKey, edit: (list: unknown[]) => unknown[] | void, retry = true): Promise<void> {
    let next: unknown[] | null = null;
    let written: { text: string; parts: string[] } | null = null;
    const known = this.texts[key];
    try {
      await this.store.update(key, (text) => {
        const held = this.unwritten.get(key);
        const list = held ? [...held] : (known.entriesOf(text) ?? parseList(text));
        next = edit(list) ?? list;
        written = known.textOf(next);
        return written.text;
      });
    } catch (e) {
      if (!(e instanceof QueueRefused)) known.forget();
      if (e instanceof Unreadable && retry) {
        await this.moveAside(key, e.text);
        return this.change(key, edit, false);
      }
      if (e instanceof QueueRefused || e instanceof Unreadable) throw e;
      // The store refused the write: the changed list stays current, in memory. A failed read
      // changed nothing.
      if (next !== null) this.unwritten.set(key, next);
      throw e;
    }
    if (written) known.keep(written);
    this.unwritten.delete(key);
  }

  /** A save whose write the store refused tells the user so. */
  private async saving(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (e) {
      if (!(e instanceof QueueRefused)) {
        try {
          this.injector.get(UtilProvider).showToast(STORE_FULL_TEXT, 5000);
        } catch {
          // Told or not, the save failed.
        }
      }
      throw e;
    }
  }

  private moveAside(key: QueueKey, text: string): Promise<void> {
    return this.unreadable.moveAside(key, text);
  }

  private log(error: unknown, context: string): void {
    logQuietly(this.injector, error, context);
  }
}
