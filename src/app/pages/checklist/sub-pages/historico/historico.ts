/*
 * Shows past checklists for a range that runs from the first of a month to a chosen end day, which
 * must lie before a reference day. Entering the page, picking a date and pulling to refresh all go
 * through the date check in `getHistorics()`, which either starts the load or opens an alert that
 * resets the range. A load replaces the full list, and the type filter then derives the shown rows
 * from that list without a request. The session is read on entry, and both the first load and the
 * action sheet wait for it.
 */
import { Component, inject } from '@angular/core';
import { PageContext } from '../../../../platform/page-context';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DateFieldComponent } from '../../../../components/date-field/date-field';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { registerAppIcons } from '../../../../icons';
import { iconName } from '../../../../icon-names';
import { ActionSheetButtonSpec, Dialogs } from '../../../../platform/dialogs';
import { NavService } from '../../../../platform/nav';
import { SideMenu } from '../../../../platform/side-menu';
import { ChecklistEndpoints } from '../../../../services/checklist-endpoints';
import { RequestProvider } from '../../../../services/request';
import { SessionRecord } from '../../../../services/session';
import { UtilProvider } from '../../../../services/util';
import { ChecklistItem, LOAD_FAILED_TEXT, offersComparator } from '../../tienda/checklist-tienda-rules';
import {
  FUTURE_DATE_TEXT,
  HistoryFilters,
  TYPE_FILTER,
  dayBefore,
  defaultHistoryFilters,
  historicDetailParams,
  historyQuery,
  isBeforeReference,
  offersEvaluados,
  rangeEndingOnText,
  rowsOfType,
} from './historico-rules';
import { HistoricoRowComponent, isFinishedRow } from './historico-row';
import { A11Y } from '../../../../pipes/a11y';
import { failureMessage } from '../../../../services/failure-message';
import { Refresher } from '../../../../platform/refresher';

/** The branch office's past checklists up to a chosen day, by type, each finished one opening its detail. */
@Component({
  selector: 'page-historico',
  templateUrl: './historico.html',
  imports: [
    ...A11Y,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonList,
    IonListHeader,
    NavBackComponent,
    DateFieldComponent,
    HistoricoRowComponent,
  ],
})
export class HistoricoPage {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);
  private readonly menu = inject(SideMenu);
  private readonly context = inject(PageContext);

  readonly iconName = iconName;
  readonly isFinished = isFinishedRow;
  /**
   * Read once when the page is created; a later change of the shared title does not reach this
   * copy.
   */
  module = UtilProvider.actualModule;
  /** The reference day: the creation day, or the day the date alert was last accepted. */
  today = new Date();
  /**
   * Field order matters here: `hasta` needs `today`, and `desde` needs `hasta`.
   */
  hasta = dayBefore(this.today);
  /**
   * The month is yesterday's, not today's: created on 1 March 2024, `hasta` is 29 February and
   * `desde` 1 February.
   */
  desde = new Date(this.hasta.getFullYear(), this.hasta.getMonth(), 1);
  /**
   * The query is built from this field alone. Picking a date replaces it and leaves `hasta` and
   * `desde` at the default range.
   */
  filtros: HistoryFilters = defaultHistoryFilters(this.today);
  /**
   * The whole list of the last usable reply. Filtering starts from it each time, so changing from
   * one type to another loses no rows.
   */
  checklists: ChecklistItem[] = [];
  showChecklists: ChecklistItem[] = [];
  readonly filter = TYPE_FILTER;
  statusFilter: { evaluable: unknown } = { evaluable: '' };
  evaluados: unknown = undefined;
  thisSession: SessionRecord | undefined;
  /** The type select is left out when the page is given an office. */
  readonly withType = this.context.get('sucursal') === undefined;

  /**
   * Set after the first successful session read. If that read fails it stays false, and the next
   * entry applies the default dates again.
   */
  private entered = false;
  /**
   * The session read with its failure turned into undefined, so that waiting for it cannot throw.
   */
  private sessionRead: Promise<SessionRecord | undefined> | null = null;

  constructor() {
    registerAppIcons();
  }

  ionViewWillEnter(): void {
    this.menu.enable(false).catch(() => undefined);
    const read = this.util.getInternalSession().then((session) => (this.thisSession = session));
    this.sessionRead = read.catch(() => undefined);
    // This second chain runs only when the read succeeds; without a session nothing is loaded.
    read
      .then(() => {
        // The defaults come on the first entry only: back on the page, the end date chosen stays.
        if (!this.entered) this.updateDates();
        this.entered = true;
        this.getHistorics();
      })
      .catch(() => undefined);
  }

  updateDates(): void {
    this.hasta = dayBefore(this.today);
    this.desde = new Date(this.hasta.getFullYear(), this.hasta.getMonth(), 1);
    this.filtros = defaultHistoryFilters(this.today);
  }

  /** Loads when the end date is yesterday or earlier; otherwise the date alert, whose "Aceptar" loads yesterday. */
  getHistorics(): void {
    if (isBeforeReference(this.filtros, this.today)) {
      void this.getFilterHistorics();
      return;
    }
    // The refused date stays in `filtros` while the alert is open; only the button's handler
    // replaces it.
    this.dialogs
      .alert({
        header: 'Atención',
        subHeader: FUTURE_DATE_TEXT,
        buttons: [
          {
            text: 'Aceptar',
            handler: () => {
              // The day is renewed first because the page may have stayed open past midnight.
              // Created on 9 March and accepted on 10 March, the range must end on the 9th, not
              // the 8th. `updateDates()` derives the range from `today`, and the load reads that
              // range, so the three steps keep this order.
              this.today = new Date();
              this.updateDates();
              void this.getFilterHistorics();
            },
          },
        ],
      })
      .catch(() => undefined);
  }

  /** The end date picked: its month's first day starts the range, and the history loads. */
  pickDate(day: string): void {
    this.filtros = rangeEndingOnText(day);
    this.getHistorics();
  }

  buildParams(): string {
    return historyQuery(this.filtros);
  }

  /** The load itself, only while this page is the active page (not while a page above it is popped). */
  async getFilterHistorics(): Promise<void> {
    if (this.nav.getActive()?.component !== HistoricoPage) return;
    const overlay = this.dialogs.loading('Obteniendo historicos');
    // Built before the first wait, so a date picked while the request runs does not change this
    // request.
    const params = this.buildParams();
    this.showChecklists = [];
    let reply;
    try {
      reply = await this.request.get(ChecklistEndpoints.endpoints.get.checklists + params, true);
    } catch (error) {
      // A failing dismissal is ignored so that the toast can still follow.
      await overlay.dismiss().catch(() => undefined);
      // An error for which `failureMessage` gives undefined ends the load without a toast.
      if (failureMessage(error) !== undefined) this.util.showToast(LOAD_FAILED_TEXT);
      return;
    }
    await overlay.dismiss().catch(() => undefined);
    // Reset before the data is checked, so that even an unusable reply clears the type choice and
    // the select agrees with an unfiltered list.
    this.statusFilter = { evaluable: null };
    const data = reply?.data as Record<string, unknown> | null | undefined;
    // A missing `data` is caught by the type test, and null needs its own test because its type is
    // also "object".
    if (data === null || typeof data !== 'object') return;
    const list = data['checklist'];
    // Anything but a list becomes an empty list, and entries that are not objects are dropped, so
    // later code can read fields from each row.
    this.checklists = Array.isArray(list)
      ? (list as unknown[]).filter((r): r is ChecklistItem => r !== null && typeof r === 'object')
      : [];
    this.showChecklists = [...this.checklists];
    this.evaluados = data['evaluados'];
  }

  filterbyType(_value?: unknown): void {
    // The argument is ignored: the type comes from `statusFilter`, which must therefore be set
    // before this call.
    this.showChecklists = rowsOfType(this.checklists, this.statusFilter.evaluable);
  }

  /** The type select's choice. */
  chooseType(value: unknown): void {
    this.statusFilter = { evaluable: value };
    this.filterbyType(value);
  }

  refreshHistoric(refresher: Refresher | null | undefined, source: string): void {
    this.getHistorics();
    // The refresher is closed at once, without waiting for the reply; the loading overlay shows
    // the progress from then on.
    if (source === 'view') refresher?.complete();
  }

  /** The sheet; pressed before the session was read, it waits for it. */
  async presentActionSheet(): Promise<void> {
    // `sessionRead` is null only before the first entry; in that case the sheet reads the session
    // itself. A failed read still opens the sheet, without the comparator unless an earlier read
    // left a session.
    await (this.sessionRead ?? this.util.getInternalSession().then((s) => (this.thisSession = s)).catch(() => undefined));
    const buttons: ActionSheetButtonSpec[] = [
      { text: this.module, handler: () => void this.nav.setRoot('ChecklistTiendaPage', {}, 'push').catch(() => undefined) },
    ];
    if (offersComparator(this.thisSession?.usuario?.modulos)) {
      buttons.push({ text: 'Comparador', handler: () => void this.nav.push('AmbitosPage').catch(() => undefined) });
    }
    // No handler, as this entry stands for the page already open.
    buttons.push({ text: 'Históricos' });
    if (offersEvaluados(this.evaluados)) {
      buttons.push({
        text: 'Evaluados no leidos',
        handler: () => void this.nav.push('HistoricoEvaluadosPage').catch(() => undefined),
      });
    }
    await this.dialogs.actionSheet({ buttons }).catch(() => undefined);
  }

  navigateToAmbito(id: unknown): void {
    this.nav.push('FinalizadasDetallePage', historicDetailParams(id)).catch(() => undefined);
  }
}
