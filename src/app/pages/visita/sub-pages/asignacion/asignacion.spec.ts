/*
 * Runs the visit calendar page against a fake request and fake dialogs, with the clock held at 13
 * March 2024, 10:00, unless a test asks for another moment. Each test builds a page with `setup`,
 * calls its handlers directly in place of the calendar, the pager and the taps, and waits with
 * `settle` before it looks at the loaded result. The requested ranges, the toasts and alerts, and
 * the page's own fields are what the tests compare. The reschedule tests share `prompt`, which
 * takes a page from its entry to the pressed "Reagendar" button.
 */
import { createPage } from '../../../../../testing/page-setup';
import { settle } from '../../../../../testing/visit-pages';
import { FakeRequest } from '../../../../../testing/fake-request';
import { RequestError } from '../../../../services/request';
import { AsignacionPage, EMPTY_FIELDS_TEXT, PAST_VISIT_TEXT } from './asignacion';
import { CalendarVisitEvent } from './asignacion-rules';
import { WeekPagerDirective } from './week-pager';

/**
 * Matches the list request whatever its range, so one prepared reply serves each month and week;
 * the range itself is compared through `queries`.
 */
const VISITS = /^\/visitas\/asignaciones_visitas\?/;
const RESCHEDULE = '/visitas/asignacion_visita';

const reply = (code: unknown, data: unknown = []) => ({ code, data });
/**
 * Holds the parts `calendarEvents` insists on: a `sucursal`, an `estado_checkin` and a readable
 * `fecha`. Without one of them the visit would be left out of the list.
 */
const assignment = (id: number, fecha: string, codigo = 'sin_visitar') => ({
  id,
  fecha,
  sucursal: { nombre: 'Sucursal ' + id },
  estado_checkin: { codigo },
});

/**
 * The clock is set before the page is made because the page's fields take `new Date()` at
 * construction. Only `Date` is faked, so real timers and promises still run.
 */
function setup(now = new Date(2024, 2, 13, 10, 0)) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  const request = new FakeRequest().reply(
    'get',
    VISITS,
    reply('200', [assignment(1, '2024-03-20 09:00:00')]),
  );
  const made = createPage(AsignacionPage, { request });
  const moves: number[] = [];
  // The pager stands on the last of its three pages, as after a swipe forward; `setActive` changes
  // that for a swipe back.
  let active = 2;
  made.page.pager = {
    activePage: () => active,
    moveTo: (p: number) => moves.push(p),
  } as unknown as WeekPagerDirective;
  return { ...made, moves, setActive: (p: number) => (active = p) };
}

const queries = (request: FakeRequest) => request.callsTo('get').map((c) => c.path.split('?')[1]);

describe('the visit calendar page', () => {
  // Gives the real clock back even when a test fails, so the held date doesn't leak into other
  // tests.
  afterEach(() => vi.useRealTimers());

  it('loads the month on entry, accepting the code "200" as text', async () => {
    const { page, request, fakes } = setup();
    // Entry switches to month mode, and the selected day is 13 March, so the range asked for is 1
    // to 31 March.
    page.ionViewWillEnter();
    await settle();
    expect(fakes.menu.enabled).toBe(false);
    expect(queries(request)).toEqual(['desde=2024-3-1&hasta=2024-3-31']);
    expect(page.eventSource.map((e) => e.title)).toEqual(['Sucursal 1']);
    expect(fakes.dialogs.loadings.map((l) => [l.texts[0], l.dismissed])).toEqual([
      ['Obteniendo Infomación', true],
    ]);
  });

  it.each([
    [{ reply: { code: 500, message: 'Sin visitas' } }, ['Sin visitas']],
    [{ reply: { code: 500 } }, ['Ocurrió un error, por favor intente mas tarde']],
    [{ reply: undefined }, ['Ocurrió un error, por favor intente mas tarde']],
    [
      { fail: new RequestError('No hemos podido establecer conexión con el servidor.') },
      ['No hemos podido establecer conexión con el servidor.'],
    ],
    [{ fail: undefined }, []],
  ])('a list answered %j gives no visits and the toasts %j', async (answer, toasts) => {
    const { page, request, fakes } = setup();
    request.on('get', VISITS, answer);
    // An old visit is put in place first, so the empty list below shows that a failed load clears
    // what was there.
    page.eventSource = [{ title: 'old' } as CalendarVisitEvent];
    page.changeMode('month');
    await settle();
    expect(page.eventSource).toEqual([]);
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(toasts);
    expect(fakes.dialogs.loadings.every((l) => l.dismissed)).toBe(true);
  });

  it('takes the calendar’s first date report as its creation, and loads the month of a later one', async () => {
    const { page, request } = setup();
    page.ionViewWillEnter();
    await settle();
    // The entry has already loaded March; this first report only clears `isFirstLoad`, so the
    // count of requests stays at one.
    page.onCurrentDateChanged(new Date(2024, 2, 13, 10));
    await settle();
    expect(queries(request)).toHaveLength(1);
    // The first later report within the month shown still loads it: the current date was "now".
    page.onCurrentDateChanged(new Date(2024, 2, 20));
    await settle();
    // The current date is now the 1st at 00:00, the form later reports are compared with. That is
    // why 25 March below loads nothing, while 2 April loads its month.
    expect(page.calendar.currentDate).toEqual(new Date(2024, 2, 1));
    page.onCurrentDateChanged(new Date(2024, 2, 25));
    page.onCurrentDateChanged(new Date(2024, 3, 2));
    await settle();
    expect(queries(request)).toEqual([
      'desde=2024-3-1&hasta=2024-3-31',
      'desde=2024-3-1&hasta=2024-3-31',
      'desde=2024-4-1&hasta=2024-4-30',
    ]);
    expect(page.selectedDay).toEqual(new Date(2024, 3, 1));
  });

  it('a day tap selects the day and loads another month only when the month changes', async () => {
    const { page, request } = setup();
    page.ionViewWillEnter();
    await settle();
    // Still in March: the selected day changes, but no request is made.
    page.onTimeSelected({ selectedTime: new Date(2024, 2, 20) });
    expect(page.selectedDay).toEqual(new Date(2024, 2, 20));
    page.onTimeSelected({ selectedTime: new Date(2024, 3, 1) });
    // 1 April 2024 is a Monday, so its week runs from 1 to 7 April.
    page.changeMode('week');
    // Day taps count only in month mode, so this one leaves 1 April selected.
    page.onTimeSelected({ selectedTime: new Date(2024, 5, 1) });
    await settle();
    expect(page.selectedDay).toEqual(new Date(2024, 3, 1));
    expect(queries(request)).toEqual([
      'desde=2024-3-1&hasta=2024-3-31',
      'desde=2024-4-1&hasta=2024-4-30',
      'desde=2024-4-1&hasta=2024-4-7',
    ]);
  });

  it('lets the pager’s first next-swipe report pass after month mode, and moves a week on each later swipe', async () => {
    const { page, request, moves, setActive } = setup();
    page.ionViewWillEnter();
    page.changeMode('week');
    await settle();
    // 13 March 2024 is a Wednesday, so the week's Monday is 13 - 3 + 1 = 11.
    expect(page.viewTitle).toBe('Semana del 11-3-2024 a 17-3-2024');
    page.loadNextWeek(); // the pager's placement on its opening page
    expect(moves).toEqual([]);
    // The selected day goes from 13 to 20 March, the keys from 0, 1, 2 to 1, 2, 3, and the pager
    // from page 2 back to page 1.
    page.loadNextWeek();
    await settle();
    expect(page.numbers).toEqual([1, 2, 3]);
    expect(moves).toEqual([1]);
    expect(page.viewTitle).toBe('Semana del 18-3-2024 a 24-3-2024');
    // The one visit, on Wednesday 20 March, falls in the third place of a week that begins on
    // Monday.
    expect(page.weekdays.map((d) => d.visits.length)).toEqual([0, 0, 1, 0, 0, 0, 0]);
    // Two swipes back from page 0 each move the pager to page 1 and take the selected day from 20
    // to 13 and then to 6 March.
    setActive(0);
    page.loadPrevWeek();
    page.loadPrevWeek();
    await settle();
    expect(page.numbers).toEqual([-1, 0, 1]);
    expect(moves).toEqual([1, 1, 1]);
    expect(page.viewTitle).toBe('Semana del 4-3-2024 a 10-3-2024');
    // Back to the month and to the week: the first report is let pass again.
    page.changeMode('month');
    expect(page.numbers).toEqual([0, 1, 2]);
    page.changeMode('week');
    page.loadNextWeek();
    expect(page.viewTitle).toBe('Semana del 4-3-2024 a 10-3-2024');
    await settle();
    expect(queries(request).at(-1)).toBe('desde=2024-3-4&hasta=2024-3-10');
  });

  describe('the reschedule', () => {
    // Starts at 08:00, two hours before the held clock, and is still accepted, since only the days
    // are compared.
    const today = {
      id: 7,
      title: 'Centro',
      startTime: new Date(2024, 2, 13, 8),
      state: 'visitada',
    } as CalendarVisitEvent;

    // Leaves exactly one list request behind, the one of the entry, so a later count of one means
    // that nothing was reloaded.
    async function prompt(values: unknown, answer?: Parameters<FakeRequest['on']>[2]) {
      const env = setup();
      if (answer) env.request.on('post', RESCHEDULE, answer);
      env.page.ionViewWillEnter();
      await settle();
      env.page.onEventSelected(today);
      const open = env.fakes.dialogs.openAlert()!;
      expect(open.spec.header).toBe('Cambio de Horario para visita a Centro');
      expect(open.spec.inputs?.map((i) => [i.type, i.name, i.placeholder])).toEqual([
        ['date', 'fecha', 'Ingrese Nueva Fecha'],
        ['text', 'comentario', 'Motivo'],
      ]);
      await open.press('Reagendar', values);
      await settle();
      return env;
    }

    it('refuses a visit of an earlier day with a toast', () => {
      const { page, fakes } = setup();
      // Eleven hours before the held clock, but on the day before, so the prompt doesn't open.
      page.onEventSelected({ ...today, startTime: new Date(2024, 2, 12, 23) });
      expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual([PAST_VISIT_TEXT]);
      expect(fakes.dialogs.alerts).toHaveLength(0);
    });

    it('asks again for an empty field and sends nothing', async () => {
      const { fakes, request } = await prompt({ fecha: '2024-03-20', comentario: '' });
      expect(fakes.dialogs.lastAlert()?.subHeader).toBe(EMPTY_FIELDS_TEXT);
      expect(request.callsTo('post')).toHaveLength(0);
    });

    it('sends the day with zeros and the reason as typed, and reloads only on "OK"', async () => {
      const { fakes, request } = await prompt(
        { fecha: '2024-03-05', comentario: ' x ' },
        { reply: { code: 200, message: 'Reagendada <b>ok</b>' } },
      );
      expect(request.callsTo('post').map((c) => [c.body, c.useNewApi])).toEqual([
        [{ asignacion_id: 7, fecha: '2024-03-05', comentario: ' x ' }, true],
      ]);
      const done = fakes.dialogs.openAlert()!;
      expect(done.spec.subHeader).toBe('Reagendada &lt;b&gt;ok&lt;/b&gt;');
      // The accepted reschedule alone reloads nothing; the second list request comes with the
      // press of "OK".
      expect(request.callsTo('get')).toHaveLength(1);
      await done.press('OK');
      await settle();
      expect(request.callsTo('get')).toHaveLength(2);
      expect(fakes.dialogs.loadings.map((l) => [l.texts[0], l.dismissed])).toContainEqual([
        'Actualizando Información',
        true,
      ]);
    });

    it.each([
      [{ reply: { code: 409, message: 'Bloqueada' } }, 'Atención 409. Bloqueada'],
      [{ reply: { code: 409 } }, 'Ocurrió un error, por favor intente mas tarde'],
      [
        { fail: new RequestError('Error de conexión con el servidor') },
        'No ha sido posible enviar los datos.',
      ],
      [{ fail: undefined }, 'No ha sido posible enviar los datos.'],
    ])('a reschedule answered %j shows "%s"', async (answer, text) => {
      // A refusal with a message shows its code and text, one without a message the general text.
      // A failed request gives the same text whatever the error was.
      const { fakes, request } = await prompt({ fecha: '2024-03-05', comentario: 'x' }, answer);
      expect(fakes.dialogs.lastAlert()?.subHeader).toBe(text);
      expect(fakes.dialogs.loadings.every((l) => l.dismissed)).toBe(true);
      expect(request.callsTo('get')).toHaveLength(1);
    });
  });
});
