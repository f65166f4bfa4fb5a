/*
 * Checks the branch office incident list against a fake server and fake navigation. Each test
 * opens the page through open(), which answers the three start requests, and then reads the page's
 * state, the recorded calls and the rendered text. Covered are the start order, the reloads with
 * their filter reset, the way to the detail and the pull to refresh.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeRequest } from '../../../../testing/fake-request';
import { openIncidentPage, settle } from '../../../../testing/incident-pages';
import { IncidentsBranchOfficePage } from './incidents-branch-office';

@Component({ selector: 'stub-page', template: '' })
class StubPage {}
/**
 * Both pages the list can open resolve to an empty stub, so navigation works without their real
 * code.
 */
const routes = ['AddIncidentPage', 'DetailIncidentPage'].map((name) => ({
  name,
  segment: name,
  load: async () => StubPage,
}));
/**
 * The first row has an estimated date and the second has none, which covers both texts of the
 * list.
 */
const rows = [
  {
    id: 1,
    status: 'Resuelta',
    area: 'Mantención',
    servicio: 'Clima',
    prioridad: 'Urgente',
    fecha_estimada: '2026-05-07',
  },
  { id: 2, status: 'Solicitada', area: 'Sistemas', servicio: 'Cajas' },
];

async function open() {
  const request = new FakeRequest()
    .reply('get', '/incidencias/estadosIncidencias', { data: [{ nombre: 'Resuelta' }] })
    .reply('get', '/incidencias/areafull', { data: [{ id: 1, nombre: 'Mantención' }] })
    .reply('get', '/incidencias', { data: rows });
  return openIncidentPage(IncidentsBranchOfficePage, { request, routes });
}
afterEach(() => TestBed.resetTestingModule());

describe('IncidentsBranchOfficePage', () => {
  it('reads statuses, areas and incidents in that order under the overlay', async () => {
    const { page, request, fakes, text } = await open();
    expect(request.calls.map((c) => c.path)).toEqual([
      '/incidencias/estadosIncidencias',
      '/incidencias/areafull',
      '/incidencias',
    ]);
    expect(page.statuses).toEqual(['Todos', 'Resuelta']);
    expect(page.areas.map((a) => a.nombre)).toEqual(['Todas', 'Mantención']);
    expect(fakes.menu.enabled).toBe(true);
    // The second value shows that the overlay was dismissed after the reads.
    expect(fakes.dialogs.loadings.map((l) => [l.texts[0], l.dismissed])).toEqual([
      ['Obteniendo incidencias.', true],
    ]);
    // The date 2026-05-07 is shown day first.
    expect(text()).toContain('Fecha estimada: 07/05/2026');
    expect(text()).toContain('No se ha asignado tiempo de resolución');
  });

  it("a created incident and the detail's topic reload areas and incidents and reset the filters; other results change nothing", async () => {
    const { page, request, fakes } = await open();
    page.setFilter('status', 'Resuelta');
    expect(page.incidents_view.map((r) => r.id)).toEqual([1]);
    // One result for each of the three addIncident calls: false and undefined must leave the list
    // alone, and only the third reloads it.
    fakes.nav.modalResults = [{ incident_added: false }, undefined, { incident_added: true }];
    await page.addIncident();
    await page.addIncident();
    // Still the three requests of the start, so neither result caused a read.
    expect(request.calls).toHaveLength(3);
    expect(page.filters.status).toBe('Resuelta');
    await page.addIncident();
    expect(fakes.nav.history.filter((h) => h.op === 'modal').map((h) => h.params)).toEqual(
      Array(3).fill({ areas: page.areas }),
    );
    // Skipping the three start calls leaves the reload, which reads areas and incidents but not
    // the statuses.
    expect(request.calls.slice(3).map((c) => c.path)).toEqual([
      '/incidencias/areafull',
      '/incidencias',
    ]);
    expect(page.filters).toEqual({ status: 'Todos', area: 'Todas' });
    expect(page.incidents_view).toHaveLength(2);
    page.setFilter('area', 'Sistemas');
    fakes.events.publish('getIncidents');
    // The flag is already up right after the publish, before any reply has arrived; settle then
    // lets the reload finish.
    expect(page.requesting).toBe(true);
    await settle();
    expect([page.requesting, page.filters.area]).toEqual([false, 'Todas']);
    page.ngOnDestroy();
    // Leaving the page must drop its subscription, or the topic would reload a destroyed page.
    expect(fakes.events.subscriberCount('getIncidents')).toBe(0);
  });

  it('a row opens the detail with from_statistics false; the refresher is completed', async () => {
    const { page, fakes } = await open();
    page.showIncident(page.incidents[1]);
    await settle();
    expect(fakes.nav.history.at(-1)).toMatchObject({
      op: 'push',
      params: { incident_id: 2, from_statistics: false },
    });
    const refresher = { complete: vi.fn() };
    await page.refreshIncidents(refresher);
    expect(refresher.complete).toHaveBeenCalled();
  });
});
