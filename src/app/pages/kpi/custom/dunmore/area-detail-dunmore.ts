import { Component, OnInit, inject } from '@angular/core';
import { NavParams } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../../../platform/nav';
import { RequestProvider } from '../../../../services/request';
import { UtilProvider } from '../../../../services/util';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { ChartComponent } from '../../../../components/chart/chart';
import { ChartViewPipe } from '../../../../components/chart/chart-object';
import { registerAppIcons } from '../../../../icons';
import { AreaBodyComponent } from '../area-body';
import {
  ChartObject,
  KpiArea,
  KpiAreaDetailReply,
  KpiDatePipe,
  KpiFilter,
  KpiLevel,
  KpiPeriod,
  LoadSequence,
  RefresherEvent,
  isRecord,
  kpiQueryParams,
} from '../../kpi';
import { query } from '../../../../services/request';
import { isPresent, levelHeading, listOf } from '../kpi-rules';
import { detailParams, recordData } from '../kpi-requests';
import { KpiAreaHistoryReply, areaHistoryChart, historyOfArea } from './dunmore-rules';

export const AREA_DETAIL_PATHS = {
  detail: '/kpi/detalleareas',
  history: '/kpi/historicoareas',
} as const;

export const AREA_TEXTS = {
  missing: 'Falta información del área, intente nuevamente',
  noDetail: 'No ha sido posible obtener el detalle del área',
  noHistory: 'No ha sido posible obtener el histórico del área',
} as const;

/** The area detail's query: the dashboard's, then the chosen period when there is one. */
export function areaDetailQuery(filters: KpiFilter): string {
  const base = kpiQueryParams(filters);
  if (!isPresent(filters.period)) return base;
  const fecha = query({ fecha: filters.period });
  return base ? `${base}&${fecha.slice(1)}` : fecha;
}

/**
 * One KPI area of the dashboard's selection, by period: its weighted fulfilment with the zone's
 * and the country's, its history chart and one tile per indicator. The chosen period is written
 * into the dashboard's own filter record. Overlapping loads are numbered; the latest one's replies
 * are kept and only it ends the spinners; every pull completes its own refresher.
 */
@Component({
  selector: 'area-detail-dunmore',
  templateUrl: './area-detail-dunmore.html',
  styleUrl: '../kpi-detail.scss',
  imports: [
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
    IonSelect,
    IonSelectOption,
    NavBackComponent,
    ChartComponent,
    ChartViewPipe,
    AreaBodyComponent,
    KpiDatePipe,
  ],
})
export class AreaDetailDunmorePage implements OnInit {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly nav = inject(NavService);
  private readonly navParams = inject(NavParams, { optional: true });
  private readonly loads = new LoadSequence();

  area: KpiArea | null = null;
  charge: KpiLevel | null = null;
  filters: KpiFilter = { charge: null, request_id: null, period: undefined };
  name: string | null = null;
  periods: KpiPeriod[] = [];
  period_name = 'Actual';
  redColorValue: unknown = null;
  area_detail: KpiArea | null = null;
  historicals: KpiAreaHistoryReply | null = null;
  historical_area: { valores?: unknown[] } | null = null;
  chart_object: ChartObject | null = null;
  requesting = false;


  constructor() {
    registerAppIcons();
  }

  ngOnInit(): void {
    void this.open();
  }

  /** The opening load: the detail without a period, then the history of the current period. */
  async open(): Promise<void> {
    const params = detailParams(this.navParams, this, ['area', 'filters', 'charge']);
    this.area = null;
    if (!params || !isRecord(params['filters'])) {
      this.util.showAlert('Atención', AREA_TEXTS.missing);
      void this.nav.pop();
      return;
    }
    const n = this.loads.next();
    this.requesting = true;
    this.area = params['area'] as KpiArea;
    this.filters = params['filters'] as KpiFilter;
    this.charge = params['charge'] as KpiLevel;
    this.filters.period = undefined;
    const detail = await this.getAreaDetailAndPeriod();
    if (!this.loads.isLatest(n)) return;
    if (detail) {
      this.takeDetail(detail, true);
      if (this.periods.length) this.filters.period = this.periods[this.periods.length - 1].fecha;
    }
    await this.loadHistory(n);
    if (this.loads.isLatest(n)) this.requesting = false;
  }

  /** After the select has written the chosen `fecha` into the filter. */
  async periodChanged(): Promise<void> {
    const n = this.loads.next();
    this.requesting = true;
    // No earlier period's figures or chart stand under the new period's name.
    this.area_detail = null;
    this.historicals = null;
    this.historical_area = null;
    this.chart_object = null;
    if (!this.periods.length) this.period_name = '';
    else {
      const chosen = this.periods.find((p) => p.fecha === this.filters.period);
      if (chosen) this.period_name = chosen.mes ?? '';
    }
    const detail = await this.getAreaDetailAndPeriod();
    if (!this.loads.isLatest(n)) return;
    if (detail) this.takeDetail(detail, false);
    await this.loadHistory(n);
    if (this.loads.isLatest(n)) this.requesting = false;
  }

  /** Pull-to-refresh: the same period again; the content stays until the replies replace it. */
  async refreshKpi(refresher: RefresherEvent): Promise<void> {
    try {
      if (!this.area) return;
      const n = this.loads.next();
      const detail = await this.getAreaDetailAndPeriod();
      if (!this.loads.isLatest(n)) return;
      if (detail) this.takeDetail(detail, true);
      await this.loadHistory(n);
      if (this.loads.isLatest(n)) this.requesting = false;
    } finally {
      refresher?.target?.complete?.();
    }
  }

  private takeDetail(detail: KpiAreaDetailReply, withPeriods: boolean): void {
    this.name = detail.nombre ?? null;
    if (withPeriods) this.periods = listOf<KpiPeriod>(detail.fechas).filter(isRecord);
    this.redColorValue = detail.rojo ?? null;
    const entry = listOf<KpiArea>(detail.indicadores).find(
      (a) => isRecord(a) && a.nombre === this.area?.nombre,
    );
    if (entry) this.area_detail = entry;
  }

  /** The history of the filter's period, then the chart of the area's entry in it. */
  private async loadHistory(n: number): Promise<void> {
    const history = await this.getHistoricals();
    if (!this.loads.isLatest(n)) return;
    this.historicals = history;
    if (history) this.historical_area = historyOfArea(history, this.area?.id);
    if (this.historical_area) this.chart_object = this.getChartObject();
  }

  getQueryParams(): string {
    return areaDetailQuery(this.filters);
  }

  getAreaDetailAndPeriod(): Promise<KpiAreaDetailReply | null> {
    return recordData(this.request, AREA_DETAIL_PATHS.detail + this.getQueryParams(), () =>
      this.util.showAlert('Atención', AREA_TEXTS.noDetail),
    );
  }

  getHistoricals(): Promise<KpiAreaHistoryReply | null> {
    return recordData(this.request, AREA_DETAIL_PATHS.history + this.getQueryParams(), () =>
      this.util.showAlert('Atención', AREA_TEXTS.noHistory),
    );
  }

  getChartObject(): ChartObject | null {
    return areaHistoryChart(this.historicals, this.historical_area, this.filters.charge);
  }

  showRanking(): Promise<void> {
    return this.nav.push('RankingPage', { filters: { type: 'categoria', value: this.area?.id } });
  }

  // View helpers ----------------------------------------------------------------------------

  get heading(): string {
    return levelHeading(this.filters.charge, this.name);
  }

  get indicators() {
    return listOf<NonNullable<KpiArea['indicador']>[number]>(this.area_detail?.indicador).filter(
      isRecord,
    );
  }
}
