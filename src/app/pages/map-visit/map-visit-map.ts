/*
 * Draws the map and its office markers, and keeps the list beside it in line with them. `loadMap`
 * creates the map, draws the user, then the offices, and then waits for the ready signal or the
 * last tick. `page.markers.branchOffices` holds the full set of drawn offices, `officesById`
 * guards against drawing one twice, and `page.branchOfficesList` is the copy that the search
 * narrows. A tap on a marker selects an office in range, which the check-in then reads from the
 * page state. `dismantle` undoes all of it when the map ends.
 */
import { inject } from '@angular/core';
import { Dialogs, LoadingHandle, escapeText } from '../../platform/dialogs';
import { MapView, MapViewPort } from '../../platform/map-view';
import { UtilProvider } from '../../services/util';
import { sameId } from '../../services/visit-store/ids';
import { ATTENTION, ICON_PATH } from './map-visit-config';
import {
  OFFICE_ICON_SIZE,
  OfficeId,
  UsableFix,
  VisitOffice,
  isOffice,
  officeIcon,
  officePosition,
  reconcileMarkers,
  searchOffices,
} from './map-visit-rules';
import { MapVisitService } from './map-visit.service';
import { MapVisitState, PageOfficeMarker } from './map-visit-state';
import { UserOnMap } from './map-visit-user';

/**
 * With twelve ticks of 1000 ms, a map that stays silent is given up after about 12 s.
 */
const MAP_TICK_MS = 1000;
const MAP_TICKS = 12;
const SEARCH_MS = 300;

/**
 * The map and the offices on it: the map made at the first fix, kept as a map once it says it is
 * ready or given up for the list after twelve ticks; the office markers, their icons and taps; the
 * search of the list.
 */
export class OfficeMap {
  private readonly util = inject(UtilProvider);
  private readonly service = inject(MapVisitService);
  private readonly dialogs = inject(Dialogs);
  private readonly mapViews = inject(MapViewPort);

  /**
   * Keys compare strictly, so 7 and '7' are two entries here, whereas `getBranchOfficeById` goes
   * through `sameId`.
   */
  private officesById = new Map<OfficeId, PageOfficeMarker>();
  private mapSubscription: (() => void) | null = null;
  private lastSearch = '';
  private mapTick: ReturnType<typeof setInterval> | undefined;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;

  /** `drawn`: called once the user and the offices are on a new map. */
  constructor(
    private readonly page: MapVisitState,
    private readonly user: UserOnMap,
    private readonly drawn: () => void,
  ) {}

  async loadMap(fix: UsableFix): Promise<void> {
    const page = this.page;
    if (page.map || page.killed) return;
    // Set before the map is awaited: the position watch reads this flag, and a fix arriving
    // meanwhile would otherwise ask for a second map.
    page.mapPlanned = true;
    const element = page.mapCanvas?.nativeElement;
    if (!element) return;
    let map: MapView;
    try {
      map = await this.mapViews.create(element, {
        target: { lat: fix.latitude, lng: fix.longitude },
        zoom: page.params.zoom,
        tilt: 0,
      });
    } catch {
      return;
    }
    // The page closed while the map was being made. It is not yet in `page.map`, so `dismantle`
    // could not have found it and it is removed here.
    if (page.killed) {
      map.remove().catch(() => undefined);
      return;
    }
    page.map = map;
    let loading: LoadingHandle | null = null;
    try {
      this.user.drawUserPosition(fix);
      await this.drawBranchOffices();
      if (page.killed) return;
      this.drawn();
      loading = this.dialogs.loading('Cargando mapa.');
      const shown = loading;
      this.mapSubscription = map.onReady(() => {
        // Status 0 is undecided, 1 ready, 2 given up for the list. A ready signal that comes after
        // giving up does not bring the map back.
        if (page.mapStatus !== 2) page.mapStatus = 1;
        this.resize(true);
      });
      let tick = 0;
      this.mapTick = setInterval(() => {
        tick++;
        // Ready between ticks 3 and 4 closes the spinner at tick 4; still 0 at tick 12 turns into
        // 2. Either way the subscription and the timer end together.
        if (page.mapStatus === 1 || (page.mapStatus === 0 && tick >= MAP_TICKS)) {
          this.mapSubscription?.();
          this.mapSubscription = null;
          void shown.dismiss();
          if (page.mapStatus === 0) page.mapStatus = 2;
          clearInterval(this.mapTick);
          this.resize(true);
        }
      }, MAP_TICK_MS);
    } catch {
      void loading?.dismiss();
    }
  }

  /** Ends the map: its timers and subscription, the markers and the circle, and the map itself. */
  dismantle(): void {
    const page = this.page;
    clearInterval(this.mapTick);
    clearTimeout(this.searchTimer);
    try {
      this.mapSubscription?.();
    } catch {
      // Nothing to end.
    }
    this.mapSubscription = null;
    page.markers = { user: null, branchOffices: [] };
    this.officesById.clear();
    page.circle = null;
    const map = page.map;
    if (!map) return;
    let removal: Promise<void>;
    try {
      removal = map.remove();
    } catch {
      page.map = null;
      return;
    }
    // `page.map` stays set until the removal settles, so `loadMap` refuses to start another map in
    // the meantime. A failed removal frees it as well.
    removal.then(
      () => (page.map = null),
      () => (page.map = null),
    );
  }

  private createOfficeMarker(office: VisitOffice): PageOfficeMarker | undefined {
    // Undefined means no marker: no map, no usable coordinates, or a marker the map refused. The
    // callers then leave that office out.
    const map = this.page.map;
    const position = officePosition(office);
    if (!map || !position) return undefined;
    try {
      const url = ICON_PATH + officeIcon(office);
      const marker = map.addMarker({
        position,
        iconUrl: url,
        iconSize: OFFICE_ICON_SIZE,
        title: typeof office.nombre_real === 'string' ? office.nombre_real : '',
      });
      // Written after the marker exists, so an office whose marker failed keeps its former
      // address.
      office.iconUrl = url;
      const made: PageOfficeMarker = { marker, branchOfficeData: office };
      marker.onClick(() => this.bindBranchOfficeMarkerClick(made));
      return made;
    } catch {
      return undefined;
    }
  }

  async drawBranchOffices(): Promise<void> {
    const page = this.page;
    // Offices already loaded are reused; the service is asked only when the list is empty.
    if (!page.branchOffices.length) page.branchOffices = await this.service.getBranchOffices();
    for (const office of page.branchOffices) {
      // Checked on every round because the map may have gone while the offices were loading.
      if (!page.map || page.killed) return;
      if (!isOffice(office) || this.officesById.has(office.id)) continue;
      const made = this.createOfficeMarker(office);
      if (!made) continue;
      page.markers.branchOffices.push(made);
      this.officesById.set(office.id, made);
    }
    // A copy, so narrowing the list by a search leaves the full set of markers intact.
    page.branchOfficesList = page.markers.branchOffices.slice();
    this.user.calculateDistanceBetweenUserAndBranchOffices();
  }

  async updateBranchOfficesMarkers(): Promise<void> {
    const page = this.page;
    page.branchOffices = await this.service.getBranchOffices();
    if (page.killed || !page.map) return;
    // Nothing drawn so far, so there is nothing to reconcile and the plain drawing does the work
    // with the offices just fetched.
    if (!page.markers.branchOffices.length) {
      await this.drawBranchOffices();
      return;
    }
    reconcileMarkers(
      page.markers.branchOffices,
      this.officesById,
      page.branchOffices,
      (office) => this.createOfficeMarker(office),
      ICON_PATH,
    );
    // The list is about to show every marker again, so the field and the remembered text are
    // emptied with it. Otherwise typing the previous search again would count as unchanged and
    // filter nothing.
    page.searchControl = '';
    this.lastSearch = '';
    page.branchOfficesList = page.markers.branchOffices.slice();
    this.user.calculateDistanceBetweenUserAndBranchOffices();
  }

  getBranchOfficeById(id: unknown): PageOfficeMarker | undefined {
    return this.page.markers.branchOffices.find((m) => sameId(m.branchOfficeData.id, id));
  }

  /** The search field, acted on 300 ms after the last change, and only when the text changed. */
  watchSearch(text: unknown): void {
    const page = this.page;
    // The text is stored at once but searched later: "ma" followed within 300 ms by "mai" runs one
    // search, for "mai".
    page.searchControl = typeof text === 'string' ? text : '';
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      if (page.killed || page.searchControl === this.lastSearch) return;
      this.lastSearch = page.searchControl;
      page.branchOfficesList = searchOffices(page.markers.branchOffices, page.searchControl);
    }, SEARCH_MS);
  }

  bindBranchOfficeMarkerClick(office: PageOfficeMarker): void {
    const page = this.page;
    try {
      // While a check-in is open, the selection belongs to it and taps do not move it.
      if (page.currentCheckin) return;
      if (this.user.isInRange(office)) {
        page.map?.moveCamera({ target: office.marker.getPosition() });
        page.selectedBranchOffice = office;
        this.resize();
      } else {
        this.outOfRangeAlert(office, true);
      }
    } catch {
      // A failed tap changes nothing.
    }
  }

  outOfRangeAlert(office: PageOfficeMarker, quoted: boolean): void {
    // Taps and list rows pass `quoted` as true and get the name in quotation marks; the check
    // before a check-in passes false.
    const name = escapeText(office.branchOfficeData.nombre_real);
    const q = quoted ? '"' : '';
    this.util.showAlert(ATTENTION, `La tienda ${q}${name}${q} está fuera del rango aceptado.`);
  }

  /** Gives the selected office's marker the icon file, and the office the same address. */
  setSelectedIcon(file: string): void {
    const selected = this.page.selectedBranchOffice;
    if (!selected) return;
    try {
      // The record follows the marker: if `setIcon` throws, `iconUrl` keeps the old address too.
      const url = ICON_PATH + file;
      selected.marker.setIcon(url, OFFICE_ICON_SIZE);
      selected.branchOfficeData.iconUrl = url;
    } catch {
      // The icon stays as it was.
    }
  }

  setUserCenter(): void {
    const at = this.user.userPosition();
    const map = this.page.map;
    if (!map || !at) return;
    // Also restores the configured zoom, unlike a tap on an office, which moves the camera and
    // leaves the zoom alone.
    map.moveCamera({ target: at, zoom: this.page.params.zoom });
  }

  resize(toTop = false): void {
    try {
      this.page.map?.resize();
      if (toTop) void this.page.content?.scrollToTop(0).catch(() => undefined);
    } catch {
      // Nothing to fit.
    }
  }
}
