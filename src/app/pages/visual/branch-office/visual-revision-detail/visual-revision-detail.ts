/*
 * Loads one report, shows it, and lets a reviewer comment on it, open its files and photos, and
 * accept or reject it. The route parameters come first, since the requests about the report carry
 * its id; the report follows, and then the status list, which later reloads reuse. Server failures
 * end in an alert or a toast and not in an exception, so callers test for a missing report or
 * reply. One timed lock covers the photo and reason buttons, a separate flag covers comment
 * posting, and leaving the page publishes a topic for listeners elsewhere.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { PageContext } from '../../../../platform/page-context';
import { IonAvatar } from '@ionic/angular/ion-avatar';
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
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { PhotoViewerComponent, imageOrPlaceholder } from '../../../../components/photo-viewer/photo-viewer';
import { iconName } from '../../../../icon-names';
import { BrowserPort } from '../../../../platform/browser';
import { Dialogs } from '../../../../platform/dialogs';
import { Events } from '../../../../platform/events';
import { NavService } from '../../../../platform/nav';
import { SafeImageUrlPipe } from '../../../../pipes/safe-image-url';
import { ReportOptionalsComponent } from '../photo-tile/report-optionals';
import { PhotoTileComponent } from '../photo-tile/photo-tile';
import { APP_CONFIG } from '../../../../platform/app-config';
import { ApiReply, RequestProvider, query } from '../../../../services/request';
import { UtilProvider } from '../../../../services/util';
import { REVISION_POPED_TOPIC } from '../visual-revision/revision-rules';
import {
  INVALID_REPORT_TEXT,
  Implementation,
  ReferencePhoto,
  ReportFile,
  VisualId,
  VisualReport,
  VisualStatus,
  commentAccepted,
  completeReport,
  dateBadge,
  hasReason,
  implementationImage,
  loadStatuses,
  receptionTime,
  statusOf,
} from '../visual-rules';
import {
  ACCEPT_PATH,
  COMMENT_PATH,
  DOWNLOAD_PATH,
  EMPTY_REVISION_TEXT,
  REJECT_PATH,
  REPORT_FAILED_TEXT,
  REPORT_PATH,
  REVISION_DONE,
  REVISION_FAILED_TEXT,
  decisionAlert,
  decisionBody,
  reasonAlert,
} from './revision-detail-rules';
import { A11Y } from '../../../../pipes/a11y';
import { isSet, listOf } from '../../../../platform/values';
import { TapLock } from '../../../../platform/tap-lock';
import { openDescriptionLink } from '../../../../services/knowledge-base';
import { isFramable } from '../../../../platform/addresses';
import { ReportPhotoKind, reportPhotoName } from '../photo-tile/photo-names';

export const COMMENT_FAILED_TEXT = 'Comentario no agregado, intente nuevamente.';
export const FILE_FAILED_TEXT = 'Error al abrir el archivo, intente nuevamente';

/** One branch office's campaign report, for its reviewer to accept or reject. */
@Component({
  selector: 'page-visual-revision-detail',
  templateUrl: './visual-revision-detail.html',
  styleUrl: './visual-revision-detail.scss',
  imports: [
    ...A11Y,
    FormsModule,
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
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
    NavBackComponent,
    SafeImageUrlPipe,
    PhotoTileComponent,
    ReportOptionalsComponent,
  ],
})
export class VisualRevisionDetailPage implements OnInit, OnDestroy {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly browser = inject(BrowserPort);
  private readonly context = inject(PageContext);
  /** Opened alone (by its address, a reload) the page has no report: it says so, with the menu. */
  unavailable = false;

  readonly title = APP_CONFIG.title;
  visual_id: VisualId | undefined = undefined;
  report_id: VisualId | undefined = undefined;
  branch_office_id: VisualId | undefined = undefined;
  /**
   * Null until the first load ends, and null again after a reload that fails.
   */
  visual: VisualReport | null = null;
  /**
   * Filled once by the first load; every later report takes its status from this list.
   */
  statuses: VisualStatus[] = [];
  form = { commentary: '' };

  /**
   * The template can reach only members of the class, so the imported helpers it calls are
   * repeated here as fields.
   */
  readonly isSet = isSet;
  // The names are read when drawn: a copy taken at construction may come before their module is
  // initialised in a bundle that shares it.
  photoName(kind: ReportPhotoKind, name: unknown): string {
    return reportPhotoName(kind, name);
  }
  readonly iconName = iconName;
  readonly dateBadge = dateBadge;
  readonly receptionTime = receptionTime;
  readonly imageOrPlaceholder = imageOrPlaceholder;
  readonly implementationImage = implementationImage;
  readonly hasReason = hasReason;

  private readonly lock = new TapLock();
  /**
   * Guards the comment from its post to the end of the reload that follows, however long that
   * takes, unlike the lock above, which runs for a fixed time.
   */
  private sendingComment = false;
  /**
   * Set on leaving, so that a reply arriving later starts no further request and replaces no
   * report.
   */
  private destroyed = false;

  ngOnInit(): void {
    this.unavailable = this.context.byAddress;
    if (this.unavailable) return;
    // Not awaited, because Angular does not wait for ngOnInit; the page is drawn first and filled
    // when the replies come.
    void this.load();
  }

  /**
   * The field's current value goes along as the second argument, so the context can take an
   * already assigned value into account.
   */
  private param(name: string, assigned: unknown): unknown {
    return this.context.param(name, assigned);
  }

  /** The first showing: the parameters, the report with its overlay, then the statuses once. */
  async load(): Promise<void> {
    this.visual_id = this.param('visual_id', this.visual_id) as VisualId | undefined;
    this.report_id = this.param('report_id', this.report_id) as VisualId | undefined;
    this.branch_office_id = this.param('branch_office_id', this.branch_office_id) as VisualId | undefined;
    // All three are required, although the requests here send only the report id. A 0 or an empty
    // text counts as missing too.
    if (!isSet(this.visual_id) || !isSet(this.report_id) || !isSet(this.branch_office_id)) {
      this.util.showToast(INVALID_REPORT_TEXT, 3000);
      // A pop that fails is ignored; the method returns either way and requests nothing.
      await this.nav.pop().catch(() => undefined);
      return;
    }
    this.visual = await this.getVisualReport(true);
    // The reviewer may have left while the report was loading; the statuses are then not
    // requested.
    if (this.destroyed) return;
    this.statuses = await loadStatuses(this.request, this.util);
    if (this.destroyed) return;
    // With an empty status list the report keeps no status here, while a reload in the same
    // situation looks one up all the same.
    if (this.visual && this.statuses.length) this.visual.status_data = statusOf(this.visual.estado, this.statuses);
  }

  /** The report, completed; none when the server gives none, which an alert or a toast reports. */
  async getVisualReport(
    overlay: boolean,
    refresher?: { complete(): unknown } | null,
  ): Promise<VisualReport | null> {
    // Only the first load blocks the screen; a refresh has its own indicator, and the reload after
    // a comment runs without any.
    const loading = overlay ? this.dialogs.loading('Obteniendo reporte') : null;
    let report: VisualReport | null = null;
    try {
      const reply = (await this.request.get(
        REPORT_PATH + query({ reporte_id: this.report_id as string | number }),
        true,
      )) as ApiReply | undefined;
      // A reply without data is an answer from the server and raises an alert; a failed request or
      // unreadable data raises a toast.
      if (reply?.data === undefined || reply.data === null) {
        this.util.showAlert('Atención', REPORT_FAILED_TEXT);
      } else {
        // The status list passed is empty because the callers set status_data themselves. An
        // exception thrown while completing the data lands in the catch below, like a failed
        // request.
        report = completeReport(reply.data, []);
        if (!report) this.util.showToast(REPORT_FAILED_TEXT, 3000);
      }
    } catch {
      this.util.showToast(REPORT_FAILED_TEXT, 3000);
    } finally {
      // Runs on success and failure alike, so neither the pull-down indicator nor the overlay
      // stays on the screen after an error.
      await refresher?.complete();
      await loading?.dismiss();
    }
    return report;
  }

  /** A reload after the first: the status by lookup, "Desconocido" when the list is empty. */
  private async reloadReport(refresher?: { complete(): unknown } | null): Promise<void> {
    const report = await this.getVisualReport(false, refresher);
    // The status is set before the report is assigned to the page, so the new report is never
    // drawn without it.
    if (report) report.status_data = statusOf(report.estado, this.statuses);
    // A failed reload assigns null, which clears the report shown before and does not keep the old
    // one.
    if (!this.destroyed) this.visual = report;
  }

  refreshVisualReport(refresher?: { complete(): unknown } | null): Promise<void> {
    return this.reloadReport(refresher);
  }

  /** Posts the comment; taps while it is on its way are ignored, and a refusal keeps the text. */
  async addCommentary(): Promise<void> {
    if (this.sendingComment) return;
    // Only a truly empty text is stopped here; a comment of blanks is posted as typed.
    if (this.form.commentary === '') {
      this.util.showAlert('Atención', 'Debe ingresar un comentario.');
      return;
    }
    // Set before the first await, so a second tap in the same moment already finds it true.
    this.sendingComment = true;
    try {
      let reply: unknown;
      try {
        reply = await this.request.post(
          COMMENT_PATH,
          { comentario: this.form.commentary, reporte_id: this.report_id },
          true,
        );
      } catch {
        // A failed request becomes an absent reply, which commentAccepted refuses, so both kinds
        // of failure share one alert.
        reply = undefined;
      }
      if (!commentAccepted(reply)) {
        this.util.showAlert('Atención', COMMENT_FAILED_TEXT);
        return;
      }
      this.util.showToast('Comentario agregado.', 3000);
      await this.reloadReport();
      // Emptied only after an accepted comment, and also when the reload itself failed, since the
      // comment has been stored by then.
      this.form.commentary = '';
    } finally {
      // Released on each way out, including the refusal's return; otherwise one refused comment
      // would block all later ones.
      this.sendingComment = false;
    }
  }

  /** Records the opening, then opens the file outside the app; only https addresses open. */
  async downloadFile(file: ReportFile): Promise<void> {
    const given = file?.url;
    // Checked before the post, so that an address which cannot open is not recorded as a download.
    // An http address, for example, gets the toast and nothing else.
    if (!isFramable(given)) {
      this.util.showToast(FILE_FAILED_TEXT, 3000);
      return;
    }
    try {
      // The record comes first and is a condition: if this post fails, the file is not opened.
      await this.request.post(DOWNLOAD_PATH, { reporte_id: this.report_id, archivo: file.nombre }, true);
    } catch {
      this.util.showToast(FILE_FAILED_TEXT, 3000);
      return;
    }
    await this.browser.open(given.trim(), '_system').catch(() => this.util.showToast(FILE_FAILED_TEXT, 3000));
  }

  /** A link inside the description opens outside the app, and only an https one. */
  openLink(event: Event): void {
    openDescriptionLink(event, this.browser);
  }

  /** Starts the 1500 ms lock of the photo and reason buttons; false while it holds. */
  blockButtons(): boolean {
    return this.lock.take();
  }

  async openPhotoViewer(
    photo: unknown,
    type: string,
    is_video: unknown,
    reference: unknown,
    evaluated: unknown,
  ): Promise<void> {
    // Taking the lock both tests and starts it, so it must be called once per tap and before the
    // modal opens. It is not given back when opening fails; it simply runs out.
    if (!this.blockButtons()) return;
    await this.nav
      .openModal(PhotoViewerComponent, { photo, type, is_video, reference, evaluated })
      .catch(() => undefined);
  }

  showNoImplementationReason(motivo: Implementation['motivo']): void {
    if (!this.blockButtons()) return;
    this.dialogs.alert(reasonAlert(motivo)).catch(() => undefined);
  }

  /** Asks, then posts the decision; the page closes once the server confirms it. */
  async sendVisualRevision(accept: boolean): Promise<void> {
    const ask = decisionAlert(accept);
    // Filled by the confirm button's handler before the alert's promise settles; it stays
    // undefined when the reviewer cancels.
    let fields: unknown = undefined;
    const outcome = await this.dialogs.alert({
      header: ask.header,
      message: ask.message,
      inputs: ask.inputs,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: ask.confirm, handler: (data) => void (fields = data) },
      ],
    });
    // The outcome is compared with the confirm button's own text, "Aceptar" or "Rechazar", so
    // cancelling or any other way of closing the alert sends nothing.
    if (outcome.button !== ask.confirm) return;
    const body = decisionBody(accept, this.report_id, fields);
    // Null comes only from a rejection without a comment. The question is closed by then, so the
    // reviewer has to start the rejection again.
    if (!body) {
      this.util.showAlert('Atención', EMPTY_REVISION_TEXT);
      return;
    }
    const loading = this.dialogs.loading('Enviando revisión');
    let reply: ApiReply | undefined;
    try {
      reply = (await this.request.post(accept ? ACCEPT_PATH : REJECT_PATH, body, true)) as ApiReply | undefined;
    } catch {
      reply = undefined;
    } finally {
      // The overlay is removed before the result is judged, so no alert appears beneath it.
      await loading.dismiss();
    }
    // The text must match to the letter: a reply without a message, a failed request or "revision
    // realizada con exito." with a small "r" all count as failure, and the page stays open.
    if (reply?.message !== REVISION_DONE) {
      this.util.showAlert('Atención', REVISION_FAILED_TEXT);
      return;
    }
    // The page leaves first and the success alert follows; a pop that fails does not suppress the
    // alert.
    await this.nav.pop().catch(() => undefined);
    this.util.showAlert('Éxito', 'Campaña revisada exitosamente');
  }

  // View helpers --------------------------------------------------------------------------------

  get locked_buttons(): boolean {
    return this.lock.locked;
  }

  readonly listOf = listOf;

  /** No review entries: the reference photos show as a grid. */
  get showsReferenceGrid(): boolean {
    // The field may be absent or no list at all, and both are treated like an empty list. Three
    // photos and no entries give true; three photos and one entry give false, as does a report
    // without photos.
    const classified = this.visual?.fotos_clasificadas;
    return this.listOf(this.visual?.fotos).length > 0 && !(Array.isArray(classified) && classified.length > 0);
  }

  /**
   * Empty before the report is loaded or when it has no grouped photos, so the template can loop
   * over it directly.
   */
  get pending(): ReferencePhoto[] {
    return this.visual?.classified_photos?.required.pending ?? [];
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.lock.stop();
    // Published on every removal of the page, after a decision, a plain step back or missing
    // parameters alike, so a listener cannot conclude that a decision was made.
    this.events.publish(REVISION_POPED_TOPIC);
  }
}
