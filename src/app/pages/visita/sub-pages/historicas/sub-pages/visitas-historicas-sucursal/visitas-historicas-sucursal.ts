import { Component, inject } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonText,
  IonTitle,
  IonToolbar,
  NavParams,
} from '@ionic/angular';
import { RequestProvider } from '../../../../../../services/request';
import { UtilProvider } from '../../../../../../services/util';
import { Dialogs } from '../../../../../../platform/dialogs';
import { NavService, SideMenu } from '../../../../../../platform/nav';
import {
  historicoVisitasQuery,
  isGiven,
  isSuccessCode,
  visitHistoryEndpoints,
} from '../../visit-history-endpoints';
import { failureText, showVisitHistorySheet } from '../../visit-history-sheet';
import { PastVisit, finishedVisits, stateLine } from './visitas-historicas-sucursal-rules';

const isDate = (value: unknown): value is Date => value instanceof Date && !isNaN(value.getTime());

/** The finished visits of one branch office in a range of days, one row per visited checklist. */
@Component({
  selector: 'page-visitas-historicas-sucursal',
  templateUrl: './visitas-historicas-sucursal.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonText,
  ],
})
export class VisitasHistoricasSucursalPage {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);
  private readonly menu = inject(SideMenu);
  private readonly navParams = inject(NavParams, { optional: true });

  module = UtilProvider.actualModule;
  sucursal_id: unknown = 0;
  sucursal_nombre: unknown = '';
  fechaDesde: unknown = undefined;
  fechaHasta: unknown = undefined;
  showChecklists: PastVisit[] = [];

  readonly stateLine = stateLine;

  ionViewWillEnter(): void {
    void this.menu.enable(false).catch(() => undefined);
    // The navigation may have assigned a null parameter onto its field: the default stands then.
    const param = (key: string) => this.navParams?.get(key) as unknown;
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
    const loading = this.dialogs.loading('Obteniendo Infomación');
    try {
      const ymd = (d: Date) => this.util.dateToYMD(d);
      const path =
        visitHistoryEndpoints.endpoints.get.historico_visitas +
        historicoVisitasQuery(desde, hasta, this.sucursal_id, ymd);
      const reply = await this.request.get(path, true);
      if (!isSuccessCode(reply?.code)) {
        const text = failureText(reply);
        if (text) this.util.showToast(text);
        return;
      }
      const visits = finishedVisits(reply?.data);
      if (visits) this.showChecklists = visits;
      else console.log('Respuesta de visitas ilegible', reply?.data);
    } catch (error) {
      const text = failureText(error);
      if (text) this.util.showToast(text);
    } finally {
      await loading.dismiss();
    }
  }

  navigateToDetails(id: unknown): void {
    void this.nav.push('VisitaAmbitosPage', { visita_id: id }).catch(() => undefined);
  }

  showVisitActionSheet(): void {
    showVisitHistorySheet(this.dialogs, this.nav);
  }
}
