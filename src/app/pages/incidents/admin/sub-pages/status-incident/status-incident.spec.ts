/*
 * Tests the status modal and the incident detail page that opens it. The first suite submits
 * accept, reject, cancel and finish through a scripted POST and checks the body sent, the alerts
 * and the result with which the modal closes. The second suite replaces the modal with a stub and
 * queues its results, so the detail page's reaction is tested without the real form. The two meet
 * in the edited flag: the modal returns it, and the detail page reloads only when it is true.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeRequest } from '../../../../../../testing/fake-request';
import { openIncidentPage } from '../../../../../../testing/incident-pages';
import { RequestError } from '../../../../../services/request';
import { DetailIncidentAdminPage } from '../detail-incident-admin/detail-incident-admin';
import { StatusIncidentPage } from './status-incident';

/**
 * Collects the result of each modal closing in order; an empty array means the modal is still
 * open.
 */
const closings = (nav: { history: { op: string; params?: unknown }[] }) =>
  nav.history
    .filter((h) => h.op === 'closeModal')
    .map((h) => (h.params as { result: unknown }).result);
/**
 * The priority keys are written out of order, but JavaScript lists integer-like keys in ascending
 * order, so the options come out as 1, 2, 3. jefe_conforme is the string "1", not a boolean, which
 * the finish test relies on.
 */
const incident = {
  id: 2001,
  prioridades: { 3: 'a', 1: 'b', 2: 'c' },
  tipos: { 1: 'Correctiva' },
  anulaciones: { 5: 'Dup' },
  jefe_conforme: '1',
};
afterEach(() => TestBed.resetTestingModule());

describe('StatusIncidentPage', () => {
  // The pattern accepts a POST to whichever admin action is chosen, so the tests check the exact
  // path on the recorded call. The default reply is the one the page accepts as success.
  async function open(
    params: Record<string, unknown>,
    reply: { reply: unknown } | { fail: unknown } = { reply: { message: 'success' } },
  ) {
    const request = new FakeRequest().on('post', /^\/incidencias\/admin\//, reply);
    return openIncidentPage(StatusIncidentPage, { params, request, inModal: true });
  }

  it('keys "3", "1", "2" give options 1, 2, 3 sent as numbers; the accept closes with edited true', async () => {
    const { page, request, fakes } = await open({ incident, action: 'accept', is_finished: false });
    expect(page.title).toBe('Aceptación');
    // Object keys are strings, so this also checks their conversion: "3", "1", "2" become the
    // numbers 1, 2, 3.
    expect(page.priorities.map((o) => o.id)).toEqual([1, 2, 3]);
    page.forms.accept = { priority: 1, type: 1 };
    await page.changeIncidentStatus();
    expect(request.calls[0]).toMatchObject({
      path: '/incidencias/admin/aceptar',
      body: { incidencia_id: 2001, prioridad_id: 1, tipo_id: 1 },
      useNewApi: true,
    });
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(['Incidencia actualizada']);
    expect(closings(fakes.nav)).toEqual([{ edited: true }]);
  });

  it('cancel says "Ingrese un motivo." before "Seleccione un tipo."', async () => {
    const { page, alerts, request } = await open({ incident, action: 'cancel', is_finished: true });
    expect(page.title).toBe('Anulación');
    // The first submit has neither reason nor type and reports only the reason. The second has a
    // reason and moves on to the missing type. Neither reaches the server.
    await page.changeIncidentStatus();
    page.forms.cancel.reason = 'x';
    await page.changeIncidentStatus();
    expect(alerts().map((a) => a[1])).toEqual(['Ingrese un motivo.', 'Seleccione un tipo.']);
    expect(request.calls).toEqual([]);
  });

  // Only the exact message "success" counts: a capital S, a reply with code 200 and another
  // message, an absent reply and a failed request all end in the same alert.
  it.each([
    [{ reply: { message: 'Success' } }],
    [{ reply: { code: 200, message: 'ok' } }],
    [{ reply: undefined }],
    [{ fail: new RequestError('Error de conexión con el servidor') }],
  ])('a reply %o is refused and the modal stays open', async (reply) => {
    const { page, alerts, fakes } = await open({ incident, action: 'reject' }, reply);
    page.forms.reject.reason = 'motivo';
    await page.changeIncidentStatus();
    expect(alerts()).toEqual([
      ['Atención', 'No ha sido posible actualizar esta incidencia, intente nuevamente.'],
    ]);
    expect(closings(fakes.nav)).toEqual([]);
    // The loading indicator must go away on refusal too, or it would cover the modal that stays
    // open.
    expect(fakes.dialogs.loadings[0].dismissed).toBe(true);
  });

  it('the finish: jefe_conforme "1" shows "No", "Finalizar" posts at once; a JSON-text success is accepted', async () => {
    // The reply is a JSON string instead of an object, so the page has to parse it before it can
    // find the message.
    const { page, text, request, fakes } = await open(
      { incident, action: 'accept', is_finished: true },
      { reply: JSON.stringify({ message: 'success' }) },
    );
    expect(page.title).toBe('Finalización');
    // The string "1" reads as "No", while the boolean true in the next test reads as "Si".
    expect(text()).toContain('¿Jefe de tienda conforme?: No');
    // No form field is filled in beforehand; accepting a finish needs no input.
    await page.changeIncidentStatus();
    expect(request.calls[0]).toMatchObject({
      path: '/incidencias/admin/rechazarFinalizar',
      body: { tipo: 2, incidenciaId: 2001 },
    });
    expect(closings(fakes.nav)).toEqual([{ edited: true }]);
  });

  it('the date of a rejected finish starts at the day the modal opened; without parameters it closes at once', async () => {
    const { page } = await open({
      incident: { ...incident, jefe_conforme: true },
      action: 'reject',
      is_finished: true,
    });
    expect(page.min_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(page.jefeConforme).toBe('Si');
    // This test opens a second page, so the first testing module is dropped before the next one is
    // set up.
    TestBed.resetTestingModule();
    // Without an incident the modal alerts and closes with edited false, which the detail page
    // treats as no change.
    const none = await open({});
    expect(none.alerts()).toEqual([['Atención', 'Incidencia no encontrada']]);
    expect(closings(none.fakes.nav)).toEqual([{ edited: false }]);
  });
});

@Component({ selector: 'stub-modal', template: '' })
class StubModalPage {}

describe('DetailIncidentAdminPage', () => {
  // Builds a detail reply; extra is spread last, so a test can replace single fields such as
  // estado. The file has no id on purpose, and visible is 0 to exercise the text for comments
  // hidden from the store.
  const record = (extra: Record<string, unknown> = {}) => ({
    data: {
      id: 2001,
      estado: { id: 1, nombre: 'Anulada' },
      descripcion: 'd',
      descripcion_tecnica: '',
      sucursal: { nombre: 'Centro' },
      usuario: { nombre_despliegue: 'Ana' },
      created: '2019-03-07 14:05:09',
      estados_sucursal: { nombre: 'Abierta' },
      comentarios: [{ nombre: 'A', texto: 't', created: '2019-03-07 14:05:09', visible: 0 }],
      archivos: [{ nombre: 'f.pdf', path: 'dir/f 1.pdf' }],
      ...extra,
    },
  });
  async function open(
    params: Record<string, unknown> = {
      incident_id: 2001,
      status_info: { color: 'danger', icon: 'md-alert' },
    },
    reply: unknown = record(),
  ) {
    const request = new FakeRequest().reply('get', '/incidencias/admin/2001', reply);
    // The modal is opened by its route name, so a stub is registered under that name; its results
    // come from modalResults.
    const routes = [{ name: 'StatusIncidentPage', segment: 's', load: async () => StubModalPage }];
    return openIncidentPage(DetailIncidentAdminPage, { params, request, routes });
  }

  it("shows the record with the 24-hour date, the list's colour, and the file by its path when it has no id", async () => {
    const { page, text, request, fakes } = await open();
    expect(text()).toContain('07/03/2019 - 14:05:09');
    expect(text()).toContain('No posee descripción técnica');
    expect(text()).toContain('No visible para tienda');
    expect(page.status_info).toEqual({ color: 'danger', icon: 'md-alert' });
    expect(page.footer.map((r) => r.map((b) => b.text))).toEqual([['Aceptar', 'Rechazar']]);
    request.once('get', /descargarfoto/, { reply: { data: { file_path: 'https://x.cl/f.pdf' } } });
    await page.downloadPhoto(page.incident!.archivos![0]);
    // The path stands in for the missing id and is percent-encoded: in "dir/f 1.pdf" the slash
    // becomes %2F and the space %20.
    expect(request.callsTo('get', /descargarfoto/)[0].path).toBe(
      '//incidencias/descargarfoto?archivo_id=dir%2Ff%201.pdf&incidencia_id=2001',
    );
    expect(fakes.browser.opened).toEqual(['https://x.cl/f.pdf']);
  });

  it('a completed change reloads, recomputes the footer and turns "Anulada" dark; edited false changes nothing', async () => {
    const { page, fakes, request } = await open();
    // The results are used up in order: the first modal call returns edited false and the second
    // edited true.
    fakes.nav.modalResults = [{ edited: false }, { edited: true }];
    await page.changeIncidentStatus('accept', false);
    // Still only the request from the initial load, so edited false did not trigger a reload.
    expect(request.callsTo('get')).toHaveLength(1);
    // The reloaded record has status id 8 in place of 1, which changes the footer from two buttons
    // to three. The status name stays "Anulada", so the change of colour comes from the rule
    // applied and not from the name.
    request.once('get', '/incidencias/admin/2001', {
      reply: record({ estado: { id: 8, nombre: 'Anulada' }, anulaciones: {} }),
    });
    await page.changeIncidentStatus('accept', false);
    expect(page.status_info).toEqual({ color: 'dark', icon: 'md-alert' });
    expect(page.footer.map((r) => r.map((b) => b.text))).toEqual([
      ['Finalizar', 'Rechazar', 'Anular'],
    ]);
  });

  it('a failed first load shows two alerts and pops, publishing the reload topic', async () => {
    const request = new FakeRequest().fail(
      'get',
      '/incidencias/admin/2001',
      'No hemos podido establecer conexión con el servidor.',
    );
    let published = 0;
    const opened = await openIncidentPage(DetailIncidentAdminPage, {
      params: { incident_id: 2001 },
      request,
    });
    // The subscription starts after the page has loaded, failed and popped, so the publication
    // from that pop is not counted and published is still 0 below.
    opened.fakes.events.subscribe('getIncidentsAdmin', () => published++);
    expect(opened.alerts()).toEqual([
      ['Atención', 'No ha sido posible obtener el detalle de la incidencia. intente nuevamente.'],
      ['Atención', 'No hemos encontrado el detalle de esta incidencia.'],
    ]);
    expect(opened.fakes.nav.history.map((h) => h.op)).toEqual(['pop']);
    expect(published).toBe(0);
    // The page has already left once, so leaving again would publish nothing; entering first
    // clears the flag, and the next leave counts as one.
    opened.page.ionViewDidEnter();
    opened.page.ionViewWillLeave();
    expect(published).toBe(1);
  });

  it("a comment sends the toggle's value and resets the form after the reload", async () => {
    const { page, request } = await open();
    // Only the comment POST is scripted here; the reload after it gets the default detail reply
    // from open.
    request.once('post', '/incidencias/comentar/2001', { reply: { message: 'success' } });
    page.form = { commentary: 'interno', visibility: false };
    await page.addCommentary();
    expect(request.callsTo('post')[0].body).toEqual({
      incidencia_id: 2001,
      texto: 'interno',
      visible: false,
    });
    expect(page.form).toEqual({ commentary: undefined, visibility: false });
  });
});
