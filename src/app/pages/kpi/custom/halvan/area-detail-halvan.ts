import { Component, OnInit, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  NavParams,
} from '@ionic/angular';
import { NavService } from '../../../../platform/nav';
import { RequestProvider } from '../../../../services/request';
import { UtilProvider } from '../../../../services/util';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { registerAppIcons } from '../../../../icons';
import { AreaBodyComponent } from '../area-body';
import {
  KpiArea,
  KpiAreaDetailReply,
  KpiFilter,
  KpiLevel,
  LoadSequence,
  RefresherEvent,
  isRecord,
  navParam,
} from '../../kpi';
import {
  anyData,
  isPresent,
  levelHeading,
  listOf,
} from '../kpi-rules';
import { AREA_TEXTS } from '../dunmore/area-detail-dunmore';
import { HalvanIndicator, attachDetails, attachHistories, halvanQuery } from './halvan-rules';

export const HALVAN_AREA_PATHS = {
  detail: '/kpi/detalleareas',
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
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    NavBackComponent,
    AreaBodyComponent,
  ],
})
export class AreaDetailHalvanPage implements OnInit {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly nav = inject(NavService);
  private readonly navParams = inject(NavParams, { optional: true });
  private readonly loads = new LoadSequence();

  area: KpiArea | null = null;
  charge: KpiLevel | null = null;
  filters: KpiFilter = { charge: null, request_id: null, period: undefined };
  areaDetail: HalvanArea | null = null;
  name: string | null = null;
  redColorValue: unknown = null;
  requesting = false;


  constructor() {
    registerAppIcons();
  }

  ngOnInit(): void {
    void this.open();
  }

  async open(): Promise<void> {
    const read = (key: string) =>
      navParam(this.navParams, key, (this as unknown as Record<string, unknown>)[key]);
    const area = read('area');
    const filters = read('filters');
    const charge = read('charge');
    this.area = null;
    if (![area, filters, charge].every(isPresent) || !isRecord(filters)) {
      this.util.showAlert('Atención', AREA_TEXTS.missing);
      void this.nav.pop();
      return;
    }
    const n = this.loads.next();
    this.requesting = true;
    this.area = area as KpiArea;
    this.filters = filters as KpiFilter;
    this.charge = charge as KpiLevel;
    await this.load(n);
    if (this.loads.isLatest(n)) this.requesting = false;
  }

  /** Pull-to-refresh: the same three requests; the content stays until they replace it. */
  async refreshKpi(refresher: RefresherEvent): Promise<void> {
    try {
      if (!this.area) return;
      const n = this.loads.next();
      await this.load(n);
      if (this.loads.isLatest(n)) this.requesting = false;
    } finally {
      refresher?.target?.complete?.();
    }
  }

  /** The area detail, then the indicators' day figures, then their histories; the area shows after both. */
  private async load(n: number): Promise<void> {
    const detail = await this.getAreaDetailAndPeriod();
    if (!this.loads.isLatest(n) || !detail) return;
    this.name = detail.nombre ?? null;
    this.redColorValue = detail.rojo ?? null;
    const entry = listOf<HalvanArea>(detail.indicadores).find(
      (a) => isRecord(a) && a.nombre === this.area?.nombre,
    );
    if (!entry) return;
    await this.getIndicatorDetail(entry);
    await this.getIndicatorHistorical(entry);
    if (this.loads.isLatest(n)) this.areaDetail = entry;
  }

  getQueryParams(): string {
    return halvanQuery(this.filters);
  }

  async getAreaDetailAndPeriod(): Promise<KpiAreaDetailReply | null> {
    try {
      const data = anyData(
        await this.request.get(HALVAN_AREA_PATHS.detail + this.getQueryParams(), true),
      );
      return isRecord(data) ? (data as KpiAreaDetailReply) : null;
    } catch {
      this.util.showAlert('Atención', AREA_TEXTS.noDetail);
      return null;
    }
  }

  async getIndicatorDetail(entry: HalvanArea): Promise<boolean> {
    try {
      const data = anyData(
        await this.request.get(HALVAN_AREA_PATHS.indicatorDetail + this.getQueryParams(), true),
      );
      if (data !== undefined) this.setIndicatorDetail(data, entry);
    } catch {
      // The indicators then carry no day and month figures.
    }
    return true;
  }

  async getIndicatorHistorical(entry: HalvanArea): Promise<boolean> {
    try {
      const data = anyData(
        await this.request.get(HALVAN_AREA_PATHS.indicatorHistory + this.getQueryParams(), true),
      );
      if (data !== undefined) this.setIndicatorHistorical(data, entry);
    } catch {
      // The indicators then carry no history.
    }
    return true;
  }

  setIndicatorDetail(data: unknown, entry: HalvanArea): void {
    attachDetails(data, listOf<HalvanIndicator>(entry.indicador).filter(isRecord));
  }

  setIndicatorHistorical(data: unknown, entry: HalvanArea): void {
    attachHistories(data, listOf<HalvanIndicator>(entry.indicador).filter(isRecord));
  }

  showRanking(): Promise<void> {
    return this.nav.push('RankingPage', { filters: { type: 'categoria', value: this.area?.id } });
  }

  // View helpers ----------------------------------------------------------------------------

  get heading(): string {
    return levelHeading(this.filters.charge, this.name);
  }

  get indicators(): HalvanIndicator[] {
    return listOf<HalvanIndicator>(this.areaDetail?.indicador).filter(isRecord);
  }
}
