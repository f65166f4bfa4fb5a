/*
 * Checks what becomes of unsent visit work when a session ends. The first part gives stored texts
 * to pendingWorkOfText and looks at whether they count as pending. The rest drives LogoutProvider
 * over fake ports and a fake request, answers its alerts, and reads back the calls, loadings,
 * store keys and navigation. The outer beforeEach seeds a session and a menu intent of 3, so a
 * session that ended shows as intent 0 with the login page as root, and one that goes on keeps
 * both seeds. Nested groups then add a visit store on top of that.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LogoutProvider,
  PENDING_TEXT,
  PROBLEM_TEXT,
  pendingWorkOfText,
} from './logout';
import { photoKey, photoRef } from './visit-store';
import { withPhotoLists } from './visit-resps';
import { RequestProvider } from './request';
import { SessionRecord } from './session';
import { UtilProvider } from './util';
import { FakeRequest } from '../../testing/fake-request';
import { fakePorts } from '../../testing/providers';
import { LoginPage } from '../pages/login/login';
import { NAMED_PAGES } from '../routes';

/**
 * The id 7 is also the suffix of KEY further down, which makes that visit store this user's own.
 */
const session: SessionRecord = {
  sessionid: 'abc',
  usuario: { id: 7, tipo: 'usuario', jerarquia: 98 },
};
/**
 * `more` is spread last, so a case can replace a default list such as sucursales. The default ids
 * are the texts '12' and '7' while most visits carry numbers, so a match must not depend on the
 * type.
 */
const storeText = (visitas: unknown[], respuestas: unknown[], more: Record<string, unknown> = {}) =>
  JSON.stringify({
    visitas,
    respuestas,
    sucursales: [{ id: '12' }],
    checklist_visita: [{ id: '7' }],
    zonas: [1],
    ...more,
  });

describe('pendingWork', () => {
  // A row holds the name, the stored text and whether it counts as pending. The modified mark
  // alone is not enough for a visit, since a plain download sets it too: the checklist copy must
  // be stored, and the branch office as well unless the visit is a local one. With office 99
  // missing, the visit 'local-1' is pending and the visit without a local id is not. A single
  // modified answer is enough by itself.
  const cases: [string, string | null, boolean][] = [
    ['nothing stored', null, false],
    ['a store that is not JSON', '{oops', false],
    [
      'a fresh download: every unfinished visit marked, none started',
      storeText(
        [
          { id: 5, modified: true, sucursal_id: 12, checklist_id: 8 },
          { id: 6, modified: true, sucursal_id: 13, checklist_id: 9 },
        ],
        [{ modified: false }],
        { checklist_visita: [] },
      ),
      false,
    ],
    [
      'a downloaded visit with its checklist copy and branch office',
      storeText([{ modified: true, sucursal_id: 12, checklist_id: 7 }], [], { sucursales: [{ id: 12 }] }),
      true,
    ],
    [
      'the same with the branch id as a text',
      storeText([{ modified: true, sucursal_id: 12, checklist_id: 7 }], []),
      true,
    ],
    [
      'a started visit not marked modified',
      storeText([{ modified: false, sucursal_id: 12, checklist_id: 7 }], [{ modified: false }]),
      false,
    ],
    ['one modified answer alone', storeText([], [{ modified: true }]), true],
    [
      'a local visit with its copy, its office not in the store',
      storeText([{ id: 'local-1', modified: true, sucursal_id: 99, checklist_id: '7' }], []),
      true,
    ],
    [
      'a marked visit whose branch office is missing, and no answer',
      storeText([{ modified: true, sucursal_id: 99, checklist_id: 7 }], []),
      false,
    ],
  ];
  it.each(cases)('%s', (_n, text, pending) => {
    expect(pendingWorkOfText(text).hasPending).toBe(pending);
  });

  // Visit 1 and answer 3 are unmodified and still returned. Code that uses these lists has to pick
  // out the modified entries itself before sending.
  it('yields the whole lists, not only the modified entries', () => {
    const check = pendingWorkOfText(storeText([{ id: 1 }, { id: 2, modified: true }], [{ id: 3 }]));
    expect(check.visits).toHaveLength(2);
    expect(check.answers).toHaveLength(1);
  });

  // A single photo text is wrapped in a list, a list stays as it is, and an answer without a photo
  // passes unchanged.
  it.each([
    [{ foto: 'data:a' }, { foto: ['data:a'] }],
    [{ foto: ['data:a', 'data:b'] }, { foto: ['data:a', 'data:b'] }],
    [{ texto: 'x' }, { texto: 'x' }],
  ])('makes foto a list: %j', (answer, sent) => {
    expect(withPhotoLists([answer])).toEqual([sent]);
  });
});

describe('LogoutProvider', () => {
  let ports: ReturnType<typeof fakePorts>;
  let request: FakeRequest;
  let logout: LogoutProvider;
  const KEY = 'visita_tienda_7';

  beforeEach(async () => {
    ports = fakePorts(NAMED_PAGES);
    request = new FakeRequest();
    TestBed.configureTestingModule({
      providers: [...ports.providers, { provide: RequestProvider, useValue: request }],
    });
    logout = TestBed.inject(LogoutProvider);
    await ports.fakes.store.set('session', JSON.stringify(session));
    await ports.fakes.store.set('uuid', 'u-1');
    // Static, so it carries over between tests. Starting from 3 tells an ended session, which
    // leaves 0, from one that was kept.
    UtilProvider.menuIntent = 3;
  });

  // A zero timeout fires after the promise callbacks already queued, which gives logOut the time
  // to reach its alert.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // The order matters: the store is read once, without waiting, so it has to be empty by the time
  // the menu intent turns 0. The root page is polled separately because it may arrive later.
  const ended = async () => {
    // The answers' completion loads the offline visit store's code on first use.
    await vi.waitFor(() => expect(UtilProvider.menuIntent).toBe(0));
    expect(await ports.fakes.store.keys()).toEqual([]);
    // The login page loads on first use.
    await vi.waitFor(() => expect(ports.fakes.nav.root()).toBe(LoginPage));
  };

  // The record is still passed in, but the store is empty: logOut goes by what is stored, not by
  // its argument.
  it('does nothing without a stored session', async () => {
    await ports.fakes.store.clear();
    await logout.logOut(session);
    expect(ports.fakes.dialogs.alerts).toEqual([]);
  });

  it('"Cerrar" logs out on the server under "Cerrando sesión" and ends the session', async () => {
    // The promise is held rather than awaited, because the alert must first be found and answered.
    const done = logout.logOut(session);
    await settle();
    const alert = ports.fakes.dialogs.openAlert()!;
    expect(alert.spec.message).toBe('¿Esta seguro que desea cerrar su sesión?');
    expect(alert.spec.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
      'Cancelar',
      'Cerrar',
    ]);
    await alert.press('Cerrar');
    await done;
    await ended();
    // The body is matched in part, so further fields in it do not fail the test.
    expect(request.callsTo('logout')[0].body).toMatchObject({ sessionid: 'abc', tipo: 'usuario' });
    expect(ports.fakes.dialogs.loadings).toEqual([{ texts: ['Cerrando sesión'], dismissed: true }]);
    // The session's root pages are forgotten: the browser's back shows none of them again.
    expect(ports.fakes.nav.rootHistory).toEqual(['alone']);
  });

  it('ends the session even when the server logout fails', async () => {
    request.on('logout', '/usuarios/cerrarsesion', { fail: undefined });
    // Called directly, which skips the question that logOut asks first. The failed call must not
    // keep the user signed in.
    await logout.serverLogout(session);
    await ended();
  });

  it('"Cancelar" keeps everything', async () => {
    const done = logout.logOut(session);
    await settle();
    await ports.fakes.dialogs.openAlert()!.press('Cancelar');
    await done;
    // Covers every kind of call: neither a logout nor an upload was made.
    expect(request.calls).toEqual([]);
    expect(await ports.fakes.store.get('session')).toBe(JSON.stringify(session));
  });

  describe('with unsent work', () => {
    // Office 12 and checklist 7 match the defaults of storeText, so the first visit counts as
    // pending. The second is unmodified and must stay out of the upload.
    const visits = [
      { id: 'local-1', checklist_id: 7, sucursal_id: 12, modified: true },
      { id: 2, checklist_id: 7, sucursal_id: 12, modified: false },
    ];
    // The first photo is a bare text, which the upload has to turn into a list; the second answer
    // is unmodified and must not be sent.
    const answers = [
      { pregunta_id: 1, modified: true, foto: 'data:image/jpeg;base64,AA' },
      { pregunta_id: 2, modified: false },
    ];
    // Runs after the outer beforeEach, so the visit store is added beside the session already
    // seeded.
    beforeEach(() => ports.fakes.store.set(KEY, storeText(visits, answers)));

    const openPending = async () => {
      // The promise is dropped here; the tests wait for the outcome through `ended` or `settle`
      // instead.
      void logout.logOut(session);
      await settle();
      const alert = ports.fakes.dialogs.openAlert()!;
      expect(alert.spec.message).toBe(PENDING_TEXT);
      // Unsent work brings a third button, where the plain question offers only two.
      expect(alert.spec.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
        'Cancelar',
        'Guardar y salir',
        'Salir sin guardar',
      ]);
      return alert;
    };

    it('"Salir sin guardar" logs out on the server and drops the store', async () => {
      await (await openPending()).press('Salir sin guardar');
      await ended();
      expect(request.callsTo('logout')).toHaveLength(1);
    });

    it('"Guardar y salir" sends the completed modified entries and ends only on acceptance', async () => {
      // Replaces the completion on this instance and adds answer 9, so the test can tell whether
      // the upload uses the returned list or the one passed in.
      const completion = vi.fn(async (list: Record<string, unknown>[]) => [
        ...list,
        { pregunta_id: 9, noAplica: true, modified: true },
      ]);
      logout.completeAnswers = completion;
      request.reply('post', '/visita/actualizar3', { status: 1 });
      await (await openPending()).press('Guardar y salir');
      await ended();
      // Shows the order of the steps: unmodified answers are removed before the completion, and
      // the photo is still a bare text at that point. It becomes a list only in the body checked
      // below.
      expect(completion).toHaveBeenCalledWith([answers[0]]);
      const [call] = request.callsTo('post', '/visita/actualizar3');
      expect(call.useNewApi).toBeFalsy();
      expect(call.body).toEqual({
        data: {
          visitas_respuestas: [visits[0]],
          respuestas: [
            { pregunta_id: 1, modified: true, foto: ['data:image/jpeg;base64,AA'] },
            { pregunta_id: 9, noAplica: true, modified: true },
          ],
        },
      });
      // An accepted upload ends the session without a separate logout call, unlike "Salir sin
      // guardar".
      expect(request.callsTo('logout')).toEqual([]);
      expect(ports.fakes.dialogs.loadings).toEqual([
        { texts: ['Subiendo Infomación'], dismissed: true },
      ]);
    });

    it('"Guardar y salir" sends the photos kept beside the record inline, as the server expects', async () => {
      const photo = 'data:image/jpeg;base64,' + 'Q'.repeat(400);
      const ref = photoRef(photo);
      // The record holds just the reference, and the photo lies under its own key made from KEY
      // and that reference. Sending the record as stored would upload the reference in place of
      // the picture.
      await ports.fakes.store.set(KEY, storeText(visits, [{ pregunta_id: 1, modified: true, foto: ref }]));
      await ports.fakes.store.set(photoKey(KEY, ref), photo);
      // Passes the list through unchanged, so the body shows the photo handling alone.
      logout.completeAnswers = async (list) => list;
      request.reply('post', '/visita/actualizar3', { status: 1 });
      await (await openPending()).press('Guardar y salir');
      await ended();
      const [call] = request.callsTo('post', '/visita/actualizar3');
      expect(call.body).toEqual({
        data: {
          visitas_respuestas: [visits[0]],
          respuestas: [{ pregunta_id: 1, modified: true, foto: [photo] }],
        },
      });
    });

    it('"Guardar y salir" sends the not-applicable answers of the visits\' checklist copies too', async () => {
      // The copy belongs to the modified visit 'local-1'. Its question 5 has hasApply false and no
      // stored answer, so the completion must create one. completeAnswers is not replaced in this
      // test, so the real one runs.
      const copy = {
        id: 7,
        visita_id: 'local-1',
        ambitos: [
          {
            id: 70,
            preguntas: { 5: { id: 5, nombre: 'Texto', aplica: 1, hasApply: false, tipo_id: 3 } },
          },
        ],
      };
      await ports.fakes.store.set(KEY, storeText(visits, answers, { checklist_visita: [copy] }));
      request.reply('post', '/visita/actualizar3', { status: 1 });
      await (await openPending()).press('Guardar y salir');
      await ended();
      const sent = (
        request.callsTo('post', '/visita/actualizar3')[0].body as {
          data: { respuestas: unknown[] };
        }
      ).data.respuestas;
      // The created answer follows the stored one. It is matched in part, because only these
      // fields matter here and the real completion may set others.
      expect(sent).toEqual([
        { pregunta_id: 1, modified: true, foto: ['data:image/jpeg;base64,AA'] },
        expect.objectContaining({
          visita_id: 'local-1',
          pregunta_id: 5,
          texto_respuesta: 'No Aplica',
          noAplica: true,
          modified: true,
        }),
      ]);
    });

    // The replies are set up through functions because this table is built while the tests are
    // collected, before beforeEach has assigned `request`.
    it.each([
      ['a reply with status 0', () => request.reply('post', '/visita/actualizar3', { status: 0 })],
      ['a failed call', () => request.fail('post', '/visita/actualizar3')],
      [
        'a reply that cannot be read',
        () => request.reply('post', '/visita/actualizar3', 'no json'),
      ],
    ])('%s keeps the user signed in with nothing lost, and says so', async (_n, program) => {
      program();
      // The text is compared whole afterwards, so even a rewrite of the record that changed one
      // mark would show.
      const before = await ports.fakes.store.get(KEY);
      await (await openPending()).press('Guardar y salir');
      // Nothing ends in these cases, so there is no end state to poll for; one turn of the timer
      // has to be enough for the alert.
      await settle();
      expect(ports.fakes.dialogs.lastAlert()).toMatchObject({
        header: 'Alerta',
        subHeader: PROBLEM_TEXT,
      });
      expect(ports.fakes.dialogs.loadings[0].dismissed).toBe(true);
      expect(await ports.fakes.store.get(KEY)).toBe(before);
      expect(await ports.fakes.store.get('session')).toBe(JSON.stringify(session));
      // No navigation at all took place, and the menu intent keeps its seeded 3.
      expect(ports.fakes.nav.history).toEqual([]);
      expect(UtilProvider.menuIntent).toBe(3);
    });
  });

  describe('expired session', () => {
    it("keeps the user's own visit store with unsent work and clears the rest", async () => {
      const own = storeText([{ modified: true, sucursal_id: 12, checklist_id: 7 }], []);
      await ports.fakes.store.set(KEY, own);
      // Another user's store with the same unsent visit. It is cleared all the same, so what saves
      // a store is belonging to the user whose session expired.
      await ports.fakes.store.set('visita_tienda_8', storeText([{ modified: true, sucursal_id: 12, checklist_id: 7 }], []));
      await ports.fakes.store.set('visual_implementations', '[]');
      // The spies are set after the seeding and still call through: they record just the work of
      // endExpiredSession, and the store really changes.
      const removed = vi.spyOn(ports.fakes.store, 'remove');
      const cleared = vi.spyOn(ports.fakes.store, 'clear');
      await logout.endExpiredSession(session);
      // The kept store is never removed, not even to be written back.
      expect(removed.mock.calls.map(([k]) => k)).not.toContain(KEY);
      expect(cleared).not.toHaveBeenCalled();
      expect(ports.fakes.dialogs.lastAlert()).toMatchObject({
        header: 'Alerta',
        subHeader: 'Sesión caducada.',
      });
      // The session and the uuid are gone as well, though they were removed key by key and not
      // through `clear`.
      expect(await ports.fakes.store.keys()).toEqual([KEY]);
      expect(await ports.fakes.store.get(KEY)).toBe(own);
      expect(ports.fakes.nav.root()).toBe(LoginPage);
    });

    it('reports that arrive while the session is ending change nothing more: the store stays, one alert', async () => {
      const own = storeText([{ modified: true, sucursal_id: 12, checklist_id: 7 }], []);
      // The second report lands at every point of the first one's work.
      for (let steps = 0; steps < 16; steps++) {
        // The previous round removed the session, so each round stores it again.
        await ports.fakes.store.set('session', JSON.stringify(session));
        await ports.fakes.store.set(KEY, own);
        // Emptied in place, so the fake goes on filling the same array and the count below covers
        // this round alone.
        ports.fakes.dialogs.alerts.length = 0;
        const first = logout.endExpiredSession(session);
        // Each await lets queued microtasks run, so the second report starts a little later in
        // every round: at once with 0 steps, after fifteen turns in the last.
        for (let i = 0; i < steps; i++) await Promise.resolve();
        await Promise.all([first, logout.endExpiredSession(session)]);
        expect(await ports.fakes.store.keys(), `after ${steps} steps`).toEqual([KEY]);
        expect(await ports.fakes.store.get(KEY)).toBe(own);
        // Two reports were made, yet the user is told once.
        expect(ports.fakes.dialogs.alerts).toHaveLength(1);
      }
    });

    it('keeps the photos of the kept visit store with it, and clears those of the rest', async () => {
      await ports.fakes.store.set(KEY, storeText([{ modified: true, sucursal_id: 12, checklist_id: 7 }], []));
      await ports.fakes.store.set(`${KEY}_foto_ab12`, 'data:image/jpeg;base64,AAAA');
      // This photo belongs to the store of user 8, so its key does not start with KEY and it is
      // cleared.
      await ports.fakes.store.set('visita_tienda_8_foto_cd34', 'data:image/jpeg;base64,BBBB');
      await logout.endExpiredSession(session);
      // Sorted first, so the check does not depend on the order in which the store lists its keys.
      expect((await ports.fakes.store.keys()).sort()).toEqual([KEY, `${KEY}_foto_ab12`]);
    });

    // Checklist 3 has no copy in the stored checklist_visita, which holds only '7', so the
    // modified visit does not count as pending; nor does the unmodified answer.
    it('clears everything when the visit store holds nothing unsent', async () => {
      // A download alone: marked visits without their checklist copies.
      await ports.fakes.store.set(KEY, storeText([{ modified: true, sucursal_id: 12, checklist_id: 3 }], [{ modified: false }]));
      // Lies under the kept-photo prefix, yet goes too: photos stay only along with a visit store
      // that is kept.
      await ports.fakes.store.set(`${KEY}_foto_ab12`, 'data:image/jpeg;base64,AAAA');
      await logout.endExpiredSession(session);
      expect(await ports.fakes.store.keys()).toEqual([]);
    });
  });
});
