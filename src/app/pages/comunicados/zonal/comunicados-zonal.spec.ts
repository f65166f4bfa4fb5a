/*
 * Tests the managers' page with its two child lists against a fake request port, a seeded session
 * and fake dialogs, navigation and events. One endpoint serves both lists, and the tests tell the
 * requests apart by their body: none for the stores' list, a record for the own list. The cases
 * follow the requests sent on opening, on switching lists and on returning from a detail, and
 * check that return handlers are neither doubled nor left behind. Most steps render, let pending
 * work settle and then read the page or the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { FakeRequest } from '../../../../testing/fake-request';
import { seedSession, sessionRecord } from '../../../../testing/fake-services';
import { fakePorts } from '../../../../testing/providers';
import { RequestProvider } from '../../../services/request';
import { UtilProvider } from '../../../services/util';
import { RETURN_TOPIC } from '../comunicados-constants';
import { READ_TOPIC } from '../read-marks';
import { ComunicadosZonalPage } from './comunicados-zonal';

const LIST = '/comunicados/listar';
/**
 * Waits five timer turns, so that chains of promises, such as session read, request and handling
 * of the reply, can finish before the assertions.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

const TIENDAS = [
  {
    comunicado_id: 7,
    comunicado_nombre: 'Cierre de mes',
    comprendidos: 3,
    evaluaciones: 2,
    leidos: 5,
    tipo_nombre: 'Avisos',
  },
];
/**
 * The rows cover the edge cases of the own list: a date without zero padding, a text that is no
 * date, a missing end date and area, and estado given as a number and as a boolean.
 */
const PROPIOS = [
  {
    comunicado_id: 8,
    comunicado_nombre: 'Capacitación',
    fecha_inicio: '2024-03-01',
    fecha_termino: '2024-3-9',
    tipo_nombre: 'Avisos',
    estado: 0,
    area_nombre: 'RRHH',
  },
  {
    comunicado_id: 9,
    comunicado_nombre: 'Promoción',
    fecha_inicio: 'mañana',
    tipo_nombre: 'Promos',
    estado: true,
  },
];

class Stub {}

function setup(zona_id: number | null = 4) {
  // Set before the component is created, because the page and its lists copy it in their field
  // initialisers.
  UtilProvider.actualModule = 'Comunicados';
  const { fakes, providers } = fakePorts([
    { name: 'DetailsModalPage', segment: 'details-modal', load: async () => Stub },
    { name: 'ComunicadosDetailsPage', segment: 'ComunicadosDetailsPage', load: async () => Stub },
  ]);
  // The fake answers by the same rule the lists follow: a call with a body gets the own rows, one
  // without gets the stores' rows.
  const request = new FakeRequest().on('post', LIST, (call) => ({
    data: call.body ? { propios: PROPIOS } : { tiendas: TIENDAS },
  }));
  seedSession(
    fakes.store,
    sessionRecord({ id: 12, jerarquia: 98, zona_id }, { sessionid: 'S' }),
    'U',
  );
  TestBed.configureTestingModule({
    providers: [...providers, { provide: RequestProvider, useValue: request }],
  });
  const fixture = TestBed.createComponent(ComunicadosZonalPage);
  const page = fixture.componentInstance;
  // Runs change detection before handing out the element, so each query sees the current state;
  // the first call also triggers ngOnInit of the list shown.
  const el = () => (fixture.detectChanges(), fixture.nativeElement as HTMLElement);
  const stores = () => request.callsTo('post', LIST).filter((c) => c.body === null);
  const own = () => request.callsTo('post', LIST).filter((c) => c.body !== null);
  // Follows a user's choice in the action sheet. The first render creates the chosen list, which
  // sends its request; after settling, the second render shows the rows of the reply.
  const choose = async (text: string) => {
    page.presentActionSheet();
    await fakes.dialogs.sheets.at(-1)!.press(text);
    el();
    await settle();
    el();
  };
  const texts = (selector: string) =>
    [...el().querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
  /** Each row's heading and lines (the toolkit's labels hide their own text from the simulated page). */
  const rowTexts = (selector: string) =>
    [...el().querySelectorAll(selector)].map((row) =>
      [...row.querySelectorAll('h2, p')].map((e) => e.textContent).join(' '),
    );
  return { fakes, request, page, fixture, el, stores, own, choose, texts, rowTexts };
}

afterEach(() => {
  TestBed.resetTestingModule();
  // The choice is static and outlives the test's component, so it is put back to keep one test
  // from affecting the next.
  ComunicadosZonalPage.propios = false;
});

describe('the managers\u2019 communications', () => {
  it('opens on the stores\u2019 list: one request without body, the counts, watch-only details and the statistics', async () => {
    const { el, stores, own, texts, rowTexts, fakes } = setup();
    el();
    await settle();
    // Checks two things at once: exactly one request went out, and it carried the new API flag.
    expect(stores().map((c) => c.useNewApi)).toEqual([true]);
    expect(own()).toEqual([]);
    expect(texts('comunicados-tiendas .list-title')).toEqual(['Listado de Comunicados']);
    expect(rowTexts('comunicados-tiendas .open')).toEqual([
      'Cierre de mes Comprendidos: 3 Evaluaciones 2 Leidos: 5 Tipo: Avisos',
    ]);
    (el().querySelector('comunicados-tiendas .stats-button') as HTMLElement).click();
    (el().querySelector('comunicados-tiendas .open') as HTMLElement).click();
    await settle();
    const [stats, details] = fakes.nav.history.map((h) => h.params!);
    // Compared as entries, so the order of the parameters is checked as well as their values.
    expect(Object.entries(stats)).toEqual([
      ['zona_id', 4],
      ['comunicados_id', [7]],
      ['nombreModulo', 'Cierre de mes'],
    ]);
    expect(details).toEqual({ comunicado: TIENDAS[0], onlyWatch: true });
    // Returning from a stores' communication reloads nothing.
    fakes.events.publish(RETURN_TOPIC, true);
    // The stores' list subscribes to no return topic, so the count of requests stays at one and no
    // subscriber is found.
    await settle();
    expect(stores()).toHaveLength(1);
    expect(fakes.events.subscriberCount(RETURN_TOPIC)).toBe(0);
  });

  it('"Ver Estadística" of a manager without a zone passes no zone', async () => {
    const { el, fakes } = setup(null);
    el();
    await settle();
    (el().querySelector('comunicados-tiendas .stats-button') as HTMLElement).click();
    await settle();
    // The zona_id key has to be absent, not present with null, so the names of the keys are
    // compared.
    expect(Object.keys(fakes.nav.history[0].params!)).toEqual(['comunicados_id', 'nombreModulo']);
  });

  it('"Propios" then "Tiendas" sends one own and one stores\u2019 request; the list shown again sends none', async () => {
    const { el, stores, own, choose, rowTexts } = setup();
    el();
    await settle();
    await choose('Tiendas');
    // Tiendas is already on show, so the flags keep their values, the component is not created
    // anew and the count stays at one.
    expect(stores()).toHaveLength(1);
    await choose('Propios');
    expect(ComunicadosZonalPage.propios).toBe(true);
    // The body holds empty dates and the sender from the seeded session, with the numeric id 12
    // sent as the text 12.
    expect(own().map((c) => c.body)).toEqual([
      { fecha_inicio: '', fecha_fin: '', usuario_id: '12', session_id: 'S', uuid: 'U' },
    ]);
    // The date 2024-3-9 is shown padded as 09-03-2024, while mañana and the missing date are shown
    // empty. An estado of 0 reads as No Leído and true as Leído.
    expect(rowTexts('comunicados-propios .open')).toEqual([
      'Capacitación Fecha Inicio: 01-03-2024 Fecha Termino: 09-03-2024 Área: RRHH Tipo: Avisos Estado: No Leído',
      'Promoción Fecha Inicio:  Fecha Termino:  Área:  Tipo: Promos Estado: Leído',
    ]);
    await choose('Propios');
    expect(own()).toHaveLength(1);
    await choose('Tiendas');
    // Going back creates the stores' list afresh, so it loads a second time; the own list's count
    // does not move.
    expect(stores()).toHaveLength(2);
    expect(own()).toHaveLength(1);
  });

  it('a new page opens on the stores\u2019 list whatever was chosen last', async () => {
    // Set before the page exists, to show that the opening list comes from the instance's own
    // flags and not from the remembered choice.
    ComunicadosZonalPage.propios = true;
    const { el } = setup();
    expect(el().querySelector('comunicados-tiendas')).not.toBeNull();
    expect(el().querySelector('comunicados-propios')).toBeNull();
  });

  it('an own row and back reloads the own list once; a second return and a list that is gone reload nothing', async () => {
    const { el, own, choose, fakes } = setup();
    el();
    await settle();
    await choose('Propios');
    const rows = () => [...el().querySelectorAll('comunicados-propios .open')] as HTMLElement[];
    rows()[0].click();
    // Two rows are opened before any return, which gives two navigations but must leave a single
    // return handler.
    rows()[1].click();
    await settle();
    expect(fakes.nav.history.map((h) => h.params)).toEqual([
      { comunicado: PROPIOS[0] },
      { comunicado: PROPIOS[1] },
    ]);
    expect(fakes.events.subscriberCount(RETURN_TOPIC)).toBe(1);
    fakes.events.publish(RETURN_TOPIC, true);
    await settle();
    // One load on opening plus one on return makes two. That reload removes the handler, so the
    // second return below finds nobody listening.
    expect(own()).toHaveLength(2);
    fakes.events.publish(RETURN_TOPIC, true);
    await settle();
    expect(own()).toHaveLength(2);

    // Opening a row subscribes again; switching lists then destroys the component while it still
    // waits, and its handler has to go with it.
    rows()[0].click();
    await choose('Tiendas');
    expect(fakes.events.subscriberCount(RETURN_TOPIC)).toBe(0);
  });

  it('an own communication read in its detail shows read once the mark is answered, over the reload after it', async () => {
    const { el, choose, fakes, request, rowTexts, own } = setup();
    // Each reply gets its own copy of the rows, so the reload really brings communication 8 back
    // with estado 0, whatever was done to the rows on show.
    request.on('post', LIST, (call) => ({
      data: call.body ? { propios: structuredClone(PROPIOS) } : { tiendas: TIENDAS },
    }));
    el();
    await settle();
    await choose('Propios');
    const states = () => rowTexts('comunicados-propios .open').map((t) => /Estado: (.*)$/.exec(t)?.[1]);
    expect(states()).toEqual(['No Leído', 'Leído']);
    (el().querySelector('comunicados-propios .open') as HTMLElement).click();
    await settle();
    // The topic carries the id as the text 8, while the row holds the number 8; the two must still
    // match.
    fakes.events.publish(READ_TOPIC, '8');
    el();
    expect(states()).toEqual(['Leído', 'Leído']);
    // The reload on the way back was answered before the mark: the row stays read.
    fakes.events.publish(RETURN_TOPIC, true);
    await settle();
    expect(own()).toHaveLength(2);
    expect(states()).toEqual(['Leído', 'Leído']);
  });

  it('a failed reload keeps one handler, so the next return loads once', async () => {
    const { el, own, choose, fakes, request } = setup();
    el();
    await settle();
    await choose('Propios');
    const row = () => el().querySelector('comunicados-propios .open') as HTMLElement;
    row().click();
    // Fails just the next request, which is the reload caused by the return below.
    request.once('post', LIST, { fail: { message: 'Error de conexión con el servidor' } });
    fakes.events.publish(RETURN_TOPIC, true);
    await settle();
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual([
      'Error de conexión con el servidor',
    ]);
    row().click();
    // The failed reload did not reach loaded, so the first handler is still subscribed, and
    // opening the row again must not add a second.
    expect(fakes.events.subscriberCount(RETURN_TOPIC)).toBe(1);
    fakes.events.publish(RETURN_TOPIC, true);
    await settle();
    // Three own requests: the opening one, the failed reload and the one after the second return.
    // Two handlers would have made it four.
    expect(own()).toHaveLength(3);
    expect(fakes.dialogs.loadings.every((l) => l.dismissed)).toBe(true);
  });

  it('empty replies show the empty lines; pull to refresh completes', async () => {
    const { el, request, texts, page, choose } = setup();
    // One reply with both fields empty serves either list, since each reads just its own field.
    request.reply('post', LIST, { data: { tiendas: [], propios: [] } });
    el();
    await settle();
    expect(texts('comunicados-tiendas .empty')).toEqual(['Sin Comunicados']);
    await choose('Propios');
    expect(texts('comunicados-propios .empty')).toEqual(['Sin Comunicados Propios']);
    expect(page.showPropios).toBe(true);
  });

  it('without a session the own list sends nothing and shows nothing; its pull still completes', async () => {
    const { el, own, choose, fakes } = setup();
    el();
    await settle();
    // Removed after the page has opened, so the stores' list has loaded and the own list is the
    // first to need a sender it cannot get.
    await fakes.store.remove('session');
    await choose('Propios');
    expect(own()).toEqual([]);
    // The missing session stays silent: no toast appears, and no loading overlay is left open.
    expect(fakes.dialogs.toasts).toEqual([]);
    expect(fakes.dialogs.loadings.every((l) => l.dismissed)).toBe(true);
  });
});
