import { Component, OnInit, inject } from '@angular/core';
import { NavParams } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../../../platform/nav';
import { UtilProvider } from '../../../../services/util';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { ChartComponent } from '../../../../components/chart/chart';
import { ChartViewPipe } from '../../../../components/chart/chart-object';
import { LevelFiguresComponent } from '../../../../components/level-figures/level-figures';
import { registerAppIcons } from '../../../../icons';
import {
  ChartObject,
  KpiArea,
  KpiDatePipe,
  KpiFilter,
  KpiIndicator,
  kpiIcon,
} from '../../kpi';
import { levelHeading } from '../kpi-rules';
import { detailParams } from '../kpi-requests';
import { indicatorChart } from './dunmore-rules';

export const INDICATOR_MISSING_TEXT = 'Falta información del indicador, intente nuevamente';

/**
 * One indicator of an area at the opening page's level: its fulfilment in the chosen period, the
 * zone and country figures, the date of the figures and its real value against its target.
 */
@Component({
  selector: 'page-indicator-detail-dunmore',
  templateUrl: './indicator-detail-dunmore.html',
  styleUrl: '../kpi-detail.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    NavBackComponent,
    ChartComponent,
    ChartViewPipe,
    LevelFiguresComponent,
    KpiDatePipe,
  ],
})
export class IndicatorDetailDunmorePage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly util = inject(UtilProvider);
  private readonly navParams = inject(NavParams, { optional: true });

  indicator: KpiIndicator | null = null;
  area: KpiArea | null = null;
  filters: KpiFilter | null = null;
  name: string | null = null;
  period: string | null = null;
  current_date: string | null = null;
  chart_object: ChartObject | null = null;

  readonly kpiIcon = kpiIcon;

  constructor() {
    registerAppIcons();
  }

  ngOnInit(): void {
    this.getInitialData();
  }

  getInitialData(): void {
    const params = detailParams(this.navParams, this, ['indicator', 'filters', 'area', 'period'], ['name', 'current_date']);
    // The fields the stack assigned stay empty until the parameters are accepted.
    this.indicator = this.area = this.filters = null;
    if (!params) {
      this.util.showAlert('Alerta', INDICATOR_MISSING_TEXT);
      void this.nav.pop();
      return;
    }
    this.indicator = params['indicator'] as KpiIndicator;
    this.area = params['area'] as KpiArea;
    this.filters = params['filters'] as KpiFilter;
    this.name = (params['name'] as string) ?? null;
    this.period = params['period'] as string;
    this.current_date = (params['current_date'] as string) ?? null;
    this.chart_object = this.getChart();
  }

  getChart(): ChartObject | null {
    try {
      return indicatorChart(this.indicator?.valores, this.filters?.charge);
    } catch {
      return null;
    }
  }

  showRanking(): Promise<void> {
    return this.nav.push('RankingPage', {
      filters: { type: 'indicador', value: this.indicator?.nombre },
    });
  }

  get heading(): string {
    return levelHeading(this.filters?.charge, this.name);
  }
}
