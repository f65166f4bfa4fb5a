/*
 * Checks how the office page looks up its office in the offline visit store, downloads the store
 * when the lookup misses, and reports failures. The lookup compares ids strictly, first as text
 * and then as given, so whether a test writes 12 or '12' decides its path. Tests that need no
 * prepared reply go through `open`. The others build the providers, register the download's reply
 * or failure, and then create the component, because its first change detection starts the lookup.
 * `settle` has to be awaited before the results are read.
 */
import { TestBed } from '@angular/core/testing';
import { RequestError } from '../../../../services/request';
import { VISIT_ERROR_TEXT, VisitStoreProvider } from '../../../../services/visit-store';
import { VisitaTienda } from '../../../../services/visit-store.types';
import {
  navLog,
  openVisitPage,
  settle,
  visitPageProviders,
  VisitPageSetup,
} from '../../../../../testing/visit-pages';
import type { PageOpening } from '../../../../platform/page-context';
import { NOT_LOADED_TEXT, VisitaSucursalPage } from './sucursal';

const GET = /^\/visita\/actualizar3\?/;
/**
 * The downloaded replies below carry no markers, so finding these in the store after a download
 * proves the page put them back.
 */
const MARKERS = [{ id: 12, estado_checkin: { codigo: 1, icono: 'pin', nombre: 'Check-in' } }];

const open = (opts: VisitPageSetup = {}) => openVisitPage(VisitaSucursalPage, opts);

/**
 * The type of `id` is kept as passed, since a stored 12 and a stored '12' are different offices to
 * the lookup.
 */
const withOffice = (id: number | string, extra: Record<string, unknown> = {}): VisitaTienda => ({
  sucursales: [{ id, nombre: 'Centro', ...extra }],
  markers: MARKERS,
});
/**
 * The office name differs from the stored 'Centro', so comparing the offices shows which record
 * the store holds.
 */
const reply = (id: number | string) => ({
  data: {
    sucursales_sin_responder: {
      sucursales: [{ id, nombre: 'Descargada' }],
      visitas_respuestas: [],
    },
  },
});

afterEach(() => TestBed.resetTestingModule());

describe('VisitaSucursalPage', () => {
  it.each<[string, Record<string, unknown>, PageOpening, string]>([
    ['by its address', {}, 'address', 'Vista no disponible'],
    ['pushed without an office', {}, 'push', ''],
    ['pushed with a null office', { sucursal: null }, 'push', ''],
    ['pushed with its office', { sucursal: 12 }, 'push', 'Tienda Centro'],
  ])('%s', async (_name, params, opening, shown) => {
    const { request, el, fakes, alerts } = await open({ record: withOffice('12'), params, opening });
    const content = el().querySelector('ion-content')!.textContent!.replace(/\s+/g, ' ').trim();
    // `toContain('')` passes for any text, so an empty page needs the exact comparison.
    if (shown === '') expect(content).toBe('');
    else expect(content).toContain(shown);
    expect([request.calls, alerts(), fakes.dialogs.loadings]).toEqual([[], [], []]);
  });

  // The id 12 is turned into '12' for the first comparison, which matches the stored text, so no
  // download is asked for.
  it('finds 12 as the stored "12" at once and shows the card with its fallback texts', async () => {
    const { page, request, text } = await open({
      record: withOffice('12'),
      params: { sucursal: 12 },
    });
    expect(page.ready).toBe(true);
    expect(request.calls).toEqual([]);
    expect(text()).toContain('Tienda Centro');
    expect(text()).not.toContain('Ubicación:');
    expect(text()).toContain('Jefe(s) de tienda: No se posee la información del jefe de tienda');
  });

  // Here the match comes from the second comparison: '5' is not the stored 5, but the id as given
  // is.
  it('shows the commune and the store managers when the office has them', async () => {
    const { text } = await open({
      record: withOffice(5, { comuna: 'Ñuñoa', jefe_tienda: 'Ana, Luis' }),
      params: { sucursal: 5 },
    });
    expect(text()).toContain('Ubicación: Ñuñoa');
    expect(text()).toContain('Jefe(s) de tienda: Ana, Luis');
  });

  // The id asked is the text '12', so both comparisons look for a text. A downloaded 12 is still
  // missed and the alert appears; a downloaded '12' is found.
  it.each([
    ['the stored 12 asked as "12": not found after the download', 12, 12, false],
    ['"12" found once the download holds it as a text', 12, '12', true],
  ])('%s, the markers kept', async (_name, stored, downloaded, found) => {
    // `stored` is renamed because the test's own parameter already has that name.
    const {
      page,
      request,
      alerts,
      stored: after,
    } = await (async () => {
      const e = visitPageProviders({ record: withOffice(stored), params: { sucursal: '12' } });
      e.request.reply('get', GET, reply(downloaded));
      const fixture = TestBed.createComponent(VisitaSucursalPage);
      fixture.detectChanges();
      await settle();
      return { ...e, page: fixture.componentInstance };
    })();
    expect(request.calls.map((c) => c.path)).toEqual([
      '/visita/actualizar3?zona_id=1&tipo=usuario',
    ]);
    expect(page.ready).toBe(found);
    expect(alerts()).toEqual(found ? [] : [['Atención', NOT_LOADED_TEXT]]);
    expect(after().markers).toEqual(MARKERS);
    expect(after().sucursales).toEqual(reply(downloaded).data.sucursales_sin_responder.sucursales);
  });

  it('a failed download keeps the record and its markers, and tells the office was not found', async () => {
    const env = visitPageProviders({
      record: withOffice(3),
      params: { sucursal: 4 },
      user: { zona_id: null },
    });
    // This failure is not a `VisitDownloadRefused`, so the page shows the toast and skips the
    // alert about having no offices. The second lookup then searches the old record, which has 3
    // and not 4.
    env.request.on('get', GET, { fail: new RequestError('Error de conexión con el servidor') });
    const fixture = TestBed.createComponent(VisitaSucursalPage);
    fixture.detectChanges();
    await settle();
    // A null zone is sent as an empty value, not as the word "null".
    expect(env.request.calls.map((c) => c.path)).toEqual([
      '/visita/actualizar3?zona_id=&tipo=usuario',
    ]);
    expect(env.stored()).toEqual(withOffice(3));
    expect(env.fakes.dialogs.toasts.map((t) => t.message)).toEqual([
      'Error de conexión con el servidor',
    ]);
    expect(env.alerts()).toEqual([['Atención', NOT_LOADED_TEXT]]);
    expect(env.fakes.dialogs.loadings).toEqual([{ texts: ['Obteniendo datos'], dismissed: true }]);
  });

  // Two writes can be refused. If the download is not stored, office 4 stays unknown; if just the
  // markers fail, the office is already stored and the card still opens.
  it.each([
    ['the downloaded record', 'download', false],
    ['the markers kept after the download', 'markers', true],
  ])('the full store refuses %s: the general error toast, the overlay gone', async (_label, refused, found) => {
    const env = visitPageProviders({ record: withOffice(3), params: { sucursal: 4 } });
    env.request.reply('get', GET, reply(4));
    if (refused === 'download') env.fakes.store.memory.failWrites = true;
    else {
      // `failWrites` would stop the download's write too, so the marker write is refused on its
      // own through a spy, set before the page is created.
      vi.spyOn(TestBed.inject(VisitStoreProvider), 'keepMarkers').mockRejectedValue(
        new DOMException('', 'QuotaExceededError'),
      );
    }
    const fixture = TestBed.createComponent(VisitaSucursalPage);
    fixture.detectChanges();
    await settle();
    expect(env.fakes.dialogs.toasts.map((t) => t.message)).toEqual([VISIT_ERROR_TEXT]);
    expect(env.fakes.dialogs.loadings).toEqual([{ texts: ['Obteniendo datos'], dismissed: true }]);
    expect(fixture.componentInstance.ready).toBe(found);
    if (!found) expect(env.stored()).toEqual(withOffice(3));
  });

  // With no record there are no markers to put back, so the page must not create an entry holding
  // nothing else.
  it('without a stored record a failed download writes nothing', async () => {
    const env = visitPageProviders({ params: { sucursal: 4 } });
    env.request.fail('get', GET);
    TestBed.createComponent(VisitaSucursalPage).detectChanges();
    await settle();
    expect(env.fakes.store.peek('visita_tienda_102')).toBeUndefined();
  });

  // The order holds because the download step raises its alert before it returns, and the second
  // lookup runs after that.
  it('a download without offices says so before the office is reported missing', async () => {
    const env = visitPageProviders({ params: { sucursal: 4 } });
    env.request.reply('get', GET, { data: { sucursales_sin_responder: { sucursales: [] } } });
    TestBed.createComponent(VisitaSucursalPage).detectChanges();
    await settle();
    expect(env.alerts()).toEqual([
      ['Atención', 'Su usuario no posee sucursales asociadas'],
      ['Atención', NOT_LOADED_TEXT],
    ]);
  });

  // With `isString` set, the lookup stops after comparing '12' with the stored 12. Without the
  // flag, the comparison with the id as given would have found the office.
  it('in a text-id edition an office missing from the store leaves the page empty and quiet', async () => {
    const { page, request, alerts } = await open({
      record: withOffice(12),
      params: { sucursal: 12 },
      config: { isString: true },
    });
    expect([page.ready, request.calls.length, alerts().length]).toEqual([false, 0, 0]);
  });

  it('its buttons open the office’s visit, saved and finished visits by name', async () => {
    const { page, fakes } = await open({ record: withOffice('12'), params: { sucursal: 12 } });
    page.redirectToChecklist(page.sucursal!.id);
    page.redirectToGuardados(page.sucursal!.id);
    page.redirectToFinalizados(page.sucursal!.id, 3);
    await settle();
    // The page was opened with 12, yet '12' is passed on: the buttons receive the id of the office
    // found in the store.
    expect(navLog(fakes.nav)).toEqual([
      ['push', 'ChecklistTiendaPage', { sucursal: '12' }],
      ['push', 'GuardadosPage', { sucursal: '12' }],
      ['push', 'FinalizadasPage', { sucursal: '12', action: 3 }],
    ]);
    expect(fakes.menu.enabled).toBe(false);
  });
});
