/*
 * Exercises the two campaign statistics pages, by zone or branch and for one branch, together with
 * the pure rules that build their queries, choices, order and navigation targets. Page tests open
 * a page through openDrill with a programmed fake request service, then compare the recorded
 * paths, toasts, pushes and rendered text. Where the order of replies matters, a deferred promise
 * holds one back until the test settles it, and settle() lets the pending work run before the next
 * expectation. Rules with many input cases are called directly from tables, without a page.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, namedStubs, openDrill, settle } from '../../../testing/drill-pages';
import { RequestError } from '../../services/request';
import { UtilProvider } from '../../services/util';
import { figure } from '../stats-figures';
import { DetailsVisualPage } from '../details-visual/details-visual';
import { VisualDetailsPage } from './visual-details';
import { branchRowTarget, reportBanner, reportStatus, sortReports, validateFilteredVisuals, visualsQuery } from './visual-stats-rules';

/**
 * Shared prefix of the expected request paths; each test appends the exact query, so the order of
 * the parameters is checked along with their values.
 */
const PATH = '/visuales/estadisticas';
const ROUTES = namedStubs('VisualDetailsPage', 'VisualReportPage', 'DetailsVisualPage', 'RankingVisualPage');

/**
 * A fresh reply per call, so one test cannot alter another's data. The extra fields replace whole
 * keys of data: passing a top with just a nombre drops its percentages and counts too. The top
 * grade is null while the row's grade is 0, which lets one fixture cover both an absent grade and
 * a real zero.
 */
const stats = (extra: Record<string, unknown> = {}) => ({
  data: {
    top: { nombre: 'Zona Norte', promedio_lectura: 0, promedio_implementacion: 40, nota: null, cantidad_lectura: 2, total_lectura: 5 },
    bot: [{ id: 10, nombre: 'Centro', reporte_id: 99, datos: { promedio_lectura: 50, nota: 0 } }],
    visuales: [{ id: 12, nombre: 'Otoño' }, { id: 13, nombre: 'Navidad' }],
    ...extra,
  },
});

// Only Date is faked, so promises and timers still run and settle() can work. The fixed day, 5
// March 2024, gives pages opened without dates the period 2024-03-01 to 2024-03-05 that the
// expected paths contain.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 5, 10) }));
// The module is reset before the real clock returns, so the page under test is torn down while the
// date is still the fixed one.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('VisualDetailsPage load', () => {
  it('asks the campaign list, and only once it has ended the statistics with the campaigns found', async () => {
    const list = deferred();
    const made = await openDrill(VisualDetailsPage, {
      params: { visuals_id: [{ id: 12 }] },
      user: { zona_id: 5 },
      routes: ROUTES,
      // The one-time answer holds back the campaign list, the first request; the standing reply
      // then serves the statistics request that follows.
      program: (r) => r.on('get', /./, { reply: stats() }).once('get', /./, () => list.promise),
    });
    // With the list still pending there must be a single request. A second one here would mean the
    // statistics were asked before the opener's campaigns could be matched against the list.
    expect(made.paths()).toEqual([`${PATH}?desde=2024-03-01&hasta=2024-03-05&nivel=dual&zona_id=5`]);
    list.resolve(stats());
    await settle();
    expect(made.paths()).toEqual([
      `${PATH}?desde=2024-03-01&hasta=2024-03-05&nivel=dual&zona_id=5`,
      `${PATH}?desde=2024-03-01&hasta=2024-03-05&nivel=dual&zona_id=5&visuales_id[]=12`,
    ]);
    expect(made.text()).toContain('1 campaña seleccionada');
    expect(made.text()).toContain('Sucursales');
    expect(made.fakes.menu.enabled).toBe(false);
    // The pickers get their values from the page: no further request.
    await settle();
    expect(made.paths()).toHaveLength(2);
  });

  // Each row leaves the selection empty, so both requests carry the same query. The text id '12'
  // fails the strict comparison with 12, a failed list leaves nothing to match, and the last two
  // rows pass no campaigns. A zone of 0 counts as no zone, so the session's 5 is used.
  it.each([
    ['a text id does not match a numeric one', { visuals_id: [{ id: '12' }] }, { zona_id: 5 }, null, '&zona_id=5', 'Se consideran todas las campañas'],
    ['a failed campaign list is silent', { visuals_id: [{ id: 12 }] }, { zona_id: 5 }, 500, '&zona_id=5', 'Se consideran todas las campañas'],
    ['a zone 0 falls back to the session zone', { zone_id: 0 }, { zona_id: 5 }, null, '&zona_id=5', 'Sucursales'],
    ['no zone anywhere lists the zones', {}, { zona_id: null }, null, '', 'Zonas'],
  ])('%s', async (_name, params, user, firstStatus, zone, shown) => {
    const made = await openDrill(VisualDetailsPage, {
      params,
      user: user as never,
      program: (r) => {
        r.on('get', /./, { reply: stats() });
        // The status in the table is just a switch: any truthy value makes the first request fail,
        // and the number itself is not used.
        if (firstStatus) r.once('get', /./, { fail: new RequestError('Error de conexión con el servidor') });
      },
    });
    const base = `${PATH}?desde=2024-03-01&hasta=2024-03-05&nivel=dual${zone}`;
    expect(made.paths()).toEqual([base, base]);
    expect(made.toasts()).toEqual([]);
    expect(made.text()).toContain(shown);
  });

  // The load ends before any request when the session cannot be read, so the statistics stay
  // undefined rather than empty.
  it('without a session asks nothing', async () => {
    const made = await openDrill(VisualDetailsPage, { user: null });
    expect(made.paths()).toEqual([]);
    expect(made.page.statistics).toBeUndefined();
  });

  it('a failed statistics request toasts its message, a reply without data the fixed text, and the figures stay', async () => {
    const made = await openDrill(VisualDetailsPage, { user: { zona_id: 5 }, program: (r) => r.on('get', /./, { reply: stats() }) });
    made.request.once('get', /./, { fail: new RequestError('No hemos podido establecer conexión con el servidor.') });
    // Silent and without clearing the selection. Each reload is settled before the next starts,
    // because a newer request would supersede the failed one and its toast would be dropped.
    made.page.refreshStatistics(null, true, false);
    await settle();
    // The data is a text instead of a record, so the request succeeds but the page must still fall
    // back to its fixed message and keep the earlier rows.
    made.request.once('get', /./, { reply: { data: 'x' } });
    made.page.refreshStatistics(null, true, false);
    await settle();
    expect(made.toasts()).toEqual(['No hemos podido establecer conexión con el servidor.', 'No ha sido posible obtener la estádistica']);
    expect(made.text()).toContain('Centro');
  });
});

describe('VisualDetailsPage screen and reloads', () => {
  it('shows figures as they come: 0 with its unit, an absent grade hides its column', async () => {
    // Set before the page is opened, since the page copies the module name into a field when it is
    // constructed; the title then joins it with the name in top.
    UtilProvider.actualModule = 'Visual';
    const made = await openDrill(VisualDetailsPage, { user: { zona_id: 5 }, program: (r) => r.on('get', /./, { reply: stats() }) });
    const el = made.fixture.nativeElement as HTMLElement;
    made.text();
    expect(el.querySelector('.title-band')?.textContent?.trim()).toBe('Visual Zona Norte');
    expect(el.querySelector('.summary .reading h2')?.textContent).toBe('0 %');
    expect(el.querySelector('.summary .grade')).toBeNull();
    // The size is read as a property of the element rather than an attribute, and HTMLElement does
    // not declare it, hence the cast.
    expect((el.querySelector('.summary .reading-count') as unknown as { size: unknown }).size).toBe('6');
    expect(el.querySelector('.summary .reading-count')?.textContent?.trim()).toBe('2 de 5');
    expect(el.querySelector('.row .grade b')?.textContent).toBe('0');
  });

  // Zero is a value and gets its unit, while an empty text, null, NaN, false and undefined all
  // become "--" with no unit attached. A numeric text passes through unchanged.
  it.each([
    [0, ' %', '0 %'],
    ['', ' %', '--'],
    [null, '', '--'],
    [NaN, '', '--'],
    [false, '', '--'],
    [undefined, '', '--'],
    ['7', '', '7'],
  ])('the figure %s shows "%s"', (value, unit, shown) => {
    expect(figure(value, unit)).toBe(shown);
  });

  // The zone decides what an empty campaign list hides: with zone 5 the row "Centro" remains and
  // its heading goes, while without a zone both the row and the "Zonas" heading go.
  it('with a zone and no campaigns the branch rows still show, without their band; without a zone only the text', async () => {
    const zoned = await openDrill(VisualDetailsPage, {
      user: { zona_id: 5 },
      program: (r) => r.on('get', /./, { reply: stats({ visuales: [] }) }),
    });
    expect(zoned.text()).toContain('No hay resultado con los filtros seleccionados');
    expect(zoned.text()).toContain('Centro');
    expect(zoned.text()).not.toContain('Sucursales');
    // The second page needs its own injector with another session, and a TestBed that has already
    // created a component cannot be configured again without a reset.
    TestBed.resetTestingModule();
    const country = await openDrill(VisualDetailsPage, {
      user: { zona_id: null },
      program: (r) => r.on('get', /./, { reply: stats({ visuales: [] }) }),
    });
    expect(country.text()).toContain('No hay resultado con los filtros seleccionados');
    expect(country.text()).not.toContain('Centro');
    expect(country.text()).not.toContain('Zonas');
  });

  it('a date empties the choice with the spinner; campaigns keep the period; a pull keeps both without the spinner', async () => {
    const made = await openDrill(VisualDetailsPage, {
      params: { visuals_id: [{ id: 12 }] },
      user: { zona_id: 5 },
      program: (r) => r.on('get', /./, { reply: stats() }),
    });
    // Holding the reply makes the state during the request visible: the flag and the emptied
    // choice are checked right after pickDate, before anything has come back.
    const late = deferred();
    made.request.once('get', /./, () => late.promise);
    made.page.pickDate('from', '2024-03-02');
    expect(made.page.requesting).toBe(true);
    expect(made.page.filters.visuals_id).toEqual([]);
    late.resolve(stats());
    await settle();
    made.page.pickVisuals([{ id: 12 }, { id: 13 }]);
    await settle();
    const refresher = { complete: vi.fn() };
    const pulled = deferred();
    made.request.once('get', /./, () => pulled.promise);
    // A pull is silent and keeps the selection. The refresher closes in the same call, while the
    // reply is still held, so it does not wait for the request.
    made.page.refreshStatistics(refresher, true, false);
    expect(refresher.complete).toHaveBeenCalled();
    expect(made.page.requesting).toBe(false);
    pulled.resolve(stats());
    await settle();
    // The first two paths belong to the opening load and are skipped. The remaining three show the
    // new start date surviving the later campaign choice, and the pull repeating that query
    // unchanged.
    expect(made.paths().slice(2)).toEqual([
      `${PATH}?desde=2024-03-02&hasta=2024-03-05&nivel=dual&zona_id=5`,
      `${PATH}?desde=2024-03-02&hasta=2024-03-05&nivel=dual&zona_id=5&visuales_id[]=12&visuales_id[]=13`,
      `${PATH}?desde=2024-03-02&hasta=2024-03-05&nivel=dual&zona_id=5&visuales_id[]=12&visuales_id[]=13`,
    ]);
  });

  it('only the latest request shows, whatever order the replies come back in', async () => {
    const made = await openDrill(VisualDetailsPage, { user: { zona_id: 5 }, program: (r) => r.on('get', /./, { reply: stats() }) });
    const first = deferred();
    const second = deferred();
    // The answer registered last is used first, so the pick of 2 March waits on first and the pick
    // of 3 March on second. Swapping the two registrations would make the newer request the one
    // that fails.
    made.request.once('get', /./, () => second.promise).once('get', /./, () => first.promise);
    made.page.pickDate('from', '2024-03-02');
    made.page.pickDate('from', '2024-03-03');
    second.resolve(stats({ top: { nombre: 'Nueva' } }));
    await settle();
    expect(made.page.requesting).toBe(false);
    // The older request fails after the newer one has been shown. Its error must produce no toast
    // and leave the name "Nueva" in place.
    first.reject(new RequestError('Error de conexión con el servidor'));
    await settle();
    expect(made.page.statistics?.top?.nombre).toBe('Nueva');
    expect(made.toasts()).toEqual([]);
  });

  it('a zone row opens the page for it; a branch row its report or its statistics; the trophy the ranking', async () => {
    const made = await openDrill(VisualDetailsPage, {
      params: { visuals_id: [{ id: 12 }] },
      user: { zona_id: null },
      routes: ROUTES,
      program: (r) => r.on('get', /./, { reply: stats() }),
    });
    // The pushed campaign carries its nombre although the opener passed just an id, because the
    // preselection stores the record of the loaded list and not the opener's own.
    made.page.showZoneDetail(3);
    made.page.showRanking();
    await settle();
    expect(made.pushed()).toEqual([
      ['VisualDetailsPage', { zone_id: 3, visuals_id: [{ id: 12, nombre: 'Otoño' }], from: '2024-03-01', to: '2024-03-05' }],
      ['RankingVisualPage', {}],
    ]);
  });

  // The report opens when exactly one campaign is chosen and the row has a report id. No campaign,
  // two campaigns or a missing reporte_id each lead to the branch statistics instead.
  it.each([
    [[{ id: 12 }], { id: 7, nombre: 'S7', reporte_id: 99 }, 'VisualReportPage'],
    [[], { id: 7, nombre: 'S7', reporte_id: 99 }, 'DetailsVisualPage'],
    [[{ id: 12 }, { id: 13 }], { id: 7, nombre: 'S7', reporte_id: 99 }, 'DetailsVisualPage'],
    [[{ id: 12 }], { id: 7, nombre: 'S7' }, 'DetailsVisualPage'],
  ])('choice %j and row %j open %s', (selection, row, page) => {
    const target = branchRowTarget(row, selection, [{ id: 12 }], '2024-03-01', '2024-03-05');
    expect(target.page).toBe(page);
    expect(target.params).toEqual(
      page === 'VisualReportPage'
        ? { fromStats: true, report_id: 99, branchOfficeName: 'S7' }
        : { filtered_visuals: selection, select_visuals: [{ id: 12 }], from: '2024-03-01', to: '2024-03-05', branch_office: row },
    );
  });

  // A zone such as "a&b" would otherwise split into a second parameter; the brackets belong to the
  // parameter name and are written literally.
  it('percent-encodes the values and keeps the brackets', () => {
    expect(visualsQuery({ from: '2024-03-01', to: '2024-03-05', level: 'dual', zone_id: 'a&b', visuals_id: [{ id: 'x y' }] }, true)).toBe(
      '?desde=2024-03-01&hasta=2024-03-05&nivel=dual&zona_id=a%26b&visuales_id[]=x%20y',
    );
  });
});

describe('DetailsVisualPage', () => {
  const branch = { id: 7, nombre: 'S7' };
  // Three of the grades share the sort key -1: null, a real -1 and a missing one. They must
  // therefore stay in the order a, b, c behind the grades 7 and 0.
  const reports = [
    { id: 'a', nota: null, visual: { nombre: 'A', banner: '' } },
    { id: 1, nota: 7, visual: { nombre: 'B', banner: 'assets/img/demo/banner-otono.png' } },
    { id: 2, nota: 0, visual: { nombre: 'C', reportable: 0 }, estado: { nombre: 'Por reportar', defecto: 1 } },
    { id: 'b', nota: -1, visual: { nombre: 'D' } },
    { id: 'c', visual: { nombre: 'E' } },
  ];

  it('keeps only the numeric matches of the opener choice, asks twice, then the figures and the reports together', async () => {
    const made = await openDrill(DetailsVisualPage, {
      params: { branch_office: branch, from: '2024-03-01', to: '2024-03-05', select_visuals: [], filtered_visuals: [{ id: '12' }, { id: 13 }, { id: 99 }] },
      routes: ROUTES,
      program: (r) =>
        r
          .on('get', /./, { reply: { data: { top: { promedio_lectura: 0 }, visuales: [{ id: 12 }, { id: '13' }] } } })
          .on('post', /./, { reply: { data: reports } }),
    });
    // Of the three campaigns passed in, '12' matches the numeric 12 of the reply, 13 meets just
    // the text '13', and 99 is absent. The opener's record is kept, so the id remains a text, also
    // in the body posted below.
    expect(made.page.filters.visuals).toEqual([{ id: '12' }]);
    const base = `${PATH}?nivel=dual&sucursales_id=7&desde=2024-03-01&hasta=2024-03-05`;
    // The first figure request goes without campaigns because its reply supplies the choice to
    // validate against; the second figure request and the report request then use the validated
    // one.
    expect(made.request.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ['get', base, undefined],
      ['get', base + '&visuales_id[]=12', undefined],
      ['post', '/visuales/detallesucursal', { desde: '2024-03-01', hasta: '2024-03-05', sucursal_id: 7, visuales_id: ['12'] }],
    ]);
    expect(made.page.visuals.map((r) => r.id)).toEqual([1, 2, 'a', 'b', 'c']);
    const text = made.text();
    expect(text).toContain('Estadísticas S7');
    expect(text).toContain('1 campaña seleccionada');
    expect(text).toContain('Estado: No Reportable');
    expect(made.page.visuals.map((r) => reportBanner(r))).toEqual([
      'assets/img/demo/banner-otono.png',
      'assets/img/resources/default-placeholder.png',
      'assets/img/resources/default-placeholder.png',
      'assets/img/resources/default-placeholder.png',
      'assets/img/resources/default-placeholder.png',
    ]);
    // A null or missing grade draws no cell, but a real -1 does, even though all three sort alike.
    expect([...(made.fixture.nativeElement as HTMLElement).querySelectorAll('.report .grade')].map((b) => b.textContent)).toEqual(['7', '0', '-1']);
    made.page.showReport(made.page.visuals[0]);
    await settle();
    expect(made.pushed()).toEqual([['VisualReportPage', { fromStats: true, report_id: 1, branchOfficeName: 'S7' }]]);
  });

  it('a filter change posts first; a row that is null toasts and keeps the list; a failed figure request keeps the choice', async () => {
    const made = await openDrill(DetailsVisualPage, {
      params: { branch_office: branch, select_visuals: [{ id: 12 }] },
      program: (r) => r.on('get', /./, { fail: new RequestError('x') }).on('post', /./, { reply: { data: reports } }),
    });
    expect(made.page.select_visuals).toEqual([{ id: 12 }]);
    // The null row makes sortReports throw, so the whole reply is refused and the five reports
    // loaded at opening stay.
    made.request.on('post', /./, { reply: { data: [reports[1], null] } });
    made.page.pickDate('to', '2024-03-04');
    await settle();
    expect(made.request.calls.slice(-2).map((c) => c.method)).toEqual(['post', 'get']);
    expect(made.page.visuals).toHaveLength(5);
    expect(made.toasts()).toContain('No hemos podido obtener los reportes de esta sucursal');
    expect(made.toasts()).toContain('No hemos podido traer la estadística de esta sucursal');
    expect(made.text()).toContain('No hemos encontrado estadísticas para esta sucursal');
  });

  it('a figure reply that overtook the newer one is dropped', async () => {
    const made = await openDrill(DetailsVisualPage, {
      params: { branch_office: branch },
      program: (r) => r.on('get', /./, { reply: { data: { top: { nota: 1 } } } }).on('post', /./, { reply: { data: [] } }),
    });
    // The held reply arrives after the newer pick has been answered with grade 1. If it were not
    // dropped, the grade would read 'viejo'.
    const older = deferred();
    made.request.once('get', /./, () => older.promise);
    made.page.pickDate('from', '2024-03-02');
    made.page.pickDate('from', '2024-03-03');
    await settle();
    older.resolve({ data: { top: { nota: 'viejo' } } });
    await settle();
    expect(made.page.branch_office_stats?.top?.nota).toBe(1);
    expect(made.page.requesting).toEqual({ stats: false, visuals: false });
  });

  // Here a text of digits on the opener's side matches a numeric id, but a text id in the choice
  // matches nothing. A decimal text, a word, a null entry and an absent list are all left out
  // without an error.
  it.each([
    [[{ id: '12' }, { id: 13 }, { id: 99 }], [{ id: 12 }, { id: '13' }], [{ id: '12' }]],
    [[{ id: 12 }], [{ id: 12 }], [{ id: 12 }]],
    [[{ id: '1.5' }, { id: 'x' }, null], [{ id: 1 }], []],
    [undefined, [{ id: 12 }], []],
  ])('validating %j against %j keeps %j', (filtered, choice, kept) => {
    expect(validateFilteredVisuals(filtered, choice)).toEqual(kept);
  });

  // Campaigns x, y and 1 tie at 7 and keep their input order, which shows the sort is stable at
  // the top as well as among the -1 keys.
  it('sorts by grade, stable, null and missing as -1, in a new list; reads the status', () => {
    const rows = [{ id: 'x', nota: 7 }, { id: 'y', nota: 7 }, ...reports];
    const sorted = sortReports(rows);
    expect(sorted.map((r) => r.id)).toEqual(['x', 'y', 1, 2, 'a', 'b', 'c']);
    expect(sorted).not.toBe(rows);
    expect(() => sortReports([null])).toThrow();
    // The default status alone does not change the text: the campaign must also be non-reportable,
    // so with reportable 1 the status name is returned.
    expect(reportStatus({ estado: { nombre: 'Por reportar', defecto: 1 }, visual: { reportable: 1 } })).toBe('Por reportar');
    expect(reportStatus({})).toBe('');
  });
});
