/*
 * Checks the form for reporting one product's reception, first through its plain rules and then
 * through the page itself. The rule tables call the check and the label function directly, with no
 * Angular involved. The page tests go through `open`, which freezes the clock, programs the server
 * replies, seeds a session and creates the page. They then drive the page through its public
 * methods and read back the recorded requests, dialogs, navigation and DOM. Expected dates rest on
 * both the frozen clock and the Santiago time zone, so changing either one changes the ISO
 * strings.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageContext } from '../../../platform/page-context';
import { FakeRequest } from '../../../../testing/fake-request';
import { seedSession } from '../../../../testing/fake-services';
import { stubRoutes } from '../../../../testing/page-setup';
import { fakePorts } from '../../../../testing/providers';
import { inTimeZone } from '../../../../testing/time-zone';
import { ModuleRegistry } from '../../../services/module-registry';
import { RequestProvider } from '../../../services/request';
import { ReportMaterialPage } from '../report-material/report-material';
import { EditMaterialReportPage } from './edit-material-report';
import {
  ProductReportForm,
  dateChoices,
  reasonLabel,
  reportProblem,
  statusChoices,
} from './edit-material-report-rules';

const DETAIL = '/materiales/producto/detalle/3';
const ERRORS = '/materiales/errores';
const SEND = '/materiales/reportar/detalle';
const OK = 'El material se reporto con éxito.';

/**
 * A reply with one product that nobody has reported yet. Tests override single fields, such as
 * `estado_material`, to get a product that was reported before.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  data: [
    {
      nombre: 'Afiche vitrina',
      medida: '60 x 90 cm',
      imagen_muestra: '',
      estado_material: 'Pendiente',
      fecha_recepcion: '',
      cantidad_reportada: 0,
      foto_incorrecta: '',
      ...over,
    },
  ],
});
/**
 * The names mix upper and lower case on purpose for the label test: the page has to show them as
 * "Roto en el envío", "Incompleto" and "Mojado".
 */
const REASONS = {
  data: [
    { id: 31, nombre: 'ROTO EN EL ENVÍO' },
    { id: 32, nombre: 'incompleto' },
    { id: 33, nombre: 'Mojado' },
  ],
};

/**
 * Builds the page with its collaborators faked and returns helpers bound to that one instance.
 * Passing 'fail' as `detail` or `errors` makes that request reject; any other value becomes the
 * reply, and leaving it out gives a pending product and three reasons.
 */
async function open(
  opts: {
    params?: Record<string, unknown>;
    detail?: unknown;
    errors?: unknown;
    alsoBulk?: boolean;
  } = {},
) {
  // The clock must be frozen before the page exists, because the page computes its date choices
  // while it is constructed. Only the two timeout functions and Date are faked; the date is built
  // from local parts, so it means 22:00 in whatever zone the test runs in.
  vi.useFakeTimers({
    now: new Date(2024, 2, 5, 22, 0),
    toFake: ['setTimeout', 'clearTimeout', 'Date'],
  });
  const { fakes, providers } = fakePorts(stubRoutes('EditMaterialReportPage'));
  // The send succeeds unless a test programs another reply. The products reply serves the bulk
  // page, which loads report 88 when `alsoBulk` is set.
  const request = new FakeRequest()
    .reply('put', SEND, { message: OK })
    .reply('get', '/materiales/productos/88', {
      data: {
        materiales: [
          {
            id: 3,
            nombre: 'Afiche vitrina',
            estado_material: 'Pendiente',
            cantidad: 5,
            foto_obligatoria: 0,
          },
        ],
        total_material_reportado: 0,
        total_material: 1,
      },
    });
  if (opts.detail === 'fail') request.fail('get', DETAIL);
  else request.reply('get', DETAIL, opts.detail ?? detail());
  if (opts.errors === 'fail') request.fail('get', ERRORS);
  else request.reply('get', ERRORS, opts.errors ?? REASONS);
  seedSession(fakes.store);
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: RequestProvider, useValue: request },
      {
        provide: PageContext,
        useValue: new PageContext(opts.params ?? { material_id: 3, report_id: 88 }),
      },
    ],
  });
  // The first `detectChanges` starts `ngOnInit`, which is asynchronous. Advancing the fake clock
  // by zero lets the pending promises and zero timers finish, so the page has its data when this
  // returns.
  const make = async <T>(type: Type<T>) => {
    const fixture = TestBed.createComponent(type);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    return fixture;
  };
  // The bulk page is created first so that it is already listening when the edit page publishes
  // its change event. Both pages share the same `PageContext`, which is why the parameters carry a
  // `report_id` too.
  const bulk = opts.alsoBulk ? (await make(ReportMaterialPage)).componentInstance : undefined;
  const fixture = await make(EditMaterialReportPage);
  const page = fixture.componentInstance;
  // Change detection runs before every read, so a test can alter the page and look at the DOM
  // straight away.
  const el = () => (fixture.detectChanges(), fixture.nativeElement as HTMLElement);
  const alerts = () => fakes.dialogs.alerts.map((a) => [a.spec.header, a.spec.subHeader]);
  const text = (selector: string) =>
    el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // Returns the page's own choice object rather than a copy. That matters because the page
  // compares states by identity when it marks the active one.
  const status = (id: string) => page.statuses.find((s) => s.id === id)!;
  const choice = (key: string) => page.segments.find((s) => s.key === key)!;
  // The JSON round trip shows the body as it would travel: a Date becomes an ISO string in UTC,
  // and a key holding undefined would disappear, while null stays.
  const sent = () => request.callsTo('put').map((c) => JSON.parse(JSON.stringify(c.body)));
  return { fakes, request, page, el, alerts, text, status, choice, sent, bulk };
}

// The fake clock and the configured test module are both global, so each test has to give them
// back before the next one starts.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('the per-product report rules', () => {
  // An untouched form, the same as the page starts with. Each row of the table sets only what it
  // needs to reach the check it is about.
  const form = (over: Partial<ProductReportForm> = {}): ProductReportForm => ({
    date: { segment: null },
    status: null,
    quantity: 0,
    error_reason: null,
    photo: null,
    commentary: null,
    ...over,
  });
  // The order of the choices is part of the contract: the custom day comes first, then yesterday.
  // The page relies on the first position as well when it fills in a stored day.
  const [custom, yesterday] = dateChoices(new Date(2024, 2, 5, 12));
  const [good, bad, none] = statusChoices();

  // Each row leaves one thing missing or wrong, and null means that the form may be sent. The
  // quantity limit lies between 9999999, which passes, and 10000000, which is refused. A bad state
  // needs a reason and a photo on top of the rest, whereas a product that did not arrive needs no
  // day, quantity, reason or photo at all.
  it.each([
    ['no state', form(), 'Seleccione el estado del material'],
    ['no date', form({ status: good, quantity: 3 }), 'Seleccione una fecha'],
    [
      '"Otra" without a day',
      form({ status: good, quantity: 3, date: { segment: custom } }),
      'Seleccione una fecha',
    ],
    [
      'quantity 0, before the length',
      form({ status: good, date: { segment: yesterday } }),
      'Ingrese la cantidad de material recibido',
    ],
    [
      '10000000',
      form({ status: good, quantity: 10000000, date: { segment: yesterday } }),
      'La cantidad ingresada debe ser menor a 7 dígitos',
    ],
    ['9999999', form({ status: good, quantity: 9999999, date: { segment: yesterday } }), null],
    [
      'a bad state without a reason',
      form({
        status: bad,
        quantity: 1,
        date: { segment: yesterday },
        photo: 'data:image/jpeg;base64,AA',
      }),
      'Seleccione el motivo por el cual el material está incorrecto',
    ],
    [
      'a bad state without a photo',
      form({ status: bad, quantity: 1, date: { segment: yesterday }, error_reason: 31 }),
      'Por favor adjunte una fotografía del material',
    ],
    [
      'a bad state complete',
      form({
        status: bad,
        quantity: 1,
        date: { segment: yesterday },
        error_reason: 31,
        photo: 'x',
      }),
      null,
    ],
    ['not arrived, with nothing else', form({ status: none }), null],
    [
      'an unknown state',
      form({ status: { ...good, id: 'Otro' as never } }),
      'Estado desconocido, no es posible continuar',
    ],
  ])('%s: %j', (_, value, problem) => {
    expect(reportProblem(value)).toBe(problem);
  });

  // Only the first letter ends up in upper case, also when it is not a plain ASCII letter, as in
  // "ñandú". A missing name gives an empty label instead of an error.
  it.each([
    ['ROTO EN EL ENVÍO', 'Roto en el envío'],
    ['ñandú', 'Ñandú'],
    ['', ''],
    [undefined, ''],
  ])('the reason %j reads %j', (nombre, label) => {
    expect(reasonLabel(nombre)).toBe(label);
  });
});

describe('EditMaterialReportPage, in Santiago, made on 5 March 2024 at 22:00', () => {
  inTimeZone('America/Santiago');

  it('without a product closes at once and requests nothing', async () => {
    // An id of 0 counts as missing, just as an absent one does. The empty call list shows that the
    // page stops before its first request.
    const { alerts, fakes, request } = await open({ params: { material_id: 0 } });
    expect(alerts()).toEqual([['Atención', 'Falta información del material']]);
    expect(fakes.nav.history).toEqual([{ op: 'pop' }]);
    expect(request.calls).toEqual([]);
  });

  it('loads the detail, then the reasons; a pending product starts empty and asks for a state', async () => {
    const { request, page, text, el, alerts } = await open();
    // The order is fixed because the page waits for the detail before it asks for the reasons.
    expect(request.calls.map((c) => c.path)).toEqual([DETAIL, ERRORS]);
    expect(page.form.status).toBeNull();
    expect(page.form.date.segment).toBeNull();
    expect(text('.send')).toBe('REPORTAR MATERIAL');
    expect([...el().querySelectorAll('.name p, .size p')].map((p) => p.textContent)).toEqual([
      'Material',
      'Afiche vitrina',
      'Medida',
      '60 x 90 cm',
    ]);
    expect(
      [...el().querySelectorAll('.dates ion-segment-button')].map((b) => b.textContent!.trim()),
    ).toEqual(['Otra', 'Ayer', 'Hoy']);
    // The quantity counter is absent as long as no state is chosen.
    expect(el().querySelector('.counter')).toBeNull();
    await page.sendReport();
    expect(alerts()).toEqual([['Atención', 'Seleccione el estado del material']]);
  });

  // The stored day has no time, so it is read as midnight in Santiago. In March the zone is three
  // hours behind UTC, which turns 2024-03-05 00:00 into 03:00 UTC of the same day. Reading the
  // text as UTC would show 4 March on the button.
  it('fills in a product reported in good state, and sends its stored day as local midnight', async () => {
    const { page, el, text, choice, sent } = await open({
      detail: detail({
        estado_material: 'Correcto',
        fecha_recepcion: '2024-03-05',
        cantidad_reportada: 12,
      }),
    });
    expect(page.form.date.segment).toBe(choice('custom'));
    expect(text('.date-custom')).toBe('05-03-2024');
    expect(page.statuses.map((s) => s.active)).toEqual([true, false, false]);
    expect(el().querySelector('.status.segment-balanced')!.textContent).toContain('Buen estado');
    // Ionic elements keep `value` as a property on the element, which the DOM typings do not know,
    // hence the cast.
    expect((el().querySelector('.quantity') as HTMLElement & { value?: unknown }).value).toBe(12);
    expect(text('.send')).toBe('EDITAR MATERIAL');
    await page.sendReport();
    expect(sent()).toEqual([
      {
        estadomaterial_id: 2,
        cantidad_reportada: 12,
        fecha_recepcion2: '2024-03-05T03:00:00.000Z',
        fecha_recepcion: '2024-03-05T03:00:00.000Z',
        material_material_reporte_id: 3,
        incorrecto: null,
        foto: [],
        error_id: null,
        observacion: null,
        foto_incorrecta: '',
      },
    ]);
  });

  // The page is made at 22:00 on 5 March, three hours behind UTC, so "today" is 01:00 UTC on 6
  // March. "Yesterday" is the same hour one day earlier, 01:00 UTC on 5 March. The time of day is
  // kept, unlike with a stored day.
  it.each([
    ['today', '2024-03-06T01:00:00.000Z'],
    ['yesterday', '2024-03-05T01:00:00.000Z'],
  ])('"%s" sends the moment the page was made, in UTC, in both keys', async (key, iso) => {
    const { page, choice, status, sent } = await open();
    page.chooseStatus(status('Correcto'));
    page.chooseDate(choice(key));
    // One step up from 0 is needed, since a quantity of 0 is refused for a product that did
    // arrive.
    page.increaseMaterialsQuantity();
    await page.sendReport();
    const [body] = sent();
    expect([body.fecha_recepcion2, body.fecha_recepcion]).toEqual([iso, iso]);
  });

  // Everything is filled in before the state changes, to show that nothing of it reaches the
  // server. Choosing the state clears the day on the form; the quantity of 7, the reason and the
  // photo stay there and are left out when the body is built.
  it('"No llegó la gráfica" clears the day, turns the dates off and sends 0 with no dates', async () => {
    const { page, choice, status, sent, el } = await open();
    page.chooseStatus(status('Incorrecto'));
    page.chooseDate(choice('today'));
    page.form.quantity = 7;
    page.form.error_reason = 31;
    page.form.photo = 'data:image/jpeg;base64,AAAA';
    page.chooseStatus(status('No llegó la gráfica'));
    expect(page.form.date.segment).toBeNull();
    expect(
      [...el().querySelectorAll('.dates ion-segment-button')].map(
        (b) => (b as HTMLElement & { disabled?: boolean }).disabled,
      ),
    ).toEqual([true, true, true]);
    expect(el().querySelector('.counter')).toBeNull();
    // The handler itself ignores the tap, so the day stays empty even when the disabled button is
    // bypassed.
    page.chooseDate(choice('today'));
    expect(page.form.date.segment).toBeNull();
    await page.sendReport();
    expect(sent()).toEqual([
      {
        estadomaterial_id: 4,
        cantidad_reportada: 0,
        fecha_recepcion2: null,
        fecha_recepcion: null,
        material_material_reporte_id: 3,
        incorrecto: null,
        foto: [],
        error_id: null,
        observacion: null,
        foto_incorrecta: '',
      },
    ]);
    // Back to a good state: a day is needed again.
    page.chooseStatus(status('Correcto'));
    await page.sendReport();
    expect(sent()).toHaveLength(1);
  });

  it('sends a bad state with its reason, photo and observation; switching to good drops them', async () => {
    // The browser build would return a placeholder instead of asking the camera. The flag is
    // global, so it is put back through `onTestFinished`, which runs even when an expectation
    // fails halfway.
    const registry = ModuleRegistry as { isBrowser: boolean };
    const builtForBrowser = registry.isBrowser;
    registry.isBrowser = false;
    onTestFinished(() => {
      registry.isBrowser = builtForBrowser;
    });
    const { page, choice, status, sent, fakes, el, text, request } = await open({
      detail: detail({ estado_material: 'Incorrecto', foto_incorrecta: 'old.jpg' }),
    });
    // Refused, so that the page stays for the next send.
    request.reply('put', SEND, { message: 'Intente más tarde' });
    // The button text follows the photo stored on the server; the form's own photo is still empty
    // at this point.
    expect(text('.take-photo')).toBe('Recapturar fotografía');
    expect(
      [...el().querySelectorAll('.reason ion-select-option')].map((o) => o.textContent),
    ).toEqual(['Roto en el envío', 'Incompleto', 'Mojado']);
    page.chooseDate(choice('today'));
    page.increaseMaterialsQuantity();
    page.form.error_reason = 32;
    fakes.camera.results.push({ status: 'photo', base64: 'QUJD' });
    await page.takePhoto();
    expect(el().querySelector('img.taken')!.getAttribute('src')).toBe(
      'data:image/jpeg;base64,QUJD',
    );
    // A cancelled capture leaves the earlier photo in place and is reported in a toast only.
    fakes.camera.results.push({ status: 'cancelled' });
    await page.takePhoto();
    expect(page.form.photo).toBe('data:image/jpeg;base64,QUJD');
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual([
      'No se ha capturado ninguna fotografía',
    ]);
    page.form.commentary = 'Roto en una esquina';
    await page.sendReport();
    expect(sent()[0]).toMatchObject({
      estadomaterial_id: 3,
      cantidad_reportada: 1,
      error_id: 32,
      observacion: 'Roto en una esquina',
      foto_incorrecta: 'data:image/jpeg;base64,QUJD',
    });
    // An observation that was emptied goes out as null, not as an empty text.
    page.form.commentary = '';
    await page.sendReport();
    expect(sent()[1]).toMatchObject({ observacion: null });
    // The form still holds the reason, the observation and the photo after the switch. The body
    // for a good state drops them, so going back to the bad state would find them again.
    page.chooseStatus(status('Correcto'));
    await page.sendReport();
    expect(sent()[2]).toMatchObject({
      estadomaterial_id: 2,
      error_id: null,
      observacion: null,
      foto_incorrecta: '',
    });
  });

  it('opens the picker on every tap of "Otra"; a cancel keeps what it held and says so', async () => {
    const { page, choice, alerts, fakes, text } = await open();
    const custom = choice('custom');
    // One answer is queued for two taps: the first picker returns 20 February, the second finds
    // none and counts as cancelled.
    fakes.datePicker.answers.push(new Date(2024, 1, 20));
    page.chooseDate(custom);
    await vi.advanceTimersByTimeAsync(0);
    expect(text('.date-custom')).toBe('20-02-2024');
    page.chooseDate(custom);
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.datePicker.asked).toHaveLength(2);
    // The second picker opens on the day already held. Its upper limit is the frozen present, so a
    // future day cannot be chosen.
    expect(fakes.datePicker.asked[1]).toEqual({
      date: new Date(2024, 1, 20),
      max: new Date(2024, 2, 5, 22),
      mode: 'date',
    });
    expect(alerts()).toEqual([['Atención', 'Fecha no seleccionada']]);
    expect(custom.value).toEqual(new Date(2024, 1, 20));
    expect(page.form.date.segment).toBe(custom);
  });

  it('"Otra" cancelled before any day leaves no day to send', async () => {
    const { page, choice, status, alerts, fakes } = await open();
    page.chooseStatus(status('Correcto'));
    page.chooseDate(choice('custom'));
    await vi.advanceTimersByTimeAsync(0);
    // With no day held yet, the picker starts from the current moment.
    expect(fakes.datePicker.asked[0].date).toEqual(new Date(2024, 2, 5, 22));
    page.form.quantity = 2;
    await page.sendReport();
    // "Otra" stays selected after the cancel, but without a value, and the check treats that the
    // same as no date at all.
    expect(alerts()).toEqual([
      ['Atención', 'Fecha no seleccionada'],
      ['Atención', 'Seleccione una fecha'],
    ]);
  });

  it('only the exact message pops the page, then reloads the bulk report with an empty selection', async () => {
    const { page, choice, status, alerts, fakes, request, bulk } = await open({ alsoBulk: true });
    // Gives the bulk page a selection, so that finding it empty at the end proves that the reload
    // cleared it.
    bulk!.increaseMaterialsQuantity(bulk!.materials[0]);
    page.chooseStatus(status('Correcto'));
    page.chooseDate(choice('today'));
    page.increaseMaterialsQuantity();
    const order: string[] = [];
    // Records the navigation history at the moment of the event, which shows whether the page was
    // already popped when listeners were told.
    fakes.events.subscribe('materialChanged', () =>
      order.push(`publish after ${fakes.nav.history.map((h) => h.op).join(',')}`),
    );
    // Two ways to be refused. The first message differs from the accepted one only by the accent
    // in "reportó", the second is a failed request. Both keep the page open, leave the quantity at
    // 1 and allow another try.
    for (const program of [
      () => request.reply('put', SEND, { message: 'El material se reportó con éxito.' }),
      () => request.fail('put', SEND),
    ]) {
      program();
      await page.sendReport();
      expect(alerts().at(-1)).toEqual(['Atención', 'Material no reportado, intente nuevamente']);
    }
    expect(fakes.nav.history).toEqual([]);
    expect(page.form.quantity).toBe(1);
    request.reply('put', SEND, { message: OK });
    await page.sendReport();
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts().at(-1)).toEqual(['Éxito', 'Se reportó el material exitosamente']);
    expect(order).toEqual(['publish after pop']);
    // Three attempts opened three loadings, and each was dismissed whether its send succeeded or
    // not.
    expect(fakes.dialogs.loadings.map((l) => [l.texts[0], l.dismissed])).toEqual(
      Array(3).fill(['Enviando material', true]),
    );
    // One load when the bulk page opened and a second one caused by the event.
    expect(request.callsTo('get', '/materiales/productos/88')).toHaveLength(2);
    expect(bulk!.materials_to_report).toEqual([]);
    // A tap once sent does nothing more.
    await page.sendReport();
    expect(request.callsTo('put')).toHaveLength(3);
  });

  // Only a failed request raises an alert. A reply with an empty list, or with an object where the
  // list belongs, leaves the product null in silence.
  it.each([
    [
      'a failed detail',
      'fail',
      [['Atención', 'No ha sido posible obtener el detalle del material.']],
    ],
    ['an empty list', { data: [] }, []],
    ['no list', { data: { nombre: 'x' } }, []],
  ])('%s shows the header only', async (_, reply, shown) => {
    const { el, alerts, page } = await open({ detail: reply });
    expect(alerts()).toEqual(shown);
    expect(page.material).toBeNull();
    expect(el().querySelector('ion-content')!.children).toHaveLength(0);
    expect(el().querySelector('ion-footer')).toBeNull();
  });

  // The page works without reasons in both cases, but only the failed request tells the user.
  it.each([
    ['a failed load', 'fail', ['No ha sido posible obtener la lista de errores.']],
    ['a reply without a list', { data: 'x' }, []],
  ])('reasons after %s: none', async (_, errors, toasts) => {
    const { page, fakes } = await open({ errors });
    expect(page.errors).toEqual([]);
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(toasts);
  });
});
