import { Component } from '@angular/core';
import { KpiDashboard } from '../kpi-dashboard';
import { KPI_DASHBOARD_IMPORTS } from '../kpi-dashboard-view';

/**
 * The KPI dashboard of the orlent edition: the general fulfilment and one tile per area, without
 * a chart or the date of the figures; an area marked `disabled` cannot be opened.
 */
@Component({
  selector: 'page-kpi-halvan',
  templateUrl: './kpi-halvan.html',
  styleUrl: '../kpi-detail.scss',
  imports: [...KPI_DASHBOARD_IMPORTS],
})
export class KpiHalvanPage extends KpiDashboard {
  protected readonly areaDetailPage = 'AreaDetailHalvanPage';
}
