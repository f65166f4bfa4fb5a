/*
 * Searches the known problems while the user types and lists the matches. Text flows from the
 * search control through a debounce and a duplicate filter into a numbered search, and a reply is
 * stored only if no newer search or pull has begun since. A pull repeats the current text outside
 * those filters. Tapping a problem hands its own record to the solutions page.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription, debounceTime, distinctUntilChanged } from 'rxjs';
import { NavService } from '../../platform/nav';
import { SideMenu } from '../../platform/side-menu';
import { APP_CONFIG } from '../../platform/app-config';
import { RequestProvider } from '../../services/request';
import { UtilProvider } from '../../services/util';
import { getProblemsBySearchTerm, solutionCount } from './knowledge-rules';
import { A11Y } from '../../pipes/a11y';
import { KnowledgeProblem } from '../../services/knowledge-base';

export const SEARCH_DEBOUNCE_MS = 300;

/** A search over the known problems and their solutions. */
@Component({
  selector: 'page-knowledge-base',
  templateUrl: './knowledge-base.html',
  styleUrl: './knowledge-base.scss',
  imports: [
    ...A11Y,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
  ],
})
export class KnowledgeBasePage implements OnInit, OnDestroy {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly nav = inject(NavService);
  private readonly menu = inject(SideMenu);

  problems: KnowledgeProblem[] = [];
  requesting = false;
  readonly searchControl = new FormControl<string | null>(null);
  /**
   * Read once at construction, so a later change of the static value does not show here.
   */
  module = UtilProvider.actualModule;
  title = APP_CONFIG.title;

  readonly solutionCount = solutionCount;

  private subscription: Subscription | undefined;
  /** Searches started; only the latest one's reply is shown. */
  private latest = 0;
  /**
   * Requests still in flight. A plain flag would be cleared by the first reply while another is
   * still awaited.
   */
  private pending = 0;

  ngOnInit(): void {
    this.menu.enable(true).catch(() => undefined);
    this.ionViewDidLoad();
  }

  ionViewDidLoad(): void {
    this.watchSearch();
  }

  watchSearch(): void {
    // Ends an earlier subscription, so a repeated call does not run each search twice.
    this.subscription?.unsubscribe();
    // valueChanges emits nothing on subscribing, so opening the page starts no search. The
    // duplicate filter compares with the last text that passed the debounce, not with the last
    // keystroke.
    this.subscription = this.searchControl.valueChanges
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS), distinctUntilChanged())
      .subscribe((text) => void this.search(text));
  }

  private async search(text: string | null | undefined): Promise<void> {
    // Taken before the empty check, so clearing the field also outdates a running request.
    // Otherwise its late reply would fill the emptied list.
    const ticket = ++this.latest;
    if (text === null || text === undefined || text === '') {
      this.problems = [];
      return;
    }
    this.pending++;
    this.requesting = true;
    try {
      const problems = await this.getProblemsBySearchTerm(text);
      if (ticket === this.latest) this.problems = problems;
    } finally {
      this.pending--;
      // With two searches running, the first to finish leaves pending at 1 and the spinner on; the
      // second brings it to 0.
      this.requesting = this.pending > 0;
    }
  }

  getProblemsBySearchTerm(text: string): Promise<KnowledgeProblem[]> {
    return getProblemsBySearchTerm(this.request, this.util, text);
  }

  showSolutions(problem: KnowledgeProblem): void {
    // Passes the record itself, not a copy, so likes given on the solutions page are already in
    // this list on return.
    void this.nav.push('SolutionsPage', { problem }).catch(() => undefined);
  }

  async refreshKnowledgewBase(refresher?: { complete(): unknown } | null): Promise<void> {
    const text = this.searchControl.value;
    // Shares the counter with search, so whichever of a pull and a typed search starts last wins.
    // A pull leaves requesting alone.
    const ticket = ++this.latest;
    try {
      if (text === null || text === undefined || text === '') {
        this.problems = [];
      } else {
        const problems = await this.getProblemsBySearchTerm(text);
        if (ticket === this.latest) this.problems = problems;
      }
    } finally {
      // Runs on failure too, so the pull indicator does not stay open.
      await refresher?.complete();
    }
  }

  ngOnDestroy(): void {
    // Also cancels a text still waiting in the debounce.
    this.subscription?.unsubscribe();
  }
}
