import { test as base, expect, Page } from '@playwright/test';
import type { FixtureRoute, LoggedRequest, Scenario } from './api/server';

/** Drives the fixture server: scenario, extra routes, request log. */
export class FixtureApi {
  constructor(private readonly page: Page) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await this.page.request.fetch(`/__fixture${path}`, {
      method,
      data: body === undefined ? undefined : JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    });
    expect(res.ok()).toBeTruthy();
    return res.json();
  }

  reset(scenario: string | Scenario = 'demo') {
    return this.call('POST', '/reset', typeof scenario === 'string' ? { scenario } : scenario);
  }

  /** Routes that answer before the scenario's own. */
  route(...routes: FixtureRoute[]) {
    return this.call('POST', '/routes', routes);
  }

  async log(): Promise<LoggedRequest[]> {
    return (await this.call('GET', '/log')) as LoggedRequest[];
  }

  async requests(method: string, path: string): Promise<LoggedRequest[]> {
    return (await this.log()).filter((r) => r.method === method && r.path === path);
  }
}

/** A stored session of a demo user, written into the app's store before it starts. */
export async function storeSession(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries: Record<string, string>) => {
    const open = indexedDB.open('app-store', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('kv');
    open.onsuccess = () => {
      const tx = open.result.transaction('kv', 'readwrite');
      for (const [k, v] of Object.entries(entries)) tx.objectStore('kv').put(v, k);
      tx.oncomplete = () => open.result.close();
    };
  }, values);
}

/** The alert showing now. */
export const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden) .alert-wrapper');

/** Every test gets a reset fixture server and fails when the page logs an uncaught error. */
export const test = base.extend<{ api: FixtureApi }>({
  api: async ({ page }, use) => {
    const api = new FixtureApi(page);
    await api.reset();
    await use(api);
  },
  page: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.stack ?? e.message));
    await use(page);
    expect(errors, 'errores no capturados en la página').toEqual([]);
  },
});

export { expect };
