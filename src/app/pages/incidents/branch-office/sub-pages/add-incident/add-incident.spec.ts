/*
 * Checks the creation of an incident from its start to the closing of the form. The page tests
 * open AddIncidentPage in a modal with a fake server, set the form fields by hand and call the
 * change handlers themselves. The groups follow the user's path: where the areas come from, how
 * area, service and sub-service feed each other, what is checked and sent, and last the photos and
 * likes. The rules for the checks and the request body are also called directly, without a page.
 */
import { TestBed } from '@angular/core/testing';
import { FakeRequest } from '../../../../../../testing/fake-request';
import { openIncidentPage, settle } from '../../../../../../testing/incident-pages';
import { RequestError } from '../../../../../services/request';
import { AddIncidentPage } from './add-incident';
import { checkIncident, newIncidentBody } from './add-incident-rules';

const p1 = { id: 7, nombre: 'Alta' };
/**
 * Has no priorities at all, and its photo flag is a non-empty text, which counts as set.
 */
const U = { id: 51, nombre: 'Sub sin prioridades', fotos_obligatorias: 'x' };
/**
 * Carries the initial-files flag but no photo flag, so the two flags can be told apart.
 */
const V = {
  id: 52,
  nombre: 'Sub con archivos',
  prioridades: [{ id: 8, nombre: 'Baja' }],
  tiene_archivos_iniciales: 1,
};
/**
 * Both flags are 0 and count as not set, so a flag seen while this service is chosen comes from a
 * sub-service.
 */
const S = {
  id: 5,
  nombre: 'Servicio',
  prioridades: [p1],
  sub_servicio: [U, V],
  tiene_archivos_iniciales: 0,
  fotos_obligatorias: 0,
};
/**
 * The second service differs from the first in priorities, photo flag and its empty sub-service
 * list, so a mix-up of the two shows.
 */
const T = {
  id: 6,
  nombre: 'Otro',
  prioridades: [{ id: 9, nombre: 'Media' }],
  sub_servicio: [],
  fotos_obligatorias: 1,
};
const AREA = { id: 1, nombre: 'Mantención', servicios: [S, T] };
const TODAS = { id: 0, nombre: 'Todas' };

/**
 * Gives a promise that the test resolves itself, to hold a reply back while it looks at the page
 * or makes another choice.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The fake server, answering every problem load with one problem. */
const server = () =>
  new FakeRequest().reply('get', /^\/basec\/problemas\/cuentas\?/, {
    data: [{ titulo: 'P', soluciones: [{ id: 1, like: 0 }] }],
  });

async function open(
  params: Record<string, unknown> = { areas: [TODAS, AREA] },
  request = server(),
  session = true,
) {
  return openIncidentPage(AddIncidentPage, { params, request, session, inModal: true });
}

const names = (list: { nombre: string }[]) => list.map((o) => o.nombre);
/**
 * The results handed back by each modal closing, in order; an empty list means the form is still
 * open.
 */
const closings = (nav: { history: { op: string; params?: unknown }[] }) =>
  nav.history
    .filter((h) => h.op === 'closeModal')
    .map((h) => (h.params as { result: unknown }).result);
afterEach(() => {
  // Restores the real clock even when a test with fake timers fails halfway, so the next test can
  // wait normally.
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('AddIncidentPage start', () => {
  // Null areas make the page fetch them itself, while a passed list is used without a request.
  it('from the check-in (areas null, a visit) loads the areas itself and keeps the visit', async () => {
    const request = server().reply('get', '/incidencias/areafull', {
      data: [AREA, { id: 2, nombre: 'Sistemas' }],
    });
    const { page } = await open(
      { areas: null, visit: { control_checkin_id: 90, sucursal: { id: 10 } } },
      request,
    );
    expect(names(page.areas)).toEqual(['Seleccionar', 'Mantención', 'Sistemas']);
    expect(page.visit).toEqual({ control_checkin_id: 90, sucursal: { id: 10 } });
    expect(request.calls[0]).toMatchObject({ path: '/incidencias/areafull', useNewApi: false });
  });

  it.each([
    ['no area', { reply: { data: [] } }],
    [
      'a failed call',
      { fail: new RequestError('No hemos podido establecer conexión con el servidor.') },
    ],
  ])('from the check-in with %s alerts and closes with incident_added false', async (_, reply) => {
    // An empty list and a failed call must look the same to the user: one alert, then the closing.
    const request = server().on('get', '/incidencias/areafull', reply);
    const { fakes, alerts } = await open(
      { areas: null, visit: { control_checkin_id: 90 } },
      request,
    );
    expect(alerts()).toEqual([
      ['Atención', 'No hemos encontrado áreas para generar la incidencia.'],
    ]);
    expect(closings(fakes.nav)).toEqual([{ incident_added: false }]);
  });

  it('from the list offers its areas without "Todas"; a list of "Todas" alone counts as none', async () => {
    const { page, request } = await open({ areas: [TODAS, AREA] });
    expect(names(page.areas)).toEqual(['Seleccionar', 'Mantención']);
    expect(request.calls).toEqual([]);
    // A second page is opened in the same test, so the first test module has to be discarded.
    TestBed.resetTestingModule();
    const loads = server().reply('get', '/incidencias/areafull', { data: [AREA] });
    const second = await open({ areas: [TODAS] }, loads);
    // Once "Todas" is filtered out nothing is left to offer, so the page falls back to its own
    // request.
    expect(loads.callsTo('get', '/incidencias/areafull')).toHaveLength(1);
    expect(names(second.page.areas)).toEqual(['Seleccionar', 'Mantención']);
  });

  it('without a session alerts and closes with incident_added false', async () => {
    const { fakes, alerts } = await open({ areas: [AREA] }, server(), false);
    expect(alerts()).toEqual([
      ['Atención', 'Falta información del usuario para generar la incidencia.'],
    ]);
    expect(closings(fakes.nav)).toEqual([{ incident_added: false }]);
  });

  // This one is opened without inModal, so closing must go back one page instead of dismissing a
  // modal.
  it('pushed rather than opened as a modal, its close button pops it', async () => {
    const { page, fakes } = await openIncidentPage(AddIncidentPage, { params: { areas: [AREA] } });
    await page.closeModal(false);
    expect(fakes.nav.history.map((h) => h.op)).toEqual(['pop']);
  });
});

describe('AddIncidentPage cascade', () => {
  // Opens the page with the area already chosen. Setting the field is not enough: areaChanged has
  // to run to fill the services.
  async function chosen(request = server()) {
    const opened = await open({ areas: [AREA] }, request);
    opened.page.form.area_id = 1;
    opened.page.areaChanged();
    return opened;
  }

  it('a service offers its priorities at once and its sub-services after the problems reply', async () => {
    // Holds back the problems of service 5, so the state between the choice and the reply can be
    // seen.
    const gate = deferred<unknown>();
    const request = server().once(
      'get',
      '/basec/problemas/cuentas?cuenta_id=5',
      () => gate.promise,
    );
    const { page, text } = await chosen(request);
    expect(names(page.services)).toEqual(['Seleccionar', 'Servicio', 'Otro']);
    page.form.servicio_id = 5;
    const done = page.serviceChanged();
    // Checked before the reply is released: priorities are there at once, and the sub-service
    // select is not shown yet.
    expect(names(page.priorities)).toEqual(['Seleccionar', 'Alta']);
    expect(page.requesting).toBe(true);
    expect(text()).not.toContain('Sub Servicio:');
    gate.resolve({ data: [{ titulo: 'Luz', soluciones: [] }] });
    await done;
    // toBe compares identity, so the page must keep the very object from the area's list, not a
    // copy.
    expect(page.selected_service).toBe(S);
    expect(names(page.sub_services)).toEqual([
      'Seleccionar',
      'Sub sin prioridades',
      'Sub con archivos',
    ]);
    // The page adds a closed state to each problem; the reply has no such field.
    expect(page.problems).toEqual([{ titulo: 'Luz', soluciones: [], open: false }]);
    expect(page.requesting).toBe(false);
    expect(text()).toContain('Base de Conocimientos');
  });

  it('a sub-service without priorities leaves only "Seleccionar"; the placeholder brings back the service\'s priorities and flags', async () => {
    const { page, alerts } = await chosen();
    page.form.servicio_id = 5;
    await page.serviceChanged();
    page.form.sub_servicio_id = 51;
    await page.subServiceChanged();
    expect(names(page.priorities)).toEqual(['Seleccionar']);
    expect(page.required_photos).toBe(true);
    // Photo and description are filled in, so the priority is the only thing still missing.
    page.photos.push('data:image/jpeg;base64,AA');
    page.form.commentary = 'x';
    await page.sendIncident();
    // With only the placeholder offered the priority id stays 0, so this sub-service cannot be
    // sent.
    expect(alerts().at(-1)).toEqual(['Atención', 'Seleccione un prioridad.']);
    // Id 0 is the placeholder, meaning no sub-service: the list returns to the priorities of
    // service 5, and the photo duty of sub-service 51 ends with it.
    page.form.sub_servicio_id = 0;
    await page.subServiceChanged();
    expect(names(page.priorities)).toEqual(['Seleccionar', 'Alta']);
    expect(page.required_photos).toBe(false);
  });

  it('the flags of service and sub-service add up', async () => {
    const { page } = await chosen();
    page.form.servicio_id = 5;
    await page.serviceChanged();
    page.form.sub_servicio_id = 52;
    await page.subServiceChanged();
    // Service 5 sets neither flag and sub-service 52 only the initial-files one, so the form
    // becomes unavailable while photos stay optional.
    expect([page.incident_not_available, page.required_photos]).toEqual([true, false]);
    // The priorities do not add up like the flags: those of the sub-service replace those of the
    // service.
    expect(names(page.priorities)).toEqual(['Seleccionar', 'Baja']);
  });

  // Service 5 is chosen first but answers last. Its reply must not overwrite the problems,
  // priorities or flags of service 6.
  it('a late reply of an earlier service loses to the last choice', async () => {
    const gate = deferred<unknown>();
    const request = server().once(
      'get',
      '/basec/problemas/cuentas?cuenta_id=5',
      () => gate.promise,
    );
    const { page } = await chosen(request);
    page.form.servicio_id = 5;
    const first = page.serviceChanged();
    page.form.servicio_id = 6;
    await page.serviceChanged();
    // Released only after service 6 is complete, which makes the older reply the later one.
    gate.resolve({ data: [{ titulo: 'Viejo', soluciones: [] }] });
    await first;
    expect(page.selected_service).toBe(T);
    expect(names(page.priorities)).toEqual(['Seleccionar', 'Media']);
    expect(page.problems.map((p) => p.titulo)).toEqual(['P']);
    expect(page.required_photos).toBe(true);
    // The outdated reply must not leave the busy flag raised either.
    expect(page.requesting).toBe(false);
  });

  it('another area clears the problems, the service and its blocks', async () => {
    const { page } = await chosen();
    page.form.servicio_id = 6;
    await page.serviceChanged();
    // Going back to the placeholder area must leave nothing of service 6 behind, including its
    // photo duty.
    page.form.area_id = 0;
    page.areaChanged();
    expect([
      page.problems,
      page.selected_service,
      page.required_photos,
      names(page.services),
    ]).toEqual([[], null, false, ['Seleccionar']]);
  });
});

describe('AddIncidentPage send', () => {
  // A form that passes every check when photos are optional; each row below spoils one part of it,
  // and the first row several.
  const full = {
    area_id: 1,
    servicio_id: 5,
    sub_servicio_id: 0,
    priority_id: 7,
    commentary: 'texto',
  };

  it.each([
    [
      { ...full, area_id: 0, servicio_id: 0, priority_id: 0, commentary: undefined },
      false,
      'Seleccione un área.',
    ],
    [{ ...full, servicio_id: 0 }, false, 'Seleccione un servicio o sub servicio.'],
    [{ ...full, servicio_id: 0, sub_servicio_id: 51 }, false, undefined],
    [{ ...full, priority_id: 0 }, true, 'Seleccione un prioridad.'],
    [full, true, 'Agregue al menos una fotografía.'],
    [{ ...full, commentary: '' }, false, 'Debe agregar una descripción.'],
    [{ ...full, commentary: '   ' }, false, undefined],
  ])('checks %o (photos required %s) in order: %s', (form, required, message) => {
    // The photo list is always empty here, so the second column alone decides whether photos are
    // missing. The first row fails several checks and must report the area, the earliest. A
    // sub-service without a service passes, and so does a description of blanks, since only an
    // empty one is refused.
    expect(checkIncident(form, required, [])).toBe(message);
  });

  it('the body keys, with and without a visit; the visit link stays without its branch office', () => {
    const user = { user_id: 10, session_id: 'S' };
    const base = [
      'usuario_id',
      'session_id',
      'area_id',
      'cuenta_id',
      'prioridad_id',
      'descripcion',
      'foto',
    ];
    // Object.keys keeps insertion order, so this checks the order of the keys as well as their
    // presence.
    expect(Object.keys(newIncidentBody(user, full, [], null))).toEqual(base);
    // The chosen sub-service 51 wins over service 5 as cuenta_id.
    const visit = newIncidentBody(user, { ...full, sub_servicio_id: 51 }, ['f'], {
      control_checkin_id: 90,
      sucursal: { id: 10 },
    });
    expect(Object.keys(visit)).toEqual([...base, 'sucursal_id', 'control_checkin_id', 'zonal']);
    expect(visit).toMatchObject({
      cuenta_id: 51,
      foto: ['f'],
      sucursal_id: 10,
      control_checkin_id: 90,
      zonal: true,
    });
    // Without a sucursal object the check-in's own sucursal_id is used, here 11.
    expect(
      newIncidentBody(user, full, [], { control_checkin_id: 90, sucursal_id: 11 })['sucursal_id'],
    ).toBe(11);
    // With neither source the branch key is left out altogether; a key holding undefined would
    // still be listed here.
    expect(Object.keys(newIncidentBody(user, full, [], { control_checkin_id: 90 }))).toEqual([
      ...base,
      'control_checkin_id',
      'zonal',
    ]);
  });

  it('a second tap within 1500 ms does nothing, also after a check alert', async () => {
    const { page, alerts } = await open();
    // Switched on after the page has opened, so the opening still runs on the real clock.
    vi.useFakeTimers();
    await page.sendIncident();
    await page.sendIncident();
    // The first tap ended in a check alert and still started the waiting time, so the second tap
    // adds no alert.
    expect(alerts()).toEqual([['Atención', 'Seleccione un área.']]);
    // Exactly 1500 ms is enough: the next tap is accepted and alerts again.
    vi.advanceTimersByTime(1500);
    await page.sendIncident();
    expect(alerts()).toHaveLength(2);
  });

  // Runs a whole send with a valid form from a store visit and the given server outcome, and
  // returns the page for inspection.
  async function filled(reply: { reply: unknown } | { fail: unknown }) {
    const request = server().on('post', '//incidencias', reply);
    const opened = await open(
      { areas: [AREA], visit: { control_checkin_id: 90, sucursal: { id: 10 } } },
      request,
    );
    Object.assign(opened.page.form, full);
    // Answers the confirmation question; without the press the request would not go out.
    opened.fakes.dialogs.autoPress = ['Enviar'];
    await opened.page.sendIncident();
    await settle();
    return opened;
  }

  it('a JSON-text success reply closes with incident_added true', async () => {
    // The reply is text, not an object, so the page has to parse it before it can read the
    // message.
    const { fakes, alerts, request } = await filled({
      reply: JSON.stringify({ message: 'Se agregó la incidencia con éxito' }),
    });
    expect(fakes.dialogs.alerts[0].spec.message).toBe(
      '¿Está seguro que desea enviar esta incidencia?',
    );
    expect(alerts().at(-1)).toEqual(['Éxito', 'Se agregó la incidencia con éxito']);
    expect(closings(fakes.nav)).toEqual([{ incident_added: true }]);
    const [post] = request.callsTo('post', '//incidencias');
    expect(post.useNewApi).toBe(false);
    expect(post.body).toMatchObject({ usuario_id: 10, session_id: 'SESSION-1', zonal: true });
    expect(fakes.dialogs.loadings.map((l) => [l.texts[0], l.dismissed])).toEqual([
      ['Enviando incidencia', true],
    ]);
  });

  // Success needs the exact text: the first row differs by a final full stop and is treated as a
  // refusal. Markup in a server message is escaped before it is shown. A reply without a message
  // passes undefined to the alert, while no reply and a failed call use the fixed text.
  it.each([
    [
      { reply: { message: 'Se agregó la incidencia con éxito.' } },
      'Se agregó la incidencia con éxito.',
    ],
    [{ reply: { message: '<b>No</b>' } }, '&lt;b&gt;No&lt;/b&gt;'],
    [{ reply: {} }, undefined],
    [{ reply: undefined }, 'Incidencia no agregada, intente nuevamente.'],
    [
      { fail: new RequestError('Error de conexión con el servidor') },
      'Incidencia no agregada, intente nuevamente.',
    ],
  ])('a refusal or failure %o keeps the form and says %s', async (reply, message) => {
    const { fakes, alerts, page } = await filled(reply);
    expect(alerts().at(-1)).toEqual(['Atención', message]);
    expect(closings(fakes.nav)).toEqual([]);
    // The entries survive, so the user can try again without filling in the form anew.
    expect(page.form).toMatchObject(full);
  });

  it('"Cancelar" on the confirmation sends nothing', async () => {
    // The form is complete, so the checks pass and the pressed button alone stops the request.
    const { page, fakes, request } = await open({ areas: [AREA] });
    Object.assign(page.form, full);
    fakes.dialogs.autoPress = ['Cancelar'];
    await page.sendIncident();
    expect(request.callsTo('post')).toEqual([]);
  });
});

describe('AddIncidentPage photos and likes', () => {
  it('the eleventh photo is refused; a failed camera adds nothing; a photo can be removed', async () => {
    const { page, util, alerts } = await open();
    // Replaces the camera with one that succeeds each time, so the number of photos depends on the
    // page's own limit.
    const camera = vi.spyOn(util, 'getImage').mockResolvedValue('data:image/jpeg;base64,AA');
    for (let i = 0; i < 10; i++) await page.captureMedia();
    await page.captureMedia();
    expect(page.photos).toHaveLength(10);
    expect(alerts().at(-1)?.[1]).toContain('Sólo puede subir 10 fotos');
    page.removePhoto(page.photos[0], 0);
    // Applies to the next call only. One of the ten photos was just removed, so the limit does not
    // interfere and the count must stay at 9.
    camera.mockRejectedValueOnce(undefined);
    await page.captureMedia();
    expect(page.photos).toHaveLength(9);
  });

  // "liked" sets 1 and "disliked" sets 0, whether the reply is an object or JSON text. An error or
  // an unknown word keeps the old value, 0 or 1, and shows the toast.
  it.each([
    [{ data: 'liked' }, 0, 1, false],
    [JSON.stringify({ data: 'liked' }), 0, 1, false],
    [{ data: 'disliked' }, 1, 0, false],
    [{ code: 500, message: 'error' }, 0, 0, true],
    [{ data: 'otro' }, 1, 1, true],
  ])('a like reply %o turns like %s into %s (toast %s)', async (reply, before, after, toast) => {
    const request = server().reply('post', '/basec/like', reply);
    const { page, fakes } = await open({ areas: [AREA] }, request);
    const solution = { id: 3, like: before };
    await page.like(solution);
    // The page changes the solution object it was given, so the result is read from that object.
    expect(solution.like).toBe(after);
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(
      toast ? ['No ha sido posible guardar la valoración'] : [],
    );
    expect(request.callsTo('post', '/basec/like')[0]).toMatchObject({
      body: { solucion_id: 3 },
      useNewApi: true,
    });
    // The busy flag must fall in the failing rows too, not just after a saved rating.
    expect(page.requesting).toBe(false);
  });
});
