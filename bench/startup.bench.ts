// Start-up: the first page of the production build (the login page, no stored session) against a
// bare toolkit app (bench/bare: side menu, navigation, one page with a button and an alert), both
// built and served the same way, loaded in turn in fresh Chromium contexts without and with 4x CPU
// throttling. Prints the median time until each first page's button is on screen, the ratio of
// the times, and the ratio of the gzip JS each loaded for it.
//
// The same init script watches both apps for their first page and, once it is up, says so on the
// console: the bench waits for that message, which puts nothing into the page. Waiting with a
// polling `waitForFunction` (the measure printed as "polled", for comparison) injects Playwright's
// own script at the load event, which lands before the first page of an app whose load event comes
// first, and so weighs on one app only. BENCH_MEASURE=signal skips the polled loads.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { FixtureServer } from '../e2e/api/server';
import { DEMO_KEY } from '../e2e/api/key';
import { findChromium, root } from '../scripts/ensure.mjs';
import { BUILD_ENV } from '../scripts/settings.mjs';
import { freePort } from './screens';
import { median } from './timing';

const LOADS = Math.max(7, Number(process.env['BENCH_LOADS'] ?? 9));
const RATES = [1, 4];
const MEASURES: Measure[] =
  process.env['BENCH_MEASURE'] === 'signal' ? ['signal'] : ['signal', 'polled'];
const SIGNAL = 'first-page-on-screen';

/** How the bench learns that the first page is up: a console message, or polling the page. */
type Measure = 'signal' | 'polled';

interface Target {
  name: string;
  dist: string;
  /** The first page's button, which is on screen once the page is. */
  selector: string;
  url?: string;
}

const APP: Target = { name: 'app', dist: join(root, 'dist/bench-app'), selector: 'page-login ion-button' };
const BARE: Target = { name: 'bare', dist: join(root, 'dist/bench-bare'), selector: 'page-home ion-button' };

function build(): void {
  const ng = join(root, 'node_modules/.bin/ng');
  const steps: [string, string[], string][] = [
    [ng, ['build'], join(root, 'bench/bare')],
    ['node', [join(root, 'scripts/build.mjs'), '--output-path', APP.dist], root],
  ];
  for (const [cmd, args, cwd] of steps) {
    // The bare app is built with the app's own build environment.
    const env = { ...process.env, ...BUILD_ENV };
    const r = spawnSync(cmd, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
    if (r.status !== 0) throw new Error(`la compilación falló: ${cmd} ${args.join(' ')}`);
  }
}

/**
 * Watches every frame for the first page's button, laid out and shown, and keeps the time it was.
 * A text, not a function: the page runs it as it stands.
 */
const watchFirstPage = (selector: string) => `(() => {
  const check = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    const page = el && el.closest('.ion-page');
    if (el && el.classList.contains('hydrated') && page && !page.classList.contains('ion-page-invisible') &&
        el.getBoundingClientRect().width > 0) {
      window.firstPageAt = performance.now();
      console.debug(${JSON.stringify(SIGNAL)});
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function load(
  browser: Browser,
  target: Target,
  rate: number,
  measure: Measure,
): Promise<{ ms: number; gzip: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-CL' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(watchFirstPage(target.selector));
  const gzipped = new Map<string, Promise<number>>();
  page.on('response', (res) => {
    if (/\.m?js(\?|$)/.test(res.url()))
      gzipped.set(res.url(), res.body().then((b) => gzipSync(b).length, () => 0));
  });
  if (measure === 'signal') {
    const shown = page.waitForEvent('console', { predicate: (m) => m.text() === SIGNAL, timeout: 60_000 });
    await page.goto(target.url!, { waitUntil: 'commit' });
    await shown;
  } else {
    await page.goto(target.url!);
    await page.waitForFunction(() => (window as unknown as { firstPageAt?: number }).firstPageAt, null, {
      timeout: 60_000,
      polling: 50,
    });
  }
  // Only the scripts asked for before the first page was on screen count.
  const { ms, urls } = await page.evaluate(() => {
    const at = (window as unknown as { firstPageAt: number }).firstPageAt;
    const urls = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= at)
      .map((e) => e.name);
    return { ms: at, urls };
  });
  let gzip = 0;
  for (const url of urls) gzip += (await gzipped.get(url)) ?? 0;
  await context.close();
  return { ms, gzip };
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No se encontró Chromium (CHROMIUM_PATH).');
  build();
  const servers: FixtureServer[] = [];
  for (const target of [APP, BARE]) {
    const port = await freePort();
    const server = new FixtureServer({ port, scrambleKey: DEMO_KEY, staticDir: join(target.dist, 'browser') });
    await server.listen();
    servers.push(server);
    target.url = `http://127.0.0.1:${port}/`;
  }
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    for (const rate of RATES) {
      const ms: Record<string, number[]> = {};
      const gzip: Record<string, number[]> = { app: [], bare: [] };
      for (const measure of MEASURES) {
        await load(browser, APP, rate, measure);
        await load(browser, BARE, rate, measure);
      }
      for (let i = 0; i < LOADS; i++) {
        for (const target of i % 2 ? [APP, BARE] : [BARE, APP]) {
          for (const measure of MEASURES) {
            const r = await load(browser, target, rate, measure);
            (ms[`${target.name} ${measure}`] ??= []).push(r.ms);
            if (measure === 'signal') gzip[target.name].push(r.gzip);
          }
        }
      }
      for (const measure of MEASURES) {
        const app = median(ms[`app ${measure}`]);
        const bare = median(ms[`bare ${measure}`]);
        const aim = rate === 4 && measure === 'signal' ? ' (at most 1.25)' : '';
        console.log(
          `CPU ${rate}x, first page on screen (${measure}), median of ${LOADS} loads: bare app ${bare.toFixed(0)} ms, ` +
            `this app ${app.toFixed(0)} ms, ratio ${(app / bare).toFixed(2)}${aim}`,
        );
      }
      if (rate === RATES[RATES.length - 1]) {
        const appKb = median(gzip['app']) / 1024;
        const bareKb = median(gzip['bare']) / 1024;
        console.log(
          `gzip JS loaded for the first page: bare app ${bareKb.toFixed(1)} KB, this app ${appKb.toFixed(1)} KB, ` +
            `ratio ${(appKb / bareKb).toFixed(2)} (at most 1.3)`,
        );
      }
    }
  } finally {
    await browser.close();
    for (const s of servers) await s.close();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
