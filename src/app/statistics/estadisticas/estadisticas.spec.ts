/*
 * Exercises the statistics home page against in-memory doubles, then its pure card-view functions
 * with tables of input and expected output. The page tests go through `setup`, which stores a
 * session, creates the page and hands back the fakes, so that a test can look at request paths,
 * toasts, menu state and navigation history. Tests that need prepared replies or a second load
 * begin with no session, store one themselves and then call `loadSession` or `refresh`. The view
 * tests call the functions directly and need no Angular fixture.
 */
import { TestBed } from '@angular/core/testing';
import { PageContext } from '../../platform/page-context';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePorts } from '../../../testing/providers';
import { FakeRequest } from '../../../testing/fake-request';
import { AppConfig } from '../../platform/app-config';
import { RequestError, RequestProvider } from '../../services/request';
import { UpdateProvider } from '../../services/update';
import { UtilProvider } from '../../services/util';
import { NAMED_PAGES } from '../../routes';
import { resolvePage } from '../../platform/nav';
import { registerAppIcons } from '../../icons';
import { EstadisticasPage } from './estadisticas';

// Registered once at module level, ahead of the tests that render the page's template.
registerAppIcons();
import {
  checklistCardView,
  comCardView,
  drillPages,
  incidentCardView,
  kpiCardView,
  visualCardView,
} from './estadisticas-rules';

/**
 * The flag defaults to the number 1; tests pass the text '1' or the number 0 to exercise the
 * choice made by `dashboardModules`, which tells the two types apart.
 */
const mod = (nombre: string, url_prefix: string, dashboard: unknown = 1) => ({ nombre, url_prefix, dashboard });

/**
 * The user's fields are spread after `id: 1`, so a test may replace the id as well as add fields.
 */
const session = (usuario: Record<string, unknown>) => ({ sessionid: 's-1', usuario: { id: 1, ...usuario } });

/**
 * One module of nearly every sort: four that get a card, `control`, which is asked for but gets no
 * card, `foo`, which gets neither, and an incident module flagged with the text '1', which is
 * dropped as long as another module has the number 1. `jerarquia` 98 lies within the zonal range
 * of 97 to 99.
 */
const ZONAL = {
  jerarquia: 98,
  zona_id: 12,
  tipo_comunicado: [
    { tipo: 'com_tipo_premio', id: 13 },
    { tipo: 'com_tipo_comunicados', id: 4 },
  ],
  modulos: [
    mod('Comunicados', 'com'),
    mod('Checklist', 'checklist'),
    mod('Visual', 'visual'),
    mod('KPI', 'kpi'),
    mod('Pedidos', 'control'),
    mod('Otro', 'foo'),
    mod('Incidencias', 'incidencia', '1'),
  ],
};

/**
 * A zero timeout fires only after the promise callbacks already queued, so chains that wait on
 * nothing but resolved promises have finished by then. It needs the real `setTimeout`, which is
 * why the tests with a fixed clock fake `Date` alone.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * With `usuario` null the store stays empty, so the page's first load sends no request and the
 * test can register its replies before loading by hand.
 */
async function setup(usuario: Record<string, unknown> | null, opts: { edition?: string; params?: Record<string, unknown> } = {}) {
  const { fakes, providers } = fakePorts(NAMED_PAGES);
  const request = new FakeRequest();
  // Stored before the page is created, because the first load already reads it.
  if (usuario) await fakes.store.set('session', JSON.stringify(session(usuario)));
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: RequestProvider, useValue: request },
      { provide: PageContext, useValue: new PageContext(opts.params ?? {}) },
    ],
  });
  // The first `inject` builds the test injector, so this has to come after
  // `configureTestingModule`; it comes before the page is created so that the page sees the chosen
  // edition from the start.
  if (opts.edition) (TestBed.inject(AppConfig) as { title: string }).title = opts.edition;
  // Spied before the page exists; a spy placed later would miss a check made while the page
  // starts, and the real one would run.
  const checks = vi.spyOn(TestBed.inject(UpdateProvider), 'checkOnRootLoad').mockResolvedValue(undefined);
  const fixture = TestBed.createComponent(EstadisticasPage);
  const page = fixture.componentInstance;
  // The first change detection runs the page's init hooks; the flush after it lets the session be
  // read and the requests be sent.
  fixture.detectChanges();
  await flush();
  // Change detection runs before each reading, so the text reflects state changed since the last
  // one.
  const text = () => (fixture.detectChanges(), (fixture.nativeElement as HTMLElement).textContent ?? '');
  // `gets` maps the recorded calls anew each time, so it also follows a test that empties
  // `request.calls`.
  return { fakes, request, page, fixture, checks, text, gets: () => request.callsTo('get').map((c) => c.path) };
}

// `actualModule` is static and outlives the test module, so it is cleared by hand. Restoring the
// timers here also covers a test that fails before its end.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
  UtilProvider.actualModule = '';
});

describe('EstadisticasPage: cards and their requests', () => {
  it('asks one summary per dashboard module, all dated 2025-03-05, and shows a card per known kind', async () => {
    // Months count from 0, so 2 is March; the range then runs from March 1 to March 5.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 2, 5, 10, 30) });
    const { page, gets, request } = await setup(ZONAL);
    // Requests follow session order. The campaign path carries zero-padded dates (2025-03-01)
    // while the others use the short form (2025-3-1), and `control` names its dates differently.
    // The 4 is the id of the `com_tipo_comunicados` entry in the session.
    expect(gets()).toEqual([
      '/comunicados/estadisticas?tipo_id=4&desde=2025-3-1&hasta=2025-3-5&nivel=top&zona_id=12',
      '/checklist/estadisticas?desde=2025-3-1&hasta=2025-3-5&nivel=top&zona_id=12',
      '/visuales/estadisticas?desde=2025-03-01&hasta=2025-03-05&nivel=top&zona_id=12',
      '/kpi/dashboard?tipo=zona&dataId=12',
      '/pedidos/estadisticas?fecha_inicio=2025-3-1&fecha_fin=2025-3-5&nivel=top&zona_id=12',
    ]);
    expect(request.calls.every((c) => c.useNewApi === true)).toBe(true);
    // The number-1 modules beat the text-"1" one; "control" and "foo" get no card.
    expect(page.dashboards.map((c) => c.url_prefix)).toEqual(['com', 'checklist', 'visual', 'kpi']);
  });

  // Without a communication type the `com` request simply leaves out `tipo_id`, whereas the prize
  // card sends its 13. The checklist module's flag is 0, so it matches neither the number nor the
  // text.
  it('takes the text-"1" modules when none has the number 1; a country user sends no zone anywhere', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 2, 5, 10, 30) });
    const { page, gets } = await setup({
      jerarquia: 100,
      zona_id: null,
      tipo_comunicado: [{ tipo: 'com_tipo_premio', id: 13 }],
      modulos: [mod('KPI', 'kpi', '1'), mod('Premios', 'premios', '1'), mod('Comunicados', 'com', '1'), mod('X', 'checklist', 0)],
    });
    expect(gets()).toEqual([
      '/kpi/dashboard',
      '/comunicados/estadisticas?tipo_id=13&desde=2025-3-1&hasta=2025-3-5&nivel=top',
      '/comunicados/estadisticas?desde=2025-3-1&hasta=2025-3-5&nivel=top',
    ]);
    expect(page.dashboards.map((c) => c.nombre)).toEqual(['KPI', 'Premios', 'Comunicados']);
  });

  // `cardRequest` gives no request here, so no reply will ever come to end the waiting state; the
  // card must already be out of it to show its empty text.
  it('a prize card without a prize type asks nothing and shows its empty text', async () => {
    const { gets, text, page } = await setup({ zona_id: 1, tipo_comunicado: [], modulos: [mod('Premios', 'premios')] });
    expect(gets()).toEqual([]);
    expect(page.dashboards[0].requesting).toBe(false);
    expect(text()).toContain('No tiene premios asociadas');
    expect(text()).toContain('Refrescar');
  });

  it('without a session shows no card and asks nothing', async () => {
    const { gets, text } = await setup(null);
    expect(gets()).toEqual([]);
    expect(text()).toContain('Listado de estadísticas');
  });

  // The clock crosses from March 31, 23:59 to April 1, 00:01 between the loads. Both ends of the
  // new range become April 1, which shows that the reload takes a fresh moment instead of reusing
  // the one from creation.
  it('dates every card of a reload from the one moment of that load', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 2, 31, 23, 59) });
    const { page, request, gets } = await setup({ ...ZONAL, modulos: [mod('C', 'checklist'), mod('V', 'visual')] });
    vi.setSystemTime(new Date(2025, 3, 1, 0, 1));
    // Emptied in place, since `gets` reads this same array; only the reload's paths remain.
    request.calls.length = 0;
    await page.loadSession();
    expect(gets()).toEqual([
      '/checklist/estadisticas?desde=2025-4-1&hasta=2025-4-1&nivel=top&zona_id=12',
      '/visuales/estadisticas?desde=2025-04-01&hasta=2025-04-01&nivel=top&zona_id=12',
    ]);
  });

  // The four modules take the four outcomes in turn. An empty record counts as content for
  // `hasContent`, but false does not, so a null `data` and a false one must be kept apart.
  it('a reply fills its card; data null gives the empty record, false the empty text, a failure no content and a toast', async () => {
    const modulos = [mod('Checklist', 'checklist'), mod('Visual', 'visual'), mod('Incidencias', 'incidencia'), mod('KPI', 'kpi')];
    const { fakes, request, page, text } = await setup(null);
    await fakes.store.set('session', JSON.stringify(session({ ...ZONAL, modulos })));
    request
      .reply('get', /^\/checklist/, { data: { promedio_enviados: 80, nota: 75, cantidad_enviados: 12, total_enviados: 15 } })
      .reply('get', /^\/visuales/, { data: null })
      .reply('get', /^\/incidencias/, { data: false })
      .on('get', /^\/kpi/, { fail: new RequestError('Error de conexión con el servidor') });
    await page.loadSession();
    await flush();
    expect(page.dashboards.map((c) => [c.requesting, c.info])).toEqual([
      [false, { promedio_enviados: 80, nota: 75, cantidad_enviados: 12, total_enviados: 15 }],
      [false, {}],
      [false, false],
      [false, false],
    ]);
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(['Error de conexión con el servidor']);
    const shown = text();
    expect(shown).toContain('80%');
    expect(shown).toContain('12 de 15');
    expect(shown).toContain('No tiene incidencias asociadas');
    expect(shown).toContain('No tiene kpis asociados');
    // Two cards lack content: the incidents, whose `data` was false, and the KPI, whose request
    // failed.
    expect(shown.match(/Refrescar/g)).toHaveLength(2);
  });

  // Two loads leave two requests open, and `card` belongs to the second. The first load's reply
  // finds it equal and still waiting, so it shows 1; its own reply then replaces that with 2. The
  // card therefore ends with the figures of its own load.
  it('a late reply of an earlier load fills an equal card only while it still waits for its own', async () => {
    const { fakes, request, page } = await setup(null);
    await fakes.store.set('session', JSON.stringify(session({ ...ZONAL, modulos: [mod('Checklist', 'checklist')] })));
    // Resolvers are kept in request order, so the test decides which load is answered first.
    const pending: ((v: unknown) => void)[] = [];
    request.on('get', /^\/checklist/, () => new Promise((resolve) => pending.push(resolve)));
    await page.loadSession();
    await page.loadSession();
    const card = page.dashboards[0];
    pending[0]({ data: { nota: 1 } });
    await flush();
    expect(card.info).toEqual({ nota: 1 });
    pending[1]({ data: { nota: 2 } });
    await flush();
    expect(card.info).toEqual({ nota: 2 });
  });

  it('a pull ends once the requests are sent, before their replies', async () => {
    const { fakes, request, page } = await setup(null);
    await fakes.store.set('session', JSON.stringify(session(ZONAL)));
    // These replies never settle, so awaiting `refresh` would hang until the test timed out if it
    // waited for them.
    request.on('get', /./, () => new Promise(() => undefined));
    const complete = vi.fn();
    await page.refresh({ complete });
    expect(complete).toHaveBeenCalledTimes(1);
    expect(page.dashboards.every((c) => c.requesting)).toBe(true);
  });

  it('enables the menu and shows "Estadísticas" on entry, and checks for an update once per page', async () => {
    // Starts from a different text, so the title expected below cannot be a leftover.
    UtilProvider.actualModule = 'Estadistica';
    const { page, fakes, checks, fixture } = await setup(ZONAL);
    page.ionViewWillEnter();
    await flush();
    expect(fakes.menu.enabled).toBe(true);
    expect(page.module).toBe('Estadísticas');
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(checks.mock.calls).toEqual([[false]]);
    // A test module cannot be configured again once it has been used, so it is reset before the
    // second `setup`.
    TestBed.resetTestingModule();
    const again = await setup(ZONAL, { params: { from_update: true } });
    expect(again.checks.mock.calls).toEqual([[true]]);
  });
});

describe('EstadisticasPage: "Ver más"', () => {
  // The arguments after the key are name, zone, title and extra. The KPI, prize and incident rows
  // take the name as module title, so the 92 in the KPI row's title position has no effect. The
  // prize key pushes the communications page with its extra, 2, as `tipo_id`.
  it.each([
    ['ChecklistDetailsPage', ['Zona Norte', 12, 'Checklist'], 'Checklist', 'push', 'ChecklistDetailsPage', { nombreModulo: 'Zona Norte', zona_id: 12 }],
    ['VisualDetailsPage', ['Zona', 12, 'Visual'], 'Visual', 'push', 'VisualDetailsPage', {}],
    ['ComunicadosDetailsPage', ['Zona', null, 'Comunicados'], 'Comunicados', 'push', 'ComunicadosDetailsPage', { tipo_id: null, nombreModulo: 'Zona', zona_id: null }],
    ['PremiosDetailsPage', ['Premios', 12, undefined, 2], 'Premios', 'push', 'ComunicadosDetailsPage', { tipo_id: 2, nombreModulo: 'Premios', zona_id: 12 }],
    ['IncidenciasDetailsPage', ['Incidencias', 12], 'Incidencias', 'push', 'IncidenciasDetailsPage', {}],
    ['KPI', ['KPI', 12, 92, 90], 'KPI', 'setRoot', 'KpiDunmorePage', {}],
  ] as const)('%s opens its page', async (key, args, title, op, name, params) => {
    const { page, fakes } = await setup(null, { edition: 'Demo' });
    page.redirect(key, ...(args as unknown as [unknown, unknown, unknown, unknown]));
    await flush();
    // The history holds component classes, not names, so the expected name is resolved through the
    // same page table.
    expect(fakes.nav.history).toEqual([{ op, component: await resolvePage(NAMED_PAGES, name), params }]);
    expect(UtilProvider.actualModule).toBe(title);
  });

  it.each([
    ['kpi', ['KPI', 'KPI', 7, 92, 90]],
    ['checklist', ['ChecklistDetailsPage', 'Zona Norte', 7, 'Checklist']],
    ['visual', ['VisualDetailsPage', 'Zona Norte', 7, 'Visual']],
    ['incidencia', ['IncidenciasDetailsPage', 'Incidencias', 7]],
    ['premios', ['PremiosDetailsPage', 'Premios', 7, undefined, 2]],
    ['comunicados', ['ComunicadosDetailsPage', 'Zona Norte', 7, 'Comunicados']],
  ] as const)("a %s card's button opens its drill-down with the card's own values", async (kind, expected) => {
    const { page } = await setup(null);
    // A zone of 7 differs from the session fixture's 12, so the expected arguments can only match
    // if the page's own field is passed on.
    page.zonalVerificacion = 7;
    // With no session stored there is no prize type to look up, so the getter is replaced.
    vi.spyOn(page, 'prizeType', 'get').mockReturnValue(2);
    // Replaced by a stub, so only the arguments are recorded and nothing navigates.
    const redirect = vi.spyOn(page, 'redirect').mockImplementation(() => undefined);
    const names: Record<string, string> = { kpi: 'KPI', checklist: 'Checklist', visual: 'Visual', incidencia: 'Incidencias', premios: 'Premios', comunicados: 'Comunicados' };
    page.seeMore({ url_prefix: kind, nombre: names[kind], info: { nombre: 'Zona Norte', pais: 92, zona: 90 } } as never);
    expect(redirect.mock.calls).toEqual([expected]);
  });

  // `com` and `premios` lead to the same page, which keeps the place of its first occurrence. The
  // KPI, `control` and `foo` modules add none. `drillPages` does not look at the dashboard flag,
  // so the incident module counts here.
  it("the code loaded ahead is that of the cards' drill-downs, once each", () => {
    const modulos = [...ZONAL.modulos, mod('Premios', 'premios')];
    expect(drillPages(modulos)).toEqual(['ComunicadosDetailsPage', 'ChecklistDetailsPage', 'VisualDetailsPage', 'IncidenciasDetailsPage']);
  });

  // Only the exact key `KPI` reaches the toast; `KpiPage` falls to the default case of
  // `redirectTarget`, so a single toast is expected from the two calls.
  it('"KPI" in an edition without a KPI row toasts "Módulo no disponible."; an unknown key does nothing', async () => {
    const { page, fakes } = await setup(null, { edition: 'Otra' });
    page.redirect('KPI', 'KPI', 12);
    page.redirect('KpiPage', 'KPI', 12);
    await flush();
    expect(fakes.nav.history).toEqual([]);
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(['Módulo no disponible.']);
  });

  // Follows the 13 from the session's `com_tipo_premio` entry to the pushed page's `tipo_id`, by
  // way of the rendered button instead of a direct call to `redirect`.
  it("the prize card's button hands the session's prize type to the drill-down", async () => {
    const { page, request, fakes, fixture } = await setup(null);
    await fakes.store.set('session', JSON.stringify(session({ ...ZONAL, modulos: [mod('Premios', 'premios')] })));
    request.reply('get', /./, { data: { promedio_lectura: 40 } });
    await page.loadSession();
    await flush();
    fixture.detectChanges();
    const button = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].find((b) =>
      b.textContent?.includes('Ver más'),
    ) as HTMLElement;
    button.click();
    await flush();
    expect(fakes.nav.history[0].params).toEqual({ tipo_id: 13, nombreModulo: 'Premios', zona_id: 12 });
  });
});

describe('card contents', () => {
  // A compliance of 0 counts as unset here: it shows `--` for a zone in the list and leaves `zona`
  // undefined for a zonal. The text '120' is read as a number, an undefined `jerarquia` matches no
  // level, and an empty list of zones stays distinct from an absent one.
  it.each([
    [{ pais: 92, zonas: [{ nombre: 'N', cumplimiento: 88 }, { nombre: 'S', cumplimiento: 0 }] }, 100, { layout: 'country', zonas: [{ nombre: 'N', figure: '88%' }, { nombre: 'S', figure: '--' }], pais: '92%' }],
    [{ pais: 92 }, '120', { layout: 'country', zonas: undefined, pais: '92%' }],
    [{ zonas: [] }, 100, { layout: 'country', zonas: [], pais: undefined }],
    [{ zona: 90, pais: 92, zonas: [] }, 98, { layout: 'zonal', zona: '90%', pais: '92%' }],
    [{ zona: 0, pais: 92 }, 97, { layout: 'zonal', zona: undefined, pais: '92%' }],
    [{ zona: 90 }, 50, { layout: 'none' }],
    [{ zona: 90 }, undefined, { layout: 'none' }],
  ])('KPI %j for jerarquia %j', (info, jerarquia, view) => {
    expect(kpiCardView(info, jerarquia)).toEqual(view);
  });

  // Absent, null and empty figures all become 0, with the percent sign still added to the two
  // averages.
  it.each([
    [{ promedio_enviados: 80, nota: 75, cantidad_enviados: 12, total_enviados: 15 }, ['80%', '75%', 12, 15]],
    [{}, ['0%', '0%', 0, 0]],
    [{ promedio_enviados: null, nota: '' }, ['0%', '0%', 0, 0]],
  ])('checklists %j', (info, [enviados, nota, cantidad, total]) => {
    expect(checklistCardView(info)).toEqual({ enviados, nota, cantidad, total });
  });

  // Unlike in the KPI card, 0 is a figure here. Two states alone take half the width each (6);
  // with a grade of 0 there are three columns, so each takes a third (4). An empty list of states
  // drops the grade too, even a 6.
  it.each([
    [{ estados: [{ porcentaje: 0, nombre: 'A', color: 'red' }, { nombre: 'B' }] }, [['0 %', '6'], ['--', '6']], undefined],
    [{ estados: [{ porcentaje: 12.5 }, { porcentaje: 1 }], nota: 0 }, [['12.5 %', '4'], ['1 %', '4']], 0],
    [{ estados: [{}, {}, {}] }, [['--', '4'], ['--', '4'], ['--', '4']], undefined],
    [{ estados: [], nota: 6 }, [], undefined],
    [{}, [], undefined],
  ])('campaigns %j', (info, states, nota) => {
    const view = visualCardView(info);
    expect(view.states.map((s) => [s.figure, s.size])).toEqual(states);
    expect(view.nota).toBe(nota);
  });

  // An empty colour becomes null, so the view never carries an empty style value.
  it('campaign colours are kept as style values only', () => {
    expect(visualCardView({ estados: [{ color: '#f00' }, { color: '' }] }).states.map((s) => s.color)).toEqual(['#f00', null]);
  });

  // A comprehension of 0 or none reads `No Aplica`, while the text '12' passes the numeric test
  // and is shown as received. Averages are not rounded. For prizes an absent reading average
  // leaves a bare `%`, though a 0 still gives `0%`.
  it.each([
    [false, { promedio_lectura: 40, promedio_comprension: 25, cantidad_lectura: 4, total_lectura: 10, cantidad_comprension: 1, total_comprension: 4 }, ['40%', '25%', 4, 10, 1, 4]],
    [true, { promedio_lectura: 40, promedio_comprension: 25, cantidad_lectura: 4, total_lectura: 10, cantidad_comprension: 1, total_comprension: 4 }, ['40%', '25%', 4, 10, 1, 4]],
    [false, { promedio_comprension: 0, cantidad_comprension: 0, total_comprension: 4 }, ['0%', 'No Aplica', 0, 0, 0, 4]],
    [false, {}, ['0%', 'No Aplica', 0, 0, 0, 0]],
    [true, {}, ['%', 'No Aplica', '', '', '', '']],
    [true, { promedio_lectura: 0, total_lectura: null }, ['0%', 'No Aplica', '', '', '', '']],
    [false, { promedio_lectura: 33.3333, promedio_comprension: '12' }, ['33.3333%', '12%', 0, 0, 0, 0]],
  ])('communications (prizes %s) %j', (prizes, info, expected) => {
    const v = comCardView(info, prizes);
    expect([v.lectura, v.comprension, v.cantidadLectura, v.totalLectura, v.cantidadComprension, v.totalComprension]).toEqual(expected);
  });

  // `vencidas` is left out to get the placeholder, which ends in a space. The total is the reply's
  // own 11; `incidentCardView` adds nothing up.
  it('incidents show 0 and "-- " for a missing count, Total as received', () => {
    const view = incidentCardView({ proceso: 3, anuladas: 1, rechazadas: 0, solicitadas: 2, resueltas: 5, total: 11 });
    expect(view.map((row) => row.map((c) => c.figure))).toEqual([[3, 1, 0], [2, 5, '-- ', 11]]);
    expect(view.flat().map((c) => c.caption)).toEqual(['En Proceso', 'Anuladas', 'Rechazadas', 'Solicitadas', 'Resueltas', 'Vencidas', 'Total']);
  });
});
