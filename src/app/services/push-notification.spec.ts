/*
 * Exercises the push provider against in-memory ports: obtaining the device identifier, storing
 * it, and turning foreground notifications into alerts. A test builds a provider with setup, then
 * usually runs start, which begins init and plays the push service by delivering an identifier.
 * Notifications are then fed straight to the registered handlers, and the outcome is read from the
 * fake store and dialogs.
 */
import { TestBed } from '@angular/core/testing';
import { fakePorts } from '../../testing/providers';
import { FakeRequest } from '../../testing/fake-request';
import { PushHandlers, PushNotification } from '../platform/push';
import { PUSH_TOKEN_KEY, PUSH_TOKEN_WAIT_MS, PushNotificationProvider, SIGN_IN_TO_READ } from './push-notification';
import { RequestProvider } from './request';

function setup() {
  const { fakes, providers } = fakePorts();
  TestBed.configureTestingModule({ providers: [...providers, { provide: RequestProvider, useValue: new FakeRequest() }] });
  return { fakes, push: TestBed.inject(PushNotificationProvider) };
}

/** Starts the service and lets it hand over the device's identifier. */
async function start(fakes: ReturnType<typeof setup>['fakes'], push: PushNotificationProvider, id = 'device-push-id') {
  // init stays pending until an identifier arrives, so it is not awaited yet. The single microtask
  // turn gives it time to register its handlers; if init did more asynchronous work before that,
  // handlers would still be unset on the next step.
  const done = push.init();
  await Promise.resolve();
  fakes.push.handlers!.onToken(id);
  await done;
}

/**
 * Being signed in is simulated by a stored session record alone, so this must run before the
 * notification is delivered.
 */
const signIn = (fakes: ReturnType<typeof setup>['fakes']) =>
  fakes.store.set('session', JSON.stringify({ sessionid: 's1', usuario: { id: 1 } }));

const note = (n: Partial<PushNotification>): PushNotification => ({ title: 'Título', foreground: true, ...n });

// TestBed refuses new configuration once something has been injected, so each setup call needs a
// reset module.
afterEach(() => TestBed.resetTestingModule());

describe('PushNotificationProvider', () => {
  it('starts the service with the edition id and stores the identifier', async () => {
    const { fakes, push } = setup();
    await start(fakes, push);
    expect(await fakes.store.get(PUSH_TOKEN_KEY)).toBe('device-push-id');
    expect(await push.getPushToken()).toBe('device-push-id');
  });

  it.each([
    ['nothing stored', null, 'id-2', 'id-2'],
    ['the text "null"', 'null', 'id-2', 'id-2'],
    ['another id', 'id-1', 'id-2', 'id-2'],
    ['the same id', 'id-2', 'id-2', 'id-2'],
  ])('with %s stored, the token becomes the device id', async (_name, stored, id, expected) => {
    const { fakes, push } = setup();
    // A null row leaves the key unwritten, which differs from the row storing the text "null".
    if (stored !== null) await fakes.store.set(PUSH_TOKEN_KEY, stored);
    const set = vi.spyOn(push, 'setPushToken');
    await start(fakes, push, id);
    expect(await fakes.store.get(PUSH_TOKEN_KEY)).toBe(expected);
    // The spy still calls through. With "id-2" stored and "id-2" delivered nothing is written;
    // with "id-1" stored there is one write.
    expect(set).toHaveBeenCalledTimes(stored === id ? 0 : 1);
  });

  it('fails without a value when the service cannot start, keeping the stored token and no wait', async () => {
    vi.useFakeTimers();
    try {
      const { fakes, push } = setup();
      await fakes.store.set(PUSH_TOKEN_KEY, 'old');
      fakes.push.available = false;
      await expect(push.init()).rejects.toBeUndefined();
      expect(await fakes.store.get(PUSH_TOKEN_KEY)).toBe('old');
      // Counting timers requires the fake clock. Zero shows that a failed start leaves no token
      // timeout running.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an expectation fails, since later tests rely on real timeouts.
      vi.useRealTimers();
    }
  });

  it('fails when no identifier comes', async () => {
    vi.useFakeTimers();
    try {
      const { push } = setup();
      const done = push.init();
      // The handler is attached before the clock moves, so the rejection is never unhandled.
      // Wrapping the reason tells a rejection with undefined apart from a normal completion, which
      // would give plain undefined.
      const seen = done.catch((e) => ({ failed: e }));
      await vi.advanceTimersByTimeAsync(PUSH_TOKEN_WAIT_MS);
      expect(await seen).toEqual({ failed: undefined });
    } finally {
      vi.useRealTimers();
    }
  });

  it('a store that fails gives no token and false', async () => {
    const { fakes, push } = setup();
    vi.spyOn(fakes.store, 'get').mockRejectedValue(new Error('disk'));
    vi.spyOn(fakes.store, 'set').mockRejectedValue(new Error('disk'));
    expect(await push.getPushToken()).toBeUndefined();
    expect(await push.setPushToken('x')).toBe(false);
  });

  it('never writes the token to the console', async () => {
    const { fakes, push } = setup();
    // The console is silenced and recorded before the start, so that output during registration is
    // captured too.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    );
    await start(fakes, push, 'secret-push-id');
    for (const spy of spies) expect(JSON.stringify(spy.mock.calls)).not.toContain('secret-push-id');
  });

  describe('notifications in the foreground', () => {
    const alertsAfter = async (signedIn: boolean, n: PushNotification, starts = 1) => {
      const { fakes, push } = setup();
      if (signedIn) await signIn(fakes);
      for (let i = 0; i < starts; i++) await start(fakes, push);
      fakes.push.handlers!.onNotification(n);
      // Handling a notification may be asynchronous, so one timer turn passes before the alerts
      // are read; this matters most for rows expecting none.
      await new Promise((r) => setTimeout(r, 0));
      return fakes.dialogs.alerts.map((a) => [a.spec.header, a.spec.subHeader]);
    };

    it.each([
      ['signed out', false, note({ body: 'Nueva tarea' }), [['Nueva tarea', SIGN_IN_TO_READ]]],
      [
        'signed in, with a message',
        true,
        note({ body: 'Nueva tarea', additionalData: { message: 'Revise sus tareas' } }),
        [['Nueva tarea', 'Revise sus tareas']],
      ],
      ['signed in, data without a message', true, note({ body: 'Nueva tarea', additionalData: {} }), [['Nueva tarea', undefined]]],
      ['signed in, no data', true, note({ body: 'Nueva tarea' }), []],
      ['in the background', false, note({ body: 'Nueva tarea', foreground: false }), []],
    ])('%s', async (_name, signedIn, n, expected) => {
      expect(await alertsAfter(signedIn, n)).toEqual(expected);
    });

    it('one notification shows one alert after three starts', async () => {
      // A service that, like a listener list, keeps every distinct handler set it is given.
      const { fakes, push } = setup();
      // A Set drops repeats by identity: handing over the same handlers object three times leaves
      // one listener, whereas a new object per init could leave three and raise three alerts.
      const listeners = new Set<PushHandlers>();
      fakes.push.start = async (_id: string, handlers: PushHandlers) => {
        listeners.add(handlers);
        // The identifier comes on a later timer turn, after start has returned, and lets each init
        // finish.
        setTimeout(() => handlers.onToken('id'), 0);
      };
      const dialogs = fakes.dialogs;
      for (let i = 0; i < 3; i++) await push.init();
      for (const h of listeners) h.onNotification(note({ body: 'Aviso' }));
      await vi.waitFor(() => expect(dialogs.alerts.length).toBeGreaterThan(0));
      // The wait above ends at the first alert; this pause gives a duplicate time to appear before
      // the count.
      await new Promise((r) => setTimeout(r, 20));
      expect(dialogs.alerts).toHaveLength(1);
    });
  });
});
