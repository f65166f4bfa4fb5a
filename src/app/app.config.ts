import { registerLocaleData } from '@angular/common';
import localeEsCl from '@angular/common/locales/es-CL';
import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  Injector,
  LOCALE_ID,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  inject,
  provideZoneChangeDetection,
} from '@angular/core';
import { initialize, setupConfig } from '@ionic/core/components';
import { arrowDown } from 'ionicons/icons';
import { Capacitor } from '@capacitor/core';
import { NAMED_PAGES, guardedPages } from './routes';
import { AppErrorHandler } from './services/error-handler';
import { BUILD_PROVIDERS } from './platform/build';
import { AddressBar, BrowserAddressBar } from './platform/address-bar';
import { IonNavService, NavService, PAGE_ROUTES } from './platform/nav';
import { IonSideMenu, SideMenu } from './platform/side-menu';
import { Dialogs, IonicDialogs } from './platform/dialogs';
import { Events } from './platform/events';
import {
  BrowserKeyValueStore,
  IndexedDbBackend,
  KeyValueStore,
  OrderedStore,
  REMEMBERED_KEYS,
  SplitBackend,
} from './platform/store';
import { PluginSecureBackend } from './platform/secure-storage';
import { CapacitorDevice, DevicePort } from './platform/device';
import { AppPlatform, CapacitorPlatform } from './platform/app-platform';
import { BrowserNetwork, CapacitorNetwork, NetworkPort } from './platform/network';
import { CapacitorScreen, ScreenPort } from './platform/device-ui';
import { BrowserPort, CapacitorBrowser } from './platform/browser';
import { CapacitorFileTransfer, FileTransferPort } from './platform/file-transfer';
import { CapacitorGeolocation, GeolocationPort } from './platform/geolocation';
import { BarcodePort, CapacitorBarcode } from './platform/barcode';
import { CapacitorLocationServices, LocationServicesPort } from './platform/location-services';
import { LeafletMapViewPort, MapViewPort } from './platform/map-view';

registerLocaleData(localeEsCl, 'es-CL');

/**
 * The toolkit's settings: back buttons show their arrow only; every text the toolkit draws (select
 * options, toasts, loading texts ...) is drawn as text, never as markup: the alerts' own markup is
 * drawn by the Dialogs port. The toolkit is set up as its Angular layer would, without loading
 * that layer: pages come into the navigation and the modals through `PageDelegate`.
 */
function setUpToolkit(): void {
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md', backButtonText: '', innerHTMLTemplatesEnabled: false });
}

function makeStore(): KeyValueStore {
  // On a phone the session lives in the Keychain / Keystore; everything else in IndexedDB.
  return Capacitor.isNativePlatform()
    ? new OrderedStore(new SplitBackend(new IndexedDbBackend(), new PluginSecureBackend()), REMEMBERED_KEYS)
    : new BrowserKeyValueStore();
}

/**
 * Pull to refresh draws the toolkit's refresher that shows its texts (an arrow while pulling),
 * rather than its native one, which hides them: given before the toolkit is set up.
 */
function setUpRefresher(): void {
  setupConfig({ refreshingIcon: arrowDown });
}

let earlyStore: KeyValueStore | null = null;

/**
 * Opens the store's database before the app starts, so that the first read (the stored session,
 * which chooses the first page) need not wait for it.
 */
export function openStoreEarly(): void {
  earlyStore ??= makeStore();
}

/**
 * The application module: locale, toolkit settings, the platform ports and the error handler. The
 * shared services (`RequestProvider`, `SessionProvider`, `UtilProvider`, `LoadMenuProvider`,
 * `UpdateProvider`, `PushNotificationProvider`, `VisualLocalProvider`) are single root instances,
 * created on first use and handed to every page that names them.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideAppInitializer(setUpRefresher),
    // The hardware back button never leaves the app (RootComponent).
    provideAppInitializer(setUpToolkit),
    provideHttpClient(),
    { provide: LOCALE_ID, useValue: 'es-CL' },
    { provide: ErrorHandler, useClass: AppErrorHandler },
    { provide: PAGE_ROUTES, useFactory: () => guardedPages(NAMED_PAGES, inject(Injector)) },
    { provide: NavService, useClass: IonNavService },
    { provide: AddressBar, useClass: BrowserAddressBar },
    { provide: SideMenu, useClass: IonSideMenu },
    { provide: Dialogs, useClass: IonicDialogs },
    Events,
    { provide: KeyValueStore, useFactory: () => earlyStore ?? makeStore() },
    { provide: DevicePort, useClass: CapacitorDevice },
    { provide: AppPlatform, useClass: CapacitorPlatform },
    { provide: NetworkPort, useClass: Capacitor.isNativePlatform() ? CapacitorNetwork : BrowserNetwork },
    { provide: BrowserPort, useClass: CapacitorBrowser },
    { provide: FileTransferPort, useClass: CapacitorFileTransfer },
    { provide: ScreenPort, useClass: CapacitorScreen },
    { provide: GeolocationPort, useClass: CapacitorGeolocation },
    { provide: BarcodePort, useClass: CapacitorBarcode },
    { provide: LocationServicesPort, useClass: CapacitorLocationServices },
    { provide: MapViewPort, useClass: LeafletMapViewPort },
    ...BUILD_PROVIDERS,
  ],
};
