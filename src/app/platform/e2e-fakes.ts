import { Injectable, NgZone, inject } from '@angular/core';
import { BrowserPort } from './browser';
import { FileTransferPort, FileUploadOptions, FileUploadResult, uploadFile } from './file-transfer';
import { BarcodePort } from './barcode';
import { LocalFiles } from './local-files';
import { NavService } from './nav';
import { PLACEHOLDER_PHOTO } from './placeholder-photo';
import { CapacitorPlatform, PlatformName } from './app-platform';
import { BrowserNetwork, NetworkState } from './network';
import { CameraPort, PhotoResult } from './camera';
import { PermissionKey, PermissionsPort } from './permissions';
import { PushHandlers, PushNotification, PushPort } from './push';
import { BundleNotVerifiedError, LiveUpdateCheck, LiveUpdatePort, verifyBundle } from './live-update';
import { AppConfig } from './app-config';
import { GeoOptions, GeoPosition, GeolocationError, GeolocationPort, GEO_TIMEOUT } from './geolocation';
import { LocationServicesPort } from './location-services';
import { LeafletMapViewPort } from './map-view';
import { AudioPort, RecordingHandle, VideoCaptureError, VideoCaptureOptions, VideoCapturePort } from './media';

/**
 * Device services of the test build, driven by browser tests through `window.e2e`
 * (set before the app starts with `page.addInitScript`, or changed while it runs).
 */
export interface E2eControl {
  /** Results handed out by the camera, first in first out; a grey photo when empty. */
  camera: PhotoResult[];
  /** Status words per permission key, as the platform would report them. */
  permissions: Record<string, string>;
  /** What a request turns each key into; granted when absent. */
  permissionRequests: Record<string, string>;
  platform: 'android' | 'ios';
  settingsOpened: number;
  push: { token: string; started: number; send?: (n: PushNotification) => void };
  /**
   * The update service's channel: what `check` announces, and the bundle a download receives
   * (`bundle`, verified against the announced `checksum`; a wrong or missing checksum makes the
   * download fail as a real one would).
   */
  liveUpdate: LiveUpdateCheck & {
    bundle?: string;
    fail?: 'download' | 'extract' | 'reload';
    steps: number[];
    /** Delay before each progress report, in ms. */
    stepMs?: number;
    reloaded: number;
  };
  /** Every address the app asked to open outside its pages, in order. */
  opened: string[];
  /** Sets as root the page of a route-table or registry name, as the menu would. */
  open: (name: string, params?: Record<string, unknown>) => Promise<void>;
  /** Pops the top page. */
  back: () => Promise<void>;
  /** The device's position and location service. */
  geo: E2eGeo;
  /** `ready` false withholds the map's ready event (until it is set otherwise). */
  map: { ready?: boolean };
  /** When set, the edition's `isMap` flag as the injected `AppConfig` reports it. */
  isMap?: boolean;
  /**
   * Clips handed out by the video capture, first in first out: a path, `null` for a capture
   * without a file, "cancel" for a cancelled one; the default clip when empty.
   */
  video: (string | null | 'cancel')[];
  /** The options of every video capture asked. */
  videoCalls: VideoCaptureOptions[];
  /** What the audio service was asked to do, in order; no microphone or speaker is used. */
  audio: { op: 'record' | 'stop' | 'play'; path: string; volume?: number }[];
  /** Texts handed out by the barcode scanner, first in first out: "" a cancel, "fail" a failure. */
  barcodes: string[];
  /** The phone's local files, path → content; the default clip is there unless a test removes it. */
  files: Record<string, string>;
}

interface E2eGeo {
  /** What a one-shot request gives; null: it times out (code 3). Its time is the request's. */
  position: { latitude: number; longitude: number; accuracy: number } | null;
  locationOn: boolean;
  satellite: boolean;
  /** How the request for high accuracy ends; "granted" also switches the location service on. */
  accuracyRequest: 'granted' | 'refused' | 'unavailable';
  /** One fix to every running watch, timed now; watches get no other fixes. */
  move: (latitude: number, longitude: number, accuracy: number) => void;
  /** One failure with this code to every running watch. */
  fail: (code: number) => void;
}

/** The test build's default position: the demo zone's centre, 15 m accurate. */
const E2E_DEFAULT_POSITION = { latitude: -33.4372, longitude: -70.6506, accuracy: 15 };

type Watcher = { fix: (p: GeoPosition) => void; error: (e: GeolocationError) => void };
const watchers = new Set<Watcher>();

declare global {
  interface Window {
    e2e?: Partial<E2eControl>;
  }
}

const GREY_JPEG = PLACEHOLDER_PHOTO.slice(PLACEHOLDER_PHOTO.indexOf(',') + 1);

export function installE2eControl(): void {
  const given = window.e2e ?? {};
  window.e2e = {
    camera: [],
    permissions: {},
    permissionRequests: {},
    platform: 'android',
    settingsOpened: 0,
    opened: [],
    video: [],
    videoCalls: [],
    audio: [],
    barcodes: [],
    ...given,
    files: { [E2E_DEFAULT_CLIP]: 'e2e-clip-content', ...given.files },
    // A test may give only the parts it changes.
    push: { token: 'e2e-push-token', started: 0, ...given.push },
    liveUpdate: { available: false, steps: [25, 50, 75, 100], reloaded: 0, ...given.liveUpdate },
    map: { ...given.map },
    geo: {
      position: E2E_DEFAULT_POSITION,
      locationOn: true,
      satellite: true,
      accuracyRequest: 'granted',
      ...given.geo,
      move: (latitude, longitude, accuracy) => {
        const p = { latitude, longitude, accuracy, timestamp: Date.now() };
        for (const w of [...watchers]) w.fix(p);
      },
      fail: (code) => {
        for (const w of [...watchers]) w.error(new GeolocationError(code));
      },
    },
  };
}

const control = () => window.e2e as E2eControl;
const tick = () => new Promise((r) => setTimeout(r, 50));
/** How the pretended phone words a granted permission. */
const grantedWord = () => (control().platform === 'ios' ? 'authorized' : 'GRANTED');

@Injectable()
export class E2eCamera extends CameraPort {
  async takePhoto(): Promise<PhotoResult> {
    await tick();
    return control().camera.shift() ?? { status: 'photo', base64: GREY_JPEG };
  }
}

@Injectable()
export class E2ePermissions extends PermissionsPort {
  async check(keys: PermissionKey[]) {
    const c = control();
    return Object.fromEntries(keys.map((k) => [k, c.permissions[k] ?? grantedWord()]));
  }
  async request(keys: PermissionKey[]) {
    const c = control();
    for (const k of keys) c.permissions[k] = c.permissionRequests[k] ?? grantedWord();
    return this.check(keys);
  }
  async openSettings() {
    control().settingsOpened++;
  }
}

@Injectable()
export class E2ePush extends PushPort {
  private readonly zone = inject(NgZone);
  isAvailable() {
    return true;
  }
  async start(_appId: string, handlers: PushHandlers) {
    const c = control();
    c.push.started++;
    c.push.send = (n) => this.zone.run(() => handlers.onNotification(n));
    setTimeout(() => this.zone.run(() => handlers.onToken(c.push.token)), 10);
  }
}

@Injectable()
export class E2eLiveUpdate extends LiveUpdatePort {
  private announced: string | undefined;
  private verified = false;

  isAvailable() {
    return true;
  }
  async configure() {}
  async check(): Promise<LiveUpdateCheck> {
    const { available, version, checksum } = control().liveUpdate;
    this.announced = checksum;
    return { available, version, checksum };
  }
  private async progress(onProgress: (p: number) => void) {
    const c = control().liveUpdate;
    for (const p of c.steps) {
      await new Promise((r) => setTimeout(r, c.stepMs ?? 200));
      onProgress(p);
    }
  }
  async download(onProgress: (p: number) => void) {
    this.verified = false;
    await this.progress(onProgress);
    const c = control().liveUpdate;
    if (c.fail === 'download') throw new Error('Fallo en la descarga');
    await verifyBundle(new TextEncoder().encode(c.bundle ?? ''), this.announced);
    this.verified = true;
  }
  async extract(onProgress: (p: number) => void) {
    if (!this.verified) throw new BundleNotVerifiedError();
    await this.progress(onProgress);
    if (control().liveUpdate.fail === 'extract') throw new Error('Fallo al extraer');
  }
  async reload() {
    const c = control().liveUpdate;
    if (!this.verified) throw new BundleNotVerifiedError();
    if (c.fail === 'reload') throw new Error('Fallo al recargar');
    c.reloaded++;
  }
}

/**
 * The phone the test build pretends to be (`window.e2e.platform`); the rest is the browser's,
 * a resume included: the page becoming visible again.
 */
@Injectable()
export class E2ePlatform extends CapacitorPlatform {
  override name(): PlatformName {
    return control().platform;
  }
}

/** The browser's on-line state, reported as a phone on Wi-Fi would report it. */
@Injectable()
export class E2eNetwork extends BrowserNetwork {
  protected override state(): NetworkState {
    return navigator.onLine ? { connected: true, type: 'wifi' } : { connected: false, type: 'none' };
  }
}

/** Opens nothing: the address joins `window.e2e.opened`, for the test to read. */
@Injectable()
export class E2eBrowser extends BrowserPort {
  async open(url: string): Promise<void> {
    control().opened.push(url);
  }
}

/** The pretended phone's files, from `window.e2e.files`; a missing path fails like a deleted file. */
export const e2eLocalFiles: LocalFiles = {
  resolve: async (path) => {
    if (!(path in control().files)) throw new Error('Archivo no encontrado');
  },
  readDataUrl: async (folder, name) => {
    const content = control().files[folder + name];
    if (content === undefined) throw new Error('Archivo no encontrado');
    return `data:video/mp4;base64,${btoa(content)}`;
  },
  readBlob: async (path) => {
    const content = control().files[path];
    if (content === undefined) throw new Error('Archivo no encontrado');
    return new Blob([content]);
  },
};

/**
 * Downloads nothing: the address joins `window.e2e.opened`, as the browser's do. Uploads go to
 * the server for real, with the file from `window.e2e.files`.
 */
@Injectable()
export class E2eFileTransfer extends FileTransferPort {
  async openRemote(url: string): Promise<void> {
    control().opened.push(url);
  }
  upload(options: FileUploadOptions): Promise<FileUploadResult> {
    return uploadFile(e2eLocalFiles, options);
  }
}

/** Codes of `window.e2e.barcodes`; "fail" fails, an empty list is a cancel. */
@Injectable()
export class E2eBarcode extends BarcodePort {
  async scan(): Promise<string> {
    await tick();
    const next = control().barcodes.shift() ?? '';
    if (next === 'fail') throw new Error('Lector no disponible');
    return next;
  }
}

/** Gives the tests `window.e2e.open` and `window.e2e.back`, through the app's own navigation. */
export function installE2eNavigation(): void {
  const nav = inject(NavService);
  const zone = inject(NgZone);
  const c = control();
  c.open = (name, params = {}) => zone.run(() => nav.setRoot(name, params));
  c.back = () => zone.run(() => nav.pop());
}

/** Positions as `window.e2e.geo` gives them. */
@Injectable()
export class E2eGeolocation extends GeolocationPort {
  private readonly zone = inject(NgZone);

  async getCurrentPosition(_options: GeoOptions): Promise<GeoPosition> {
    await tick();
    const p = control().geo.position;
    if (!p) throw new GeolocationError(GEO_TIMEOUT);
    return { ...p, timestamp: Date.now() };
  }

  watchPosition(
    _options: GeoOptions,
    onFix: (position: GeoPosition) => void,
    onError: (error: GeolocationError) => void,
  ): () => void {
    const w: Watcher = {
      fix: (p) => this.zone.run(() => onFix(p)),
      error: (e) => this.zone.run(() => onError(e)),
    };
    watchers.add(w);
    return () => void watchers.delete(w);
  }
}

/** The location service as `window.e2e.geo` describes it. */
@Injectable()
export class E2eLocationServices extends LocationServicesPort {
  async isLocationEnabled() {
    return control().geo.locationOn;
  }
  async isGpsLocationEnabled() {
    return control().geo.satellite;
  }
  async canRequestAccuracy() {
    return control().geo.accuracyRequest !== 'unavailable';
  }
  async requestHighAccuracy() {
    await tick();
    const geo = control().geo;
    if (geo.accuracyRequest !== 'granted') throw new Error('Solicitud rechazada');
    geo.locationOn = true;
  }
}

/** The Leaflet map, whose ready event `window.e2e.map.ready = false` holds back. */
@Injectable()
export class E2eMapView extends LeafletMapViewPort {
  protected override whenReady(report: () => void): void {
    const wait = () => {
      if (control().map.ready === false) setTimeout(wait, 200);
      else report();
    };
    wait();
  }
}

/** The edition's constants, with `isMap` as `window.e2e.isMap` sets it, when it does. */
export function e2eAppConfig(): AppConfig {
  const config = new AppConfig();
  const built = config.isMap;
  Object.defineProperty(config, 'isMap', {
    get: () => (typeof control().isMap === 'boolean' ? control().isMap : built),
    configurable: true,
  });
  return config;
}
/** The clip the test build's video capture hands out when no other is queued. */
const E2E_DEFAULT_CLIP = '/data/user/0/cl.app/cache/e2e-clip.mp4';

@Injectable()
export class E2eVideoCapture extends VideoCapturePort {
  async capture(options: VideoCaptureOptions): Promise<string | null> {
    const c = control();
    c.videoCalls.push({ ...options });
    await tick();
    const next = c.video.length ? c.video.shift() : E2E_DEFAULT_CLIP;
    if (next === 'cancel') throw new VideoCaptureError('cancelled');
    return next ?? null;
  }
}

/** Recordings and playbacks logged into `window.e2e.audio`, in the pretended phone's folders. */
@Injectable()
export class E2eAudio extends AudioPort {
  async directory(): Promise<string | null> {
    return control().platform === 'ios'
      ? '/var/mobile/Containers/Data/Application/E2E/Documents/'
      : '/storage/emulated/0/Android/data/cl.app/files/';
  }
  async exists(path: string): Promise<boolean> {
    return control().audio.some((a) => a.op === 'stop' && a.path === path);
  }
  async record(path: string): Promise<RecordingHandle> {
    const log = control().audio;
    log.push({ op: 'record', path });
    return {
      stop: async () => {
        log.push({ op: 'stop', path });
      },
    };
  }
  async play(path: string, volume: number): Promise<void> {
    control().audio.push({ op: 'play', path, volume });
  }
  url(): string {
    // No file of the pretended phone is there to be read.
    return '';
  }
}
