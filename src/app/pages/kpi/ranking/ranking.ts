/*
 * Loads the ranking in stages that build on each other: the level and session, the unit to ask
 * for, the categories, then the ranking itself. `form` holds the unit and the filter and is what
 * the query is built from, so it must be filled before the request. Initial loads, refreshes and
 * filter changes draw numbers from one sequence, and a load that is no longer the latest drops its
 * result after an await. Failed requests show an alert and yield null.
 */
import { Component, OnInit, inject } from '@angular/core';
import { PageContext } from '../../../platform/page-context';
import { NavBackComponent } from '../../../components/nav-back/nav-back';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../../platform/nav';
import { RequestProvider } from '../../../services/request';
import { SessionProvider, SessionUser } from '../../../services/session';
import { UtilProvider } from '../../../services/util';
import {
  KpiLevel,
  LoadSequence,
  RefresherEvent,
  getChargeAndSession,
  rankingQuery,
} from '../kpi';
import {
  RankingBranchRow,
  RankingCategories,
  RankingCategory,
  RankingFilterChoice,
  RankingIndicator,
  RankingReply,
  RankingZoneRow,
  findNavigationFilter,
  isRed,
  markFirstNegative,
  medalColor,
} from './ranking-rules';
import { RankingFilterPage } from './ranking-filter';
import { A11Y } from '../../../pipes/a11y';
import { isRecord, recordsOf } from '../../../platform/values';

const RANKING_ENDPOINTS = {
  newApi: { get: { categories: '/kpi/menuRanking', ranking: '/kpi/ranking' } },
} as const;

/**
 * The spec compares alerts against these constants, so wording can change here without touching
 * it.
 */
export const RANKING_TEXTS = {
  noCharge: 'No ha sido posible verificar su cargo, intente nuevamente.',
  noUser: 'No ha sido posible obtener la información del ranking, falta información del usuario.',
  noBranchOffice: 'No tiene una sucursal asociada.',
  noZone: 'No tiene una zona asociada.',
  noCategories: 'No ha sido posible obtener la lista de categorías.',
  noRanking: 'No ha sido posible obtener la información del ranking.',
} as const;

/**
 * The KPI ranking at the user's own level: the own position (or the country fulfilment), the
 * zones and the branch offices, unfiltered or filtered by a category or an indicator.
 */
@Component({
  selector: 'page-ranking',
  templateUrl: './ranking.html',
  styleUrl: './ranking.scss',
  imports: [
    ...A11Y,
    IonHeader,
    IonToolbar,
    IonButtons,
    NavBackComponent,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
    IonSpinner,
  ],
})
export class RankingPage implements OnInit {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly sessionProvider = inject(SessionProvider);
  private readonly nav = inject(NavService);
  private readonly context = inject(PageContext);
  /**
   * Shared by `getInitData` and `filterRanking`, so either one supersedes a running load of the
   * other.
   */
  private readonly loads = new LoadSequence();

  /**
   * Null after a failed request; handed to the filter modal as it stands.
   */
  categories: RankingCategories | null = {};
  /**
   * Holds the reply's outer `data`, with `rojo` and the inner `data` side by side; null leaves the
   * page with its empty text.
   */
  ranking: RankingReply | null = null;
  /**
   * `request_id` is the branch office or zone asked for. `type` and `value` form the filter, and
   * `value` is an id even when the navigation filter named the indicator.
   */
  form: { request_id: unknown; type: 'categoria' | 'indicador' | null; value: unknown } = {
    request_id: null,
    type: null,
    value: null,
  };
  /**
   * The entry behind `form.type` and `form.value`; the three change together, and null means
   * unfiltered.
   */
  selected_filter: RankingCategory | RankingIndicator | null = null;
  charge: KpiLevel | null = null;
  session: SessionUser | null = null;
  requesting = false;
  /** Navigation parameter: the filter of the page that opened the ranking. */
  filters: unknown = null;
  /** Whether the last load settled the level and its unit, so that a query names someone. */
  private ready = false;

  /**
   * A template reaches only members of its component, so the imported functions are exposed as
   * fields.
   */
  readonly isRed = isRed;
  readonly medalColor = medalColor;

  /**
   * The parameter has to be read before the load starts, because the load looks it up among the
   * categories. The load itself is not awaited.
   */
  ngOnInit(): void {
    this.filters = this.context.param('filters', this.filters);
    void this.getInitData(false);
  }

  /**
   * A refresh does not set `requesting`. Each early stop calls `end`, whereas a superseded load
   * just returns, because the state then belongs to the newer one.
   */
  async getInitData(refresh: boolean): Promise<void> {
    // Taken before the first await, so an older load counts as stale from this moment.
    const n = this.loads.next();
    if (!refresh) this.requesting = true;
    // Only the latest load ends the loading state, whichever load set it.
    const end = () => {
      if (this.loads.isLatest(n)) this.requesting = false;
    };
    const read = await this.getChargeAndSession();
    if (!this.loads.isLatest(n)) return;
    this.charge = read.charge;
    this.session = read.session;
    // No await separates this from the line that sets it true, so it stays false only when the
    // load stops for want of a session or a unit.
    this.ready = false;
    if (!this.charge || !this.session) {
      this.util.showAlert('Alerta', RANKING_TEXTS.noUser);
      return end();
    }
    // Only the first branch office is asked for: [10, 12] gives 10. The country level passes both
    // branches, as it needs no unit.
    if (this.charge === 'sucursal') {
      const list = this.session.sucursales;
      if (!Array.isArray(list) || !list.length) {
        this.util.showAlert('Alerta', RANKING_TEXTS.noBranchOffice);
        return end();
      }
      this.form.request_id = list[0];
    } else if (this.charge === 'zona') {
      const zone = this.session.zona_id;
      if (zone === undefined || zone === null || zone === '' || zone === 0) {
        this.util.showAlert('Alerta', RANKING_TEXTS.noZone);
        return end();
      }
      this.form.request_id = zone;
    }
    this.ready = true;
    const categories = await this.getCategories();
    if (!this.loads.isLatest(n)) return;
    this.categories = categories;
    // A match replaces the current filter, including one picked in the modal; without a match the
    // filter fields stay as they are.
    const applied = findNavigationFilter(categories, this.filters);
    if (applied) {
      this.form.type = applied.type;
      this.form.value = applied.value;
      this.selected_filter = applied.selected;
    }
    const ranking = await this.getRanking();
    if (!this.loads.isLatest(n)) return;
    // A null goes in as well, so a failed load clears the rows shown before.
    this.ranking = ranking;
    end();
  }

  /**
   * The bare name in the body is the imported function, not this method. With both fields null the
   * caller stops and adds its own alert.
   */
  async getChargeAndSession(): Promise<{ charge: KpiLevel | null; session: SessionUser | null }> {
    const read = await getChargeAndSession(this.sessionProvider);
    if (!read) {
      this.util.showAlert('Alerta', RANKING_TEXTS.noCharge);
      return { charge: null, session: null };
    }
    return read;
  }

  async getCategories(): Promise<RankingCategories | null> {
    try {
      const reply = await this.request.get(RANKING_ENDPOINTS.newApi.get.categories, true);
      // Unwraps one level: a reply of { data: { data: [...] } } gives { data: [...] }, the shape
      // the filter lookup and the modal take.
      if (isRecord(reply) && isRecord(reply['data'])) return reply['data'] as RankingCategories;
    } catch {
      // The fixed text below stands for every failure.
    }
    this.util.showAlert('Alerta', RANKING_TEXTS.noCategories);
    return null;
  }

  /**
   * At branch level, unit 10 with indicator 31 gives
   * `?tipo=sucursal&dataId=10&flag=indicador&flagId=31`. The leading `?` lets it be appended
   * straight to the path.
   */
  getQueryParams(): string {
    return rankingQuery(this.charge, this.form);
  }

  async getRanking(): Promise<RankingReply | null> {
    let reply: unknown;
    try {
      reply = await this.request.get(
        RANKING_ENDPOINTS.newApi.get.ranking + this.getQueryParams(),
        true,
      );
    } catch {
      this.util.showAlert('Alerta', RANKING_TEXTS.noRanking);
      return null;
    }
    // The rows sit at `data.data.rankingSucursales.data`. Each level is checked before it is read,
    // so a reply such as a plain text ends in null instead of throwing.
    const outer = isRecord(reply) ? reply['data'] : undefined;
    const inner = isRecord(outer) ? outer['data'] : undefined;
    if (!isRecord(inner)) return null;
    const branches = inner['rankingSucursales'];
    if (branches === undefined || branches === null) {
      this.util.showAlert('Alerta', RANKING_TEXTS.noRanking);
      return null;
    }
    const rows = isRecord(branches) ? branches['data'] : undefined;
    if (!Array.isArray(rows)) return null;
    // Marks the rows in place; they belong to `outer`, so the marks travel with the returned
    // value.
    markFirstNegative(rows);
    return outer as RankingReply;
  }

  /**
   * Updates the filter fields before asking, since the query reads them. A null entry or the one
   * named 'General' clears the filter.
   */
  async filterRanking(
    entry: RankingFilterChoice['filter'],
    type: 'categoria' | 'indicador',
  ): Promise<void> {
    // A load that stopped before the level and its unit were settled has no one to ask for.
    if (!this.ready) return;
    const n = this.loads.next();
    this.requesting = true;
    if (!entry || entry.nombre === 'General') {
      this.selected_filter = null;
      this.form.type = null;
      this.form.value = null;
    } else {
      this.selected_filter = entry as RankingCategory | RankingIndicator;
      this.form.type = type;
      this.form.value = (entry as RankingCategory).id;
    }
    const ranking = await this.getRanking();
    // A newer load has taken over `requesting`, so a stale one must leave it alone along with the
    // ranking.
    if (!this.loads.isLatest(n)) return;
    this.ranking = ranking;
    this.requesting = false;
  }

  async showFilters(): Promise<void> {
    let choice: RankingFilterChoice | undefined;
    try {
      choice = await this.nav.openModal<RankingFilterChoice>(RankingFilterPage, {
        categories: this.categories,
      });
    } catch {
      // A modal that fails to open counts as no choice.
      return;
    }
    // A back navigation gives undefined and the close button gives nulls; both keep the current
    // ranking and send no request.
    if (!isRecord(choice) || !choice.type || !choice.filter) return;
    await this.filterRanking(choice.filter, choice.type);
  }

  async refreshRanking(refresher: RefresherEvent): Promise<void> {
    try {
      await this.getInitData(true);
    } finally {
      // Runs even if the load throws, since the refresher stays open until it is told to complete.
      refresher?.target?.complete?.();
    }
  }

  // View helpers --------------------------------------------------------------------------

  get zones() {
    const list = this.ranking?.data?.rankingZonas?.data;
    return recordsOf<RankingZoneRow>(list);
  }

  get branches() {
    const list = this.ranking?.data?.rankingSucursales?.data;
    return recordsOf<RankingBranchRow>(list);
  }

  /** A figure with "%", or "--" when it is 0 or missing. */
  percent(value: unknown): string {
    // Strict comparison: the number 0 gives "--", while 88 gives "88%" and the text "0" gives
    // "0%".
    return value === undefined || value === null || value === '' || value === 0
      ? '--'
      : `${value}%`;
  }

  /** A position, or "--" when it is 0 or missing. */
  position(value: unknown): string {
    return value === undefined || value === null || value === '' || value === 0
      ? '--'
      : String(value);
  }

  /**
   * Position 3 passes and 4 does not; a position that arrives as text does not count.
   */
  isTop(posicion: unknown): boolean {
    return typeof posicion === 'number' && posicion < 4;
  }
}
