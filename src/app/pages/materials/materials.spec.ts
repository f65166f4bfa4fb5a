/*
 * Tests the shipment rules and the list page, together with the detail page whose leaving makes
 * the list reload. `setup` wires fake ports and canned replies into the TestBed, and the `make` it
 * returns builds a page and waits for its first load. Both pages of a test share one set of fakes,
 * so an event published by the detail reaches the list. Tests change a canned reply between loads
 * and then look at the rows, the toasts or the number of list requests.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageContext } from '../../platform/page-context';
import { FakeRequest } from '../../../testing/fake-request';
import { seedSession } from '../../../testing/fake-services';
import { stubRoutes } from '../../../testing/page-setup';
import { fakePorts } from '../../../testing/providers';
import { RequestProvider } from '../../services/request';
import { UtilProvider } from '../../services/util';
import { MaterialDetailPage } from './material-detail/material-detail';
import { MaterialsPage } from './materials';
import { MaterialShipment, filterByStatus, shipmentsOf } from './materials-rules';

const LIST = '/materiales';
/**
 * A timer of 0 ms fires after the pending promise callbacks, so loads answered by already resolved
 * replies have ended when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const DOT = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Builds a row whose report id is its own id plus 100, so shipment 2 has report 102. `over` is
 * spread last and wins over the defaults.
 */
const shipment = (
  id: number,
  estado: string,
  over: Partial<MaterialShipment> = {},
): MaterialShipment => ({
  id,
  reporte_id: id + 100,
  nombre: `Envío ${id}`,
  imagen_muestra: '',
  fecha_inicio: '2024-03-01',
  fecha_termino: '2024/03/15',
  total_material_reportado: 0,
  total_material: 4,
  estado,
  ...over,
});
/**
 * One row for each state, with 0, 2 and 4 of 4 pieces reported; only the first has a picture.
 */
const ROWS = [
  shipment(1, 'Pendiente', { imagen_muestra: DOT }),
  shipment(2, 'Recibido parcialmente', { total_material_reportado: 2 }),
  shipment(3, 'Recibido', { total_material_reportado: 4 }),
];

/**
 * The default parameter opens the detail of shipment 2, the one detail that has a canned reply.
 */
function setup(params: Record<string, unknown> = { material_id: 2 }) {
  const { fakes, providers } = fakePorts(
    stubRoutes('MaterialDetailPage', 'ReportMaterialPage', 'VisualReportPage'),
  );
  const request = new FakeRequest()
    .reply('get', LIST, { data: ROWS })
    .reply('get', '/materiales/2', {
      data: {
        campania: { nombre: 'Otoño', reporte_id: 102, visual_reporte_id: 9 },
        comentarios: [],
      },
    });
  seedSession(fakes.store);
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: RequestProvider, useValue: request },
      { provide: PageContext, useValue: new PageContext(params) },
    ],
  });
  // The first `detectChanges` runs `ngOnInit`, and `settle` lets its load end. `el` is a function
  // so that each look at the DOM renders the current state first.
  const make = async <T>(type: Type<T>) => {
    const fixture = TestBed.createComponent(type);
    fixture.detectChanges();
    await settle();
    const el = () => (fixture.detectChanges(), fixture.nativeElement as HTMLElement);
    return { fixture, page: fixture.componentInstance, el };
  };
  // Counts the list requests so far; a reload shows as one more.
  const listLoads = () => request.callsTo('get', LIST).length;
  return { fakes, request, make, listLoads };
}

// Destroys the fixtures and providers, so no page of one test listens during the next.
afterEach(() => TestBed.resetTestingModule());

describe('the shipment rules', () => {
  it('lists under "Todos" every row, and under a state only its exact text', () => {
    const names = (status: string) => filterByStatus(ROWS, status).map((r) => r.id);
    expect(names('Todos')).toEqual([1, 2, 3]);
    expect(names('Pendiente')).toEqual([1]);
    expect(names('Recibido')).toEqual([3]);
    // Case counts: the lower-case text matches no row.
    expect(names('recibido')).toEqual([]);
  });

  // Each pair is a reply and the rows expected. Null and plain text inside a list are dropped,
  // leaving 1 of 3; an object with numeric keys is not a list and gives none.
  it.each([
    [{ data: ROWS }, 3],
    [{ data: [ROWS[0], null, 'x'] }, 1],
    [{ data: { 0: ROWS[0] } }, 0],
    [{ code: 500 }, 0],
    [undefined, 0],
  ])('takes the rows of %j', (reply, count) => {
    expect(shipmentsOf(reply as never)).toHaveLength(count);
  });
});

describe('MaterialsPage', () => {
  it('shows each shipment with its figures, picture and dates as received, the menu on', async () => {
    // Set before the page is built, because the page copies it at construction. It is cleared
    // before the title is checked, which shows that the copy is used and keeps the value out of
    // other tests.
    UtilProvider.actualModule = 'Materiales';
    const { make, fakes } = setup();
    const { page, el } = await make(MaterialsPage);
    UtilProvider.actualModule = '';
    // Called by hand: the hook belongs to Ionic's navigation, which a bare TestBed fixture does
    // not go through.
    page.ionViewWillEnter();
    expect(fakes.menu.enabled).toBe(true);
    expect(el().querySelector('ion-title')!.textContent).toBe('Materiales');
    const rows = [...el().querySelectorAll('.shipment')];
    expect(rows.map((r) => r.querySelector('.count')!.textContent)).toEqual(['0/4', '2/4', '4/4']);
    expect(rows[0].querySelector('.start')!.textContent).toBe('Inicio: 2024-03-01');
    expect(rows[0].querySelector('.end')!.textContent).toBe('Máxima: 2024/03/15');
    // Rows 2 and 3 have an empty picture and fall back to the placeholder.
    expect(rows.map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual([
      DOT,
      'assets/img/resources/default-placeholder.png',
      'assets/img/resources/default-placeholder.png',
    ]);
    // The second row is shipment 2, hence the id in the pushed parameters.
    (rows[1] as HTMLElement).click();
    await settle();
    expect(fakes.nav.history.at(-1)).toMatchObject({ op: 'push', params: { material_id: 2 } });
  });

  it('keeps the chosen state over reloads; "Recibido parcialmente" shows under "Todos" only', async () => {
    const { make, fakes, request } = setup();
    const { page, el } = await make(MaterialsPage);
    // Every option the select offers; only "Todos" lists the partly received shipment.
    const options = [...el().querySelectorAll('ion-select-option')].map((o) => o.textContent!);
    expect(options).toEqual(['Todos', 'Recibido', 'Pendiente']);
    // Asks of each option whether it would list the partly received row.
    const partly = options.filter((o) =>
      filterByStatus(ROWS, o).some((r) => r.estado === 'Recibido parcialmente'),
    );
    expect(partly).toEqual(['Todos']);
    page.setStatus('Pendiente');
    expect(page.materials_view.map((r) => r.id)).toEqual([1]);
    // The next load brings a fourth row in the chosen state, so ids 1 and 4 prove both that the
    // list was reloaded and that the filter was applied again.
    request.reply('get', LIST, { data: [...ROWS, shipment(4, 'Pendiente')] });
    // Stands for leaving a detail: the list subscribed to this topic after its first load.
    fakes.events.publish('materialDetailPoped');
    await settle();
    expect(page.filters.currentStatus).toBe('Pendiente');
    expect(page.materials_view.map((r) => r.id)).toEqual([1, 4]);
    const refresher = { complete: vi.fn() };
    await page.refreshMaterials(refresher);
    expect(page.materials_view.map((r) => r.id)).toEqual([1, 4]);
    expect(refresher.complete).toHaveBeenCalledOnce();
    // Needs no reload: the rows hidden by the filter are still held by the page.
    page.setStatus('Todos');
    expect(page.materials_view.map((r) => r.estado)).toContain('Recibido parcialmente');
  });

  it('keeps the rows shown when a reload fails, with a toast; a reply without data empties them', async () => {
    const { make, fakes, request } = setup();
    const { page, el } = await make(MaterialsPage);
    request.fail('get', LIST);
    const refresher = { complete: vi.fn() };
    await page.refreshMaterials(refresher);
    expect(refresher.complete).toHaveBeenCalledOnce();
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual([
      'No ha sido posible obtener la lista de materiales',
    ]);
    // The failed load gave null, so the three earlier rows stay.
    expect(el().querySelectorAll('.shipment')).toHaveLength(3);
    // A successful reply without `data` gives an empty list, not null, so it replaces the rows.
    request.reply('get', LIST, { status: true });
    await page.refreshMaterials(refresher);
    expect(el().querySelectorAll('.shipment')).toHaveLength(0);
    expect(el().querySelector('.no-shipments')!.textContent).toContain(
      'No hay envíos por reportar',
    );
    // Still the one toast of the failed load: an empty reply is no failure.
    expect(fakes.dialogs.toasts).toHaveLength(1);
  });

  it('reloads whenever the detail is left, also covered by the reception report, and never once replaced', async () => {
    const { make, listLoads, fakes } = setup();
    const list = await make(MaterialsPage);
    expect(listLoads()).toBe(1);
    // Loaded before the next step, so the campaign's report id 102 is there for the push.
    const detail = await make(MaterialDetailPage);
    // "Reportar material": the detail is covered, the list reloads while hidden.
    detail.page.navigateToReportMaterial();
    // The event goes out although the detail was covered and not closed, taking the loads from 1
    // to 2.
    detail.page.ionViewDidLeave();
    await settle();
    expect(listLoads()).toBe(2);
    expect(fakes.nav.history.at(-1)).toMatchObject({ op: 'push', params: { report_id: 102 } });
    // Back on the list.
    detail.page.ionViewDidLeave();
    await settle();
    expect(listLoads()).toBe(3);
    // The list replaced as root, then a detail opened elsewhere is left.
    list.fixture.destroy();
    detail.page.ionViewDidLeave();
    await settle();
    // Destroying the list removed its subscription, so the event finds no listener and the count
    // stays at 3.
    expect(listLoads()).toBe(3);
    expect(fakes.events.subscriberCount('materialDetailPoped')).toBe(0);
  });

  it('follows the detail only once its first load has ended, and not when destroyed before', async () => {
    const { fakes, request, make } = setup();
    // Assigned inside the promise below once the page asks for the list; the `!` tells TypeScript
    // that it is set before use.
    let answer!: (value: unknown) => void;
    // Keeps the first load pending until the test answers it.
    request.on('get', LIST, () => new Promise((r) => (answer = r)));
    const { fixture } = await make(MaterialsPage);
    expect(fakes.events.subscriberCount('materialDetailPoped')).toBe(0);
    fixture.destroy();
    // The load ends after the page is gone; the page must notice this and not subscribe, or the
    // listener would never be removed.
    answer({ data: ROWS });
    await settle();
    expect(fakes.events.subscriberCount('materialDetailPoped')).toBe(0);
  });
});
