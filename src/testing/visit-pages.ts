import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageContext, PageOpening } from '../app/platform/page-context';
import { PageRoute } from '../app/platform/nav';
import { PAGE_ROUTE_TABLE } from '../app/routes';
import { APP_CONFIG, AppConfig } from '../app/platform/app-config';
import { RequestProvider } from '../app/services/request';
import { VisitaTienda } from '../app/services/visit-store.types';
import { parseVisitStore } from '../app/services/visit-store';
import { FakeRequest } from './fake-request';
import { FakeNav } from './fake-nav';
import { fakePorts } from './providers';
import { sessionRecord } from './fake-services';
import { SessionUser } from '../app/services/session';

/** Every route name opens a stand-in class that knows its name, so tests read what was opened. */
export const NAMED_STUBS: PageRoute[] = PAGE_ROUTE_TABLE.map((r) => {
  const stub = class {
    static readonly pageName = r.name;
  };
  return { name: r.name, segment: r.segment, load: async () => stub };
});

/** What the navigation did: operation, page name and parameters. */
export function navLog(nav: FakeNav): [string, string | undefined, Record<string, unknown>?][] {
  return nav.history.map((h) => {
    const c = h.component as (Type<unknown> & { pageName?: string }) | undefined;
    const name = c ? (c.pageName ?? c.name) : undefined;
    return h.params && Object.keys(h.params).length ? [h.op, name, h.params] : [h.op, name];
  });
}

export const VISIT_KEY = 'visita_tienda_102';

export interface VisitPageSetup {
  record?: VisitaTienda | string;
  params?: Record<string, unknown>;
  /** How the page was opened: pushed by the app unless said. */
  opening?: PageOpening;
  config?: Partial<AppConfig>;
  user?: Partial<SessionUser>;
  /** No session stored at all. */
  signedOut?: boolean;
}

/** The services of a visit page over fakes: a stored session of user 102 and its visit store. */
export function visitPageProviders(opts: VisitPageSetup = {}) {
  const { fakes, providers } = fakePorts(NAMED_STUBS);
  const request = new FakeRequest();
  if (!opts.signedOut) {
    fakes.store.seed({
      session: JSON.stringify(sessionRecord({ id: 102, zona_id: 1, ...opts.user })),
    });
  }
  if (opts.record !== undefined) fakes.store.seed({ [VISIT_KEY]: opts.record });
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: RequestProvider, useValue: request },
      { provide: AppConfig, useValue: { ...APP_CONFIG, ...opts.config } },
      { provide: PageContext, useValue: new PageContext(opts.params ?? {}, opts.opening) },
    ],
  });
  const stored = (): VisitaTienda => {
    return parseVisitStore(fakes.store.peek(VISIT_KEY));
  };
  const alerts = () => fakes.dialogs.alerts.map((a) => [a.spec.header, a.spec.subHeader]);
  return { fakes, request, stored, alerts };
}

/** Lets pending promises and store operations run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
}

/** A visit page created over `visitPageProviders`, shown once (unless `enter` is false). */
export async function openVisitPage<T>(
  component: Type<T>,
  opts: VisitPageSetup = {},
  enter = true,
) {
  const env = visitPageProviders(opts);
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  if (enter) (page as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
  await settle();
  const el = () => (fixture.detectChanges(), fixture.nativeElement as HTMLElement);
  const text = () => el().textContent ?? '';
  return { ...env, page, el, text };
}
