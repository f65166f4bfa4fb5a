// Test helpers of the campaign, incident and KPI drill-downs (used by their specs only).
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageContext, PageOpening } from '../app/platform/page-context';
import { FakeRequest } from './fake-request';
import { seedSession, sessionRecord } from './fake-services';
import { fakePorts } from './providers';
import { registerAppIcons } from '../app/icons';
import { PageRoute } from '../app/platform/nav';
import { RequestProvider } from '../app/services/request';
import { SessionUser } from '../app/services/session';

/** Lets pending promise callbacks run. */
export const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/** Route rows that open, under each name, an empty class of that name. */
export function namedStubs(...names: string[]): PageRoute[] {
  return names.map((name) => {
    const stub = { [name]: class {} }[name];
    return { name, segment: name, load: async () => stub };
  });
}

/** A reply the test releases (or fails) when it chooses. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A drill-down page over the fake ports and a fake server, given `params` through `PageContext`, a
 * session of `user` (none when null), then created and loaded (`ngOnInit`, `ionViewWillEnter`).
 */
export async function openDrill<T>(
  page: Type<T>,
  opts: {
    params?: Record<string, unknown>;
    /** How the page was opened: pushed by the app unless said. */
    opening?: PageOpening;
    user?: Partial<SessionUser> | null;
    program?: (request: FakeRequest) => void;
    routes?: PageRoute[];
  } = {},
) {
  registerAppIcons();
  const { fakes, providers } = fakePorts(opts.routes ?? []);
  if (opts.user !== null) seedSession(fakes.store, sessionRecord(opts.user ?? {}));
  const request = new FakeRequest();
  opts.program?.(request);
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: RequestProvider, useValue: request },
      { provide: PageContext, useValue: new PageContext(opts.params ?? {}, opts.opening) },
    ],
  });
  const fixture = TestBed.createComponent(page);
  const instance = fixture.componentInstance as T & { ionViewWillEnter?: () => void };
  fixture.detectChanges();
  instance.ionViewWillEnter?.();
  await settle();
  const text = () => (fixture.detectChanges(), (fixture.nativeElement as HTMLElement).textContent ?? '');
  const paths = (method: 'get' | 'post' = 'get') => request.callsTo(method).map((c) => c.path);
  const pushed = () =>
    fakes.nav.history.filter((h) => h.op === 'push').map((h) => [h.component?.name, h.params] as const);
  const toasts = () => fakes.dialogs.toasts.map((t) => t.message);
  const alerts = () => fakes.dialogs.alerts.map((a) => [a.spec.header, a.spec.subHeader]);
  return { fakes, request, fixture, page: instance, text, paths, pushed, toasts, alerts };
}
