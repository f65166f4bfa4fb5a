/*
 * Drives the incident statistics pages through a test harness: a page opens with a given session
 * user, parameters and scripted replies, and the tests then read back the recorded request paths,
 * toasts, alerts, pushed pages and rendered text. Two plain rules, the access gate by charge and
 * the overdue marking of rows, are also called directly. Replies held back by deferred promises
 * let a test choose the order in which requests end, and settle() must be awaited before reading
 * what a reply changed. Where a request or a row depends on today, the clock is set to a fixed day
 * first.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, namedStubs, openDrill, settle } from '../../../testing/drill-pages';
import { inTimeZone } from '../../../testing/time-zone';
import { RequestError } from '../../services/request';
import { IncidentsStatisticsBranchofficeDetailComponent } from '../incidents-branchoffice-detail/incidents-branchoffice-detail';
import { OwnIncidentsComponent } from '../own-incidents/own-incidents';
import { IncidenciasDetailsPage } from './incidencias-details';
import { branchIncidentRows, incidentsGate } from './incident-stats-rules';

const PATH = '/incidencias/estadisticas';
/**
 * Passed in the tests that go on to open another page, whose pushes are then compared by page
 * name.
 */
const ROUTES = namedStubs('IncidenciasDetailsPage', 'IncidentsStatisticsBranchofficeDetailComponent', 'OwnIncidentsComponent', 'DetailIncidentPage');
/**
 * "proceso" is 0 while "anuladas" is absent, so one reply covers both a real zero and a missing
 * figure. The single "bot" row stands for a zone or a branch, depending on the level the page is
 * opened at.
 */
const STATS = {
  data: {
    top: { nombre: 'Zona Norte', total: 11, proceso: 0, vencidas: 2 },
    bot: [{ id: 10, nombre: 'Centro', total: 4 }],
  },
};

// The real clock has to come back after each test, otherwise later ones would still run in March
// 2024.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('IncidenciasDetailsPage', () => {
  // The opener's zone_id of 9 rescues neither the branch-office user nor the zonal manager: a
  // zonal manager whose session has no zone gets an alert instead of falling back to the opener's
  // zone.
  it.each([
    ['a branch-office user', { jerarquia: 50 }, { zone_id: 9 }, ['toast', 'No tiene permisos para acceder a esta vista']],
    ['an administrator', { tipo: 'administrador' }, {}, ['toast', 'No tiene permisos para acceder a esta vista']],
    ['no session', null, {}, ['toast', 'No tiene permisos para acceder a esta vista']],
    ['a zonal manager without a zone', { jerarquia: 98, zona_id: null }, { zone_id: 9 }, ['alert', 'Alerta', 'No tienes una zona asociada']],
  ])('%s is sent back before any request', async (_name, user, params, shown) => {
    const made = await openDrill(IncidenciasDetailsPage, { user: user as never, params });
    // No request together with exactly one pop shows that the gate decides before anything is
    // loaded.
    expect(made.request.calls).toEqual([]);
    expect(made.fakes.nav.history.map((h) => h.op)).toEqual(['pop']);
    if (shown[0] === 'toast') expect(made.toasts()).toEqual([shown[1]]);
    else expect(made.alerts()).toEqual([shown.slice(1)]);
  });

  // Charge 98 is bound to the session's zone, so 5 wins over the opener's 9. Charge 100 follows
  // the opener: zone 4 is sent on, while zone 0 means no zona_id in the query and a list of zones
  // instead of branches.
  it.each([
    ['a zonal manager gets the session zone', { jerarquia: 98, zona_id: 5 }, { zone_id: 9 }, '&zona_id=5', 'Sucursales'],
    ['a country manager with zone 0 sees the zones', { jerarquia: 100 }, { zone_id: 0 }, '', 'Zonas'],
    ['a country manager keeps the opener zone', { jerarquia: 100 }, { zone_id: 4 }, '&zona_id=4', 'Sucursales'],
  ])('%s', async (_name, user, params, zone, band) => {
    // Only Date is faked, so real timers keep running for the awaits. Month index 2 is March,
    // which makes the default period run from the first of the month, 2024-03-01, to the current
    // day, 2024-03-05.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 5, 10) });
    const made = await openDrill(IncidenciasDetailsPage, {
      user,
      params,
      routes: ROUTES,
      program: (r) => r.on('get', /./, { reply: STATS }),
    });
    expect(made.paths()).toEqual([`${PATH}?desde=2024-03-01&hasta=2024-03-05&nivel=dual${zone}`]);
    const text = made.text();
    expect(text).toContain(band);
    expect(text).toContain('Estadísticas - Zona Norte');
    expect(made.fakes.menu.enabled).toBe(false);
    const el = made.fixture.nativeElement as HTMLElement;
    // A zero must stay visible as "0"; only a figure missing from the reply turns into dashes.
    expect(el.querySelector('.proceso h2')?.textContent).toBe('0');
    expect(el.querySelector('.anuladas h2')?.textContent).toBe('-- ');
    // The same row leads to different places. Without a zone it is a zone, so the page opens
    // itself again with zone_id 10; within a zone it is a branch, and the whole row goes to the
    // branch page. Both carry the chosen period along, whereas the own incidents get no
    // parameters.
    made.page.showZoneOrBranchOfficeDetail({ id: 10, nombre: 'Centro' });
    made.page.showOwnIncidents();
    await settle();
    const period = { from: '2024-03-01', to: '2024-03-05' };
    expect(made.pushed()).toEqual([
      zone
        ? ['IncidentsStatisticsBranchofficeDetailComponent', { branch_office_data: { id: 10, nombre: 'Centro' }, ...period }]
        : ['IncidenciasDetailsPage', { zone_id: 10, ...period }],
      ['OwnIncidentsComponent', {}],
    ]);
  });

  it('only the latest period shows; the spinner ends with it; a failure of an overtaken request says nothing', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 5, 10) });
    const made = await openDrill(IncidenciasDetailsPage, { user: { jerarquia: 100 }, program: (r) => r.on('get', /./, { reply: STATS }) });
    const older = deferred();
    const newer = deferred();
    // The handler registered last answers first, as the expectations below require: the first pick
    // receives the "older" promise and the second pick the "newer" one.
    made.request.once('get', /./, () => newer.promise).once('get', /./, () => older.promise);
    // Each pick sends its own request at once, without waiting for the previous one. The second
    // query therefore already holds both picked dates.
    made.page.pickDate('from', '2024-03-02');
    made.page.pickDate('to', '2024-03-04');
    expect(made.paths().slice(1)).toEqual([
      `${PATH}?desde=2024-03-02&hasta=2024-03-05&nivel=dual`,
      `${PATH}?desde=2024-03-02&hasta=2024-03-04&nivel=dual`,
    ]);
    newer.resolve({ data: { top: { nombre: 'Nueva' }, bot: [] } });
    await settle();
    // The older request is still pending here, so the spinner follows the latest request and not
    // the number of open ones.
    expect(made.page.requesting).toBe(false);
    // The overtaken request fails last. It may neither replace the figures of the newer reply nor
    // raise a toast about a period that is no longer selected.
    older.reject(new RequestError('Error de conexión con el servidor'));
    await settle();
    expect(made.page.statistics?.top?.nombre).toBe('Nueva');
    expect(made.toasts()).toEqual([]);
    expect(made.text()).toContain('No hay resultado con los filtros seleccionados');
  });

  it('a failed pull keeps the figures and toasts; a reply without data toasts the fixed text', async () => {
    const made = await openDrill(IncidenciasDetailsPage, { user: { jerarquia: 100 }, program: (r) => r.on('get', /./, { reply: STATS }) });
    const refresher = { complete: vi.fn() };
    made.request.once('get', /./, { fail: new RequestError('No hemos encontrado respuesta para su solicitud.') });
    made.page.refreshStatistics(refresher, true);
    // Checked before settle(): the pull indicator is released as soon as the request is sent, not
    // when its reply arrives.
    expect(refresher.complete).toHaveBeenCalled();
    await settle();
    // An array has no "data" property, so this successful reply counts as a failure and gets the
    // fixed text, there being no error message to show.
    made.request.once('get', /./, { reply: [] });
    made.page.refreshStatistics(null, true);
    await settle();
    expect(made.toasts()).toEqual(['No hemos encontrado respuesta para su solicitud.', 'No ha sido posible obtener la estádistica']);
    expect(made.text()).toContain('Centro');
  });

  // The zonal charge ignores the opener's 9 and the country charge ignores the session's 5. A
  // blank opener zone becomes undefined, and an unknown charge closes the gate.
  it('the gate by charge', () => {
    expect(incidentsGate('zonal', 5, 9)).toEqual({ open: true, zone: 5 });
    expect(incidentsGate('country', 5, '')).toEqual({ open: true, zone: undefined });
    expect(incidentsGate(undefined, 5, 9)).toEqual({ open: false, toast: 'No tiene permisos para acceder a esta vista' });
  });
});

// At 21:30 on 4 March in Santiago it is already 5 March in UTC, and a bare "2024-03-05" parsed by
// Date as UTC midnight would be 21:00 local time, already past. Running the cases in both zones
// shows that due dates are read as local time.
describe.each(['America/Santiago', 'UTC'])('the overdue rule, with the phone in %s', (zone) => {
  inTimeZone(zone);

  // A bare day counts from its local midnight, so something due on 4 March is already overdue that
  // evening. With a time the comparison is strict: 21:00 has passed, but 21:30:00 equals the
  // current moment and does not count. Unreadable dates leave the status alone, as do the statuses
  // other than "En Proceso" listed here, however old their date.
  it.each([
    ['En Proceso', '2024-03-05', 'En Proceso', 'energized'],
    ['En Proceso', '2024-03-04', 'Vencida', 'danger'],
    ['En Proceso', '2024-03-04 21:00', 'Vencida', 'danger'],
    ['En Proceso', '2024-03-04 21:30:00', 'En Proceso', 'energized'],
    ['En Proceso', '2024-03-05 23:00:00', 'En Proceso', 'energized'],
    ['En Proceso', 'abc', 'En Proceso', 'energized'],
    ['En Proceso', '', 'En Proceso', 'energized'],
    ['Solicitada', '2020-01-01', 'Solicitada', 'assertive'],
    ['En Espera', '2020-01-01', 'En Espera', 'default'],
  ])('%s due "%s" at 2024-03-04 21:30 local shows %s (%s)', (status, fecha, shown, color) => {
    // Built inside the test from local parts, so both zones see the same wall clock although the
    // instants differ.
    const now = new Date(2024, 2, 4, 21, 30);
    const source = [{ id: 1, status, fecha_estimada: fecha }];
    const [row] = branchIncidentRows(source, now);
    expect([row.status, row.status_info?.color]).toEqual([shown, color]);
    // The overdue status belongs to the returned row; the source object must keep the status it
    // came with.
    expect(source[0].status).toBe(status);
  });
});

describe('IncidentsStatisticsBranchofficeDetailComponent', () => {
  // The three rows cover a past date, an unreadable one and none at all, while "vencidas" is 0
  // even though the first row will be marked overdue.
  const reply = {
    data: {
      estadisticas: { total: 3, vencidas: 0 },
      incidencias: [
        { id: 1, status: 'En Proceso', servicio: 'Luz', area: 'Mantención', fecha_estimada: '2024-03-01', prioridad: 'Urgente', tipo: 'Falla' },
        { id: 2, status: 'Resuelta', servicio: 'Cajas', area: 'Ventas', fecha_estimada: 'abc' },
        { id: 3, status: 'En Proceso', servicio: 'Aire', area: 'Mantención' },
      ],
    },
  };

  it('asks the branch, marks the overdue, shows dates as days and opens a detail for statistics', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 5, 10) });
    const made = await openDrill(IncidentsStatisticsBranchofficeDetailComponent, {
      params: { branch_office_data: { id: 7, nombre: 'Centro' } },
      routes: ROUTES,
      program: (r) => r.on('get', /./, { reply }),
    });
    expect(made.paths()).toEqual(['/incidencias/estadisticasSucursal?sucursalId=7&desde=2024-03-01&hasta=2024-03-05']);
    const el = made.fixture.nativeElement as HTMLElement;
    const text = made.text();
    expect(text).toContain('Estadísticas - Centro');
    expect([...el.querySelectorAll('.status')].map((b) => b.textContent)).toEqual(['Vencida', 'Resuelta', 'En Proceso']);
    // Two entries for three rows: a readable date is shown day first, an unreadable one as it
    // came, and a row without a date has no such line.
    expect([...el.querySelectorAll('.estimated')].map((b) => b.textContent)).toEqual(['Fecha estimada: 01/03/2024', 'Fecha estimada: abc']);
    // The figure is the one in the reply, not a recount of the rows, one of which shows "Vencida".
    expect(el.querySelector('.vencidas h2')?.textContent).toBe('0');
    expect(el.querySelector('.priority')?.classList.contains('urgent')).toBe(true);
    made.page.showIncident(made.page.incidents[0]);
    await settle();
    expect(made.pushed()).toEqual([
      ['DetailIncidentPage', { incident_id: 1, status_info: { color: 'danger', icon: 'md-alert' }, from_statistics: true }],
    ]);
    // This page leaves the side menu as it finds it, unlike the statistics page, which disables
    // it, and the own incidents, which enable it.
    expect(made.fakes.menu.enabled).toBeUndefined();
  });

  it('without a branch toasts and asks nothing, also on a pull; a failure alerts and keeps the list', async () => {
    const lost = await openDrill(IncidentsStatisticsBranchofficeDetailComponent, {});
    lost.page.refreshStatistics({ complete: vi.fn() }, true);
    await settle();
    // One toast in all for the opening and the pull together.
    expect(lost.toasts()).toEqual(['Falta información de la sucursal, intente nuevamente']);
    expect(lost.request.calls).toEqual([]);
    // The second page in this test needs a fresh testing module, since the hook that resets it
    // runs only after the whole test.
    TestBed.resetTestingModule();
    const made = await openDrill(IncidentsStatisticsBranchofficeDetailComponent, {
      params: { branch_office_data: { id: 7 } },
      program: (r) => r.on('get', /./, { reply }),
    });
    made.request.on('get', /./, { fail: new RequestError('Error de conexión con el servidor') });
    made.page.refreshStatistics(null, true);
    await settle();
    expect(made.alerts()).toEqual([['Atención', 'No hemos podido obtener la información de la sucursal, intente nuevamente.']]);
    expect(made.page.incidents).toHaveLength(3);
    // A successful reply without data clears the figures, in contrast to the failure above, which
    // kept the list.
    made.request.on('get', /./, { reply: {} });
    made.page.pickDate('to', '2024-03-04');
    await settle();
    expect(made.page.statistics).toBeUndefined();
  });
});

describe('OwnIncidentsComponent', () => {
  const incidents = [
    { id: 1, status: 'Resuelta', area: 'Ventas', servicio: 'Cajas' },
    { id: 2, status: 'Resuelta', area: 'Mantención', servicio: 'Luz' },
    { id: 3, status: 'Rara', area: 'Ventas', servicio: 'Otro', fecha_estimada: '2024-03-05' },
  ];

  it('asks statuses, areas and incidents one after another under the overlay, then filters here', async () => {
    // One gate per request holds its reply back, so a request sent too early would show up in the
    // recorded paths.
    const gates = [deferred(), deferred(), deferred()];
    const made = await openDrill(OwnIncidentsComponent, {
      routes: ROUTES,
      program: (r) =>
        r
          .on('get', '/incidencias/estadosIncidencias', () => gates[0].promise)
          .on('get', '/incidencias/areafull', () => gates[1].promise)
          .on('get', '/incidencias', () => gates[2].promise),
    });
    expect(made.fakes.menu.enabled).toBe(true);
    expect(made.paths()).toEqual(['/incidencias/estadosIncidencias']);
    gates[0].resolve({ data: [{ nombre: 'Resuelta' }, { nombre: '' }, { nombre: 'Resuelta' }, { nombre: 'Todos' }, {}] });
    await settle();
    expect(made.paths()).toHaveLength(2);
    gates[1].resolve({ data: [{ id: 1, nombre: 'Ventas' }] });
    await settle();
    expect(made.request.calls.map((c) => [c.path, c.useNewApi])).toEqual([
      ['/incidencias/estadosIncidencias', true],
      ['/incidencias/areafull', false],
      ['/incidencias', false],
    ]);
    // A single overlay spans the three requests and is still open while the last one is pending.
    expect(made.fakes.dialogs.loadings).toEqual([{ texts: ['Obteniendo incidencias.'], dismissed: false }]);
    gates[2].resolve({ data: incidents });
    await settle();
    expect(made.fakes.dialogs.loadings[0].dismissed).toBe(true);
    expect(made.page.statuses).toEqual(['Todos', 'Resuelta']);
    expect(made.page.areas.map((a) => a.nombre)).toEqual(['Todas', 'Ventas']);
    expect(made.text()).toContain('No se ha asignado tiempo de resolución');

    const shown = () => made.page.incidents_view.map((i) => i.id);
    made.page.setFilter('status', 'Resuelta');
    expect(shown()).toEqual([1, 2]);
    made.page.setFilter('area', 'Ventas');
    expect(shown()).toEqual([1]);
    // Matching is case-sensitive, so the lower-case status finds nothing even though the area
    // still fits.
    made.page.setFilter('status', 'resuelta');
    expect(shown()).toEqual([]);
    expect(made.text()).toContain('No se encontraron resultados');
    made.page.setFilter('status', 'Todos');
    made.page.setFilter('area', 'Todas');
    // With both filters at their catch-all values the view is the very same array as the full
    // list, not a copy.
    expect(made.page.incidents_view).toBe(made.page.incidents);

    // Set before the refresh so that its reset to the catch-all values can be seen. The refresh
    // asks for areas and incidents again, but not for the statuses.
    made.page.setFilter('status', 'Resuelta');
    const refresher = { complete: vi.fn() };
    await made.page.refreshIncidents(refresher);
    expect(made.paths().slice(3)).toEqual(['/incidencias/areafull', '/incidencias']);
    expect(made.page.filters).toEqual({ status: 'Todos', area: 'Todas' });
    expect(refresher.complete).toHaveBeenCalled();
    // "Rara" is not a known status, so the detail opens with the default colour.
    made.page.showIncident(made.page.incidents[2]);
    await settle();
    expect(made.pushed()).toEqual([
      ['DetailIncidentPage', { incident_id: 3, status_info: { color: 'default', icon: 'md-alert' }, from_statistics: true }],
    ]);
  });

  // An empty list and a failure differ: the first is replaced by the built-in statuses, the second
  // leaves only the catch-all entry.
  it.each([
    ['an empty status reply gives the fallbacks', { reply: { data: [] } }, ['Todos', 'Resuelta', 'En Proceso', 'Solicitada', 'Caducada', 'Rechazada', 'Vencida', 'Anulada']],
    ['a failed status request gives "Todos" alone', { fail: new RequestError('x') }, ['Todos']],
  ])('%s', async (_name, statuses, expected) => {
    const made = await openDrill(OwnIncidentsComponent, {
      program: (r) =>
        r
          .on('get', '/incidencias/estadosIncidencias', statuses)
          .on('get', '/incidencias/areafull', { fail: new RequestError('x') })
          .on('get', '/incidencias', { fail: new RequestError('x') }),
    });
    expect(made.page.statuses).toEqual(expected);
    // One alert for the areas and one for the incidents, which are still requested after the areas
    // fail. A failed status request adds none, so the count is the same in both cases.
    expect(made.alerts()).toEqual([
      ['Atención', 'No ha sido posible obtener la lista de incidencias, intente nuevamente.'],
      ['Atención', 'No ha sido posible obtener la lista de incidencias, intente nuevamente.'],
    ]);
    expect(made.fakes.dialogs.loadings[0].dismissed).toBe(true);
    expect(made.text()).toContain('No se encontraron resultados');
  });
});
