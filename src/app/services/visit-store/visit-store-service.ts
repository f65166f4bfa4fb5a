import { isObject } from '../../platform/values';
import { Injectable, Injector, inject } from '@angular/core';
import { KeyValueStore } from '../../platform/store';
import { taskSteps, whenDrawn } from '../../platform/idle';
import { AppPlatform } from '../../platform/app-platform';
import { AppConfig } from '../../platform/app-config';
import { ApiReply, RequestProvider } from '../request';
import { SessionProvider } from '../session';
import { UnreadableTexts, logQuietly } from '../set-aside';
import { visitCalendarEndpoints } from '../visit-calendar-endpoints';
import {
  ChecklistTemplate,
  ChecklistVisit,
  VisitAnswer,
  VisitEntry,
  VisitId,
  VisitMarker,
  VisitSyncBody,
  VisitSyncData,
  VisitaTienda,
} from '../visit-store.types';
import { carryUnsentWork, rebuildVisitStore, VisitDownloadRefused } from './download';
import { IdForm, idFormOrder } from './ids';
import {
  AmbitoSave,
  ChecklistFinish,
  addLocalVisit,
  addVisitCopy,
  applyAmbitoSave,
  applyFinish,
  markNotApplicable,
  removeApplyAnswer,
} from './operations';
import {
  attachPhotos,
  detachedText,
  detachedTextInSteps,
  otherVisitsEntries,
  photoKey,
  photoRefsOf,
  photoRefsOfText,
} from './photos';
import { CorruptVisitStore, clone, parseVisitStore, visitStoreKey } from './record-text';
import { UploadClears, applyVisitSent, clearSentMarks, isUploadAccepted } from './upload';

// The service ----------------------------------------------------------------------------------

/** A transaction's `next` that leaves the stored text exactly as it was. */
const KEEP = {} as VisitaTienda;

/** A change of the record: the replacement (or the same record changed in place) and a result. */
type Transaction<T> = (record: VisitaTienda) => { next: VisitaTienda; result: T };

/**
 * Owns the offline visit store of the signed-in user. Every change is one `updateMany` of the
 * key-value store (read, change and write of the record and its photos as a single step, in the
 * order issued), so no writer loses what another stored in between. Photos live under keys of
 * their own beside the record, which holds their references. A stored value that is not a JSON
 * record is moved aside under a key of its own and reported; the record then reads as empty.
 */
@Injectable({ providedIn: 'root' })
export class VisitStoreProvider {
  private readonly store = inject(KeyValueStore);
  private readonly session = inject(SessionProvider);
  private readonly request = inject(RequestProvider);
  private readonly config = inject(AppConfig);
  private readonly platform = inject(AppPlatform);
  private readonly injector = inject(Injector);
  /** The record the last change of the service's own stored, with its text (see `recordOf`). */
  private lastStored: { key: string; text: string; record: VisitaTienda } | null = null;
  private readonly unreadable = new UnreadableTexts(this.store, (aside, text) =>
    this.log(
      new Error(`El registro de visitas guardado no es un JSON válido (${text.length} caracteres); se guardó en "${aside}"`),
      'VisitStoreProvider.read()',
    ),
  );

  /** The order in which pages that follow the edition flag try the forms of an id. */
  get idOrder(): IdForm[] {
    return idFormOrder(this.config.isString === true);
  }

  /** The key of the signed-in user's record; fails without a value when there is no user. */
  async key(): Promise<string> {
    const session = await this.session.getSession();
    const id = session.usuario?.id;
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '') throw undefined;
    return visitStoreKey(id);
  }

  /**
   * The signed-in user's record; a missing key is an empty record. Photos kept beside the record
   * stand as their references (counts and statuses read them as photos): `readVisit` gives the
   * photos of the visit a page shows.
   */
  async read(): Promise<VisitaTienda> {
    return this.readKey(await this.key());
  }

  /** The record of a given user, as `read` gives it. */
  readOf(userId: VisitId): Promise<VisitaTienda> {
    return this.readKey(visitStoreKey(userId));
  }

  /**
   * The signed-in user's record with the photos of one visit (`visita_id` by value) in place, and
   * those of any part that belongs to no visit; the other visits' photos stand as their references.
   */
  async readVisit(visitaId: unknown): Promise<VisitaTienda> {
    const key = await this.key();
    let record: VisitaTienda = {};
    try {
      // Read in order with the changes of the record, so that its photos are those it references.
      await this.store.updateMany(key, async (text, read) => {
        record = parseVisitStore(text);
        const others = otherVisitsEntries(record, visitaId);
        await this.attachStored(key, record, read, (part) => others.has(part));
        return { value: text };
      });
    } catch (e) {
      if (!(e instanceof CorruptVisitStore)) throw e;
      await this.moveAside(key, e.text);
      return {};
    }
    return record;
  }

  /**
   * A value (an upload body, rows read by `read`) with the signed-in user's photos in place of
   * their references: a copy, or the value itself when it holds none. A photo missing reads as no
   * photo and is reported.
   */
  async withPhotos<T>(value: T): Promise<T> {
    const key = await this.key();
    if (!photoRefsOf(value).size) return value;
    const copy = clone(value);
    await this.store.updateMany(key, async (text, read) => {
      await this.attachStored(key, copy, read);
      return { value: text };
    });
    return copy;
  }

  /** Replaces the whole record. */
  async write(record: VisitaTienda): Promise<void> {
    // Through a transaction, so that an unreadable value is moved aside rather than overwritten.
    await this.transact(await this.key(), () => ({ next: record, result: undefined }));
  }

  /**
   * Reads the record, lets `change` alter it in place and writes it back, as one step with
   * respect to every other operation on the record. Completes with `change`'s result.
   */
  async change<T>(change: (record: VisitaTienda) => T): Promise<T> {
    return this.transact(await this.key(), (record) => ({ next: record, result: change(record) }));
  }

  /**
   * Downloads the store for a zone (empty for none) and replaces the record, keeping the local
   * visits not yet sent. `accept` may refuse a reply before anything is written. Fails with the
   * request's failure or a `VisitDownloadRefused`, leaving the record as it was. `shown`, when
   * given, gets the new record as soon as it is built, so that a page can draw it: its write
   * starts as soon as that frame is drawn, its text made in steps that leave the page its turn
   * (at once, without a turn, when the page is hidden or the app paused), before any later
   * operation on the record, whatever the page does meanwhile; the call completes once it is
   * written, or fails with the write's failure, the stored record as it was.
   */
  async downloadVisitStore(
    zoneId?: VisitId | null,
    accept: (reply: ApiReply) => boolean = () => true,
    shown?: (record: VisitaTienda) => void,
  ): Promise<VisitaTienda> {
    const key = await this.key();
    const zone = zoneId === undefined || zoneId === null ? '' : encodeURIComponent(String(zoneId));
    const path = `${visitCalendarEndpoints.endpoints.get.refreshOfflineGet}?zona_id=${zone}&tipo=usuario`;
    // Listening from now: a page hidden while the reply comes is written without a turn.
    const steps = shown ? taskSteps(this.platform) : undefined;
    try {
      return await this.download(key, path, accept, shown, steps?.step);
    } finally {
      steps?.end();
    }
  }

  /** The download of `downloadVisitStore`; `step` gives the page its turn while its text is made. */
  private async download(
    key: string,
    path: string,
    accept: (reply: ApiReply) => boolean,
    shown: ((record: VisitaTienda) => void) | undefined,
    step: (() => Promise<void>) | undefined,
  ): Promise<VisitaTienda> {
    const reply = await this.request.get(path, false);
    const data: unknown = reply?.data;
    const sync = isObject(data)
      ? (data as Record<string, unknown>)['sucursales_sin_responder']
      : undefined;
    if (!reply || !isObject(sync) || Array.isArray(sync) || !accept(reply))
      throw new VisitDownloadRefused(reply);
    const fresh = rebuildVisitStore(sync as VisitSyncData);
    // A session that ended while the reply was on its way took the record with it: write nothing.
    if ((await this.key()) !== key) throw undefined;
    const beforeWrite = shown
      ? (next: VisitaTienda) => {
          shown(next);
          return whenDrawn(this.platform);
        }
      : undefined;
    return this.transact(
      key,
      (previous) => {
        const next = carryUnsentWork(previous, fresh);
        return { next, result: next };
      },
      false,
      true,
      beforeWrite,
      step,
    );
  }

  /**
   * Posts the visits and answers. When the server accepts them, the stored visits and answers
   * that were sent lose `modified` before this completes, so they do not go again; `clears` may
   * narrow that to what the reply says the server stored. Completes with the reply; fails with
   * the request's failure.
   */
  async uploadVisitStore(
    visits: VisitEntry[],
    answers: VisitAnswer[],
    clears: (reply: ApiReply) => UploadClears = () => ({ visits: true, answers: true }),
  ): Promise<ApiReply | undefined> {
    const key = await this.key();
    const body: VisitSyncBody = await this.withPhotos({
      data: { visitas_respuestas: visits, respuestas: answers },
    });
    const reply = await this.request.post(
      visitCalendarEndpoints.endpoints.post.refreshOfflinePost,
      body,
      false,
    );
    if (reply && isUploadAccepted(reply)) {
      try {
        // After the end of the session (the store cleared) there is no record to write back.
        if ((await this.key()) !== key) return reply;
        const rule = clears(reply);
        // The stored rows hold their photos' references: the sent rows are compared in that form.
        const sent = JSON.parse(detachedText({ visits, answers }).text) as {
          visits: VisitEntry[];
          answers: VisitAnswer[];
        };
        await this.transact(key, (record) => {
          const cleared = clearSentMarks(
            record,
            rule.visits ? sent.visits : [],
            rule.answers ? sent.answers : [],
          );
          return { next: cleared ? record : KEEP, result: cleared };
        }, true);
      } catch (e) {
        // The server holds the data; the marks stay and the next download replaces them.
        this.log(e, 'VisitStoreProvider.uploadVisitStore() -> marcas de envío');
      }
    }
    return reply;
  }

  /** Records the server's acceptance of one visit's upload (see `applyVisitSent`). */
  markVisitSent(reply: ApiReply | undefined): Promise<VisitEntry | undefined> {
    return this.changeOwn((r) => applyVisitSent(r, clone(reply)));
  }

  /** Starts a local visit of a checklist at a branch office, with its copy of the checklist. */
  startLocalVisit(
    checklist: ChecklistTemplate,
    checklistId: VisitId,
    sucursalId: VisitId,
  ): Promise<{ visit: VisitEntry; copy: ChecklistVisit }> {
    return this.changeOwn((r) => addLocalVisit(r, clone(checklist), checklistId, sucursalId));
  }

  /** Makes and stores the copy of a downloaded visit's checklist, unless it has one. */
  makeVisitCopy(
    visit: VisitEntry,
    checklist: ChecklistTemplate,
  ): Promise<{ copy: ChecklistVisit; created: boolean }> {
    return this.changeOwn((r) => addVisitCopy(r, clone(visit), clone(checklist)));
  }

  /** Saves the answers of one ámbito of a visit (see `applyAmbitoSave`). */
  saveAmbitoAnswers(save: AmbitoSave): Promise<ChecklistVisit | undefined> {
    return this.changeOwn((r) => applyAmbitoSave(r, clone(save)));
  }

  /** Clears the stored choice of a single-choice question: its first answer of the visit goes. */
  clearApplyChoice(visitaId: VisitId, preguntaId: VisitId): Promise<VisitAnswer | undefined> {
    return this.changeOwn((r) => removeApplyAnswer(r, visitaId, preguntaId));
  }

  /** Finishes a visit's checklist; fails with `FinishRefused`, writing nothing. */
  finishChecklist(finish: ChecklistFinish): Promise<VisitEntry> {
    return this.changeOwn((r) => applyFinish(r, clone(finish)));
  }

  /**
   * The record as `read` gives it, with the answers given as not applicable marked for sending
   * first: one read and one parse of the record, and a write only when an answer was marked.
   */
  async readMarkingNotApplicable(): Promise<VisitaTienda> {
    // Not one of the service's own changes: the record is handed out, so it is not kept.
    return this.transact(await this.key(), (record) => {
      const marked = markNotApplicable(record);
      return { next: marked ? record : KEEP, result: record };
    });
  }

  /** Keeps the branch markers with their check-in state. */
  keepMarkers(markers: VisitMarker[]): Promise<void> {
    return this.changeOwn((r) => {
      r.markers = clone(markers);
    });
  }

  // -------------------------------------------------------------------------------------------

  /** The record as stored: photos kept beside it stand as their references. */
  private async readKey(key: string): Promise<VisitaTienda> {
    const text = await this.store.get(key);
    try {
      return parseVisitStore(text);
    } catch (e) {
      if (!(e instanceof CorruptVisitStore)) throw e;
      await this.moveAside(key, e.text);
      return {};
    }
  }

  /**
   * Puts the record's stored photos in place of the references a value holds, in place (but in
   * the parts left out); a photo entry missing or unreadable reads as no photo and is reported.
   */
  private async attachStored(
    key: string,
    value: unknown,
    read: (ownedKey: string) => Promise<string | null>,
    skip?: (part: object) => boolean,
  ): Promise<void> {
    const refs = [...photoRefsOf(value, skip)];
    if (!refs.length) return;
    const values = await Promise.all(
      refs.map((r) =>
        read(photoKey(key, r)).then(
          (v) => (typeof v === 'string' && v.startsWith('data:') ? v : null),
          () => null,
        ),
      ),
    );
    const photos = new Map(refs.map((r, i) => [r, values[i]]));
    for (const ref of attachPhotos(value, photos, skip)) {
      this.log(new Error(`Falta la foto guardada "${photoKey(key, ref)}"`), 'VisitStoreProvider.read()');
    }
  }

  /**
   * A change of the record by one of this service's own rules, given copies of what it stores:
   * its result is handed out as a copy too, so that nothing outside holds a part of the record it
   * leaves, which can then serve the next change without parsing the text again.
   */
  private async changeOwn<T>(change: (record: VisitaTienda) => T): Promise<T> {
    const result = await this.transact(
      await this.key(),
      (record) => ({ next: record, result: change(record) }),
      true,
    );
    return clone(result);
  }

  /**
   * The record of a stored text, to be changed: the record the last change of the service's own
   * left when it was stored from this very text (taken, so that no other change uses it), else
   * the parse of the text.
   */
  private recordOf(key: string, text: string | null): VisitaTienda {
    const kept = this.lastStored;
    this.lastStored = null;
    if (kept && kept.key === key && kept.text === text) return kept.record;
    return parseVisitStore(text);
  }

  /**
   * One change of the record and its photos, as a single step: the photos the change brings (or
   * that a record stored inline still holds) move to keys of their own, and those that nothing
   * references any more are removed with it. After a change of the service's own (`own`) that
   * leaves no photo inline, the record is kept, with the text it was stored as, for the next one.
   */
  private async transact<T>(
    key: string,
    change: Transaction<T>,
    own = false,
    retry = true,
    beforeWrite?: (next: VisitaTienda) => Promise<void>,
    step?: () => Promise<void>,
  ): Promise<T> {
    let result!: T;
    try {
      await this.store.updateMany(key, async (text) => {
        const record = this.recordOf(key, text);
        const { next, result: r } = change(record);
        result = r;
        // Kept against the text it is stored as: should the write fail, the stored text differs
        // and the record kept is not used.
        if (next === KEEP) {
          if (own && text !== null) this.lastStored = { key, text, record };
          return { value: text };
        }
        if (beforeWrite) await beforeWrite(next);
        const before = photoRefsOfText(text);
        const { text: value, photos, refs: after } = step
          ? await detachedTextInSteps(next, step)
          : detachedText(next);
        const also: Record<string, string | null> = {};
        for (const [ref, photo] of photos) if (!before.has(ref)) also[photoKey(key, ref)] = photo;
        for (const ref of before) if (!after.has(ref)) also[photoKey(key, ref)] = null;
        if (own && !photos.size) this.lastStored = { key, text: value, record: next };
        return { value, also };
      });
    } catch (e) {
      if (!(e instanceof CorruptVisitStore) || !retry) throw e;
      await this.moveAside(key, e.text);
      return this.transact(key, change, own, false, beforeWrite, step);
    }
    return result;
  }

  /** Moves an unreadable value to a key of its own and reports it; the record key is then empty. */
  private moveAside(key: string, text: string): Promise<void> {
    return this.unreadable.moveAside(key, text);
  }

  private log(error: unknown, context: string): void {
    logQuietly(this.injector, error, context);
  }
}
