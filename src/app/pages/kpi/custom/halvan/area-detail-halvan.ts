import { Component } from '@angular/core';
import { AREA_DETAIL_IMPORTS, KpiAreaDetailPage } from '../kpi-area-detail';
import { KpiArea } from '../../kpi';
import { recordData } from '../kpi-requests';
import { HalvanIndicator, attachDetails, attachHistories, halvanQuery } from './halvan-rules';
import { A11Y } from '../../../../pipes/a11y';
import { recordsOf } from '../../../../platform/values';

const HALVAN_AREA_PATHS = {
  indicatorDetail: '/kpi/detalleIndicadoresHalvan',
  indicatorHistory: '/kpi/historicoIndicadores',
} as const;

type HalvanArea = Omit<KpiArea, 'indicador'> & { indicador?: HalvanIndicator[] };

/**
 * One KPI area of the orlent dashboard's selection: its figures and one tile per indicator, each
 * indicator completed, before the tiles show, with its day and month figures and its history.
 * The three requests run one after the other; overlapping loads are numbered and only the latest
 * one's area is shown; every pull completes its own refresher.
 */
@Component({
  selector: 'area-detail-halvan',
  templateUrl: './area-detail-halvan.html',
  styleUrl: '../kpi-detail.scss',
  imports: [...A11Y, ...AREA_DETAIL_IMPORTS],
})
export class AreaDetailHalvanPage extends KpiAreaDetailPage {
  areaDetail: HalvanArea | null = null;

  /** The area detail, then the indicators' day figures, then their histories; the area shows after both. */
  protected async load(n: number): Promise<void> {
    const detail = await this.getAreaDetailAndPeriod();
    if (!this.loads.isLatest(n) || !detail) return;
    const entry = this.takeAreaEntry<HalvanArea>(detail);
    if (!entry) return;
    await this.getIndicatorDetail(entry);
    await this.getIndicatorHistorical(entry);
    if (this.loads.isLatest(n)) this.areaDetail = entry;
  }

  getQueryParams(): string {
    return halvanQuery(this.filters);
  }

  /** A failure leaves the indicators without day and month figures, silently. */
  async getIndicatorDetail(entry: HalvanArea): Promise<boolean> {
    const path = HALVAN_AREA_PATHS.indicatorDetail + this.getQueryParams();
    const data = await recordData(this.request, path, () => undefined);
    if (data) this.setIndicatorDetail(data, entry);
    return true;
  }

  /** A failure leaves the indicators without a history, silently. */
  async getIndicatorHistorical(entry: HalvanArea): Promise<boolean> {
    const path = HALVAN_AREA_PATHS.indicatorHistory + this.getQueryParams();
    const data = await recordData(this.request, path, () => undefined);
    if (data) this.setIndicatorHistorical(data, entry);
    return true;
  }

  setIndicatorDetail(data: unknown, entry: HalvanArea): void {
    attachDetails(data, recordsOf<HalvanIndicator>(entry.indicador));
  }

  setIndicatorHistorical(data: unknown, entry: HalvanArea): void {
    attachHistories(data, recordsOf<HalvanIndicator>(entry.indicador));
  }

  get indicators(): HalvanIndicator[] {
    return recordsOf<HalvanIndicator>(this.areaDetail?.indicador);
  }
}
