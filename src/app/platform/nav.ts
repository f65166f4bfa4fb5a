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
  reflectComponentType,
} from '@angular/core';
import { menuController } from '@ionic/core/components';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { loadAppIcons } from '../icon-names';
import type { UserCharge } from './user-charge';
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
  /** A page that opens by name only: no address reaches it, and showing it leaves the address as it is. */
  nameOnly?: boolean;
  /** The folder under `pages/` that holds the page; its first part is the page's module. */
  folder?: string;
}

export const PAGE_ROUTES = new InjectionToken<readonly PageRoute[]>('PAGE_ROUTES');

/** A page given by its class or by its route name. */
export type PageRef = Type<unknown> | string;

export interface ActivePage {
  component: Type<unknown>;
  params: NavParamsRecord;
}

/** Asked before the page on top is popped or covered: true lets it go, false keeps it. */
type LeaveGuard = () => Promise<boolean> | boolean;

class UnknownPageError extends Error {
  constructor(name: string) {
    super(`Página desconocida: ${name}`);
  }
}

/** A page that draws no icon is shown without waiting for the icon table (the login page). */
interface DrawsNoIcons {
  drawsNoIcons?: boolean;
}

/** Looks a page up by name or segment in a route table, loading it on first use. */
export async function resolvePage(routes: readonly PageRoute[], page: PageRef): Promise<Type<unknown>> {
  if (typeof page !== 'string') return page;
  const row = routes.find((r) => r.name === page) ?? routes.find((r) => r.segment === page);
  if (!row) throw new UnknownPageError(page);
  return row.load();
}

/** The route segment that an address's hash names ("#/reloj-control" gives "reloj-control"), or null. */
function segmentOfHash(hash: string): string | null {
  const path = hash.replace(/^#\/?/, '').split(/[?#]/)[0].replace(/\/+$/, '');
  if (!path) return null;
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** The route row that an address segment names; pages that open by name only have none. */
export function routeOfSegment(
  routes: readonly PageRoute[],
  segment: string | null,
): PageRoute | undefined {
  if (!segment) return undefined;
  return routes.find((r) => r.segment === segment && !r.nameOnly);
}

/** Where a browser history entry stands in the app's navigation: which stack, how deep. */
export interface AddressEntry {
  stack: number;
  depth: number;
}

/**
 * The browser's address and history: the address shows the page on top of the app's navigation
 * (`#/segment`), and every page of the stack has its history entry.
 */
export abstract class AddressBar {
  /** The route segment of the address shown now. */
  abstract segment(): string | null;
  /** The navigation entry the browser stands on; null for an entry the app has not written. */
  abstract entry(): AddressEntry | null;
  /** Adds a history entry; a null segment keeps the address shown, an empty one names no page. */
  abstract push(segment: string | null, entry: AddressEntry): void;
  /** Rewrites the current history entry; a null segment keeps the address shown, an empty one names no page. */
  abstract replace(segment: string | null, entry: AddressEntry): void;
  /** Moves through the history by `delta` entries; completes once the browser has moved. */
  abstract go(delta: number): Promise<void>;
  /** Calls `changed` on every move the app did not make (a typed address, back, forward). */
  abstract watch(changed: () => void): () => void;
}

interface AddressState {
  navStack?: unknown;
  navDepth?: unknown;
}

/** The address bar of the browser or of the phone's web view, in the hash form. */
@Injectable()
export class BrowserAddressBar extends AddressBar {
  segment(): string | null {
    return segmentOfHash(location.hash);
  }

  entry(): AddressEntry | null {
    const state = history.state as AddressState | null;
    if (typeof state?.navStack !== 'number' || typeof state.navDepth !== 'number') return null;
    return { stack: state.navStack, depth: state.navDepth };
  }

  private url(segment: string | null): string {
    if (segment === null) return location.href;
    if (segment === '') return `${location.pathname}${location.search}`;
    return `${location.pathname}${location.search}#/${segment}`;
  }

  push(segment: string | null, entry: AddressEntry): void {
    history.pushState({ navStack: entry.stack, navDepth: entry.depth }, '', this.url(segment));
  }

  replace(segment: string | null, entry: AddressEntry): void {
    history.replaceState({ navStack: entry.stack, navDepth: entry.depth }, '', this.url(segment));
  }

  go(delta: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        removeEventListener('popstate', done);
        resolve();
      };
      // A browser that does not move (no entry there) reports nothing.
      const timer = setTimeout(done, 1000);
      addEventListener('popstate', done);
      history.go(delta);
    });
  }

  watch(changed: () => void): () => void {
    addEventListener('popstate', changed);
    addEventListener('hashchange', changed);
    return () => {
      removeEventListener('popstate', changed);
      removeEventListener('hashchange', changed);
    };
  }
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

  /**
   * Whether a page lies beneath the page being made now (asked by a page as it is made, while it
   * comes in), or beneath the top page otherwise.
   */
  hasPageBeneath(): boolean {
    return this.length() > 1;
  }

  /** The route segment that the browser's address names now (the page asked for at start-up). */
  addressSegment(): string | null {
    return null;
  }

  /**
   * From now on, an address the user gives (typed, or reached by back and forward outside the
   * pages of this stack) goes to `open` with its segment; back and forward within the stack pop
   * its pages, as the back button does. Returns the stop.
   */
  followAddress(_open: (segment: string | null) => Promise<void>): () => void {
    return () => undefined;
  }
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
  /** The element's own events: `ionNavDidChange` after every change of its stack, whoever made it. */
  addEventListener?(type: 'ionNavDidChange', listener: () => void): void;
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
  private readonly address = inject(AddressBar, { optional: true });
  /** The segments of the pages opened by name so far. */
  private readonly segments = new Map<Type<unknown>, string>();
  /** Which root the history entries belong to: a new root starts a new stack (0 before the first). */
  private stackId = 0;
  private readonly stackBase = Date.now();
  private roots = 0;
  private openAddress: ((segment: string | null) => Promise<void>) | null = null;
  private stopWatch: (() => void) | null = null;
  private following = false;
  private followAgain = false;
  /** The depth in its stack of the page coming in now by a push or a root, while it is made. */
  private entering: number | null = null;

  /** Called by the root component once its `ion-nav` exists. */
  attach(host: NavHost): void {
    this.host = host;
    host.addEventListener?.('ionNavDidChange', () => void this.run((h) => this.followHost(h)).catch(() => undefined));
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

  /**
   * After a change of the app's stack, whoever made it: a change the service did not make (the
   * toolkit's own back button pops the `ion-nav` itself) is taken in, and the address and history
   * follow it as they follow the service's own pops. After the service's own changes it finds
   * nothing to do.
   */
  private async followHost(host: NavHost): Promise<void> {
    const before = this.stackLength;
    const top = this.active?.component;
    await this.sync(host);
    if (this.stackLength < before) await this.followPop(before);
    else if (this.stackLength !== before || this.active?.component !== top)
      this.address?.replace(this.active ? this.segmentOf(this.active.component) : null, {
        stack: this.stackId,
        depth: this.stackLength,
      });
  }

  /** Runs a change that brings in a page at the given depth of its stack. */
  private async entered<T>(depth: number, change: () => Promise<T>): Promise<T> {
    this.entering = depth;
    try {
      return await change();
    } finally {
      this.entering = null;
    }
  }

  override hasPageBeneath(): boolean {
    return (this.entering ?? this.length()) > 1;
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
    const component = await this.showable(page);
    await this.run(async (host) => {
      // The address first: one the user gives while the page comes in then follows it.
      this.stackId = this.stackBase + ++this.roots;
      // A root without an address of its own names none: a reload then opens the first page.
      this.address?.replace(this.segmentOf(component) ?? '', { stack: this.stackId, depth: 1 });
      await this.entered(1, () => host.setRoot(component, params));
      await this.sync(host);
    });
  }

  async push(page: PageRef, params: NavParamsRecord = {}): Promise<void> {
    const component = await this.showable(page);
    if (!(await this.mayLeave())) return;
    const onApp = !this.top();
    await this.runTop(async (host) => {
      const before = this.stackLength;
      const depth = this.length() + 1;
      this.setActive({ component, params });
      if (onApp) this.address?.push(this.segmentOf(component), { stack: this.stackId, depth: before + 1 });
      try {
        await this.entered(depth, () => host.push(component, params));
      } finally {
        await this.sync(host);
        // A push that did not happen takes its entry back.
        if (onApp && this.stackLength <= before) await this.followPop(before + 1);
      }
    });
  }

  async pop(): Promise<void> {
    if (!(await this.mayLeave())) return;
    await this.runPop(async (host) => {
      if ((await host.getLength()) > 1) await host.pop();
    });
  }

  async popTo(page: PageRef): Promise<void> {
    const component = await this.resolve(page);
    if (!(await this.mayLeave())) return;
    await this.runPop(async (host) => {
      const n = await host.getLength();
      for (let i = n - 1; i >= 0; i--) {
        const view = await host.getByIndex(i);
        if (view?.component === component) {
          if (i < n - 1) await host.popTo(i);
          break;
        }
      }
    });
  }

  async popToLowest(page: PageRef): Promise<boolean> {
    const component = await this.resolve(page);
    if (!(await this.mayLeave())) return false;
    return this.runPop(async (host) => {
      const n = await host.getLength();
      for (let i = 0; i < n; i++) {
        const view = await host.getByIndex(i);
        if (view?.component === component) {
          if (i < n - 1) await host.popTo(i);
          return true;
        }
      }
      return false;
    });
  }

  async popToRoot(): Promise<void> {
    if (!(await this.mayLeave())) return;
    await this.runPop((host) => host.popToRoot());
  }

  /**
   * Runs a change that pops pages of the current stack; when they were the app's, the browser
   * goes back as many entries, so that its history keeps one entry per page of the stack.
   */
  private runPop<T>(op: (host: NavHost) => Promise<T>): Promise<T> {
    const onApp = !this.top();
    return this.runTop(async (host) => {
      const before = this.stackLength;
      const result = await op(host);
      await this.sync(host);
      if (onApp && this.stackLength < before) await this.followPop(before);
      return result;
    });
  }

  private async followPop(before: number): Promise<void> {
    const address = this.address;
    if (!address) return;
    const entry = address.entry();
    if (entry?.stack === this.stackId && entry.depth === before)
      await address.go(this.stackLength - before);
    else {
      const top = this.active?.component;
      address.replace(top ? this.segmentOf(top) : null, { stack: this.stackId, depth: this.stackLength });
    }
  }

  /** Loads a page, keeping the segment of a page opened by its route name. */
  private async resolve(page: PageRef): Promise<Type<unknown>> {
    const component = await resolvePage(this.routes, page);
    if (typeof page === 'string') {
      const row = this.routes.find((r) => r.name === page) ?? routeOfSegment(this.routes, page);
      if (row && !row.nameOnly) this.segments.set(component, row.segment);
    }
    return component;
  }

  private async showable(page: PageRef): Promise<Type<unknown>> {
    const component = await this.resolve(page);
    if (!(component as DrawsNoIcons).drawsNoIcons) await loadAppIcons();
    return component;
  }

  /**
   * The address segment of a page: that of its route row when it has one; a page opened by its
   * class alone is known by its view name ("page-" and its segment). None for other pages.
   */
  private segmentOf(component: Type<unknown>): string | null {
    const known = this.segments.get(component);
    if (known) return known;
    const selector = reflectComponentType(component)?.selector ?? '';
    const row = selector.startsWith('page-') ? routeOfSegment(this.routes, selector.slice(5)) : undefined;
    return row?.segment ?? null;
  }

  override addressSegment(): string | null {
    return this.address?.segment() ?? null;
  }

  override followAddress(open: (segment: string | null) => Promise<void>): () => void {
    this.openAddress = open;
    this.stopWatch ??= this.address?.watch(() => void this.followBrowser()) ?? null;
    // An address given before now (while the first page came in) is followed too.
    void this.followBrowser();
    return () => {
      if (this.openAddress !== open) return;
      this.openAddress = null;
      this.stopWatch?.();
      this.stopWatch = null;
    };
  }

  /**
   * Brings the stack to where the browser now stands. An entry below the top pops down to its page,
   * as the back button does (the leave guard asked; when it keeps the page, or a navigation modal is
   * up, the browser goes forward again); any other address opens as a new root.
   */
  private async followBrowser(): Promise<void> {
    if (this.following) {
      this.followAgain = true;
      return;
    }
    this.following = true;
    try {
      do {
        this.followAgain = false;
        await this.queue;
        const address = this.address;
        if (!address || !this.stackId || !this.openAddress) return;
        const entry = address.entry();
        const ours = entry && entry.stack === this.stackId ? entry : null;
        if (ours && ours.depth === this.stackLength) continue;
        if (ours && ours.depth >= 1 && ours.depth < this.stackLength) {
          const depth = ours.depth;
          if (!this.top() && (await this.mayLeave()))
            await this.run(async (host) => {
              await host.popTo(depth - 1);
              await this.sync(host);
            });
          else await address.go(this.stackLength - depth);
          continue;
        }
        await this.openAddress(address.segment());
      } while (this.followAgain);
    } finally {
      this.following = false;
    }
  }

  async openModal<R>(page: PageRef, params: NavParamsRecord = {}): Promise<R | undefined> {
    const component = await this.showable(page);
    const modal = await this.modals.create({ component, componentProps: params });
    await modal.present();
    const { data } = await modal.onDidDismiss<R>();
    return data;
  }

  async closeModal(result?: unknown): Promise<void> {
    await this.modals.dismiss(result);
  }

  async openNavModal(page: PageRef, params: NavParamsRecord = {}): Promise<NavModal> {
    const component = await this.showable(page);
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
    state.queue = this.entered(1, () => host.setRoot(component, params)).catch(() => undefined);
    this.modalStacks.push(state);
    // The modal's stack also changes by the toolkit's own back button.
    host.addEventListener?.('ionNavDidChange', () => {
      state.queue = state.queue.then(() => this.sync(host)).catch(() => undefined);
    });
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
