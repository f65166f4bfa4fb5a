/*
 * Drives the page that covers the map check-in, opened as a modal over fake navigation, requests
 * and location services. `open` builds it from the parameters a test gives and a scripted check-in
 * reply, then waits for the fetch to finish. Tests then change the shared flags or call the page's
 * methods, and look at the drawn text, the requests, the events and the modal stack. Because the
 * page reads the flags object live, changing a field of it is enough to move the page to another
 * state.
 */
import { TestBed } from '@angular/core/testing';
import { PageContext } from '../../../platform/page-context';
import { LocationServicesPort } from '../../../platform/location-services';
import { RequestProvider } from '../../../services/request';
import { UtilProvider } from '../../../services/util';
import { SessionUser } from '../../../services/session';
import { FakeLocationServices } from '../../../../testing/fake-geo';
import { FakeRequest } from '../../../../testing/fake-request';
import { sessionRecord } from '../../../../testing/fake-services';
import { fakePorts } from '../../../../testing/providers';
import { NAMED_STUBS, navLog } from '../../../../testing/visit-pages';
import { AvailableServices } from '../map-visit-rules';
import { AlertsPage } from './alerts';

/**
 * One check-in that counts as open because `check_out` is 1. The ids 501 and 7 come back in the
 * check-out body and in the checklist parameters.
 */
const OPEN = {
  message: '',
  data: [{ control_checkin_id: 501, check_out: 1, sucursal: { id: 7, nombre: 'Sucursal Centro' } }],
};

/**
 * Passing null opens the page without any navigation parameters. `getcheck` replaces the scripted
 * reply for tests that need another record.
 */
async function open(params: { availableServices?: AvailableServices; session?: Partial<SessionUser> } | null, getcheck: unknown = OPEN) {
  // The module title is a shared static that other pages' tests set: this page opens without one.
  UtilProvider.actualModule = '';
  const { fakes, providers } = fakePorts(NAMED_STUBS);
  const request = new FakeRequest();
  const services = new FakeLocationServices();
  // The reply and the stored session are in place before the page exists, because `ngOnInit` may
  // fetch at once.
  request.reply('get', '/relojcontrol/getcheck', getcheck);
  fakes.store.seed({ session: JSON.stringify(sessionRecord({ id: 102 })) });
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: RequestProvider, useValue: request },
      { provide: LocationServicesPort, useValue: services },
      { provide: PageContext, useValue: new PageContext(params ?? {}) },
    ],
  });
  // The modal stands as the root of its own stack, as the map page opens it.
  await fakes.nav.openNavModal('ChecklistZonalPage');
  const fixture = TestBed.createComponent(AlertsPage);
  fixture.detectChanges();
  // The fetch passes through several awaits, so a number of turns are given and not just one.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  const text = () => (fixture.detectChanges(), (fixture.nativeElement as HTMLElement).textContent ?? '');
  // Matches the whole trimmed label and yields undefined when there is no such button. It reads
  // the page as last drawn; calling `text` first brings the drawing up to date.
  const button = (label: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === label) as
      | HTMLElement
      | undefined;
  return { fakes, request, services, fixture, page: fixture.componentInstance, text, button };
}

/**
 * Returns a new plain object on each call, so a test can change its fields without affecting
 * others.
 */
const flags = (internet: boolean, gps: boolean, position: boolean) => ({ internet, gps, position });

describe('AlertsPage', () => {
  it('without the flags it closes itself and fetches nothing', async () => {
    // The modal opened by `open` is gone and no request was made: missing flags end `ngOnInit`
    // before the fetch.
    const { fakes, request } = await open(null);
    expect(fakes.nav.navModals).toHaveLength(0);
    expect(request.calls).toHaveLength(0);
  });

  // The fetch needs internet and a missing position, whatever the GPS says. So (true, false,
  // false) and (true, true, false) fetch, while the two rows without internet do not.
  it.each([
    [flags(false, true, true), '¡Te has quedado sin Internet!', false],
    [flags(true, false, false), '¡El GPS no está disponible!', true],
    [flags(false, false, false), '¡Sin internet ni GPS!', false],
    [flags(true, true, false), 'Buscando ubicación', true],
  ])('flags %j: "%s", getcheck fetched %s', async (given, title, fetched) => {
    const { text, request, button } = await open({ availableServices: given });
    expect(text()).toContain(title);
    expect(request.callsTo('get', '/relojcontrol/getcheck')).toHaveLength(fetched ? 1 : 0);
    // The button is tied to the GPS flag alone, so it also shows when internet is missing.
    expect(!!button('Encender GPS')).toBe(!given.gps);
  });

  it('follows the shared flags: the check-in fetched at load shows once only the position is missing', async () => {
    // The test keeps this reference and changes it below, as the map page would.
    const services = flags(true, false, false);
    const { text, button } = await open({ availableServices: services, session: { id: 102, jerarquia: 98 } });
    // The check-in was already fetched at load, since there is internet and no position, but it
    // stays hidden while the GPS is missing too.
    expect(text()).not.toContain('Tienes un checkin');
    services.gps = true;
    expect(text()).toContain('Tienes un checkin en curso en la sucursal: Sucursal Centro');
    expect(['Menú principal', 'Ir a tienda', 'Check out'].map((b) => !!button(b))).toEqual([true, true, true]);
    // With nothing missing, just the title is left. It reads "Visita a tienda" because `open`
    // cleared the shared module title.
    services.position = true;
    expect(text().trim()).toBe('Visita a tienda');
  });

  it('no user: no "Menú principal"; an office without name reads "Desconocida"; a record not open shows nothing', async () => {
    // No session is passed, which removes the way back to the menu, and the office has an id but
    // no name.
    const a = await open({ availableServices: flags(true, true, false) }, { data: [{ control_checkin_id: 1, check_out: 1, sucursal: { id: 7 } }] });
    expect(a.button('Menú principal')).toBeUndefined();
    expect(a.text()).toContain('Tienes un checkin en curso en la sucursal: Desconocida');
    TestBed.resetTestingModule();
    // Without `check_out` the record does not count as open, so the page keeps no check-in and
    // offers no check-out.
    const b = await open({ availableServices: flags(true, true, false) }, { data: [{ control_checkin_id: 1, sucursal: { id: 7 } }] });
    expect(b.button('Check out')).toBeUndefined();
  });

  it('its check-out: null position, the toast, "registered-checkout"; the modal stays', async () => {
    const { page, request, fakes, text } = await open({ availableServices: flags(true, true, false) });
    // Scripted after opening, as nothing is posted until the alert is confirmed.
    request.reply('postWithTimeout', '/relojcontrol/checkout', { message: 'Se guardo la hora de salida con éxito.' });
    const heard = vi.fn();
    fakes.events.subscribe('registered-checkout', heard);
    page.confirmCheckOut();
    // `confirmCheckOut` only puts up the question; the request is made when "Continuar" is
    // pressed.
    await fakes.dialogs.openAlert()!.press('Continuar');
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
    // Both coordinates are sent as null, not left out, and the first try is numbered 1.
    expect(request.callsTo('postWithTimeout')[0].body).toEqual({
      control_checkin_id: 501,
      latitud_final: null,
      longitud_final: null,
      intento: 1,
    });
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(['Checkout registrado con éxito.']);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(page.currentCheckin).toBeNull();
    expect(fakes.nav.navModals).toHaveLength(1);
    expect(text()).not.toContain('Tienes un checkin');
  });

  it('"Ir a tienda" opens the checklists on the modal\'s own stack; "Menú principal" closes the map first, then sets the root', async () => {
    const { page, fakes } = await open({ availableServices: flags(true, true, false), session: { id: 1, jerarquia: 98 } });
    page.navigateToBranchOffice();
    await new Promise((r) => setTimeout(r, 0));
    // The push lands on the stack inside the modal, above its root page, and not on the main
    // navigation.
    expect(fakes.nav.navModals[0].stack.map((p) => (p.component as { pageName?: string }).pageName)).toEqual([
      'ChecklistZonalPage',
      'ChecklistTiendaPage',
    ]);
    expect(fakes.nav.navModals[0].stack[1].params).toEqual({ sucursal: 7 });
    // Records that the event was heard; the navigation log then shows the root change as its last
    // entry.
    const order: string[] = [];
    fakes.events.subscribe('close-from-alert', () => order.push('close-from-alert'));
    page.goToMenu();
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(['close-from-alert']);
    expect(navLog(fakes.nav).at(-1)).toEqual(['setRoot', 'IndexPage']);
  });

  it('"alert-not-closed" closes it; its handler goes when it leaves, other handlers stay', async () => {
    const { page, fakes } = await open({ availableServices: flags(true, true, false) });
    const other = vi.fn();
    fakes.events.subscribe('alert-not-closed', other);
    page.ionViewWillLeave();
    // Two handlers were subscribed. Leaving removes the page's own, so one remains.
    expect(fakes.events.subscriberCount('alert-not-closed')).toBe(1);
    // Run by hand to subscribe again, so that the event published next finds the page listening.
    page.ngOnInit();
    fakes.events.publish('alert-not-closed');
    await new Promise((r) => setTimeout(r, 0));
    expect(fakes.nav.navModals).toHaveLength(0);
    expect(other).toHaveBeenCalled();
  });

  // An alert is expected when asking is not possible and also when the request is turned down;
  // only the granted case is silent.
  it.each([
    [true, true, false],
    [true, false, true],
    [false, true, true],
  ])('"Encender GPS" (may ask %s, granted %s): the alert %s', async (may, grants, alerted) => {
    const { page, services, fakes } = await open({ availableServices: flags(true, false, false) });
    services.canRequest = may;
    services.grants = grants;
    await page.turnOnGps();
    expect(fakes.dialogs.alerts.map((a) => a.spec.subHeader)).toEqual(
      alerted ? ['No hemos podido encender tu GPS, por favor actívelo manualmente.'] : [],
    );
  });
});
