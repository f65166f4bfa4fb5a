import { Type } from '@angular/core';
import {
  ActivePage,
  NavParamsRecord,
  NavService,
  PageRef,
  PageRoute,
  SideMenu,
  resolvePage,
} from '../app/platform/nav';

/**
 * A navigation stack without screens: records what was asked of it (also a change that the leave
 * guard then refuses), with the same active-page rules.
 */
export class FakeNav extends NavService {
  stack: ActivePage[] = [];
  modals: ActivePage[] = [];
  /** What the next modal closes with. */
  modalResults: unknown[] = [];
  readonly history: { op: string; component?: Type<unknown>; params?: NavParamsRecord }[] = [];

  constructor(private readonly routes: readonly PageRoute[] = []) {
    super();
  }

  async setRoot(page: PageRef, params: NavParamsRecord = {}) {
    const component = await resolvePage(this.routes, page);
    this.history.push({ op: 'setRoot', component, params });
    this.stack = [{ component, params }];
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
    this.modals.pop();
  }
  getActive(): ActivePage | null {
    return this.stack[this.stack.length - 1] ?? null;
  }
  length() {
    return this.stack.length;
  }
  /** The class of the root page. */
  root(): Type<unknown> | undefined {
    return this.stack[0]?.component;
  }
}

export class FakeSideMenu extends SideMenu {
  enabled: boolean | undefined;
  closed = 0;
  async enable(enabled: boolean) {
    this.enabled = enabled;
  }
  async close() {
    this.closed++;
  }
}
