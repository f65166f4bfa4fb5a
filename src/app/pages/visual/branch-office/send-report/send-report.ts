/*
 * Completes a campaign report and sends it, on top of the capture flow inherited from
 * CaptureReportPage. The overridden hooks give that flow this page's comments, stored records and
 * upload count, while the page's own methods handle reasons, comments, deletions and the final
 * send. The shared state is each required photo's implementation and commentary_form together with
 * implementationsCount, so a change to one usually needs the others kept in step. An
 * implementation id is the sign that the server has the item. Sending runs from cheap local checks
 * to the expiry check, then the user's confirmation, and ends with one post.
 */
import { Component } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { NoImplementationComponent, NoImplementationResult } from '../../no-implementation/no-implementation';
import { escapeText } from '../../../../platform/dialogs';
import { LongPressDirective } from '../../../../pipes/long-press';
import { SafeImageUrlPipe } from '../../../../pipes/safe-image-url';
import { PhotoTileComponent } from '../photo-tile/photo-tile';
import { OptionalPhotosComponent } from '../photo-tile/optional-photos';
import { ModuleRegistry } from '../../../../services/module-registry';
import { errorText } from '../../../../services/util';
import {
  VisualEndpoints,
  commentBody,
  deleteBody,
  deletionSucceeded,
  readReply,
  reportSent,
} from '../../../../services/visual-endpoints';
import {
  CaptureOptional,
  CapturePhoto,
  CaptureReportPage,
  CaptureSettings,
  OFFLINE_SEND_TEXT,
  REPORT_FAILED_TEXT,
} from '../capture-report';
import { Implementation, implementationImage, hasReason, isExpired, isLongComment } from '../visual-rules';
import { A11Y } from '../../../../pipes/a11y';
import { isSet } from '../../../../platform/values';
import { imageOrPlaceholder } from '../../../../components/photo-viewer/photo-viewer';

/**
 * Exported as a constant and also exposed as a page field below, because a template can read
 * members of its class but not module constants.
 */
export const CAMERA_IMAGE = 'assets/img/resources/camera.png';

/** The count of the send button: required photos whose implementation (photo, video or reason) is on the server. */
function countImplementations(photos: readonly CapturePhoto[]): number {
  // An implementation without an id is held on the phone and does not count. With three photos,
  // one with id 7, one with a capture lacking an id and one with nothing, the result is 1.
  return photos.filter((p) => !!p.implementation && isSet(p.implementation.id)).length;
}

/** A campaign report filled in and sent: a capture or a reason per required photo, optional photos, comments. */
@Component({
  selector: 'page-send-report',
  templateUrl: './send-report.html',
  styleUrls: ['../visual-report/visual-report.scss', '../capture-report.scss'],
  imports: [
    ...A11Y,
    FormsModule,
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonSpinner,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonIcon,
    IonBadge,
    IonFooter,
    NavBackComponent,
    SafeImageUrlPipe,
    PhotoTileComponent,
    OptionalPhotosComponent,
    LongPressDirective,
  ],
})
export class SendReportPage extends CaptureReportPage {
  /**
   * Values read by the inherited capture flow. The name matches the prefix used in this page's own
   * log entries.
   */
  protected readonly settings: CaptureSettings = {
    name: 'SendReportPage',
    lockMs: 1500,
    videoQuality: 1,
    captureText: 'Preparando cámara',
    photoSentText: 'Fotografía enviada exitosamente',
    videoFailedTitle: 'Alerta',
    keepProgress: false,
  };

  /**
   * Number of required photos already on the server. Uploads and new reasons raise it, a confirmed
   * deletion lowers it, and synchronized() recounts it from the photos. sendReport compares it
   * with the number of required photos.
   */
  implementationsCount = 0;

  readonly imageOrPlaceholder = imageOrPlaceholder;
  readonly isLongComment = isLongComment;
  readonly CAMERA_IMAGE = CAMERA_IMAGE;
  readonly implementationImage = implementationImage;

  /**
   * Hands out the report's own photo objects, not copies, so writes to implementation or
   * commentary_form change the report itself. Before a report is there, or without classified
   * photos, the list is empty.
   */
  get required(): CapturePhoto[] {
    return (this.visual?.classified_photos?.required.all ?? []) as CapturePhoto[];
  }

  protected requiredPhotos(): CapturePhoto[] {
    return this.required;
  }

  /**
   * Pairs by position: the n-th capture element belongs to the n-th required photo, so the
   * template must draw them in the same order, one each. A photo outside the list gives index -1
   * and therefore undefined.
   */
  protected captureArea(photo: CapturePhoto): Element | undefined {
    return this.pageElement.querySelectorAll('.required-row .capture')[this.required.indexOf(photo)];
  }

  /**
   * Prepares the comment fields after loading. A photo with an implementation gets a string, empty
   * if it had no comment, and one without gets null. The count is added up from its initial 0,
   * unlike in synchronized(), which replaces it.
   */
  protected loaded(): void {
    for (const photo of this.required) {
      if (photo.implementation) {
        if (isSet(photo.implementation.id)) this.implementationsCount++;
        photo.commentary_form = photo.implementation.comentario ?? '';
      } else {
        photo.commentary_form = null;
      }
    }
  }

  protected override restored(photo: CapturePhoto): void {
    // The comment stored with the capture goes with its retry.
    photo.commentary_form = photo.implementation?.comentario ?? '';
  }

  /**
   * A null comment becomes an empty string here, whereas videoComment turns both null and an empty
   * string into undefined.
   */
  protected photoComment(photo: CapturePhoto): string {
    return photo.commentary_form || '';
  }

  protected videoComment(photo: CapturePhoto): string | undefined {
    return photo.commentary_form ? photo.commentary_form : undefined;
  }

  /**
   * The comment is written after the spread, so the text now in the form replaces any comentario
   * already in the fields.
   */
  protected implementationRecord(photo: CapturePhoto, fields: Implementation): Implementation {
    return { ...fields, comentario: photo.commentary_form || '' };
  }

  protected uploaded(): void {
    this.implementationsCount++;
  }

  /**
   * Several photos may have gained an id at once, so the count is taken afresh from the photos
   * instead of being stepped by one.
   */
  protected synchronized(): void {
    this.implementationsCount = countImplementations(this.required);
  }

  /**
   * The inner call is the imported rule of the same name, not this method calling itself. The
   * requesting flag is up while it runs.
   */
  protected async isExpired(): Promise<boolean> {
    this.requesting = true;
    try {
      return await isExpired(this.request, this.util, this.visual, (e) =>
        this.util.logError(errorText(e), 'SendReportPage.isExpired()', ModuleRegistry.version),
      );
    } finally {
      // Lowered in finally so that a check that throws does not leave the page marked as busy.
      this.requesting = false;
    }
  }

  // Reasons -----------------------------------------------------------------------------------

  async openNoImplementation(photo: CapturePhoto, edit: boolean): Promise<void> {
    // Opens the reason form for a photo, new or being edited. If the modal fails to open, the
    // catch yields undefined and the method ends just as it does when no reason was given.
    const result = await this.nav
      .openModal<NoImplementationResult>(NoImplementationComponent, {
        photo,
        reasons: this.visual?.motivos ?? [],
        report_id: this.report_id,
        is_edit: edit,
      })
      .catch(() => undefined);
    if (!result?.implemented || !result.photo) return;
    // An edited reason was counted when it was first given, so a second increment would let
    // sendReport pass its count check with a photo still missing.
    if (!edit) this.implementationsCount++;
    const returned = result.photo as CapturePhoto;
    // The comment is posted separately, under the id of the returned photo's implementation.
    // Without such an id the call returns without a request.
    if (returned.commentary_form) await this.addCommentaryToImplementation(returned, true);
  }

  async showNoImplementationReason(photo: CapturePhoto): Promise<void> {
    // Shows the stored reason with choices to edit or delete it. The tap lock keeps a quick second
    // tap from opening a second alert.
    if (!this.blockButtons()) return;
    const reason = photo.implementation?.motivo;
    await this.dialogs.alert({
      header: 'Motivo',
      subHeader: escapeText(reason?.nombre),
      message: escapeText(reason?.comentario),
      buttons: [
        { text: 'Editar', handler: () => void this.openNoImplementation(photo, true) },
        {
          text: 'Eliminar',
          handler: () => {
            // deleteFile takes the tap lock itself. The lock taken for this alert may still hold,
            // and deleteFile would then return at its first line. Editing needs no such release,
            // since openNoImplementation takes no lock.
            this.unlock();
            void this.deleteFile(photo);
          },
        },
        { text: 'Cerrar', role: 'cancel' },
      ],
    });
  }

  // Comments and deletions --------------------------------------------------------------------

  async addCommentaryToImplementation(item: CapturePhoto | CaptureOptional, required: boolean): Promise<void> {
    // The two kinds of item keep their data in different places: a required photo has the id in
    // its implementation and the text in commentary_form, while an optional one has both id and
    // comentario on itself.
    const id = required ? (item as CapturePhoto).implementation?.id : (item as CaptureOptional).id;
    // A comment of a capture not yet on the server goes with its upload.
    if (!isSet(id)) return;
    const text = required ? (item as CapturePhoto).commentary_form : (item as CaptureOptional).comentario;
    this.requesting = true;
    try {
      await this.request.post(VisualEndpoints.post.addCommentary, commentBody(id, text), true);
    } catch {
      // The report send carries every comment again.
    } finally {
      this.requesting = false;
    }
  }

  async deleteFile(photo: CapturePhoto): Promise<void> {
    // Removes a required photo's capture or reason. One that is only on the phone goes at once;
    // one on the server needs a valid campaign, a confirmation and a successful reply before
    // anything is cleared.
    if (!this.blockButtons()) return;
    if (this.requesting) return;
    const implementation = photo.implementation;
    if (!implementation) {
      this.util.showToast('Ningún archivo para eliminar.', 3000);
      return;
    }
    // Without an id there is nothing to delete on the server and the item was never counted, so
    // only the photo's fields and the local record are cleared and implementationsCount stays as
    // it is.
    if (!isSet(implementation.id)) {
      photo.implementation = undefined;
      photo.commentary_form = null;
      await this.deleteLocalImplementation(photo);
      return;
    }
    if (await this.isExpired()) return;
    const outcome = await this.dialogs.alert({
      header: 'Atención',
      message: '¿Está seguro que desea borrar ' + (hasReason(implementation) ? 'este motivo?' : 'esta implementación?'),
      buttons: [{ text: 'Cancelar', role: 'cancel' }, { text: 'Eliminar' }],
    });
    // The outcome is matched by the button's text, so this string and the label above must change
    // together. Cancelling or closing the alert another way ends here.
    if (outcome.button !== 'Eliminar') return;
    const loading = this.dialogs.loading('Eliminando archivo');
    try {
      const reply = await this.request.post(VisualEndpoints.post.deletePhoto, deleteBody(implementation.id, this.report_id!), true);
      await loading.dismiss();
      // A request that succeeds may still report that nothing was deleted. Photo and count are
      // changed only after this test, so on refusal the page keeps showing what the server still
      // has.
      if (deletionSucceeded(reply)) {
        photo.implementation = undefined;
        photo.commentary_form = null;
        this.implementationsCount--;
        this.util.showToast('Archivo eliminado exitosamente.', 3000);
        await this.deleteLocalImplementation(photo);
      } else {
        this.util.showAlert('Atención', 'No ha sido posible eliminar la foto, intente nuevamente.');
      }
    } catch (e) {
      this.util.logError(errorText(e), 'SendReportPage.deleteFile()', ModuleRegistry.version);
      await loading.dismiss();
      this.util.showAlert('Atención', 'No ha sido posible eliminar la foto, intente nuevamente.');
    }
  }

  // Sending -----------------------------------------------------------------------------------

  async sendReport(): Promise<void> {
    // Checks the report, asks for confirmation and posts it. Each failed check returns before the
    // next, so the user sees one message at a time.
    if (!this.blockButtons()) return;
    if (!this.is_network_connected) {
      this.util.showAlert('Atención', OFFLINE_SEND_TEXT);
      return;
    }
    const required = this.required;
    // A first check by number alone: with 3 required photos and a count of 2, 3 > 2 stops the
    // sending. The loop below then looks at each photo, because the count does not tell which ones
    // are complete.
    if (required.length > this.implementationsCount) {
      this.util.showAlert('Atención', 'Debe completar el reporte antes de enviarlo.');
      return;
    }
    const fotosObligatorias: Record<string, unknown>[] = [];
    for (const photo of required) {
      const implementation = photo.implementation;
      if (!implementation || !isSet(implementation.id)) {
        this.util.showAlert('Atención', 'Falta adjuntar archivos, por favor complete el reporte.');
        return;
      }
      // The entry refers to the uploaded item by its id and carries no image, hence the null foto.
      const entry: Record<string, unknown> = { id: implementation.id, foto: null };
      // The key is left out when there is no parent_id, rather than being sent with an undefined
      // value.
      if (implementation.parent_id !== undefined) entry['parent_id'] = implementation.parent_id;
      // The current text of the form is sent, so a comment whose own post failed earlier still
      // reaches the server here.
      entry['comentario'] = photo.commentary_form || '';
      fotosObligatorias.push(entry);
    }
    const fotos = this.optionalList();
    // A missing list stops the sending, while an empty one goes on to the next check.
    if (!fotos) return;
    // A report with no required photos passes the count check, since 0 > 0 is false, so this is
    // the test that stops it when there are no optional photos either.
    if (!fotos.length && !fotosObligatorias.length) {
      this.util.showAlert('Atención', 'No es posible enviar el reporte sin archivos.');
      return;
    }
    if (await this.isExpired()) return;
    const outcome = await this.dialogs.alert({
      header: 'Alerta',
      message: '¿Está seguro que desea enviar el reporte?',
      buttons: [{ text: 'Cancelar', role: 'cancel' }, { text: 'Enviar' }],
    });
    if (outcome.button !== 'Enviar') return;
    const body = { fotos, fotosObligatorias, respuestas: [], comentario: this.form.commentary || '', reporte_id: this.report_id };
    const loading = this.dialogs.loading('Enviando reporte');
    let reply: unknown;
    // The try covers the post alone. A request that fails is dealt with here, and a reply that
    // does not confirm the report is dealt with after it.
    try {
      reply = await this.request.post(VisualEndpoints.post.report, body, true);
    } catch (e) {
      this.util.logError(errorText(e), 'SendReportPage.sendReport()', ModuleRegistry.version);
      await loading.dismiss();
      this.util.showAlert('Atención', REPORT_FAILED_TEXT);
      return;
    }
    await loading.dismiss();
    if (reportSent(reply)) {
      this.util.showToast('Reporte enviado', 3000);
      // The report is already sent at this point, so a failed navigation is ignored instead of
      // being shown as a sending error.
      await this.nav.pop().catch(() => undefined);
      return;
    }
    // Logs the most useful form available: the reply as read, else the raw reply, else a fixed
    // text when there was none. The page stays open with its data, so the user can try again.
    this.util.logError(errorText(readReply(reply) ?? reply ?? 'sin respuesta'), 'SendReportPage.sendReport() -> Success', ModuleRegistry.version);
    this.util.showAlert('Atención', REPORT_FAILED_TEXT);
  }
}
