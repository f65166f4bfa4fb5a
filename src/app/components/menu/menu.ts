import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  Injector,
  Type,
  ViewChild,
  inject,
} from '@angular/core';
// The side menu and its content are the toolkit's own elements, so that the shell loads none of
// the toolkit's Angular layer; the entries, drawn once the icons are there, use it.
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { APP_CONFIG } from '../../platform/app-config';
import { LoadMenuProvider, MenuItem } from '../../services/load-menu';
import type { LogoutProvider, PendingVisitCheck } from '../../services/logout';
import { ModuleRegistry } from '../../services/module-registry';
import { RequestProvider } from '../../services/request';
import { SessionProvider, SessionRecord } from '../../services/session';
import { UtilProvider } from '../../services/util';
import { AppPlatform } from '../../platform/app-platform';
import { DevicePort } from '../../platform/device';
import { Dialogs, Overlays } from '../../platform/dialogs';
import type { EventTopic } from '../../platform/event-topics';
import { EventHandler, Events, TopicHandler } from '../../platform/events';
import {
  IonNavService,
  NavService,
  PAGE_ROUTES,
  PageRef,
  RootHistory,
  navHostOf,
  preloadPages,
  resolvePage,
} from '../../platform/nav';
import { MENU_ID, SideMenu } from '../../platform/side-menu';
import { NO_ACCESS_TEXT } from '../../services/page-access';
import { FIRST_PAGES, MARLO_EDITION_TITLE, addressModuleTitle, addressPage, firstPage } from './first-page';
import { defineLoginElements } from './login-elements';
import { iconName, loadAppIcons } from '../../icon-names';
import { SafeImageUrlPipe } from '../../pipes/safe-image-url';
import {
  UserCard,
  belowManagers,
  communicationTypeId,
  offersPasswordChange,
  sessionUpdateBody,
  userCardOf,
} from './menu-data';
import { A11Y } from '../../pipes/a11y';
import { listOf } from '../../platform/values';
import { withKind } from '../../platform/texts';
import { whenIdle } from '../../platform/idle';

const MENU_LOCK_MS = 1500;

/** The pages the shell opens by their type; each loads on first use, as every page does. */
const permissionsPage = () =>
  import('../permissions-request/permissions-request').then((m) => m.PermissionsRequestComponent);
/** The logout and the offline visit store it reads, which the first page does not need. */
const logoutModule = () => import('../../services/logout');
/** The live-update service, configured once the first page is drawn (a page's check waits for it). */
const updateModule = () => import('../../services/update');
const SESSION_UPDATE_PATH = '/usuarios/updateSession';
export const UPDATE_OFFER_TEXT =
  'Antes de actualizar, le recomendamos que termine todos sus procesos. ¿Desea actualizar ahora?';

/**
 * The shell: owns the navigation stack and chooses its first page, shows the side menu with the
 * user card and the module entries, offers an optional live update, ends an expired session and
 * starts the logout.
 */
@Component({
  selector: 'menu',
  templateUrl: 'menu.html',
  styleUrl: 'menu.scss',
  // The element only hosts the side menu and the navigation; it is no list of its own.
  host: { role: 'presentation' },
  imports: [...A11Y, IonList, IonItem, IonIcon, IonLabel, SafeImageUrlPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MenuComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly menuId = MENU_ID;
  readonly iconName = iconName;
  /** The user's picture when the session has none, or one outside its folder. */
  readonly avatar = './assets/img/resources/avatar.png';

  rootPage: PageRef | null = null;
  menuItems: MenuItem[] = [];
  /** Settles once the first page is drawn and what it did not need has loaded. */
  private afterFirstPage: Promise<void> = Promise.resolve();
  userData: UserCard | undefined = undefined;
  hierarchy: unknown = undefined;
  thisSession: SessionRecord | undefined = undefined;
  versionNumber = ModuleRegistry.version;
  is_active_directory = true;
  locked_buttons = false;
  optionalUpdateAvailable = false;
  /** Whether the icons are registered: the menu's entries, which draw them, wait for it. */
  iconsReady = false;

  private readonly platform = inject(AppPlatform);
  private readonly nav = inject(NavService);
  private readonly sideMenu = inject(SideMenu);
  private readonly events = inject(Events);
  private readonly dialogs = inject(Dialogs);
  private readonly overlays = inject(Overlays);
  private readonly device = inject(DevicePort);
  private readonly session = inject(SessionProvider);
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly loadMenu = inject(LoadMenuProvider);
  private readonly injector = inject(Injector);
  private readonly routes = inject(PAGE_ROUTES);

  @ViewChild('nav') private navRef?: ElementRef<HTMLElement>;
  private readonly subscriptions: [EventTopic, EventHandler<any>][] = [];
  private lockTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;
  private stopAddress: (() => void) | undefined;

  constructor() {
    defineMenu();
    defineContent();
    // Without a stored session the login page is the first page: its code loads beside the
    // start-up rather than after the session read, and the toolkit's elements it draws come with
    // the shell, so that its code arrives in one request rather than a chain of them.
    defineLoginElements();
    this.loginPage().catch(() => undefined);
    // A root page shown again by the browser's back or forward has the title it was opened with.
    this.nav.keepWithRoots(
      () => UtilProvider.actualModule,
      (title) => (UtilProvider.actualModule = typeof title === 'string' ? title : ''),
    );
  }

  ngOnInit(): void {
    this.platform
      .ready()
      .then(() => (this.destroyed ? undefined : this.startUp()))
      .catch(() => undefined);
  }

  ngAfterViewInit(): void {
    if (this.navRef && this.nav instanceof IonNavService)
      this.nav.attach(navHostOf(this.navRef.nativeElement, this.injector));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const [topic, handler] of this.subscriptions) this.events.unsubscribe(topic, handler);
    if (this.lockTimer) clearTimeout(this.lockTimer);
    this.stopAddress?.();
  }

  /** What runs once the platform is ready. */
  async startUp(): Promise<void> {
    // The first page goes first: the menu's own reads and its topics follow once it is the root.
    const firstPageSet = this.setRootPage(false, false);
    this.afterFirstPage = firstPageSet
      .then(() => whenIdle())
      .then(() => {
        // What the first page did not need loads once it is drawn, while the network is there.
        this.overlays.prepare().catch(() => undefined);
        logoutModule().catch(() => undefined);
        updateModule()
          .then((m) => this.injector.get(m.UpdateProvider))
          .catch(() => undefined);
        return loadAppIcons();
      })
      .then(() => {
        this.iconsReady = true;
      })
      .catch(() => undefined);
    await firstPageSet;
    // An address the user gives later opens its page by the same choice.
    if (!this.destroyed)
      this.stopAddress = this.nav.followAddress(
        () => this.setRootPage(false, false, true),
        () => this.session.isSession(),
      );
    void this.loadMenu.setMenuItems().then((items) => {
      UtilProvider.menuIntent++;
      this.menuItems = items;
      this.preloadMenuPages(items);
    });
    void this.setMenuData();
    try {
      this.is_active_directory = await this.session.isActiveDirectory();
    } catch {
      // The flag keeps its value.
    }
    this.on('loginSuccess', (items) => void this.onLoginSuccess(items));
    this.on('FailedUpdate', () => {
      void this.setMenuData();
      void this.setRootPage(false, true);
    });
    this.thisSession = await this.getInternalSession();
    this.on('expired_session', () => void this.onExpiredSession());
    this.on('permissions_granted', () => void this.setRootPage(true, false));
    this.on('show-update-button', () => (this.optionalUpdateAvailable = true));
  }

  /** Subscribes for the menu's life; a start-up that ends after the menu is removed subscribes nothing. */
  private on<K extends EventTopic>(topic: K, handler: TopicHandler<K>): void {
    if (this.destroyed) return;
    this.events.subscribe(topic, handler);
    this.subscriptions.push([topic, handler]);
  }

  /**
   * The code of the menu's pages, loaded once the first page is drawn and the browser idle, so
   * that a tap on an entry shows its page without waiting for it.
   */
  private preloadMenuPages(items: MenuItem[]): void {
    const pages = items.map((item) => item.page).filter((page) => !!page);
    void this.afterFirstPage.then(() =>
      this.destroyed ? undefined : preloadPages(this.routes, pages),
    );
  }

  private async onLoginSuccess(items: MenuItem[]): Promise<void> {
    this.menuItems = listOf(items);
    this.preloadMenuPages(this.menuItems);
    this.thisSession = await this.getInternalSession();
    await this.setMenuData();
  }

  /**
   * Chooses the first page (permissions, session, role, edition) and makes it the root. With a
   * session, the page of the browser's address comes instead of the user's first page, without
   * parameters (not after a failed update, which returns to the first page); `addressGiven` when
   * the user gave that address after start-up.
   */
  async setRootPage(permissionsFlag: boolean, updateFlag: boolean, addressGiven = false): Promise<void> {
    try {
      // The stored session is read while the permissions are checked.
      const reading = this.session.getSession();
      reading.catch(() => undefined);
      const granted = await this.util.checkPermissions();
      if (!granted) {
        const permissions = await permissionsPage();
        // After a grant the permissions page is showing already: it is told to look again, not recreated.
        const showing = this.nav.getActive()?.component === permissions;
        if (permissionsFlag && showing) this.rootPage = permissions;
        else await this.becomeRoot(permissions, updateFlag);
        if (permissionsFlag) this.events.publish('permissions_required');
        return;
      }
      let record: SessionRecord;
      try {
        record = await reading;
      } catch {
        await this.becomeRoot(await this.loginPage(), updateFlag, true, 'alone');
        return;
      }
      const home = firstPage(record, APP_CONFIG.title);
      const segment = updateFlag ? null : this.nav.addressSegment();
      const choice = addressPage(segment, this.routes, record, APP_CONFIG.title);
      if (choice.refused) this.util.showToast(NO_ACCESS_TEXT, 3000);
      // A page opened by its address takes the title of its module's menu entry, as from the menu;
      // a module no entry of the user's menu leads to takes the app's title, so no title bar is bare.
      if (choice.page !== home)
        UtilProvider.actualModule =
          addressModuleTitle(choice.page, this.routes, await this.loadMenu.setMenuItems().catch(() => [])) ??
          APP_CONFIG.title;
      await this.becomeRoot(choice.page, updateFlag, choice.page !== home, addressGiven ? 'replace' : 'first', choice.byAddress);
      if (!addressGiven && record.usuario?.tipo !== 'administrador') this.updateSessionData(record);
    } catch (e) {
      console.log('setRootPage', e);
    }
  }

  /**
   * Makes a page the root; `bare` for one that gets no parameters (the login page, an address's);
   * `history` as the root takes its place in the browser's history; `byAddress` for the page the
   * browser's address names, which knows it was opened so.
   */
  private async becomeRoot(page: PageRef, updateFlag: boolean, bare = false, history: RootHistory = 'replace', byAddress = false): Promise<void> {
    const opening = byAddress ? 'address' : 'root';
    if (this.rootPage === null) {
      this.rootPage = page;
      await this.nav.setRoot(page, {}, history, opening);
      return;
    }
    this.rootPage = page;
    await this.nav.setRoot(page, bare || byAddress ? {} : { from_update: updateFlag }, history, opening);
  }

  /** Tells the server which device and app version the user runs; reply and failure are ignored. */
  updateSessionData(record: SessionRecord | null | undefined): void {
    if (!record?.usuario) return;
    this.device
      .getDetails()
      .then((details) =>
        this.request.post(
          SESSION_UPDATE_PATH,
          sessionUpdateBody(record, details, ModuleRegistry.version),
          true,
        ),
      )
      .catch(() => undefined);
  }

  /** Rebuilds the user card from the stored session; leaves it as it was when none can be read. */
  async setMenuData(): Promise<void> {
    let record: SessionRecord;
    try {
      record = await this.session.getSession();
    } catch {
      return;
    }
    this.hierarchy = record.usuario?.jerarquia;
    this.userData = userCardOf(record);
  }

  /** The stored session, or an empty record. */
  async getInternalSession(): Promise<SessionRecord> {
    try {
      return await this.session.getSession();
    } catch {
      return {} as SessionRecord;
    }
  }

  get showChangePassword(): boolean {
    return offersPasswordChange(this.userData, this.is_active_directory);
  }

  /** A zone of the card, after "Zona" once. */
  zoneName(name: unknown): string {
    return withKind('Zona', name);
  }

  /** A tap on a module entry: the menu closes, then the module opens. */
  open(item: MenuItem): void {
    this.sideMenu.close().catch(() => undefined);
    void this.navigateTo(item);
  }

  /** Opens a module entry's page as the new root; a second tap within 1500 ms does nothing. */
  async navigateTo(item: MenuItem): Promise<void> {
    if (this.locked_buttons) return;
    this.blockButtons();
    let record: SessionRecord;
    try {
      record = await this.session.getSession();
    } catch {
      return;
    }
    if (!item?.page) {
      this.util.showAlert('Alerta', 'Vista no disponible');
      return;
    }
    UtilProvider.actualModule = item.title;
    if (
      item.title === 'Inicio' &&
      APP_CONFIG.title === MARLO_EDITION_TITLE &&
      belowManagers(this.hierarchy)
    ) {
      await this.nav.setRoot('IndexMarloappPage', {}, 'push');
      return;
    }
    const tipo =
      item.title === 'Promociones Clientes'
        ? 'com_tipo_comunicados'
        : item.title === 'Premios'
          ? 'com_tipo_premio'
          : null;
    if (tipo) {
      const tipo_id = communicationTypeId(record, tipo);
      if (tipo_id !== undefined && tipo_id !== null)
        await this.nav.setRoot('ComunicadosTiendaPage', { tipo_id }, 'push');
      return;
    }
    await this.nav.setRoot(item.page, {}, 'push');
  }

  blockButtons(): void {
    this.locked_buttons = true;
    if (this.lockTimer) clearTimeout(this.lockTimer);
    this.lockTimer = setTimeout(() => {
      this.locked_buttons = false;
      this.lockTimer = undefined;
    }, MENU_LOCK_MS);
  }

  onChangePassword(): void {
    this.sideMenu.close().catch(() => undefined);
    this.changePassword();
  }

  changePassword(): void {
    this.nav.setRoot('ChangePasswordPage', {}, 'push').catch(() => undefined);
  }

  onUpdate(): void {
    this.sideMenu.close().catch(() => undefined);
    this.navigateToUpdateApp();
  }

  /** Offers the optional live update now. */
  navigateToUpdateApp(): void {
    this.dialogs
      .alert({
        header: 'Actualización disponible',
        message: UPDATE_OFFER_TEXT,
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          {
            text: 'Actualizar',
            handler: () => void this.nav.setRoot('UpdateComponent').catch(() => undefined),
          },
        ],
      })
      .catch(() => undefined);
  }

  onLogOut(): void {
    this.sideMenu.close().catch(() => undefined);
    this.logOut();
  }

  /** The logout service; its code loads on first use (or once the first page is drawn). */
  private logout(): Promise<LogoutProvider> {
    return logoutModule().then((m) => this.injector.get(m.LogoutProvider));
  }

  logOut(): void {
    this.logout()
      .then((logout) => logout.logOut(this.thisSession))
      .catch(() => undefined);
  }

  async checkVisits(): Promise<PendingVisitCheck> {
    return (await this.logout()).checkVisits(this.thisSession);
  }

  async sendOfflineData(
    visits: Record<string, unknown>[],
    answers: Record<string, unknown>[],
  ): Promise<void> {
    return (await this.logout()).sendOfflineData(visits, answers);
  }

  /** The login page, loaded by its route name on first use as every page is. */
  private loginPage(): Promise<Type<unknown>> {
    return resolvePage(this.routes, FIRST_PAGES.login);
  }

  /** A session the server ended, unless the login page is already showing. */
  private async onExpiredSession(): Promise<void> {
    if (this.nav.getActive()?.component === (await this.loginPage())) return;
    await (await this.logout()).endExpiredSession(this.thisSession);
  }
}
