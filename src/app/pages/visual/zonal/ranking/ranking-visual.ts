import { Component, OnInit, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PeriodComponent } from '../../../../components/period/period';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { APP_CONFIG } from '../../../../platform/app-config';
import { ApiReply, RequestProvider } from '../../../../services/request';
import { UtilProvider } from '../../../../services/util';
import { HalfGaugeComponent } from './half-gauge';
import { MultiPickerComponent } from '../../../../components/multi-picker/multi-picker';
import {
  AREAS_PATH,
  CurrentVisual,
  NO_VISUALS_TEXT,
  RANKING_PATH,
  RankingFilters,
  VISUALS_PATH,
  VisualArea,
  VisualRanking,
  VisualRankingBranch,
  VisualRankingZone,
  areaSummary,
  averageLines,
  getRankingFilters,
  getVisualFilters,
  hasRanking,
  isPodium,
  listData,
  openingFilters,
  rankColor,
  rankingData,
  rankingList,
  searchByName,
  visualManager,
  visualSummary,
} from './ranking-rules';
import { A11Y } from '../../../../pipes/a11y';

/** Where a load chain starts: 1 the areas, 2 the current campaigns, 3 the ranking alone. */
type ChainStep = 1 | 2 | 3;

/** Zones and branch offices ranked by the grade of their campaign reports, against the country average. */
@Component({
  selector: 'page-ranking-visual',
  templateUrl: './ranking-visual.html',
  styleUrl: './ranking-visual.scss',
  imports: [
    ...A11Y,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonLabel,
    IonIcon,
    IonGrid,
    IonRow,
    IonCol,
    NavBackComponent,
    PeriodComponent,
    MultiPickerComponent,
    HalfGaugeComponent,
  ],
})
export class RankingVisualPage implements OnInit {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);

  filters: RankingFilters = { from: '', to: '', areas_id: [], visuales_id: [] };
  areas: VisualArea[] = [];
  visuals: CurrentVisual[] = [];
  search_areas: VisualArea[] = [];
  search_visuals: CurrentVisual[] = [];
  ranking: VisualRanking | undefined = undefined;
  requesting = false;
  readonly module = 'Ranking ' + UtilProvider.actualModule;
  color_progress = '#CCCCCC';
  readonly title = APP_CONFIG.title;

  readonly hasRanking = hasRanking;
  readonly rankColor = rankColor;
  readonly isPodium = isPodium;
  readonly visualManager = visualManager;

  /** The tag of the latest chain: the replies of an older one are dropped. */
  private chain = 0;
  /** The campaign ids the shown ranking was made for. */
  private rankedFor: string | null = null;

  async ngOnInit(): Promise<void> {
    this.filters = openingFilters(new Date());
    this.color_progress = APP_CONFIG.client_colors.primary;
    this.requesting = true;
    await this.runChain(1);
  }

  /**
   * Runs the chain from a step to the ranking, each step after the previous one has ended. A
   * newer chain makes this one stop applying replies; the latest clears `requesting`.
   */
  private async runChain(from: ChainStep): Promise<void> {
    const tag = ++this.chain;
    if (from <= 1) await this.getAreas(tag);
    if (from <= 2 && tag === this.chain) await this.getVisuals(tag);
    if (tag === this.chain) await this.getRanking(tag);
    if (tag === this.chain) this.requesting = false;
  }

  async refreshRankingVisual(refresher?: { complete(): unknown } | null): Promise<void> {
    this.filters.areas_id = [];
    this.filters.visuales_id = [];
    await this.runChain(1);
    await refresher?.complete();
  }

  /** A change of a date or of the areas: the campaign choice empties unless told otherwise. */
  async filterVisuals(reset: boolean): Promise<void> {
    if (reset) this.filters.visuales_id = [];
    this.requesting = true;
    await this.runChain(2);
  }

  async filterRanking(): Promise<void> {
    this.requesting = true;
    await this.runChain(3);
  }

  /** The area list; a failed load or a reply without a list keeps the one shown. */
  async getAreas(tag = this.chain): Promise<void> {
    let areas: VisualArea[] | null;
    try {
      areas = listData<VisualArea>((await this.request.post(AREAS_PATH, {}, true)) as ApiReply | undefined);
    } catch {
      areas = null;
    }
    if (tag !== this.chain || !areas) return;
    this.areas = areas;
    this.search_areas = areas;
  }

  /** The current campaigns; a failed load leaves none, so that no old campaign is ranked. */
  async getVisuals(tag = this.chain): Promise<void> {
    let visuals: CurrentVisual[] | null;
    try {
      visuals = listData<CurrentVisual>(
        (await this.request.post(VISUALS_PATH, getVisualFilters(this.filters), true)) as ApiReply | undefined,
      );
    } catch {
      visuals = null;
    }
    if (tag !== this.chain) return;
    this.visuals = visuals ?? [];
    this.search_visuals = this.visuals;
  }

  /**
   * The ranking of the chosen or current campaigns. Without a campaign there is none to ask for;
   * a failed or empty reply keeps the ranking shown only when it was made for the same campaigns.
   */
  async getRanking(tag = this.chain): Promise<void> {
    if (this.visuals.length === 0) {
      this.util.showToast(NO_VISUALS_TEXT, 3000);
      this.ranking = undefined;
      this.rankedFor = null;
      return;
    }
    const body = getRankingFilters(this.filters, this.visuals);
    const key = JSON.stringify(body.visuales_id);
    let ranking: VisualRanking | null;
    let failed = false;
    try {
      ranking = rankingData((await this.request.post(RANKING_PATH, body, true)) as ApiReply | undefined);
    } catch {
      ranking = null;
      failed = true;
    }
    if (tag !== this.chain) return;
    if (failed) {
      this.util.showToast('No ha sido posible obtener el ranking de ' + (UtilProvider.actualModule || 'visual'), 3000);
    }
    if (ranking) {
      this.ranking = ranking;
      this.rankedFor = key;
    } else if (this.rankedFor !== key) {
      this.ranking = undefined;
      this.rankedFor = null;
    }
  }

  // Filters -------------------------------------------------------------------------------------

  pickDate(which: 'from' | 'to', day: string): void {
    this.filters[which] = day;
    void this.filterVisuals(true);
  }

  pickAreas(chosen: VisualArea[]): void {
    this.filters.areas_id = chosen;
    void this.filterVisuals(true);
  }

  pickVisuals(chosen: CurrentVisual[]): void {
    this.filters.visuales_id = chosen;
    void this.filterRanking();
  }

  onSearchAreas(event: { text?: unknown }): void {
    this.search_areas = searchByName(this.areas, event?.text, (t) => this.util.cleanText(t));
  }

  onSearch(event: { text?: unknown }): void {
    this.search_visuals = searchByName(this.visuals, event?.text, (t) => this.util.cleanText(t));
  }

  // View helpers --------------------------------------------------------------------------------

  get areasSummary(): string {
    return areaSummary(this.filters.areas_id, this.areas);
  }

  get visualsSummary(): string {
    return visualSummary(this.filters.visuales_id, this.visuals);
  }

  get zones(): VisualRankingZone[] {
    return rankingList<VisualRankingZone>(this.ranking?.Zonas);
  }

  get branches(): VisualRankingBranch[] {
    return rankingList<VisualRankingBranch>(this.ranking?.Sucursales);
  }

  get lines(): boolean[] {
    return averageLines(this.branches, this.ranking?.promedio);
  }
}
