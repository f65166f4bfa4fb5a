import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * The device's location service: whether it is on, whether the satellite provider is enabled,
 * and the request that asks the user to switch to high accuracy.
 */
export abstract class LocationServicesPort {
  /** Fails when the state cannot be read. */
  abstract isLocationEnabled(): Promise<boolean>;
  /** Fails when the state cannot be read. */
  abstract isGpsLocationEnabled(): Promise<boolean>;
  /** Whether the app may ask the user to change the location mode. */
  abstract canRequestAccuracy(): Promise<boolean>;
  /** Asks for the high-accuracy mode; fails when the user refuses or the request fails. */
  abstract requestHighAccuracy(): Promise<void>;
}

/** A failed query caused by the location service being switched off. */
const SERVICE_OFF = 'OS-PLUG-GLOC-0007';

/**
 * On phones the location service's state is read through the geolocation plugin (its permission
 * query fails when the service is off), the satellite provider counts as on while the service is,
 * and the request opens the system's location settings. A browser has no location service of
 * its own to switch: it counts as on, with no satellite provider and no request.
 */
@Injectable()
export class CapacitorLocationServices extends LocationServicesPort {
  async isLocationEnabled(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return typeof navigator !== 'undefined' && !!navigator.geolocation;
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      if ((e as { code?: unknown })?.code === SERVICE_OFF) return false;
      throw e;
    }
  }

  async isGpsLocationEnabled(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    return this.isLocationEnabled();
  }

  async canRequestAccuracy(): Promise<boolean> {
    return Capacitor.isNativePlatform();
  }

  async requestHighAccuracy(): Promise<void> {
    if (!Capacitor.isNativePlatform()) throw new Error('No disponible en el navegador');
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.Location,
      optionIOS: IOSSettings.LocationServices,
    });
    if (!status) throw new Error('Ajustes de ubicación no abiertos');
  }
}
