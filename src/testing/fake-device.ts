/*
 * In-memory versions of the device ports, for specs that run without a phone. A test sets public
 * fields to choose the next answers or failures, runs the code under test, then reads what was
 * recorded. Calls are generally recorded before a chosen failure is thrown, so failed attempts can
 * be counted too. Events such as resume, pause and network changes happen only when the test fires
 * them.
 */
import { AppPlatform, PlatformName } from '../app/platform/app-platform';
import { CameraPort, PhotoOptions, PhotoResult } from '../app/platform/camera';
import { DeviceDetails, DevicePort } from '../app/platform/device';
import { NetworkPort, NetworkState } from '../app/platform/network';
import { PermissionKey, PermissionsPort } from '../app/platform/permissions';
import { PushHandlers, PushPort } from '../app/platform/push';
import { LiveUpdateCheck, LiveUpdatePort } from '../app/platform/live-update';
import { ScreenPort } from '../app/platform/device-ui';
import { BrowserPort } from '../app/platform/browser';
import { FileTransferPort, FileUploadOptions, FileUploadResult } from '../app/platform/file-transfer';
import { BarcodePort } from '../app/platform/barcode';

export class FakeDevice extends DevicePort {
  details: DeviceDetails = {
    uuid: 'uuid-1',
    model: 'Pixel',
    platform: 'android',
    manufacturer: 'Maker',
    serial: 'SN1',
    version: '9.0.0',
  };
  fail = false;
  async getDetails() {
    if (this.fail) throw new Error('device unavailable');
    // A shallow copy, so a caller that changes the result does not alter the fixture.
    return { ...this.details };
  }
}

export class FakePlatform extends AppPlatform {
  current: PlatformName = 'android';
  private resumeHandlers: (() => void)[] = [];
  async ready() {}
  name() {
    return this.current;
  }
  onResume(handler: () => void) {
    this.resumeHandlers.push(handler);
    // Unsubscribing compares by identity, so a handler registered twice is removed twice by one
    // call.
    return () => (this.resumeHandlers = this.resumeHandlers.filter((h) => h !== handler));
  }
  resume() {
    // Iterates over a copy: a handler added during the round waits for the next one, and one
    // removed during it still runs.
    for (const h of [...this.resumeHandlers]) h();
  }
  private pauseHandlers: (() => void)[] = [];
  onPause(handler: () => void) {
    this.pauseHandlers.push(handler);
    return () => (this.pauseHandlers = this.pauseHandlers.filter((h) => h !== handler));
  }
  pause() {
    for (const h of [...this.pauseHandlers]) h();
  }
}

export class FakeNetwork extends NetworkPort {
  state: NetworkState = { connected: true, type: 'wifi' };
  private handlers: ((s: NetworkState) => void)[] = [];
  async getState() {
    return { ...this.state };
  }
  onChange(handler: (s: NetworkState) => void) {
    this.handlers.push(handler);
    return () => (this.handlers = this.handlers.filter((h) => h !== handler));
  }
  emit(state: NetworkState) {
    // Stored before the handlers run, so one that calls `getState` sees the new state.
    this.state = state;
    for (const h of [...this.handlers]) h(state);
  }
}

export class FakeCamera extends CameraPort {
  results: (PhotoResult | Error)[] = [];
  calls: PhotoOptions[] = [];
  async takePhoto(options: PhotoOptions): Promise<PhotoResult> {
    this.calls.push(options);
    // Takes queued results in order; with none left, every call succeeds with the same small
    // photo. A queued `Error` is thrown instead of returned.
    const next = this.results.shift() ?? { status: 'photo', base64: 'AAAA' };
    if (next instanceof Error) throw next;
    return next;
  }
}

export class FakePermissions extends PermissionsPort {
  /**
   * Current status by key. A key absent from here is left out of the answer of `check`, not
   * reported as denied.
   */
  statuses: Record<string, string> = {};
  /** What each request turns a key into. */
  onRequest: Record<string, string> = {};
  failCheck = false;
  failRequest = false;
  requests: PermissionKey[][] = [];
  settingsOpened = 0;
  async check(keys: PermissionKey[]) {
    if (this.failCheck) throw new Error('check failed');
    return Object.fromEntries(
      keys.filter((k) => k in this.statuses).map((k) => [k, this.statuses[k]]),
    );
  }
  async request(keys: PermissionKey[]) {
    this.requests.push(keys);
    if (this.failRequest) throw new Error('request failed');
    // The change lasts: with `a` at 'denied' and `onRequest.a` at 'granted', a request returns
    // 'granted' and so do later checks. Keys without an entry keep their status.
    for (const k of keys) if (k in this.onRequest) this.statuses[k] = this.onRequest[k];
    // Goes through `check`, so `failCheck` makes a request fail as well, after the statuses have
    // changed.
    return this.check(keys);
  }
  async openSettings() {
    this.settingsOpened++;
  }
}

export class FakePush extends PushPort {
  available = true;
  starts = 0;
  handlers: PushHandlers | null = null;
  isAvailable() {
    return this.available;
  }
  async start(_appId: string, handlers: PushHandlers) {
    this.starts++;
    // Kept even when the start then fails, so `handlers` being set does not prove that push is
    // running.
    this.handlers = handlers;
    if (!this.available) throw new Error('not available');
  }
}

export class FakeLiveUpdate extends LiveUpdatePort {
  checkResult: LiveUpdateCheck = { available: false };
  /**
   * The one step that throws; null lets the whole update succeed.
   */
  fail: 'download' | 'extract' | 'reload' | null = null;
  reloaded = 0;
  configured: { appId: string; channel: string } | null = null;
  isAvailable() {
    return true;
  }
  async configure(c: { appId: string; channel: string }) {
    this.configured = c;
  }
  async check() {
    return this.checkResult;
  }
  async download(onProgress: (p: number) => void) {
    // Progress reaches 100 before the failure, so a failing download still reports itself complete
    // first.
    onProgress(100);
    if (this.fail === 'download') throw new Error('download failed');
  }
  async extract(onProgress: (p: number) => void) {
    onProgress(100);
    if (this.fail === 'extract') throw new Error('extract failed');
  }
  async reload() {
    if (this.fail === 'reload') throw new Error('reload failed');
    // Counts successful reloads only, since the failure is thrown above.
    this.reloaded++;
  }
}

export class FakeBrowser extends BrowserPort {
  opened: string[] = [];
  /**
   * Runs parallel to `opened`: the same index is the same call, with undefined where no target was
   * given.
   */
  targets: (string | undefined)[] = [];
  async open(url: string, target?: string) {
    this.opened.push(url);
    this.targets.push(target);
  }
}

export class FakeScreen extends ScreenPort {
  /**
   * One list for all the methods, so a test can check their order, as in 'keepAwake' followed by
   * 'hideSplash'.
   */
  calls: string[] = [];
  async keepAwake() {
    this.calls.push('keepAwake');
  }
  async setStatusBarStyle(style: string) {
    this.calls.push(`statusBar:${style}`);
  }
  async hideSplash() {
    this.calls.push('hideSplash');
  }
}

export class FakeFileTransfer extends FileTransferPort {
  opened: string[] = [];
  /** When set, every opening fails with it. */
  fail: unknown = undefined;
  uploads: FileUploadOptions[] = [];
  /**
   * What the next uploads end with, in order: a reply, a failure, or a function of the options
   * (which may report progress first); `{ status: 200, text: '' }` when empty.
   */
  uploadResults: (FileUploadResult | Error | ((o: FileUploadOptions) => Promise<FileUploadResult>))[] = [];
  async openRemote(url: string) {
    this.opened.push(url);
    // Compared with undefined, so even null can be the failure thrown.
    if (this.fail !== undefined) throw this.fail;
  }
  async upload(options: FileUploadOptions): Promise<FileUploadResult> {
    this.uploads.push(options);
    const next = this.uploadResults.shift() ?? { status: 200, text: '' };
    if (next instanceof Error) throw next;
    // A function gets the same options object, so it can call back into the caller before it
    // settles.
    if (typeof next === 'function') return next(options);
    return next;
  }
}

export class FakeBarcode extends BarcodePort {
  /** Texts handed out in order ("" a cancel), or a failure; a failure when empty. */
  results: (string | Error)[] = [];
  async scan(): Promise<string> {
    // `??` replaces only a missing entry, so a queued "" is still returned as a cancel.
    const next = this.results.shift() ?? new Error('sin lector');
    if (next instanceof Error) throw next;
    return next;
  }
}
