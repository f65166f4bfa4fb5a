/*
 * Runs the two KPI dashboard pages in TestBed against fake requests, storage, dialogs, navigation
 * and charts, and checks the request order, the drawn figures, the alerts and the pushed pages.
 * `setup` stores a session, registers default replies and creates the page without starting it, so
 * a test can swap replies before calling `start`. Control then passes through the page's own load
 * sequence, while `settle` gives its promises time to finish. The results are read back from the
 * request log, the rendered DOM and the fakes' histories.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { fakePorts } from '../../../../testing/providers';
import { FakeRequest, FakeReply } from '../../../../testing/fake-request';
import { sessionRecord } from '../../../../testing/fake-services';
import { FakeChartAdapter } from '../../../../testing/fake-chart';
import { ChartAdapter } from '../../../components/chart/chart-adapter';
import { RequestProvider } from '../../../services/request';
import { KpiDunmorePage } from './dunmore/kpi-dunmore';
import { AreaDetailDunmorePage } from './dunmore/area-detail-dunmore';
import { KpiHalvanPage } from './halvan/kpi-halvan';
import { AreaDetailHalvanPage } from './halvan/area-detail-halvan';
import { DASHBOARD_TEXTS, KpiDashboard } from './kpi-dashboard';

@Component({ template: '' })
class StubPage {}

/**
 * Zone 7 has a branch and zone 9 has none. The same objects serve as reply and as picks, so a test
 * selects `zonesReply.data[0]` directly.
 */
export const zonesReply = {
  code: 200,
  data: [
    { id: 7, nombre: 'Zona 7', sucursales: [{ id: 1203, nombre: 'Sucursal 1203' }] },
    { id: 9, nombre: 'Zona 9', sucursales: [] },
  ],
};
/**
 * `name` marks the first area, which lets a test tell two replies apart. `extra` is spread last
 * into the second area, so it can add a field such as `disabled` or replace one. That area's zeros
 * are drawn as "--", not "0%".
 */
export const areasReply = (name = 'Ventas', extra: Record<string, unknown> = {}) => ({
  code: 200,
  data: {
    indicadores: {
      cabeceras: { ponderado_sucursal: true, ponderado_zona: true, ponderado_pais: false },
      valores: [
        { id: 1, nombre: name, icono: 'ios-cash', ponderado_sucursal: 91, ponderado_zona: 92, ponderado_pais: 93 },
        { id: 2, nombre: 'Personas', ponderado_sucursal: 0, ponderado_zona: 0, ponderado_pais: 0, ...extra },
      ],
    },
    fechas: [
      { mes: 'Abril', fecha: '2024-04-30' },
      { mes: 'Actual', fecha: '2024-05-31' },
    ],
  },
});
/**
 * There is no `zona` series here, and `dashboardChart` counts a missing series as 0: the "Mar" row
 * becomes 1, 0 and 4.
 */
const seriesReply = {
  code: 200,
  data: { categorias: ['Mar', 'Abr', 'May'], sucursal: { valores: [1, 2, 3] }, pais: { valores: [4, 5, 6] } },
};
const figuresReply = (figures: Record<string, unknown> = { sucursal: 81, zona: 82, pais: 83 }) => ({
  code: 200,
  data: figures,
});

/**
 * These patterns have no end anchor, so one reply answers the bare path as well as the same path
 * with a level and id in its query.
 */
const AREAS = /^\/kpi\/areas/;
const SERIES = /^\/kpi\/cumplimientos/;
const FIGURES = /^\/kpi\/dashboard/;

async function setup<T extends KpiDashboard>(
  page: Type<T>,
  user: Record<string, unknown> | null = { jerarquia: 100 },
) {
  const { fakes, providers } = fakePorts([
    { name: 'RankingPage', segment: 'ranking', load: async () => StubPage },
    { name: 'AreaDetailDunmorePage', segment: 'a', load: async () => AreaDetailDunmorePage },
    { name: 'AreaDetailHalvanPage', segment: 'b', load: async () => AreaDetailHalvanPage },
  ]);
  const request = new FakeRequest();
  const charts = new FakeChartAdapter();
  // The session has to be stored before the page is created and started. `user` is spread after
  // the default branches, so a case can replace them with an empty list; a null `user` leaves no
  // session at all.
  if (user) await fakes.store.set('session', JSON.stringify(sessionRecord({ sucursales: [1203, 1500], ...user })));
  request.reply('get', '/kpi/zonaskpi', zonesReply);
  request.reply('get', AREAS, areasReply());
  request.reply('get', SERIES, seriesReply);
  request.reply('get', FIGURES, figuresReply());
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: RequestProvider, useValue: request },
      { provide: ChartAdapter, useValue: charts },
    ],
  });
  const fixture = TestBed.createComponent(page);
  // `createComponent` does not run `ngOnInit`; the first `detectChanges` does. Replies changed
  // between `setup` and `start` therefore apply to the opening requests.
  const start = async () => {
    fixture.detectChanges();
    await settle();
  };
  // Change detection runs before the element is handed out, so `text` and direct queries see the
  // page's current state and not the last drawn one.
  const el = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  const text = (selector: string) => el().querySelector(selector)?.textContent?.trim();
  const paths = () => request.calls.map((c) => c.path);
  const alerts = () => fakes.dialogs.alerts.map((a) => a.spec.subHeader);
  return { page: fixture.componentInstance, fixture, fakes, request, charts, start, el, text, paths, alerts };
}

/**
 * Five timer turns, with the pending promise callbacks running between them. A chain that needs
 * more turns than this would still be unfinished when the assertions run.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

afterEach(() => TestBed.resetTestingModule());

describe('KpiDunmorePage', () => {
  it('a country user: zones, then the bare queries and "?tipo=pais" for the series; the cascade asks three times per pick', async () => {
    const t = await setup(KpiDunmorePage);
    await t.start();
    expect(t.paths()).toEqual(['/kpi/zonaskpi', '/kpi/areas', '/kpi/cumplimientos?tipo=pais', '/kpi/dashboard']);
    expect(t.request.calls.every((c) => c.useNewApi === true)).toBe(true);
    // A country user gets the `pais` figure as the main one, 83 from the default reply, and no
    // figures of other levels beside it.
    expect(t.text('.current-figure')).toBe('83%');
    expect(t.el().querySelector('level-figures .level')).toBeNull();
    expect(t.text('.date-line')).toBe('Indicadores actualizados a la fecha: 31-05-2024');
    expect(t.el().querySelector('.filter-zones')).not.toBeNull();
    expect(t.el().querySelector('.filter-branch-offices')).toBeNull();
    expect([...t.el().querySelectorAll('area-box .area-figure')].map((e) => e.textContent)).toEqual(['93%', '--']);
    // One table row per category: "Mar", "Abr" and "May".
    expect(t.el().querySelectorAll('canvas table tbody tr')).toHaveLength(3);

    // Empties the log in place, so the paths checked below come from the picks alone and not from
    // the opening.
    t.request.calls.length = 0;
    t.page.selected_zone = zonesReply.data[0];
    await t.page.zoneChanged();
    expect(t.page.selected_branch_office).toBe('Todas');
    t.page.selected_branch_office = zonesReply.data[0].sucursales[0];
    await t.page.branchOfficeChanged();
    // "Todas" as the branch falls back to the selected zone, not to the country, so the zone 7
    // queries are expected a second time.
    t.page.selected_branch_office = 'Todas';
    await t.page.branchOfficeChanged();
    expect(t.paths()).toEqual([
      '/kpi/areas?tipo=zona&dataId=7',
      '/kpi/cumplimientos?tipo=zona&dataId=7',
      '/kpi/dashboard?tipo=zona&dataId=7',
      '/kpi/areas?tipo=sucursal&dataId=1203',
      '/kpi/cumplimientos?tipo=sucursal&dataId=1203',
      '/kpi/dashboard?tipo=sucursal&dataId=1203',
      '/kpi/areas?tipo=zona&dataId=7',
      '/kpi/cumplimientos?tipo=zona&dataId=7',
      '/kpi/dashboard?tipo=zona&dataId=7',
    ]);
    expect(t.el().querySelector('.filter-branch-offices')).not.toBeNull();
    t.page.selected_zone = 'Todas';
    await t.page.zoneChanged();
    expect(t.paths().slice(-3)).toEqual(['/kpi/areas', '/kpi/cumplimientos?tipo=pais', '/kpi/dashboard']);
    expect(t.el().querySelector('.filter-branch-offices')).toBeNull();
  });

  // The code is compared with its type: the text "200" is not the number 200. A failed areas
  // request also keeps the series and the figures from being asked.
  it('"/kpi/areas" with the code as the text "200" fails and stops the sequence', async () => {
    const t = await setup(KpiDunmorePage);
    t.request.reply('get', AREAS, { ...areasReply(), code: '200' });
    await t.start();
    expect(t.alerts()).toEqual([DASHBOARD_TEXTS.noAreas]);
    expect(t.paths()).toEqual(['/kpi/zonaskpi', '/kpi/areas']);
    expect(t.text('.empty-text')).toBe('Sin información');
    expect(t.page.requesting).toBe(false);
  });

  it('a branch user: no filter bar, its branch in every query; "/kpi/dashboard" counts whatever its code', async () => {
    const t = await setup(KpiDunmorePage, { jerarquia: 10 });
    // Both replies carry code 500, yet they end differently: the figures are still used and show
    // 80%, while the series raises an alert and leaves no chart. The series failure does not stop
    // the figures request that follows it.
    t.request.reply('get', FIGURES, { code: 500, data: { sucursal: 80 } });
    t.request.reply('get', SERIES, { code: 500, data: seriesReply.data });
    await t.start();
    expect(t.paths()).toEqual([
      '/kpi/areas?tipo=sucursal&dataId=1203',
      '/kpi/cumplimientos?tipo=sucursal&dataId=1203',
      '/kpi/dashboard?tipo=sucursal&dataId=1203',
    ]);
    expect(t.el().querySelector('.filters')).toBeNull();
    expect(t.text('.current-figure')).toBe('80%');
    // The reply has only `sucursal`, so the zone and country figures are drawn as a bare "%".
    expect([...t.el().querySelectorAll('level-figures .level-figure')].map((e) => e.textContent)).toEqual(['%', '%']);
    expect(t.alerts()).toEqual([DASHBOARD_TEXTS.noFulfillments]);
    expect(t.text('.no-chart')).toBe('El gráfico no tiene datos');
  });

  it('a "/kpi/dashboard" reply without data hides the figures without an alert; the tiles stay', async () => {
    const t = await setup(KpiDunmorePage, { jerarquia: 98, zona_id: 7 });
    t.request.reply('get', FIGURES, { code: 200 });
    await t.start();
    expect(t.alerts()).toEqual([]);
    expect(t.el().querySelector('.current')).toBeNull();
    expect(t.el().querySelectorAll('area-box')).toHaveLength(2);
    // The zonal user's own zone gives the branch choice.
    expect(t.page.branch_offices).toEqual(zonesReply.data[0].sucursales);
    expect(t.paths()[1]).toBe('/kpi/areas?tipo=zona&dataId=7');
  });

  // Guards the numbering of loads: a reply that arrives late must neither replace the newer
  // selection's areas nor go on with its own sequence.
  it('overlapping picks: slow zone 7 then fast zone 9 ends on zone 9, and only zone 9 ends the spinner', async () => {
    const t = await setup(KpiDunmorePage);
    await t.start();
    let release!: () => void;
    // Holds the zone 7 reply back until `release` is called. `release` is only assigned once the
    // page has made this request, so it must not be called earlier.
    t.request.once('get', '/kpi/areas?tipo=zona&dataId=7', () => new Promise((r) => (release = () => r(areasReply('Vieja')))));
    t.page.selected_zone = zonesReply.data[0];
    const slow = t.page.zoneChanged();
    t.request.once('get', '/kpi/areas?tipo=zona&dataId=9', { reply: areasReply('Nueva') } as FakeReply);
    t.page.selected_zone = zonesReply.data[1];
    await t.page.zoneChanged();
    expect(t.page.requesting).toBe(false);
    release();
    await slow;
    expect(t.page.areaList[0].nombre).toBe('Nueva');
    expect(t.page.form).toEqual({ charge: 'zona', request_id: 9 });
    // Zone 7 appears once: after its areas arrived too late, its series and figures were never
    // asked.
    expect(t.paths().filter((p) => p.includes('dataId=7'))).toEqual(['/kpi/areas?tipo=zona&dataId=7']);
  });

  it('a filter change forgets the previous figures; a refresh keeps them when its areas fail', async () => {
    const t = await setup(KpiDunmorePage);
    await t.start();
    // From here on the areas requests fail, for the refresh and for the zone change alike; only
    // the zone change clears the figures first.
    t.request.fail('get', AREAS);
    let completed = 0;
    await t.page.refreshKpi({ target: { complete: () => completed++ } });
    expect(completed).toBe(1);
    expect(t.text('.current-figure')).toBe('83%');
    t.page.selected_zone = zonesReply.data[0];
    await t.page.zoneChanged();
    expect(t.page.current_fulfillment).toBeNull();
    expect(t.page.chartObject).toBeNull();
    expect(t.el().querySelector('.current')).toBeNull();
    expect(t.text('.empty-text')).toBe('Sin información');
  });

  it.each([
    ['no stored session', null, [DASHBOARD_TEXTS.noCharge, DASHBOARD_TEXTS.noUser]],
    ['a branch user without branch offices', { jerarquia: 10, sucursales: [] }, [DASHBOARD_TEXTS.noBranchOffice]],
    ['a zonal user without a zone', { jerarquia: 99, zona_id: null }, [DASHBOARD_TEXTS.noZone]],
  ])('%s: its alerts, nothing asked, and a refresh asks nothing but completes', async (_n, user, alerts) => {
    // The page is started with too little user data to build a query. The refresh further down
    // must still complete its refresher, or the pull indicator would stay open.
    const t = await setup(KpiDunmorePage, user);
    await t.start();
    expect(t.alerts()).toEqual(alerts);
    expect(t.paths()).toEqual([]);
    expect(t.text('.empty-text')).toBe('Sin información');
    let completed = 0;
    await t.page.refreshKpi({ target: { complete: () => completed++ } });
    expect(completed).toBe(1);
    expect(t.paths()).toEqual([]);
  });

  it("hands its own form to the area detail, which writes the period into it; the dashboard's queries stay unchanged", async () => {
    const t = await setup(KpiDunmorePage);
    await t.start();
    t.page.selected_zone = zonesReply.data[0];
    await t.page.zoneChanged();
    // The reply has no areas, but its "Actual" date is enough for the detail page to write a
    // period into the filter.
    t.request.reply('get', /^\/kpi\/detalleareas/, { data: { nombre: 'Zona 7', fechas: [{ mes: 'Actual', fecha: '2024-05-31' }], indicadores: [] } });
    (t.el().querySelector('.tile-cell') as HTMLElement).click();
    await settle();
    const pushed = t.fakes.nav.history.at(-1)!;
    expect(pushed.component).toBe(AreaDetailDunmorePage);
    // `toBe` checks identity: the detail page receives the dashboard's own `form` object, not a
    // copy, which is why the period written there shows up in `t.page.form`.
    expect(pushed.params!['filters']).toBe(t.page.form);
    // `charge` stays at the user's own level, "pais", although the form now points at zone 7.
    expect(pushed.params!['charge']).toBe('pais');
    // The stack assigns each parameter onto the page, as the toolkit's navigation does.
    const detail = TestBed.createComponent(AreaDetailDunmorePage);
    // The parameters must be on the instance before `detectChanges`, because that call runs
    // `ngOnInit`, which opens the page and reads them.
    Object.assign(detail.componentInstance, pushed.params);
    detail.detectChanges();
    await settle();
    expect(detail.componentInstance.filters).toBe(t.page.form);
    expect(t.page.form.period).toBe('2024-05-31');
    // The form now holds a period, and the queries below show that it does not leak into the
    // dashboard's requests.
    await t.page.refreshKpi(null);
    expect(t.paths().slice(-3)).toEqual([
      '/kpi/areas?tipo=zona&dataId=7',
      '/kpi/cumplimientos?tipo=zona&dataId=7',
      '/kpi/dashboard?tipo=zona&dataId=7',
    ]);
    await t.page.showRanking();
    expect(t.fakes.nav.history.at(-1)).toMatchObject({ op: 'push', component: StubPage, params: { filters: { type: null, value: null } } });
  });
});

describe('KpiHalvanPage', () => {
  it('the same requests without a chart or a date; a disabled tile is dimmed and ignores taps', async () => {
    const t = await setup(KpiHalvanPage);
    t.request.reply('get', AREAS, areasReply('Ventas', { disabled: true }));
    await t.start();
    // The series is requested even though this page draws no chart from it.
    expect(t.paths()).toEqual(['/kpi/zonaskpi', '/kpi/areas', '/kpi/cumplimientos?tipo=pais', '/kpi/dashboard']);
    expect(t.el().querySelector('app-chart, .date-line, .no-chart, .section-caption')).toBeNull();
    const cells = [...t.el().querySelectorAll<HTMLElement>('.tile-cell')];
    expect(cells.map((c) => c.classList.contains('disabled'))).toEqual([false, true]);
    cells[1].click();
    expect(t.fakes.nav.history).toEqual([]);
    cells[0].click();
    // The page class is loaded through an async `load`, so the push is only checked after the
    // promises have settled.
    await settle();
    expect(t.fakes.nav.history[0]).toMatchObject({ component: AreaDetailHalvanPage, params: { charge: 'pais' } });
    expect(t.fakes.nav.history[0].params!['filters']).toBe(t.page.form);
  });
});
