/*
 * Scripted replacements for the location, location-services and map ports. A test sets public
 * fields to choose outcomes, runs the code under test, then reads what was recorded. One-shot
 * positions come from a queue, while watches stay silent until the test calls `move` or `fail`. On
 * the map side the port keeps the maps it creates, and each map keeps its markers and circles, so
 * a test can go from `last()` to `marker(title)` to `tap()`. Removing something only sets a flag,
 * so it stays in its list for later checks.
 */
import { GeoOptions, GeoPosition, GeolocationError, GeolocationPort } from '../app/platform/geolocation';
import { LocationServicesPort } from '../app/platform/location-services';
import {
  CircleSpec,
  LatLng,
  MapCircle,
  MapMarker,
  MapView,
  MapViewOptions,
  MapViewPort,
  MarkerSpec,
} from '../app/platform/map-view';

/** Positions handed out by the test: one-shot results in order, and fixes sent to every watch. */
export class FakeGeolocation extends GeolocationPort {
  /** Results of the next one-shot requests: a position, or a failure code. */
  results: (Omit<GeoPosition, 'timestamp'> & { timestamp?: number } | number)[] = [];
  readonly requests: GeoOptions[] = [];
  readonly watches: { options: GeoOptions; fix: (p: GeoPosition) => void; error: (e: GeolocationError) => void; live: boolean }[] = [];

  async getCurrentPosition(options: GeoOptions): Promise<GeoPosition> {
    this.requests.push(options);
    // An empty queue fails with code 3: with `results = [2]`, the first request rejects with 2 and
    // the second with 3. The test must queue a position for each request that should succeed.
    const next = this.results.shift() ?? 3;
    if (typeof next === 'number') throw new GeolocationError(next);
    // The spread comes last so that a queued timestamp replaces the current time.
    return { timestamp: Date.now(), ...next };
  }

  watchPosition(
    options: GeoOptions,
    fix: (p: GeoPosition) => void,
    error: (e: GeolocationError) => void,
  ): () => void {
    const w = { options, fix, error, live: true };
    this.watches.push(w);
    // Stopping clears the flag but keeps the entry in `watches`, so a test can still see that the
    // watch existed and was ended.
    return () => (w.live = false);
  }

  live() {
    return this.watches.filter((w) => w.live);
  }

  /** One fix to every running watch. */
  move(latitude: number, longitude: number, accuracy: number, timestamp = Date.now()): void {
    // `live()` returns a new array, so a watch started inside a callback misses this fix, and one
    // stopped by an earlier callback in the same round still receives it.
    for (const w of this.live()) w.fix({ latitude, longitude, accuracy, timestamp });
  }

  fail(code: number): void {
    for (const w of this.live()) w.error(new GeolocationError(code));
  }
}

export class FakeLocationServices extends LocationServicesPort {
  locationOn: boolean | Error = true;
  satellite: boolean | Error = true;
  canRequest: boolean | Error = true;
  /** How the request ends: true granted, false refused. */
  grants = true;
  requested = 0;

  /**
   * Turns a field into a settled promise, so each question can be answered yes, no or with a
   * failure by assigning `true`, `false` or an `Error`.
   */
  private static answer(value: boolean | Error): Promise<boolean> {
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  }
  isLocationEnabled() {
    return FakeLocationServices.answer(this.locationOn);
  }
  isGpsLocationEnabled() {
    return FakeLocationServices.answer(this.satellite);
  }
  canRequestAccuracy() {
    return FakeLocationServices.answer(this.canRequest);
  }
  async requestHighAccuracy() {
    // Counted before the refusal, so refused requests show in `requested` too.
    this.requested++;
    if (!this.grants) throw new Error('refused');
  }
}

export class FakeMarker implements MapMarker {
  removed = false;
  private handlers: (() => void)[] = [];
  constructor(public spec: MarkerSpec) {}
  getPosition(): LatLng {
    return { ...this.spec.position };
  }
  setPosition(position: LatLng) {
    // Builds a new spec instead of changing the old one, because the caller still holds the object
    // it passed to `addMarker`.
    this.spec = { ...this.spec, position };
  }
  setIcon(iconUrl: string, iconSize: [number, number]) {
    this.spec = { ...this.spec, iconUrl, iconSize };
  }
  onClick(handler: () => void) {
    this.handlers.push(handler);
  }
  tap() {
    for (const h of this.handlers) h();
  }
  remove() {
    this.removed = true;
  }
}

export class FakeCircle implements MapCircle {
  removed = false;
  constructor(public spec: CircleSpec) {}
  setCenter(center: LatLng) {
    this.spec = { ...this.spec, center };
  }
  setRadius(radius: number) {
    this.spec = { ...this.spec, radius };
  }
  remove() {
    this.removed = true;
  }
}

export class FakeMap implements MapView {
  readonly markers: FakeMarker[] = [];
  readonly circles: FakeCircle[] = [];
  readonly cameras: { target?: LatLng; zoom?: number }[] = [];
  removed = false;
  resized = 0;
  private readyHandlers: (() => void)[] = [];
  constructor(
    readonly element: HTMLElement,
    readonly options: MapViewOptions,
  ) {}
  onReady(handler: () => void) {
    this.readyHandlers.push(handler);
    return () => (this.readyHandlers = this.readyHandlers.filter((h) => h !== handler));
  }
  /** The map reports being ready. */
  ready() {
    // Runs over a copy, so a handler registered during the round waits for the next `ready()`.
    for (const h of [...this.readyHandlers]) h();
  }
  moveCamera(camera: { target?: LatLng; zoom?: number }) {
    this.cameras.push(camera);
  }
  resize() {
    this.resized++;
  }
  addMarker(spec: MarkerSpec) {
    const m = new FakeMarker(spec);
    this.markers.push(m);
    return m;
  }
  addCircle(spec: CircleSpec) {
    const c = new FakeCircle(spec);
    this.circles.push(c);
    return c;
  }
  async remove() {
    this.removed = true;
  }
  marker(title: string): FakeMarker | undefined {
    // Removed markers are still found, and the earliest wins when titles repeat; check `removed`
    // as well.
    return this.markers.find((m) => m.spec.title === title);
  }
}

/** Maps without screens; the test reads the last one made. */
export class FakeMapViewPort extends MapViewPort {
  readonly maps: FakeMap[] = [];
  failCreate = false;
  async create(element: HTMLElement, options: MapViewOptions): Promise<MapView> {
    // Fails before anything is recorded, so `last()` still returns the previous map, if there was
    // one.
    if (this.failCreate) throw new Error('no map');
    const map = new FakeMap(element, options);
    this.maps.push(map);
    return map;
  }
  last(): FakeMap | undefined {
    return this.maps[this.maps.length - 1];
  }
}
