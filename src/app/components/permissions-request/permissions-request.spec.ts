/*
 * Drives the permissions page over fake ports and a fake clock. Each page test gives the statuses
 * the platform reports and the ones a request will answer with, enters the page, then moves the
 * clock through its three second pause. The outcome is read from the requests the fake recorded,
 * the count of "permissions_granted" events, the waiting flag and the drawn text. The sorting of
 * statuses is tested apart, as a plain function.
 */
import { TestBed } from '@angular/core/testing';
import { fakePorts } from '../../../testing/providers';
import { FakeRequest } from '../../../testing/fake-request';
import { RequestProvider } from '../../services/request';
import { PermissionsRequestComponent, sortStatuses } from './permissions-request';

const ALL = ['ACCESS_FINE_LOCATION', 'CAMERA', 'WRITE_EXTERNAL_STORAGE'];

/**
 * Builds the page with its first change detection done, so ngOnInit has run, but leaves
 * ionViewWillEnter to the test: no status is read until the test asks for it.
 */
async function setup(platform: 'android' | 'ios', statuses: Record<string, string>, onRequest: Record<string, string> = {}) {
  const { fakes, providers } = fakePorts();
  fakes.platform.current = platform;
  // Copied, so that a test can change a status later without touching the object it passed in.
  fakes.permissions.statuses = { ...statuses };
  fakes.permissions.onRequest = onRequest;
  TestBed.configureTestingModule({ providers: [...providers, { provide: RequestProvider, useValue: new FakeRequest() }] });
  const fixture = TestBed.createComponent(PermissionsRequestComponent);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const granted: number[] = [];
  // Subscribed before any check starts, so a grant published at once is counted too.
  fakes.events.subscribe('permissions_granted', () => granted.push(1));
  // Runs change detection before reading, so the text reflects the state at the moment of the
  // call.
  const text = () => (fixture.detectChanges(), (fixture.nativeElement as HTMLElement).textContent ?? '');
  // Let the page subscribe to the resume once the platform is ready.
  await vi.advanceTimersByTimeAsync(0);
  return { fakes, fixture, page, granted, text };
}

/**
 * Gives all three keys the same status except the overridden ones: android('GRANTED', { CAMERA:
 * 'DENIED' }) leaves only the camera to ask for.
 */
const android = (s: string, overrides: Record<string, string> = {}) =>
  Object.fromEntries(ALL.map((k) => [k, overrides[k] ?? s]));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Resetting destroys the component while the fake clock is still in place; the real timers come
  // back after that.
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('sortStatuses', () => {
  it.each([
    ['android', 'GRANTED', 'granted'],
    ['android', 'DENIED_ALWAYS', 'denied'],
    ['android', 'DENIED', 'request'],
    ['android', 'NOT_REQUESTED', 'request'],
    ['ios', 'authorized', 'granted'],
    ['ios', 'restricted', 'granted'],
    ['ios', 'denied', 'denied'],
    ['ios', 'not_determined', 'request'],
    ['ios', 'not_requested', 'request'],
    ['browser', 'denied', 'granted'],
  ])('on %s, %s counts as %s', (platform, status, expected) => {
    const { deniedAlways, toRequest } = sortStatuses(platform, [{ key: 'CAMERA', status }]);
    // One status can land in at most one list, so two empty lists mean granted, as in the browser
    // row, where no status is sorted at all.
    const got = deniedAlways.length ? 'denied' : toRequest.length ? 'request' : 'granted';
    expect(got).toBe(expected);
  });
});

describe('PermissionsRequestComponent', () => {
  it('everything granted: "permissions_granted" at once, no pause and no request', async () => {
    const { fakes, page, granted } = await setup('android', android('GRANTED'));
    expect(fakes.menu.enabled).toBe(false);
    page.ionViewWillEnter();
    // Moving the clock by zero lets the pending promises settle without ending any pause.
    await vi.advanceTimersByTimeAsync(0);
    expect(granted).toHaveLength(1);
    expect(page.waiting).toBe(false);
    expect(fakes.permissions.requests).toEqual([]);
  });

  it('Android: waits 3 s, asks once for the missing keys, and reports success', async () => {
    const { fakes, page, granted } = await setup(
      'android',
      android('GRANTED', { CAMERA: 'DENIED', ACCESS_FINE_LOCATION: 'DENIED' }),
      { CAMERA: 'GRANTED', ACCESS_FINE_LOCATION: 'GRANTED' },
    );
    page.ionViewWillEnter();
    // One millisecond short of the pause: the spinner is up and nothing has been asked. The next
    // step completes the 3000 ms and the request goes out.
    await vi.advanceTimersByTimeAsync(2999);
    expect(page.waiting).toBe(true);
    expect(fakes.permissions.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Both keys go in a single request, in the order of ALL, not in the order the overrides were
    // written.
    expect(fakes.permissions.requests).toEqual([['ACCESS_FINE_LOCATION', 'CAMERA']]);
    expect(granted).toHaveLength(1);
    expect(page.waiting).toBe(false);
  });

  it('Android: a refusal once is asked again on "permissions_required"', async () => {
    const { fakes, page, granted } = await setup('android', android('GRANTED', { CAMERA: 'DENIED' }), {
      CAMERA: 'DENIED',
    });
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(3000);
    // A refusal once is not "for good": the page reports and the menu's own test decides.
    expect(granted).toHaveLength(1);
    // The fake's answer was again DENIED, so the new check finds the camera still missing and asks
    // a second time after its own pause.
    fakes.events.publish('permissions_required');
    await vi.advanceTimersByTimeAsync(3000);
    expect(fakes.permissions.requests).toEqual([['CAMERA'], ['CAMERA']]);
  });

  it('Android: storage refused for good is listed with the settings link until the user returns', async () => {
    const { fakes, page, granted, text, fixture } = await setup(
      'android',
      android('GRANTED', { WRITE_EXTERNAL_STORAGE: 'DENIED_ALWAYS' }),
    );
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(3000);
    // With nothing left to ask for, the page still goes through the pause and makes one request
    // with an empty list; the refusal already listed then keeps the grant from being published.
    expect(fakes.permissions.requests).toEqual([[]]);
    expect(granted).toHaveLength(0);
    const shown = text().replace(/\s+/g, ' ');
    expect(shown).toContain('Haz rechazado 1 permiso');
    expect(shown).toContain('Para continuar, otorgue los siguientes permisos manualmente');
    expect(shown).toContain('Serivicio de almacenamiento');
    (fixture.nativeElement as HTMLElement).querySelector('a')!.click();
    expect(fakes.permissions.settingsOpened).toBe(1);

    // Stands for the user's change in the settings. The resume starts a new check, which empties
    // the list, finds everything granted and publishes without a pause.
    fakes.permissions.statuses['WRITE_EXTERNAL_STORAGE'] = 'GRANTED';
    fakes.platform.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(granted).toHaveLength(1);
    expect(text()).not.toContain('Haz rechazado');
  });

  it('iOS: asks location then camera in order; a refused location is listed and the camera still asked', async () => {
    const { fakes, page, granted, text } = await setup(
      'ios',
      { ACCESS_FINE_LOCATION: 'not_determined', CAMERA: 'not_requested' },
      { ACCESS_FINE_LOCATION: 'denied', CAMERA: 'authorized' },
    );
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(3000);
    // Two requests of one key each, where Android makes one request for all. The refused location
    // does not stop the loop before the camera.
    expect(fakes.permissions.requests).toEqual([['ACCESS_FINE_LOCATION'], ['CAMERA']]);
    expect(page.permissions_denied_always).toEqual([{ key: 'ACCESS_FINE_LOCATION', label: 'Servicio de ubicación' }]);
    expect(granted).toHaveLength(0);
    expect(text()).toContain('Servicio de ubicación');
  });

  it('iOS: two refused for good read "2 permisos", each listed once', async () => {
    const { page, text } = await setup('ios', { ACCESS_FINE_LOCATION: 'denied', CAMERA: 'denied' });
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(3000);
    // Neither call changes the list: the camera is already in it, and the microphone is not among
    // the app's known permissions.
    page.addPermissionToDeniedAlways('CAMERA');
    page.addPermissionToDeniedAlways('MICROPHONE');
    expect(page.permissions_denied_always.map((p) => p.key)).toEqual(['ACCESS_FINE_LOCATION', 'CAMERA']);
    expect(text().replace(/\s+/g, ' ')).toContain('Haz rechazado 2 permisos');
  });

  it('a failed request publishes nothing and clears the spinner', async () => {
    const { fakes, page, granted } = await setup('android', android('DENIED'));
    fakes.permissions.failRequest = true;
    // Silences the expected error and lets the test see that it was logged.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(3000);
    expect(granted).toHaveLength(0);
    expect(page.waiting).toBe(false);
    expect(log).toHaveBeenCalled();
  });

  it('a return to the foreground during the pause or the request starts no second check', async () => {
    const { fakes, page } = await setup('android', android('DENIED'), { CAMERA: 'GRANTED' });
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(1000);
    fakes.platform.resume();
    // The first pause ends at 3000 ms. A second check started by the resume at 1000 ms would ask
    // at about 4000 ms, well inside the 6000 ms covered here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fakes.permissions.requests).toHaveLength(1);
  });

  it('drops its subscriptions when removed', async () => {
    const { fakes, fixture } = await setup('android', android('DENIED'));
    fixture.destroy();
    expect(fakes.events.subscriberCount('permissions_required')).toBe(0);
    fakes.platform.resume();
    // Longer than the pause, so a check started by the resume would have had time to ask.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fakes.permissions.requests).toEqual([]);
  });
});
