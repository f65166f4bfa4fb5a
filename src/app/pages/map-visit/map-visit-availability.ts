import { inject } from '@angular/core';
import { Events } from '../../platform/events';
import { LocationServicesPort } from '../../platform/location-services';
import { NavModal, NavService, inertBackButton } from '../../platform/nav';
import { AlertsPage } from './alerts/alerts';
import { MapVisitState } from './map-visit-state';

const GPS_POLL_MS = 3000;

/**
 * What the map check-in needs of the device, and the alerts modal while something is missing:
 * internet, the location service (polled every 3 s while the page is shown) and a position. One
 * modal at most; the back button is inert while it is up.
 */
export class ServiceAlerts {
  private readonly nav = inject(NavService);
  private readonly events = inject(Events);
  private readonly locationServices = inject(LocationServicesPort);

  private opening = false;
  private gpsTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly page: MapVisitState) {}

  /** Whether the alerts modal is up or being made. */
  modalUp(): boolean {
    return !!this.page.alertModal || this.opening;
  }

  /** Closes the alerts modal when everything is available, else opens it unless one is open. */
  checkAvailableServices(): void {
    const page = this.page;
    if (page.killed) return;
    const s = page.availableServices;
    if (s.internet && s.gps && s.position) this.closeAlertModal(false);
    else if (!page.alertModal && !this.opening) void this.showAlertModal();
  }

  async showAlertModal(): Promise<void> {
    const page = this.page;
    if (page.alertModal || this.opening || page.killed) return;
    this.opening = true;
    const stopBack = inertBackButton();
    let modal: NavModal;
    try {
      modal = await this.nav.openNavModal(AlertsPage, {
        availableServices: page.availableServices,
        session: page.session?.usuario,
      });
    } catch {
      stopBack();
      this.opening = false;
      return;
    }
    this.opening = false;
    page.alertModal = modal;
    void modal.dismissed.then(() => {
      if (page.alertModal === modal) page.alertModal = null;
      stopBack();
    });
    if (page.killed) {
      modal.dismiss().catch(() => undefined);
      return;
    }
    // The flags may have changed while it opened.
    const s = page.availableServices;
    if (s.internet && s.gps && s.position) this.closeAlertModal(false);
  }

  /** Dismisses the alerts modal; when that fails and `notify` is set, tells the modal to close itself. */
  closeAlertModal(notify: boolean): void {
    const modal = this.page.alertModal;
    const failed = () => {
      if (notify) this.events.publish('alert-not-closed');
    };
    if (!modal) {
      failed();
      return;
    }
    try {
      modal.dismiss().catch(failed);
    } catch {
      failed();
    }
  }

  startGpsInterval(): void {
    const page = this.page;
    if (this.gpsTimer !== undefined || page.killed) return;
    this.gpsTimer = setInterval(() => {
      const before = page.availableServices.gps;
      void this.checkGpsEnabled().then((gps) => {
        if (page.killed) return;
        page.availableServices.gps = gps;
        if (gps !== before) this.checkAvailableServices();
      });
    }, GPS_POLL_MS);
  }

  stopGpsInterval(): void {
    clearInterval(this.gpsTimer);
    this.gpsTimer = undefined;
  }

  async checkGpsEnabled(): Promise<boolean> {
    try {
      return (await this.locationServices.isLocationEnabled()) === true;
    } catch {
      return true;
    }
  }

  async isGpsLocationEnabled(): Promise<boolean> {
    try {
      return (await this.locationServices.isGpsLocationEnabled()) === true;
    } catch {
      return false;
    }
  }
}
