/*
 * Checks how two network classes turn `navigator.onLine` into a connection state, and that the
 * browser one passes window events on to its subscriber until stopped.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserNetwork, NetworkState } from './network';
import { E2eNetwork } from './e2e-fakes';

describe('the browser network port', () => {
  afterEach(() => vi.restoreAllMocks());

  // `onLine` has only a getter, so it is spied on rather than assigned; the `afterEach` above puts
  // the real one back.
  const setOnline = (online: boolean) => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);

  it.each([
    ['the browser', BrowserNetwork, true, { connected: true, type: 'unknown' }],
    ['the browser', BrowserNetwork, false, { connected: false, type: 'none' }],
    ['the test build', E2eNetwork, true, { connected: true, type: 'wifi' }],
    ['the test build', E2eNetwork, false, { connected: false, type: 'none' }],
  ] as const)('%s reads on line %s as %j', async (_name, port, online, state) => {
    setOnline(online);
    const network = TestBed.runInInjectionContext(() => new port());
    expect(await network.getState()).toEqual(state);
  });

  it('reports each online and offline event until unsubscribed', () => {
    const network = TestBed.runInInjectionContext(() => new BrowserNetwork());
    const seen: NetworkState[] = [];
    const stop = network.onChange((s) => seen.push(s));
    // A dispatched event leaves `navigator.onLine` as it was, so the mock is set first to agree
    // with it.
    setOnline(false);
    window.dispatchEvent(new Event('offline'));
    setOnline(true);
    window.dispatchEvent(new Event('online'));
    stop();
    // A listener still attached here would add a third entry to `seen` and fail the comparison.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([
      { connected: false, type: 'none' },
      { connected: true, type: 'unknown' },
    ]);
  });
});
