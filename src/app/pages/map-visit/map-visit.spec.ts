/*
 * Exercises the map visit page and its service against fakes for the network, position, map view,
 * store and dialogs. One helper seeds the store, programs default replies and wires the fakes into
 * the test module; a second builds on it, creates the page and drives it through entry until the
 * map is ready. A test then programs further replies or moves the fake position, calls the page or
 * service, and reads back the recorded requests, overlays, alerts, markers and stored record. Time
 * is faked throughout, so nothing that waits on a timer or a long promise chain happens until a
 * test lets time pass.
 */
import { TestBed } from '@angular/core/testing';
import { GeolocationPort } from '../../platform/geolocation';
import { LocationServicesPort } from '../../platform/location-services';
import { MapViewPort } from '../../platform/map-view';
import { INERT_BACK_BUTTON_PRIORITY } from '../../platform/nav';
import { AppConfig, APP_CONFIG } from '../../platform/app-config';
import { RequestError, RequestProvider } from '../../services/request';
import { SessionUser } from '../../services/session';
import { VisitaTienda } from '../../services/visit-store.types';
import { FakeRequest } from '../../../testing/fake-request';
import { sessionRecord } from '../../../testing/fake-services';
import { FakeGeolocation, FakeLocationServices, FakeMap, FakeMapViewPort } from '../../../testing/fake-geo';
import { fakePorts } from '../../../testing/providers';
import { NAMED_STUBS, navLog } from '../../../testing/visit-pages';
import { AlertsPage } from './alerts/alerts';
import { MapVisitPage } from './map-visit';
import { MapVisitService } from './map-visit.service';

/**
 * The number is the id of the session user that setup seeds. The two must stay equal, or the page
 * would look for its record under another key than the one the tests fill and read.
 */
const KEY = 'visita_tienda_102';
/**
 * The accuracy shows up in the circle around the user: its expected radius is 500 plus the
 * accuracy, so 515 here and 510 after a later fix with accuracy 10.
 */
const START = { latitude: -33.4372, longitude: -70.6506, accuracy: 15 };
/**
 * Metres in one degree of latitude on a sphere with the WGS 84 equatorial radius, about 111,319.5.
 * An office 100 m north is thus about 0.000898 degrees away. Since offices differ from the start
 * in latitude alone, no longitude correction is needed and the page's distances come out as the
 * round numbers 100 and 2000.
 */
const M_PER_DEG = (6378137 * Math.PI) / 180;
/** An office the given metres north of the start. */
const officeAt = (id: number | string, metres: number, extra: Record<string, unknown> = {}) => ({
  id,
  nombre: `Oficina ${id}`,
  nombre_real: `Oficina <b>${id}</b>`,
  latitud: START.latitude + metres / M_PER_DEG,
  longitud: START.longitude,
  estado_checkin: { codigo: 'sin_visitar', icono: 'ico-mapa-sin-visitar.png' },
  ...extra,
});
/**
 * One office in check-in range, one out of it, and one with no latitude. The last is still
 * returned and cached by the service, but it must get neither a marker nor a row in the list.
 */
const OFFICES = [officeAt(7, 100), officeAt(8, 2000), officeAt(9, 300, { latitud: null })];
/**
 * The record sits in an array and has a non-zero control_checkin_id; a reply lacking either is
 * expected to fail. The sucursal_id is that of the first office, which is the one the page tests
 * tap before checking in.
 */
const CHECKIN_OK = {
  status: true,
  message: 'Entrada guardada correctamente.',
  data: [{ control_checkin_id: 501, sucursal_id: 7 }],
};
const STORE: VisitaTienda = { sucursales: [{ id: 7, nombre: 'Oficina 7', checklists: [] }], visitas: [], respuestas: [] };

/**
 * What a test may change before the fakes are wired. Fields left out fall back to location
 * services on, the default session user and the STORE record; user is merged field by field over
 * the defaults, while record replaces the stored one whole.
 */
interface Setup {
  user?: Partial<SessionUser>;
  record?: VisitaTienda;
  locationOn?: boolean;
}

/**
 * Must run before anything is injected or created, because it configures the test module. The
 * fakes it returns are the same objects the code under test receives, so replies can still be
 * changed afterwards.
 */
function setup(opts: Setup = {}) {
  const { fakes, providers } = fakePorts(NAMED_STUBS);
  const request = new FakeRequest();
  const geo = new FakeGeolocation();
  const services = new FakeLocationServices();
  services.locationOn = opts.locationOn ?? true;
  const maps = new FakeMapViewPort();
  fakes.store.seed({
    session: JSON.stringify(sessionRecord({ id: 102, zona_id: 1, jerarquia: 98, ...opts.user })),
    [KEY]: JSON.stringify(opts.record ?? STORE),
  });
  request.reply('get', '/relojcontrol/sucursales', { data: { sucursales: OFFICES } });
  request.reply('get', '/relojcontrol/getcheck', { message: 'No posee algún checkin abierto.', data: [] });
  // A pattern and not a plain path, because the download's path carries a query string, which the
  // tests cut off at the question mark when they compare paths. The upload below uses the same
  // path without one.
  request.reply('get', /^\/visita\/actualizar3/, { status: 1, data: { sucursales_sin_responder: { ...STORE } } });
  request.reply('post', '/visita/actualizar3', { status: 1, data: {} });
  // For a token provided twice Angular takes the later entry, so the ones listed here win over
  // those spread in first. The configuration is copied, so that a test setting one of its
  // top-level fields does not change it for the next.
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: RequestProvider, useValue: request },
      { provide: GeolocationPort, useValue: geo },
      { provide: LocationServicesPort, useValue: services },
      { provide: MapViewPort, useValue: maps },
      { provide: AppConfig, useValue: { ...APP_CONFIG } },
    ],
  });
  // Reads the recorded calls each time it is invoked, so it also sees entries posted after setup.
  // A log entry may be sent without being awaited, which is why tests let promises settle before
  // they call it.
  const logs = () =>
    request.callsTo('post', '/errorlog/error').map((c) => (c.body as { error: string }).error);
  // Parses the stored text anew on each call. The result is a separate object, so it can be kept
  // as a snapshot and compared after the page has worked on the record.
  const stored = () => JSON.parse(fakes.store.peek(KEY) ?? '{}') as VisitaTienda;
  return { fakes, request, geo, services, maps, logs, stored };
}

/** Lets promises and the given time pass. */
async function pass(ms = 0) {
  // The clock moves first; the zero-length rounds then let chains of awaits finish, including
  // timers due at the current moment, without moving it further. Tests that check an exact tick
  // rely on that: pass(2500) followed by pass(500) is exactly 3000 ms.
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

/** The page created, entered, and its map made at the first position. */
async function openPage(opts: Setup & { position?: typeof START | number; ready?: boolean } = {}) {
  // A number given as position stands for a failed first reading with that error code, as in the
  // test that passes 3. With ready set to false the map is made but not reported ready, which
  // leaves the page in its waiting state.
  const env = setup(opts);
  // Queued before the page exists, since the first position is requested as soon as the page is
  // entered.
  env.geo.results.push(opts.position ?? START);
  const fixture = TestBed.createComponent(MapVisitPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  // Called by hand, because this Ionic hook is fired by the router outlet and not by Angular's
  // change detection.
  page.ionViewWillEnter();
  await pass(1000);
  const map = env.maps.last() as FakeMap;
  // Without a first position no map was made and last() gives nothing, hence the guard. After
  // ready() another second has to pass, because the page notices readiness on its next one-second
  // tick and closes the overlay only then.
  if (map && opts.ready !== false) {
    map.ready();
    await pass(1000);
  }
  return { ...env, fixture, page, map };
}

// The code the page loads on first use is loaded here, so that fake timers need not wait for it.
beforeAll(() => Promise.all([import('../../services/visit-store'), import('../../services/visit-resps')]));
// Switched on before each test body, so that timers started by the page are created on the fake
// clock. A timer created earlier would run in real time and pass() could not move it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MapVisitService: attempts and replies', () => {
  it('check-in settled on attempt 3: overlay texts, time-outs 5, 10 and 15 s, two log entries', async () => {
    const { request, fakes, logs } = setup();
    // Programmed replies of the next calls go last first.
    request.once('postWithTimeout', '/relojcontrol/checkin', { reply: CHECKIN_OK });
    // Second attempt: the success message is there but the data is not, so it counts as failed and
    // the whole reply is logged as JSON. The rejection programmed below is the first attempt and
    // is logged by its message.
    request.once('postWithTimeout', '/relojcontrol/checkin', { reply: { status: true, code: 200, message: 'Entrada guardada correctamente.' } });
    request.once('postWithTimeout', '/relojcontrol/checkin', { fail: new RequestError('No hemos podido establecer conexión con el servidor.') });
    const service = TestBed.inject(MapVisitService);
    const loading = fakes.dialogs.loading('Registrando checkin.');
    const body = { sucursal_id: 7, latitud_inicial: 1, longitud_inicial: 2 };
    // attempts() repeats while the callback yields undefined and stops at the first other value. A
    // failed try is therefore turned into undefined, while "success" and "exists" end the loop.
    // The second argument is the time-out of the attempt, growing by 5 s each time.
    const result = await service.attempts(loading, 'checkin', async (_n, t) => {
      const r = await service.tryCheckIn(body, t);
      return r.kind === 'failed' ? undefined : r;
    });
    expect(result).toEqual({ kind: 'success', record: CHECKIN_OK.data[0] });
    expect(request.callsTo('postWithTimeout').map((c) => c.timeoutMs)).toEqual([5000, 10000, 15000]);
    // The first text is the one the overlay was opened with; each attempt then rewrites it from
    // that base text, so the counters do not pile up.
    expect(fakes.dialogs.loadings[0].texts).toEqual([
      'Registrando checkin.',
      'Registrando checkin. Intento 1 de 4.',
      'Registrando checkin. Intento 2 de 4.',
      'Registrando checkin. Intento 3 de 4.',
    ]);
    expect(logs()).toEqual([
      'No hemos podido establecer conexión con el servidor.',
      JSON.stringify({ status: true, code: 200, message: 'Entrada guardada correctamente.' }),
    ]);
  });

  // Status and code do not decide the outcome: the first row has both and a record, yet fails on
  // its message. With the right message the data must still be an array whose first item has a
  // non-zero id. An absent reply is a failure and not an exception, and the message about a
  // pending exit gives its own kind.
  it.each([
    [{ status: true, code: 200, message: 'OK', data: [{ control_checkin_id: 1 }] }, 'failed'],
    [{ message: 'Entrada guardada correctamente.', data: [{ control_checkin_id: 0 }] }, 'failed'],
    [{ message: 'Entrada guardada correctamente.', data: { control_checkin_id: 5 } }, 'failed'],
    [{ message: 'Entrada guardada correctamente.', data: ['x'] }, 'failed'],
    [undefined, 'failed'],
    [{ message: 'Debe marcar la salida pendiente.' }, 'exists'],
  ])('a check-in reply %j is %s', async (reply, kind) => {
    const { request } = setup();
    request.reply('postWithTimeout', '/relojcontrol/checkin', reply);
    const r = await TestBed.inject(MapVisitService).tryCheckIn({ sucursal_id: 7, latitud_inicial: 0, longitud_inicial: 0 }, 5000);
    expect(r.kind).toBe(kind);
  });

  it('a rejection without a value fails the attempt without a log entry', async () => {
    const { request, logs } = setup();
    request.on('postWithTimeout', '/relojcontrol/checkout', { fail: undefined });
    expect(await TestBed.inject(MapVisitService).tryCheckOut({}, 5000)).toBe(false);
    // Gives a log request sent without waiting the chance to appear; checked at once, the empty
    // list would prove nothing.
    await pass();
    expect(logs()).toEqual([]);
  });

  it('check-out: intento 1 to 3, "ya tiene hora de salida" counts as success; four failures keep the check-in with the alert', async () => {
    const { request, fakes } = setup();
    request.once('postWithTimeout', '/relojcontrol/checkout', { reply: { message: 'La visita ya tiene hora de salida registrada.' } });
    request.once('postWithTimeout', '/relojcontrol/checkout', { reply: {} });
    // Programmed last, so this answers the first attempt. Status and code alone are not enough for
    // a check-out either; the empty reply fails the second attempt, and the third is accepted by
    // its message.
    request.once('postWithTimeout', '/relojcontrol/checkout', { reply: { status: true, code: 200 } });
    const service = TestBed.inject(MapVisitService);
    expect(await service.checkOut({ control_checkin_id: 501 }, { lat: 1, lng: 2 })).toBe(true);
    expect(request.callsTo('postWithTimeout').map((c) => [(c.body as { intento: number }).intento, c.timeoutMs])).toEqual([
      [1, 5000],
      [2, 10000],
      [3, 15000],
    ]);
    expect(fakes.dialogs.loadings[0].dismissed).toBe(true);

    request.reply('postWithTimeout', '/relojcontrol/checkout', { message: 'no' });
    expect(await service.checkOut({ control_checkin_id: 501 }, null)).toBe(false);
    expect(fakes.dialogs.lastAlert()?.subHeader).toBe('No ha sido posible registrar el checkout, por favor intente nuevamente.');
    // A record without control_checkin_id is turned down before an overlay opens: the count stays
    // at 2, one for each of the earlier calls.
    expect(await service.checkOut({ check_out: 1 }, null)).toBe(false);
    expect(fakes.dialogs.loadings).toHaveLength(2);
  });

  it('caches the offices only onto the session still stored with the same id, and only that field', async () => {
    const { request, fakes } = setup();
    let release!: () => void;
    // Holds the reply back so that the session can be swapped while the request is under way.
    // release is assigned only when the request is made, so pass() has to come before release().
    request.on('get', '/relojcontrol/sucursales', () => new Promise((r) => (release = () => r({ data: { sucursales: OFFICES } }))));
    const service = TestBed.inject(MapVisitService);
    const first = service.getBranchOffices();
    await pass();
    // Same user id but another sessionid, as after a new login. The offices are still returned to
    // the caller, but must not be written into this session.
    fakes.store.seed({ session: JSON.stringify(sessionRecord({ id: 102, nombre: 'Otra' }, { sessionid: 'OTHER' })) });
    release();
    expect(await first).toHaveLength(3);
    await pass();
    expect(JSON.parse(fakes.store.peek('session')!).usuario.sucursales_visita).toBeUndefined();

    fakes.store.seed({ session: JSON.stringify(sessionRecord({ id: 102, zona_id: 1 })) });
    const second = service.getBranchOffices();
    await pass();
    // Here the sessionid stays and only the name changes. Finding both "Cambiado" and the offices
    // afterwards shows that the field is added to the session as stored at that moment; writing
    // back the copy read before the request would bring the old name back.
    fakes.store.seed({ session: JSON.stringify(sessionRecord({ id: 102, zona_id: 1, nombre: 'Cambiado' })) });
    release();
    await second;
    await pass();
    const saved = JSON.parse(fakes.store.peek('session')!).usuario;
    expect(saved.nombre).toBe('Cambiado');
    expect(saved.sucursales_visita.map((o: { id: number }) => o.id)).toEqual([7, 8, 9]);

    // No offices cached in the session and a failing request: the result is an empty list, not a
    // rejection.
    await fakes.store.set('session', '{}');
    request.fail('get', '/relojcontrol/sucursales');
    expect(await service.getBranchOffices()).toEqual([]);
  });
});

describe('MapVisitPage', () => {
  it('loads: the map 1 s after the first position, the user marker and circle, the markers with a position, getcheck', async () => {
    const { page, map, request, fakes } = await openPage();
    expect(map.options.target).toEqual({ lat: START.latitude, lng: START.longitude });
    expect(map.options.zoom).toBe(16);
    // The user's marker comes first and has no title; later tests rely on it being markers[0].
    // Office markers are titled with nombre_real, markup included, and that title is how tests
    // find them.
    expect(map.markers.map((m) => [m.spec.title, m.spec.iconUrl])).toEqual([
      [undefined, 'assets/img/mark.png'],
      ['Oficina <b>7</b>', 'assets/img/ico-mapa-sin-visitar.png'],
      ['Oficina <b>8</b>', 'assets/img/ico-mapa-sin-visitar.png'],
    ]);
    expect(map.circles[0].spec).toMatchObject({ radius: 515, fillOpacity: 0.35, strokeWidth: 1 });
    expect(request.callsTo('get', '/relojcontrol/getcheck')).toHaveLength(1);
    expect(page.mapStatus).toBe(1);
    expect(fakes.dialogs.loadings.map((l) => [l.texts, l.dismissed])).toEqual([
      [['Buscando ubicación.', 'Buscando tiendas.'], true],
      [['Cargando mapa.'], true],
    ]);
    expect(page.branchOfficesList.map((m) => m.branchOfficeData.userProximity)).toEqual([
      { distance: 100, checkin: true },
      { distance: 2000, checkin: false },
    ]);
  });

  it('ready at 3.5 s closes the overlay at the 4 s tick; no ready by tick 12 is list mode for good', async () => {
    const early = await openPage({ ready: false });
    // openPage has already used 1 s, so the map reports ready at 3.5 s. The overlay is still up
    // right after that, since closing is left to the tick at 4 s.
    await pass(2500);
    early.map.ready();
    expect(early.fakes.dialogs.loadings[1].dismissed).toBe(false);
    await pass(500);
    expect([early.page.mapStatus, early.fakes.dialogs.loadings[1].dismissed]).toEqual([1, true]);
    // setup configures the test module again for the second page, and Angular refuses that once
    // the module has been used, unless it is reset.
    TestBed.resetTestingModule();

    const late = await openPage({ ready: false });
    // One millisecond short of the twelfth tick after the map was made, to pin the limit exactly:
    // status 0 at 11,999 ms and 2 at 12,000 ms. A ready signal after that must not bring the map
    // back.
    await pass(11_999);
    expect(late.page.mapStatus).toBe(0);
    await pass(1);
    expect([late.page.mapStatus, late.fakes.dialogs.loadings[1].dismissed]).toEqual([2, true]);
    late.map.ready();
    expect(late.page.mapStatus).toBe(2);
    late.fixture.detectChanges();
    const rows = [...(late.fixture.nativeElement as HTMLElement).querySelectorAll('.office-row')];
    expect(rows.map((r) => [r.querySelector('.row-name')?.textContent, r.querySelector('.row-distance')?.textContent, r.classList.contains('out-of-range')])).toEqual([
      ['Oficina 7', '100 mts', false],
      ['Oficina 8', '2000 mts', true],
    ]);
  });

  it('a marker tap: in range selects, out of range alerts with the name escaped; nothing while a check-in is open', async () => {
    const { page, map, fakes } = await openPage();
    map.marker('Oficina <b>8</b>')!.tap();
    // The name holds markup and goes into the alert's text, so its angle brackets have to arrive
    // as entities.
    expect(fakes.dialogs.lastAlert()?.subHeader).toBe('La tienda "Oficina &lt;b&gt;8&lt;/b&gt;" está fuera del rango aceptado.');
    map.marker('Oficina <b>7</b>')!.tap();
    expect(page.selectedBranchOffice?.branchOfficeData.id).toBe(7);
    page.currentCheckin = { control_checkin_id: 1 };
    page.selectedBranchOffice = null;
    map.marker('Oficina <b>7</b>')!.tap();
    expect(page.selectedBranchOffice).toBeNull();
  });

  it('check-in: one download, then the attempt; the office adopted with its marker and the incomplete icon', async () => {
    const { page, map, request, fakes } = await openPage();
    request.reply('postWithTimeout', '/relojcontrol/checkin', CHECKIN_OK);
    map.marker('Oficina <b>7</b>')!.tap();
    // Marks where the log of calls stands, so that requests made while the page loaded do not
    // count. The order checked next matters: the store is downloaded before the check-in is
    // posted, and a failed download stops it.
    const before = request.calls.length;
    await page.doCheckIn();
    const after = request.calls.slice(before).map((c) => [c.method, c.path.split('?')[0]]);
    expect(after).toEqual([
      ['get', '/visita/actualizar3'],
      ['postWithTimeout', '/relojcontrol/checkin'],
    ]);
    expect(request.calls.slice(before)[1].body).toEqual({
      sucursal_id: 7,
      latitud_inicial: START.latitude,
      longitud_inicial: START.longitude,
    });
    // Compared by identity: the check-in must refer to the office object the page already holds,
    // not to an equal copy.
    expect(page.currentCheckin?.sucursal).toBe(page.branchOffices[0]);
    expect(map.marker('Oficina <b>7</b>')!.spec.iconUrl).toBe('assets/img/ico-mapa-incompleto.png');
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(['Checkin registrado con éxito.']);
  });

  it('a failed download without a value is a failed refresh: VT01, logged, no check-in posted, the record unchanged', async () => {
    const { page, map, request, fakes, logs, stored } = await openPage();
    // A snapshot from before the attempt, to show that a failed download leaves the stored record
    // as it was.
    const record = stored();
    request.on('get', /^\/visita\/actualizar3/, { fail: undefined });
    map.marker('Oficina <b>7</b>')!.tap();
    await page.doCheckIn();
    await pass();
    expect(request.callsTo('postWithTimeout')).toHaveLength(0);
    expect(fakes.dialogs.lastAlert()?.subHeader).toBe('Error desconocido, contacte a soporte con el código: VT01');
    expect(logs()).toEqual(['VT01: sin detalle']);
    expect(stored()).toEqual(record);
    expect(fakes.dialogs.loadings.at(-1)?.dismissed).toBe(true);
  });

  it('four failed check-in attempts: the time-out entry, the alert, the selection kept', async () => {
    const { page, map, request, fakes, logs } = await openPage();
    request.reply('postWithTimeout', '/relojcontrol/checkin', { message: 'x' });
    map.marker('Oficina <b>7</b>')!.tap();
    await page.doCheckIn();
    await pass();
    // The last entry is written once the four attempts are used up, after those for the single
    // attempts. Keeping the selection lets the user try again without tapping the marker anew.
    expect(logs().at(-1)).toBe('{"checkInTimeout":true}');
    expect(fakes.dialogs.lastAlert()?.subHeader).toBe('No ha sido posible registrar el checkin, por favor intente nuevamente.');
    expect(page.selectedBranchOffice?.branchOfficeData.id).toBe(7);
  });

  // Each row starts with office 8 selected and a check-in open, and the last column is the icon of
  // office 8 afterwards. A reply that says nothing is open clears both and marks 8 as finished; a
  // malformed or not-open record leaves them alone. Ids are compared strictly, so "7" does not
  // match office 7 and ends like the empty reply.
  it.each([
    ['an open one at 7', { message: '', data: [{ check_out: 1, sucursal: { id: 7 } }] }, 7, 'adopted', 'sin-visitar'],
    ['an open one at "7"', { message: '', data: [{ check_out: 1, sucursal: { id: '7' } }] }, null, null, 'finalizado'],
    ['no open one', { message: 'No posee algún checkin abierto.', data: [] }, null, null, 'finalizado'],
    ['a record not open', { message: '', data: [{ check_out: 0, sucursal: { id: 7 } }] }, 8, 'kept', 'sin-visitar'],
    ['a wrong data[0]', { message: '', data: ['x'] }, 8, 'kept', 'sin-visitar'],
  ])('getcheck with %s: selection %s, check-in %s, the office before %s', async (_case, reply, selected, checkin, icon) => {
    const { page, request, map } = await openPage();
    const before = { control_checkin_id: 1 };
    page.selectedBranchOffice = page.markers.branchOffices[1];
    page.currentCheckin = before;
    request.reply('get', '/relojcontrol/getcheck', reply);
    await page.getCheckInFromService();
    expect(page.selectedBranchOffice?.branchOfficeData.id ?? null).toBe(selected);
    // Turns the table's word into the expected record: the one from the reply, the one set before,
    // or none.
    const expected = checkin === 'adopted' ? reply.data[0] : checkin === 'kept' ? before : null;
    expect(page.currentCheckin).toEqual(expected);
    expect(map.marker('Oficina <b>8</b>')!.spec.iconUrl).toBe(`assets/img/ico-mapa-${icon}.png`);
  });

  it('check-out: cleared (finished icon), the store sent as stored at that moment, then the toast', async () => {
    const { page, map, request, fakes, stored } = await openPage();
    request.reply('postWithTimeout', '/relojcontrol/checkin', CHECKIN_OK);
    request.reply('postWithTimeout', '/relojcontrol/checkout', { message: 'Se guardo la hora de salida con éxito.' });
    map.marker('Oficina <b>7</b>')!.tap();
    await page.doCheckIn();
    // An answer saved meanwhile (through the alerts modal's "Ir a tienda", say).
    fakes.store.seed({ [KEY]: JSON.stringify({ ...stored(), respuestas: [{ visita_id: 9, pregunta_id: 1, tipo_id: 3, texto_respuesta: 'nueva', modified: true }] }) });
    await page.doCheckOut();
    expect(map.marker('Oficina <b>7</b>')!.spec.iconUrl).toBe('assets/img/ico-mapa-finalizado.png');
    expect(page.currentCheckin).toBeNull();
    // The send completes its answers through code loaded on first use: wait for the request.
    await vi.waitFor(() => expect(request.callsTo('post', '/visita/actualizar3')).toHaveLength(1));
    // Finding the answer that was seeded after the check-in proves the upload is built from the
    // store at check-out time, not from a copy the page took when it loaded.
    const [upload] = request.callsTo('post', '/visita/actualizar3');
    expect((upload.body as { data: { respuestas: unknown[] } }).data.respuestas).toEqual([
      expect.objectContaining({ texto_respuesta: 'nueva' }),
    ]);
    expect(fakes.dialogs.toasts.map((t) => t.message)).toContain('Checkout registrado con éxito.');
    expect(request.callsTo('postWithTimeout', '/relojcontrol/checkout')[0].body).toMatchObject({
      latitud_final: START.latitude,
      intento: 1,
    });
  });

  it('the refresh button: a refused or failed send says so; an accepted one reloads markers, store and check-in', async () => {
    const { page, request, fakes } = await openPage();
    request.reply('post', '/visita/actualizar3', { status: false });
    await page.sendAnswersVisits(true);
    expect(fakes.dialogs.lastAlert()?.subHeader).toBe('No ha sido posible actualizar la información, por favor intente nuevamente.');
    expect(page.requesting).toBe(false);
    // The status as text is accepted just like the number 1 that setup programs.
    request.reply('post', '/visita/actualizar3', { status: '1' });
    const gets = request.callsTo('get').length;
    await page.sendAnswersVisits(true);
    await pass();
    expect(fakes.dialogs.toasts.at(-1)?.message).toBe('Información actualizada correctamente.');
    // Sorted, because the three reloads are started together and their order is not part of what
    // is checked.
    expect(request.callsTo('get').slice(gets).map((c) => c.path.split('?')[0]).sort()).toEqual([
      '/relojcontrol/getcheck',
      '/relojcontrol/sucursales',
      '/visita/actualizar3',
    ]);
  });

  it('the refresh button: an accepted send whose download the full store refuses says the update failed', async () => {
    const { page, request, fakes } = await openPage();
    request.reply('post', '/visita/actualizar3', { status: 1, data: {} });
    const before = fakes.store.peek(KEY);
    // The upload still succeeds, but the download that follows cannot be saved. The user gets the
    // same alert as for a refused send, and the old record must survive whole.
    fakes.store.memory.failWrites = true;
    await page.sendAnswersVisits(true);
    // With fake timers on, waitFor moves the clock itself between its tries, so it needs no pass()
    // beside it.
    await vi.waitFor(() =>
      expect(fakes.dialogs.lastAlert()?.subHeader).toBe('No ha sido posible actualizar la información, por favor intente nuevamente.'),
    );
    expect(fakes.store.peek(KEY)).toBe(before);
  });

  it('one alerts modal at most, also for two evaluations while it is being made; it closes when all is back', async () => {
    const { page, fakes } = await openPage();
    page.availableServices.internet = false;
    // Two calls with no await between them: at the second, the first modal is still being created,
    // so a check for a finished modal alone would open another.
    page.checkAvailableServices();
    page.checkAvailableServices();
    await pass();
    expect(fakes.nav.navModals).toHaveLength(1);
    expect(fakes.nav.navModals[0].component).toBe(AlertsPage);
    // The modal gets the page's own object and not a copy, so later changes to the flags are
    // visible in it.
    expect(fakes.nav.navModals[0].params['availableServices']).toBe(page.availableServices);
    page.availableServices.internet = true;
    page.checkAvailableServices();
    await pass();
    expect(fakes.nav.navModals).toHaveLength(0);
    expect(page.alertModal).toBeNull();
  });

  it('the back button is inert while the modal is up, and works again after', async () => {
    const { page, fakes } = await openPage({ locationOn: false });
    expect(fakes.nav.navModals).toHaveLength(1);
    // The priorities registered for the button (a handler another file's component left on the
    // shared document may be among them, below the inert one's).
    const priorities = () => {
      // Plays the part of Ionic, which sends this event on the document and lets each listener
      // register a priority and a handler. Dispatch is synchronous, so the list is complete on
      // return. Ionic runs the handler with the highest priority, hence the check on the maximum.
      const handlers: [number, () => void][] = [];
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => handlers.push([p, h]) } }));
      return handlers.map((h) => h[0]);
    };
    expect(Math.max(...priorities())).toBe(INERT_BACK_BUTTON_PRIORITY);
    // Both flags were lost with the location services; the modal closes only when no service is
    // missing.
    page.availableServices.gps = true;
    page.availableServices.position = true;
    page.checkAvailableServices();
    await pass();
    expect(priorities()).not.toContain(INERT_BACK_BUTTON_PRIORITY);
  });

  it('"close-from-alert" dismisses the modal (or tells it to), stops the map and unsubscribes only its own handlers', async () => {
    const { page, fakes, map, geo } = await openPage({ locationOn: false });
    const other = vi.fn();
    fakes.events.subscribe('registered-checkout', other);
    fakes.events.subscribe('alert-not-closed', other);
    // Makes the dismissal fail, so the page has to fall back on publishing "alert-not-closed" for
    // the modal to close itself.
    fakes.nav.navModalDismissWorks = false;
    fakes.events.publish('close-from-alert');
    await pass();
    expect(other).toHaveBeenCalledTimes(1); // "alert-not-closed"
    expect(map.removed).toBe(true);
    expect(geo.live()).toHaveLength(0);
    // The one left is the test's own handler. Unsubscribing the whole topic instead of the page's
    // handler would make this 0.
    expect(fakes.events.subscriberCount('registered-checkout')).toBe(1);
    expect(fakes.events.subscriberCount('close-from-alert')).toBe(0);
    // Nothing runs after it: no poll, no age timer, no fix handling.
    const calls = fakes.dialogs.alerts.length;
    await pass(30_000);
    expect(fakes.dialogs.alerts.length).toBe(calls);
    // Destroying the page after it has already shut itself down must not throw.
    page.ngOnDestroy();
  });

  it('the watch: fixes without coordinates or accuracy are dropped; a time-out switches the accuracy and restarts it', async () => {
    const { page, geo, map } = await openPage();
    const user = map.markers[0];
    geo.move(NaN, START.longitude, 5);
    geo.move(START.latitude, START.longitude, undefined as unknown as number);
    expect(page.locations.show).toHaveLength(0);
    geo.move(START.latitude + 0.001, START.longitude, 10);
    expect(page.locations.show).toHaveLength(1);
    expect(user.spec.position.lat).toBeCloseTo(START.latitude + 0.001, 9);
    expect(map.circles[0].spec.radius).toBe(510);
    // Read before the failure, since the page flips the setting in place. Code 3 is the time-out
    // of the geolocation standard. Exactly one live watch afterwards means the old one was cleared
    // before the new one started with the flipped setting.
    const high = page.params.useHighAccuracy;
    geo.fail(3);
    expect(page.params.useHighAccuracy).toBe(!high);
    expect(geo.live()).toHaveLength(1);
    expect(geo.live()[0].options.enableHighAccuracy).toBe(!high);
  });

  it('no first position: no map, the modal at once (stop_flow absent); the first fix of the watch makes the map', async () => {
    const { page, maps, geo, fakes } = await openPage({ position: 3 });
    expect(maps.maps).toHaveLength(0);
    expect(page.availableServices.position).toBe(false);
    expect(fakes.nav.navModals).toHaveLength(1);
    // The watch runs although the first reading failed. Its first fix supplies the missing centre
    // for the map and also ends the reason for the modal.
    geo.move(START.latitude, START.longitude, 20);
    await pass();
    expect(maps.maps).toHaveLength(1);
    expect(fakes.nav.navModals).toHaveLength(0);
  });

  it('the action sheet: the incident form only with an open check-in and the incidents module', async () => {
    const { page, fakes } = await openPage({ user: { modulo_incidencias: true } });
    // The module is enabled but no check-in is open, so the incident entry must be absent.
    page.presentActionSheet();
    expect(fakes.dialogs.sheets[0].spec.buttons.map((b) => b.text)).toEqual(['Históricos', 'Asignación de Visitas']);
    page.currentCheckin = { control_checkin_id: 501, sucursal: { id: 7 } };
    page.presentActionSheet();
    await fakes.dialogs.sheets[1].press('Generar incidencia');
    await pass();
    expect(navLog(fakes.nav).at(-1)).toEqual(['modal', 'AddIncidentPage', { areas: null, visit: page.currentCheckin }]);
  });
});
