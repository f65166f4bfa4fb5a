/*
 * Runs the correction of a campaign report that came back with rejected photos. The photo lists
 * are read straight from the loaded report, so moving a photo from the rejected list to the
 * pending one is what marks it as replaced. That move follows an upload, a synchronized queue
 * result or a saved "no implementation" answer. The count kept from loading and the current length
 * of the rejected list together give the progress on the send button. Sending is possible only
 * once the rejected list is empty, and then passes the optional photos, expiry and confirmation
 * checks before the request goes out.
 */
import { Component } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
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
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { NoImplementationComponent, NoImplementationResult } from '../../no-implementation/no-implementation';
import { escapeText } from '../../../../platform/dialogs';
import { SafeImageUrlPipe } from '../../../../pipes/safe-image-url';
import { PhotoTileComponent } from '../photo-tile/photo-tile';
import { ReportDatesComponent } from '../report-dates';
import { OptionalPhotosComponent } from '../photo-tile/optional-photos';
import { UtilProvider } from '../../../../services/util';
import { VisualEndpoints, reportSent } from '../../../../services/visual-endpoints';
import { CapturePhoto, CaptureReportPage, CaptureSettings, OFFLINE_SEND_TEXT, REPORT_FAILED_TEXT } from '../capture-report';
import { Implementation, gradeText, implementationImage, isExpired } from '../visual-rules';
import { A11Y } from '../../../../pipes/a11y';
import { imageOrPlaceholder } from '../../../../components/photo-viewer/photo-viewer';

/** The alert of a report that still has rejected implementations ("Aún le " + … as the system words it). */
export function rejectedLeftText(count: number): string {
  return (
    'Aún le ' +
    (count === 1 ? ' queda una implementación rechazada ' : ' quedan ' + count + ' implementaciones rechazadas ') +
    'para poder enviar el reporte.'
  );
}

/** The send button's label: the count of replaced photos while rejected ones remain. */
export function editFooterText(pendingCount: number, rejected: number): string {
  // With 5 photos counted at load and 2 still rejected, 5 - 2 gives "Fotos: 3 / 5". At zero
  // rejected the counter is dropped.
  return rejected > 0 ? `ENVIAR REPORTE - Fotos: ${pendingCount - rejected} / ${pendingCount}` : 'ENVIAR REPORTE';
}

/** A rejected campaign report corrected and sent again. */
@Component({
  selector: 'page-edit-report',
  templateUrl: './edit-report.html',
  styleUrls: ['../visual-report/visual-report.scss', '../capture-report.scss'],
  imports: [
    ...A11Y,
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonSpinner,
    IonText,
    IonContent,
    IonItem,
    IonLabel,
    IonBadge,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonIcon,
    IonFooter,
    NavBackComponent,
    SafeImageUrlPipe,
    PhotoTileComponent,
    ReportDatesComponent,
    OptionalPhotosComponent,
  ],
})
export class EditReportPage extends CaptureReportPage {
  protected readonly settings: CaptureSettings = {
    name: 'EditReportPage',
    lockMs: 2000,
    videoQuality: 0,
    captureText: '',
    photoSentText: 'Imagen subida exitosamente',
    videoFailedTitle: 'Atención',
    keepProgress: true,
  };

  /**
   * The total behind the footer's counter: the length of the rejected list when last counted, not
   * a live value. It has to stay put while photos leave that list, or the progress would not
   * advance.
   */
  pending_implementations_count = 0;
  branchOfficeName: unknown = '';
  /**
   * Copied once when the page is constructed; a later change of the static value does not reach
   * this page.
   */
  module = UtilProvider.actualModule;

  /**
   * Imported functions must be members of the class for the template to call them.
   */
  readonly imageOrPlaceholder = imageOrPlaceholder;
  readonly implementationImage = implementationImage;
  readonly gradeText = gradeText;

  /**
   * Returns the report's own array, not a copy, so a splice on it changes the report itself.
   * Without classified photos it gives a new empty array on each read.
   */
  get rejected(): CapturePhoto[] {
    return (this.visual?.classified_photos?.required.rejected ?? []) as CapturePhoto[];
  }

  get pending(): CapturePhoto[] {
    return (this.visual?.classified_photos?.required.pending ?? []) as CapturePhoto[];
  }

  get accepted(): CapturePhoto[] {
    return (this.visual?.classified_photos?.required.accepted ?? []) as CapturePhoto[];
  }

  get footerText(): string {
    return editFooterText(this.pending_implementations_count, this.rejected.length);
  }

  /**
   * Rejected photos come first, then pending ones, and those with no implementation are left out.
   * Accepted photos are not part of the list.
   */
  protected requiredPhotos(): CapturePhoto[] {
    return [...this.rejected, ...this.pending].filter((p) => !!p.implementation);
  }

  /**
   * Keeps apart a report that has no `observaciones` key (commentary undefined) from one whose
   * value is empty (null). `editReport` relies on this to decide whether a comment is sent.
   */
  protected loaded(): void {
    const given = this.context.get('branch_office_name');
    this.branchOfficeName = given ?? '';
    if (this.visual && 'observaciones' in this.visual) this.form.commentary = this.visual.observaciones ?? null;
    else this.form.commentary = undefined;
    this.pending_implementations_count = this.rejected.length;
  }

  protected photoComment(): string {
    return '';
  }

  protected videoComment(): string {
    return '';
  }

  /**
   * Hands back the same object it was given; nothing from the photo is added.
   */
  protected implementationRecord(_photo: CapturePhoto, fields: Implementation): Implementation {
    return fields;
  }

  /** A photo's capture: in the rejected block while it is there, else in the pending one. */
  protected captureArea(photo: CapturePhoto): Element | null | undefined {
    const rejected = this.rejected.indexOf(photo);
    // Rows are found by position, so the template has to draw each block in the order of its
    // array. A photo in neither list gives index -1, hence no row, and the result is undefined.
    const row =
      rejected >= 0
        ? this.pageElement.querySelectorAll('.rejected-row')[rejected]
        : this.pageElement.querySelectorAll('.pending-row')[this.pending.indexOf(photo)];
    return row?.querySelector('.frame.implementation');
  }

  /** A photo that leaves the rejected block goes to the end of the pending one (only then). */
  private leaveRejected(photo: CapturePhoto): void {
    // Matches by identity, so the caller must pass the very object held in the list. Without the
    // check below, an index of -1 would make `splice` remove the last rejected photo, and a photo
    // already pending would be added twice.
    const at = this.rejected.indexOf(photo);
    if (at < 0) return;
    this.rejected.splice(at, 1);
    this.pending.push(photo);
  }

  /**
   * The total is left alone here, so the footer moves on: with 4 rejected at load, one upload
   * turns "0 / 4" into "1 / 4".
   */
  protected uploaded(photo: CapturePhoto): void {
    this.leaveRejected(photo);
  }

  /**
   * Unlike a single upload, this takes the total again after the moves, so the counter restarts: 4
   * rejected with 1 synchronized reads "0 / 3".
   */
  protected synchronized(updated: CapturePhoto[]): void {
    for (const photo of updated) this.leaveRejected(photo);
    this.pending_implementations_count = this.rejected.length;
  }

  /**
   * The inner call is the imported rule of the same name, not this method, so there is no
   * recursion.
   */
  protected isExpired(): Promise<boolean> {
    return isExpired(this.request, this.util, this.visual);
  }

  async openNoImplementation(photo: CapturePhoto): Promise<void> {
    if (!this.blockButtons()) return;
    // A modal that fails to open counts as closed without a result, and the photo stays rejected.
    const result = await this.nav
      .openModal<NoImplementationResult>(NoImplementationComponent, {
        photo,
        reasons: this.visual?.motivos ?? [],
        report_id: this.report_id,
      })
      .catch(() => undefined);
    // Moves the photo passed in rather than the one in the result, since the list is searched by
    // identity.
    if (result?.implemented && result.photo) this.leaveRejected(photo);
  }

  async showNoImplementationReason(reason: Implementation['motivo']): Promise<void> {
    if (!this.blockButtons()) return;
    // Both texts are escaped before they go into the alert, and the optional chaining lets a photo
    // without a reason through.
    await this.dialogs
      .alert({ header: 'Motivo', subHeader: escapeText(reason?.nombre), message: escapeText(reason?.comentario), buttons: ['Aceptar'] })
      .catch(() => undefined);
  }

  /**
   * The checks run in order and the first that fails ends the attempt: button lock, connection,
   * remaining rejected photos, optional photos, expiry, confirmation.
   */
  async editReport(): Promise<void> {
    if (!this.blockButtons()) return;
    if (!this.is_network_connected) {
      this.util.showAlert('Atención', OFFLINE_SEND_TEXT);
      return;
    }
    if (this.rejected.length) {
      this.util.showAlert('Atención', rejectedLeftText(this.rejected.length));
      return;
    }
    const fotos = this.optionalList();
    // An empty list is truthy, so a report without optional photos still goes on; only a missing
    // list stops the sending.
    if (!fotos) return;
    if (await this.isExpired()) return;
    const outcome = await this.dialogs.alert({
      header: 'Atención',
      message: '¿Está seguro que desea enviar el reporte?',
      buttons: [{ text: 'Cancelar', role: 'cancel' }, { text: 'Enviar' }],
    });
    // Compares with the button's text, so "Cancelar" or any other outcome sends nothing. The label
    // in the alert and this string must change together.
    if (outcome.button !== 'Enviar') return;
    const body: Record<string, unknown> = { fotos, fotosObligatorias: [], respuestas: [] };
    // Undefined leaves the key out of the body, whereas null is sent as an explicit null.
    if (this.form.commentary !== undefined) body['comentario'] = this.form.commentary;
    body['reporte_id'] = this.report_id;
    const loading = this.dialogs.loading('Enviando reporte');
    try {
      const reply = await this.request.post(VisualEndpoints.post.report, body, true);
      // The indicator is dismissed before any alert is shown, here and in the catch.
      await loading.dismiss();
      if (reportSent(reply)) {
        this.util.showAlert('Éxito', 'Su reporte ha sido actualizado exitosamente');
        // A failed navigation is swallowed here; otherwise it would land in the catch and show the
        // failure alert after a successful send.
        await this.nav.pop().catch(() => undefined);
        return;
      }
    } catch {
      await loading.dismiss();
    }
    // Reached both when the request throws and when the reply does not count as sent. The page
    // stays open, so the user can try again.
    this.util.showAlert('Atención', REPORT_FAILED_TEXT);
  }

  /** The control area of a rejected row is inert while its capture is neither on the server nor queued, or uploads. */
  rejectedInert(photo: CapturePhoto): boolean {
    // `sending` is tested first, so a running upload makes the row inert whatever `canAct` would
    // answer.
    return !!photo.sending || !this.canAct(photo, photo.implementation);
  }
}
