import { Injectable, NgZone, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** One position of the device. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Radius of the horizontal accuracy, in metres. */
  accuracy: number;
  /** Time of the fix, milliseconds since the epoch. */
  timestamp: number;
}

export interface GeoOptions {
  enableHighAccuracy: boolean;
  /** Oldest cached fix accepted, in ms. */
  maximumAge: number;
  timeout: number;
}

/** Codes of a failed position: 1 permission refused, 2 position unavailable, 3 time-out. */
const GEO_PERMISSION_DENIED = 1;
const GEO_UNAVAILABLE = 2;
export const GEO_TIMEOUT = 3;

/** A failed position request or watch. */
export class GeolocationError {
  constructor(
    readonly code: number,
    readonly message = '',
  ) {}
}

/**
 * The device's position: one request, or a watch that calls back with every fix or failure
 * until the stop it returns is called.
 */
export abstract class GeolocationPort {
  /** Fails with a `GeolocationError`. */
  abstract getCurrentPosition(options: GeoOptions): Promise<GeoPosition>;
  abstract watchPosition(
    options: GeoOptions,
    onFix: (position: GeoPosition) => void,
    onError: (error: GeolocationError) => void,
  ): () => void;
}

/** The plugin's error codes, as the web API numbers them. */
const PLUGIN_CODES: Record<string, number> = {
  'OS-PLUG-GLOC-0003': GEO_PERMISSION_DENIED,
  'OS-PLUG-GLOC-0008': GEO_PERMISSION_DENIED,
  'OS-PLUG-GLOC-0010': GEO_TIMEOUT,
};

/** Any failure of the plugin or of the web API as a `GeolocationError`. */
export function geolocationError(error: unknown): GeolocationError {
  if (error instanceof GeolocationError) return error;
  const e = (error ?? {}) as { code?: unknown; message?: unknown };
  const message = typeof e.message === 'string' ? e.message : '';
  if (typeof e.code === 'number' && [1, 2, 3].includes(e.code)) return new GeolocationError(e.code, message);
  if (typeof e.code === 'string' && e.code in PLUGIN_CODES) return new GeolocationError(PLUGIN_CODES[e.code], message);
  // Some versions of the plugin report a time-out only in words.
  if (/timeout|time-out|in time/i.test(message)) return new GeolocationError(GEO_TIMEOUT, message);
  return new GeolocationError(GEO_UNAVAILABLE, message);
}

function positionOf(p: { coords: { latitude: number; longitude: number; accuracy: number }; timestamp: number }): GeoPosition {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    timestamp: p.timestamp,
  };
}

/** The geolocation plugin on phones, the browser's own API elsewhere. */
@Injectable()
export class CapacitorGeolocation extends GeolocationPort {
  private readonly zone = inject(NgZone);

  async getCurrentPosition(options: GeoOptions): Promise<GeoPosition> {
    if (!Capacitor.isNativePlatform()) {
      return new Promise((resolve, reject) => {
        if (typeof navigator === 'undefined' || !navigator.geolocation) {
          reject(new GeolocationError(GEO_UNAVAILABLE));
          return;
        }
        navigator.geolocation.getCurrentPosition(
          (p) => this.zone.run(() => resolve(positionOf(p))),
          (e) => this.zone.run(() => reject(geolocationError(e))),
          options,
        );
      });
    }
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      return positionOf(await Geolocation.getCurrentPosition(options));
    } catch (e) {
      throw geolocationError(e);
    }
  }

  watchPosition(
    options: GeoOptions,
    onFix: (position: GeoPosition) => void,
    onError: (error: GeolocationError) => void,
  ): () => void {
    let stopped = false;
    const fix = (p: GeoPosition) => this.zone.run(() => (stopped ? undefined : onFix(p)));
    const fail = (e: unknown) => this.zone.run(() => (stopped ? undefined : onError(geolocationError(e))));
    if (!Capacitor.isNativePlatform()) {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        setTimeout(() => fail(new GeolocationError(GEO_UNAVAILABLE)));
        return () => (stopped = true);
      }
      const id = navigator.geolocation.watchPosition((p) => fix(positionOf(p)), fail, options);
      return () => {
        stopped = true;
        navigator.geolocation.clearWatch(id);
      };
    }
    const started = import('@capacitor/geolocation').then(({ Geolocation }) =>
      Geolocation.watchPosition(options, (p, e) => {
        if (p) fix(positionOf(p));
        else if (e) fail(e);
      }).then((id) => ({ Geolocation, id })),
    );
    started.catch(fail);
    return () => {
      stopped = true;
      void started.then(({ Geolocation, id }) => Geolocation.clearWatch({ id })).catch(() => undefined);
    };
  }
}
