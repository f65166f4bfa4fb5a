/*
 * Runs uploads of the visit store against a fake request and a fake store: which replies clear the
 * `modified` marks, which rows lose them, and what a later download keeps. Most cases seed the
 * store with the same record, pick the marked rows out of the stored text, send them through the
 * service and read the text again. Two of them hold the reply open and change the record
 * meanwhile, since marks have to be cleared on the record as it stands when the reply arrives.
 */
import { PATH, flush, setup, stored, sync, template } from '../../../testing/visit-store-setup';
import { RequestError } from '../request';
import { completeVisitResps } from '../visit-resps';
import { VisitAnswer, VisitEntry, VisitaTienda } from '../visit-store.types';
import { adjustVisitsForUpload, isUploadAccepted, modifiedAnswers, modifiedVisits } from './upload';

describe('upload', () => {
  const visits: VisitEntry[] = [
    {
      id: 'local-1',
      visita_id: 'local-1',
      estado_id: 1,
      nombre_estado: 'Sin contestar',
      modified: true,
    },
    { id: 50, visita_id: 50, estado_id: 4, modified: true, checklist: template(7) },
  ];
  // One answer per visit, so whether an answer's mark goes decides whether its visit's mark can
  // go. The photo here is a single object, while a completed answer carries a list; `uploadPrint`
  // wraps the single one so that both forms match.
  const answers: VisitAnswer[] = [
    {
      visita_id: 'local-1',
      ambito_id: 1,
      pregunta_id: 11,
      tipo_id: 1,
      respuesta_alternativa_id: 5,
      foto: { foto: 'data:image/jpeg;base64,AA' },
      modified: true,
    },
    {
      visita_id: 50,
      ambito_id: 1,
      pregunta_id: 12,
      tipo_id: 3,
      texto_respuesta: 'ok',
      modified: true,
    },
  ];
  // Each call gives a deep copy, so a test that changes its record cannot affect the next, and a
  // fresh copy can serve as the expected unchanged state.
  const record = (): VisitaTienda =>
    structuredClone({
      visitas: visits,
      respuestas: answers,
      checklist_visita: [
        {
          id: 7,
          visita_id: 'local-1',
          ambitos: [
            { id: 1, preguntas: { '12': { id: 12, tipo_id: 3, aplica: 1, hasApply: false } } },
          ],
        },
      ],
    });

  // The text 'true' is refused although the boolean is accepted, and the undefined row stands for
  // a reply with no `status` at all.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [undefined, false],
    [2, false],
    ['true', false],
  ])('status %j accepted: %s', async (status, accepted) => {
    expect(isUploadAccepted(status === undefined ? {} : { status })).toBe(accepted);
    const { service, request, store } = setup(record());
    request.reply('post', PATH, status === undefined ? { data: {} } : { status });
    const sent = modifiedVisits(stored(store));
    const sentAnswers = modifiedAnswers(stored(store));
    const reply = await service.uploadVisitStore(sent, sentAnswers);
    expect(reply?.status).toBe(status);
    expect(request.calls[0]).toMatchObject({
      method: 'post',
      path: PATH,
      useNewApi: false,
      body: { data: { visitas_respuestas: sent, respuestas: sentAnswers } },
    });
    const after = stored(store);
    // Once both answers are cleared no visit has unsent work, so both visit marks go too; a
    // refused reply leaves all four marks for the next attempt.
    expect(modifiedVisits(after).length).toBe(accepted ? 0 : 2);
    expect(modifiedAnswers(after).length).toBe(accepted ? 0 : 2);
  });

  // The columns are the visit, the answers sent and the expected status. '5' and 5 match loosely,
  // so status 1 becomes 2; an answer of visit 6 leaves visit 5 at 1, and a status 3 stays 3 even
  // with an answer.
  it.each([
    ['status 1 with an answer', { estado_id: 1, visita_id: 5 }, [{ visita_id: '5' }], 2],
    ['status "1" with an answer', { estado_id: '1', visita_id: '5' }, [{ visita_id: 5 }], 2],
    ['status 1 without an answer', { estado_id: 1, visita_id: 5 }, [{ visita_id: 6 }], 1],
    ['status 3 with an answer', { estado_id: 3, visita_id: 5 }, [{ visita_id: 5 }], 3],
  ])(
    'the visit home sends a visit of %s with its status adjusted',
    (_name, visit, sent, status) => {
      const given = [visit as VisitEntry];
      const out = adjustVisitsForUpload(given, sent as VisitAnswer[]);
      expect(out[0].estado_id).toBe(status);
      // The adjusted visit is a copy; changing the given one would put status 2 into the caller's
      // own record.
      expect(given[0]).toEqual(visit);
    },
  );

  it('a failed request fails and leaves everything marked', async () => {
    const { service, request, store } = setup(record());
    request.fail('post', PATH);
    await expect(service.uploadVisitStore(visits, answers)).rejects.toBeInstanceOf(RequestError);
    expect(stored(store)).toEqual(record());
  });

  it('clears the marks of exactly what it sent, completed and adjusted as the pages send it', async () => {
    const { service, request, store } = setup(record());
    // Assigned only when the fake runs the post handler, so `flush` must come before `release()`;
    // until then the reply stays pending.
    let release!: () => void;
    request.on('post', PATH, () => new Promise((ok) => (release = () => ok({ status: 1 }))));
    const read = stored(store);
    const completed = completeVisitResps(read, modifiedAnswers(read));
    const adjusted = adjustVisitsForUpload(modifiedVisits(read), completed);
    // The sent visit now says 2 while the stored one still says 1; `uploadPrint` writes 2 for
    // both, so they are recognised as the same visit.
    expect(adjusted[0].estado_id).toBe(2);
    const upload = service.uploadVisitStore(adjusted, completed);
    await flush();
    // While the upload runs the user saves a new answer and changes the text of a sent one.
    await service.change((r) => {
      r.respuestas!.push({
        visita_id: 'local-1',
        ambito_id: 1,
        pregunta_id: 13,
        tipo_id: 3,
        texto_respuesta: 'nuevo',
        modified: true,
      });
      // The new text gives this answer a print that is not among those sent, so the accepted reply
      // must not clear its mark.
      r.respuestas![1] = { ...r.respuestas![1], texto_respuesta: 'cambiado' };
    });
    release();
    await upload;
    const after = stored(store);
    expect(after.visitas![0].estado_id).toBe(1); // the stored visit keeps its status
    expect(after.respuestas!.map((a) => a.modified)).toEqual([false, true, true]);
    // Both visits now hold an answer the server has not received, so both stay to be sent.
    expect(after.visitas!.map((v) => v.modified)).toEqual([true, true]);
  });

  it('a visit that gains an answer while its upload runs keeps it through the next download', async () => {
    const { service, request, store } = setup(record());
    let release!: () => void;
    request.on('post', PATH, () => new Promise((ok) => (release = () => ok({ status: 1 }))));
    request.reply('get', /actualizar3/, { data: { sucursales_sin_responder: sync() } });
    const read = stored(store);
    const upload = service.uploadVisitStore(modifiedVisits(read), modifiedAnswers(read));
    await flush();
    // A save of the same status: the visit entry itself is unchanged.
    const row = {
      visita_id: 'local-1',
      ambito_id: 1,
      pregunta_id: 13,
      tipo_id: 3,
      texto_respuesta: 'x',
    };
    await service.change((r) => r.respuestas!.push({ ...row, modified: true }));
    release();
    await upload;
    // Visit 50 had its only answer cleared and loses its mark; the new answer to question 13 keeps
    // the mark on 'local-1'.
    expect(modifiedVisits(stored(store)).map((v) => v.id)).toEqual(['local-1']);
    await service.downloadVisitStore('');
    const after = stored(store);
    // 100 and 102 come from the download. 'local-1' is carried over because it is still marked,
    // while 50, cleared and not in the download, is gone.
    expect(after.visitas!.map((v) => v.id)).toEqual([100, 102, 'local-1']);
    expect(modifiedAnswers(after)).toEqual([{ ...row, modified: true }]);
  });

  it('after an accepted upload and a failed download, the next upload sends nothing again', async () => {
    const { service, request, store } = setup(record());
    request.reply('post', PATH, { status: 1 }).fail('get', /actualizar3/);
    const first = stored(store);
    // The upload itself stores the cleared marks, so they do not depend on the download that
    // follows.
    await service.uploadVisitStore(modifiedVisits(first), modifiedAnswers(first));
    await expect(service.downloadVisitStore('')).rejects.toBeDefined();
    const second = stored(store);
    expect(modifiedVisits(second)).toEqual([]);
    expect(modifiedAnswers(second)).toEqual([]);
    // and a later download drops the local visit the server now holds
    request.reply('get', /actualizar3/, { data: { sucursales_sin_responder: sync() } });
    await service.downloadVisitStore('');
    expect(stored(store).visitas!.map((v) => v.id)).toEqual([100, 102]);
  });

  it('work saved on a visit after its upload marks it again, so a download keeps it', async () => {
    const { service, request, store } = setup(record());
    request
      .reply('post', PATH, { status: 1 })
      .reply('get', /actualizar3/, { data: { sucursales_sin_responder: sync() } });
    const first = stored(store);
    await service.uploadVisitStore(modifiedVisits(first), modifiedAnswers(first));
    const row = {
      visita_id: 'local-1',
      ambito_id: 1,
      pregunta_id: 13,
      tipo_id: 3,
      texto_respuesta: 'después',
    };
    // The row is passed without `modified`; the save marks both the row and its visit, whose mark
    // the upload had cleared.
    await service.saveAmbitoAnswers({ visitaId: 'local-1', rows: [row], questions: [] });
    expect(modifiedVisits(stored(store)).map((v) => v.id)).toEqual(['local-1']);
    await service.downloadVisitStore('');
    const after = stored(store);
    expect(after.visitas!.map((v) => v.id)).toEqual([100, 102, 'local-1']);
    expect(modifiedAnswers(after)).toEqual([{ ...row, modified: true }]);
  });

  it('a one-visit upload leaves the other visits and answers marked', async () => {
    const { service, request, store } = setup(record());
    request.reply('post', PATH, { status: '1' });
    const read = stored(store);
    // Ids are compared strictly by default, so the number 50 selects the visit and its answer, and
    // 'local-1' is left out of both lists.
    const visit = modifiedVisits(read, 50);
    await service.uploadVisitStore(
      visit,
      completeVisitResps(read, modifiedAnswers(read, 50), visit[0]),
    );
    const after = stored(store);
    expect(modifiedVisits(after).map((v) => v.id)).toEqual(['local-1']);
    expect(modifiedAnswers(after).map((a) => a.visita_id)).toEqual(['local-1']);
  });
});
