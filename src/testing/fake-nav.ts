import { Type } from '@angular/core';
import {
  ActivePage,
  NavModal,
  NavParamsRecord,
  NavService,
  PageRef,
  PageRoute,
  RootHistory,
  resolvePage,
} from '../app/platform/nav';
import { SideMenu } from '../app/platform/side-menu';
import type { RootOpening } from '../app/platform/page-context';

/**
 * A navigation stack without screens: records what was asked of it (also a change that the leave
 * guard then refuses), with the same active-page rules.
 */
export class FakeNav extends NavService {
  private rootStack: ActivePage[] = [];
  /** The open navigation modals, the topmost last, each with its own stack. */
  navModals: FakeNavModal[] = [];
  modals: ActivePage[] = [];
  /** What the next modal closes with. */
  modalResults: unknown[] = [];
  readonly history: { op: string; component?: Type<unknown>; params?: NavParamsRecord }[] = [];
  /** How each root was asked to take its place in the browser's history, in order. */
  readonly rootHistory: RootHistory[] = [];
  /** How each root was opened (by the app, or by its address), in order. */
  readonly rootOpenings: RootOpening[] = [];

  constructor(private readonly routes: readonly PageRoute[] = []) {
    super();
  }

  /** Whether the page made now has a page beneath it: a page under test is taken as pushed unless set. */
  pageBeneath = true;

  override hasPageBeneath(): boolean {
    return this.pageBeneath;
  }

  /** The stack that push and pop act on: the topmost navigation modal's, else the app's. */
  get stack(): ActivePage[] {
    const top = this.navModals[this.navModals.length - 1];
    return top ? top.stack : this.rootStack;
  }
  set stack(value: ActivePage[]) {
    const top = this.navModals[this.navModals.length - 1];
    if (top) top.stack = value;
    else this.rootStack = value;
  }

  async setRoot(
    page: PageRef,
    params: NavParamsRecord = {},
    history: RootHistory = 'replace',
    opening: RootOpening = 'root',
  ) {
    const component = await resolvePage(this.routes, page);
    this.history.push({ op: 'setRoot', component, params });
    this.rootHistory.push(history);
    this.rootOpenings.push(opening);
    this.rootStack = [{ component, params }];
  }
  async push(page: PageRef, params: NavParamsRecord = {}) {
    const component = await resolvePage(this.routes, page);
    this.history.push({ op: 'push', component, params });
    if (!(await this.mayLeave())) return;
    this.stack.push({ component, params });
  }
  async pop() {
    this.history.push({ op: 'pop' });
    if (!(await this.mayLeave())) return;
    if (this.stack.length > 1) this.stack.pop();
  }
  async popTo(page: PageRef) {
    const component = await resolvePage(this.routes, page);
    this.history.push({ op: 'popTo', component });
    if (!(await this.mayLeave())) return;
    const at = this.stack.map((p) => p.component).lastIndexOf(component);
    if (at >= 0) this.stack = this.stack.slice(0, at + 1);
  }
  async popToLowest(page: PageRef) {
    const component = await resolvePage(this.routes, page);
    this.history.push({ op: 'popToLowest', component });
    if (!(await this.mayLeave())) return false;
    const at = this.stack.findIndex((p) => p.component === component);
    if (at >= 0) this.stack = this.stack.slice(0, at + 1);
    return at >= 0;
  }
  async popToRoot() {
    this.history.push({ op: 'popToRoot' });
    if (!(await this.mayLeave())) return;
    this.stack = this.stack.slice(0, 1);
  }
  async openModal<R>(page: PageRef, params: NavParamsRecord = {}): Promise<R | undefined> {
    const component = await resolvePage(this.routes, page);
    this.history.push({ op: 'modal', component, params });
    this.modals.push({ component, params });
    return this.modalResults.shift() as R | undefined;
  }
  async closeModal(result?: unknown) {
    this.history.push({ op: 'closeModal', params: { result } });
    const top = this.navModals[this.navModals.length - 1];
    if (top && !this.modals.length) await top.dismiss();
    else this.modals.pop();
  }
  /** What `dismiss` of the next navigation modals does: false makes it fail at once. */
  navModalDismissWorks = true;

  async openNavModal(page: PageRef, params: NavParamsRecord = {}): Promise<NavModal> {
    const component = await resolvePage(this.routes, page);
    this.history.push({ op: 'navModal', component, params });
    let resolve!: () => void;
    const dismissed = new Promise<void>((r) => (resolve = r));
    const modal: FakeNavModal = {
      component,
      params,
      stack: [{ component, params }],
      open: true,
      dismissed,
      dismiss: async () => {
        if (!modal.open || !this.navModalDismissWorks) {
          if (!modal.open) return false;
          throw new Error('dismiss failed');
        }
        modal.open = false;
        this.history.push({ op: 'dismissNavModal', component });
        this.navModals = this.navModals.filter((m) => m !== modal);
        resolve();
        return true;
      },
    };
    this.navModals.push(modal);
    return modal;
  }

  getActive(): ActivePage | null {
    return this.stack[this.stack.length - 1] ?? null;
  }
  length() {
    return this.stack.length;
  }
  /** The class of the root page. */
  root(): Type<unknown> | undefined {
    return this.rootStack[0]?.component;
  }
}

export interface FakeNavModal extends NavModal {
  component: Type<unknown>;
  params: NavParamsRecord;
  stack: ActivePage[];
  open: boolean;
}

export class FakeSideMenu extends SideMenu {
  enabled: boolean | undefined;
  swipeEnabled: boolean | undefined;
  closed = 0;
  override async swipe(enabled: boolean) {
    this.swipeEnabled = enabled;
  }
  async enable(enabled: boolean) {
    this.enabled = enabled;
  }
  async close() {
    this.closed++;
  }
}
