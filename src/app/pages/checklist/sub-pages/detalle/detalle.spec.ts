/*
 * Checks DetallePage on line and as a task form, plus the two photo components that feed answers
 * into it. Most tests go through setup, which programs a FakeRequest, creates the page without
 * rendering it, loads it and enters it; the first group renders the template instead, to see what
 * each way of opening shows. Tests change page.preguntas and validSend directly, then judge the
 * outcome by the requests sent, the dialogs opened and the depth of the nav stack. The photo group
 * creates the components alone, with spies in place of the page and the question card.
 */
import { TestBed } from '@angular/core/testing';
import { PageContext, PageOpening } from '../../../../platform/page-context';
import { ChecklistAnswering, QuestionCard } from '../../../../components/checklist/checklist-answering';
import { FotoChecklistComponent, FotoObligatoriaChecklistComponent } from '../../../../components/checklist/photo-entries';
import { RequestProvider } from '../../../../services/request';
import { ElementRef } from '@angular/core';
import { ModuleRegistry } from '../../../../services/module-registry';
import { PLACEHOLDER_PHOTO } from '../../../../platform/placeholder-photo';
import { EMPTY_PHOTO_TEXT, NO_PHOTO_TEXT } from '../../../../services/util';
import { FakeRequest } from '../../../../../testing/fake-request';
import { fakePorts } from '../../../../../testing/providers';
import { seedSession } from '../../../../../testing/fake-services';
import { createPage } from '../../../../../testing/page-setup';
import { registerAppIcons } from '../../../../icons';
import {
  DetallePage,
  QUESTION_PAGE,
  REASON_REQUIRED_TEXT,
  TASK_INCOMPLETE_TEXT,
  UNANSWERED_TEXT,
  UNSAVED_TEXT,
} from './detalle';

/**
 * The capture group gives the section id, which the default reply reuses as the question id:
 * asking for section 2 yields question 2, so the questions reveal which section was loaded.
 */
const PREGUNTAS = /^\/checklist\/preguntas\?ambito_id=(\d+)/;
const SEND = '/checklist/respuestas';

const textQuestion = (id: number) => ({
  id,
  tipo_id: 3,
  codigo_tipo: 'text',
  pregunta: `P${id}`,
  respuesta: null,
});

/**
 * Five microtask turns let chained promise callbacks run without any timer, so it works under both
 * real and fake clocks.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Builds a loaded page for the given opening params. The checklist 501 it serves has two sections,
 * enough to test moving on from one and leaving after the last.
 */
async function setup(params: Record<string, unknown>, program?: (r: FakeRequest) => void) {
  const { fakes, providers } = fakePorts();
  seedSession(fakes.store);
  const request = new FakeRequest();
  request.on('get', PREGUNTAS, (call) => ({
    code: 200,
    data: { preguntas: [textQuestion(Number(PREGUNTAS.exec(call.path)![1]))], respuestas: [] },
  }));
  request.reply('get', '/checklist/501', {
    code: 200,
    data: {
      ambitos: [
        { id: 1, nombre: 'Uno', total: 1, contestadas: 0, pendientes: 1 },
        { id: 2, nombre: 'Dos', total: 1, contestadas: 0, pendientes: 1 },
      ],
    },
  });
  // Runs after the default replies and before the page exists, so a test can replace a default, as
  // the long-section test does for the questions, and have it apply to the first load.
  program?.(request);
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: RequestProvider, useValue: request },
      { provide: PageContext, useValue: new PageContext(params) },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new DetallePage());
  // An entry lies beneath the page so that a pop has somewhere to go: a stack length of 1 means
  // the page left, 2 means it stayed.
  fakes.nav.stack = [
    { component: Object as never, params: {} },
    { component: DetallePage, params },
  ];
  await page.ngOnInit();
  await settle();
  page.ionViewWillEnter();
  return { page, request, fakes, dialogs: fakes.dialogs, nav: fakes.nav };
}

const online = { checklist_id: 501, ambito_id: 1, estado: 2 };
const sends = (r: FakeRequest) => r.callsTo('post', SEND);

afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('DetallePage as it was opened', () => {
  // Runs while the suite is being collected, before any of its tests. The icons matter here
  // because createPage renders the template, unlike setup.
  registerAppIcons();
  const QUESTIONS = '/checklist/preguntas?ambito_id=1&checklist_id=501';

  // After the name, the columns are the params, how the page was opened, text expected in the
  // content ('' for an empty one), whether the menu is offered, and the paths requested. Without a
  // checklist nothing is requested, even with a section or a visit given.
  it.each<[string, Record<string, unknown>, PageOpening, string, boolean, string[]]>([
    ['by its address', {}, 'address', 'Vista no disponible', true, []],
    ['pushed without a checklist', { ambito_id: 1, estado: 2 }, 'push', '', false, []],
    ['pushed inside a visit without a checklist', { visita: true, ambito_id: 1 }, 'push', '', false, []],
    ['pushed with its checklist', online, 'push', 'P1', false, [QUESTIONS, '/checklist/501']],
  ])('%s', async (_name, params, opening, shown, menu, asked) => {
    const request = new FakeRequest()
      .reply('get', QUESTIONS, { code: 200, data: { preguntas: [textQuestion(1)], respuestas: [] } })
      .reply('get', '/checklist/501', { code: 200, data: { ambitos: [{ id: 1, nombre: 'Uno' }] } });
    const { page, fakes, el } = createPage(DetallePage, { params, opening, request });
    seedSession(fakes.store);
    fakes.nav.stack = opening === 'address' ? [] : [{ component: Object as never, params: {} }];
    fakes.nav.stack.push({ component: DetallePage, params });
    // The spy must be in place before ngOnInit, or a guard set during loading would go uncounted.
    const guard = vi.spyOn(fakes.nav, 'setLeaveGuard');
    await page.ngOnInit();
    await settle();
    page.ionViewWillEnter();
    const content = el().querySelector('ion-content')!.textContent!.replace(/\s+/g, ' ').trim();
    // toContain('') passes for any string, so the empty case needs an exact comparison.
    if (shown === '') expect(content).toBe('');
    else expect(content).toContain(shown);
    expect(el().querySelector('ion-menu-button') !== null).toBe(menu);
    expect(fakes.menu.enabled).toBe(menu);
    // The picker, the save button and the leave guard go together: they are expected just in the
    // row where questions are shown.
    const controls = shown === 'P1';
    expect([!!el().querySelector('.ambito-picker'), !!el().querySelector('.save-ambito')]).toEqual([controls, controls]);
    expect(guard).toHaveBeenCalledTimes(controls ? 1 : 0);
    // The Set drops repeats, so this checks which paths were asked for and not how often. Both
    // sides are sorted because the order of the two requests is not part of the expectation.
    expect([...new Set(request.calls.map((c) => c.path))].sort()).toEqual(asked.sort());
    expect(fakes.dialogs.alerts).toEqual([]);
    // This test uses the real clock, so the page is destroyed to clear a lock timer that would
    // otherwise outlive it.
    page.ngOnDestroy();
  });
});

describe('DetallePage on line', () => {
  it('saves nothing for 2000 ms after a load, then once, and nothing more while that send runs', async () => {
    // Fake timers must come before setup, since the lock timer starts during the load and would
    // otherwise run on the real clock.
    vi.useFakeTimers();
    // The send is answered with a promise that stays pending until release is called, which keeps
    // the first save in flight while a second is tried.
    let release: (v: unknown) => void = () => undefined;
    const { page, request } = await setup(online, (r) =>
      r.on('post', SEND, () => new Promise((ok) => (release = ok))),
    );
    page.preguntas[0].respuesta.data = 'x';
    await vi.advanceTimersByTimeAsync(1999);
    expect(await page.guardarPreguntas(page.preguntas, true)).toBe(false);
    expect(sends(request)).toHaveLength(0);
    // 1999 + 2 = 2001 ms, so the lock has just ended.
    await vi.advanceTimersByTimeAsync(2);
    const first = page.guardarPreguntas(page.preguntas, true);
    // Lets the first save get as far as its request before the second is tried; the second then
    // has to be turned away by the running send and not by the timer.
    await settle();
    expect(await page.guardarPreguntas(page.preguntas, true)).toBe(false);
    release({ code: 200 });
    expect(await first).toBe(true);
    expect(sends(request)).toHaveLength(1);
    expect(sends(request)[0].body).toMatchObject({ checklist_id: 501, ambito_id: 1 });
  });

  it('draws a long section a page at a time, in order, and a section picked next from its first page', async () => {
    const ids = (n: number, from: number) => Array.from({ length: n }, (_, i) => from + i);
    const { page } = await setup(online, (r) =>
      r.on('get', PREGUNTAS, (call) => {
        const long = PREGUNTAS.exec(call.path)![1] === '1';
        // Section 1 has two full pages and five more questions. The first draw shows one page, the
        // first drawMore a second, the next the last five, and a further call must add nothing.
        const preguntas = (long ? ids(2 * QUESTION_PAGE + 5, 100) : ids(3, 900)).map(textQuestion);
        return { code: 200, data: { preguntas, respuestas: [] } };
      }),
    );
    const drawn = () => page.drawn.map((q: { id: number }) => q.id);
    expect(drawn()).toEqual(ids(QUESTION_PAGE, 100));
    page.drawMore();
    page.drawMore();
    expect(drawn()).toEqual(ids(2 * QUESTION_PAGE + 5, 100));
    page.drawMore();
    expect(drawn()).toHaveLength(2 * QUESTION_PAGE + 5);
    // Nothing was edited, so the picker moves on without asking. The drawn count must start again,
    // and the three questions of section 2 replace the long list.
    await page.onAmbitoPicked(2);
    await settle();
    expect(drawn()).toEqual([900, 901, 902]);
  });

  it('leaving the page clears the lock timer', async () => {
    vi.useFakeTimers();
    const { page } = await setup(online);
    page.ngOnDestroy();
    // 3000 ms is well past the 2000 ms lock; validSend still being false shows that the timer was
    // cleared and did not fire on a destroyed page.
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.validSend).toBe(false);
  });

  it('an unanswered question asks first; "Cancelar" sends nothing', async () => {
    const { page, request, dialogs } = await setup(online);
    // Ends the lock by hand, so the test needs neither fake timers nor a two-second wait.
    page.validSend = true;
    // autoPress names the button the fake dialogs press by themselves, so the save can be awaited
    // directly instead of being held by an open alert.
    dialogs.autoPress = ['Cancelar'];
    expect(await page.guardarPreguntas(page.preguntas, false)).toBe(false);
    expect(dialogs.lastAlert()?.subHeader).toBe(UNANSWERED_TEXT);
    expect(sends(request)).toHaveLength(0);
  });

  it('a sent section opens the next one; after the last the page leaves without asking', async () => {
    const { page, request, nav, dialogs } = await setup(online, (r) => r.reply('post', SEND, { code: 200 }));
    page.validSend = true;
    page.preguntas[0].respuesta.data = 'x';
    await page.guardarPreguntas(page.preguntas, false);
    await settle();
    expect(page.ambito).toBe(2);
    expect(page.nombreAmbito).toBe('Dos');
    expect(request.callsTo('get', PREGUNTAS).at(-1)!.path).toContain('ambito_id=2');
    page.preguntas[0].respuesta.data = 'y';
    // Opening section 2 was a fresh load and locks saving again, so the lock has to be lifted a
    // second time.
    page.validSend = true;
    await page.guardarPreguntas(page.preguntas, false);
    expect(nav.history.at(-1)?.op).toBe('pop');
    // Leaving after the last section also passes the leave guard. The answers just sent must no
    // longer count as unsaved, or the user would be asked about them.
    expect(dialogs.alerts.map((a) => a.spec.subHeader)).not.toContain(UNSAVED_TEXT);
  });

  // The server's message is shown with its markup escaped, so <b> appears as text and is not
  // rendered; without a message a fixed text takes its place.
  it.each([
    ['a refusal with its message', { code: 500, message: 'Cerrado <b>x</b>' }, 'Cerrado &lt;b&gt;x&lt;/b&gt;'],
    ['a refusal without message', { code: 500 }, 'El formulario no pudo ser enviado, intente nuevamente'],
  ])('%s keeps the page and opens saving again', async (_name, reply, text) => {
    const { page, dialogs } = await setup(online, (r) => r.reply('post', SEND, reply));
    page.validSend = true;
    page.preguntas[0].respuesta.data = 'x';
    expect(await page.guardarPreguntas(page.preguntas, false)).toBe(false);
    expect(dialogs.lastAlert()?.subHeader).toBe(text);
    // Saving must open again after a refusal, with the typed answer kept, or the user could not
    // send the same section once more.
    expect(page.validSend).toBe(true);
    expect(page.preguntas[0].respuesta.data).toBe('x');
  });

  it('a reply without data shows the support alert and keeps the questions', async () => {
    // The reply has code 200 but a string where the question list belongs, so success can't be
    // judged by the code alone. The list stays an empty array and the loading overlay still has to
    // go.
    const { page, dialogs } = await setup(online, (r) =>
      r.once('get', PREGUNTAS, { reply: { code: 200, data: { preguntas: 'x' } } }),
    );
    expect(page.preguntas).toEqual([]);
    expect(dialogs.lastAlert()?.subHeader).toBe('Ocurrió un error, por favor contacte a soporte.');
    expect(dialogs.loadings.every((l) => l.dismissed)).toBe(true);
  });
});

describe('DetallePage leave guard', () => {
  // Gives a page with an unsaved answer and the lock lifted, the state in which leaving has to
  // ask.
  async function changed(program?: (r: FakeRequest) => void) {
    const ctx = await setup(online, program);
    ctx.page.validSend = true;
    ctx.page.preguntas[0].respuesta.data = 'x';
    return ctx;
  }

  it('without changes the page leaves without asking', async () => {
    const { nav, dialogs } = await setup(online);
    await nav.pop();
    expect(nav.stack).toHaveLength(1);
    expect(dialogs.alerts).toHaveLength(0);
  });

  it('"Descartar" leaves; a tap outside the alert stays', async () => {
    const { nav, dialogs } = await changed();
    // The pop is not awaited yet: it stays pending until the guard's alert is answered. Dismissing
    // by the backdrop counts as staying, and the next pop must ask again.
    const staying = nav.pop();
    await settle();
    dialogs.openAlert()!.dismissByBackdrop();
    await staying;
    expect(nav.stack).toHaveLength(2);
    const leaving = nav.pop();
    await settle();
    expect(dialogs.openAlert()!.spec.subHeader).toBe(UNSAVED_TEXT);
    await dialogs.openAlert()!.press('Descartar');
    await leaving;
    expect(nav.stack).toHaveLength(1);
  });

  // The last column is the stack length after the pop: 1 when the accepted save let the page go, 2
  // when a refusal or a connection error kept it open. In each case exactly one send is made.
  it.each([
    ['accepted', { reply: { code: 200 } }, 1],
    ['refused', { reply: { code: 500 } }, 2],
    ['failed', { fail: { message: 'Error de conexión con el servidor' } }, 2],
  ])('"Guardar" waits for the save: %s', async (_name, reply, stack) => {
    const { nav, dialogs, request, page } = await changed((r) => r.on('post', SEND, reply));
    dialogs.autoPress = ['Guardar'];
    await nav.pop();
    expect(sends(request)).toHaveLength(1);
    expect(nav.stack).toHaveLength(stack);
    expect(page.preguntas[0].respuesta.data).toBe('x');
  });

  it('"Guardar" within the lock saves nothing and stays', async () => {
    const { nav, dialogs, request, page } = await changed();
    // With the lock on, the save returns false without a request. The guard must treat that like a
    // failed save and stay, or the answer would be lost.
    page.validSend = false;
    dialogs.autoPress = ['Guardar'];
    await nav.pop();
    expect(sends(request)).toHaveLength(0);
    expect(nav.stack).toHaveLength(2);
  });

  // Replacing the root does not consult the leave guard, so unsaved answers don't hold it up.
  it('setRoot never asks', async () => {
    const { nav, dialogs } = await changed();
    await nav.setRoot(DetallePage);
    expect(dialogs.alerts).toHaveLength(0);
  });

  describe('the section picker with unsaved changes', () => {
    it('"Descartar" opens the chosen section', async () => {
      const { page, dialogs } = await changed();
      dialogs.autoPress = ['Descartar'];
      await page.onAmbitoPicked(2);
      expect(page.ambito).toBe(2);
    });

    it.each([
      ['the send accepted', { code: 200 }, 2],
      ['the send refused', { code: 500 }, 1],
    ])('"Guardar" with %s', async (_name, reply, ambito) => {
      const { page, dialogs, request } = await changed((r) => r.reply('post', SEND, reply));
      dialogs.autoPress = ['Guardar'];
      // The picker's own value is moved to 2 first, so the refused case proves that it is put back
      // to 1 and does not show a section that isn't open.
      page.pickerAmbito = 2;
      await page.onAmbitoPicked(2);
      expect(sends(request)).toHaveLength(1);
      expect(page.ambito).toBe(ambito);
      expect(page.pickerAmbito).toBe(ambito);
    });
  });
});

describe('DetallePage for a task', () => {
  const TASK = '/tarea/77';
  // Questions arrive as an object keyed by id, while the page exposes them as an array:
  // preguntas[0] is question 1, with alternatives, and preguntas[1] is question 2, with text. The
  // default estado 1 can still be answered.
  const task = (estado = 1) => ({
    code: 200,
    data: {
      tarea: { nombre: 'T', estado, inicio: '2019-03-05 09:00:00', termino: '2019-03-05 18:30:00' },
      preguntas: {
        '1': { id: 1, tipo_id: 1, alternativas: { '11': { id: 11 } }, respuesta: { alternativa_id: null } },
        '2': { id: 2, tipo_id: 3, respuesta: { texto: null } },
      },
    },
  });

  it('is read only from state 2 and sets no leave guard', async () => {
    const { page, dialogs, nav } = await setup({ task_id: 77 }, (r) => r.reply('get', TASK, task(2)));
    expect(page.isTask).toBe(true);
    expect(page.checklistEnviado).toBe(true);
    expect(page.isDeclined()).toBe(true);
    // The edit would make an ordinary checklist ask before leaving; here the pop must go through
    // without an alert.
    page.preguntas[1].respuesta.texto = 'x';
    await nav.pop();
    expect(dialogs.alerts).toHaveLength(0);
  });

  // A reply that arrives without a usable task is headed "Atención", a request that fails
  // "Alerta"; the text is the same, and the page never becomes ready.
  it.each([
    ['a reply without data', { reply: { code: 200 } }, 'Atención'],
    ['a reply without a task', { reply: { code: 200, data: { preguntas: {} } } }, 'Atención'],
    ['a failed request', { fail: { message: 'x' } }, 'Alerta'],
  ])('%s tells the task could not be read', async (_name, reply, title) => {
    const { page, dialogs } = await setup({ task_id: 77 }, (r) => r.on('get', TASK, reply));
    expect(page.ready).toBe(false);
    expect(dialogs.lastAlert()).toMatchObject({ header: title, subHeader: 'No ha sido posible obtener el detalle de la tarea' });
  });

  it('an incomplete task is not sent; a complete one once, however many taps', async () => {
    const { page, dialogs, request } = await setup({ task_id: 77 }, (r) => {
      r.reply('get', TASK, task());
      r.reply('post', '/tarea', { code: 200, message: 'Hecho' });
    });
    // Nothing is chosen or typed yet, so this first call must end in the incomplete alert without
    // a post.
    await page.answer();
    expect(dialogs.lastAlert()?.subHeader).toBe(TASK_INCOMPLETE_TEXT);
    page.preguntas[0].alternativas[0].checked = true;
    // An empty string is enough to count the text question as answered, whereas the untouched
    // task, with null, was incomplete.
    page.preguntas[1].respuesta.texto = '';
    // Both calls start in the same turn, so the second must be stopped by state set before the
    // first one's request returns.
    await Promise.all([page.answer(), page.answer()]);
    expect(request.callsTo('post', '/tarea').map((c) => c.body)).toEqual([
      { formulario: { '1': { id: 1, alternativa: 11 }, '2': { id: 2, alternativa: null, texto: '' } }, respondido: true, tarea_id: 77 },
    ]);
    expect(request.callsTo('post', '/tarea')[0].useNewApi).toBe(false);
    expect(dialogs.lastAlert()).toMatchObject({ header: 'Éxito', subHeader: 'Hecho' });
  });

  it('a refused answer shows the code and the message, and lets the user try again', async () => {
    const { page, dialogs, request } = await setup({ task_id: 77 }, (r) => {
      r.reply('get', TASK, task());
      r.reply('post', '/tarea', { code: 409, message: 'Vencida' });
    });
    page.preguntas[0].alternativas[0].checked = true;
    page.preguntas[1].respuesta.texto = 'ok';
    await page.answer();
    expect(dialogs.lastAlert()?.subHeader).toBe('Atención 409. Vencida');
    // The first refusal must release the block on repeated taps, so this second call makes a
    // second post.
    await page.answer();
    expect(request.callsTo('post', '/tarea')).toHaveLength(2);
  });

  // A reason of spaces alone is refused like an empty one. The press must leave the dialog open,
  // so the user can type a reason after reading the toast.
  it.each(['', '   '])('declining with the reason %j sends nothing and keeps the dialog', async (motivo) => {
    const { page, dialogs, request } = await setup({ task_id: 77 }, (r) => r.reply('get', TASK, task()));
    page.doNotAnswer();
    await dialogs.openAlert()!.press('Comentar', { motivo });
    expect(dialogs.openAlert()?.spec.header).toBe('Escriba el motivo por el cual no pudo realizar la tarea');
    expect(dialogs.toasts.map((t) => t.message)).toEqual([REASON_REQUIRED_TEXT]);
    expect(request.callsTo('post', '/tarea/rechazar')).toHaveLength(0);
  });

  it('a reason goes as typed', async () => {
    const { page, dialogs, request } = await setup({ task_id: 77 }, (r) => {
      r.reply('get', TASK, task());
      // The code comes as the string '200' here and must still count as success, so the message is
      // shown without the code in front of it.
      r.reply('post', '/tarea/rechazar', { code: '200', message: 'Informada' });
    });
    page.doNotAnswer();
    await dialogs.openAlert()!.press('Comentar', { motivo: ' Sin stock ' });
    await settle();
    // The spaces around the reason are kept: blankness is checked on the text, but what is sent is
    // not trimmed.
    expect(request.callsTo('post', '/tarea/rechazar').map((c) => c.body)).toEqual([{ tarea_id: 77, comentario: ' Sin stock ' }]);
    expect(dialogs.lastAlert()).toMatchObject({ header: 'Atención', subHeader: 'Informada' });
  });
});

describe('photo captures', () => {
  // The cast makes isBrowser writable. The flag is shared by whatever uses ModuleRegistry, so its
  // build value is saved and put back after each test.
  const registry = ModuleRegistry as { isBrowser: boolean };
  const builtForBrowser = registry.isBrowser;
  beforeEach(() => (registry.isBrowser = false));
  afterEach(() => (registry.isBrowser = builtForBrowser));

  // Creates both photo components with a fake camera that hands out the given results, one per
  // capture. The page and the question card are spies, so a test can see whether a photo was
  // passed on.
  async function components(results: unknown[]) {
    const { fakes, providers } = fakePorts();
    fakes.camera.results = results as never;
    const detalle = { tomarFoto: vi.fn(), tomarFotoObligatoria: vi.fn() };
    const card = { tomarFotoObligatoria: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...providers,
        { provide: ChecklistAnswering, useValue: detalle },
        { provide: QuestionCard, useValue: card },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      ],
    });
    const foto = TestBed.runInInjectionContext(() => new FotoChecklistComponent());
    const mandatory = TestBed.runInInjectionContext(() => new FotoObligatoriaChecklistComponent());
    return { fakes, detalle, card, foto, mandatory };
  }

  it('asks the camera for 700 × 700 at quality 70 with the orientation corrected', async () => {
    const { fakes, foto, detalle } = await components([{ status: 'photo', base64: 'QQ' }]);
    const question = { respuesta: { data: 'old' } };
    await foto.tomarFoto(question);
    expect(fakes.camera.calls).toEqual([{ width: 700, height: 700, quality: 70, correctOrientation: true }]);
    // The camera returns bare base64; the component adds the JPEG data URL prefix before passing
    // the photo on with its question.
    expect(detalle.tomarFoto).toHaveBeenCalledWith('data:image/jpeg;base64,QQ', question);
  });

  it.each([
    ['an empty capture', { status: 'empty' }, 'alert'],
    ['a cancel', { status: 'cancelled' }, 'toast'],
    ['a camera failure', new Error('camera'), 'toast'],
  ])('%s keeps the photo already taken on line, as mandatory and for a task', async (_name, result, feedback) => {
    // The result is given three times because three captures follow, and each must give its own
    // alert or toast, hence the three expected messages.
    const { fakes, foto, mandatory, detalle, card } = await components([result, result, result]);
    const online = { respuesta: { data: 'old' } };
    // The photo of a task lives in respuesta.foto, that of a checklist in respuesta.data.
    // tomarFotoTarea writes into the question itself, so this case is checked on the object and
    // not on a spy.
    const task = { respuesta: { foto: 'old' } };
    await foto.tomarFoto(online);
    await mandatory.tomarFoto(online);
    await foto.tomarFotoTarea(task);
    expect(detalle.tomarFoto).not.toHaveBeenCalled();
    expect(card.tomarFotoObligatoria).not.toHaveBeenCalled();
    expect(task.respuesta.foto).toBe('old');
    if (feedback === 'alert') {
      expect(fakes.dialogs.alerts.map((a) => [a.spec.header, a.spec.subHeader])).toEqual(
        Array(3).fill(['Atención', EMPTY_PHOTO_TEXT]),
      );
    } else {
      expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(Array(3).fill(NO_PHOTO_TEXT));
    }
  });

  it('the browser build takes the placeholder photo without the camera', async () => {
    // Overrides the false set by beforeEach. The camera gets no results, and its empty call list
    // shows that the placeholder was used without asking it.
    registry.isBrowser = true;
    const { fakes, foto } = await components([]);
    const task = { respuesta: {} as Record<string, unknown> };
    await foto.tomarFotoTarea(task);
    expect(task.respuesta['foto']).toBe(PLACEHOLDER_PHOTO);
    expect(fakes.camera.calls).toEqual([]);
  });

  it('the page writes the photo into the answer, and a missing photo changes nothing', async () => {
    const { page } = await setup(online);
    // Starts from a null answer, so the first photo has to create the object. The second must add
    // data beside obligatorio without replacing it, and the two undefined photos must erase
    // neither.
    const question: Record<string, any> = { respuesta: null };
    page.tomarFotoObligatoria('p1', question);
    page.tomarFoto('p2', question);
    page.tomarFoto(undefined, question);
    page.tomarFotoObligatoria(undefined, question);
    expect(question['respuesta']).toEqual({ obligatorio: { foto: 'p1' }, data: 'p2' });
  });
});
