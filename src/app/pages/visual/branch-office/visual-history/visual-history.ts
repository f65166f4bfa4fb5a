/*
 * Lists the campaigns of a date range and filters them by name on the phone. ngOnInit sets the
 * current month, obtains the statuses, loads the rows and then starts watching the search box.
 * Every load goes through refreshVisuals to getVisualHistory, which numbers its requests so that a
 * late reply cannot overwrite a newer one. The loaded rows stay in visuals.all, and visuals.view
 * holds what is shown, so a search needs no request.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { PageContext } from '../../../../platform/page-context';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription, debounceTime, distinctUntilChanged } from 'rxjs';
import { VisualRowComponent } from '../visual-row';
import { PeriodComponent } from '../../../../components/period/period';
import { NavService } from '../../../../platform/nav';
import { RequestProvider } from '../../../../services/request';
import { UtilProvider } from '../../../../services/util';
import {
  VisualItem,
  VisualStatus,
  rowsOf,
  statusOf,
  loadStatuses,
} from '../visual-rules';
import { A11Y } from '../../../../pipes/a11y';
import { paddedDayOf } from '../../../../platform/dates';

const HISTORY_PATH = '/visuales/historico';
export const SEARCH_DEBOUNCE_MS = 300;
const NO_ROWS_TEXT = 'No encontramos campañas con los filtros seleccionados.';
const HISTORY_FAILED_TEXT = 'No ha sido posible obtener el historial. Por favor, intente nuevamente.';

/** A local day as "YYYY-MM-DD". */
export function getFormatedDate(date: Date): string {
  return paddedDayOf(date);
}

/** The first range of the page: from the first day of the phone's current month to today. */
export function currentMonthRange(now: Date): { from: string; to: string } {
  // Day 1 is built from local year and month. On 5 March 2026 this gives 2026-03-01 to 2026-03-05,
  // and on the first of a month both ends are the same day.
  return { from: getFormatedDate(new Date(now.getFullYear(), now.getMonth(), 1)), to: getFormatedDate(now) };
}

/** The rows whose name holds the text, letter case ignored (accents are not). */
export function searchRows(rows: readonly VisualItem[], text: string | null | undefined): VisualItem[] {
  const wanted = String(text ?? '').toLowerCase();
  // An empty search returns a copy of the whole list, including rows without a name, which no
  // other text can match.
  if (wanted === '') return [...rows];
  return rows.filter((r) => String(r.nombre ?? '').toLowerCase().includes(wanted));
}

/** The campaigns of past date ranges, searched by name. */
@Component({
  selector: 'page-visual-history',
  templateUrl: './visual-history.html',
  styleUrl: '../visual.scss',
  imports: [
    ...A11Y,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    NavBackComponent,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
    PeriodComponent,
    VisualRowComponent,
  ],
})
export class VisualHistoryPage implements OnInit, OnDestroy {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly nav = inject(NavService);
  private readonly context = inject(PageContext);

  visuals: { all: VisualItem[]; view: VisualItem[] } = { all: [], view: [] };
  statuses: VisualStatus[] = [];
  requesting = false;
  filters = currentMonthRange(new Date());
  searchControl = new FormControl<string>('', { nonNullable: true });


  /**
   * Number of the newest request. A request whose ticket differs from it has been overtaken.
   */
  private latest = 0;
  /**
   * Requests still under way, overtaken ones included.
   */
  private running = 0;
  private search: Subscription | null = null;
  private destroyed = false;

  async ngOnInit(): Promise<void> {
    this.filters = currentMonthRange(new Date());
    const statuses = this.context.get('statuses') ?? this.statuses;
    // Opened alone (by its address, a reload) the list of statuses is not handed: the page asks for it.
    this.statuses = Array.isArray(statuses) && statuses.length > 0 ? statuses : await loadStatuses(this.request, this.util);
    this.requesting = true;
    await this.refreshVisuals();
    // The page may be closed during the waits above. A subscription made after ngOnDestroy would
    // have nothing left to end it.
    if (!this.destroyed) this.watchSearch();
  }

  /**
   * Loads the rows of the range. Only the latest request's rows are applied; `requesting` clears
   * when the last one ends.
   */
  async getVisualHistory(): Promise<VisualItem[] | null> {
    // Suppose loads 1 and 2 overlap and 2 ends first: running falls to 1 and requesting stays up.
    // When 1 ends, running reaches 0, requesting clears, and its ticket 1 differs from latest 2,
    // so it returns null.
    const ticket = ++this.latest;
    this.running++;
    let rows: VisualItem[] = [];
    try {
      const reply = await this.request.post(HISTORY_PATH, { desde: this.filters.from, hasta: this.filters.to }, true);
      rows = rowsOf(reply?.data);
      if (ticket === this.latest && rows.length === 0) this.util.showToast(NO_ROWS_TEXT, 3000);
    } catch {
      if (ticket === this.latest) this.util.showToast(HISTORY_FAILED_TEXT, 3000);
      // A failure of the latest request yields an empty list, not null, so the old rows are
      // removed from the page.
      rows = [];
    } finally {
      this.running--;
    }
    if (this.running === 0) this.requesting = false;
    // Null means overtaken and tells refreshVisuals to leave the list alone; an empty array means
    // a valid result without rows.
    if (ticket !== this.latest) return null;
    for (const row of rows) row.status_data = statusOf(row.estado, this.statuses);
    return rows;
  }

  /** Reloads the whole list; a refresher reloads under the old list and is closed after. */
  async refreshVisuals(refresher?: { complete(): unknown } | null): Promise<void> {
    const rows = await this.getVisualHistory();
    // Both names point to the same array here. That holds no risk of mixing them up, since a
    // search puts a new array in view and leaves all untouched.
    if (rows) this.visuals = { all: rows, view: rows };
    // Runs for an overtaken load as well, so a pulled refresher does not stay open.
    await refresher?.complete();
  }

  /** A day was picked in one of the fields. */
  pickDate(which: 'from' | 'to', day: string): void {
    this.filters = { ...this.filters, [which]: day };
    // Raised here because getVisualHistory only lowers the flag. A reload from the refresher does
    // not raise it, which keeps the old list on screen.
    this.requesting = true;
    void this.refreshVisuals();
  }

  watchSearch(): void {
    this.search = this.searchControl.valueChanges
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS), distinctUntilChanged())
      .subscribe((text) => (this.visuals = { ...this.visuals, view: searchRows(this.visuals.all, text) }));
  }

  navigateToVisualReport(row: VisualItem): void {
    // Pushes the report's id, which is separate from the row's own id, and marks the visit as
    // coming from the history. A failed navigation is ignored.
    void this.nav.push('VisualReportPage', { report_id: row.reporte_id, fromHistory: true }).catch(() => undefined);
  }

  ngOnDestroy(): void {
    // Set for an ngOnInit that is still waiting; the line below ends a search that has already
    // started.
    this.destroyed = true;
    this.search?.unsubscribe();
  }
}
