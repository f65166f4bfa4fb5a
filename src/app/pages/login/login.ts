import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { defineLoginElements } from '../../components/menu/login-elements';
import { AppConfig } from '../../platform/app-config';
import { LoadMenuProvider } from '../../services/load-menu';
import { ModuleRegistry } from '../../services/module-registry';
import { PushNotificationProvider } from '../../services/push-notification';
import { ApiReply, RequestProvider } from '../../services/request';
import { SessionProvider, SessionRecord } from '../../services/session';
import { UtilProvider } from '../../services/util';
import { AppPlatform } from '../../platform/app-platform';
import { DevicePort } from '../../platform/device';
import { Dialogs } from '../../platform/dialogs';
import { Events } from '../../platform/events';
import { NavService } from '../../platform/nav';
import { SideMenu } from '../../platform/side-menu';
import { KeyValueStore } from '../../platform/store';
import {
  DeviceData,
  LOGIN_KEYS,
  LoginForm,
  SignInOutcome,
  classifySignIn,
  devicePayload,
  loginBody,
  placeholderDeviceData,
} from './login-rules';
import { escapeText } from '../../platform/dialogs';

export const LOGIN_PATH = '/usuarios/login';

/**
 * Puts a toolkit control's `disabled` on the control it draws (the input or the button) at once:
 * the toolkit draws a changed `disabled` only on its next frame, and a Tab pressed before that
 * would pass over a control that the text just typed enabled. The toolkit then draws the same.
 */
export function drawDisabledNow(host: HTMLElement | undefined, disabled: boolean): void {
  if (!host) return;
  (host as HTMLElement & { disabled: boolean }).disabled = disabled;
  const drawn = (host.shadowRoot ?? host).querySelector<HTMLInputElement | HTMLButtonElement>(
    'input, button',
  );
  if (drawn) drawn.disabled = disabled;
}
const SAVE_FAILED_TEXT = 'No se pudo guardar la sesión, por favor intente nuevamente.';

/** The sign-in page of a user without a stored session. */
@Component({
  selector: 'page-login',
  templateUrl: './login.html',
  styleUrl: './login.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LoginPage implements OnInit {
  /** Shown at start without waiting for the icon table: the page draws no icon. */
  static readonly drawsNoIcons = true;

  private readonly request = inject(RequestProvider);
  private readonly session = inject(SessionProvider);
  private readonly util = inject(UtilProvider);
  private readonly loadMenu = inject(LoadMenuProvider);
  private readonly pushNotification = inject(PushNotificationProvider);
  private readonly config = inject(AppConfig);
  private readonly device = inject(DevicePort);
  private readonly platform = inject(AppPlatform);
  private readonly dialogs = inject(Dialogs);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly menu = inject(SideMenu);
  private readonly store = inject(KeyValueStore);

  form: LoginForm = ModuleRegistry.isTest
    ? { ci: ModuleRegistry.login.usuario, password: ModuleRegistry.login.clave }
    : { ci: '', password: '' };
  deviceData: DeviceData = placeholderDeviceData();
  is_active_directory = true;

  /** Whether `deviceData` holds this device's own details. */
  private deviceRead = false;
  private deviceReading: Promise<void> | null = null;
  private busy = false;

  constructor() {
    defineLoginElements();
    void this.menu.enable(false).catch(() => undefined);
  }

  @ViewChild('clave', { read: ElementRef }) private clave?: ElementRef<HTMLElement>;
  @ViewChild('ingresar', { read: ElementRef }) private ingresar?: ElementRef<HTMLElement>;

  /** "Clave" and "Ingresar" enabled or not as the fields now stand, as the user types. */
  drawEnabled(): void {
    drawDisabledNow(this.clave?.nativeElement, !this.form.ci);
    drawDisabledNow(this.ingresar?.nativeElement, !this.form.ci || !this.form.password);
  }

  /** The text of an input as the user left it. */
  typed(ev: Event): string {
    return String((ev.target as HTMLInputElement | null)?.value ?? '');
  }

  ngOnInit(): void {
    this.session
      .isActiveDirectory()
      .then((flag) => (this.is_active_directory = flag))
      .catch(() => (this.is_active_directory = false));
    // The device is read at once, whatever the push service does, so that no login sends the placeholder.
    if (!ModuleRegistry.isBrowser) this.deviceReading = this.getDeviceInfo();
  }

  ionViewWillEnter(): void {
    this.platform
      .ready()
      .then(() => this.pushNotification.init())
      .then(() => this.refreshToken())
      .catch(() => console.log('No se pudo iniciar el servicio de notificaciones'));
  }

  /** Reads the stored push token and this device's details into `deviceData`. */
  async getDeviceInfo(): Promise<void> {
    try {
      const token = (await this.pushNotification.getPushToken()) ?? null;
      const details = await this.device.getDetails();
      this.deviceData = {
        appVersion: '',
        payload: devicePayload(details, ModuleRegistry.version),
        token,
      };
      this.deviceRead = true;
    } catch {
      console.log('No se pudo leer la información del dispositivo');
    }
  }

  private async refreshToken(): Promise<void> {
    if (this.deviceRead) this.deviceData.token = (await this.pushNotification.getPushToken()) ?? null;
  }

  /** The device block for the login: this device's own, read again if the first read failed. */
  private async readyDeviceData(): Promise<DeviceData> {
    if (ModuleRegistry.isBrowser) return this.deviceData;
    await this.deviceReading;
    if (!this.deviceRead) {
      this.deviceReading = this.getDeviceInfo();
      await this.deviceReading;
    }
    await this.refreshToken();
    return this.deviceData;
  }

  async login(): Promise<void> {
    if (!this.form.ci || !this.form.password) {
      this.util.showAlert('Alerta', 'Por favor, complete ambos campos');
      return;
    }
    if (this.busy) return;
    this.busy = true;
    try {
      const loading = this.dialogs.loading('Autenticando');
      let outcome: SignInOutcome;
      try {
        outcome = await this.sendCredentials();
      } finally {
        await loading.dismiss();
      }
      if (outcome.kind === 'refused') {
        this.util.showAlert('Atención', escapeText(outcome.message));
        return;
      }
      await this.signIn(outcome.session);
    } finally {
      this.busy = false;
    }
  }

  /** Posts the login body and sorts the outcome. */
  async sendCredentials(): Promise<SignInOutcome> {
    const device = await this.readyDeviceData();
    const credentials = this.util.translateSimpleBody(LOGIN_KEYS, { ...this.form });
    const body = loginBody(device, credentials);
    let reply: ApiReply | undefined;
    try {
      reply = await this.request.login(LOGIN_PATH, body);
    } catch (error) {
      return classifySignIn({ error });
    }
    return classifySignIn({ reply });
  }

  private async signIn(record: SessionRecord): Promise<void> {
    try {
      await this.session.saveSession(record);
    } catch {
      this.util.showAlert('Atención', SAVE_FAILED_TEXT);
      return;
    }
    // On a phone only this device's own uuid is kept; the browser build keeps its placeholder.
    if (this.deviceRead || ModuleRegistry.isBrowser) {
      this.store.set('uuid', this.deviceData.payload.uuid).catch(() => undefined);
    }
    this.loadMenu
      .setMenuItems()
      .then(() => {
        UtilProvider.menuIntent++;
        this.events.publish('loginSuccess', LoadMenuProvider.menuItems);
      })
      .catch(() => undefined);
    const { firstPage } = await import('../../components/menu/first-page');
    await this.nav.setRoot(firstPage(record, this.config.title), {}, 'first');
  }

  async recoverPassword(): Promise<void> {
    await this.nav.setRoot('RecoverPasswordPage');
  }
}
