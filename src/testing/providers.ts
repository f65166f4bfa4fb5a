/*
 * Builds the dependency-injection setup that page tests share: one set of fakes, plus the Angular
 * providers that put them in place of the app's ports. The page helpers call it first, spread its
 * providers into the test module and append their own entries, such as the request provider and a
 * page context with parameters. The code under test then works on the same objects that the test
 * holds, so a field set on a fake changes what the page sees, and calls the page makes can be read
 * back from it.
 */
import { Provider } from '@angular/core';
import { PageContext } from '../app/platform/page-context';
import { AppPlatform } from '../app/platform/app-platform';
import { CameraPort } from '../app/platform/camera';
import { DevicePort } from '../app/platform/device';
import { ScreenPort } from '../app/platform/device-ui';
import { BrowserPort } from '../app/platform/browser';
import { FileTransferPort } from '../app/platform/file-transfer';
import { Dialogs } from '../app/platform/dialogs';
import { Events } from '../app/platform/events';
import { LiveUpdatePort } from '../app/platform/live-update';
import { NavService, PAGE_ROUTES, PageRoute } from '../app/platform/nav';
import { SideMenu } from '../app/platform/side-menu';
import { NetworkPort } from '../app/platform/network';
import { PermissionsPort } from '../app/platform/permissions';
import { PushPort } from '../app/platform/push';
import { KeyValueStore } from '../app/platform/store';
import { AudioPort, VideoCapturePort } from '../app/platform/media';
import { GeolocationPort } from '../app/platform/geolocation';
import { BarcodePort } from '../app/platform/barcode';
import { FakeDialogs } from './fake-dialogs';
import {
  FakeBarcode,
  FakeBrowser,
  FakeCamera,
  FakeDevice,
  FakeFileTransfer,
  FakeLiveUpdate,
  FakeNetwork,
  FakePermissions,
  FakePlatform,
  FakePush,
  FakeScreen,
} from './fake-device';
import { FakeNav, FakeSideMenu } from './fake-nav';
import { FakeKeyValueStore } from './fake-store';
import { FakeAudio, FakeVideoCapture } from './fake-media';
import { FakeGeolocation } from './fake-geo';
import { DatePickerPort } from '../app/platform/date-picker';
import { FakeDatePicker } from './fake-date-picker';

/** Every port replaced by its fake; the instances are handed back so a test can drive them. */
export function fakePorts(routes: readonly PageRoute[] = []) {
  // New instances on each call, so recorded calls and stored values don't carry over from one
  // setup to the next. `Events` is the app's own class, so publishing and subscribing run its real
  // code. `FakeNav` gets the routes because it resolves the pages it is asked to open through
  // them.
  const fakes = {
    nav: new FakeNav(routes),
    menu: new FakeSideMenu(),
    dialogs: new FakeDialogs(),
    events: new Events(),
    store: new FakeKeyValueStore(),
    device: new FakeDevice(),
    platform: new FakePlatform(),
    network: new FakeNetwork(),
    camera: new FakeCamera(),
    permissions: new FakePermissions(),
    push: new FakePush(),
    liveUpdate: new FakeLiveUpdate(),
    browser: new FakeBrowser(),
    fileTransfer: new FakeFileTransfer(),
    screen: new FakeScreen(),
    video: new FakeVideoCapture(),
    audio: new FakeAudio(),
    geo: new FakeGeolocation(),
    barcode: new FakeBarcode(),
    datePicker: new FakeDatePicker(),
  };
  // `useValue` hands Angular the existing instance; `useClass` would make a second one that the
  // test could not reach. `PAGE_ROUTES` gets the same array as `FakeNav`, so both work from one
  // route table. Order matters to callers: for a repeated token Angular keeps the last provider,
  // so their overrides must come after these.
  const providers: Provider[] = [
    { provide: PAGE_ROUTES, useValue: routes },
    { provide: NavService, useValue: fakes.nav },
    { provide: SideMenu, useValue: fakes.menu },
    { provide: Dialogs, useValue: fakes.dialogs },
    { provide: Events, useValue: fakes.events },
    { provide: KeyValueStore, useValue: fakes.store },
    { provide: DevicePort, useValue: fakes.device },
    { provide: AppPlatform, useValue: fakes.platform },
    { provide: NetworkPort, useValue: fakes.network },
    { provide: CameraPort, useValue: fakes.camera },
    { provide: PermissionsPort, useValue: fakes.permissions },
    { provide: PushPort, useValue: fakes.push },
    { provide: LiveUpdatePort, useValue: fakes.liveUpdate },
    { provide: BrowserPort, useValue: fakes.browser },
    { provide: FileTransferPort, useValue: fakes.fileTransfer },
    { provide: ScreenPort, useValue: fakes.screen },
    { provide: VideoCapturePort, useValue: fakes.video },
    { provide: AudioPort, useValue: fakes.audio },
    { provide: GeolocationPort, useValue: fakes.geo },
    { provide: BarcodePort, useValue: fakes.barcode },
    { provide: DatePickerPort, useValue: fakes.datePicker },
    // A page made here was pushed by the app, with no parameters, unless a setup says otherwise.
    { provide: PageContext, useValue: new PageContext() },
  ];
  // Use both halves from the same call: fakes from another call would not be the ones injected
  // into the page.
  return { fakes, providers };
}
