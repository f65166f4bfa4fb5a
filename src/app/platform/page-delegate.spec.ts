/*
 * Exercises how pages are made, shown and removed in a real DOM container, with Angular's test
 * injectors. The delegate returns only the page's element, so ProbePage keeps its instances in a
 * static list, emptied before each test, and records the events it hears in order. SlowElement
 * holds back its drawn promise until a test calls draw, which lets the test decide when a page
 * counts as ready to be shown.
 */
import { ApplicationRef, CUSTOM_ELEMENTS_SCHEMA, Component, EnvironmentInjector, Injector, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageDelegate } from './page-delegate';
import { PageContext, openedAs } from './page-context';

@Component({ selector: 'page-probe', template: '<p>{{ title }}</p>' })
class ProbePage implements OnInit, OnDestroy {
  static made: ProbePage[] = [];
  readonly context = inject(PageContext);
  title = '';
  events: string[] = [];
  titleAtInit: string | undefined;

  constructor() {
    ProbePage.made.push(this);
  }

  ngOnInit(): void {
    // Keeps the title as it stood at the first check, which proves that the parameters were
    // assigned before the init hook ran.
    this.titleAtInit = this.title;
  }

  ionViewWillEnter(): void {
    this.events.push('willEnter');
    this.title = 'Entrando';
  }

  ionViewDidLeave(): void {
    this.events.push('didLeave');
  }

  ionViewDidEnter(): void {
    // The suffix is added only when the call comes from outside Angular's zone, so a lost zone
    // shows as a different string in the events list.
    this.events.push(`didEnter${NgZone.isInAngularZone() ? '' : ' outside the zone'}`);
  }

  ngOnDestroy(): void {
    this.events.push(`destroyed${NgZone.isInAngularZone() ? '' : ' outside the zone'}`);
  }
}

/** A toolkit element stand-in, drawn when the test says so. */
class SlowElement extends HTMLElement {
  static draw = () => undefined as void;
  /**
   * Each new element puts its own resolver in the static draw, so draw settles only the element
   * made last; with two of them alive, the earlier one would stay pending.
   */
  private readonly drawn = new Promise<void>((resolve) => (SlowElement.draw = resolve));
  componentOnReady(): Promise<void> {
    return this.drawn;
  }
}
// Done once as the module loads, since registering the same tag name a second time throws.
customElements.define('x-slow', SlowElement);

@Component({ selector: 'page-slow', template: '<x-slow></x-slow>', schemas: [CUSTOM_ELEMENTS_SCHEMA] })
class SlowPage {}

/** A macrotask later. */
const later = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('PageDelegate', () => {
  let delegate: PageDelegate;
  let container: HTMLElement;

  beforeEach(() => {
    ProbePage.made = [];
    delegate = new PageDelegate(TestBed.inject(EnvironmentInjector), TestBed.inject(Injector));
    container = document.body.appendChild(document.createElement('div'));
  });

  afterEach(() => {
    container.remove();
    TestBed.resetTestingModule();
  });

  it('makes the page in the container with its parameters, as properties and through its context, before its first check', async () => {
    const params = { title: 'Hola', id: 7 };
    const el = await delegate.attachViewToDom(container, ProbePage, params, ['ion-page', 'ion-page-invisible']);
    const [page] = ProbePage.made;
    expect(el.parentElement).toBe(container);
    expect(el.tagName).toBe('PAGE-PROBE');
    expect([...el.classList]).toEqual(['ion-page', 'ion-page-invisible']);
    // No tick is needed before reading the text: attaching runs the first change detection itself.
    expect([page.titleAtInit, el.textContent]).toEqual(['Hola', 'Hola']);
    expect(page.context.get('id')).toBe(7);
    expect(page.context.data).toEqual(params);
    // A copy: what the page changes in its parameters is not the opener's record.
    expect(page.context.data).not.toBe(params);
  });

  it('tells the page how the navigation opened it; a record it did not mark comes from the app', async () => {
    // The third argument changes what an unmarked record means: an empty one reads as 'push' from
    // the plain delegate and as 'modal' from this one, while a marked record keeps its mark with
    // either.
    const modals = new PageDelegate(TestBed.inject(EnvironmentInjector), TestBed.inject(Injector), true);
    const cases: [PageDelegate, Record<string, unknown>, string, boolean][] = [
      [delegate, openedAs({}, 'address'), 'address', true],
      [delegate, openedAs({}, 'root'), 'root', false],
      [delegate, openedAs({}, 'push'), 'push', false],
      [delegate, {}, 'push', false],
      [modals, {}, 'modal', false],
      [modals, openedAs({ id: 1 }, 'modal'), 'modal', false],
    ];
    for (const [maker, params] of cases) await maker.attachViewToDom(container, ProbePage, params);
    expect(ProbePage.made.map((p) => [p.context.opening, p.context.byAddress])).toEqual(
      cases.map(([, , opening, byAddress]) => [opening, byAddress]),
    );
  });

  it('passes on the toolkit page events the page has methods for, drawing what they change, and destroys the page when removed', async () => {
    const el = await delegate.attachViewToDom(container, ProbePage, { title: 'Hola' });
    const [page] = ProbePage.made;
    el.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    el.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    // The event handler only marks the view for checking; this tick redraws it, turning "Hola"
    // into "Entrando".
    TestBed.inject(ApplicationRef).tick();
    expect(el.textContent).toBe('Entrando');

    await delegate.removeViewFromDom(container, el);
    // Events after removal reach nobody; a second removal does nothing.
    el.dispatchEvent(new CustomEvent('ionViewDidLeave'));
    // The first removal took the element out of the delegate's map, so this call returns early and
    // 'destroyed' is recorded once.
    await delegate.removeViewFromDom(container, el);
    expect(page.events).toEqual(['willEnter', 'didEnter', 'destroyed']);
    expect(container.children).toHaveLength(0);
  });

  it('in a root change, shows the new page once its toolkit elements are drawn, not at the next frame', async () => {
    let slow!: HTMLElement;
    let plain!: HTMLElement;
    // Both pages must be made inside this callback: the delegate takes the invisible mark off only
    // while it counts a root change under way. The callback's own result comes back through the
    // call.
    const change = delegate.changingRoot(async () => {
      slow = await delegate.attachViewToDom(container, SlowPage, {}, ['ion-page', 'ion-page-invisible']);
      plain = await delegate.attachViewToDom(container, ProbePage, {}, ['ion-page', 'ion-page-invisible']);
      return 'done';
    });
    await expect(change).resolves.toBe('done');
    // A page with no toolkit element is shown at once; one with an element not before it is drawn.
    expect(plain.classList).not.toContain('ion-page-invisible');
    expect(slow.classList).toContain('ion-page-invisible');
    SlowElement.draw();
    // Settling the promise only queues the callbacks that remove the class; waiting a macrotask
    // lets them run before the check.
    await later();
    expect(slow.classList).not.toContain('ion-page-invisible');
  });

  it('outside a root change, leaves the page for the container to show', async () => {
    const el = await delegate.attachViewToDom(container, ProbePage, {}, ['ion-page', 'ion-page-invisible']);
    // Leaves time for a late removal of the class, which a check made at once would miss.
    await later();
    expect(el.classList).toContain('ion-page-invisible');
  });

  it("removes a page inside the zone, though the toolkit's transitions run outside it", async () => {
    const el = await delegate.attachViewToDom(container, ProbePage, {});
    const [page] = ProbePage.made;
    // The root zone lies outside Angular's, as the toolkit's transitions do. Without the
    // delegate's own return to the zone, the last entry would read 'destroyed outside the zone'.
    const outside = (globalThis as unknown as { Zone: { root: { run<T>(f: () => T): T } } }).Zone.root;
    outside.run(() => el.dispatchEvent(new CustomEvent('ionViewDidEnter')));
    await outside.run(() => delegate.removeViewFromDom(container, el));
    expect(page.events).toEqual(['didEnter', 'destroyed']);
  });
});
