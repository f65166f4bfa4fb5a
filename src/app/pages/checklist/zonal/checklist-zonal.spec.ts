/*
 * Runs the managers' page against fake ports and a scripted request, to check when each of its two
 * lists loads and what a row opens. `openZonal` builds a page, lets its first load end and hands
 * back helpers; the tests act through these, then count posts or read pushes, toasts and rendered
 * text. Posts add up over the life of one page, so the order of steps within a test matters. The
 * last chosen list is kept outside the page, and is therefore put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { PageRoute } from '../../../platform/nav';
import { NAMED_PAGES } from '../../../routes';
import { RequestProvider, RequestError } from '../../../services/request';
import { UtilProvider } from '../../../services/util';
import { FakeRequest } from '../../../../testing/fake-request';
import { sessionRecord } from '../../../../testing/fake-services';
import { fakePorts } from '../../../../testing/providers';
import { navLog, settle } from '../../../../testing/visit-pages';
import { ownRowTarget, statisticsParams, withIcons } from './checklist-zonal-rules';
import { ChecklistZonalPage } from './checklist-zonal';
import { PropiosComponent } from './propios';
import { TiendasComponent } from './tiendas';

/**
 * Keeps the real names and segments but loads an empty class for each, so a push can be checked by
 * page name without rendering the page behind it.
 */
const STUBS: PageRoute[] = NAMED_PAGES.map((r) => {
  const stub = class {
    static readonly pageName = r.name;
  };
  return { name: r.name, segment: r.segment, load: async () => stub };
});

/**
 * One reply serves both lists, each taking its own member. Ids and statuses mix text and numbers,
 * the second own row has no status, and one date is not a date, so the conversions are exercised
 * too.
 */
const LISTS = {
  status: true,
  data: {
    tiendas: [{ asignacion_id: 31, check_id: 7, check_nombre: 'Auditoría', enviados: 3, periocidad_nombre: 'Mensual', promedio: 80, total: 10 }],
    propios: [
      { asignacion_id: '57', cuestionario_nombre: 'Mío', estado_id: '4', estado_nombre: 'Finalizado', fecha_inicio: '2024-03-01', fecha_termino: 'mañana' },
      { asignacion_id: 58, cuestionario_nombre: 'Sin iniciar', periocidad_nombre: 'Semanal' },
    ],
  },
};

/**
 * `user` is spread last over the default session, so `{ jerarquia: 50 }` replaces the 98 and keeps
 * zone 3. With `signedOut` no session is stored at all.
 */
async function openZonal(user: Record<string, unknown> = {}, signedOut = false) {
  const { fakes, providers } = fakePorts(STUBS);
  const request = new FakeRequest().reply('post', '/checklist/listar', LISTS);
  if (!signedOut) fakes.store.seed({ session: JSON.stringify(sessionRecord({ id: 102, zona_id: 3, jerarquia: 98, ...user })) });
  TestBed.configureTestingModule({ providers: [...providers, { provide: RequestProvider, useValue: request }] });
  // Set before the component is created, because `module` copies it once in a field initializer.
  UtilProvider.actualModule = 'Levantamiento';
  const fixture = TestBed.createComponent(ChecklistZonalPage);
  const page = fixture.componentInstance;
  // TestBed does not run Ionic's page hooks, so the entry is called by hand. The own list is not
  // shown yet, so this first entry publishes nothing.
  page.ionViewWillEnter();
  fixture.detectChanges();
  await settle();
  // Detects changes before handing over the element, so text read through it reflects the current
  // state.
  const el = () => (fixture.detectChanges(), fixture.nativeElement as HTMLElement);
  const posts = () => request.callsTo('post', '/checklist/listar').length;
  /** Chooses a list from the header's sheet. */
  const choose = async (text: string) => {
    page.presentActionSheet();
    // Each call opens a new sheet, so the last one is the one just presented.
    await fakes.dialogs.sheets[fakes.dialogs.sheets.length - 1].press(text);
    // Rendering creates the newly chosen list, whose `ngOnInit` starts the load that `settle` then
    // waits for.
    el();
    await settle();
  };
  /** A page pushed above and closed again. */
  const comeBack = async () => {
    page.ionViewWillEnter();
    await settle();
  };
  // Gives undefined while the own list is not rendered, so a test that needs the component after a
  // switch must hold on to it beforehand.
  const own = () => fixture.debugElement.query((d) => d.componentInstance instanceof PropiosComponent)?.componentInstance as PropiosComponent | undefined;
  const stores = () => fixture.debugElement.query((d) => d.componentInstance instanceof TiendasComponent)?.componentInstance as TiendasComponent | undefined;
  return { fixture, page, fakes, request, el, posts, choose, comeBack, own, stores };
}

afterEach(() => {
  TestBed.resetTestingModule();
  // This choice is module state, which resetting the TestBed does not touch; left true, it would
  // leak into the next test.
  ChecklistZonalPage.propios = false;
});

describe('ChecklistZonalPage', () => {
  it('starts on the stores, posts once per list shown and once per return to the own list', async () => {
    // A choice left from an earlier page does not decide the first list: `showTienda` starts true
    // regardless.
    ChecklistZonalPage.propios = true;
    const z = await openZonal();
    expect(z.page.showTienda).toBe(true);
    expect(z.posts()).toBe(1);
    expect(z.request.callsTo('post', '/checklist/listar')[0]).toMatchObject({ body: null, useNewApi: true });
    expect(z.el().textContent).toContain('Auditoría');
    await z.comeBack();
    expect(z.posts()).toBe(1);
    // Choosing the list already shown creates no new component, so the total stays at 1.
    await z.choose('Todos los checklist');
    expect(z.posts()).toBe(1);

    await z.choose('Mis checklist');
    expect(ChecklistZonalPage.propios).toBe(true);
    expect(z.posts()).toBe(2);
    expect(z.el().textContent).toContain('Estado: Visita sin iniciar');
    await z.choose('Mis checklist');
    expect(z.posts()).toBe(2);
    // The return publishes the topic and the living own list reloads, from 2 posts to 3. The
    // stores have no such handler, so their returns add nothing.
    await z.comeBack();
    expect(z.posts()).toBe(3);

    await z.choose('Todos los checklist');
    expect(ChecklistZonalPage.propios).toBe(false);
    expect(z.posts()).toBe(4);
    // The own list went, and its handler with it.
    expect(z.fakes.events.subscriberCount('returnCheckZonalList')).toBe(0);
    await z.comeBack();
    expect(z.posts()).toBe(4);
  });

  it('reloads the own list only on exactly true while the own list was chosen', async () => {
    const z = await openZonal();
    await z.choose('Mis checklist');
    // Two posts by now: the stores' first load and the own list's.
    const before = z.posts();
    // Payloads the topic's type rules out, as code outside the types could still send them.
    for (const payload of [1, 'true', undefined])
      z.fakes.events.publish('returnCheckZonalList', payload as unknown as true);
    // The handler needs both the payload true and the choice true; here only the payload is right.
    ChecklistZonalPage.propios = false;
    z.fakes.events.publish('returnCheckZonalList', true);
    await settle();
    expect(z.posts()).toBe(before);
    ChecklistZonalPage.propios = true;
    z.fakes.events.publish('returnCheckZonalList', true);
    await settle();
    expect(z.posts()).toBe(before + 1);
  });

  it('opens a store row read only, and its statistics by the zone', async () => {
    const z = await openZonal();
    const row = z.stores()!.checklists_tienda[0];
    z.stores()!.navigateToAmbito(row);
    z.stores()!.navigateToDashboard(row);
    await settle();
    expect(navLog(z.fakes.nav)).toEqual([
      ['push', 'AmbitoPage', { checklist_id: 31, onlyWatch: true }],
      ['push', 'ChecklistDetailsPage', { checks_id: [7], nombreModulo: 'Auditoría', zona_id: 3 }],
    ]);
    // With a null zone the key is left out altogether, not sent as null.
    expect(statisticsParams(row, null)).toEqual({ checks_id: [7], nombreModulo: 'Auditoría' });
  });

  it('opens an own row by its status: "4" as a number to the detail, any other to the overview', async () => {
    const z = await openZonal();
    await z.choose('Mis checklist');
    // The first row has status '4' and the second none, so they take the two different branches of
    // `ownRowTarget`.
    const [finished, notStarted] = z.own()!.checklists_propios;
    z.own()!.navigateToAmbito(finished);
    z.own()!.navigateToAmbito(notStarted);
    await settle();
    expect(navLog(z.fakes.nav)).toEqual([
      ['push', 'FinalizadasDetallePage', { checklist_id: 57, sucursal_id: null, visita_id: null, action_id: null, from: 'Finalizadas' }],
      ['push', 'AmbitoPage', { checklist_id: 58 }],
    ]);
    // A date that cannot be read is shown as it came: 'mañana' stays, while '2024-03-01' becomes
    // 01-03-2024.
    const text = z.el().textContent ?? '';
    expect(text).toContain('Fecha Inicio: 01-03-2024');
    expect(text).toContain('Fecha Termino: mañana');
  });

  it.each([
    [1, 'ios-radio-button-off'],
    ['2', 'ios-radio-button-on'],
    [3, 'checkmark-circle-outline'],
    ['4', 'checkmark-circle'],
    [7, undefined],
    [undefined, undefined],
  ])('an own row of status %s gets the icon %s, and opens', (estado_id, icon) => {
    // For status 7 or none `statusIcon` gives undefined and `withIcons` leaves the row without an
    // icon.
    expect(withIcons([{ estado_id }])[0].icon).toBe(icon);
    expect(ownRowTarget({ asignacion_id: '12', estado_id })[0]).toBe(estado_id === '4' ? 'FinalizadasDetallePage' : 'AmbitoPage');
  });

  // The last column is the rows left of the one loaded at first. A failure or missing `data`
  // returns before `show`, so 1 stays; `data` without `tiendas` reaches `show`, which turns the
  // absent member into an empty list, so 0.
  it.each<[string, unknown, string[], number]>([
    ['a failure with a message', { fail: new RequestError('No hemos podido establecer conexión con el servidor.') }, ['No hemos podido establecer conexión con el servidor.'], 1],
    ['a reply without data', { reply: { status: true } }, [], 1],
    ['a reply without the member', { reply: { status: true, data: { propios: [] } } }, [], 0],
  ])('after %s the stores keep or lose their rows', async (_, answer, toasts, kept) => {
    const z = await openZonal();
    // Replaces the answer only after the first load has filled the list, so there is a row to keep
    // or lose.
    z.request.on('post', '/checklist/listar', answer as never);
    const pull = { complete: vi.fn() };
    await z.stores()!.refreshChecklist(pull);
    expect(pull.complete).toHaveBeenCalled();
    expect(z.stores()!.checklists_tienda).toHaveLength(kept);
    expect(z.fakes.dialogs.toasts.map((t) => t.message)).toEqual(toasts);
    expect(z.fakes.dialogs.loadings.every((l) => l.dismissed)).toBe(true);
  });

  it('dismisses the overlay of a reply arriving after its list went, and changes nothing', async () => {
    const z = await openZonal();
    let answer!: (v: unknown) => void;
    // Only the next post hangs, which is the own list's; the stores' later load gets the usual
    // reply.
    z.request.once('post', '/checklist/listar', () => new Promise((r) => (answer = r)));
    await z.choose('Mis checklist');
    // Held now, since the query finds nothing once the list is replaced.
    const own = z.own()!;
    await z.choose('Todos los checklist');
    // The late reply runs the `finally` first, which dismisses the overlay, and then stops at
    // `destroyed` before `show`.
    answer(LISTS);
    await settle();
    expect(own.checklists_propios).toEqual([]);
    expect(z.fakes.dialogs.loadings.every((l) => l.dismissed)).toBe(true);
  });

  it("a branch office's user, who reaches it only by its address, sees no list and loads none", async () => {
    const z = await openZonal({ jerarquia: 50 });
    // The lists load from their own `ngOnInit`, so no post means that neither was created.
    expect(z.posts()).toBe(0);
    expect(z.el().textContent).toContain('Vista no disponible');
    expect(z.el().querySelector('.more-button')).toBeNull();
  });

  it('without a stored session the stores load nothing', async () => {
    const z = await openZonal({}, true);
    // The stores post only after the session lookup resolves, so the list is rendered but stays
    // empty.
    expect(z.posts()).toBe(0);
    expect(z.el().textContent).toContain('Sin Levantamiento');
  });
});
