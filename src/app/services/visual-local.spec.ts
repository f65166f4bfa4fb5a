/*
 * Exercises the local queue of failed uploads against a fake store, fake requests and a fake
 * clock: saving, reading damaged or unavailable lists, and sending again. The tests act through
 * the provider, then look at the raw stored text, the requests made and the topics published, so
 * memory and store are checked apart. Some lists are seeded straight into the store, which yields
 * entries without the `key` and user id that a save adds. A re-send starts with a pause, so the
 * clock has to be moved before its outcome can be awaited.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  IMPLEMENTATIONS_KEY,
  OPTIONALS_KEY,
  PendingImplementation,
  STORE_FULL_TEXT,
  VisualLocalProvider,
} from './visual-local';
import { VisualEndpoints, optionalPhotoBody, requiredPhotoBody, videoUploadOptions } from './visual-endpoints';
import { RequestProvider } from './request';
import { FakeRequest, FakeCall } from '../../testing/fake-request';
import { fakePorts } from '../../testing/providers';
import { seedSession, sessionRecord } from '../../testing/fake-services';

const PHOTO = 'data:image/jpeg;base64,AAAA';
const at = { latitude: -33.45, longitude: -70.66 };

/**
 * The parent id goes into both the entry and its body: the queue matches entries by the first, and
 * the fake reply echoes the second. There is no `key` or `usuario_id`, so a seeded entry belongs
 * to whichever user is signed in and is matched by its whole content.
 */
function photoEntry(parent: number, report = 601, url = PHOTO): PendingImplementation {
  return {
    report_id: report,
    parent_id: parent,
    implementation: { url, id: null, comentario: '' },
    body: requiredPhotoBody(at, { id: parent }, url, report, ''),
    type: 'photo',
  };
}

const okFor = (call: FakeCall) => {
  const parent = (call.body as { foto: { parent_id?: number } }).foto.parent_id;
  // Parent 301 gets id 9301; an optional photo has no parent and gets 9600.
  return { code: 200, data: { id: 9000 + (parent ?? 600), parent_id: parent, url: 'u', comentario: '' } };
};

describe('VisualLocalProvider', () => {
  let ports: ReturnType<typeof fakePorts>;
  let request: FakeRequest;
  let queue: VisualLocalProvider;
  let published: [string, unknown][];

  // Reads the raw stored text past the provider, so a list held only in memory does not show here;
  // a missing key gives null.
  const stored = (key: string) => JSON.parse(ports.fakes.store.peek(key) ?? 'null') as Record<string, unknown>[];
  // The catch is attached before the clock moves, since a re-send with a failed entry rejects
  // while the timers advance. It rejects with undefined, so 'failed' stands in to tell that from a
  // normal end.
  const resend = async (optionals = false) => {
    const run = (optionals ? queue.retryUploadOptionals() : queue.retryUploadImplementations()).catch(() => 'failed');
    await vi.advanceTimersByTimeAsync(1000);
    return run;
  };

  beforeEach(() => {
    // The fake clock has to be in place before a test starts a re-send, or the pause would run on
    // real time.
    vi.useFakeTimers();
    ports = fakePorts();
    request = new FakeRequest();
    request.on('post', VisualEndpoints.post.addPhoto, okFor);
    published = [];
    // One shared array keeps the order across topics, so a test can see that the start topic came
    // before the end topic.
    for (const t of ['synchronizing_implementations', 'local_implementations_uploaded', 'local_optionals_uploaded'] as const) {
      ports.fakes.events.subscribe(t, (p) => published.push([t, p]));
    }
    // Without a signed-in user a re-send returns before it reads the queue, and saved entries
    // would carry no `usuario_id`.
    seedSession(ports.fakes.store, sessionRecord({ id: 101 }, { sessionid: 'S' }));
    TestBed.configureTestingModule({ providers: [...ports.providers, { provide: RequestProvider, useValue: request }] });
    queue = TestBed.inject(VisualLocalProvider);
  });
  afterEach(() => vi.useRealTimers());

  describe('saving', () => {
    it('refuses a second entry of a report and photo without replace; with replace the new one goes last', async () => {
      await queue.saveImplementation(photoEntry(301), false);
      await queue.saveImplementation(photoEntry(302), false);
      // Same report and parent as the first entry, so the save is refused even though the picture
      // differs.
      await expect(queue.saveImplementation(photoEntry(301, 601, 'data:image/jpeg;base64,BBBB'), false)).rejects.toThrow();
      expect(stored(IMPLEMENTATIONS_KEY).map((e) => e['parent_id'])).toEqual([301, 302]);
      await queue.saveImplementation(photoEntry(301, 601, 'data:image/jpeg;base64,BBBB'), true);
      const list = stored(IMPLEMENTATIONS_KEY);
      // The old entry is cut out and the new one pushed: [301, 302] becomes [302, 301].
      expect(list.map((e) => e['parent_id'])).toEqual([302, 301]);
      expect((list[1]['implementation'] as { url: string }).url).toBe('data:image/jpeg;base64,BBBB');
      expect(list[1]).toMatchObject({ report_id: 601, type: 'photo', usuario_id: 101 });
      expect(typeof list[1]['key']).toBe('string');
    });

    it('keeps both of two saves made at once, and refuses the same optional photo twice', async () => {
      // Each save is one store update that reads and writes together; with a separate read and
      // write, the later save could overwrite the earlier one.
      await Promise.all([queue.saveImplementation(photoEntry(301), false), queue.saveImplementation(photoEntry(302), false)]);
      expect(stored(IMPLEMENTATIONS_KEY)).toHaveLength(2);
      const photo = { id: null, url: PHOTO, comentario: null, commentary_form: '', body: optionalPhotoBody(at, PHOTO, 601) };
      const kept = await queue.saveOptionalPhoto(photo);
      // The same object comes back, marked in place, so a page holding the record sees its key
      // without swapping it.
      expect(kept).toBe(photo);
      expect(kept).toMatchObject({ saved_locally: true });
      const key = kept.key;
      // The copy has no key, so the refusal rests on the equal `url` alone.
      await expect(queue.saveOptionalPhoto({ ...photo, key: undefined })).rejects.toThrow();
      expect(stored(OPTIONALS_KEY)).toEqual([
        { id: null, url: PHOTO, comentario: null, commentary_form: '', body: photo.body, sending: false, key, saved_locally: true, usuario_id: 101 },
      ]);
      expect(await queue.getOptionalsByReport(601)).toHaveLength(1);
      // Report ids are compared strictly, so the text '601' does not match the number 601.
      expect(await queue.getOptionalsByReport('601')).toHaveLength(0);
    });

    it('a list written by someone else between two saves is read again, not taken from memory', async () => {
      await queue.saveImplementation(photoEntry(301), false);
      const outside = stored(IMPLEMENTATIONS_KEY);
      outside[0]['parent_id'] = 309;
      // Changes the store behind the provider's back. The list remembered from the last write no
      // longer fits this text and must not be used for the next change.
      ports.fakes.store.memory.data.set(IMPLEMENTATIONS_KEY, JSON.stringify(outside));
      await queue.saveImplementation(photoEntry(302), false);
      expect(stored(IMPLEMENTATIONS_KEY).map((e) => e['parent_id'])).toEqual([309, 302]);
      await queue.deleteLocalImplementation(601, { id: 309 });
      expect(stored(IMPLEMENTATIONS_KEY).map((e) => e['parent_id'])).toEqual([302]);
    });

    it('a refused write fails the save with a toast, and the list stays current until a write succeeds', async () => {
      await queue.saveImplementation(photoEntry(301), false);
      ports.fakes.store.memory.failWrites = true;
      await expect(queue.saveImplementation(photoEntry(302), false)).rejects.toBeDefined();
      expect(ports.fakes.dialogs.toasts.map((t) => t.message)).toEqual([STORE_FULL_TEXT]);
      // The store still has only 301; the pair comes from the changed list that was kept in memory
      // when the write failed.
      expect((await queue.getImplementationsByReport(601)).map((e) => e.parent_id)).toEqual([301, 302]);
      ports.fakes.store.memory.failWrites = false;
      await queue.saveImplementation(photoEntry(303), false);
      // The save began from the list in memory, so this one write also brings 302 into the store.
      expect(stored(IMPLEMENTATIONS_KEY).map((e) => e['parent_id'])).toEqual([301, 302, 303]);
      ports.fakes.store.memory.failWrites = true;
      // This refused write puts [302, 303] back in memory, which gives `forget` something to drop.
      await queue.deleteLocalImplementation(601, { id: 301 }).catch(() => undefined);
      ports.fakes.store.memory.data.delete(IMPLEMENTATIONS_KEY);
      // Without this call the list in memory would win over the emptied store, and the read would
      // return 302 and 303.
      queue.forget();
      expect(await queue.getImplementations()).toEqual([]);
    });
  });

  describe('reading', () => {
    it('moves a text that is not a JSON list aside, reports it, and then starts an empty list', async () => {
      // Valid JSON, but not an array, so it is treated like text that cannot be parsed.
      ports.fakes.store.seed({ [IMPLEMENTATIONS_KEY]: '{"no": "lista"}' });
      await queue.saveImplementation(photoEntry(301), false);
      const aside = [...ports.fakes.store.memory.data.keys()].find((k) => k.startsWith('visual_implementations_ilegible_'));
      expect(aside && ports.fakes.store.peek(aside)).toBe('{"no": "lista"}');
      // The first attempt fails on the old text; once that is moved aside, the same change runs a
      // second time on an empty list.
      expect(stored(IMPLEMENTATIONS_KEY).map((e) => e['parent_id'])).toEqual([301]);
      expect(request.callsTo('post', '/errorlog/error')).toHaveLength(1);
    });

    it('a failed read writes nothing', async () => {
      ports.fakes.store.seed({ [IMPLEMENTATIONS_KEY]: JSON.stringify([photoEntry(301)]) });
      vi.spyOn(ports.fakes.store.memory, 'get').mockRejectedValue(new Error('read'));
      await expect(queue.saveImplementation(photoEntry(302), false)).rejects.toThrow('read');
      // Reading for display turns the failure into an empty list, while the save above rejects.
      // The refused entry is not held in memory either, as the change had not been applied when
      // the read failed.
      expect(await queue.getImplementations()).toEqual([]);
      vi.mocked(ports.fakes.store.memory.get).mockRestore();
      expect(stored(IMPLEMENTATIONS_KEY).map((e) => e['parent_id'])).toEqual([301]);
    });
  });

  describe('re-sending', () => {
    it('does nothing with empty lists, and waits 1000 ms before it reads', async () => {
      const get = vi.spyOn(ports.fakes.store, 'get');
      const run = queue.retryUploadImplementations();
      await vi.advanceTimersByTimeAsync(999);
      // Filtered by key, so reads of other keys during the pause do not count.
      expect(get.mock.calls.filter(([k]) => k === IMPLEMENTATIONS_KEY)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await run;
      expect(await resend(true)).toBeUndefined();
      // With nothing to send the run ends before the start topic, so no end topic follows either.
      expect(published).toEqual([]);
      expect(request.calls).toEqual([]);
    });

    it('removes the entries the server accepted, one by one, and keeps the failed one for next time', async () => {
      ports.fakes.store.seed({ [IMPLEMENTATIONS_KEY]: JSON.stringify([photoEntry(301), photoEntry(302), photoEntry(303)]) });
      request.once('post', VisualEndpoints.post.addPhoto, { fail: undefined });
      request.once('post', VisualEndpoints.post.addPhoto, okFor);
      expect(await resend()).toBe('failed');
      // The failure falls on the second upload. It does not stop the loop: 303 is still sent, and
      // 301 and 303 leave the list together.
      expect(stored(IMPLEMENTATIONS_KEY).map((e) => e['parent_id'])).toEqual([302]);
      const [sync, [topic, results]] = published;
      expect(sync).toEqual(['synchronizing_implementations', undefined]);
      expect(topic).toBe('local_implementations_uploaded');
      expect(results).toEqual([
        { ...okFor({ method: 'post', path: '', body: { foto: { parent_id: 301 } } }), extra: { type: 'photo', report_id: 601 } },
        { ...okFor({ method: 'post', path: '', body: { foto: { parent_id: 303 } } }), extra: { type: 'photo', report_id: 601 } },
      ]);
      expect(await resend()).toBeUndefined();
      // The second run sends only 302, so accepted entries are not posted twice.
      expect(request.callsTo('post', VisualEndpoints.post.addPhoto).map((c) => (c.body as { foto: { parent_id: number } }).foto.parent_id)).toEqual([301, 302, 303, 302]);
      expect(stored(IMPLEMENTATIONS_KEY)).toEqual([]);
    });

    // Acceptance needs both a code of 200, as number or text, and an id in `data`. The second case
    // lacks the code and the third the id, so each leaves its entry queued.
    it.each([
      ['"200" as text', { code: '200', data: { id: 9301, parent_id: 301 } }, 0],
      ['500 with an id', { code: 500, data: { id: 9301, parent_id: 301 } }, 1],
      ['200 without data', { code: 200, data: {} }, 1],
    ])('a reply %s', async (_name, reply, left) => {
      ports.fakes.store.seed({ [IMPLEMENTATIONS_KEY]: JSON.stringify([photoEntry(301)]) });
      request.reply('post', VisualEndpoints.post.addPhoto, reply);
      await resend();
      expect(stored(IMPLEMENTATIONS_KEY)).toHaveLength(left);
      // The end topic is published even when nothing was accepted, with an empty list, so a
      // listener still learns that the run is over.
      expect(published.at(-1)).toEqual(['local_implementations_uploaded', left ? [] : [{ ...reply, extra: { type: 'photo', report_id: 601 } }]]);
    });

    it('an entry replaced while it uploads stays; a second call joins the running re-send', async () => {
      await queue.saveImplementation(photoEntry(301), false);
      let release!: () => void;
      request.once('post', VisualEndpoints.post.addPhoto, async (call) => {
        await new Promise<void>((r) => (release = r));
        return okFor(call);
      });
      const first = queue.retryUploadImplementations();
      const second = queue.retryUploadImplementations();
      // Both calls return the very same promise, so the queue is not sent twice in parallel.
      expect(second).toBe(first);
      // Lets the run read the list and start its upload, which then hangs until `release`; the
      // replacement has to come after this point.
      await vi.advanceTimersByTimeAsync(1000);
      await queue.saveImplementation(photoEntry(301, 601, 'data:image/jpeg;base64,NEW'), true);
      release();
      await first;
      expect(request.callsTo('post', VisualEndpoints.post.addPhoto)).toHaveLength(1);
      const [left] = stored(IMPLEMENTATIONS_KEY);
      // The replacement was saved under a new key, so removing the sent entry by its old key does
      // not touch it.
      expect((left['implementation'] as { url: string }).url).toBe('data:image/jpeg;base64,NEW');
    });

    it('keeps members that are not sendable, and another user\'s entries, without sending them', async () => {
      const other = { ...photoEntry(302), usuario_id: 202 };
      // Four members, one sendable: 'texto' is no record, 'audio' is no known type, and the third
      // belongs to user 202. The last has no user id and counts as the signed-in user's own.
      ports.fakes.store.seed({ [IMPLEMENTATIONS_KEY]: JSON.stringify(['texto', { ...photoEntry(303), type: 'audio' }, other, photoEntry(301)]) });
      await resend();
      expect(request.callsTo('post', VisualEndpoints.post.addPhoto)).toHaveLength(1);
      expect(stored(IMPLEMENTATIONS_KEY)).toEqual(['texto', { ...photoEntry(303), type: 'audio' }, other]);
      // The two are the 'audio' entry, which names no user and so counts for anyone, and the entry
      // of 202; 'texto' is not counted.
      expect(await queue.pendingCount(202)).toBe(2);
    });

    it('a video goes with the present session\'s credential, which is never stored', async () => {
      const body = videoUploadOptions(at, { id: 303 }, 601);
      await queue.saveImplementation({ ...photoEntry(303), video_path: '/data/clip.mp4', body, type: 'video' }, false);
      // The credential ends in "-local", so finding that word in the stored text would mean it had
      // been saved along.
      expect(ports.fakes.store.peek(IMPLEMENTATIONS_KEY)).not.toContain('local');
      // The session changes between saving and sending, which shows that the credential is built
      // at sending time.
      seedSession(ports.fakes.store, sessionRecord({ id: 101 }, { sessionid: 'NEW' }));
      ports.fakes.fileTransfer.uploadResults.push({ status: 200, text: JSON.stringify({ code: 200, data: { id: 9303, parent_id: 303 } }) });
      await resend();
      const [upload] = ports.fakes.fileTransfer.uploads;
      expect(upload).toMatchObject({ path: '/data/clip.mp4', fileKey: 'video', fileName: 'video.mp4', headers: { Authorization: 'NEW-101-local' } });
      // No comment was given, so `comentario` is missing from the parameters instead of being sent
      // empty.
      expect(Object.keys(upload.params)).toEqual(['parent_id', 'reporte_id', 'latitud', 'longitud']);
      expect(stored(IMPLEMENTATIONS_KEY)).toEqual([]);
    });

    it('optional photos leave by their key, and publish the synchronisation too', async () => {
      const photo = { id: null, url: PHOTO, comentario: null, commentary_form: '', body: optionalPhotoBody(at, PHOTO, 601) };
      const { key } = await queue.saveOptionalPhoto(photo);
      await resend(true);
      // Optional photos share the start topic with the implementations but have their own end
      // topic. The reply carries the entry's key, since an optional photo has no parent id to be
      // matched by.
      expect(published).toEqual([
        ['synchronizing_implementations', undefined],
        ['local_optionals_uploaded', [{ ...okFor({ method: 'post', path: '', body: photo.body }), extra: { key } }]],
      ]);
      expect(stored(OPTIONALS_KEY)).toEqual([]);
    });
  });
});
