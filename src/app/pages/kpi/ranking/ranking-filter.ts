/*
 * Lists the ranking's categories with their indicators in a modal and closes it with the user's
 * choice. The categories arrive as a navigation parameter, and the getters read them defensively
 * because their shape is not checked on arrival. Both ways out build a `RankingFilterChoice`,
 * which is how the opening page learns the result.
 */
import { Component, OnInit, inject } from '@angular/core';
import { PageContext } from '../../../platform/page-context';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../../platform/nav';
import { kpiIcon } from '../kpi';
import { RankingCategory, RankingFilterChoice, RankingIndicator } from './ranking-rules';
import { A11Y } from '../../../pipes/a11y';
import { isRecord, recordsOf } from '../../../platform/values';

/** The ranking's filter: "General", a category or one of its indicators; handed back on close. */
@Component({
  selector: 'page-ranking-filter',
  templateUrl: './ranking-filter.html',
  styleUrl: './ranking.scss',
  host: { class: 'page-ranking' },
  imports: [
    ...A11Y,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class RankingFilterPage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly context = inject(PageContext);

  /** Navigation parameter: the ranking page's categories. */
  categories: unknown = [];

  readonly kpiIcon = kpiIcon;

  ngOnInit(): void {
    // Read once on opening; `list` works from this stored value on each access.
    this.categories = this.context.param('categories', this.categories);
  }

  get list(): RankingCategory[] {
    // The parameter is the whole reply, with its rows under `data`. Anything that is not a record
    // leaves `data` undefined.
    const data = isRecord(this.categories) ? this.categories['data'] : undefined;
    return recordsOf<RankingCategory>(data);
  }

  indicatorsOf(category: RankingCategory): RankingIndicator[] {
    return recordsOf(category.indicadores);
  }

  /**
   * Passes back the chosen entry itself, not just its id, so the opener also has its name.
   */
  selectFilter(type: 'categoria' | 'indicador', filter: RankingFilterChoice['filter']): void {
    const choice: RankingFilterChoice = { type, filter };
    // A rejected close is swallowed, so it does not surface as an unhandled rejection.
    void this.nav.closeModal(choice).catch(() => undefined);
  }

  /**
   * Both fields are null here, whereas a selection carries a `type`, so the opener can tell
   * leaving from choosing.
   */
  dismissModal(): void {
    const choice: RankingFilterChoice = { type: null, filter: null };
    void this.nav.closeModal(choice).catch(() => undefined);
  }
}
