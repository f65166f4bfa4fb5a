/*
 * Tells the user what keeps the map check-in from working and offers what can still be done
 * meanwhile. On start it takes the flags object and the user from the navigation context, fetches
 * the open check-in if the position is missing but internet is there, and listens for the event
 * that closes it. What is shown is derived from the live flags each time it is read, so the page
 * follows changes made elsewhere. Requests go through the map visit service, and the outside hears
 * of a check-out or a return to the menu through events.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PageContext } from '../../../platform/page-context';
import { EventHandler, Events } from '../../../platform/events';
import { LocationServicesPort } from '../../../platform/location-services';
import { NavService } from '../../../platform/nav';
import { AppConfig } from '../../../platform/app-config';
import { SessionUser } from '../../../services/session';
import { UtilProvider } from '../../../services/util';
import { ATTENTION, CHECKOUT_DONE_TEXT } from '../map-visit-config';
import { AlertBlock, AvailableServices, alertBlock, menuRoot } from '../map-visit-rules';
import { MapVisitService } from '../map-visit.service';
import { CheckinRecord } from '../../../services/checkin';

/** The flags before the parameter is taken: all three missing. */
const NO_SERVICES: AvailableServices = Object.freeze({ internet: false, gps: false, position: false });

const GPS_FAILED_TEXT = 'No hemos podido encender tu GPS, por favor actívelo manualmente.';

/**
 * What covers the map check-in while internet, the location service or the position is missing:
 * which is missing, the way to switch the location service on and, while only the position is,
 * the open check-in with its office's checklists, its check-out and the way back to the menu.
 */
@Component({
  selector: 'alerts',
  templateUrl: './alerts.html',
  styleUrl: './alerts.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IonSpinner, IonGrid, IonRow, IonCol],
})
export class AlertsPage implements OnInit, OnDestroy {
  private readonly context = inject(PageContext);
  private readonly nav = inject(NavService);
  private readonly events = inject(Events);
  private readonly util = inject(UtilProvider);
  private readonly service = inject(MapVisitService);
  private readonly locationServices = inject(LocationServicesPort);
  private readonly config = inject(AppConfig);

  /** Navigation parameter: the map page's own flags, read live. */
  availableServices: AvailableServices = NO_SERVICES;
  /** Navigation parameter: the signed-in user, when the map page has read it. */
  session: SessionUser | undefined = undefined;
  /**
   * Null until an open check-in has been fetched, and null again once its check-out succeeds.
   */
  currentCheckin: CheckinRecord | null = null;
  /**
   * Read once when the page is created; an empty shared title falls back to the fixed text.
   */
  module = UtilProvider.actualModule || 'Visita a tienda';

  private subscribed = false;
  /**
   * Kept in a field because unsubscribing needs the very function that was subscribed.
   */
  private readonly onNotClosed: EventHandler = () => void this.nav.closeModal().catch(() => undefined);

  ngOnInit(): void {
    // Compared by identity: a flags object with three false values still counts as given, while
    // the untouched default does not.
    const assigned = this.availableServices === NO_SERVICES ? undefined : this.availableServices;
    const given: unknown = this.context.get('availableServices') ?? assigned;
    if (!given || typeof given !== 'object') {
      this.nav.closeModal().catch(() => undefined);
      return;
    }
    // The reference is kept, not a copy. Copying it would cut the page off from later changes to
    // the flags.
    this.availableServices = given as AvailableServices;
    this.session = (this.context.get('session') as SessionUser | undefined) ?? this.session;
    // GPS plays no part: with internet but neither GPS nor position, the check-in is fetched now
    // and is ready when GPS returns.
    if (!this.availableServices.position && this.availableServices.internet) {
      void this.getCheckInFromService();
    }
    this.events.subscribe('alert-not-closed', this.onNotClosed);
    this.subscribed = true;
  }

  ionViewWillLeave(): void {
    this.unsubscribe();
  }

  ngOnDestroy(): void {
    this.unsubscribe();
  }

  private unsubscribe(): void {
    // Leaving and destruction both call this; the flag turns the second call into a no-op.
    if (!this.subscribed) return;
    this.subscribed = false;
    this.events.unsubscribe('alert-not-closed', this.onNotClosed);
  }

  get block(): AlertBlock {
    return alertBlock(this.availableServices);
  }

  officeName(): string {
    const name = this.currentCheckin?.sucursal?.nombre;
    return typeof name === 'string' && name !== '' ? name : 'Desconocida';
  }

  async getCheckInFromService(): Promise<void> {
    const open = await this.service.fetchOpenCheckin();
    // Any other outcome leaves the current check-in as it was, without telling the user.
    if (open.kind === 'open') this.currentCheckin = open.record;
  }

  async turnOnGps(): Promise<void> {
    let may: boolean;
    try {
      may = await this.locationServices.canRequestAccuracy();
    } catch {
      // Failing to find out whether asking is possible ends quietly; a plain "no" below does show
      // the alert.
      return;
    }
    if (!may) {
      this.util.showAlert(ATTENTION, GPS_FAILED_TEXT);
      return;
    }
    try {
      await this.locationServices.requestHighAccuracy();
    } catch {
      this.util.showAlert(ATTENTION, GPS_FAILED_TEXT);
    }
  }

  navigateToBranchOffice(): void {
    const id = this.currentCheckin?.sucursal?.id;
    // Compared value by value and not by truthiness, so an id of 0 would still open the
    // checklists.
    if (id === undefined || id === null || id === '') return;
    this.nav.push('ChecklistTiendaPage', { sucursal: id }).catch(() => undefined);
  }

  goToMenu(): void {
    // Published before the root changes, so that the map can close first.
    this.events.publish('close-from-alert');
    this.nav.setRoot(menuRoot(this.session, this.config.title), {}, 'push').catch(() => undefined);
  }

  confirmCheckOut(): void {
    this.service.confirmCheckOut(() => void this.doCheckOut());
  }

  /** The check-out without a position; the modal stays, and the map page hears of it. */
  async doCheckOut(): Promise<void> {
    // A check-out that did not go through keeps the check-in, so the user can try again. The null
    // stands for the missing position.
    if (!(await this.service.checkOut(this.currentCheckin, null))) return;
    this.currentCheckin = null;
    this.util.showToast(CHECKOUT_DONE_TEXT);
    this.events.publish('registered-checkout');
  }
}
