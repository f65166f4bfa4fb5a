/*
 * Binds the device ports of the end-to-end build to their E2e classes, so code that injects a port
 * gets one of those and not the Capacitor or web one. It exports the same two names as the
 * ordinary build, so importers work with either. The flags are fixed here, while the ordinary
 * build asks Capacitor. Importing the module has an effect of its own: the control is installed at
 * once, the navigation only when Angular runs its initializers.
 */
import { EnvironmentProviders, Provider, provideAppInitializer } from '@angular/core';
import { BrowserPort } from './browser';
import { FileTransferPort } from './file-transfer';
import { CameraPort } from './camera';
import { PermissionsPort } from './permissions';
import { PushPort } from './push';
import { LiveUpdatePort } from './live-update';
import { AppPlatform } from './app-platform';
import { NetworkPort } from './network';
import { GeolocationPort } from './geolocation';
import { LocationServicesPort } from './location-services';
import { MapViewPort } from './map-view';
import { AppConfig } from './app-config';
import { AudioPort, VideoCapturePort } from './media';
import { BarcodePort } from './barcode';
import { LOCAL_FILES } from './local-files';
import {
  E2eAudio,
  E2eBarcode,
  e2eLocalFiles,
  E2eBrowser,
  E2eCamera,
  E2eFileTransfer,
  E2eGeolocation,
  E2eLocationServices,
  E2eMapView,
  E2eLiveUpdate,
  E2eNetwork,
  E2ePermissions,
  E2ePlatform,
  E2ePush,
  E2eVideoCapture,
  installE2eControl,
  e2eAppConfig,
  installE2eNavigation,
} from './e2e-fakes';

/** The test build walks the phone's paths, with device services that browser tests drive. */
export const BUILD_FLAGS = { isBrowser: false, e2e: true };

// Runs once, as the module is evaluated, and so before the injector makes any class listed below.
installE2eControl();

/**
 * Within one injector the last provider of a token wins, so the place of this list among others
 * matters.
 */
export const BUILD_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  { provide: CameraPort, useClass: E2eCamera },
  { provide: PermissionsPort, useClass: E2ePermissions },
  { provide: PushPort, useClass: E2ePush },
  { provide: LiveUpdatePort, useClass: E2eLiveUpdate },
  { provide: AppPlatform, useClass: E2ePlatform },
  { provide: NetworkPort, useClass: E2eNetwork },
  { provide: VideoCapturePort, useClass: E2eVideoCapture },
  { provide: AudioPort, useClass: E2eAudio },
  { provide: BrowserPort, useClass: E2eBrowser },
  { provide: FileTransferPort, useClass: E2eFileTransfer },
  { provide: GeolocationPort, useClass: E2eGeolocation },
  { provide: BarcodePort, useClass: E2eBarcode },
  { provide: LOCAL_FILES, useValue: e2eLocalFiles },
  { provide: LocationServicesPort, useClass: E2eLocationServices },
  { provide: MapViewPort, useClass: E2eMapView },
  { provide: AppConfig, useFactory: e2eAppConfig },
  provideAppInitializer(installE2eNavigation),
];
