import { Directive, OnInit, inject } from '@angular/core';
import { PageContext } from '../../../platform/page-context';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavService } from '../../../platform/nav';
import { UtilProvider } from '../../../services/util';
import { ChartComponent } from '../../../components/chart/chart';
import { ChartViewPipe } from '../../../components/chart/chart-object';
import { LevelFiguresComponent } from '../../../components/level-figures/level-figures';
import { registerAppIcons } from '../../../icons';
import { ChartObject, KpiArea, KpiFilter, kpiIcon } from '../kpi';
import { levelHeading } from './kpi-rules';
import { detailParams } from './kpi-requests';
import { KpiToolbarComponent } from './kpi-toolbar';

export const INDICATOR_MISSING_TEXT = 'Falta información del indicador, intente nuevamente';

/** What every indicator detail page draws: the header with its ranking button, the figures and the chart. */
export const INDICATOR_DETAIL_IMPORTS = [
  IonHeader,
  IonIcon,
  IonContent,
  ChartComponent,
  ChartViewPipe,
  LevelFiguresComponent,
  KpiToolbarComponent,
] as const;

/**
 * The state of a KPI indicator detail page, shared by the editions' pages: the indicator, its area
 * and the filter it was opened with, the unit's name and the indicator's chart. Without them the
 * page says so and closes.
 */
@Directive()
export abstract class KpiIndicatorDetailPage<I extends { nombre?: unknown }> implements OnInit {
  protected readonly nav = inject(NavService);
  private readonly util = inject(UtilProvider);
  private readonly context = inject(PageContext);

  indicator: I | null = null;
  area: KpiArea | null = null;
  filters: KpiFilter | null = null;
  name: string | null = null;

  readonly kpiIcon = kpiIcon;

  /** The parameters the edition needs beside the indicator, its area and the filter. */
  protected readonly moreRequired: readonly string[] = [];
  protected readonly moreOptional: readonly string[] = [];

  constructor() {
    registerAppIcons();
  }

  ngOnInit(): void {
    this.getInitialData();
  }

  /** Takes the edition's own parameters and builds its chart. */
  protected abstract takeParams(params: Record<string, unknown>): void;

  abstract getChart(): ChartObject | null;

  getInitialData(): void {
    const params = detailParams(
      this.context,
      this,
      ['indicator', 'filters', 'area', ...this.moreRequired],
      ['name', ...this.moreOptional],
    );
    // The fields the stack assigned stay empty until the parameters are accepted.
    this.indicator = this.area = this.filters = null;
    if (!params) {
      this.util.showAlert('Alerta', INDICATOR_MISSING_TEXT);
      void this.nav.pop();
      return;
    }
    this.indicator = params['indicator'] as I;
    this.area = params['area'] as KpiArea;
    this.filters = params['filters'] as KpiFilter;
    this.name = (params['name'] as string) ?? null;
    this.takeParams(params);
  }

  showRanking(): Promise<void> {
    return this.nav.push('RankingPage', {
      filters: { type: 'indicador', value: this.indicator?.nombre },
    });
  }

  get heading(): string {
    return levelHeading(this.filters?.charge, this.name);
  }
}
