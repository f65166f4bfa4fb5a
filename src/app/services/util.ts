import { Injectable, Injector, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { AppPlatform } from '../platform/app-platform';
import { CameraPort, PhotoResult } from '../platform/camera';
import { Dialogs } from '../platform/dialogs';
import { NetworkPort, NetworkState } from '../platform/network';
import { PermissionKey, PermissionsPort } from '../platform/permissions';
import { KeyValueStore } from '../platform/store';
import { LOCAL_FILES } from '../platform/local-files';
import type { UserCharge } from '../platform/user-charge';
import { APP_CONFIG } from '../platform/app-config';
import { PLACEHOLDER_PHOTO } from '../platform/placeholder-photo';
import { RequestProvider } from './request';
import { errorText, logError } from './error-log';
import { SessionProvider, SessionRecord } from './session';
import type { UpdateCheck } from '../platform/live-update';
import type { VisitAnswer, VisitEntry } from './visit-store.types';
import { pad2 } from '../platform/values';

export type { UserCharge } from '../platform/user-charge';
export { LOCAL_FILES } from '../platform/local-files';
export type { LocalFiles } from '../platform/local-files';
export { ERROR_LOG_PATH, errorText, systemName } from './error-log';
export type { ErrorLogRecord } from './error-log';

export interface AppPermission {
  key: PermissionKey;
  label: string;
}

export interface PermissionStatus {
  key: string;
  status: string;
}

/** The permissions the app needs, with the labels the permissions page shows. */
export const APP_PERMISSIONS: readonly AppPermission[] = [
  { key: 'ACCESS_FINE_LOCATION', label: 'Servicio de ubicación' },
  { key: 'CAMERA', label: 'Servicio de cámara' },
  { key: 'WRITE_EXTERNAL_STORAGE', label: 'Serivicio de almacenamiento' },
];

/** Classes of the older icon set, as the server sends them, and the icon names the app shows. */
export const ICON_TABLE: readonly { v1: string; v2: string }[] = [
  { v1: 'ion-home', v2: 'md-home' },
  { v1: 'ion-plus-circled', v2: 'md-add-circle' },
  { v1: 'ion-android-time', v2: 'md-time' },
  { v1: 'ion-checkmark-circled', v2: 'md-checkmark-circle' },
  { v1: 'ion-search', v2: 'md-search' },
  { v1: 'ion-close-circled', v2: 'md-close-circle' },
  { v1: 'ion-information-circled', v2: 'md-information-circle' },
  { v1: 'ion-checkmark', v2: 'md-checkmark' },
  { v1: 'ion-android-alert', v2: 'md-alert' },
  { v1: 'ion-stats-bars', v2: 'md-stats' },
  { v1: 'ion-arrow-graph-up-right', v2: 'md-trending-up' },
  { v1: 'ion-ribbon-a', v2: 'md-ribbon' },
  { v1: 'ion-speakerphone', v2: 'md-megaphone' },
  { v1: 'ion-android-checkbox', v2: 'md-checkmark-circle-outline' },
  { v1: 'ion-folder', v2: 'ios-folder' },
  { v1: 'ion-filing', v2: 'ios-albums' },
  { v1: 'ion-android-warning', v2: 'md-warning' },
  { v1: 'ion-eye', v2: 'eye' },
  { v1: 'ion-android-checkmark-circle', v2: 'md-checkmark-circle' },
  { v1: 'ion-location', v2: 'md-pin' },
  { v1: 'icon-lumioapp', v2: 'eye' },
  { v1: 'icon-checklist', v2: 'md-checkmark-circle' },
  { v1: 'icon-incidencias', v2: 'md-warning' },
  { v1: 'icon-recepcion', v2: 'ios-albums' },
  { v1: 'ion-help-circled', v2: 'md-help-circle' },
  { v1: 'ion-android-textsms', v2: 'md-text' },
  { v1: 'ion-clock', v2: 'md-time' },
  { v1: 'ion-pie', v2: 'pie' },
  { v1: 'ion-trophy', v2: 'trophy' },
  { v1: 'ion-speedometer', v2: 'md-speedometer' },
];

/** The permissions asked one by one on iOS, with the label of a failed query in the log. */
const IOS_PERMISSIONS = [
  ['ACCESS_FINE_LOCATION', 'LOCATION ERROR '],
  ['CAMERA', 'CAMERA ERROR '],
] as const satisfies readonly (readonly [PermissionKey, string])[];

export const DEFAULT_ICON = 'md-radio-button-off';
export const PHOTO_PREFIX = 'data:image/jpeg;base64,';
export const NO_PHOTO_TEXT = 'No se ha capturado ninguna fotografía';
export const EMPTY_PHOTO_TEXT = 'No se ha capturado ninguna fotografía, intente nuevamente.';

/** A year-month-day text ("2019-03-05", optionally followed by a time) as local midnight of that day. */
function parseYmd(text: string): Date | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ]\S.*)?\s*$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !isNaN(value.getTime());
}

/** The shared utility service: alerts and toasts, photos, dates, texts, icons, roles, network. */
@Injectable({ providedIn: 'root' })
export class UtilProvider {
  static checklistZonalIntent = 0;
  static comunicadosZonalIntent = 0;
  static menuIntent = 0;
  static backCoords = { lat: 0, lng: 0, dis: 0, accuracy: 0 };
  static sucCoords = { lat: 0, lng: 0 };
  static hasCheckin = false;
  static hasInternet = true;
  static hasUpdate = false;
  static actualModule = '';

  /** The offline visit store and the session last read for it. */
  visita_tienda: Record<string, any> = {};
  thisSession: SessionRecord | undefined = undefined;

  private readonly dialogs = inject(Dialogs);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly session = inject(SessionProvider);
  private readonly camera = inject(CameraPort);
  private readonly permissions = inject(PermissionsPort);
  private readonly platform = inject(AppPlatform);
  private readonly network = inject(NetworkPort);
  private readonly request = inject(RequestProvider);
  private readonly store = inject(KeyValueStore);
  private readonly files = inject(LOCAL_FILES);
  // Services that themselves use this one are reached only when called, and their code loads then.
  private readonly injector = inject(Injector);

  /** The network state last reported by the device. */
  private networkState: NetworkState = {
    connected: typeof navigator === 'undefined' ? true : navigator.onLine !== false,
    type: 'unknown',
  };

  constructor() {
    // A change reported while the first reading is on its way is newer than that reading.
    let changed = false;
    this.network.onChange((state) => {
      changed = true;
      this.networkState = state;
    });
    this.network
      .getState()
      .then((state) => {
        if (!changed) this.networkState = state;
      })
      .catch(() => undefined);
  }

  // Feedback --------------------------------------------------------------------------------

  /** A modal alert with one button "Aceptar"; does not wait for it. */
  showAlert(title: string, text?: string): void {
    this.dialogs
      .alert({ header: title, subHeader: text, buttons: ['Aceptar'] })
      .catch(() => undefined);
  }

  /** A toast at the top with a close button "OK", always for 5 s whatever the duration asked. */
  showToast(message: string, _duration?: number): void {
    this.dialogs
      .toast({ message, position: 'top', duration: 5000, closeButtonText: 'OK' })
      .catch(() => undefined);
  }

  // Camera ----------------------------------------------------------------------------------

  /** A photo as a data URL; the placeholder photo in the browser build. Fails without a value. */
  async getImage(isBrowser: boolean): Promise<string> {
    if (isBrowser) return PLACEHOLDER_PHOTO;
    let result: PhotoResult;
    try {
      result = await this.camera.takePhoto({ width: 700, height: 700, quality: 70, correctOrientation: true });
    } catch {
      this.showToast(NO_PHOTO_TEXT);
      throw undefined;
    }
    if (result.status === 'photo' && result.base64) return PHOTO_PREFIX + result.base64;
    if (result.status === 'cancelled') {
      this.showToast(NO_PHOTO_TEXT);
    } else {
      this.showAlert('Alerta', EMPTY_PHOTO_TEXT);
    }
    throw undefined;
  }

  // Icons -----------------------------------------------------------------------------------

  /** Maps a module's icon classes to an icon name and, for a known icon, its colour word. */
  getIconAndColorFromV1(classes: string): { icon: string; color?: string } {
    if (typeof classes !== 'string') throw new TypeError('icon classes must be a text');
    const words = classes.split(' ');
    const iconWord = words.find((w) => w.includes('ion-') || w.includes('icon-'));
    const row = iconWord === undefined ? undefined : ICON_TABLE.find((r) => r.v1 === iconWord);
    if (!row) return { icon: DEFAULT_ICON };
    const color = words.find((w) => APP_CONFIG.colors.includes(w));
    return color === undefined ? { icon: row.v2 } : { icon: row.v2, color };
  }

  // Dates -----------------------------------------------------------------------------------

  /** "2019-03-05" → "05-03-2019"; none when the text is not such a date. */
  getFormatedDateFromString(text: string): string | undefined {
    if (typeof text !== 'string') return undefined;
    const date = parseYmd(text);
    return date ? this.getFormatedDateFromObject(date) : undefined;
  }

  /** A date → "dd-MM-yyyy" in local time; none when the value is not a date. */
  getFormatedDateFromObject(date: Date): string | undefined {
    if (!isValidDate(date)) return undefined;
    return `${pad2(date.getDate())}-${pad2(date.getMonth() + 1)}-${date.getFullYear()}`;
  }

  /** A date → "yyyy-M-dd": the month without and the day with a leading zero. */
  dateToYMD(date: Date): string {
    return `${date.getFullYear()}-${date.getMonth() + 1}-${pad2(date.getDate())}`;
  }

  // Texts and data --------------------------------------------------------------------------

  /** Lower case without accents, for searches. */
  cleanText(text: string): string {
    return String(text ?? '')
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase();
  }

  isJson(value: unknown): boolean {
    if (typeof value !== 'string') return false;
    try {
      JSON.parse(value);
      return true;
    } catch {
      return false;
    }
  }

  /** The body's values, in order, under the keys the table gives for their old keys. */
  translateSimpleBody(table: Record<string, string>, body: Record<string, unknown>): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(body)) out[table[key] ?? key] = value;
    return out;
  }

  // Session, files and URLs -----------------------------------------------------------------

  getInternalSession(): Promise<SessionRecord> {
    return this.session.getSession();
  }

  /** A URL marked as trusted, after Angular's URL sanitiser has neutralised script addresses. */
  sanitizeUrl(url: string): SafeUrl {
    return this.sanitizer.bypassSecurityTrustUrl(this.sanitizer.sanitize(SecurityContext.URL, url) ?? '');
  }

  /** A local video as a trusted data URL; none when it cannot be found or read. */
  async getSanitizedBase64VideoUrl(path: string): Promise<SafeUrl | undefined> {
    try {
      await this.files.resolve(path);
    } catch {
      console.log('Error al obtener la información del video');
      return undefined;
    }
    const cut = path.lastIndexOf('/') + 1;
    try {
      const dataUrl = await this.files.readDataUrl(path.slice(0, cut), path.slice(cut));
      return this.sanitizeUrl(dataUrl);
    } catch {
      console.log('Error al obtener el path en base64');
      return undefined;
    }
  }

  // Roles, permissions, network, alternative login ------------------------------------------

  /** The user's role from the stored session; none without a session or a user. */
  async getUserCharge(): Promise<UserCharge | undefined> {
    let record: SessionRecord;
    try {
      record = await this.session.getSession();
    } catch {
      return undefined;
    }
    return chargeOf(record);
  }

  /** Whether every permission the app needs is granted; a failing query counts as granted. */
  async checkPermissions(): Promise<boolean> {
    if (this.platform.is('android')) {
      try {
        const states = await this.permissions.check(APP_PERMISSIONS.map((p) => p.key));
        return APP_PERMISSIONS.every((p) => states[p.key] === 'GRANTED');
      } catch {
        return true;
      }
    }
    if (this.platform.is('ios')) {
      const refused = ['not_determined', 'not_requested', 'denied'];
      for (const [key, label] of IOS_PERMISSIONS) {
        try {
          const state = (await this.permissions.check([key]))[key];
          if (typeof state === 'string' && refused.includes(state.toLowerCase())) return false;
        } catch (e) {
          console.log(label, errorText(e));
        }
      }
    }
    return true;
  }

  async getPermissionsStatuses(): Promise<PermissionStatus[]> {
    const list: PermissionStatus[] = [];
    if (this.platform.is('android')) {
      try {
        const states = await this.permissions.check(APP_PERMISSIONS.map((p) => p.key));
        for (const p of APP_PERMISSIONS) {
          if (p.key in states) list.push({ key: p.key, status: states[p.key] });
        }
      } catch {
        // A failing query leaves the list empty.
      }
    } else if (this.platform.is('ios')) {
      for (const [key, label] of IOS_PERMISSIONS) {
        try {
          const state = (await this.permissions.check([key]))[key];
          if (typeof state !== 'string') throw new Error('sin estado');
          list.push({ key, status: state.toLowerCase() });
        } catch (e) {
          console.log(label, errorText(e));
        }
      }
    }
    return list;
  }

  /**
   * On line, as last reported: a network type other than "none" and "unknown", and connected.
   * A browser that cannot tell the type always reports "unknown"; there only the connection counts.
   */
  isNetworkConnected(): boolean {
    const { connected, type } = this.networkState;
    if (type === 'unknown' && this.platform.is('browser')) return connected;
    return connected && type !== 'none' && type !== 'unknown';
  }

  /** Refreshes the alternative-login flag from "/info" in the background. */
  async checkActiveDirectory(): Promise<void> {
    const current = await this.session.isActiveDirectory();
    this.request
      .get('/info')
      .then(async (reply) => {
        if (!reply || reply.data === undefined || reply.data === null) return;
        const next = (reply.data as { login_alternativo?: unknown }).login_alternativo === true;
        if (next !== current) await this.session.setActiveDirectory(next);
      })
      .catch(() => undefined);
  }

  /** Whether a live update is available, and required, for the running version. */
  async checkForUpdate(version: string, isTest: boolean, testBuild: boolean): Promise<UpdateCheck> {
    const { UpdateProvider } = await import('./update');
    return this.injector.get(UpdateProvider).checkForUpdate(version, isTest, testBuild);
  }

  // Offline visits --------------------------------------------------------------------------

  /**
   * The answers of the offline visit store completed for sending: copies, photos as lists, and
   * the automatic "No Aplica" answers of the questions marked as not applying (of one visit when
   * given). The list passed in is left unchanged.
   */
  async updateVisitResps(
    answers: readonly VisitAnswer[],
    visit?: Pick<VisitEntry, 'visita_id'> | null,
  ): Promise<VisitAnswer[]> {
    const [{ VisitStoreProvider }, { updateVisitResps }] = await Promise.all([
      import('./visit-store'),
      import('./visit-resps'),
    ]);
    const visits = this.injector.get(VisitStoreProvider);
    return updateVisitResps(
      { getInternalSession: () => this.getInternalSession(), readOf: (id) => visits.readOf(id) },
      answers,
      visit,
    );
  }

  // Error reports ---------------------------------------------------------------------------

  /** Posts an error report without waiting; never fails, and nothing is posted without an error. */
  logError(error: unknown, context: unknown, version: string): void {
    logError(this.request, this.platform, error, context, version);
  }
}

/** The role of a session: "admin", else by `jerarquia`: below 98 a branch office, below 100 a zonal. */
export function chargeOf(record: SessionRecord | null | undefined): UserCharge | undefined {
  const user = record?.usuario;
  if (!user || typeof user !== 'object') return undefined;
  if (user.tipo === 'administrador') return 'admin';
  const level = Number(user.jerarquia);
  if (user.jerarquia === undefined || user.jerarquia === null || !level || level < 98) return 'branch-office';
  if (level < 100) return 'zonal';
  return 'country';
}
