/*
 * Searches the store visits of a date range and keeps the reply as two full lists, with filtered
 * copies beside them for the screen. Control runs one way: the shown date texts become a pair of
 * dates, the dates a query, and the reply the full lists, from which the filter derives the drawn
 * rows and the two counts. Entering the page or confirming a date starts a search, while choosing
 * a status only filters again what is held. Searches are numbered because two can overlap, and a
 * late reply must not replace a newer one.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { DateFieldComponent } from '../../../../components/date-field/date-field';
import { PagedRows } from '../../../../components/virtual-list/paged-rows';
import { AppConfig } from '../../../../platform/app-config';
import { UtilProvider } from '../../../../services/util';
import { Dialogs } from '../../../../platform/dialogs';
import {
  BAD_VISIT_DATE_TEXT,
  BranchVisitRow,
  FILTER_OPTIONS,
  RANGE_TEXT,
  applyStatusFilter,
  dmyToDate,
  isRangeValid,
  readHistoricos,
} from './historicas-rules';
import {
  historicosQuery,
  visitHistoryEndpoints,
} from '../../../../services/visits/visit-history-endpoints';
import { injectVisitHistory } from './visit-history-page';
import { VisitHistoryToolbarComponent } from './visit-history-toolbar';
import { A11Y } from '../../../../pipes/a11y';
import { defaultRange, sendDatesOf } from '../../../../platform/dates';

/**
 * How the store visits stand between two dates: the branch offices visited, with their visit date,
 * and those still to visit, each with its number of checklists.
 */
@Component({
  selector: 'page-historicas',
  templateUrl: './historicas.html',
  styleUrl: './historicas.scss',
  imports: [
    ...A11Y,
    DateFieldComponent,
    VisitHistoryToolbarComponent,
    IonHeader,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class HistoricasPage {
  private readonly history = injectVisitHistory();
  private readonly dialogs = inject(Dialogs);
  private readonly config = inject(AppConfig);

  module = UtilProvider.actualModule;
  showDesde = '';
  showHasta = '';
  /**
   * Null until the first `updateDates`; `buscarHistoricos` returns without a request while it is.
   */
  sendDates: { desde: Date; hasta: Date } | null = null;
  readonly filter = FILTER_OPTIONS;
  filtroEstado = 0;
  /**
   * The full lists change only when a search succeeds. The `_ver` pair below is derived from them
   * by the filter, so a narrower choice loses no rows.
   */
  sucursales_visitadas: BranchVisitRow[] = [];
  sucursales_por_visitar: BranchVisitRow[] = [];
  sucursales_visitadas_ver: BranchVisitRow[] = [];
  sucursales_por_visitar_ver: BranchVisitRow[] = [];
  /**
   * Both lists drawn a page at a time, the second once the first is drawn whole, so that rows come
   * in their order: a zone has hundreds of branch offices.
   */
  readonly visitadasPages = new PagedRows((rows: readonly BranchVisitRow[]) => rows);
  readonly porVisitarPages = new PagedRows((rows: readonly BranchVisitRow[]) => rows);
  realizadas = 0;
  faltantes = 0;
  requesting = false;

  /** The day the page was created: the default range ends on it. */
  private readonly opened = new Date();
  /** The number of the latest search: only its outcome changes the screen. */
  private latestSearch = 0;

  /**
   * The order matters: the default texts must be set before they are turned into dates, and the
   * dates before the search reads them. It runs on each entry, so coming back to the page drops a
   * range the user had picked and searches again.
   */
  ionViewDidEnter(): void {
    this.history.disableMenu();
    this.setDefaultRange();
    this.updateDates();
    void this.buscarHistoricos();
  }

  private setDefaultRange(): void {
    const range = defaultRange(this.opened);
    this.showDesde = range.showDesde;
    this.showHasta = range.showHasta;
  }

  updateDates(): void {
    this.sendDates = sendDatesOf(this.showDesde, this.showHasta);
  }

  /** After the user confirmed a date in either picker. */
  updateFilters(): void {
    // Until the alert is accepted, an invalid range leaves `sendDates` and the lists at the last
    // valid search, although the fields already show the new texts.
    if (isRangeValid(this.showDesde, this.showHasta)) {
      this.updateDates();
      void this.buscarHistoricos();
      return;
    }
    this.dialogs
      .alert({
        header: 'Atención',
        subHeader: RANGE_TEXT,
        backdropDismiss: false,
        buttons: [
          {
            text: 'Aceptar',
            // With the backdrop disabled, this button is what brings the fields back to a valid
            // range, and the search must follow so that lists and fields agree.
            handler: () => {
              this.setDefaultRange();
              this.updateDates();
              void this.buscarHistoricos();
            },
          },
        ],
      })
      .catch(() => undefined);
  }

  async buscarHistoricos(): Promise<void> {
    const dates = this.sendDates;
    if (!dates) return;
    // Taken before the request is awaited. If search 1 is still waiting when the user changes a
    // date, the counter goes to 2; reply 1 then finds 1 !== 2 and is dropped, whichever reply
    // comes first.
    const search = ++this.latestSearch;
    const isLatest = () => search === this.latestSearch;
    this.requesting = true;
    const ymd = (d: Date) => this.history.util.dateToYMD(d);
    const path = visitHistoryEndpoints.endpoints.get.historicos + historicosQuery(dates, ymd);
    try {
      const reply = await this.history.get(path, false, 'Obteniendo Información', isLatest);
      // Checked again after the wait, since a newer search may have begun meanwhile. Without a
      // reply the previous lists stay on screen.
      if (!reply || !isLatest()) return;
      const lists = readHistoricos(reply.data);
      if (!lists) {
        console.log('Respuesta de históricos ilegible', reply.data);
        return;
      }
      this.sucursales_visitadas = lists.visitadas;
      this.sucursales_por_visitar = lists.porVisitar;
      // The select and the lists are reset together; otherwise the select could name a status that
      // the new rows were not filtered by.
      this.filtroEstado = 0;
      this.actualizarFiltro(0);
    } finally {
      // An overtaken search leaves the flag alone, because the newer one is still running and will
      // clear it itself.
      if (isLatest()) this.requesting = false;
    }
  }

  /** The list scrolled near its end: the next page of the first list with rows not drawn. */
  drawMoreRows(event: { target: EventTarget | null }): void {
    // `more` is asked about the filtered rows, the ones being drawn, so the second list starts to
    // grow only when the first has nothing left under the current filter.
    if (this.visitadasPages.more(this.sucursales_visitadas_ver)) this.visitadasPages.drawMore(event);
    else this.porVisitarPages.drawMore(event);
  }

  actualizarFiltro(value: unknown): void {
    // Starts from the full lists every time, not from the rows now shown, so choices do not pile
    // up. The counts come from the same result and change with the rows.
    const shown = applyStatusFilter(value, this.sucursales_visitadas, this.sucursales_por_visitar);
    this.sucursales_visitadas_ver = shown.visitadas;
    this.sucursales_por_visitar_ver = shown.porVisitar;
    this.realizadas = shown.realizadas;
    this.faltantes = shown.faltantes;
  }

  /** The status select's choice. */
  filterChosen(value: unknown): void {
    this.filtroEstado = Number(value);
    this.actualizarFiltro(value);
  }

  redirectToChecklist(sucursal_id: unknown, nombre_sucursal: unknown, fecha: unknown): void {
    // The date arrives as the text of a row. One that cannot be read stops here with a toast,
    // since the next page needs a real day for its range.
    const day = dmyToDate(fecha);
    if (!day) {
      this.history.util.showToast(BAD_VISIT_DATE_TEXT);
      return;
    }
    // The visit's day is both ends of the range. The end is a separate Date object, so changing
    // one in place would not move the other.
    void this.history.nav
      .push('VisitasHistoricasSucursalPage', {
        sucursal_id,
        sucursal_nombre: nombre_sucursal,
        fechaDesde: day,
        fechaHasta: new Date(day.getTime()),
      })
      .catch(() => undefined);
  }

  redirectToSucursal(sucursal_id: unknown): void {
    if (this.config.isMap) return;
    void this.history.nav
      .push('ChecklistTiendaPage', { sucursal: sucursal_id })
      .catch(() => undefined);
  }

  showVisitActionSheet(): void {
    this.history.showVisitActionSheet(false);
  }
}
