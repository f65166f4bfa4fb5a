/*
 * Exercises the ranking screen at two depths: plain functions fed with tables of values, then the
 * whole page run against programmed replies. The page tests go through `setup`, which fixes the
 * clock, programs the three posts and lets the opening load chain finish before handing the page
 * over. From there a test changes the replies or the filters, calls `flush` to let the chain
 * settle, and reads the recorded posts, the toasts and the rendered text. The clock and the module
 * name are shared state, so they are put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { fakePorts } from '../../../../../testing/providers';
import { FakeRequest } from '../../../../../testing/fake-request';
import { TEST_ZONES, inTimeZone } from '../../../../../testing/time-zone';
import { registerAppIcons } from '../../../../icons';
import { RequestProvider } from '../../../../services/request';
import { UtilProvider } from '../../../../services/util';
import { gaugeFraction } from './half-gauge';
import { pickedText, sameChoice, toggled } from './multi-picker';
import { areaSummary, averageLines, openingFilters, searchByName, visualSummary } from './ranking-rules';
import { RankingVisualPage } from './ranking-visual';

describe('ranking rules', () => {
  // A line needs a grade at or above the average followed by one below it. Against 5.0 the third
  // grade, 5.0, still counts as above and 4.2 does not, so the line falls there. The grades need
  // not be sorted: 5, 4, 6, 3 against 4.5 crosses twice and gives two lines. The last entry has no
  // successor and so never gets one.
  it.each<[number[], number, boolean[]]>([
    [[6.1, 5.5, 5.0, 4.2], 5.0, [false, false, true, false]],
    [[6.1, 5.5, 5.0, 4.2], 4.0, [false, false, false, false]],
    [[5, 4, 6, 3], 4.5, [true, false, true, false]],
    [[3, 2], 4, [false, false]],
    [[], 4, []],
  ])('grades %j against %d draw the line under %j', (grades, average, lines) => {
    expect(averageLines(grades.map((promedio) => ({ promedio })), average)).toEqual(lines);
  });

  // The case of 1 chosen out of 1 listed fits both "one" and "all", and pins that "one" wins.
  it.each<[number, number, string, string]>([
    [0, 2, 'Se consideran todas las áreas', 'Se consideran todas las campañas'],
    [1, 1, '1 área seleccionada', '1 camapaña seleccionada'],
    [2, 2, 'Todas las áreas seleccionadas', 'Todas las campañas seleccionadas'],
    [2, 3, '2 áreas seleccionadas', '2 campañas seleccionadas'],
  ])('%d chosen of %d listed: "%s", "%s"', (chosen, listed, areas, visuals) => {
    const c = Array.from({ length: chosen }, (_, i) => ({ id: i }));
    const l = Array.from({ length: listed }, (_, i) => ({ id: i }));
    expect(areaSummary(c, l)).toBe(areas);
    expect(visualSummary(c, l)).toBe(visuals);
  });

  // 3.5 / 7 gives 0.5 and 9 / 7 is cut to 1. A maximum of 0, or an `undefined` on either side
  // (which converts to NaN), gives 0 before any division.
  it.each<[unknown, unknown, number]>([
    [3.5, 7, 0.5],
    [0, 7, 0],
    [5, 0, 0],
    [5, undefined, 0],
    [undefined, 7, 0],
    [9, 7, 1],
  ])('the gauge of %j over %j fills %d', (value, max, fraction) => {
    expect(gaugeFraction(value, max)).toBe(fraction);
  });

  it('searches names without accents or capitals, and the picker keeps its ticks by id', () => {
    // NFD splits an accented letter into its base and a combining mark, and the replace drops the
    // marks, so "Electrónica" becomes "electronica".
    const clean = (t: string) => t.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
    const entries = [{ id: 1, nombre: 'Electrónica' }, { id: 2, nombre: 'Vestuario' }];
    expect(searchByName(entries, 'electron', clean)).toEqual([entries[0]]);
    expect(searchByName(entries, '', clean)).toEqual(entries);
    // The second record shares only the id with the ticked one, yet it unticks it; a comparison by
    // reference or by whole content would leave two entries.
    expect(toggled<{ id: number; nombre?: string }>(toggled([], entries[0]), { id: 1 })).toEqual([]);
    expect(sameChoice([entries[1], entries[0]], [{ id: 1 }, { id: 2 }])).toBe(true);
    expect([pickedText([]), pickedText([1, 2])]).toEqual(['', '2 seleccionadas']);
  });

  // On the first of a month both ends of the range coincide. At 23:30 local time a day read in UTC
  // would already be 2 March in zones west of Greenwich, while local midnight of the first would
  // fall in February in zones to the east.
  describe.each(TEST_ZONES)('opening on the first of March in %s', (zone) => {
    inTimeZone(zone);
    it('runs from the first of the month to today, the same day', () => {
      expect(openingFilters(new Date(2024, 2, 1, 23, 30))).toMatchObject({ from: '2024-03-01', to: '2024-03-01' });
    });
  });
});

const AREAS = [{ id: 1, nombre: 'Vestuario', orden: 2 }, { id: 2, nombre: 'Electrónica' }];
const VISUALS = [{ id: 12, nombre: 'Vitrina' }, { id: 13, nombre: 'Góndola' }];
/**
 * The average of 5 equals C's grade and D is below it, so the line belongs under C. The branches
 * also cover a named user, no `usuarios` at all and an empty name.
 */
const RANKING = {
  promedio: 5,
  nota_maxima: 7,
  Zonas: [{ rank: 1, nombre: 'Norte', promedio: 6 }, { rank: 4, nombre: 'Sur', promedio: 4 }],
  Sucursales: [
    { rank: 1, nombre: 'A', usuarios: ['Carla'], promedio: 6.1 },
    { rank: 2, nombre: 'B', promedio: 5.5 },
    { rank: 3, nombre: 'C', usuarios: [''], promedio: 5.0 },
    { rank: 4, nombre: 'D', usuarios: ['Luis'], promedio: 4.2 },
  ],
};

/**
 * Each step of the chain starts only after the previous reply has been awaited, so the pending
 * promises and zero-delay timers are drained over several rounds without moving the clock.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0);
};

/**
 * Order matters here. The clock is fixed before the page exists because `ngOnInit` reads today's
 * date, and `program` runs after the default replies so that it can replace them for the opening
 * load. The first `detectChanges` starts the chain, and the second renders what it brought.
 */
async function setup(program?: (r: FakeRequest) => void) {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 1, 10, 0));
  const request = new FakeRequest()
    .reply('post', '/visuales/areas', { data: AREAS })
    .reply('post', '/visuales/visuales_vigentes', { data: VISUALS })
    .reply('post', '/visuales/ranking', { data: RANKING });
  program?.(request);
  const { fakes, providers } = fakePorts();
  TestBed.configureTestingModule({ providers: [...providers, { provide: RequestProvider, useValue: request }] });
  TestBed.inject(UtilProvider);
  // The page builds its `module` text in a field initialiser, so the name must be set before the
  // component is created.
  UtilProvider.actualModule = 'Visual';
  const fixture = TestBed.createComponent(RankingVisualPage);
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const posts = () => request.calls.map((c) => [c.path, c.body]);
  const toasts = () => fakes.dialogs.toasts.map((t) => t.message);
  return { fixture, page, request, fakes, posts, toasts, el: fixture.nativeElement as HTMLElement };
}

beforeAll(() => registerAppIcons());

// The module is reset while the fake timers are still installed, so a gauge being destroyed clears
// its timer on the same clock that created it. The module name is static and would otherwise
// outlive the test.
afterEach(() => {
  TestBed.resetTestingModule();
  UtilProvider.actualModule = '';
  vi.useRealTimers();
});

describe('RankingVisualPage: the load chain', () => {
  it('opens with the three steps in order, their bodies in key order, and shows the ranking', async () => {
    const { posts, request, page, el } = await setup();
    expect(posts()).toEqual([
      ['/visuales/areas', {}],
      ['/visuales/visuales_vigentes', { areas_id: [], desde: '2024-03-01', hasta: '2024-03-01' }],
      ['/visuales/ranking', { visuales_id: [12, 13] }],
    ]);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(request.calls[1].body as object)).toEqual(['areas_id', 'desde', 'hasta']);
    expect(page.requesting).toBe(false);
    expect(page.module).toBe('Ranking Visual');
    expect(el.textContent).toContain('Nota promedio país');
    const rows = [...el.querySelectorAll('tr.branch')];
    expect(rows.map((r) => r.classList.contains('average-line'))).toEqual([false, false, true, false]);
    expect(rows.map((r) => r.children[2].textContent)).toEqual(['Carla', 'No informado', 'No informado', 'Luis']);
    expect(el.querySelectorAll('tr.podium')).toHaveLength(3);
  });

  it('areas go whole; a date change empties the campaign choice and ranks every current one', async () => {
    const { page, request } = await setup();
    page.pickAreas([page.areas[0]]);
    await flush();
    // Picking areas reruns the campaigns and then the ranking, which makes the campaigns the
    // second to last post.
    expect(request.calls.at(-2)?.body).toEqual({ areas_id: [AREAS[0]], desde: '2024-03-01', hasta: '2024-03-01' });
    page.pickVisuals([page.visuals[1]]);
    await flush();
    expect(request.calls.at(-1)).toMatchObject({ path: '/visuales/ranking', body: { visuales_id: [13] } });
    page.pickDate('from', '2024-02-15');
    // The choice is emptied and `requesting` raised before the first await, so both show without a
    // flush.
    expect(page.filters.visuales_id).toEqual([]);
    expect(page.requesting).toBe(true);
    await flush();
    expect(request.calls.slice(-2).map((c) => c.body)).toEqual([
      { areas_id: [AREAS[0]], desde: '2024-02-15', hasta: '2024-03-01' },
      { visuales_id: [12, 13] },
    ]);
    expect(page.requesting).toBe(false);
  });

  it('a pull empties both choices and keeps the dates', async () => {
    const { page, request } = await setup();
    page.filters = { from: '2024-02-01', to: '2024-02-20', areas_id: [AREAS[1]], visuales_id: [VISUALS[0]] };
    const refresher = { complete: vi.fn() };
    await page.refreshRankingVisual(refresher);
    expect(request.calls.slice(-3).map((c) => c.body)).toEqual([
      {},
      { areas_id: [], desde: '2024-02-01', hasta: '2024-02-20' },
      { visuales_id: [12, 13] },
    ]);
    expect([page.areasSummary, page.visualsSummary]).toEqual(['Se consideran todas las áreas', 'Se consideran todas las campañas']);
    expect(refresher.complete).toHaveBeenCalled();
  });

  // All three replies leave `visuals` empty, by an empty list, the catch, or `listData` returning
  // null. `getRanking` then returns before posting, so the single ranking call counted is the one
  // from the opening load.
  it.each<[string, (r: FakeRequest) => void]>([
    ['no current campaign', (r) => r.reply('post', '/visuales/visuales_vigentes', { data: [] })],
    ['a failed campaign list', (r) => r.fail('post', '/visuales/visuales_vigentes')],
    ['a campaign list of the wrong shape', (r) => r.reply('post', '/visuales/visuales_vigentes', { data: { id: 1 } })],
  ])('%s after a shown ranking: no ranking request, its toast, and no ranking', async (_, change) => {
    const { page, request, toasts, fixture, el } = await setup();
    change(request);
    page.pickDate('to', '2024-03-05');
    await flush();
    fixture.detectChanges();
    expect(request.callsTo('post', '/visuales/ranking')).toHaveLength(1);
    expect(toasts()).toContain('No hemos encontrado campañas para el raking');
    expect(page.ranking).toBeUndefined();
    expect(el.textContent).toContain('No hay información de ranking');
  });

  // The refresh asks for campaigns 12 and 13 again, the same key as the shown ranking, so it
  // stays. Picking only 12 changes the key from `[12,13]` to `[12]` and clears it. Each of the two
  // attempts tells its own toast, hence `said` twice.
  it.each<[string, (r: FakeRequest) => void, string[]]>([
    ['a failed ranking', (r) => r.fail('post', '/visuales/ranking'), ['No ha sido posible obtener el ranking de Visual']],
    ['a ranking reply without a record', (r) => r.reply('post', '/visuales/ranking', { data: [] }), []],
  ])('%s keeps the ranking of the same campaigns only', async (_, change, said) => {
    const { page, request, toasts } = await setup();
    change(request);
    await page.refreshRankingVisual(null);
    expect(page.ranking).toEqual(RANKING);
    page.pickVisuals([page.visuals[0]]);
    await flush();
    expect(page.ranking).toBeUndefined();
    expect(toasts()).toEqual([...said, ...said]);
  });

  it('a ranking with promedio 0 shows an empty gauge; one without promedio shows none', async () => {
    const { page, request, fixture, el } = await setup((r) =>
      r.reply('post', '/visuales/ranking', { data: { promedio: 0, Zonas: 'x' } }),
    );
    expect(el.querySelector('app-half-gauge')).not.toBeNull();
    // With a fraction of 0 the dash offset equals the whole arc length, π × 110, so nothing of the
    // value path is drawn.
    expect(el.querySelector('path.value')?.getAttribute('stroke-dashoffset')).toBe(String(Math.PI * 110));
    expect(el.querySelectorAll('.zone')).toHaveLength(0);
    request.reply('post', '/visuales/ranking', { data: { nota_maxima: 7 } });
    await page.filterRanking();
    fixture.detectChanges();
    expect(el.textContent).toContain('No hay información de ranking');
  });

  it('the replies of an older chain are dropped when a newer one starts', async () => {
    const { page, request } = await setup();
    let slow!: (v: unknown) => void;
    request.once('post', '/visuales/visuales_vigentes', () => new Promise((r) => (slow = r)));
    const refresh = page.refreshRankingVisual(null);
    // Lets the older chain reach its campaigns post and take the held reply; without this the
    // newer chain could take it instead.
    await flush();
    page.pickAreas([page.areas[1]]);
    await flush();
    // The late reply carries an outdated tag, so campaign 99 is not stored and the older chain
    // ends without asking for a ranking. The two ranking posts are those of the opening and of the
    // newer chain.
    slow({ data: [{ id: 99, nombre: 'Vieja' }] });
    await refresh;
    await flush();
    expect(page.visuals).toEqual(VISUALS);
    expect(request.callsTo('post', '/visuales/ranking').map((c) => c.body)).toEqual([
      { visuales_id: [12, 13] },
      { visuales_id: [12, 13] },
    ]);
    expect(page.requesting).toBe(false);
  });

  it('a picker search finds names regardless of accents and keeps the lists', async () => {
    const { page } = await setup();
    // A search replaces only `search_areas`; `areas` stays whole, so clearing the text can bring
    // every entry back.
    page.onSearchAreas({ text: 'ELECTRONICA' });
    expect(page.search_areas).toEqual([AREAS[1]]);
    page.onSearchAreas({ text: '' });
    expect(page.search_areas).toEqual(AREAS);
    expect(page.areas).toEqual(AREAS);
  });
});
