import { Injectable, inject } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { Filesystem } from '@capacitor/filesystem';
import { AppPlatform } from './app-platform';

/** The device names of the permissions the app needs. */
export type PermissionKey = 'ACCESS_FINE_LOCATION' | 'CAMERA' | 'WRITE_EXTERNAL_STORAGE';

/**
 * Runtime permissions, reported in the platform's own status words: on Android "GRANTED",
 * "DENIED" (refused once, may be asked again) and "DENIED_ALWAYS"; on iOS "authorized",
 * "not_determined" and "denied".
 */
export abstract class PermissionsPort {
  abstract check(keys: PermissionKey[]): Promise<Record<string, string>>;
  abstract request(keys: PermissionKey[]): Promise<Record<string, string>>;
  /** Opens this app's page of the system settings. */
  abstract openSettings(): Promise<void>;
}

type State = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

@Injectable()
export class CapacitorPermissions extends PermissionsPort {
  private readonly platform = inject(AppPlatform);

  private word(state: State): string {
    if (this.platform.is('ios')) {
      return state === 'granted' || state === 'limited' ? 'authorized' : state === 'denied' ? 'denied' : 'not_determined';
    }
    return state === 'granted' || state === 'limited' ? 'GRANTED' : state === 'denied' ? 'DENIED_ALWAYS' : 'DENIED';
  }

  private async states(keys: PermissionKey[], ask: boolean): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (const key of keys) {
      let state: State;
      if (key === 'ACCESS_FINE_LOCATION') {
        const s = ask ? await Geolocation.requestPermissions() : await Geolocation.checkPermissions();
        state = s.location;
      } else if (key === 'CAMERA') {
        // The camera plugin loads with its first question, not with the first page.
        const { Camera } = await import('@capacitor/camera');
        const s = ask
          ? await Camera.requestPermissions({ permissions: ['camera'] })
          : await Camera.checkPermissions();
        state = s.camera;
      } else {
        const s = ask ? await Filesystem.requestPermissions() : await Filesystem.checkPermissions();
        state = s.publicStorage;
      }
      out[key] = this.word(state);
    }
    return out;
  }

  check(keys: PermissionKey[]) {
    return this.states(keys, false);
  }

  request(keys: PermissionKey[]) {
    return this.states(keys, true);
  }

  async openSettings(): Promise<void> {
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }
}
