/*
 * Drives the checklist page through a fake request layer, dialogs, navigation log and visit store,
 * and checks its two modes: the server's list with areas and countdowns, and the list of one
 * office built from a stored visit. The server tests go through openList, which registers the
 * answer, enters the page and returns helpers to count loads and to re-enter. A frozen clock and
 * wrapped interval functions feed the shared `live` set, so a test can tell how many countdowns
 * still run. The visit tests open the page directly with a record and an office id.
 */
import { TestBed } from '@angular/core/testing';
import { RequestError } from '../../../services/request';
import { VisitaTienda } from '../../../services/visit-store.types';
import { VisitPageSetup, navLog, openVisitPage, settle } from '../../../../testing/visit-pages';
import { ChecklistItem } from './checklist-tienda-rules';
import { ChecklistTiendaPage } from './checklist-tienda';

/**
 * Built anew on each call because the page writes `icon` and `countDown` onto the row objects. The
 * mixed forms are deliberate cases: area 5 and '5' must land in one area, and 0 and '0' must both
 * count as inactive.
 */
const rows = (): ChecklistItem[] => [
  { id: 1, nombre: 'Apertura', estado_id: 2, activo: 1, termino: '18:30:00', area_id: 5 },
  { id: 2, nombre: 'Cierre', estado_id: 4, activo: 1, area_id: '5' },
  { id: 3, nombre: 'Web', activo: 1, tiene_alternativa_incidencia: 1 },
  { id: 4, nombre: 'Fuera', activo: 0, area_id: 6 },
  { id: 5, nombre: 'Oculto', activo: '0', tiene_alternativa_incidencia: true },
];
/**
 * The second area has no id and must not become a choice: the expected names are "Todas", "Sin
 * Area" and "Caja".
 */
const reply = (data: unknown = { checklist: rows(), fecha_actual: '09-03-2024', areas: [{ id: 5, nombre: 'Caja' }, { nombre: 'x' }] }) => ({
  status: true,
  code: 200,
  data,
});

async function openList(opts: VisitPageSetup & { answer?: unknown } = {}) {
  const { answer, ...setup } = opts;
  const env = await openVisitPage(ChecklistTiendaPage, setup, false);
  // Must be registered before ionViewWillEnter, which starts the load as soon as the session
  // promise resolves.
  env.request.reply('get', '/checklist', answer ?? reply());
  live.clear();
  env.page.ionViewWillEnter();
  await settle();
  const gets = () => env.request.callsTo('get', '/checklist').length;
  /** Leaves the page for another and comes back to it. */
  const comeBack = async () => {
    env.page.ionViewWillLeave();
    env.page.ionViewWillEnter();
    await settle();
  };
  return { ...env, gets, comeBack };
}

/** The intervals started since the page was first shown and not stopped. */
const live = new Set<unknown>();
const liveTimers = () => live.size;

beforeEach(() => {
  // Only intervals and the date are faked; timeouts and promises stay real, so awaited work
  // proceeds without moving the clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  // The 400 ms put the clock between two seconds, and the expected countdowns are still whole,
  // such as 01:30:00.
  vi.setSystemTime(new Date(2024, 2, 9, 16, 0, 0, 400));
  // Taken after the fake timers are installed and before the spies, so the wrappers call the fake
  // functions and not themselves.
  const start = globalThis.setInterval;
  const stop = globalThis.clearInterval;
  vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    const handle = start(fn, ms);
    // The countdowns tick every second; the toolkit's own timers are not counted.
    if (ms === 1000) live.add(handle);
    return handle;
  }) as typeof setInterval);
  vi.spyOn(globalThis, 'clearInterval').mockImplementation((handle) => {
    live.delete(handle);
    stop(handle);
  });
});
afterEach(() => {
  // Undone in reverse order of the setup: restoring the spies after the real timers would put the
  // fake interval functions back on the global object.
  vi.restoreAllMocks();
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('ChecklistTiendaPage, the server list', () => {
  it('loads on every entry, adds the areas once, keeps the chosen area and one timer per shown active row', async () => {
    const { page, gets, comeBack, fakes, request } = await openList();
    expect(request.callsTo('get', '/checklist')[0].useNewApi).toBe(true);
    expect(fakes.dialogs.loadings.map((l) => [l.texts[0], l.dismissed])).toEqual([['Obteniendo checklist', true]]);
    expect(page.areas.map((a) => a.name)).toEqual(['Todas', 'Sin Area', 'Caja']);
    expect(page.actualDate).toBe('09-03-2024');
    expect(page.showChecklists.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
    // Rows 1, 2 and 3 are active.
    expect(liveTimers()).toBe(3);
    expect((page.showChecklists[0] as ChecklistItem).countDown).toBe('01:30:00');
    // Moves the faked date along with the interval, so one tick turns 01:30:00 into 01:29:59.
    vi.advanceTimersByTime(1000);
    expect((page.showChecklists[0] as ChecklistItem).countDown).toBe('01:29:59');
    // No end hour: up to 22:59:59.
    expect((page.showChecklists[1] as ChecklistItem).countDown).toBe('06:59:58');
    // An inactive row is given null and starts no timer, although it is listed.
    expect((page.showChecklists[3] as ChecklistItem).countDown).toBeNull();

    page.chooseArea('5');
    expect(page.showChecklists.map((r) => r.id)).toEqual([1, 2]);
    expect(liveTimers()).toBe(2);
    // Rapid switching must not pile up timers, since filterByArea stops the old ones first. The
    // last pass has i = 9, so the loop ends on area 99.
    for (let i = 0; i < 10; i++) page.chooseArea(i % 2 ? 99 : 0);
    // "Sin Area": the web-only row 3.
    expect(liveTimers()).toBe(1);
    page.chooseArea(5);

    await comeBack();
    expect(gets()).toBe(2);
    // The areas are read from a reply only while no area is chosen, so the second load neither
    // appends to them nor resets the choice of 5.
    expect(page.areas).toHaveLength(3);
    expect(page.areaFilter).toBe(5);
    expect(page.showChecklists.map((r) => r.id)).toEqual([1, 2]);
    expect(liveTimers()).toBe(2);

    page.ionViewWillLeave();
    expect(liveTimers()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(liveTimers()).toBe(0);
  });

  it('stops the countdowns when a row opens, by its status', async () => {
    const { page, fakes } = await openList();
    page.navigateToAmbito(page.showChecklists[1]);
    expect(liveTimers()).toBe(0);
    // Starts the countdowns again; otherwise the next check for zero would pass without the second
    // row stopping anything.
    page.filterByArea(0);
    page.navigateToAmbito(page.showChecklists[0]);
    expect(liveTimers()).toBe(0);
    await settle();
    expect(navLog(fakes.nav)).toEqual([
      ['push', 'FinalizadasDetallePage', { checklist_id: 2, sucursal_id: null, visita_id: null, action_id: null, from: 'Finalizadas' }],
      ['push', 'AmbitoPage', { checklist_id: 1 }],
    ]);
  });

  it('runs one load at a time, and a reply after leaving starts no timer', async () => {
    const { page, request, gets } = await openList();
    let answer!: (v: unknown) => void;
    // Holds the second load open: the reply arrives only when the test calls `answer`.
    request.once('get', '/checklist', () => new Promise((r) => (answer = r)));
    const first = page.getAllChecklists();
    const pull = { complete: vi.fn() };
    const second = page.refreshChecklist(pull);
    await settle();
    // One request from opening the page and one shared by both calls, because the refresh joins
    // the load already running.
    expect(gets()).toBe(2);
    // Leaving clears the page's shown flag while the request is pending, so the late reply fills
    // the five rows but countdown returns early.
    page.ionViewWillLeave();
    answer(reply());
    await Promise.all([first, second]);
    expect(pull.complete).toHaveBeenCalledTimes(1);
    expect(page.showChecklists).toHaveLength(5);
    expect(liveTimers()).toBe(0);
  });

  it('opens the comparator once, after the first load, when asked to', async () => {
    // The page clears `ambitos` before navigating, so coming back loads again without a second
    // push.
    const { page, fakes, comeBack } = await openList({ params: { ambitos: true } });
    await comeBack();
    expect(navLog(fakes.nav)).toEqual([['push', 'AmbitosPage', { checklists: page.checklists }]]);
  });

  // Columns are the case, the answer to the second load, the toasts and the rows left. A failed
  // request empties the shown rows, while a reply without data restores the five from the first
  // load.
  it.each<[string, unknown, string[], number]>([
    ['a failure with a message', { fail: new RequestError('Error de conexión con el servidor') }, ['Ocurrió un error, por favor contacte a soporte.'], 0],
    ['a failure without one', { fail: undefined }, [], 0],
    ['a reply without data', { reply: { status: true } }, [], 5],
    ['lists that are no lists', { reply: reply({ checklist: 'x', areas: 'y' }) }, [], 0],
  ])('after %s: its toasts and rows', async (_, second, toasts, shown) => {
    const { page, request, fakes, comeBack } = await openList();
    request.on('get', '/checklist', second as never);
    await comeBack();
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(toasts);
    expect(fakes.dialogs.loadings.every((l) => l.dismissed)).toBe(true);
    expect(page.showChecklists).toHaveLength(shown);
  });

  it('offers the comparator by the first "checklistambitos" module, and stops the countdowns for it', async () => {
    const modulos = [{ url_prefix: 'checklistambitos', menu: '0', dashboard: 1 }];
    const { page, fakes } = await openList({ user: { modulos } as never });
    page.module = 'Levantamiento';
    page.presentActionSheet();
    const sheet = fakes.dialogs.sheets[0];
    expect(sheet.spec.buttons.map((b) => b.text)).toEqual(['Levantamiento', 'Comparador', 'Históricos']);
    // This handler pushes without parameters, unlike the automatic opening, which passes the list.
    await sheet.press('Comparador');
    expect(liveTimers()).toBe(0);
    await settle();
    expect(navLog(fakes.nav)).toEqual([['push', 'AmbitosPage']]);
  });
});

/**
 * Checklist 7 has a finished server visit, 501. Checklist 8 has a local visit whose single answer,
 * in section 8 × 10 = 80, meets its total of 1, so it shows "Completo" despite estado_id 1.
 * Checklist 99 has neither a copy nor a template.
 */
function visitRecord(): VisitaTienda {
  const template = (id: number) => ({
    id,
    nombre: `Checklist ${id}`,
    total: 1,
    ambitos: [{ id: id * 10, total: 1, preguntas: { '1': { id: 1, tipo_id: 3 } } }],
  });
  return {
    sucursales: [{ id: 12, nombre: 'Sucursal Centro', checklists: [7, 99, 8] }],
    checklists: [template(7), template(8)],
    visitas_respuestas: [
      { id: 501, visita_id: 501, sucursal_id: 12, checklist_id: 7, estado_id: 4, nombre_estado: 'Finalizado' },
    ],
    visitas: [{ id: 'local-2', visita_id: 'local-2', sucursal_id: 12, checklist_id: 8, estado_id: 1 }],
    respuestas: [{ visita_id: 'local-2', ambito_id: 80, pregunta_id: 1, tipo_id: 3, texto_respuesta: 'ok' }],
  };
}

describe('ChecklistTiendaPage in a visit', () => {
  it('lists the office from the store, reports the checklist it cannot list, and writes nothing', async () => {
    // Kept as text so that the final comparison with the store would reveal even a rewrite that
    // changed only the formatting.
    const stored = JSON.stringify(visitRecord());
    const { page, text, request, fakes } = await openVisitPage(ChecklistTiendaPage, { record: stored, params: { sucursal: 12 } });
    expect(page.isReady).toBe(true);
    expect(text()).toContain('Tienda: Sucursal Centro');
    expect(page.showChecklists.map((r) => [r.id, (r as { nombre_estado?: string }).nombre_estado])).toEqual([
      [7, 'Finalizado'],
      [8, 'Completo'],
    ]);
    expect(request.callsTo('get')).toEqual([]);
    expect(request.callsTo('post', '/errorlog/error').map((c) => (c.body as { error: string }).error)).toEqual([
      'ChecklistTiendaPage.getDatafromMemory(): Checklists sin copia ni plantilla en la sucursal 12: 99',
    ]);
    expect(fakes.store.peek('visita_tienda_102')).toBe(stored);
    expect(liveTimers()).toBe(0);
  });

  it('opens a finished row with its own visit and another with the office', async () => {
    const { page, fakes } = await openVisitPage(ChecklistTiendaPage, { record: visitRecord(), params: { sucursal: 12 } });
    // The page's visit is the last met (local-2), not the finished row's.
    expect(page.visit.id).toBe('local-2');
    // Takes visita_id 501 from the row itself; using the page's visit would send 'local-2'.
    page.navigateToAmbito(page.showChecklists[0]);
    page.navigateToAmbito(page.showChecklists[1]);
    await settle();
    expect(navLog(fakes.nav)).toEqual([
      ['push', 'FinalizadasDetallePage', { checklist_id: 7, sucursal_id: 12, visita_id: 501, action_id: 0 }],
      ['push', 'AmbitoPage', { checklist_id: 8, sucursal_id: 12, visita: true }],
    ]);
  });

  // Office ids are matched by type as well, so '12' does not find office 12; without a record the
  // page builds from its empty default. Both end in an empty list.
  it.each<[string, unknown, unknown]>([
    ['an office id of another type', visitRecord(), '12'],
    ['no record', undefined, 12],
  ])('shows "Sin Checklist" for %s', async (_, record, sucursal) => {
    const { page, text } = await openVisitPage(ChecklistTiendaPage, { record: record as VisitaTienda, params: { sucursal } });
    expect(page.showChecklists).toEqual([]);
    expect(text()).toContain('Sin Checklist');
  });
});
