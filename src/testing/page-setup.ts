import { Component, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageContext, PageOpening } from '../app/platform/page-context';
import { RequestProvider } from '../app/services/request';
import { PageRoute } from '../app/platform/nav';
import { FakeRequest } from './fake-request';
import { fakePorts } from './providers';

@Component({ selector: 'stub-page', template: '' })
export class StubPage {}

/** Route rows that open the stub page under each name, for pages that push others by name. */
export function stubRoutes(...names: string[]): PageRoute[] {
  return names.map((name) => ({ name, segment: name, load: async () => StubPage }));
}

/**
 * A page made through TestBed over the fake ports and a fake request, given `params` as its
 * navigation parameters (none when null) and opened as `opening` says; nothing is drawn until
 * `el()` is read.
 */
export function createPage<T>(
  component: Type<T>,
  opts: {
    params?: Record<string, unknown> | null;
    /** How the page was opened: pushed by the app unless said. */
    opening?: PageOpening;
    routes?: PageRoute[];
    request?: FakeRequest;
    providers?: Provider[];
  } = {},
) {
  const { fakes, providers } = fakePorts(opts.routes ?? []);
  const request = opts.request ?? new FakeRequest();
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: RequestProvider, useValue: request },
      { provide: PageContext, useValue: new PageContext(opts.params ?? {}, opts.opening) },
      ...(opts.providers ?? []),
    ],
  });
  const fixture = TestBed.createComponent(component);
  const el = () => (fixture.detectChanges(), fixture.nativeElement as HTMLElement);
  return { fakes, request, fixture, page: fixture.componentInstance, el };
}

/** `createPage`, then its first load and showing (`ngOnInit`, `ionViewWillEnter`) and a settled tick. */
export async function showPage<T extends { ionViewWillEnter?: () => void }>(
  component: Type<T>,
  opts: Parameters<typeof createPage>[1] = {},
) {
  const made = createPage(component, opts);
  made.fixture.detectChanges();
  made.page.ionViewWillEnter?.();
  await new Promise((r) => setTimeout(r, 0));
  return made;
}
