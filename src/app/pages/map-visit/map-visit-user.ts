/*
 * Draws the user on the map and keeps the office distances in step with each new fix. All results
 * go into the shared page state, so marker, circle and proximities are read back from there; only
 * the timer is held here. The first fix must go through `drawUserPosition`, which creates the
 * marker that `setUserLocation` later moves. The proximities are then computed from the marker's
 * position and its stored rounded accuracy, not from the fix itself.
 */
import { inject } from '@angular/core';
import { AppConfig } from '../../platform/app-config';
import { LatLng } from '../../platform/map-view';
import { ICON_PATH, USER_ICON } from './map-visit-config';
import {
  PositionFix,
  UsableFix,
  calculateProximities,
  distanceToOffice,
  elapsedTimeMessage,
  inRange,
  isUsableFix,
} from './map-visit-rules';
import { MapVisitState, PageOfficeMarker } from './map-visit-state';

const ELAPSED_MS = 5000;

/**
 * The user on the map: the marker and the circle of the accepted distance, the age of the last fix
 * under it, and the distances to the offices with the one in-range rule.
 */
export class UserOnMap {
  /**
   * `inject` needs an injection context, so an instance has to be constructed within one.
   */
  private readonly config = inject(AppConfig);
  private elapsedTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly page: MapVisitState) {}

  /** Moves the user marker and its circle to a shown fix, and recomputes the proximities. */
  setUserLocation(fix: PositionFix): void {
    const page = this.page;
    const user = page.markers.user;
    // Without a map, a drawn user marker or finite coordinates, the previous position and
    // distances stay as they are.
    if (!page.map || !user || !isUsableFix(fix)) return;
    const at = { lat: fix.latitude, lng: fix.longitude };
    user.marker.setPosition(at);
    user.currentAccuracy = Math.round(fix.accuracy);
    user.currentDate = fix.currentDate;
    user.currentTimestamp = fix.currentTimestamp;
    page.circle?.setCenter(at);
    page.circle?.setRadius(page.params.acceptedDistance + fix.accuracy);
    // Comes last because it reads back the marker position and `currentAccuracy` set above.
    this.calculateDistanceBetweenUserAndBranchOffices();
  }

  drawUserPosition(fix: UsableFix): void {
    const page = this.page;
    if (!page.map) return;
    const at = { lat: fix.latitude, lng: fix.longitude };
    const marker = page.map.addMarker({
      position: at,
      iconUrl: ICON_PATH + USER_ICON,
      iconSize: [40, 75],
      zIndex: -1,
    });
    const color = this.config.client_colors.primary;
    page.circle = page.map.addCircle({
      center: at,
      radius: page.params.acceptedDistance + Math.min(fix.accuracy, page.params.accurate),
      strokeColor: color,
      fillColor: color,
      strokeWidth: 1,
      fillOpacity: 0.35,
      zIndex: -1,
    });
    page.markers.user = {
      marker,
      currentAccuracy: Math.round(fix.accuracy),
      currentDate: fix.currentDate,
      currentTimestamp: fix.currentTimestamp,
      elapsedTimeMessage: '',
    };
    this.startIntervalElapsedTime();
  }

  startIntervalElapsedTime(): void {
    // Drops an earlier timer, so that drawing again never leaves two running.
    this.clearElapsedTimeInterval();
    this.elapsedTimer = setInterval(() => {
      const user = this.page.markers.user;
      if (this.page.killed || !user) return;
      // The age is rounded to whole minutes: 29 s gives "Act. ahora.", 90 s gives "Act. hace 2
      // min.".
      user.elapsedTimeMessage = elapsedTimeMessage(Date.now(), user.currentTimestamp);
    }, ELAPSED_MS);
  }

  clearElapsedTimeInterval(): void {
    clearInterval(this.elapsedTimer);
    this.elapsedTimer = undefined;
  }

  userPosition(): LatLng | null {
    try {
      const p = this.page.markers.user?.marker.getPosition();
      return p && Number.isFinite(p.lat) && Number.isFinite(p.lng) ? p : null;
    } catch {
      return null;
    }
  }

  getDistanceToBranchOffice(office: PageOfficeMarker | null | undefined): number {
    let at: LatLng | undefined;
    try {
      at = office?.marker.getPosition();
    } catch {
      at = undefined;
    }
    // A missing position on either side gives `acceptedDistance + accurate + 1000`, 2000 m with
    // the defaults, beyond the 1000 m that `inRange` can accept at most.
    return distanceToOffice(this.userPosition(), at, this.page.params);
  }

  /** The one in-range rule of marker taps, rows, proximities and the test before a check-in. */
  isInRange(office: PageOfficeMarker | null | undefined): boolean {
    const user = this.page.markers.user;
    if (!office || !user) return false;
    // With the defaults, an accuracy of 80 m accepts up to 580 m; one of 900 m is capped at 500
    // and accepts up to 1000 m.
    return inRange(this.getDistanceToBranchOffice(office), user.currentAccuracy, this.page.params);
  }

  calculateDistanceBetweenUserAndBranchOffices(): void {
    const page = this.page;
    calculateProximities(
      page.branchOfficesList,
      this.userPosition(),
      page.markers.user?.currentAccuracy,
      page.params,
    );
    page.proximityCount++;
  }
}
