import {
  ApplicationRef,
  ComponentRef,
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  Injector,
  NgZone,
  Type,
  createComponent,
  inject,
} from '@angular/core';
// Each piece of the toolkit from its own file: the shell loads none of its Angular layer (and so
// none of the forms and router code that layer brings) before the first page.
import type { ModalOptions } from '@ionic/core/components';
import {
  LIFECYCLE_DID_ENTER,
  LIFECYCLE_DID_LEAVE,
  LIFECYCLE_WILL_ENTER,
  LIFECYCLE_WILL_LEAVE,
  LIFECYCLE_WILL_UNLOAD,
  modalController,
} from '@ionic/core/components';
import { PageContext, openingOf } from './page-context';

const LIFECYCLES = [
  LIFECYCLE_WILL_ENTER,
  LIFECYCLE_DID_ENTER,
  LIFECYCLE_WILL_LEAVE,
  LIFECYCLE_DID_LEAVE,
  LIFECYCLE_WILL_UNLOAD,
];

type Hooks = Record<string, ((detail: unknown) => void) | undefined>;

/** True for a page shown in a modal (`PageModals`), which has no stack of pages beneath it. */
export const IN_MODAL = new InjectionToken<boolean>('IN_MODAL');

/**
 * Makes the app's pages inside the toolkit's containers (`ion-nav`, `ion-modal`): each page is an
 * Angular component attached to the application, given its parameters as properties and through
 * its `PageContext` (a copy of the object passed, with how the navigation opened the page: a record
 * it did not mark comes from the app, pushed, or opened in a modal by a modal's maker), and told
 * of the toolkit's page events (`ionViewWillEnter` and the others) that it has methods for.
 *
 * The toolkit runs its transitions outside Angular's zone (its animation frames are the zone's
 * unpatched ones), and removes the page that leaves from there: the removal is brought back into
 * the zone, or what a page starts as it goes (the reload of the list beneath, on a topic its
 * `ngOnDestroy` publishes) would end without ever being drawn. The page events need nothing: their
 * listeners, added here, run in the zone they were added in.
 */
export class PageDelegate {
  private readonly pages = new WeakMap<HTMLElement, { ref: ComponentRef<unknown>; stop: () => void }>();
  /** Root changes under way (`changingRoot`). */
  private rootChanges = 0;

  constructor(
    private readonly environmentInjector: EnvironmentInjector,
    private readonly parent: Injector,
    private readonly inModal = false,
  ) {}

  async attachViewToDom(
    container: HTMLElement,
    component: Type<unknown>,
    params?: Record<string, unknown>,
    cssClasses?: string[],
  ): Promise<HTMLElement> {
    const zone = this.parent.get(NgZone);
    return zone.run(() => {
      const props = { ...params };
      const context = new PageContext(props, openingOf(params, this.inModal ? 'modal' : 'push'));
      const elementInjector = Injector.create({
        // A stack inside a modal (`openNavModal`) takes the modal's mark from its parent.
        providers: [
          { provide: PageContext, useValue: context },
          ...(this.inModal ? [{ provide: IN_MODAL, useValue: true }] : []),
        ],
        parent: this.parent,
      });
      const ref = createComponent(component, { environmentInjector: this.environmentInjector, elementInjector });
      Object.assign(ref.instance as object, props);
      const el = ref.location.nativeElement as HTMLElement;
      for (const cssClass of cssClasses ?? []) el.classList.add(cssClass);
      const hooks = ref.instance as Hooks;
      const stops = LIFECYCLES.filter((name) => typeof hooks[name] === 'function').map((name) => {
        const handler = (ev: Event) => {
          hooks[name]!((ev as CustomEvent).detail);
          ref.changeDetectorRef.markForCheck();
        };
        el.addEventListener(name, handler);
        return () => el.removeEventListener(name, handler);
      });
      container.appendChild(el);
      this.environmentInjector.get(ApplicationRef).attachView(ref.hostView);
      // The page's init hooks and bindings run now, before the container announces it.
      ref.changeDetectorRef.detectChanges();
      this.pages.set(el, { ref, stop: () => stops.forEach((stop) => stop()) });
      if (this.rootChanges > 0) showWhenReady(el);
      return el;
    });
  }

  /**
   * Runs a change of the stack's root, which the container shows without a transition: the page that
   * comes in is shown as soon as its toolkit elements are drawn, rather than at the container's next
   * frame, so that it is drawn in the frame that follows the turn it was made in.
   */
  async changingRoot<T>(change: () => Promise<T>): Promise<T> {
    this.rootChanges++;
    try {
      return await change();
    } finally {
      this.rootChanges--;
    }
  }

  async removeViewFromDom(_container: HTMLElement, el: HTMLElement): Promise<void> {
    const page = this.pages.get(el);
    if (!page) return;
    this.pages.delete(el);
    this.parent.get(NgZone).run(() => page.ref.destroy());
    page.stop();
  }
}

/** A toolkit element, which tells when it has first been drawn. */
interface ToolkitElement extends Element {
  componentOnReady(): Promise<unknown>;
}

/**
 * Takes the toolkit's "not yet drawn" mark off a page once every toolkit element in it has been
 * drawn: never before, so that no half-drawn page is seen. Should one be drawn only later, the
 * container's own transition takes the mark off at its time, as it always has.
 */
function showWhenReady(page: HTMLElement): void {
  const elements = [...page.querySelectorAll('*')].filter(
    (e): e is ToolkitElement => typeof (e as Partial<ToolkitElement>).componentOnReady === 'function',
  );
  void Promise.all(elements.map((e) => e.componentOnReady())).then(
    () => page.classList.remove('ion-page-invisible'),
    () => undefined,
  );
}

/** What a page modal is made with. */
interface PageModalSpec {
  component: Type<unknown>;
  componentProps?: Record<string, unknown>;
  cssClass?: string;
  backdropDismiss?: boolean;
}

/** The toolkit's modals holding one of the app's pages; the modal's code loads on first use. */
@Injectable({ providedIn: 'root' })
export class PageModals {
  private readonly delegate = new PageDelegate(inject(EnvironmentInjector), inject(Injector), true);

  async create(spec: PageModalSpec): Promise<HTMLIonModalElement> {
    (await import('@ionic/core/components/ion-modal.js')).defineCustomElement();
    return modalController.create({ ...spec, delegate: this.delegate } as ModalOptions);
  }

  /** Closes the topmost modal with a result. */
  dismiss(data?: unknown, role?: string): Promise<boolean> {
    return modalController.dismiss(data, role);
  }
}
