import { Component, OnInit, inject } from '@angular/core';
import { NavParams } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
} from '../../kpi';
import { levelHeading, listOf } from '../kpi-rules';
import { detailParams, recordData } from '../kpi-requests';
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
    const params = detailParams(this.navParams, this, ['area', 'filters', 'charge']);
    this.area = null;
    if (!params || !isRecord(params['filters'])) {
      this.util.showAlert('Atención', AREA_TEXTS.missing);
      void this.nav.pop();
      return;
    }
    const n = this.loads.next();
    this.requesting = true;
    this.area = params['area'] as KpiArea;
    this.filters = params['filters'] as KpiFilter;
    this.charge = params['charge'] as KpiLevel;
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

  getAreaDetailAndPeriod(): Promise<KpiAreaDetailReply | null> {
    return recordData(this.request, HALVAN_AREA_PATHS.detail + this.getQueryParams(), () =>
      this.util.showAlert('Atención', AREA_TEXTS.noDetail),
    );
  }

  /** A failure leaves the indicators without day and month figures, silently. */
  async getIndicatorDetail(entry: HalvanArea): Promise<boolean> {
    const path = HALVAN_AREA_PATHS.indicatorDetail + this.getQueryParams();
    const data = await recordData(this.request, path, () => undefined);
    if (data) this.setIndicatorDetail(data, entry);
    return true;
  }

  /** A failure leaves the indicators without a history, silently. */
  async getIndicatorHistorical(entry: HalvanArea): Promise<boolean> {
    const path = HALVAN_AREA_PATHS.indicatorHistory + this.getQueryParams();
    const data = await recordData(this.request, path, () => undefined);
    if (data) this.setIndicatorHistorical(data, entry);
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
