/*
 * Collects a reason, a comment and SKU codes for a photo that was not implemented, posts them and
 * closes with the updated photo. `ngOnInit` takes the parameters and, when editing, fills the form
 * from the reason already stored. `sendReason` validates and asks for confirmation, then `send`
 * gathers the position and picture if needed, posts, and writes the result into the photo. A
 * failed redraw or request, or a refused reply, shows one alert and leaves the dialog open with
 * its form, so the user can try again.
 */
import { Component, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { PageContext } from '../../../platform/page-context';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { registerAppIcons } from '../../../icons';
import { BarcodePort } from '../../../platform/barcode';
import { Dialogs } from '../../../platform/dialogs';
import { NavService } from '../../../platform/nav';
import { RequestProvider } from '../../../services/request';
import { UtilProvider } from '../../../services/util';
import {
  NO_POSITION,
  UploadPosition,
  VisualUploadService,
  dialogReasonBody,
  readReply,
  requiresSku,
  uploadSucceeded,
} from '../../../services/visual-endpoints';
import type {
  Implementation,
  NotImplementedReason,
  ReferencePhoto,
  VisualId,
} from '../branch-office/visual-rules';
import { A11Y } from '../../../pipes/a11y';
import { isSet } from '../../../platform/values';

export const REASON_FAILED_TEXT = 'No ha sido posible enviar el motivo de no implementación, intente nuevamente.';
const NO_SCAN_TEXT = 'Ningún código escaneado';
const ENDPOINTS = { post: { addPhoto: '/visuales/subir_foto' } } as const;
/**
 * How long the buttons stay locked after a press, in ms. It covers the time before the
 * confirmation is answered, when `sending` is not yet set.
 */
const LOCK_MS = 1500;

/** What the dialog closes with after a successful send. */
export interface NoImplementationResult {
  photo: ReferencePhoto;
  implemented: true;
}

/** A scanned code joined to the SKU text: after a "," as it is, else after ", "; then no blanks. */
export function joinSku(current: string | null | undefined, scanned: string): string | null | undefined {
  // An empty scan adds nothing, yet the blanks are still stripped: ' a b' becomes 'ab'. Null,
  // undefined and '' come back unchanged when nothing was scanned.
  let next = current;
  if (scanned) {
    if (!next) next = scanned;
    else if (next.endsWith(',')) next = next + scanned;
    else next = `${next}, ${scanned}`;
  }
  return next ? next.replace(/\s/g, '') : next;
}

/** A photo at an address redrawn at its own size and read back as a PNG data URL. */
function redrawAsPng(canvas: HTMLCanvasElement, url: string): Promise<string> {
  // Rejects when the image cannot load, when there is no 2D context, or when the canvas cannot be
  // read back as PNG.
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Must be set before `src`: without a CORS request, an image from another origin taints the
    // canvas and `toDataURL` throws.
    image.crossOrigin = 'anonymous';
    image.onload = () => {
      // An exception thrown inside an event handler would not reject the promise, which would then
      // stay pending; hence the catch.
      try {
        // Setting the size also clears the canvas, so nothing of an earlier drawing remains.
        canvas.width = image.naturalWidth || image.width;
        canvas.height = image.naturalHeight || image.height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('sin contexto');
        context.drawImage(image, 0, 0);
        const png = canvas.toDataURL('image/png');
        // A canvas with a zero side gives 'data:,' instead of failing, so the prefix is checked.
        if (!png.startsWith('data:image/png')) throw new Error('sin PNG');
        resolve(png);
      } catch (e) {
        reject(e);
      }
    };
    image.onerror = () => reject(new Error('imagen no disponible'));
    image.src = url;
  });
}

/** The statement of why a required reference photo was not implemented: a reason, a comment, SKU codes. */
@Component({
  selector: 'no-implementation',
  templateUrl: './no-implementation.html',
  styleUrl: './no-implementation.scss',
  imports: [
    ...A11Y,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonIcon,
    IonContent,
    IonListHeader,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonTextarea,
    IonButton,
  ],
})
export class NoImplementationComponent implements OnInit {
  private readonly context = inject(PageContext);
  private readonly nav = inject(NavService);
  private readonly dialogs = inject(Dialogs);
  private readonly util = inject(UtilProvider);
  private readonly request = inject(RequestProvider);
  private readonly uploads = inject(VisualUploadService);
  private readonly barcode = inject(BarcodePort);

  @ViewChild('provisionalPhoto') provisionalPhoto?: ElementRef<HTMLCanvasElement>;

  /**
   * These four are the values used when the page context has no parameter of the same name.
   */
  photo: ReferencePhoto | null = null;
  reasons: NotImplementedReason[] = [];
  report_id: VisualId | null = null;
  is_edit = false;
  /**
   * `selected_reason` must be an element of `reasons` itself, not a copy, since `selectedIndex`
   * looks it up by identity.
   */
  noImplement: {
    reasons: NotImplementedReason[];
    selected_reason: NotImplementedReason | null;
    form: { commentary: string | null | undefined; sku: string | null | undefined };
  } = { reasons: [], selected_reason: null, form: { commentary: null, sku: null } };
  locked_buttons = false;
  /** From the confirmation's "Enviar" until the send ends: another send or a close does nothing. */
  sending = false;
  /**
   * Stays false when a required parameter is missing and the dialog is closing.
   */
  ready = false;

  readonly requiresSku = requiresSku;

  constructor() {
    registerAppIcons();
  }

  /**
   * Only undefined falls back to the field's value; a null in the context is kept and can fail the
   * checks in `ngOnInit`.
   */
  private param(name: string, assigned: unknown): unknown {
    const given = this.context.get(name);
    return given === undefined ? assigned : given;
  }

  ngOnInit(): void {
    const photo = this.param('photo', this.photo) as ReferencePhoto | null;
    const reasons = this.param('reasons', this.reasons) as NotImplementedReason[] | null;
    const reportId = this.param('report_id', this.report_id);
    if (!Array.isArray(reasons) || reasons.length === 0 || !photo || typeof photo !== 'object' || !isSet(reportId)) {
      this.util.showToast('Falta información.', 3000);
      void this.nav.closeModal().catch(() => undefined);
      return;
    }
    this.photo = photo;
    this.reasons = reasons;
    this.report_id = reportId as VisualId;
    this.is_edit = this.param('is_edit', this.is_edit) === true;
    this.noImplement.reasons = reasons;
    if (this.is_edit) {
      const motivo = (photo.implementation as Implementation | undefined)?.motivo;
      this.noImplement.form.commentary = isSet(motivo?.comentario) ? motivo!.comentario : null;
      this.noImplement.form.sku = isSet(motivo?.sku) ? motivo!.sku : null;
      // A stored reason that is no longer in the list leaves nothing selected, so the user must
      // choose again before sending.
      this.noImplement.selected_reason = reasons.find((r) => r?.id === motivo?.id) ?? null;
    }
    this.ready = true;
  }

  /** The radio group's value: the index of the chosen reason. */
  get selectedIndex(): number | null {
    // With nothing selected `indexOf` gives -1, which becomes null; index 0 is a valid choice and
    // must not be taken for none.
    const at = this.noImplement.reasons.indexOf(this.noImplement.selected_reason as NotImplementedReason);
    return at < 0 ? null : at;
  }

  set selectedIndex(at: number | null) {
    this.noImplement.selected_reason = at === null ? null : (this.noImplement.reasons[at] ?? null);
  }

  /**
   * Unlocks by time alone, whatever became of the send; `sending` guards the longer waits.
   */
  blockButtons(): void {
    this.locked_buttons = true;
    setTimeout(() => (this.locked_buttons = false), LOCK_MS);
  }

  closeModal(): void {
    if (this.sending) return;
    void this.nav.closeModal().catch(() => undefined);
  }

  async getPosition(): Promise<UploadPosition> {
    return this.uploads.getPosition();
  }

  /**
   * Uses the template's canvas when it is there, else one that is never attached to the document.
   */
  getBase64FromCanvas(url: string): Promise<string> {
    const canvas = this.provisionalPhoto?.nativeElement ?? document.createElement('canvas');
    return redrawAsPng(canvas, url);
  }

  async scanSku(): Promise<void> {
    let scanned: string;
    try {
      scanned = await this.barcode.scan();
    } catch {
      this.util.showToast(NO_SCAN_TEXT, 3000);
      return;
    }
    // A result that is not a string counts as an empty scan: no code is added, but blanks in the
    // typed text are removed.
    this.noImplement.form.sku = joinSku(this.noImplement.form.sku, typeof scanned === 'string' ? scanned : '');
  }

  async sendReason(): Promise<void> {
    if (this.locked_buttons || this.sending) return;
    // Locked before the checks, so quick repeated presses don't stack their alerts.
    this.blockButtons();
    // Held from here on: a change of selection during the confirmation does not alter the reason
    // sent, whereas the comment and SKU are read later, in `send`.
    const reason = this.noImplement.selected_reason;
    if (!reason) {
      this.util.showAlert('Atención', 'Debe seleccionar un motivo de no implementación.');
      return;
    }
    if (requiresSku(reason) && !isSet(this.noImplement.form.sku)) {
      this.util.showAlert('Atención', 'Debe indicar los SKU asociado(s) a este motivo.');
      return;
    }
    const outcome = await this.dialogs.alert({
      header: 'Atención',
      message: '¿Está seguro que desea enviar este motivo de no implementación?',
      buttons: [{ text: 'Cancelar', role: 'cancel' }, { text: 'Enviar' }],
    });
    // `sending` is tested again because the lock may lapse while the confirmation is open, which
    // lets a second one be opened; only the first confirmed goes on.
    if (outcome.button !== 'Enviar' || this.sending) return;
    this.sending = true;
    // The `finally` frees the dialog after a failure too, else it could be neither sent again nor
    // closed.
    try {
      await this.send(reason);
    } finally {
      this.sending = false;
    }
  }

  private async send(reason: NotImplementedReason): Promise<void> {
    const photo = this.photo!;
    let picture: string | null = null;
    let at = NO_POSITION;
    const existing = (photo.implementation as Implementation | undefined)?.url;
    // Only an edit with a picture needs a position and a redraw; otherwise `NO_POSITION` and a
    // null picture are sent.
    if (this.is_edit && isSet(existing)) {
      at = await this.getPosition();
      try {
        picture = await this.getBase64FromCanvas(String(existing));
      } catch {
        // The reason's photo cannot be sent again: nothing is sent, so that it is not lost.
        this.util.showAlert('Atención', REASON_FAILED_TEXT);
        return;
      }
    }
    const { commentary, sku } = this.noImplement.form;
    const body = dialogReasonBody(at, reason, commentary, sku, photo as ReferencePhoto & { commentary_form?: string }, picture, this.report_id!);
    const loading = this.dialogs.loading('Enviando motivo');
    let reply: unknown;
    try {
      reply = await this.request.post(ENDPOINTS.post.addPhoto, body, true);
    } catch {
      // Dismissed on both paths before any alert, so the loading does not stay over it.
      await loading.dismiss();
      this.util.showAlert('Atención', REASON_FAILED_TEXT);
      return;
    }
    await loading.dismiss();
    const record = readReply(reply);
    if (!uploadSucceeded(record)) {
      this.util.showAlert('Atención', REASON_FAILED_TEXT);
      return;
    }
    // Comment and SKU are taken from the posted body rather than the form, so the photo records
    // what was sent.
    const motivo: NonNullable<Implementation['motivo']> = {
      id: reason.id,
      comentario: body.motivo!.comentario as string,
      nombre: this.noImplement.reasons.find((r) => r?.id === reason.id)?.nombre,
    };
    if (requiresSku(reason)) motivo.sku = body.motivo!.sku;
    // `url` and `motivo` come after the spread so that they replace those of the reply. `url`
    // becomes the PNG data URL, or null when no picture was sent.
    photo.implementation = { ...(record!.data as Implementation), url: picture as string, motivo };
    // Goes straight to the nav service: `sending` is still true here, so this component's own
    // `closeModal` would do nothing.
    await this.nav.closeModal({ photo, implemented: true } satisfies NoImplementationResult);
  }

  /** Codes are typed or scanned, never pasted. */
  refusePaste(event: Event): void {
    // Cancelling the default action keeps the clipboard text out of the field.
    event.preventDefault();
  }
}
