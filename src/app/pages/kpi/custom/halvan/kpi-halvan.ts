import { Component } from '@angular/core';
import { KpiDashboard } from '../kpi-dashboard';
import { KPI_DASHBOARD_IMPORTS } from '../kpi-dashboard-view';
import { A11Y } from '../../../../pipes/a11y';

/**
 * The KPI dashboard of the orlent edition: the general fulfilment and one tile per area, without
 * a chart or the date of the figures; an area marked `disabled` cannot be opened.
 */
@Component({
  selector: 'page-kpi-halvan',
  templateUrl: './kpi-halvan.html',
  styleUrl: '../kpi-detail.scss',
  imports: [...A11Y, ...KPI_DASHBOARD_IMPORTS],
})
export class KpiHalvanPage extends KpiDashboard {
  protected readonly areaDetailPage = 'AreaDetailHalvanPage';
}
