import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  Injector,
  Input,
  Type,
  ViewChild,
  inject,
} from '@angular/core';
import { menuController } from '@ionic/core/components';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { loadAppIcons } from '../icon-names';
import type { UserCharge } from '../services/util';
import { PageDelegate, PageModals } from './page-delegate';
import { watchPageFocus } from './page-focus';

export type NavParamsRecord = Record<string, unknown>;

/** One row of the page route table: pages that open by name load lazily from here. */
export interface PageRoute {
  name: string;
  segment: string;
  load: () => Promise<Type<unknown>>;
  /** The user charges the page is for (see `guardedPages`); every user's when absent. */
  charges?: readonly UserCharge[];
}

export const PAGE_ROUTES = new InjectionToken<readonly PageRoute[]>('PAGE_ROUTES');

/** A page given by its class or by its route name. */
export type PageRef = Type<unknown> | string;

export interface ActivePage {
  component: Type<unknown>;
  params: NavParamsRecord;
}

/** Asked before the page on top is popped or covered: true lets it go, false keeps it. */
export type LeaveGuard = () => Promise<boolean> | boolean;

export class UnknownPageError extends Error {
  constructor(name: string) {
    super(`Página desconocida: ${name}`);
  }
}

/** A page that draws no icon is shown without waiting for the icon table (the login page). */
export interface DrawsNoIcons {
  drawsNoIcons?: boolean;
}

/**
 * A page ready to be shown: loaded, and with the app's icons registered unless it draws none.
 */
async function showable(routes: readonly PageRoute[], page: PageRef): Promise<Type<unknown>> {
  const component = await resolvePage(routes, page);
  if (!(component as DrawsNoIcons).drawsNoIcons) await loadAppIcons();
  return component;
}

/** Looks a page up by name or segment in a route table, loading it on first use. */
export async function resolvePage(routes: readonly PageRoute[], page: PageRef): Promise<Type<unknown>> {
  if (typeof page !== 'string') return page;
  const row = routes.find((r) => r.name === page) ?? routes.find((r) => r.segment === page);
  if (!row) throw new UnknownPageError(page);
  return row.load();
}

/** A modal that holds a navigation stack of its own (`NavService.openNavModal`). */
export interface NavModal {
  /** Closes the modal; completes with whether it was open. */
  dismiss(): Promise<boolean>;
  /** Completes once the modal has been dismissed, by whatever means. */
  readonly dismissed: Promise<void>;
}

/**
 * The navigation stack. Parameters pass by reference: the page reads the very object given
 * here through `NavParams`, and the stack also assigns each parameter onto the page instance.
 * `getActive` reports a page being pushed from the moment it is about to be shown, and a page
 * being popped or replaced until its transition has ended.
 */
export abstract class NavService {
  private leaveGuard: LeaveGuard | null = null;

  /**
   * Sets the leave guard of the page on top: `pop`, `popTo`, `popToRoot` and `push` ask it first
   * and do nothing when it answers false; `setRoot` (the menu, the end of a session) never asks.
   * A page sets it when it comes on top and removes it, with the function returned, when it leaves.
   */
  setLeaveGuard(guard: LeaveGuard): () => void {
    this.leaveGuard = guard;
    return () => {
      if (this.leaveGuard === guard) this.leaveGuard = null;
    };
  }

  /** Whether the page on top lets itself be left; a guard that fails keeps it. */
  protected async mayLeave(): Promise<boolean> {
    const guard = this.leaveGuard;
    if (!guard) return true;
    try {
      return (await guard()) === true;
    } catch {
      return false;
    }
  }

  abstract setRoot(page: PageRef, params?: NavParamsRecord): Promise<void>;
  abstract push(page: PageRef, params?: NavParamsRecord): Promise<void>;
  abstract pop(): Promise<void>;
  /** Pops down to the topmost page of the given type; does nothing when none is on the stack. */
  abstract popTo(page: PageRef): Promise<void>;
  /**
   * Pops down to the lowest page of the given type, the pages above it going; completes with
   * whether the stack held one (when none, nothing is popped).
   */
  abstract popToLowest(page: PageRef): Promise<boolean>;
  abstract popToRoot(): Promise<void>;
  /** Opens a modal page and completes with what it is closed with. */
  abstract openModal<R = unknown>(page: PageRef, params?: NavParamsRecord): Promise<R | undefined>;
  /** Closes the topmost modal with a result. */
  abstract closeModal(result?: unknown): Promise<void>;
  /**
   * Opens a page as the root of a modal with a navigation stack of its own, and completes once
   * it is shown. While it is the topmost, `push`, `pop`, `popTo`, `popToLowest`, `popToRoot`,
   * `getActive` and `length` act on its stack; `setRoot` always acts on the app's.
   */
  abstract openNavModal(page: PageRef, params?: NavParamsRecord): Promise<NavModal>;
  abstract getActive(): ActivePage | null;
  abstract length(): number;
}

/**
 * The toolkit's `ion-nav` element, made ready to show the app's pages: its pages are created
 * through `PageDelegate` with the given injector as their parent; each page it shows takes the focus.
 */
export function navHostOf(el: HTMLElement, injector: Injector): NavHost {
  defineNav();
  (el as HTMLElement & { delegate?: PageDelegate }).delegate = new PageDelegate(
    injector.get(EnvironmentInjector),
    injector,
  );
  watchPageFocus(el);
  return el as unknown as NavHost;
}

/** The part of `ion-nav` the service drives. */
export interface NavHost {
  push(component: unknown, props?: unknown): Promise<boolean>;
  setRoot(component: unknown, props?: unknown): Promise<boolean>;
  pop(): Promise<boolean>;
  popTo(index: number): Promise<boolean>;
  popToRoot(): Promise<boolean>;
  getLength(): Promise<number>;
  getByIndex(index: number): Promise<{ component: unknown; params?: unknown } | undefined>;
  getActive(): Promise<{ component: unknown; params?: unknown } | undefined>;
}

@Injectable()
export class IonNavService extends NavService {
  private readonly routes = inject(PAGE_ROUTES);
  private readonly modals = inject(PageModals);
  private host: NavHost | null = null;
  private active: ActivePage | null = null;
  private stackLength = 0;
  /** The stacks of the open navigation modals, the topmost last. */
  private readonly modalStacks: NavStackState[] = [];
  private pendingRoot: { page: PageRef; params: NavParamsRecord } | null = null;
  // Stack changes run one after the other, as the toolkit's transitions do.
  private queue: Promise<unknown> = Promise.resolve();

  /** Called by the root component once its `ion-nav` exists. */
  attach(host: NavHost): void {
    this.host = host;
    const pending = this.pendingRoot;
    this.pendingRoot = null;
    if (pending) void this.setRoot(pending.page, pending.params);
  }

  private run<T>(op: (host: NavHost) => Promise<T>): Promise<T> {
    const next = this.queue.then(() => {
      if (!this.host) throw new Error('La navegación aún no está lista');
      return op(this.host);
    });
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** The stack that `push`, `pop` and the others act on: the topmost navigation modal's, else the app's. */
  private top(): NavStackState | null {
    return this.modalStacks[this.modalStacks.length - 1] ?? null;
  }

  /** Runs a change of the current stack: the topmost navigation modal's, else the app's. */
  private runTop<T>(op: (host: NavHost) => Promise<T>): Promise<T> {
    const modal = this.top();
    if (!modal) return this.run(op);
    const next = modal.queue.then(() => op(modal.host));
    modal.queue = next.catch(() => undefined);
    return next;
  }

  private async sync(host: NavHost): Promise<void> {
    const length = await host.getLength();
    const view = await host.getActive();
    const active = view
      ? { component: view.component as Type<unknown>, params: (view.params as NavParamsRecord) ?? {} }
      : null;
    const modal = this.modalStacks.find((m) => m.host === host);
    if (modal) {
      modal.length = length;
      modal.active = active;
      return;
    }
    this.stackLength = length;
    this.active = active;
  }

  private setActive(active: ActivePage): void {
    const modal = this.top();
    if (modal) modal.active = active;
    else this.active = active;
  }

  async setRoot(page: PageRef, params: NavParamsRecord = {}): Promise<void> {
    if (!this.host) {
      this.pendingRoot = { page, params };
      return;
    }
    const component = await showable(this.routes, page);
    await this.run(async (host) => {
      await host.setRoot(component, params);
      await this.sync(host);
    });
  }

  async push(page: PageRef, params: NavParamsRecord = {}): Promise<void> {
    const component = await showable(this.routes, page);
    if (!(await this.mayLeave())) return;
    await this.runTop(async (host) => {
      this.setActive({ component, params });
      try {
        await host.push(component, params);
      } finally {
        await this.sync(host);
      }
    });
  }

  async pop(): Promise<void> {
    if (!(await this.mayLeave())) return;
    await this.runTop(async (host) => {
      if ((await host.getLength()) > 1) await host.pop();
      await this.sync(host);
    });
  }

  async popTo(page: PageRef): Promise<void> {
    const component = await resolvePage(this.routes, page);
    if (!(await this.mayLeave())) return;
    await this.runTop(async (host) => {
      const n = await host.getLength();
      for (let i = n - 1; i >= 0; i--) {
        const view = await host.getByIndex(i);
        if (view?.component === component) {
          if (i < n - 1) await host.popTo(i);
          break;
        }
      }
      await this.sync(host);
    });
  }

  async popToLowest(page: PageRef): Promise<boolean> {
    const component = await resolvePage(this.routes, page);
    if (!(await this.mayLeave())) return false;
    return this.runTop(async (host) => {
      const n = await host.getLength();
      let found = false;
      for (let i = 0; i < n; i++) {
        const view = await host.getByIndex(i);
        if (view?.component === component) {
          if (i < n - 1) await host.popTo(i);
          found = true;
          break;
        }
      }
      await this.sync(host);
      return found;
    });
  }

  async popToRoot(): Promise<void> {
    if (!(await this.mayLeave())) return;
    await this.runTop(async (host) => {
      await host.popToRoot();
      await this.sync(host);
    });
  }

  async openModal<R>(page: PageRef, params: NavParamsRecord = {}): Promise<R | undefined> {
    const component = await showable(this.routes, page);
    const modal = await this.modals.create({ component, componentProps: params });
    await modal.present();
    const { data } = await modal.onDidDismiss<R>();
    return data;
  }

  async closeModal(result?: unknown): Promise<void> {
    await this.modals.dismiss(result);
  }

  async openNavModal(page: PageRef, params: NavParamsRecord = {}): Promise<NavModal> {
    const component = await showable(this.routes, page);
    let attached!: (host: NavHost) => void;
    const hostReady = new Promise<NavHost>((resolve) => (attached = resolve));
    const modal = await this.modals.create({
      component: NavModalComponent,
      componentProps: { attached },
      backdropDismiss: false,
    });
    await modal.present();
    const host = await hostReady;
    const state: NavStackState = { host, active: { component, params }, length: 1, queue: Promise.resolve() };
    state.queue = host.setRoot(component, params).catch(() => undefined);
    this.modalStacks.push(state);
    const dismissed = modal.onDidDismiss().then(() => {
      const at = this.modalStacks.indexOf(state);
      if (at >= 0) this.modalStacks.splice(at, 1);
    });
    await state.queue;
    await this.sync(host).catch(() => undefined);
    return {
      dismiss: () => modal.dismiss(),
      dismissed,
    };
  }

  getActive(): ActivePage | null {
    const modal = this.top();
    return modal ? modal.active : this.active;
  }

  length(): number {
    const modal = this.top();
    return modal ? modal.length : this.stackLength;
  }
}

/** What the service keeps of a navigation modal's stack. */
interface NavStackState {
  host: NavHost;
  active: ActivePage | null;
  length: number;
  queue: Promise<unknown>;
}

/** The content of a navigation modal: an `ion-nav` of its own, which the service drives. */
@Component({
  selector: 'nav-modal',
  template: '<ion-nav #nav></ion-nav>',
  styles: [':host { position: absolute; inset: 0; display: block; }'],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class NavModalComponent implements AfterViewInit {
  @Input() attached: ((host: NavHost) => void) | undefined;

  @ViewChild('nav') private navRef?: ElementRef<HTMLElement>;
  private readonly injector = inject(Injector);

  constructor() {
    defineNav();
  }

  ngAfterViewInit(): void {
    if (this.navRef) this.attached?.(navHostOf(this.navRef.nativeElement, this.injector));
  }
}

/** Above the toolkit's overlays (100), which would otherwise close themselves. */
export const INERT_BACK_BUTTON_PRIORITY = 101;

/**
 * Makes the device back button do nothing, above every overlay and page, until the returned
 * stop is called.
 */
export function inertBackButton(): () => void {
  const onBack = (ev: Event) =>
    (ev as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail?.register(
      INERT_BACK_BUTTON_PRIORITY,
      () => undefined,
    );
  document.addEventListener('ionBackButton', onBack);
  return () => document.removeEventListener('ionBackButton', onBack);
}

/** The side menu (id "menu"). */
export abstract class SideMenu {
  abstract enable(enabled: boolean): Promise<void>;
  abstract close(): Promise<void>;
  /** Enables or disables the menu's swipe gesture. */
  async swipe(_enabled: boolean): Promise<void> {}
}

export const MENU_ID = 'menu';

@Injectable()
export class IonSideMenu extends SideMenu {
  private readonly menu = menuController;

  async enable(enabled: boolean): Promise<void> {
    await this.menu.enable(enabled, MENU_ID);
  }

  async close(): Promise<void> {
    await this.menu.close(MENU_ID);
  }

  override async swipe(enabled: boolean): Promise<void> {
    await this.menu.swipeGesture(enabled, MENU_ID);
  }
}
