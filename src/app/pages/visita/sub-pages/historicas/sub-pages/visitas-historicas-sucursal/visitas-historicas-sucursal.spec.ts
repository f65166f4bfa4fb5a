/*
 * Tests the history of one branch office: first the plain rules for the state line and the filter
 * of finished visits, then the page that uses them. `setup` creates the page but does not enter
 * it; `enter` plays the arrival on screen, which is what starts the search, so replies have to be
 * registered before it. The page tests follow the dates and office into the request path, the
 * reply into the rows, and a row's click into the navigation. The main one runs once for every
 * zone in `TEST_ZONES`, since the path is built from local dates.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPage, stubRoutes } from '../../../../../../../testing/page-setup';
import { TEST_ZONES, inTimeZone } from '../../../../../../../testing/time-zone';
import { registerAppIcons } from '../../../../../../icons';
import { RequestError } from '../../../../../../services/request';
import { finishedVisits, stateLine } from './visitas-historicas-sucursal-rules';
import { VisitasHistoricasSucursalPage } from './visitas-historicas-sucursal';

registerAppIcons();

const ROUTES = stubRoutes('VisitaAmbitosPage', 'NoEnviadasPage', 'HistoricasPage');

const PATH = /^\/visitas\/historico_visitas/;

function setup(params: Record<string, unknown> | null) {
  const { fakes, request, fixture, page, el } = createPage(VisitasHistoricasSucursalPage, {
    routes: ROUTES,
    params,
  });
  // `ionViewWillEnter` does not return the search's promise, so a zero timer lets the pending
  // promise steps finish before the view is redrawn.
  const enter = async () => {
    page.ionViewWillEnter();
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  };
  return { fakes, request, page, enter, el, gets: () => request.callsTo('get', PATH) };
}

afterEach(() => TestBed.resetTestingModule());

describe('visit state line', () => {
  it.each([
    [
      { id: 1, nombre: 'Sin contestar' },
      { text: 'Sin contestar', color: 'dark' },
    ],
    [
      { id: '2', nombre: 'Incompleto' },
      { text: 'Incompleto', color: 'energized' },
    ],
    [
      { id: 3, nombre: 'Completo' },
      { text: 'Completo', color: 'balanced' },
    ],
    [
      { id: 4, nombre: 'Finalizado' },
      { text: 'Finalizado', color: 'secondary' },
    ],
    [{ nombre: 'x' }, { text: 'Visita sin iniciar', color: 'dark' }],
    [{ id: null }, { text: 'Visita sin iniciar', color: 'dark' }],
    [{ id: 0 }, { text: 'Visita sin iniciar', color: 'dark' }],
    [{ id: '' }, { text: 'Visita sin iniciar', color: 'dark' }],
    [undefined, { text: 'Visita sin iniciar', color: 'dark' }],
    [{ id: 7, nombre: 'Otro' }, null],
    [{ id: '0' }, null],
  ])('%j reads %j', (estado, line) => {
    // The number 0 and an empty text count as "no code" and give the default line. The text `'0'`
    // does not: it is converted to 0, finds no colour and gives null, just like the unknown code
    // 7.
    expect(stateLine(estado)).toEqual(line);
  });

  // The comparison is strict, so visit 2 with the text `'4'` is dropped, and the null entry is
  // skipped without an error. Something that is not a list gives null, which callers can tell
  // apart from an empty list.
  it('keeps only visits whose estado_id is the number 4, in order', () => {
    const list = [
      { id: 1, estado_id: 4 },
      { id: 2, estado_id: '4' },
      { id: 3, estado_id: 2 },
      null,
      { id: 5, estado_id: 4 },
    ];
    expect(finishedVisits(list)?.map((v) => v.id)).toEqual([1, 5]);
    expect(finishedVisits({ id: 1 })).toBeNull();
  });
});

// The dates are made with the local `Date` constructor, so the day in the path must be the 7th
// whatever the phone's zone; formatting them in UTC could shift it by a day.
describe.each(TEST_ZONES)('VisitasHistoricasSucursalPage, with the phone in %s', (zone) => {
  inTimeZone(zone);
  it('asks for office 12 on 7 March 2024 on the new base and lists only its finished visits', async () => {
    const { page, request, fakes, enter, el, gets } = setup({
      sucursal_id: 12,
      sucursal_nombre: 'Centro',
      fechaDesde: new Date(2024, 2, 7),
      fechaHasta: new Date(2024, 2, 7),
    });
    // Visit 71 has its `estado_id` as text, 72 has a nested state that differs from its
    // `estado_id`, and 73 has neither state nor checklist.
    request.reply('get', PATH, {
      code: '200',
      data: [
        {
          id: 70,
          estado_id: 4,
          estado: { id: 4, nombre: 'Finalizado' },
          check: { nombre: 'Apertura' },
        },
        {
          id: 71,
          estado_id: '4',
          estado: { id: 4, nombre: 'Finalizado' },
          check: { nombre: 'Texto' },
        },
        {
          id: 72,
          estado_id: 4,
          estado: { id: '2', nombre: 'Incompleto' },
          check: { nombre: 'Cierre' },
        },
        { id: 73, estado_id: 4 },
      ],
    });
    await enter();
    expect(fakes.menu.enabled).toBe(false);
    // Month index 2 is March. It is written without a leading zero while the day has one, giving
    // `2024-3-07`.
    expect(gets().map((c) => [c.path, c.useNewApi])).toEqual([
      ['/visitas/historico_visitas?desde=2024-3-07&hasta=2024-3-07&sucursal_id=12', true],
    ]);
    // 72 stays although its nested state says "Incompleto": the filter looks at `estado_id` only.
    expect(page.showChecklists.map((v) => v.id)).toEqual([70, 72, 73]);
    const rows = [...el().querySelectorAll('.visits ion-item')];
    expect(rows.map((r) => r.querySelector('b')?.textContent)).toEqual(['Apertura', 'Cierre', '']);
    const colour = (row: Element) =>
      (row.querySelector('.state ion-text') as { color?: string } | null)?.color;
    // The colour comes from the nested `estado.id`: 4 gives `secondary`, the text `'2'` gives
    // `energized`, and the missing state of visit 73 gives `dark`.
    expect(rows.map(colour)).toEqual(['secondary', 'energized', 'dark']);
    expect(el().textContent).toContain('Históricos en Centro');
    expect(el().textContent).toContain('Visita sin iniciar');
    expect(fakes.dialogs.loadings).toEqual([{ texts: ['Obteniendo Infomación'], dismissed: true }]);

    rows[1].dispatchEvent(new Event('click'));
    await Promise.resolve();
    // The second row is visit 72, not 71, because the filtered visit has no row. Its id is the
    // only parameter passed on.
    expect(fakes.nav.history.map((h) => [h.op, h.params])).toEqual([['push', { visita_id: 72 }]]);
  });
});

describe('VisitasHistoricasSucursalPage without its dates or with failures', () => {
  // An office alone is not enough: without two valid dates the search ends before the overlay
  // opens.
  it.each([null, { sucursal_id: 3 }, { sucursal_id: 3, fechaDesde: null, fechaHasta: null }])(
    'opened with %j asks nothing and reads "Sin histórico de visitas"',
    async (params) => {
      const { enter, el, gets, fakes } = setup(params);
      await enter();
      expect(gets()).toEqual([]);
      expect(fakes.dialogs.loadings).toEqual([]);
      expect(el().textContent).toContain('Sin histórico de visitas');
    },
  );

  // The same page object is entered twice and sends two equal requests. The null `sucursal_id`
  // falls back to 0 in both.
  it('searches again on every showing; a null parameter keeps its default', async () => {
    const day = new Date(2024, 2, 7);
    const { request, enter, gets } = setup({ sucursal_id: null, fechaDesde: day, fechaHasta: day });
    request.reply('get', PATH, { code: 200, data: [] });
    await enter();
    await enter();
    expect(gets().map((c) => c.path)).toEqual([
      '/visitas/historico_visitas?desde=2024-3-07&hasta=2024-3-07&sucursal_id=0',
      '/visitas/historico_visitas?desde=2024-3-07&hasta=2024-3-07&sucursal_id=0',
    ]);
  });

  // Each case starts from a list that loaded correctly, so it shows that a bad second answer does
  // not empty what is on screen.
  it.each([
    [
      'a failure',
      { fail: new RequestError('No hemos podido establecer conexión con el servidor.') },
      ['No hemos podido establecer conexión con el servidor.'],
    ],
    ['a failure without a text', { fail: undefined }, []],
    ['another code', { reply: { code: 401, message: 'Sin permiso' } }, ['Sin permiso']],
    ['a data that is not a list', { reply: { code: 200, data: { id: 1 } } }, []],
  ])('%s keeps the list and closes the overlay', async (_name, answer, toasts) => {
    const day = new Date(2024, 2, 7);
    const { request, page, enter, fakes } = setup({
      sucursal_id: 1,
      fechaDesde: day,
      fechaHasta: day,
    });
    request.reply('get', PATH, { code: 200, data: [{ id: 1, estado_id: 4 }] });
    await enter();
    // Registered for the same path after the first entry, this answer is the one the second entry
    // receives.
    request.on('get', PATH, answer as never);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await enter();
    log.mockRestore();
    // Visit 1 comes from the first reply; the second one, failed or unreadable, did not replace
    // it.
    expect(page.showChecklists.map((v) => v.id)).toEqual([1]);
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(toasts);
    expect(fakes.dialogs.loadings.every((l) => l.dismissed)).toBe(true);
  });

  // The sheet does not depend on a search, so the page is never entered here and has no
  // parameters.
  it('offers "Inicio", "No enviados" and "Históricos", the last pushed above this page', async () => {
    const { page, fakes } = setup(null);
    page.showVisitActionSheet();
    const [sheet] = fakes.dialogs.sheets;
    expect(sheet.spec.buttons.map((b) => b.text)).toEqual(['Inicio', 'No enviados', 'Históricos']);
    await sheet.press('Históricos');
    await Promise.resolve();
    expect(fakes.nav.history.map((h) => [h.op, h.params])).toEqual([['push', {}]]);
  });
});
