/*
 * Loads and shows campaign statistics for one period, by zone or by the branch offices of a zone.
 * Opening runs in a fixed order: session, filters, campaign list, preselection, statistics. After
 * that, date picks, campaign picks and pulls change the shared filters and go through
 * refreshStatistics, which asks for the statistics alone. Both loaders draw numbers from one
 * sequence, so a reply is applied only if no newer request of either kind has started since.
 */
import { Component, OnInit, inject } from '@angular/core';
import { PageContext } from '../../platform/page-context';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { PagedRows } from '../../components/virtual-list/paged-rows';
import { LoadSequence } from '../../services/kpi-data';
import { NavService } from '../../platform/nav';
import { SideMenu } from '../../platform/side-menu';
import { APP_CONFIG } from '../../platform/app-config';
import { RequestProvider } from '../../services/request';
import { SessionProvider, SessionRecord } from '../../services/session';
import { UtilProvider } from '../../services/util';
import { getFormatedDate, hasValue, statisticsConfig } from '../statistics-config';
import { CampaignChoiceComponent, VisualFiguresComponent } from '../stats-parts';
import { STATS_DRILL_IMPORTS, Refresher } from '../stats-drill-imports';
import { figure, isPresent, listField, periodOf, recordData, searchByName } from '../stats-figures';
import {
  NO_STATS_TEXT,
  VisualFilters,
  VisualOption,
  VisualStatistics,
  VisualStatisticsRow,
  branchRowTarget,
  preselectVisuals,
  visualsQuery,
} from './visual-stats-rules';
import { A11Y } from '../../pipes/a11y';
import { failureMessage } from '../../services/failure-message';

/**
 * Campaign reading, implementation and grade of a period for a zonal or country manager: the zones
 * (no zone known) or the branch offices of a zone. A zone opens this page again for that zone; a
 * branch office opens its report or its campaign statistics.
 */
@Component({
  selector: 'page-visual-details',
  templateUrl: './visual-details.html',
  styleUrl: '../stats-drill.scss',
  imports: [
    ...A11Y,
    ...STATS_DRILL_IMPORTS,
    CampaignChoiceComponent,
    VisualFiguresComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class VisualDetailsPage implements OnInit {
  private readonly request = inject(RequestProvider);
  private readonly session = inject(SessionProvider);
  private readonly util = inject(UtilProvider);
  private readonly navCtrl = inject(NavService);
  private readonly menuCtrl = inject(SideMenu);
  private readonly context = inject(PageContext);

  /**
   * The level stays undefined until initStatistics has read the session; refreshStatistics uses
   * that as the sign that the filters are not ready.
   */
  filters: VisualFilters = { visuals_id: [] };
  visuals: VisualOption[] = [];
  search_visuals: VisualOption[] = [];
  statistics: VisualStatistics | undefined;
  /** The rows of the statistics, drawn a page at a time: a zone can hold hundreds of branch offices. */
  readonly rowPages = new PagedRows((statistics: VisualStatistics | undefined) =>
    listField<VisualStatisticsRow>(statistics, 'bot').filter((r) => typeof r === 'object' && r !== null),
  );
  /**
   * Drives the spinner. A superseded request leaves it alone, because the newer request is the one
   * that has to clear it.
   */
  requesting = false;
  /**
   * Copied once at construction, so a later change of the static value does not alter this page's
   * title.
   */
  module = UtilProvider.actualModule;
  show_ranking = APP_CONFIG.show_ranking;

  readonly figure = figure;
  readonly isPresent = isPresent;
  private readonly sequence = new LoadSequence();

  ngOnInit(): void {
    void this.initStatistics();
  }

  ionViewWillEnter(): void {
    // A failure to disable the menu is swallowed, so it cannot surface as an unhandled rejection.
    this.menuCtrl.enable(false).catch(() => undefined);
  }

  private param(name: string): unknown {
    return this.context.param(name, (this as unknown as Record<string, unknown>)[name]);
  }

  /** The load: the session, the filters, the campaign list, the preselection, then the statistics. */
  async initStatistics(now = new Date()): Promise<void> {
    const period = periodOf(this.param('from'), this.param('to'), now);
    let record: SessionRecord;
    try {
      record = await this.session.getSession();
    } catch {
      // Without a session nothing is requested and the filters keep their initial value, so later
      // reloads do nothing either.
      return;
    }
    const zone = this.param('zone_id');
    // A zone given by the opener wins; one that hasValue refuses gives way to the session's zone,
    // and a null there becomes undefined. With no zone the query omits zona_id and the page lists
    // zones.
    this.filters = {
      ...period,
      zone_id: hasValue(zone) ? zone : (record.usuario?.zona_id ?? undefined),
      level: 'dual',
      visuals_id: [],
    };
    // Must finish before the next line, which matches the opener's campaigns against the list
    // loaded here. If the list fails, no campaign matches and the statistics cover all of them.
    await this.getVisuals();
    this.filters.visuals_id = preselectVisuals(this.param('visuals_id'), this.visuals);
    await this.getVisualStatistics(false);
  }

  getQueryParams(withCampaigns: boolean): string {
    return visualsQuery(this.filters, withCampaigns);
  }

  getFormatedDate(date: Date): string {
    return getFormatedDate(date);
  }

  /** The campaign list of the period and scope; a failure shows nothing. */
  async getVisuals(): Promise<void> {
    const n = this.sequence.next();
    this.requesting = true;
    let reply: unknown;
    try {
      // Same endpoint as the statistics, but without the campaigns, as they have not been matched
      // yet.
      reply = await this.request.get(statisticsConfig.endpoints.get.visuales + this.getQueryParams(false), true);
    } catch {
      reply = undefined;
    }
    if (!this.sequence.isLatest(n)) return;
    this.requesting = false;
    const data = recordData(reply);
    if (!data) return;
    this.visuals = listField<VisualOption>(data, 'visuales');
    this.search_visuals = this.visuals;
  }

  /** The statistics of the filters; only the latest request's outcome shows. */
  async getVisualStatistics(silent: boolean): Promise<void> {
    const n = this.sequence.next();
    // A silent request does not raise the flag, yet its end still clears it, so a pull made during
    // a visible load also ends that load's spinner.
    if (!silent) this.requesting = true;
    let reply: unknown;
    try {
      reply = await this.request.get(statisticsConfig.endpoints.get.visuales + this.getQueryParams(true), true);
    } catch (e) {
      // Checked before the flag and the toast, so an outdated failure neither stops the newer
      // request's spinner nor shows a message.
      if (!this.sequence.isLatest(n)) return;
      this.requesting = false;
      this.util.showToast(failureMessage(e) ?? NO_STATS_TEXT, 3000);
      return;
    }
    if (!this.sequence.isLatest(n)) return;
    this.requesting = false;
    const data = recordData<VisualStatistics>(reply);
    // The previous statistics stay on screen, since they are replaced only after this check.
    if (!data) {
      this.util.showToast(NO_STATS_TEXT, 3000);
      return;
    }
    this.statistics = data;
    this.visuals = listField<VisualOption>(data, 'visuales');
  }

  /** A reload: the refresher closed at once, the selection emptied when asked, the request not awaited. */
  refreshStatistics(refresher: Refresher, silent: boolean, clearSelection: boolean): void {
    refresher?.complete?.();
    // A pull during the opening load still closes its refresher, but sends no query without a
    // level.
    if (this.filters.level === undefined) return;
    if (clearSelection) this.filters.visuals_id = [];
    void this.getVisualStatistics(silent);
  }

  /** A day confirmed in a picker. */
  pickDate(which: 'from' | 'to', day: string): void {
    // The chosen campaigns are dropped because the new period may offer others: the reload goes
    // out with no visuales_id pairs.
    this.filters[which] = day;
    this.refreshStatistics(null, false, true);
  }

  /** A confirmed change of the campaign choice. */
  pickVisuals(chosen: VisualOption[]): void {
    // Copied so that later changes to the picker's array do not reach the filters.
    this.filters.visuals_id = [...chosen];
    this.refreshStatistics(null, false, false);
  }

  onSearch(event: { text?: unknown }): void {
    // Searches the full list each time, not the previous result, so shortening the text brings
    // campaigns back.
    this.search_visuals = searchByName(this.visuals, event?.text, (t) => this.util.cleanText(t));
  }

  get hasZone(): boolean {
    return hasValue(this.filters.zone_id);
  }

  get rows(): readonly VisualStatisticsRow[] {
    // Rows that are null or not objects have already been filtered out by rowPages, so the
    // template can read their fields.
    return this.rowPages.all(this.statistics);
  }

  get hasVisuals(): boolean {
    return listField(this.statistics, 'visuales').length > 0;
  }


  get title(): string {
    // A missing, null or empty name leaves the module name alone; "Visual" with "Zona Norte" gives
    // "Visual Zona Norte".
    const name = this.statistics?.top?.nombre;
    return name !== undefined && name !== null && name !== '' ? `${this.module} ${String(name)}` : this.module;
  }

  showRanking(): void {
    this.navCtrl.push('RankingVisualPage').catch(() => undefined);
  }

  /**
   * Opens this same page one level down, passing the current period and campaigns so that the new
   * page preselects them again from its own list.
   */
  showZoneDetail(zoneId: unknown): void {
    this.navCtrl
      .push('VisualDetailsPage', {
        zone_id: zoneId,
        visuals_id: [...this.filters.visuals_id],
        from: this.filters.from,
        to: this.filters.to,
      })
      .catch(() => undefined);
  }

  showBranchOfficeDetail(row: VisualStatisticsRow): void {
    // Copies are handed over because the target page receives these arrays as parameters, and
    // changes there must not alter this page's choice.
    const target = branchRowTarget(row, [...this.filters.visuals_id], [...this.visuals], this.filters.from, this.filters.to);
    this.navCtrl.push(target.page, target.params).catch(() => undefined);
  }
}
