/*
 * Checks the ranking rules as plain functions, then the ranking page and its filter modal as
 * rendered components over fake ports. In the page tests, `setup` stores a session and prepares
 * the fakes, the test scripts the replies, and `start` creates the page. That order matters
 * because creating the page starts its load at once. Results are read from the recorded request
 * paths, the alert texts, the modal history and the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { PageContext } from '../../../platform/page-context';
import { afterEach, describe, expect, it } from 'vitest';
import { fakePorts } from '../../../../testing/providers';
import { FakeRequest } from '../../../../testing/fake-request';
import { sessionRecord } from '../../../../testing/fake-services';
import { RequestError, RequestProvider } from '../../../services/request';
import { RANKING_TEXTS, RankingPage } from './ranking';
import { RankingFilterPage } from './ranking-filter';
import { registerAppIcons } from '../../../icons';
import { findNavigationFilter, isRed, markFirstNegative } from './ranking-rules';

registerAppIcons();

const CATEGORIES = '/kpi/menuRanking';
/**
 * Anchored at the start but open at the end, so it matches the ranking path with whatever query
 * follows. It does not match `/kpi/menuRanking`.
 */
const RANKING = /^\/kpi\/ranking/;
/**
 * Category A and its indicator X share the id 7, so an id alone does not tell which is meant; the
 * type has to decide. Indicator 31 sits in the second category, so a search has to go past the
 * first. B has no `icono`, which brings out the fallback icon.
 */
const categories = {
  data: [
    { id: 7, nombre: 'A', icono: 'ios-cash', indicadores: [{ id: 7, nombre: 'X' }] },
    { id: 5, nombre: 'B', indicadores: [{ id: 31, nombre: 'Venta diaria' }] },
  ],
};
/**
 * Builds a new object on each call, which matters because the page marks rows in place. The
 * threshold `rojo` sits beside the inner `data`, not in it. The default row has a negative
 * `desviacion` and a `ponderado2` of 40 below the `rojo` of 50, so one row shows both the line and
 * the red figure.
 */
const rankingReply = (
  rows: unknown[] = [
    { posicion: 1, nombre: 'Centro', desviacion: -1, ponderado: 90, ponderado2: 40 },
  ],
) => ({
  code: 200,
  data: {
    rojo: 50,
    data: {
      posicion: 2,
      cumplimiento: 88,
      rankingZonas: { data: [] },
      rankingSucursales: { data: rows },
    },
  },
});

describe('ranking rules', () => {
  // Indicators are looked up by name and come back with their id: 'Venta diaria' gives 31.
  // Categories are looked up by id with the type compared too, so the text '5' does not find the
  // category 5.
  it.each([
    [
      { type: 'indicador', value: 'Venta diaria' },
      { type: 'indicador', value: 31 },
    ],
    [
      { type: 'indicador', value: 'X' },
      { type: 'indicador', value: 7 },
    ],
    [
      { type: 'categoria', value: 5 },
      { type: 'categoria', value: 5 },
    ],
    [{ type: 'categoria', value: '5' }, null],
    [{ type: 'indicador', value: 'Otro' }, null],
    [{ type: null, value: null }, null],
  ])('navigation filter %j', (filters, applied) => {
    // `found &&` passes a null through, so the null cases compare directly. The `selected` entry
    // is left out of the comparison.
    const found = findNavigationFilter(categories, filters);
    expect(found && { type: found.type, value: found.value }).toEqual(applied);
  });

  it('finds nothing without categories', () => {
    // The null case is the one the page meets after a failed category request.
    expect(findNavigationFilter(null, { type: 'categoria', value: 5 })).toBeNull();
    expect(findNavigationFilter({ data: [] }, { type: 'categoria', value: 5 })).toBeNull();
  });

  // One row at most gets the mark: in [5, 2, -1, -3] it is the -1, and the -3 after it stays
  // plain. Zero is not negative, and a list that starts negative marks its first row.
  it.each([
    [
      [5, 2, -1, -3],
      [false, false, true, false],
    ],
    [
      [0, 1],
      [false, false],
    ],
    [
      [-2, -1],
      [true, false],
    ],
  ])('desviacion %j marks %j', (values, marks) => {
    const rows = values.map(
      (desviacion) => ({ desviacion }) as { desviacion: number; show_line?: boolean },
    );
    markFirstNegative(rows);
    // An unmarked row may lack `show_line` altogether; comparing with true counts that the same as
    // false.
    expect(rows.map((r) => r.show_line === true)).toEqual(marks);
  });

  // Red means strictly below the threshold, so 50 against 50 is not red, while a real 0 is. The
  // empty text needs its own case because a bare `<` would turn it into 0 and call it red.
  it.each([
    [49, 50, true],
    [50, 50, false],
    [0, 50, true],
    [40, null, false],
    ['', 50, false],
  ])('ponderado2 %j against rojo %j is red: %j', (p, rojo, red) => {
    expect(isRed(p, rojo)).toBe(red);
  });
});

/**
 * The default user is at branch level with office 10, hence the `tipo=sucursal&dataId=10` in the
 * expected paths. `opts.user` is spread last and overrides those fields; `session: false` leaves
 * the store without a session.
 */
async function setup(
  opts: { user?: Record<string, unknown>; filters?: unknown; session?: boolean } = {},
) {
  const { fakes, providers } = fakePorts();
  const request = new FakeRequest();
  if (opts.session !== false) {
    await fakes.store.set(
      'session',
      JSON.stringify(sessionRecord({ jerarquia: 10, sucursales: [10], ...opts.user })),
    );
  }
  // The request fake and the page context come after the shared providers, because the later
  // provider wins when a token is given twice.
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: RequestProvider, useValue: request },
      {
        provide: PageContext,
        useValue: new PageContext({ filters: opts.filters ?? { type: null, value: null } }),
      },
    ],
  });
  // The first `detectChanges` runs `ngOnInit`, which starts the load without waiting for it;
  // `settle` then gives the load time to finish. Replies have to be scripted before this call.
  const start = async () => {
    const fixture = TestBed.createComponent(RankingPage);
    fixture.detectChanges();
    await settle();
    // Each call runs change detection first, so the DOM it returns reflects the page's state at
    // that moment.
    const el = () => (fixture.detectChanges(), fixture.nativeElement as HTMLElement);
    return { page: fixture.componentInstance, el };
  };
  const alerts = () => fakes.dialogs.alerts.map((a) => a.spec.subHeader);
  const rankingPaths = () => request.callsTo('get', RANKING).map((c) => c.path);
  return { fakes, request, start, alerts, rankingPaths };
}

/**
 * A zero timer fires after the queued promise callbacks, so a chain of already resolved replies
 * has run through by then. A reply that is still held back is not waited for.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => TestBed.resetTestingModule());

describe('RankingPage', () => {
  it('applies an indicator of the navigation filter by name and sends its id', async () => {
    const t = await setup({ filters: { type: 'indicador', value: 'Venta diaria' } });
    t.request.reply('get', CATEGORIES, { data: categories });
    t.request.reply('get', RANKING, rankingReply());
    const { page, el } = await t.start();
    // The single path shows that the filter is settled before the first ranking request; no
    // unfiltered request goes out ahead of it.
    expect(t.rankingPaths()).toEqual([
      '/kpi/ranking?tipo=sucursal&dataId=10&flag=indicador&flagId=31',
    ]);
    expect(t.request.calls.every((c) => c.useNewApi === true)).toBe(true);
    const view = el();
    expect(view.querySelector('.filter-name')?.textContent).toBe('Venta diaria');
    // These two checks rest on the default row: deviation -1 draws the line, and 40 below 50 turns
    // the figure red.
    expect(view.querySelector('.branch-row.show-line')).not.toBeNull();
    expect(view.querySelector('.branch-figure')?.classList.contains('red')).toBe(true);
    expect(page.requesting).toBe(false);
  });

  it('leaves a category id of another type unfiltered', async () => {
    const t = await setup({ filters: { type: 'categoria', value: '5' } });
    t.request.reply('get', CATEGORIES, { data: categories });
    t.request.reply('get', RANKING, rankingReply());
    const { el } = await t.start();
    expect(t.rankingPaths()).toEqual(['/kpi/ranking?tipo=sucursal&dataId=10']);
    expect(el().querySelector('.filter-name')?.textContent).toBe('General');
  });

  // The filter value 5 would match category B, so the unfiltered path comes from the missing
  // categories and not from a bad value.
  it('still asks the ranking, unfiltered, when the categories fail', async () => {
    const t = await setup({ filters: { type: 'categoria', value: 5 } });
    t.request.fail('get', CATEGORIES);
    t.request.reply('get', RANKING, rankingReply());
    const { page } = await t.start();
    expect(t.alerts()).toEqual([RANKING_TEXTS.noCategories]);
    expect(page.categories).toBeNull();
    expect(t.rankingPaths()).toEqual(['/kpi/ranking?tipo=sucursal&dataId=10']);
  });

  // The country level sends no `dataId`. The zone user still has the default `sucursales`, yet the
  // query takes the zone id 3.
  it.each([
    [{ jerarquia: 100 }, '/kpi/ranking?tipo=pais', 'Cumplimiento'],
    [{ jerarquia: 98, zona_id: 3 }, '/kpi/ranking?tipo=zona&dataId=3', 'Tu posición'],
  ])("asks at the user's level %j", async (user, path, title) => {
    const t = await setup({ user });
    t.request.reply('get', CATEGORIES, { data: categories });
    t.request.reply('get', RANKING, rankingReply());
    const { el } = await t.start();
    expect(t.rankingPaths()).toEqual([path]);
    expect(el().querySelector('.title-row ion-col')?.innerHTML).toBe(title);
  });

  // A missing session raises two alerts, one from reading the charge and one from the load that
  // finds nothing to work with. A missing unit raises one. All three stop before the categories
  // are requested.
  it.each([
    ['no stored session', { session: false }, [RANKING_TEXTS.noCharge, RANKING_TEXTS.noUser]],
    [
      'a branch user without branch offices',
      { user: { sucursales: [] } },
      [RANKING_TEXTS.noBranchOffice],
    ],
    [
      'a zonal user without a zone',
      { user: { jerarquia: 99, zona_id: 0 } },
      [RANKING_TEXTS.noZone],
    ],
  ])(
    '%s: its alerts, nothing asked, and a later modal choice asks nothing either',
    async (_name, opts, alerts) => {
      const t = await setup(opts);
      const { page, el } = await t.start();
      expect(t.alerts()).toEqual(alerts);
      expect(t.request.calls).toEqual([]);
      expect(page.requesting).toBe(false);
      expect(el().querySelector('.ranking-empty')?.textContent).toContain(
        'No hay información para mostrar',
      );
      // This is a valid choice that would normally filter, so the empty call list shows that the
      // page refuses it because its load never settled a unit.
      t.fakes.nav.modalResults.push({ type: 'categoria', filter: { id: 5, nombre: 'B' } });
      await page.showFilters();
      expect(t.request.calls).toEqual([]);
    },
  );

  // A failed request and a missing `rankingSucursales` raise the alert; the other malformed
  // replies end in a null ranking without one.
  it.each([
    ['fails', { fail: new RequestError('x') }, [RANKING_TEXTS.noRanking]],
    [
      'lacks rankingSucursales',
      { reply: { data: { data: { posicion: 1 } } } },
      [RANKING_TEXTS.noRanking],
    ],
    ['has no row list', { reply: { data: { data: { rankingSucursales: {} } } } }, []],
    ['has no inner data', { reply: { data: {} } }, []],
    ['is not a record', { reply: 'x' }, []],
  ])('a ranking reply that %s gives the empty text', async (_name, reply, alerts) => {
    const t = await setup();
    t.request.reply('get', CATEGORIES, { data: categories });
    t.request.on('get', RANKING, reply as never);
    const { page } = await t.start();
    expect(page.ranking).toBeNull();
    expect(t.alerts()).toEqual(alerts);
  });

  it('a modal choice filters, "General" clears, and a close or back asks nothing', async () => {
    const t = await setup();
    t.request.reply('get', CATEGORIES, { data: categories });
    t.request.reply('get', RANKING, rankingReply());
    const { page, el } = await t.start();
    // The four `showFilters` calls below take these results in order: a filter, the clearing
    // entry, the close button's empty choice, and the undefined of a back navigation.
    t.fakes.nav.modalResults.push(
      { type: 'indicador', filter: { id: 7, nombre: 'X' } },
      { type: 'categoria', filter: { nombre: 'General' } },
      { type: null, filter: null },
      undefined,
    );
    await page.showFilters();
    expect(t.fakes.nav.history.at(-1)).toMatchObject({
      op: 'modal',
      component: RankingFilterPage,
      params: { categories },
    });
    expect(el().querySelector('.filter-name')?.textContent).toBe('X');
    await page.showFilters();
    await page.showFilters();
    await page.showFilters();
    // Three requests for one load and four modals: the first load, the filtered one and the
    // cleared one.
    expect(t.rankingPaths()).toEqual([
      '/kpi/ranking?tipo=sucursal&dataId=10',
      '/kpi/ranking?tipo=sucursal&dataId=10&flag=indicador&flagId=7',
      '/kpi/ranking?tipo=sucursal&dataId=10',
    ]);
    expect(page.selected_filter).toBeNull();
  });

  it('a refresh reads the level, the categories and the navigation filter again, and completes', async () => {
    const t = await setup({ filters: { type: 'categoria', value: 5 } });
    t.request.reply('get', CATEGORIES, { data: categories });
    t.request.reply('get', RANKING, rankingReply());
    const { page } = await t.start();
    // Moves the page away from its navigation filter first, so the `categoria` 5 in the last path
    // proves that the refresh applied that filter again.
    t.fakes.nav.modalResults.push({ type: 'indicador', filter: { id: 7, nombre: 'X' } });
    await page.showFilters();
    let completed = 0;
    await page.refreshRanking({ target: { complete: () => completed++ } });
    expect(completed).toBe(1);
    expect(t.request.callsTo('get', CATEGORIES).length).toBe(2);
    expect(t.rankingPaths().at(-1)).toBe(
      '/kpi/ranking?tipo=sucursal&dataId=10&flag=categoria&flagId=5',
    );
  });

  it('keeps only the latest of overlapping loads, which alone ends the spinner', async () => {
    const t = await setup();
    t.request.reply('get', CATEGORIES, { data: categories });
    t.request.once('get', RANKING, { reply: rankingReply() });
    const { page } = await t.start();
    let release!: () => void;
    // This reply stays pending until `release` is called, which lets the older load finish after
    // the newer one.
    t.request.once(
      'get',
      RANKING,
      () => new Promise((r) => (release = () => r(rankingReply([{ nombre: 'Vieja' }])))),
    );
    // `filterRanking` runs as far as its request before it returns, so the slow load has asked
    // before the next reply is registered.
    const slow = page.filterRanking({ id: 7, nombre: 'X' }, 'indicador');
    t.request.once('get', RANKING, { reply: rankingReply([{ nombre: 'Nueva' }]) });
    const fast = page.filterRanking({ id: 5, nombre: 'B' }, 'categoria');
    await fast;
    expect(page.requesting).toBe(false);
    // The old rows arrive when the newer load is already done; they must neither replace 'Nueva'
    // nor touch the spinner.
    release();
    await slow;
    expect(page.ranking?.data.rankingSucursales.data.map((r) => r.nombre)).toEqual(['Nueva']);
    expect(page.requesting).toBe(false);
  });
});

describe('RankingFilterPage', () => {
  it('lists "GENERAL", each category with its icon and indicators, and hands back the tapped entry', async () => {
    const { fakes, providers } = fakePorts();
    TestBed.configureTestingModule({
      providers: [...providers, { provide: PageContext, useValue: new PageContext({ categories }) }],
    });
    const fixture = TestBed.createComponent(RankingFilterPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The list is flat, with each category followed by its own indicators, so index 4 is 'Venta
    // diaria' and index 0 is 'GENERAL'.
    const rows = [...el.querySelectorAll('ion-item')];
    expect(rows.map((r) => r.querySelector('.filter-label')?.textContent)).toEqual([
      'GENERAL',
      'A',
      'X',
      'B',
      'Venta diaria',
    ]);
    // The stored 'ios-cash' becomes 'cash', and B without an `icono` gets the radio button.
    expect(
      rows.map((r) => (r.querySelector('ion-icon') as HTMLIonIconElement | null)?.name),
    ).toEqual(['grid', 'cash', 'remove-outline', 'radio-button-off-outline', 'remove-outline']);
    (rows[4] as HTMLElement).click();
    (rows[0] as HTMLElement).click();
    (el.querySelector('.filter-close') as HTMLElement).click();
    await settle();
    // The 'General' entry carries a name but no id, and the page recognises it by that name. The
    // close button hands back nulls, not undefined.
    expect(fakes.nav.history.map((h) => h.params?.['result'])).toEqual([
      { type: 'indicador', filter: { id: 31, nombre: 'Venta diaria' } },
      { type: 'categoria', filter: { nombre: 'General' } },
      { type: null, filter: null },
    ]);
  });

  it('shows only "GENERAL" without categories', () => {
    const { providers } = fakePorts();
    TestBed.configureTestingModule({
      providers: [
        ...providers,
        { provide: PageContext, useValue: new PageContext({ categories: null }) },
      ],
    });
    const fixture = TestBed.createComponent(RankingFilterPage);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('ion-item').length).toBe(1);
  });
});
