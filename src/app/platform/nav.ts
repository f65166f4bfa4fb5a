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
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { loadAppIcons } from '../icon-names';
import type { UserCharge } from './user-charge';
import { PageDelegate, PageModals } from './page-delegate';
import { watchPageFocus } from './page-focus';
import { AddressBar, AddressEntry } from './address-bar';
import { whenIdle } from './idle';
import { AskedAhead, AskedAheadByPage } from './ask-ahead';
import { PageParams, RootOpening, openedAs } from './page-context';

export type NavParamsRecord = PageParams;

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

/**
 * How a new root takes its place in the browser's history:
 * - `replace`: it takes the entry shown (a page opened by its address, a page that replaces itself);
 * - `push`: a new entry after the root shown, so that the browser's back shows that root again, as
 *   the menu or tile opened it (the side menu, the home tiles);
 * - `first`: the first page of a session, the roots shown before forgotten; beneath it lies an entry
 *   the app holds, so that the browser's back from it stays in the app;
 * - `alone`: the roots shown before forgotten (the sign-in page once a session ended).
 */
export type RootHistory = 'replace' | 'push' | 'first' | 'alone';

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

/** The pages whose code has loaded, by their route row. */
const loadedPages = new WeakMap<PageRoute, Type<unknown>>();

function routeRow(routes: readonly PageRoute[], name: string): PageRoute | undefined {
  return routes.find((r) => r.name === name) ?? routes.find((r) => r.segment === name);
}

/** Looks a page up by name or segment in a route table, loading it on first use. */
export async function resolvePage(routes: readonly PageRoute[], page: PageRef): Promise<Type<unknown>> {
  if (typeof page !== 'string') return page;
  const row = routeRow(routes, page);
  if (!row) throw new UnknownPageError(page);
  const loading = row.load();
  loading.then((component) => loadedPages.set(row, component), () => undefined);
  return loading;
}

/** A page's class at once when its code has loaded already; undefined before. */
export function loadedPage(routes: readonly PageRoute[], page: PageRef): Type<unknown> | undefined {
  if (typeof page !== 'string') return page;
  const row = routeRow(routes, page);
  return row ? loadedPages.get(row) : undefined;
}

/**
 * Loads the code of these pages ahead of their first opening (a menu's pages), one at a time as
 * the browser is idle, so that a tap on their entry does not wait for it. A page that does not
 * load now (no network) loads as it opens, as it would have.
 */
export async function preloadPages(
  routes: readonly PageRoute[],
  pages: readonly PageRef[],
): Promise<void> {
  for (const page of new Set(pages)) {
    await whenIdle();
    await resolvePage(routes, page).catch(() => undefined);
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

/** A root page shown, kept to be shown again by the browser's back or forward. */
interface RootShown {
  component: Type<unknown>;
  params: NavParamsRecord;
  opening: RootOpening;
  /** What `keepWithRoots` read as it was shown. */
  kept: unknown;
  /** Whether the entry beneath its own is another root page's (pushed over it). */
  overRoot: boolean;
}

/** The most root pages kept for the browser's back and forward; older ones reopen by their address. */
const ROOTS_KEPT = 40;

/** A modal that holds a navigation stack of its own (`NavService.openNavModal`). */
export interface NavModal {
  /** Closes the modal; completes with whether it was open. */
  dismiss(): Promise<boolean>;
  /** Completes once the modal has been dismissed, by whatever means. */
  readonly dismissed: Promise<void>;
}

/**
 * The navigation stack. Every page it shows is handed its `PageContext`: a copy of the parameters
 * given here, and how it was opened (set as root, pushed, in a modal, or by its address); the stack
 * also assigns each parameter onto the page instance.
 * `getActive` reports a page being pushed from the moment it is about to be shown, and a page
 * being popped or replaced until its transition has ended.
 */
export abstract class NavService {
  private leaveGuard: LeaveGuard | null = null;
  /** What the page being opened asked for ahead. */
  protected readonly ahead = new AskedAheadByPage();

  /** What a page asked for ahead as it was chosen, given once, to the page made of it. */
  takeAsked<T extends AskedAhead>(component: Type<unknown>): T | undefined {
    return this.ahead.take<T>(component);
  }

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

  /** `opening` is `address` for the page that the browser's address names, opened without parameters. */
  abstract setRoot(page: PageRef, params?: NavParamsRecord, history?: RootHistory, opening?: RootOpening): Promise<void>;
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
   * Keeps a value of the app's with every root page: read as the root is shown, given back before
   * the browser's back or forward shows that root again (the module title of its menu entry).
   */
  keepWithRoots(_save: () => unknown, _restore: (saved: unknown) => void): void {}

  /**
   * The device back button on a root page: returns to the root shown before it, as the browser's
   * back does; false when none lies beneath it (the first page of the session), and nothing moves.
   */
  async backToRoot(): Promise<boolean> {
    return false;
  }

  /**
   * From now on, an address the user gives (typed, or reached by back and forward outside the
   * pages of this stack) goes to `open` with its segment; back and forward within the stack pop
   * its pages, as the back button does. Once a session that was on has ended (in another tab too,
   * as `signedIn` tells), any move of the browser goes to `open`, and no page is shown again from
   * memory. Returns the stop.
   */
  followAddress(_open: (segment: string | null) => Promise<void>, _signedIn?: () => Promise<boolean>): () => void {
    return () => undefined;
  }
}

/**
 * The toolkit's `ion-nav` element, made ready to show the app's pages: its pages are created
 * through `PageDelegate` with the given injector as their parent; each page it shows takes the focus.
 */
export function navHostOf(el: HTMLElement, injector: Injector): NavHost {
  defineNav();
  const delegate = new PageDelegate(injector.get(EnvironmentInjector), injector);
  (el as HTMLElement & { delegate?: PageDelegate }).delegate = delegate;
  rootDelegates.set(el, delegate);
  watchPageFocus(el);
  return el as unknown as NavHost;
}

/** The page makers of the stacks made by `navHostOf`, by their element. */
const rootDelegates = new WeakMap<object, PageDelegate>();

/** Makes a page the root of a stack, through its page maker's root change where it has one. */
function setRootOf(host: NavHost, component: Type<unknown>, params: NavParamsRecord, opening: RootOpening) {
  const change = () => host.setRoot(component, openedAs(params, opening));
  return rootDelegates.get(host)?.changingRoot(change) ?? change();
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
  private readonly injector = inject(Injector);
  private readonly modals = inject(PageModals);
  private host: NavHost | null = null;
  private active: ActivePage | null = null;
  private stackLength = 0;
  /** The stacks of the open navigation modals, the topmost last. */
  private readonly modalStacks: NavStackState[] = [];
  private pendingRoot: Parameters<NavService['setRoot']> | null = null;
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
  private signedIn: (() => Promise<boolean>) | null = null;
  private stopWatch: (() => void) | null = null;
  private following = false;
  private followAgain = false;
  /** The depth in its stack of the page coming in now by a push or a root, while it is made. */
  private entering: number | null = null;
  /** The root pages shown, by their stack. */
  private readonly rootsShown = new Map<number, RootShown>();
  private keeper: { save: () => unknown; restore: (saved: unknown) => void } | null = null;
  /** Whether the entry beneath the first page holds the browser's back in the app (a session is on). */
  private held = false;

  /** Called by the root component once its `ion-nav` exists. */
  attach(host: NavHost): void {
    this.host = host;
    host.addEventListener?.('ionNavDidChange', () => void this.run((h) => this.followHost(h)).catch(() => undefined));
    const pending = this.pendingRoot;
    this.pendingRoot = null;
    if (pending) void this.setRoot(...pending);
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
      this.address?.replace(this.active ? this.segmentOf(this.active.component) : null, this.entryAt(this.stackLength));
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

  async setRoot(page: PageRef, params: NavParamsRecord = {}, history: RootHistory = 'replace', opening: RootOpening = 'root') {
    if (!this.host) {
      this.pendingRoot = [page, params, history, opening];
      return;
    }
    const component = await this.showable(page, params);
    await this.run(async (host) => {
      // The address first: one the user gives while the page comes in then follows it.
      const before = this.stackId ? this.rootsShown.get(this.stackId) : undefined;
      const at = this.address?.entry() ?? null;
      const onTop = !!this.stackId && at?.stack === this.stackId;
      // The entry of a page shown without a session (the sign-in page) becomes the one beneath the first.
      const holdsBack = history === 'first' && (!at || at.depth === 0 || !at.held);
      if (history === 'first' || history === 'alone') {
        this.rootsShown.clear();
        this.held = history === 'first';
      }
      // The pages pushed over the root shown go: the browser's back then returns to that root itself.
      if (history === 'push' && onTop && at.depth > 1) await this.address?.go(1 - at.depth);
      this.stackId = this.stackBase + ++this.roots;
      // A root without an address of its own names none: a reload then opens the first page.
      const segment = this.segmentOf(component) ?? '';
      const pushed = history === 'push' && onTop;
      if (pushed) this.address?.push(segment, this.entryAt(1));
      else if (holdsBack) {
        this.address?.replace(segment, this.entryAt(0));
        this.address?.push(segment, this.entryAt(1));
      } else this.address?.replace(segment, this.entryAt(1));
      // A root that replaces an entry of its stack keeps what lay beneath; one on an entry of its own
      // (a typed address) lies over the root shown before.
      const overRoot = history === 'replace' && (onTop ? !!before?.overRoot : !!before);
      this.keepRoot({ component, params, opening, kept: this.keeper?.save(), overRoot: pushed || overRoot });
      await this.entered(1, () => setRootOf(host, component, params, opening));
      await this.sync(host);
    });
  }

  /** The history entry of the given depth in the app's stack. */
  private entryAt(depth: number): AddressEntry {
    return { stack: this.stackId, depth, held: this.held };
  }

  private keepRoot(shown: RootShown): void {
    this.rootsShown.set(this.stackId, shown);
    for (const stack of this.rootsShown.keys()) {
      if (this.rootsShown.size <= ROOTS_KEPT) break;
      this.rootsShown.delete(stack);
    }
  }

  override keepWithRoots(save: () => unknown, restore: (saved: unknown) => void): void {
    this.keeper = { save, restore };
  }

  override async backToRoot(): Promise<boolean> {
    await this.queue;
    const shown = this.rootsShown.get(this.stackId);
    if (!this.address || this.top() || this.stackLength > 1 || !shown?.overRoot) return false;
    await this.address.go(-1);
    return true;
  }

  /** Shows again the root page of a browser entry, as it was first shown; the entry names its top. */
  private async showRoot(entry: AddressEntry, shown: RootShown): Promise<void> {
    await this.run(async (host) => {
      this.stackId = entry.stack;
      if (this.keeper) this.keeper.restore(shown.kept);
      if (entry.depth !== 1) this.address?.replace(this.segmentOf(shown.component) ?? '', this.entryAt(1));
      await this.entered(1, () => setRootOf(host, shown.component, shown.params, shown.opening));
      await this.sync(host);
    });
  }

  async push(page: PageRef, params: NavParamsRecord = {}): Promise<void> {
    const component = await this.showable(page, params);
    if (!(await this.mayLeave())) return;
    const onApp = !this.top();
    await this.runTop(async (host) => {
      const before = this.stackLength;
      const depth = this.length() + 1;
      this.setActive({ component, params });
      if (onApp) this.address?.push(this.segmentOf(component), this.entryAt(before + 1));
      try {
        await this.entered(depth, () => host.push(component, openedAs(params, 'push')));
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
      address.replace(top ? this.segmentOf(top) : null, this.entryAt(this.stackLength));
    }
  }

  /** Loads a page, keeping the segment of a page opened by its route name. */
  private async resolve(page: PageRef): Promise<Type<unknown>> {
    // A page whose code has loaded is there at once, without a turn of its own: it is made in the
    // turn it was chosen in, or in that of the answers it waited for.
    const component = loadedPage(this.routes, page) ?? (await resolvePage(this.routes, page));
    if (typeof page === 'string') {
      const row = this.routes.find((r) => r.name === page) ?? routeOfSegment(this.routes, page);
      if (row && !row.nameOnly) this.segments.set(component, row.segment);
    }
    return component;
  }

  private async showable(page: PageRef, params: NavParamsRecord): Promise<Type<unknown>> {
    // A page already loaded asks for its data now, within the tap, while it is being shown.
    this.ahead.ask(loadedPage(this.routes, page), this.injector, params);
    const component = await this.resolve(page);
    if (!(component as DrawsNoIcons).drawsNoIcons) await loadAppIcons();
    await this.ahead.answered(component);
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

  override followAddress(open: (segment: string | null) => Promise<void>, signedIn?: () => Promise<boolean>): () => void {
    this.openAddress = open;
    this.signedIn = signedIn ?? null;
    this.stopWatch ??= this.address?.watch(() => void this.followBrowser()) ?? null;
    // An address given before now (while the first page came in) is followed too.
    void this.followBrowser();
    return () => {
      if (this.openAddress !== open) return;
      this.openAddress = null;
      this.signedIn = null;
      this.stopWatch?.();
      this.stopWatch = null;
    };
  }

  /**
   * Brings the stack to where the browser now stands. An entry below the top pops down to its page,
   * as the back button does (the leave guard asked; when it keeps the page, or a navigation modal is
   * up, the browser goes forward again); an entry of a root page shown before shows it again, as it
   * was shown (the guard asked the same way); any other address opens as a new root.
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
        // A session ended since its pages were shown (in another tab too): none is shown again.
        if (this.held && this.signedIn && !(await this.signedIn().catch(() => false))) {
          await this.openAddress(address.segment());
          continue;
        }
        const entry = address.entry();
        // The entry beneath the first page: forward again while a session is on, else on back out.
        if (entry?.depth === 0) {
          await address.go(this.held ? 1 : -1);
          continue;
        }
        const other = entry && entry.stack !== this.stackId ? this.rootsShown.get(entry.stack) : undefined;
        if (entry && other) {
          if (!this.top() && (await this.mayLeave())) await this.showRoot(entry, other);
          // Kept: back to the page shown, which stands right after (or before) the root reached.
          else await address.go(entry.stack < this.stackId ? this.stackLength : -1);
          continue;
        }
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
    const component = await this.showable(page, params);
    const modal = await this.modals.create({ component, componentProps: openedAs(params, 'modal') });
    await modal.present();
    const { data } = await modal.onDidDismiss<R>();
    return data;
  }

  async closeModal(result?: unknown): Promise<void> {
    await this.modals.dismiss(result);
  }

  async openNavModal(page: PageRef, params: NavParamsRecord = {}): Promise<NavModal> {
    const component = await this.showable(page, params);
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
    state.queue = this.entered(1, () => host.setRoot(component, openedAs(params, 'modal'))).catch(() => undefined);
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
