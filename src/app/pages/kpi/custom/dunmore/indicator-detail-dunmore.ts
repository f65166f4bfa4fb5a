import { Component } from '@angular/core';
import { ChartObject, KpiDatePipe, KpiIndicator } from '../../kpi';
import { INDICATOR_DETAIL_IMPORTS, KpiIndicatorDetailPage } from '../kpi-indicator-detail';
import { indicatorChart } from './dunmore-rules';
import { DunmoreChartComponent } from './dunmore-chart';
import { A11Y } from '../../../../pipes/a11y';

/**
 * One indicator of an area at the opening page's level: its fulfilment in the chosen period, the
 * zone and country figures, the date of the figures and its real value against its target.
 */
@Component({
  selector: 'page-indicator-detail-dunmore',
  templateUrl: './indicator-detail-dunmore.html',
  styleUrl: '../kpi-detail.scss',
  imports: [...A11Y, ...INDICATOR_DETAIL_IMPORTS, DunmoreChartComponent, KpiDatePipe],
})
export class IndicatorDetailDunmorePage extends KpiIndicatorDetailPage<KpiIndicator> {
  period: string | null = null;
  current_date: string | null = null;
  chart_object: ChartObject | null = null;

  protected override readonly moreRequired = ['period'];
  protected override readonly moreOptional = ['current_date'];

  protected takeParams(params: Record<string, unknown>): void {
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
}
