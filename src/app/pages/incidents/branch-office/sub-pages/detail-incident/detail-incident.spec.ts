/*
 * Checks the branch office's incident detail page, from its two pure helpers to the rendered page.
 * A fake request layer answers the detail address, and stub routes stand in for the modals, so a
 * test scripts replies and then reads alerts, toasts, rendered text and recorded calls. One-time
 * replies override the standing detail reply for the next matching call. Actions share a tap lock,
 * which is why tests that act twice wait or move the clock in between.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeRequest } from '../../../../../../testing/fake-request';
import { openIncidentPage, settle } from '../../../../../../testing/incident-pages';
import { RequestError } from '../../../../../services/request';
import { DetailIncidentPage, resolverColor, timeLeft } from './detail-incident';

/**
 * Builds a detail reply. The first argument replaces top-level fields such as resolver or
 * comentarios, the second merges into datos; detail({}, { estado: 'Resuelta' }) changes the status
 * and keeps the rest.
 */
const detail = (extra: Record<string, unknown> = {}, datos: Record<string, unknown> = {}) => ({
  data: {
    datos: {
      id: 1002,
      estado: 'En Proceso',
      servicio: 'Clima',
      descripcion: 'd',
      area: 'A',
      dias_entrega: 3,
      ...datos,
    },
    resolver: 0,
    fotos: [],
    comentarios: [],
    logs: [],
    ...extra,
  },
});

/**
 * Opens the page on incident 1002 with a standing reply for its detail address; a test that passes
 * other params must keep that id to get this reply.
 */
async function open(
  params: Record<string, unknown> = { incident_id: 1002 },
  reply: unknown = detail(),
) {
  const request = new FakeRequest().reply('get', '/incidencias/1002', reply);
  return openIncidentPage(DetailIncidentPage, { params, request, routes });
}
@Component({ selector: 'stub-modal', template: '' })
class StubModalPage {}
/**
 * The page opens its modals by these names. Both lead to the same empty stub, since the tests look
 * at the navigation record and not at the modal's content.
 */
const routes = ['EvaluateIncidentPage', 'LogsIncidentPage'].map((name) => ({
  name,
  segment: name,
  load: async () => StubModalPage,
}));
// Each test configures its own page and fakes, so the module is cleared between them.
afterEach(() => TestBed.resetTestingModule());

describe('DetailIncidentPage', () => {
  // Negative, zero and absent values end at 0 days, and the singular word belongs to 1 alone.
  it.each([
    [-3, 0, 'Días'],
    [0, 0, 'Días'],
    [undefined, 0, 'Días'],
    [1, 1, 'Día'],
    [4, 4, 'Días'],
  ])('dias_entrega %s shows %s %s', (dias, days, word) =>
    expect(timeLeft(dias)).toEqual({ days, word }),
  );

  // The string '1' gets no colour because the comparison is strict, and a resolver of 1 loses its
  // colour when opened from statistics.
  it.each([
    [1, false, 'balanced'],
    [2, false, 'energized'],
    ['1', false, undefined],
    [3, false, undefined],
    [1, true, undefined],
  ])('resolver %o (from statistics %s) gives the footer %s', (resolver, stats, color) => {
    expect(resolverColor(resolver, stats)).toBe(color);
  });

  it('"Solicitada" shows only that no time is set; the status bar takes the detail\'s colour', async () => {
    const { text, page } = await open({ incident_id: 1002 }, detail({}, { estado: 'Solicitada' }));
    expect(text()).toContain('No se ha asignado tiempo de resolución');
    expect(text()).not.toContain('Tiempo restante');
    expect(text()).not.toContain('No se puede resolver');
    // These values come from the status text of the reply, replacing the light start colour.
    expect(page.status_info).toEqual({ color: 'assertive', icon: 'md-alert' });
  });

  // The string 'true' is the interesting case: load accepts the boolean alone, so the page behaves
  // as if opened normally.
  it('from_statistics "true" counts as false: "Subir Foto" and the footer show; resolver "1" shows neither footer nor message', async () => {
    const first = await open(
      { incident_id: 1002, from_statistics: 'true' },
      detail({ resolver: 1 }),
    );
    expect(first.page.from_statistics).toBe(false);
    expect(first.text()).toContain('Subir Foto');
    expect(first.text()).toContain('Resolver Incidencia');
    // A second page in the same test needs a fresh module, because the first one is already
    // configured with its own fakes.
    TestBed.resetTestingModule();
    const second = await open(
      { incident_id: 1002, from_statistics: true },
      detail({ resolver: '1' }),
    );
    expect(second.text()).not.toContain('Subir Foto');
    expect(second.text()).not.toContain('Resolver Incidencia');
    expect(second.text()).not.toContain('No se puede resolver esta incidencia');
  });

  it('opened by its address shows "Vista no disponible" and no logs button, requesting nothing; a list reply alerts and shows "Desconocido"', async () => {
    const request = new FakeRequest();
    const none = await openIncidentPage(DetailIncidentPage, { params: {}, opening: 'address', request, routes });
    expect(none.alerts()).toEqual([]);
    expect(none.text()).toContain('Vista no disponible');
    expect(none.text()).not.toContain('Desconocido');
    expect(none.fixture.nativeElement.querySelector('.logs')).toBeNull();
    expect(none.fakes.nav.history).toEqual([]);
    expect(none.request.calls).toEqual([]);
    TestBed.resetTestingModule();
    // An array is not a record, so getIncidentDetail alerts and returns an empty object; without
    // datos the start status stays in place.
    const list = await open({ incident_id: 1002 }, { data: [] });
    expect(list.alerts()).toEqual([
      ['Atención', 'No ha sido posible obtener el detalle de la incidencia. intente nuevamente.'],
    ]);
    expect(list.text()).toContain('Desconocido');
    expect(list.page.status_info).toEqual({ color: 'light', icon: '' });
  });

  it('a comment posts {incidencia_id, texto, visible: true} and is cleared only after the reload; a refusal keeps it', async () => {
    const { page, request, alerts } = await open();
    // The reply is a JSON string here, so this also covers a reply that must be parsed before its
    // message is read.
    request.once('post', '/incidencias/comentar/1002', {
      reply: JSON.stringify({ message: 'success' }),
    });
    let clearedBeforeReload = false;
    // The reply function runs while the reload is being requested, which is the one moment that
    // shows whether the field was cleared too early.
    request.once('get', '/incidencias/1002', () => {
      clearedBeforeReload = page.form.commentary === null;
      return detail({ comentarios: [{ nombre: 'Ana', texto: '  ', created: 'x' }] });
    });
    // Two spaces are accepted as a comment; the page refuses null, undefined and the empty string,
    // and does not trim.
    page.form.commentary = '  ';
    await page.addCommentary();
    expect(request.callsTo('post')[0]).toMatchObject({
      body: { incidencia_id: 1002, texto: '  ', visible: true },
      useNewApi: true,
    });
    expect(clearedBeforeReload).toBe(false);
    expect(page.form.commentary).toBeNull();
    expect(page.incident.comentarios).toHaveLength(1);
    // Waits in real time past the 1500 ms lock; a sooner tap would be ignored and the refusal
    // below would not be reached.
    await new Promise((r) => setTimeout(r, 1600));
    // Code 200 does not help: a message other than the expected one counts as a refusal.
    request.once('post', '/incidencias/comentar/1002', { reply: { code: 200, message: 'ok' } });
    page.form.commentary = 'otra';
    await page.addCommentary();
    expect(alerts().at(-1)).toEqual(['Atención', 'Comentario no agregado, intente nuevamente.']);
    expect(page.form.commentary).toBe('otra');
  });

  it('the lock makes log, comment, photo and file taps within 1500 ms act once', async () => {
    const { page, alerts } = await open();
    // Switched on after opening, so the page loads on real timers and the lock's delay runs on the
    // fake clock.
    vi.useFakeTimers();
    try {
      page.showLogs();
      // Ignored, since showLogs took the lock one line earlier; an accepted tap would add the
      // empty-comment alert to the list.
      await page.addCommentary();
      expect(alerts()).toEqual([['Atención', 'Esta incidencia no tiene registros.']]);
      vi.advanceTimersByTime(1500);
      await page.addCommentary();
      expect(alerts().at(-1)).toEqual(['Atención', 'Debe ingresar un comentario.']);
    } finally {
      // Restored even when an expectation fails, because other tests here wait on real timeouts.
      vi.useRealTimers();
    }
  });

  it('a photo reply other than the exact text fails; the exact one toasts and reloads', async () => {
    const { page, request, util, fakes, alerts } = await open();
    // Supplies a picture without a camera; the page gets its photo through this util method.
    vi.spyOn(util, 'getImage').mockResolvedValue('data:image/jpeg;base64,AA');
    request.once('post', '//incidencias/cargarfoto', { reply: { code: 200, message: 'ok' } });
    await page.addPhoto();
    expect(alerts().at(-1)).toEqual([
      'Atención',
      'No ha sido posible subir la fotografía, intente nuevamente.',
    ]);
    await new Promise((r) => setTimeout(r, 1600));
    // Counted after the refused upload, so the later check for one extra request isolates the
    // reload that follows success.
    const loads = request.callsTo('get').length;
    request.once('post', '//incidencias/cargarfoto', {
      reply: { message: 'La foto se agrego con éxito.' },
    });
    await page.addPhoto();
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual([
      'Fotografía agregada exitosamente',
    ]);
    expect(request.callsTo('get')).toHaveLength(loads + 1);
    // Index 1 is the second upload, as the refused one was recorded too.
    expect(request.callsTo('post', '//incidencias/cargarfoto')[1].body).toEqual({
      incidencia_id: 1002,
      foto: 'data:image/jpeg;base64,AA',
    });
  });

  it('the evaluation reloads and recolours only on evaluated true; leaving publishes "getIncidents"', async () => {
    const { page, fakes, request } = await open();
    // Results are handed out in order, one for each modal opened: a refusal, a dismissal without
    // data, then a real evaluation.
    fakes.nav.modalResults = [{ evaluated: false }, undefined, { evaluated: true }];
    await page.evaluateIncident();
    await page.evaluateIncident();
    // The single request is the one from opening the page; neither of the first two results caused
    // a reload.
    expect(request.callsTo('get')).toHaveLength(1);
    expect(fakes.nav.history.filter((h) => h.op === 'modal').map((h) => h.params)).toEqual([
      { incident: page.incident },
      { incident: page.incident },
    ]);
    request.once('get', '/incidencias/1002', { reply: detail({}, { estado: 'Resuelta' }) });
    await page.evaluateIncident();
    expect(page.status_info).toEqual({ color: 'balanced', icon: 'md-checkmark' });
    let published = 0;
    fakes.events.subscribe('getIncidents', () => published++);
    page.ionViewWillLeave();
    page.ionViewWillLeave();
    // Each leave publishes, with no guard against repeats, so two calls count as two.
    expect(published).toBe(2);
  });

  // The failure carries its own message, which must not reach the user; the catch drops it and the
  // shared alert text is used.
  it("a failed detail reload shows the page's own text, not the failure's", async () => {
    const { page, request, alerts } = await open();
    request.once('get', '/incidencias/1002', {
      fail: new RequestError('No hemos podido establecer conexión con el servidor.'),
    });
    await page.getIncidentDetail(1002);
    await settle();
    expect(alerts()).toEqual([
      ['Atención', 'No ha sido posible obtener el detalle de la incidencia. intente nuevamente.'],
    ]);
  });
});
