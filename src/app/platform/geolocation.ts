import { Injectable } from '@angular/core';

export interface PositionOptions {
  /** The longest wait for a fix, in ms. */
  timeout: number;
  enableHighAccuracy: boolean;
}

export interface DevicePosition {
  coords: { latitude: number; longitude: number; accuracy: number };
}

/** The device's position, read once. */
export abstract class GeolocationPort {
  /** One fix; fails when none comes within `timeout` or location cannot be used. */
  abstract getCurrentPosition(options: PositionOptions): Promise<DevicePosition>;
}

/** The position service of the platform (the browser's own in a browser build). */
@Injectable()
export class CapacitorGeolocation extends GeolocationPort {
  async getCurrentPosition(options: PositionOptions): Promise<DevicePosition> {
    // The plugin loads with the first position asked, not with the first page.
    const { Geolocation } = await import('@capacitor/geolocation');
    const { coords } = await Geolocation.getCurrentPosition({
      timeout: options.timeout,
      enableHighAccuracy: options.enableHighAccuracy,
      maximumAge: 0,
    });
    return { coords: { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy } };
  }
}
