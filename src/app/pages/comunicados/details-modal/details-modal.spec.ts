/*
 * Tests the details page and its tabs with faked ports, session and requests. `setup` builds the
 * page from navigation parameters and a prepared detail reply, and its `open` performs an entry
 * and waits for the load. Tests then click through the tabs and compare the rendered text with the
 * requests, events, alerts and toasts the fakes recorded. `setTimeout` is faked around each test,
 * so a read mark goes out only when the test moves the clock.
 */
import { TestBed } from '@angular/core/testing';
import { PageContext, PageOpening } from '../../../platform/page-context';
import { ImageZoomComponent } from '../../../components/photo-viewer/image-zoom';
import { FakeRequest } from '../../../../testing/fake-request';
import { seedSession, sessionRecord } from '../../../../testing/fake-services';
import { fakePorts } from '../../../../testing/providers';
import { RequestProvider } from '../../../services/request';
import { CANNOT_OPEN_TEXT, ComunicadoComponent } from '../comunicado/comunicado';
import { ComunicadoDetail, RETURN_TOPIC } from '../comunicados-constants';
import { CuestionarioComponent } from '../cuestionario/cuestionario';
import { RespuestasComponent } from '../respuestas/respuestas';
import { DetailsModalPage, tabsFor } from './details-modal';
import { READ_TOPIC } from '../read-marks';

const DETAIL = '/comunicados/detalle';
const UPDATE = '/comunicados/update';
/**
 * Advancing by 0 ms lets pending promises settle without bringing the 5 s read mark any closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Builds the `data` of a detail reply. The second argument overrides single fields of the
 * communication; the first is spread last, so a `comunicado` given there would replace the whole
 * record.
 */
const detail = (
  over: Partial<ComunicadoDetail> = {},
  comunicado: Record<string, unknown> = {},
): ComunicadoDetail => ({
  comunicado: {
    comunicado_id: 5,
    comunicado_nombre: 'Cambio de horario',
    area_nombre: 'Ventas',
    tipo_nombre: 'Avisos',
    fecha_inicio: '2024-03-01',
    fecha_termino: '2024-03-31',
    contenido: '<p>Hola</p>',
    header: 'https://cdn.example/h.png',
    template_id: 1,
    leido: false,
    ...comunicado,
  },
  ...over,
});

/**
 * Key `b` stands before `a`, and id 20 before 10, so sorting by either would show up as a wrong
 * order. One question has keyed alternatives and the other a list, which covers both forms.
 */
const QUESTIONS = {
  preguntas: {
    b: {
      pregunta_id: 20,
      pregunta_nombre: 'Segunda',
      alternativas: {
        x: { alternativa_id: 21, nombre: 'Sí' },
        y: { alternativa_id: 22, nombre: 'No' },
      },
    },
    a: {
      pregunta_id: 10,
      pregunta_nombre: 'Primera',
      alternativas: [
        { alternativa_id: 11, nombre: 'Uno' },
        { alternativa_id: 12, nombre: 'Dos' },
      ],
    },
  },
};

/**
 * The defaults are a pushed page, a detail with no questionnaire and a user of level 10, well
 * below the 98 of a manager.
 */
function setup(
  params: Record<string, unknown>,
  reply: unknown = { data: detail() },
  jerarquia: number | null = 10,
  opening: PageOpening = 'push',
) {
  // The picture page is registered by name with an empty class, as no test looks at its content.
  const { fakes, providers } = fakePorts([
    { name: 'ImageModalPage', segment: 'image-modal', load: async () => class {} },
  ]);
  // Read marks and questionnaire answers share the update path, so a test that needs another
  // answer replaces this reply.
  const request = new FakeRequest()
    .reply('post', DETAIL, reply)
    .reply('post', UPDATE, { data: { leido: true } });
  // The numeric id 12 must come out of the bodies as the text "12"; 'S' and 'U' come back as
  // `session_id` and `uuid`.
  seedSession(fakes.store, sessionRecord({ id: 12, jerarquia }, { sessionid: 'S' }), 'U');
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: RequestProvider, useValue: request },
      { provide: PageContext, useValue: new PageContext(params, opening) },
    ],
  });
  const fixture = TestBed.createComponent(DetailsModalPage);
  const page = fixture.componentInstance;
  // The page gets the parameters twice, from its context and as its own fields; the fields must be
  // set before the first rendering.
  Object.assign(page, params);
  // Renders before it returns the element, so the caller reads the current DOM.
  const el = () => (fixture.detectChanges(), fixture.nativeElement as HTMLElement);
  // The entry is called by hand, because TestBed runs Angular's hooks but not Ionic's. The
  // rendering at the end draws what the load brought.
  const open = async () => {
    fixture.detectChanges();
    page.ionViewWillEnter();
    await flush();
    el();
  };
  // Looks the title up in the page's table and clicks the button at the same position, so both
  // must keep one order. An unknown title gives -1, and the click on nothing throws.
  const tab = (title: string) => {
    const at = page.tabs.findIndex((t) => t.tabTitle === title);
    (el().querySelectorAll('ion-tab-button')[at] as HTMLElement).click();
    el();
  };
  // Counts everything posted to the update path, so it stands for read marks only in tests that
  // send no answers.
  const marks = () => request.callsTo('post', UPDATE).map((c) => c.body as string);
  // Runs of whitespace become one space, so line breaks in a template do not matter; without a
  // match the result is undefined.
  const text = (selector: string) =>
    el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  return { fakes, request, page, fixture, el, open, tab, marks, text };
}

// Just the two timer functions are replaced; promises keep running as usual, which `flush` relies
// on.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  // Torn down while the timers are still fake, so whatever the teardown clears or starts stays off
  // the real clock.
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the details page', () => {
  // `respuestas` decides between the last two tabs: missing or null keeps the questionnaire, while
  // an empty list already counts as answered.
  it.each([
    [{ cuestionario: null }, ['Comunicado']],
    [{}, ['Comunicado']],
    [{ cuestionario: QUESTIONS }, ['Comunicado', 'Cuestionario']],
    [{ cuestionario: { ...QUESTIONS, respuestas: null } }, ['Comunicado', 'Cuestionario']],
    [{ cuestionario: { ...QUESTIONS, respuestas: [] } }, ['Comunicado', 'Respuestas']],
  ])('%j gives the tabs %j', (over, titles) => {
    expect(tabsFor(detail(over)).map((t) => t.tabTitle)).toEqual(titles);
  });

  it('asks for the detail with a fresh body and turns the menu off', async () => {
    const { request, open, fakes, page, text } = setup({
      comunicado: { comunicado_id: 5, estado: 1 },
    });
    await open();
    // Compared as JSON text, so the order of the keys is checked along with their values.
    expect(request.callsTo('post', DETAIL).map((c) => c.body)).toEqual([
      '{"comunicado_id":5,"session_id":"S","usuario_id":"12","uuid":"U"}',
    ]);
    expect(fakes.menu.enabled).toBe(false);
    expect(fakes.dialogs.loadings.map((l) => [l.texts[0], l.dismissed])).toEqual([
      ['Obteniendo comunicados', true],
    ]);
    // The prepared reply has no `estado`, so this 1 comes from the opener's record; it also
    // outweighs the reply's `leido` false in the row below.
    expect(page.details.comunicado!.estado).toBe(1);
    expect(text('comunicado .state')).toBe('Estado: Leido');
  });

  // The last column serves three checks: requests, overlays and tab buttons. That works because
  // the default detail gives exactly one tab.
  it.each<[string, Record<string, unknown>, PageOpening, string, number]>([
    ['by its address', {}, 'address', 'Vista no disponible', 0],
    ['pushed without a communication', {}, 'push', '', 0],
    ['pushed with a communication without its id', { comunicado: { comunicado_id: null } }, 'push', '', 0],
    ['pushed with its communication', { comunicado: { comunicado_id: 5 } }, 'push', 'Cambio de horario', 1],
  ])('%s', async (_name, params, opening, shown, asked) => {
    // Passing undefined picks the default reply of `setup`.
    const { request, open, fakes, el, text } = setup(params, undefined, 10, opening);
    await open();
    // Every text contains the empty one, so the blank page needs an exact comparison.
    if (shown === '') expect(text('ion-content')).toBe('');
    else expect(text('ion-content')).toContain(shown);
    expect(request.callsTo('post', DETAIL)).toHaveLength(asked);
    expect(fakes.dialogs.loadings).toHaveLength(asked);
    expect(el().querySelectorAll('ion-tab-button')).toHaveLength(asked);
  });

  it.each([
    ['no data', { status: true }],
    ['no comunicado', { data: { cuestionario: null } }],
  ])('a reply with %s builds no tabs and logs only its error', async (_, reply) => {
    // Silences the console and counts its calls; a single call shows that nothing is logged
    // besides the error.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { open, page } = setup({ comunicado: { comunicado_id: 5 } }, reply);
    await open();
    expect(page.tabs).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('a failed call shows its message in a toast', async () => {
    const { open, request, fakes, page } = setup({ comunicado: { comunicado_id: 5 } });
    // Set after `setup` but before `open`, so it replaces the prepared reply in time for the
    // request.
    request.fail('post', DETAIL, 'No hemos encontrado respuesta para su solicitud.');
    await open();
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual([
      'No hemos encontrado respuesta para su solicitud.',
    ]);
    expect(page.tabs).toEqual([]);
  });

  it('watch-only comes from the parameter, false included: no state row, disabled choices, no "Responder"', async () => {
    const { open, el, tab, page } = setup(
      { comunicado: { comunicado_id: 5, estado: 1 }, onlyWatch: false },
      { data: detail({ cuestionario: QUESTIONS }) },
    );
    await open();
    // The parameter is false and the flag still true: what counts is that the parameter was
    // passed.
    expect(page.onlyWatch).toBe(true);
    expect(el().querySelector('comunicado .state')).toBeNull();
    tab('Cuestionario');
    const radios = [...el().querySelectorAll('cuestionario ion-radio')] as (HTMLElement & {
      disabled: boolean;
    })[];
    // Two questions with two alternatives each.
    expect(radios).toHaveLength(4);
    expect(radios.every((r) => r.disabled)).toBe(true);
    expect(el().querySelector('cuestionario .send')).toBeNull();
  });

  describe('publishes the return to the own list when it leaves its stack', () => {
    // 98 is the lowest manager level; a lower one and a missing one both publish nothing.
    it.each([
      [98, 1],
      [10, 0],
      [null, 0],
    ])(
      'jerarquia %j publishes %i time(s); the picture viewer covering it publishes nothing',
      async (jerarquia, times) => {
        // Template 3 is needed here, because the header picture opens the viewer for no other.
        const { open, fixture, fakes, el } = setup(
          { comunicado: { comunicado_id: 5, estado: 1 } },
          { data: detail({}, { template_id: 3 }) },
          jerarquia,
        );
        const published: unknown[] = [];
        fakes.events.subscribe(RETURN_TOPIC, (v) => published.push(v));
        await open();
        (el().querySelector('comunicado .header-image') as HTMLElement).click();
        await flush();
        expect(fakes.nav.modals.map((m) => m.component)).toEqual([ImageZoomComponent]);
        expect(fakes.nav.modals[0].params).toEqual({ src: 'https://cdn.example/h.png' });
        // The page is only covered at this point and not removed, so nothing may have been
        // published.
        expect(published).toEqual([]);
        // Destroying the fixture plays the part of the page leaving its stack.
        fixture.destroy();
        await flush();
        // Checks value and count together: one true for a manager, an empty list for the others.
        expect(published).toEqual(Array(times).fill(true));
      },
    );
  });
});

describe('the communication tab', () => {
  it('marks an unread communication once, 5 s after entering, even after the page is gone, and tells the lists of its answer', async () => {
    const { open, marks, fixture, fakes } = setup({ comunicado: { comunicado_id: 5, estado: 0 } });
    const read: unknown[] = [];
    fakes.events.subscribe(READ_TOPIC, (id) => read.push(id));
    await open();
    await vi.advanceTimersByTimeAsync(2000);
    fixture.destroy();
    // 2000 + 2999 = 4999 ms since the entry, one short of the delay; the single millisecond
    // further down makes the mark due.
    await vi.advanceTimersByTimeAsync(2999);
    expect(marks()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(marks()).toEqual([
      '{"leido":true,"comunicado_id":5,"session_id":"S","usuario_id":"12"}',
    ]);
    // Lets the reply to the mark settle, since the event is published after it.
    await vi.advanceTimersByTimeAsync(0);
    expect(read).toEqual([5]);
  });

  it('leaving and coming back within 5 s sends two marks, the tab shown chosen again none; a confirmed mark shows "Leido" and sends no more', async () => {
    const { open, marks, tab, text, request, fakes } = setup(
      { comunicado: { comunicado_id: 5, estado: 0 } },
      { data: detail({ cuestionario: QUESTIONS }) },
    );
    const read: unknown[] = [];
    fakes.events.subscribe(READ_TOPIC, (id) => read.push(id));
    // An answer of false leaves the communication unread, so later entries go on sending marks.
    request.reply('post', UPDATE, { data: { leido: false } });
    await open();
    expect(text('comunicado .state')).toBe('Estado: No Leido');
    // This tab is already shown, so the click is no new entry and starts no timer.
    tab('Comunicado');
    tab('Cuestionario');
    await vi.advanceTimersByTimeAsync(1000);
    tab('Comunicado');
    // The first timer is due at 5000 ms and the second, started at 1000, at 6000. The clock now
    // stands at 6000, so both have fired.
    await vi.advanceTimersByTimeAsync(5000);
    expect(marks()).toHaveLength(2);
    // Two marks were answered, but with false, so the lists hear nothing.
    expect(read).toEqual([]);

    request.reply('post', UPDATE, { data: { leido: true } });
    tab('Cuestionario');
    tab('Comunicado');
    await vi.advanceTimersByTimeAsync(5000);
    expect(marks()).toHaveLength(3);
    expect(text('comunicado .state')).toBe('Estado: Leido');
    expect(read).toEqual([5]);
    // The confirmed mark now outweighs the opener's `estado` 0, so coming back starts no timer and
    // the count stays at 3.
    tab('Cuestionario');
    tab('Comunicado');
    await vi.advanceTimersByTimeAsync(5000);
    expect(marks()).toHaveLength(3);
    expect(text('comunicado .state')).toBe('Estado: Leido');
  });

  // When the opener gives `estado`, it decides alone, as the second row shows: 0 sends a mark
  // although the server says read. Only without it does `leido` count.
  it.each([
    [{ estado: 1 }, false, 0],
    [{ estado: 0 }, true, 1],
    [{}, false, 1],
    [{}, true, 0],
  ])('opened with %j and a server leido %j sends %i mark(s)', async (opener, leido, count) => {
    const { open, marks } = setup(
      { comunicado: { comunicado_id: 5, ...opener } },
      { data: detail({}, { leido }) },
    );
    await open();
    await vi.advanceTimersByTimeAsync(5000);
    expect(marks()).toHaveLength(count);
  });

  it('a failed mark toasts its message, stays unread and tells no list; one answered after the page is gone changes only the lists', async () => {
    const { open, request, fakes, text, fixture, page } = setup(
      { comunicado: { comunicado_id: 5, estado: 0 } },
      { data: detail({ cuestionario: QUESTIONS }) },
    );
    const read: unknown[] = [];
    fakes.events.subscribe(READ_TOPIC, (id) => read.push(id));
    request.fail('post', UPDATE, 'Error de conexión con el servidor');
    await open();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual([
      'Error de conexión con el servidor',
    ]);
    expect(text('comunicado .state')).toBe('Estado: No Leido');
    expect(read).toEqual([]);

    request.reply('post', UPDATE, { data: { leido: true } });
    // Away and back is a second entry; the failed mark left the communication unread, so it starts
    // a new timer.
    page.select(1);
    page.select(0);
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(5000);
    // The answer came after the destruction, so the detail's record stays untouched while the
    // event still goes out.
    expect(page.details.comunicado!.comunicadoLeido).toBeUndefined();
    expect(read).toEqual([5]);
  });

  it('lists attachments in value order and opens only https addresses', async () => {
    // The keys are deliberately not in alphabetical order, so the rows prove that the values are
    // listed as they come.
    const archivos = {
      z: { nombre_completo: 'Manual.pdf', path: 'https://cdn.example/manual.pdf' },
      a: { nombre_completo: 'Viejo.pdf', path: 'http://cdn.example/viejo.pdf' },
      m: { nombre_completo: 'Script', path: 'javascript:alert(1)' },
    };
    const { open, el, fakes } = setup(
      { comunicado: { comunicado_id: 5, estado: 1 } },
      { data: detail({}, { archivos }) },
    );
    await open();
    const rows = [...el().querySelectorAll('comunicado .file')] as HTMLElement[];
    expect(rows.map((r) => r.textContent!.trim())).toEqual(['Manual.pdf', 'Viejo.pdf', 'Script']);
    rows.forEach((r) => r.click());
    await flush();
    // Three clicks, one opening: plain http and the script address each end in a toast, which
    // makes two.
    expect(fakes.browser.opened).toEqual(['https://cdn.example/manual.pdf']);
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual([
      CANNOT_OPEN_TEXT,
      CANNOT_OPEN_TEXT,
    ]);
  });

  it('draws the body through the sanitiser: no scripts, no event attributes; a template other than 3 zooms nothing', async () => {
    // Holds a handler attribute, a script element and an image with an error handler, so each way
    // to run code is tried once.
    const contenido =
      '<p onclick="steal()">Texto <b>fuerte</b></p><script>steal()</script><img src="x" onerror="steal()">';
    const { open, el, fakes } = setup(
      { comunicado: { comunicado_id: 5, estado: 1 } },
      { data: detail({}, { contenido, archivos: null }) },
    );
    // Angular warns on the console when it strips content in development mode; the spy keeps that
    // out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open();
    const body = el().querySelector('comunicado .body')!;
    expect(body.innerHTML).not.toMatch(/script|onclick|onerror/);
    expect(body.textContent).toContain('Texto fuerte');
    // With `archivos` null the list is empty, and its heading must go too.
    expect(el().textContent).not.toContain('Descargar:');
    // The template is 1 here, so the click has to open nothing.
    (el().querySelector('comunicado .header-image') as HTMLElement).click();
    expect(fakes.nav.modals).toEqual([]);
  });
});

describe('the questionnaire and the answers', () => {
  // Opens the questionnaire for a communication already read: `estado` 1 starts no read mark,
  // which would otherwise mix with the answers on the shared path.
  async function questionnaire(reply: unknown = { data: { title: 'X', message: 'Y <b>' } }) {
    // The questions are cloned because the component writes the choices and the listed
    // alternatives into the records it is given.
    const s = setup(
      { comunicado: { comunicado_id: 5, estado: 1 } },
      { data: detail({ cuestionario: structuredClone(QUESTIONS) }) },
    );
    s.request.reply('post', UPDATE, reply);
    await s.open();
    s.tab('Cuestionario');
    // Plays a choice by sending the radio group's `ionChange` with the alternative's id as its
    // value.
    const choose = (question: number, value: number) => {
      const group = s.el().querySelectorAll('cuestionario ion-radio-group')[question];
      group.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      s.el();
    };
    // A function and not a stored element, so each use renders first and sees the current disabled
    // state.
    const send = () =>
      s.el().querySelector('cuestionario .send') as HTMLElement & { disabled: boolean };
    return { ...s, choose, send };
  }

  it('shows keyed questions and choices in value order; "Responder" waits for every choice, which survives a tab switch', async () => {
    const { el, choose, send, tab, page } = await questionnaire();
    expect(
      [...el().querySelectorAll('cuestionario .question-name')].map((e) => e.textContent!.trim()),
    ).toEqual(['Segunda:', 'Primera:']);
    expect(
      [...el().querySelectorAll('cuestionario ion-radio')].map((e) => e.textContent!.trim()),
    ).toEqual(['Sí', 'No', 'Uno', 'Dos']);
    expect(send().disabled).toBe(true);
    choose(0, 21);
    // Replaces the choice 21 made just before. The other question is still open, so the button
    // stays disabled.
    choose(0, 22);
    expect(send().disabled).toBe(true);
    tab('Comunicado');
    tab('Cuestionario');
    choose(1, 12);
    expect(send().disabled).toBe(false);
    // Read from the detail itself, as the choices live in its records; that is how they outlast
    // the switch of tabs.
    const preguntas = page.details.cuestionario!.preguntas as Record<string, { selected: unknown }>;
    expect([preguntas['b'].selected, preguntas['a'].selected]).toEqual([22, 12]);
  });

  it('sends the answers in question order, shows the reply as text and "Aceptar" closes the page', async () => {
    const { choose, send, request, fakes } = await questionnaire();
    choose(0, 22);
    choose(1, 11);
    send().click();
    // Checked before the flush, while the request is still under way and the send lock is held.
    expect(send().disabled).toBe(true);
    await flush();
    // Question 20 goes first because its key comes first in the record, not because of its id.
    expect(request.callsTo('post', UPDATE).at(-1)!.body).toBe(
      '{"comunicado_id":5,"form":[{"respuesta_id":22,"pregunta_id":20},{"respuesta_id":11,"pregunta_id":10}]}',
    );
    // The tag in the message arrives escaped, so the alert shows it as text.
    expect(fakes.dialogs.lastAlert()).toMatchObject({ header: 'X', subHeader: 'Y &lt;b&gt;' });
    expect(fakes.dialogs.loadings.every((l) => l.dismissed)).toBe(true);
    expect(send().disabled).toBe(false);
    await fakes.dialogs.openAlert()!.press('Aceptar');
    expect(fakes.nav.history.map((h) => h.op)).toEqual(['pop']);
  });

  // One row for each mark of refusal, a false `status` and a `code` other than 200. Both carry
  // texts, so an alert with its button still appears.
  it.each([
    [{ status: false, data: { title: 'Error', message: 'Ya respondido' } }],
    [{ code: 500, data: { title: 'Error', message: 'Falló' } }],
  ])('a refused reply %j keeps the page and the choices', async (reply) => {
    const { choose, send, fakes, page } = await questionnaire(reply);
    choose(0, 21);
    choose(1, 11);
    send().click();
    await flush();
    await fakes.dialogs.openAlert()!.press('Aceptar');
    // The same button pops the page after an accepted answer; here the history has to stay empty.
    expect(fakes.nav.history).toEqual([]);
    expect(
      (page.details.cuestionario!.preguntas as Record<string, { selected: unknown }>)['a'].selected,
    ).toBe(11);
  });

  it('a failed send alerts "Atención" with its message and lets the user send again', async () => {
    const { choose, send, fakes, request } = await questionnaire();
    request.fail('post', UPDATE, 'Error de conexión con el servidor');
    choose(0, 21);
    choose(1, 11);
    send().click();
    await flush();
    expect(fakes.dialogs.lastAlert()).toMatchObject({
      header: 'Atención',
      subHeader: 'Error de conexión con el servidor',
    });
    // Enabled again means that the lock was given back and the choices are still complete.
    expect(send().disabled).toBe(false);
  });

  it('the answers tab shows each answer and the score right before "%"; without an evaluation no score bar', async () => {
    const respuestas = {
      k: { pregunta_nombre: 'Primera', respuesta_usuario: 'Uno', respuesta_correcta: 'Dos' },
    };
    const first = setup(
      { comunicado: { comunicado_id: 5, estado: 1 } },
      { data: detail({ cuestionario: { respuestas }, evaluacion: { nota: 80 } }) },
    );
    await first.open();
    first.tab('Respuestas');
    // The whole text is compared, so a space before the percent sign would fail.
    expect(first.text('respuestas .score-bar')).toBe('Has respondido con nota: 80%');
    expect(
      [...first.el().querySelectorAll('respuestas .answer p')].map((p) => p.textContent),
    ).toEqual(['Primera: ', 'Tu Respuesta: Uno', 'Respuesta correcta: Dos']);
    // TestBed refuses a new configuration once a component has been created, so the second page
    // needs a reset first.
    TestBed.resetTestingModule();
    const second = setup(
      { comunicado: { comunicado_id: 5, estado: 1 } },
      { data: detail({ cuestionario: { respuestas } }) },
    );
    await second.open();
    second.tab('Respuestas');
    expect(second.el().querySelector('respuestas .score-bar')).toBeNull();
  });

  it('the tab components are the ones of the table', () => {
    expect(tabsFor(detail({ cuestionario: QUESTIONS })).map((t) => t.root)).toEqual([
      ComunicadoComponent,
      CuestionarioComponent,
    ]);
    // An empty record counts as answers given, just as the empty list does in the table of tabs
    // above.
    expect(tabsFor(detail({ cuestionario: { respuestas: {} } })).map((t) => t.root)).toEqual([
      ComunicadoComponent,
      RespuestasComponent,
    ]);
  });
});
