/*
 * Drives a drill-down over incident counts in which one page class serves two levels. Start-up
 * resolves the user's charge and, for managers, the session, then lets incidentsGate decide,
 * together with the opener's zone, whether the page closes or which zone goes into `filters`. From
 * then on each query is built from `filters`: date picks and refreshes go through
 * getIncidentsStatistics, which numbers its requests so that a slow reply cannot replace a newer
 * one. The rows derive from `statistics` through `rowPages`, and opening one pushes either this
 * page again with a zone or the page of a branch office.
 */
import { Component, OnInit, inject } from '@angular/core';
import { PageContext } from '../../platform/page-context';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { PagedRows } from '../../components/virtual-list/paged-rows';
import { iconName } from '../../icon-names';
import { LoadSequence } from '../../services/kpi-data';
import { NavService } from '../../platform/nav';
import { SideMenu } from '../../platform/side-menu';
import { RequestProvider } from '../../services/request';
import { SessionProvider, SessionRecord } from '../../services/session';
import { UserCharge, UtilProvider } from '../../services/util';
import { IncidentCountsComponent } from '../incident-parts';
import { getFormatedDate, hasValue, statisticsConfig } from '../statistics-config';
import { STATS_DRILL_IMPORTS, Refresher } from '../stats-drill-imports';
import { INCIDENT_ABSENT, figure, listField, periodOf, recordData } from '../stats-figures';
import {
  IncidentScopeRow,
  IncidentStatistics,
  NO_INCIDENT_STATS_TEXT,
  incidentsGate,
  incidentsQuery,
} from './incident-stats-rules';
import { A11Y } from '../../pipes/a11y';
import { failureMessage } from '../../services/failure-message';

/**
 * Incident counts of a period for zonal and country managers: the zones (a country manager opened
 * without a zone) or the branch offices of a zone, each row opening the next level.
 */
@Component({
  selector: 'page-incidencias-details',
  templateUrl: './incidencias-details.html',
  styleUrl: '../stats-drill.scss',
  imports: [...A11Y, ...STATS_DRILL_IMPORTS, IncidentCountsComponent, IonInfiniteScroll, IonInfiniteScrollContent],
})
export class IncidenciasDetailsPage implements OnInit {
  private readonly request = inject(RequestProvider);
  private readonly session = inject(SessionProvider);
  private readonly util = inject(UtilProvider);
  private readonly navCtrl = inject(NavService);
  private readonly menuCtrl = inject(SideMenu);
  private readonly context = inject(PageContext);

  module = UtilProvider.actualModule;
  charge: UserCharge | undefined;
  /**
   * `level` doubles as the ready mark: it stays undefined until the gate has opened, and
   * refreshStatistics sends nothing before that.
   */
  filters: { from?: string; to?: string; zone_id?: unknown; level?: string } = {};
  statistics: IncidentStatistics | undefined;
  /** The rows of the statistics, drawn a page at a time: a zone can hold hundreds of branch offices. */
  readonly rowPages = new PagedRows((statistics: IncidentStatistics | undefined) =>
    listField<IncidentScopeRow>(statistics, 'bot').filter((r) => typeof r === 'object' && r !== null),
  );
  requesting = false;

  readonly listIcon = iconName('list-box');
  private readonly sequence = new LoadSequence();

  ngOnInit(): void {
    void this.initStatistics();
  }

  /**
   * Ionic runs this on each entry, also on coming back from a pushed page, when ngOnInit does not
   * run again.
   */
  ionViewWillEnter(): void {
    this.menuCtrl.enable(false).catch(() => undefined);
  }

  /**
   * The page's own property of the same name goes along as the second argument. The double cast is
   * needed because names such as `zone_id` are not declared on the class.
   */
  private param(name: string): unknown {
    return this.context.param(name, (this as unknown as Record<string, unknown>)[name]);
  }

  /** The charge and zone check, then the first request; a refused user is sent back. */
  async initStatistics(now = new Date()): Promise<void> {
    this.charge = await this.util.getUserCharge();
    let record: SessionRecord | undefined;
    // The session is read only for the charges the gate can admit. A failed read leaves `record`
    // undefined, which refuses a zonal manager for lack of a zone but not a country manager, whose
    // zone comes from the opener.
    if (this.charge === 'zonal' || this.charge === 'country') {
      record = await this.session.getSession().catch(() => undefined);
    }
    const gate = incidentsGate(this.charge, record?.usuario?.zona_id, this.param('zone_id'));
    if (!gate.open) {
      if ('toast' in gate) this.util.showToast(gate.toast, 3000);
      else this.util.showAlert(...gate.alert);
      this.navCtrl.pop().catch(() => undefined);
      return;
    }
    // Replaces the whole object, so a date picked before this point gives way to the opener's
    // period. With zone 4 the query ends in "&nivel=dual&zona_id=4", without a zone in
    // "&nivel=dual".
    this.filters = { ...periodOf(this.param('from'), this.param('to'), now), zone_id: gate.zone, level: 'dual' };
    await this.getIncidentsStatistics(false);
  }

  getQueryParams(): string {
    return incidentsQuery(this.filters);
  }

  getFormatedDate(date: Date): string {
    return getFormatedDate(date);
  }

  /** The counts of the filters; only the latest request's outcome shows. */
  async getIncidentsStatistics(silent: boolean): Promise<void> {
    // Taken before the await, so the order of the calls decides and not the order of the replies:
    // once call 2 has started, the outcome of call 1 is dropped whenever it arrives.
    const n = this.sequence.next();
    if (!silent) this.requesting = true;
    let reply: unknown;
    try {
      reply = await this.request.get(statisticsConfig.endpoints.get.incidencias + this.getQueryParams(), true);
    } catch (e) {
      // An overtaken request must leave `requesting` alone, because the newer one is still pending
      // or has already cleared it.
      if (!this.sequence.isLatest(n)) return;
      this.requesting = false;
      this.util.showToast(failureMessage(e) ?? NO_INCIDENT_STATS_TEXT, 3000);
      return;
    }
    if (!this.sequence.isLatest(n)) return;
    this.requesting = false;
    const data = recordData<IncidentStatistics>(reply);
    // A reply without usable data keeps the earlier counts and only adds the toast.
    if (data) this.statistics = data;
    else this.util.showToast(NO_INCIDENT_STATS_TEXT, 3000);
  }

  refreshStatistics(refresher: Refresher, silent: boolean): void {
    // The refresher is closed at once, without waiting for the reply. pickDate passes null here,
    // hence the optional calls.
    refresher?.complete?.();
    if (this.filters.level === undefined) return;
    void this.getIncidentsStatistics(silent);
  }

  pickDate(which: 'from' | 'to', day: string): void {
    this.filters[which] = day;
    this.refreshStatistics(null, false);
  }

  get hasZone(): boolean {
    return hasValue(this.filters.zone_id);
  }

  get rows(): readonly IncidentScopeRow[] {
    return this.rowPages.all(this.statistics);
  }

  /**
   * A name of 0 still counts as a name; undefined, null and the empty text give the general title.
   */
  get title(): string {
    const name = this.statistics?.top?.nombre;
    return name !== undefined && name !== null && name !== '' ? `Estadísticas - ${String(name)}` : 'Estadísticas incidencias';
  }

  count(value: unknown): string {
    return figure(value, '', INCIDENT_ABSENT);
  }

  /**
   * `hasZone` tells what the rows are. Without a zone they are zones, so a row with id 3 opens a
   * second instance of this page with `zone_id` 3; with one they are branch offices, and the whole
   * row is handed on. The period goes along so that the next level covers the same dates.
   */
  showZoneOrBranchOfficeDetail(row: IncidentScopeRow): void {
    const period = { from: this.filters.from, to: this.filters.to };
    const open = this.hasZone
      ? this.navCtrl.push('IncidentsStatisticsBranchofficeDetailComponent', { branch_office_data: row, ...period })
      : this.navCtrl.push('IncidenciasDetailsPage', { zone_id: row.id, ...period });
    open.catch(() => undefined);
  }

  showOwnIncidents(): void {
    this.navCtrl.push('OwnIncidentsComponent').catch(() => undefined);
  }
}
