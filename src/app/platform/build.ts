import { EnvironmentProviders, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CameraPort, CapacitorCamera } from './camera';
import { CapacitorPermissions, PermissionsPort } from './permissions';
import { CapacitorPush, PushPort } from './push';
import { LiveUpdatePort, UnavailableLiveUpdate } from './live-update';
import { AudioPort, VideoCapturePort, WebAudio, WebVideoCapture } from './media';

/**
 * What differs between the ordinary build and the test build (`build.e2e.ts` replaces this file
 * there): the browser flag and the capture/device services. The same ordinary build is a browser
 * app in a browser and a phone app inside the native shell; the flag is read once, at start-up.
 */
export const BUILD_FLAGS = { isBrowser: runsInBrowser(), e2e: false };

/** Whether the app runs outside the native shell, as the bridge reports it. */
export function runsInBrowser(): boolean {
  return !Capacitor.isNativePlatform();
}

export const BUILD_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  { provide: CameraPort, useClass: CapacitorCamera },
  { provide: PermissionsPort, useClass: CapacitorPermissions },
  { provide: PushPort, useClass: CapacitorPush },
  { provide: LiveUpdatePort, useClass: UnavailableLiveUpdate },
  { provide: VideoCapturePort, useClass: WebVideoCapture },
  { provide: AudioPort, useClass: WebAudio },
];
