import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
