import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AreaBoxComponent } from '../area-box/area-box';
import { LevelFiguresComponent } from '../../../components/level-figures/level-figures';
import { KpiArea } from '../kpi';
import { KpiDashboard } from './kpi-dashboard';
import { currentFigure, isDisabled, smallFigure } from './kpi-rules';
import { KpiToolbarComponent } from './kpi-toolbar';
import { A11Y } from '../../../pipes/a11y';

/**
 * The body of a KPI dashboard: the zone and branch choices, the current figures (with what the
 * page projects as `[dashboard-date]` and `[dashboard-chart]`) and the area tiles, two to a row.
 * With `lockDisabled` an area marked `disabled` is dimmed and takes no taps.
 */
@Component({
  selector: 'kpi-dashboard-view',
  styleUrl: './kpi-detail.scss',
  imports: [
    ...A11Y,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonGrid,
    IonRow,
    IonCol,
    AreaBoxComponent,
    LevelFiguresComponent,
  ],
  templateUrl: './kpi-dashboard-view.html',
})
export class KpiDashboardViewComponent {
  @Input({ required: true }) dashboard!: KpiDashboard;
  /** Whether "Resumen actual por área" stands under the areas' heading. */
  @Input() summaryCaption = false;
  @Input() lockDisabled = false;

  readonly currentFigure = currentFigure;
  readonly smallFigure = smallFigure;

  locked(area: KpiArea): boolean {
    return this.lockDisabled && isDisabled(area);
  }

  open(area: KpiArea): void {
    if (!this.locked(area)) void this.dashboard.showAreaDetail(area);
  }
}

/** What every KPI dashboard page draws: the menu header with its ranking button, the pull and the body. */
export const KPI_DASHBOARD_IMPORTS = [
  IonHeader,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  KpiDashboardViewComponent,
  KpiToolbarComponent,
] as const;
