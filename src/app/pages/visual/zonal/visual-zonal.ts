/*
 * Loads a manager's campaigns and the summary of waiting revisions, and leads from them to the
 * detail, statistics, revision and ranking pages. `ngOnInit` starts the session read on its own,
 * then loads the list and, once that has settled, the revisions; `refreshVisuals` repeats the two
 * loads silently. Both loaders turn a failure into undefined, but only the list reports it. The
 * session is needed solely by the statistics, so the rest works without one.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PagedRows } from '../../../components/virtual-list/paged-rows';
import { NavService } from '../../../platform/nav';
import { SideMenu } from '../../../platform/side-menu';
import { APP_CONFIG } from '../../../platform/app-config';
import { RequestProvider } from '../../../services/request';
import { SessionProvider, SessionRecord } from '../../../services/session';
import { UtilProvider } from '../../../services/util';
import { RevisionSummary } from '../branch-office/visual-rules';
import { REVISION_PATH } from '../branch-office/visual-revision/revision-rules';
import {
  LIST_PATH,
  VisualZonalItem,
  VisualZonalList,
  campaignId,
  campaignsOf,
  dataOf,
  hasPendingRevisions,
} from './zonal-rules';
import { A11Y } from '../../../pipes/a11y';

/**
 * Shown for a failed call and for a reply without usable `data`; a manager with no campaigns is a
 * valid reply and does not raise it.
 */
export const LIST_FAILED_TEXT = 'No ha sido posible obtener la lista de campañas';
export const NO_SESSION_TEXT = 'Falta información de la sesión, no es posible obtener la estadística.';

/** The managers' visual campaigns, each with its counters, and the way to their revisions and ranking. */
@Component({
  selector: 'page-visual-zonal',
  templateUrl: './visual-zonal.html',
  styleUrl: './visual-zonal.scss',
  imports: [
    ...A11Y,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonSpinner,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonListHeader,
    IonItem,
    IonLabel,
    IonCard,
    IonCardContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class VisualZonalPage implements OnInit {
  private readonly request = inject(RequestProvider);
  private readonly sessions = inject(SessionProvider);
  private readonly util = inject(UtilProvider);
  private readonly nav = inject(NavService);
  private readonly menu = inject(SideMenu);

  /**
   * Keeps the reply's whole `data` and not just its rows, so that the view can tell a failed load
   * (undefined) from an empty `tiendas`.
   */
  visuals: VisualZonalList | undefined = undefined;
  revision: RevisionSummary | undefined = undefined;
  /**
   * Stays undefined until the stored record has been read, and for good if there is none or the
   * read fails. `showVisualStats` depends on that.
   */
  session: SessionRecord | undefined = undefined;
  /**
   * Shared by both loaders, which run one after the other: during the first load it goes up and
   * down once for the list and again for the revisions.
   */
  requesting = false;
  readonly show_ranking = APP_CONFIG.show_ranking;
  readonly module = UtilProvider.actualModule;

  readonly campaignsOf = campaignsOf;
  /** The campaigns drawn a page at a time: a manager can have hundreds of them. */
  readonly campaignPages = new PagedRows(campaignsOf);
  readonly hasPendingRevisions = hasPendingRevisions;

  /**
   * True only for an actual list with no rows. An undefined or malformed value gives false, so a
   * failed load is not presented as having no campaigns.
   */
  isEmptyList(value: unknown): boolean {
    return Array.isArray(value) && value.length < 1;
  }

  /**
   * Ionic calls this each time the page is about to show, a return from a pushed page included,
   * whereas `ngOnInit` runs once; the menu is therefore enabled again on every entry.
   */
  ionViewWillEnter(): void {
    this.menu.enable(true).catch(() => undefined);
  }

  async ngOnInit(): Promise<void> {
    // Not awaited, so a slow or failing store holds up neither the list nor the revisions. Until
    // it answers, a tap on the statistics gets the missing session alert.
    this.sessions
      .getSession()
      .then((record) => {
        // Accepts objects alone; anything else leaves `session` undefined, which is the state the
        // statistics check for.
        if (record && typeof record === 'object') this.session = record;
      })
      .catch(() => undefined);
    // Awaited before the revisions are requested, which keeps the two calls in order and stops
    // them from changing `requesting` at the same time.
    this.visuals = await this.getVisualList(false);
    this.revision = await this.getRevision(false);
  }

  /**
   * Never rejects because of the request: the error becomes undefined, and the alert follows from
   * that. `silent` holds back the `requesting` flag, not the alert.
   */
  async getVisualList(silent: boolean): Promise<VisualZonalList | undefined> {
    if (!silent) this.requesting = true;
    let list: VisualZonalList | undefined;
    try {
      list = dataOf<VisualZonalList>(await this.request.post(LIST_PATH, {}, true));
    } catch {
      list = undefined;
    }
    this.requesting = false;
    if (!list) this.util.showAlert('Atención', LIST_FAILED_TEXT);
    return list;
  }

  /**
   * Works like the list loader but raises no alert: without a summary `hasPendingRevisions` is
   * false, so the banner simply does not appear.
   */
  async getRevision(silent: boolean): Promise<RevisionSummary | undefined> {
    if (!silent) this.requesting = true;
    let summary: RevisionSummary | undefined;
    try {
      summary = dataOf<RevisionSummary>(await this.request.get(REVISION_PATH, true));
    } catch {
      summary = undefined;
    }
    this.requesting = false;
    return summary;
  }

  /**
   * Both fields are overwritten even by undefined, so a failed refresh empties the list and hides
   * the banner instead of leaving old counters on view.
   */
  async refreshVisuals(refresher?: { complete(): unknown } | null): Promise<void> {
    this.visuals = await this.getVisualList(true);
    this.revision = await this.getRevision(true);
    // Comes after both loads, and is reached when they fail too, since neither lets a request
    // error through.
    await refresher?.complete();
  }

  /**
   * Passes `visual_id` as the server sent it, text or number; the detail page puts it in a query,
   * where the type makes no difference.
   */
  showVisualDetail(item: VisualZonalItem): void {
    void this.nav.push('VisualZonalDetailPage', { visual_id: item.visual_id }).catch(() => undefined);
  }

  /**
   * Here the id is converted, because the statistics compare it by value and type: '12' goes out
   * as 12. The campaign travels as a list of one, and `zone_id` is undefined if the session has no
   * `usuario`.
   */
  showVisualStats(item: VisualZonalItem): void {
    if (!this.session) {
      this.util.showAlert('Atención', NO_SESSION_TEXT);
      return;
    }
    void this.nav
      .push('VisualDetailsPage', {
        visuals_id: [{ id: campaignId(item.visual_id), nombre: item.visual_nombre }],
        zone_id: this.session.usuario?.zona_id,
      })
      .catch(() => undefined);
  }

  /**
   * Needs no session and no parameters, so it opens even when the statistics cannot.
   */
  showRevisions(): void {
    void this.nav.push('VisualRevisionPage').catch(() => undefined);
  }

  showRanking(): void {
    void this.nav.push('RankingVisualPage').catch(() => undefined);
  }
}
