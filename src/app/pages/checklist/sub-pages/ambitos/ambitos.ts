/*
 * Shows averages per section for a date range and reloads them whenever the range changes. Entry,
 * a picked date and clearing all follow one path: `filtros` is set first, then getInfo turns it
 * into a query, requests the averages and stores them coloured in `promedios`. An inverted range
 * stops before the request and waits behind an alert whose button restores the starting range and
 * loads again. The order matters, since getInfo reads `filtros` at the moment it is called.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DateFieldComponent } from '../../../../components/date-field/date-field';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { registerAppIcons } from '../../../../icons';
import { iconName } from '../../../../icon-names';
import { Dialogs } from '../../../../platform/dialogs';
import { NavService } from '../../../../platform/nav';
import { SideMenu } from '../../../../platform/side-menu';
import { ChecklistEndpoints } from '../../../../services/checklist-endpoints';
import { RequestProvider } from '../../../../services/request';
import { UtilProvider } from '../../../../services/util';
import { LOAD_FAILED_TEXT } from '../../tienda/checklist-tienda-rules';
import {
  AmbitoAverage,
  ComparatorFilters,
  LEGEND,
  RANGE_ALERT_TEXT,
  colouredAverages,
  comparatorQuery,
  startFilters,
} from './ambitos-rules';
import { A11Y } from '../../../../pipes/a11y';
import { failureMessage } from '../../../../services/failure-message';

/** The section comparator: the branch office's average of each section beside its zone's and its country's. */
@Component({
  selector: 'page-ambitos',
  templateUrl: './ambitos.html',
  styleUrl: './ambitos.scss',
  imports: [
    ...A11Y,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonGrid,
    IonRow,
    IonCol,
    IonText,
    NavBackComponent,
    DateFieldComponent,
  ],
})
export class AmbitosPage {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);
  private readonly menu = inject(SideMenu);

  readonly iconName = iconName;
  readonly legend = LEGEND;
  /**
   * Read once, when the page is created; it labels the first button of the action sheet.
   */
  module = UtilProvider.actualModule;
  /** The first day of the creation month, and the creation day. */
  readonly desde: Date;
  /**
   * Fixed when the page is created, so each reset returns to this same day even if the page stays
   * open past midnight.
   */
  readonly hasta = new Date();
  filtros: ComparatorFilters;
  promedios: AmbitoAverage[] = [];

  constructor() {
    registerAppIcons();
    // Built from local year and month, so on 9 March 2024 it is 1 March at local midnight.
    this.desde = new Date(this.hasta.getFullYear(), this.hasta.getMonth(), 1);
    this.filtros = startFilters(this.hasta);
  }

  ionViewWillEnter(): void {
    this.menu.enable(false).catch(() => undefined);
    // Must come before the load, or entering again would request the range picked on the last
    // visit.
    this.updateDates();
    void this.getInfo();
  }

  updateDates(): void {
    this.filtros = startFilters(this.hasta);
  }

  /** The query of the range in effect; none, after the range alert, when the start is later than the end. */
  buildParams(): string | null {
    // A null query also covers dates that cannot be read, so they raise the same alert as an
    // inverted range.
    const params = comparatorQuery(this.filtros);
    if (params !== null) return params;
    this.dialogs
      .alert({
        header: 'Alerta',
        subHeader: RANGE_ALERT_TEXT,
        buttons: [
          {
            text: 'Aceptar',
            // The reset comes first; loading with the refused range would only open the alert
            // again.
            handler: () => {
              this.updateDates();
              void this.getInfo();
            },
          },
        ],
      })
      .catch(() => undefined);
    return null;
  }

  /**
   * Runs without a pause up to the request, so the query is fixed before the caller continues. On
   * a failure or a reply without data, the averages already shown stay in place.
   */
  async getInfo(): Promise<void> {
    const params = this.buildParams();
    if (params === null) return;
    const overlay = this.dialogs.loading('Obteniendo Ámbitos');
    let reply;
    try {
      reply = await this.request.get(ChecklistEndpoints.endpoints.get.comparador + params, true);
    } catch (error) {
      // The overlay is closed on both paths before anything else happens, and a failed dismissal
      // is swallowed so that it cannot hide the outcome of the request.
      await overlay.dismiss().catch(() => undefined);
      // An error for which failureMessage gives undefined ends the load without a toast.
      if (failureMessage(error) !== undefined) this.util.showToast(LOAD_FAILED_TEXT);
      return;
    }
    await overlay.dismiss().catch(() => undefined);
    const data = reply?.data as Record<string, unknown> | null | undefined;
    // The typeof test also catches undefined, which covers an absent reply as well as a reply
    // without data.
    if (data === null || typeof data !== 'object') {
      console.log('Promedios sin datos', reply);
      return;
    }
    // A record whose `promedios` is no list empties the screen's averages, unlike the early
    // returns above.
    this.promedios = colouredAverages(data['promedios']);
  }

  /** A date picked in either field: the range changes and loads. */
  pick(which: keyof ComparatorFilters, day: string): void {
    // Copies the range and replaces one end; the pair is judged only in buildParams, so an
    // inverted range stays in `filtros` until "Aceptar" is pressed.
    this.filtros = { ...this.filtros, [which]: day };
    void this.getInfo();
  }

  borrarFecha(): void {
    this.updateDates();
    void this.getInfo();
  }

  presentActionSheet(): void {
    this.dialogs
      .actionSheet({
        buttons: [
          { text: this.module, handler: () => void this.nav.setRoot('ChecklistTiendaPage', {}, 'push').catch(() => undefined) },
          { text: 'Comparador' },
          { text: 'Históricos', handler: () => void this.nav.push('HistoricoPage').catch(() => undefined) },
        ],
      })
      .catch(() => undefined);
  }

  /** An average as shown: as received, nothing when absent or null. */
  shown(value: unknown): string {
    // A 0 is shown as "0", since only undefined and null give an empty text.
    return value === undefined || value === null ? '' : String(value);
  }
}
