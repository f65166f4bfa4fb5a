import { Component } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { registerAppIcons } from '../../../../icons';
import { KpiDashboard } from '../kpi-dashboard';
import { KpiDashboardViewComponent } from '../kpi-dashboard-view';

/**
 * The KPI dashboard of the orlent edition: the general fulfilment and one tile per area, without
 * a chart or the date of the figures; an area marked `disabled` cannot be opened.
 */
@Component({
  selector: 'page-kpi-halvan',
  templateUrl: './kpi-halvan.html',
  styleUrl: '../kpi-detail.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    KpiDashboardViewComponent,
  ],
})
export class KpiHalvanPage extends KpiDashboard {
  protected readonly areaDetailPage = 'AreaDetailHalvanPage';

  constructor() {
    super();
    registerAppIcons();
  }
}
