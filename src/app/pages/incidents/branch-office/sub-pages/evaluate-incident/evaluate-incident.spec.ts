/*
 * Checks three pages that usually open from an incident: its evaluation, its log and its
 * providers. Each test opens a page with chosen parameters on fake services, then reads the
 * rendered text, the alerts and the recorded modal closings. The evaluation tests also pin the
 * exact request body and which replies count as success. For missing input the pattern is the same
 * on all three pages: one alert, then a closing without a result.
 */
import { TestBed } from '@angular/core/testing';
import { FakeRequest } from '../../../../../../testing/fake-request';
import { openIncidentPage } from '../../../../../../testing/incident-pages';
import { RequestError } from '../../../../../services/request';
import { LogsIncidentPage } from '../logs-incident/logs-incident';
import { ProvidersIncidentPage } from '../providers-incident/providers-incident';
import { EvaluateIncidentPage } from './evaluate-incident';

/**
 * Lists the result of each modal closing in order. An empty list means the modal stayed open,
 * while [undefined] means it closed once without a result.
 */
const closings = (nav: { history: { op: string; params?: unknown }[] }) =>
  nav.history
    .filter((h) => h.op === 'closeModal')
    .map((h) => (h.params as { result: unknown }).result);
afterEach(() => TestBed.resetTestingModule());

describe('EvaluateIncidentPage', () => {
  async function open(reply: { reply: unknown } | { fail: unknown }) {
    // The same scripted outcome, a reply or a failure, answers the evaluation post.
    const request = new FakeRequest().on('post', '//incidencias/resolver', reply);
    return openIncidentPage(EvaluateIncidentPage, {
      params: { incident: { datos: { id: 1002 } } },
      request,
      inModal: true,
    });
  }

  it('no row is selected until one is picked, and sending then only alerts', async () => {
    // A success reply is prepared on purpose: if the page sent without a choice, the empty call
    // list below would expose it.
    const { page, fixture, request, alerts } = await open({ reply: { code: 200 } });
    expect(page.form).toEqual({ jefe_conforme: null, incidencia_id: 1002 });
    const group = (fixture.nativeElement as HTMLElement).querySelector(
      'ion-radio-group',
    ) as HTMLElement & { value?: unknown };
    // The element may hold undefined or null for no selection; both are accepted as nothing
    // picked.
    expect(group.value ?? null).toBeNull();
    await page.evaluate();
    expect(alerts()).toEqual([['Alerta', 'Indique si está conforme con la resolución']]);
    expect(request.calls).toEqual([]);
  });

  // Success needs the number 200: the string '200' is an error that still shows its message. An
  // empty success message gives way to the default text, and a missing reply and a failed request
  // share one error text. Only the successes close the modal.
  it.each([
    [
      { reply: { code: 200, message: '' } },
      ['Éxito', 'Evaluación enviada correctamente.'],
      [{ evaluated: true }],
    ],
    [{ reply: { code: 200, message: 'Listo' } }, ['Éxito', 'Listo'], [{ evaluated: true }]],
    [{ reply: { code: '200', message: 'x' } }, ['Error', 'x'], []],
    [{ reply: { code: 500, message: 'Falla' } }, ['Error', 'Falla'], []],
    [{ reply: undefined }, ['Error', 'Evaluación no enviada, intente nuevamente.'], []],
    [
      { fail: new RequestError('Error de conexión con el servidor') },
      ['Error', 'Evaluación no enviada, intente nuevamente.'],
      [],
    ],
  ])('a reply %o shows %o and closes with %o', async (reply, alert, closed) => {
    const { page, request, alerts, fakes } = await open(reply);
    // Stays a string on its way into the body, so '0' is a real answer and must not be taken for a
    // missing one.
    page.form.jefe_conforme = '0';
    await page.evaluate();
    expect(request.calls[0]).toMatchObject({
      body: { jefe_conforme: '0', incidencia_id: 1002 },
      useNewApi: false,
    });
    // toMatchObject tolerates extra fields, so the key list is compared as well to prove that
    // nothing else is sent.
    expect(Object.keys(request.calls[0].body as object)).toEqual([
      'jefe_conforme',
      'incidencia_id',
    ]);
    expect(alerts()).toEqual([alert]);
    expect(closings(fakes.nav)).toEqual(closed);
    // The choice survives success and failure, so after an error the user can send again without
    // picking anew.
    expect(page.form.jefe_conforme).toBe('0');
  });

  it("without the incident's datos alerts and closes without a result", async () => {
    // The incident is given but has no datos, hence no id to evaluate.
    const { alerts, fakes } = await openIncidentPage(EvaluateIncidentPage, {
      params: { incident: {} },
      inModal: true,
    });
    expect(alerts()).toEqual([['Alerta', 'Falta información de la incidencia']]);
    expect(closings(fakes.nav)).toEqual([undefined]);
  });
});

describe('LogsIncidentPage', () => {
  it('shows the entries in the order given; without entries alerts and closes', async () => {
    // The later entry comes first on purpose, so sorting by created would fail the match. The
    // second one lacks a descripcion.
    const logs = [
      { created: '2', nombre: 'B', descripcion: 'y', usuario: 'u' },
      { created: '1', nombre: 'A', usuario: 'v' },
    ];
    const { text } = await openIncidentPage(LogsIncidentPage, { params: { logs }, inModal: true });
    // The s flag lets the dots run across line breaks, so the pattern checks order and labels and
    // not the layout. The label Descripción must appear even for the entry without one.
    expect(text()).toMatch(
      /2.*Tipo: B.*Descripción: y.*Autor: u.*1.*Tipo: A.*Descripción: .*Autor: v/s,
    );
    TestBed.resetTestingModule();
    const none = await openIncidentPage(LogsIncidentPage, { inModal: true });
    expect(none.alerts()).toEqual([['Atención', 'Esta incidencia no tiene logs']]);
    expect(closings(none.fakes.nav)).toEqual([undefined]);
  });
});

describe('ProvidersIncidentPage', () => {
  // Builds a provider whose specialities vary by test while the contact data stays fixed.
  const provider = (especialidades?: unknown) => ({
    nombre: 'Frío SpA',
    contacto_t: 'Luis',
    telefono_t: '56911',
    email_t: 'l@f.cl',
    especialidades,
  });

  // An absent adjudicado is titled like false.
  it.each([
    [true, 'Proveedor adjudicado'],
    [false, 'Visita de proveedores'],
    [undefined, 'Visita de proveedores'],
  ])('adjudicado %s is titled %s', async (adjudicado, title) => {
    const { page } = await openIncidentPage(ProvidersIncidentPage, {
      params: { incident: { adjudicado, providers: [] } },
    });
    expect(page.title).toBe(title);
  });

  it('shows "+" before the telephone and one line per speciality; none without specialities', async () => {
    const { text, fixture } = await openIncidentPage(ProvidersIncidentPage, {
      params: {
        incident: {
          adjudicado: true,
          providers: [provider([{ nombre: 'Clima' }, { nombre: 'Gas' }]), provider([])],
        },
      },
    });
    expect(text()).toContain('Télefono: +56911');
    expect(text()).toContain('Contacto técnico: Luis');
    const lines = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.speciality')].map(
      (e) => e.textContent?.trim(),
    );
    // Two lines from two providers: both belong to the first, and the empty list adds no blank
    // line.
    expect(lines).toEqual(['-Clima', '-Gas']);
    // One heading for two providers proves that it depends on having specialities.
    expect(text().match(/Especialidades:/g)).toHaveLength(1);
  });

  it('without an incident alerts and closes', async () => {
    // Opened as a modal with no parameters, so the closing can be read from the navigation record.
    const { alerts, fakes } = await openIncidentPage(ProvidersIncidentPage, { inModal: true });
    expect(alerts()).toEqual([
      ['Atención', 'No ha sido posible obtener la información de la incidencia.'],
    ]);
    expect(closings(fakes.nav)).toEqual([undefined]);
  });
});
