/*
 * Shows the products of one reception report, lets the user count what arrived and sends all the
 * counts for one day in a single request. Opening the page loads the products, then the session;
 * only with a session does it follow the search field and the change event. The full list, the
 * filtered view and the selection are separate arrays, and the plus and minus steps keep the
 * selection in line with the counters. Sending goes through the checks, an optional confirmation
 * and the request, and a success reloads the products and empties the form.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { PageContext } from '../../../platform/page-context';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription, debounceTime, distinctUntilChanged } from 'rxjs';
import { DateFieldComponent } from '../../../components/date-field/date-field';
import { NavBackComponent } from '../../../components/nav-back/nav-back';
import { registerAppIcons } from '../../../icons';
import { SafeImageUrlPipe } from '../../../pipes/safe-image-url';
import { Dialogs } from '../../../platform/dialogs';
import { Events } from '../../../platform/events';
import { NavService } from '../../../platform/nav';
import { paddedDayOf, dayText } from '../../../platform/dates';
import { RequestProvider, segment } from '../../../services/request';
import { SessionProvider, SessionRecord } from '../../../services/session';
import { UtilProvider } from '../../../services/util';
import { closeWithout } from '../materials-rules';
import { QuantityCounterComponent } from '../quantity-counter';
import {
  BULK_REPORT_PATH,
  BULK_SUCCESS_MESSAGE,
  CountedProduct,
  MATERIAL_CHANGED,
  MaterialReceptionReport,
  PRODUCTS_PATH,
  REPORTED_IMAGE,
  SEARCH_DEBOUNCE_MS,
  TEXTS,
  bulkReportBody,
  countedProducts,
  differingCount,
  isCountable,
  reportButtonText,
  reportDay,
  reportOpen,
  searchProducts,
  stateOf,
} from './report-material-rules';
import { A11Y } from '../../../pipes/a11y';
import { isSet, isRecord } from '../../../platform/values';
import { imageOrPlaceholder } from '../../../components/photo-viewer/photo-viewer';

/** A shipment's reception report: its products, counted and reported in good state on one day. */
@Component({
  selector: 'page-report-material',
  templateUrl: './report-material.html',
  styleUrl: './report-material.scss',
  imports: [
    ...A11Y,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonSpinner,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonSearchbar,
    IonText,
    IonIcon,
    IonButton,
    IonFabButton,
    QuantityCounterComponent,
    IonFooter,
    DateFieldComponent,
    NavBackComponent,
    SafeImageUrlPipe,
  ],
})
export class ReportMaterialPage implements OnInit, OnDestroy {
  private readonly request = inject(RequestProvider);
  private readonly sessionProvider = inject(SessionProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly context = inject(PageContext);

  report_id: unknown = undefined;
  report: MaterialReceptionReport | null = null;
  materials: CountedProduct[] = [];
  materials_view: CountedProduct[] = [];
  /**
   * The products whose counter is above 0, in the order in which they were first counted; the
   * request body is built from this list.
   */
  materials_to_report: CountedProduct[] = [];
  /**
   * `date` is the field's value, such as "2024-03-05"; `selected_date` is the same day as it is
   * sent, "05-03-2024", and is set by `reportMaterials`.
   */
  form: { date: string | null; selected_date: string | null } = { date: null, selected_date: null };
  session: SessionRecord | null = null;
  searchControl = new FormControl<string>('', { nonNullable: true });
  requesting = false;
  module = UtilProvider.actualModule;
  /** Opened alone (by its address, a reload) the page has nothing to show: it says so, with the menu. */
  unavailable = false;
  max_date = this.getCurrentDate();

  get reportedImage(): string {
    return REPORTED_IMAGE;
  }
  /**
   * A template reaches only members of its class, so the imported functions are exposed as fields.
   */
  readonly imageOrPlaceholder = imageOrPlaceholder;
  readonly stateOf = stateOf;
  readonly isCountable = isCountable;
  readonly reportOpen = reportOpen;
  readonly reportButtonText = reportButtonText;
  readonly dayText = dayText;

  private search?: Subscription;
  /**
   * True from the start of a send until the reload after it has ended, so that a second tap can't
   * send the same counts again.
   */
  private sending = false;
  private subscribed = false;
  private destroyed = false;
  /**
   * Kept as a field because subscribing and unsubscribing must use the same function; a new arrow
   * function at each place would never be removed.
   */
  private readonly onMaterialChanged = () => void this.reload(false);

  constructor() {
    registerAppIcons();
  }

  async ngOnInit(): Promise<void> {
    this.unavailable = this.context.byAddress && !isSet(this.report_id);
    if (this.unavailable) return;
    const id = this.context.param('report_id', this.report_id);
    if (!isSet(id)) return closeWithout(this.util, this.nav, TEXTS.missingReport);
    this.report_id = id;
    this.report = await this.getReportMaterial(id, false);
    // The page may be left while a request is pending. Without this check and the one after the
    // session read, it would subscribe after `ngOnDestroy` had already run, and nothing would
    // unsubscribe it.
    if (this.destroyed) return;
    try {
      this.session = await this.sessionProvider.getSession();
    } catch {
      // Without a session the page neither searches nor follows the product reports; a send says why.
      return;
    }
    if (this.destroyed) return;
    this.watchSearch();
    this.events.subscribe(MATERIAL_CHANGED, this.onMaterialChanged);
    this.subscribed = true;
  }

  /**
   * The report's products. A reply with a product list replaces the lists, the counters and the
   * selection; any other reply or a failure keeps them and says so. Gives the reply's `data`.
   */
  async getReportMaterial(id: unknown, silent: boolean): Promise<MaterialReceptionReport | null> {
    // Each load also resets the search. Once `watchSearch` runs, this change passes through the
    // same delay, so a filter typed just before is replaced by the empty text and the view returns
    // to the full list.
    this.searchControl.setValue('');
    // A pull to refresh loads silently, without raising this flag; `finally` lowers it in either
    // case.
    if (!silent) this.requesting = true;
    try {
      const reply = await this.request.get(PRODUCTS_PATH + segment(id as string));
      const data = reply?.data;
      const report = isRecord(data) ? (data as MaterialReceptionReport) : null;
      if (report && Array.isArray(report.materiales)) {
        this.materials = countedProducts(report.materiales);
        this.materials_view = this.materials;
        this.materials_to_report = [];
      } else {
        this.util.showAlert('Atención', TEXTS.noProducts);
      }
      // The data is returned even when it has no product list, so the totals can change while the
      // old products stay. Only a failure or a reply without a data object gives `null`.
      return report;
    } catch {
      this.util.showAlert('Atención', TEXTS.loadFailed);
      return null;
    } finally {
      this.requesting = false;
    }
  }

  private async reload(silent: boolean): Promise<void> {
    this.report = await this.getReportMaterial(this.report_id, silent);
  }

  /**
   * Completes the refresher in `finally`, so it closes even when there is no report id and nothing
   * is loaded.
   */
  async refreshReportMaterial(refresher?: { complete(): unknown } | null): Promise<void> {
    try {
      if (isSet(this.report_id)) await this.reload(true);
    } finally {
      await refresher?.complete();
    }
  }

  /**
   * Waits until the text has been still for the set time and skips a text equal to the last one
   * searched. It is called after the first load, so the reset made by that load doesn't trigger a
   * search.
   */
  watchSearch(): void {
    this.search = this.searchControl.valueChanges
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS), distinctUntilChanged())
      .subscribe((text) => this.filterMaterials(text));
  }

  filterMaterials(text: string): void {
    this.materials_view = searchProducts(this.materials, text);
  }

  increaseMaterialsQuantity(product: CountedProduct): void {
    product.form.quantity += 1;
    // Only the step from 0 to 1 adds the product, so it can't be listed twice. The object itself
    // is added, not a copy, so later counts show in the selection as well.
    if (product.form.quantity === 1) this.materials_to_report.push(product);
  }

  decreaseMaterialsQuantity(product: CountedProduct): void {
    if (product.form.quantity < 1) return;
    product.form.quantity -= 1;
    // At 2 the product drops to 1 and stays selected; at 1 it drops to 0 and is taken out by its
    // id. Counted again later, it goes to the end of the order.
    if (product.form.quantity < 1) {
      this.materials_to_report = this.materials_to_report.filter((p) => p.id !== product.id);
    }
  }

  /** The footer button: the day, the selection, then a confirmation when counts differ. */
  async reportMaterials(): Promise<void> {
    if (this.sending) return;
    if (!this.form.date) return this.util.showAlert('Atención', TEXTS.noDate);
    const day = reportDay(this.form.date);
    if (!day) return this.util.showAlert('Atención', TEXTS.badDate);
    // Stored before the selection is checked, because `sendReportMaterials` reads the converted
    // day from the form and not from an argument.
    this.form.selected_date = day;
    if (this.materials_to_report.length === 0)
      return this.util.showAlert('Atención', TEXTS.noSelection);
    const differing = differingCount(this.materials_to_report);
    // Equal counts are sent without a question, and the promise returned here lasts for the whole
    // send. With a confirmation the method ends as soon as the dialog is requested, and the button
    // starts the send.
    if (differing === 0) return this.sendReportMaterials();
    void this.dialogs
      .alert({
        header: 'Atención',
        message: `Reportará ${differing} producto(s) que difiere(n) de la cantidad enviada. ¿Desea continuar?`,
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Reportar', handler: () => void this.sendReportMaterials() },
        ],
      })
      .catch(() => undefined);
  }

  async sendReportMaterials(): Promise<void> {
    // Checked again here because the confirmation button calls this method directly, without
    // passing through the guard in `reportMaterials`.
    if (this.sending) return;
    if (!this.session) return this.util.showAlert('Atención', TEXTS.noSession);
    if (!this.form.selected_date) return this.util.showAlert('Atención', TEXTS.noDate);
    // Set before the first `await`, so a second tap handled while the request is pending already
    // finds it true.
    this.sending = true;
    const loading = this.dialogs.loading('Enviando reporte');
    try {
      let message: unknown;
      try {
        const body = bulkReportBody(
          this.materials_to_report,
          this.form.selected_date,
          this.session,
        );
        message = (await this.request.put(BULK_REPORT_PATH, body))?.message;
      } catch {
        // A failed request is treated like a reply with the wrong message: both reach the one
        // comparison below and give the same alert, with counts and day kept.
        message = undefined;
      }
      // The loading is closed before an alert opens. The call in `finally` covers the paths on
      // which an error skips this one.
      await loading.dismiss();
      if (message !== BULK_SUCCESS_MESSAGE)
        return this.util.showAlert('Atención', TEXTS.sendFailed);
      this.util.showAlert('Éxito', TEXTS.sent);
      // The reload comes before the clearing because it may fail or bring no products and then
      // keeps the old counters; `clearSelection` sets them to 0 in that case too, so counts
      // already sent can't be sent again.
      await this.reload(false);
      this.clearSelection();
    } finally {
      await loading.dismiss();
      this.sending = false;
    }
  }

  /** After a send: no product selected, every counter at 0 and the date field empty. */
  private clearSelection(): void {
    this.materials_to_report = [];
    // Goes through the full list and not the filtered view, so products hidden by a search are
    // reset as well.
    for (const product of this.materials) product.form.quantity = 0;
    this.form = { date: null, selected_date: null };
  }

  navigateToEditMaterial(id: unknown): void {
    this.nav.push('EditMaterialReportPage', { material_id: id }).catch(() => undefined);
  }

  getCurrentDate(): string {
    // Gives the day with leading zeros, such as "2024-03-10", the form in which `max_date` is
    // kept.
    return paddedDayOf(new Date());
  }

  ngOnDestroy(): void {
    // Set first, so that an `ngOnInit` still waiting stops at its next check. The search
    // subscription may not exist, as it is made only after the session has been read.
    this.destroyed = true;
    this.search?.unsubscribe();
    if (this.subscribed) this.events.unsubscribe(MATERIAL_CHANGED, this.onMaterialChanged);
  }
}
