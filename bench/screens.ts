// What the screen benches share: the production build of the app and the bare toolkit page of the
// same rows (bench/bare-rows), served by fixture servers of their own; Chromium at a phone's size;
// the tap timed at 4x CPU throttling until the screen is drawn; the side menu; stored sessions.
//
// The bare page fetches and parses rows/NAME.json (the bytes the app's screen reads), keeps them
// in one IndexedDB put when the set says so, and draws one `ion-list` with an `ion-item` per row
// of rows/NAME.rows.json (with the row's picture, where the app's row shows one), both written
// by `writeRows`. Its floor (`BARE.floor…`) does only that, on the tap of a button of the page
// already up: no page to load, no transition.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import type { Protocol } from 'playwright-core/types/protocol';
import { FixtureServer, type Scenario } from '../e2e/api/server';
import { DEMO_KEY } from '../e2e/api/key';
import { findChromium, root } from '../scripts/ensure.mjs';
import { BUILD_ENV } from '../scripts/settings.mjs';
import demo from '../e2e/api/scenarios/demo.json';
import type { StatsAbove } from './bare-rows/src/stats-above';

export const RUNS = 5;
export const RATE = 4;
const DONE = 'screen-drawn';
export const APP_DIST = join(root, 'dist/bench-screens-app');
const BARE_DIST = join(root, 'dist/bench-bare-rows');

/** Builds the bare page, and the app as `npm run build` builds it, unless BENCH_NO_BUILD=1. */
export function build(): void {
  if (process.env['BENCH_NO_BUILD'] === '1') return;
  // The app asks its own origin, where the fixture server answers.
  const env = { ...process.env, ...BUILD_ENV, APP_API_NEW: '/front/api', APP_API_OLD: '/api-v5' };
  const steps: [string, string[], string][] = [
    [join(root, 'node_modules/.bin/ng'), ['build'], join(root, 'bench/bare-rows')],
    ['node', [join(root, 'scripts/build.mjs'), '--output-path', APP_DIST], root],
  ];
  for (const [cmd, args, cwd] of steps) {
    const r = spawnSync(cmd, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
    if (r.status !== 0) throw new Error(`la compilación falló: ${cmd} ${args.join(' ')}`);
  }
}

/**
 * The bare page's data set `name`: the bytes it fetches and parses, and the rows it draws
 * (heading first), as buttons where `tap`; with `keep`, the page also keeps the bytes in
 * IndexedDB, in one put, before it draws. `images`: the picture of each row, an address of the
 * app's own (under public/), which the bare page serves too. `stats`: the texts of the statistics
 * screen's controls the page draws above its rows.
 */
export function writeRows(
  name: string,
  bytes: string,
  rows: string[][],
  tap: boolean,
  keep = false,
  images: string[] = [],
  stats?: StatsAbove,
): void {
  const dir = join(BARE_DIST, 'browser', 'rows');
  mkdirSync(dir, { recursive: true });
  for (const image of new Set(images)) {
    const to = join(BARE_DIST, 'browser', image);
    mkdirSync(dirname(to), { recursive: true });
    copyFileSync(join(root, 'public', image), to);
  }
  writeFileSync(join(dir, `${name}.json`), bytes);
  writeFileSync(join(dir, `${name}.rows.json`), JSON.stringify({ tap, rows, keep, images, stats }));
}

/** A TCP port free on 127.0.0.1 now, for a server of the bench's own. */
export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => ok(port));
    });
  });
}

export interface Served {
  server: FixtureServer;
  url: string;
}

async function serve(dir: string): Promise<Served> {
  const port = await freePort();
  const server = new FixtureServer({
    port,
    scrambleKey: DEMO_KEY,
    staticDir: join(dir, 'browser'),
  });
  await server.listen();
  return { server, url: `http://127.0.0.1:${port}/` };
}

/** Chromium and the two servers, the app's and the bare page's, until `body` is done. */
export async function withServers(
  body: (browser: Browser, app: Served, bare: Served) => Promise<void>,
): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No se encontró Chromium (CHROMIUM_PATH).');
  const app = await serve(APP_DIST);
  const bare = await serve(BARE_DIST);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  try {
    await body(browser, app, bare);
  } finally {
    await browser.close();
    await app.server.close();
    await bare.server.close();
  }
}

/**
 * Watches, once armed, for the tap and then for the condition, given as its parts (all must hold);
 * a text the page runs as it stands. It also keeps what tells a page still at work from one that
 * has stopped: the time of the last change of the document and the store transactions open.
 */
const WATCH = `(() => {
  const bench = (window.__bench = { cond: null, t0: 0, ms: 0, unmet: -1, changed: 0, stores: 0, writeKey: null, written: 0 });
  addEventListener('click', () => {
    if (!bench.cond || bench.t0) return;
    bench.t0 = performance.now();
    const check = () => {
      if (!bench.cond) return;
      bench.unmet = bench.cond.findIndex((part) => !part());
      if (bench.unmet >= 0) return requestAnimationFrame(check);
      requestAnimationFrame(() => {
        bench.ms = performance.now() - bench.t0;
        bench.cond = null;
        console.debug(${JSON.stringify(DONE)});
      });
    };
    requestAnimationFrame(check);
  }, true);
  new MutationObserver(() => (bench.changed = performance.now())).observe(document, {
    subtree: true, childList: true, attributes: true, characterData: true,
  });
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (...args) {
    const tx = transaction.apply(this, args);
    bench.stores++;
    let open = true;
    const end = () => { if (open) { open = false; bench.stores--; } };
    tx.addEventListener('complete', end);
    tx.addEventListener('abort', end);
    tx.addEventListener('error', end);
    return tx;
  };
  // The time from the tap to the commit of the first put of \`writeKey\` after it, in \`written\`.
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    const req = put.call(this, value, key);
    const t0 = bench.t0;
    if (t0 && bench.writeKey !== null && key === bench.writeKey) {
      this.transaction.addEventListener('complete', () => {
        if (bench.t0 === t0 && !bench.written) bench.written = performance.now() - t0;
      });
    }
    return req;
  };
  // Every toolkit element under the root is hydrated, and the last of \`rows\` (else of them) is laid out.
  bench.drawn = (root, rows) => {
    if (!root) return false;
    const els = [...root.querySelectorAll('*')].filter((e) => e.tagName.startsWith('ION-'));
    const last = rows ? [...root.querySelectorAll(rows)].pop() : els[els.length - 1];
    return els.length > 0 && els.every((e) => e.classList.contains('hydrated')) && !!last &&
      last.getBoundingClientRect().height > 0;
  };
  // The last element of \`rows\` in the document is hydrated and laid out.
  bench.lastDrawn = (rows) => {
    const last = [...document.querySelectorAll(rows)].pop();
    return !!last && last.classList.contains('hydrated') && last.getBoundingClientRect().height > 0;
  };
  // The first screen of a page is drawn: every toolkit element of the page that lies on screen is
  // hydrated, and the rows (\`rows\`) on screen reach down to the bottom of the visible content, or
  // end there. What lies below the screen is not waited for.
  bench.screenDrawn = (page, rows) => {
    if (!page) return false;
    const onScreen = (e) => {
      const r = e.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    };
    const all = [...page.querySelectorAll(rows)];
    const shown = all.filter(onScreen);
    if (!shown.length) return false;
    const els = [...page.querySelectorAll('*')].filter((e) => e.tagName.startsWith('ION-') && onScreen(e));
    if (!els.every((e) => e.classList.contains('hydrated'))) return false;
    const last = shown[shown.length - 1];
    const box = (last.closest('ion-content') ?? page).getBoundingClientRect();
    const r = last.getBoundingClientRect();
    return r.height > 0 && (last === all[all.length - 1] || r.bottom >= Math.min(innerHeight, box.bottom) - 1);
  };
  bench.shown = (page) => !!page && !page.classList.contains('ion-page-invisible') && page.getBoundingClientRect().width > 0;
  bench.loading = () => !!document.querySelector('ion-loading:not(.overlay-hidden)');
  // What an overlay on screen says (an alert, a toast), for a screen that was not reached.
  bench.overlays = () => [...document.querySelectorAll('ion-alert, ion-toast')]
    .filter((o) => !o.classList.contains('overlay-hidden'))
    .map((o) => (o.shadowRoot ? o.shadowRoot.textContent : o.textContent).replace(/\\s+/g, ' ').trim())
    .filter((t) => t);
})();`;

/**
 * The parts of a condition joined by `&&` at its top level, each a text of its own (brackets,
 * strings and template texts kept whole), so that a screen not reached names the part that failed.
 */
export function conditionParts(condition: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < condition.length; i++) {
    const c = condition[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = '';
    } else if (c === "'" || c === '"' || c === '`') quote = c;
    else if ('([{'.includes(c)) depth++;
    else if (')]}'.includes(c)) depth--;
    else if (c === '&' && condition[i + 1] === '&' && depth === 0) {
      parts.push(condition.slice(start, i).trim());
      start = i + 2;
      i++;
    }
  }
  parts.push(condition.slice(start).trim());
  return parts.map((p) => p.replace(/\s+/g, ' ')).filter((p) => p);
}

/** How long a page stays still (no request, no store transaction, no change of the document). */
const STILL_MS = Number(process.env['BENCH_STILL_MS'] ?? 5_000);

/**
 * Fails, once the page has stopped working before the condition held, naming the part that
 * does not hold and what the page shows: the page answers promptly, nothing is asked of the
 * network or the store, and the document has not changed for `STILL_MS`. Also fails at
 * BENCH_TIMEOUT (120 s) in the same words, should a page never stop working.
 */
function whenStuck(page: Page, parts: string[]): { stuck: Promise<never>; stop(): void } {
  let requests = 0;
  const onRequest = () => requests++;
  const onRequestEnd = () => requests--;
  const errors: string[] = [];
  const onError = (e: Error) => errors.push(e.message);
  page.on('request', onRequest);
  page.on('requestfinished', onRequestEnd);
  page.on('requestfailed', onRequestEnd);
  page.on('pageerror', onError);
  let crashed = false;
  const onCrash = () => (crashed = true);
  page.on('crash', onCrash);
  let stopped = false;
  const limit = Date.now() + Number(process.env['BENCH_TIMEOUT'] ?? 120_000);
  const stuck = (async (): Promise<never> => {
    let stillSince: number | undefined;
    for (;;) {
      await new Promise((ok) => setTimeout(ok, 250));
      if (stopped) return new Promise<never>(() => undefined);
      // A page whose process ended (out of memory, killed) never says anything again.
      if (crashed) throw new Error(`no se llegó a la pantalla: la página se cayó; esperaba ${parts.join(' && ')}`);
      const asked = Date.now();
      const s = await page
        .evaluate(() => {
          const b = (window as unknown as { __bench: Record<string, unknown> }).__bench as {
            cond: unknown;
            unmet: number;
            changed: number;
            stores: number;
            overlays(): string[];
          };
          return {
            waiting: b.cond !== null,
            unmet: b.unmet,
            since: performance.now() - b.changed,
            stores: b.stores,
            overlays: b.overlays(),
          };
        })
        .catch(() => undefined);
      if (stopped || !s || !s.waiting) continue;
      const now = Date.now();
      const still = now - asked < 250 && requests <= 0 && s.stores <= 0;
      // Still since the later of the first prompt and idle answer and the last change on screen.
      stillSince = still ? Math.max(stillSince ?? asked, now - s.since) : undefined;
      const stuckNow = stillSince !== undefined && now - stillSince >= STILL_MS;
      if (!stuckNow && now < limit) continue;
      const why = stuckNow ? `quieta ${(STILL_MS / 1000).toFixed(0)} s` : 'se acabó el tiempo';
      const part = parts[s.unmet] ?? parts.join(' && ');
      const shown = s.overlays.length ? `; en pantalla: ${s.overlays.join(' | ')}` : '';
      const failed = errors.length ? `; errores de la página: ${errors.join(' | ')}` : '';
      throw new Error(`no se llegó a la pantalla (${why}): esperaba ${part}${shown}${failed}`);
    }
  })();
  return {
    stuck,
    stop() {
      stopped = true;
      page.off('request', onRequest);
      page.off('requestfinished', onRequestEnd);
      page.off('requestfailed', onRequestEnd);
      page.off('pageerror', onError);
      page.off('crash', onCrash);
    },
  };
}

/**
 * BENCH_PROFILE=dir: the CPU profile of the app's first counted run of each screen, kept there
 * (open it in the browser's developer tools) and summed up by the functions that took the most time.
 */
export const PROFILE_DIR = process.env['BENCH_PROFILE'];

function printProfile(name: string, profile: Protocol.Profiler.Profile): void {
  mkdirSync(PROFILE_DIR!, { recursive: true });
  const file = join(PROFILE_DIR!, `${name.replace(/[^a-z0-9]+/gi, '-')}.cpuprofile`);
  writeFileSync(file, JSON.stringify(profile));
  const self = new Map<string, number>();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => {
    const f = byId.get(id)!.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (deltas[i] ?? 0) / 1000);
  });
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 12);
  console.log(`  profile ${file}:`);
  for (const [key, ms] of top) console.log(`    ${ms.toFixed(0).padStart(6)} ms  ${key}`);
}

/** A page opened by `open`, with its session to the browser's developer protocol. */
export interface Opened {
  page: Page;
  cdp: CDPSession;
}

/** The bench's watcher in the page, as far as a tap's timing reads and sets it. */
interface TapWatch {
  cond: unknown;
  t0: number;
  unmet: number;
  ms: number;
  writeKey: string | null;
  written: number;
}

/** How long a tap waits for its write once its screen is drawn (BENCH_WRITE_MS, 60 s). */
const WRITE_MS = Number(process.env['BENCH_WRITE_MS'] ?? 60_000);

/**
 * Taps `selector` at 4x CPU and returns the ms until `condition` (the body of a page function,
 * `b` the page's watcher) holds, one frame later. `profile` names the CPU profile kept of it. A
 * screen that is not reached fails as soon as the page stops working, naming what it waited for.
 * With `written`, a key of the page's IndexedDB store, the CPU stays throttled until the first
 * put of that key after the tap is committed, and `writtenAfterTap` then gives its time; the tap
 * fails when that write does not come.
 */
export async function timedTap(
  { page, cdp }: Opened,
  selector: string,
  condition: string,
  profile?: string,
  written?: string,
): Promise<number> {
  const parts = conditionParts(condition);
  await page.evaluate(
    ({ srcs, key }) => {
      const w = (window as unknown as { __bench: TapWatch }).__bench;
      w.t0 = 0;
      w.unmet = -1;
      w.writeKey = key;
      w.written = 0;
      w.cond = srcs.map((src) => new Function(`const b = window.__bench; return (${src});`));
    },
    { srcs: parts, key: written ?? null },
  );
  const done = page.waitForEvent('console', { predicate: (m) => m.text() === DONE, timeout: 0 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const watch = whenStuck(page, parts);
  try {
    await page.locator(selector).first().click();
    await Promise.race([done, watch.stuck]);
    if (written) {
      const limit = Date.now() + WRITE_MS;
      while (!(await page.evaluate(() => (window as unknown as { __bench: TapWatch }).__bench.written))) {
        if (Date.now() > limit) throw new Error(`no se guardó "${written}" (${WRITE_MS / 1000} s después de la pantalla)`);
        await new Promise((ok) => setTimeout(ok, 50));
      }
    }
  } finally {
    watch.stop();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
  }
  if (profile) printProfile(profile, (await cdp.send('Profiler.stop')).profile);
  return page.evaluate(() => (window as unknown as { __bench: TapWatch }).__bench.ms);
}

/** The ms from the last tap of `timedTap` to the commit of the write it was given. */
export function writtenAfterTap(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __bench: TapWatch }).__bench.written);
}

/** Opens the app (or the bare page) in a context of its own, with these values in its store. */
export async function open(
  browser: Browser,
  url: string,
  values: Record<string, string> = {},
): Promise<Opened> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-CL',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(WATCH);
  page.on('pageerror', (e) => console.error(`error en la página: ${e.message}`));
  await page.goto(url);
  if (Object.keys(values).length) {
    await page.evaluate(
      (entries) =>
        new Promise<void>((ok, fail) => {
          const req = indexedDB.open('app-store', 1);
          req.onupgradeneeded = () => req.result.createObjectStore('kv');
          req.onsuccess = () => {
            const tx = req.result.transaction('kv', 'readwrite');
            for (const [k, v] of Object.entries(entries)) tx.objectStore('kv').put(v, k);
            tx.oncomplete = () => (req.result.close(), ok());
            tx.onerror = () => fail(tx.error);
          };
        }),
      values,
    );
    // Loaded anew at the address given: a reload would keep the login page's, and open it again.
    await page.goto(url);
  }
  return { page, cdp };
}

/**
 * Opens the side menu from a page's menu button. `afterTap`: an entry was tapped less than
 * 1500 ms ago, and the menu takes no second tap within that time, so this waits it out; the first
 * entry tap of a start is taken as soon as the menu is open, as a user taps it.
 */
export async function openMenu(page: Page, from: string, afterTap = true): Promise<void> {
  await page.locator(`${from} ion-menu-button`).click();
  await page.waitForFunction(
    async () =>
      (await document
        .querySelector<HTMLElement & { isOpen(): Promise<boolean> }>('ion-menu')
        ?.isOpen()) === true,
  );
  if (afterTap) await page.waitForTimeout(1600);
}

export const menuEntry = (entry: string) => `ion-menu ion-item.menu-entry:has-text("${entry}")`;

export async function menuTo(page: Page, from: string, entry: string): Promise<void> {
  await openMenu(page, from);
  await page.locator(menuEntry(entry)).click();
}

/** The stored session of a demo user, as sign-in keeps it. */
export function sessionOf(usuario: string): string {
  const route = (demo as Scenario).routes.find(
    (r) =>
      r.path.endsWith('/usuarios/login') &&
      (r.body as { usuario?: string } | undefined)?.usuario === usuario,
  );
  if (!route) throw new Error(`no demo user ${usuario}`);
  const { sessionid, usuario: user } = route.reply as { sessionid: string; usuario: unknown };
  return JSON.stringify({ sessionid, usuario: user });
}

/** The bare page: its opener, and its rows drawn. */
export const BARE = {
  ready: 'page-home ion-item.open.hydrated',
  selector: 'page-home ion-item.open',
  condition: `b.shown(document.querySelector('page-rows')) && document.querySelectorAll('page-rows ion-item').length > 0 &&
      b.drawn(document.querySelector('page-rows ion-content'))`,
  /** The rows page's first screen drawn, what lies below it not waited for. */
  firstScreen: `b.shown(document.querySelector('page-rows')) && b.screenDrawn(document.querySelector('page-rows'), 'ion-item')`,
  /** The floor ("?floor=1"): the rows page, first, with the button that loads its rows. */
  floorReady: 'page-rows ion-button.load.hydrated',
  floorSelector: 'page-rows ion-button.load',
  /** The side menu's entry that makes the rows page the root; open the menu from `page-home`. */
  menuSelector: 'ion-menu ion-item.menu-open',
  /** Back to the opener, for the next tap in the same page. */
  async back(page: Page): Promise<void> {
    await page.evaluate(() =>
      document.querySelector<HTMLElement & { pop(): Promise<boolean> }>('ion-nav')!.pop(),
    );
    await page.locator('page-rows').waitFor({ state: 'detached' });
  },
};
