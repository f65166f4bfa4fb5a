/*
 * Drives `HistoricasPage` from entry to navigation with stubbed requests, dialogs and routes. Each
 * case builds the page through `setup` at a fixed date, programs the reply to the search, triggers
 * an entry or a filter change, and waits with `settle` before looking at the lists, the rendered
 * text or the recorded calls. Replies are programmed before `ionViewDidEnter`, because entering
 * the page already searches. Cases that depend on the calendar day are repeated in the test time
 * zones.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StubPage, createPage, stubRoutes } from '../../../../../testing/page-setup';
import { TEST_ZONES, inTimeZone } from '../../../../../testing/time-zone';
import { APP_CONFIG, AppConfig } from '../../../../platform/app-config';
import { RequestError } from '../../../../services/request';
import { RANGE_TEXT } from './historicas-rules';
import { HistoricasPage } from './historicas';
import { registerAppIcons } from '../../../../icons';

registerAppIcons();

const ROUTES = stubRoutes('VisitasHistoricasSucursalPage', 'ChecklistTiendaPage', 'NoEnviadasPage');

/**
 * Anchored at the start but open at the end, so it matches the search whatever dates its query
 * carries.
 */
const PATH = /^\/visita\/estadosucursal/;

/**
 * The visited rows come newest first, so the sorting is visible, and one count is text, so the sum
 * 3 + '2' = 5 needs the conversion. The code is the text '200', while other cases answer with the
 * number 200; both must be taken as success.
 */
const REPLY = {
  code: '200',
  data: {
    sucursales_visitadas: [
      { sucursal_id: 1, nombre_sucursal: 'Centro', cantidad_checklist: 3, fecha: '05-03-2024' },
      { sucursal_id: 2, nombre_sucursal: 'Norte', cantidad_checklist: '2', fecha: '28-02-2024' },
    ],
    sucursales_por_visitar: [{ sucursal_id: 3, nombre_sucursal: 'Sur', cantidad_checklist: 4 }],
  },
};

async function setup(opts: { isMap?: boolean; now?: Date } = {}) {
  // Replaces `Date` alone. The timer inside `settle` must stay real, or its promise would never
  // resolve.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 2 is March, so the default is 9 March 2024, 18:30 local time. In a zone six or more
  // hours behind UTC it is already the 10th in UTC, so a range taken from the UTC date would show
  // up as wrong.
  vi.setSystemTime(opts.now ?? new Date(2024, 2, 9, 18, 30));
  const { fakes, request, fixture, page } = createPage(HistoricasPage, {
    routes: ROUTES,
    providers: [{ provide: AppConfig, useValue: { ...APP_CONFIG, isMap: opts.isMap ?? false } }],
  });
  fixture.detectChanges();
  // Lets chained promises run, then waits one real timer turn for what they queued, and finally
  // renders the outcome. Assertions made before it can see the state of a search still under way.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  };
  // Renders before reading, so a synchronous change such as `filterChosen` can be checked without
  // `settle`.
  const text = () => (
    fixture.detectChanges(),
    (fixture.nativeElement as HTMLElement).textContent ?? ''
  );
  const gets = () => request.callsTo('get', PATH);
  const toasts = () => fakes.dialogs.toasts.map((t) => t.message);
  return { fakes, request, page, fixture, settle, text, gets, toasts };
}

afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe.each(TEST_ZONES)('HistoricasPage entry, with the phone in %s', (zone) => {
  inTimeZone(zone);
  it('opened on 9 March 2024 searches 1 to 9 March, end first, on the old base', async () => {
    const { page, request, fakes, settle, gets } = await setup();
    request.reply('get', PATH, REPLY);
    page.ionViewDidEnter();
    await settle();
    expect(fakes.menu.enabled).toBe(false);
    // The default range goes from the first of the current month to today.
    expect([page.showDesde, page.showHasta]).toEqual(['2024-03-01', '2024-03-09']);
    expect(gets().map((c) => [c.path, c.useNewApi])).toEqual([
      ['/visita/estadosucursal?fecha_fin=2024-3-09&fecha_inicio=2024-3-01', false],
    ]);
    expect(fakes.dialogs.loadings).toEqual([
      { texts: ['Obteniendo Información'], dismissed: true },
    ]);
  });
});

describe('HistoricasPage', () => {
  it('lists the visited rows oldest first with their sum, after a search and after a filter', async () => {
    const { page, request, settle, text } = await setup();
    request.reply('get', PATH, REPLY);
    page.ionViewDidEnter();
    await settle();
    expect(page.sucursales_visitadas_ver.map((r) => r.nombre_sucursal)).toEqual([
      'Norte',
      'Centro',
    ]);
    expect(text()).toContain('Checklists respondidos (5)');
    expect(text()).toContain('Checklists por responder (4)');
    // Norte (28 February) must be drawn before Centro (5 March), the reverse of the reply's order.
    expect(text().indexOf('Norte')).toBeLessThan(text().indexOf('Centro'));

    page.filterChosen(1);
    // With filter 1 the branches still to visit are hidden and add 0, while the visited ones keep
    // 3 + 2 = 5.
    expect([page.realizadas, page.faltantes]).toEqual([5, 0]);
    expect(text()).toContain('Checklists respondidos (5)');
    expect(text()).not.toContain('Checklists por responder');
    page.filterChosen(2);
    expect(text()).not.toContain('Checklists respondidos');
    expect(text()).toContain('Checklists por responder (4)');

    // A new search brings both lists back and the select to "Todas".
    page.filterChosen(1);
    page.showDesde = '2024-03-02';
    page.updateFilters();
    await settle();
    // A successful search puts the filter back to 0; the failure cases further down expect it to
    // stay as chosen.
    expect(page.filtroEstado).toBe(0);
    expect(text()).toContain('Checklists por responder (4)');
  });

  it('runs no search for the dates it sets itself: only the entry searches', async () => {
    const { page, request, fakes, settle, fixture, gets } = await setup();
    request.reply('get', PATH, REPLY);
    page.ionViewDidEnter();
    await settle();
    page.ionViewDidEnter();
    await settle();
    // Another render and wait give a search started by the page's own date changes time to appear.
    // The count must stay at two, one per entry.
    fixture.detectChanges();
    await settle();
    expect(gets()).toHaveLength(2);
    expect(fakes.dialogs.alerts).toEqual([]);
  });

  it('an inverted range alerts and asks nothing until "Aceptar", which searches the default range', async () => {
    const { page, request, fakes, settle, gets } = await setup();
    request.reply('get', PATH, REPLY);
    page.ionViewDidEnter();
    await settle();
    // Both texts are real dates, but 8 March to 5 March runs backwards, so the range is refused
    // for its order alone.
    page.showDesde = '2024-03-08';
    page.showHasta = '2024-03-05';
    page.updateFilters();
    await settle();
    expect(fakes.dialogs.alerts.map((a) => [a.spec.header, a.spec.subHeader])).toEqual([
      ['Atención', RANGE_TEXT],
    ]);
    // The one request is the entry's; the refused range has sent nothing.
    expect(gets()).toHaveLength(1);
    await fakes.dialogs.openAlert()!.press('Aceptar');
    await settle();
    expect([page.showDesde, page.showHasta]).toEqual(['2024-03-01', '2024-03-09']);
    // Accepting the alert restores the default dates before searching, so the second path equals
    // the first.
    expect(gets().map((c) => c.path)).toEqual([
      '/visita/estadosucursal?fecha_fin=2024-3-09&fecha_inicio=2024-3-01',
      '/visita/estadosucursal?fecha_fin=2024-3-09&fecha_inicio=2024-3-01',
    ]);
  });

  it.each(['latest first', 'older first'])(
    'of two searches answered %s, only the latest changes the screen',
    async (order) => {
      const { page, request, fakes, settle, toasts } = await setup();
      const answers: ((v: unknown) => void)[] = [];
      // Keeps each request pending and stores its resolver in call order: `answers[0]` belongs to
      // the entry's search and `answers[1]` to the changed range. The test can then settle them in
      // either order.
      request.on('get', PATH, () => new Promise((resolve) => answers.push(resolve)));
      page.ionViewDidEnter();
      await settle();
      page.showDesde = '2024-03-05';
      page.updateFilters();
      await settle();
      expect(answers).toHaveLength(2);
      const older = {
        code: 200,
        data: {
          sucursales_visitadas: [
            { nombre_sucursal: 'Vieja', cantidad_checklist: 9, fecha: '01-03-2024' },
          ],
        },
      };
      const latest = {
        code: 200,
        data: {
          sucursales_visitadas: [
            { nombre_sucursal: 'Nueva', cantidad_checklist: 1, fecha: '06-03-2024' },
          ],
        },
      };
      if (order === 'latest first') {
        answers[1](latest);
        await settle();
        // The latest answer ends the waiting state although the older request is still pending.
        expect(page.requesting).toBe(false);
        // The late failure belongs to a superseded search, so its message must not reach a toast.
        answers[0]({ code: 500, message: 'Viejo error' });
      } else {
        answers[0](older);
        await settle();
        // The older answer must neither end the waiting state nor fill the lists, since the latest
        // search is still open.
        expect(page.requesting).toBe(true);
        expect(page.sucursales_visitadas).toEqual([]);
        answers[1](latest);
      }
      await settle();
      expect(page.sucursales_visitadas_ver.map((r) => r.nombre_sucursal)).toEqual(['Nueva']);
      expect(page.realizadas).toBe(1);
      expect(page.requesting).toBe(false);
      expect(toasts()).toEqual([]);
      // The superseded search must dismiss its own loading overlay as well, or it would stay over
      // the page.
      expect(fakes.dialogs.loadings.map((l) => l.dismissed)).toEqual([true, true]);
    },
  );

  it.each([
    [
      'a failure with a text',
      { fail: new RequestError('Error de conexión con el servidor') },
      ['Error de conexión con el servidor'],
    ],
    ['a failure without a text', { fail: undefined }, []],
    [
      'a code other than 200',
      { reply: { code: 400, message: 'Rango no permitido' } },
      ['Rango no permitido'],
    ],
    ['a data that is not a record', { reply: { code: 200, data: 'nada' } }, []],
  ])('%s keeps the lists and dismisses the overlay', async (_name, answer, shown) => {
    const { page, request, fakes, settle, toasts } = await setup();
    request.reply('get', PATH, REPLY);
    page.ionViewDidEnter();
    await settle();
    // Chosen before the failing search, so that a reset of the filter or a recalculation of the
    // sums would be noticed.
    page.filterChosen(1);
    request.on('get', PATH, answer as never);
    // Keeps the failing search from writing to the test output. The spy is removed before the
    // assertions, so a failed one cannot leave `console.log` replaced.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    page.showDesde = '2024-03-02';
    page.updateFilters();
    await settle();
    log.mockRestore();
    expect(toasts()).toEqual(shown);
    expect(page.sucursales_visitadas.map((r) => r.nombre_sucursal)).toEqual(['Norte', 'Centro']);
    expect(page.filtroEstado).toBe(1);
    expect([page.realizadas, page.faltantes]).toEqual([5, 0]);
    expect(page.requesting).toBe(false);
    expect(fakes.dialogs.loadings.every((l) => l.dismissed)).toBe(true);
  });

  it('shows the no-results text when the filter leaves nothing, even with rows still to visit', async () => {
    const { page, request, settle, text } = await setup();
    // The reply has no visited list, which reads as empty; Sur alone fills the page until filter 1
    // hides it.
    request.reply('get', PATH, {
      code: 200,
      data: { sucursales_por_visitar: REPLY.data.sucursales_por_visitar },
    });
    page.ionViewDidEnter();
    await settle();
    expect(text()).not.toContain('No se encuentran resultados');
    page.filterChosen(1);
    expect(text()).toContain('No se encuentran resultados, seleccione un nuevo filtro');
  });
});

describe.each(TEST_ZONES)('HistoricasPage taps, with the phone in %s', (zone) => {
  inTimeZone(zone);
  it("a visited row opens that branch's visits of its day; an unreadable date opens nothing", async () => {
    const { page, fakes, toasts } = await setup();
    // Day first: this is 7 March, where a month-first reading would give 3 July.
    page.redirectToChecklist(12, 'Centro', '07-03-2024');
    await Promise.resolve();
    const [push] = fakes.nav.history;
    const params = push.params as { fechaDesde: Date; fechaHasta: Date };
    expect(push.op).toBe('push');
    expect(push.component).toBe(StubPage);
    expect(params).toMatchObject({ sucursal_id: 12, sucursal_nombre: 'Centro' });
    // Both ends are local midnight of the visit's day, so the range covers that single date.
    for (const d of [params.fechaDesde, params.fechaHasta]) {
      expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 2, 7, 0]);
    }
    // The year-first form is refused by `dmyToDate`; the history keeps its single push and the
    // user gets the toast.
    page.redirectToChecklist(12, 'Centro', '2024-03-07');
    await Promise.resolve();
    expect(fakes.nav.history).toHaveLength(1);
    expect(toasts()).toEqual(['La fecha de la visita no es válida.']);
  });
});

describe('HistoricasPage navigation', () => {
  it.each([
    [false, [{ op: 'push', params: { sucursal: 3 } }]],
    [true, []],
  ])('with isMap %s a branch still to visit opens %j', async (isMap, expected) => {
    // With `isMap` set, the tap on a branch still to visit must leave the navigation untouched.
    const { page, fakes } = await setup({ isMap });
    page.redirectToSucursal(3);
    await Promise.resolve();
    expect(fakes.nav.history.map((h) => ({ op: h.op, params: h.params }))).toEqual(expected);
  });

  it('offers "Inicio" and "No enviados" in its action sheet', async () => {
    const { page, fakes } = await setup();
    page.showVisitActionSheet();
    const [sheet] = fakes.dialogs.sheets;
    expect(sheet.spec.buttons.map((b) => b.text)).toEqual(['Inicio', 'No enviados']);
    expect(sheet.spec.header).toBeUndefined();
    // "No enviados" pushes a page and "Inicio" returns to the root, which gives the two operations
    // expected below in that order.
    await sheet.press('No enviados');
    await Promise.resolve();
    await sheet.press('Inicio');
    await Promise.resolve();
    expect(fakes.nav.history.map((h) => h.op)).toEqual(['push', 'popToRoot']);
  });
});
