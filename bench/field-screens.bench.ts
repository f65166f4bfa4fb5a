// Heavy screens at field scale, as a user feels them on a mid-range phone: the production build at
// 4x CPU throttling, from the tap that opens the screen to the frame after its rows are drawn,
// against a bare toolkit page (bench/bare-rows) that fetches and parses a JSON of the same bytes
// and draws one list with the same number of items and the same texts. Median of 5 runs of each,
// alternated, after one run of each that is not counted. Prints a ratio per screen.
//
//   npm run bench -- field-screens             every screen
//   npm run bench -- field-screens checklist   only the screens whose name holds "checklist"
//
// A screen counts as drawn once the loading overlay is gone and every toolkit element in it is
// hydrated and laid out; the page says so on its console at the next frame, so that the bench
// puts nothing into the page while it draws.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import type { Protocol } from 'playwright-core/types/protocol';
import { FixtureServer, loadScenario, type Scenario } from '../e2e/api/server';
import { DEMO_KEY } from '../e2e/api/key';
import { asciiJson } from '../e2e/api/scramble';
import { findChromium, root } from '../scripts/ensure.mjs';
import { BUILD_ENV } from '../scripts/settings.mjs';
import { freePort, median } from './timing';
import demo from '../e2e/api/scenarios/demo.json';

const RUNS = 5;
const RATE = 4;
const DONE = 'screen-drawn';
const filters = process.argv.slice(2);
const APP_DIST = join(root, 'dist/bench-screens-app');
const BARE_DIST = join(root, 'dist/bench-bare-rows');

// Data ------------------------------------------------------------------------------------------

/** An on-line section of 300 questions (single, multiple and text choice): 700 items drawn. */
function section(): { reply: unknown; texts: string[] } {
  const preguntas: unknown[] = [];
  const respuestas: unknown[] = [];
  const texts: string[] = [];
  for (let i = 0; i < 300; i++) {
    const id = 5000 + i;
    const codigo_tipo = (['radio', 'check', 'text'] as const)[i % 3];
    const pregunta = `Pregunta ${i + 1}: ¿se cumple el estándar de exhibición número ${i + 1}?`;
    texts.push(pregunta);
    const alternativas =
      codigo_tipo === 'text'
        ? []
        : [1, 2].map((k) => {
            const texto = `Alternativa ${k} de la pregunta ${i + 1}`;
            texts.push(texto);
            return {
              respuesta: null,
              peso: k,
              id: id * 10 + k,
              texto,
              tipo_id: codigo_tipo === 'radio' ? 1 : 2,
            };
          });
    preguntas.push({
      cuestionario_id: 700,
      cuestionario_sucursal_id: 7001,
      respuesta: null,
      texto: null,
      adicional: null,
      obligatorio: null,
      id,
      tipo_id: codigo_tipo === 'radio' ? 1 : codigo_tipo === 'check' ? 2 : 3,
      codigo_tipo,
      pregunta,
      alternativas,
    });
    if (i % 4 === 0 && codigo_tipo === 'radio')
      respuestas.push({
        id: 90000 + i,
        pregunta_id: id,
        alternativa_id: id * 10 + 1,
        respuesta: { alternativa_id: id * 10 + 1, checked: true },
      });
    if (i % 4 === 2 && codigo_tipo === 'text')
      respuestas.push({
        id: 90000 + i,
        pregunta_id: id,
        alternativa_id: null,
        respuesta: { data: 'Todo en orden' },
      });
  }
  if (texts.length !== 700) throw new Error(`la sección tiene ${texts.length} ítems`);
  return {
    reply: { status: true, code: 200, message: '', data: { preguntas, respuestas } },
    texts,
  };
}

/** A checklist template of the visit store: 10 sections of 30 questions of 4 alternatives. */
function template(id: number): Record<string, unknown> {
  const ambitos = Array.from({ length: 10 }, (_, a) => {
    const preguntas: Record<string, unknown> = {};
    for (let q = 0; q < 30; q++) {
      const qid = id * 1000 + a * 30 + q;
      const alternativas: Record<string, unknown> = {};
      for (let k = 1; k <= 4; k++)
        alternativas[qid * 10 + k] = { id: qid * 10 + k, nombre: `Alternativa ${k}`, peso: k };
      preguntas[qid] = {
        id: qid,
        nombre: `¿Cumple la pauta ${q + 1} del ámbito ${a + 1} de la auditoría ${id}?`,
        tipo_id: 1,
        aplica: 1,
        respuesta: { texto: '', foto: '' },
        alternativas,
      };
    }
    return { id: id * 100 + a, nombre: `Ámbito ${a + 1}`, orden: a + 1, total: 30, preguntas };
  });
  return { id, nombre: `Auditoría ${id}`, ambitos_cantidad: 10, total: 300, ambitos };
}

/** The stored visit record of a zonal user: 500 offices of the user's zone, visits and answers. */
function visitRecord(): { text: string; texts: string[] } {
  const checklists = Array.from({ length: 20 }, (_, i) => template(700 + i));
  const sucursales = Array.from({ length: 500 }, (_, i) => ({
    id: 1000 + i,
    nombre: `Sucursal ${String(i + 1).padStart(3, '0')} ${['Centro', 'Norte', 'Sur', 'Oriente', 'Poniente'][i % 5]}`,
    zona_id: 1,
    checklists: [700 + (i % 20), 700 + ((i + 7) % 20)],
    comuna: 'Santiago',
    jefe_tienda: `Jefe ${i + 1}`,
  }));
  const visitas = Array.from({ length: 155 }, (_, i) => ({
    id: 9000 + i,
    visita_id: 9000 + i,
    checklist_id: 700 + (i % 20),
    sucursal_id: 1000 + ((i * 7) % 500),
    estado_id: 2,
    nombre_estado: 'Incompleto',
    fecha: '2026-12-28 10:15:00',
    modified: true,
    checklist: checklists[i % 20],
  }));
  const respuestas = Array.from({ length: 20_000 }, (_, i) => ({
    id: 100_000 + i,
    visita_id: 9000 + (i % 155),
    ambito_id: (700 + (i % 20)) * 100 + (i % 10),
    pregunta_id: (700 + (i % 20)) * 1000 + (i % 300),
    pregunta_alternativa_id: 0,
    tipo_id: 1,
    respuesta_alternativa_id: 1,
    nombre_alternativa: 'Alternativa 1',
    no_aplica: i % 50 === 0 ? 1 : 0,
  }));
  const record = {
    sucursales,
    zonas: [{ id: 1, nombre: 'Zona Norte' }],
    checklists,
    visitas_respuestas: visitas.map(({ checklist: _, ...v }) => v),
    respuestas,
    estados_visita: [{ estado_id: 1, nombre: 'Sin contestar' }],
    visitas,
    fechaActualizacion: '2026-12-31 09:00:00',
  };
  return { text: JSON.stringify(record), texts: sucursales.map((s) => s.nombre) };
}

// Browser ---------------------------------------------------------------------------------------

/** Watches, once armed, for the tap and then for the condition; a text the page runs as it stands. */
const WATCH = `(() => {
  const bench = (window.__bench = { cond: null, t0: 0, ms: 0 });
  addEventListener('click', () => {
    if (!bench.cond || bench.t0) return;
    bench.t0 = performance.now();
    const check = () => {
      if (!bench.cond()) return requestAnimationFrame(check);
      requestAnimationFrame(() => {
        bench.ms = performance.now() - bench.t0;
        bench.cond = null;
        console.debug(${JSON.stringify(DONE)});
      });
    };
    requestAnimationFrame(check);
  }, true);
  // Every toolkit element under the root is hydrated, and the last of \`rows\` (else of them) is laid out.
  bench.drawn = (root, rows) => {
    if (!root) return false;
    const els = [...root.querySelectorAll('*')].filter((e) => e.tagName.startsWith('ION-'));
    const last = rows ? [...root.querySelectorAll(rows)].pop() : els[els.length - 1];
    return els.length > 0 && els.every((e) => e.classList.contains('hydrated')) && !!last &&
      last.getBoundingClientRect().height > 0;
  };
  bench.shown = (page) => !!page && !page.classList.contains('ion-page-invisible') && page.getBoundingClientRect().width > 0;
  bench.loading = () => !!document.querySelector('ion-loading:not(.overlay-hidden)');
})();`;

/**
 * BENCH_PROFILE=dir: the CPU profile of the app's first counted run of each screen, kept there
 * (open it in the browser's developer tools) and summed up by the functions that took the most time.
 */
const PROFILE_DIR = process.env['BENCH_PROFILE'];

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

/** Taps `selector` and returns the ms until `condition` (the body of a page function) holds. */
async function timedTap(
  page: Page,
  cdp: CDPSession,
  selector: string,
  condition: string,
  profile?: string,
): Promise<number> {
  await page.evaluate((src) => {
    const w = window as unknown as { __bench: { cond: unknown; t0: number } };
    w.__bench.t0 = 0;
    w.__bench.cond = new Function(`const b = window.__bench; return (${src});`);
  }, condition);
  const done = page.waitForEvent('console', {
    predicate: (m) => m.text() === DONE,
    timeout: Number(process.env['BENCH_TIMEOUT'] ?? 120_000),
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.locator(selector).first().click();
  await done;
  if (profile) printProfile(profile, (await cdp.send('Profiler.stop')).profile);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return page.evaluate(() => (window as unknown as { __bench: { ms: number } }).__bench.ms);
}

/** Opens the side menu from a page's menu button, once a tap on an entry lands. */
async function openMenu(page: Page, from: string): Promise<void> {
  await page.locator(`${from} ion-menu-button`).click();
  await page.waitForFunction(
    async () =>
      (await document
        .querySelector<HTMLElement & { isOpen(): Promise<boolean> }>('ion-menu')
        ?.isOpen()) === true,
  );
  // The menu takes no second tap within 1500 ms.
  await page.waitForTimeout(1600);
}

async function menuTo(page: Page, from: string, entry: string): Promise<void> {
  await openMenu(page, from);
  await page.locator('ion-menu ion-item.menu-entry', { hasText: entry }).click();
}

function sessionOf(usuario: string): string {
  const route = (demo as Scenario).routes.find(
    (r) => (r.body as { usuario?: string } | undefined)?.usuario === usuario,
  )!;
  const { sessionid, usuario: user } = route.reply as { sessionid: string; usuario: unknown };
  return JSON.stringify({ sessionid, usuario: user });
}

/** Opens the app (or the bare page) in a context of its own, with these values in its store. */
async function open(
  browser: Browser,
  url: string,
  values: Record<string, string> = {},
): Promise<{ page: Page; cdp: CDPSession }> {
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
    await page.reload();
  }
  return { page, cdp };
}

/** One screen: how to reach the point of its tap, the tap, and when it is drawn. */
interface Screen {
  name: string;
  /** Gets the page to where the tap is next; `first` on the first run. */
  before(page: Page, first: boolean): Promise<void>;
  selector: string;
  condition: string;
  /** Leaves the screen so that the next run taps again. */
  after(page: Page): Promise<void>;
}

const ambitoDrawn = `!b.loading() && b.shown(document.querySelector('page-detalle')) &&
  document.querySelectorAll('page-detalle .question-frame').length > 0 && b.drawn(document.querySelector('page-detalle ion-content'), '.question-frame')`;

const SCREENS: { screen: Screen; set: string; bare: Screen }[] = [];

function bareScreen(name: string): Screen {
  return {
    name,
    async before(page) {
      await page.locator('page-home ion-item.open').waitFor();
    },
    selector: 'page-home ion-item.open',
    condition: `b.shown(document.querySelector('page-rows')) && document.querySelectorAll('page-rows ion-item').length > 0 &&
      b.drawn(document.querySelector('page-rows ion-content'))`,
    async after(page) {
      await page.evaluate(() =>
        document.querySelector<HTMLElement & { pop(): Promise<boolean> }>('ion-nav')!.pop(),
      );
      await page.locator('page-rows').waitFor({ state: 'detached' });
    },
  };
}

const checklistSection: Screen = {
  name: 'checklist section, 300 questions (700 items)',
  async before(page, first) {
    if (first) {
      await page.locator('page-dashboard').waitFor();
      await menuTo(page, 'page-dashboard', 'Levantamiento');
      await page
        .locator('page-checklist-tienda ion-item', { hasText: 'Apertura de tienda' })
        .click();
    }
    await page.locator('page-ambito ion-item.ambito', { hasText: 'Fachada' }).waitFor();
    await page.waitForTimeout(300);
  },
  selector: 'page-ambito ion-item.ambito >> text=Fachada',
  condition: ambitoDrawn,
  async after(page) {
    await page.locator('page-detalle ion-button.back').click();
    await page.locator('page-detalle').waitFor({ state: 'detached' });
  },
};

const visitHome: Screen = {
  name: 'visit home from the menu, 500 offices',
  async before(page, first) {
    if (first) await page.locator('page-index').waitFor();
    await openMenu(page, 'page-index');
  },
  selector: 'ion-menu ion-item.menu-entry >> text=Visita tienda',
  condition: `!b.loading() && b.shown(document.querySelector('page-visita')) && !!document.querySelector('page-visita .last-update') &&
    document.querySelectorAll('page-visita ion-select-option').length === 500 && b.drawn(document.querySelector('page-visita ion-content'))`,
  async after(page) {
    await menuTo(page, 'page-visita', 'Inicio');
    await page.locator('page-index').waitFor();
    await page.locator('page-visita').waitFor({ state: 'detached' });
    await page.waitForTimeout(1600);
  },
};

const storePicker: Screen = {
  name: 'store picker, 500 offices',
  async before(page) {
    await visitHome.before(page, false);
    await page.locator(visitHome.selector).click();
    await page.locator('page-visita .last-update').waitFor();
    await page.waitForTimeout(1600);
  },
  selector: 'page-visita .shop',
  condition: `(() => { const a = document.querySelector('ion-alert:not(.overlay-hidden)');
    return !!a && a.classList.contains('hydrated') && a.querySelectorAll('.alert-radio-label').length === 500 &&
      a.querySelector('.alert-wrapper').getBoundingClientRect().height > 0; })()`,
  async after(page) {
    await page.locator('ion-alert button', { hasText: 'Cancelar' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await visitHome.after(page);
  },
};

SCREENS.push(
  { screen: checklistSection, set: 'section', bare: bareScreen('section') },
  { screen: visitHome, set: 'offices', bare: bareScreen('offices') },
  { screen: storePicker, set: 'offices', bare: bareScreen('offices') },
);

// Run -------------------------------------------------------------------------------------------

function build(): void {
  const ng = join(root, 'node_modules/.bin/ng');
  // The app is built as `npm run build` builds it, with its bases on the serving server.
  const env = { ...process.env, ...BUILD_ENV, APP_API_NEW: '/front/api', APP_API_OLD: '/api-v5' };
  const steps: [string, string[], string][] = [
    [ng, ['build'], join(root, 'bench/bare-rows')],
    ['node', [join(root, 'scripts/build.mjs'), '--output-path', APP_DIST], root],
  ];
  for (const [cmd, args, cwd] of steps) {
    const r = spawnSync(cmd, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
    if (r.status !== 0) throw new Error(`la compilación falló: ${cmd} ${args.join(' ')}`);
  }
}

async function serve(dir: string): Promise<{ server: FixtureServer; url: string }> {
  const port = await freePort();
  const server = new FixtureServer({ port, scrambleKey: DEMO_KEY, staticDir: dir });
  await server.listen();
  return { server, url: `http://127.0.0.1:${port}/` };
}

async function measure(
  app: { page: Page; cdp: CDPSession },
  bare: { page: Page; cdp: CDPSession },
  screen: Screen,
  bareScreen: Screen,
): Promise<{ app: number; bare: number }> {
  const times: Record<'app' | 'bare', number[]> = { app: [], bare: [] };
  let profiled = false;
  const once = async (which: 'app' | 'bare', first: boolean) => {
    const [{ page, cdp }, s] = which === 'app' ? [app, screen] : [bare, bareScreen];
    await s.before(page, first);
    const profile = PROFILE_DIR && which === 'app' && !first && !profiled ? screen.name : undefined;
    if (profile) profiled = true;
    const ms = await timedTap(page, cdp, s.selector, s.condition, profile);
    await s.after(page);
    return ms;
  };
  await once('app', true);
  await once('bare', true);
  for (let i = 0; i < RUNS; i++) {
    for (const which of i % 2 ? (['app', 'bare'] as const) : (['bare', 'app'] as const))
      times[which].push(await once(which, false));
  }
  return { app: median(times.app), bare: median(times.bare) };
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No se encontró Chromium (CHROMIUM_PATH).');
  const chosen = SCREENS.filter(
    ({ screen }) => !filters.length || filters.some((f) => screen.name.includes(f)),
  );
  if (!chosen.length) throw new Error(`ninguna pantalla se llama así: ${filters.join(', ')}`);
  if (process.env['BENCH_NO_BUILD'] !== '1') build();

  const { reply, texts: sectionTexts } = section();
  const { text: recordText, texts: officeTexts } = visitRecord();
  const rows = join(BARE_DIST, 'browser', 'rows');
  mkdirSync(rows, { recursive: true });
  // The bytes the app receives: the fixture server writes its replies in ASCII.
  writeFileSync(join(rows, 'section.json'), asciiJson(reply));
  writeFileSync(join(rows, 'section.texts.json'), JSON.stringify(sectionTexts));
  writeFileSync(join(rows, 'offices.json'), recordText);
  writeFileSync(join(rows, 'offices.texts.json'), JSON.stringify(officeTexts));

  const appServer = await serve(join(APP_DIST, 'browser'));
  const bareServer = await serve(join(BARE_DIST, 'browser'));
  const scenario = loadScenario('demo');
  scenario.routes.unshift({
    method: 'GET',
    path: '/front/api/checklist/preguntas',
    query: { ambito_id: '11' },
    reply,
  });
  appServer.server.reset(scenario);

  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  try {
    console.log(
      `CPU ${RATE}x, tap to screen drawn, median of ${RUNS} alternated runs; visit record ${(recordText.length / 1e6).toFixed(1)} MB`,
    );
    for (const { screen, set, bare: bareS } of chosen) {
      const values: Record<string, string> =
        screen === checklistSection
          ? { session: sessionOf('tienda') }
          : { session: sessionOf('zonal'), visita_tienda_102: recordText };
      const app = await open(browser, appServer.url, values);
      const bare = await open(browser, `${bareServer.url}?set=${set}`);
      const r = await measure(app, bare, screen, bareS).catch(async (e) => {
        // BENCH_SHOT=file.png keeps what the app showed when a run failed.
        if (process.env['BENCH_SHOT'])
          await app.page.screenshot({ path: process.env['BENCH_SHOT'] });
        throw e;
      });
      const aim = screen === storePicker ? 'below 1' : 'at most 1.5';
      console.log(
        `${screen.name}: bare page ${r.bare.toFixed(0)} ms, this app ${r.app.toFixed(0)} ms, ratio ${(r.app / r.bare).toFixed(2)} (${aim})`,
      );
      await app.page.context().close();
      await bare.page.context().close();
    }
  } finally {
    await browser.close();
    await appServer.server.close();
    await bareServer.server.close();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
