import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { PageContext } from '../../../platform/page-context';
import { PhotoViewerComponent } from '../../../components/photo-viewer/photo-viewer';
import { Dialogs, LoadingHandle } from '../../../platform/dialogs';
import type { QueuedUploadReply } from '../../../platform/event-topics';
import { Events } from '../../../platform/events';
import { VideoCapturePort } from '../../../platform/media';
import { NavService } from '../../../platform/nav';
import { keepFocusOn } from '../../../platform/page-focus';
import { tellRefusedWrite } from '../../../platform/store';
import { ModuleRegistry } from '../../../services/module-registry';
import { RequestProvider } from '../../../services/request';
import { SessionProvider, SessionRecord } from '../../../services/session';
import { UtilProvider } from '../../../services/util';
import {
  PhotoUploadBody,
  UploadResult,
  VisualEndpoints,
  VisualUploadService,
  deleteBody,
  deletionSucceeded,
  optionalPhotoBody,
  progressPercent,
  reasonPhotoBody,
  requiredPhotoBody,
  uploadSucceeded,
  videoUploadOptions,
} from '../../../services/visual-endpoints';
import { OptionalRecord, PendingImplementation, PendingOptional, VisualLocalProvider } from '../../../services/visual-local';
import {
  INVALID_REPORT_TEXT,
  Implementation,
  ReferencePhoto,
  VisualId,
  VisualReport,
  hasReason,
  scrollTextArea,
} from './visual-rules';
import type { PhotoTileState } from './photo-tile/photo-tile';
import { isSet, listOf } from '../../../platform/values';
import { TapLock } from '../../../platform/tap-lock';
import { photoCommentName, ReportPhotoKind, reportPhotoName, viewPhotoName } from './photo-tile/photo-names';

export const OFFLINE_SEND_TEXT =
  'No tienes conexión a Internet. Si tienes cambios, estos se guardarán localmente y podrás enviarlos cuando vuelvas a tener conexión.';
const NO_FILE_TEXT = 'Ningún archivo para enviar.';
const PHOTO_FAILED_TEXT = 'No ha sido posible subir la fotografía, intente nuevamente.';
const OPTIONAL_FAILED_TEXT = 'No ha sido posible subir la fotografía adicional, intente nuevamente.';
const VIDEO_FAILED_TEXT = 'Video no enviado, intente nuevamente.';
export const NO_SESSION_TEXT = 'No es posible enviar el video, falta información de la sesión';
export const NO_VIDEO_TEXT = 'No se ha capturado ningún video';
const SYNC_TEXT = 'Sincronizando implementaciones.';
export const REPORT_FAILED_TEXT = 'No ha sido posible enviar el reporte, intente nuevamente.';
const UNSENT_OPTIONALS_TEXT =
  'Hay fotos adicionales sin enviar. Reintente su envío o elimínelas antes de enviar el reporte.';
/** A queue call made while another runs is made again this much later, in ms. */
const STORE_RETRY_MS = 1500;

/** A required reference photo as the capture pages hold it. */
export interface CapturePhoto extends ReferencePhoto {
  implementation?: Implementation;
  commentary_form?: string | null;
  sending?: boolean;
  progress?: number | null;
}

/** An optional photo as the capture pages hold it. */
export interface CaptureOptional extends OptionalRecord {
  solicitar_video?: unknown;
}

/** What the send and edit pages do differently with the same captures. */
export interface CaptureSettings {
  /** The page's name in the error log. */
  name: string;
  lockMs: number;
  videoQuality: number;
  /** The overlay shown while the camera records. */
  captureText: string;
  photoSentText: string;
  /** The title of the alert of a video whose transfer failed. */
  videoFailedTitle: string;
  /** The last percentage stays on the row once the upload has ended. */
  keepProgress: boolean;
}

/**
 * The captures of a campaign report, shared by the send and the edit pages: photos, videos and
 * the photo of a reason, each uploaded at once with a position of its own; optional photos;
 * failed uploads kept in the local queue (one page call at a time) and restored when the page
 * opens again; the queue's topics while the page is on top.
 */
@Directive()
export abstract class CaptureReportPage implements OnInit, OnDestroy {
  protected readonly request = inject(RequestProvider);
  protected readonly util = inject(UtilProvider);
  protected readonly nav = inject(NavService);
  protected readonly dialogs = inject(Dialogs);
  protected readonly events = inject(Events);
  protected readonly sessionProvider = inject(SessionProvider);
  protected readonly visualLocalProvider = inject(VisualLocalProvider);
  protected readonly uploads = inject(VisualUploadService);
  protected readonly videoCapture = inject(VideoCapturePort);
  protected readonly context = inject(PageContext);
  /** The page's element, whose rows hold the capture controls. */
  protected readonly pageElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  visual: VisualReport | null = null;
  report_id: VisualId | null = null;
  optionalImplementations: CaptureOptional[] = [];
  form: { commentary: string | null | undefined } = { commentary: null };
  requesting = false;
  session: SessionRecord | null = null;
  sync_loading: LoadingHandle | null = null;
  using_storage = false;
  is_network_connected = true;
  /** Opened alone (by its address, a reload) the page has no report: it says so, with the menu. */
  unavailable = false;

  protected abstract readonly settings: CaptureSettings;
  private lockInstance: TapLock | null = null;
  private subscribed = false;

  readonly isSet = isSet;
  // The names are read when drawn: a copy taken at construction may come before their module is
  // initialised in a bundle that shares it.
  photoName(kind: ReportPhotoKind, name: unknown): string {
    return reportPhotoName(kind, name);
  }
  viewPhotoName(photoName: string): string {
    return viewPhotoName(photoName);
  }
  photoCommentName(photoName: string): string {
    return photoCommentName(photoName);
  }
  readonly hasReason = hasReason;
  readonly scrollTextArea = scrollTextArea;

  /** The required photos the queue's results and restores apply to, in order. */
  protected abstract requiredPhotos(): CapturePhoto[];
  /** The `comentario` of a required photo's body. */
  protected abstract photoComment(photo: CapturePhoto): string;
  /** The `comentario` field of a video upload; none leaves it out. */
  protected abstract videoComment(photo: CapturePhoto): string | undefined;
  /** The implementation record of a capture or a success, with the page's comment when it keeps one. */
  protected abstract implementationRecord(photo: CapturePhoto, fields: Implementation): Implementation;
  /** A photo, video or reason of the row reached the server. */
  protected abstract uploaded(photo: CapturePhoto): void;
  /** The queue re-sent implementations; the listed rows were updated. */
  protected abstract synchronized(updated: CapturePhoto[]): void;
  /** The report's deadline has passed, or cannot be verified (its alert is shown). */
  protected abstract isExpired(): Promise<boolean>;
  /** The page-specific part of the load, once the report is in place. */
  protected abstract loaded(): void;
  /** Where the page shows a required photo's capture (beside its reference photo), once drawn. */
  protected abstract captureArea(photo: CapturePhoto): Element | null | undefined;

  private get lock(): TapLock {
    return (this.lockInstance ??= new TapLock(this.settings.lockMs));
  }

  get locked_buttons(): boolean {
    return this.lock.locked;
  }

  blockButtons(): boolean {
    return this.lock.take();
  }

  /** Clears the tap lock at once (the reason alert's "Eliminar" does). */
  unlock(): void {
    this.lock.stop();
    this.lock.locked = false;
  }

  // Load and leave ----------------------------------------------------------------------------

  private param(name: string, assigned: unknown): unknown {
    const given = this.context.get(name);
    return given === undefined ? assigned : given;
  }

  ngOnInit(): void {
    this.unavailable = this.context.byAddress;
    if (this.unavailable) return;
    const visual = this.param('visual', this.visual);
    const reportId = this.param('report_id', this.report_id);
    if (!visual || typeof visual !== 'object' || !isSet(reportId)) {
      this.visual = null;
      this.util.showToast(INVALID_REPORT_TEXT + '.', 3000);
      void this.nav.pop().catch(() => undefined);
      return;
    }
    this.is_network_connected = this.util.isNetworkConnected();
    this.visual = visual as VisualReport;
    this.report_id = reportId as VisualId;
    this.optionalImplementations = listOf(this.visual.classified_photos?.optional) as CaptureOptional[];
    this.sessionProvider
      .getSession()
      .then((s) => (this.session = s))
      .catch(() => undefined);
    this.loaded();
    void this.restore();
    this.events.subscribe('local_implementations_uploaded', this.onImplementationsUploaded);
    this.events.subscribe('local_optionals_uploaded', this.onOptionalsUploaded);
    this.events.subscribe('synchronizing_implementations', this.onSynchronizing);
    this.events.subscribe('network-connected', this.onConnected);
    this.events.subscribe('network-disconnected', this.onDisconnected);
    this.subscribed = true;
  }

  ngOnDestroy(): void {
    this.lockInstance?.stop();
    if (!this.subscribed) return;
    this.events.publish('sendReportPoped');
    this.events.unsubscribe('local_implementations_uploaded', this.onImplementationsUploaded);
    this.events.unsubscribe('local_optionals_uploaded', this.onOptionalsUploaded);
    this.events.unsubscribe('synchronizing_implementations', this.onSynchronizing);
    this.events.unsubscribe('network-connected', this.onConnected);
    this.events.unsubscribe('network-disconnected', this.onDisconnected);
    this.dismissSync();
  }

  /** The queued captures of this report come back on their rows (and in the optional list) as not sent. */
  async restore(): Promise<void> {
    const reportId = this.report_id!;
    const [entries, optionals] = await Promise.all([
      this.visualLocalProvider.getImplementationsByReport(reportId),
      this.visualLocalProvider.getOptionalsByReport(reportId),
    ]);
    this.setLocalImplementations(entries);
    this.setLocalOptionals(optionals);
  }

  setLocalImplementations(entries: PendingImplementation[]): void {
    for (const photo of this.requiredPhotos()) {
      const entry = entries.find((e) => e.parent_id === photo.id);
      if (!entry || !entry.implementation || typeof entry.implementation !== 'object') continue;
      photo.implementation = { ...entry.implementation, saved_locally: true };
      photo.sending = false;
      this.restored(photo);
    }
  }

  /** A row whose queued implementation came back. */
  protected restored(_photo: CapturePhoto): void {}

  setLocalOptionals(entries: readonly (OptionalRecord | PendingOptional)[]): void {
    for (const entry of entries) {
      if (this.optionalImplementations.some((o) => isSet(o.key) && o.key === entry.key)) continue;
      this.optionalImplementations.push({ ...entry, sending: false, saved_locally: true });
    }
  }

  // Topics --------------------------------------------------------------------------------------

  private isActive(): boolean {
    return this.nav.getActive()?.component === this.constructor;
  }

  private readonly onConnected = () => (this.is_network_connected = true);
  private readonly onDisconnected = () => (this.is_network_connected = false);

  private readonly onSynchronizing = () => {
    if (!this.isActive() || this.sync_loading) return;
    this.sync_loading = this.dialogs.loading(SYNC_TEXT);
  };

  private readonly onImplementationsUploaded = (payload: QueuedUploadReply[]) => {
    if (this.isActive()) {
      const results = listOf(payload);
      const updated: CapturePhoto[] = [];
      for (const photo of this.requiredPhotos()) {
        const result = results.find(
          (r) => (r?.extra as { report_id?: unknown })?.report_id === this.report_id && r?.data?.parent_id === photo.id,
        );
        const implementation = photo.implementation;
        if (!result || !uploadSucceeded(result) || !implementation) continue;
        implementation['saved_locally'] = false;
        delete implementation['photo_pending'];
        implementation.id = result.data!.id;
        if ((result.extra as { type?: string }).type === 'video') implementation.url = result.data!.url;
        implementation.comentario = result.data!.comentario ?? '';
        updated.push(photo);
      }
      this.synchronized(updated);
    }
    this.dismissSync();
  };

  private readonly onOptionalsUploaded = (results: QueuedUploadReply[]) => {
    if (this.isActive()) {
      for (const result of listOf(results)) {
        const key = (result?.extra as { key?: unknown } | undefined)?.key;
        if (!uploadSucceeded(result) || !isSet(key)) continue;
        for (const photo of this.optionalImplementations) {
          if (photo.key === key) {
            photo.id = result.data!.id;
            photo.saved_locally = false;
          }
        }
      }
    }
    this.dismissSync();
  };

  private dismissSync(): void {
    const overlay = this.sync_loading;
    this.sync_loading = null;
    overlay?.dismiss().catch((e) => console.log(`${this.settings.name}: Sincronización -> Try[0]`, e));
  }

  // The queue, one call at a time ---------------------------------------------------------------

  /**
   * Runs a queue call when no other of this page's runs, else 1500 ms later (as often as needed).
   * A call keeps running after the page is left, so that no failed upload is lost.
   */
  protected guarded<T>(call: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const attempt = () => {
        if (this.using_storage) {
          setTimeout(attempt, STORE_RETRY_MS);
          return;
        }
        this.using_storage = true;
        call()
          .then(resolve, reject)
          .finally(() => (this.using_storage = false));
      };
      attempt();
    });
  }

  saveImplementation(entry: PendingImplementation): Promise<boolean> {
    // The newest failed capture of a row always takes the place of the one queued before it.
    return this.guarded(() => this.visualLocalProvider.saveImplementation(entry, true)).then(
      () => {
        entry.implementation['saved_locally'] = true;
        return true;
      },
      // The queue tells the user of a save the phone refused.
      () => false,
    );
  }

  deleteLocalImplementation(photo: CapturePhoto): Promise<void> {
    return this.guarded(() => this.visualLocalProvider.deleteLocalImplementation(this.report_id!, photo)).catch(
      (e: unknown) => this.tellRefused(e),
    );
  }

  saveOptionalPhoto(photo: CaptureOptional): Promise<void> {
    return this.guarded(() => this.visualLocalProvider.saveOptionalPhoto(photo)).then(
      () => undefined,
      () => undefined,
    );
  }

  deleteLocalOptional(photo: CaptureOptional): Promise<void> {
    return this.guarded(() => this.visualLocalProvider.deleteLocalOptional(photo)).catch((e: unknown) => this.tellRefused(e));
  }

  /**
   * A removal from the queue that the phone refused: the entry would go again later, so the user
   * is told (an entry that is not there is no news for the user).
   */
  private tellRefused(error: unknown): void {
    tellRefusedWrite(error, (text) => this.util.showToast(text));
  }

  // Captures ------------------------------------------------------------------------------------

  /** A photo from the camera; none when it gives none (the camera step tells why). */
  async getImage(): Promise<string | undefined> {
    try {
      return await this.util.getImage(ModuleRegistry.isBrowser);
    } catch {
      return undefined;
    }
  }

  getPosition() {
    return this.uploads.getPosition();
  }

  /**
   * After a capture of a required photo, the focus on the control that took it (`control`, beside
   * the photo's reference, wherever its row now stands) or, where the photo took the control's
   * place, on the photo's "Ver foto". Asked when the capture is drawn and again once its upload has
   * ended, which may move the row.
   */
  private focusCapture(from: Element | null, photo: CapturePhoto, control: string): void {
    keepFocusOn(from, () => {
      const area = this.captureArea(photo);
      return area?.querySelector(control) ?? area?.querySelector('.eye');
    });
  }

  async capturePhoto(photo: CapturePhoto): Promise<void> {
    if (!this.blockButtons()) return;
    const from = document.activeElement;
    const url = await this.getImage();
    if (!url) return;
    photo.implementation = this.implementationRecord(photo, { url, id: null });
    this.focusCapture(from, photo, '.capture-photo');
    await this.sendPhoto(photo);
    this.focusCapture(from, photo, '.capture-photo');
  }

  async sendPhoto(photo: CapturePhoto): Promise<void> {
    const implementation = photo.implementation;
    if (!implementation) {
      this.util.showAlert('Atención', NO_FILE_TEXT);
      return;
    }
    photo.sending = true;
    const at = await this.getPosition();
    const url = String(implementation.url ?? '');
    const body = requiredPhotoBody(at, photo, url, this.report_id!, this.photoComment(photo));
    const reply = await this.uploads.uploadPhoto(body).catch(() => undefined);
    photo.sending = false;
    if (uploadSucceeded(reply)) {
      photo.implementation = this.implementationRecord(photo, { url, id: reply!.data!.id });
      this.uploaded(photo);
      this.util.showToast(this.settings.photoSentText, 3000);
      await this.deleteLocalImplementation(photo);
      return;
    }
    this.util.showAlert('Atención', PHOTO_FAILED_TEXT);
    await this.saveImplementation({ report_id: this.report_id!, parent_id: photo.id, implementation, body, type: 'photo' });
  }

  async captureVideo(photo: CapturePhoto): Promise<void> {
    if (!this.blockButtons()) return;
    const from = document.activeElement;
    const path = await this.getVideo();
    if (!path) return;
    photo.implementation = this.implementationRecord(photo, { url: path, id: null });
    this.focusCapture(from, photo, '.capture-video');
    await this.sendVideo(path, photo);
    this.focusCapture(from, photo, '.capture-video');
  }

  /** A clip recorded for the report (kept in the app's data), or none. */
  async getVideo(): Promise<string | null> {
    const loading = this.dialogs.loading(this.settings.captureText);
    try {
      return await this.videoCapture.capture({
        maxSeconds: Number(this.visual?.duracion_video) || 5,
        quality: this.settings.videoQuality,
        directory: 'data',
      });
    } catch {
      this.util.showToast(NO_VIDEO_TEXT, 3000);
      return null;
    } finally {
      await loading.dismiss();
    }
  }

  async sendVideo(path: string, photo: CapturePhoto): Promise<void> {
    const implementation = photo.implementation;
    if (!implementation) {
      this.util.showAlert('Atención', NO_FILE_TEXT);
      return;
    }
    if (!this.session) {
      this.util.showAlert('Atención', NO_SESSION_TEXT);
      return;
    }
    photo.sending = true;
    const at = await this.getPosition();
    const body = videoUploadOptions(at, photo, this.report_id!, this.videoComment(photo));
    let reply: UploadResult | undefined;
    let failed = false;
    try {
      reply = await this.uploads.uploadVideo(path, body, (e) => (photo.progress = progressPercent(e, photo.progress ?? null)));
    } catch {
      failed = true;
    }
    photo.sending = false;
    if (!this.settings.keepProgress) photo.progress = null;
    if (!failed && uploadSucceeded(reply)) {
      photo.implementation = this.implementationRecord(photo, {
        parent_id: photo.id,
        url: reply!.data!.url,
        id: reply!.data!.id,
      });
      this.uploaded(photo);
      this.util.showToast('Video enviado exitosamente', 3000);
      await this.deleteLocalImplementation(photo);
      return;
    }
    this.util.showAlert(failed ? this.settings.videoFailedTitle : 'Atención', VIDEO_FAILED_TEXT);
    await this.saveImplementation({
      video_path: path,
      report_id: this.report_id!,
      parent_id: photo.id,
      implementation,
      body,
      type: 'video',
    });
  }

  /** Uploads again a row's photo (the photo of its reason, when that is what failed) or an optional photo. */
  async retryUploadImage(item: CapturePhoto | CaptureOptional, required: boolean): Promise<void> {
    if (!this.blockButtons()) return;
    if (!required) return this.sendOptionalPhoto(item as CaptureOptional, true);
    const photo = item as CapturePhoto;
    const implementation = photo.implementation;
    if (implementation && hasReason(implementation) && isSet(implementation.url)) {
      return this.sendReasonPhoto(implementation, photo, String(implementation.url));
    }
    return this.sendPhoto(photo);
  }

  async retryUploadVideo(photo: CapturePhoto): Promise<void> {
    if (!this.blockButtons()) return;
    await this.sendVideo(String(photo.implementation?.url ?? ''), photo);
  }

  /** A photo for the reason of a row, after the expiry check. */
  async takeNoImplementationPhoto(implementation: Implementation, photo: CapturePhoto): Promise<void> {
    if (!this.blockButtons()) return;
    const from = document.activeElement;
    if (await this.isExpired()) return;
    const url = await this.getImage();
    if (!url) return;
    await this.sendReasonPhoto(implementation, photo, url);
    this.focusCapture(from, photo, '.reason-photo');
  }

  private async sendReasonPhoto(implementation: Implementation, photo: CapturePhoto, url: string): Promise<void> {
    photo.sending = true;
    const at = await this.getPosition();
    const body = reasonPhotoBody(at, implementation, url, this.report_id!);
    const reply = await this.uploads.uploadPhoto(body).catch(() => undefined);
    photo.sending = false;
    if (uploadSucceeded(reply)) {
      implementation.url = url;
      implementation.id = reply!.data!.id;
      delete implementation['photo_pending'];
      implementation['saved_locally'] = false;
      await this.deleteLocalImplementation(photo);
      return;
    }
    // The failed photo stays on the reason, shown as not sent, with its retry.
    implementation.url = url;
    implementation['photo_pending'] = true;
    this.util.showAlert('Atención', PHOTO_FAILED_TEXT);
    await this.saveImplementation({ report_id: this.report_id!, parent_id: photo.id, implementation, body, type: 'photo' });
  }

  // Optional photos -----------------------------------------------------------------------------

  async addOptionalPhoto(): Promise<void> {
    if (!this.blockButtons()) return;
    const from = document.activeElement;
    const url = await this.getImage();
    this.requesting = true;
    const at = await this.getPosition();
    this.requesting = false;
    if (!url) return;
    keepFocusOn(from, () => this.pageElement.querySelector('.add-optional'));
    const photo: CaptureOptional = {
      id: null,
      url,
      comentario: null,
      commentary_form: '',
      body: optionalPhotoBody(at, url, this.report_id!),
    };
    await this.sendOptionalPhoto(photo, false);
  }

  async sendOptionalPhoto(photo: CaptureOptional | null | undefined, retry: boolean): Promise<void> {
    if (!photo) {
      this.util.showAlert('Atención', NO_FILE_TEXT);
      return;
    }
    if (!retry) this.optionalImplementations.push(photo);
    photo.sending = true;
    const reply = await this.uploads.uploadPhoto(photo.body as PhotoUploadBody).catch(() => undefined);
    photo.sending = false;
    if (uploadSucceeded(reply)) {
      photo.id = reply!.data!.id;
      const queued = photo.saved_locally;
      photo.saved_locally = false;
      if (queued || isSet(photo.key)) await this.deleteLocalOptional(photo);
      return;
    }
    this.util.showAlert('Atención', OPTIONAL_FAILED_TEXT);
    if (!(retry && isSet(photo.key))) await this.saveOptionalPhoto(photo);
  }

  async deleteOptionalPhoto(photo: CaptureOptional): Promise<void> {
    if (!this.blockButtons()) return;
    if (isSet(photo.id) && (await this.isExpired())) return;
    const outcome = await this.dialogs.alert({
      header: 'Atención',
      message: '¿Está seguro que desea borrar esta foto adicional?',
      buttons: [{ text: 'Cancelar', role: 'cancel' }, { text: 'Eliminar' }],
    });
    if (outcome.button !== 'Eliminar') return;
    if (!isSet(photo.id)) {
      this.dropOptional(photo);
      await this.deleteLocalOptional(photo);
      return;
    }
    const loading = this.dialogs.loading('Eliminando foto');
    try {
      const reply = await this.request.post(VisualEndpoints.post.deletePhoto, deleteBody(photo.id, this.report_id!), true);
      await this.deleteLocalOptional(photo);
      await loading.dismiss();
      if (deletionSucceeded(reply)) this.dropOptional(photo);
      else this.util.showAlert('Atención', 'No ha sido posible eliminar la foto adicional, intente nuevamente.');
    } catch {
      await loading.dismiss();
      this.util.showAlert('Atención', 'No ha sido posible eliminar la foto adicional, intente nuevamente.');
    }
  }

  private dropOptional(photo: CaptureOptional): void {
    const at = this.optionalImplementations.indexOf(photo);
    if (at >= 0) this.optionalImplementations.splice(at, 1);
  }

  /** The `fotos` of the report: one per optional photo; refused (with its alert) while one is not sent. */
  protected optionalList(): { id: VisualId | null | undefined; comentario: string }[] | null {
    if (this.optionalImplementations.some((o) => !isSet(o.id))) {
      this.util.showAlert('Atención', UNSENT_OPTIONALS_TEXT);
      return null;
    }
    return this.optionalImplementations.map((o) => ({ id: o.id, comentario: o.comentario ?? '' }));
  }

  // Viewer --------------------------------------------------------------------------------------

  async openPhotoViewer(photo: unknown, type: string, is_video: unknown, reference: unknown, evaluated: unknown): Promise<void> {
    if (!this.blockButtons()) return;
    await this.nav.openModal(PhotoViewerComponent, { photo, type, is_video, reference, evaluated }).catch(() => undefined);
  }

  /** The row can be deleted or retried: it is on the server or kept in the queue, and not uploading. */
  canAct(item: { sending?: boolean; implementation?: Implementation } | CaptureOptional, own?: Implementation | null): boolean {
    const record = (own ?? item) as { id?: unknown; saved_locally?: unknown };
    return !item.sending && (isSet(record.id) || isSet(record.saved_locally));
  }

  /** The corner of an optional photo's tile: uploaded, uploading, or to retry. */
  optionalTileState(optional: CaptureOptional): PhotoTileState {
    if (isSet(optional.id)) return 'uploaded';
    return optional.sending ? 'sending' : 'retry';
  }

  /** The implementation of a row is on the server (its reason's photo too). */
  onServer(implementation: Implementation | null | undefined): boolean {
    return !!implementation && isSet(implementation.id) && !isSet(implementation['photo_pending']);
  }
}
