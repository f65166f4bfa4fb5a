/*
 * Exercises the visit store service as a whole against a fake key-value store and fake requests,
 * checking the stored text as well as what the calls return. The record is one text under one key,
 * so an operation that writes from an outdated copy would erase work saved in between. Several
 * cases therefore hold a request open, change the record or clear the store, and only then release
 * the reply. Others start from damaged text, a refused write, a record with its templates repeated
 * in full, or no session.
 */
import { FakeKeyValueStore } from '../../../testing/fake-store';
import { framesAtNextTask } from '../../../testing/frames';
import {
  KEY,
  STATES,
  flush,
  setup,
  stored,
  sync,
  template,
} from '../../../testing/visit-store-setup';
import { VisitaTienda } from '../visit-store.types';
import { rebuildVisitStore } from './download';

describe('one store update per change', () => {
  // Each change goes into the one stored record; if two writers started from the same text, the
  // later write would drop the earlier change. The markers, the removed answer, the new visit and
  // the zone must all be there at the end.
  it('writers issued together without waiting all land, in the order issued', async () => {
    const { service, store } = setup({
      respuestas: [{ visita_id: 1, pregunta_id: 11 }],
      estados_visita: STATES,
    });
    const writes = [
      service.keepMarkers([{ id: 1 }]),
      service.clearApplyChoice(1, 11),
      service.startLocalVisit(template(7), 7, 1),
      service.readMarkingNotApplicable(),
      service.change((r) => (r.zonaSeleccionadaVisita = { id: 3 })),
    ];
    await Promise.all(writes);
    const record = stored(store);
    expect(record.markers).toEqual([{ id: 1 }]);
    // The seeded answer of visit 1, question 11, is the one `clearApplyChoice(1, 11)` removes.
    expect(record.respuestas).toEqual([]);
    expect(record.visitas!.length).toBe(1);
    expect(record.zonaSeleccionadaVisita).toEqual({ id: 3 });
  });

  it('a download that ends after work began keeps that work', async () => {
    const { service, request, store } = setup({ estados_visita: STATES });
    let release!: () => void;
    // The get stays pending until `release()`, which exists only once this handler has run; hence
    // the `flush` before the local visit is started.
    request.on(
      'get',
      /actualizar3/,
      () =>
        new Promise((ok) => (release = () => ok({ data: { sucursales_sin_responder: sync() } }))),
    );
    const download = service.downloadVisitStore(3);
    await flush();
    const { visit } = await service.startLocalVisit(template(7), 7, 1);
    await service.saveAmbitoAnswers({
      visitaId: visit.visita_id!,
      rows: [
        {
          visita_id: visit.visita_id,
          ambito_id: 1,
          pregunta_id: 12,
          tipo_id: 3,
          texto_respuesta: 'x',
        },
      ],
      questions: [],
    });
    release();
    await download;
    const record = stored(store);
    // The downloaded visits come first and the one started meanwhile follows, so the merge has to
    // use the record stored when the reply arrives, not the one from when the download began.
    expect(record.visitas!.map((v) => v.id)).toEqual([100, 102, visit.id]);
    expect(record.checklist_visita!.map((c) => c.visita_id)).toEqual([visit.id]);
    expect(record.respuestas!.map((a) => a.visita_id)).toEqual([100, visit.id]);
    expect(record.sucursales).toEqual(sync().sucursales);
  });
});

describe('a download shown before it is stored', () => {
  framesAtNextTask();
  const reply = { data: { sucursales_sin_responder: sync() } };

  it('hands the record out first, then stores it before any later operation reads', async () => {
    const { service, request, store } = setup({ estados_visita: STATES });
    request.on('get', /actualizar3/, () => reply);
    const seen: { shown: VisitaTienda; storedThen: string | undefined }[] = [];
    let later: Promise<VisitaTienda> | undefined;
    // The callback receives the new record before it is written. The read issued inside it has to
    // wait for that write, otherwise it would return a record without `sucursales`.
    const done = service.downloadVisitStore(3, undefined, (record) => {
      seen.push({ shown: record, storedThen: store.peek(KEY) });
      later = service.read();
    });
    const record = await done;
    expect(seen).toHaveLength(1);
    // The callback and the caller get the same object, not two copies.
    expect(seen[0].shown).toBe(record);
    // Not yet written when it was shown; written before the read issued then.
    expect(seen[0].storedThen).toBe(JSON.stringify({ estados_visita: STATES }));
    expect((await later!).sucursales).toEqual(sync().sucursales);
    expect(stored(store).sucursales).toEqual(sync().sucursales);
  });

  it('fails when the phone refuses to store it, the stored record as it was', async () => {
    const previous = { visitas: [{ id: 'local-1', visita_id: 'local-1', modified: true }] };
    const { service, request, store } = setup(previous);
    request.on('get', /actualizar3/, () => reply);
    store.memory.failWrites = true;
    const shown = vi.fn();
    // Being shown is no proof of being stored: the callback has already run when the write is
    // refused, so a caller learns of the failure only from the rejection.
    await expect(service.downloadVisitStore(3, undefined, shown)).rejects.toBeInstanceOf(
      DOMException,
    );
    expect(shown).toHaveBeenCalledTimes(1);
    expect(stored(store)).toEqual(previous);
  });
});

describe('a record stored whole by an older version', () => {
  /** A downloaded record, each open visit with the whole text of its template, and unsent work. */
  function older(): string {
    // Stringifying the rebuilt record directly repeats the template in full wherever it is used,
    // because no reference is put in its place.
    const record = rebuildVisitStore(sync());
    // The unsent work is a visit, its checklist and an answer, tied together by the `visita_id`
    // 'local-1'.
    record.visitas!.push({ id: 'local-1', visita_id: 'local-1', checklist_id: 7, modified: true });
    record.checklist_visita = [{ ...template(7), visita_id: 'local-1', estado_id: 2 }];
    record.respuestas!.push({ visita_id: 'local-1', pregunta_id: 12, tipo_id: 3, modified: true });
    return JSON.stringify(record);
  }

  it('reads as it did, and is kept with each template once by the next change', async () => {
    const text = older();
    const { service, store } = setup(text);
    expect(await service.read()).toEqual(JSON.parse(text));
    await service.keepMarkers([{ id: 1 }]);
    // The text gets shorter even though `markers` was added, since the repeated templates are
    // replaced by references.
    expect(store.peek(KEY)!.length).toBeLessThan(text.length);
    const read = await service.read();
    expect(read).toEqual({ ...JSON.parse(text), markers: [{ id: 1 }] });
    // This checks identity, not just equality. The reference 'ref-checklist:0' resolves to
    // `checklists[0]` itself, so a change made through the visit's `checklist` also shows in the
    // list.
    expect(read.visitas![0].checklist).toBe(read.checklists![0]);
  });

  // No change comes before this download, so it has to merge with a record whose templates are
  // still written out in full.
  it('a download over it keeps its unsent work, and the visits read their template', async () => {
    const { service, request, store } = setup(older());
    request.on('get', /actualizar3/, () => ({ data: { sucursales_sin_responder: sync() } }));
    await service.downloadVisitStore(3);
    const record = stored(store);
    expect(record.visitas!.map((v) => v.id)).toEqual([100, 102, 'local-1']);
    expect(record.visitas![0].checklist).toEqual(template(7));
    expect(record.checklist_visita!.map((c) => c.visita_id)).toEqual(['local-1']);
    expect(record.respuestas!.map((a) => a.visita_id)).toEqual([100, 'local-1']);
  });
});

describe('the end of the session while a request runs', () => {
  it.each([
    ['a download', 'get', { data: { sucursales_sin_responder: sync() } }],
    ['an accepted upload', 'post', { status: 1 }],
  ] as const)('%s that ends after it writes nothing back', async (_name, method, reply) => {
    const { service, request, store } = setup({
      visitas: [{ id: 'local-1', visita_id: 'local-1', modified: true }],
    });
    let release!: () => void;
    request.on(method, /actualizar3/, () => new Promise((ok) => (release = () => ok(reply))));
    const sent = stored(store).visitas!;
    const running =
      method === 'get' ? service.downloadVisitStore(3) : service.uploadVisitStore(sent, []);
    await flush();
    // The store is emptied while the reply is pending. Writing the merged download or the cleared
    // marks afterwards would bring visit data back after the logout.
    await store.clear(); // the logout
    release();
    // The operation may resolve or reject here; what counts is that the store stays empty.
    await running.catch(() => undefined);
    expect(await store.keys()).toEqual([]);
  });
});

describe('a stored value that is not JSON', () => {
  it('is moved aside and reported; the pages see an empty record', async () => {
    // The text lacks its last two closing brackets, so `JSON.parse` throws and `parseVisitStore`
    // raises `CorruptVisitStore`.
    const { service, store, reported } = setup('{"sucursales":[{"id":1}');
    expect(await service.read()).toEqual({});
    const aside = (await store.keys()).filter((k) => k.startsWith(KEY + '_'));
    expect(aside.length).toBe(1);
    expect(store.peek(aside[0])).toBe('{"sucursales":[{"id":1}');
    // The main key is gone, so the next read finds a missing record, which counts as empty, and
    // does not report the same text again.
    expect(store.peek(KEY)).toBeUndefined();
    expect(reported()).toHaveLength(1);
    const [{ error, version_app }] = reported();
    expect(error).toContain(aside[0]);
    // The report names the key that holds the moved text but must not carry the text itself, which
    // is visit data.
    expect(error).not.toContain('sucursales');
    expect(error).toContain('VisitStoreProvider');
    expect(version_app).toBe('6.2.25');
  });

  it('a change over it keeps the old text aside and then writes', async () => {
    const { service, store, reported } = setup('not json');
    await service.keepMarkers([{ id: 4 }]);
    // The change starts from an empty record, so only the markers are stored.
    expect(stored(store)).toEqual({ markers: [{ id: 4 }] });
    const keys = await store.keys();
    expect(keys.filter((k) => store.peek(k) === 'not json').length).toBe(1);
    expect(reported()).toHaveLength(1);
  });

  it('a whole write over it keeps the old text aside too', async () => {
    const { service, store, reported } = setup('{roto');
    // A whole write does not need the old record's contents, yet it must look at the stored text
    // before replacing it, or the damaged text would be lost.
    await service.write({ visitas: [] });
    expect(stored(store)).toEqual({ visitas: [] });
    expect((await store.keys()).some((k) => store.peek(k) === '{roto')).toBe(true);
    expect(reported()).toHaveLength(1);
  });

  // These parse without an error but give an array, a number and a string, which `parseVisitStore`
  // rejects. The text `null` is different: it reads as an empty record and is not moved aside.
  it.each(['[1,2]', '5', '"texto"'])(
    'JSON that is not a record (%s) is moved aside too',
    async (text) => {
      const { service, store } = setup(text);
      expect(await service.read()).toEqual({});
      expect(
        (await store.keys()).some((k) => k.startsWith(KEY + '_') && store.peek(k) === text),
      ).toBe(true);
    },
  );
});

describe('without a session', () => {
  it('reads, writes and talks to the server not at all', async () => {
    const { service, store, request } = setup();
    // Without the session each call rejects with undefined, before a request is made or a key is
    // written.
    await store.remove('session');
    await expect(service.read()).rejects.toBeUndefined();
    await expect(service.keepMarkers([])).rejects.toBeUndefined();
    await expect(service.downloadVisitStore(1)).rejects.toBeUndefined();
    await expect(service.uploadVisitStore([], [])).rejects.toBeUndefined();
    expect(request.calls).toEqual([]);
    expect(await store.keys()).toEqual([]);
  });
});

describe('the record kept from one save for the next', () => {
  // Builds the save of one text answer of visit 9. Different question numbers let two saves stand
  // side by side, and the nested `respuesta` object shows whether the service holds on to the
  // caller's rows.
  const save = (texto: string, pregunta = 12) => ({
    visitaId: 9,
    rows: [
      {
        visita_id: 9,
        ambito_id: 1,
        pregunta_id: pregunta,
        tipo_id: 3,
        texto_respuesta: texto,
        respuesta: { texto },
      },
    ],
    questions: [{ id: pregunta }],
  });
  const texts = (store: FakeKeyValueStore) =>
    stored(store).respuestas!.map((r) => r.texto_respuesta);
  const record = (): VisitaTienda => ({
    visitas: [{ id: 9, visita_id: 9, checklist_id: 7, estado_id: 1 }],
    checklist_visita: [{ ...template(7), visita_id: 9 }],
    respuestas: [],
  });

  it('is not changed by what the page does with the rows it saved or the copy it got back', async () => {
    const { service, store } = setup(record());
    const given = save('uno');
    const copy = await service.saveAmbitoAnswers(given);
    copy!.nombre = 'cambiado';
    given.rows[0].respuesta.texto = 'cambiado';
    // This save builds on the result of the first. If the service shared the returned copy or the
    // nested `respuesta` with the page, 'cambiado' would now reach the stored text.
    await service.saveAmbitoAnswers(save('dos', 11));
    expect(store.peek(KEY)).not.toContain('cambiado');
    expect(texts(store)).toEqual(['uno', 'dos']);
  });

  it('gives way to the stored text after a refused write or a write by another way', async () => {
    const { service, store } = setup(record());
    await service.saveAmbitoAnswers(save('uno'));
    store.memory.failWrites = true;
    // The refused answer must not stay in the kept record, or the next save, of 'dos', would store
    // it as well.
    await expect(service.saveAmbitoAnswers(save('rechazado', 11))).rejects.toBeTruthy();
    store.memory.failWrites = false;
    await service.saveAmbitoAnswers(save('dos', 13));
    expect(texts(store)).toEqual(['uno', 'dos']);

    await service.write({
      ...record(),
      respuestas: [{ visita_id: 9, pregunta_id: 20, texto_respuesta: 'otro' }],
    });
    await service.saveAmbitoAnswers(save('tres'));
    expect(texts(store)).toEqual(['otro', 'tres']);
    // This write goes past the service, so the service has to notice that the stored text is no
    // longer the one it kept; otherwise 'otro' and 'tres' would come back with the next save.
    await store.set(KEY, JSON.stringify(record()));
    await service.saveAmbitoAnswers(save('cuatro'));
    expect(texts(store)).toEqual(['cuatro']);
  });
});
