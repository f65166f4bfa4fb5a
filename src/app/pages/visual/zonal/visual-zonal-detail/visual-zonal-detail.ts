/*
 * Loads one campaign by the id it was pushed with and holds it for a read-only view. Control
 * starts in `ngOnInit`, which settles whether the page may load at all, then goes through
 * `getVisualDetail`, the single place where the request is made and a failure turned into an
 * alert; a pull to refresh takes the same path silently. Photos open in a modal behind a tap lock,
 * while files and description links leave through the browser port. Results that arrive after the
 * page is destroyed are not stored.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { PageContext } from '../../../../platform/page-context';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { PhotoViewerComponent, imageOrPlaceholder } from '../../../../components/photo-viewer/photo-viewer';
import { BrowserPort } from '../../../../platform/browser';
import { NavService } from '../../../../platform/nav';
import { SafeImageUrlPipe } from '../../../../pipes/safe-image-url';
import { RequestProvider, query } from '../../../../services/request';
import { UtilProvider } from '../../../../services/util';
import {
  CampaignDate,
  INVALID_REPORT_TEXT,
  ReferencePhoto,
  ReportComment,
  ReportFile,
  VisualId,
  dateBadge,
} from '../../branch-office/visual-rules';
import { DETAIL_PATH, dataOf } from '../zonal-rules';
import { A11Y } from '../../../../pipes/a11y';
import { isSet, listOf } from '../../../../platform/values';
import { TapLock } from '../../../../platform/tap-lock';
import { openDescriptionLink } from '../../../../services/knowledge-base';
import { isFramable } from '../../../../platform/addresses';
import { ReportPhotoKind, reportPhotoName, viewPhotoName } from '../../branch-office/photo-tile/photo-names';

export const DETAIL_FAILED_TEXT = 'No ha sido posible obtener el detalle de la campaña';
/**
 * Shown both when an address is refused before opening and when the browser fails to open it.
 */
export const FILE_FAILED_TEXT = 'Error al abrir el archivo, intente nuevamente';

/** One campaign as the server sends it to a manager. */
interface VisualZonalDetail {
  /**
   * Needed for the campaign to be drawn: `shown` is false for a record without it.
   */
  id?: VisualId;
  banner?: string;
  nombre?: string;
  descripcion?: string;
  fecha_implementacion?: CampaignDate;
  fecha_lanzamiento?: CampaignDate;
  fecha_termino?: CampaignDate;
  fecha_reporte?: CampaignDate;
  fotos?: ReferencePhoto[];
  archivos?: ReportFile[];
  comentarios?: ReportComment[];
}

/** A campaign's detail, read only, for zonal and country managers. */
@Component({
  selector: 'page-visual-zonal-detail',
  templateUrl: './visual-zonal-detail.html',
  styleUrl: './visual-zonal-detail.scss',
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
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
    IonBadge,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonAvatar,
    NavBackComponent,
    SafeImageUrlPipe,
  ],
})
export class VisualZonalDetailPage implements OnInit, OnDestroy {
  private readonly request = inject(RequestProvider);
  private readonly util = inject(UtilProvider);
  private readonly nav = inject(NavService);
  private readonly browser = inject(BrowserPort);
  private readonly context = inject(PageContext);
  /** Opened alone (by its address, a reload) the page has no report: it says so, with the menu. */
  unavailable = false;

  /**
   * Filled from the page context before the first load and read again by each refresh, so it has
   * to be set before `getVisualDetail` is called.
   */
  visual_id: VisualId | undefined = undefined;
  /**
   * Undefined until the first reply, and undefined again after a load that fails, a refresh
   * included.
   */
  visual: VisualZonalDetail | undefined = undefined;
  /**
   * Raised by loads that are not silent; a refresh leaves it down since the refresher shows its
   * own progress.
   */
  requesting = false;
  readonly module = UtilProvider.actualModule;

  /**
   * Held as a field because a template can reach only members of its component, not imported
   * functions.
   */
  readonly isSet = isSet;
  // The names are read when drawn: a copy taken at construction may come before their module is
  // initialised in a bundle that shares it.
  photoName(kind: ReportPhotoKind, name: unknown): string {
    return reportPhotoName(kind, name);
  }
  viewPhotoName(photoName: string): string {
    return viewPhotoName(photoName);
  }
  readonly dateBadge = dateBadge;
  readonly imageOrPlaceholder = imageOrPlaceholder;

  /**
   * Shared by `openPhotoViewer`, which takes it, and `locked_buttons`, which reports it to the
   * view.
   */
  private readonly lock = new TapLock();
  /**
   * Set once in `ngOnDestroy` and tested after each awaited load, because a request in flight is
   * not cancelled when the page goes away.
   */
  private destroyed = false;

  /**
   * Runs its checks in a fixed order: the way the page was opened, then the id, then the load. A
   * page opened by its address stops at the first, with neither alert nor `pop`, as it has no page
   * to go back to that it could rely on.
   */
  async ngOnInit(): Promise<void> {
    this.unavailable = this.context.byAddress;
    if (this.unavailable) return;
    const given = this.context.get('visual_id');
    // Falls back to the field only when the context has no such parameter. A null or 0 that was
    // passed in is kept, and `isSet` decides on it.
    const id = given === undefined ? this.visual_id : given;
    if (!isSet(id)) {
      this.util.showAlert('Atención', INVALID_REPORT_TEXT);
      // A rejected `pop` is swallowed, so it does not surface as an unhandled rejection from a
      // hook that nobody awaits.
      await this.nav.pop().catch(() => undefined);
      return;
    }
    // Stored before the call because `getVisualDetail` takes the id from the field and not as an
    // argument.
    this.visual_id = id as VisualId;
    const visual = await this.getVisualDetail(false);
    if (!this.destroyed) this.visual = visual;
  }

  /** The campaign; none for a failed call, a reply without `data` or an empty list, after the alert. */
  async getVisualDetail(silent: boolean): Promise<VisualZonalDetail | undefined> {
    // Silent concerns just this flag: a failed silent load still raises the alert below.
    if (!silent) this.requesting = true;
    let visual: VisualZonalDetail | undefined;
    try {
      visual = dataOf<VisualZonalDetail>(
        await this.request.get(DETAIL_PATH + query({ visual_id: this.visual_id as string | number }), true),
      );
      // `dataOf` lets an empty list through, since `[]` is none of the values it discards. Without
      // this line `{ data: [] }` would count as a campaign, and the user would see a bare page
      // with no alert.
      if (Array.isArray(visual) && visual.length === 0) visual = undefined;
    } catch {
      // A failed call is reduced to the same undefined as an empty reply, so one test below covers
      // both and callers need no `catch`.
      visual = undefined;
    }
    this.requesting = false;
    if (!visual) this.util.showAlert('Atención', DETAIL_FAILED_TEXT);
    return visual;
  }

  /**
   * The new result replaces the old one even when it is undefined, so a failed refresh clears the
   * campaign from view after its alert.
   */
  async refreshVisualDetail(refresher?: { complete(): unknown } | null): Promise<void> {
    const visual = await this.getVisualDetail(true);
    if (!this.destroyed) this.visual = visual;
    // Reached after a failure too, because `getVisualDetail` catches request errors; otherwise the
    // refresher would keep spinning. The call is optional, so the method also works without a
    // refresher.
    await refresher?.complete();
  }

  blockButtons(): void {
    this.lock.take();
  }

  async openPhotoViewer(
    photo: unknown,
    type: string,
    is_video: unknown,
    reference: unknown,
    evaluated: unknown,
  ): Promise<void> {
    // Test and take happen with no `await` between them, so two quick taps cannot both pass: the
    // first locks, the second returns here.
    if (this.lock.locked) return;
    this.blockButtons();
    // A modal that fails to open is ignored; the lock is not released here in either case.
    await this.nav
      .openModal(PhotoViewerComponent, { photo, type, is_video, reference, evaluated })
      .catch(() => undefined);
  }

  /** Opens a campaign file outside the app; only https addresses open. */
  async downloadFile(file: ReportFile): Promise<void> {
    // Tolerates a missing file entry, which then goes the way of a refused address.
    const given = file?.url;
    // Also narrows the value to text, which is what lets `trim` be called on it below.
    if (!isFramable(given)) {
      this.util.showToast(FILE_FAILED_TEXT, 3000);
      return;
    }
    await this.browser.open(given.trim(), '_system').catch(() => this.util.showToast(FILE_FAILED_TEXT, 3000));
  }

  openLink(event: Event): void {
    openDescriptionLink(event, this.browser);
  }

  get locked_buttons(): boolean {
    return this.lock.locked;
  }

  /**
   * Guards the view against replies that are present but no campaign: plain text, or a non-empty
   * list, which is an object but has no `id`. Such replies raise no alert, and the page keeps to
   * its heading.
   */
  get shown(): boolean {
    return !!this.visual && typeof this.visual === 'object' && isSet(this.visual.id);
  }

  readonly listOf = listOf;

  /**
   * Stops the lock together with the page and marks pending loads as unwanted.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.lock.stop();
  }
}
