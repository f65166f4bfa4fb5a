import { Component } from '@angular/core';
import { ChartObject, KpiAreasReply, KpiDatePipe } from '../../kpi';
import { KpiDashboard } from '../kpi-dashboard';
import { KPI_DASHBOARD_IMPORTS } from '../kpi-dashboard-view';
import { currentDateOf } from '../kpi-rules';
import { dashboardChart } from './dunmore-rules';
import { DunmoreChartComponent } from './dunmore-chart';
import { A11Y } from '../../../../pipes/a11y';

/**
 * The KPI dashboard of the first edition: the general fulfilment with the zone's and the
 * country's, the chart of the last months at the three levels and one tile per area.
 */
@Component({
  selector: 'page-kpi-dunmore',
  templateUrl: './kpi-dunmore.html',
  styleUrl: '../kpi-detail.scss',
  imports: [...A11Y, ...KPI_DASHBOARD_IMPORTS, DunmoreChartComponent, KpiDatePipe],
})
export class KpiDunmorePage extends KpiDashboard {
  protected readonly areaDetailPage = 'AreaDetailDunmorePage';

  /** The `fecha` of the period "Actual", set by the first load. */
  current_date: string | null = null;
  chartObject: ChartObject | null = null;


  protected override onFirstAreas(areas: KpiAreasReply): void {
    const date = currentDateOf(areas.fechas);
    if (date) this.current_date = date;
  }

  protected override onFulfillments(): void {
    this.chartObject = this.getChartObject();
  }

  protected override clearFigures(): void {
    super.clearFigures();
    this.chartObject = null;
  }

  getChartObject(): ChartObject | null {
    try {
      return dashboardChart(this.fulfillments, this.areas);
    } catch {
      return null;
    }
  }
}
