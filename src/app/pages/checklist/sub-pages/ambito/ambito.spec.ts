/*
 * Runs the page outside a visit, with replies programmed for its requests and a fake navigation
 * stack. The first group covers how the page was opened and what it may show, ask for and write in
 * each case. The second group creates the page through `setup`, without its template, and follows
 * the on-line path: loading the overview, opening a section, and sending the checklist with its
 * good and bad replies.
 */
import { TestBed } from '@angular/core/testing';
import { PageContext, PageOpening } from '../../../../platform/page-context';
import { RequestProvider } from '../../../../services/request';
import { FakeRequest } from '../../../../../testing/fake-request';
import { fakePorts } from '../../../../../testing/providers';
import { seedSession, sessionRecord } from '../../../../../testing/fake-services';
import { createPage } from '../../../../../testing/page-setup';
import { registerAppIcons } from '../../../../icons';
import { AmbitoPage, SEND_FAILED_TEXT, SENT_TEXT } from './ambito';

registerAppIcons();

const DETAIL = '/checklist/asignacion/501';
const FINISH = '/checklist/finalizar';
/**
 * A function, so each test gets a fresh object: preparing the overview changes the reply's data in
 * place, dropping section 2 for its total of 0 and numbering the rest.
 */
const detail = () => ({
  code: 200,
  data: {
    id: 501,
    estado_id: 2,
    ambitos: [
      { id: 1, nombre: 'Uno', total: 2, contestadas: 2, pendientes: 0 },
      { id: 2, nombre: 'Vacío', total: 0, contestadas: 0, pendientes: 0 },
    ],
  },
});

/**
 * `program` runs after the default reply is set and before the page exists, so a test can put
 * another reply in its place or add one for sending.
 */
async function setup(params: Record<string, unknown>, program?: (r: FakeRequest) => void) {
  const { fakes, providers } = fakePorts([{ name: 'DetallePage', segment: 'detalle', load: async () => Object }]);
  // `visible` is the text '1' and `valor` the number 1; both must count as set for the description
  // to show.
  seedSession(fakes.store, sessionRecord({ id: 30, settings: [{ nombre: 'checklist_introduccion', valor: 1, visible: '1' }] }));
  const request = new FakeRequest();
  request.reply('get', DETAIL, detail());
  program?.(request);
  TestBed.configureTestingModule({
    providers: [...providers, { provide: RequestProvider, useValue: request }, { provide: PageContext, useValue: new PageContext(params) }],
  });
  const page = TestBed.runInInjectionContext(() => new AmbitoPage());
  // The page loads its overview just when a checklist page is on top of the stack, so it has to be
  // placed there before entering. The entry below it gives a later pop somewhere to return to.
  fakes.nav.stack = [
    { component: Object as never, params: {} },
    { component: AmbitoPage, params },
  ];
  await page.ionViewWillEnter();
  return { page, request, fakes, dialogs: fakes.dialogs, nav: fakes.nav };
}

afterEach(() => TestBed.resetTestingModule());

describe('AmbitoPage as it was opened', () => {
  // The columns after the parameters are the way of opening, the text expected in the content
  // (empty means no content at all), whether the side menu is available, and the requests made.
  // Just the last case has a checklist to ask for.
  it.each<[string, Record<string, unknown>, PageOpening, string, boolean, string[]]>([
    ['by its address', {}, 'address', 'Vista no disponible', true, []],
    ['pushed without a checklist', {}, 'push', '', false, []],
    ['pushed inside a visit without a checklist', { visita: true, sucursal_id: 4 }, 'push', '', false, []],
    ['pushed with its checklist', { checklist_id: 501 }, 'push', 'Uno', false, [DETAIL]],
  ])('%s', async (_name, params, opening, shown, menu, asked) => {
    const request = new FakeRequest().reply('get', DETAIL, detail());
    const { page, fakes, el } = createPage(AmbitoPage, { params, opening, request });
    seedSession(fakes.store, sessionRecord({ id: 30 }));
    // Read after the session is seeded, so that the comparison at the end covers the page's own
    // writes alone.
    const writes = fakes.store.memory.writes;
    fakes.nav.stack = opening === 'address' ? [] : [{ component: Object as never, params: {} }];
    fakes.nav.stack.push({ component: AmbitoPage, params });
    await page.ionViewWillEnter();
    expect(el().querySelector('ion-content')!.textContent!.replace(/\s+/g, ' ').trim()).toContain(shown);
    if (shown === '') expect(el().querySelector('ion-content')!.textContent!.trim()).toBe('');
    expect(el().querySelector('ion-menu-button') !== null).toBe(menu);
    expect(fakes.menu.enabled).toBe(menu);
    expect(request.calls.map((c) => c.path)).toEqual(asked);
    expect(fakes.store.memory.writes).toBe(writes);
  });
});

describe('AmbitoPage', () => {
  it('loads the overview on line and opens a section with its status', async () => {
    const { page, fakes, nav } = await setup({ checklist_id: 501 });
    expect(fakes.menu.enabled).toBe(false);
    expect(page.ready).toBe(true);
    expect(page.settingViewDescripcion).toBe(true);
    expect(page.checklist!.ambitos.map((a) => a.id)).toEqual([1]);
    // Status 2 is not the sent status 4, so the page is not disabled, and the one section left has
    // 0 pending, so sending is offered.
    expect([page.deshabilitar, page.mostrarBotonAmbito]).toEqual([false, true]);
    expect(fakes.dialogs.loadings).toEqual([{ texts: ['Obteniendo checklist'], dismissed: true }]);
    page.navigateToDetalle(page.checklist!.ambitos[0]);
    // `navigateToDetalle` does not return the navigation's promise, so the test has to wait for
    // the push to be recorded.
    await vi.waitFor(() => expect(nav.history.at(-1)?.op).toBe('push'));
    expect(nav.history.at(-1)).toMatchObject({ op: 'push', params: { checklist_id: 501, ambito_id: 1, estado: 2 } });
  });

  // A branch of 0 stands for none and is passed on as null, while the user id 30 goes through
  // unchanged.
  it("the supervisor's view passes the branch and the user on, none for 0", async () => {
    const { page, nav } = await setup({ checklist_id: 501, suc_id: 0, user_id: 30, onlyWatch: true, nombre: null });
    expect(page.onlyWatch).toBe(true);
    expect(page.nombre).toBeNull();
    page.navigateToDetalle(page.checklist!.ambitos[0]);
    await vi.waitFor(() => expect(nav.history.at(-1)?.op).toBe('push'));
    expect(nav.history.at(-1)?.params).toEqual({ checklist_id: 501, ambito_id: 1, estado: 2, suc_id: null, user_id: 30, onlyWatch: true });
  });

  // The refusal carries its code as text and gives one alert: the general support text is left out
  // when the reply is a 403.
  it.each([
    ['a reply without data', { code: 200 }, ['Ocurrió un error, por favor contacte a soporte.']],
    ['a reply of another shape', { code: 200, data: { ambitos: {} } }, ['Ocurrió un error, por favor contacte a soporte.']],
    ['a refusal', { code: '403' }, ['No se envio levantamiento']],
  ])('%s keeps the page empty', async (_name, reply, texts) => {
    const { page, dialogs } = await setup({ checklist_id: 501 }, (r) => r.reply('get', DETAIL, reply));
    expect(page.ready).toBe(false);
    expect(dialogs.alerts.map((a) => a.spec.subHeader)).toEqual(texts);
    expect(dialogs.loadings.every((l) => l.dismissed)).toBe(true);
  });

  it('"Enviar" posts the checklist once and closes on "Aceptar"', async () => {
    const { page, request, dialogs, nav } = await setup({ checklist_id: 501 }, (r) =>
      r.reply('post', FINISH, { code: '200' }),
    );
    // Both calls start before either ends. The first sets the `sending` flag before its first
    // wait, so the second returns without a request.
    const sending = [page.cambiarEstado(501, 'checklist'), page.cambiarEstado(501, 'checklist')];
    await vi.waitFor(() => expect(dialogs.openAlert()).toBeDefined());
    expect(request.callsTo('post', FINISH)).toEqual([
      { method: 'post', path: FINISH, body: { usuario_id: 30, session_id: 'SESSION-1', checklist_id: 501 }, useNewApi: false },
    ]);
    expect(dialogs.openAlert()!.spec.subHeader).toBe(SENT_TEXT);
    // Closing hangs on the button: the pop takes the stack from two pages to one.
    await dialogs.openAlert()!.press('Aceptar');
    await Promise.all(sending);
    expect(nav.stack).toHaveLength(1);
  });

  // The server's message is shown with its markup escaped. A failed request shows the page's fixed
  // text instead of the error's own message. The stack keeps its two pages in each case.
  it.each([
    ['a refusal with its message', { reply: { code: 500, message: '<i>No</i>' } }, '&lt;i&gt;No&lt;/i&gt;'],
    ['a refusal without message', { reply: { code: 500 } }, 'El formulario no pudo ser enviado, intente nuevamente'],
    ['a failure', { fail: { message: 'Error de conexión con el servidor' } }, SEND_FAILED_TEXT],
  ])('%s keeps the page open', async (_name, reply, text) => {
    const { page, dialogs, nav } = await setup({ checklist_id: 501 }, (r) => r.on('post', FINISH, reply));
    await page.cambiarEstado(501, 'checklist');
    expect(dialogs.lastAlert()?.subHeader).toBe(text);
    expect(nav.stack).toHaveLength(2);
  });
});
