/*
 * Runs the map check-in screen by keeping one shared state object, the page itself, which its
 * helper parts receive as `this` and work on. Initialisation checks the services, asks for a first
 * position, fetches the offices, and then either plans the map or marks the position as missing;
 * the location watch starts in both cases. Entering the view separately loads the session, its
 * settings and the stored visits. Topics and helper callbacks bring later changes in. Teardown
 * raises `killed`, which the asynchronous steps test after waiting, so that a page already gone
 * does not start a map or a watch.
 */
import {
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { registerAppIcons } from '../../icons';
import { iconName } from '../../icon-names';
import { AppPlatform } from '../../platform/app-platform';
import { Dialogs, LoadingHandle } from '../../platform/dialogs';
import { EventHandler, Events } from '../../platform/events';
import { MapCircle, MapView } from '../../platform/map-view';
import { NavModal, NavService } from '../../platform/nav';
import { SideMenu } from '../../platform/side-menu';
import { SessionRecord } from '../../services/session';
import { UtilProvider } from '../../services/util';
import { VisitaTienda } from '../../services/visit-store.types';
import {
  AvailableServices,
  Locations,
  MapParams,
  NO_FIX,
  PositionFix,
  UsableFix,
  VisitOffice,
  applyUserSettings,
  defaultParams,
  emptyLocations,
  isUsableFix,
} from './map-visit-rules';
import { MapVisitService } from './map-visit.service';
import { OrderByDistancePipe } from './order-by-distance.pipe';
import { A11Y } from '../../pipes/a11y';
import { CheckinRecord } from '../../services/checkin';
import { ServiceAlerts } from './map-visit-availability';
import { CheckinFlow } from './map-visit-checkin';
import { OfficeMap } from './map-visit-map';
import { openOfficeChecklist, showMapActionSheet } from './map-visit-menu';
import { PositionWatch } from './map-visit-position';
import { MapVisitState, PageOfficeMarker, UserMarker } from './map-visit-state';
import { UserOnMap } from './map-visit-user';

/**
 * Wait between a usable first fix and the making of the map; `killMapProcess` can still cancel it
 * during that time.
 */
const MAP_DELAY_MS = 1000;

/**
 * The map check-in of zonal managers: the user's position on a map with the offices to visit,
 * the check-in at an office in range and its check-out, the list of offices by distance when the
 * map does not come up, and the alerts modal while internet, location service or position is
 * missing. The page holds the state its view shows; the map and its markers, the user's marker,
 * the position watch, the alerts modal and the check-in flow are parts it delegates to.
 */
@Component({
  selector: 'page-map-visit',
  templateUrl: './map-visit.html',
  styleUrls: ['./leaflet.scss', './map-visit.scss'],
  encapsulation: ViewEncapsulation.None,
  imports: [
    ...A11Y,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonSpinner,
    IonContent,
    IonFab,
    IonFabButton,
    IonFooter,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    OrderByDistancePipe,
  ],
})
export class MapVisitPage implements OnInit, OnDestroy, MapVisitState {
  private readonly util = inject(UtilProvider);
  private readonly service = inject(MapVisitService);
  private readonly dialogs = inject(Dialogs);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly menu = inject(SideMenu);
  private readonly platform = inject(AppPlatform);

  /**
   * Reading `ElementRef` yields the DOM element itself; the field stays undefined until the view
   * has been rendered.
   */
  @ViewChild('mapCanvas', { read: ElementRef }) mapCanvas?: ElementRef<HTMLElement>;
  @ViewChild(IonContent) content?: IonContent;

  readonly moreIcon = iconName('more');
  module = UtilProvider.actualModule;
  platformType: 'ios' | 'android';

  params: MapParams = defaultParams();
  /**
   * Position starts as true, unlike the other two, and `load` turns it false when GPS is off or
   * the first fix is unusable.
   */
  availableServices: AvailableServices = { internet: false, gps: false, position: true };
  locations: Locations = emptyLocations();
  markers: { user: UserMarker | null; branchOffices: PageOfficeMarker[] } = {
    user: null,
    branchOffices: [],
  };
  circle: MapCircle | null = null;

  branchOffices: VisitOffice[] = [];
  branchOfficesList: PageOfficeMarker[] = [];
  searchControl = '';
  /** Bumped at each computation of the proximities, for the ordering of the rows. */
  proximityCount = 0;

  selectedBranchOffice: PageOfficeMarker | null = null;
  currentCheckin: CheckinRecord | null = null;
  visits: VisitaTienda | null = null;
  requesting = false;
  session: SessionRecord | undefined;
  isIncidentsModule = false;

  mapStatus: 0 | 1 | 2 = 0;
  map: MapView | null = null;
  alertModal: NavModal | null = null;

  /** Set once the page stops for good: nothing it started acts after that. */
  killed = false;
  /** Set once the map is being made (or planned to be), so that it is made once. */
  mapPlanned = false;

  private readonly user = new UserOnMap(this);
  /**
   * Field initialisers run from top to bottom, so `user` must exist before this line. The check-in
   * flow is created only afterwards and itself needs the map, hence the callback, which looks up
   * `this.checkin` when it is called.
   */
  private readonly officeMap = new OfficeMap(
    this,
    this.user,
    () => void this.checkin.getCheckInFromService(),
  );
  private readonly checkin = new CheckinFlow(this, this.officeMap, this.user);
  private readonly alerts = new ServiceAlerts(this);
  private readonly position = new PositionWatch(this, this.alerts, this.officeMap, this.user);
  private mapDelay: ReturnType<typeof setTimeout> | undefined;

  /**
   * The handlers are arrow functions held in fields so that `this` stays the page and the very
   * same reference goes to both subscribe and unsubscribe. After this one the page stays stopped,
   * as nothing in this class lowers `killed` again.
   */
  private readonly onCloseFromAlert: EventHandler = () => {
    this.alerts.closeAlertModal(true);
    this.killMapProcess();
  };
  /**
   * The check-in is cleared before the answers are sent, and the view recentres without waiting
   * for the sending, which runs without feedback.
   */
  private readonly onRegisteredCheckout: EventHandler = () => {
    this.checkin.clearCheckIn();
    void this.checkin.sendAnswersVisits(false);
    this.officeMap.setUserCenter();
  };
  /**
   * The flag changes before the check, because the check decides from `availableServices` whether
   * the alerts modal closes or opens. The check-in is then asked for again.
   */
  private readonly onNetworkConnected: EventHandler = () => {
    this.availableServices.internet = true;
    this.alerts.checkAvailableServices();
    void this.checkin.getCheckInFromService();
  };
  private readonly onNetworkDisconnected: EventHandler = () => {
    this.availableServices.internet = false;
    this.alerts.checkAvailableServices();
  };

  constructor() {
    registerAppIcons();
    // Whatever is not iOS counts as Android here, a desktop browser included.
    this.platformType = this.platform.is('ios') ? 'ios' : 'android';
  }

  // Lifecycle -------------------------------------------------------------------------------------

  ngOnInit(): void {
    void this.load();
  }

  /**
   * The awaits run strictly one after another: the accuracy setting is known before the position
   * is requested, and the offices are in place before the map is planned. The topics come first,
   * so teardown during a wait finds them registered and removes them.
   */
  private async load(): Promise<void> {
    this.events.subscribe('close-from-alert', this.onCloseFromAlert);
    this.events.subscribe('registered-checkout', this.onRegisteredCheckout);
    this.params.useHighAccuracy = await this.alerts.isGpsLocationEnabled();
    if (this.killed) return;
    this.availableServices.internet = this.util.isNetworkConnected();
    this.availableServices.gps = await this.alerts.checkGpsEnabled();
    if (this.killed) return;
    // Without GPS there can be no position, so both are reported missing in the check that
    // follows.
    if (!this.availableServices.gps) this.availableServices.position = false;
    this.checkAvailableServices();

    // No loading is shown over an open alerts modal; `loading` is then null and the optional calls
    // below do nothing.
    const loading: LoadingHandle | null = this.alerts.modalUp()
      ? null
      : this.dialogs.loading('Buscando ubicación.');
    let first: PositionFix = NO_FIX;
    try {
      first = await this.position.getPosition();
      loading?.setText('Buscando tiendas.');
      this.branchOffices = await this.service.getBranchOffices();
    } finally {
      // Runs on failure as well, so the loading does not stay on screen; a failed dismissal is
      // swallowed and cannot replace the outcome of the block.
      await loading?.dismiss().catch(() => undefined);
    }
    if (this.killed) return;
    if (isUsableFix(first)) {
      // Set before the timer starts rather than inside it, so the waiting second already counts as
      // planned while the location watch below gets going.
      this.mapPlanned = true;
      this.mapDelay = setTimeout(
        () => void this.officeMap.loadMap(first as UsableFix),
        MAP_DELAY_MS,
      );
    } else {
      // The missing position is always recorded, but the alerts are checked at this point only
      // when `stopFlow` is set.
      this.availableServices.position = false;
      if (this.params.stopFlow) this.checkAvailableServices();
    }
    // Reached with or without a usable first fix, so a later position can still be received.
    this.position.subscribeToLocationChanges();
  }

  /**
   * Ionic calls this at each entry, whereas `ngOnInit` runs once per instance. What starts here,
   * the network topics and the GPS interval, is therefore paired with `ionViewWillLeave`, while
   * the other two topics last until `killMapProcess`.
   */
  ionViewWillEnter(): void {
    this.menu.enable(true).catch(() => undefined);
    this.menu.swipe(false).catch(() => undefined);
    void this.enterWithSession();
    this.events.subscribe('network-connected', this.onNetworkConnected);
    this.events.subscribe('network-disconnected', this.onNetworkDisconnected);
    this.alerts.startGpsInterval();
    this.officeMap.resize();
  }

  private async enterWithSession(): Promise<void> {
    let session: SessionRecord;
    try {
      session = await this.util.getInternalSession();
    } catch {
      // Without a session there are no settings or module flag to apply, and the visits are not
      // read either.
      return;
    }
    if (this.killed) return;
    this.session = session;
    this.setUserSettings();
    this.isIncidentsModule = this.checkModuleAvailability();
    this.visits = await this.service.getUserLocalVisits();
    const offices = this.visits?.sucursales;
    // A store that is null, lacks a `sucursales` array or holds an empty one is refreshed and read
    // again; with `sucursales: []`, for example, both calls below run. One stored office is enough
    // to skip them.
    if (!this.visits || !Array.isArray(offices) || offices.length === 0) {
      try {
        await this.checkin.updateUserVisitsData();
        this.visits = await this.service.getUserLocalVisits();
      } catch {
        // The page works without a store.
      }
    }
  }

  /**
   * The position watch, the elapsed-time interval and the map are not stopped here; that is left
   * to `killMapProcess`, as the instance may be entered again.
   */
  ionViewWillLeave(): void {
    this.unsubscribeNetwork();
    this.menu.swipe(true).catch(() => undefined);
    this.alerts.stopGpsInterval();
  }

  ngOnDestroy(): void {
    this.killMapProcess();
  }

  /** Stops everything the page started: watch, timers, topics, the map. */
  killMapProcess(): void {
    // Goes first so that pending work sees it as soon as it resumes. Since an alert can trigger
    // this method before `ngOnDestroy` does, the steps may run twice and each has to bear
    // repetition.
    this.killed = true;
    this.position.unsubscribeToLocationChanges();
    this.user.clearElapsedTimeInterval();
    this.unsubscribeNetwork();
    this.menu.swipe(true).catch(() => undefined);
    this.alerts.stopGpsInterval();
    this.events.unsubscribe('close-from-alert', this.onCloseFromAlert);
    this.events.unsubscribe('registered-checkout', this.onRegisteredCheckout);
    // The pending timer goes before the map is dismantled, otherwise it could fire later and build
    // a map for a stopped page. Clearing an undefined timer has no effect.
    clearTimeout(this.mapDelay);
    this.officeMap.dismantle();
  }

  private unsubscribeNetwork(): void {
    this.events.unsubscribe('network-connected', this.onNetworkConnected);
    this.events.unsubscribe('network-disconnected', this.onNetworkDisconnected);
  }

  // Settings and availability ---------------------------------------------------------------------

  setUserSettings(): void {
    // Before a session is loaded, the settings passed on are undefined.
    applyUserSettings(this.params, this.session?.usuario?.settings);
  }

  checkModuleAvailability(): boolean {
    // Only the boolean `true` enables the module; a 1, the text "true" or a missing user does not.
    return this.session?.usuario?.modulo_incidencias === true;
  }

  /** Closes the alerts modal when everything is available, else opens it unless one is open. */
  checkAvailableServices(): void {
    this.alerts.checkAvailableServices();
  }

  // The map and its offices -----------------------------------------------------------------------

  /** The search field, acted on 300 ms after the last change, and only when the text changed. */
  watchSearch(text: unknown): void {
    this.officeMap.watchSearch(text);
  }

  setUserCenter(): void {
    this.officeMap.setUserCenter();
  }

  // Check-in and check-out ------------------------------------------------------------------------

  doCheckIn(): Promise<void> {
    return this.checkin.doCheckIn();
  }

  setCheckinFromList(office: PageOfficeMarker): void {
    this.checkin.setCheckinFromList(office);
  }

  getCheckInFromService(): Promise<void> {
    return this.checkin.getCheckInFromService();
  }

  confirmCheckOut(): void {
    this.checkin.confirmCheckOut();
  }

  doCheckOut(): Promise<void> {
    return this.checkin.doCheckOut();
  }

  /** Sends the store as stored now; with feedback, the spinner and the outcome's message. */
  sendAnswersVisits(feedback: boolean): Promise<void> {
    return this.checkin.sendAnswersVisits(feedback);
  }

  updateData(): void {
    // Asks for feedback because the user started it, in contrast to the silent sending after a
    // registered check-out.
    void this.sendAnswersVisits(true);
  }

  // Navigation ------------------------------------------------------------------------------------

  navigateToBranchOffice(): void {
    openOfficeChecklist(this.nav, this.selectedBranchOffice);
  }

  presentActionSheet(): void {
    showMapActionSheet(this.dialogs, this.nav, this.currentCheckin, this.isIncidentsModule);
  }

  // View helpers ----------------------------------------------------------------------------------

  officeName(office: PageOfficeMarker | null): string {
    // A null office, a name that is not text and an empty name all fall back to "Desconocida".
    const name = office?.branchOfficeData?.nombre_real;
    return typeof name === 'string' && name !== '' ? name : 'Desconocida';
  }

  hasAccuracy(): boolean {
    // An accuracy of 0 counts as known; NaN and infinite values do not.
    const a = this.markers.user?.currentAccuracy;
    return typeof a === 'number' && Number.isFinite(a);
  }

  rowInRange(office: PageOfficeMarker): boolean {
    // An office whose proximity has not been computed counts as out of range.
    return office.branchOfficeData.userProximity?.checkin === true;
  }

  rowDistance(office: PageOfficeMarker): string {
    // The number is shown unrounded: 120 gives "120 mts" and 0 gives "0 mts", while a missing or
    // non-finite distance gives "--".
    const d = office.branchOfficeData.userProximity?.distance;
    return typeof d === 'number' && Number.isFinite(d) ? `${d} mts` : '--';
  }
}
