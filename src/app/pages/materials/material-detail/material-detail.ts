/*
 * Shows one material shipment and lets the user comment on it, reload it or move on to its
 * reception and visual reports. The shipment id settled in `ngOnInit` drives each load, and the
 * loaded detail feeds `campaignOf`, whose campaign the comment and both report pages need.
 * Commenting also needs the session, read after the first load. Leaving the page publishes a topic
 * that the list page answers with a reload, so a changed shipment shows its new figures there.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { PageContext } from '../../../platform/page-context';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBackComponent } from '../../../components/nav-back/nav-back';
import { Events } from '../../../platform/events';
import { NavService } from '../../../platform/nav';
import { RequestProvider, segment } from '../../../services/request';
import { SessionProvider, SessionRecord } from '../../../services/session';
import { UtilProvider } from '../../../services/util';
import { MATERIAL_DETAIL_POPED, closeWithout } from '../materials-rules';
import {
  COMMENT_FAILED_TEXT,
  COMMENT_PATH,
  DETAIL_FAILED_TEXT,
  DETAIL_PATH,
  EMPTY_COMMENT_TEXT,
  MISSING_MATERIAL_TEXT,
  MaterialShipmentDetail,
  NO_SESSION_TEXT,
  campaignOf,
  commentBody,
  commentRefused,
  commentsOf,
  unreported,
} from './material-detail-rules';
import { isSet } from '../../../platform/values';
import { dayText } from '../../../platform/dates';

/** One shipment: its campaign, its comments and a new one, and the way to its reception report. */
@Component({
  selector: 'page-material-detail',
  templateUrl: './material-detail.html',
  styleUrl: './material-detail.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonSpinner,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonAvatar,
    IonNote,
    IonTextarea,
    IonButton,
    IonFooter,
    NavBackComponent,
  ],
})
export class MaterialDetailPage implements OnInit {
  private readonly request = inject(RequestProvider);
  private readonly sessionProvider = inject(SessionProvider);
  private readonly util = inject(UtilProvider);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly context = inject(PageContext);

  /**
   * Starts unset; `ngOnInit` stores the id it settles on here, so that a refresh and the reload
   * after a comment ask for the same shipment.
   */
  material_id: unknown = undefined;
  material: MaterialShipmentDetail | undefined = undefined;
  form = { commentary: '' };
  /**
   * Stays undefined until the first load has ended, and for good when reading it fails;
   * `addCommentary` then refuses to send.
   */
  session: SessionRecord | undefined = undefined;
  requesting = false;
  /**
   * Read once, when the page is built: assigning the static later does not change the title text
   * held here.
   */
  module = UtilProvider.actualModule;
  /** Opened alone (by its address, a reload) the page has nothing to show: it says so, with the menu. */
  unavailable = false;

  /**
   * An Angular template resolves names on the component instance, so these imported functions are
   * held as fields to be callable from it.
   */
  readonly campaignOf = campaignOf;
  readonly commentsOf = commentsOf;
  readonly unreported = unreported;
  readonly dayText = dayText;
  readonly isSet = isSet;

  async ngOnInit(): Promise<void> {
    // Tested before the parameter lookup, so that a page opened by its address stays open with its
    // notice instead of showing an alert and popping itself.
    this.unavailable = this.context.byAddress && !isSet(this.material_id);
    if (this.unavailable) return;
    const id = this.context.param('material_id', this.material_id);
    // No request goes out without an id: the alert is shown, the page pops, and neither detail nor
    // session is loaded.
    if (!isSet(id)) return closeWithout(this.util, this.nav, MISSING_MATERIAL_TEXT);
    this.material_id = id;
    // A failed load resolves to undefined instead of rejecting, so the session below is read in
    // either case.
    this.material = await this.getMaterialDetail(id);
    try {
      this.session = await this.sessionProvider.getSession();
    } catch {
      // A session that cannot be read leaves the detail on screen; only sending a comment is
      // refused.
      this.session = undefined;
    }
  }

  /** Left in any way: gone back, covered by a page it opened, or replaced as root. */
  ionViewDidLeave(): void {
    this.events.publish(MATERIAL_DETAIL_POPED);
  }

  /** The detail of a shipment: the reply's `data`; none after a failed request, which is shown. */
  async getMaterialDetail(id: unknown): Promise<MaterialShipmentDetail | undefined> {
    try {
      // The `await` inside the `try` is what lets the `catch` see a rejected request; returning
      // the bare promise would let it escape.
      const reply = await this.request.get(DETAIL_PATH + segment(id as string));
      return reply?.data as MaterialShipmentDetail | undefined;
    } catch {
      this.util.showAlert('Atención', DETAIL_FAILED_TEXT);
      return undefined;
    }
  }

  async refreshMaterial(refresher?: { complete(): unknown } | null): Promise<void> {
    try {
      // A failed reload puts undefined in `material`, so the earlier detail is not kept.
      if (isSet(this.material_id)) this.material = await this.getMaterialDetail(this.material_id);
    } finally {
      // In `finally`, so the pull-down indicator is closed whatever the load did; the argument is
      // optional because a reload can also be asked for without one.
      await refresher?.complete();
    }
  }

  /**
   * Sends the comment box's text. The button is off while a comment and the reload after it run;
   * the box is emptied only when it still holds the text sent.
   */
  async addCommentary(): Promise<void> {
    // A second call while one is running ends here, so one tap too many does not post the comment
    // twice.
    if (this.requesting) return;
    const session = this.session;
    if (!session) return this.util.showAlert('Atención', NO_SESSION_TEXT);
    // Held apart from the form because the user can go on typing during the requests; the box may
    // also hold null, taken as empty.
    const text = this.form.commentary ?? '';
    if (text === '') return this.util.showAlert('Atención', EMPTY_COMMENT_TEXT);
    const campaign = campaignOf(this.material);
    if (!campaign) return this.util.showAlert('Atención', MISSING_MATERIAL_TEXT);
    // Set only after the checks above: their early returns lie outside the `try`, so its `finally`
    // would not clear the flag for them.
    this.requesting = true;
    try {
      const reply = await this.request.post(COMMENT_PATH, commentBody(text, campaign, session));
      // A request can succeed and its reply still refuse the comment; the text then stays in the
      // box for another attempt, and `finally` still frees the button.
      if (commentRefused(reply)) {
        this.util.showAlert('Atención', COMMENT_FAILED_TEXT);
        return;
      }
      // Brings the new comment into the list. If this reload fails it shows its own alert and the
      // box is still emptied, since the comment was accepted.
      this.material = await this.getMaterialDetail(this.material_id);
      // With "Hola" sent and "Hola, gracias" typed meanwhile, the texts differ and the longer one
      // stays.
      if (this.form.commentary === text) this.form.commentary = '';
    } catch {
      this.util.showAlert('Atención', COMMENT_FAILED_TEXT);
    } finally {
      this.requesting = false;
    }
  }

  /** The bulk reception report; without a loaded detail it opens with no report, and says so. */
  navigateToReportMaterial(): void {
    const campaign = campaignOf(this.material);
    // A campaign with `reporte_id` 102 gives `{ report_id: 102 }`.
    const params = campaign ? { report_id: campaign.reporte_id } : {};
    this.nav.push('ReportMaterialPage', params).catch(() => undefined);
  }

  /**
   * Unlike the reception report, nothing opens without a loaded campaign. `fromMaterial` tells the
   * opened page where it was reached from.
   */
  showVisual(): void {
    const campaign = campaignOf(this.material);
    if (!campaign) return;
    this.nav
      .push('VisualReportPage', { report_id: campaign.visual_reporte_id, fromMaterial: true })
      .catch(() => undefined);
  }
}
