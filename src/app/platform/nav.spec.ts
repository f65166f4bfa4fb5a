import { loadAppIcons } from '../icon-names';
import { Component, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageModals } from './page-delegate';
import { ANSWERS_WAIT_MS } from './ask-ahead';
import { IonNavService, NavHost, NavModalComponent, PAGE_ROUTES, PageRoute } from './nav';
import { AddressBar, AddressEntry } from './address-bar';
import { openingOf } from './page-context';

/**
 * The pages are empty because the host only stores the class it is given; the tests tell pages
 * apart by class identity.
 */
@Component({ selector: 'page-a', template: '' })
class APage {}
@Component({ selector: 'page-b', template: '' })
class BPage {}
/** A page that asks for its data as it is chosen: what it asked for is counted here. */
const askedFor: string[] = [];
@Component({ selector: 'page-asking', template: '' })
class AskingPage {
  /** Answered when the test says so. */
  static answer = () => undefined as void;
  /**
   * Each call puts the resolver of its own promise in `answer`, so `AskingPage.answer()` answers
   * the latest request only. `n` is the log's length after this request, 1 for the first, and
   * identifies the object that takeAsked() hands out.
   */
  static askAhead(_injector: unknown, params: Record<string, unknown>): { answered: Promise<void>; n: number } {
    askedFor.push(`${NgZone.isInAngularZone() ? 'c in the zone' : 'c'} ${JSON.stringify(params)}`);
    return {
      answered: new Promise<void>((resolve) => (AskingPage.answer = resolve)),
      n: askedFor.length,
    };
  }
}

/**
 * An `ion-nav` stand-in whose transitions end when the test says so; like the element, it tells of
 * every change of its stack, whoever made it.
 */
class ManualHost implements NavHost {
  /**
   * The stack as applied so far, bottom first; a queued change is not in it until finish() runs.
   */
  views: { component: unknown; params?: unknown }[] = [];
  private pending: (() => void)[] = [];
  private changed: (() => void)[] = [];
  /**
   * Queues a change instead of making it. Once run, the change comes first, then the listeners,
   * then the promise, so a listener that reads the stack finds it already changed, as does the
   * caller that awaited.
   */
  private later<T>(apply: () => T): Promise<T> {
    return new Promise((resolve) =>
      this.pending.push(() => {
        const result = apply();
        this.changed.forEach((f) => f());
        resolve(result);
      }),
    );
  }
  addEventListener(_type: 'ionNavDidChange', listener: () => void) {
    this.changed.push(listener);
  }
  /**
   * The queue is swapped for an empty one before it runs: a change queued by a listener meanwhile
   * waits for the next finish(). With nothing queued this does nothing, so extra calls are
   * harmless.
   */
  finish() {
    const p = this.pending;
    this.pending = [];
    p.forEach((f) => f());
  }
  push(component: unknown, params?: unknown) {
    return this.later(() => (this.views.push({ component, params }), true));
  }
  setRoot(component: unknown, params?: unknown) {
    return this.later(() => ((this.views = [{ component, params }]), true));
  }
  pop() {
    return this.later(() => (this.views.pop(), true));
  }
  /**
   * The index counts from the bottom and its page stays: popTo(1) on four views keeps views 0 and
   * 1.
   */
  popTo(index: number) {
    return this.later(() => ((this.views = this.views.slice(0, index + 1)), true));
  }
  popToRoot() {
    return this.later(() => ((this.views = this.views.slice(0, 1)), true));
  }
  /**
   * The getters read the applied stack at once, without queueing; during a transition they still
   * give the stack before it.
   */
  async getLength() {
    return this.views.length;
  }
  async getByIndex(i: number) {
    return this.views[i];
  }
  async getActive() {
    return this.views[this.views.length - 1];
  }
}

/**
 * Lets one timer turn pass: promise callbacks already due, and those they queue in turn, run
 * before it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('IonNavService', () => {
  let nav: IonNavService;
  let host: ManualHost;
  const routes: PageRoute[] = [
    { name: 'APage', segment: 'a', load: async () => APage },
    { name: 'BPage', segment: 'b', load: async () => BPage },
    { name: 'AskingPage', segment: 'asking', load: async () => AskingPage },
  ];

  // Pages wait for the icon table the first time; here it is loaded before the stack is driven.
  beforeAll(() => loadAppIcons());

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        IonNavService,
        { provide: PAGE_ROUTES, useValue: routes },
        { provide: PageModals, useValue: {} },
      ],
    });
    nav = TestBed.inject(IonNavService);
    host = new ManualHost();
    nav.attach(host);
  });

  // Takes a navigation that has already started, since the argument is evaluated first. The second
  // round ends a transition queued only after the first; one that needed a third would leave `p`
  // pending and the test would time out. A rejection of `p` reaches the caller.
  async function drive<T>(p: Promise<T>): Promise<T> {
    await settle();
    host.finish();
    await settle();
    host.finish();
    return p;
  }

  it('opens a page by route name, by segment and by class alike, passing its parameters', async () => {
    const params = { id: 1 };
    await drive(nav.setRoot('APage', params));
    expect(host.views[0].component).toBe(APage);
    expect(host.views[0].params).toEqual(params);
    await drive(nav.push('b'));
    await drive(nav.push(APage));
    expect(host.views.map((v) => v.component)).toEqual([APage, BPage, APage]);
    // Awaited without drive(): an unknown name rejects before anything is queued on the host.
    await expect(nav.push('Nope')).rejects.toThrow('Página desconocida: Nope');
  });

  it('a loaded page that asks ahead does so as it is chosen, and is made once answered (or a moment later); it takes that once', async () => {
    askedFor.length = 0;
    // Not loaded yet: asked as it is made, not ahead.
    await drive(nav.setRoot('AskingPage'));
    // The class was still behind its `load` when this opening was chosen, so there was no static
    // method to call yet. Loading it here is what lets the next push ask at once.
    expect(askedFor).toEqual([]);
    expect(nav.takeAsked(AskingPage)).toBeUndefined();

    // Asked outside Angular's zone, though chosen inside it (its answers check no view), with
    // the parameters it is opened with.
    const shown = TestBed.inject(NgZone).run(() => nav.push('AskingPage', { zona_id: 3 }));
    // Checked with no await after the push: the request leaves synchronously, while the page is
    // being chosen. The exact text also proves the zone, as a call inside it would read "c in the
    // zone".
    expect(askedFor).toEqual(['c {"zona_id":3}']);
    await settle();
    host.finish();
    // The host has been finished and still holds one page, so the push has not reached it: it is
    // waiting for `answered`.
    expect(host.views).toHaveLength(1);
    AskingPage.answer();
    await drive(shown);
    expect(host.views).toHaveLength(2);
    expect(nav.takeAsked(AskingPage)).toEqual(expect.objectContaining({ n: 1 }));
    expect(nav.takeAsked(AskingPage)).toBeUndefined();

    // Answers that do not come keep it back a moment only.
    const started = Date.now();
    const late = nav.push(AskingPage);
    // answer() is left uncalled on purpose. Waiting 20 ms past the limit gives the service time to
    // stop waiting and queue the push, which drive() then ends.
    await new Promise((r) => setTimeout(r, ANSWERS_WAIT_MS + 20));
    await drive(late);
    expect(host.views).toHaveLength(3);
    expect(Date.now() - started).toBeGreaterThanOrEqual(ANSWERS_WAIT_MS);
    // Another page chosen drops what was asked for the one before.
    await drive(nav.push('APage'));
    expect(nav.takeAsked(AskingPage)).toBeUndefined();
  });

  it('hands each page its parameters and how it was opened: set as root, by its address, pushed, in a modal', async () => {
    const opening = () => host.views.map((v) => openingOf(v.params as object, 'push'));
    const given = { id: 3 };
    await drive(nav.setRoot('APage', given));
    await drive(nav.push('BPage', given));
    // The records equal what was given, so the mark of how a page was opened does not show up
    // among its parameters.
    expect(host.views.map((v) => v.params)).toEqual([given, given]);
    // Each page its own record: one given twice is marked as each opening was.
    expect(host.views[0].params).not.toBe(given);
    expect(opening()).toEqual(['root', 'push']);
    await drive(nav.setRoot('BPage', {}, 'replace', 'address'));
    expect(opening()).toEqual(['address']);
    await drive(nav.push('APage'));
    expect(opening()).toEqual(['address', 'push']);

    const made: { componentProps?: object }[] = [];
    TestBed.inject(PageModals).create = async (spec) => {
      made.push(spec);
      return { present: async () => undefined, onDidDismiss: async () => ({}) } as unknown as HTMLIonModalElement;
    };
    // No drive() is needed: a plain modal queues nothing on the host.
    await nav.openModal('APage', given);
    expect(made.map((m) => [m.componentProps, openingOf(m.componentProps!, 'push')])).toEqual([[given, 'modal']]);
  });

  it('reports a pushed page active before its transition ends, and a popped one until it ends', async () => {
    await drive(nav.setRoot(APage));
    const pushing = nav.push(BPage);
    await settle();
    // finish() has not run, so host.views still holds APage alone; the answer has to come from the
    // service's own record of the push under way.
    expect(nav.getActive()?.component).toBe(BPage);
    host.finish();
    await pushing;

    const popping = nav.pop();
    await settle();
    // The other way round for a pop: the page being left stays the active one until the host has
    // finished.
    expect(nav.getActive()?.component).toBe(BPage);
    host.finish();
    await popping;
    expect(nav.getActive()?.component).toBe(APage);
  });

  it('keeps a replaced root active until the new root has been shown', async () => {
    await drive(nav.setRoot(APage));
    const replacing = nav.setRoot(BPage);
    await settle();
    // A new root behaves like a pop here, not like a push: the old page is reported until the
    // change is applied.
    expect(nav.getActive()?.component).toBe(APage);
    host.finish();
    await replacing;
    expect(nav.getActive()?.component).toBe(BPage);
  });

  it('pops to the topmost page of a type and leaves the stack when none is there', async () => {
    await drive(nav.setRoot(APage));
    await drive(nav.push(BPage));
    await drive(nav.push(BPage, { n: 2 }));
    await drive(nav.push(APage));
    // The stack is A, B, B with n 2, A. The search runs from the top, finds index 2 and keeps
    // three views; from the bottom it would have stopped at index 1.
    await drive(nav.popTo(BPage));
    expect(host.views.length).toBe(3);
    expect(nav.getActive()?.params).toEqual({ n: 2 });
    await drive(nav.popToRoot());
    expect(nav.length()).toBe(1);
  });

  it('pops to the lowest page of a type, telling whether the stack held one', async () => {
    await drive(nav.setRoot(APage));
    await drive(nav.push(BPage, { n: 1 }));
    await drive(nav.push(APage));
    await drive(nav.push(BPage, { n: 2 }));
    await drive(nav.push(APage));
    // The stack is A, B with n 1, A, B with n 2, A. The lowest BPage sits at index 1, so two views
    // remain, where popTo() would have kept four.
    expect(await drive(nav.popToLowest(BPage))).toBe(true);
    expect(host.views.length).toBe(2);
    expect(nav.getActive()?.params).toEqual({ n: 1 });
    await drive(nav.popToRoot());
    await drive(nav.push(APage));
    // The stack is now A, A. With no BPage to find, the call resolves to false and leaves both
    // pages in place.
    expect(await drive(nav.popToLowest(BPage))).toBe(false);
    expect(nav.length()).toBe(2);
  });

  it("a navigation modal has its own stack while it is up: push, pop and the active page act on it, setRoot on the app's", async () => {
    const modalHost = new ManualHost();
    // Set when the service calls onDidDismiss(), and called by dismiss(): the service has to
    // subscribe before the modal is dismissed.
    let dismissed!: () => void;
    const created: { component: unknown; componentProps: { attached: (h: NavHost) => void } }[] = [];
    const modals = {
      create: async (opts: (typeof created)[number]) => {
        created.push(opts);
        return {
          // No modal component is made here; present() itself hands the modal's host to the
          // `attached` property, which is how the service gets the second stack.
          present: async () => opts.componentProps.attached(modalHost),
          onDidDismiss: () => new Promise<void>((r) => (dismissed = r)),
          dismiss: async () => (dismissed(), true),
        };
      },
    };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [IonNavService, { provide: PAGE_ROUTES, useValue: routes }, { provide: PageModals, useValue: modals }],
    });
    nav = TestBed.inject(IonNavService);
    nav.attach(host);
    await drive(nav.setRoot(APage));

    const opening = nav.openNavModal('BPage', { x: 1 });
    await settle();
    // drive() would finish the app's host only, so whatever acts on the modal's stack is settled
    // and finished by hand.
    modalHost.finish();
    const modal = await opening;
    expect(created[0].component).toBe(NavModalComponent);
    expect(modalHost.views).toEqual([{ component: BPage, params: { x: 1 } }]);
    expect(nav.getActive()?.component).toBe(BPage);

    const pushed = nav.push(APage);
    await settle();
    modalHost.finish();
    await pushed;
    // Two pages in the modal, one in the app, and length() counts the modal's stack while it is
    // up.
    expect([modalHost.views.length, host.views.length, nav.length()]).toEqual([2, 1, 2]);
    const popped = nav.pop();
    await settle();
    modalHost.finish();
    await popped;
    expect(modalHost.views).toHaveLength(1);

    // drive() works again here because setRoot goes to the app's host even with the modal open.
    await drive(nav.setRoot(BPage));
    expect(host.views.map((v) => v.component)).toEqual([BPage]);

    await modal.dismiss();
    // The dismissal is awaited before the stack is read: from then on length() and push() act on
    // the app's host again.
    await modal.dismissed;
    expect(nav.length()).toBe(1);
    await drive(nav.push(APage));
    expect(host.views).toHaveLength(2);
  });

  it('asks the leave guard of the page on top before every change but a new root', async () => {
    await drive(nav.setRoot(APage));
    await drive(nav.push(BPage));
    let answer = false;
    const asked: string[] = [];
    // The guard belongs to BPage, the page on top as it is set. It answers with a promise here and
    // with a plain boolean further down; both are accepted.
    const remove = nav.setLeaveGuard(async () => (asked.push('asked'), answer));
    await drive(nav.pop());
    await drive(nav.popTo(APage));
    await drive(nav.popToRoot());
    await drive(nav.popToLowest(APage));
    await drive(nav.push(APage));
    // Each of the five calls asked once and was refused. A refusal resolves the call instead of
    // rejecting it, otherwise drive() would have thrown.
    expect(host.views.map((v) => v.component)).toEqual([APage, BPage]);
    expect(asked).toHaveLength(5);
    answer = true;
    await drive(nav.push(APage));
    expect(host.views).toHaveLength(3);
    // With the guard removed, the false set next is no longer consulted and the pop goes through.
    remove();
    answer = false;
    await drive(nav.pop());
    expect(host.views).toHaveLength(2);
    nav.setLeaveGuard(() => false);
    await drive(nav.setRoot(BPage));
    expect(host.views.map((v) => v.component)).toEqual([BPage]);
  });
});

/**
 * This page has a route but no address of its own: its route is marked `nameOnly`, and the tests
 * below check what the address shows for it.
 */
@Component({ selector: 'modal-c', template: '' })
class CPage {}

/** A browser history: entries with their address and navigation entry, and the user's moves. */
class FakeAddressBar extends AddressBar {
  /**
   * Starts with one entry nobody has written: no segment, and no navigation entry of the app.
   */
  entries: { segment: string | null; entry: AddressEntry | null }[] = [{ segment: null, entry: null }];
  at = 0;
  private changed: (() => void) | null = null;
  segment() {
    return this.entries[this.at].segment;
  }
  entry() {
    return this.entries[this.at].entry;
  }
  /**
   * As in a browser, a push drops the entries ahead of the current one. A null segment repeats the
   * current one: CPage pushed on "a [b]" gives "a b [b]".
   */
  push(segment: string | null, entry: AddressEntry) {
    this.entries = [...this.entries.slice(0, this.at + 1), { segment: segment ?? this.segment(), entry }];
    this.at++;
  }
  /**
   * Entries ahead of the current one stay, unlike with push().
   */
  replace(segment: string | null, entry: AddressEntry) {
    this.entries[this.at] = { segment: segment ?? this.segment(), entry };
  }
  /** As the browser, tells of the app's own moves too, once they are made. */
  async go(delta: number) {
    const at = Math.max(0, Math.min(this.entries.length - 1, this.at + delta));
    // A move that goes nowhere tells nobody: go(-1) on the first entry is clamped to 0 and returns
    // here.
    if (at === this.at) return;
    this.at = at;
    // Told in a later timer turn, as a browser reports its moves after the call returns. The
    // service therefore has to recognise its own moves when they arrive, or it would pop a second
    // time.
    setTimeout(() => this.changed?.(), 0);
  }
  watch(changed: () => void) {
    this.changed = changed;
    return () => (this.changed = null);
  }
  /** The user's back or forward button. */
  move(delta: number) {
    // Unlike go(), this tells the service synchronously, even when the move was clamped at either
    // end.
    this.at = Math.max(0, Math.min(this.entries.length - 1, this.at + delta));
    this.changed?.();
  }
  /** The user types an address. */
  type(segment: string) {
    // The null entry marks an address the app did not write, so nothing links it to a page of the
    // stack.
    this.entries = [...this.entries.slice(0, this.at + 1), { segment, entry: null }];
    this.at++;
    this.changed?.();
  }
  /**
   * The current entry stands in brackets: "a [b]" is two entries with the second one shown.
   */
  shown() {
    return this.entries.map((e, i) => (i === this.at ? `[${e.segment}]` : String(e.segment))).join(' ');
  }
}

describe('IonNavService and the browser address', () => {
  let nav: IonNavService;
  let host: ManualHost;
  let bar: FakeAddressBar;
  const routes: PageRoute[] = [
    { name: 'APage', segment: 'a', load: async () => APage },
    { name: 'BPage', segment: 'b', load: async () => BPage },
    { name: 'CPage', segment: 'CPage', nameOnly: true, load: async () => CPage },
  ];
  // The segments the service asked to have opened by address, which it does when it cannot show
  // the page from its stack or its kept roots.
  const opened: (string | null)[] = [];

  beforeAll(() => loadAppIcons());

  beforeEach(() => {
    bar = new FakeAddressBar();
    TestBed.configureTestingModule({
      providers: [
        IonNavService,
        { provide: PAGE_ROUTES, useValue: routes },
        { provide: PageModals, useValue: {} },
        { provide: AddressBar, useValue: bar },
      ],
    });
    nav = TestBed.inject(IonNavService);
    host = new ManualHost();
    nav.attach(host);
    // Emptied in place, because the callback below and the tests share this one array.
    opened.length = 0;
    // The callback only records the segment and navigates nowhere, so after an address is "opened"
    // the host keeps its old views.
    nav.followAddress(async (segment) => void opened.push(segment));
  });

  /** Ends every transition until the stack and the address are still. */
  async function still(): Promise<void> {
    // One move can set off a chain: the leave guard, a transition, the write of the address, then
    // the delayed report of go(). Eight rounds leave room for it, and a round with nothing to do
    // changes nothing.
    for (let i = 0; i < 8; i++) {
      await settle();
      host.finish();
    }
  }

  it('writes the top page: a push adds an entry, a pop goes back, a root replaces; a page without route keeps the address', async () => {
    // Not awaited, since the promise cannot resolve before still() finishes the host.
    void nav.setRoot('APage');
    await still();
    expect(bar.shown()).toBe('[a]');
    void nav.push('BPage');
    await still();
    void nav.push('CPage');
    await still();
    expect(bar.shown()).toBe('a b [b]');
    void nav.popToRoot();
    await still();
    // Popping two pages moves back two entries in the history and does not erase them, so both
    // stay ahead.
    expect(bar.shown()).toBe('[a] b b');
    void nav.push(BPage);
    await still();
    void nav.setRoot(APage);
    await still();
    // The push from the first entry cut off both entries ahead and gave "a [b]"; the new root then
    // replaced the "b".
    expect(bar.shown()).toBe('a [a]');
    expect(bar.entry()).toEqual({ stack: expect.any(Number), depth: 1, held: false });
    // Both entries read "a", but the new root began another stack, and the differing numbers keep
    // the two apart.
    expect(bar.entries[0].entry?.stack).not.toBe(bar.entry()?.stack);
  });

  it("follows a pop made by the toolkit's own back button, which pops the element itself", async () => {
    void nav.setRoot('APage');
    await still();
    void nav.push('BPage');
    await still();
    void nav.push(APage);
    await still();
    expect(bar.shown()).toBe('a b [a]');
    // Goes round the service, which can learn of this pop only from the host's change event.
    void host.pop();
    await still();
    expect(bar.shown()).toBe('a [b] a');
    expect(nav.length()).toBe(2);
    expect(nav.getActive()?.component).toBe(BPage);
    // The next push and pop go on from the stack as it is.
    void nav.push(APage);
    await still();
    expect(bar.shown()).toBe('a b [a]');
    void nav.pop();
    await still();
    void nav.pop();
    await still();
    expect(bar.shown()).toBe('[a] b a');
    expect(host.views.map((v) => v.component)).toEqual([APage]);
  });

  it('a root page without an address of its own names no page in the address', async () => {
    void nav.setRoot('BPage');
    await still();
    void nav.setRoot(CPage);
    await still();
    // Pushed, CPage repeats the segment beneath it; as a root it must not, or the address would go
    // on naming the BPage it replaced. The single entry is replaced, not added to.
    expect(bar.entries.map((e) => e.segment)).toEqual(['']);
  });

  it('follows the browser: back pops as the back button (a "stay" goes forward again), any other address opens as root', async () => {
    void nav.setRoot('APage');
    await still();
    void nav.push('BPage');
    await still();
    let answer = false;
    const asked: string[] = [];
    nav.setLeaveGuard(() => (asked.push('asked'), answer));
    bar.move(-1);
    await still();
    // Asked once only: the forward move that restores the address is reported too, and must not be
    // taken for another wish to leave.
    expect(asked).toHaveLength(1);
    expect(host.views.map((v) => v.component)).toEqual([APage, BPage]);
    expect(bar.shown()).toBe('a [b]');

    answer = true;
    bar.move(-1);
    await still();
    expect(host.views.map((v) => v.component)).toEqual([APage]);
    // The page beneath was still on the stack, so back popped to it and nothing was opened by
    // address.
    expect(opened).toEqual([]);

    // Forward to a page no longer on the stack, a typed address: each opens as a new root.
    bar.move(1);
    await still();
    bar.type('x');
    await still();
    expect(opened).toEqual(['b', 'x']);
  });

  it("keeps the roots the menu opens: the browser's back shows each again as it was opened, forward goes on, and back never leaves the first page", async () => {
    let title = '';
    // The first function reads a value to keep with each root, the second puts it back when that
    // root is shown again.
    nav.keepWithRoots(
      () => title,
      (saved) => (title = String(saved)),
    );
    // The sign-in page's entry becomes the one beneath the first page.
    void nav.setRoot('BPage', {}, 'alone');
    await still();
    title = 'Inicio';
    void nav.setRoot('APage', {}, 'first');
    await still();
    // "first" made two entries out of one: the sign-in entry was rewritten to "a" and the page
    // itself added after it at depth 1.
    expect(bar.shown()).toBe('a [a]');
    expect(bar.entries.map((e) => e.entry?.depth)).toEqual([0, 1]);
    // Again within the session (a reload): the entry is replaced, nothing added.
    void nav.setRoot('APage', {}, 'first');
    await still();
    expect(bar.shown()).toBe('a [a]');
    // A page pushed over the root goes from the history when the menu opens the next root.
    void nav.push('BPage');
    await still();
    title = 'Visual';
    const params = { tipo_id: 7 };
    void nav.setRoot('BPage', params, 'push');
    await still();
    expect(bar.shown()).toBe('a a [b]');
    // Changed after the BPage root was opened and before it is left. That "Visual" comes back
    // further down shows the value is taken as a root opens, not as it is left.
    title = 'Otra';

    bar.move(-1);
    await still();
    expect(host.views.map((v) => v.component)).toEqual([APage]);
    expect([bar.shown(), title]).toEqual(['a [a] b', 'Inicio']);
    // The entry beneath the first page: the browser goes forward again, the page stays.
    bar.move(-1);
    await still();
    expect(bar.shown()).toBe('a [a] b');
    expect(host.views).toHaveLength(1);

    bar.move(1);
    await still();
    expect(host.views).toEqual([{ component: BPage, params }]);
    expect([bar.shown(), title]).toEqual(['a a [b]', 'Visual']);
    expect(opened).toEqual([]);
    // The stack goes on from the root shown again: a push and its pop keep the history true.
    void nav.push('APage');
    await still();
    void nav.pop();
    await still();
    // The push went from "a a [b]" to "a a b [a]", and the pop moved back one entry, leaving the
    // last "a" ahead.
    expect(bar.shown()).toBe('a a [b] a');
  });

  it("the device back on a root returns to the root before it, never off the first; a page's leave guard keeps it", async () => {
    void nav.setRoot('APage', {}, 'first');
    await still();
    // Resolves to false without any transition: beneath the first page lies only the entry that
    // back must not reach.
    expect(await nav.backToRoot()).toBe(false);
    void nav.setRoot('BPage', {}, 'push');
    await still();
    // A root that replaces itself keeps the root beneath it.
    void nav.setRoot(BPage, { again: true });
    await still();
    expect(bar.shown()).toBe('a a [b]');

    nav.setLeaveGuard(() => false);
    bar.move(-1);
    await still();
    // The app's own setRoot asks no guard, but a back that would swap the root does. The refusal
    // keeps the page and its parameters, and the address returns to "b".
    expect(host.views).toEqual([{ component: BPage, params: { again: true } }]);
    expect(bar.shown()).toBe('a a [b]');
    nav.setLeaveGuard(() => true);
    void nav.backToRoot();
    await still();
    expect(host.views.map((v) => v.component)).toEqual([APage]);
    // The device's back moves through the same history as the browser's, so the root just left
    // stays ahead and can be reached by going forward.
    expect(bar.shown()).toBe('a [a] b');
  });

  it('a root shown again by the browser is opened as it was first: by the app, or by its address', async () => {
    void nav.setRoot('APage', {}, 'first');
    await still();
    void nav.setRoot('BPage', {}, 'replace', 'address');
    await still();
    void nav.setRoot('APage', { x: 1 }, 'push');
    // The history is now "a b [a]": the second root replaced the first one's entry, the third was
    // added after it.
    await still();
    const opening = () => openingOf(host.views[0].params as object, 'push');
    bar.move(-1);
    await still();
    expect([host.views[0].component, opening()]).toEqual([BPage, 'address']);
    bar.move(1);
    await still();
    expect([host.views[0].component, host.views[0].params, opening()]).toEqual([APage, { x: 1 }, 'root']);
    expect(opened).toEqual([]);
  });

  it('once the session has ended, in this tab or another, no back shows a page from memory: the address opens', async () => {
    let signedIn = true;
    // Takes over from the registration in beforeEach and adds a second function, which tells
    // whether the session still holds.
    nav.followAddress(
      async (segment) => void opened.push(segment),
      async () => signedIn,
    );
    void nav.setRoot('APage', {}, 'first');
    await still();
    void nav.setRoot('BPage', {}, 'push');
    await still();
    void nav.push('APage');
    await still();
    expect(bar.shown()).toBe('a a b [a]');
    // Signed in, back pops the pushed page as always.
    bar.move(-1);
    await still();
    expect(host.views.map((v) => v.component)).toEqual([BPage]);
    expect(opened).toEqual([]);

    signedIn = false;
    // Back to a root kept in memory: its address opens instead (the sign-in page, without a session).
    bar.move(-1);
    await still();
    expect(opened).toEqual(['a']);
    // The recording callback opens nothing, so BPage stays on the host; what counts is that the
    // kept APage root was not brought back.
    expect(host.views.map((v) => v.component)).toEqual([BPage]);
    // And forward to a page of the stack the same.
    bar.move(1);
    await still();
    // BPage is still on the stack, yet without a session even that is not enough: its address is
    // opened too.
    expect(opened).toEqual(['a', 'b']);
  });

  it('a session that ends forgets its roots: an entry of one reopens by its address, and back goes out of the app', async () => {
    void nav.setRoot('APage', {}, 'first');
    await still();
    void nav.setRoot('BPage', {}, 'push');
    await still();
    void nav.setRoot(CPage, {}, 'alone');
    await still();
    // "alone" took over the entry of the BPage root, the third, and left the two before it in the
    // history.
    expect(bar.shown()).toBe('a a []');
    bar.move(-1);
    await still();
    expect(opened).toEqual(['a']);
    expect(host.views.map((v) => v.component)).toEqual([CPage]);
    bar.move(-1);
    await still();
    // The browser is left on the first entry. While the session's roots were kept, the same move
    // was answered by going forward again.
    expect(bar.at).toBe(0);
  });
});
