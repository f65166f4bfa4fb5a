/*
 * Drives the report page through its public methods against scripted server replies and recorded
 * navigation, dialogs, events and browser calls. A shared setup starts fake timers, registers the
 * replies, puts the page on the navigation stack and lets the first load settle; the tests then
 * press buttons in alerts, move the clock or replace a reply. Results are read from the recorded
 * calls and from the page's own fields. Time matters throughout: the read mark waits 5000 ms and
 * the tap lock 1500 ms, so a test that taps twice must move the clock in between.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { fakePorts } from '../../../../../testing/providers';
import { FakeRequest } from '../../../../../testing/fake-request';
import { PageRoute } from '../../../../platform/nav';
import { RequestError, RequestProvider } from '../../../../services/request';
import { UtilProvider } from '../../../../services/util';
import { PhotoViewerComponent } from '../../../../components/photo-viewer/photo-viewer';
import { VisualReport, completeReport } from '../visual-rules';
import { VisualReportPage, commentAccepted, commentPhotoViewer } from './visual-report';

/**
 * The stub pages are told apart by class identity: tests compare the component in the navigation
 * history or on top of the stack with these classes, so their templates can stay empty.
 */
@Component({ selector: 'send-stub', template: '' })
class SendStubPage {}
@Component({ selector: 'edit-stub', template: '' })
class EditStubPage {}
@Component({ selector: 'show-stub', template: '' })
class ShowStubPage {}

/**
 * The names must match those the page pushes and those it resolves for the read mark, because the
 * mark compares the class loaded from this table with the active component.
 */
const routes: PageRoute[] = [
  { name: 'VisualReportPage', segment: 'visual-report', load: async () => VisualReportPage },
  { name: 'SendReportPage', segment: 'send-report', load: async () => SendStubPage },
  { name: 'EditReportPage', segment: 'edit-report', load: async () => EditStubPage },
  { name: 'ShowReportPage', segment: 'show-report', load: async () => ShowStubPage },
];

/**
 * The timestamp is what the deadline tests turn on: the server clock in setup says 900, before
 * 1000, and a later test moves it to 1001 to make the deadline pass.
 */
const deadline = { day: { real: 20, string: 'Lunes' }, month: { string: 'Abril' }, year: { real: 2026 }, time: '18:00', timestamp: 1000 };
/**
 * The overrides are spread last, so a test can replace a default or blank it with an explicit
 * undefined, as the test of a reply without implementations does.
 */
const reportData = (extra: Partial<VisualReport> = {}): VisualReport => ({
  id: 301,
  nombre: 'Vitrina',
  estado: 1,
  reportable: 1,
  leido: '',
  fecha_reporte: deadline,
  visuales_sucursal_id: 77,
  fotos: [],
  implementaciones: { obligatorias: [], normales: [] },
  ...extra,
});
/**
 * These are the parameters of an opening from the list. The three ids are required on that path,
 * and the statuses come along, so no status request is needed.
 */
const LIST = { visual_id: 301, report_id: 501, branch_office_id: 10, branch_office_name: 'Sucursal Centro', statuses: [{ id: 1, nombre: 'Por reportar', defecto: 1 }] };

/**
 * Advancing by 0 ms lets pending promises and zero-delay timers run without bringing the 5000 ms
 * read mark any nearer. Several rounds are needed because a load awaits one step after another,
 * and a single round may stop halfway through the chain.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
};

async function setup(params: Record<string, unknown> = LIST, report: Partial<VisualReport> = {}) {
  // The fake clock must be in place before the page is created, otherwise its read mark timer
  // would be set on the real clock and could not be advanced.
  vi.useFakeTimers();
  const { fakes, providers } = fakePorts(routes);
  // Requests are answered by path. The report path is a pattern because its query carries the
  // report id; a test overrides a reply by registering the same method and path again.
  const request = new FakeRequest()
    .reply('get', /^\/visuales\/reporte\?/, { code: 200, data: reportData(report) })
    .reply('get', '/visuales/estados', { data: [{ id: 1, nombre: 'Por reportar', defecto: 1 }] })
    .reply('get', '/visuales/info', { data: { timestamp: 900 } })
    .reply('post', '/visuales/leer_reporte', { code: 200 })
    .reply('post', '/visuales/llego_material', { message: 'Se ha registrado la recepción de material correctamente.' })
    .reply('post', '/visuales/agregar_comentario', { code: 200 })
    .reply('post', '/visuales/implementar_reporte', { message: 'Registro guardado correctamente.' })
    .reply('post', '/visuales/descargar_archivo', { code: 200 });
  // The request fake comes after the port providers, and with Angular the later provider of a
  // token wins.
  TestBed.configureTestingModule({ providers: [...providers, { provide: RequestProvider, useValue: request }] });
  // The phone's network state has been read long before a page opens.
  TestBed.inject(UtilProvider);
  await flush();
  // The push makes this page the active one on the stack, which the read mark checks when its
  // timer ends. The component under test is created separately below.
  await fakes.nav.push('VisualReportPage', params);
  const fixture = TestBed.createComponent(VisualReportPage);
  // The parameters go onto the instance before the first change detection, because that is what
  // runs ngOnInit and starts the load.
  Object.assign(fixture.componentInstance, params);
  fixture.detectChanges();
  await flush();
  const page = fixture.componentInstance;
  const loads = () => request.callsTo('get', /^\/visuales\/reporte\?/).length;
  const toasts = () => fakes.dialogs.toasts.map((t) => t.message);
  // Alerts shown through the util provider carry their text in subHeader, while the confirmation
  // dialogs of the page use message, so both are read.
  const alertTexts = () => fakes.dialogs.alerts.map((a) => a.spec.subHeader ?? a.spec.message);
  return { fakes, request, fixture, page, loads, toasts, alertTexts };
}

afterEach(() => {
  // Resetting the module destroys the fixtures, and the page clears its timer on destroy. That has
  // to happen before the real timers return, so the clearing reaches the same clock that set the
  // timer.
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('VisualReportPage: opening', () => {
  it('loads the report with its id percent-encoded and completes it with the list statuses', async () => {
    // An id holding "&" and "=" would add a parameter of its own if it were joined in raw.
    // Encoded, "5&x=1" becomes "5%26x%3D1" and stays one value.
    const { page, request } = await setup({ ...LIST, report_id: '5&x=1' });
    expect(request.callsTo('get', /reporte\?/)[0].path).toBe('/visuales/reporte?reporte_id=5%26x%3D1');
    expect(page.visual?.status_data?.nombre).toBe('Por reportar');
    expect(page.loading_first_time).toBe(false);
  });

  // An empty string, 0 and a missing value all count as not given. The empty call list shows that
  // the check comes before the status request as well as before the report request.
  it.each([
    ['from the list without a report id', { ...LIST, report_id: '' }],
    ['from the list without a branch office', { ...LIST, branch_office_id: 0 }],
    ['from the history without a report id', { fromHistory: true }],
    ['by segment, with nothing', {}],
  ])('%s: the toast, the page closes, nothing is requested', async (_name, params) => {
    const { request, toasts, fakes } = await setup(params);
    expect(toasts()).toEqual(['Reporte inválido, falta información']);
    expect(fakes.nav.history.some((h) => h.op === 'pop')).toBe(true);
    expect(request.calls).toEqual([]);
  });

  it('from the history only the report id is needed, and the status list is loaded', async () => {
    // No visual_id, branch_office_id or statuses are passed here: the history path checks the
    // report id alone and fetches the statuses itself.
    const { page, request } = await setup({ report_id: 501, fromHistory: true });
    expect(request.callsTo('get', '/visuales/estados')).toHaveLength(1);
    expect(page.visual?.id).toBe(301);
  });

  it('a reply without implementations is the error view; a pull retries and keeps a loaded report', async () => {
    const { page, request, fixture } = await setup(LIST, { implementaciones: undefined });
    // A first load that yields no usable report leaves an empty object, not undefined, and the
    // view then shows its error text.
    expect(page.visual).toEqual({});
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('No ha sido posible obtener el detalle de la campaña');
    request.reply('get', /^\/visuales\/reporte\?/, { data: reportData() });
    await page.refreshVisualReport({ complete: () => undefined });
    expect(page.visual?.id).toBe(301);
    // The failing pull comes after a good one, so the id still being 301 shows that a refresher
    // failure does not replace a loaded report, unlike the first load above.
    request.fail('get', /^\/visuales\/reporte\?/);
    await page.refreshVisualReport(null);
    expect(page.visual?.id).toBe(301);
  });
});

describe('VisualReportPage: read mark', () => {
  const marks = (r: FakeRequest) => r.callsTo('post', '/visuales/leer_reporte');

  it('posts once at 5000 ms while the page is on top, then reloads', async () => {
    const { request, loads } = await setup();
    // One millisecond short of the delay nothing may have been sent; the next millisecond
    // completes the 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(marks(request)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(marks(request).map((c) => c.body)).toEqual([{ reporte_id: 501 }]);
    // The first load counts as one and the reload after the mark as the second. The further 10000
    // ms show that the reload does not start another timer.
    expect(loads()).toBe(2);
    await vi.advanceTimersByTimeAsync(10000);
    expect(marks(request)).toHaveLength(1);
  });

  // The last column is the number of marks expected. The first two rows never start the timer; in
  // the others it runs out, and the page on top decides. The send page lets the mark through, as
  // does a modal, which leaves the report page active, while the edit and read-only pages hold it
  // back.
  it.each([
    ['a read report', LIST, { leido: '2026-04-02' }, null, 0],
    ['opened from the statistics', { report_id: 501, fromStats: true }, {}, null, 0],
    ['the edit page pushed over it', LIST, {}, 'EditReportPage', 0],
    ['the read-only report pushed over it', LIST, {}, 'ShowReportPage', 0],
    ['the send page pushed over it', LIST, {}, 'SendReportPage', 1],
    ['the viewer open over it', LIST, {}, 'modal', 1],
  ])('%s', async (_name, params, report, over, expected) => {
    const { request, fakes } = await setup(params, report);
    if (over === 'modal') await fakes.nav.openModal(PhotoViewerComponent, {});
    else if (over) await fakes.nav.push(over);
    await vi.advanceTimersByTimeAsync(5000);
    await flush();
    expect(marks(request)).toHaveLength(expected);
  });

  it('stops with its page: a report opened next is not marked by the old timer', async () => {
    const { request, fixture, fakes } = await setup();
    // 3000 ms plus the 2500 ms below make 5500, past the moment when the first page's timer would
    // have fired. A timer that survived the destroy would find a page of the same class on top and
    // post.
    await vi.advanceTimersByTimeAsync(3000);
    fixture.destroy();
    await fakes.nav.pop();
    await fakes.nav.push('VisualReportPage', { ...LIST, report_id: 502 });
    await vi.advanceTimersByTimeAsync(2500);
    await flush();
    expect(marks(request)).toEqual([]);
  });
});

describe('VisualReportPage: material reception', () => {
  const material = { tiene_material: 1, tiene_recepcion_parcial: 1 };
  const posts = (r: FakeRequest) => r.callsTo('post', '/visuales/llego_material');

  // The method is started but not awaited, because it stays pending until its alert is answered.
  // The switch is set first, since the method returns at once when it is off, and the flush lets
  // the deadline request end so that the alert is open when it is read.
  async function turnOn(params: Record<string, unknown>, report: Partial<VisualReport>) {
    const s = await setup(params, report);
    s.page.receivedMaterial = true;
    const done = s.page.reportReceivedMaterial();
    await flush();
    return { ...s, done, alert: s.fakes.dialogs.openAlert()! };
  }

  it('offers Total and Parcial, none checked; Confirmar without a choice sends nothing and turns the switch back', async () => {
    const { alert, done, page, request, alertTexts } = await turnOn(LIST, material);
    expect(alert.spec.inputs).toEqual([
      { type: 'radio', label: 'Total', value: '1', checked: false },
      { type: 'radio', label: 'Parcial', value: '2', checked: false },
    ]);
    // Pressing Confirmar with no value leaves the choice undefined. That is caught after the alert
    // has closed, so a second alert explains it.
    await alert.press('Confirmar', undefined);
    await done;
    expect(alertTexts()).toContain('Debe indicar si se recepcionó total o parcialmente el material.');
    expect(posts(request)).toEqual([]);
    expect(page.receivedMaterial).toBe(false);
  });

  it('"Parcial" posts the number 2 and reloads', async () => {
    const { alert, done, request, toasts, page, loads } = await turnOn(LIST, material);
    // The radio value is the string '2', and the body expected below holds the number 2, so the
    // conversion is checked too.
    await alert.press('Confirmar', '2');
    await done;
    expect(posts(request).map((c) => c.body)).toEqual([{ sucursal_id: 10, visual_id: 301, reporte_id: 501, llego_material: 2 }]);
    expect(toasts()).toContain('Recepción de material registrada.');
    expect(loads()).toBe(2);
    expect(page.receivedMaterial).toBe(true);
  });

  // On this path the branch office and campaign ids are not parameters. They are taken from the
  // loaded report, which is why sucursal_id is 77 and not the 10 of the list.
  it('without partial reception it asks plainly and posts 1; from the material it sends the report own ids', async () => {
    const { alert, done, request } = await turnOn({ report_id: 501, fromMaterial: true }, { tiene_material: 1 });
    expect(alert.spec.message).toBe('¿Está seguro que desea reportar que recibió el material?');
    expect(alert.spec.inputs).toBeUndefined();
    await alert.press('Confirmar');
    await done;
    expect(posts(request)[0].body).toEqual({ sucursal_id: 77, visual_id: 301, reporte_id: 501, llego_material: 1 });
  });

  // Both ways of closing end with an outcome other than Confirmar, so the switch returns to what
  // the report says, here no reception.
  it.each([
    ['a tap outside', (a: { dismissByBackdrop(): void }) => a.dismissByBackdrop()],
    ['"Cancelar"', (a: { press(t: string): Promise<void> }) => void a.press('Cancelar')],
  ])('%s turns the switch back and sends nothing', async (_name, close) => {
    const { alert, done, request, page } = await turnOn(LIST, material);
    close(alert as never);
    await done;
    expect(posts(request)).toEqual([]);
    expect(page.receivedMaterial).toBe(false);
  });

  it('another reply turns the switch back silently; a failure with the toast', async () => {
    const a = await turnOn(LIST, { tiene_material: 1 });
    // Success is recognised by the exact message, so a reply with other wording counts as not done
    // even though the request itself succeeded.
    a.request.reply('post', '/visuales/llego_material', { message: 'otra cosa' });
    await a.alert.press('Confirmar');
    await a.done;
    expect(a.page.receivedMaterial).toBe(false);
    expect(a.toasts()).toEqual([]);
    // The first attempt has turned the switch off, so it has to be set again or the second call
    // would return before asking.
    a.page.receivedMaterial = true;
    a.request.fail('post', '/visuales/llego_material');
    const again = a.page.reportReceivedMaterial();
    await flush();
    await a.fakes.dialogs.openAlert()!.press('Confirmar');
    await again;
    expect(a.page.receivedMaterial).toBe(false);
    expect(a.toasts()).toEqual(['No ha sido posible reportar el material, intente nuevamente']);
  });
});

describe('VisualReportPage: actions', () => {
  it('the tap lock keeps a double tap to one push for 1500 ms', async () => {
    const { page, fakes } = await setup();
    await page.navigateToShowReport();
    // This second call comes within the 1500 ms lock and returns without pushing, so the count
    // below stays at one.
    await page.navigateToShowReport();
    const pushes = () => fakes.nav.history.filter((h) => h.op === 'push' && h.component === ShowStubPage);
    expect(pushes()).toHaveLength(1);
    expect(pushes()[0].params).toEqual({ visual: page.visual, report_id: 501, branch_office_name: 'Sucursal Centro' });
    // Beyond equal content, the pushed page receives the very same report object that this page
    // holds.
    expect(pushes()[0].params!['visual']).toBe(page.visual);
    await vi.advanceTimersByTimeAsync(1500);
    await page.navigateToShowReport();
    expect(pushes()).toHaveLength(2);
  });

  it('"Reportar" stops on a passed deadline and on missing material; "Editar" skips the material check', async () => {
    const { page, fakes, request, alertTexts } = await setup(LIST, { tiene_material: 1 });
    // The deadline check passes, 900 against 1000, so it is the material check that stops the
    // push. The tap has still taken the lock, hence the 1500 ms wait before the next one.
    await page.navigateToSendReport();
    expect(alertTexts()).toEqual(['Aún no ha llegado el material, por lo tanto no puede reportar.']);
    await vi.advanceTimersByTimeAsync(1500);
    await page.navigateToEditReport();
    expect(fakes.nav.getActive()?.component).toBe(EditStubPage);
    // The server time is now one past the deadline of 1000. The next tap on edit must add no push,
    // and the busy flag must be cleared even though the action was refused.
    request.reply('get', '/visuales/info', { data: { timestamp: 1001 } });
    await vi.advanceTimersByTimeAsync(1500);
    await page.navigateToEditReport();
    expect(fakes.nav.history.filter((h) => h.component === EditStubPage)).toHaveLength(1);
    expect(page.requesting).toBe(false);
  });

  it('"Implementar" ignores taps until its post has ended, then reloads and confirms', async () => {
    const { page, request, fakes, toasts, loads } = await setup(LIST, { reportable: 2 });
    const first = page.implementReport();
    // The second call runs before the first has finished its deadline request. The single info
    // request below shows that it was turned away at the very start, not at the dialog.
    const second = page.implementReport();
    await flush();
    expect(request.callsTo('get', '/visuales/info')).toHaveLength(1);
    await fakes.dialogs.openAlert()!.press('Confirmar');
    await Promise.all([first, second]);
    expect(request.callsTo('post', '/visuales/implementar_reporte')).toHaveLength(1);
    expect(fakes.dialogs.loadings[0]).toEqual({ texts: ['Implementando reporte'], dismissed: true });
    expect(loads()).toBe(2);
    expect(toasts()).toEqual(['Camapaña implementada exitosamente']);
  });

  it('an implementation refused by the server alerts, with the overlay closed', async () => {
    const { page, request, fakes, alertTexts } = await setup(LIST, { reportable: 2 });
    request.reply('post', '/visuales/implementar_reporte', { message: 'no' });
    const done = page.implementReport();
    await flush();
    await fakes.dialogs.openAlert()!.press('Confirmar');
    await done;
    expect(alertTexts()).toContain('No ha sido posible implementar la campaña, intente nuevamente.');
    // The overlay has to be gone on failure as well, otherwise it would stay in front of the
    // alert.
    expect(fakes.dialogs.loadings[0].dismissed).toBe(true);
  });
});

describe('VisualReportPage: comments', () => {
  // A reply must be an object to be accepted. A false status or a code other than 200 refuses it,
  // a code of '200' as text passes, and an object with neither field counts as accepted.
  it.each([
    [undefined, false],
    ['texto', false],
    [{ status: false, code: 200 }, false],
    [{ code: 500 }, false],
    [{ code: '403' }, false],
    [{ code: '200' }, true],
    [{ status: true, code: 200 }, true],
    [{}, true],
  ])('reply %j accepted: %s', (reply, accepted) => {
    expect(commentAccepted(reply)).toBe(accepted);
  });

  it('a refused comment alerts and keeps the text; an accepted one confirms, reloads, then empties it', async () => {
    const { page, request, alertTexts, toasts, loads } = await setup();
    page.form.commentary = 'Hola';
    request.reply('post', '/visuales/agregar_comentario', { status: false, message: 'error' });
    await page.addCommentary();
    expect(alertTexts()).toEqual(['Comentario no agregado, intente nuevamente.']);
    expect(page.form.commentary).toBe('Hola');
    // The refused attempt took the tap lock too, so the retry has to wait for its release.
    await vi.advanceTimersByTimeAsync(1500);
    request.reply('post', '/visuales/agregar_comentario', { code: 200 });
    await page.addCommentary();
    // Index 1 is the retry; index 0 is the refused post. The same text goes out again because the
    // refusal left it in the form.
    expect(request.callsTo('post', '/visuales/agregar_comentario')[1].body).toEqual({ comentario: 'Hola', reporte_id: 501 });
    expect(toasts()).toEqual(['Comentario agregado.']);
    expect(loads()).toBe(2);
    expect(page.form.commentary).toBe('');
  });

  it('an empty comment is refused; blanks are sent', async () => {
    const { page, request, alertTexts } = await setup();
    await page.addCommentary();
    expect(alertTexts()).toEqual(['Debe ingresar un comentario.']);
    await vi.advanceTimersByTimeAsync(1500);
    // The check compares with the empty string and does not trim, so two blanks are a comment and
    // get posted.
    page.form.commentary = '  ';
    await page.addCommentary();
    expect(request.callsTo('post', '/visuales/agregar_comentario')).toHaveLength(1);
  });
});

// The address is checked before the download is recorded. Plain http, other schemes, an empty
// string and a missing address end in the same toast, with no request made.
describe('VisualReportPage: files', () => {
  it.each(['http://example.com/a.pdf', 'javascript:alert(1)', 'file:///sdcard/a.pdf', 'intent://x', '', undefined])(
    'the address %j is neither recorded nor opened',
    async (url) => {
      const { page, request, fakes, toasts } = await setup();
      await page.downloadFile({ nombre: 'a.pdf', url });
      expect(request.callsTo('post', '/visuales/descargar_archivo')).toEqual([]);
      expect(fakes.browser.opened).toEqual([]);
      expect(toasts()).toEqual(['Error al abrir el archivo, intente nuevamente']);
    },
  );

  it('records the download, then opens the https address; a failed record opens nothing', async () => {
    const { page, request, fakes, toasts } = await setup();
    await page.downloadFile({ nombre: 'Guía.pdf', url: 'https://example.com/g.pdf' });
    expect(request.callsTo('post', '/visuales/descargar_archivo')[0].body).toEqual({ reporte_id: 501, archivo: 'Guía.pdf' });
    expect(fakes.browser.opened).toEqual(['https://example.com/g.pdf']);
    // The record is a condition for opening: once its post fails, the second address is not opened
    // and the count stays at one.
    request.fail('post', '/visuales/descargar_archivo');
    await page.downloadFile({ nombre: 'Guía.pdf', url: 'https://example.com/h.pdf' });
    expect(fakes.browser.opened).toHaveLength(1);
    expect(toasts()).toEqual(['Error al abrir el archivo, intente nuevamente']);
  });

  it('from the statistics the file opens without a record', async () => {
    const { page, request, fakes } = await setup({ report_id: 501, fromStats: true, branchOfficeName: 'Centro' });
    await page.downloadFile({ nombre: 'a.pdf', url: 'https://example.com/a.pdf' });
    expect(request.callsTo('post', '/visuales/descargar_archivo')).toEqual([]);
    expect(fakes.browser.opened).toEqual(['https://example.com/a.pdf']);
  });
});

describe('VisualReportPage: reloads and leaving', () => {
  it('applies only the latest reload, and the spinner clears when the last one ends', async () => {
    const { page, request } = await setup();
    const pending: ((v: unknown) => void)[] = [];
    // The replies are held back by collecting their resolvers, so the test can answer in the
    // reverse order of the requests: index 1 is the newer reload and index 0 the older.
    request.on('get', /^\/visuales\/reporte\?/, () => new Promise((resolve) => pending.push(resolve)));
    const older = page.getVisualReport('reload');
    const newer = page.getVisualReport('reload');
    await flush();
    pending[1]({ data: reportData({ nombre: 'nuevo' }) });
    await newer;
    expect(page.visual?.nombre).toBe('nuevo');
    // The newer reply is already on screen, but the older request is still running, so the spinner
    // stays. Its late reply is then dropped and clears the spinner.
    expect(page.requesting).toBe(true);
    pending[0]({ data: reportData({ nombre: 'viejo' }) });
    await older;
    expect(page.visual?.nombre).toBe('nuevo');
    expect(page.requesting).toBe(false);
  });

  it('reloads on "sendReportPoped", follows the network topics, and on close publishes and ends its subscriptions', async () => {
    const { page, fakes, fixture, loads } = await setup();
    const published: number[] = [];
    fakes.events.subscribe('visualReportPoped', () => published.push(1));
    fakes.events.publish('sendReportPoped');
    // The event handler starts the reload without returning a promise, so the flush is what waits
    // for it.
    await flush();
    expect(loads()).toBe(2);
    fakes.events.publish('network-disconnected');
    expect(page.is_network_connected).toBe(false);
    fixture.destroy();
    expect(published).toEqual([1]);
    // The counts must fall to zero, since a handler left behind would go on acting on a destroyed
    // page.
    expect(fakes.events.subscriberCount('sendReportPoped')).toBe(0);
    expect(fakes.events.subscriberCount('network-connected')).toBe(0);
  });

  it.each([{ fromMaterial: true }, { fromStats: true }])('opened %j, closing publishes nothing', async (mode) => {
    const { fakes, fixture } = await setup({ report_id: 501, ...mode });
    const published: number[] = [];
    fakes.events.subscribe('visualReportPoped', () => published.push(1));
    fixture.destroy();
    expect(published).toEqual([]);
  });
});

describe('the photo of a comment', () => {
  // Each implementation is tied to its reference photo by parent_id: 901 belongs to photo 11 and
  // 902 to photo 12. Only photo 11 has a classified entry, so just the first counts as evaluated.
  const report = () =>
    completeReport(
      {
        id: 1,
        fotos: [
          { id: 11, url: 'ref.png', obligatoria: 1, solicitar_video: 1 },
          { id: 12, url: 'ref2.png', obligatoria: 1 },
        ],
        implementaciones: { obligatorias: [{ id: 901, parent_id: 11 }, { id: 902, parent_id: 12 }], normales: [] },
        fotos_clasificadas: [{ parent: { id: 11 }, rechazada: 0 }],
      },
      [],
    )!;

  it('opens the implementation still on the report, evaluated when reviewed', () => {
    const r = report();
    expect(commentPhotoViewer(r, { id: 901 })).toEqual({
      photo: r.fotos![0].implementation,
      type: 'implementation',
      is_video: true,
      reference: 'ref.png',
      evaluated: true,
    });
    expect(commentPhotoViewer(r, { id: 902 })!.evaluated).toBe(false);
  });

  // The rows cover a discarded photo with a reason, one with an address and a parent, and one with
  // an address alone. In the last row the id is the text '901', which does not match the number
  // 901, so the photo is treated as no longer on the report.
  it.each([
    [{ id: 5, motivo: { id: 1 }, parent: { url: 'p.png', solicitar_video: 1 } }, { type: 'removed', is_video: false, reference: 'p.png', evaluated: true }],
    [{ id: 5, url: 'x.png', parent: { url: 'p.png', solicitar_video: 1 } }, { type: 'removed', is_video: true, reference: 'p.png', evaluated: false }],
    [{ id: 5, url: 'x.png' }, { type: 'removed', is_video: false, reference: undefined, evaluated: false }],
    [{ id: '901', url: 'x.png' }, { type: 'removed', is_video: false, reference: undefined, evaluated: false }],
  ])('a photo no longer on the report %j opens as discarded', (foto, expected) => {
    expect(commentPhotoViewer(report(), foto)).toMatchObject(expected);
  });

  it('none available: the alert', async () => {
    expect(commentPhotoViewer(report(), { id: 5 })).toBeNull();
    const { page, alertTexts, fakes } = await setup();
    await page.showCommentaryImplementation({ id: 5 });
    expect(alertTexts()).toEqual(['Implementación no disponible.']);
    // The clock need not move between these calls: the first ended in its alert before reaching
    // the tap lock. The type 'removed' reaches the viewer as 'none' with a separate removed flag.
    await page.showCommentaryImplementation({ id: 5, url: 'x.png' });
    expect(fakes.nav.modals[0].params).toMatchObject({ type: 'none', removed: true });
  });

  it('the reason alert shows the name in bold and the comment escaped below', async () => {
    const { page, fakes } = await setup();
    page.showNoImplementationReason({ id: 1, nombre: 'Sin <stock>', comentario: 'a & b' });
    // The name and the comment are escaped while the tags around them are not, so text typed with
    // "<" or "&" shows as typed inside the markup of the alert.
    expect(fakes.dialogs.alerts[0].spec).toMatchObject({ header: 'Motivo', subHeader: '<b>Sin &lt;stock&gt;</b><br>a &amp; b' });
    void RequestError;
  });
});
