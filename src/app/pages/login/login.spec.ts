/*
 * Checks the sign-in page at three depths: the pure rules that sort a reply and build the body,
 * the page over a fake request client, and the page over Angular's HTTP testing backend. The page
 * tests go through `setup`, which prepares the fakes, creates the page and waits for its start-up
 * promises before handing back readers for text and alerts. A typical test then scripts a reply,
 * fills `form`, calls `login` and looks at the store, the navigation and the dialogs. The browser
 * flag and the menu counter are static state shared between tests, so hooks reset them around each
 * one.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { fakePorts } from '../../../testing/providers';
import { FakeRequest } from '../../../testing/fake-request';
import { APP_CONFIG, AppConfig } from '../../platform/app-config';
import { LoadMenuProvider } from '../../services/load-menu';
import { RequestError, RequestProvider } from '../../services/request';
import { UtilProvider } from '../../services/util';
import { ModuleRegistry } from '../../services/module-registry';
import { FIRST_PAGES, FirstPageKind } from '../../components/menu/first-page';
import { PAGE_ROUTE_TABLE } from '../../routes';
import { resolvePage } from '../../platform/nav';

/**
 * Resolves through the same route table that `setup` gives the fakes, so tests can compare page
 * classes by identity. The result is a promise and must be awaited before it is compared.
 */
const firstPageOf = (kind: FirstPageKind) => resolvePage(PAGE_ROUTE_TABLE, FIRST_PAGES[kind]);
import { LOGIN_PATH, LoginPage } from './login';
import { NO_REPLY_TEXT, classifySignIn, loginBody, placeholderDeviceData } from './login-rules';

/**
 * The reply in the 403 test has an empty message, so this text has to come from the app itself.
 */
const BLOCKED = 'Por su seguridad su cuenta se ha bloqueado por 30 minutos.';

/**
 * `extra` is spread last, so a test can replace a default, even with null. The single module
 * "Inicio" is what the menu title assertion reads back.
 */
const user = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  tipo: 'usuario',
  jerarquia: 10,
  modulos: [{ nombre: 'Inicio', orden: 1, menu: '1', icon: 'ion-home positive' }],
  ...extra,
});
/**
 * A reply that signs in as it stands. Each refusal case below spoils one field through `extra`;
 * passing `usuario: undefined` overrides the default user instead of leaving it in place.
 */
const accepted = (extra: Record<string, unknown> = {}) => ({
  status: true,
  code: 200,
  message: '',
  sessionid: 'sess-1',
  usuario: user(),
  ...extra,
});

describe('classifySignIn', () => {
  const no = { message: 'Usuario o clave incorrecta' };
  // The types matter here. Status must be the boolean true: 1 and "true" are refused. Code 401
  // refuses as a number but "401" does not, while 403 and 503 refuse both as numbers and as
  // strings. A reply that looks accepted but lacks the user or the session id gets the no-reply
  // text.
  it.each([
    ['status true', accepted(), 'accepted'],
    ['status 1', accepted({ status: 1, ...no }), no.message],
    ['status "true"', accepted({ status: 'true', ...no }), no.message],
    ['status false', accepted({ status: false, ...no }), no.message],
    ['code 401 with status true', accepted({ code: 401, ...no }), no.message],
    ['code "401" with status true', accepted({ code: '401' }), 'accepted'],
    ['code 403 with status true', accepted({ code: 403, ...no }), no.message],
    ['code "403" with status true', accepted({ code: '403', ...no }), no.message],
    ['code 503 with status true', accepted({ code: 503, ...no }), no.message],
    ['code "503" with status true', accepted({ code: '503', ...no }), no.message],
    ['status true without a user', accepted({ usuario: undefined }), NO_REPLY_TEXT],
    ['status true without a session id', accepted({ sessionid: '' }), NO_REPLY_TEXT],
  ])('%s', (_name, reply, expected) => {
    const out = classifySignIn({ reply });
    // Reduces the outcome to one string so that a single table covers both kinds; a refusal is
    // compared by its message.
    expect(out.kind === 'accepted' ? 'accepted' : out.message).toBe(expected);
  });

  it('a failed request shows its text; an empty reply the connection text', () => {
    expect(classifySignIn({ error: new RequestError('No hemos podido establecer conexión con el servidor.') })).toEqual({
      kind: 'refused',
      message: 'No hemos podido establecer conexión con el servidor.',
    });
    // A request that resolves with nothing is refused like a failure instead of throwing.
    expect(classifySignIn({ reply: undefined })).toEqual({ kind: 'refused', message: NO_REPLY_TEXT });
  });
});

describe('loginBody', () => {
  it('sends appVersion, payload, token, usuario, clave in that order', () => {
    const device = { ...placeholderDeviceData(), appVersion: '', token: 'tok' };
    const body = loginBody(device, { usuario: 'u', clave: 'c' });
    // Compares the key list because `toEqual` on two objects ignores key order, and the order is
    // what this test is about.
    expect(Object.keys(body)).toEqual(['appVersion', 'payload', 'token', 'usuario', 'clave']);
  });
});

/** The page with the real HTTP client over a testing backend, or with a fake client. */
async function setup(opts: { http?: boolean; activeDirectory?: boolean; deviceFails?: boolean } = {}) {
  const { fakes, providers } = fakePorts(PAGE_ROUTE_TABLE);
  const fakeRequest = new FakeRequest();
  // Must be set before the page is created: `ngOnInit` starts reading the device on the first
  // change detection.
  fakes.device.fail = !!opts.deviceFails;
  // Written only when a test gives a value, so both "stored false" and "nothing stored" can be set
  // up. It has to be in the store before `ngOnInit` asks the session for the flag.
  if (opts.activeDirectory !== undefined) await fakes.store.set('is_active_directory', JSON.stringify(opts.activeDirectory));
  // With `http` the real `RequestProvider` stays in place and only its transport is replaced, so
  // parsing and error texts are covered too. `fakeRequest` is still returned in that mode, but the
  // page does not use it.
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      ...(opts.http
        ? [provideHttpClient(), provideHttpClientTesting()]
        : [{ provide: RequestProvider, useValue: fakeRequest }]),
    ],
  });
  const fixture = TestBed.createComponent(LoginPage);
  // The first change detection runs `ngOnInit`, which starts the flag read and, outside a browser
  // build, the device read.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const published: unknown[] = [];
  // Subscribed before any login, so the `loginSuccess` event of the test is recorded with its menu
  // items.
  fakes.events.subscribe('loginSuccess', (items) => published.push(items));
  await settle();
  // Redraws before reading, so the text reflects the page's current fields and not the last
  // drawing.
  const text = () => (fixture.detectChanges(), (fixture.nativeElement as HTMLElement).textContent ?? '');
  const alerts = () => fakes.dialogs.alerts.map((a) => [a.spec.header, a.spec.subHeader]);
  return { fakes, fixture, page, fakeRequest, published, text, alerts };
}

/**
 * A timer callback runs after the promise callbacks already queued, so one call lets a chain of
 * resolved promises run out. Work that itself waits on a timer may need another call.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The same object the page reads, seen through a type that lets the tests assign the flag. The
 * value found at load is kept and put back after each test.
 */
const registry = ModuleRegistry as { isBrowser: boolean };
const builtForBrowser = registry.isBrowser;
// Tests run as a phone build unless they say otherwise; in a browser build the page would skip the
// device read.
beforeEach(() => (registry.isBrowser = false));
afterEach(() => {
  TestBed.resetTestingModule();
  // `signIn` increments this static counter. Without the reset, the test that expects 1 would
  // depend on how many logins ran before it.
  UtilProvider.menuIntent = 0;
  registry.isBrowser = builtForBrowser;
});

describe('LoginPage', () => {
  it('disables the menu and shows the recovery link only when the alternative login is off', async () => {
    const off = await setup({ activeDirectory: false });
    expect(off.fakes.menu.enabled).toBe(false);
    expect(off.text()).toContain('¿Olvidaste tu clave?');
    expect(off.text()).toContain('Recuperar clave');
    // The testing module cannot be configured again once a component has been created from it, so
    // the second page in this test needs a reset first.
    TestBed.resetTestingModule();
    const on = await setup({ activeDirectory: true });
    expect(on.text()).not.toContain('Recuperar clave');
  });

  it('takes what is typed into the fields, enabling the password and then the button', async () => {
    const { page, fixture } = await setup();
    // The form may start prefilled from the registry's test credentials; clearing it gives a known
    // start with both controls disabled.
    page.form = { ci: '', password: '' };
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const [ci, password] = [...root.querySelectorAll('ion-input')] as (HTMLElement & { value: string; disabled: boolean })[];
    const button = root.querySelector('ion-button') as HTMLElement & { disabled: boolean };
    expect([password.disabled, button.disabled]).toEqual([true, true]);
    // The value is set before the event is sent because the page's `typed` reads it from the
    // event's target, not from `detail`.
    const type = (el: typeof ci, text: string) => {
      el.value = text;
      el.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      fixture.detectChanges();
    };
    type(ci, '12345678-9');
    // A user name alone enables the password field; the button needs both fields.
    expect([password.disabled, button.disabled]).toEqual([false, true]);
    type(password, 'clave');
    expect(page.form).toEqual({ ci: '12345678-9', password: 'clave' });
    expect(button.disabled).toBe(false);
  });

  it('asks for both fields before sending anything', async () => {
    const { page, fakeRequest, alerts } = await setup();
    page.form = { ci: 'ana', password: '' };
    await page.login();
    expect(alerts()).toEqual([['Alerta', 'Por favor, complete ambos campos']]);
    // The check for empty fields returns before the device data is prepared, so no request is
    // made.
    expect(fakeRequest.calls).toEqual([]);
  });

  it('signs in: posts the device data, saves the session and uuid, builds the menu and opens the first page', async () => {
    const { page, fakes, fakeRequest, published } = await setup();
    // Stored after the page has done its first device read. It still reaches the body because the
    // token is read again just before each login is sent.
    await fakes.store.set('push_token', 'push-1');
    fakeRequest.reply('login', LOGIN_PATH, accepted());
    page.form = { ci: 'ana', password: 'secreta' };
    await page.login();
    // `login` does not wait for the uuid write or the menu load, so their effects are checked only
    // after another turn.
    await settle();

    const call = fakeRequest.callsTo('login', LOGIN_PATH)[0];
    // Comparing the serialized text pins the key order as well as the values, including inside
    // `payload`.
    expect(JSON.stringify(call.body)).toBe(
      JSON.stringify({
        appVersion: '',
        payload: {
          available: true,
          cordova: '9.0.0',
          isVirtual: true,
          manufacturer: 'Maker',
          model: 'Pixel',
          platform: 'android',
          serial: 'SN1',
          uuid: 'uuid-1',
          version: '6.2.25',
        },
        token: 'push-1',
        usuario: 'ana',
        clave: 'secreta',
      }),
    );
    // The whole reply is stored as the session, not just the user or the session id.
    expect(JSON.parse((await fakes.store.get('session'))!)).toEqual(accepted());
    expect(await fakes.store.get('uuid')).toBe('uuid-1');
    expect(UtilProvider.menuIntent).toBe(1);
    expect(published).toEqual([LoadMenuProvider.menuItems]);
    expect(LoadMenuProvider.menuItems.map((m) => m.title)).toEqual(['Inicio']);
    expect(fakes.nav.history).toEqual([{ op: 'setRoot', component: await firstPageOf('dashboard'), params: {} }]);
    // The first page of the session: the browser's back from it stays in the app.
    expect(fakes.nav.rootHistory).toEqual(['first']);
    // The loading box is dismissed in a `finally`, before the outcome is acted on.
    expect(fakes.dialogs.loadings).toEqual([{ texts: ['Autenticando'], dismissed: true }]);
  });

  // A null or 0 `jerarquia` leads to the dashboard and 98 to the index, while the string "150"
  // also goes to the index. `as const` keeps the last column as literal page kinds, which
  // `firstPageOf` requires.
  it.each([
    ['an administrator', { tipo: 'administrador', jerarquia: 150 }, 'incidents-admin'],
    ['no jerarquia', { jerarquia: null }, 'dashboard'],
    ['jerarquia 0', { jerarquia: 0 }, 'dashboard'],
    ['jerarquia 98', { jerarquia: 98 }, 'index'],
    ['jerarquia "150"', { jerarquia: '150' }, 'index'],
  ] as const)('%s lands on its first page', async (_name, extra, kind) => {
    const { page, fakes, fakeRequest } = await setup();
    fakeRequest.reply('login', LOGIN_PATH, accepted({ usuario: user(extra) }));
    page.form = { ci: 'ana', password: 'x' };
    await page.login();
    expect(fakes.nav.root()).toBe(await firstPageOf(kind));
  });

  it('a branch user of the edition "MARLO APP" lands on its own tile home', async () => {
    const { page, fakes, fakeRequest } = await setup();
    // The page holds this same instance and reads the title only when it picks the first page, so
    // changing it after creation still counts. With another title, `jerarquia` 0 leads to the
    // dashboard.
    (TestBed.inject(AppConfig) as { title: string }).title = 'MARLO APP';
    fakeRequest.reply('login', LOGIN_PATH, accepted({ usuario: user({ jerarquia: 0 }) }));
    page.form = { ci: 'ana', password: 'x' };
    await page.login();
    expect(fakes.nav.root()).toBe(await firstPageOf('index-marloapp'));
  });

  it('sends the device data even when the push service never starts', async () => {
    const { page, fakes, fakeRequest } = await setup();
    fakes.push.available = false;
    // TestBed runs Angular's own hooks but not Ionic's, so the hook that starts the push service
    // is called by hand.
    page.ionViewWillEnter();
    fakeRequest.reply('login', LOGIN_PATH, accepted());
    page.form = { ci: 'ana', password: 'x' };
    await page.login();
    const body = fakeRequest.callsTo('login')[0].body as { payload: { uuid: string } };
    expect(body.payload.uuid).toBe('uuid-1');
    expect(await fakes.store.get('uuid')).toBe('uuid-1');
  });

  it('never stores "TEST" as the uuid of a phone whose details cannot be read', async () => {
    // The read at start fails and so does the retry inside `login`. The page then still holds the
    // placeholder, posts it, and skips the uuid write because the device was never read.
    const { page, fakes, fakeRequest } = await setup({ deviceFails: true });
    fakeRequest.reply('login', LOGIN_PATH, accepted());
    page.form = { ci: 'ana', password: 'x' };
    await page.login();
    await settle();
    expect(await fakes.store.get('uuid')).toBeNull();
    expect(fakes.nav.root()).toBe(await firstPageOf('dashboard'));
  });

  it('a browser build sends and keeps the placeholder', async () => {
    // Set before `setup`, since `ngOnInit` looks at the flag to decide whether to read the device.
    registry.isBrowser = true;
    const { page, fakes, fakeRequest } = await setup();
    fakeRequest.reply('login', LOGIN_PATH, accepted());
    page.form = { ci: 'ana', password: 'x' };
    await page.login();
    await settle();
    const body = fakeRequest.callsTo('login')[0].body as Record<string, unknown>;
    expect(body).toEqual({ ...placeholderDeviceData(), usuario: 'ana', clave: 'x' });
    expect(await fakes.store.get('uuid')).toBe('TEST');
  });

  it('a refusal shows the text, stores nothing and stays', async () => {
    const { page, fakes, fakeRequest, alerts } = await setup();
    fakeRequest.reply('login', LOGIN_PATH, { status: false, code: 401, message: 'Clave incorrecta' });
    page.form = { ci: 'ana', password: 'x' };
    await page.login();
    expect(alerts()).toEqual([['Atención', 'Clave incorrecta']]);
    // A refusal returns before `signIn`, which is where the session is saved and the root page
    // set.
    expect(await fakes.store.get('session')).toBeNull();
    expect(fakes.nav.history).toEqual([]);
    expect(page.form).toEqual({ ci: 'ana', password: 'x' });
  });

  describe('with the HTTP client', () => {
    // `login` is started but not awaited, because it cannot finish until the backend answers. The
    // two turns let the device data settle and the request go out; `expectOne` would fail if it
    // ran earlier. Only after `flush` is the promise awaited.
    const signInOver = async (flush: (http: HttpTestingController) => void) => {
      const s = await setup({ http: true });
      const http = TestBed.inject(HttpTestingController);
      s.page.form = { ci: 'ana', password: 'x' };
      const done = s.page.login();
      await settle();
      await settle();
      flush(http);
      await done;
      await settle();
      return s;
    };
    const url = APP_CONFIG.API_NEW + LOGIN_PATH;

    it('a 403 with an empty message shows the blocked-account text', async () => {
      // The body is flushed as text with a string code, so reading the JSON belongs to what is
      // tested.
      const { alerts } = await signInOver((http) =>
        http.expectOne(url).flush(JSON.stringify({ status: false, code: '403', message: '' })),
      );
      expect(alerts()).toEqual([['Atención', BLOCKED]]);
    });

    it('a text reply with "[message] => " shows the text after it', async () => {
      const { alerts } = await signInOver((http) =>
        http
          .expectOne(url)
          .flush('Array ( [message] => Usuario deshabilitado [success] => 0 )'),
      );
      expect(alerts()).toEqual([['Atención', 'Usuario deshabilitado']]);
    });

    it('no connection shows the connection text', async () => {
      const { alerts } = await signInOver((http) =>
        http.expectOne(url).error(new ProgressEvent('error'), { status: 0 }),
      );
      expect(alerts()).toEqual([['Atención', 'No hemos podido establecer conexión con el servidor.']]);
    });

    it('posts no "Authorization" header and the JSON body', async () => {
      // Filled inside the callback and asserted afterwards, so that a failed expectation cannot
      // leave the login unanswered.
      let seen: { headers: boolean; body: unknown } | null = null;
      await signInOver((http) => {
        const req = http.expectOne(url);
        seen = { headers: req.request.headers.has('Authorization'), body: req.request.body };
        req.flush(JSON.stringify(accepted()));
      });
      expect(seen!.headers).toBe(false);
      // A partial match, since the body also carries the device block.
      expect(seen!.body).toMatchObject({ usuario: 'ana', clave: 'x' });
    });
  });
});
