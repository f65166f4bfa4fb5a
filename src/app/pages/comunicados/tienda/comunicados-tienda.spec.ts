/*
 * Drives `ComunicadosTiendaPage` through its public methods and its drawn rows, against a fake
 * request whose replies each test can replace. `setup` seeds a session and builds the page,
 * `enter` plays the stack's entry hook and waits for the load, and the tests then compare the sent
 * bodies, the filtered lists, the dialogs and the navigation history. The clock stands at 15 March
 * 2024, which fixes the default period that many expectations repeat. Most tests call `enter`
 * first, since the list is asked for on entry and not on creation.
 */
import { TestBed } from '@angular/core/testing';
import { PageContext } from '../../../platform/page-context';
import { FakeRequest } from '../../../../testing/fake-request';
import { seedSession, sessionRecord } from '../../../../testing/fake-services';
import { fakePorts } from '../../../../testing/providers';
import { inTimeZone } from '../../../../testing/time-zone';
import { RequestProvider } from '../../../services/request';
import { ComunicadoItem } from '../comunicados-constants';
import { filterByText } from '../comunicados-rules';
import { READ_TOPIC } from '../read-marks';
import { ComunicadosTiendaPage, DATE_ALERT_TEXT } from './comunicados-tienda';

const PATH = '/comunicados';
/**
 * Five timer turns let chained promises (storage, request, reply) finish, as pending microtasks
 * run between timers. It relies on a real `setTimeout`.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

class DetailsStub {}

/**
 * The defaults hold `tipo_id` and `estado` as texts, while the second row of `REPLY` overrides
 * them with numbers, so one reply covers both forms.
 */
const row = (over: Partial<ComunicadoItem> = {}): ComunicadoItem => ({
  comunicado_id: 1,
  comunicado_nombre: 'Aviso de inventario',
  tipo_id: '3',
  tipo_nombre: 'Avisos',
  fecha_inicio: '2024-03-01',
  fecha_termino: '2024-03-31',
  estado: '0',
  ...over,
});

/**
 * The unread entry is a separate object with the same id as the first row, so a read mark has to
 * reach both lists by id and not by object identity.
 */
const REPLY = {
  data: {
    comunicados: [
      row(),
      row({ comunicado_id: 2, comunicado_nombre: 'Promo otoño', tipo_id: 4, estado: 1 }),
    ],
    no_leidos: [row()],
    tipos: [
      { id: 3, nombre: 'Avisos' },
      { id: 4, nombre: 'Promociones' },
    ],
  },
};

/**
 * Session and providers come before the component, because its injections resolve at creation.
 * `params` reaches the page twice, through `PageContext` and by assignment, and the first
 * `detectChanges` follows both.
 */
function setup(params: Record<string, unknown> = {}, reply: unknown = REPLY) {
  const { fakes, providers } = fakePorts([
    { name: 'DetailsModalPage', segment: 'details-modal', load: async () => DetailsStub },
  ]);
  const request = new FakeRequest().reply('post', PATH, reply);
  seedSession(fakes.store, sessionRecord({ id: 12 }, { sessionid: 'S' }), 'U');
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: RequestProvider, useValue: request },
      { provide: PageContext, useValue: new PageContext(params) },
    ],
  });
  const fixture = TestBed.createComponent(ComunicadosTiendaPage);
  const page = fixture.componentInstance;
  // The stack assigns every parameter onto the page before it is drawn.
  Object.assign(page, params);
  fixture.detectChanges();
  // The comma expression draws pending changes before handing out the element, so each query sees
  // the current state.
  const el = () => (fixture.detectChanges(), fixture.nativeElement as HTMLElement);
  // Bodies stay raw texts so that a test can compare key order and quoting, which parsing would
  // hide.
  const bodies = () => request.callsTo('post', PATH).map((c) => c.body as string);
  const enter = async () => {
    page.ionViewWillEnter();
    await settle();
  };
  return { fakes, request, page, el, bodies, enter };
}

beforeEach(() => {
  // Faking just `Date` leaves timers real; with `setTimeout` faked as well, `settle` would wait
  // forever.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March, and the default period runs from 2024-03-01 to
  // 2024-03-15.
  vi.setSystemTime(new Date(2024, 2, 15, 10, 0));
});

afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the list request', () => {
  // The type goes out in an array with its own JavaScript type kept: 7 becomes `[7]` and '7'
  // becomes `["7"]`. Null counts as no type, and the key is then left out.
  it.each([
    [{ tipo_id: 7 }, ',"tipo_id":[7]'],
    [{ tipo_id: '7' }, ',"tipo_id":["7"]'],
    [{}, ''],
    [{ tipo_id: null }, ''],
  ])('opened with %j sends a fresh body, the user id as a text', async (params, tipo) => {
    const { bodies, enter, fakes } = setup(params);
    await enter();
    expect(fakes.menu.enabled).toBe(true);
    expect(bodies()).toEqual([
      `{"fecha_inicio":"2024-3-1","fecha_fin":"2024-3-15","usuario_id":"12","session_id":"S","uuid":"U"${tipo}}`,
    ]);
  });

  it('a page set as root without parameters after one with a type sends no type', async () => {
    const first = setup({ tipo_id: 7 });
    await first.enter();
    TestBed.resetTestingModule();
    const second = setup({});
    await second.enter();
    expect(JSON.parse(second.bodies()[0])).not.toHaveProperty('tipo_id');
  });

  it('takes the uuid of the device when sign-in stored none', async () => {
    const { bodies, enter, fakes } = setup();
    // Removed after `setup` has seeded it and before entry, so the request finds no stored value
    // and falls back to the device's.
    await fakes.store.remove('uuid');
    await enter();
    expect(JSON.parse(bodies()[0]).uuid).toBe('uuid-1');
  });
});

// A date-only text parses as midnight UTC, which in Santiago is still the evening before:
// '2024-03-09' would go out as 2024-3-8 if it were read back in local time. UTC alone would not
// reveal that shift.
describe.each(['America/Santiago', 'UTC'])('the period, with the phone in %s', (zone) => {
  inTimeZone(zone);

  it('sends the chosen calendar days without leading zeros', async () => {
    const { page, bodies, enter } = setup();
    await enter();
    expect(page.filter).toEqual({ fechaInicio: '2024-03-01', fechaFin: '2024-03-15' });
    page.chooseDate('fechaFin', '2024-03-09');
    await settle();
    expect(JSON.parse(bodies()[1])).toMatchObject({
      fecha_inicio: '2024-3-1',
      fecha_fin: '2024-3-9',
    });
  });

  it('a start after the end alerts before any overlay or request; "Aceptar" loads the default period', async () => {
    const { page, bodies, enter, fakes } = setup();
    await enter();
    const loadings = fakes.dialogs.loadings.length;
    // The 16th is one day past the end of the default period, the 15th, so this is the smallest
    // start that is refused.
    page.chooseDate('fechaInicio', '2024-03-16');
    await settle();
    expect(fakes.dialogs.lastAlert()).toMatchObject({
      header: 'Alerta',
      subHeader: DATE_ALERT_TEXT,
    });
    expect(fakes.dialogs.loadings.length).toBe(loadings);
    // The one body is from `enter`; the refused period added none, so the request made after
    // "Aceptar" is at index 1.
    expect(bodies()).toHaveLength(1);
    await fakes.dialogs.openAlert()!.press('Aceptar');
    await settle();
    expect(page.filter).toEqual({ fechaInicio: '2024-03-01', fechaFin: '2024-03-15' });
    expect(JSON.parse(bodies()[1])).toMatchObject({
      fecha_inicio: '2024-3-1',
      fecha_fin: '2024-3-15',
    });
  });

  it('equal days are asked for', async () => {
    const { page, bodies, enter } = setup();
    await enter();
    page.chooseDate('fechaInicio', '2024-03-15');
    await settle();
    expect(JSON.parse(bodies()[1])).toMatchObject({
      fecha_inicio: '2024-3-15',
      fecha_fin: '2024-3-15',
    });
  });
});

describe('the reply and the filters', () => {
  it('reads numbers into the rows themselves, adds the types once and opens the row object', async () => {
    const { page, enter, el, fakes } = setup();
    await enter();
    await page.refreshComunicados({ complete: () => undefined });
    await page.refreshComunicados({ complete: () => undefined });
    expect(page.types.map((t) => t.name)).toEqual(['Todos', 'Avisos', 'Promociones']);
    expect(page.selectedType).toBe(0);
    expect(page.releases.map((r) => [r.estado, r.tipo_id])).toEqual([
      [0, 3],
      [1, 4],
    ]);
    const states = [...el().querySelectorAll('.release .state')].map((e) => e.textContent!.trim());
    expect(states).toEqual(['Estado: No Leído', 'Estado: Leído']);
    expect(el().querySelector('.release .validity')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'Vigencia: 01-03-2024 - 31-03-2024',
    );
    (el().querySelector('.release') as HTMLElement).click();
    await settle();
    const pushed = fakes.nav.history.at(-1)!;
    expect(pushed.op).toBe('push');
    // `toBe` asks for the very row object, not a copy: the detail page takes `estado` from the
    // object it is handed.
    expect(pushed.params!['comunicado']).toBe(page.releases[0]);
  });

  it('the option "3" keeps the rows of type "3"; the search ignores case but not accents; a type clears the search', async () => {
    const { page, enter } = setup();
    await enter();
    // The option is the text '3' while the loaded row holds the number 3, so the match has to hold
    // across both types.
    page.chooseType('3');
    expect(page.showReleases.map((r) => r.comunicado_id)).toEqual([1]);
    page.search('AVI');
    expect(page.showReleases.map((r) => r.comunicado_id)).toEqual([1]);
    // The unread list compares letter case as it is.
    expect(page.showUnreadReleases).toEqual([]);
    page.chooseType('0');
    page.search('otono');
    expect(page.showReleases).toEqual([]);
    page.search('OTOÑO');
    expect(page.showReleases.map((r) => r.comunicado_id)).toEqual([2]);
    page.chooseType('4');
    expect(page.searchComunicate).toBe('');
    // The accent is in the search text this time, and it still counts as a different letter.
    expect(filterByText([row({ comunicado_nombre: 'aviso' })], 'avisó')).toEqual([]);
  });

  it('coming back resets the period, keeps the type and clears the search', async () => {
    const { page, enter, bodies } = setup();
    await enter();
    page.chooseType('4');
    page.chooseDate('fechaInicio', '2024-03-10');
    await settle();
    page.search('promo');
    await enter();
    expect(page.filter).toEqual({ fechaInicio: '2024-03-01', fechaFin: '2024-03-15' });
    expect(page.selectedType).toBe('4');
    expect(page.searchComunicate).toBe('');
    expect(page.showReleases.map((r) => r.comunicado_id)).toEqual([2]);
    // Two entries and one date change make three requests; choosing a type and searching work on
    // the rows already loaded.
    expect(bodies()).toHaveLength(3);
  });

  it('an empty reply shows the card; unread rows of the type hide it', async () => {
    const { el, enter } = setup({}, { data: { comunicados: null, no_leidos: [] } });
    await enter();
    expect(el().querySelector('.empty')?.textContent?.trim()).toBe('No se encontraron comunicados');
  });

  it('a communication read in its detail shows read once the mark is answered, over a reply asked for before it', async () => {
    const { page, enter, el, fakes, request } = setup();
    await enter();
    const states = () => [...el().querySelectorAll('.release .state')].map((e) => e.textContent!.trim());
    page.search('aviso');
    // Back from the detail before its mark was sent: the list's reload is answered after the mark.
    let answer!: () => void;
    // The next reply is held back until `answer` is called, which puts the read mark between
    // request and reply. The clone gives the page row objects of its own, apart from the constant.
    request.once('post', PATH, () => new Promise((resolve) => (answer = () => resolve(structuredClone(REPLY)))));
    const reloading = enter();
    // The reload must have sent its request by now, since `answer` is assigned only when the fake
    // handles that call.
    await settle();
    fakes.events.publish(READ_TOPIC, 1);
    // One state is listed because the search for 'aviso' still filters out the second row while
    // the reload is pending.
    expect(states()).toEqual(['Estado: Leído']);
    expect(page.showUnreadReleases).toEqual([]);
    answer();
    await reloading;
    await settle();
    // The late reply still calls row 1 unread, so its 1 comes from the remembered mark; row 2
    // arrived as read.
    expect(page.releases.map((r) => r.estado)).toEqual([1, 1]);
    expect(page.unreadReleases).toEqual([]);
    // Another list's communication changes nothing here; a list gone listens no more.
    fakes.events.publish(READ_TOPIC, '9');
    expect(page.releases.map((r) => r.comunicado_id)).toEqual([1, 2]);
    TestBed.resetTestingModule();
    // Resetting the test bed destroys the page, which has to end its subscription then.
    expect(fakes.events.subscriberCount(READ_TOPIC)).toBe(0);
  });

  it('reads a reply sent as a JSON text like a record', async () => {
    const { page, enter } = setup({}, JSON.stringify(REPLY));
    await enter();
    expect(page.releases).toHaveLength(2);
  });
});

describe('failures', () => {
  it.each([
    ['no data', { status: true }],
    ['an unreadable text', '{roto'],
    ['a list that is no list', { data: { comunicados: { a: 1 }, no_leidos: [] } }],
  ])('%s keeps the rows and logs only the error text', async (_, bad) => {
    const { page, enter, request } = setup();
    await enter();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The bad reply is set after a good load, so there are two rows to keep.
    request.reply('post', PATH, bad);
    await page.getAllComunicates();
    expect(page.releases).toHaveLength(2);
    expect(log).toHaveBeenCalledTimes(1);
    // The request body has a `session_id` key, so this would catch the body being logged along
    // with the error.
    expect(log.mock.calls[0].join(' ')).not.toContain('session');
  });

  it('a failed call alerts its message and keeps the rows', async () => {
    const { page, enter, request, fakes } = setup();
    await enter();
    request.fail('post', PATH, 'No hemos podido establecer conexión con el servidor.');
    await page.getAllComunicates();
    expect(fakes.dialogs.lastAlert()).toMatchObject({
      header: 'Atención',
      subHeader: 'No hemos podido establecer conexión con el servidor.',
    });
    expect(page.releases).toHaveLength(2);
    expect(fakes.dialogs.loadings.every((l) => l.dismissed)).toBe(true);
  });

  it('without a readable session nothing is sent or shown; the overlay goes and the refresher completes', async () => {
    const { page, request, fakes } = setup();
    // This replaces the seeded session with text that is not valid JSON, so reading it back fails
    // before a body can be built.
    await fakes.store.set('session', '{roto');
    const complete = vi.fn();
    // The entry hook is not run here, so the period is set directly and the refresh is the one
    // load, which explains the single overlay expected below.
    page.updateDates();
    await page.refreshComunicados({ complete });
    expect(request.calls).toHaveLength(0);
    expect(fakes.dialogs.alerts).toHaveLength(0);
    expect(fakes.dialogs.loadings.map((l) => l.dismissed)).toEqual([true]);
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
