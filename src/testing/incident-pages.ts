import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeRequest } from './fake-request';
import { seedSession, sessionRecord } from './fake-services';
import { fakePorts } from './providers';
import { registerAppIcons } from '../app/icons';
import { PageRoute } from '../app/platform/nav';
import { PageContext, PageOpening } from '../app/platform/page-context';
import { RequestProvider } from '../app/services/request';
import { UtilProvider } from '../app/services/util';

/** Lets pending promise callbacks run. */
export const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * A page of the incident and knowledge-base modules over the fake ports and a fake server: the
 * parameters are its context's and are assigned onto it as the stack does, it was opened as
 * `opening` says (pushed unless said), and `inModal` puts it inside a modal.
 */
export async function openIncidentPage<T>(
  page: Type<T>,
  opts: {
    request?: FakeRequest;
    params?: Record<string, unknown>;
    opening?: PageOpening;
    session?: boolean;
    inModal?: boolean;
    routes?: PageRoute[];
  } = {},
) {
  registerAppIcons();
  const { fakes, providers } = fakePorts(opts.routes ?? []);
  if (opts.session !== false) seedSession(fakes.store, sessionRecord());
  const request = opts.request ?? new FakeRequest();
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: RequestProvider, useValue: request },
      { provide: PageContext, useValue: new PageContext(opts.params ?? {}, opts.opening) },
    ],
  });
  const util = TestBed.inject(UtilProvider);
  const fixture: ComponentFixture<T> = TestBed.createComponent(page);
  if (opts.inModal)
    document.createElement('ion-modal').appendChild(fixture.nativeElement as HTMLElement);
  Object.assign(fixture.componentInstance as object, opts.params ?? {});
  fixture.detectChanges();
  await settle();
  const text = () => (
    fixture.detectChanges(),
    (fixture.nativeElement as HTMLElement).textContent ?? ''
  );
  const alerts = () => fakes.dialogs.alerts.map((a) => [a.spec.header, a.spec.subHeader]);
  return { fakes, request, util, fixture, page: fixture.componentInstance, text, alerts };
}
