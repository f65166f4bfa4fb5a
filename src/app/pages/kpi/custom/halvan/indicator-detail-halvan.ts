import { Component, OnInit, inject } from '@angular/core';
import { NavParams } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../../../platform/nav';
import { UtilProvider } from '../../../../services/util';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { ChartComponent } from '../../../../components/chart/chart';
import { ChartViewPipe } from '../../../../components/chart/chart-object';
import { LevelFiguresComponent } from '../../../../components/level-figures/level-figures';
import { registerAppIcons } from '../../../../icons';
import { ChartObject, KpiArea, KpiFilter, isRecord, kpiIcon } from '../../kpi';
import { isPresent, levelHeading } from '../kpi-rules';
import { detailParams } from '../kpi-requests';
import { INDICATOR_MISSING_TEXT } from '../dunmore/indicator-detail-dunmore';
import { HalvanIndicator, KpiIndicatorDetail, historyChart } from './halvan-rules';

/**
 * One indicator of the orlent edition: its fulfilment to date, the zone and country figures, its
 * history chart and the day and month tables, all from what its area detail attached to it.
 */
@Component({
  selector: 'indicator-detail-halvan',
  templateUrl: './indicator-detail-halvan.html',
  styleUrls: ['../kpi-detail.scss', './indicator-detail-halvan.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    NavBackComponent,
    ChartComponent,
    ChartViewPipe,
    LevelFiguresComponent,
  ],
})
export class IndicatorDetailHalvanPage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly util = inject(UtilProvider);
  private readonly navParams = inject(NavParams, { optional: true });

  indicator: HalvanIndicator | null = null;
  area: KpiArea | null = null;
  filters: KpiFilter | null = null;
  name: string | null = null;
  chart: ChartObject | null = null;

  readonly kpiIcon = kpiIcon;

  constructor() {
    registerAppIcons();
  }

  ngOnInit(): void {
    this.getInitialData();
  }

  getInitialData(): void {
    const params = detailParams(this.navParams, this, ['indicator', 'filters', 'area'], ['name']);
    // The fields the stack assigned stay empty until the parameters are accepted.
    this.indicator = this.area = this.filters = null;
    if (!params) {
      this.util.showAlert('Alerta', INDICATOR_MISSING_TEXT);
      void this.nav.pop();
      return;
    }
    this.indicator = params['indicator'] as HalvanIndicator;
    this.area = params['area'] as KpiArea;
    this.filters = params['filters'] as KpiFilter;
    this.name = (params['name'] as string) ?? null;
    this.chart = this.getChart();
  }

  getChart(): ChartObject | null {
    return historyChart(this.indicator?.historical);
  }

  showRanking(): Promise<void> {
    return this.nav.push('RankingPage', {
      filters: { type: 'indicador', value: this.indicator?.nombre },
    });
  }

  get heading(): string {
    return levelHeading(this.filters?.charge, this.name);
  }

  /** A heading followed by the unit's name, when there is one. */
  titled(text: string): string {
    return isPresent(this.name) ? `${text} ${this.name}` : text;
  }

  /**
   * The day and month tables of the indicator's `detail`: caption, header row and value row; a
   * detail without captions or figures shows empty cells; none without a detail.
   */
  get tables(): { kind: string; caption: string; head: unknown[]; values: unknown[] }[] | null {
    const detail: KpiIndicatorDetail | undefined = this.indicator?.detail;
    if (!isRecord(detail)) return null;
    const v = isRecord(detail.valores) ? detail.valores : {};
    const top = isRecord(detail.top) ? detail.top : {};
    const text = (value: unknown) => (isPresent(value) ? String(value) : '');
    return [
      {
        kind: 'day',
        caption: text(top.nombre_dia),
        head: [top.fecha_actual, top.fecha_anterior, '%'],
        values: [v.dia, v.dia_anterior, v.variacion_diaria],
      },
      {
        kind: 'month',
        caption: `${text(top.nombre_mes)} Acumulado`,
        head: [top.ano_actual, top.ano_anterior, '%'],
        values: [v.acumulado, v.mes_anterior, v.variacion_mensual],
      },
    ];
  }
}
