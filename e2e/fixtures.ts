import { test as base, expect, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { FixtureServer, type FixtureRoute, type LoggedRequest, type Scenario } from './api/server';
import { DEMO_KEY } from './api/key';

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

  /** Back to a scenario; with `keep` what its writes keep is read back, as in the demo of `npm start`. */
  reset(scenario: string | Scenario = 'demo', keep = false) {
    return this.call('POST', '/reset', typeof scenario === 'string' ? { scenario, keep } : { ...scenario, keep });
  }

  /** Every API request no route has answered since the last reset ("METHOD path"). */
  async unknown(): Promise<string[]> {
    return (await this.call('GET', '/unknown')) as string[];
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
    // A blank page has no store of its own.
    if (location.origin === 'null') return;
    const open = indexedDB.open('app-store', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('kv');
    open.onsuccess = () => {
      const tx = open.result.transaction('kv', 'readwrite');
      for (const [k, v] of Object.entries(entries)) tx.objectStore('kv').put(v, k);
      tx.oncomplete = () => open.result.close();
    };
  }, values);
}

/** A value of the app's store, parsed from its JSON text ({} when absent). */
export async function storedValue(page: Page, key: string): Promise<Record<string, any>> {
  return page.evaluate(
    (k) =>
      new Promise<Record<string, unknown>>((resolve) => {
        const open = indexedDB.open('app-store', 1);
        open.onsuccess = () => {
          const req = open.result.transaction('kv').objectStore('kv').get(k);
          req.onsuccess = () => {
            open.result.close();
            resolve(req.result ? JSON.parse(req.result as string) : {});
          };
        };
      }),
    key,
  );
}

/** Signs a demo user in through the login page, as a user does (every demo user's password is "demo"). */
export async function signIn(page: Page, usuario: string): Promise<void> {
  await page.goto('/');
  await page.locator('page-login ion-input[name="ci"] input').fill(usuario);
  await page.locator('page-login ion-input[name="password"] input').fill('demo');
  await page.locator('page-login ion-button', { hasText: 'Ingresar' }).click();
  await expect(page.locator('page-login')).toHaveCount(0);
}

/** The alert showing now: the newest, while an earlier one may still be closing. */
export const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden) .alert-wrapper').last();

/**
 * The names of the icons the page asks for and cannot draw, as the icon set reports them in the
 * console, from now on.
 */
export function missingIcons(page: Page): string[] {
  const names: string[] = [];
  page.on('console', (message) => {
    const missing = /Could not load icon with name "([^"]*)"/.exec(message.text());
    if (missing) names.push(missing[1]);
  });
  return names;
}

/** Port of the first worker's fixture server; worker N listens on the next N-th port. */
export const E2E_PORT = Number(process.env['E2E_PORT'] ?? 8111);
const E2E_DIST = resolve(process.env['E2E_DIST'] ?? 'dist/e2e/browser');

/**
 * Every worker serves the test build from a fixture server of its own, so workers never share a
 * scenario or a request log. Every test starts on it reset (whether it drives it or not: a test
 * before it on the worker may have left the demo's keep layer on, or routes of its own), and fails
 * when the page logs an uncaught error.
 */
export const test = base.extend<{ api: FixtureApi }, { fixtureServer: FixtureServer; fixturePort: number }>({
  fixtureServer: [
    async ({}, use, workerInfo) => {
      const port = E2E_PORT + workerInfo.parallelIndex;
      const server = new FixtureServer({ port, scrambleKey: DEMO_KEY, staticDir: E2E_DIST });
      await server.listen();
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  // The port of the worker's fixture server, once it listens.
  fixturePort: [
    async ({ fixtureServer: _listening }, use, workerInfo) => use(E2E_PORT + workerInfo.parallelIndex),
    { scope: 'worker' },
  ],
  baseURL: async ({ fixturePort }, use) => use(`http://127.0.0.1:${fixturePort}`),
  api: async ({ page }, use) => {
    const api = new FixtureApi(page);
    await api.reset();
    await use(api);
  },
  page: async ({ page, fixtureServer }, use) => {
    fixtureServer.reset('demo');
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.stack ?? e.message));
    await use(page);
    expect(errors, 'errores no capturados en la página').toEqual([]);
  },
});

export { expect };

/**
 * Today on the browser's own clock (a clock the test set, else the real one) in the browser's zone,
 * as noon of that day on this process's clock: its local date, weekday and local date arithmetic
 * are the browser's, whatever zone this process runs in.
 */
export async function browserToday(page: Page): Promise<Date> {
  const [year, month, day] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  return new Date(year, month, day, 12);
}

/** Test-build hooks of the app (see `E2eControl` in the app's test-build fakes). */
interface AppHooks {
  open(name: string, params?: Record<string, unknown>): Promise<void>;
  back(): Promise<void>;
  opened: string[];
}
type HookedWindow = Window & { e2e: AppHooks };

/** Sets as root, as the menu would, the page of a route-table or registry name. */
export async function openPage(page: Page, name: string, params: Record<string, unknown> = {}) {
  await page.waitForFunction(() => typeof (window as unknown as Partial<HookedWindow>).e2e?.open === 'function');
  await page.evaluate(([n, p]) => (window as unknown as HookedWindow).e2e.open(n, p), [name, params] as const);
}

/** Pops the top page. */
export async function goBack(page: Page) {
  await page.evaluate(() => (window as unknown as HookedWindow).e2e.back());
}

/** The device back button as the toolkit hands it out: the handler of the highest priority runs. */
export async function deviceBack(page: Page) {
  await page.evaluate(() => {
    const handlers: [number, () => void][] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: () => void) => handlers.push([priority, handler]) },
      }),
    );
    handlers.sort((a, b) => b[0] - a[0]);
    handlers[0]?.[1]();
  });
}

/** Every address the app asked to open outside its pages. */
export async function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as HookedWindow).e2e.opened);
}

const demo = JSON.parse(readFileSync(join(__dirname, 'api/scenarios/demo.json'), 'utf8')) as Scenario;

/** The login reply of a demo user, as sign-in stores it under "session". */
export function sessionOf(usuario: string): Record<string, unknown> {
  const route = demo.routes.find((r) => r.path.endsWith('/usuarios/login') && r.body?.['usuario'] === usuario);
  if (!route) throw new Error(`no demo user ${usuario}`);
  return route.reply as Record<string, unknown>;
}

/** Opens the side menu from a page's menu button, and waits until a tap on it lands. */
export async function openMenu(page: Page, pageName: string) {
  await page.locator(`${pageName} ion-menu-button`).click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  // A tap lands only once the menu has finished sliding in, as a user's would.
  await page.waitForFunction(
    async () =>
      (await document.querySelector<HTMLElement & { isOpen(): Promise<boolean> }>('ion-menu')?.isOpen()) ===
      true,
  );
  await page.waitForTimeout(400);
}

const QUOTA = 4 << 20;

/**
 * Fills what is left of the origin's storage quota, to within about 1 KB, with random bytes (which
 * the browser cannot compress) in a database of its own.
 */
async function fillQuota(page: Page, quota: number): Promise<void> {
  await page.evaluate(async (quota) => {
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open('filler', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('fill');
      open.onsuccess = () => resolve(open.result);
    });
    const random = (size: number) => {
      const bytes = new Uint8Array(size);
      for (let i = 0; i < size; i += 65536) crypto.getRandomValues(bytes.subarray(i, i + 65536));
      return bytes;
    };
    let n = 0;
    const put = (size: number) =>
      new Promise<boolean>((resolve) => {
        const tx = db.transaction('fill', 'readwrite');
        tx.objectStore('fill').put(random(size), n++);
        tx.oncomplete = () => resolve(true);
        tx.onabort = () => resolve(false);
      });
    const { usage = 0 } = await navigator.storage.estimate();
    if (quota - usage > 65536) await put(quota - usage - 65536);
    for (const size of [16384, 4096, 1024]) while (await put(size));
    db.close();
  }, quota);
}

/**
 * Gives the origin a small storage quota, before the app stores anything; `fill` then fills what
 * is left of it, and `reset` gives the browser's own quota back.
 */
export async function limitQuota(page: Page, baseURL: string) {
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(baseURL).origin;
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: QUOTA });
  return {
    fill: () => fillQuota(page, QUOTA),
    reset: () => cdp.send('Storage.overrideQuotaForOrigin', { origin }),
  };
}

/**
 * Scrolls with the wheel over `rows` until the last of them reads `text`, then checks that every
 * row is drawn in order: a long list draws a page at first and more as it nears its end.
 */
export async function scrollToLast(page: Page, rows: Locator, texts: string[], timeout = 30_000): Promise<void> {
  await expect(rows.first()).toHaveText(texts[0]);
  expect(await rows.count()).toBeLessThan(texts.length);
  await rows.first().hover();
  await expect(async () => {
    await page.mouse.wheel(0, 20_000);
    await expect(rows.last()).toHaveText(texts[texts.length - 1], { timeout: 300 });
  }).toPass({ intervals: [100], timeout });
  await expect(rows).toHaveText(texts);
}

/** A question's card on the checklist answering page, found by its question's text. */
export function questionCard(page: Page, text: string): Locator {
  return page
    .locator('page-detalle preguntas-checklist-directive')
    .filter({ has: page.locator('.question-band', { hasText: text }) })
    .first();
}
