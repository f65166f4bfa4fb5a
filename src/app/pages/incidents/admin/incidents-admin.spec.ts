/*
 * Drives the administrator's incident list against scripted replies and checks the loading order,
 * the result of each kind of reply, how the filters combine and what a tapped row passes on. The
 * helper open registers the two GET replies, puts a spy on the update search and mounts the page.
 * The assertions then read page fields, recorded alerts, event subscribers and navigation history.
 * Spies and the testing module are reset after each test, so no state carries over.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeRequest } from '../../../../testing/fake-request';
import { openIncidentPage, settle } from '../../../../testing/incident-pages';
import { RequestError } from '../../../services/request';
import { UpdateProvider } from '../../../services/update';
import { IncidentsAdminPage } from './incidents-admin';

@Component({ selector: 'stub-page', template: '' })
class StubPage {}
const routes = [{ name: 'DetailIncidentAdminPage', segment: 'x', load: async () => StubPage }];

/**
 * Service 11 has the sub-service 111 and service 12 has none, so switching between them makes the
 * sub-service select appear and disappear.
 */
const filters = {
  data: {
    sucursales: [{ id: 10, nombre: 'Centro' }],
    cuentas: [
      { id: 11, nombre: 'Electricidad', submotivo: [{ id: 111, nombre: 'Luz' }] },
      { id: 12, nombre: 'Clima', submotivo: [] },
    ],
    prioridades: [{ id: 1, nombre: 'Baja' }],
    estados: [{ id: 1, nombre: 'Solicitada' }],
  },
};
/**
 * Rows 1 and 2 share the status id 1 but differ in its name, which shows that the colour follows
 * the name. Row 2 stores the sub-service id 111 in cuentas where row 1 stores the service id 11.
 * These ids are strings, while the filters are set with numbers.
 */
const incidents = {
  data: [
    {
      id: 1,
      estado: { id: 1, nombre: 'Anulada' },
      sucursal: { id: 10 },
      cuentas: { id: '11' },
      prioridades: { id: '1' },
      created: '2026-03-07',
    },
    {
      id: 2,
      estado: { id: 1, nombre: 'Resuelta' },
      sucursal: { id: 10 },
      cuentas: { id: '111' },
      prioridades: { id: '1' },
    },
    { id: 3, estado: { id: 2, nombre: 'Raro' }, sucursal: { id: 11 }, cuentas: { id: '12' } },
  ],
};

async function open(
  filtersReply: unknown = filters,
  rows: unknown = incidents,
  params: Record<string, unknown> = {},
) {
  const request = new FakeRequest()
    .reply('get', '/incidencias/admin/filtros', filtersReply)
    .reply('get', '/incidencias/admin', rows);
  TestBed.resetTestingModule();
  // The spy has to be in place before the page opens, because ngOnInit makes the call. It must
  // return a promise, since the page chains catch on the result.
  const check = vi.spyOn(UpdateProvider.prototype, 'checkOnRootLoad').mockResolvedValue(undefined);
  const opened = await openIncidentPage(IncidentsAdminPage, { request, params, routes });
  return { ...opened, check };
}
afterEach(() => {
  // The spy sits on the prototype, so without this it would stay in force for later tests.
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('IncidentsAdminPage', () => {
  it('loads filters, then incidents with the list colours, subscribes and looks for an update at the end', async () => {
    const { page, fakes, check, text } = await open();
    expect(fakes.menu.enabled).toBe(true);
    // The unknown status name "Raro" falls back to "default" instead of failing the load.
    expect(page.incidents.map((r) => r.status_info?.color)).toEqual([
      'danger',
      'balanced',
      'default',
    ]);
    expect(fakes.events.subscriberCount('getIncidentsAdmin')).toBe(1);
    expect(check).toHaveBeenCalledWith(false);
    expect(fakes.dialogs.loadings.map((l) => [l.texts[0], l.dismissed])).toEqual([
      ['Obteniendo incidencias.', true],
    ]);
    expect(text()).toContain('Fecha Creación: 07/03/2026');
    page.ngOnDestroy();
    expect(fakes.events.subscriberCount('getIncidentsAdmin')).toBe(0);
  });

  it('a filters reply without data alerts, subscribes to nothing and searches no update', async () => {
    // The reply has no data member, so getFilters gives undefined and ngOnInit stops before the
    // incident request, the subscription and the update search.
    const { page, fakes, check, alerts, request } = await open({ code: 200 });
    expect(alerts()).toEqual([
      ['Atención', 'No ha sido posible obtener la lista de incidencias, intente nuevamente.'],
    ]);
    expect(fakes.events.subscriberCount('getIncidentsAdmin')).toBe(0);
    expect(check).not.toHaveBeenCalled();
    expect(request.callsTo('get', '/incidencias/admin')).toEqual([]);
    expect(fakes.dialogs.loadings[0].dismissed).toBe(true);
    // A failed start does not block a later pull to refresh: it reads the incidents directly and
    // needs no filter lists.
    await page.refreshIncidents({ complete: () => undefined });
    expect(page.incidents).toHaveLength(3);
  });

  it('from_update skips the update search', async () => {
    const { check } = await open(filters, incidents, { from_update: true });
    expect(check).toHaveBeenCalledWith(true);
  });

  it('the sub-service replaces the service test; a new service resets it; a reload resets all five', async () => {
    const { page, fakes, fixture } = await open();
    // Change detection runs before the lookup, so the select reflects the filter set just before.
    const subSelect = () => (
      fixture.detectChanges(),
      (fixture.nativeElement as HTMLElement).querySelector('ion-select.sub-service-filter')
    );
    // Service 11 keeps row 1 only, because row 2 carries 111, the id of the sub-service.
    page.setFilter('service', 11);
    expect(page.incidents_view.map((r) => r.id)).toEqual([1]);
    expect(subSelect()?.getAttribute('label')).toBe('Sub Servicio:');
    // With 111 chosen, row 1 drops out and row 2 comes in although the service is still 11, so the
    // two tests are not combined.
    page.setFilter('sub_service', 111);
    expect(page.incidents_view.map((r) => r.id)).toEqual([2]);
    page.setFilter('service', 12);
    expect(page.filters.sub_service).toBe(0);
    expect(subSelect()).toBeNull();
    page.setFilter('status', 2);
    page.setFilter('branch_office', 10);
    page.setFilter('priority', 1);
    // The reload starts synchronously on publish, so requesting is already true before settle lets
    // the reply through.
    fakes.events.publish('getIncidentsAdmin');
    expect(page.requesting).toBe(true);
    await settle();
    expect(page.requesting).toBe(false);
    expect(page.filters).toEqual({
      status: 0,
      branch_office: 0,
      service: 0,
      sub_service: 0,
      priority: 0,
    });
    expect(page.service_selected).toBeUndefined();
    expect(page.incidents_view).toHaveLength(3);
  });

  // A null reply, an empty array and a data value that is not an array count as no incidents and
  // stay silent. A reply without data, or a row without estado, alerts as well.
  it.each([
    [{ data: [] }, false],
    [{ data: {} }, false],
    [null, false],
    [{ code: 200 }, true],
    [{ data: [{ id: 1 }] }, true],
  ])('an incident reply %o gives an empty list (alert %s)', async (rows, alerted) => {
    const { page, alerts } = await open(filters, rows);
    expect(page.incidents).toEqual([]);
    expect(alerts().length > 0).toBe(alerted);
  });

  it("a failed incident request alerts with the page's own text; a tapped row opens the detail with its status", async () => {
    const { page, alerts, request, fakes } = await open();
    // Only the next request fails; the second refresh below gets the normal rows again, which
    // provides a row to tap.
    request.once('get', '/incidencias/admin', {
      fail: new RequestError('No hemos encontrado respuesta para su solicitud.'),
    });
    await page.refreshIncidents(null);
    expect(alerts()).toEqual([
      ['Atención', 'No ha sido posible obtener la lista de incidencias, intente nuevamente.'],
    ]);
    await page.refreshIncidents(null);
    page.showIncident(page.incidents[0]);
    await settle();
    expect(fakes.nav.history.at(-1)?.params).toEqual({
      incident_id: 1,
      status_info: { color: 'danger', icon: 'md-alert' },
    });
  });
});
