/*
 * Shows one campaign report and runs what its status allows: confirming material, reporting,
 * editing, implementing, commenting and opening files or photos. The parameters decide the origin
 * (list, material, statistics or history), which sets the ids required and whether the read mark
 * and the closing event go out. State-changing actions post first and then reload through
 * getVisualReport, so the view follows the server's report rather than local edits. Overlapping
 * loads share a ticket and a running count, and most taps share one lock. The first load must end
 * before the read timer and the event subscriptions start.
 */
import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { PageContext } from '../../../../platform/page-context';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  PhotoViewerComponent,
  PhotoViewerParams,
  imageOrPlaceholder,
} from '../../../../components/photo-viewer/photo-viewer';
import { BrowserPort } from '../../../../platform/browser';
import { Dialogs } from '../../../../platform/dialogs';
import { Events } from '../../../../platform/events';
import { NavService, PAGE_ROUTES, resolvePage } from '../../../../platform/nav';
import { SafeImageUrlPipe } from '../../../../pipes/safe-image-url';
import { ReportOptionalsComponent } from '../photo-tile/report-optionals';
import { PhotoTileComponent } from '../photo-tile/photo-tile';
import { ApiReply, RequestProvider, query } from '../../../../services/request';
import { UtilProvider } from '../../../../services/util';
import { iconName } from '../../../../icon-names';
import {
  CommentPhoto,
  INVALID_REPORT_TEXT,
  Implementation,
  ReferencePhoto,
  ReportAction,
  ReportFile,
  VisualId,
  VisualReport,
  VisualStatus,
  completeReport,
  dateBadge,
  gradeText,
  hasRequiredImplementations,
  isEvaluated,
  isExpired,
  loadStatuses,
  materialMissing,
  offersMaterial,
  reasonText,
  receptionTime,
  reportFooter,
  statusText,
  FALLBACK_STATUS,
  hasReason,
  implementationImage,
  commentAccepted,
} from '../visual-rules';
import { A11Y } from '../../../../pipes/a11y';
import { isSet, listOf } from '../../../../platform/values';
import { TapLock } from '../../../../platform/tap-lock';
import { isFramable } from '../../../../platform/addresses';
import { ReportPhotoKind, reportPhotoName } from '../photo-tile/photo-names';

/**
 * Passed on from the shared rules so that importers of this page can take it from here.
 */
export { commentAccepted };

export const REPORT_PATH = '/visuales/reporte';
const READ_PATH = '/visuales/leer_reporte';
const MATERIAL_PATH = '/visuales/llego_material';
export const DOWNLOAD_PATH = '/visuales/descargar_archivo';
export const COMMENT_PATH = '/visuales/agregar_comentario';
const IMPLEMENT_PATH = '/visuales/implementar_reporte';

/**
 * Counted from the end of the first load, not from the opening of the page.
 */
const READ_MARK_MS = 5000;
/**
 * Compared letter for letter with the reply's message. A reply with other wording, accents
 * included, is handled as not registered.
 */
const MATERIAL_DONE = 'Se ha registrado la recepción de material correctamente.';
const IMPLEMENT_DONE = 'Registro guardado correctamente.';
export const FILE_FAILED_TEXT = 'Error al abrir el archivo, intente nuevamente';
export const COMMENT_FAILED_TEXT = 'Comentario no agregado, intente nuevamente.';

/** Pages that, on top, let the read mark go out: this page itself and the send page over it. */
const READ_MARK_PAGES = ['VisualReportPage', 'SendReportPage'];

/** How a reload was started: it tells which flag shows it and whether an empty result replaces the report. */
type LoadKind = 'first' | 'reload' | 'refresher';

/** What the viewer is opened with for the photo of a report comment; none when it is not available. */
export function commentPhotoViewer(
  report: VisualReport | null | undefined,
  foto: CommentPhoto | null | undefined,
): { photo: unknown; type: string; is_video: boolean; reference: unknown; evaluated: boolean } | null {
  // A missing photo and an unavailable one give the same null, which the caller turns into its
  // alert.
  if (!foto) return null;
  // The search covers the required photos and compares ids strictly, so a text '901' does not find
  // the number 901 and goes on to the discarded cases below.
  const owner = report?.classified_photos?.required.all.find(
    (p) => !!p.implementation && p.implementation.id === foto.id,
  );
  // While the implementation is still on the report, the report's own photo is shown rather than
  // the copy inside the comment, and the video flag and reference come from the reference photo
  // that owns it.
  if (owner) {
    return {
      photo: owner.implementation,
      type: 'implementation',
      is_video: isSet(owner.solicitar_video),
      reference: owner.url,
      evaluated: isEvaluated(report, owner),
    };
  }
  const reference = foto.parent ? foto.parent.url : undefined;
  // A reason is tested before the address, so a discarded photo with both counts as evaluated and
  // not as a video, even when its parent asked for one.
  if (foto.motivo) return { photo: foto, type: 'removed', is_video: false, reference, evaluated: true };
  // Without a reason there has to be an address to show. An entry with just an id, such as { id: 5
  // }, falls through to null.
  if (isSet(foto.url)) {
    return { photo: foto, type: 'removed', is_video: isSet(foto.parent?.solicitar_video), reference, evaluated: false };
  }
  return null;
}

/** One campaign report of the branch office, with what its status lets the branch do. */
@Component({
  selector: 'page-visual-report',
  templateUrl: './visual-report.html',
  styleUrl: './visual-report.scss',
  imports: [
    ...A11Y,
    FormsModule,
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    NavBackComponent,
    IonTitle,
    IonSpinner,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
    IonBadge,
    IonToggle,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonAvatar,
    IonTextarea,
    IonFooter,
    SafeImageUrlPipe,
    PhotoTileComponent,
    ReportOptionalsComponent,
  ],
})
export class VisualReportPage implements OnInit, OnDestroy {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly routes = inject(PAGE_ROUTES);
  private readonly browser = inject(BrowserPort);
  private readonly context = inject(PageContext);
  /** Opened alone (by its address, a reload) the page has no report: it says so, with the menu. */
  unavailable = false;

  @ViewChild(IonContent) content?: IonContent;

  /**
   * Undefined until the first load ends, then a report or, after a failed load, an empty object.
   * Test for a usable report with the loaded getter, since an empty object is truthy.
   */
  visual: VisualReport | undefined = undefined;
  report_id: VisualId | undefined = undefined;
  visual_id: VisualId | undefined = undefined;
  branch_office_id: VisualId | undefined = undefined;
  branch_office_name: unknown = undefined;
  /**
   * Needed before the report is requested, because completing the reply looks up the status in
   * this list.
   */
  statuses: VisualStatus[] = [];
  fromMaterial: unknown = false;
  fromStats: unknown = false;
  fromHistory: unknown = false;
  branchOfficeName: unknown = undefined;
  /**
   * Holds the position of the material switch. It can be ahead of the report while the user is
   * being asked, and putSwitchBack brings it in line again.
   */
  receivedMaterial = false;
  areRequiredPhotos = false;
  form = { commentary: '' };
  commentary_focus = false;
  /**
   * Shared by navigation, comments, the viewer and the reason alert, so a tap on one of them also
   * holds off the others for 1500 ms. Implementing and the material switch do not use it.
   */
  private readonly lock = new TapLock();
  is_network_connected = true;
  /**
   * Busy flag set by reloads, deadline checks and comment posts. Whoever clears it must look at
   * runningLoads first, or the spinner would vanish while a reload is still going.
   */
  requesting = false;
  loading_first_time = false;
  status_data: VisualStatus = { ...FALLBACK_STATUS };
  module = UtilProvider.actualModule;

  readonly iconName = iconName;
  readonly isSet = isSet;
  // The names are read when drawn: a copy taken at construction may come before their module is
  // initialised in a bundle that shares it.
  photoName(kind: ReportPhotoKind, name: unknown): string {
    return reportPhotoName(kind, name);
  }
  readonly statusText = statusText;
  readonly gradeText = gradeText;
  readonly dateBadge = dateBadge;
  readonly receptionTime = receptionTime;
  readonly imageOrPlaceholder = imageOrPlaceholder;

  /**
   * Null when no read mark is waiting, which covers both before it is set and after it has fired.
   */
  private readMarkTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Number of the newest load started; a reply carrying a lower number is out of date.
   */
  private latestLoad = 0;
  private runningLoads = 0;
  private implementing = false;
  /**
   * Checked after awaits, because a request can end after the page has closed.
   */
  private destroyed = false;
  private subscribed = false;

  /**
   * Kept as fields so that unsubscribing passes the same function that was subscribed. An arrow
   * written at the call would be a new function and remove nothing.
   */
  private readonly onSendReportPoped = () => void this.getVisualReport('reload');
  private readonly onConnected = () => (this.is_network_connected = true);
  private readonly onDisconnected = () => (this.is_network_connected = false);

  ngOnInit(): void {
    this.unavailable = this.context.byAddress;
    // Without navigation parameters there is nothing to load, and calling load would only end in
    // the invalid-report toast.
    if (this.unavailable) return;
    void this.load();
  }

  private param(name: string, assigned: unknown): unknown {
    return this.context.param(name, assigned);
  }

  /** The first showing: the parameters, the status list, the report, the read mark, the topics. */
  async load(): Promise<void> {
    this.is_network_connected = this.util.isNetworkConnected();
    this.report_id = this.param('report_id', this.report_id) as VisualId | undefined;
    // Just the literal true switches a mode on; a text such as 'true' counts as false.
    this.fromMaterial = this.param('fromMaterial', this.fromMaterial) === true;
    this.fromStats = this.param('fromStats', this.fromStats) === true;
    this.fromHistory = this.param('fromHistory', this.fromHistory) === true;
    this.branchOfficeName = this.param('branchOfficeName', this.branchOfficeName);
    this.branch_office_name = this.param('branch_office_name', this.branch_office_name);
    if (this.fromMaterial || this.fromStats || this.fromHistory) {
      // These origins carry the report id alone, so it is all that can be required here. The check
      // comes before the status request, so an invalid opening sends nothing.
      if (!isSet(this.report_id)) return this.invalid();
      this.loading_first_time = true;
      this.statuses = await loadStatuses(this.request, this.util);
    } else {
      this.visual_id = this.param('visual_id', this.visual_id) as VisualId | undefined;
      this.branch_office_id = this.param('branch_office_id', this.branch_office_id) as VisualId | undefined;
      if (!isSet(this.visual_id) || !isSet(this.report_id) || !isSet(this.branch_office_id)) return this.invalid();
      // The list hands over its own statuses, which saves a request. Something that is not an
      // array becomes an empty list.
      const statuses = this.param('statuses', this.statuses);
      this.statuses = Array.isArray(statuses) ? statuses : [];
    }
    // The page may have closed while the statuses were loading, and going on would request a
    // report nobody sees.
    if (this.destroyed) return;
    await this.getVisualReport('first');
    // Past this point a timer and subscriptions are created. If the page is already destroyed,
    // ngOnDestroy has run and would not clean them up.
    if (this.destroyed) return;
    // From the material the two ids are not passed in, so they are taken from the report; the
    // material post needs them. After a failed load they end up undefined.
    if (this.fromMaterial && this.visual) {
      this.visual_id = this.visual.id;
      this.branch_office_id = this.visual.visuales_sucursal_id;
    }
    // Set once here; later reloads leave the switch as it is.
    this.receivedMaterial = isSet(this.visual?.llego_material);
    // An unread report gets one timer. Reloads go through getVisualReport and not through load, so
    // they do not start it again.
    if (!isSet(this.visual?.leido) && !this.fromStats) {
      this.readMarkTimer = setTimeout(() => void this.markAsRead(), READ_MARK_MS);
    }
    this.events.subscribe('sendReportPoped', this.onSendReportPoped);
    this.events.subscribe('network-connected', this.onConnected);
    this.events.subscribe('network-disconnected', this.onDisconnected);
    // Remembered because an invalid or early-closed page never gets this far and has nothing to
    // unsubscribe.
    this.subscribed = true;
  }

  private invalid(): void {
    this.util.showToast(INVALID_REPORT_TEXT, 3000);
    // A pop that is refused, for instance with no page below, is ignored: the toast has already
    // told the user.
    void this.nav.pop().catch(() => undefined);
  }

  /**
   * Loads the report again. Only the latest request's reply is applied, and its spinner clears
   * when the last request ends.
   */
  async getVisualReport(kind: LoadKind = 'reload'): Promise<void> {
    // With a first load numbered 1, two quick reloads get 2 and 3. If 3 answers first it is
    // applied, and the late reply of 2 fails the comparison below and is dropped.
    const ticket = ++this.latestLoad;
    this.runningLoads++;
    // The two flags drive different indicators. A pull sets neither, since the refresher shows its
    // own.
    if (kind === 'first') this.loading_first_time = true;
    if (kind === 'reload') this.requesting = true;
    let loaded: VisualReport | null = null;
    try {
      const reply = await this.request.get(REPORT_PATH + query({ reporte_id: this.report_id as string }), true);
      loaded = completeReport(reply?.data, this.statuses);
    } catch {
      // A failed request and a reply that cannot be completed both end as null, so this method
      // does not reject and callers need no catch.
      loaded = null;
    } finally {
      // Counted down on failure too, otherwise the busy flags would stay set for good.
      this.runningLoads--;
    }
    if (ticket === this.latestLoad) {
      // A failed first load or reload replaces the report with an empty object, which brings up
      // the error view. A failed pull keeps what is on screen. The required-photos flag is
      // recomputed either way from the report now held.
      if (kind !== 'refresher' || isSet(loaded?.id)) this.visual = loaded ?? {};
      this.areRequiredPhotos = hasRequiredImplementations(this.visual);
    }
    // Tested outside the ticket check on purpose: the last request to end may be an outdated one,
    // and it still has to clear the spinner.
    if (this.runningLoads === 0) {
      this.requesting = false;
      this.loading_first_time = false;
    }
  }

  async refreshVisualReport(refresher?: { complete(): unknown } | null): Promise<void> {
    await this.getVisualReport('refresher');
    // Reached after a failed load as well, so the pull indicator closes in both cases.
    await refresher?.complete();
  }

  /** Posts the read mark when this page, or the send page over it, is on top when the timer ends. */
  async markAsRead(): Promise<void> {
    this.readMarkTimer = null;
    if (this.destroyed || this.fromStats) return;
    // Read once, before the awaits below, so the decision rests on the page that was on top when
    // the timer ended.
    const active = this.nav.getActive()?.component;
    let onTop = false;
    for (const name of READ_MARK_PAGES) {
      try {
        // Pages are compared by class, since the active entry holds a component and the table is
        // keyed by name. The class comes from the route's loader, hence the await.
        if (active && active === (await resolvePage(this.routes, name))) onTop = true;
      } catch {
        // A page missing from the table is not on top.
      }
    }
    if (!onTop) return;
    try {
      await this.request.post(READ_PATH, { reporte_id: this.report_id }, true);
    } catch {
      // No message and no new timer: the report stays unread and can be marked at a later opening.
      return;
    }
    if (!this.destroyed) await this.getVisualReport('reload');
  }

  /** Starts the 1500 ms tap lock; false when it already holds. */
  blockButtons(): boolean {
    return this.lock.take();
  }

  checkMaterialStatus(): boolean {
    if (materialMissing(this.visual)) {
      this.util.showAlert('Atención', 'Aún no ha llegado el material, por lo tanto no puede reportar.');
      return false;
    }
    return true;
  }

  private async expired(): Promise<boolean> {
    // The check asks for the server's time, so the page shows as busy meanwhile. With the report's
    // deadline at 1000, the action goes on at 900 and is refused at 1001.
    this.requesting = true;
    try {
      return await isExpired(this.request, this.util, this.visual);
    } finally {
      // A reload may have started during the check; its spinner must survive the end of this one.
      this.requesting = this.runningLoads > 0;
    }
  }

  private putSwitchBack(): void {
    // The report is the reference: the switch goes off when no reception is recorded and stays on
    // when one is.
    this.receivedMaterial = isSet(this.visual?.llego_material);
  }

  /** The switch was turned on: asks, then posts the reception of the material. */
  async reportReceivedMaterial(): Promise<void> {
    // Turning the switch off needs no request. This also ends the call when putSwitchBack itself
    // changes the switch and triggers the handler again.
    if (!this.receivedMaterial) return;
    if (await this.expired()) return this.putSwitchBack();
    const partial = isSet(this.visual?.tiene_recepcion_parcial);
    // Filled by the button's handler, because the outcome is used just for which button closed the
    // alert.
    let chosen: unknown = undefined;
    const outcome = await this.dialogs.alert({
      header: 'Recepción de material',
      message: partial
        ? 'Seleccione la cantidad de material recibido'
        : '¿Está seguro que desea reportar que recibió el material?',
      inputs: partial
        ? [
            { type: 'radio', label: 'Total', value: '1', checked: false },
            { type: 'radio', label: 'Parcial', value: '2', checked: false },
          ]
        : undefined,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Confirmar', handler: (value) => void (chosen = value) },
      ],
    });
    // Cancelar and a tap outside both land here, as neither gives Confirmar as the button.
    if (outcome.button !== 'Confirmar') return this.putSwitchBack();
    // The radios start unchecked, so Confirmar can be pressed without a choice. Without this check
    // Number(undefined) would put NaN in the body.
    if (partial && (chosen === undefined || chosen === null || chosen === '')) {
      this.util.showAlert('Atención', 'Debe indicar si se recepcionó total o parcialmente el material.');
      return this.putSwitchBack();
    }
    // llego_material is 1 for a total reception and 2 for a partial one. The radio gives text, so
    // '2' is turned into 2; without partial reception it is 1 directly.
    const body = {
      sucursal_id: this.branch_office_id,
      visual_id: this.visual_id,
      reporte_id: this.report_id,
      llego_material: partial ? Number(chosen) : 1,
    };
    let reply: ApiReply | undefined;
    try {
      reply = await this.request.post(MATERIAL_PATH, body, true);
    } catch {
      this.putSwitchBack();
      this.util.showToast('No ha sido posible reportar el material, intente nuevamente', 3000);
      return;
    }
    // The switch is left on here, since the reload does not touch it. A different message turns it
    // back without a toast, unlike a failed request.
    if (reply?.message === MATERIAL_DONE) {
      this.util.showToast('Recepción de material registrada.', 3000);
      await this.getVisualReport('reload');
    } else {
      this.putSwitchBack();
    }
  }

  private pushWithReport(page: string): Promise<void> {
    // Hands over the report object held now, so the next page works from the last applied load. A
    // refused navigation is swallowed, leaving the user here.
    return this.nav
      .push(page, { visual: this.visual, report_id: this.report_id, branch_office_name: this.branch_office_name })
      .catch(() => undefined);
  }

  async navigateToSendReport(): Promise<void> {
    // The lock is taken before the deadline request, so a second tap during that wait is dropped.
    // It is not given back when a check below refuses, and runs out by itself.
    if (!this.blockButtons()) return;
    if (await this.expired()) return;
    if (!this.checkMaterialStatus()) return;
    await this.pushWithReport('SendReportPage');
  }

  async navigateToEditReport(): Promise<void> {
    if (!this.blockButtons()) return;
    // The material check is left out: editing is allowed even when the report still counts its
    // material as missing.
    if (await this.expired()) return;
    await this.pushWithReport('EditReportPage');
  }

  async navigateToShowReport(): Promise<void> {
    if (!this.blockButtons()) return;
    await this.pushWithReport('ShowReportPage');
  }

  /** Marks a campaign without photos as implemented; taps are ignored until its post has ended. */
  async implementReport(): Promise<void> {
    // A flag instead of the tap lock, because the dialog can stay open far longer than 1500 ms. It
    // is set before the first await, so two taps in a row cannot both pass.
    if (this.implementing) return;
    this.implementing = true;
    try {
      if (await this.expired()) return;
      if (!this.checkMaterialStatus()) return;
      const outcome = await this.dialogs.alert({
        header: 'Implementar reporte',
        message: '¿Está seguro que desea implementar este reporte?',
        buttons: [{ text: 'Cancelar', role: 'cancel' }, { text: 'Confirmar' }],
      });
      if (outcome.button !== 'Confirmar') return;
      const loading = this.dialogs.loading('Implementando reporte');
      let reply: ApiReply | undefined;
      try {
        reply = await this.request.post(IMPLEMENT_PATH, { reporte_id: this.report_id }, true);
      } catch {
        // Treated like a reply with the wrong message, so a failed request and a refusal share the
        // alert below.
        reply = undefined;
      } finally {
        // Awaited before the alert or the reload, so the overlay is gone when they show.
        await loading.dismiss();
      }
      if (reply?.message !== IMPLEMENT_DONE) {
        this.util.showAlert('Atención', 'No ha sido posible implementar la campaña, intente nuevamente.');
        return;
      }
      void this.content?.scrollToTop(0);
      // The confirmation waits for the reload, so the toast appears over the new status. The
      // finally below releases the flag on refusals and cancellations too.
      await this.getVisualReport('reload');
      this.util.showToast('Camapaña implementada exitosamente', 3000);
    } finally {
      this.implementing = false;
    }
  }

  async addCommentary(): Promise<void> {
    if (!this.blockButtons()) return;
    // Compared without trimming, so a comment of two blanks is sent.
    if (this.form.commentary === '') {
      this.util.showAlert('Atención', 'Debe ingresar un comentario.');
      return;
    }
    this.requesting = true;
    let reply: unknown;
    try {
      reply = await this.request.post(COMMENT_PATH, { comentario: this.form.commentary, reporte_id: this.report_id }, true);
    } catch {
      reply = undefined;
    }
    // A reload begun by an event during the post keeps the page busy; otherwise the flag clears
    // here.
    this.requesting = this.runningLoads > 0;
    // A failed request leaves the reply undefined, which is refused like an error reply. The text
    // stays in the form so the user can try again.
    if (!commentAccepted(reply)) {
      this.util.showAlert('Atención', COMMENT_FAILED_TEXT);
      return;
    }
    this.util.showToast('Comentario agregado.', 3000);
    await this.getVisualReport('reload');
    // Emptied after the reload, so the comment remains in the field until the refreshed report is
    // in place.
    this.form.commentary = '';
  }

  /** Records the download (not from the statistics), then opens the file; only https addresses open. */
  async downloadFile(file: ReportFile): Promise<void> {
    // Offline the tap does nothing, with no message, since neither the record nor the file could
    // be reached.
    if (!this.is_network_connected) return;
    const given = file?.url;
    // Tested before recording, so an address that will not open leaves no download on the server.
    if (!isFramable(given)) {
      this.util.showToast(FILE_FAILED_TEXT, 3000);
      return;
    }
    const url = given.trim();
    if (!this.fromStats) {
      try {
        // The file is opened after this post has succeeded; a failure ends here with the toast.
        await this.request.post(DOWNLOAD_PATH, { reporte_id: this.report_id, archivo: file.nombre }, true);
      } catch {
        this.util.showToast(FILE_FAILED_TEXT, 3000);
        return;
      }
    }
    await this.browser.open(url, '_system').catch(() => this.util.showToast(FILE_FAILED_TEXT, 3000));
  }

  /** Opens the viewer; "removed" opens the plain layout with the discarded note. */
  async openPhotoViewer(
    photo: unknown,
    type: string,
    is_video: unknown,
    reference: unknown,
    evaluated: unknown,
  ): Promise<void> {
    if (!this.blockButtons()) return;
    // The viewer does not get 'removed' as a type. It becomes 'none' plus the removed flag, while
    // other types pass unchanged with the flag false.
    const params: PhotoViewerParams = {
      photo: photo as PhotoViewerParams['photo'],
      type: type === 'removed' ? 'none' : type,
      is_video,
      reference,
      evaluated,
      removed: type === 'removed',
    };
    await this.nav.openModal(PhotoViewerComponent, { ...params }).catch(() => undefined);
  }

  async showCommentaryImplementation(foto: CommentPhoto | null | undefined): Promise<void> {
    const open = commentPhotoViewer(this.visual, foto);
    // This alert comes before the tap lock is taken, so a photo that is not available does not
    // block the next tap.
    if (!open) {
      this.util.showAlert('Atención', 'Implementación no disponible.');
      return;
    }
    await this.openPhotoViewer(open.photo, open.type, open.is_video, open.reference, open.evaluated);
  }

  showNoImplementationReason(motivo: Implementation['motivo']): void {
    if (!this.blockButtons()) return;
    this.util.showAlert('Motivo', reasonText(motivo));
  }

  /** A button of the action bar. */
  act(action: ReportAction): void {
    // Keyed by the button texts. The Record type makes the compiler demand a handler for each
    // action, so adding one to ReportAction fails to build until it is handled here.
    const handlers: Record<ReportAction, () => Promise<void>> = {
      Reportar: () => this.navigateToSendReport(),
      Implementar: () => this.implementReport(),
      Editar: () => this.navigateToEditReport(),
      'Ver Reporte': () => this.navigateToShowReport(),
    };
    void handlers[action]();
  }

  // View helpers --------------------------------------------------------------------------------

  get loaded(): boolean {
    return !!this.visual && isSet(this.visual.id);
  }

  /**
   * Stays true while text remains, even after the field loses focus, so the footer keeps its
   * comment form until the text is sent or deleted.
   */
  get commentActive(): boolean {
    return this.commentary_focus || this.form.commentary !== '';
  }

  get footer() {
    return reportFooter(this.visual, {
      fromStats: this.fromStats === true,
      fromHistory: this.fromHistory === true,
      commentActive: this.commentActive,
    });
  }

  get showsMaterial(): boolean {
    return !!this.visual && offersMaterial(this.visual, this.fromStats === true);
  }

  get showsReferenceGrid(): boolean {
    const classified = this.visual?.fotos_clasificadas;
    // The reference photos give way as soon as there is one classified photo. A report with three
    // photos and an empty or missing classified list still shows them.
    return (this.visual?.fotos?.length ?? 0) > 0 && !(Array.isArray(classified) && classified.length > 0);
  }

  hasCommentPhoto(foto: CommentPhoto | null | undefined): boolean {
    // Asks for an id plus an address or a reason: { id: 5 } is false, { id: 5, url: 'x.png' } is
    // true.
    return !!foto && isSet(foto.id) && (isSet(foto.url) || !!foto.motivo);
  }

  referencePhotos(): ReferencePhoto[] {
    // Gives an empty list when there is no report or its photos are not an array, so the template
    // can loop without a check.
    return Array.isArray(this.visual?.fotos) ? this.visual.fotos : [];
  }

  readonly listOf = listOf;

  implementationImage = implementationImage;
  hasReason = hasReason;

  /** The tap lock holds. */
  get locked_buttons(): boolean {
    return this.lock.locked;
  }

  ngOnDestroy(): void {
    // Set first, so that an await ending later finds the page closed and stops.
    this.destroyed = true;
    if (this.readMarkTimer !== null) clearTimeout(this.readMarkTimer);
    this.lock.stop();
    // Sent when the page was opened from the list or the history, including when an invalid
    // opening closes it. The flags are the ones load set.
    if (!this.fromMaterial && !this.fromStats) this.events.publish('visualReportPoped');
    if (this.subscribed) {
      this.events.unsubscribe('sendReportPoped', this.onSendReportPoped);
      this.events.unsubscribe('network-connected', this.onConnected);
      this.events.unsubscribe('network-disconnected', this.onDisconnected);
    }
  }
}
