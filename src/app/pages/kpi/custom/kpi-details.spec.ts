/*
 * Drives the KPI area detail, indicator detail and indicator box components through their rendered
 * text, recorded request paths, alerts and navigation history. Each test calls `setup` with the
 * page and its parameters, registers replies on the fake request, then calls `start`, which runs
 * the first load; replies registered later only affect later loads. Reads through `el` and `texts`
 * render again first, so assertions see the state after the awaited work. The fixture builders
 * return fresh records because pages and tests write into them.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { fakePorts } from '../../../../testing/providers';
import { FakeRequest } from '../../../../testing/fake-request';
import { FakeChartAdapter } from '../../../../testing/fake-chart';
import { TEST_ZONES, inTimeZone } from '../../../../testing/time-zone';
import { ChartAdapter } from '../../../components/chart/chart-adapter';
import { IndicatorBoxComponent } from '../indicator-box/indicator-box';
import { RequestProvider } from '../../../services/request';
import { KpiFilter } from '../kpi';
import { AreaDetailDunmorePage } from './dunmore/area-detail-dunmore';
import { AREA_TEXTS } from './kpi-area-detail';
import { IndicatorDetailDunmorePage } from './dunmore/indicator-detail-dunmore';
import { INDICATOR_MISSING_TEXT } from './kpi-indicator-detail';
import { AreaDetailHalvanPage } from './halvan/area-detail-halvan';
import { IndicatorDetailHalvanPage } from './halvan/indicator-detail-halvan';

/**
 * The target of the 'RankingPage' route in `setup`; it has no content because the tests check only
 * the parameters pushed with it.
 */
@Component({ template: '' })
class StubPage {}

/**
 * The id 3 ties the fixtures together: `historyReply` files its values under '3', and the area's
 * ranking filter carries 3.
 */
const area = { id: 3, nombre: 'Ventas', icono: 'ios-cash' };
/**
 * `id` is unknown so that a test can pass 31 or '32' and exercise matching by type. `extra` is
 * spread last and replaces whole keys: passing `valores` with only `acumulado` leaves no `meta` or
 * `cumplimiento` behind.
 */
const indicator = (id: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  nombre: 'Venta diaria',
  valores: { cumplimiento: '95%', cumplimiento2: 95, cumplimiento_zona: '90%', cumplimiento_pais: '85%', acumulado: 'MM$ 1.234,5', meta: 'MM$ 1.300' },
  ...extra,
});
/**
 * Built anew on each call, since one test swaps the indicator list inside the reply; a shared
 * constant would carry that change into later tests. The last entry of `fechas` is the one a first
 * load settles on, and `ponderado_pais` is 0 to show that a zero is displayed rather than treated
 * as absent.
 */
const detailReply = (ponderado: unknown = 97.5) => ({
  code: 200,
  data: {
    nombre: 'Norte',
    rojo: 90,
    fechas: [
      { mes: 'Marzo', fecha: '2024-03-31' },
      { mes: 'Abril', fecha: '2024-04-30' },
      { mes: 'Actual', fecha: '2024-05-31' },
    ],
    indicadores: [{ nombre: 'Ventas', ponderado, ponderado_zona: 90.25, ponderado_pais: 0, indicador: [indicator(31)] }],
  },
});
const historyReply = { data: { categorias: ['Mar', 'Abr', 'May'], datos: { '3': { valores: [80, 85, 90] } } } };

/**
 * Builds the component with fakes for its services but does not render it, so a test can register
 * replies before the first load runs. Only the ranking route is in the table passed to the
 * navigation fake.
 */
async function setup<T>(page: Type<T>, params: Record<string, unknown>) {
  const { fakes, providers } = fakePorts([{ name: 'RankingPage', segment: 'ranking', load: async () => StubPage }]);
  const request = new FakeRequest();
  const charts = new FakeChartAdapter();
  TestBed.configureTestingModule({
    providers: [...providers, { provide: RequestProvider, useValue: request }, { provide: ChartAdapter, useValue: charts }],
  });
  // Creating the component runs its constructor but not `ngOnInit`, which waits for the first
  // change detection. Parameters assigned in between are therefore already present when the page
  // initialises.
  const fixture = TestBed.createComponent(page);
  // The stack assigns each parameter onto the page, as the toolkit's navigation does.
  Object.assign(fixture.componentInstance as object, params);
  // The first change detection triggers `ngOnInit`; the wait then lets the load it began run
  // through the replies that are ready.
  const start = async () => {
    fixture.detectChanges();
    await settle();
  };
  // Renders before handing out the element, so a read after an awaited action never sees the
  // previous view.
  const el = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  // Trimming drops outer spaces, so a date line without a date compares as text ending in the
  // colon.
  const texts = (selector: string) => [...el().querySelectorAll(selector)].map((e) => e.textContent?.trim());
  // Calls accumulate over the whole test in the order they were made, which is why a later load is
  // checked with `slice(-2)`.
  const paths = () => request.calls.map((c) => c.path);
  const alerts = () => fakes.dialogs.alerts.map((a) => [a.spec.header, a.spec.subHeader]);
  return { page: fixture.componentInstance, fakes, request, charts, start, el, texts, paths, alerts };
}

/**
 * Promise callbacks drain between timers, so six zero-delay rounds carry a chain of awaited
 * replies and renders to its end. A reply held back by a test stays pending however many rounds
 * pass.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};

// A test module cannot be configured again once a component was created from it. Tests that call
// `setup` twice repeat this reset themselves between the two calls.
afterEach(() => TestBed.resetTestingModule());

describe('AreaDetailDunmorePage', () => {
  // A function, because the page writes the chosen period into the very record it is given. It
  // starts at 2024-04-30 to show that a first load ignores a period left over from earlier.
  const zone12 = (): KpiFilter => ({ charge: 'zona', request_id: 12, period: '2024-04-30' });

  it('zone 12: the detail without a period, then the history of the last one; figures, chart and tiles', async () => {
    const filters = zone12();
    const t = await setup(AreaDetailDunmorePage, { area, filters, charge: 'pais' });
    t.request.reply('get', /^\/kpi\/detalleareas/, detailReply());
    t.request.reply('get', /^\/kpi\/historicoareas/, historyReply);
    await t.start();
    expect(t.paths()).toEqual([
      '/kpi/detalleareas?tipo=zona&dataId=12',
      '/kpi/historicoareas?tipo=zona&dataId=12&fecha=2024-05-31',
    ]);
    // Identity, not equality: the page keeps the caller's record, so the period it picks,
    // 2024-05-31, is visible to the caller as well.
    expect(t.page.filters).toBe(filters);
    expect(filters.period).toBe('2024-05-31');
    expect(t.texts('.level-heading')).toEqual(['Zona Norte']);
    expect(t.texts('.summary-figure')).toEqual(['97,5']);
    expect(t.texts('.side-figure b')).toEqual(['90,25%', '0%']);
    expect(t.texts('.summary-caption')).toEqual(['Actual']);
    expect(t.texts('.date-line')).toEqual(['Indicadores actualizados a la fecha: 31-05-2024']);
    expect(t.texts('canvas tbody td')).toEqual(['Mar', '80%', 'Abr', '85%', 'May', '90%']);
    expect(t.el().querySelectorAll('indicator-box')).toHaveLength(1);
    expect(t.el().querySelector('.indicator-figure.red')).toBeNull();

    // A tile opens the indicator with the period of this moment.
    (t.el().querySelector('.indicator-tile') as HTMLElement).click();
    // The click handler's promise is not available here, so the navigation is given time to finish
    // before the history is read.
    await settle();
    expect(t.fakes.nav.history.at(-1)).toMatchObject({
      component: IndicatorDetailDunmorePage,
      params: { period: 'Actual', current_date: '2024-05-31', name: 'Norte', area },
    });
    await t.page.showRanking();
    expect(t.fakes.nav.history.at(-1)!.params).toEqual({ filters: { type: 'categoria', value: 3 } });
  });

  it('a period change forgets the earlier period and asks with the chosen one; a refresh keeps the content', async () => {
    const t = await setup(AreaDetailDunmorePage, { area, filters: zone12(), charge: 'zona' });
    t.request.reply('get', /^\/kpi\/detalleareas/, detailReply());
    t.request.reply('get', /^\/kpi\/historicoareas/, historyReply);
    await t.start();
    // A later reply for the same pattern takes over from the earlier one. These two are usable
    // answers without content: no indicators, and categories without `datos`.
    t.request.reply('get', /^\/kpi\/detalleareas/, { data: { nombre: 'Norte', indicadores: [] } });
    t.request.reply('get', /^\/kpi\/historicoareas/, { data: { categorias: ['Mar'] } });
    // Written straight into the filter before `periodChanged` is called, since that method takes
    // no argument and asks with whatever the record holds.
    t.page.filters.period = '2024-03-31';
    await t.page.periodChanged();
    expect(t.paths().slice(-2)).toEqual([
      '/kpi/detalleareas?tipo=zona&dataId=12&fecha=2024-03-31',
      '/kpi/historicoareas?tipo=zona&dataId=12&fecha=2024-03-31',
    ]);
    // The second detail reply has no `fechas`, so the name can only come from the list received by
    // the first load.
    expect(t.page.period_name).toBe('Marzo');
    expect(t.page.area_detail).toBeNull();
    expect(t.page.chart_object).toBeNull();
    expect(t.texts('.empty-text')).toEqual(['Sin información']);

    // The detail succeeds while the history fails, so the new figure 88 must show beside the
    // alert. The reply's last date is 2024-05-31 again, yet the period stays 2024-03-31: a refresh
    // does not pick a period anew.
    t.request.reply('get', /^\/kpi\/detalleareas/, detailReply(88));
    t.request.fail('get', /^\/kpi\/historicoareas/);
    let completed = 0;
    await t.page.refreshKpi({ target: { complete: () => completed++ } });
    expect(completed).toBe(1);
    expect(t.page.filters.period).toBe('2024-03-31');
    expect(t.texts('.summary-figure')).toEqual(['88']);
    expect(t.alerts().at(-1)).toEqual(['Atención', AREA_TEXTS.noHistory]);
  });

  it('at the country level the detail is the bare path and the history "?fecha="; failures alert and end', async () => {
    const t = await setup(AreaDetailDunmorePage, { area, filters: { charge: 'pais', request_id: null }, charge: 'pais' });
    // The failed detail does not keep the history from being asked. The history's empty `data`
    // raises no alert, so the list holds the detail's alone, and with no dates received the date
    // line ends at the colon.
    t.request.fail('get', /^\/kpi\/detalleareas/);
    t.request.reply('get', /^\/kpi\/historicoareas/, { data: {} });
    await t.start();
    expect(t.paths()).toEqual(['/kpi/detalleareas', '/kpi/historicoareas']);
    expect(t.alerts()).toEqual([['Atención', AREA_TEXTS.noDetail]]);
    expect(t.page.requesting).toBe(false);
    expect(t.texts('.date-line')).toEqual(['Indicadores actualizados a la fecha:']);
  });

  it('the latest of overlapping loads wins and alone ends the spinners', async () => {
    const t = await setup(AreaDetailDunmorePage, { area, filters: zone12(), charge: 'zona' });
    // Assigned only when the request is made, because the promise executor runs then; `release`
    // must not be called before `start`.
    let release!: () => void;
    t.request.once('get', /^\/kpi\/detalleareas/, () => new Promise((r) => (release = () => r(detailReply(11)))));
    t.request.reply('get', /^\/kpi\/historicoareas/, historyReply);
    await t.start();
    t.request.reply('get', /^\/kpi\/detalleareas/, detailReply(22));
    let completed = 0;
    await t.page.refreshKpi({ target: { complete: () => completed++ } });
    expect(t.page.requesting).toBe(false);
    // The first load's reply, 11, arrives after the refresh has shown 22. It must be dropped,
    // leave the spinner off and not complete the refresher a second time.
    release();
    await settle();
    expect(completed).toBe(1);
    expect(t.page.area_detail?.ponderado).toBe(22);
    expect(t.page.requesting).toBe(false);
  });

  it('without a parameter: the alert, the page closes, nothing is asked', async () => {
    // `charge` is the parameter left out.
    const t = await setup(AreaDetailDunmorePage, { area, filters: zone12() });
    await t.start();
    expect(t.alerts()).toEqual([['Atención', AREA_TEXTS.missing]]);
    expect(t.fakes.nav.history).toEqual([{ op: 'pop' }]);
    expect(t.paths()).toEqual([]);
  });
});

describe('AreaDetailHalvanPage', () => {
  // Returns a function, hence the second pair of parentheses at the calls. Only the detail gets a
  // reply, as the paths are recorded when the requests are made.
  const three = (charge: string, request_id: unknown) => async () => {
    const t = await setup(AreaDetailHalvanPage, { area, filters: { charge, request_id }, charge: 'pais' });
    t.request.reply('get', /^\/kpi\/detalleareas/, detailReply());
    await t.start();
    return t.paths();
  };

  // Unlike the Dunmore page, which asks the bare path at country level, this one sends `tipo=pais`
  // there too.
  it('asks the detail, the day figures and the histories with the level in every query', async () => {
    expect(await three('pais', null)()).toEqual([
      '/kpi/detalleareas?tipo=pais',
      '/kpi/detalleIndicadoresHalvan?tipo=pais',
      '/kpi/historicoIndicadores?tipo=pais',
    ]);
    TestBed.resetTestingModule();
    expect((await three('sucursal', 1203)())[2]).toBe('/kpi/historicoIndicadores?tipo=sucursal&dataId=1203');
  });

  it('attaches by id of the same type and shows the tiles only after both requests', async () => {
    const t = await setup(AreaDetailHalvanPage, { area, filters: { charge: 'zona', request_id: 7 }, charge: 'zona' });
    const reply = detailReply();
    // One numeric and one text id, each met below by day figures whose id has the other type: 31
    // against '31' and '32' against 32. Neither gets a detail, while the numeric 31 of the history
    // does attach to the first.
    reply.data.indicadores[0].indicador = [indicator(31), indicator('32')];
    t.request.reply('get', /^\/kpi\/detalleareas/, reply);
    t.request.reply('get', /^\/kpi\/detalleIndicadoresHalvan/, {
      data: { indicadores: { top: { nombre_dia: 'Hoy' }, datos: [{ id: '31', valores: { dia: 1 } }, { id: 32, valores: { dia: 2 } }] } },
    });
    let release!: () => void;
    // Holding the history back shows that the page publishes nothing early: the detail is already
    // answered, yet `areaDetail` stays null and the spinner remains until `release`.
    t.request.once('get', /^\/kpi\/historicoIndicadores/, () => new Promise((r) => (release = () => r({ data: { data: [{ id: 31, titulo: 'H' }] } }))));
    await t.start();
    expect(t.page.areaDetail).toBeNull();
    expect(t.el().querySelector('ion-spinner')).not.toBeNull();
    release();
    await settle();
    const [first, second] = t.page.indicators;
    expect(first.detail).toBeUndefined();
    expect(first.historical?.titulo).toBe('H');
    expect(second.detail).toBeUndefined();
    expect(t.el().querySelectorAll('indicator-box')).toHaveLength(2);
    expect(t.texts('.summary-caption')).toEqual(['Actual']);
    (t.el().querySelector('.indicator-tile') as HTMLElement).click();
    await settle();
    expect(t.fakes.nav.history.at(-1)).toMatchObject({ component: IndicatorDetailHalvanPage, params: { period: undefined } });
  });
});

describe('IndicatorBoxComponent', () => {
  it('a name the table lacks toasts "Módulo no disponible." and opens nothing', async () => {
    // 'OtraPage' is not among the registered detail pages listed in the last assertion, so the
    // lookup by name finds nothing to open.
    const t = await setup(IndicatorBoxComponent, { indicator: indicator(1), detailPage: 'OtraPage', filters: { charge: 'pais' } });
    await t.start();
    t.page.showIndicatorDetail();
    await settle();
    expect(t.fakes.dialogs.toasts.map((s) => s.message)).toEqual(['Módulo no disponible.']);
    expect(t.fakes.nav.history).toEqual([]);
    expect(t.el().querySelector('level-figures .level')).toBeNull();
    expect(t.page.views.detailPages.map((r) => r.name)).toEqual(['IndicatorDetailHalvanPage', 'IndicatorDetailDunmorePage']);
  });
});

describe('IndicatorDetailDunmorePage', () => {
  for (const zone of TEST_ZONES.slice(0, 2)) {
    describe(zone, () => {
      // A date-only string such as 2024-05-31 is read by `Date` as midnight UTC, which is still 30
      // May in a zone west of it. Repeating the test per zone guards the displayed day against
      // that shift.
      inTimeZone(zone);
      it('shows the figures as received, the day of the figures and the real value against the target', async () => {
        const t = await setup(IndicatorDetailDunmorePage, {
          indicator: indicator(31),
          area,
          filters: { charge: 'sucursal', request_id: 1 },
          period: 'Actual',
          name: 'Centro',
          current_date: '2024-05-31',
        });
        await t.start();
        expect(t.texts('.level-heading')).toEqual(['Centro']);
        expect(t.texts('.date-line')).toEqual(['Indicadores actualizados a la fecha: 31-05-2024']);
        expect(t.texts('.level-figure')).toEqual(['90%', '85%']);
        // The amounts keep the text they arrived with, including the currency prefix and the
        // decimal comma, even though the chart needs numbers to draw them.
        expect(t.texts('canvas tbody td')).toEqual(['Real', 'MM$ 1.234,5', 'Meta', 'MM$ 1.300']);
        await (t.page as IndicatorDetailDunmorePage).showRanking();
        // An indicator is ranked by its name, whereas the area page passes the area's id.
        expect(t.fakes.nav.history.at(-1)!.params).toEqual({ filters: { type: 'indicador', value: 'Venta diaria' } });
      });
    });
  }

  it('an empty period name is refused: the alert and the page closes; an unreadable date ends after the colon', async () => {
    // `period` is present but empty, and that counts as missing just as an absent parameter would.
    const t = await setup(IndicatorDetailDunmorePage, { indicator: indicator(1), area, filters: { charge: 'zona' }, period: '' });
    await t.start();
    expect(t.alerts()).toEqual([['Alerta', INDICATOR_MISSING_TEXT]]);
    expect(t.fakes.nav.history).toEqual([{ op: 'pop' }]);
    expect(t.el().querySelector('.summary')).toBeNull();
    TestBed.resetTestingModule();
    // With no `name` the heading falls back to the level alone, 'Zona'. `valores` has an
    // `acumulado` of '0' and no `meta`, which leaves the chart without data.
    const u = await setup(IndicatorDetailDunmorePage, {
      indicator: indicator(1, { valores: { acumulado: '0' } }),
      area,
      filters: { charge: 'zona' },
      period: 'Abril',
      current_date: 'no es fecha',
    });
    await u.start();
    expect(u.texts('.date-line')).toEqual(['Indicadores actualizados a la fecha:']);
    expect(u.texts('.no-chart')).toEqual(['El gráfico no tiene datos']);
    expect(u.texts('.level-heading')).toEqual(['Zona']);
  });
});

describe('IndicatorDetailHalvanPage', () => {
  it('shows the day and month tables, empty cells where the detail lacks them, and the history chart', async () => {
    // The detail carries day values but no month values: the month table still appears under its
    // caption with three blank cells. The chart joins the value 97.5 and the axis unit '%' into
    // '97.5%'.
    const t = await setup(IndicatorDetailHalvanPage, {
      indicator: indicator(31, {
        detail: { id: 31, valores: { dia: 10, dia_anterior: 9, variacion_diaria: '11%' }, top: { nombre_dia: 'Día', fecha_actual: '31-05', fecha_anterior: '31-05-23', nombre_mes: 'Mayo' } },
        historical: { eje_y: '%', indicadores: ['Ene'], data: [{ nombre: 'Real', color: '#111', valores: [97.5] }] },
      }),
      area,
      filters: { charge: 'pais' },
      name: 'Chile',
    });
    await t.start();
    expect(t.texts('.table-caption')).toEqual(['Día', 'Mayo Acumulado']);
    expect(t.texts('.day-table ion-col')).toEqual(['31-05', '31-05-23', '%', '10', '9', '11%']);
    expect(t.texts('.month-table .table-values ion-col')).toEqual(['', '', '']);
    expect(t.texts('.section-title')).toEqual(['Gráfico Chile', 'Detalle Chile']);
    expect(t.texts('canvas tbody td')).toEqual(['Ene', '97.5%']);
    expect(t.el().querySelector('level-figures .level')).toBeNull();
  });

  it('without detail or history: no tables, and "No hay datos para graficar."', async () => {
    // Neither `period` nor `name` is given, and this page still opens, unlike the Dunmore one with
    // its empty period. Without a name the chart title is the bare word, and the detail section
    // loses its title along with its tables.
    const t = await setup(IndicatorDetailHalvanPage, { indicator: indicator(31), area, filters: { charge: 'zona' } });
    await t.start();
    expect(t.texts('.no-chart')).toEqual(['No hay datos para graficar.']);
    expect(t.el().querySelector('.figures-table')).toBeNull();
    expect(t.texts('.section-title')).toEqual(['Gráfico']);
  });
});
