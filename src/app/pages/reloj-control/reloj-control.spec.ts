/*
 * Checks the time clock's pure rules (asked month, query texts, badge colours) and then the
 * summary page itself against fake requests. The page tests share a helper that freezes the date,
 * enters the page as Ionic would and waits for its calls to finish. The first rules run under two
 * test time zones, because the asked month is worked out in device time.
 */
import { TEST_ZONES, inTimeZone } from '../../../testing/time-zone';
import { createPage, stubRoutes } from '../../../testing/page-setup';
import { settle } from '../../../testing/visit-pages';
import { FakeRequest } from '../../../testing/fake-request';
import { RequestError } from '../../services/request';
import { askedMonth, monthQuery, weekQuery, weekStateColor } from './reloj-control-config';
import { RelojControlPage } from './reloj-control';

describe.each(TEST_ZONES.slice(0, 2))('the asked month, with the phone in %s', (zone) => {
  inTimeZone(zone);

  // The dates sit at the edges where month arithmetic slips. For 31 March 2024 at 23:30 the month
  // index 2 becomes 1 with day 1, giving February; 1 January 2024 gives index -1, which Date rolls
  // back to December 2023.
  it.each([
    [[2024, 2, 31, 23, 30], '?ano=2024&mes=2'],
    [[2024, 2, 1, 0, 5], '?ano=2024&mes=2'],
    [[2023, 4, 31], '?ano=2023&mes=4'],
    [[2024, 0, 1], '?ano=2023&mes=12'],
    [[2024, 0, 31, 23, 59], '?ano=2023&mes=12'],
    [[2024, 11, 31], '?ano=2024&mes=11'],
  ])('on %j it is %s', (parts, text) => {
    // Month indexes count from 0, and a row without a time runs at 10:00. The 1 added to the asked
    // month turns the index back into a calendar number.
    const asked = askedMonth(new Date(parts[0], parts[1], parts[2], parts[3] ?? 10, parts[4] ?? 0));
    expect(monthQuery(asked.getFullYear(), asked.getMonth() + 1)).toBe(text);
  });
});

describe('the time-clock rules', () => {
  // An array is joined by String before encoding, so [5, 6] becomes "5,6" and then "5%2C6". The
  // "&" and "=" are encoded too, which keeps them from starting a second parameter.
  it.each([
    ['1,2,3', '?dias=1%2C2%2C3'],
    [[5, 6], '?dias=5%2C6'],
    ['2024-02-05&x=1', '?dias=2024-02-05%26x%3D1'],
    ['', '?dias='],
  ])('the week %j is asked as %s', (dias, text) => {
    expect(weekQuery(dias)).toBe(text);
  });

  it.each([
    [{ codigo: 'aprobada' }, 'balanced'],
    [{ codigo: 'rechazada' }, 'danger'],
    [{ codigo: 'espera' }, 'energized'],
    [{ codigo: 'otra' }, 'primary'],
    [null, undefined],
  ])('a week in state %j has the badge %s', (estado_semana, color) => {
    expect(weekStateColor({ estado_semana })).toBe(color);
  });
});

describe('the time-clock summary', () => {
  const summary = {
    code: '200',
    data: {
      dias_trabajados: 20,
      horas_trabajadas: 150,
      horas_extras: 5,
      horas_atrasadas: 2,
      mes: 'Febrero',
      semanas: [
        { dias: [1, 2], estado_semana: { codigo: 'espera', nombre: 'En espera' } },
        { dias: 'x' },
      ],
    },
  };

  async function open(request: FakeRequest) {
    // Only Date is replaced, so real timers keep running while the page settles.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 15 January 2024 makes the month before fall in the previous year.
    vi.setSystemTime(new Date(2024, 0, 15, 10));
    const made = createPage(RelojControlPage, {
      request,
      routes: stubRoutes('DetailsMonthPage', 'WeekPage'),
    });
    // The test calls the Ionic hook itself, since this is what starts the loading.
    made.page.ionViewWillEnter();
    await settle();
    vi.useRealTimers();
    return made;
  }

  it('asks for the month before, then the months, and opens the detail and a week', async () => {
    const request = new FakeRequest()
      .reply('get', /^\/relojcontrol\/mes\?/, summary)
      .reply('get', '/relojcontrol/meses', {
        code: 200,
        data: [{ mes: 12, nombre: 'Diciembre', ano: 2023 }],
      });
    const { page, fakes } = await open(request);
    // The order matters: the months are asked only once the summary has been accepted.
    expect(request.calls.map((c) => [c.path, c.useNewApi])).toEqual([
      ['/relojcontrol/mes?ano=2023&mes=12', true],
      ['/relojcontrol/meses', true],
    ]);
    expect([page.workDays, page.workHours, page.extraHours, page.lateHours, page.month]).toEqual([
      20,
      150,
      5,
      2,
      'Febrero',
    ]);
    expect(page.months).toHaveLength(1);
    expect(fakes.menu.enabled).toBe(false);
    page.actualizarFiltro(12);
    page.redirectToDetails();
    page.redirectToWeed(page.weeks[0]);
    // This week came without a state, so it is opened with its days and an undefined state code.
    page.redirectToWeed(page.weeks[1]);
    await settle();
    expect(fakes.nav.history.map((h) => h.params)).toEqual([
      { anio: 2023, mes: 12 },
      { days: [1, 2], state: 'espera' },
      { days: 'x', state: undefined },
    ]);
  });

  // A refusal shows the server's message or a general text. A rejection with undefined yields no
  // message and therefore no toast.
  it.each([
    [{ reply: { code: 401, message: 'Sin registro' } }, ['Sin registro']],
    [{ reply: { code: 401 } }, ['Ocurrió un error, por favor intente mas tarde']],
    [
      { fail: new RequestError('Error de conexión con el servidor') },
      ['Error de conexión con el servidor'],
    ],
    [{ fail: undefined }, []],
  ])('a summary answered %j asks no months and shows %j', async (answer, toasts) => {
    const request = new FakeRequest().on('get', /^\/relojcontrol\/mes\?/, answer);
    const { page, fakes } = await open(request);
    // The single call is the summary, which shows that the month list was not asked for.
    expect(request.calls).toHaveLength(1);
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(toasts);
    expect(fakes.dialogs.loadings.every((l) => l.dismissed)).toBe(true);
    expect(page.weeks).toEqual([]);
  });

  it('a summary without data closes the overlay and keeps the fields', async () => {
    // The page logs this case through console.error; the spy keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const request = new FakeRequest().reply('get', /^\/relojcontrol\/mes\?/, { code: 200 });
    const { page, fakes } = await open(request);
    // 0 and the empty text are the values the fields start with, so an accepted reply without data
    // has overwritten nothing.
    expect([page.workHours, page.month, fakes.dialogs.loadings[0].dismissed]).toEqual([
      0,
      '',
      true,
    ]);
  });
});
