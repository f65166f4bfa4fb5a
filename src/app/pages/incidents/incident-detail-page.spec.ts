/*
 * Checks how the two incident detail pages behave according to the way they were opened. Each page
 * runs through the same table of openings, so both must agree on the unavailable notice, the
 * alerts, the closing and whether the detail is requested.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeRequest } from '../../../testing/fake-request';
import { openIncidentPage } from '../../../testing/incident-pages';
import { StubPage } from '../../../testing/page-setup';
import type { PageOpening } from '../../platform/page-context';
import { DetailIncidentAdminPage } from './admin/sub-pages/detail-incident-admin/detail-incident-admin';
import { DetailIncidentPage } from './branch-office/sub-pages/detail-incident/detail-incident';

const NOT_FOUND = ['Atención', 'No hemos encontrado el detalle de esta incidencia.'];

/**
 * Name for the test title, page class, and the path the page is expected to request for incident
 * 7.
 */
const PAGES: [string, Type<unknown>, string][] = [
  ['the branch detail', DetailIncidentPage, '/incidencias/7'],
  ['the administrator detail', DetailIncidentAdminPage, '/incidencias/admin/7'],
];

/**
 * Columns: title, parameters, way of opening, whether the unavailable notice shows, alerts
 * expected, whether the page closes itself. The id 0 row pins that 0 counts as no incident, just
 * like a missing id.
 */
const OPENINGS: [string, Record<string, unknown>, PageOpening, boolean, string[][], boolean][] = [
  ['by its address', {}, 'address', true, [], false],
  ['pushed without an incident', {}, 'push', false, [NOT_FOUND], true],
  ['pushed with the id 0', { incident_id: 0 }, 'push', false, [NOT_FOUND], true],
  ['pushed with its incident', { incident_id: 7 }, 'push', false, [], false],
];

afterEach(() => TestBed.resetTestingModule());

describe.each(PAGES)('%s as it was opened', (_page, component, path) => {
  it.each(OPENINGS)('%s', async (_name, params, opening, unavailable, alerts, popped) => {
    const request = new FakeRequest().reply('get', path, {
      data: { id: 7, datos: { id: 7, estado: 'En Proceso' }, estado: { id: 3, nombre: 'En Proceso' } },
    });
    // Stub pages stand in under these three names, so a detail page can be set up without loading
    // the real ones.
    const routes = ['EvaluateIncidentPage', 'LogsIncidentPage', 'StatusIncidentPage'].map((name) => ({
      name,
      segment: name,
      load: async () => StubPage,
    }));
    const { text, alerts: shown, fakes } = await openIncidentPage(component, { params, opening, request, routes });
    expect(text().includes('Vista no disponible')).toBe(unavailable);
    expect(shown()).toEqual(alerts);
    expect(fakes.nav.history.map((h) => h.op)).toEqual(popped ? ['pop'] : []);
    // A request is expected only when the page is available and raised no alert: of the four
    // openings, just the one with id 7. The others must leave the call list empty.
    const asked = !unavailable && alerts.length === 0;
    expect(request.calls.map((c) => c.path)).toEqual(asked ? [path] : []);
  });
});
