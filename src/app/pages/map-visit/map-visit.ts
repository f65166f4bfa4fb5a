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
import { Dialogs, LoadingHandle, escapeText } from '../../platform/dialogs';
import { EventHandler, Events } from '../../platform/events';
import { GEO_TIMEOUT, GeoPosition, GeolocationError, GeolocationPort } from '../../platform/geolocation';
import { LocationServicesPort } from '../../platform/location-services';
import { LatLng, MapCircle, MapMarker, MapView, MapViewPort } from '../../platform/map-view';
import { NavModal, NavService, SideMenu, inertBackButton } from '../../platform/nav';
import { tellRefusedWrite } from '../../platform/store';
import { AppConfig } from '../../platform/app-config';
import { SessionRecord } from '../../services/session';
import { UtilProvider } from '../../services/util';
import { sameId } from '../../services/visit-store/ids';
import { VisitaTienda } from '../../services/visit-store.types';
import { AlertsPage } from './alerts/alerts';
import {
  ATTENTION,
  CHECKOUT_DONE_TEXT,
  ICON_FINISHED,
  ICON_INCOMPLETE,
  ICON_PATH,
  UPDATE_FAILED_TEXT,
  USER_ICON,
  mapVisitConfig,
} from './map-visit-config';
import {
  AvailableServices,
  Locations,
  MapParams,
  NO_FIX,
  OFFICE_ICON_SIZE,
  OfficeId,
  OfficeMarker,
  PositionFix,
  UsableFix,
  VisitOffice,
  applyUserSettings,
  calculateProximities,
  defaultParams,
  distanceToOffice,
  elapsedTimeMessage,
  emptyLocations,
  fixOf,
  inRange,
  isOffice,
  isUsableFix,
  officeIcon,
  officePosition,
  processLocation,
  reconcileMarkers,
  searchOffices,
} from './map-visit-rules';
import { CheckinBody, MapVisitService } from './map-visit.service';
import { OrderByDistancePipe } from './order-by-distance.pipe';
import { A11Y } from '../../pipes/a11y';
import { CHECKIN_FAILED_TEXT, CheckinRecord } from '../../services/checkin';

/** The user's marker with what it shows of the last fix. */
export interface UserMarker {
  marker: MapMarker;
  currentAccuracy: number;
  currentDate: Date | null;
  currentTimestamp: number | null;
  elapsedTimeMessage: string;
}

export interface PageOfficeMarker extends OfficeMarker {
  marker: MapMarker;
}

const GPS_POLL_MS = 3000;
const MAP_DELAY_MS = 1000;
const MAP_TICK_MS = 1000;
const MAP_TICKS = 12;
const ELAPSED_MS = 5000;
const SEARCH_MS = 300;
const MAXIMUM_AGE_MS = 100;

/**
 * The map check-in of zonal managers: the user's position on a map with the offices to visit,
 * the check-in at an office in range and its check-out, the list of offices by distance when the
 * map does not come up, and the alerts modal while internet, location service or position is
 * missing.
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
export class MapVisitPage implements OnInit, OnDestroy {
  private readonly util = inject(UtilProvider);
  private readonly service = inject(MapVisitService);
  private readonly dialogs = inject(Dialogs);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly menu = inject(SideMenu);
  private readonly geolocation = inject(GeolocationPort);
  private readonly locationServices = inject(LocationServicesPort);
  private readonly mapViews = inject(MapViewPort);
  private readonly config = inject(AppConfig);
  private readonly platform = inject(AppPlatform);

  @ViewChild('mapCanvas', { read: ElementRef }) mapCanvas?: ElementRef<HTMLElement>;
  @ViewChild(IonContent) content?: IonContent;

  readonly moreIcon = iconName('more');
  module = UtilProvider.actualModule;
  platformType: 'ios' | 'android';

  params: MapParams = defaultParams();
  availableServices: AvailableServices = { internet: false, gps: false, position: true };
  locations: Locations = emptyLocations();
  markers: { user: UserMarker | null; branchOffices: PageOfficeMarker[] } = { user: null, branchOffices: [] };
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

  private officesById = new Map<OfficeId, PageOfficeMarker>();
  private mapSubscription: (() => void) | null = null;
  private mapPlanned = false;
  private stopWatch: (() => void) | null = null;
  private alertOpening = false;
  private killed = false;
  private lastSearch = '';
  private timers = {
    gps: undefined as ReturnType<typeof setInterval> | undefined,
    elapsed: undefined as ReturnType<typeof setInterval> | undefined,
    mapTick: undefined as ReturnType<typeof setInterval> | undefined,
    mapDelay: undefined as ReturnType<typeof setTimeout> | undefined,
    search: undefined as ReturnType<typeof setTimeout> | undefined,
  };

  private readonly onCloseFromAlert: EventHandler = () => {
    this.closeAlertModal(true);
    this.killMapProcess();
  };
  private readonly onRegisteredCheckout: EventHandler = () => {
    this.clearCheckIn();
    void this.sendAnswersVisits(false);
    this.setUserCenter();
  };
  private readonly onNetworkConnected: EventHandler = () => {
    this.availableServices.internet = true;
    this.checkAvailableServices();
    void this.getCheckInFromService();
  };
  private readonly onNetworkDisconnected: EventHandler = () => {
    this.availableServices.internet = false;
    this.checkAvailableServices();
  };

  constructor() {
    registerAppIcons();
    this.platformType = this.platform.is('ios') ? 'ios' : 'android';
  }

  // Lifecycle -------------------------------------------------------------------------------------

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    this.events.subscribe('close-from-alert', this.onCloseFromAlert);
    this.events.subscribe('registered-checkout', this.onRegisteredCheckout);
    this.params.useHighAccuracy = await this.isGpsLocationEnabled();
    if (this.killed) return;
    this.availableServices.internet = this.util.isNetworkConnected();
    this.availableServices.gps = await this.checkGpsEnabled();
    if (this.killed) return;
    if (!this.availableServices.gps) this.availableServices.position = false;
    this.checkAvailableServices();

    const loading: LoadingHandle | null =
      this.alertModal || this.alertOpening ? null : this.dialogs.loading('Buscando ubicación.');
    let first: PositionFix = NO_FIX;
    try {
      first = await this.getPosition();
      loading?.setText('Buscando tiendas.');
      this.branchOffices = await this.service.getBranchOffices();
    } finally {
      await loading?.dismiss().catch(() => undefined);
    }
    if (this.killed) return;
    if (isUsableFix(first)) {
      this.mapPlanned = true;
      this.timers.mapDelay = setTimeout(() => void this.loadMap(first as UsableFix), MAP_DELAY_MS);
    } else {
      this.availableServices.position = false;
      if (this.params.stopFlow) this.checkAvailableServices();
    }
    this.subscribeToLocationChanges();
  }

  ionViewWillEnter(): void {
    this.menu.enable(true).catch(() => undefined);
    this.menu.swipe(false).catch(() => undefined);
    void this.enterWithSession();
    this.events.subscribe('network-connected', this.onNetworkConnected);
    this.events.subscribe('network-disconnected', this.onNetworkDisconnected);
    this.startGpsInterval();
    this.resize();
  }

  private async enterWithSession(): Promise<void> {
    let session: SessionRecord;
    try {
      session = await this.util.getInternalSession();
    } catch {
      return;
    }
    if (this.killed) return;
    this.session = session;
    this.setUserSettings();
    this.isIncidentsModule = this.checkModuleAvailability();
    this.visits = await this.service.getUserLocalVisits();
    const offices = this.visits?.sucursales;
    if (!this.visits || !Array.isArray(offices) || offices.length === 0) {
      try {
        await this.updateUserVisitsData();
        this.visits = await this.service.getUserLocalVisits();
      } catch {
        // The page works without a store.
      }
    }
  }

  ionViewWillLeave(): void {
    this.unsubscribeNetwork();
    this.menu.swipe(true).catch(() => undefined);
    this.stopGpsInterval();
  }

  ngOnDestroy(): void {
    this.killMapProcess();
  }

  /** Stops everything the page started: watch, timers, topics, the map. */
  killMapProcess(): void {
    this.killed = true;
    this.unsubscribeToLocationChanges();
    this.clearElapsedTimeInterval();
    this.unsubscribeNetwork();
    this.menu.swipe(true).catch(() => undefined);
    this.stopGpsInterval();
    this.events.unsubscribe('close-from-alert', this.onCloseFromAlert);
    this.events.unsubscribe('registered-checkout', this.onRegisteredCheckout);
    clearInterval(this.timers.mapTick);
    clearTimeout(this.timers.mapDelay);
    clearTimeout(this.timers.search);
    try {
      this.mapSubscription?.();
    } catch {
      // Nothing to end.
    }
    this.mapSubscription = null;
    this.markers = { user: null, branchOffices: [] };
    this.officesById.clear();
    this.circle = null;
    const map = this.map;
    if (!map) return;
    let removal: Promise<void>;
    try {
      removal = map.remove();
    } catch {
      this.map = null;
      return;
    }
    removal.then(
      () => (this.map = null),
      () => (this.map = null),
    );
  }

  private unsubscribeNetwork(): void {
    this.events.unsubscribe('network-connected', this.onNetworkConnected);
    this.events.unsubscribe('network-disconnected', this.onNetworkDisconnected);
  }

  // Settings and availability ---------------------------------------------------------------------

  setUserSettings(): void {
    applyUserSettings(this.params, this.session?.usuario?.settings);
  }

  checkModuleAvailability(): boolean {
    return this.session?.usuario?.modulo_incidencias === true;
  }

  /** Closes the alerts modal when everything is available, else opens it unless one is open. */
  checkAvailableServices(): void {
    if (this.killed) return;
    const s = this.availableServices;
    if (s.internet && s.gps && s.position) this.closeAlertModal(false);
    else if (!this.alertModal && !this.alertOpening) void this.showAlertModal();
  }

  async showAlertModal(): Promise<void> {
    if (this.alertModal || this.alertOpening || this.killed) return;
    this.alertOpening = true;
    const stopBack = inertBackButton();
    let modal: NavModal;
    try {
      modal = await this.nav.openNavModal(AlertsPage, {
        availableServices: this.availableServices,
        session: this.session?.usuario,
      });
    } catch {
      stopBack();
      this.alertOpening = false;
      return;
    }
    this.alertOpening = false;
    this.alertModal = modal;
    void modal.dismissed.then(() => {
      if (this.alertModal === modal) this.alertModal = null;
      stopBack();
    });
    if (this.killed) {
      modal.dismiss().catch(() => undefined);
      return;
    }
    // The flags may have changed while it opened.
    const s = this.availableServices;
    if (s.internet && s.gps && s.position) this.closeAlertModal(false);
  }

  /** Dismisses the alerts modal; when that fails and `notify` is set, tells the modal to close itself. */
  closeAlertModal(notify: boolean): void {
    const modal = this.alertModal;
    const failed = () => {
      if (notify) this.events.publish('alert-not-closed');
    };
    if (!modal) {
      failed();
      return;
    }
    try {
      modal.dismiss().catch(failed);
    } catch {
      failed();
    }
  }

  startGpsInterval(): void {
    if (this.timers.gps !== undefined || this.killed) return;
    this.timers.gps = setInterval(() => {
      const before = this.availableServices.gps;
      void this.checkGpsEnabled().then((gps) => {
        if (this.killed) return;
        this.availableServices.gps = gps;
        if (gps !== before) this.checkAvailableServices();
      });
    }, GPS_POLL_MS);
  }

  stopGpsInterval(): void {
    clearInterval(this.timers.gps);
    this.timers.gps = undefined;
  }

  async checkGpsEnabled(): Promise<boolean> {
    try {
      return (await this.locationServices.isLocationEnabled()) === true;
    } catch {
      return true;
    }
  }

  async isGpsLocationEnabled(): Promise<boolean> {
    try {
      return (await this.locationServices.isGpsLocationEnabled()) === true;
    } catch {
      return false;
    }
  }

  // Position ----------------------------------------------------------------------------------------

  private geoOptions() {
    return {
      enableHighAccuracy: this.params.useHighAccuracy,
      maximumAge: MAXIMUM_AGE_MS,
      timeout: this.params.timeout,
    };
  }

  /** One position; all null when it fails or is not usable. A time-out switches the accuracy. */
  async getPosition(): Promise<PositionFix> {
    try {
      const fix = fixOf(await this.geolocation.getCurrentPosition(this.geoOptions()));
      return isUsableFix(fix) ? fix : { ...NO_FIX };
    } catch (e) {
      if (e instanceof GeolocationError && e.code === GEO_TIMEOUT) this.toggleAccuracy();
      return { ...NO_FIX };
    }
  }

  subscribeToLocationChanges(): void {
    this.unsubscribeToLocationChanges();
    if (this.killed) return;
    this.stopWatch = this.geolocation.watchPosition(
      this.geoOptions(),
      (p) => this.onFix(p),
      (e) => {
        if (!this.killed && e.code === GEO_TIMEOUT) this.toggleAccuracy();
      },
    );
  }

  unsubscribeToLocationChanges(): void {
    this.stopWatch?.();
    this.stopWatch = null;
  }

  toggleAccuracy(): void {
    this.params.useHighAccuracy = !this.params.useHighAccuracy;
    this.subscribeToLocationChanges();
  }

  private onFix(p: GeoPosition): void {
    if (this.killed) return;
    const fix = fixOf(p);
    if (!isUsableFix(fix)) return;
    if (!this.map && !this.mapPlanned) {
      this.mapPlanned = true;
      void this.loadMap({ ...fix });
    }
    if (!this.availableServices.position) {
      this.availableServices.position = true;
      this.checkAvailableServices();
    }
    const action = processLocation(this.locations, fix, this.params);
    if (!action) return;
    if ('show' in action) this.setUserLocation(action.show);
    else this.toggleAccuracy();
  }

  /** Moves the user marker and its circle to a shown fix, and recomputes the proximities. */
  setUserLocation(fix: PositionFix): void {
    const user = this.markers.user;
    if (!this.map || !user || !isUsableFix(fix)) return;
    const at = { lat: fix.latitude, lng: fix.longitude };
    user.marker.setPosition(at);
    user.currentAccuracy = Math.round(fix.accuracy);
    user.currentDate = fix.currentDate;
    user.currentTimestamp = fix.currentTimestamp;
    this.circle?.setCenter(at);
    this.circle?.setRadius(this.params.acceptedDistance + fix.accuracy);
    this.calculateDistanceBetweenUserAndBranchOffices();
  }

  drawUserPosition(fix: UsableFix): void {
    if (!this.map) return;
    const at = { lat: fix.latitude, lng: fix.longitude };
    const marker = this.map.addMarker({
      position: at,
      iconUrl: ICON_PATH + USER_ICON,
      iconSize: [40, 75],
      zIndex: -1,
    });
    const color = this.config.client_colors.primary;
    this.circle = this.map.addCircle({
      center: at,
      radius: this.params.acceptedDistance + Math.min(fix.accuracy, this.params.accurate),
      strokeColor: color,
      fillColor: color,
      strokeWidth: 1,
      fillOpacity: 0.35,
      zIndex: -1,
    });
    this.markers.user = {
      marker,
      currentAccuracy: Math.round(fix.accuracy),
      currentDate: fix.currentDate,
      currentTimestamp: fix.currentTimestamp,
      elapsedTimeMessage: '',
    };
    this.startIntervalElapsedTime();
  }

  startIntervalElapsedTime(): void {
    this.clearElapsedTimeInterval();
    this.timers.elapsed = setInterval(() => {
      const user = this.markers.user;
      if (this.killed || !user) return;
      user.elapsedTimeMessage = elapsedTimeMessage(Date.now(), user.currentTimestamp);
    }, ELAPSED_MS);
  }

  clearElapsedTimeInterval(): void {
    clearInterval(this.timers.elapsed);
    this.timers.elapsed = undefined;
  }

  private userPosition(): LatLng | null {
    try {
      const p = this.markers.user?.marker.getPosition();
      return p && Number.isFinite(p.lat) && Number.isFinite(p.lng) ? p : null;
    } catch {
      return null;
    }
  }

  getDistanceToBranchOffice(office: PageOfficeMarker | null | undefined): number {
    let at: LatLng | undefined;
    try {
      at = office?.marker.getPosition();
    } catch {
      at = undefined;
    }
    return distanceToOffice(this.userPosition(), at, this.params);
  }

  /** The one in-range rule of marker taps, rows, proximities and the test before a check-in. */
  isInRange(office: PageOfficeMarker | null | undefined): boolean {
    if (!office || !this.markers.user) return false;
    return inRange(this.getDistanceToBranchOffice(office), this.markers.user.currentAccuracy, this.params);
  }

  calculateDistanceBetweenUserAndBranchOffices(): void {
    calculateProximities(
      this.branchOfficesList,
      this.userPosition(),
      this.markers.user?.currentAccuracy,
      this.params,
    );
    this.proximityCount++;
  }

  // The map ---------------------------------------------------------------------------------------

  async loadMap(fix: UsableFix): Promise<void> {
    if (this.map || this.killed) return;
    this.mapPlanned = true;
    const element = this.mapCanvas?.nativeElement;
    if (!element) return;
    let map: MapView;
    try {
      map = await this.mapViews.create(element, {
        target: { lat: fix.latitude, lng: fix.longitude },
        zoom: this.params.zoom,
        tilt: 0,
      });
    } catch {
      return;
    }
    if (this.killed) {
      map.remove().catch(() => undefined);
      return;
    }
    this.map = map;
    let loading: LoadingHandle | null = null;
    try {
      this.drawUserPosition(fix);
      await this.drawBranchOffices();
      if (this.killed) return;
      void this.getCheckInFromService();
      loading = this.dialogs.loading('Cargando mapa.');
      const shown = loading;
      this.mapSubscription = map.onReady(() => {
        if (this.mapStatus !== 2) this.mapStatus = 1;
        this.resize(true);
      });
      let tick = 0;
      this.timers.mapTick = setInterval(() => {
        tick++;
        if (this.mapStatus === 1 || (this.mapStatus === 0 && tick >= MAP_TICKS)) {
          this.mapSubscription?.();
          this.mapSubscription = null;
          void shown.dismiss();
          if (this.mapStatus === 0) this.mapStatus = 2;
          clearInterval(this.timers.mapTick);
          this.resize(true);
        }
      }, MAP_TICK_MS);
    } catch {
      void loading?.dismiss();
    }
  }

  private createOfficeMarker(office: VisitOffice): PageOfficeMarker | undefined {
    const position = officePosition(office);
    if (!this.map || !position) return undefined;
    try {
      const url = ICON_PATH + officeIcon(office);
      const marker = this.map.addMarker({
        position,
        iconUrl: url,
        iconSize: OFFICE_ICON_SIZE,
        title: typeof office.nombre_real === 'string' ? office.nombre_real : '',
      });
      office.iconUrl = url;
      const made: PageOfficeMarker = { marker, branchOfficeData: office };
      marker.onClick(() => this.bindBranchOfficeMarkerClick(made));
      return made;
    } catch {
      return undefined;
    }
  }

  async drawBranchOffices(): Promise<void> {
    if (!this.branchOffices.length) this.branchOffices = await this.service.getBranchOffices();
    for (const office of this.branchOffices) {
      if (!this.map || this.killed) return;
      if (!isOffice(office) || this.officesById.has(office.id)) continue;
      const made = this.createOfficeMarker(office);
      if (!made) continue;
      this.markers.branchOffices.push(made);
      this.officesById.set(office.id, made);
    }
    this.branchOfficesList = this.markers.branchOffices.slice();
    this.calculateDistanceBetweenUserAndBranchOffices();
  }

  async updateBranchOfficesMarkers(): Promise<void> {
    this.branchOffices = await this.service.getBranchOffices();
    if (this.killed || !this.map) return;
    if (!this.markers.branchOffices.length) {
      await this.drawBranchOffices();
      return;
    }
    reconcileMarkers(
      this.markers.branchOffices,
      this.officesById,
      this.branchOffices,
      (office) => this.createOfficeMarker(office),
      ICON_PATH,
    );
    this.searchControl = '';
    this.lastSearch = '';
    this.branchOfficesList = this.markers.branchOffices.slice();
    this.calculateDistanceBetweenUserAndBranchOffices();
  }

  getBranchOfficeById(id: unknown): PageOfficeMarker | undefined {
    return this.markers.branchOffices.find((m) => sameId(m.branchOfficeData.id, id));
  }

  /** The search field, acted on 300 ms after the last change, and only when the text changed. */
  watchSearch(text: unknown): void {
    this.searchControl = typeof text === 'string' ? text : '';
    clearTimeout(this.timers.search);
    this.timers.search = setTimeout(() => {
      if (this.killed || this.searchControl === this.lastSearch) return;
      this.lastSearch = this.searchControl;
      this.branchOfficesList = searchOffices(this.markers.branchOffices, this.searchControl);
    }, SEARCH_MS);
  }

  bindBranchOfficeMarkerClick(office: PageOfficeMarker): void {
    try {
      if (this.currentCheckin) return;
      if (this.isInRange(office)) {
        this.map?.moveCamera({ target: office.marker.getPosition() });
        this.selectedBranchOffice = office;
        this.resize();
      } else {
        this.outOfRangeAlert(office, true);
      }
    } catch {
      // A failed tap changes nothing.
    }
  }

  private outOfRangeAlert(office: PageOfficeMarker, quoted: boolean): void {
    const name = escapeText(office.branchOfficeData.nombre_real);
    const q = quoted ? '"' : '';
    this.util.showAlert(ATTENTION, `La tienda ${q}${name}${q} está fuera del rango aceptado.`);
  }

  setUserCenter(): void {
    const at = this.userPosition();
    if (!this.map || !at) return;
    this.map.moveCamera({ target: at, zoom: this.params.zoom });
  }

  private resize(toTop = false): void {
    try {
      this.map?.resize();
      if (toTop) void this.content?.scrollToTop(0).catch(() => undefined);
    } catch {
      // Nothing to fit.
    }
  }

  // Check-in and check-out ------------------------------------------------------------------------

  isCheckinPosible(): boolean {
    const office = this.selectedBranchOffice;
    if (office && this.isInRange(office)) return true;
    if (office) this.outOfRangeAlert(office, false);
    this.selectedBranchOffice = null;
    return false;
  }

  async doCheckIn(): Promise<void> {
    const office = this.selectedBranchOffice;
    const id = office?.branchOfficeData?.id;
    if (!office || !office.branchOfficeData || id === undefined || id === null || id === '') {
      this.util.showAlert(ATTENTION, 'Ninguna tienda seleccionada, intente nuevamente.');
      this.selectedBranchOffice = null;
      return;
    }
    if (!this.isCheckinPosible()) return;
    const at = this.userPosition();
    const body: CheckinBody = {
      sucursal_id: id,
      latitud_inicial: at ? at.lat : null,
      longitud_inicial: at ? at.lng : null,
    };
    const loading = this.dialogs.loading('Registrando checkin.');
    const code = mapVisitConfig.errors.checkin.code;
    try {
      await this.updateUserVisitsData();
    } catch (e) {
      await loading.dismiss();
      this.service.logUnexpected(e, code);
      this.service.unknownErrorAlert(code);
      return;
    }
    try {
      const settled = await this.service.attempts(loading, 'checkin', async (_n, timeout) => {
        const outcome = await this.service.tryCheckIn(body, timeout);
        if (outcome.kind === 'failed') return undefined;
        if (outcome.kind === 'exists') {
          this.util.showToast('Existe un checkin en curso, se requiere hacer checkout para continuar.');
          void this.getCheckInFromService();
        } else {
          this.adoptNewCheckin(outcome.record);
        }
        return true;
      });
      await loading.dismiss();
      if (!settled) {
        this.service.logAttempt({ checkInTimeout: true }, false);
        this.util.showAlert(ATTENTION, CHECKIN_FAILED_TEXT);
      }
    } catch (e) {
      await loading.dismiss();
      this.service.logUnexpected(e, code);
      this.service.unknownErrorAlert(code);
    }
  }

  private adoptNewCheckin(record: CheckinRecord): void {
    const office = this.branchOffices.find((o) => isOffice(o) && sameId(o.id, record.sucursal_id));
    if (office) record.sucursal = office;
    const marker = this.getBranchOfficeById(record.sucursal_id);
    if (marker) this.selectedBranchOffice = marker;
    this.currentCheckin = record;
    this.util.showToast('Checkin registrado con éxito.');
    this.setSelectedIcon(ICON_INCOMPLETE);
  }

  private setSelectedIcon(file: string): void {
    const selected = this.selectedBranchOffice;
    if (!selected) return;
    try {
      const url = ICON_PATH + file;
      selected.marker.setIcon(url, OFFICE_ICON_SIZE);
      selected.branchOfficeData.iconUrl = url;
    } catch {
      // The icon stays as it was.
    }
  }

  setCheckinFromList(office: PageOfficeMarker): void {
    if (this.currentCheckin) return;
    if (this.isInRange(office)) {
      this.selectedBranchOffice = office;
      void this.doCheckIn();
    } else {
      this.outOfRangeAlert(office, true);
    }
  }

  async getCheckInFromService(): Promise<void> {
    const open = await this.service.fetchOpenCheckin();
    if (this.killed) return;
    if (open.kind === 'open') {
      const marker = this.getBranchOfficeById(open.record.sucursal?.id);
      if (marker) {
        this.selectedBranchOffice = marker;
        this.currentCheckin = open.record;
      } else {
        this.clearCheckIn();
      }
    } else if (open.kind === 'none') {
      this.clearCheckIn();
    }
  }

  clearCheckIn(): void {
    if (this.currentCheckin && this.selectedBranchOffice) this.setSelectedIcon(ICON_FINISHED);
    this.selectedBranchOffice = null;
    this.currentCheckin = null;
  }

  confirmCheckOut(): void {
    this.service.confirmCheckOut(() => void this.doCheckOut());
  }

  async doCheckOut(): Promise<void> {
    const done = await this.service.checkOut(this.currentCheckin, this.userPosition());
    if (!done || this.killed) return;
    this.clearCheckIn();
    void this.sendAnswersVisits(false);
    this.setUserCenter();
    this.util.showToast(CHECKOUT_DONE_TEXT);
  }

  // The offline visit store -----------------------------------------------------------------------

  updateUserVisitsData(): Promise<VisitaTienda> {
    return this.service.updateUserVisitsData(this.session?.usuario?.zona_id as OfficeId | null | undefined);
  }

  /** Sends the store as stored now; with feedback, the spinner and the outcome's message. */
  async sendAnswersVisits(feedback: boolean): Promise<void> {
    const record = await this.service.getUserLocalVisits();
    if (!record || this.killed) return;
    if (feedback) this.requesting = true;
    const outcome = await this.service.sendAnswersVisits(record);
    this.requesting = false;
    if (this.killed) return;
    if (outcome === 'accepted') {
      if (feedback) this.util.showToast('Información actualizada correctamente.');
      this.reloadEssentials(feedback);
    } else if (feedback) {
      this.util.showAlert(ATTENTION, UPDATE_FAILED_TEXT);
    }
  }

  /** After an accepted send: the markers, the store and the check-in again; `told`: a refused store write is told. */
  reloadEssentials(told = false): void {
    void this.updateBranchOfficesMarkers().catch(() => undefined);
    void this.updateUserVisitsData()
      .then(async () => {
        this.visits = await this.service.getUserLocalVisits();
      })
      .catch((e: unknown) => {
        if (told) tellRefusedWrite(e, (text) => this.util.showAlert(ATTENTION, text), UPDATE_FAILED_TEXT);
      });
    void this.getCheckInFromService();
  }

  updateData(): void {
    void this.sendAnswersVisits(true);
  }

  // Navigation ------------------------------------------------------------------------------------

  navigateToBranchOffice(): void {
    const id = this.selectedBranchOffice?.branchOfficeData?.id;
    if (id === undefined || id === null || id === '') return;
    this.nav.push('ChecklistTiendaPage', { sucursal: id }).catch(() => undefined);
  }

  presentActionSheet(): void {
    const buttons = [
      { text: 'Históricos', handler: () => void this.nav.push('HistoricasPage').catch(() => undefined) },
      {
        text: 'Asignación de Visitas',
        handler: () => void this.nav.push('AsignacionPage').catch(() => undefined),
      },
    ];
    if (this.currentCheckin && this.isIncidentsModule) {
      const visit = this.currentCheckin;
      buttons.push({
        text: 'Generar incidencia',
        handler: () =>
          void this.nav.openModal('AddIncidentPage', { areas: null, visit }).catch(() => undefined),
      });
    }
    this.dialogs.actionSheet({ buttons }).catch(() => undefined);
  }

  // View helpers ----------------------------------------------------------------------------------

  officeName(office: PageOfficeMarker | null): string {
    const name = office?.branchOfficeData?.nombre_real;
    return typeof name === 'string' && name !== '' ? name : 'Desconocida';
  }

  hasAccuracy(): boolean {
    const a = this.markers.user?.currentAccuracy;
    return typeof a === 'number' && Number.isFinite(a);
  }

  rowInRange(office: PageOfficeMarker): boolean {
    return office.branchOfficeData.userProximity?.checkin === true;
  }

  rowDistance(office: PageOfficeMarker): string {
    const d = office.branchOfficeData.userProximity?.distance;
    return typeof d === 'number' && Number.isFinite(d) ? `${d} mts` : '--';
  }
}
