/*
 * Tests the history page and its two pure helpers: the first date range, checked in two time
 * zones, and the search by name. The page tests run on a fixed clock, 5 March 2026 at 10:00 local
 * time, with a fake request answering the history path. Loading, debounced search, empty replies,
 * failures, overlapping loads and navigation are each driven by advancing the fake timers.
 */
import { TestBed } from '@angular/core/testing';
import { fakePorts } from '../../../../../testing/providers';
import { FakeRequest } from '../../../../../testing/fake-request';
import { registerAppIcons } from '../../../../icons';
import { RequestProvider } from '../../../../services/request';
import { VisualHistoryPage, currentMonthRange, searchRows } from './visual-history';

beforeAll(() => registerAppIcons());

describe.each(['America/Santiago', 'UTC'])('the first range, with the phone in %s', (zone) => {
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
  let before: string | undefined;
  beforeAll(() => {
    // Node applies a change of TZ to dates made afterwards, so the old value is kept and put back
    // for the other tests.
    before = env['TZ'];
    env['TZ'] = zone;
  });
  afterAll(() => {
    // A variable that was unset must be deleted: assigning undefined to a process.env entry would
    // store the text "undefined".
    if (before === undefined) delete env['TZ'];
    else env['TZ'] = before;
  });

  // Months count from 0, so 2 is March. The times near midnight catch a range built from the UTC
  // day: 23:59 on 1 March in Santiago is already 2 March in UTC, yet the range must end on
  // 2026-03-01.
  it.each([
    [[2026, 2, 5, 0, 30], { from: '2026-03-01', to: '2026-03-05' }],
    [[2026, 2, 1, 23, 59], { from: '2026-03-01', to: '2026-03-01' }],
    [[2026, 11, 31, 23, 59], { from: '2026-12-01', to: '2026-12-31' }],
    [[2022, 8, 11, 12, 0], { from: '2022-09-01', to: '2022-09-11' }],
  ])('at the local time %j: %j', ([y, m, d, h, min], range) => {
    // Built here, once the zone is set.
    expect(currentMonthRange(new Date(y, m, d, h, min))).toEqual(range);
  });
});

describe('searchRows', () => {
  // The last row has no name. It is found by the empty text, which gives 3, and must not break the
  // other searches.
  const rows = [{ nombre: 'Cartelería Escolar' }, { nombre: 'Vitrina de Otoño' }, {}];
  it.each([
    ['', 3],
    ['ESCOLAR', 1],
    ['otoño', 1],
    ['otono', 0],
    ['carteleria', 0],
  ])('%j finds %i', (text, count) => {
    expect(searchRows(rows, text)).toHaveLength(count);
  });
});

describe('VisualHistoryPage', () => {
  // The report id is the row id plus 500, which keeps the two apart in the navigation test. The
  // status is a parameter so that its type can vary.
  const row = (id: number, nombre: string, estado: unknown = 4) => ({ id, reporte_id: id + 500, nombre, estado, reportable: 1 });

  async function setup(reply: unknown = { data: [row(1, 'Vitrina Verano'), row(2, 'Cartelería Escolar', '4')] }) {
    vi.useFakeTimers({ now: new Date(2026, 2, 5, 10) });
    const { fakes, providers } = fakePorts([
      { name: 'VisualReportPage', segment: 'visual-report', load: async () => VisualHistoryPage },
    ]);
    const request = new FakeRequest().reply('post', '/visuales/historico', reply);
    TestBed.configureTestingModule({ providers: [...providers, { provide: RequestProvider, useValue: request }] });
    const fixture = TestBed.createComponent(VisualHistoryPage);
    // Set before the first change detection, so ngOnInit finds a filled list and has no need to
    // request the statuses.
    fixture.componentInstance.statuses = [{ id: 4, nombre: 'Aceptado', icon: 'md-checkmark' }];
    fixture.detectChanges();
    // Advancing by 0 ms lets the pending promises of the first load settle, so the page is
    // returned with its rows in place.
    await vi.advanceTimersByTimeAsync(0);
    return { fakes, request, page: fixture.componentInstance, fixture, toasts: () => fakes.dialogs.toasts.map((t) => t.message) };
  }

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('loads the current month and gives each row its status, by value and type', async () => {
    const { request, page } = await setup();
    expect(request.calls[0].body).toEqual({ desde: '2026-03-01', hasta: '2026-03-05' });
    // The second row has the string '4' while the status id is the number 4. They do not match, so
    // it gets 'Desconocido'.
    expect(page.visuals.view.map((r) => r.status_data?.nombre)).toEqual(['Aceptado', 'Desconocido']);
    expect(page.requesting).toBe(false);
  });

  it('searches 300 ms after the last keystroke, and a reload shows the whole list', async () => {
    const { page } = await setup();
    page.searchControl.setValue('VITR');
    await vi.advanceTimersByTimeAsync(299);
    expect(page.visuals.view).toHaveLength(2);
    // The second value arrives 299 ms after the first and restarts the wait, so 'VITR' is never
    // searched. Another 299 ms changes nothing, and the 300th applies 'CARTEL'.
    page.searchControl.setValue('CARTEL');
    await vi.advanceTimersByTimeAsync(299);
    expect(page.visuals.view).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.visuals.view.map((r) => r.nombre)).toEqual(['Cartelería Escolar']);
    page.pickDate('from', '2026-02-01');
    // Checked before any timer runs: the flag must go up in the same call that picks the date.
    expect(page.requesting).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // The reload replaces the filtered view with both rows, although the search box still holds
    // its text.
    expect(page.visuals.view).toHaveLength(2);
    expect(page.filters).toEqual({ from: '2026-02-01', to: '2026-03-05' });
  });

  // An empty list, data that is not a list and a reply without data are all treated as no rows,
  // not as failures.
  it.each([
    [{ data: [] }, 'No encontramos campañas con los filtros seleccionados.'],
    [{ data: 'x' }, 'No encontramos campañas con los filtros seleccionados.'],
    [{}, 'No encontramos campañas con los filtros seleccionados.'],
  ])('a reply %j without rows shows its toast and the empty text', async (reply, text) => {
    const { toasts, page, fixture } = await setup(reply);
    expect(toasts()).toEqual([text]);
    expect(page.visuals.all).toEqual([]);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('No encontramos campañas');
  });

  it('a failure shows its toast; only the latest of two loads applies', async () => {
    const { page, request, toasts } = await setup();
    request.fail('post', '/visuales/historico');
    await page.refreshVisuals();
    // One toast in total: the first load returned rows and showed none.
    expect(toasts()).toEqual(['No ha sido posible obtener el historial. Por favor, intente nuevamente.']);
    const pending: ((v: unknown) => void)[] = [];
    // The replies are held back so that the test decides the order in which they arrive.
    request.on('post', '/visuales/historico', () => new Promise((r) => pending.push(r)));
    const older = page.refreshVisuals();
    const newer = page.refreshVisuals();
    await vi.advanceTimersByTimeAsync(0);
    // The newer load is answered first and the older one after it. The late 'Vieja' must not
    // replace 'Nueva'.
    pending[1]({ data: [row(3, 'Nueva')] });
    pending[0]({ data: [row(4, 'Vieja')] });
    await Promise.all([older, newer]);
    expect(page.visuals.all.map((r) => r.nombre)).toEqual(['Nueva']);
  });

  it('a row opens its report from the history', async () => {
    const { page, fakes } = await setup();
    page.navigateToVisualReport(page.visuals.view[0]);
    await vi.advanceTimersByTimeAsync(0);
    // The id passed on is the row's reporte_id, 1 + 500 = 501, not its own id.
    expect(fakes.nav.history.at(-1)?.params).toEqual({ report_id: 501, fromHistory: true });
  });
});
