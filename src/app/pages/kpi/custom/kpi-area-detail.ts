import { Directive, OnInit, inject } from '@angular/core';
import { PageContext } from '../../../platform/page-context';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavService } from '../../../platform/nav';
import { RequestProvider } from '../../../services/request';
import { UtilProvider } from '../../../services/util';
import { registerAppIcons } from '../../../icons';
import { AreaBodyComponent } from './area-body';
import {
  KpiArea,
  KpiAreaDetailReply,
  KpiFilter,
  KpiLevel,
  LoadSequence,
  RefresherEvent,
} from '../kpi';
import { levelHeading } from './kpi-rules';
import { detailParams, recordData } from './kpi-requests';
import { KpiToolbarComponent } from './kpi-toolbar';
import { isRecord, listOf } from '../../../platform/values';

const AREA_DETAIL_PATH = '/kpi/detalleareas';

export const AREA_TEXTS = {
  missing: 'Falta información del área, intente nuevamente',
  noDetail: 'No ha sido posible obtener el detalle del área',
  noHistory: 'No ha sido posible obtener el histórico del área',
} as const;

/** What every area detail page draws: the header with its ranking button, the pull and the body. */
export const AREA_DETAIL_IMPORTS = [
  IonHeader,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  AreaBodyComponent,
  KpiToolbarComponent,
] as const;

/**
 * The state of a KPI area detail page, shared by the editions' pages: the area, the dashboard's
 * filter record and level it was opened with, and the detail reply's name and red mark. Without an
 * area or a filter record the page says so and closes. Overlapping loads are numbered: only the
 * latest one ends the spinner; every pull completes its own refresher.
 */
@Directive()
export abstract class KpiAreaDetailPage implements OnInit {
  protected readonly request = inject(RequestProvider);
  protected readonly util = inject(UtilProvider);
  protected readonly nav = inject(NavService);
  private readonly context = inject(PageContext);
  protected readonly loads = new LoadSequence();

  area: KpiArea | null = null;
  charge: KpiLevel | null = null;
  filters: KpiFilter = { charge: null, request_id: null, period: undefined };
  name: string | null = null;
  redColorValue: unknown = null;
  requesting = false;

  constructor() {
    registerAppIcons();
  }

  ngOnInit(): void {
    void this.open();
  }

  /** The edition's query of its requests, from the filter. */
  abstract getQueryParams(): string;

  /** The requests of a pull (and, unless the edition says otherwise, of the opening) under load `n`. */
  protected abstract load(n: number): Promise<void>;

  /** The requests of the opening under load `n`. */
  protected firstLoad(n: number): Promise<void> {
    return this.load(n);
  }

  async open(): Promise<void> {
    const params = detailParams(this.context, this, ['area', 'filters', 'charge']);
    this.area = null;
    if (!params || !isRecord(params['filters'])) {
      this.util.showAlert('Atención', AREA_TEXTS.missing);
      void this.nav.pop();
      return;
    }
    this.area = params['area'] as KpiArea;
    this.filters = params['filters'] as unknown as KpiFilter;
    this.charge = params['charge'] as KpiLevel;
    await this.loading((n) => this.firstLoad(n));
  }

  /** Pull-to-refresh: the same requests again; the content stays until the replies replace it. */
  async refreshKpi(refresher: RefresherEvent): Promise<void> {
    try {
      if (this.area) await this.loading((n) => this.load(n), false);
    } finally {
      refresher?.target?.complete?.();
    }
  }

  /** Runs `work` as a new numbered load; only the latest load ends the spinner. */
  protected async loading(work: (n: number) => Promise<void>, spin = true): Promise<void> {
    const n = this.loads.next();
    if (spin) this.requesting = true;
    await work(n);
    if (this.loads.isLatest(n)) this.requesting = false;
  }

  /** Takes the detail reply's name and red mark; gives the area's entry in it, if any. */
  protected takeAreaEntry<T extends { nombre?: unknown }>(detail: KpiAreaDetailReply): T | undefined {
    this.name = detail.nombre ?? null;
    this.redColorValue = detail.rojo ?? null;
    return listOf<T>(detail.indicadores).find((a) => isRecord(a) && a.nombre === this.area?.nombre);
  }

  getAreaDetailAndPeriod(): Promise<KpiAreaDetailReply | null> {
    return recordData(this.request, AREA_DETAIL_PATH + this.getQueryParams(), () =>
      this.util.showAlert('Atención', AREA_TEXTS.noDetail),
    );
  }

  showRanking(): Promise<void> {
    return this.nav.push('RankingPage', { filters: { type: 'categoria', value: this.area?.id } });
  }

  get heading(): string {
    return levelHeading(this.filters.charge, this.name);
  }
}
