// Long lists as a field user meets them: the checklist statistics of a zone of 2,000 branch offices
// ("Ver más" on the "Checklist" card) and a branch office's 300 campaigns ("Visual" in the menu),
// on the production build at 4x CPU throttling, against a bare toolkit page (bench/bare-list) that
// fetches and parses a JSON of the same bytes and draws one `ion-list` of as many `ion-item`s with
// the same texts. Each screen is timed from the tap that opens it to the frame after its last drawn
// row is up; the app and the bare page are loaded in turn in fresh contexts, median of 5 of each.
//
// `npm run bench list-screens` runs only these; BENCH_SCREENS=drill (or campaigns) one of them;
// BENCH_NO_BUILD=1 reuses the builds in dist/bench-lists-app and dist/bench-bare-list.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { FixtureServer, loadScenario, type FixtureRoute } from '../e2e/api/server';
import { DEMO_KEY } from '../e2e/api/key';
import { findChromium, root } from '../scripts/ensure.mjs';
import { BUILD_ENV } from '../scripts/settings.mjs';
import { freePort, median } from './timing';

const RUNS = 5;
const RATE = 4;
const SIGNAL = 'screen-drawn';
const APP_DIST = join(root, 'dist/bench-lists-app');
const BARE_DIST = join(root, 'dist/bench-bare-list');
const BARE_ROWS = '/front/api/bench/rows';

interface Screen {
  name: string;
  title: string;
  /** The demo user whose stored session the app starts with. */
  usuario: string;
  /** The route that answers the screen's rows. */
  route: FixtureRoute;
  /** The rows' texts as the screen shows them: heading first. */
  texts: string[][];
  /** Walks the app to the screen's opener and gives the selector of what the user taps. */
  reach(page: Page): Promise<string>;
  /** The screen's rows in the app. */
  rows: string;
}

/** Opens the side menu from a page's menu button and waits until it has slid in. */
async function openMenu(page: Page, home: string): Promise<void> {
  await page.locator(`${home} ion-menu-button`).click();
  await page.waitForFunction(
    async () =>
      (await document
        .querySelector<HTMLElement & { isOpen(): Promise<boolean> }>('ion-menu')
        ?.isOpen()) === true,
  );
  await page.waitForTimeout(400);
}

const menuEntry = (entry: string) => `ion-menu ion-item.menu-entry:has-text("${entry}")`;

async function fromMenu(page: Page, home: string, entry: string): Promise<void> {
  await openMenu(page, home);
  await page.locator(menuEntry(entry)).click();
}

const branches = Array.from({ length: 2000 }, (_, i) => ({
  id: 1000 + i,
  nombre: `Sucursal ${i + 1}`,
  datos: {
    promedio_enviados: (i * 7) % 101,
    cantidad_enviados: i % 9,
    total_enviados: 9,
    nota: (i * 3) % 101,
  },
}));

const DRILL: Screen = {
  name: 'drill',
  title: 'checklist statistics of a zone of 2,000 branch offices ("Ver más")',
  usuario: 'zonal',
  route: {
    method: 'GET',
    path: '/front/api/checklist/estadisticas',
    query: { nivel: 'dual', zona_id: '1' },
    reply: {
      status: true,
      code: 200,
      data: {
        top: {
          nombre: 'Zona Norte',
          promedio_enviados: 70,
          cantidad_enviados: 7,
          total_enviados: 10,
          nota: 80,
        },
        bot: branches,
        checks: { '15': 'Cierre de caja', '3': 'Apertura', '12': 'Seguridad' },
      },
    },
  },
  texts: branches.map((b) => [
    b.nombre,
    `${b.datos.promedio_enviados}% (${b.datos.cantidad_enviados} / ${b.datos.total_enviados}) Envio`,
    `${b.datos.nota}% Nota`,
  ]),
  async reach(page) {
    await page.locator('page-index').waitFor();
    await fromMenu(page, 'page-index', 'Estadísticas');
    const more = 'page-estadisticas ion-card[data-kind="checklist"] ion-button:has-text("Ver más")';
    await page.locator(more).waitFor();
    await page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'));
    return more;
  },
  rows: 'page-checklist-details ion-item.stats-row',
};

const STATES = ['Por reportar', 'En revisión', 'Implementado', 'Aceptado', 'Rechazado', 'Caducado'];
const campaigns = Array.from({ length: 300 }, (_, i) => ({
  id: 5000 + i,
  reporte_id: 8000 + i,
  sucursal_id: 10,
  estado: (i % 6) + 1,
  nombre: `Campaña ${i + 1}`,
  banner: 'assets/img/demo/banner-otono.png',
  fecha_termino: {
    day: { real: 30, string: 'Jueves' },
    month: { string: 'Abril' },
    year: { real: 2026 },
    time: '18:00',
  },
  fecha_reporte: {
    day: { real: 20, string: 'Lunes' },
    month: { string: 'Abril' },
    year: { real: 2026 },
    time: '18:00',
    timestamp: 1900000000,
  },
  fecha_leido: i % 2 ? '2026-04-02 10:15' : '',
  reportable: 1,
  nota: i % 3 ? '' : 6,
}));

const CAMPAIGNS: Screen = {
  name: 'campaigns',
  title: 'a branch office\'s 300 campaigns (menu, "Visual")',
  usuario: 'tienda',
  route: {
    method: 'POST',
    path: '/front/api/visuales/reportes',
    reply: { status: true, code: 200, data: campaigns },
  },
  texts: campaigns.map((c) => [
    c.nombre,
    `Estado: ${STATES[c.estado - 1]}`,
    'Término: 30 - Abril',
    'Reporte: 20 - Abril 18:00',
    `Lectura: ${c.fecha_leido ? 'Leído' : 'No leído'}`,
    `Nota: ${c.nota === '' ? 'No evaluado' : c.nota}`,
  ]),
  async reach(page) {
    await page.locator('page-dashboard').waitFor();
    await openMenu(page, 'page-dashboard');
    return menuEntry('Visual');
  },
  rows: 'page-visual ion-item.row',
};

function build(): void {
  const steps: [string, string[], string][] = [
    [join(root, 'node_modules/.bin/ng'), ['build'], join(root, 'bench/bare-list')],
    ['node', [join(root, 'scripts/build.mjs'), '--output-path', APP_DIST], root],
  ];
  for (const [cmd, args, cwd] of steps) {
    // The app asks its own origin, where the fixture server answers.
    const env = { ...process.env, ...BUILD_ENV, APP_API_NEW: '/front/api', APP_API_OLD: '/api-v5' };
    const r = spawnSync(cmd, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
    if (r.status !== 0) throw new Error(`la compilación falló: ${cmd} ${args.join(' ')}`);
  }
}

/**
 * Arms the page: the next click is the tap, and from then on every frame checks whether the
 * screen's rows are drawn (the last one drawn hydrated and laid out, no loading overlay up); the
 * frame after that is the end. Both times are kept on `window`, and the end is said on the console.
 */
function arm(page: Page, rows: string): Promise<void> {
  // A text, not a function: the page runs it as it stands.
  return page.evaluate(`(() => {
    const drawn = () => {
      if (document.querySelector('ion-loading:not(.overlay-hidden)')) return false;
      const all = document.querySelectorAll(${JSON.stringify(rows)});
      const last = all[all.length - 1];
      return !!last && last.classList.contains('hydrated') && last.getBoundingClientRect().height > 0;
    };
    const check = () => {
      if (!drawn()) return requestAnimationFrame(check);
      requestAnimationFrame(() => {
        window.drawnAt = performance.now();
        console.debug(${JSON.stringify(SIGNAL)});
      });
    };
    addEventListener('click', () => {
      window.tapAt = performance.now();
      requestAnimationFrame(check);
    }, { capture: true, once: true });
  })()`);
}

async function timed(page: Page, tap: string, rows: string): Promise<number> {
  await arm(page, rows);
  const done = page.waitForEvent('console', {
    predicate: (m) => m.text() === SIGNAL,
    timeout: 120_000,
  });
  await page.locator(tap).click();
  await done;
  return page.evaluate(() => {
    const w = window as unknown as { tapAt: number; drawnAt: number };
    return w.drawnAt - w.tapAt;
  });
}

async function run(
  browser: Browser,
  url: string,
  screen: Screen,
  target: 'app' | 'bare',
): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-CL',
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`${target}: ${e.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  try {
    if (target === 'bare') {
      await page.goto(`${url}?rows=${encodeURIComponent(BARE_ROWS)}`);
      await page.locator('page-home ion-button.hydrated').waitFor();
      return await timed(page, 'page-home ion-button', 'page-list ion-item');
    }
    await page.addInitScript((session: string) => {
      const open = indexedDB.open('app-store', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('kv');
      open.onsuccess = () => {
        const tx = open.result.transaction('kv', 'readwrite');
        tx.objectStore('kv').put(session, 'session');
        tx.oncomplete = () => open.result.close();
      };
    }, sessionText(screen.usuario));
    await page.goto(url);
    return await timed(page, await screen.reach(page), screen.rows);
  } finally {
    await context.close();
  }
}

const demo = loadScenario('demo');

/** The stored session of a demo user, as sign-in keeps it. */
function sessionText(usuario: string): string {
  const route = demo.routes.find(
    (r) => r.path.endsWith('/usuarios/login') && r.body?.['usuario'] === usuario,
  );
  if (!route) throw new Error(`no demo user ${usuario}`);
  const { sessionid, usuario: record } = route.reply as { sessionid: string; usuario: unknown };
  return JSON.stringify({ sessionid, usuario: record });
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No se encontró Chromium (CHROMIUM_PATH).');
  const only = process.env['BENCH_SCREENS'];
  const screens = [DRILL, CAMPAIGNS].filter((s) => !only || only.split(',').includes(s.name));
  if (process.env['BENCH_NO_BUILD'] !== '1') build();
  const [appPort, barePort] = [await freePort(), await freePort()];
  const app = new FixtureServer({
    port: appPort,
    scrambleKey: DEMO_KEY,
    staticDir: join(APP_DIST, 'browser'),
  });
  const bare = new FixtureServer({
    port: barePort,
    scrambleKey: DEMO_KEY,
    staticDir: join(BARE_DIST, 'browser'),
  });
  await app.listen();
  await bare.listen();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  try {
    for (const screen of screens) {
      app.reset({ routes: [screen.route, ...demo.routes] });
      // The bare page's JSON: the same texts, padded to the bytes of the app's reply.
      const bytes = JSON.stringify(screen.route.reply).length;
      const rows = { rows: screen.texts, pad: '' };
      rows.pad = ' '.repeat(Math.max(0, bytes - JSON.stringify(rows).length));
      bare.reset({ routes: [{ method: 'GET', path: BARE_ROWS, reply: rows }] });
      const appUrl = `http://127.0.0.1:${appPort}/`;
      const bareUrl = `http://127.0.0.1:${barePort}/`;
      await run(browser, appUrl, screen, 'app');
      await run(browser, bareUrl, screen, 'bare');
      const ms: Record<'app' | 'bare', number[]> = { app: [], bare: [] };
      for (let i = 0; i < RUNS; i++) {
        for (const target of i % 2 ? (['app', 'bare'] as const) : (['bare', 'app'] as const)) {
          ms[target].push(await run(browser, target === 'app' ? appUrl : bareUrl, screen, target));
        }
      }
      const a = median(ms.app);
      const b = median(ms.bare);
      console.log(
        `CPU ${RATE}x, ${screen.title}, tap to last row drawn, median of ${RUNS}: bare page ${b.toFixed(0)} ms, ` +
          `this app ${a.toFixed(0)} ms, ratio ${(a / b).toFixed(2)} (at most 1.5)`,
      );
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
