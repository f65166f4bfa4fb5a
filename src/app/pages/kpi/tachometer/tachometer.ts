/*
 * Loads and presents the sales figures of one branch office at one of three levels chosen by
 * navigation parameters. `ngOnInit` captures the parameters and starts `load`, which needs the
 * session first, then the branch offices, then the selection and level, before `getIndicator` can
 * ask for figures. A good reply goes to `takeFigures`, which fills the `indicators` and
 * `rangeObject` that the view getters derive from. Picking another branch office runs
 * `getIndicator` again, and `loads` lets only the newest request have an effect. `goToDetail`
 * pushes this same component with the next level's parameters.
 */
import { Component, OnInit, inject } from '@angular/core';
import { PageContext } from '../../../platform/page-context';
import { NavBackComponent } from '../../../components/nav-back/nav-back';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SalesRangeComponent } from '../sales-range/sales-range';
import { SearchableSelectComponent } from '../../../components/searchable-select/searchable-select';
import { Dialogs } from '../../../platform/dialogs';
import { NavService } from '../../../platform/nav';
import { RequestError, RequestProvider } from '../../../services/request';
import { SessionRecord } from '../../../services/session';
import { UtilProvider } from '../../../services/util';
import {
  KpiBranchOffice,
  KpiConstants,
  KpiDatePipe,
  LoadSequence,
  formatAmount,
  gaugeQuery,
} from '../kpi';
import {
  BAND_COLORS,
  GaugeLevel,
  KpiDivision,
  KpiGaugeFigures,
  amountOr,
  badgeOrder,
  branchOfficesOf,
  countDecimals,
  fulfilmentBand,
  fulfilmentText,
  orderedEntries,
  roundFigures,
  selfBranchOffice,
  shownOr,
} from './tachometer-rules';
import { A11Y } from '../../../pipes/a11y';
import { isRecord } from '../../../platform/values';

const ENDPOINTS = KpiConstants.endpoints.newApi.get;
export const NO_DATA_TEXT = 'No hay datos para mostrar.';
export const ZONES_FAILED_TEXT = 'No ha sido posible obtener las zonas';
export const LOADING_TEXT = 'Obteniendo Información';

/**
 * The sales gauge of one branch office: its fulfilment of the day, sale against the hour and day
 * targets, store figures and divisions; a division opens the page again with its departments, and
 * a department a third level with its own figures.
 */
@Component({
  selector: 'page-indicator-departments-dunmore',
  templateUrl: './tachometer.html',
  styleUrl: './tachometer.scss',
  imports: [
    ...A11Y,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    NavBackComponent,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonBadge,
    SalesRangeComponent,
    SearchableSelectComponent,
    KpiDatePipe,
  ],
})
export class TachometerPage implements OnInit {
  private readonly util = inject(UtilProvider);
  private readonly request = inject(RequestProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);
  private readonly context = inject(PageContext);
  private readonly loads = new LoadSequence();

  thisSession: SessionRecord | undefined;
  /**
   * Empty until the load has set the level; `getIndicator` treats empty as the first level.
   */
  divisiones: GaugeLevel | '' = '';
  /**
   * The entry that was opened to reach this level; it stays an empty object on the first one.
   */
  div: KpiDivision = {};
  sucId: number | string = 0;
  /**
   * The full list, which the search filters from; `branchOffices` is what remains after the
   * search. Both can be the same array, so neither should be changed in place.
   */
  rawBranchOffices: KpiBranchOffice[] = [];
  branchOffices: KpiBranchOffice[] = [];
  selectedBranchOffice: KpiBranchOffice | undefined;
  indicators: KpiGaugeFigures = {};
  /**
   * Sale and hour target as received, before rounding.
   */
  rangeObject: { lower: unknown; upper: unknown } = { lower: 0, upper: 0 };
  /** The colour of the sale knob, kept while a reply without `meta_dia` arrives. */
  knobColor = '';

  readonly fulfilmentText = fulfilmentText;
  readonly shownOr = shownOr;
  readonly amountOr = amountOr;

  ngOnInit(): void {
    // Read before the fields are cleared below, because their current values are passed along. The
    // initial '' and 0 go in as undefined, so they do not pass for a level or an id.
    const params = {
      selectedBranchOffice: this.context.param('selectedBranchOffice', this.selectedBranchOffice),
      divisiones: this.context.param('divisiones', this.divisiones || undefined),
      division: this.context.param('division', undefined),
      sucId: this.context.param('sucId', this.sucId || undefined),
    };
    // Fields are set by the load sequence, once the branch offices have arrived.
    this.selectedBranchOffice = undefined;
    this.divisiones = '';
    this.sucId = 0;
    void this.load(params);
  }

  private async load(params: Record<string, unknown>): Promise<void> {
    try {
      // A session that cannot be read ends the load here, with no request sent and no message.
      this.thisSession = await this.util.getInternalSession();
    } catch {
      return;
    }
    const list = await this.getBranchOffices();
    this.branchOffices = list;
    this.rawBranchOffices = list;
    const given = params['selectedBranchOffice'];
    // A branch office handed over by the previous page wins over the user's own.
    if (isRecord(given)) this.selectedBranchOffice = given as unknown as KpiBranchOffice;
    else this.setSelfBranchOffice();
    const level = params['divisiones'];
    // Any other value, including none, means the first level.
    this.divisiones = level === 'Departamentos' || level === 'End' ? level : 'Divisiones';
    if (isRecord(params['division'])) this.div = params['division'] as KpiDivision;
    const sucId = params['sucId'];
    if (sucId !== undefined && sucId !== null) this.sucId = sucId as number | string;
    // Has to come last: the query is built from the branch office, level, division and `sucId` set
    // above.
    void this.getIndicator();
  }

  async getBranchOffices(): Promise<KpiBranchOffice[]> {
    try {
      const reply = await this.request.get(ENDPOINTS.zones, true);
      // The reply's code is not looked at; only its `data` decides which branch offices are
      // listed.
      return branchOfficesOf(isRecord(reply) ? reply['data'] : undefined);
    } catch {
      this.util.showAlert('Alerta', ZONES_FAILED_TEXT);
      // An empty list instead of an error lets the load go on, and `getIndicator` then tells the
      // user that there is no data.
      return [];
    }
  }

  setSelfBranchOffice(): void {
    // Needs both the session and `rawBranchOffices` in place. With no match the selection stays as
    // it was.
    const own = selfBranchOffice(this.rawBranchOffices, this.thisSession?.usuario?.sucursales);
    if (own) this.selectedBranchOffice = own;
  }

  /** Loads the figures of this level; true when a reply with `code` 200 was taken. */
  async getIndicator(): Promise<boolean> {
    const branch = this.selectedBranchOffice;
    // Leaves before a sequence number is taken or an overlay opened, so there is nothing to undo.
    if (!branch) {
      this.util.showToast(NO_DATA_TEXT, 3000);
      return false;
    }
    // Taken before the request goes out, so that a slow reply can be recognised as overtaken by a
    // later load.
    const n = this.loads.next();
    const loading = this.dialogs.loading(LOADING_TEXT);
    const level = this.divisiones || 'Divisiones';
    try {
      const reply = await this.request.get(
        ENDPOINTS.kpi_indicator + gaugeQuery(level, branch.id, this.div, this.sucId),
        true,
      );
      // An overtaken reply is dropped silently, its message included; the `finally` block still
      // closes its own overlay.
      if (!this.loads.isLatest(n)) return false;
      const code = isRecord(reply) ? reply['code'] : undefined;
      if (code !== 200 && code !== '200') {
        const message = isRecord(reply) ? reply['message'] : undefined;
        if (typeof message === 'string' && message !== '') this.util.showToast(message, 3000);
        return false;
      }
      // The second and third levels both read 'departamentos'. The reply is known to be a record
      // here, since otherwise `code` would be undefined.
      this.takeFigures(reply!['data'], level === 'Divisiones' ? 'divisiones' : 'departamentos');
      return true;
    } catch (error) {
      // Only a `RequestError` with a text is shown; other failures end quietly with false.
      if (this.loads.isLatest(n) && error instanceof RequestError && error.message) {
        this.util.showToast(error.message, 3000);
      }
      return false;
    } finally {
      await loading.dismiss();
    }
  }

  /** Stores a reply's figures step by step; a figure of an unexpected type ends the steps there. */
  private takeFigures(data: unknown, listKey: 'divisiones' | 'departamentos'): void {
    const figures: KpiGaugeFigures = isRecord(data) ? data : {};
    // Stored before the steps below, which change this same object, so whatever they finish before
    // an error is already on the page.
    this.indicators = figures;
    try {
      // The key is tested first so that a reply without the list does not gain an empty entry.
      if (listKey in figures) figures[listKey] = orderedEntries(figures[listKey]);
      // Copied before rounding, so the badges compare and show full amounts: 1234567.8916 stays a
      // number here.
      this.rangeObject = { lower: figures.venta, upper: figures.meta };
      if (figures.meta_dia !== undefined && figures.meta_dia !== null) {
        // Uses the unrounded fulfilment: 99.996 gives the 'close' knob, although `figureColor`
        // later sees '100.00' and gives 'reached'. An absent fulfilment counts as 'short'.
        this.knobColor = BAND_COLORS[fulfilmentBand(figures.cumplimiento) ?? 'short'].knob;
      }
      roundFigures(figures, figures[listKey] as KpiDivision[] | undefined);
    } catch {
      // What was stored so far stays on screen, the remaining figures unrounded.
    }
  }

  /** A pick in the branch select; when the new figures cannot be had, the previous choice is back. */
  async onBranchOfficeChange(picked: KpiBranchOffice): Promise<void> {
    const previous = this.selectedBranchOffice;
    // Set before loading, because `getIndicator` takes the branch id from this field.
    this.selectedBranchOffice = picked;
    const loaded = await this.getIndicator();
    // Undone only while this pick is still the selected one. If a second pick was made meanwhile,
    // the first load returns false but the newer choice stays.
    if (!loaded && this.selectedBranchOffice === picked) this.selectedBranchOffice = previous;
  }

  onBranchOfficeSearch(event: { text?: unknown }): void {
    const text = typeof event?.text === 'string' ? event.text : '';
    if (!text) {
      this.branchOffices = this.rawBranchOffices;
      return;
    }
    const wanted = this.util.cleanText(text);
    // Filters the full list each time, so shortening the search text brings names back.
    this.branchOffices = this.rawBranchOffices.filter((b) =>
      this.util.cleanText(String(b.nombre ?? '')).includes(wanted),
    );
  }

  goToDetail(entry: KpiDivision, next: 'Departamentos' | 'End'): void {
    // The parameter names are the ones `ngOnInit` reads in the new page. A failed navigation is
    // ignored and this page stays as it is.
    void this.nav
      .push(TachometerPage, {
        division: entry,
        divisiones: next,
        sucId: this.selectedBranchOffice?.id,
        selectedBranchOffice: this.selectedBranchOffice,
      })
      .catch(() => undefined);
  }

  readonly countDecimals = countDecimals;

  // View helpers --------------------------------------------------------------------------

  /** The divisions of the first level, the departments of the second, none on the third. */
  get entries(): KpiDivision[] {
    // The third level shows no list, even if its reply carries departments.
    if (this.divisiones === 'End') return [];
    const list =
      this.divisiones === 'Divisiones' ? this.indicators.divisiones : this.indicators.departamentos;
    return Array.isArray(list) ? (list as KpiDivision[]) : [];
  }

  get figureColor(): string | null {
    const band = fulfilmentBand(this.indicators.cumplimiento);
    // Null when the reply had no fulfilment, so no colour is set; a null fulfilment still gets the
    // 'short' colour.
    return band ? BAND_COLORS[band].figure : null;
  }

  get ventaBadgeColor(): string | null {
    const band = fulfilmentBand(this.indicators.cumplimiento);
    return band ? BAND_COLORS[band].badge : null;
  }

  tileColor(entry: KpiDivision): string | null {
    const band = fulfilmentBand(entry?.cumplimiento);
    return band ? BAND_COLORS[band].tile : null;
  }

  get hasDayTarget(): boolean {
    const v = this.indicators.meta_dia;
    // Zero and empty text count as no target.
    return v !== undefined && v !== null && v !== 0 && v !== '';
  }

  get showBadges(): boolean {
    // Only the first level needs a day target; deeper levels show badges as soon as both amounts
    // are defined. Null counts as defined and is shown as dashes by `badgeAmount`.
    if (this.divisiones === 'Divisiones' && !this.hasDayTarget) return false;
    return this.rangeObject.lower !== undefined && this.rangeObject.upper !== undefined;
  }

  get badges(): ('venta' | 'meta')[] {
    return badgeOrder(this.rangeObject.lower, this.rangeObject.upper);
  }

  badgeAmount(value: unknown): string {
    // Only null is handled here, because `showBadges` already excludes undefined amounts.
    return value === null ? '--' : '$' + formatAmount(value);
  }
}
