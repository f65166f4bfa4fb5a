/*
 * Drives VisualPage against fake ports and canned replies, checking its requests, the rows it
 * draws and the pages it opens. Each page test goes through `setup`, which seeds the session,
 * registers the replies, then makes and starts the page, and hands back the fakes beside it. Order
 * matters there: replies, spies and parameters have to be in place before the step that reads
 * them. `settle` lets pending replies arrive, and `withIdleHeld` keeps the browser's idle work
 * back so that a test can look at the list before and after it.
 */
import { Component, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { fakePorts } from '../../../../testing/providers';
import { FakeRequest } from '../../../../testing/fake-request';
import { seedSession, sessionRecord } from '../../../../testing/fake-services';
import { registerAppIcons } from '../../../icons';
import { PageRoute } from '../../../platform/nav';
import { RequestProvider } from '../../../services/request';
import { SessionProvider } from '../../../services/session';
import { ROWS_PAGE, VisualPage, firstScreenRows } from './visual';

@Component({ selector: 'stub-page', template: '' })
class StubPage {}
/**
 * Every route loads the same StubPage, so a test tells destinations apart by the parameters in the
 * navigation history, or by the operation, not by the component.
 */
const routes: PageRoute[] = [
  'LoginPage',
  'VisualReportPage',
  'VisualHistoryPage',
  'RankingVisualPage',
  'VisualRevisionPage',
].map((name) => ({ name, segment: name, load: async () => StubPage }));

beforeAll(() => registerAppIcons());

/**
 * Each row stands for a case: 1 unread, 2 read, 3 without `estado`, 4 in the second branch office,
 * and the last without an `id`, which the page is expected to drop. Hence the four rows expected
 * from five.
 */
const rows = [
  { id: 1, reporte_id: 501, sucursal_id: 10, estado: 1, nombre: 'A', fecha_leido: null },
  { id: 2, reporte_id: 502, sucursal_id: 10, estado: 2, nombre: 'B', fecha_leido: '2026-01-01' },
  { id: 3, reporte_id: 503, sucursal_id: 10, nombre: 'C', fecha_leido: null },
  { id: 4, reporte_id: 504, sucursal_id: 11, estado: 1, nombre: 'Fila Norte' },
  { reporte_id: 505, sucursal_id: 10, estado: 1, nombre: 'sin id' },
];

/**
 * Builds one page per call. With `start: false` the fixture is left before its first change
 * detection, so `ngOnInit` has not run and the test can call it itself.
 */
async function setup(
  opts: {
    session?: boolean;
    rowsReply?: unknown;
    params?: Record<string, unknown>;
    known?: boolean;
    /** The first requests asked as the menu entry was tapped: answered before the page is made, or not yet. */
    ahead?: 'answered' | 'pending';
    /** false: the page is made, not started. */
    start?: false;
  } = {},
) {
  const { fakes, providers } = fakePorts(routes);
  if (opts.session !== false) {
    seedSession(
      fakes.store,
      sessionRecord({
        sucursales_completo: [
          { id: 10, nombre_real: 'Centro' },
          { id: 11, nombre_real: 'Norte' },
        ],
      }),
    );
  }
  // The `in` test lets a caller pass any reply for the rows, even undefined; without the key the
  // standard rows are sent.
  const request = new FakeRequest()
    .reply('get', '/visuales/estados', {
      data: [
        { id: 1, nombre: 'Por reportar', icono_app: 'ion-clock' },
        { id: 2, nombre: 'Aceptado' },
      ],
    })
    .reply('get', '/visuales/revision', { code: 200, data: { total: 2 } })
    .reply('post', '/visuales/reportes', 'rowsReply' in opts ? opts.rowsReply : { data: rows });
  // Not answered yet: the rows' reply waits for `answer()`.
  let answer = () => undefined as void;
  // The rows are held back for a pending early request, and for a session in memory with nothing
  // asked early. With `ahead: 'answered'` the immediate reply stays in force.
  if (opts.ahead === 'pending' || (opts.known && !opts.ahead)) {
    // A promise runs its executor at once, so `answer` is already the resolver when it is returned
    // below. In the cases without a held reply it stays a function that does nothing, and a test
    // may call it regardless.
    const held = new Promise<void>((resolve) => (answer = resolve));
    request.on('post', '/visuales/reportes', () => held.then(() => ({ data: rows })));
  }
  TestBed.configureTestingModule({
    providers: [...providers, { provide: RequestProvider, useValue: request }],
  });
  // The session already in memory, as once the app has read it.
  if (opts.known) {
    const record = sessionRecord({ sucursales_completo: [{ id: 10, nombre_real: 'Centro' }] });
    // Has to come before `askAhead` and before the page is created, since both look for a session
    // in memory and ask for nothing when there is none.
    vi.spyOn(TestBed.inject(SessionProvider), 'knownSession').mockReturnValue(record);
  }
  if (opts.ahead) {
    const asked = VisualPage.askAhead(TestBed.inject(Injector));
    // Hands the early requests to the page as the navigation would. The page takes them over
    // instead of sending its own, which the test of the request order checks by finding each
    // request once.
    vi.spyOn(fakes.nav, 'takeAsked').mockReturnValue(asked);
    // Waiting here, before the component exists, is what makes the replies arrive ahead of the
    // page.
    if (opts.ahead === 'answered') await settle();
  }
  const fixture = TestBed.createComponent(VisualPage);
  // Copied as text now, because `request.calls` goes on growing once the page starts.
  const callsAtCreation = request.calls.map((c) => `${c.method} ${c.path}`);
  // Parameters go in before the first `detectChanges`, which runs `ngOnInit`; set later,
  // `filter_by_read` would miss the initial filters.
  Object.assign(fixture.componentInstance, opts.params ?? {});
  if (opts.start !== false) {
    fixture.detectChanges();
    await settle();
  }
  // Draws pending changes before reading, so the text matches the page's current state.
  const text = () => (
    fixture.detectChanges(),
    (fixture.nativeElement as HTMLElement).textContent ?? ''
  );
  return {
    fakes,
    request,
    fixture,
    page: fixture.componentInstance,
    text,
    callsAtCreation,
    answer,
  };
}
/**
 * Each zero timeout lets the promise callbacks queued so far finish. Ten rounds cover chains where
 * one reply leads to another request or a deferred drawing; a chain needing more timer turns would
 * not be finished.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
/** Runs `body` with the browser's idle callbacks held in `idle`, run when the test says. */
async function withIdleHeld(body: (idle: (() => void)[]) => Promise<void>): Promise<void> {
  const idle: (() => void)[] = [];
  // `push` returns the new length, which serves as the numeric handle that `requestIdleCallback`
  // gives.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  try {
    await body(idle);
  } finally {
    // In `finally`, so a failed expectation does not leave the stub in place for the next tests.
    vi.unstubAllGlobals();
  }
}
afterEach(() => TestBed.resetTestingModule());

describe('VisualPage', () => {
  it('without a session the login page becomes root', async () => {
    const { fakes, request } = await setup({ session: false });
    expect(fakes.nav.history).toEqual([
      expect.objectContaining({ op: 'setRoot', component: StubPage }),
    ]);
    expect(request.calls).toEqual([]);
  });

  it('lists the first branch office rows with an id, the counter, and the status of a row without estado', async () => {
    const { page, text, fakes } = await setup();
    expect(fakes.menu.enabled).toBe(true);
    expect(page.branchOffices.map((b) => [b.id, b.open, b.visuals.map((v) => v.id)])).toEqual([
      [10, true, [1, 2, 3]],
      [11, false, [4]],
    ]);
    expect(page.visuals.map((v) => v.id)).toEqual([1, 2, 3, 4]);
    // Row 3 has no `estado`, so the filter's value 0 is looked up instead. No status has id 0,
    // which leads to the unknown status.
    expect(page.visuals[2].status_data).toEqual({ nombre: 'Desconocido' });
    expect(text()).toContain('Revisiones a realizar');
    expect(text()).toContain('(2)');
    // Row 4 is loaded, as the list above shows, but its branch office is closed, so its name is
    // not drawn.
    expect(text()).not.toContain('Fila Norte');
  });

  // Compared as a whole array, so a repeated request or a different order fails the test.
  const FIRST = ['post /visuales/reportes', 'get /visuales/estados', 'get /visuales/revision'];
  it.each([
    ['read from the store', { known: false }, [], false],
    ['already in memory, as the page is made', { known: true }, FIRST, false],
    [
      'in memory, asked as the entry was tapped, not answered yet',
      { known: true, ahead: 'pending' },
      FIRST,
      false,
    ],
    [
      'in memory, asked as the entry was tapped and answered',
      { known: true, ahead: 'answered' },
      FIRST,
      true,
    ],
  ] as const)(
    'with the session %s, asks for the rows once and first, then the statuses and the counter',
    async (_when, opts, atCreation, loadedAtOnce) => {
      const made = await setup({ ...opts, start: false });
      expect(made.callsAtCreation).toEqual(atCreation);
      // Answered ahead, the first loading is done as the page starts, before its first drawing: the
      // page is drawn with its rows and counter, not with the wait.
      const started = made.page.ngOnInit();
      // `ngOnInit` has been called but not awaited, so these checks see what its synchronous part
      // achieved. Rows are there already only when the replies came before the page was made.
      expect(made.page.branchOffices[0]?.drawn.map((v) => v.id) ?? []).toEqual(
        loadedAtOnce ? [1, 2, 3] : [],
      );
      expect(made.page.revision?.total).toBe(loadedAtOnce ? 2 : undefined);
      // False for two different reasons: with the session still to be read nothing has been asked
      // yet, and with replies in hand the loading is over. Only a known session with unanswered
      // rows leaves it true.
      expect(made.page.requesting).toBe(!loadedAtOnce && opts.known);
      made.answer();
      await started;
      await settle();
      expect(made.request.calls.map((c) => `${c.method} ${c.path}`)).toEqual(FIRST);
      expect(made.page.branchOffices[0].visuals.map((v) => v.id)).toEqual([1, 2, 3]);
      expect(made.text()).toContain('Revisiones a realizar');
    },
  );

  // Even a very low screen gets one row, and a height that is not a number falls back to a whole
  // page of rows.
  it.each([
    [844, 5],
    [640, 4],
    [1366, 9],
    [100, 1],
    [Number.NaN, ROWS_PAGE],
  ])('a screen %d px high is filled by its first %d rows', (height, count) => {
    expect(firstScreenRows(height)).toBe(count);
  });

  it('asks nothing ahead while the session is still to be read', () => {
    TestBed.configureTestingModule({ providers: fakePorts(routes).providers });
    expect(VisualPage.askAhead(TestBed.inject(Injector))).toBeUndefined();
  });

  it('the select and the status bar share the chosen status; a filter without rows says so', async () => {
    const { page, text } = await setup();
    page.selectFilter(page.statuses[1]);
    expect(page.filters.currentStatus).toBe(2);
    expect(page.branchOffices[0].visuals.map((v) => v.id)).toEqual([2]);
    // The filters add up: status 2 leaves row 2, which has a read date, so asking for unread rows
    // as well leaves none.
    page.setFilter('statusRead', 2);
    expect(text()).toContain('No existen campañas con los filtros seleccionados');
    page.setFilter('currentStatus', 0);
    page.setFilter('statusRead', 0);
    // Row 3 is back too: it has no `estado`, so it matches no chosen status and passes only when
    // the status filter is 0.
    expect(page.branchOffices[0].visuals).toHaveLength(3);
  });

  it('opened with filter_by_read shows the unread ones', async () => {
    const { page } = await setup({ params: { filter_by_read: true } });
    expect(page.filters.statusRead).toBe(2);
    expect(page.branchOffices[0].visuals.map((v) => v.id)).toEqual([1, 3]);
  });

  it('parses rows sent as JSON text; logs other text and keeps the rows', async () => {
    const parsed = await setup({ rowsReply: JSON.stringify({ data: rows }) });
    expect(parsed.page.visuals).toHaveLength(4);
    TestBed.resetTestingModule();
    const broken = await setup({ rowsReply: 'no json' });
    const logged = broken.request
      .callsTo('post', '/errorlog/error')
      .map((c) => (c.body as { error: string }).error);
    // Compares the start alone, since the rest carries the parser's own message.
    expect(logged.some((e) => e.startsWith('VisualPage.getVisuals() -> Try[0]'))).toBe(true);
    expect(broken.page.visuals).toEqual([]);
    // A different text from the one for filters without matches: here no rows were loaded at all.
    expect(broken.text()).toContain('No tienes campañas asociadas');
  });

  it('a row opens its report with the list parameters; "visualReportPoped" reloads; leaving unsubscribes', async () => {
    const { page, fakes, request, fixture } = await setup();
    page.navigateToVisualReport(page.visuals[0]);
    await settle();
    expect(fakes.nav.history.at(-1)?.params).toEqual({
      visual_id: 1,
      report_id: 501,
      status_data: page.visuals[0].status_data,
      branch_office_id: 10,
      branch_office_name: 'Centro',
      statuses: page.statuses,
    });
    fakes.events.publish('visualReportPoped');
    await settle();
    // One call from the first loading and one from the event.
    expect(request.callsTo('post', '/visuales/reportes')).toHaveLength(2);
    expect(request.callsTo('get', '/visuales/revision')).toHaveLength(2);
    fixture.destroy();
    expect(fakes.events.subscriberCount('visualReportPoped')).toBe(0);
  });

  it('a long list is drawn a page at a time; a reload keeps the rows drawn, a filter starts again from the top', async () => {
    // Even indexes get status 1, so ids 1, 3 … 45 make 23 rows of status 1 and the other 22 have
    // status 2.
    const many = Array.from({ length: 45 }, (_, i) => ({
      id: i + 1,
      sucursal_id: 10,
      estado: i % 2 ? 2 : 1,
      nombre: `Campaña ${i + 1}`,
    }));
    const { page, fakes } = await setup({ rowsReply: { data: many } });
    const drawn = () => page.branchOffices[0].drawn.map((v) => v.id);
    expect(drawn()).toEqual(many.slice(0, ROWS_PAGE).map((r) => r.id));
    expect(page.moreRows).toBe(true);
    await page.drawMoreRows();
    await page.drawMoreRows();
    expect(drawn()).toEqual(many.map((r) => r.id));
    expect(page.moreRows).toBe(false);

    fakes.events.publish('visualReportPoped');
    await settle();
    // The reload draws as many rows as were drawn before it, not just the first page, so someone
    // returning from a report finds the list at its former length.
    expect(drawn()).toHaveLength(45);

    page.setFilter('currentStatus', 1);
    expect(page.branchOffices[0].visuals).toHaveLength(23);
    expect(drawn()).toEqual(
      many
        .filter((r) => r.estado === 1)
        .slice(0, ROWS_PAGE)
        .map((r) => r.id),
    );
    // The 23 matching rows exceed one page, so there are still rows to draw.
    expect(page.moreRows).toBe(true);
  });

  it('draws a screen of rows first and the rest of the page once the browser is idle, unless another drawing came first', async () => {
    await withIdleHeld(async (idle) => {
      const many = Array.from({ length: 45 }, (_, i) => ({
        id: i + 1,
        sucursal_id: 10,
        estado: i % 2 ? 2 : 1,
        nombre: `Campaña ${i + 1}`,
      }));
      const { page, fakes } = await setup({ rowsReply: { data: many } });
      const drawn = () => page.branchOffices[0].drawn.map((v) => v.id);
      expect(drawn()).toEqual(many.slice(0, firstScreenRows(innerHeight)).map((r) => r.id));
      expect(page.moreRows).toBe(true);
      // `splice(0)` empties the queue before running it, so a callback queued meanwhile waits for
      // the next round.
      idle.splice(0).forEach((run) => run());
      await settle();
      expect(drawn()).toEqual(many.slice(0, ROWS_PAGE).map((r) => r.id));

      fakes.events.publish('visualReportPoped');
      await settle();
      expect(drawn()).toHaveLength(firstScreenRows(innerHeight));
      page.setFilter('currentStatus', 2);
      // The callback left by the reload runs after the filter has redrawn the list. It must
      // neither bring back unfiltered rows nor draw beyond the first page.
      idle.splice(0).forEach((run) => run());
      await settle();
      expect(drawn()).toEqual(
        many
          .filter((r) => r.estado === 2)
          .slice(0, ROWS_PAGE)
          .map((r) => r.id),
      );
    });
  });

  it.each(['pointerdown', 'focusin', 'idle'])(
    'the filters are selects from the first drawing, showing their chosen text; their options come at the first touch or focus, or when idle, as the pull to refresh and the loader (%s)',
    async (touch) => {
      // Reads each filter as its first class name, value, shown text and option texts. The first
      // class is what identifies the filter, so its place in the class list matters.
      const selects = (el: HTMLElement) =>
        [...el.querySelectorAll('ion-select')].map((s) => [
          s.className.split(' ')[0],
          (s as HTMLElement & { value: unknown }).value,
          (s as HTMLElement & { selectedText?: string }).selectedText,
          [...s.querySelectorAll('ion-select-option')].map((o) => o.textContent),
        ]);
      await withIdleHeld(async (idle) => {
        const { page, fixture } = await setup({ params: { filter_by_read: true } });
        const el = fixture.nativeElement as HTMLElement;
        fixture.detectChanges();
        // No options exist yet, so the shown text has to come from `selectedText`: value 2 of the
        // read filter gives "Sin leer".
        expect(selects(el), touch).toEqual([
          ['status-filter', 0, 'Todos', []],
          ['read-filter', 2, 'Sin leer', []],
        ]);
        page.selectFilter(page.statuses[0]);
        fixture.detectChanges();
        expect(selects(el)[0].slice(1, 3)).toEqual([1, 'Por reportar']);
        expect(el.querySelector('ion-refresher, ion-infinite-scroll')).toBeNull();
        if (touch === 'idle') {
          idle.splice(0).forEach((run) => run());
          await settle();
        } else
          el.querySelector('ion-select.read-filter')!.dispatchEvent(
            new Event(touch, { bubbles: true }),
          );
        fixture.detectChanges();
        // With options present `selectedText` is cleared, and the select takes its text from the
        // option matching its value.
        expect(selects(el), touch).toEqual([
          ['status-filter', 1, undefined, ['Todos', 'Por reportar', 'Aceptado']],
          ['read-filter', 2, undefined, ['Todos', 'Leídos', 'Sin leer']],
        ]);
        // A touch brings the options alone; the refresher and the infinite scroll wait for the
        // idle callback, which is still held in those two cases.
        expect(el.querySelectorAll('ion-refresher, ion-infinite-scroll')).toHaveLength(
          touch === 'idle' ? 2 : 0,
        );
      });
    },
  );

  it('the action sheet offers the ranking and the history', async () => {
    const { page, fakes } = await setup();
    page.showActionSheet();
    await settle();
    expect(fakes.dialogs.sheets[0].spec.buttons.map((b) => b.text)).toEqual([
      'Ranking',
      'Implementaciones históricas',
    ]);
    await fakes.dialogs.sheets[0].press('Implementaciones históricas');
    await settle();
    // The history page receives the statuses already loaded.
    expect(fakes.nav.history.at(-1)?.params).toEqual({ statuses: page.statuses });
  });
});
