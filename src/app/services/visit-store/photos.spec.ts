/*
 * Checks that a visit record survives being stored with its templates written once and its photos
 * under keys of their own. The first group calls the text functions directly on built values and
 * compares what is read back with plain `JSON.stringify`. The second group drives the service over
 * a fake key-value store: its tests start from a record with its photos inline, mostly after one
 * empty change has moved them out, and then look at both the store and what the service reads. The
 * builders are functions because the tests mutate what they get; a shared value would carry
 * changes from one test into the next.
 */
import { FakeKeyValueStore } from '../../../testing/fake-store';
import { KEY, PATH, setup, stored, sync, template } from '../../../testing/visit-store-setup';
import { VisitAnswer, VisitaTienda } from '../visit-store.types';
import { rebuildVisitStore } from './download';
import { detachedText, detachedTextInSteps, photoRefsOfText, recordJson } from './photos';
import { parseVisitStore } from './record-text';
import { modifiedAnswers, modifiedVisits } from './upload';

describe('the text of a record', () => {
  // Builds text with the shape `PHOTO_REF` accepts without hashing a photo: 16 digits that are
  // valid hex, then a base 36 tail. `ref(1)` ends in fifteen zeros and "11".
  const ref = (n: number) => `ref-foto:${String(n).padStart(16, '0')}${n.toString(36)}`;
  /** A downloaded record whose open visits share their template, with photo references in it. */
  const downloaded = (): VisitaTienda => {
    // The reference sits inside the template, so it must still be found when the template's text
    // is written only once under `checklists`.
    const t = { ...template(7), foto_guia: ref(1) };
    const record = rebuildVisitStore(
      sync({
        checklists: [t, template(8)],
        visitas_respuestas: [
          { id: 100, visita_id: 100, checklist_id: 7, sucursal_id: 1, estado_id: 2, foto: ref(2) },
          { checklist_id: 7, id: 101, estado_id: 1 },
          { id: 102, checklist_id: 8, estado_id: 4 },
          { id: 103, checklist_id: 8, estado_id: 3 },
        ],
      }),
    );
    return record;
  };
  // Each case is a name and a function making its value, since two parametrised tests run over the
  // list and need an untouched value each time. The "__proto__" case has no `checklists`, so
  // `storedForm` hands that record back as it is.
  const cases: [string, () => unknown][] = [
    ['a downloaded record', downloaded],
    [
      'fields JSON leaves out, and null or missing entries',
      () => {
        const r = downloaded() as Record<string, unknown>;
        const visits = r['visitas'] as unknown[];
        // None of these entries carries a plain object as `checklist`, so `storedForm` must pass
        // over them. In a list, JSON writes the undefined one as null, which keeps the later
        // entries at their index.
        visits.push(null, undefined, 7, [1], { checklist: null }, { checklist: [template(7)] });
        (visits[0] as Record<string, unknown>)['nota'] = undefined;
        // This checklist matches no template by object or by text, so it is written whole, its
        // Date as a string.
        (visits[1] as Record<string, unknown>)['checklist'] = { id: 9, fecha: new Date(0) };
        // A field with an undefined value yields an empty piece in `detachedTextInSteps`, which
        // has to be skipped or a stray comma would break the text.
        r['vacio'] = undefined;
        r['visitas_respuestas'] = { not: 'a list' };
        return r;
      },
    ],
    [
      'the checklist first and last, alone, and keys of digits',
      () => {
        const t = template(7);
        // Keys made of digits come first in an object's own order, whatever order they were
        // written in. The reference must take the checklist's place among the keys, first, last or
        // alone, for the text to read back alike.
        return {
          '2': 'dos',
          visitas: [
            { checklist: t },
            { id: 1, checklist: t },
            { checklist: t, id: 2 },
            { '5': 0, checklist: t },
          ],
          checklists: [t, null, 'x'],
        };
      },
    ],
    [
      'a record parsed from text, with a "__proto__" field',
      () => JSON.parse('{"__proto__":{"a":1},"visitas":[{"checklist":{"b":2},"__proto__":3}]}'),
    ],
    ['values that are not a record', () => [{ visitas: [] }]],
  ];
  it.each(cases)('reads back as the JSON of the value: %s', (_name, make) => {
    const value = make();
    // The expected value goes through JSON too, so undefined fields and dates are compared in the
    // form that storage can hold.
    const asJson = JSON.parse(JSON.stringify(value)) as unknown;
    const { text, refs } = detachedText(value);
    expect(text).toBe(recordJson(value));
    // A value that is a list is no record and is written without template references, so plain
    // `JSON.parse` reads it back.
    expect(Array.isArray(value) ? JSON.parse(text) : parseVisitStore(text)).toEqual(asJson);
    expect(refs).toEqual(photoRefsOfText(text));
  });

  it('writes each template once, however many visits carry it, and reads them back as one', () => {
    const record = downloaded();
    const text = recordJson(record);
    const templateText = JSON.stringify(record.checklists![0]);
    // Splitting on the template's text gives two pieces exactly when that text occurs once.
    expect(text.split(templateText)).toHaveLength(2);
    expect(text).toContain('"checklist":"ref-checklist:0"');
    const read = parseVisitStore(text);
    // `toBe` asks for the same object, not an equal one: a record read this way lets `storedForm`
    // find the template by object on the next write, without comparing texts.
    expect(read.visitas![0].checklist).toBe(read.checklists![0]);
    expect(read.visitas_respuestas![0].checklist).toBe(read.checklists![0]);
    expect(read.visitas![2].checklist).toBe(read.checklists![1]);
  });

  it('an older record, its templates stored whole, reads as before and is kept once when written', () => {
    // As an older version stored it: every visit with the whole text of its template.
    const older = JSON.stringify(downloaded());
    const read = parseVisitStore(older);
    expect(read).toEqual(JSON.parse(older));
    // Templates written whole with each visit are recognised by their JSON text, so this write can
    // replace the repeats with references and come out shorter.
    const again = recordJson(read);
    expect(again.length).toBeLessThan(older.length);
    expect(parseVisitStore(again)).toEqual(JSON.parse(older));
  });

  it('a template that a visit changed is written whole with that visit', () => {
    const record = downloaded();
    // The spread makes a new object with another `estado_id`, so neither the lookup by object nor
    // the one by text finds a template. The last expectation guards against the visit's change
    // leaking into the shared template.
    record.visitas![0].checklist = { ...record.checklists![0], estado_id: 3 };
    const read = parseVisitStore(recordJson(record));
    expect(read.visitas![0].checklist).toEqual({ ...record.checklists![0], estado_id: 3 });
    expect(read.checklists![0]).not.toHaveProperty('estado_id');
  });

  it.each(cases)('made in steps, is the same text: %s', async (_name, make) => {
    const value = make();
    let steps = 0;
    // With parts of 2, the case with four `visitas` and three `checklists` takes 2 + 2 = 4 steps;
    // a list of two or fewer is written without a step.
    const made = await detachedTextInSteps(value, async () => void steps++, 2);
    expect(made).toEqual(detachedText(value));
    // One step before each part of a list longer than a part.
    expect(steps).toBe(
      Array.isArray(value) ? 0 : Object.values(value as object).reduce<number>(
        (n, v) => n + (Array.isArray(v) && v.length > 2 ? Math.ceil(v.length / 2) : 0),
        0,
      ),
    );
  });

  it('made in steps with a photo inline, moves the photo out', async () => {
    const record = downloaded();
    // 623 characters, above the 256 from which a data URL is moved out.
    const photo = `data:image/jpeg;base64,${'P'.repeat(600)}`;
    record.respuestas!.push({ visita_id: 100, pregunta_id: 12, foto: [photo] }, { visita_id: 100 });
    // The finished text contains `data:`, so the stepped version falls back to `detachedText`;
    // text, photos and references must all agree with it.
    const made = await detachedTextInSteps(record, async () => undefined, 1);
    expect(made).toEqual(detachedText(record));
    expect([...made.photos.values()]).toEqual([photo]);
  });

  it('finds the references of a shared template and of each visit', () => {
    // `ref(1)` comes from the template that several visits share and `ref(2)` from visit 100
    // itself; the set holds each once.
    expect([...detachedText(downloaded()).refs].sort()).toEqual([ref(1), ref(2)]);
  });
});

describe('photos kept beside the record', () => {
  // The digit makes each photo's text differ, and so its reference; equal photos would share one
  // key and upset the counts of keys below.
  const photo = (n: number) => `data:image/jpeg;base64,${n}${'P'.repeat(600)}`;
  const photoKeys = (store: FakeKeyValueStore) =>
    [...store.memory.data.keys()].filter((k) => k.startsWith(`${KEY}_foto_`)).sort();
  // Looks by question alone, which is enough because no two rows of `inline` have the same
  // question.
  const row = (r: VisitaTienda, pregunta: number) =>
    r.respuestas!.find((a) => a.pregunta_id === pregunta);
  /** A record stored by an earlier version: every photo inline; visit 9 and another visit, 8. */
  const inline = (): VisitaTienda => ({
    visitas: [
      { id: 9, visita_id: 9, checklist_id: 7, sucursal_id: 1, estado_id: 2, modified: true },
    ],
    checklist_visita: [{ ...template(7), visita_id: 9 }],
    respuestas: [
      {
        visita_id: 9,
        ambito_id: 1,
        pregunta_id: 30,
        tipo_id: 4,
        foto: [photo(1), photo(2)],
        modified: true,
      },
      { visita_id: 9, ambito_id: 1, pregunta_id: 31, tipo_id: 4, foto: photo(3), modified: true },
      {
        visita_id: 9,
        ambito_id: 1,
        pregunta_id: 11,
        tipo_id: 1,
        respuesta: { data: 5, obligatorio: { foto: photo(4) } },
        modified: true,
      },
      {
        visita_id: 9,
        ambito_id: 1,
        pregunta_id: 32,
        tipo_id: 4,
        foto: ['data:image/png;base64,AA'],
      },
      { visita_id: 8, ambito_id: 1, pregunta_id: 40, tipo_id: 4, foto: [{ foto: photo(8) }] },
    ],
  });
  /** The service over a record already moved to photos beside it. */
  const moved = async (record = inline()) => {
    const ctx = setup(record);
    // A change that alters nothing still writes the record, and that write is what moves the
    // photos to their own keys.
    await ctx.service.change(() => undefined);
    return ctx;
  };
  // Question 12 has no row in `inline`, so saving it replaces no photo row.
  const textSave = {
    visitaId: 9,
    rows: [{ visita_id: 9, ambito_id: 1, pregunta_id: 12, tipo_id: 3, texto_respuesta: 'ok' }],
    questions: [{ id: 12 }],
  };

  it('an inline record is read as it is and moved out by its first save, in one write', async () => {
    const { service, store } = setup(inline());
    const before = store.peek(KEY)!;
    expect(await service.readVisit(9)).toEqual(inline());
    const writes = store.memory.writes;
    await service.saveAmbitoAnswers(textSave);
    // The record and its five photos count as a single write, so the store cannot be left with
    // references whose photos were not written.
    expect(store.memory.writes).toBe(writes + 1);
    const text = store.peek(KEY)!;
    expect(text).not.toContain('data:image/jpeg');
    // A short data URL (a placeholder) stays inline.
    expect(text).toContain('data:image/png;base64,AA');
    // Each photo of 624 characters gives way to a reference of 27, saving about 597. Asking for
    // 500 leaves room for the row this save adds.
    expect(text.length).toBeLessThan(before.length - 5 * 500);
    // Photos 1, 2, 3, 4 and 8: a save moves out those of the whole record, also that of visit 8.
    expect(photoKeys(store)).toHaveLength(5);
    const read = await service.readVisit(9);
    expect(row(read, 30)?.foto).toEqual([photo(1), photo(2)]);
    expect(row(read, 31)?.foto).toBe(photo(3));
    expect(row(read, 11)?.['respuesta']).toEqual({ data: 5, obligatorio: { foto: photo(4) } });
  });

  it('reads only the photos of the visit a page shows; a read of the record reads none', async () => {
    const { service, store } = await moved();
    const gets = vi.spyOn(store.memory, 'get');
    const photoReads = () => gets.mock.calls.filter(([k]) => k.startsWith(`${KEY}_foto_`)).length;
    const all = await service.read();
    expect(photoReads()).toBe(0);
    // Counts still see a photo where there is one.
    expect(row(all, 30)?.foto).toHaveLength(2);
    expect(String((row(all, 40)?.foto as { foto: string }[])[0].foto)).toMatch(/^ref-foto:/);

    gets.mockClear();
    const shown = await service.readVisit(9);
    // Photos 1 to 4 belong to visit 9; the row of visit 8 is left out of the walk and keeps its
    // reference.
    expect(photoReads()).toBe(4);
    expect(row(shown, 30)?.foto).toEqual([photo(1), photo(2)]);
    expect((row(shown, 40)?.foto as { foto: string }[])[0].foto).toMatch(/^ref-foto:/);
    expect((row(await service.readVisit(8), 40)?.foto as { foto: string }[])[0].foto).toBe(
      photo(8),
    );
  });

  it("a save stores the page's photos beside the record and leaves the page's rows as they were", async () => {
    const { service, store } = await moved();
    const rows = [
      { visita_id: 9, ambito_id: 1, pregunta_id: 31, tipo_id: 4, foto: [{ foto: photo(5) }] },
    ];
    const writes = store.memory.writes;
    await service.saveAmbitoAnswers({ visitaId: 9, rows, questions: [{ id: 31 }] });
    expect(store.memory.writes).toBe(writes + 1);
    // The page goes on using its rows after the save, so the photo must be replaced in the stored
    // text only, never in the caller's objects.
    expect(rows[0].foto).toEqual([{ foto: photo(5) }]);
    // The new photo came in and the one it replaced, referenced by nothing now, went.
    const values = photoKeys(store).map((k) => store.peek(k));
    // Still five: photos 1, 2, 4 and 8 stay, 5 comes in and 3 goes, as the new row for question 31
    // replaces the old one.
    expect(values).toHaveLength(5);
    expect(values).toContain(photo(5));
    expect(values).not.toContain(photo(3));
  });

  it('a refused write leaves the record and its photos as they were', async () => {
    const { service, store } = await moved();
    // Copies the store's map, so that the comparison at the end covers the photo keys as well as
    // the record.
    const snapshot = new Map(store.memory.data);
    store.memory.failWrites = true;
    await expect(
      service.saveAmbitoAnswers({
        visitaId: 9,
        rows: [{ visita_id: 9, ambito_id: 1, pregunta_id: 31, tipo_id: 4, foto: [photo(6)] }],
        questions: [{ id: 31 }],
      }),
    ).rejects.toBeTruthy();
    expect(store.memory.data).toEqual(snapshot);
  });

  it('two operations issued back to back see each other in order', async () => {
    const { service } = setup(inline());
    // Not awaited on purpose: the read and the second save are issued while this one is still
    // pending, and must run after it.
    const save = service.saveAmbitoAnswers({
      visitaId: 9,
      rows: [{ visita_id: 9, ambito_id: 1, pregunta_id: 31, tipo_id: 4, foto: [photo(7)] }],
      questions: [{ id: 31 }],
    });
    const shown = service.readVisit(9);
    const again = service.saveAmbitoAnswers(textSave);
    await save;
    expect(row(await shown, 31)?.foto).toEqual([photo(7)]);
    await again;
    expect(row(await service.readVisit(9), 31)?.foto).toEqual([photo(7)]);
  });

  it('a missing photo reads as no photo, is reported with its key, and the rest still goes', async () => {
    const { service, store, request, reported } = await moved();
    // The key is made from a hash, so it is found through the photo it holds.
    const gone = photoKeys(store).find((k) => store.peek(k) === photo(3))!;
    store.memory.data.delete(gone);
    const shown = await service.readVisit(9);
    // A lone field reads as null; in a list, the missing photo's entry would be left out instead.
    expect(row(shown, 31)?.foto).toBeNull();
    expect(row(shown, 30)?.foto).toEqual([photo(1), photo(2)]);
    expect(reported()[0].error).toContain(gone);
    const read = await service.read();
    request.reply('post', PATH, { status: 1 });
    await service.uploadVisitStore(modifiedVisits(read), modifiedAnswers(read));
    const [call] = request.callsTo('post', PATH);
    const sent = (call.body as { data: { respuestas: VisitAnswer[] } }).data.respuestas;
    // Questions 32 and 40 carry no `modified` mark and stay behind. Question 31 is sent although
    // its photo is gone, with null in its place.
    expect(sent.map((r) => r.pregunta_id)).toEqual([30, 31, 11]);
    expect(sent[0].foto).toEqual([photo(1), photo(2)]);
    expect(sent[1].foto).toBeNull();
  });

  it('an upload of rows read as stored posts their photos inline and clears the marks of the rows sent', async () => {
    const { service, store, request } = await moved();
    const read = await service.read();
    request.reply('post', PATH, { status: 1 });
    await service.uploadVisitStore(modifiedVisits(read), modifiedAnswers(read));
    const [call] = request.callsTo('post', PATH);
    // The rows passed in hold references, yet the body must equal the one built from the record
    // with its photos inline.
    expect(call.body).toEqual({
      data: { visitas_respuestas: modifiedVisits(inline()), respuestas: modifiedAnswers(inline()) },
    });
    expect(modifiedAnswers(stored(store))).toEqual([]);
    expect(photoKeys(store)).toHaveLength(5);
  });

  it('a download drops the photos of what it replaces and keeps those of the unsent work it carries', async () => {
    const record = inline();
    // Only the row of question 11 keeps its mark, so photo 4 is the one photo belonging to unsent
    // answers.
    record.respuestas![0].modified = false;
    record.respuestas![1].modified = false;
    const { service, store, request } = await moved(record);
    expect(photoKeys(store)).toHaveLength(5);
    request.reply('get', /actualizar3/, {
      status: 1,
      data: { sucursales_sin_responder: sync({ respuestas: [] }) },
    });
    await service.downloadVisitStore(3);
    // Photos 1, 2 and 3 go with the rows unmarked above, and photo 8 with visit 8's row, which
    // never had a mark.
    expect(photoKeys(store).map((k) => store.peek(k))).toEqual([photo(4)]);
    const shown = await service.readVisit(9);
    expect(shown.respuestas!.map((r) => r.pregunta_id)).toEqual([11]);
    expect(shown.respuestas![0]['respuesta']).toEqual({ data: 5, obligatorio: { foto: photo(4) } });
  });
});
