/*
 * Checks the incident rules against a fake request object and fake platform ports: status colours
 * and icons, the list readers, the filter, server dates and the opening of files. Tests that need
 * services get them from one helper, script the next answer for a path with `once`, call the
 * function under test and then look at its result and the recorded calls and alerts. The alerts of
 * a test add up across its steps, so an expected alert list covers everything done so far. The
 * pure functions are called directly, from tables of cases where the inputs are many.
 */
import { TestBed } from '@angular/core/testing';
import { FakeRequest } from '../../testing/fake-request';
import { fakePorts } from '../../testing/providers';
import { TEST_ZONES, inTimeZone } from '../../testing/time-zone';
import { RequestError, RequestProvider } from './request';
import { UtilProvider } from './util';
import {
  IncidentsConfig,
  LIST_FAILED_TEXT,
  adminDetailStatusInfo,
  adminListStatusInfo,
  filterIncidents,
  formatServerDate,
  getAreas,
  getIncidents,
  getStatusInfo,
  getStatuses,
  httpsAddress,
  openIncidentFile,
} from './incidents-rules';
import { IncidentsBranchOfficePage } from '../pages/incidents/branch-office/incidents-branch-office';

/**
 * Call this once per test, because Angular refuses to configure a test module again after
 * something has been injected from it. `request` and `req` are the same object: the first scripts
 * and inspects, the second has the type the functions ask for.
 */
function services() {
  const { fakes, providers } = fakePorts();
  const request = new FakeRequest();
  TestBed.configureTestingModule({
    providers: [...providers, { provide: RequestProvider, useValue: request }],
  });
  const util = TestBed.inject(UtilProvider);
  // A function rather than a list, so that each call reads the alerts shown up to that moment.
  const alerts = () => fakes.dialogs.alerts.map((a) => a.spec.subHeader);
  return { fakes, request, util, req: request as unknown as RequestProvider, alerts };
}
// Without this reset the next test's `configureTestingModule` would meet a module that is already
// in use.
afterEach(() => TestBed.resetTestingModule());

describe('status presentation', () => {
  // Names are compared exactly: "En espera" is assertive, while "En Espera" falls to the default.
  // Only the first three names differ between list and detail, since "dark" replaces just the
  // colour they share.
  it.each([
    ['Vencida', 'danger', 'md-alert', 'dark'],
    ['Anulada', 'danger', 'md-alert', 'dark'],
    ['Rechazada', 'danger', 'md-alert', 'dark'],
    ['Resuelta', 'balanced', 'md-checkmark', 'balanced'],
    ['En Proceso', 'energized', 'ios-clock-outline', 'energized'],
    ['Solicitada', 'assertive', 'md-alert', 'assertive'],
    ['En espera', 'assertive', 'md-alert', 'assertive'],
    ['Término Tienda', 'assertive', 'md-alert', 'assertive'],
    ['En Espera', 'default', 'md-alert', 'default'],
    ['Caducada', 'default', 'md-alert', 'default'],
    ['', 'default', 'md-alert', 'default'],
    [undefined, 'default', 'md-alert', 'default'],
  ])(
    '%s gives %s / %s; the admin list the same, the admin detail %s',
    (name, color, icon, detailColor) => {
      expect(getStatusInfo(name)).toEqual({ color, icon });
      expect(IncidentsBranchOfficePage.getStatusInfo(name)).toEqual({ color, icon });
      expect(adminListStatusInfo({ id: 4, nombre: name })).toEqual({ color, icon });
      expect(adminDetailStatusInfo({ id: 4, nombre: name })).toEqual({ color: detailColor, icon });
    },
  );

  // Callers store the record on their rows, so a shared one would carry a change from one row to
  // others.
  it('gives a new record each time, and a missing status record counts as an unknown name', () => {
    const a = getStatusInfo('Resuelta');
    a.color = 'x';
    expect(getStatusInfo('Resuelta').color).toBe('balanced');
    expect(adminDetailStatusInfo(null)).toEqual({ color: 'default', icon: 'md-alert' });
  });
});

describe('list readers', () => {
  it('statuses: "Todos" first, names in reply order without repeats or blanks; empty gives the fallback, a failure "Todos"', async () => {
    const { request, req } = services();
    request.once('get', '/incidencias/estadosIncidencias', {
      reply: {
        data: [
          { nombre: 'Resuelta' },
          { nombre: 'Resuelta' },
          { nombre: '' },
          null,
          {},
          { nombre: 'Todos' },
          { nombre: 'Solicitada' },
        ],
      },
    });
    expect(await getStatuses(req)).toEqual(['Todos', 'Resuelta', 'Solicitada']);
    expect(request.calls[0].useNewApi).toBe(true);
    request.once('get', '/incidencias/estadosIncidencias', { reply: { data: [] } });
    expect(await getStatuses(req)).toEqual([...IncidentsConfig.filters.statuses]);
    request.once('get', '/incidencias/estadosIncidencias', { reply: { data: 'x' } });
    expect(await getStatuses(req)).toHaveLength(8);
    request.once('get', '/incidencias/estadosIncidencias', {
      fail: new RequestError('No hemos encontrado respuesta para su solicitud.'),
    });
    expect(await getStatuses(req)).toEqual(['Todos']);
  });

  it('areas: the pseudo-area first; an empty reply silently, a failure with the list text', async () => {
    const { request, req, util, alerts } = services();
    request.once('get', '/incidencias/areafull', {
      reply: { data: [{ id: 3, nombre: 'Sistemas' }] },
    });
    expect(await getAreas(req, util)).toEqual([
      { id: 0, nombre: 'Todas' },
      { id: 3, nombre: 'Sistemas' },
    ]);
    expect(request.calls[0].useNewApi).toBe(false);
    request.once('get', '/incidencias/areafull', { reply: { data: [] } });
    expect(await getAreas(req, util)).toEqual([{ id: 0, nombre: 'Todas' }]);
    // Checked before the failure is scripted, to show that the empty reply raised no alert.
    expect(alerts()).toEqual([]);
    request.once('get', '/incidencias/areafull', {
      fail: new RequestError('Error de conexión con el servidor'),
    });
    expect(await getAreas(req, util)).toEqual([{ id: 0, nombre: 'Todas' }]);
    expect(alerts()).toEqual([LIST_FAILED_TEXT]);
  });

  it('incidents: rows get their status presentation; [] is silent; a failure or an unreadable row alerts and gives none', async () => {
    const { request, req, util, alerts } = services();
    request.once('get', '/incidencias', {
      reply: { data: [{ id: 1, status: 'Resuelta' }, { id: 2 }] },
    });
    const rows = await getIncidents(req, util);
    expect(rows.map((r) => r.status_info?.color)).toEqual(['balanced', 'default']);
    request.once('get', '/incidencias', { reply: { data: [] } });
    expect(await getIncidents(req, util)).toEqual([]);
    request.once('get', '/incidencias', { reply: undefined });
    expect(await getIncidents(req, util)).toEqual([]);
    expect(alerts()).toEqual([]);
    // The first row is valid, but the null after it throws inside the loop, so the whole list is
    // given up rather than shown in part.
    request.once('get', '/incidencias', { reply: { data: [{ id: 1 }, null] } });
    expect(await getIncidents(req, util)).toEqual([]);
    request.once('get', '/incidencias', { fail: null });
    expect(await getIncidents(req, util)).toEqual([]);
    // One alert comes from the unreadable row and one from the failure; the empty and the
    // undefined reply added none.
    expect(alerts()).toEqual([LIST_FAILED_TEXT, LIST_FAILED_TEXT]);
  });

  it('filters by exact status and area text', () => {
    const rows = [
      { id: 1, status: 'Resuelta', area: 'A' },
      { id: 2, status: 'Solicitada', area: 'B' },
      { id: 3, status: 'Resuelta', area: 'B' },
      { id: 4, status: 'Otro', area: 'a' },
    ];
    const ids = (s: string, a: string) => filterIncidents(rows, s, a).map((r) => r.id);
    expect(ids('Todos', 'Todas')).toEqual([1, 2, 3, 4]);
    expect(ids('Resuelta', 'Todas')).toEqual([1, 3]);
    expect(ids('Resuelta', 'B')).toEqual([3]);
    // Row 4 has the area "a" and stays out, because case counts.
    expect(ids('Todos', 'A')).toEqual([1]);
  });
});

// The day check counts a month's days in UTC, so the results must be equal in every zone. For
// "2019-02-30" February gives 28 days, 30 exceeds it, and the text is shown as received.
for (const zone of TEST_ZONES) {
  describe(`server dates in ${zone}`, () => {
    inTimeZone(zone);
    it.each([
      ['2019-03-07', false, '07/03/2019'],
      ['2019-3-7', false, '07/03/2019'],
      ['2019-03-07 14:05:09', true, '07/03/2019 - 14:05:09'],
      ['2019-03-07 00:00:00', false, '07/03/2019'],
      ['2019-12-31 23:59:59', true, '31/12/2019 - 23:59:59'],
      ['2019-02-30', false, '2019-02-30'],
      ['07-03-2019', false, '07-03-2019'],
      ['mañana', true, 'mañana'],
    ])('%s (time %s) shows %s', (text, withTime, shown) => {
      expect(formatServerDate(text, withTime)).toBe(shown);
    });
  });
}

describe('incident files', () => {
  // The last address has no scheme, so the `URL` constructor throws and the result is undefined
  // instead of an error.
  it.each([
    ['https://x.cl/a.pdf', 'https://x.cl/a.pdf'],
    ['http://x.cl/a.pdf', undefined],
    ['javascript:alert(1)', undefined],
    ['/files/a.pdf', undefined],
  ])('%s opens as %s', (value, expected) => expect(httpsAddress(value)).toBe(expected));

  it('encodes the query, opens only an https file_path and alerts otherwise, dismissing the overlay', async () => {
    const { request, req, util, fakes, alerts } = services();
    request.once('get', /descargarfoto/, { reply: { data: { file_path: 'https://x.cl/f.pdf' } } });
    await openIncidentFile(
      req,
      util,
      fakes.dialogs,
      fakes.browser,
      'dir/a b&c',
      7,
      'Abriendo archivo',
    );
    // Unencoded, the "&" in the file id would end `archivo_id` early and begin another parameter.
    expect(request.calls[0].path).toBe(
      '//incidencias/descargarfoto?archivo_id=dir%2Fa%20b%26c&incidencia_id=7',
    );
    expect(fakes.browser.opened).toEqual(['https://x.cl/f.pdf']);
    // Three ways to have no usable address: a plain http one, no `file_path`, and no `data` at
    // all.
    for (const reply of [{ data: { file_path: 'http://x.cl/f.pdf' } }, { data: {} }, {}]) {
      request.once('get', /descargarfoto/, { reply });
      await openIncidentFile(req, util, fakes.dialogs, fakes.browser, 1, 7, 'Abriendo archivo');
    }
    // Still the one address from the first, successful opening.
    expect(fakes.browser.opened).toHaveLength(1);
    expect(alerts()).toEqual(
      Array(3).fill('No ha sido posible abrir el archivo, intente nuevamente.'),
    );
    expect(fakes.dialogs.loadings.every((l) => l.dismissed)).toBe(true);
  });
});
