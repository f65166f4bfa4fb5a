/*
 * Lets the user report how one product was received, or correct an earlier report. On start it
 * resolves the product id, loads the detail and then the reasons, and copies a stored report into
 * `form`. That one mutable object is what the tap handlers change and what `sendReport` checks,
 * turns into a body and sends. The chosen day and state in it are the same objects as in
 * `segments` and `statuses`, so changing a choice's label or value also changes the form. After an
 * accepted report the page closes first and then publishes the change event.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { PageContext } from '../../../platform/page-context';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBackComponent } from '../../../components/nav-back/nav-back';
import { registerAppIcons } from '../../../icons';
import { SafeImageUrlPipe } from '../../../pipes/safe-image-url';
import { DatePickerPort } from '../../../platform/date-picker';
import { Dialogs } from '../../../platform/dialogs';
import { Events } from '../../../platform/events';
import { NavService } from '../../../platform/nav';
import { ModuleRegistry } from '../../../services/module-registry';
import { RequestProvider, segment } from '../../../services/request';
import { SessionProvider, SessionRecord } from '../../../services/session';
import { UtilProvider } from '../../../services/util';
import { closeWithout } from '../materials-rules';
import { QuantityCounterComponent } from '../quantity-counter';
import { MATERIAL_CHANGED } from '../report-material/report-material-rules';
import {
  DateChoice,
  EDIT_TEXTS,
  ERRORS_PATH,
  MaterialErrorReason,
  MaterialProductDetail,
  NOT_ARRIVED,
  PRODUCT_DETAIL_PATH,
  PRODUCT_REPORT_PATH,
  PRODUCT_SUCCESS_MESSAGE,
  ProductReportForm,
  StatusChoice,
  dateChoices,
  productReportBody,
  reasonLabel,
  reportProblem,
  statusChoices,
  storedDay,
} from './edit-material-report-rules';
import { A11Y } from '../../../pipes/a11y';
import { isSet } from '../../../platform/values';
import { numberOf } from '../../../platform/numbers';
import { imageOrPlaceholder } from '../../../components/photo-viewer/photo-viewer';

/** One product's reception: state, day, quantity and, in bad state, reason, photo and observation. */
@Component({
  selector: 'page-edit-material-report',
  templateUrl: './edit-material-report.html',
  styleUrl: './edit-material-report.scss',
  imports: [
    ...A11Y,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonList,
    IonItem,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonIcon,
    IonButton,
    IonFabButton,
    QuantityCounterComponent,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonFooter,
    NavBackComponent,
    SafeImageUrlPipe,
  ],
})
export class EditMaterialReportPage implements OnInit {
  private readonly request = inject(RequestProvider);
  private readonly sessionProvider = inject(SessionProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly datePicker = inject(DatePickerPort);
  private readonly context = inject(PageContext);

  material_id: unknown = undefined;
  /**
   * Null until the detail has loaded, and still null afterwards when the request failed or the
   * reply held no product.
   */
  material: MaterialProductDetail | null = null;
  /**
   * The reasons a user can pick for a bad state, not failures of the page.
   */
  errors: MaterialErrorReason[] = [];
  session: SessionRecord | null = null;
  module = UtilProvider.actualModule;
  /** Opened alone (by its address, a reload) the page has nothing to show: it says so, with the menu. */
  unavailable = false;
  /** The date choices' moments come from when the page was made. */
  readonly segments: DateChoice[] = dateChoices(new Date());
  readonly statuses: StatusChoice[] = statusChoices();
  /**
   * In this initial state the form is refused by `reportProblem`, since no state is chosen.
   */
  form: ProductReportForm = {
    date: { segment: null },
    status: null,
    quantity: 0,
    error_reason: null,
    photo: null,
    commentary: null,
  };

  get notArrived(): string {
    return NOT_ARRIVED;
  }
  /**
   * A template can only reach members of its class, so the imported functions are exposed as
   * fields.
   */
  readonly imageOrPlaceholder = imageOrPlaceholder;
  readonly reasonLabel = reasonLabel;

  /**
   * True from the start of a send until it is refused. After an accepted report it stays true, so
   * a tap while the page is closing sends nothing.
   */
  private sending = false;

  constructor() {
    registerAppIcons();
  }

  async ngOnInit(): Promise<void> {
    // This case returns before any request and does not close the page, unlike the missing id
    // below, which alerts and pops.
    this.unavailable = this.context.byAddress && !isSet(this.material_id);
    if (this.unavailable) return;
    const id = this.context.param('material_id', this.material_id);
    if (!isSet(id)) return closeWithout(this.util, this.nav, EDIT_TEXTS.missingMaterial);
    this.material_id = id;
    this.material = await this.getMaterialReportDetail(id);
    // Runs even when the detail could not be loaded. Both loaders catch their own failures, so
    // neither can stop the steps after it.
    this.errors = await this.getErrors();
    try {
      this.session = await this.sessionProvider.getSession();
    } catch {
      this.session = null;
    }
  }

  /** The product's detail; a reported one fills the form with its state, day and quantity. */
  async getMaterialReportDetail(id: unknown): Promise<MaterialProductDetail | null> {
    let data: unknown;
    try {
      data = (await this.request.get(PRODUCT_DETAIL_PATH + segment(id as string)))?.data;
    } catch {
      this.util.showAlert('Atención', EDIT_TEXTS.detailFailed);
      return null;
    }
    // Only the first entry of the list counts. An empty list or a reply without a list gives
    // undefined, which the next line turns into null without an alert.
    const first: unknown = Array.isArray(data) ? data[0] : undefined;
    if (first === null || typeof first !== 'object' || Array.isArray(first)) return null;
    const detail = first as MaterialProductDetail;
    // The form is filled before `ngOnInit` assigns `material`, so whatever depends on the product
    // already finds the stored values.
    if (detail.estado_material !== 'Pendiente') this.prefill(detail);
    return detail;
  }

  /**
   * Copies day, quantity and state only. The stored photo is not taken over, so a product in bad
   * state needs a new photo before it can be sent again.
   */
  private prefill(detail: MaterialProductDetail): void {
    const day = storedDay(detail);
    if (day) {
      // Relies on the custom choice being the first one. A stored 2024-03-05 becomes its value,
      // with "05-03-2024" as the button's label.
      const custom = this.segments[0];
      custom.value = day;
      custom.label = this.util.getFormatedDateFromObject(day) ?? '';
      this.form.date.segment = custom;
    }
    this.form.quantity = numberOf(detail.cantidad_reportada);
    // The state comes after the day because `changedStatus` clears the day of a product that did
    // not arrive. A state that matches none of the choices is left unset, and the user has to
    // choose one.
    const status = this.statuses.find((s) => s.id === detail.estado_material);
    if (status) {
      this.form.status = status;
      this.changedStatus();
    }
  }

  /** The reasons of a bad state; none when the reply has no list, or on failure (said in a toast). */
  async getErrors(): Promise<MaterialErrorReason[]> {
    try {
      const data = (await this.request.get(ERRORS_PATH))?.data;
      // `typeof null` is also 'object', so null entries need their own test.
      return Array.isArray(data) ? data.filter((r) => r !== null && typeof r === 'object') : [];
    } catch {
      this.util.showToast(EDIT_TEXTS.errorsFailed, 3000);
      return [];
    }
  }

  /** A tap on a date button, also on the one already chosen ("Otra" then opens the picker again). */
  chooseDate(choice: DateChoice): void {
    if (this.form.status?.id === NOT_ARRIVED) return;
    // Set before the picker opens, so a cancel leaves "Otra" selected with whatever day it held.
    this.form.date.segment = choice;
    void this.changedSegementDate();
  }

  /**
   * Only the custom choice asks for a day; the other two got their moments when the page was made.
   * A cancelled picker rejects, which ends in the alert and leaves the value and label as they
   * were.
   */
  async changedSegementDate(): Promise<void> {
    // Held in a constant so that the picked day goes to this choice even if another button is
    // tapped while the picker is open.
    const chosen = this.form.date.segment;
    if (chosen?.key !== 'custom') return;
    try {
      const day = await this.datePicker.pick({
        date: chosen.value ?? new Date(),
        max: new Date(),
        mode: 'date',
      });
      chosen.value = day;
      chosen.label = this.util.getFormatedDateFromObject(day) ?? '';
    } catch {
      this.util.showAlert('Atención', EDIT_TEXTS.noDate);
    }
  }

  /** A tap on a state button. */
  chooseStatus(status: StatusChoice): void {
    this.form.status = status;
    this.changedStatus();
  }

  changedStatus(): void {
    const chosen = this.form.status;
    if (!chosen) return;
    // Only the selection is cleared. A day picked earlier stays in the custom choice and becomes
    // the picker's starting day next time.
    if (chosen.id === NOT_ARRIVED) this.form.date.segment = null;
    for (const status of this.statuses) status.active = status === chosen;
  }

  increaseMaterialsQuantity(): void {
    // Converted first, because adding 1 to a text such as "12" would give "121".
    this.form.quantity = numberOf(this.form.quantity) + 1;
  }

  decreaseMaterialsQuantity(): void {
    // Stops at 0: a quantity of 1 becomes 0, and 0 stays as it is.
    if (this.form.quantity >= 1) this.form.quantity -= 1;
  }

  async takePhoto(): Promise<void> {
    const photo = await this.getImage();
    // Null means that no photo was taken, and the earlier one is kept.
    if (photo !== null) this.form.photo = photo;
  }

  /** A photo from the camera (the placeholder in the browser build); none when it gave none. */
  async getImage(): Promise<string | null> {
    try {
      return await this.util.getImage(ModuleRegistry.isBrowser);
    } catch {
      // getImage has told the user.
      return null;
    }
  }

  removePhoto(): void {
    this.form.photo = null;
  }

  /** The footer button: the checks, then the report; a report taken pops the page and says so. */
  async sendReport(): Promise<void> {
    if (this.sending) return;
    const problem = reportProblem(this.form);
    // `reportProblem` already refuses a missing state; the second test is there to narrow the type
    // for the body below.
    if (problem !== null || !this.form.status)
      return this.util.showAlert('Atención', problem ?? '');
    // Set before the first await, so a second tap cannot slip in between the check and the
    // request.
    this.sending = true;
    const loading = this.dialogs.loading('Enviando material');
    let message: unknown;
    try {
      // Built inside the try, so an error while building the body ends like a failed request
      // instead of leaving the loading open.
      const body = productReportBody({ ...this.form, status: this.form.status }, this.material_id);
      message = (await this.request.put(PRODUCT_REPORT_PATH, body))?.message;
    } catch {
      message = undefined;
    }
    await loading.dismiss();
    // The message text alone decides, and it must match exactly; a failed request arrives here as
    // undefined.
    if (message !== PRODUCT_SUCCESS_MESSAGE) {
      this.sending = false;
      return this.util.showAlert('Atención', EDIT_TEXTS.sendFailed);
    }
    this.util.showAlert('Éxito', EDIT_TEXTS.sent);
    // A failed pop is swallowed so that the event below still goes out. Listeners reload only once
    // this page has been popped.
    await this.nav.pop().catch(() => undefined);
    this.events.publish(MATERIAL_CHANGED);
  }

  get footerText(): string {
    return this.material?.estado_material === 'Pendiente' ? 'REPORTAR MATERIAL' : 'EDITAR MATERIAL';
  }

  /**
   * Depends on the photo stored on the server, so taking or removing one here does not change the
   * text.
   */
  get photoButtonText(): string {
    return isSet(this.material?.foto_incorrecta) ? 'Recapturar fotografía' : 'Capturar fotografía';
  }
}
