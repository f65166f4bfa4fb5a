/*
 * Checks the route table as data, then resolves pages through it and runs the charge guard against
 * fake ports. The table tests hold names, segments and the module registry together: a registry
 * row naming an unlisted page fails here. The guard tests build their own guarded list from an
 * injector, because `NAMED_PAGES` itself carries no check.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { NAMED_PAGES, PAGE_ROUTE_TABLE, guardedPages, unavailable } from './routes';
import { NO_ACCESS_TEXT, PageRefusedError } from './services/page-access';
import { fakePorts } from '../testing/providers';
import { fakeCoreServices, seedSession, sessionRecord } from '../testing/fake-services';
import { resolvePage } from './platform/nav';
import { IndexPage } from './pages/index/index';
import { LoginPage } from './pages/login/login';
import { UnavailablePage } from './pages/unavailable/unavailable';
import { ModuleRegistry } from './services/module-registry';

/** Name without "Page", split before capitals, lower case with hyphens, digits kept with their word. */
const derived = (name: string) =>
  name
    .replace(/Page$/, '')
    .replace(/(?!^)([A-Z])/g, '-$1')
    .toLowerCase();

describe('page route table', () => {
  it('holds 86 distinct names and segments', () => {
    expect(PAGE_ROUTE_TABLE).toHaveLength(86);
    // A set drops duplicates, so a repeated name or segment makes it smaller than 86 even when the
    // row count is right.
    expect(new Set(PAGE_ROUTE_TABLE.map((r) => r.name)).size).toBe(86);
    expect(new Set(PAGE_ROUTE_TABLE.map((r) => r.segment)).size).toBe(86);
  });

  it.each([
    ['VisitaSucursalPage', 'sucursal'],
    ['Page10Page', 'page10'],
    ['HistoricoEvaluadosPage', 'historico-evaluados'],
    ['Tareas1Page', 'tareas1'],
    ['IndexMarloappPage', 'index-marloapp'],
    ['RankingVisualPage', 'ranking-visual'],
  ])('%s has the segment "%s"', (name, segment) => {
    expect(PAGE_ROUTE_TABLE.find((r) => r.name === name)?.segment).toBe(segment);
  });

  it('derives every other segment from its name', () => {
    // Lists the names that break the naming rule instead of counting them, so a failure shows
    // which row is odd. "VisitaSucursalPage" would give "visita-sucursal", but its segment is
    // "sucursal".
    const odd = PAGE_ROUTE_TABLE.filter((r) => r.segment !== derived(r.name)).map((r) => r.name);
    expect(odd).toEqual(['VisitaSucursalPage']);
  });

  it('opens "IndexPage" by name and by type on the same page, and the registry row uses that name', async () => {
    expect(await resolvePage(PAGE_ROUTE_TABLE, 'IndexPage')).toBe(IndexPage);
    expect(await resolvePage(PAGE_ROUTE_TABLE, IndexPage)).toBe(IndexPage);
    expect(await resolvePage(PAGE_ROUTE_TABLE, 'index')).toBe(IndexPage);
    expect(ModuleRegistry.modules[1].page).toBe('IndexPage');
  });

  it('opens the sign-in pages, and a page not built yet on the unavailable page', async () => {
    expect(await resolvePage(PAGE_ROUTE_TABLE, 'LoginPage')).toBe(LoginPage);
    expect(await unavailable()).toBe(UnavailablePage);
  });

  it('every name the app opens by name is listed, and "KpiPage" is not', () => {
    const names = [
      'IndexPage',
      'NoEnviadasPage',
      'HistoricasPage',
      'DetailsModalPage',
      'ChecklistTiendaPage',
      'HistoricoEvaluadosPage',
      'MapVisitPage',
      'AsignacionPage',
      'Page5Page',
      'ImageModalPage',
      'AddIncidentPage',
    ];
    const listed = new Set(PAGE_ROUTE_TABLE.map((r) => r.name));
    expect(names.filter((n) => !listed.has(n))).toEqual([]);
    expect(listed.has('KpiPage')).toBe(false);
    expect(listed.has('EstadisticasPage')).toBe(false);
  });

  it('opens the page of every registry row, by name, as the app resolves names', async () => {
    for (const row of ModuleRegistry.modules) {
      const page = await resolvePage(NAMED_PAGES, row.page);
      // A leading underscore on the class name is removed before comparing, so "_IndexPage" still
      // matches "IndexPage". The second argument labels a failure with the row's page.
      expect(page.name.replace(/^_/, ''), String(row.page)).toBe(row.page);
    }
    // The pages opened only by their type still have no address.
    expect(NAMED_PAGES.find((r) => r.segment === 'estadisticas')).toBeUndefined();
  });
});

describe('pages for some charges only', () => {
  const ADMIN_PAGES = ['IncidentsAdminPage', 'DetailIncidentAdminPage', 'StatusIncidentPage'];

  it('are the administrator\'s incident pages', () => {
    // Compares in table order, so a new row with `charges`, or a change in the order of these
    // three, must be repeated in `ADMIN_PAGES`.
    expect(NAMED_PAGES.filter((r) => r.charges).map((r) => [r.name, r.charges])).toEqual(
      ADMIN_PAGES.map((name) => [name, ['admin']]),
    );
  });

  it.each([
    ['an administrator', sessionRecord({ tipo: 'administrador' }), true],
    ['a branch user', sessionRecord(), false],
    ['a country manager', sessionRecord({ jerarquia: 100 }), false],
    ['nobody', null, false],
  ])('open for %s: %s, by name or by segment', async (_who, record, opens) => {
    const ports = fakePorts();
    // For "nobody" the record is null and the store stays unseeded, which tests the guard without
    // a session.
    if (record) seedSession(ports.fakes.store, record);
    TestBed.configureTestingModule({ providers: [...fakeCoreServices().providers, ...ports.providers] });
    const routes = guardedPages(NAMED_PAGES, TestBed.inject(Injector));
    // One page is asked for by name and the other by segment, so neither way of opening can skip
    // the guard.
    for (const page of ['IncidentsAdminPage', 'status-incident']) {
      const opened = resolvePage(routes, page).then((c) => (c as { name: string }).name);
      if (opens) await expect(opened).resolves.toMatch(/IncidentsAdminPage|StatusIncidentPage/);
      else await expect(opened).rejects.toBeInstanceOf(PageRefusedError);
    }
    // Two refused openings give two toasts; an allowed one gives none.
    expect(ports.fakes.dialogs.toasts.map((t) => t.message)).toEqual(opens ? [] : [NO_ACCESS_TEXT, NO_ACCESS_TEXT]);
    // A row without `charges` opens for each of the four users, even with no session.
    expect(await resolvePage(routes, 'IndexPage')).toBe(IndexPage);
  });
});
