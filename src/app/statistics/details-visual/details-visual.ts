import { Component, OnInit, inject } from '@angular/core';
import { PageContext } from '../../platform/page-context';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { LoadSequence } from '../../services/kpi-data';
import { SafeImageUrlPipe } from '../../pipes/safe-image-url';
import { NavService } from '../../platform/nav';
import { SideMenu } from '../../platform/side-menu';
import { RequestProvider } from '../../services/request';
import { UtilProvider } from '../../services/util';
import { getFormatedDate, statisticsConfig } from '../statistics-config';
import { CampaignChoiceComponent, VisualFiguresComponent } from '../stats-parts';
import { STATS_DRILL_IMPORTS } from '../stats-drill-imports';
import { listField, periodOf, recordData, searchByName } from '../stats-figures';
import {
  BranchVisualReport,
  NO_BRANCH_STATS_TEXT,
  NO_REPORTS_TEXT,
  VisualOption,
  VisualStatistics,
  VisualStatisticsRow,
  branchVisualsQuery,
  reportBanner,
  reportStatus,
  sortReports,
  validateFilteredVisuals,
} from '../visual-details/visual-stats-rules';

/**
 * The campaign figures of one branch office for a period and a choice of campaigns, with the
 * branch's campaign reports, best grade first; a report opens read-only.
 */
@Component({
  selector: 'page-details-visual',
  templateUrl: './details-visual.html',
  styleUrl: '../stats-drill.scss',
  imports: [...STATS_DRILL_IMPORTS, CampaignChoiceComponent, VisualFiguresComponent, IonBadge, IonThumbnail, SafeImageUrlPipe],
})
export class DetailsVisualPage implements OnInit {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly navCtrl = inject(NavService);
  private readonly menuCtrl = inject(SideMenu);
  private readonly context = inject(PageContext);

  branch_office: VisualStatisticsRow | undefined;
  filters: { from?: string; to?: string; visuals: VisualOption[] } = { visuals: [] };
  select_visuals: VisualOption[] = [];
  search_visuals: VisualOption[] = [];
  branch_office_stats: VisualStatistics | undefined;
  visuals: BranchVisualReport[] = [];
  requesting = { stats: false, visuals: false };
  module = UtilProvider.actualModule;

  readonly reportStatus = reportStatus;
  readonly reportBanner = reportBanner;
  private readonly statsSequence = new LoadSequence();
  private readonly reportsSequence = new LoadSequence();

  ngOnInit(): void {
    void this.load();
  }

  ionViewWillEnter(): void {
    this.menuCtrl.enable(false).catch(() => undefined);
  }

  private param(name: string): unknown {
    return this.context.param(name, (this as unknown as Record<string, unknown>)[name]);
  }

  /** Unfiltered figures first; then the opener's choice checked against the branch's campaigns, and both areas together. */
  async load(now = new Date()): Promise<void> {
    const branch = this.param('branch_office');
    this.branch_office = typeof branch === 'object' && branch !== null ? (branch as VisualStatisticsRow) : undefined;
    const period = periodOf(this.param('from'), this.param('to'), now);
    const choice = this.param('select_visuals');
    this.select_visuals = Array.isArray(choice) ? [...(choice as VisualOption[])] : [];
    this.search_visuals = this.select_visuals;
    this.filters = { ...period, visuals: [] };
    await this.getBranchOfficeStats();
    this.filters.visuals = validateFilteredVisuals(this.param('filtered_visuals'), this.select_visuals);
    void this.getBranchOfficeStats();
    void this.getVisualsReport();
  }

  getFormatedDate(date: Date): string {
    return getFormatedDate(date);
  }

  /** The figures of the branch; only the latest request's outcome shows. */
  async getBranchOfficeStats(): Promise<void> {
    const n = this.statsSequence.next();
    this.requesting.stats = true;
    const path =
      statisticsConfig.endpoints.get.visuales +
      branchVisualsQuery(this.branch_office?.id, this.filters.from, this.filters.to, this.filters.visuals);
    let reply: unknown;
    try {
      reply = await this.request.get(path, true);
    } catch {
      if (!this.statsSequence.isLatest(n)) return;
      this.requesting.stats = false;
      this.util.showToast(NO_BRANCH_STATS_TEXT, 3000);
      return;
    }
    if (!this.statsSequence.isLatest(n)) return;
    this.requesting.stats = false;
    const data = recordData<VisualStatistics>(reply);
    if (!data) {
      this.branch_office_stats = undefined;
      this.util.showToast(NO_BRANCH_STATS_TEXT, 3000);
      return;
    }
    this.branch_office_stats = data;
    this.select_visuals = listField<VisualOption>(data, 'visuales');
    this.search_visuals = this.select_visuals;
  }

  /** The branch's reports, sorted; a failure or an unsortable list keeps the list held before. */
  async getVisualsReport(): Promise<void> {
    const n = this.reportsSequence.next();
    this.requesting.visuals = true;
    const body = {
      desde: this.filters.from,
      hasta: this.filters.to,
      sucursal_id: this.branch_office?.id,
      visuales_id: this.filters.visuals.map((v) => v?.id),
    };
    let reply: unknown;
    try {
      reply = await this.request.post(statisticsConfig.endpoints.post.visualDetalleSucursal, body, true);
    } catch {
      if (!this.reportsSequence.isLatest(n)) return;
      this.requesting.visuals = false;
      this.util.showToast(NO_REPORTS_TEXT, 3000);
      return;
    }
    if (!this.reportsSequence.isLatest(n)) return;
    this.requesting.visuals = false;
    const data = typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : undefined;
    if (!Array.isArray(data)) return;
    try {
      this.visuals = sortReports(data);
    } catch {
      this.util.showToast(NO_REPORTS_TEXT, 3000);
    }
  }

  /** The report list, then the figures, both with the current filters. */
  applyFilters(): void {
    void this.getVisualsReport();
    void this.getBranchOfficeStats();
  }

  pickDate(which: 'from' | 'to', day: string): void {
    this.filters[which] = day;
    this.applyFilters();
  }

  pickVisuals(chosen: VisualOption[]): void {
    this.filters.visuals = [...chosen];
    this.applyFilters();
  }

  onSearch(event: { text?: unknown }): void {
    this.search_visuals = searchByName(this.select_visuals, event?.text, (t) => this.util.cleanText(t));
  }


  showReport(row: BranchVisualReport): void {
    this.navCtrl
      .push('VisualReportPage', { fromStats: true, report_id: row.id, branchOfficeName: this.branch_office?.nombre })
      .catch(() => undefined);
  }
}
