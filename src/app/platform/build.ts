import { EnvironmentProviders, Provider } from '@angular/core';
import { CameraPort, CapacitorCamera } from './camera';
import { CapacitorPermissions, PermissionsPort } from './permissions';
import { CapacitorPush, PushPort } from './push';
import { LiveUpdatePort, UnavailableLiveUpdate } from './live-update';
import { AudioPort, VideoCapturePort, WebAudio, WebVideoCapture } from './media';

/**
 * What differs between the build served to browsers and the test build (`build.e2e.ts`
 * replaces this file there): the browser flag and the capture/device services.
 */
export const BUILD_FLAGS = { isBrowser: true, e2e: false };

export const BUILD_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  { provide: CameraPort, useClass: CapacitorCamera },
  { provide: PermissionsPort, useClass: CapacitorPermissions },
  { provide: PushPort, useClass: CapacitorPush },
  { provide: LiveUpdatePort, useClass: UnavailableLiveUpdate },
  { provide: VideoCapturePort, useClass: WebVideoCapture },
  { provide: AudioPort, useClass: WebAudio },
];
