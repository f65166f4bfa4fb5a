/*
 * Shows a report that has already been sent and changes nothing in it. On opening, ngOnInit takes
 * the report and its id from the page context or from the fields, then either stores them or warns
 * and goes back. The template draws from those fields through the rule functions exposed on the
 * class. One tap lock is shared by the photo viewer and the reason alert, so opening one briefly
 * blocks the other too.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { PageContext } from '../../../../platform/page-context';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PhotoViewerComponent, imageOrPlaceholder } from '../../../../components/photo-viewer/photo-viewer';
import { NavService } from '../../../../platform/nav';
import { PhotoTileComponent } from '../photo-tile/photo-tile';
import { ReportDatesComponent } from '../report-dates';
import { UtilProvider } from '../../../../services/util';
import {
  Implementation,
  VisualId,
  VisualReport,
  gradeText,
  hasReason,
  implementationImage,
  reasonText,
} from '../visual-rules';
import { A11Y } from '../../../../pipes/a11y';
import { isSet } from '../../../../platform/values';
import { TapLock } from '../../../../platform/tap-lock';
import { ReportPhotoKind, reportPhotoName } from '../photo-tile/photo-names';

/** A sent campaign report, read only: its dates, accepted implementations, extra photos and comment. */
@Component({
  selector: 'page-show-report',
  templateUrl: './show-report.html',
  styleUrl: '../visual-report/visual-report.scss',
  imports: [
    ...A11Y,
    IonHeader,
    IonToolbar,
    IonButtons,
    NavBackComponent,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonGrid,
    IonRow,
    IonCol,
    PhotoTileComponent,
    ReportDatesComponent,
  ],
})
export class ShowReportPage implements OnInit, OnDestroy {
  private readonly util = inject(UtilProvider);
  private readonly nav = inject(NavService);
  private readonly context = inject(PageContext);
  /** Opened alone (by its address, a reload) the page has no report: it says so, with the menu. */
  unavailable = false;

  visual: VisualReport | undefined = undefined;
  report_id: VisualId | undefined = undefined;
  private readonly lock = new TapLock();
  module = UtilProvider.actualModule;

  /**
   * This and the function fields below are here because the template can call only what the class
   * exposes.
   */
  readonly isSet = isSet;
  // The names are read when drawn: a copy taken at construction may come before their module is
  // initialised in a bundle that shares it.
  photoName(kind: ReportPhotoKind, name: unknown): string {
    return reportPhotoName(kind, name);
  }
  readonly gradeText = gradeText;
  readonly imageOrPlaceholder = imageOrPlaceholder;
  readonly implementationImage = implementationImage;
  readonly hasReason = hasReason;


  ngOnInit(): void {
    this.unavailable = this.context.byAddress;
    // Returns before the validity test, so a page opened by its address shows its own notice and
    // is neither given the toast nor sent back.
    if (this.unavailable) return;
    // The context comes first and the field is the fallback, so a caller that sets the fields
    // directly must do it before ngOnInit runs.
    const visual = this.context.get('visual') ?? this.visual;
    const reportId = this.context.get('report_id') ?? this.report_id;
    // Both parts are needed: a report without its id is refused just like an id without a report.
    if (!visual || typeof visual !== 'object' || !isSet(reportId)) {
      // Clears a report that came without an id, so loaded turns false and the page does not
      // present it while going back.
      this.visual = undefined;
      this.util.showToast('Reporte inválido, falta información.', 3000);
      void this.nav.pop().catch(() => undefined);
      return;
    }
    this.visual = visual as VisualReport;
    this.report_id = reportId as VisualId;
  }

  /**
   * False before ngOnInit has accepted a report and also for a report that has no id of its own.
   */
  get loaded(): boolean {
    return !!this.visual && isSet(this.visual.id);
  }

  /**
   * Tries to take the tap lock. False means that an earlier tap still holds it, and the caller
   * must then do nothing.
   */
  blockButtons(): boolean {
    return this.lock.take();
  }

  async openPhotoViewer(photo: unknown, type: string, is_video: unknown, reference: unknown, evaluated: unknown): Promise<void> {
    if (!this.blockButtons()) return;
    // The promise settles with the modal, and a failure to open is ignored, as the page itself is
    // unaffected.
    await this.nav
      .openModal(PhotoViewerComponent, { photo, type, is_video, reference, evaluated })
      .catch(() => undefined);
  }

  showNoImplementationReason(motivo: Implementation['motivo']): void {
    if (!this.blockButtons()) return;
    this.util.showAlert('Motivo', reasonText(motivo));
  }

  /** The tap lock holds. */
  get locked_buttons(): boolean {
    return this.lock.locked;
  }

  ngOnDestroy(): void {
    // Stops the lock along with the page, so that no timer of it outlives the view.
    this.lock.stop();
  }
}
