/*
 * Loads and shows the incidents of a single branch office handed over by the opener. Start-up
 * needs that row and a readable session before it fills `branch_office` and `filters`, from which
 * each query is built. Refreshes and date picks then repeat getBranchOfficeStatistics, where a
 * sequence number keeps an overtaken reply from reaching the fields. The raw incidents pass
 * through branchIncidentRows, so the list works on copies whose status may differ from the
 * server's.
 */
import { Component, OnInit, inject } from '@angular/core';
import { PageContext } from '../../platform/page-context';
import { IncidentSummary, StatusInfo, getStatusInfo } from '../../services/incidents-rules';
import { LoadSequence } from '../../services/kpi-data';
import { NavService } from '../../platform/nav';
import { RequestProvider } from '../../services/request';
import { SessionProvider } from '../../services/session';
import { UtilProvider } from '../../services/util';
import { IncidentCountsComponent, IncidentRowComponent } from '../incident-parts';
import { getFormatedDate } from '../statistics-config';
import { STATS_DRILL_IMPORTS, Refresher } from '../stats-drill-imports';
import { listField, periodOf, recordData } from '../stats-figures';
import {
  BRANCH_FAILED_TEXT,
  BRANCH_INCIDENTS_PATH,
  BranchIncidentStatistics,
  IncidentScopeRow,
  NO_BRANCH_TEXT,
  branchIncidentRows,
  branchIncidentsQuery,
} from '../incidencias-details/incident-stats-rules';

/**
 * The incidents of one branch office in a period: its counts by status and its incidents, an
 * incident still "En Proceso" after its estimated date shown as "Vencida"; each opens its detail.
 */
@Component({
  selector: 'incidents-statistics-branchoffice-detail-component',
  templateUrl: './incidents-branchoffice-detail.html',
  styleUrl: '../stats-drill.scss',
  imports: [...STATS_DRILL_IMPORTS, IncidentCountsComponent, IncidentRowComponent],
})
export class IncidentsStatisticsBranchofficeDetailComponent implements OnInit {
  private readonly request = inject(RequestProvider);
  private readonly session = inject(SessionProvider);
  private readonly util = inject(UtilProvider);
  private readonly navCtrl = inject(NavService);
  private readonly context = inject(PageContext);

  module = UtilProvider.actualModule;
  /**
   * Stays undefined until start-up has succeeded; refreshStatistics takes that as the sign that
   * there is nothing to ask for yet.
   */
  branch_office: IncidentScopeRow | undefined;
  filters: { from?: string; to?: string } = {};
  statistics: BranchIncidentStatistics | undefined;
  /** The incidents of `statistics` as the list shows them. */
  incidents: IncidentSummary[] = [];
  requesting = false;

  private readonly sequence = new LoadSequence();

  ngOnInit(): void {
    void this.start();
  }

  private param(name: string): unknown {
    return this.context.param(name, (this as unknown as Record<string, unknown>)[name]);
  }

  async start(now = new Date()): Promise<void> {
    const row = this.param('branch_office_data');
    // The null test is needed because `typeof null` is also "object". Without a row the page stays
    // open with a toast and sends no request.
    if (typeof row !== 'object' || row === null) {
      this.util.showToast(NO_BRANCH_TEXT, 3000);
      return;
    }
    const period = periodOf(this.param('from'), this.param('to'), now);
    // Only the success of the session read matters here, its value is not used. On failure the
    // method ends with `branch_office` still unset, so later refreshes send nothing either.
    try {
      await this.session.getSession();
    } catch {
      return;
    }
    this.branch_office = row as IncidentScopeRow;
    this.filters = period;
    await this.getBranchOfficeStatistics(false);
  }

  getQueryParams(): string {
    return branchIncidentsQuery(this.branch_office?.id, this.filters.from, this.filters.to);
  }

  getFormatedDate(date: Date): string {
    return getFormatedDate(date);
  }

  getStatusInfo(name: unknown): StatusInfo {
    return getStatusInfo(name);
  }

  /** The counts and incidents of the branch; only the latest request's outcome shows. */
  async getBranchOfficeStatistics(silent: boolean): Promise<void> {
    const n = this.sequence.next();
    if (!silent) this.requesting = true;
    // Results wait in locals until the sequence check has passed, so the counts and the list
    // change together or not at all.
    let statistics: BranchIncidentStatistics | undefined;
    let incidents: IncidentSummary[];
    try {
      const reply = await this.request.get(BRANCH_INCIDENTS_PATH + this.getQueryParams(), true);
      statistics = recordData<BranchIncidentStatistics>(reply);
      // Inside the try, so an error while shaping the rows ends in the same alert as a failed
      // request. The clock is read when the reply arrives: an incident "En Proceso" estimated for
      // 12:00 is "Vencida" at 12:01 but not at 12:00 exactly.
      incidents = branchIncidentRows(listField(statistics, 'incidencias'), new Date());
    } catch {
      if (!this.sequence.isLatest(n)) return;
      this.requesting = false;
      this.util.showAlert('Atención', BRANCH_FAILED_TEXT);
      return;
    }
    if (!this.sequence.isLatest(n)) return;
    this.requesting = false;
    // Assigned without a test, so an undefined result also replaces the earlier counts.
    this.statistics = statistics;
    this.incidents = incidents;
  }

  refreshStatistics(refresher: Refresher, silent: boolean): void {
    refresher?.complete?.();
    if (!this.branch_office) return;
    void this.getBranchOfficeStatistics(silent);
  }

  /**
   * Before start-up has finished, the day is stored but nothing is sent, and the opener's period
   * then replaces it.
   */
  pickDate(which: 'from' | 'to', day: string): void {
    this.filters[which] = day;
    this.refreshStatistics(null, false);
  }

  /**
   * Hands on the look already computed for the row, so a "Vencida" incident keeps that look in the
   * detail although the server's status was "En Proceso".
   */
  showIncident(incident: IncidentSummary): void {
    this.navCtrl
      .push('DetailIncidentPage', { incident_id: incident.id, status_info: incident.status_info, from_statistics: true })
      .catch(() => undefined);
  }
}
