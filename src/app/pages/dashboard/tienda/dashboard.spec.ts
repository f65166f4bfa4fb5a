/*
 * Runs the dashboard page in TestBed against a fake request service and fake platform ports, from
 * entering the page to tapping its widgets. setup stores a session, prepares the summary reply and
 * creates the page; a test then enters it through ionViewWillEnter or calls getAllDashboard
 * directly. Results are read from the page's fields, the rendered elements and what the fakes
 * recorded. The menu counter and the current module title are static fields of UtilProvider shared
 * by the tests, so they are put back after each one.
 */
import { TestBed } from '@angular/core/testing';
import { PageContext } from '../../../platform/page-context';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeRequest } from '../../../../testing/fake-request';
import { fakePorts } from '../../../../testing/providers';
import { registerAppIcons } from '../../../icons';
import { NAMED_PAGES } from '../../../routes';
import { AppConfig } from '../../../platform/app-config';
import { LoadMenuProvider, MenuItem } from '../../../services/load-menu';
import { RequestProvider } from '../../../services/request';
import { UpdateProvider } from '../../../services/update';
import { UtilProvider } from '../../../services/util';
import { DashboardPage } from './dashboard';

registerAppIcons();

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets short
 * promise chains finish. Work that may take longer is awaited with vi.waitFor instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Five modules give four widgets: 'home-home' has the key `home`, for which DATA has no block.
 * Visual carries its mark as the text '1', which counts like the number.
 */
const MODULES = [
  { nombre: 'Inicio', orden: 1, dashboard: 1, redirect: 'home-home' },
  { nombre: 'Levantamiento', orden: 2, dashboard: 1, redirect: 'checklist-home' },
  { nombre: 'Visual', orden: 3, dashboard: '1', redirect: 'visual-home' },
  { nombre: 'Archivos', orden: 4, dashboard: 1, redirect: 'archivos-home' },
  { nombre: 'KPI', orden: 5, dashboard: 1, redirect: 'kpi-home' },
];

/**
 * The values sit on edges that the drawing test reads: an empty `nombre`, counts of 0, a null
 * average, an inactive checklist row and a KPI block without data. Of the three files, one has an
 * https path, one an http path and one none.
 */
const DATA = {
  checklist: {
    nombre: 'Levantamiento',
    total_sin_leer: 2,
    data: {
      checklist_sin_leer: [
        { check_id: 11, nombre: 'Apertura', estado_id: 1, estado: 'Sin contestar', fecha_fin: '31-03-2021', activo: true },
        { check_id: 13, nombre: 'Inventario', estado_id: 2, estado: 'Incompleto', fecha_fin: '29-03-2021', activo: false },
      ],
    },
  },
  visual: { nombre: '', data: { visuales_no_leidos: 0, estadisticas: [{ nombre: 'Rechazadas', cantidad: 0, color: '#ef473a' }], promedio: null } },
  archivos: { nombre: 'Archivos', data: { archivos: [{ nombre: 'a', path: 'https://x.example/a.pdf' }, { nombre: 'b', path: 'http://x.example/b.pdf' }, { nombre: 'c' }] } },
  kpi: { nombre: 'KPI', data: null },
};

/** A menu build that completes when the test says so. */
function deferredBuilds() {
  // Holds the resolve functions in call order, so pending[0] completes the first build and
  // pending[1] the second.
  const pending: ((items: MenuItem[]) => void)[] = [];
  // The spy sits on the prototype, so it also covers the provider that TestBed creates later. It
  // must be in place before the page is entered.
  const spy = vi.spyOn(LoadMenuProvider.prototype, 'setMenuItems').mockImplementation(
    () => new Promise<MenuItem[]>((resolve) => pending.push(resolve)),
  );
  return { spy, pending };
}

/**
 * The session is stored and the reply prepared before the page exists. ngOnInit has not run when
 * this returns; it waits for the first detectChanges, which a test triggers itself or through
 * `el`.
 */
async function setup(opts: { params?: Record<string, unknown>; edition?: string; modules?: unknown[]; data?: unknown; session?: boolean } = {}) {
  const { fakes, providers } = fakePorts(NAMED_PAGES);
  const request = new FakeRequest();
  if (opts.session !== false)
    await fakes.store.set('session', JSON.stringify({ sessionid: 's', usuario: { id: 1, jerarquia: 10, modulos: opts.modules ?? MODULES } }));
  // buildWidgets writes `redirect` and `nombre` into the reply's blocks, so each setup gets its
  // own clone; a shared DATA would carry those changes into the next test. Undefined selects the
  // sample, while null is sent as null.
  request.reply('get', '/estadisticas', { data: opts.data === undefined ? structuredClone(DATA) : opts.data });
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: RequestProvider, useValue: request },
      { provide: PageContext, useValue: new PageContext(opts.params ?? {}) },
    ],
  });
  // The page copies the config title into its own field when it is constructed, so the edition has
  // to be set before createComponent.
  if (opts.edition) (TestBed.inject(AppConfig) as { title: string }).title = opts.edition;
  const updates = vi.spyOn(TestBed.inject(UpdateProvider), 'checkForUpdate').mockResolvedValue({ available: false, required: false });
  const fixture = TestBed.createComponent(DashboardPage);
  const page = fixture.componentInstance;
  // Runs change detection before handing out the element, so each call sees the page's current
  // state.
  const el = () => (fixture.detectChanges(), fixture.nativeElement as HTMLElement);
  const gets = () => request.callsTo('get').map((c) => `${c.path} ${c.useNewApi}`);
  return { fakes, request, fixture, page, el, updates, gets };
}

afterEach(() => {
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
  vi.useRealTimers();
  // Static values outlive the TestBed reset. A counter left above 0 would send the next test's
  // first entry down the later-entry path.
  UtilProvider.menuIntent = 0;
  UtilProvider.actualModule = '';
});

describe('DashboardPage: entering and loading', () => {
  // The page checks the counter before either build has completed, so 0 starts two builds.
  // Completing the first stores its items and counts 1, still without a request. Completing the
  // second counts 2 and starts the load; its empty list is not stored, so 'Visual' remains in
  // menuItems.
  it('first entry of a session: two menu builds, then one GET on the old API under its overlay', async () => {
    const { spy, pending } = deferredBuilds();
    const { page, gets, fakes, fixture } = await setup();
    fixture.detectChanges();
    // The session's first entry, whatever a build left over from another test counted meanwhile.
    UtilProvider.menuIntent = 0;
    page.ionViewWillEnter();
    expect(fakes.menu.enabled).toBe(true);
    expect(spy).toHaveBeenCalledTimes(2);
    await flush();
    expect(gets()).toEqual([]);
    pending[0]([{ title: 'Visual', icon: 'eye', page: 'VisualPage' }]);
    await flush();
    expect(gets()).toEqual([]);
    pending[1]([]);
    await vi.waitFor(() => expect(page.dashboard_modules.length).toBe(4));
    expect(gets()).toEqual(['/estadisticas false']);
    expect(UtilProvider.menuIntent).toBe(2);
    expect(page.menuItems.map((m) => m.title)).toEqual(['Visual']);
    expect(fakes.dialogs.loadings.map((l) => [l.texts[0], l.dismissed])).toEqual([['Obteniendo estadísticas', true]]);
  });

  // With the counter at 3 the load does not wait for the menu: the builds here never complete, yet
  // the request goes out. The update check belongs to ngOnInit, which runs once per instance, so
  // entering again does not repeat it.
  it('a later entry loads at once, beside one build; every return loads again with its overlay', async () => {
    UtilProvider.menuIntent = 3;
    const { spy } = deferredBuilds();
    const { page, gets, fakes, fixture, updates } = await setup();
    fixture.detectChanges();
    page.ionViewWillEnter();
    expect(spy).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(gets()).toEqual(['/estadisticas false']));
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(gets().length).toBe(2));
    await vi.waitFor(() => expect(fakes.dialogs.loadings.filter((l) => l.dismissed).length).toBe(2));
    // One update check per instance, on load only.
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it('opened after a failed update it checks for none', async () => {
    UtilProvider.menuIntent = 1;
    const { fixture, page, updates } = await setup({ params: { from_update: true } });
    fixture.detectChanges();
    page.ionViewWillEnter();
    // The test expects that nothing happens, so it gives a late check two turns in which to show
    // up.
    await flush();
    await flush();
    expect(updates).not.toHaveBeenCalled();
  });

  // The widgets are replaced after the reply has arrived, so a rejected request leaves the four
  // from the first load. The pull goes through the same load and completes the refresher
  // afterwards.
  it('a failed load toasts its message, closes the overlay and keeps the last widgets; a pull then loads', async () => {
    UtilProvider.menuIntent = 1;
    const { page, request, fakes, el } = await setup();
    await page.getAllDashboard();
    expect(page.dashboard_modules.length).toBe(4);
    request.fail('get', '/estadisticas', 'Error de conexión con el servidor');
    await page.getAllDashboard();
    expect(page.dashboard_modules.length).toBe(4);
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(['Error de conexión con el servidor']);
    expect(fakes.dialogs.loadings.every((l) => l.dismissed)).toBe(true);
    request.reply('get', '/estadisticas', { data: { visual: { nombre: 'V', data: null } } });
    const refresher = { complete: vi.fn() };
    await page.refreshDashboard(refresher);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(el().textContent).toContain('No hay campañas disponibles');
  });

  // The first load fills the list, so the empty result comes from the second reply and not from
  // the initial state.
  it.each([[{}], [undefined], [null]])('a reply whose data is %j empties the list and shows the empty-state row', async (data) => {
    const { page, request, el } = await setup();
    await page.getAllDashboard();
    // For undefined the reply has no `data` key at all, which differs from the null case.
    request.reply('get', '/estadisticas', data === undefined ? {} : { data });
    await page.getAllDashboard();
    expect(page.dashboard_modules).toEqual([]);
    expect(el().textContent).toContain('No existen datos para el dashboard en este momento');
  });

  // The method returns before the request when it gets no session record, and its finally block
  // still dismisses the overlay.
  it('without a session asks nothing and closes the overlay', async () => {
    const { page, gets, fakes } = await setup({ session: false });
    await page.getAllDashboard();
    expect(gets()).toEqual([]);
    expect(fakes.dialogs.loadings[0].dismissed).toBe(true);
  });
});

describe('DashboardPage: widgets and taps', () => {
  // The KPI block has null data and draws nothing, but it is still the last entry. Archivos is
  // therefore not the last one and keeps its rule.
  it('draws the widgets in order, the rule under all but the last entry, the kpi entry counting though empty', async () => {
    const { page, el } = await setup();
    await page.getAllDashboard();
    const root = el();
    expect(root.querySelector('ion-title')!.textContent).toBe('Demo');
    expect([...root.querySelectorAll('widget-visual, widget-checklist, widget-archivos, widget-kpi')].map((w) => w.tagName.toLowerCase())).toEqual([
      'widget-checklist',
      'widget-visual',
      'widget-archivos',
      'widget-kpi',
    ]);
    expect(root.querySelector('widget-kpi')!.textContent!.trim()).toBe('');
    expect(root.querySelector('widget-archivos .widget')!.classList).toContain('custom-bb');
    const checklist = root.querySelector('widget-checklist')!;
    expect(checklist.textContent).toContain('2 sin contestar');
    // The second row, Inventario, is the one with `activo` false.
    expect([...checklist.querySelectorAll('ion-item.checklist')].map((i) => i.classList.contains('tarjeta-assertive'))).toEqual([false, true]);
    expect(checklist.textContent).toContain('Fuera de horario');
    const visual = root.querySelector('widget-visual')!;
    // The reply's title is empty, so this is the module's `nombre`, filled in by buildWidgets.
    expect(visual.querySelector('.widget-title')!.textContent).toBe('Visual');
    expect(visual.querySelector('.unread')).toBeNull();
    // A count of 0 has to appear as a figure, not as a blank.
    expect(visual.querySelector('.count .value')!.textContent).toBe('0');
    // The DOM returns the colour in rgb form: ef, 47 and 3a are 239, 71 and 58.
    expect((visual.querySelector('.count .value') as HTMLElement).style.color).toBe('rgb(239, 71, 58)');
    expect(visual.querySelector('.average .value')!.textContent).toBe('--');
  });

  it('a checklist row opens above the dashboard titled with the block; an inactive row does nothing', async () => {
    const { page, el, fakes } = await setup();
    await page.getAllDashboard();
    const rows = el().querySelectorAll<HTMLElement>('widget-checklist ion-item.checklist');
    // The inactive row is clicked first. If it opened anything, the first history entry would
    // carry checklist 13 instead of 11.
    rows[1].click();
    rows[0].click();
    await vi.waitFor(() => expect(fakes.nav.history.length).toBe(1), { timeout: 5000 });
    expect(fakes.nav.history[0].op).toBe('push');
    expect(fakes.nav.history[0].params).toEqual({ checklist_id: 11 });
    expect(UtilProvider.actualModule).toBe('Levantamiento');
  });

  // Three rows are clicked and two more calls are made directly, with null and with a script
  // address. One of the five gets through.
  it('only an https file opens, in the system browser', async () => {
    const { page, el, fakes } = await setup();
    await page.getAllDashboard();
    el().querySelectorAll<HTMLElement>('widget-archivos ion-item.archivo').forEach((row) => row.click());
    page.downloadFile(null);
    page.downloadFile({ path: 'javascript:alert(1)' });
    await flush();
    expect(fakes.browser.opened).toEqual(['https://x.example/a.pdf']);
    expect(fakes.browser.targets).toEqual(['_system']);
  });

  // The edition's title decides the KPI page. The toast branch returns before any navigation, so
  // the second page's history stays empty.
  it('"KPI" opens the edition\'s KPI page as root, and toasts in an edition without one', async () => {
    const { page, fakes } = await setup({ edition: 'Orlent' });
    page.redirect({ key: 'KPI', item: null, extra: null });
    await vi.waitFor(() => expect(fakes.nav.root()?.name).toMatch(/KpiHalvanPage$/));
    expect(UtilProvider.actualModule).toBe('KPI');
    // The second setup configures the test module again, which TestBed refuses once it has created
    // instances, so it is reset first.
    TestBed.resetTestingModule();
    const other = await setup({ edition: 'X' });
    other.page.redirect({ key: 'KPI', item: null, extra: null });
    await flush();
    expect(other.fakes.nav.history).toEqual([]);
    expect(other.fakes.dialogs.toasts.map((t) => t.message)).toEqual(['Módulo no disponible.']);
  });
});
