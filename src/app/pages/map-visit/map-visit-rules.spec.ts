/*
 * Exercises the plain functions behind the map check-in, with fixed coordinates and hand-made
 * markers instead of a device or a real map. The fix filter comes first: which positions are
 * shown, held back, averaged or answered with a change of accuracy. Range, user settings and age
 * texts follow, then office data, icons, marker reconciliation and search, and last the alert
 * blocks and the menu's target page. Many cases sit on both sides of a limit, so a change from "up
 * to" to "below" in the rules shows up here.
 */
import {
  Locations,
  MapParams,
  OfficeMarker,
  PositionFix,
  VisitOffice,
  alertBlock,
  applyFormula,
  applyUserSettings,
  calculateProximities,
  defaultParams,
  distanceToOffice,
  elapsedTimeMessage,
  emptyLocations,
  getDistance,
  inRange,
  isUsableFix,
  menuRoot,
  officeIcon,
  officePosition,
  officesOfReply,
  processLocation,
  reconcileMarkers,
  searchOffices,
} from './map-visit-rules';
import { LatLng } from '../../platform/map-view';

/**
 * Distances in the tests are metres north of this point, so just the latitude varies and the
 * expected distance can be read from the call.
 */
const ORIGIN = { lat: -33.4372, lng: -70.6506 };
/** A point the given metres north of the origin (one degree of latitude ≈ 111319.49 m here). */
const north = (m: number): LatLng => ({ lat: ORIGIN.lat + m / ((6378137 * Math.PI) / 180), lng: ORIGIN.lng });
/**
 * All fixes share one time, which lets a test give a single fix another time and recognise it
 * afterwards.
 */
const fix = (at: LatLng, accuracy: number): PositionFix => ({
  latitude: at.lat,
  longitude: at.lng,
  accuracy,
  currentDate: new Date(0),
  currentTimestamp: 1000,
});

describe('the fix filter', () => {
  let params: MapParams;
  let loc: Locations;
  // `processLocation` changes the lists it is given, so each test needs new ones.
  beforeEach(() => {
    params = defaultParams();
    loc = emptyLocations();
  });
  const shown = () => loc.show[loc.show.length - 1];

  it('shows nothing inaccurate before a first shown fix; then a close accurate fix is shown and empties the lists', () => {
    // Accuracy 900 is refused and 500 accepted, so 500 still counts as accurate.
    expect(processLocation(loc, fix(ORIGIN, 900), params)).toBeNull();
    expect(processLocation(loc, fix(ORIGIN, 500), params)).toEqual({ show: expect.anything() });
    // Put in by hand so that the emptying of both lists can be seen; the fix at 499 m is close
    // enough to be shown and clears them.
    loc.good.push(fix(north(800), 10));
    loc.bad.push(fix(north(800), 900));
    expect(processLocation(loc, fix(north(499), 500), params)).toEqual({ show: expect.anything() });
    expect([loc.good, loc.bad]).toEqual([[], []]);
  });

  it('sends an accurate fix at 500 m to the waiting list, and drops an inaccurate close one without touching the lists', () => {
    processLocation(loc, fix(ORIGIN, 10), params);
    // Closeness ends below 500 m: 499 is shown in the test above, 500 has to wait. The accuracy
    // limit, by contrast, includes its 500.
    expect(processLocation(loc, fix(north(500), 10), params)).toBeNull();
    expect(loc.good).toHaveLength(1);
    loc.bad.push(fix(north(900), 800));
    // Close but inaccurate (100 m away, accuracy 600): neither shown nor queued, and what already
    // waits stays.
    expect(processLocation(loc, fix(north(100), 600), params)).toBeNull();
    expect([loc.good.length, loc.bad.length, loc.show.length]).toEqual([1, 1, 1]);
  });

  it('shows the twelfth accurate far fix at the mean of the eleven before it, with its own times', () => {
    processLocation(loc, fix(ORIGIN, 10), params);
    // Offsets 1000 to 1100 m average 1050, and accuracies 20 to 30 average 25. The twelfth fix, at
    // 5000 m with accuracy 400, triggers the mean without entering it.
    for (let i = 0; i < 11; i++) {
      expect(processLocation(loc, fix(north(1000 + i * 10), 20 + i), params)).toBeNull();
    }
    const twelfth = { ...fix(north(5000), 400), currentTimestamp: 777 };
    const action = processLocation(loc, twelfth, params);
    expect(action).toEqual({ show: twelfth });
    // The mean is read from the last entry of `loc.show`, the position kept as shown, with a
    // centimetre of room for rounding.
    expect(getDistance({ lat: shown().latitude!, lng: shown().longitude! }, north(1050))).toBeLessThan(0.01);
    expect(shown().accuracy).toBe(25);
    // The time comes from the twelfth fix, not from the averaged ones, which all carry 1000.
    expect(shown().currentTimestamp).toBe(777);
    expect([loc.good, loc.bad]).toEqual([[], []]);
  });

  it('combines 31 inaccurate far fixes on the next differing one; an identical one is appended instead', () => {
    processLocation(loc, fix(ORIGIN, 10), params);
    for (let i = 0; i < 31; i++) processLocation(loc, fix(north(600 + i), 900), params);
    expect(loc.bad).toHaveLength(31);
    const last = loc.bad[30];
    // A copy with equal values is a different object, so the rule compares contents. It is
    // appended and triggers no combination, although 31 fixes already wait.
    expect(processLocation(loc, { ...last }, params)).toBeNull();
    expect(loc.bad).toHaveLength(32);
    // The weights add up to almost 1: the candidate stands about 600 m away, too far to show.
    expect(processLocation(loc, fix(north(700), 900), params)).toEqual({ toggle: true });
    // After a change of accuracy the waiting fixes are kept: still 32, with the refused one not
    // added.
    expect(loc.bad).toHaveLength(32);
  });

  it('shows the combined candidate when it falls close to the shown fix', () => {
    processLocation(loc, fix(ORIGIN, 10), params);
    // The fixes alternate between 600 m north and south, starting north. With weights 1/2, 1/4,
    // 1/8 and so on, the sum is 600 × (1/2 − 1/4 + 1/8 − …), about 200 m north, which is close
    // enough to show.
    for (let i = 0; i < 31; i++) processLocation(loc, fix(north(i % 2 ? -600 : 600), 900), params);
    const action = processLocation(loc, fix(north(650), 900), params);
    expect(action).toEqual({ show: expect.anything() });
    expect(getDistance({ lat: shown().latitude!, lng: shown().longitude! }, ORIGIN)).toBeLessThan(250);
    expect([loc.good, loc.bad]).toEqual([[], []]);
  });

  it('applyFormula weighs the oldest most and changes the last fix of the list itself', () => {
    const bad = [fix({ lat: 8, lng: 4 }, 900), fix({ lat: 4, lng: 8 }, 900), fix({ lat: 16, lng: 16 }, 700)];
    // Held beforehand to prove that the result is this very object, changed in place, and not a
    // new one.
    const last = bad[2];
    const c = applyFormula(bad);
    expect(c).toBe(last);
    // Weights are 1/2, 1/4 and 1/8 from the oldest on: latitude 8/2 + 4/4 + 16/8 = 7, longitude
    // 4/2 + 8/4 + 16/8 = 6. They add up to 7/8 here and are not scaled up to 1, so a short list
    // pulls the result towards zero. The accuracy stays that of the last fix.
    expect([c.latitude, c.longitude, c.accuracy]).toEqual([4 + 1 + 2, 2 + 2 + 2, 700]);
  });

  it.each([
    [{ latitude: NaN, longitude: 1, accuracy: 5 }, false],
    [{ latitude: 1, longitude: Infinity, accuracy: 5 }, false],
    [{ latitude: 1, longitude: 1, accuracy: undefined }, false],
    [{ latitude: 1, longitude: 1, accuracy: -1 }, false],
    [{ latitude: 1, longitude: 1, accuracy: null }, false],
    [{ latitude: 1, longitude: 1, accuracy: 0 }, true],
  ])('a fix %j is usable: %s', (f, usable) => {
    // The cast lets in values the type forbids, such as a missing accuracy. An accuracy of 0 is
    // usable; negative, null or missing is not.
    expect(isUsableFix(f as unknown as PositionFix)).toBe(usable);
  });
});

describe('range and settings', () => {
  it.each([
    [30, 530, true],
    [30, 531, false],
    [800, 1000, true],
    [800, 1001, false],
  ])('with accuracy %d an office at %d m is in range: %s', (accuracy, distance, expected) => {
    // The accuracy widens the range: 500 + 30 = 530 is the last metre accepted. With accuracy 800
    // the limit stops at 1000 instead of reaching 1300.
    expect(inRange(distance, accuracy, defaultParams())).toBe(expected);
  });

  it('rounds the haversine distance to whole metres; without the user or the office it is never in range', () => {
    const params = defaultParams();
    expect(distanceToOffice(ORIGIN, north(530.4), params)).toBe(530);
    // An unknown position yields 2000 m instead of an error, beyond the 1000 m reached by the
    // default distance with its largest allowance.
    expect(distanceToOffice(null, ORIGIN, params)).toBe(2000);
    expect(inRange(distanceToOffice(null, ORIGIN, params), 500, params)).toBe(false);
  });

  it.each([
    [[{ nombre: 'control_perimetro_chkin', value: 0 }], { acceptedDistance: 0 }],
    [[{ nombre: 'control_perimetro_chkin', value: -1 }], { acceptedDistance: 500 }],
    [[{ nombre: 'control_perimetro_chkin', value: '300' }], { acceptedDistance: 300 }],
    [[{ nombre: 'control_perimetro_chkin', value: 'trescientos' }], { acceptedDistance: 500 }],
    [[{ nombre: 'control_zoom_map', value: 0 }], { zoom: 16 }],
    [[{ nombre: 'control_zoom_map', value: '14' }], { zoom: 14 }],
    [[], { stopFlow: true }],
    [[{ nombre: 'stop_flow', value: false }], { stopFlow: false }],
    [[{ nombre: 'stop_flow', value: 0 }], { stopFlow: true }],
    [[{ nombre: 'stop_flow', value: 'false' }], { stopFlow: true }],
  ])('settings %j give %j', (settings, expected) => {
    // Each row starts from the defaults, so a rejected value shows as the default left in place:
    // 500 for the perimeter, 16 for the zoom. Zero is a valid perimeter but not a valid zoom, and
    // `stopFlow` turns off only for a real boolean false, not for 0 or the text 'false'.
    const params = defaultParams();
    applyUserSettings(params, settings);
    expect(params).toMatchObject(expected);
  });

  it('"300" as the perimeter adds as a number: 300 + the accuracy', () => {
    const params = defaultParams();
    applyUserSettings(params, [{ nombre: 'control_perimetro_chkin', value: '300' }]);
    expect(inRange(330, 30, params)).toBe(true);
    // Kept as text, "300" and 30 would join into "30030" and 331 m would pass; as numbers the
    // limit is 330.
    expect(inRange(331, 30, params)).toBe(false);
  });

  it.each([
    [29_000, 'Act. ahora.'],
    [31_000, 'Act. hace 1 min.'],
    [150_000, 'Act. hace 3 min.'],
  ])('a fix %d ms old reads "%s"', (age, text) => {
    // Minutes are rounded to the nearest: 29 s gives 0 and reads as now, 31 s gives 1, and 150 s
    // is 2.5 and gives 3.
    expect(elapsedTimeMessage(1_000_000 + age, 1_000_000)).toBe(text);
  });

  it('an unknown time gives no age message', () => {
    expect(elapsedTimeMessage(Date.now(), null)).toBe('');
  });
});

/**
 * Valid by default, so each case overrides only the fields it is about.
 */
const office = (o: Partial<VisitOffice>): VisitOffice => ({ id: 1, nombre: 'X', latitud: -33.4, longitud: -70.6, ...o });

describe('offices', () => {
  it.each([
    [{ latitud: -33.4, longitud: -70.6 }, { lat: -33.4, lng: -70.6 }],
    [{ latitud: '-33.4', longitud: ' -70.6 ' }, { lat: -33.4, lng: -70.6 }],
    [{ latitud: 0, longitud: -70.6 }, undefined],
    [{ latitud: -91, longitud: -70.6 }, undefined],
    [{ latitud: -33.4, longitud: 181 }, undefined],
    [{ latitud: null, longitud: null }, undefined],
    [{ latitud: '', longitud: '-70' }, undefined],
    [{ latitud: 'norte', longitud: '-70' }, undefined],
  ])('coordinates %j: %j', (coords, expected) => {
    // Numeric text is accepted, with spaces around it. A latitude of 0, a value outside the degree
    // range, or empty or non-numeric text leaves the office without a position.
    expect(officePosition(office(coords))).toEqual(expected);
  });

  it.each([
    [{ icono: 'ico-mapa-finalizado.png', codigo: 'sin_visitar' }, 'ico-mapa-finalizado.png'],
    [{ icono: '../../secret.png', codigo: 'incompleta' }, 'ico-mapa-incompleto.png'],
    [{ icono: 'https://elsewhere/x.png', codigo: 'otra' }, 'ico-mapa-sin-visitar.png'],
    [{ codigo: 'visitada' }, 'ico-mapa-finalizado.png'],
    [{ codigo: 'constructor' }, 'ico-mapa-sin-visitar.png'],
    [null, 'ico-mapa-sin-visitar.png'],
  ])('state %j draws %s', (state, icon) => {
    // A given icon counts only when it is one of the expected names; a path or a web address falls
    // back to the code. The code 'constructor' makes sure that a property every object inherits is
    // not taken for an icon.
    expect(officeIcon(office({ estado_checkin: state }))).toBe(icon);
  });

  it.each([
    [undefined, undefined],
    [{ sucursales: [{ id: 1 }, null, 'x', { nombre: 'sin id' }, { id: '2' }] }, [{ id: 1 }, { id: '2' }]],
    [{ sucursales: 'x' }, []],
    ['texto', []],
  ])('a reply with data %j gives the offices %j', (data, expected) => {
    // No data at all gives undefined, while a reply without a usable list gives an empty one, so
    // callers can tell the two apart. Entries without an id are dropped, and ids keep their type.
    expect(officesOfReply(data)).toEqual(expected);
  });

  function markerOf(o: VisitOffice) {
    const m = {
      at: officePosition(o)!,
      icon: '',
      getPosition: () => m.at,
      setPosition: (p: LatLng) => (m.at = p),
      setIcon: (url: string) => (m.icon = url),
    };
    return { marker: m, branchOfficeData: o };
  }

  it('reconciles by id, strictly: new offices drawn, known ones re-iconed and moved, their records kept, gone ones left', () => {
    const seven = office({ id: 7, nombre: 'Siete', latitud: -33.4, longitud: -70.6 });
    const eight = office({ id: 8, nombre: 'Ocho' });
    const markers = [markerOf(seven), markerOf(eight)];
    const byId = new Map<number | string, (typeof markers)[number]>(markers.map((m) => [m.branchOfficeData.id, m]));
    const created: VisitOffice[] = [];
    reconcileMarkers(
      markers,
      byId,
      [
        office({ id: 7, nombre: 'Otro nombre', latitud: -33.5, longitud: -70.6, estado_checkin: { codigo: 'visitada' } }),
        office({ id: '7', nombre: 'Siete texto' }),
        office({ id: 9, latitud: null }),
      ],
      (o) => (created.push(o), markerOf(o)),
      'assets/img/',
    );
    // Only '7' is created: ids compare strictly, so the text does not match the number 7, and
    // office 9 has no latitude to be drawn at.
    expect(created.map((o) => o.id)).toEqual(['7']);
    expect(markers.map((m) => m.branchOfficeData.id)).toEqual([7, 8, '7']);
    // The known office keeps its own record and name. Position and icon are taken from the reply,
    // and `iconUrl` is updated on the kept record.
    expect(markers[0].branchOfficeData).toBe(seven);
    expect(seven.nombre).toBe('Siete');
    expect(markers[0].marker.at).toEqual({ lat: -33.5, lng: -70.6 });
    expect(markers[0].marker.icon).toBe('assets/img/ico-mapa-finalizado.png');
    expect(seven.iconUrl).toBe('assets/img/ico-mapa-finalizado.png');
    // Office 8 is absent from the reply: its marker stays in the list and is not touched.
    expect(markers[1].marker.icon).toBe('');
  });

  it('proximities and the search: distance and range on each row; the name searched without letter case, with accents', () => {
    const params = defaultParams();
    const rows = [
      markerOf(office({ id: 1, nombre: 'Sucursal MAIPÚ', latitud: north(400).lat, longitud: ORIGIN.lng })),
      markerOf(office({ id: 2, nombre: 'Sucursal Centro', latitud: north(600).lat, longitud: ORIGIN.lng })),
    ] as OfficeMarker[];
    // Accuracy 50 makes the limit 550 m, so the office at 400 m allows a check-in and the one at
    // 600 m does not.
    calculateProximities(rows, ORIGIN, 50, params);
    expect(rows.map((r) => r.branchOfficeData.userProximity)).toEqual([
      { distance: 400, checkin: true },
      { distance: 600, checkin: false },
    ]);
    expect(searchOffices(rows, 'maipú').map((r) => r.branchOfficeData.id)).toEqual([1]);
    expect(searchOffices(rows, 'maipu')).toEqual([]);
    expect(searchOffices(rows, '')).toHaveLength(2);
  });
});

describe('the alerts modal', () => {
  it.each([
    [{ internet: false, gps: true, position: false }, 'internet'],
    [{ internet: true, gps: false, position: true }, 'gps'],
    [{ internet: false, gps: false, position: true }, 'both'],
    [{ internet: true, gps: true, position: false }, 'position'],
    [{ internet: true, gps: true, position: true }, 'none'],
  ])('flags %j show the block %s', (flags, block) => {
    // A missing position is reported only once internet and location service are both there;
    // before that, the block names whichever of those is lacking.
    expect(alertBlock(flags)).toBe(block);
  });

  it.each([
    [undefined, 'Demo', 'LoginPage'],
    [{ id: 1 }, 'MARLO APP', 'DashboardPage'],
    [{ id: 1, jerarquia: 0 }, 'MARLO APP', 'DashboardPage'],
    [{ id: 1, jerarquia: 97 }, 'MARLO APP', 'IndexMarloappPage'],
    [{ id: 1, jerarquia: '98' }, 'MARLO APP', 'IndexPage'],
    [{ id: 1, jerarquia: 98 }, 'Demo', 'IndexPage'],
    [{ id: 1, jerarquia: 50 }, 'Demo', 'DashboardPage'],
  ])('"Menú principal" for %j in the edition %s sets %s', (user, title, page) => {
    // No user leads to the login. Level 98 opens the same page in both editions, as number or as
    // text, and a missing, zero or other level falls back to the dashboard.
    expect(menuRoot(user, title)).toBe(page);
  });
});
