/*
 * Exercises the branch-office task page at two levels: the plain rules that read days, times and
 * colours, and the page itself, built by TestBed on faked ports and a faked request service. A
 * page test calls setup(), scripts the reply for the list path, enters or refreshes the page, then
 * compares its fields, the rendered rows and what the fakes recorded. The reply has to be scripted
 * first, because entering sends the request at once. The date tests repeat for each entry of
 * TEST_ZONES, since days and times are read as local ones.
 */
import { TestBed } from '@angular/core/testing';
import { TEST_ZONES, inTimeZone } from '../../../../testing/time-zone';
import { fakePorts } from '../../../../testing/providers';
import { FakeRequest } from '../../../../testing/fake-request';
import { RequestProvider } from '../../../services/request';
import { UtilProvider } from '../../../services/util';
import { TASKS_FAILED_TEXT, TasksBranchOfficePage } from './tasks-branch-office';
import { dayHeading, headingColor, statusColor, taskDays, timeOf } from './task-list-rules';

const PATH = '/tareas/listar';
/**
 * A zero timeout runs after the promise steps already queued, so a load that waits only on
 * promises has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

class DetalleStub {}

/**
 * Call it after setting a fake clock or `UtilProvider.actualModule`: the page reads both while it
 * is being constructed.
 */
function setup() {
  const { fakes, providers } = fakePorts([{ name: 'TaskDetallePage', segment: 'tarea', load: async () => DetalleStub }]);
  const request = new FakeRequest();
  TestBed.configureTestingModule({ providers: [...providers, { provide: RequestProvider, useValue: request }] });
  const fixture = TestBed.createComponent(TasksBranchOfficePage);
  const page = fixture.componentInstance;
  // Runs change detection on each call, so a query sees the page's present fields and not an
  // earlier rendering.
  const el = () => (fixture.detectChanges(), fixture.nativeElement as HTMLElement);
  // Runs of white space shrink to one space, so line breaks and indentation in the template do not
  // affect the compared text.
  const texts = (selector: string) => [...el().querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
  const alerts = () => fakes.dialogs.alerts.map((a) => [a.spec.header, a.spec.subHeader]);
  // ionViewWillEnter() returns no promise, hence the wait for the load it starts.
  const enter = async () => {
    page.ionViewWillEnter();
    await settle();
  };
  return { fakes, request, page, el, texts, alerts, enter };
}

/**
 * An open, pending task. `over` is spread last, so even an explicit `activo: undefined` replaces
 * the true given here. The two times use different separators, a space and a "T", and both must be
 * readable.
 */
const task = (over: Record<string, unknown> = {}) => ({
  id: 77,
  nombre: 'Revisar precios',
  inicio: '2019-03-05 09:00:00',
  fin: '2019-03-05T18:30:00',
  estado_id: 1,
  estado_nombre: 'pendiente',
  activo: true,
  ...over,
});

afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe.each(TEST_ZONES)('the day headings, with the phone in %s', (zone) => {
  inTimeZone(zone);

  it('colour the device day primary, with or without leading zeros, and stay on it past midnight', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 2 is March, so this is 23:30 on the 5th. The clock then moves to 00:30 on the 6th, but
    // `page.today` was fixed at construction and the 5th stays primary.
    vi.setSystemTime(new Date(2019, 2, 5, 23, 30));
    const { page } = setup();
    expect(page.today).toBe('2019-3-5');
    vi.setSystemTime(new Date(2019, 2, 6, 0, 30));
    for (const [fecha, color] of [
      ['2019-03-05', 'primary'],
      ['2019-3-5', 'primary'],
      ['2019-03-04', 'default'],
      ['2019-03-06', 'default'],
      ['no es fecha', 'default'],
      [undefined, 'default'],
    ] as const) {
      expect(headingColor(fecha, page.today), String(fecha)).toBe(color);
    }
  });

  // An hour of 25 and a time without a day are both refused, giving "" instead of a shifted or
  // guessed time.
  it.each([
    ['2019-03-05 09:00:00', '09:00'],
    ['2019-03-05T18:30:00', '18:30'],
    ['2019-03-05T07:05', '07:05'],
    ['2019-03-05 25:00:00', ''],
    ['09:00', ''],
    [null, ''],
    [{}, ''],
  ])('timeOf(%j) is %j', (value, text) => {
    expect(timeOf(value)).toBe(text);
  });

  it('reads a day as that local day', () => {
    // The Date constructor takes a bare "2024-03-05" as midnight UTC, which is still 4 March in
    // zones west of it. The heading has to say 5 in every tested zone.
    expect(dayHeading('2024-03-05')).toBe('5 mar, 2024');
    expect(dayHeading('2024-3-5')).toBe('5 mar, 2024');
    // Date arithmetic would roll 30 February over to 1 March; the rule gives no heading instead.
    expect(dayHeading('2024-02-30')).toBe('');
    expect(dayHeading(20240305)).toBe('');
  });
});

describe('the task rules', () => {
  // The last row guards the type check: String([3]) is "3", so without that check an array would
  // get the success dot.
  it.each([
    [1, 'primary'],
    ['2', 'danger'],
    [3, 'success'],
    ['3', 'success'],
    [4, 'assertive'],
    [5, undefined],
    [undefined, undefined],
    [[3], undefined],
  ])('estado_id %j gives the dot %j', (estado, color) => {
    expect(statusColor(estado)).toBe(color);
  });

  it('takes the days of a reply, whatever is missing', () => {
    expect(taskDays({})).toEqual([]);
    expect(taskDays({ tareas_diarias: 'x' })).toEqual([]);
    expect(taskDays('x')).toEqual([]);
    // Entries that are not records (the 7 among the days, the 1 among the tasks) are dropped,
    // while a day whose tasks are null stays with an empty list.
    expect(taskDays({ tareas_diarias: [{ fecha: 'a', tareas: null }, 7, { fecha: 'b', tareas: [1, { id: 2 }] }] })).toEqual([
      { fecha: 'a', tareas: [] },
      { fecha: 'b', tareas: [{ id: 2 }] },
    ]);
  });
});

describe('TasksBranchOfficePage', () => {
  it('enables the menu and loads once per entry under its overlay, with the module title', async () => {
    UtilProvider.actualModule = 'Tareas';
    const { page, request, fakes, enter, el } = setup();
    // Cleared once the page exists: the title must come from the copy the page took, and the
    // static value must not leak into other tests.
    UtilProvider.actualModule = '';
    request.reply('get', PATH, { data: { tareas_diarias: [] } });
    await enter();
    // A second entry of the same instance asks again, so nothing is cached between visits.
    await enter();
    expect(fakes.menu.enabled).toBe(true);
    expect(request.calls).toEqual([
      { method: 'get', path: PATH, useNewApi: true },
      { method: 'get', path: PATH, useNewApi: true },
    ]);
    expect(fakes.dialogs.loadings).toEqual([
      { texts: ['Obteniendo detalles'], dismissed: true },
      { texts: ['Obteniendo detalles'], dismissed: true },
    ]);
    expect(page.module).toBe('Tareas');
    expect(el().querySelector('ion-title')!.textContent).toContain('Tareas');
  });

  it('shows the days, their rows and states as the server sends them', async () => {
    const { request, enter, texts, el } = setup();
    // The code 500 is deliberate: the page judges a reply by its `data` alone.
    request.reply('get', PATH, {
      code: 500,
      data: {
        tareas_diarias: [
          { fecha: '2019-03-04', tareas: [task({ estado_id: '3', estado_nombre: 'completada' }), task({ id: 79, activo: false })] },
          { fecha: '2019-03-05', tareas: [task({ estado_id: 5, estado_nombre: 'en curso', activo: undefined })] },
          { fecha: '2019-03-06', tareas: [] },
          { fecha: 'nunca', tareas: 'nada' },
        ],
      },
    });
    await enter();
    expect(texts('.day-heading')).toEqual(['4 mar, 2019', '5 mar, 2019', '6 mar, 2019', '']);
    expect(texts('.task-time')).toEqual(Array(3).fill('Hora: 09:00 a 18:30'));
    expect(texts('.task-state')).toEqual(['Estado: Completada', 'Estado: Pendiente', 'Estado: En Curso']);
    // The colour is read as a property of the dot element; null means that the row has no dot, as
    // for state 5.
    const dots = [...el().querySelectorAll('.task')].map((row) => (row.querySelector('.status-dot') as { color?: string } | null)?.color ?? null);
    expect(dots).toEqual(['success', 'primary', null]);
    expect(texts('.no-tasks')).toEqual(['Día sin tareas', 'Día sin tareas']);
    // A missing `activo` counts as closed, just like false.
    const closed = [...el().querySelectorAll('.task')].map((row) => row.classList.contains('out-of-hours'));
    expect(closed).toEqual([false, true, true]);
    expect(texts('.task ion-badge')).toEqual(['Fuera de horario', 'Fuera de horario']);
  });

  it('opens only the rows within their hours, with the task id', async () => {
    const { request, enter, el, fakes } = setup();
    // The text "true" does not open a row either. Of the three taps only the last, on the default
    // task 77, may navigate.
    request.reply('get', PATH, {
      data: { tareas_diarias: [{ fecha: '2019-03-05', tareas: [task({ id: 79, activo: false }), task({ id: 80, activo: 'true' }), task()] }] },
    });
    await enter();
    const rows = el().querySelectorAll<HTMLElement>('.task');
    rows[0].click();
    rows[1].click();
    rows[2].click();
    await settle();
    expect(fakes.nav.history.map((h) => [h.op, h.params])).toEqual([['push', { task_id: 77 }]]);
  });

  it.each([
    ['a reply without data', { reply: { code: 200 } }],
    ['an empty body', { reply: undefined }],
    ['a failure with its message', { fail: new Error('Error de conexión con el servidor') }],
    ['a failure without a message', { fail: undefined }],
  ])('%s: the alert, an empty list, the overlay and the refresher ended', async (_name, outcome) => {
    const { page, request, enter, fakes, alerts } = setup();
    // The first load leaves one day on the page, so the empty list below proves that a failed
    // refresh removes old days.
    request.reply('get', PATH, { data: { tareas_diarias: [{ fecha: '2019-03-05', tareas: [] }] } });
    await enter();
    expect(page.days.length).toBe(1);
    request.on('get', PATH, outcome);
    const refresher = { complete: vi.fn() };
    await page.refreshTasks(refresher);
    expect(page.days).toEqual([]);
    expect(alerts()).toEqual([['Atención', TASKS_FAILED_TEXT]]);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(fakes.dialogs.loadings.every((l) => l.dismissed)).toBe(true);
  });

  it('a reply with data but no days shows nothing and no alert', async () => {
    const { page, request, alerts } = setup();
    // An empty object is still data: it yields no days, whereas a missing `data` raises the alert.
    request.reply('get', PATH, { data: {} });
    const refresher = { complete: vi.fn() };
    await page.refreshTasks(refresher);
    expect(page.days).toEqual([]);
    expect(alerts()).toEqual([]);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });
});
