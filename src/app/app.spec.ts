/*
 * Drives the root component through fake ports and checks what reaches the screen, the network
 * toast, the upload queue and the back button. Each test gets a fresh component built without
 * rendering its template, so Angular runs no lifecycle hook: the test calls `startUp` itself, then
 * emits network states or dispatches back-button events, and lets pending promises finish with
 * `settle` before looking. The last group checks the Chilean date formats that loading the
 * application configuration makes available.
 */
import { formatDate } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACK_BUTTON_PRIORITY, OFFLINE_TEXT, ONLINE_TEXT, RootComponent } from './app';
import { appConfig } from './app.config';
import { Overlays } from './platform/dialogs';
import { RequestProvider } from './services/request';
import { VisualLocalProvider } from './services/visual-local';
import { FakeRequest } from '../testing/fake-request';
import { fakePorts } from '../testing/providers';

/**
 * What became of one toast: the entry is added when the toast is created, and the flags turn true
 * when the component presents or dismisses it.
 */
interface ShownToast {
  options: Record<string, unknown>;
  dismissed: boolean;
  presented: boolean;
}

describe('RootComponent', () => {
  let ports: ReturnType<typeof fakePorts>;
  let toasts: ShownToast[];
  let queue: {
    retryUploadImplementations: ReturnType<typeof vi.fn>;
    retryUploadOptionals: ReturnType<typeof vi.fn>;
  };
  let request: FakeRequest;
  let root: RootComponent;
  // Waits one timer turn, by which time the promise callbacks already queued have run; the
  // component starts its work without returning a promise to await.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    ports = fakePorts();
    toasts = [];
    request = new FakeRequest();
    // Both fakes return promises because the component chains `catch` and `then` on the results.
    queue = {
      retryUploadImplementations: vi.fn(async () => undefined),
      retryUploadOptionals: vi.fn(async () => undefined),
    };
    const toastController = {
      create: async (options: Record<string, unknown>) => {
        const t: ShownToast = { options, dismissed: false, presented: false };
        toasts.push(t);
        return {
          present: async () => void (t.presented = true),
          dismiss: async () => void (t.dismissed = true),
        };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        ...ports.providers,
        { provide: RequestProvider, useValue: request },
        {
          provide: Overlays,
          useValue: { toast: toastController.create, prepare: async () => undefined },
        },
        { provide: VisualLocalProvider, useValue: queue },
      ],
    });
    // Field initialisers call `inject`, which works only inside an injection context.
    root = TestBed.runInInjectionContext(() => new RootComponent());
  });
  // Runs the stored clean-up functions; otherwise the back-button listener would stay on the
  // shared document and answer in later tests.
  afterEach(() => root.ngOnDestroy());

  it.each([
    ['android', ['statusBar:light-content', 'hideSplash']],
    ['ios', ['statusBar:default', 'hideSplash']],
    ['browser', ['hideSplash']],
  ] as const)('sets the screen up on %s, and keeps it awake once the first page is drawn', async (platform, calls) => {
    ports.fakes.platform.current = platform;
    root.startUp();
    // Checked before any waiting: the status bar and splash calls are made synchronously, while
    // `keepAwake` comes only after the idle wait. In a browser there is no status bar call.
    expect(ports.fakes.screen.calls).toEqual(calls);
    await settle();
    expect(ports.fakes.screen.calls).toEqual([...calls, 'keepAwake']);
  });

  it('shows nothing until the network state changes', async () => {
    root.startUp();
    await settle();
    expect(toasts).toEqual([]);
    expect(queue.retryUploadImplementations).not.toHaveBeenCalled();
  });

  it('publishes each change, keeps only the latest toast and re-sends the queue on reconnection', async () => {
    const topics: string[] = [];
    ports.fakes.events.subscribe('network-connected', () => topics.push('connected'));
    ports.fakes.events.subscribe('network-disconnected', () => topics.push('disconnected'));
    root.startUp();
    // The first state is offline, and it counts as a change because no state was known before.
    // Settling after each one lets its toast be stored, so that the next change finds it to
    // dismiss, and lets a re-send finish, since a running one would suppress the next.
    for (const connected of [false, true, false, true]) {
      ports.fakes.network.emit({ connected, type: connected ? 'wifi' : 'none' });
      await settle();
    }
    expect(topics).toEqual(['disconnected', 'connected', 'disconnected', 'connected']);
    expect(toasts.map((t) => t.options['message'])).toEqual([
      OFFLINE_TEXT,
      ONLINE_TEXT,
      OFFLINE_TEXT,
      ONLINE_TEXT,
    ]);
    // Each change dismisses the toast before it, so only the fourth is left.
    expect(toasts.map((t) => t.dismissed)).toEqual([true, true, true, false]);
    expect(toasts[3].options).toMatchObject({
      position: 'top',
      duration: 5000,
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    // Two of the four changes are reconnections, and each starts one re-send of both queues.
    expect(queue.retryUploadImplementations).toHaveBeenCalledTimes(2);
    expect(queue.retryUploadOptionals).toHaveBeenCalledTimes(2);
  });

  it('re-sends the optional photos when the implementations fail, and a toast that fails changes nothing', async () => {
    queue.retryUploadImplementations.mockRejectedValue(undefined);
    // The component already holds this same Overlays object, so replacing the method on it takes
    // effect even after construction.
    TestBed.inject(Overlays).toast = async () => {
      throw new Error('no toast');
    };
    const connected = vi.fn();
    ports.fakes.events.subscribe('network-connected', connected);
    root.startUp();
    ports.fakes.network.emit({ connected: true, type: 'wifi' });
    await settle();
    await settle();
    // The topic is published before the toast is attempted, so the toast's failure cannot hold it
    // back; the rejected first upload is caught before the optional photos are sent.
    expect(connected).toHaveBeenCalledTimes(1);
    expect(queue.retryUploadOptionals).toHaveBeenCalledTimes(1);
  });

  it('a state reported again is no change', async () => {
    root.startUp();
    ports.fakes.network.emit({ connected: true, type: 'wifi' });
    // Going from wifi to cellular stays "online", which equals the last state, so the second
    // report returns early and one toast is made.
    ports.fakes.network.emit({ connected: true, type: 'cellular' });
    await settle();
    expect(toasts).toHaveLength(1);
  });

  it('the back button goes back a page only when no overlay or side menu takes it, and never off the first page', async () => {
    root.startUp();
    // Only our own registrations: the toolkit's navigation of an earlier test may still listen (at
    // our priority, with a handler that takes the next handler), and so may an inert modal's guard.
    const press = () => {
      const handlers: { priority: number; handler: () => void }[] = [];
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            register: (priority: number, handler: () => void) =>
              handlers.push({ priority, handler }),
          },
        }),
      );
      // Our handler declares no parameter, hence the length of 0; a handler that takes the next
      // one has a length of at least 1.
      return handlers.filter((h) => h.priority === BACK_BUTTON_PRIORITY && h.handler.length === 0);
    };
    const [ours] = press();
    // The toolkit's side menu (99) and overlays (100) come first.
    expect(ours.priority).toBeLessThan(99);
    ours.handler();
    // With no page open the handler takes the `backToRoot` branch, so no pop is recorded. After a
    // root and a pushed page there are two, and the same press pops.
    expect(ports.fakes.nav.history).toEqual([]);
    await ports.fakes.nav.setRoot(class First {});
    await ports.fakes.nav.push(class Detail {});
    press()[0].handler();
    expect(ports.fakes.nav.history.at(-1)).toEqual({ op: 'pop' });
    // Clean-up runs again after the test; that does nothing more, as the list of stops was emptied
    // here.
    root.ngOnDestroy();
    expect(press()).toEqual([]);
  });
});

describe('application module', () => {
  it('formats dates in Chilean Spanish', () => {
    // Using the value keeps the import of the configuration, whose module registers the es-CL
    // data; `formatDate` throws for a locale that has none.
    expect(appConfig.providers).toBeDefined();
    // Months count from 0, so this is 5 January 2024.
    expect(formatDate(new Date(2024, 0, 5, 12), 'EEEE d MMMM y', 'es-CL')).toBe(
      'viernes 5 enero 2024',
    );
    expect(formatDate(new Date(2024, 0, 5, 12), 'shortDate', 'es-CL')).toBe('05-01-24');
  });
});
