/*
 * Lists the reports to revise and narrows them by branch office on the client, without asking the
 * server again. Both loading paths, reload and refreshVisuals, go through getVisuals, which also
 * resets the filter and the branch names, and then replace visuals and visuals_view together. The
 * template works on visuals_view, while visuals keeps the full set that applyFilters starts from.
 * Two topics tie the page to its neighbours: one makes it reload, the other is published when it
 * is left.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { Events } from '../../../../platform/events';
import { NavService } from '../../../../platform/nav';
import { SafeImageUrlPipe } from '../../../../pipes/safe-image-url';
import { APP_CONFIG } from '../../../../platform/app-config';
import { ApiReply, RequestProvider } from '../../../../services/request';
import { UtilProvider } from '../../../../services/util';
import { dayMonthText } from '../visual-rules';
import {
  ALL_BRANCH_OFFICES,
  REPORT_POPED_TOPIC,
  REVISION_PATH,
  REVISION_POPED_TOPIC,
  RevisionRow,
  branchOfficesOf,
  revisionRows,
  rowsOfBranchOffice,
} from './revision-rules';
import { A11Y } from '../../../../pipes/a11y';
import { imageOrPlaceholder } from '../../../../components/photo-viewer/photo-viewer';

const REVISION_LIST_FAILED_TEXT = 'No ha sido posible obtener la lista de campañas.';

/** The campaign reports waiting for the signed-in user's revision, by branch office. */
@Component({
  selector: 'page-visual-revision',
  templateUrl: './visual-revision.html',
  styleUrl: './visual-revision.scss',
  imports: [
    ...A11Y,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonSpinner,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonThumbnail,
    NavBackComponent,
    SafeImageUrlPipe,
  ],
})
export class VisualRevisionPage implements OnInit, OnDestroy {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);

  readonly title = APP_CONFIG.title;
  readonly all = ALL_BRANCH_OFFICES;
  visuals: RevisionRow[] = [];
  visuals_view: RevisionRow[] = [];
  branch_offices: string[] = [];
  filters = { branch_office: ALL_BRANCH_OFFICES };
  requesting = false;

  readonly dayMonthText = dayMonthText;
  readonly imageOrPlaceholder = imageOrPlaceholder;

  private subscribed = false;
  /**
   * Set once in ngOnDestroy and checked after awaits, because a request can outlive the page.
   */
  private destroyed = false;
  /**
   * Kept as a field because unsubscribe must be given the same function that was subscribed.
   */
  private readonly onRevisionPoped = () => void this.reload();

  /**
   * Subscribes after the first load has ended. If the page was destroyed meanwhile, ngOnDestroy
   * has already run with nothing to remove, so subscribing now would leave a handler that nobody
   * takes away.
   */
  async ngOnInit(): Promise<void> {
    await this.reload();
    if (this.destroyed) return;
    this.events.subscribe(REVISION_POPED_TOPIC, this.onRevisionPoped);
    this.subscribed = true;
  }

  private async reload(): Promise<void> {
    const rows = await this.getVisuals(false);
    if (this.destroyed) return;
    this.visuals = rows;
    // Both fields may share one array, since filtering assigns a new array to visuals_view and
    // leaves this one as it is.
    this.visuals_view = rows;
  }

  /** The rows of the server; none after a refusal or a failure, which the alert reports. */
  async getVisuals(silent: boolean): Promise<RevisionRow[]> {
    // A silent load leaves the flag alone; refreshVisuals uses it for a load started by a
    // refresher.
    if (!silent) this.requesting = true;
    let rows: RevisionRow[] | null = null;
    try {
      rows = revisionRows((await this.request.get(REVISION_PATH, true)) as ApiReply | undefined);
    } catch {
      rows = null;
    }
    if (!silent) this.requesting = false;
    if (rows === null) {
      this.util.showAlert('Atención', REVISION_LIST_FAILED_TEXT);
      return [];
    }
    // Reached for accepted replies alone: after a refusal the previous names and the chosen filter
    // stay, although the rows become empty.
    this.branch_offices = branchOfficesOf(rows);
    // The callers show the unfiltered rows next, so the filter has to go back to "Todas" to match
    // them.
    this.filters.branch_office = ALL_BRANCH_OFFICES;
    return rows;
  }

  applyFilters(): void {
    this.visuals_view = rowsOfBranchOffice(this.visuals, this.filters.branch_office);
  }

  /**
   * A value that is not a string, such as undefined, counts as "Todas".
   */
  pickBranchOffice(value: unknown): void {
    this.filters.branch_office = typeof value === 'string' ? value : ALL_BRANCH_OFFICES;
    this.applyFilters();
  }

  showRevisionDetail(row: RevisionRow): void {
    // A rejected push is swallowed here, so it does not surface as an unhandled rejection.
    void this.nav
      .push('VisualRevisionDetailPage', {
        visual_id: row.id,
        report_id: row.reporte_id,
        branch_office_id: row.sucursal_id,
      })
      .catch(() => undefined);
  }

  async refreshVisuals(refresher?: { complete(): unknown } | null): Promise<void> {
    const rows = await this.getVisuals(true);
    if (!this.destroyed) {
      this.visuals = rows;
      this.visuals_view = rows;
    }
    // Runs after a refusal and after destruction too, so the refresher is not left spinning;
    // getVisuals turns a failed request into an empty list and does not reject for it.
    await refresher?.complete();
  }

  /** Popped or covered by the detail: the branch campaign list beneath keeps its count current. */
  ionViewWillLeave(): void {
    this.events.publish(REPORT_POPED_TOPIC);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // The flag is still false when the page goes away during its first load, and then there is no
    // handler to remove.
    if (this.subscribed) this.events.unsubscribe(REVISION_POPED_TOPIC, this.onRevisionPoped);
  }
}
