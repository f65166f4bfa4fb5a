/*
 * Fills a form from the navigation parameters and sends it as a check-in or a check-out.
 * `ngOnInit` picks the mode from `checkin_id`; `sendCheckin` and `sendCheckout` then differ just
 * in the body, the texts and the callback that judges the reply. Both go through `send`, which
 * owns the overlay, the stored check-in id, the office's mark and the return to the previous page.
 * `markers`, `user` and `selectedSuc` are the shared state: they decide which office is marked and
 * under which key the id is kept.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { PageContext } from '../../../../platform/page-context';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ChecklistPhotoCapture } from '../../../../components/checklist/photo-capture';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { registerAppIcons } from '../../../../icons';
import { Dialogs } from '../../../../platform/dialogs';
import { NavService } from '../../../../platform/nav';
import { SideMenu } from '../../../../platform/side-menu';
import { KeyValueStore, tellRefusedWrite } from '../../../../platform/store';
import { SafeImageUrlPipe } from '../../../../pipes/safe-image-url';
import { ApiReply, RequestProvider } from '../../../../services/request';
import { UtilProvider } from '../../../../services/util';
import { VISIT_ERROR_TEXT, VisitStoreProvider } from '../../../../services/visit-store';
import { VisitMarker } from '../../../../services/visit-store.types';
import {
  CHECKIN_SEND_FAILED,
  CHECKIN_STATE,
  CHECKOUT_SEND_FAILED,
  CHECKOUT_STATE,
  checkinMessage,
  chosenMarker,
  isOpenCheckinId,
} from './photo-access-rules';
import { A11Y } from '../../../../pipes/a11y';
import { failureMessage } from '../../../../services/failure-message';
import { isGiven } from '../../../../platform/presence';
import {
  CHECKIN_FAILED_TEXT,
  CHECKIN_PATHS,
  CHECKIN_REPLIES,
  CHECKOUT_FAILED_TEXT,
  firstRecord,
  hasCheckinId,
} from '../../../../services/checkin';

/**
 * A check-in at an office, or the check-out of an open check-in, from a form with the office, a
 * photo of the user at the office and a password. One post each, with no position; the photo and
 * the password are only required, never sent nor kept.
 */
@Component({
  selector: 'page-photo-access',
  templateUrl: './photo-access.html',
  styleUrl: './photo-access.scss',
  imports: [
    ...A11Y,
    FormsModule,
    NavBackComponent,
    SafeImageUrlPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    IonInput,
  ],
})
export class PhotoAccessPage implements OnInit {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);
  private readonly menu = inject(SideMenu);
  private readonly store = inject(KeyValueStore);
  private readonly visitStore = inject(VisitStoreProvider);
  private readonly capture = inject(ChecklistPhotoCapture);
  private readonly context = inject(PageContext);

  /**
   * Held without copying: `send` writes the new state onto the chosen element and then hands this
   * whole array to the visit store.
   */
  markers: VisitMarker[] = [];
  /**
   * Becomes part of the storage key, so user 102 gives "checkin_102" and the default gives
   * "checkin_0".
   */
  user: unknown = 0;
  checkin_id: unknown = 0;
  isCheckout = false;
  /**
   * The type matters as well as the value: a string '12' does not find a marker whose id is the
   * number 12.
   */
  selectedSuc: unknown = null;
  photo = '';
  password = '';
  message = '';
  module = UtilProvider.actualModule;

  constructor() {
    registerAppIcons();
  }

  ngOnInit(): void {
    // The navigation hands its parameters to the fields too: absent and null ones keep the defaults.
    const param = (key: string): unknown => this.context.get(key);
    const markers = param('markers');
    // Guards against a value that is no list; the elements themselves are taken as markers
    // unchecked.
    this.markers = Array.isArray(markers) ? (markers as VisitMarker[]) : [];
    this.user = isGiven(param('user')) ? param('user') : 0;
    // Reset before the test because navigation may already have written the raw parameter into the
    // field. With a `checkin_id` of -3 the fields end as 0 and false, a plain check-in; with '5'
    // they end as '5' and true.
    this.checkin_id = 0;
    this.isCheckout = false;
    if (isOpenCheckinId(param('checkin_id'))) {
      this.checkin_id = param('checkin_id');
      this.isCheckout = true;
    }
    this.selectedSuc = isGiven(param('selectsuc')) ? param('selectsuc') : null;
  }

  ionViewWillEnter(): void {
    // Runs on each entry to the page. The promise is not awaited, so its rejection is swallowed
    // here to avoid an unhandled one.
    void this.menu.enable(false).catch(() => undefined);
  }

  async tomarFoto(): Promise<void> {
    const photo = await this.capture.take();
    // A capture without a photo yields nothing, and the photo taken before stays in the form.
    if (photo) this.photo = photo;
  }

  deletePhoto(): void {
    this.photo = '';
  }

  /** Whether the form is complete; sets the line under it. */
  checkinReady(): boolean {
    // The page itself is passed as the form, so the rules read its current `photo`, `password` and
    // `selectedSuc`. An empty message is the sign that nothing is missing.
    this.message = checkinMessage(this);
    return this.message === '';
  }

  async sendCheckin(): Promise<void> {
    const body = { sucursal_id: this.selectedSuc, latitud_inicial: null, longitud_inicial: null };
    await this.send(
      CHECKIN_PATHS.checkIn,
      body,
      'Enviando Checkin',
      CHECKIN_SEND_FAILED,
      (reply) => {
        const record = firstRecord(reply?.data);
        // Both conditions are needed and the code plays no part: code 500 with the success text
        // and id 55 is accepted, code 200 with the same text and id 0 is refused.
        if (reply?.message !== CHECKIN_REPLIES.checkinSuccess || !hasCheckinId(record)) {
          // The server's own message comes first; the fixed text fills in for a reply without one,
          // such as `{ code: 200, data: [] }`.
          this.util.showToast(failureMessage(reply) ?? CHECKIN_FAILED_TEXT);
          return undefined;
        }
        // The assertion relies on `hasCheckinId` having turned away a missing record above.
        return { stored: record!.control_checkin_id, state: CHECKIN_STATE };
      },
    );
  }

  async sendCheckout(): Promise<void> {
    const body = { control_checkin_id: this.checkin_id, latitud_final: null, longitud_final: null };
    await this.send(
      CHECKIN_PATHS.checkOut,
      body,
      'Enviando Checkout',
      CHECKOUT_SEND_FAILED,
      (reply) => {
        const message = reply?.message;
        // "Already done" counts as success, so repeating a check-out still clears the stored id
        // and marks the office.
        if (message !== CHECKIN_REPLIES.checkoutSuccess && message !== CHECKIN_REPLIES.checkoutAlreadyDone) {
          this.util.showToast(failureMessage(reply) ?? CHECKOUT_FAILED_TEXT);
          return undefined;
        }
        // Zero overwrites the stored id, and `isOpenCheckinId` reads it as no open check-in.
        return { stored: 0, state: CHECKOUT_STATE };
      },
    );
  }

  /**
   * One post under an overlay. An accepted reply keeps `stored` under "checkin_" + `user`, marks
   * the chosen office with `state`, keeps the markers in the visit store and goes back; a refused
   * one (shown by `accept`) or a failure leaves the form as it was.
   */
  private async send(
    path: string,
    body: Record<string, unknown>,
    overlay: string,
    failedText: string,
    accept: (
      reply: ApiReply | undefined,
    ) => { stored: unknown; state: VisitMarker['estado_checkin'] } | undefined,
  ): Promise<void> {
    const loading = this.dialogs.loading(overlay);
    let reply: ApiReply | undefined;
    try {
      reply = await this.request.post(path, body, true);
    } catch (error) {
      await loading.dismiss();
      // The error's message is just a test here: with one, the caller's text is shown; without
      // one, the attempt ends silently.
      if (failureMessage(error)) this.util.showToast(failedText);
      return;
    }
    try {
      const accepted = accept(reply);
      // `accept` has already told the user. Returning inside the `try` still reaches the
      // `finally`, which removes the overlay.
      if (!accepted) return;
      // Written before anything else, so the id the server gave out is kept even if marking the
      // office or leaving the page fails later.
      await this.store.set('checkin_' + String(this.user), JSON.stringify(accepted.stored));
      const marker = chosenMarker(this.markers, this.selectedSuc);
      // No office matches: the id stays stored, no marker is saved and the form stays open.
      if (!marker) return;
      // A copy, so that markers do not share one state constant and a later change to one cannot
      // reach another.
      marker.estado_checkin = { ...accepted.state };
      // The overlay goes before the markers are saved and the page is left. The `finally`
      // dismisses it again, so `dismiss` has to tolerate a second call.
      await loading.dismiss();
      await this.visitStore.keepMarkers(this.markers);
      await this.nav.pop();
    } catch (error) {
      // Reached by a failed write of the id or the markers, and also by a failed return to the
      // previous page.
      console.error('No se pudo guardar el registro', error);
      // The phone's storage refused the record: the user is told, and the form stays.
      tellRefusedWrite(error, (text) => this.util.showToast(text), VISIT_ERROR_TEXT);
    } finally {
      await loading.dismiss();
    }
  }
}
