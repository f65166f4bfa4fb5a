import { Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { AREA_DETAIL_IMPORTS, AREA_TEXTS, KpiAreaDetailPage } from '../kpi-area-detail';
import {
  ChartObject,
  KpiArea,
  KpiAreaDetailReply,
  KpiDatePipe,
  KpiFilter,
  KpiPeriod,
  kpiQueryParams,
} from '../../kpi';
import { query } from '../../../../services/request';
import { recordData } from '../kpi-requests';
import { KpiAreaHistoryReply, areaHistoryChart, historyOfArea } from './dunmore-rules';
import { DunmoreChartComponent } from './dunmore-chart';
import { A11Y } from '../../../../pipes/a11y';
import { isRecord, listOf, recordsOf } from '../../../../platform/values';
import { isFilled } from '../../../../platform/presence';

const AREA_HISTORY_PATH = '/kpi/historicoareas';

/** The area detail's query: the dashboard's, then the chosen period when there is one. */
export function areaDetailQuery(filters: KpiFilter): string {
  const base = kpiQueryParams(filters);
  if (!isFilled(filters.period)) return base;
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
    ...A11Y,
    ...AREA_DETAIL_IMPORTS,
    IonItem,
    IonSelect,
    IonSelectOption,
    DunmoreChartComponent,
    KpiDatePipe,
  ],
})
export class AreaDetailDunmorePage extends KpiAreaDetailPage {
  periods: KpiPeriod[] = [];
  period_name = 'Actual';
  area_detail: KpiArea | null = null;
  historicals: KpiAreaHistoryReply | null = null;
  historical_area: { valores?: unknown[] } | null = null;
  chart_object: ChartObject | null = null;

  /** The opening load: the detail without a period, then the history of the current period. */
  protected override async firstLoad(n: number): Promise<void> {
    this.filters.period = undefined;
    const detail = await this.getAreaDetailAndPeriod();
    if (!this.loads.isLatest(n)) return;
    if (detail) {
      this.takeDetail(detail, true);
      if (this.periods.length) this.filters.period = this.periods[this.periods.length - 1].fecha;
    }
    await this.loadHistory(n);
  }

  /** A pull: the same period again. */
  protected async load(n: number): Promise<void> {
    const detail = await this.getAreaDetailAndPeriod();
    if (!this.loads.isLatest(n)) return;
    if (detail) this.takeDetail(detail, true);
    await this.loadHistory(n);
  }

  /** After the select has written the chosen `fecha` into the filter. */
  periodChanged(): Promise<void> {
    return this.loading(async (n) => {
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
    });
  }

  private takeDetail(detail: KpiAreaDetailReply, withPeriods: boolean): void {
    if (withPeriods) this.periods = recordsOf<KpiPeriod>(detail.fechas);
    const entry = this.takeAreaEntry<KpiArea>(detail);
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

  getHistoricals(): Promise<KpiAreaHistoryReply | null> {
    return recordData(this.request, AREA_HISTORY_PATH + this.getQueryParams(), () =>
      this.util.showAlert('Atención', AREA_TEXTS.noHistory),
    );
  }

  getChartObject(): ChartObject | null {
    return areaHistoryChart(this.historicals, this.historical_area, this.filters.charge);
  }

  get indicators() {
    return listOf<NonNullable<KpiArea['indicador']>[number]>(this.area_detail?.indicador).filter(
      isRecord,
    );
  }
}
