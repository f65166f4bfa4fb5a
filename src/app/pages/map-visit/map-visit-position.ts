import { inject } from '@angular/core';
import {
  GEO_TIMEOUT,
  GeoPosition,
  GeolocationError,
  GeolocationPort,
} from '../../platform/geolocation';
import { NO_FIX, PositionFix, fixOf, isUsableFix, processLocation } from './map-visit-rules';
import { ServiceAlerts } from './map-visit-availability';
import { OfficeMap } from './map-visit-map';
import { MapVisitState } from './map-visit-state';
import { UserOnMap } from './map-visit-user';

const MAXIMUM_AGE_MS = 100;

/**
 * The user's position: one fix at the start, then the watch, whose first usable fix makes the map
 * when none was made and whose shown fixes move the user's marker. A time-out switches the accuracy
 * and starts the watch again.
 */
export class PositionWatch {
  private readonly geolocation = inject(GeolocationPort);
  private stopWatch: (() => void) | null = null;

  constructor(
    private readonly page: MapVisitState,
    private readonly alerts: ServiceAlerts,
    private readonly officeMap: OfficeMap,
    private readonly user: UserOnMap,
  ) {}

  private geoOptions() {
    const params = this.page.params;
    return {
      enableHighAccuracy: params.useHighAccuracy,
      maximumAge: MAXIMUM_AGE_MS,
      timeout: params.timeout,
    };
  }

  /** One position; all null when it fails or is not usable. A time-out switches the accuracy. */
  async getPosition(): Promise<PositionFix> {
    try {
      const fix = fixOf(await this.geolocation.getCurrentPosition(this.geoOptions()));
      return isUsableFix(fix) ? fix : { ...NO_FIX };
    } catch (e) {
      if (e instanceof GeolocationError && e.code === GEO_TIMEOUT) this.toggleAccuracy();
      return { ...NO_FIX };
    }
  }

  subscribeToLocationChanges(): void {
    this.unsubscribeToLocationChanges();
    if (this.page.killed) return;
    this.stopWatch = this.geolocation.watchPosition(
      this.geoOptions(),
      (p) => this.onFix(p),
      (e) => {
        if (!this.page.killed && e.code === GEO_TIMEOUT) this.toggleAccuracy();
      },
    );
  }

  unsubscribeToLocationChanges(): void {
    this.stopWatch?.();
    this.stopWatch = null;
  }

  toggleAccuracy(): void {
    this.page.params.useHighAccuracy = !this.page.params.useHighAccuracy;
    this.subscribeToLocationChanges();
  }

  private onFix(p: GeoPosition): void {
    const page = this.page;
    if (page.killed) return;
    const fix = fixOf(p);
    if (!isUsableFix(fix)) return;
    if (!page.map && !page.mapPlanned) {
      page.mapPlanned = true;
      void this.officeMap.loadMap({ ...fix });
    }
    if (!page.availableServices.position) {
      page.availableServices.position = true;
      this.alerts.checkAvailableServices();
    }
    const action = processLocation(page.locations, fix, page.params);
    if (!action) return;
    if ('show' in action) this.user.setUserLocation(action.show);
    else this.toggleAccuracy();
  }
}
