/*
 * Tests the bulk material report in two layers: first the rule functions on sample products, then
 * the page itself, built over fake request, session, dialog, navigation and event services. The
 * page tests start from `open`, which fixes the clock, programs a product list and a successful
 * send, and lets the first load finish. They then drive the page's methods or its rendered
 * elements and compare the recorded requests, alerts and navigation. Timers move only when a test
 * advances them, and the real ones come back after each test.
 */
import { FakeRequest } from '../../../../testing/fake-request';
import { seedSession, sessionRecord } from '../../../../testing/fake-services';
import { createPage, stubRoutes } from '../../../../testing/page-setup';
import { ReportMaterialPage } from './report-material';
import {
  MaterialProduct,
  countedProducts,
  differingCount,
  reportButtonText,
  reportDay,
  searchProducts,
  stateOf,
} from './report-material-rules';

const PRODUCTS = '/materiales/productos/88';
const REPORT = '/materiales/reportar';
/**
 * The page takes a send as successful only when the reply's top-level `message` equals this text
 * exactly, accent included.
 */
const OK = 'Los materiales se reportaron con éxito.';

/**
 * Builds a pending product with no required photo and nothing reported yet. `over` is spread last,
 * so a sample states only the fields in which it differs.
 */
const product = (id: number, over: Partial<MaterialProduct> = {}): MaterialProduct => ({
  id,
  nombre: `Producto ${id}`,
  codigo: `C-${id}`,
  cantidad: 1,
  estado_material: 'Pendiente',
  imagen_muestra: '',
  foto_obligatoria: 0,
  cantidad_reportada: 0,
  fecha_recepcion: '',
  ...over,
});
/**
 * The samples are functions, so each call gives new objects and counts made in one test can't
 * reach the next. The code here is a number, which the search and the sent body must both cope
 * with.
 */
const A = () => product(1, { nombre: 'Afiche vitrina', codigo: 12345, cantidad: 5 });
/**
 * The quantity is text here: a count of 2 must still equal it, and the body must send it as the
 * number 2.
 */
const B = () => product(2, { nombre: 'Colgante', codigo: 'X-9', cantidad: '2' });
const C = () => product(3, { nombre: 'Display', foto_obligatoria: 1 });
const D = () =>
  product(4, {
    nombre: 'Banderola',
    estado_material: 'Correcto',
    cantidad_reportada: 12,
    fecha_recepcion: '2024-03-05',
  });
const E = () => product(5, { nombre: 'Cenefa', estado_material: 'Incorrecto' });
/**
 * `over` replaces whole keys of `data`, so a test can change the totals and keep the five
 * products.
 */
const reply = (over: Record<string, unknown> = {}) => ({
  data: {
    materiales: [A(), B(), C(), D(), E()],
    total_material_reportado: 2,
    total_material: 5,
    ...over,
  },
});

async function open(
  opts: { params?: Record<string, unknown> | null; withSession?: boolean; first?: unknown } = {},
) {
  // Months count from 0, so this is noon on 10 March 2024. Only the listed timers and `Date` are
  // faked; promises still settle by themselves.
  vi.useFakeTimers({
    now: new Date(2024, 2, 10, 12),
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  const request = new FakeRequest()
    .reply('get', PRODUCTS, opts.first ?? reply())
    .reply('put', REPORT, { message: OK });
  // Leaving out `params` opens report 88, while an explicit `null` is passed on as it is. A `??`
  // default would turn that `null` into 88 and lose the case without parameters.
  const made = createPage(ReportMaterialPage, {
    params: opts.params === undefined ? { report_id: 88 } : opts.params,
    request,
    routes: stubRoutes('EditMaterialReportPage'),
  });
  // The session has to be stored before `detectChanges`, which starts `ngOnInit` and with it the
  // load and the session read.
  if (opts.withSession !== false)
    seedSession(made.fakes.store, sessionRecord({ id: 12 }, { sessionid: 'S-1' }));
  made.fixture.detectChanges();
  // Advancing by 0 ms lets the pending promises settle, so a test begins with the products loaded
  // and, given a session, with the search and the event subscription in place.
  await vi.advanceTimersByTimeAsync(0);
  const { page, el, fakes } = made;
  const alerts = () =>
    fakes.dialogs.alerts.map((a) => [a.spec.header, a.spec.subHeader ?? a.spec.message]);
  // Looks in the page's current list on every call, because a reload replaces that list and a
  // product kept from before it would be out of date.
  const byId = (id: number) => page.materials.find((p) => p.id === id)!;
  const row = (name: string) =>
    [...el().querySelectorAll('.product')].find(
      (r) => r.querySelector('.name')!.textContent === name,
    )!;
  // Gives `undefined` when the button isn't rendered, which is how a test sees that there is no
  // footer.
  const footer = () => el().querySelector('ion-footer .report')?.textContent?.trim();
  const loads = () => request.callsTo('get', PRODUCTS).length;
  return { ...made, alerts, byId, row, footer, loads };
}

afterEach(() => vi.useRealTimers());

describe('the bulk report rules', () => {
  // `{ id: 6 }` has no name, code or state and must survive the searches without an error; the
  // `null` entry must be dropped, so six products remain from seven entries.
  const products = countedProducts([A(), B(), C(), D(), E(), { id: 6 }, null]);

  // The text is matched anywhere in the name, the code or the state, ignoring case: "234" lies
  // inside the numeric code 12345, and "correcto" also lies inside "Incorrecto". The state is
  // searched as received and not by its label, so "buen" finds nothing although product 4 is shown
  // as "Buen estado". Product 6 has no state and so is missing from "pendiente".
  it.each([
    ['', [1, 2, 3, 4, 5, 6]],
    ['234', [1]],
    ['x-9', [2]],
    ['AFICHE', [1]],
    ['correcto', [4, 5]],
    ['buen', []],
    ['pendiente', [1, 2, 3]],
  ])('searching %j finds %j', (text, ids) => {
    expect(searchProducts(products, text).map((p) => p.id)).toEqual(ids);
  });

  // Both spellings of the missing graphic give the same state. "toString" guards the lookup
  // against names that every object inherits: a plain `table[name]` would give a function there
  // instead of `undefined`.
  it('labels and colours each state; an unknown one has none', () => {
    expect(
      [
        'Pendiente',
        'Correcto',
        'Incorrecto',
        'No llegó la gráfica',
        'No llego la grafica',
        'toString',
      ].map(stateOf),
    ).toEqual([
      { label: 'Pendiente', color: 'positive' },
      { label: 'Buen estado', color: 'balanced', estadomaterial_id: 2 },
      { label: 'Mal estado', color: 'assertive', estadomaterial_id: 3 },
      { label: 'No llegó la gráfica', color: 'energized', estadomaterial_id: 4 },
      undefined,
      undefined,
    ]);
  });

  it('names the footer, the day sent and the differing products', () => {
    expect([0, 1, 2].map(reportButtonText)).toEqual([
      'REPORTAR (0 materiales)',
      'REPORTAR (1 material)',
      'REPORTAR (2 materiales)',
    ]);
    // The day is turned round part by part without padding, so "2024-3-5" becomes "5-3-2024".
    // Slashes or a fourth part give `undefined`, which the page reports as a day that isn't valid.
    expect(['2024-03-05', '2024-3-5', '05/03/2024', '2024-03-05-1'].map(reportDay)).toEqual([
      '05-03-2024',
      '5-3-2024',
      undefined,
      undefined,
    ]);
    // A stays at 5 of 5. B counts as differing at 1 of "2" and stops doing so at 2, which shows
    // that text and number are compared by value.
    const [a, b] = countedProducts([A(), B()]);
    a.form.quantity = 5;
    b.form.quantity = 1;
    expect(differingCount([a, b])).toBe(1);
    b.form.quantity = 2;
    expect(differingCount([a, b])).toBe(0);
  });
});

describe('ReportMaterialPage', () => {
  // Missing parameters and an id of 0 are treated alike: the page returns before its first
  // request, so the request list must stay empty.
  it.each([[null], [{ report_id: 0 }], [{ report_id: '' }]])(
    'opened with %j alerts, closes and requests nothing',
    async (params) => {
      const { request, fakes, alerts } = await open({ params });
      expect(alerts()).toEqual([['Atención', 'Falta información del reporte']]);
      expect(fakes.nav.history).toEqual([{ op: 'pop' }]);
      expect(request.calls).toEqual([]);
    },
  );

  it('shows each product by its state: counters only for pending products without a required photo', async () => {
    const { row, el, footer, page } = await open();
    expect(el().querySelector('.totals')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'Cantidad de materiales: 2/5',
    );
    // Product 1 is pending and needs no photo, so it can be counted here. "Display" is pending too
    // but requires a photo, and "Banderola" is already reported, so neither has a counter.
    expect(row('Afiche vitrina').querySelector('.counter')).not.toBeNull();
    expect(row('Display').querySelector('.counter')).toBeNull();
    expect(row('Banderola').querySelector('.counter')).toBeNull();
    expect(row('Banderola').querySelector('.reported')!.textContent).toBe(
      'Material reportado:\u00a0 12',
    );
    expect(row('Banderola').querySelector('.received')!.textContent).toBe(
      'Fecha de recepción: 05-03-2024',
    );
    expect(row('Banderola').querySelector('.reported-mark')!.getAttribute('src')).toBe(
      'assets/img/reportado.png',
    );
    // "Cenefa" has a final state but a reported quantity of 0, so the quantity line is left out
    // while the state label is still shown.
    expect(row('Cenefa').querySelector('.reported')).toBeNull();
    expect(row('Cenefa').querySelector('ion-text')!.textContent).toBe('Mal estado');
    expect(row('Afiche vitrina').querySelector('img')!.getAttribute('src')).toBe(
      'assets/img/resources/default-placeholder.png',
    );
    expect(footer()).toBe('REPORTAR (0 materiales)');
    // The latest day that can be chosen is the faked today.
    expect(page.max_date).toBe('2024-03-10');
  });

  it('counts B then A five times, checks the day first, confirms the differing count and sends in selection order', async () => {
    const { page, byId, footer, alerts, fakes, request, loads } = await open();
    // Neither a day nor a product is chosen yet; the alert about the day shows which check comes
    // first.
    await page.reportMaterials();
    expect(alerts()).toEqual([['Atención', 'Por favor, seleccione una fecha.']]);
    // B is counted before A, so B must also come first in the sent list. B ends at 1 of 2 and A at
    // 5 of 5, hence one differing product in the confirmation.
    page.increaseMaterialsQuantity(byId(2));
    for (let i = 0; i < 5; i++) page.increaseMaterialsQuantity(byId(1));
    expect(footer()).toBe('REPORTAR (2 materiales)');
    page.form.date = '2024-03-05';
    await page.reportMaterials();
    const confirm = fakes.dialogs.openAlert()!;
    expect(confirm.spec.message).toBe(
      'Reportará 1 producto(s) que difiere(n) de la cantidad enviada. ¿Desea continuar?',
    );
    expect(confirm.spec.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
      'Cancelar',
      'Reportar',
    ]);
    await confirm.press('Reportar');
    // The button's handler starts the send without handing back its promise, so the test lets the
    // pending work settle before it reads the request.
    await vi.advanceTimersByTimeAsync(0);
    const [put] = request.callsTo('put');
    // Comparing the JSON text also fixes the order of the keys and the types: `cantidad_total` is
    // the number 2 although the product held "2", and the code 12345 stays a number.
    expect(JSON.stringify(put.body)).toBe(
      JSON.stringify({
        materiales: [
          {
            producto_id: 2,
            cantidad_reportar: 1,
            cantidad_total: 2,
            codigo_material: 'X-9',
            estadomaterial_id: 2,
          },
          {
            producto_id: 1,
            cantidad_reportar: 5,
            cantidad_total: 5,
            codigo_material: 12345,
            estadomaterial_id: 2,
          },
        ],
        fecha_recepcion: '05-03-2024',
        usuario_id: 12,
        session_id: 'S-1',
        uuid: 'local',
      }),
    );
    expect(fakes.dialogs.loadings).toEqual([{ texts: ['Enviando reporte'], dismissed: true }]);
    expect(alerts().at(-1)).toEqual(['Éxito', 'Materiales reportados correctamente.']);
    // One load came from opening the page and the second from the successful send, which also puts
    // the counters, the day and the footer back to their starting values.
    expect(loads()).toBe(2);
    expect(page.materials.map((p) => p.form.quantity)).toEqual([0, 0, 0, 0, 0]);
    expect(page.form).toEqual({ date: null, selected_date: null });
    expect(footer()).toBe('REPORTAR (0 materiales)');
  });

  it('after a refusal or a failure keeps the counts and the day', async () => {
    const { page, byId, alerts, request, loads, fakes } = await open();
    page.form.date = '2024-03-05';
    page.increaseMaterialsQuantity(byId(2));
    page.increaseMaterialsQuantity(byId(2));
    // Three ways to miss success: the text without its accent, the right text nested under `data`
    // instead of at the top level, and a failed request. B stands at 2 of 2, so no confirmation
    // opens and awaiting `reportMaterials` covers the whole send.
    for (const program of [
      () => request.reply('put', REPORT, { message: 'Los materiales se reportaron con exito.' }),
      () => request.reply('put', REPORT, { data: { message: OK } }),
      () => request.fail('put', REPORT),
    ]) {
      program();
      await page.reportMaterials();
      expect(alerts().at(-1)).toEqual([
        'Atención',
        'No ha sido posible enviar el reporte, intente nuevamente.',
      ]);
    }
    expect(request.callsTo('put')).toHaveLength(3);
    expect(fakes.dialogs.loadings.every((l) => l.dismissed)).toBe(true);
    expect(byId(2).form.quantity).toBe(2);
    expect(page.materials_to_report.map((p) => p.id)).toEqual([2]);
    // `selected_date` holds the converted day from the last attempt. It is kept along with the
    // count, so the user can try again without entering anything twice.
    expect(page.form).toEqual({ date: '2024-03-05', selected_date: '05-03-2024' });
    expect(loads()).toBe(1);
  });

  it('sends equal counts at once, and once for a double tap; "Cancelar" sends nothing', async () => {
    const { page, byId, fakes, request } = await open();
    page.form.date = '2024-03-05';
    page.increaseMaterialsQuantity(byId(2));
    page.increaseMaterialsQuantity(byId(2));
    let answer!: (value: unknown) => void;
    // The reply is held back until `answer` is called, which keeps the first send in progress
    // while the second tap arrives.
    request.on('put', REPORT, () => new Promise((r) => (answer = r)));
    const first = page.reportMaterials();
    void page.reportMaterials();
    await vi.advanceTimersByTimeAsync(0);
    expect(request.callsTo('put')).toHaveLength(1);
    answer({ message: OK });
    await first;
    page.form.date = '2024-03-05';
    // The first send emptied the form, so day and count are set again. A at 1 of 5 differs and
    // opens the confirmation, and cancelling must leave the number of sends at 1.
    page.increaseMaterialsQuantity(byId(1));
    await page.reportMaterials();
    await fakes.dialogs.openAlert()!.press('Cancelar');
    expect(request.callsTo('put')).toHaveLength(1);
  });

  it('takes off a product whose counter falls to 0, the minus then off', async () => {
    const { page, byId, row, footer } = await open();
    page.increaseMaterialsQuantity(byId(1));
    page.increaseMaterialsQuantity(byId(1));
    page.increaseMaterialsQuantity(byId(2));
    page.decreaseMaterialsQuantity(byId(1));
    expect(footer()).toBe('REPORTAR (2 materiales)');
    // A goes from 2 to 1 and stays selected, then from 1 to 0 and leaves the selection. The third
    // call below finds the counter at 0 and must not take it to -1.
    page.decreaseMaterialsQuantity(byId(1));
    expect(footer()).toBe('REPORTAR (1 material)');
    page.decreaseMaterialsQuantity(byId(1));
    expect(byId(1).form.quantity).toBe(0);
    expect(
      (row('Afiche vitrina').querySelector('.minus') as HTMLElement & { disabled?: boolean })
        .disabled,
    ).toBe(true);
    expect(page.materials_to_report.map((p) => p.id)).toEqual([2]);
  });

  // The day is checked before the selection, so "2024-03", with only two parts, gives the date
  // alert even though no product is selected either.
  it.each([
    ['a day', '2024-03-05', 'Debe seleccionar al menos un producto a reportar.'],
    ['a broken day', '2024-03', 'La fecha seleccionada no es válida, intente nuevamente.'],
  ])('with %s and no selection', async (_, date, text) => {
    const { page, alerts } = await open();
    page.form.date = date;
    await page.reportMaterials();
    expect(alerts()).toEqual([['Atención', text]]);
  });

  it('searches 300 ms after the last change, and only a new text', async () => {
    const { page } = await open();
    const ids = () => page.materials_view.map((p) => p.id);
    page.searchControl.setValue('23');
    // The second value restarts the 300 ms wait, so "23" is never searched. At 299 ms the full
    // list is still there; one more millisecond applies "234".
    page.searchControl.setValue('234');
    await vi.advanceTimersByTimeAsync(299);
    expect(ids()).toEqual([1, 2, 3, 4, 5]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ids()).toEqual([1]);
    page.searchControl.setValue('correcto');
    await vi.advanceTimersByTimeAsync(300);
    expect(ids()).toEqual([4, 5]);
    page.searchControl.setValue('buen');
    await vi.advanceTimersByTimeAsync(300);
    expect(ids()).toEqual([]);
  });

  // The reported total arrives as the text "5" and the overall total as the number 5; they must
  // still count as equal for the footer to disappear.
  it('offers no footer once every material is reported', async () => {
    const { footer } = await open({
      first: reply({ total_material_reportado: '5', total_material: 5 }),
    });
    expect(footer()).toBeUndefined();
  });

  it('a reply without products keeps the list, the counters and the selection; a failure hides the list', async () => {
    const { page, byId, request, alerts, el } = await open();
    page.increaseMaterialsQuantity(byId(1));
    // This reply is valid but has no `materiales`, so the page takes its totals and leaves the
    // products, the count of 1 and the selection as they were.
    request.reply('get', PRODUCTS, { data: { total_material_reportado: 2, total_material: 5 } });
    await page.refreshReportMaterial({ complete: () => undefined });
    expect(alerts()).toEqual([['Atención', 'No se han encontrado materiales']]);
    expect(page.materials).toHaveLength(5);
    expect(byId(1).form.quantity).toBe(1);
    expect(page.materials_to_report.map((p) => p.id)).toEqual([1]);
    request.fail('get', PRODUCTS);
    const refresher = { complete: vi.fn() };
    await page.refreshReportMaterial(refresher);
    expect(refresher.complete).toHaveBeenCalledOnce();
    expect(alerts().at(-1)).toEqual([
      'Atención',
      'No ha sido posible obtener el material del reporte',
    ]);
    // A failed load sets the report to `null`, and the list and footer go with it. The refresher
    // must be completed even then, or its spinner would keep turning.
    expect(page.report).toBeNull();
    expect(el().querySelector('.products')).toBeNull();
    expect(el().querySelector('ion-footer')).toBeNull();
    expect(page.requesting).toBe(false);
  });

  it('reloads on "materialChanged" with an empty selection, until it is destroyed', async () => {
    const { page, byId, fakes, loads, fixture } = await open();
    page.increaseMaterialsQuantity(byId(1));
    // Another page's product report is imitated by publishing the event. The reload starts from
    // fresh counters, so the count of 1 made above is lost on purpose of the reload.
    fakes.events.publish('materialChanged');
    await vi.advanceTimersByTimeAsync(0);
    expect(loads()).toBe(2);
    expect(page.materials_to_report).toEqual([]);
    expect(byId(1).form.quantity).toBe(0);
    fixture.destroy();
    expect(fakes.events.subscriberCount('materialChanged')).toBe(0);
  });

  // Reading the session fails here, and the page stops its setup at that point: the products are
  // shown, but nothing listens to the search field or the event.
  it('without a session neither follows the product reports nor searches, and a send says why', async () => {
    const { page, byId, fakes, alerts } = await open({ withSession: false });
    expect(fakes.events.subscriberCount('materialChanged')).toBe(0);
    page.searchControl.setValue('234');
    await vi.advanceTimersByTimeAsync(300);
    expect(page.materials_view).toHaveLength(5);
    page.form.date = '2024-03-05';
    page.increaseMaterialsQuantity(byId(2));
    // Counting B to 2 of 2 avoids the confirmation, so the call goes straight to the send, where
    // the missing session is noticed.
    page.increaseMaterialsQuantity(byId(2));
    await page.reportMaterials();
    expect(alerts()).toEqual([
      ['Atención', 'No es posible enviar el reporte ya que falta información de la sesión.'],
    ]);
  });

  // Both ways in pass the id of the product whose row was clicked, whether it is still pending (1)
  // or already reported (4).
  it('opens the per-product report from a thumbnail and from the edit button', async () => {
    const { row, fakes } = await open();
    (row('Afiche vitrina').querySelector('.thumb') as HTMLElement).click();
    (row('Banderola').querySelector('.edit') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.nav.history.map((h) => h.params)).toEqual([
      { material_id: 1 },
      { material_id: 4 },
    ]);
  });
});
