/*
 * Tests the side menu as a plain object: the tests construct MenuComponent in an injection context
 * with fake ports, call its methods or publish a topic, and read the outcome from the fakes. The
 * fake navigation records root changes, the fake store holds the session as JSON, and FakeRequest
 * records posts. The groups follow the menu from the choice of the root page, through start-up and
 * the topics it listens to, to the taps on its entries. The last group checks the user card
 * functions without a component.
 */
import { resolvePage } from '../../platform/nav';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuComponent, UPDATE_OFFER_TEXT } from './menu';
import { chargeLabel, offersPasswordChange, userCardOf } from './menu-data';
import { APP_CONFIG } from '../../platform/app-config';
import { MenuItem } from '../../services/load-menu';
import { RequestProvider } from '../../services/request';
import { SessionRecord } from '../../services/session';
import { UtilProvider } from '../../services/util';
import { FakeRequest } from '../../../testing/fake-request';
import { fakePorts } from '../../../testing/providers';
import { LoginPage } from '../../pages/login/login';
import { IncidentsAdminPage } from '../../pages/incidents/admin/incidents-admin';
import { IndexPage } from '../../pages/index/index';
import { DashboardPage } from '../../pages/dashboard/tienda/dashboard';
import { IndexMarloappPage } from '../../pages/index/custom/marloapp/index-marloapp';
import { ComunicadosTiendaPage } from '../../pages/comunicados/tienda/comunicados-tienda';
import { VisualPage } from '../../pages/visual/branch-office/visual';
import { MaterialsPage } from '../../pages/materials/materials';
import { ChangePasswordPage } from '../../pages/change-password/change-password';
import { UpdateComponent } from '../update/update';
import { PermissionsRequestComponent } from '../permissions-request/permissions-request';
import { NAMED_PAGES } from '../../routes';
import { RelojControlPage } from '../../pages/reloj-control/reloj-control';
import { NO_ACCESS_TEXT } from '../../services/page-access';

/**
 * Jerarquia 98 is the lowest manager level, so this user gets IndexPage and a 'zona' card. The
 * prize type stands first in tipo_comunicado, which shows that types are found by their tipo and
 * not by position.
 */
const zonal: SessionRecord = {
  sessionid: 'sid-1',
  usuario: {
    id: 102,
    jerarquia: 98,
    tipo: 'usuario',
    nombre: 'Zoe',
    modulos: [{ nombre: 'Visual', menu: '2', icon: 'ion-camera', orden: 1 }],
    tipo_comunicado: [
      { tipo: 'com_tipo_premio', id: 22 },
      { tipo: 'com_tipo_comunicados', id: 11 },
    ],
  },
};
const admin: SessionRecord = {
  sessionid: 'sid-2',
  usuario: { id: 1, tipo: 'administrador', modulos: [] },
};
/**
 * Without a jerarquia the user counts as below the manager levels: the first page is DashboardPage
 * and the card is a 'sucursal' one.
 */
const branch: SessionRecord = { sessionid: 'sid-3', usuario: { id: 101, tipo: 'usuario' } };

describe('MenuComponent', () => {
  // The logout's code, which the menu loads on first use, is loaded here so that one turn of the timers is enough.
  beforeAll(() => import('../../services/logout'));
  let ports: ReturnType<typeof fakePorts>;
  let request: FakeRequest;
  let menu: MenuComponent;
  // Waits one timer turn, letting promise chains already started run before the checks. It needs
  // real timers: after vi.useFakeTimers() it would not resolve by itself, so tests with a fake
  // clock advance that clock instead.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const store = (record: SessionRecord) => ports.fakes.store.set('session', JSON.stringify(record));

  beforeEach(() => {
    ports = fakePorts(NAMED_PAGES);
    // On 'browser' no permissions page comes before the first page; the permissions test switches
    // to 'android' to get one.
    ports.fakes.platform.current = 'browser';
    request = new FakeRequest();
    TestBed.configureTestingModule({
      providers: [...ports.providers, { provide: RequestProvider, useValue: request }],
    });
    // inject() works only inside an injection context. Nothing is rendered, so Angular runs no
    // lifecycle hook here and the tests call startUp and ngOnDestroy themselves.
    menu = TestBed.runInInjectionContext(() => new MenuComponent());
    // These are static fields shared by the whole spec, so a value left by one test would reach
    // the next.
    UtilProvider.menuIntent = 0;
    UtilProvider.actualModule = '';
  });
  afterEach(() => {
    menu.ngOnDestroy();
    vi.useRealTimers();
  });

  describe('first page', () => {
    it.each([
      ['no session', null, LoginPage],
      ['an administrator', admin, IncidentsAdminPage],
      ['a manager', zonal, IndexPage],
      ['a branch user without jerarquia', branch, DashboardPage],
    ])('%s', async (_n, record, page) => {
      if (record) await store(record);
      await menu.setRootPage(false, false);
      expect(ports.fakes.nav.history).toEqual([{ op: 'setRoot', component: page, params: {} }]);
      expect(await resolvePage(NAMED_PAGES, menu.rootPage!)).toBe(page);
    });

    // The two flags passed to setRootPage shape the parameters: with both false they are empty,
    // otherwise from_update carries the second flag. So (true, false) gives { from_update: false }
    // and (false, true) gives { from_update: true }.
    it("opens the address's page bare, a refused one as the first page with its toast, and none after a failed update", async () => {
      await store(zonal);
      const nav = ports.fakes.nav;
      nav.addressSegment = () => 'reloj-control';
      await menu.setRootPage(false, false);
      expect(nav.history.at(-1)).toEqual({ op: 'setRoot', component: RelojControlPage, params: {} });
      nav.addressSegment = () => 'incidents-admin';
      await menu.setRootPage(true, false);
      expect(nav.history.at(-1)).toEqual({ op: 'setRoot', component: IndexPage, params: { from_update: false } });
      expect(ports.fakes.dialogs.toasts.map((t) => t.message)).toEqual([NO_ACCESS_TEXT]);
      nav.addressSegment = () => 'reloj-control';
      // The segment names a page this user may open, yet IndexPage is expected: after a failed
      // update the address is not followed.
      await menu.setRootPage(false, true);
      expect(nav.history.at(-1)).toEqual({ op: 'setRoot', component: IndexPage, params: { from_update: true } });
      // Only the page the address names knows it was opened by its address.
      expect(nav.rootOpenings).toEqual(['address', 'root', 'root']);
    });

    it('posts the session update for users, not for administrators', async () => {
      await store(admin);
      await menu.setRootPage(false, false);
      await settle();
      // The same FakeRequest serves both halves, so the administrator must be checked before the
      // user's post is recorded.
      expect(request.callsTo('post', '/usuarios/updateSession')).toEqual([]);
      await store(zonal);
      await menu.setRootPage(false, false);
      await settle();
      const [call] = request.callsTo('post', '/usuarios/updateSession');
      expect(call.useNewApi).toBe(true);
      // The payload's platform is 'android' while the platform port says 'browser', since it is
      // taken from the device record. Its version repeats the app version, which sessionUpdateBody
      // hands to devicePayload.
      expect(call.body).toEqual({
        appVersion: '6.2.25',
        session_id: 'sid-1',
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
      });
    });

    it('shows the permissions page while a permission is missing, then the first page with from_update false', async () => {
      ports.fakes.platform.current = 'android';
      await store(zonal);
      const required = vi.fn();
      ports.fakes.events.subscribe('permissions_required', required);
      await menu.setRootPage(false, false);
      expect(ports.fakes.nav.root()).toBe(PermissionsRequestComponent);
      expect(required).not.toHaveBeenCalled();
      // Asking again while the permission is still missing publishes permissions_required instead
      // of setting the root once more, so the history keeps one entry.
      await menu.setRootPage(true, false);
      expect(required).toHaveBeenCalledTimes(1);
      expect(ports.fakes.nav.history).toHaveLength(1);
      ports.fakes.platform.current = 'browser';
      await menu.setRootPage(true, false);
      expect(ports.fakes.nav.history.at(-1)).toEqual({
        op: 'setRoot',
        component: IndexPage,
        params: { from_update: false },
      });
      // The first page of the session holds the browser's back in the app; an address given later replaces.
      await menu.setRootPage(false, false, true);
      // The three values belong to the three roots set above: the permissions page, the first page
      // after it, and the page from the call with the third argument.
      expect(ports.fakes.nav.rootHistory).toEqual(['replace', 'first', 'replace']);
    });

    it('after a failed update returns to the first page with from_update true, and the login page without parameters', async () => {
      await store(admin);
      await menu.startUp();
      await settle();
      ports.fakes.events.publish('FailedUpdate');
      await settle();
      expect(ports.fakes.nav.history.at(-1)).toEqual({
        op: 'setRoot',
        component: IncidentsAdminPage,
        params: { from_update: true },
      });
      await ports.fakes.store.clear();
      ports.fakes.events.publish('FailedUpdate');
      await settle();
      expect(ports.fakes.nav.history.at(-1)).toEqual({
        op: 'setRoot',
        component: LoginPage,
        params: {},
      });
      expect(ports.fakes.nav.rootHistory.at(-1)).toBe('alone');
    });
  });

  describe('start-up and topics', () => {
    it('builds the menu and the card, counts the build and follows the topics', async () => {
      await store(zonal);
      await menu.startUp();
      await settle();
      expect(menu.menuItems.map((i) => i.title)).toEqual(['Visual']);
      expect(UtilProvider.menuIntent).toBe(1);
      expect(menu.userData).toMatchObject({ name: 'Zoe', charge_label: 'zona', zonas: [] });
      expect(menu.thisSession).toEqual(zonal);
      expect(menu.is_active_directory).toBe(false);

      const items: MenuItem[] = [{ title: 'Inicio', icon: 'md-home', page: 'IndexPage' }];
      // The session is stored before the topic is published, because thisSession and the card are
      // expected to follow the stored record. The entries come with the topic itself and are kept
      // as the same array.
      await store(branch);
      ports.fakes.events.publish('loginSuccess', items);
      await settle();
      expect(menu.menuItems).toBe(items);
      expect(menu.thisSession).toEqual(branch);
      expect(menu.userData?.charge_label).toBe('sucursal');

      ports.fakes.events.publish('show-update-button');
      // Published twice to show that the flag is set and not toggled.
      ports.fakes.events.publish('show-update-button');
      expect(menu.optionalUpdateAvailable).toBe(true);
    });

    it('a start-up that ends after the menu is removed subscribes to no topic', async () => {
      await store(zonal);
      // Left unawaited so that ngOnDestroy runs while the start-up is still pending. A
      // subscription made after that point would have nothing to remove it, so each topic must
      // count zero subscribers.
      const starting = menu.startUp();
      menu.ngOnDestroy();
      await starting;
      await settle();
      for (const topic of ['loginSuccess', 'FailedUpdate', 'expired_session', 'permissions_granted', 'show-update-button'] as const)
        expect(ports.fakes.events.subscriberCount(topic), topic).toBe(0);
    });

    it('without a session shows no card and no entries', async () => {
      await menu.startUp();
      await settle();
      expect(menu.userData).toBeUndefined();
      expect(menu.menuItems).toEqual([]);
      expect(menu.thisSession).toEqual({});
      expect(ports.fakes.nav.root()).toBe(LoginPage);
    });

    it('an expired session returns to the login page unless it is showing', async () => {
      await store(zonal);
      await menu.startUp();
      await settle();
      ports.fakes.events.publish('expired_session');
      // The session's end loads on first use: wait for it, not for a fixed number of turns.
      await vi.waitFor(() => expect(ports.fakes.nav.root()).toBe(LoginPage));
      expect(ports.fakes.dialogs.lastAlert()).toMatchObject({
        header: 'Alerta',
        subHeader: 'Sesión caducada.',
      });
      expect(await ports.fakes.store.get('session')).toBeNull();
      // The counts are taken with the login page already showing, so the second topic must add
      // neither an alert nor a root change.
      const alerts = ports.fakes.dialogs.alerts.length;
      const moves = ports.fakes.nav.history.length;
      ports.fakes.events.publish('expired_session');
      await settle();
      expect(ports.fakes.dialogs.alerts.length).toBe(alerts);
      expect(ports.fakes.nav.history.length).toBe(moves);
    });
  });

  describe('menu entries', () => {
    // An entry opens nothing without a session, so these tests start with a manager's session in
    // the store.
    beforeEach(() => store(zonal));

    it('opens the page as the new root and ignores a second tap within 1500 ms', async () => {
      // The fake clock must be in place before the first tap, which starts the 1500 ms lock.
      vi.useFakeTimers();
      menu.open({ title: 'Visual', icon: '', page: VisualPage });
      menu.open({ title: 'Materiales', icon: '', page: MaterialsPage });
      await vi.advanceTimersByTimeAsync(0);
      expect(ports.fakes.nav.history).toEqual([
        { op: 'setRoot', component: VisualPage, params: {} },
      ]);
      expect(UtilProvider.actualModule).toBe('Visual');
      // After the root shown, so that the browser's back returns to it.
      expect(ports.fakes.nav.rootHistory).toEqual(['push']);
      expect(ports.fakes.menu.closed).toBe(2);
      await vi.advanceTimersByTimeAsync(1499);
      // At 1499 ms the lock still holds and the history keeps its one entry; one more millisecond
      // ends it.
      await menu.navigateTo({ title: 'Materiales', icon: '', page: MaterialsPage });
      expect(ports.fakes.nav.history).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await menu.navigateTo({ title: 'Materiales', icon: '', page: MaterialsPage });
      expect(ports.fakes.nav.root()).toBe(MaterialsPage);
    });

    it('opens a registered page name', async () => {
      await menu.navigateTo({ title: 'Inicio', icon: '', page: 'IndexPage' });
      expect(ports.fakes.nav.root()).toBe(IndexPage);
    });

    it('shows "Vista no disponible" for an entry without a page', async () => {
      await menu.navigateTo({ title: 'Nada', icon: '', page: '' });
      expect(ports.fakes.dialogs.lastAlert()).toMatchObject({
        header: 'Alerta',
        subHeader: 'Vista no disponible',
      });
      expect(ports.fakes.nav.history).toEqual([]);
    });

    it('does nothing without a session', async () => {
      await ports.fakes.store.clear();
      await menu.navigateTo({ title: 'Visual', icon: '', page: VisualPage });
      expect(ports.fakes.nav.history).toEqual([]);
    });

    // The entry's own page, VisualPage, is ignored for these two titles. 'Promociones Clientes'
    // takes the id of the type com_tipo_comunicados, 11, and 'Premios' that of com_tipo_premio,
    // 22.
    it.each([
      ['Promociones Clientes', 11],
      ['Premios', 22],
    ])(
      '"%s" opens the branch communication list with its tipo_id, whatever the role',
      async (title, id) => {
        await menu.navigateTo({ title, icon: '', page: VisualPage });
        expect(ports.fakes.nav.history).toEqual([
          { op: 'setRoot', component: ComunicadosTiendaPage, params: { tipo_id: id } },
        ]);
      },
    );

    // communicationTypeId finds no com_tipo_premio here and returns undefined, and the list is not
    // opened without a tipo_id.
    it('"Premios" without its communication type opens nothing', async () => {
      await store({
        ...zonal,
        usuario: { ...zonal.usuario!, tipo_comunicado: [{ tipo: 'com_tipo_comunicados', id: 11 }] },
      });
      await menu.navigateTo({ title: 'Premios', icon: '', page: VisualPage });
      expect(ports.fakes.nav.history).toEqual([]);
    });

    it('"Inicio" in the MARLO APP edition opens its home below the manager levels', async () => {
      // APP_CONFIG is one object shared by the tests, so its title is changed in place and put
      // back in the finally block, even when a check fails.
      const config = APP_CONFIG as { title: string };
      const title = config.title;
      config.title = 'MARLO APP';
      try {
        // The stored session has jerarquia 98, but the choice follows the hierarchy field:
        // undefined counts as below the managers and opens the edition's home, although the entry
        // names DashboardPage.
        menu.hierarchy = undefined;
        await menu.navigateTo({ title: 'Inicio', icon: '', page: DashboardPage });
        expect(ports.fakes.nav.root()).toBe(IndexMarloappPage);
        vi.useFakeTimers();
        // The first navigation locked the entries for 1500 ms; the lock is released by hand so
        // that the second one is not ignored.
        menu.locked_buttons = false;
        menu.hierarchy = 98;
        await menu.navigateTo({ title: 'Inicio', icon: '', page: 'IndexPage' });
        expect(ports.fakes.nav.root()).toBe(IndexPage);
      } finally {
        config.title = title;
      }
    });

    it('offers the update, and "Actualizar" opens the update page', async () => {
      menu.onUpdate();
      const alert = ports.fakes.dialogs.openAlert()!;
      expect(alert.spec).toMatchObject({
        header: 'Actualización disponible',
        message: UPDATE_OFFER_TEXT,
      });
      await alert.press('Actualizar');
      await vi.waitFor(() => expect(ports.fakes.nav.root()).toBe(UpdateComponent));
    });

    it('the password change entry opens its page as root', async () => {
      menu.onChangePassword();
      await vi.waitFor(() => expect(ports.fakes.nav.root()).toBe(ChangePasswordPage));
    });
  });
});

describe('user card', () => {
  // The text '98' is turned into a number first: 98 is not below 98 but is below 100, which gives
  // 'zona'. At 100 the label becomes 'pais', and a missing level gives 'sucursal'.
  it.each([
    [undefined, 'sucursal'],
    [0, 'sucursal'],
    [97, 'sucursal'],
    ['98', 'zona'],
    [99, 'zona'],
    [100, 'pais'],
  ])('jerarquia %s is a "%s" card', (level, label) => {
    expect(chargeLabel(level)).toBe(label);
  });

  const card = (usuario: Record<string, unknown>) =>
    userCardOf({ sessionid: 's', usuario: { id: 1, ...usuario } });
  // Two fields can rule a user out: type 'administrador', even with admin unset, and admin as 1,
  // '1' or true. With admin 0 the entry is still offered. The alternative login and a missing card
  // refuse before either field is looked at.
  it.each([
    ['a user outside the alternative login', card({ admin: 0 }), false, true],
    ['under the alternative login', card({}), true, false],
    ['without a card', undefined, false, false],
    ['an administrator', card({ tipo: 'administrador' }), false, false],
    ['admin 1', card({ admin: 1 }), false, false],
    ['admin "1"', card({ admin: '1' }), false, false],
    ['admin true', card({ admin: true }), false, false],
  ])('"Cambio de Clave" for %s', (_n, c, activeDirectory, shown) => {
    expect(offersPasswordChange(c, activeDirectory)).toBe(shown);
  });
});
