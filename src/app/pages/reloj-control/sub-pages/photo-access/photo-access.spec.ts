/*
 * Runs the photo check-in and check-out page against fakes of the server, storage, navigation,
 * dialogs and camera, and checks the form rules on their own. `open` builds the page from
 * navigation parameters over a page named "Below", so a stack length of 2 means the form stayed
 * and 1 means it went back. Server answers are scripted on a `FakeRequest`, the page sends, and
 * `settle` lets pending work finish before storage, toasts and markers are read. User 102 runs
 * through these cases, which is why the storage keys end in 102.
 */
import { createPage, stubRoutes } from '../../../../../testing/page-setup';
import { settle } from '../../../../../testing/visit-pages';
import { FakeRequest } from '../../../../../testing/fake-request';
import { sessionRecord } from '../../../../../testing/fake-services';
import { RequestError } from '../../../../services/request';
import { ModuleRegistry } from '../../../../services/module-registry';
import { PLACEHOLDER_PHOTO } from '../../../../platform/placeholder-photo';
import { PhotoAccessPage } from './photo-access';
import { checkinMessage, isOpenCheckinId } from './photo-access-rules';

const CHECKIN = '/relojcontrol/checkin';
const CHECKOUT = '/relojcontrol/checkout';
/**
 * A function and not a constant: an accepted reply rewrites `estado_checkin` on the marker objects
 * themselves, so a shared array would carry one test's marks into the next.
 */
const markers = () => [
  { id: 10, nombre: 'Centro', estado_checkin: { codigo: 'sin_visitar' } },
  { id: 12, nombre: 'Providencia', estado_checkin: { codigo: 'sin_visitar' } },
];

/** Runs with the build's browser flag set as given. */
async function withBrowserFlag(value: boolean, run: () => Promise<void>) {
  // The cast gives a writable view of the registry; the flag is global state, so the value found
  // here has to be put back afterwards.
  const registry = ModuleRegistry as { isBrowser: boolean };
  const before = registry.isBrowser;
  registry.isBrowser = value;
  try {
    // Awaited inside the `try`: without the wait the flag would be restored while the asynchronous
    // capture is still running. The `finally` restores it after a failed expectation too.
    await run();
  } finally {
    registry.isBrowser = before;
  }
}

async function open(params: Record<string, unknown>, request = new FakeRequest()) {
  const made = createPage(PhotoAccessPage, {
    request,
    params,
    routes: stubRoutes('Below', 'PhotoAccessPage'),
  });
  made.fakes.store.seed({ session: JSON.stringify(sessionRecord({ id: 102 })) });
  // "Below" goes in first so that `pop` has a page to return to.
  await made.fakes.nav.setRoot('Below');
  await made.fakes.nav.push('PhotoAccessPage');
  made.fixture.detectChanges();
  const page = made.page;
  // Set after the first change detection, once `ngOnInit` has read the parameters. A test about a
  // missing photo clears it again.
  page.photo = 'data:image/jpeg;base64,AAAA';
  page.password = 'x';
  return made;
}

describe('the photo check-in form', () => {
  // The rules are tried in the order photo, password, office, and the first gap gives the message:
  // `{}` lacks all three and reads as a missing photo. For the office, null, 0, '0' and '' count
  // as not chosen, while the string '7' passes.
  it.each([
    [{}, 'Debe ingresar foto'],
    [{ photo: '', password: 'x', selectedSuc: 1 }, 'Debe ingresar foto'],
    [{ photo: 'p' }, 'Debe ingresar Contraseña'],
    [{ photo: 'p', password: 'x', selectedSuc: null }, 'Debe seleccionar Sucursal'],
    [{ photo: 'p', password: 'x', selectedSuc: 0 }, 'Debe seleccionar Sucursal'],
    [{ photo: 'p', password: 'x', selectedSuc: '0' }, 'Debe seleccionar Sucursal'],
    [{ photo: 'p', password: 'x', selectedSuc: '' }, 'Debe seleccionar Sucursal'],
    [{ photo: 'p', password: 'x', selectedSuc: '7' }, ''],
  ])('a form %j reads "%s"', (form, message) => {
    expect(checkinMessage(form)).toBe(message);
  });

  // A positive number opens the check-out whether it comes as a number or as text; zero, negative,
  // null and empty values mean that no check-in is open.
  it.each([
    [5, true],
    ['5', true],
    [0, false],
    [-3, false],
    [null, false],
    ['', false],
  ])('a check-in id %j opens the check-out: %s', (id, checkout) => {
    expect(isOpenCheckinId(id)).toBe(checkout);
  });

  it('takes the photo 700 × 700 at 70, keeps the last one on an empty or cancelled capture', async () => {
    const { page, fakes } = await open({});
    page.photo = '';
    // One result is used up per capture, in this order: the first call succeeds and the next three
    // bring no photo, each in its own way.
    fakes.camera.results = [
      { status: 'photo', base64: 'B64' },
      { status: 'empty' },
      { status: 'cancelled' },
      new Error('x'),
    ];
    // The flag is off here so that the capture reaches the camera fake instead of the placeholder.
    await withBrowserFlag(false, async () => {
      await page.tomarFoto();
      expect(page.photo).toBe('data:image/jpeg;base64,B64');
      await page.tomarFoto();
      await page.tomarFoto();
      await page.tomarFoto();
    });
    expect(page.photo).toBe('data:image/jpeg;base64,B64');
    expect(fakes.camera.calls[0]).toEqual({
      width: 700,
      height: 700,
      quality: 70,
      correctOrientation: true,
    });
    // The three captures without a photo add up to one alert here and two toasts below, and the
    // successful one shows nothing.
    expect(fakes.dialogs.alerts.map((a) => [a.spec.header, a.spec.subHeader])).toEqual([
      ['Atención', 'No se ha capturado ninguna fotografía, intente nuevamente.'],
    ]);
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(
      Array(2).fill('No se ha capturado ninguna fotografía'),
    );
    // The password is still filled in, so the message can come just from the cleared photo.
    page.deletePhoto();
    expect(page.checkinReady()).toBe(false);
    expect(page.message).toBe('Debe ingresar foto');
  });

  it('uses the placeholder photo in the browser build', async () => {
    const { page, fakes } = await open({});
    await withBrowserFlag(true, () => page.tomarFoto());
    expect(page.photo).toBe(PLACEHOLDER_PHOTO);
    expect(fakes.camera.calls).toHaveLength(0);
  });

  it('an accepted check-in keeps its id, marks the office through the visit store and goes back', async () => {
    // The code is 500 on purpose: acceptance rests on the exact message and on a usable check-in
    // id, not on the code.
    const request = new FakeRequest().reply('post', CHECKIN, {
      code: 500,
      message: 'Entrada guardada correctamente.',
      data: [{ control_checkin_id: 55 }],
    });
    const { page, fakes } = await open({ markers: markers(), user: 102, selectsuc: 12 }, request);
    // An earlier record with a visit and no markers: saving the markers has to replace the list
    // and leave `visitas` as it was.
    fakes.store.seed({ visita_tienda_102: JSON.stringify({ visitas: [{ id: 1 }], markers: [] }) });
    await page.sendCheckin();
    await settle();
    expect(request.calls.map((c) => [c.path, c.body, c.useNewApi])).toEqual([
      [CHECKIN, { sucursal_id: 12, latitud_inicial: null, longitud_inicial: null }, true],
    ]);
    // Ids are stored as JSON text, so the number 55 reads back as '55'.
    expect(fakes.store.peek('checkin_102')).toBe('55');
    const record = JSON.parse(fakes.store.peek('visita_tienda_102')!);
    expect(record.visitas).toEqual([{ id: 1 }]);
    expect(record.markers[1].estado_checkin).toEqual({
      codigo: 'incompleta',
      icono: 'ico-mapa-incompleto.png',
      nombre: 'Incompleta',
    });
    // Office 10 was not chosen and keeps its state; just office 12 is marked.
    expect(record.markers[0].estado_checkin).toEqual({ codigo: 'sin_visitar' });
    expect(fakes.nav.length()).toBe(1);
    expect(fakes.dialogs.loadings.map((l) => [l.texts[0], l.dismissed])).toEqual([
      ['Enviando Checkin', true],
    ]);
  });

  it('an accepted check-in the full store refuses: the general error, and the form stays', async () => {
    const request = new FakeRequest().reply('post', CHECKIN, {
      code: 500,
      message: 'Entrada guardada correctamente.',
      data: [{ control_checkin_id: 55 }],
    });
    const { page, fakes } = await open({ markers: markers(), user: 102, selectsuc: 12 }, request);
    // The page logs the storage error before telling the user, so the console is silenced to keep
    // the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Switched on after `open` has seeded the session. The first write to fail is then the one of
    // the check-in id, before any marker or navigation step.
    fakes.store.memory.failWrites = true;
    await page.sendCheckin();
    await settle();
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(['Ocurrió un error, por favor intente mas tarde']);
    expect(fakes.nav.length()).toBe(2);
    expect(fakes.dialogs.loadings.every((l) => l.dismissed)).toBe(true);
  });

  // In turn: an id with the wrong message, the right message with id 0, a reply with neither
  // message nor record, a failure that carries a message, and one that carries none. The first two
  // show the server's own text, the next two a fixed text, and the last stays silent.
  it.each([
    [
      { reply: { code: 200, message: 'Otra cosa', data: [{ control_checkin_id: 55 }] } },
      ['Otra cosa'],
    ],
    [
      {
        reply: {
          code: 200,
          message: 'Entrada guardada correctamente.',
          data: [{ control_checkin_id: 0 }],
        },
      },
      ['Entrada guardada correctamente.'],
    ],
    [
      { reply: { code: 200, data: [] } },
      ['No ha sido posible registrar el checkin, por favor intente nuevamente.'],
    ],
    [
      { fail: new RequestError('Error de conexión con el servidor') },
      ['Ocurrió un error al marcar Checkin, por favor intente mas tarde'],
    ],
    [{ fail: undefined }, []],
  ])('a check-in answered %j stores nothing and shows %j', async (answer, toasts) => {
    const request = new FakeRequest().on('post', CHECKIN, answer);
    const { page, fakes } = await open({ markers: markers(), user: 102, selectsuc: 12 }, request);
    await page.sendCheckin();
    await settle();
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(toasts);
    expect([fakes.store.peek('checkin_102'), fakes.store.peek('visita_tienda_102')]).toEqual([
      undefined,
      undefined,
    ]);
    // The marker is changed after acceptance, so a refused or failed reply must leave even the
    // copy in memory untouched.
    expect(page.markers[1].estado_checkin).toEqual({ codigo: 'sin_visitar' });
    expect(fakes.nav.length()).toBe(2);
    expect(fakes.dialogs.loadings.every((l) => l.dismissed)).toBe(true);
  });

  it('a check-in of an office of another type is kept, but no office is marked and the form stays', async () => {
    const request = new FakeRequest().reply('post', CHECKIN, {
      message: 'Entrada guardada correctamente.',
      data: [{ control_checkin_id: 55 }],
    });
    // `selectsuc` is the string '12' while the marker's id is the number 12. The two do not match,
    // so sending stops after the id is stored and before the visit record and the return.
    const { page, fakes } = await open({ markers: markers(), user: 102, selectsuc: '12' }, request);
    await page.sendCheckin();
    await settle();
    expect([
      fakes.store.peek('checkin_102'),
      fakes.store.peek('visita_tienda_102'),
      fakes.nav.length(),
    ]).toEqual(['55', undefined, 2]);
  });

  // A visit that already has its exit time counts as checked out, just like one closed now; any
  // other text is a refusal.
  it.each([
    ['Se guardo la hora de salida con éxito.', true],
    ['La visita ya tiene hora de salida registrada.', true],
    ['Sin checkin', false],
  ])('a check-out answered "%s" is accepted: %s', async (message, accepted) => {
    const request = new FakeRequest().reply('post', CHECKOUT, { code: 200, message });
    const { page, fakes } = await open(
      { markers: markers(), user: 102, checkin_id: 55, selectsuc: 10 },
      request,
    );
    // Seeded so that both outcomes can be told apart: acceptance turns '55' into '0', a refusal
    // leaves '55'.
    fakes.store.seed({ checkin_102: '55' });
    // The mode follows from the `checkin_id` parameter alone, read when the page starts.
    expect(page.isCheckout).toBe(true);
    await page.sendCheckout();
    await settle();
    expect(request.calls[0].body).toEqual({
      control_checkin_id: 55,
      latitud_final: null,
      longitud_final: null,
    });
    expect(fakes.store.peek('checkin_102')).toBe(accepted ? '0' : '55');
    expect(page.markers[0].estado_checkin).toEqual(
      accepted
        ? { codigo: 'visitada', icono: 'ico-mapa-finalizado.png', nombre: 'OK' }
        : { codigo: 'sin_visitar' },
    );
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(accepted ? [] : ['Sin checkin']);
    expect(fakes.nav.length()).toBe(accepted ? 1 : 2);
  });

  it('a failed check-out names the check-out', async () => {
    const request = new FakeRequest().fail('post', CHECKOUT);
    const { page, fakes } = await open(
      { markers: markers(), user: 102, checkin_id: 55, selectsuc: 10 },
      request,
    );
    await page.sendCheckout();
    // Check-in and check-out share one sending path, so this pins down that the failure text
    // belongs to the action that was tried.
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual([
      'Ocurrió un error al marcar Checkout, por favor intente mas tarde',
    ]);
  });
});
