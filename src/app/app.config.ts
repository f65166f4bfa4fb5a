import { registerLocaleData } from '@angular/common';
import localeEsCl from '@angular/common/locales/es-CL';
import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  LOCALE_ID,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { Capacitor } from '@capacitor/core';
import { PAGE_ROUTE_TABLE } from './routes';
import { BUILD_PROVIDERS } from './platform/build';
import { IonNavService, IonSideMenu, NavService, PAGE_ROUTES, SideMenu } from './platform/nav';
import { Dialogs, IonicDialogs } from './platform/dialogs';
import { Events } from './platform/events';
import { BrowserKeyValueStore, IndexedDbBackend, KeyValueStore, OrderedStore, SplitBackend } from './platform/store';
import { PluginSecureBackend } from './platform/secure-storage';
import { CapacitorDevice, DevicePort } from './platform/device';
import { AppPlatform, CapacitorPlatform } from './platform/app-platform';
import { CapacitorNetwork, NetworkPort } from './platform/network';
import { BrowserPort, CapacitorBrowser, CapacitorScreen, ScreenPort } from './platform/device-ui';

registerLocaleData(localeEsCl, 'es-CL');

function makeStore(): KeyValueStore {
  // On a phone the session lives in the Keychain / Keystore; everything else in IndexedDB.
  return Capacitor.isNativePlatform()
    ? new OrderedStore(new SplitBackend(new IndexedDbBackend(), new PluginSecureBackend()))
    : new BrowserKeyValueStore();
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ mode: 'md' }),
    provideHttpClient(),
    { provide: LOCALE_ID, useValue: 'es-CL' },
    { provide: PAGE_ROUTES, useValue: PAGE_ROUTE_TABLE },
    { provide: NavService, useClass: IonNavService },
    { provide: SideMenu, useClass: IonSideMenu },
    { provide: Dialogs, useClass: IonicDialogs },
    Events,
    { provide: KeyValueStore, useFactory: makeStore },
    { provide: DevicePort, useClass: CapacitorDevice },
    { provide: AppPlatform, useClass: CapacitorPlatform },
    { provide: NetworkPort, useClass: CapacitorNetwork },
    { provide: BrowserPort, useClass: CapacitorBrowser },
    { provide: ScreenPort, useClass: CapacitorScreen },
    ...BUILD_PROVIDERS,
  ],
};
