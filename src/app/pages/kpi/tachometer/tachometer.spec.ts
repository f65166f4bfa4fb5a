/*
 * Checks the gauge's pure rules with tables of inputs, then drives `TachometerPage` through
 * `TestBed` against fake requests, storage, dialogs and navigation. Page tests call `setup`,
 * register replies for the zones and figures paths, then call `start`, which creates the component
 * and waits for its load chain. Replies have to be registered before `start`, because the page
 * asks for zones as soon as it is initialised. The assertions read the component's fields, the
 * rendered elements and what the fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { PageContext } from '../../../platform/page-context';
import { describe, expect, it, afterEach } from 'vitest';
import { fakePorts } from '../../../../testing/providers';
import { FakeRequest } from '../../../../testing/fake-request';
import { sessionRecord } from '../../../../testing/fake-services';
import { RequestError, RequestProvider } from '../../../services/request';
import { LOADING_TEXT, NO_DATA_TEXT, TachometerPage, ZONES_FAILED_TEXT } from './tachometer';
import {
  badgeOrder,
  countDecimals,
  fulfilmentBand,
  fulfilmentText,
  orderedEntries,
  roundFigure,
  roundFigures,
} from './tachometer-rules';

const ZONES = '/kpi/zonaskpi';
/**
 * Matched by prefix, since the query string changes with the level, branch office and area; the
 * zones path is one fixed text.
 */
const FIGURES = /^\/kpi\/getKpiIndicadores/;
/**
 * Each argument becomes one zone with ids counted from 1, so `zones([centro, nunoa], [sur])` gives
 * zone 1 with two branch offices and zone 2 with one.
 */
const zones = (...lists: unknown[][]) => ({
  code: 200,
  data: lists.map((sucursales, i) => ({ id: i + 1, nombre: `Zona ${i + 1}`, sucursales })),
});
/**
 * Id 10 is also the one in the default session of `setup`, which makes this the user's own branch
 * office unless a test overrides it.
 */
const centro = { id: 10, nombre: 'Sucursal Centro' };
const nunoa = { id: 11, nombre: 'Sucursal Ñuñoa' };

describe('gauge rules', () => {
  // Two or more decimals turn a figure into text with exactly two, while fewer leave both value
  // and type alone: 97.45 becomes '97.45' but 97.5 stays a number. Null and undefined pass
  // through.
  it.each([
    [97.456, '97.46'],
    [99.996, '100.00'],
    [97.45, '97.45'],
    ['97.456', '97.46'],
    [97.5, 97.5],
    [97, 97],
    [0, 0],
    [null, null],
    [undefined, undefined],
  ])('rounds %j to %j', (value, rounded) => {
    // `toBe` also compares the type, so a number in place of the expected text fails here.
    expect(roundFigure(value)).toBe(rounded);
  });

  // The throw is part of the contract: the page relies on it to end its rounding steps at a bad
  // figure.
  it('throws on a figure that is not a number', () => {
    expect(() => roundFigure({})).toThrow();
    expect(() => roundFigure('abc')).toThrow();
  });

  // 1e-7 is the tricky row, because JavaScript prints it in exponent form with no decimal point to
  // count from.
  it.each([
    [1, 0],
    [1.5, 1],
    [1.25, 2],
    [1e-7, 7],
  ])('countDecimals(%j) = %j', (value, n) => {
    expect(countDecimals(value)).toBe(n);
  });

  // The limits are 100 and 95, applied to the value as given: 99.996 is 'close' although it would
  // be shown as 100.00. Null counts as 'short', whereas undefined has no band at all.
  it.each([
    [100, 'reached'],
    ['100.00', 'reached'],
    [99.996, 'close'],
    [95, 'close'],
    [94.996, 'short'],
    [null, 'short'],
    [undefined, null],
  ])('band of %j is %j', (value, band) => {
    expect(fulfilmentBand(value)).toBe(band);
  });

  // Zero is a real result and is shown; a negative or absent figure gives the dashes.
  it.each([
    [97.5, '97.5%'],
    ['97.46', '97.46%'],
    [0, '0%'],
    [-3, '--'],
    [undefined, '--'],
  ])('large figure %j → %s', (value, text) => {
    expect(fulfilmentText(value)).toBe(text);
  });

  it('orders a record of divisions by whole-number keys, then the rest as received', () => {
    const a = { nombre: 'A' };
    const b = { nombre: 'B' };
    const c = { nombre: 'C' };
    // JSON keeps the server's key order for the texts; whole numbers are re-sorted.
    const record = JSON.parse(
      '{"x": {"nombre": "C"}, "10": {"nombre": "A"}, "02": {"nombre": "D"}, "2": {"nombre": "B"}}',
    );
    // Keys "2" and "10" sort by number, giving B and A. "x" and "02" follow in the order received,
    // giving C and D: "02" has a leading zero and so is not treated as a whole number.
    expect(orderedEntries(record)?.map((e) => e.nombre)).toEqual(['B', 'A', 'C', 'D']);
    expect(orderedEntries([a, b, c])).toEqual([a, b, c]);
    expect(orderedEntries('x')).toBeUndefined();
  });

  // The first argument is the sale and the second the target. Equal amounts, or a missing sale,
  // keep the sale first.
  it('puts "Meta Hora" first only when the target is below the sale', () => {
    expect(badgeOrder(500, 400)).toEqual(['meta', 'venta']);
    expect(badgeOrder(400, 400)).toEqual(['venta', 'meta']);
    expect(badgeOrder(null, 5)).toEqual(['venta', 'meta']);
  });

  it('rounds page figures, then each entry, stopping at a figure of another type', () => {
    const figures = {
      cumplimiento: 97.456,
      trafico: 10.123,
      divisiones: [{ venta: 1.234, cumplimiento: {} }, { venta: 2.345 }],
    };
    // Entries are worked through in order, so the object in the first entry's `cumplimiento`
    // throws after that entry's `venta` was rounded and before the second entry is touched.
    expect(() => roundFigures(figures, figures.divisiones as never)).toThrow();
    expect(figures.cumplimiento).toBe('97.46');
    expect(figures.trafico).toBe('10.12');
    expect(figures.divisiones[0].venta).toBe('1.23');
    // Still the number 2.345, which shows that rounding changes the objects in place and leaves a
    // partial result when it throws.
    expect(figures.divisiones[1].venta).toBe(2.345);
  });
});

async function setup(
  opts: {
    /**
     * Merged over the default session record, so a test can replace the user's own branch offices.
     */
    user?: Record<string, unknown>;
    /**
     * Stands in for the parameters that a navigation would hand to the page.
     */
    params?: Record<string, unknown>;
    /**
     * False leaves the store without a session; leaving it out stores one.
     */
    session?: boolean;
  } = {},
) {
  const { fakes, providers } = fakePorts();
  const request = new FakeRequest();
  // The session has to be stored before the page is created, because reading it is the first step
  // of the page's load.
  if (opts.session !== false) {
    await fakes.store.set(
      'session',
      JSON.stringify(sessionRecord({ sucursales: [10], ...opts.user })),
    );
  }
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: RequestProvider, useValue: request },
      { provide: PageContext, useValue: new PageContext(opts.params ?? {}) },
    ],
  });
  // Kept apart from `setup` so that a test can register its replies between the two.
  const start = async () => {
    const fixture = TestBed.createComponent(TachometerPage);
    fixture.detectChanges();
    await settle();
    // Runs change detection on every call, so the element reflects the fields as they are now; one
    // kept from an earlier call can be stale.
    const el = () => (fixture.detectChanges(), fixture.nativeElement as HTMLElement);
    return { page: fixture.componentInstance, el };
  };
  // Gives undefined when nothing matches, which the third-level case uses to assert that the
  // empty-list text is absent.
  const text = (el: HTMLElement, css: string) => el.querySelector(css)?.textContent?.trim();
  // A function rather than a list, so it reads the toasts shown up to the moment of the call.
  const toasts = () => fakes.dialogs.toasts.map((t) => t.message);
  const alerts = () => fakes.dialogs.alerts.map((a) => a.spec.subHeader);
  return { fakes, request, start, text, toasts, alerts };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a chain of promises that
 * resolve at once has run to its end by then. A reply that waits on a timer of its own would need
 * a longer wait.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => TestBed.resetTestingModule());

describe('TachometerPage', () => {
  it('starts on the own branch office, reads every level from the zones and shows the figures', async () => {
    const { request, start, text, fakes } = await setup();
    // Two zones, to prove that the branch offices of all zones are joined into one list.
    request.reply('get', ZONES, zones([centro, nunoa], [{ id: 20, nombre: 'Sucursal Sur' }]));
    // The record lists division '10' before '2', and most figures carry decimals or zeros that
    // take a particular display path, checked one by one below.
    request.reply('get', FIGURES, {
      code: 200,
      data: {
        cumplimiento: 99.996,
        venta: 1234,
        meta: 1234567.8916,
        meta_dia: 2000000,
        fecha: '2024-05-31 14:05:00',
        trafico: 1234.5,
        conversion: 0,
        divisiones: {
          '10': { id: 1, nombre: 'Hogar', venta: 1234.567, cumplimiento: 0 },
          '2': { id: 2, nombre: 'Moda', cumplimiento: 95 },
        },
      },
    });
    const { page, el } = await start();
    // The exact list also proves the order: the figures need a branch office id, which is known
    // only after the zones have arrived.
    expect(request.calls.map((c) => [c.path, c.useNewApi])).toEqual([
      [ZONES, true],
      ['/kpi/getKpiIndicadores?tipo=sucursal&dataId=10&indicadorId=1', true],
    ]);
    expect(page.selectedBranchOffice).toEqual(centro);
    expect(page.rawBranchOffices.map((b) => b.id)).toEqual([10, 11, 20]);
    // One overlay for two requests: it belongs to the figures load, and reading the zones opens
    // none.
    expect(fakes.dialogs.loadings).toEqual([{ texts: [LOADING_TEXT], dismissed: true }]);
    const view = el();
    expect(text(view, '.fulfilment-figure')).toBe('100.00%');
    // Green because the colour is taken after rounding, when 99.996 has become '100.00' and counts
    // as reached.
    expect((view.querySelector('.fulfilment-figure') as HTMLElement).style.color).toBe(
      'rgb(70, 137, 102)',
    );
    // Yellow for the same 99.996, because the knob's band is chosen before rounding, when the
    // value is still below 100.
    expect(page.knobColor).toBe('#f2ce1d');
    expect(text(view, '.range-max')).toBe('$2.000.000');
    // The sale is below the target, so it comes first. The target shows three decimals because the
    // badges use the amounts as received, not the page figures rounded to two.
    expect(
      [...view.querySelectorAll('.badges ion-badge')].map((b) => b.textContent?.trim()),
    ).toEqual(['Venta: $1.234', 'Meta Hora: $1.234.567,892']);
    expect(text(view, '.trafico')).toBe('1.234,5');
    // A zero conversion is shown as dashes, unlike a zero in the large fulfilment figure.
    expect(text(view, '.conversion')).toBe('--');
    expect(text(view, '.update-time')).toBe('Última actualización 31-05-2024 14:05 hrs.');
    expect([...view.querySelectorAll('.tile-name')].map((t) => t.textContent)).toEqual([
      'MODA',
      'HOGAR',
    ]);
    // Moda has no sale and gets dashes; Hogar's 1234.567 is rounded to 1234.57 before it is
    // formatted.
    expect([...view.querySelectorAll('.tile-venta')].map((t) => t.textContent)).toEqual([
      '--',
      '$1.234,57',
    ]);
    // A tile shows dashes for a fulfilment of 0, where the large figure would show 0%.
    expect([...view.querySelectorAll('.tile-fulfilment')].map((t) => t.textContent)).toEqual([
      '95%',
      '--',
    ]);
  });

  // 94.996 is the row to watch: the figure is rounded to 95.00 and coloured 'close', while the
  // knob keeps the 'short' colour of the unrounded value. A negative figure shows dashes but still
  // has the 'short' colour.
  it.each([
    [94.996, '95.00%', 'rgb(242, 206, 29)', '#f53d3d'],
    [97.456, '97.46%', 'rgb(242, 206, 29)', '#f2ce1d'],
    [97.5, '97.5%', 'rgb(242, 206, 29)', '#f2ce1d'],
    [97, '97%', 'rgb(242, 206, 29)', '#f2ce1d'],
    [100, '100%', 'rgb(70, 137, 102)', '#468966'],
    [0, '0%', 'rgb(245, 61, 61)', '#f53d3d'],
    [-3, '--', 'rgb(245, 61, 61)', '#f53d3d'],
  ])('fulfilment %j shows %s', async (cumplimiento, shown, colour, knob) => {
    const { request, start, text } = await setup();
    request.reply('get', ZONES, zones([centro]));
    // The code is sent as text here, which the page accepts like the number; `meta_dia` is needed
    // for the knob to get a colour.
    request.reply('get', FIGURES, { code: '200', data: { cumplimiento, meta_dia: 10 } });
    const { page, el } = await start();
    const view = el();
    expect(text(view, '.fulfilment-figure')).toBe(shown);
    expect((view.querySelector('.fulfilment-figure') as HTMLElement).style.color).toBe(colour);
    expect(page.knobColor).toBe(knob);
  });

  it("without meta_dia hides the range and the first level's badges, and keeps the knob colour", async () => {
    const { request, start } = await setup();
    request.reply('get', ZONES, zones([centro]));
    request.reply('get', FIGURES, { code: 200, data: { cumplimiento: 100, venta: 5, meta: 4 } });
    const { page, el } = await start();
    const view = el();
    // The range is hidden by style and remains in the document, whereas the badges below are not
    // rendered at all.
    expect((view.querySelector('.sales-range') as HTMLElement).style.visibility).toBe('hidden');
    expect(view.querySelector('.badges')).toBeNull();
    // The initial value: a fulfilment of 100 would give '#468966', but the knob is coloured only
    // when a day target arrives.
    expect(page.knobColor).toBe('');
  });

  // The text '10' does not match the numeric id 10, so all three rows end at branch 20, the first
  // one listed.
  it.each([
    ['a text id', ['10'], 20],
    ['an id not listed', [99], 20],
    ['no own branch offices', [], 20],
  ])('with %s falls to the first listed branch office', async (_name, sucursales, id) => {
    const { request, start } = await setup({ user: { sucursales } });
    // The code 500 makes no difference to the zones, and a zone without `sucursales` is skipped.
    request.reply('get', ZONES, {
      code: 500,
      data: [
        { id: 1, nombre: 'Sin' },
        { id: 2, sucursales: [{ id: 20, nombre: 'S' }, centro] },
      ],
    });
    const { page } = await start();
    expect(page.selectedBranchOffice?.id).toBe(id);
  });

  // Only a failed request raises the alert; an empty or unreadable reply simply yields no branch
  // offices.
  it.each([
    ['the zones fail', { fail: new RequestError('x') }, [ZONES_FAILED_TEXT]],
    ['the zones list is empty', { reply: { code: 200, data: [] } }, []],
    ['the zones reply is not a record', { reply: 'texto' }, []],
  ])(
    'when %s, the first level toasts "No hay datos" and asks no figures',
    async (_name, reply, alerts) => {
      const t = await setup();
      t.request.on('get', ZONES, reply as never);
      const { el } = await t.start();
      expect(t.alerts()).toEqual(alerts);
      // Comes from `getIndicator`, which finds no selected branch office and returns before it
      // opens an overlay or sends a request.
      expect(t.toasts()).toEqual([NO_DATA_TEXT]);
      expect(t.request.callsTo('get', FIGURES)).toEqual([]);
      expect(t.fakes.dialogs.loadings).toEqual([]);
      const view = el();
      expect(t.text(view, '.fulfilment-figure')).toBe('--');
      expect(t.text(view, '.empty-list')).toBe('No se encontraron divisiones');
      expect([...view.querySelectorAll('.store-figures .value')].map((v) => v.textContent?.trim())).toEqual(
        Array(6).fill('--'),
      );
    },
  );

  it('without a stored session asks nothing and shows the loading look', async () => {
    const t = await setup({ session: false });
    const { el } = await t.start();
    // Even the zones are not requested, because the load ends when the session cannot be read.
    expect(t.request.calls).toEqual([]);
    expect(el().querySelector('ion-menu-button')).toBeNull();
  });

  it.each([
    [
      'a code other than 200',
      { reply: { code: 500, message: 'Sin datos hoy' } },
      ['Sin datos hoy'],
    ],
    [
      'a failure with a message',
      { fail: new RequestError('Error de conexión con el servidor') },
      ['Error de conexión con el servidor'],
    ],
    ['a failure without one', { fail: undefined }, []],
    ['a reply that is not a record', { reply: 'x' }, []],
  ])(
    '%s toasts what it carries, keeps the figures and closes the overlay',
    async (_name, reply, toasts) => {
      const t = await setup();
      t.request.reply('get', ZONES, zones([centro]));
      // Serves the load made by `start`; the reply under test is queued afterwards for the
      // explicit `getIndicator` call.
      t.request.once('get', FIGURES, { reply: { code: 200, data: { cumplimiento: 80 } } });
      const { page } = await t.start();
      t.request.once('get', FIGURES, reply as never);
      await page.getIndicator();
      // Still the figures of the first load: they are replaced only after a reply with code 200.
      expect(page.indicators).toEqual({ cumplimiento: 80 });
      expect(t.toasts()).toEqual(toasts);
      expect(t.fakes.dialogs.loadings.map((l) => l.dismissed)).toEqual([true, true]);
    },
  );

  // The array in `trafico_variacion` makes rounding throw midway: `cumplimiento` is already text
  // by then, while `conversion_variacion` keeps its three decimals.
  it('a figure of an unexpected type keeps what was stored, unrounded after it', async () => {
    const t = await setup();
    t.request.reply('get', ZONES, zones([centro]));
    t.request.reply('get', FIGURES, {
      code: 200,
      data: {
        cumplimiento: 97.456,
        trafico_variacion: [1],
        conversion_variacion: 1.234,
        venta: 3,
        meta: 4,
        meta_dia: 9,
      },
    });
    const { page } = await t.start();
    expect(page.indicators.cumplimiento).toBe('97.46');
    expect(page.indicators.conversion_variacion).toBe(1.234);
    // Filled although rounding failed, because the range is stored before rounding begins.
    expect(page.rangeObject).toEqual({ lower: 3, upper: 4 });
    expect(t.fakes.dialogs.loadings[0].dismissed).toBe(true);
  });

  it('a branch pick whose reload fails puts the previous branch office back', async () => {
    const t = await setup();
    t.request.reply('get', ZONES, zones([centro, nunoa]));
    t.request.reply('get', FIGURES, { code: 200, data: { cumplimiento: 80 } });
    const { page, el } = await t.start();
    t.request.once('get', FIGURES, { reply: { code: 500, message: 'Error interno' } });
    await page.onBranchOfficeChange(nunoa);
    // The request must already carry the new branch's id, so the pick is applied first and undone
    // only on failure.
    expect(t.request.calls.at(-1)?.path).toBe(
      '/kpi/getKpiIndicadores?tipo=sucursal&dataId=11&indicadorId=1',
    );
    expect(t.toasts()).toEqual(['Error interno']);
    expect(page.selectedBranchOffice).toEqual(centro);
    expect(t.text(el(), '.select-text')).toBe('Sucursal Centro');
    t.request.once('get', FIGURES, { reply: { code: 200, data: { cumplimiento: 90 } } });
    await page.onBranchOfficeChange(nunoa);
    expect(page.selectedBranchOffice).toEqual(nunoa);
    expect(page.indicators).toEqual({ cumplimiento: 90 });
  });

  it('searches branch names without accents or letter case, and an empty text lists all again', async () => {
    const t = await setup();
    t.request.reply('get', ZONES, zones([centro, nunoa]));
    const { page } = await t.start();
    // The names are cleaned the same way as the search text, so upper case and a missing tilde
    // still find Ñuñoa.
    page.onBranchOfficeSearch({ text: 'ÑUNOA' });
    expect(page.branchOffices).toEqual([nunoa]);
    page.onBranchOfficeSearch({ text: 'sucursál' });
    expect(page.branchOffices).toEqual([centro, nunoa]);
    page.onBranchOfficeSearch({ text: '' });
    // The very same array, not a copy.
    expect(page.branchOffices).toBe(page.rawBranchOffices);
  });

  it('a tile pushes the page itself one level deeper, which asks by area and branch', async () => {
    const t = await setup();
    t.request.reply('get', ZONES, zones([centro]));
    const division = { id: 5, nombre: 'Hogar', cumplimiento: 90 };
    t.request.reply('get', FIGURES, { code: 200, data: { divisiones: [division] } });
    const { el } = await t.start();
    (el().querySelector('.tile') as HTMLElement).click();
    await settle();
    const pushed = t.fakes.nav.history.at(-1)!;
    expect(pushed.op).toBe('push');
    expect(pushed.component).toBe(TachometerPage);
    // These are the parameters that the pushed page reads back when it starts, so the names on
    // both sides have to agree.
    expect(pushed.params).toEqual({
      division,
      divisiones: 'Departamentos',
      sucId: 10,
      selectedBranchOffice: centro,
    });
  });

  it.each([
    ['Departamentos', 'No se encontraron departamentos', 1],
    ['End', undefined, 0],
  ])(
    'the level %s asks by area, shows the names and its own blocks',
    async (divisiones, empty, headings) => {
      const t = await setup({
        params: { divisiones, division: { id: 5 }, sucId: 10, selectedBranchOffice: centro },
      });
      // The zones list only the other branch office, so the selected one can have come only from
      // the parameters.
      t.request.reply('get', ZONES, zones([nunoa]));
      t.request.reply('get', FIGURES, { code: 200, data: { nombre: 'Hogar', venta: 4, meta: 4 } });
      const { page, el } = await t.start();
      expect(t.request.calls.at(-1)?.path).toBe('/kpi/getKpiIndicadores?areaId=5&dataId=10');
      expect(page.selectedBranchOffice).toEqual(centro);
      const view = el();
      expect(t.text(view, '.title-line')?.replace(/\s+/g, ' ')).toBe('Hogar Sucursal Centro');
      expect(view.querySelector('app-searchable-select')).toBeNull();
      expect(view.querySelector('.store-figures')).toBeNull();
      expect(view.querySelectorAll('.level-heading').length).toBe(headings);
      expect(t.text(view, '.empty-list')).toBe(empty);
      // Both badges show without `meta_dia`, which only the first level requires.
      expect(view.querySelectorAll('.badges ion-badge').length).toBe(2);
      expect(view.querySelector('nav-back')).not.toBeNull();
    },
  );

  it('leaves the side menu as it finds it', async () => {
    const t = await setup();
    t.request.reply('get', ZONES, zones([centro]));
    await t.start();
    expect(t.fakes.menu.enabled).toBeUndefined();
  });

  it('keeps only the latest of overlapping figure loads', async () => {
    const t = await setup();
    t.request.reply('get', ZONES, zones([centro, nunoa]));
    t.request.once('get', FIGURES, { reply: { code: 200, data: { cumplimiento: 1 } } });
    const { page } = await t.start();
    let release!: () => void;
    // This reply stays open until `release` is called, so the first pick is still waiting when the
    // second one finishes.
    t.request.once(
      'get',
      FIGURES,
      () => new Promise((r) => (release = () => r({ code: 200, data: { cumplimiento: 10 } }))),
    );
    const first = page.onBranchOfficeChange(centro);
    t.request.once('get', FIGURES, { reply: { code: 200, data: { cumplimiento: 11 } } });
    await page.onBranchOfficeChange(nunoa);
    release();
    await first;
    expect(page.indicators).toEqual({ cumplimiento: 11 });
    // The overtaken first load reports false, but it must not undo the selection, since that is no
    // longer the branch it had picked.
    expect(page.selectedBranchOffice).toEqual(nunoa);
  });
});
