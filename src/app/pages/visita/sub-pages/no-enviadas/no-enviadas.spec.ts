/*
 * Tests the page of visits that have not been sent yet: its two lists, sending one visit or all of
 * them, reopening an unfinished one and going back. Each test opens the page on a stored record,
 * most often the one from `store`, and then compares the request body, the record afterwards and
 * the messages shown. Sending one visit is a POST only; sending all is a POST followed, when
 * accepted, by a GET that downloads fresh data. The failure cases check that the record is left
 * untouched when the POST does not succeed.
 */
import { TestBed } from '@angular/core/testing';
import { VISIT_ERROR_TEXT, VisitStoreProvider } from '../../../../services/visit-store';
import { VisitaTienda } from '../../../../services/visit-store.types';
import { navLog, settle, openVisitPage, VisitPageSetup } from '../../../../../testing/visit-pages';
import { DOWNLOAD_ERROR_TEXT, NoEnviadasPage, SENT_TEXT } from './no-enviadas';

const POST = '/visita/actualizar3';
const GET = '/visita/actualizar3?zona_id=&tipo=usuario';

const open = (opts: VisitPageSetup = {}) => openVisitPage(NoEnviadasPage, opts);

/** Finished visits "local-1" and 9 with answers, an unfinished 10 and a visit of an unknown office. */
function store(): VisitaTienda {
  // Visit ids are mixed, a text for `local-1` and numbers for the rest, and everything starts as
  // `modified`, that is, still to be sent. Question 12 has `aplica` 1 and `hasApply` false; it has
  // no stored answer, yet it adds a `noAplica` entry to what is sent for `local-1`.
  return {
    sucursales: [{ id: 1, nombre: 'Centro' }],
    checklist_visita: [
      {
        id: 7,
        nombre: 'Auditoría',
        visita_id: 'local-1',
        ambitos: [
          { id: 1, preguntas: { '12': { id: 12, tipo_id: 3, aplica: 1, hasApply: false } } },
        ],
      },
    ],
    visitas: [
      {
        id: 'local-1',
        visita_id: 'local-1',
        checklist_id: 7,
        sucursal_id: 1,
        estado_id: 4,
        fecha: '2024-03-05 10:30:00',
        modified: true,
      },
      { id: 9, visita_id: 9, checklist_id: 7, sucursal_id: 1, estado_id: 4, modified: true },
      { id: 10, visita_id: 10, checklist_id: 7, sucursal_id: '1', estado_id: 2, modified: true },
      { id: 11, visita_id: 11, checklist_id: 7, sucursal_id: 99, estado_id: 4, modified: true },
    ],
    respuestas: [
      { visita_id: 'local-1', pregunta_id: 11, tipo_id: 3, texto_respuesta: 'a', modified: true },
      { visita_id: 9, pregunta_id: 11, tipo_id: 3, texto_respuesta: 'b', modified: true },
      { visita_id: 10, pregunta_id: 11, tipo_id: 3, texto_respuesta: 'c', modified: true },
    ],
  };
}

/**
 * Only the parts of the POST body that the tests read.
 */
type Body = {
  data: {
    visitas_respuestas: { id: unknown }[];
    respuestas: { visita_id: unknown; noAplica?: boolean }[];
  };
};

afterEach(() => TestBed.resetTestingModule());

describe('NoEnviadasPage', () => {
  it('lists the finished and unfinished visits of known offices, with their dates', async () => {
    const { page, text } = await open({ record: store() });
    // Visit 11 is finished but belongs to office 99, which is not in `sucursales`, so it appears
    // in neither list. Visit 10 is matched to office 1 although its `sucursal_id` is text.
    expect(page.completed_visits.map((r) => r.visita_id)).toEqual(['local-1', 9]);
    expect(page.incomplete_visits.map((r) => r.visita_id)).toEqual([10]);
    expect(text()).toContain('Tienes cambios para enviar');
    expect(text()).toMatch(/Fecha de visita:\s*05-03-2024 a las\s+10:30 hrs\./);
  });

  // The state is the text `'4'`, which does not count as finished, so the visit is shown under the
  // unfinished ones and there is nothing to send.
  it('with nothing finished and no answer the button is off and all is synchronised', async () => {
    const { text } = await open({
      record: {
        sucursales: [{ id: 1 }],
        visitas: [{ id: 3, sucursal_id: 1, estado_id: '4', modified: true }],
      },
    });
    expect(text()).not.toContain('Tienes cambios para enviar');
    expect(text()).toContain('Todos tus checklists finalizados están sincronizados.');
    expect(text()).toContain('Checklists sin finalizar');
  });

  // The visit is marked as sent in both cases. Its answers lose their `modified` mark only when
  // the reply's `respuestas` has an entry, so answers the server did not store remain pending.
  it.each([
    ['answers stored', [{}], false],
    ['no answers stored', [], true],
  ])(
    'sends one visit; with %s its answers are cleared or kept',
    async (_name, respuestas, answersKept) => {
      const { page, request, stored, fakes } = await open({ record: store() });
      // `visita_app_id` carries the id the phone used, here `local-1`, next to the server's own
      // 501.
      request.reply('post', POST, {
        status: '1',
        data: { visita: [{ visita_id: 501, visita_app_id: 'local-1' }], respuestas },
      });
      await page.refreshIndividualVisit(page.completed_visits[0]);
      const body = request.callsTo('post', POST)[0].body as Body;
      expect(body.data.visitas_respuestas.map((v) => v.id)).toEqual(['local-1']);
      // Two entries for the same visit: the stored answer to question 11, and the one marked
      // `noAplica` that comes from question 12 of its checklist.
      expect(body.data.respuestas.map((a) => [a.visita_id, a.noAplica ?? false])).toEqual([
        ['local-1', false],
        ['local-1', true],
      ]);
      const after = stored();
      // Only the first visit changes; the marks of 9, 10 and 11 show that sending one visit does
      // not touch the others.
      expect(after.visitas!.map((v) => v.modified)).toEqual([false, true, true, true]);
      expect(after.respuestas!.map((a) => a.modified)).toEqual([answersKept, true, true]);
      expect(page.completed_visits.map((r) => r.visita_id)).toEqual([9]);
      expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual([SENT_TEXT]);
      // Unlike `sendAll`, sending a single visit does not download anything afterwards.
      expect(request.callsTo('get')).toEqual([]);
    },
  );

  it('sends one visit that the full store cannot note as sent: the general error after the sent toast', async () => {
    const { page, request, fakes } = await open({ record: store() });
    request.reply('post', POST, { status: '1', data: { visita: [{ visita_id: 501, visita_app_id: 'local-1' }] } });
    // Makes the write after the POST fail the way a full browser storage does. The server has
    // already accepted the visit by then.
    vi.spyOn(TestBed.inject(VisitStoreProvider), 'markVisitSent').mockRejectedValue(
      new DOMException('', 'QuotaExceededError'),
    );
    await page.refreshIndividualVisit(page.completed_visits[0]);
    // The order matters: the visit was sent, so that is said first, and the storage error follows
    // as a second toast.
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual([SENT_TEXT, VISIT_ERROR_TEXT]);
  });

  it('sends all, and when the download is refused says so and lists what is still to send', async () => {
    const { page, request, alerts, fakes } = await open({ record: store() });
    request.reply('post', POST, { status: true });
    // The POST succeeds and only the download is refused, by its code 500, so the alert speaks of
    // the download and not of the sending.
    request.reply('get', GET, {
      code: 500,
      data: { sucursales_sin_responder: { sucursales: [] } },
    });
    await page.sendAll();
    const body = request.callsTo('post', POST)[0].body as Body;
    // All four modified visits go out, including the unfinished 10 and visit 11, whose office is
    // unknown and which neither list shows.
    expect(body.data.visitas_respuestas.map((v) => v.id)).toEqual(['local-1', 9, 10, 11]);
    // Three stored answers plus the `noAplica` entry of `local-1`.
    expect(body.data.respuestas.length).toBe(4);
    expect(alerts()).toEqual([['Atención', DOWNLOAD_ERROR_TEXT]]);
    expect(page.completed_visits).toEqual([]);
    expect(page.incomplete_visits).toEqual([]);
    // After a refused download the user stays on the page; no navigation is made.
    expect(navLog(fakes.nav)).toEqual([]);
    expect(fakes.dialogs.loadings.map((l) => [l.texts[0], l.dismissed])).toEqual([
      ['Enviando checklists', true],
      ['Obteniendo información.', true],
    ]);
  });

  it('after sending all with an unfinished visit listed, offers to stay or go home', async () => {
    const { page, request, fakes, stored } = await open({ record: store() });
    request.reply('post', POST, { status: 1 });
    // The code is accepted as text too, like the POST's `status`, which these tests give as `'1'`,
    // `1` and `true`.
    request.reply('get', GET, {
      code: '200',
      data: { sucursales_sin_responder: { sucursales: [{ id: 1 }] } },
    });
    await page.sendAll();
    // The offices of the download replace the stored ones: "Centro" had a name before, and the new
    // entry has only its id.
    expect(stored().sucursales).toEqual([{ id: 1 }]);
    const left = fakes.dialogs.openAlert()!;
    // The 1 is the number of unfinished visits still listed, here visit 10.
    expect(left.spec.subHeader).toBe(
      'Hemos enviado tus checklists, pero aún queda 1 sin finalizar.',
    );
    expect(page.completed_visits).toEqual([]);
    expect(page.incomplete_visits.length).toBe(1);
    await left.press('Inicio');
    expect(navLog(fakes.nav)).toEqual([['popToRoot', undefined]]);
  });

  // A rejected request and an empty reply end the same way, with one general alert and the record
  // as it was, so the visits can be sent again.
  it.each([
    ['a failed request', { fail: new Error('x') }],
    ['a reply without a body', { reply: undefined }],
  ])('%s alerts and changes nothing', async (_name, reply) => {
    const { page, request, alerts, stored } = await open({ record: store() });
    const before = stored();
    request.on('post', POST, reply);
    await page.sendAll();
    expect(alerts()).toEqual([
      ['Atención', 'Ocurrió un problema, por favor intente de nuevo más tarde'],
    ]);
    expect(stored()).toEqual(before);
  });

  // A status of 0 is refused without an alert, unlike a failed request; the overlay still has to
  // close.
  it('a reply with another status closes the overlay and changes nothing', async () => {
    const { page, request, alerts, stored, fakes } = await open({ record: store() });
    const before = stored();
    request.reply('post', POST, { status: 0 });
    await page.sendAll();
    expect(alerts()).toEqual([]);
    expect(stored()).toEqual(before);
    expect(fakes.dialogs.loadings[0].dismissed).toBe(true);
  });

  it('reopens an unfinished visit with its checklist id; a finished one does nothing', async () => {
    const record = store();
    // With no stored checklists, the `checklist_id` 7 expected below can only come from the visit
    // itself.
    record.checklist_visita = [];
    const { page, fakes } = await open({ record });
    // The finished row is tried first; the single push expected at the end proves that it was
    // ignored.
    page.redirectToChecklist(page.completed_visits[0]);
    const row = page.incomplete_visits[0];
    page.redirectToChecklist(row);
    await settle();
    // The row is passed whole as `visita`, and `sucursal_id` keeps the text form it has in the
    // record.
    expect(navLog(fakes.nav)).toEqual([
      ['push', 'AmbitoPage', { checklist_id: 7, visita: row, visita_id: 10, sucursal_id: '1' }],
    ]);
  });

  // Coming from a checklist, back goes to the first `AmbitoPage` of the stack, not the nearest:
  // with two of them, everything above the lower one is dropped. With none, only the first page is
  // left. Without the parameter, back removes just this page.
  it.each([
    [
      true,
      [
        'VisitaPage',
        'ChecklistTiendaPage',
        'AmbitoPage',
        'DetallePage',
        'AmbitoPage',
        'DetallePage',
      ],
      ['VisitaPage', 'ChecklistTiendaPage', 'AmbitoPage'],
    ],
    [true, ['VisitaPage', 'ChecklistTiendaPage', 'DetallePage'], ['VisitaPage']],
    [
      undefined,
      ['VisitaPage', 'AmbitoPage', 'DetallePage'],
      ['VisitaPage', 'AmbitoPage', 'DetallePage'],
    ],
  ])('back with from_checklist %j from %j leaves %j', async (from, below, left) => {
    const { page, fakes } = await open({
      record: store(),
      params: from ? { from_checklist: from } : {},
    });
    page.ngOnInit();
    // Builds the stack from the bottom up, with the page under test last, as the one to leave.
    for (const name of [...below, 'NoEnviadasPage']) await fakes.nav.push(name);
    await page.back();
    const names = fakes.nav.stack.map(
      (p) => (p.component as unknown as { pageName: string }).pageName,
    );
    expect(names).toEqual(left);
  });
});
