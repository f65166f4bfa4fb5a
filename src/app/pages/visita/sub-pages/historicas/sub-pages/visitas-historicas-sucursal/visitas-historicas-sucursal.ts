/*
 * Lists the finished visits of a branch office between two dates and opens the detail of the one
 * chosen. Every time the page is shown, its parameters are read again into the fields and
 * `searchVisits` builds the request from them, so the fields must be filled first. The shared
 * history helper sends the GET and deals with the overlay and error toasts; the rules file filters
 * the reply and words each state. `showChecklists` changes only after a readable reply, so an
 * earlier list survives a failure.
 */
import { Component, inject } from '@angular/core';
import { PageContext } from '../../../../../../platform/page-context';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonText } from '@ionic/angular/ion-text';
import { UtilProvider } from '../../../../../../services/util';
import {
  historicoVisitasQuery,
  visitHistoryEndpoints,
} from '../../../../../../services/visits/visit-history-endpoints';
import { isGiven } from '../../../../../../platform/presence';
import { injectVisitHistory } from '../../visit-history-page';
import { VisitHistoryToolbarComponent } from '../../visit-history-toolbar';
import { PastVisit, finishedVisits, stateLine } from './visitas-historicas-sucursal-rules';
import { A11Y } from '../../../../../../pipes/a11y';

/**
 * An invalid `Date` is still an instance of `Date`, but its time is NaN, hence the second check. A
 * date given as text, such as `'2024-03-07'`, is refused too.
 */
const isDate = (value: unknown): value is Date => value instanceof Date && !isNaN(value.getTime());

/** The finished visits of one branch office in a range of days, one row per visited checklist. */
@Component({
  selector: 'page-visitas-historicas-sucursal',
  templateUrl: './visitas-historicas-sucursal.html',
  imports: [
    ...A11Y,
    VisitHistoryToolbarComponent,
    IonHeader,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonText,
  ],
})
export class VisitasHistoricasSucursalPage {
  private readonly history = injectVisitHistory();
  private readonly context = inject(PageContext);

  module = UtilProvider.actualModule;
  sucursal_id: unknown = 0;
  sucursal_nombre: unknown = '';
  fechaDesde: unknown = undefined;
  fechaHasta: unknown = undefined;
  showChecklists: PastVisit[] = [];
  /** Opened alone (by its address, a reload) the page has no branch office: it says so, with the menu. */
  unavailable = false;

  /**
   * Templates can only reach members of their component, so the imported function is exposed as a
   * field.
   */
  readonly stateLine = stateLine;

  /**
   * Runs on every showing, including a return from the detail page, so the list is asked for again
   * each time.
   */
  ionViewWillEnter(): void {
    this.unavailable = this.context.byAddress;
    this.history.disableMenu(this.unavailable);
    // Comes after the menu call, so a page opened by its address keeps the menu but sends no
    // request.
    if (this.unavailable) return;
    // The navigation may have assigned a null parameter onto its field: the default stands then.
    const param = (key: string) => this.context.get(key) as unknown;
    // Falls back only when the value is not given; a null `sucursal_id` becomes 0, for example.
    const given = (key: string, fallback: unknown) => (isGiven(param(key)) ? param(key) : fallback);
    this.sucursal_id = given('sucursal_id', 0);
    this.sucursal_nombre = given('sucursal_nombre', '');
    this.fechaDesde = given('fechaDesde', undefined);
    this.fechaHasta = given('fechaHasta', undefined);
    void this.searchVisits();
  }

  async searchVisits(): Promise<void> {
    const [desde, hasta] = [this.fechaDesde, this.fechaHasta];
    // Opened by its address there are no dates: nothing to ask for.
    if (!isDate(desde) || !isDate(hasta)) return;
    const ymd = (d: Date) => this.history.util.dateToYMD(d);
    const path =
      visitHistoryEndpoints.endpoints.get.historico_visitas +
      historicoVisitasQuery(desde, hasta, this.sucursal_id, ymd);
    const reply = await this.history.get(path, true, 'Obteniendo Infomación');
    // No reply means the helper already dealt with the failure; the list on screen stays as it
    // was.
    if (!reply) return;
    const visits = finishedVisits(reply.data);
    // An empty array is truthy, so a reply without finished visits does clear the list. Only null,
    // for data that is not a list, leaves it unchanged.
    if (visits) this.showChecklists = visits;
    else console.log('Respuesta de visitas ilegible', reply.data);
  }

  /**
   * The push is not awaited and its rejection is swallowed, so a failed navigation leaves the user
   * on this list.
   */
  navigateToDetails(id: unknown): void {
    void this.history.nav.push('VisitaAmbitosPage', { visita_id: id }).catch(() => undefined);
  }

  showVisitActionSheet(): void {
    this.history.showVisitActionSheet();
  }
}
