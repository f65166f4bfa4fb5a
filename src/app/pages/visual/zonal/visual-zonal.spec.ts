/*
 * Covers the managers' campaign list in two parts: the pure rules for ids and pending revisions,
 * then the page itself on fake ports and a fake request service. `setup` programs both endpoints,
 * optionally lets a test replace a reply or leave out the session, and enters the page as
 * navigation would. The page tests then compare the requests, the drawn cards and the parameters
 * pushed to other pages. Timers are real here, so waiting means giving the event loop a few turns.
 */
import { TestBed } from '@angular/core/testing';
import { fakePorts } from '../../../../testing/providers';
import { FakeRequest } from '../../../../testing/fake-request';
import { seedSession, sessionRecord } from '../../../../testing/fake-services';
import { stubRoutes } from '../../../../testing/page-setup';
import { RequestProvider } from '../../../services/request';
import { UtilProvider } from '../../../services/util';
import { VisualZonalPage } from './visual-zonal';
import { campaignId, hasPendingRevisions } from './zonal-rules';
import { registerAppIcons } from '../../../icons';

describe('zonal campaign rules', () => {
  // Fixes the reading of an id as an integer: decimals are cut and not rounded (12.7 gives 12),
  // leading blanks and trailing letters are ignored, and the sign is kept.
  it.each<[unknown, number]>([
    ['12', 12],
    [12.7, 12],
    [' 12abc', 12],
    ['-3', -3],
    [7, 7],
  ])('the campaign id of %j is %d', (given, id) => {
    expect(campaignId(given)).toBe(id);
  });

  // Text counts by its number, so '2' is pending. 'x' and a missing summary both become NaN, and
  // NaN > 0 is false, so neither needs a check of its own.
  it.each<[unknown, boolean]>([
    [{ total: 3 }, true],
    [{ total: '2' }, true],
    [{ total: 0 }, false],
    [{ total: 'x' }, false],
    [undefined, false],
  ])('revisions %j pending: %s', (revision, shown) => {
    expect(hasPendingRevisions(revision as never)).toBe(shown);
  });
});

/**
 * The first id is text and the second a number, as both forms have to be accepted. The text one
 * lets a later test tell the raw id from the converted one.
 */
const LIST = {
  data: {
    tiendas: [
      { visual_id: '12', visual_nombre: 'Vitrina de Otoño', implementados: 14, leidos: 20, total: 25 },
      { visual_id: 13, visual_nombre: 'Góndola Navidad', implementados: 3, leidos: 9, total: 25 },
    ],
  },
};

/**
 * `program` runs after the default replies are set and before the page exists, so a test can
 * replace a reply in time for the first load.
 */
async function setup(program?: (r: FakeRequest) => void, withSession = true) {
  const request = new FakeRequest()
    .reply('post', '/visuales/listar', LIST)
    .reply('get', '/visuales/revision', { code: 200, data: { total: '2', visuales: [] } });
  program?.(request);
  const { fakes, providers } = fakePorts(
    stubRoutes('VisualZonalDetailPage', 'VisualDetailsPage', 'VisualRevisionPage', 'RankingVisualPage'),
  );
  // Must precede the creation of the page, which reads the session once, in `ngOnInit`.
  if (withSession) seedSession(fakes.store, sessionRecord({ zona_id: 3 }));
  TestBed.configureTestingModule({ providers: [...providers, { provide: RequestProvider, useValue: request }] });
  TestBed.inject(UtilProvider);
  const fixture = TestBed.createComponent(VisualZonalPage);
  fixture.detectChanges();
  // Called by hand because the fixture creates the component directly, with no navigation to fire
  // the Ionic hook.
  fixture.componentInstance.ionViewWillEnter();
  // The page loads its list and then its revisions, one awaited after the other. Each turn lets
  // the promises that are ready run on, and the redraw below then shows the final state.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, fakes, request };
}

beforeAll(() => registerAppIcons());

afterEach(() => TestBed.resetTestingModule());

describe('VisualZonalPage', () => {
  it('enables the menu, lists the campaigns with their counters and the revisions waiting', async () => {
    const { el, fakes, request } = await setup();
    expect(fakes.menu.enabled).toBe(true);
    // The order matters as well as the content: the revisions are asked for after the list has
    // answered.
    expect(request.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ['post', '/visuales/listar', {}],
      ['get', '/visuales/revision', undefined],
    ]);
    // The count comes from a `total` sent as the text '2', so the banner works without a
    // conversion by the server.
    expect(el.querySelector('.revisions')?.textContent).toMatch(/Revisiones a realizar\s+\(2\)/);
    const cards = el.querySelectorAll('.campaign');
    expect(cards).toHaveLength(2);
    expect(cards[0].textContent).toContain('Implementados: 14');
    expect(el.querySelector('.ranking')).not.toBeNull();
  });

  // The same campaign leaves in two forms: the detail gets '12' untouched, the statistics get the
  // number 12 and the zone 3 from the seeded session.
  it('sends the raw id to the detail and the integer with the zone to the statistics', async () => {
    const { page, fakes } = await setup();
    const item = page.campaignsOf(page.visuals)[0];
    page.showVisualDetail(item);
    page.showVisualStats(item);
    // The page does not return the promises of its pushes, so the test gives them a turn before
    // reading the history.
    await new Promise((r) => setTimeout(r, 0));
    expect(fakes.nav.history.map((h) => h.params)).toEqual([
      { visual_id: '12' },
      { visuals_id: [{ id: 12, nombre: 'Vitrina de Otoño' }], zone_id: 3 },
    ]);
  });

  // The single history entry belongs to the revisions: the statistics return after their alert,
  // before any push.
  it('without a session the statistics alert, and the revisions still open', async () => {
    const { page, fakes } = await setup(undefined, false);
    page.showVisualStats(page.campaignsOf(page.visuals)[0]);
    page.showRevisions();
    await new Promise((r) => setTimeout(r, 0));
    expect(fakes.dialogs.lastAlert()?.subHeader).toBe('Falta información de la sesión, no es posible obtener la estadística.');
    expect(fakes.nav.history).toHaveLength(1);
  });

  // Both replies draw no card, but only a real empty list earns the notice. A `tiendas` of 'x' is
  // not a list, so nothing is claimed about the manager's campaigns.
  it.each<[string, unknown, string]>([
    ['an empty list', { data: { tiendas: [] } }, 'No tienes campañas asociadas'],
    ['tiendas not a list', { data: { tiendas: 'x' } }, ''],
  ])('%s shows its notice or nothing', async (_, reply, text) => {
    const { el } = await setup((r) => r.reply('post', '/visuales/listar', reply));
    expect(el.querySelectorAll('.campaign')).toHaveLength(0);
    expect(el.querySelector('.notice')?.textContent ?? '').toContain(text);
    if (!text) expect(el.querySelector('.notice')).toBeNull();
  });

  it('a failed refresh alerts, empties the list, hides the banner and completes the refresher', async () => {
    const { page, fixture, el, fakes } = await setup();
    // Gives back the very fake that `setup` provided, so it can be made to fail after a successful
    // first load.
    const request = TestBed.inject(RequestProvider) as unknown as FakeRequest;
    request.fail('post', '/visuales/listar').fail('get', '/visuales/revision');
    const refresher = { complete: vi.fn() };
    await page.refreshVisuals(refresher);
    fixture.detectChanges();
    expect(fakes.dialogs.lastAlert()?.subHeader).toBe('No ha sido posible obtener la lista de campañas');
    expect(el.querySelector('.revisions')).toBeNull();
    expect(el.querySelectorAll('.campaign')).toHaveLength(0);
    // Completion is checked after a failure, when a refresher left open would go on spinning.
    expect(refresher.complete).toHaveBeenCalled();
    expect(page.requesting).toBe(false);
  });
});
