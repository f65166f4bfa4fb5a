/*
 * Shows the solutions of the problem handed over by the previous page and lets the user expand and
 * rate them. Loading validates the parameter, collapses the solutions and only then publishes the
 * problem to the template. Without a usable record it alerts and goes back. Expanding and rating
 * write straight into the shared solution objects, so no result has to be returned to the list.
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
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBackComponent } from '../../../components/nav-back/nav-back';
import { BrowserPort } from '../../../platform/browser';
import { NavService } from '../../../platform/nav';
import { APP_CONFIG } from '../../../platform/app-config';
import { RequestProvider } from '../../../services/request';
import { UtilProvider } from '../../../services/util';
import { A11Y } from '../../../pipes/a11y';
import { isRecord, listOf } from '../../../platform/values';
import {
  KnowledgeProblem,
  KnowledgeSolution,
  openDescriptionLink,
  toggleLike,
} from '../../../services/knowledge-base';

/** The solutions of one problem, as an accordion with a like toggle. */
@Component({
  selector: 'page-solutions',
  templateUrl: './solutions.html',
  imports: [
    ...A11Y,
    NavBackComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
  ],
})
export class SolutionsPage implements OnInit {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly nav = inject(NavService);
  private readonly browser = inject(BrowserPort);
  private readonly context = inject(PageContext);

  problem: KnowledgeProblem | undefined = undefined;
  /**
   * Copied when the page is created, so it holds the module that was current then.
   */
  module = UtilProvider.actualModule;
  title = APP_CONFIG.title;
  unavailable = false;

  readonly listOf = listOf;

  ngOnInit(): void {
    this.ionViewDidLoad();
  }

  ionViewDidLoad(): void {
    this.unavailable = this.context.byAddress;
    // Ends before the parameter is read, so this case raises no alert and does not navigate back.
    if (this.unavailable) return;
    // The current field value serves as the fallback for the parameter.
    const given = this.context.param('problem', this.problem);
    // Cleared first, so a failed check does not leave the former problem on screen.
    this.problem = undefined;
    if (!isRecord(given)) {
      this.util.showAlert('Atención', 'Falta información sobre el problema, intente nuevamente.');
      void this.nav.pop().catch(() => undefined);
      return;
    }
    // The list's very record: what changes here is still there back on the list.
    const problem = given as KnowledgeProblem;
    // The shared record still carries the show flags of an earlier visit, so they are reset to
    // open with everything collapsed.
    for (const solution of listOf<KnowledgeSolution>(problem.soluciones)) solution.show = false;
    this.problem = problem;
  }

  openLink(event: Event): void {
    openDescriptionLink(event, this.browser);
  }

  toggleSolution(solution: KnowledgeSolution): void {
    // Changes this solution only, so several can be open at once.
    solution.show = !solution.show;
  }

  async setLike(solution: KnowledgeSolution): Promise<void> {
    const word = await toggleLike(this.request, this.util, solution);
    // Read after the await, so a change made by another call in the meantime is included. A
    // missing or non-numeric total counts as 0, and a first like then gives 1.
    const total = Number(solution.total_likes) || 0;
    // The server's word decides the new state, not the value held here, so the flag follows the
    // reply even if it was out of date.
    if (word === 'liked') {
      solution.like = 1;
      solution.total_likes = total + 1;
    } else if (word === 'disliked') {
      solution.like = 0;
      solution.total_likes = total - 1;
    } else {
      // Any other outcome leaves like and total_likes untouched.
      this.util.showAlert('Atención', 'Error al enviar valoración, intente nuevamente');
    }
  }
}
