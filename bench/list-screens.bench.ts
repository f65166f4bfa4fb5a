// Long lists as a field user meets them: the checklist statistics of a zone of 2,000 branch offices
// ("Ver más" on the "Checklist" card) and a branch office's 300 campaigns ("Visual" in the menu),
// on the production build at 4x CPU throttling, against a bare toolkit page (bench/bare-rows) that
// fetches and parses a JSON of the same bytes (the screen's reply) and draws one `ion-list` of as
// many `ion-item`s with the same texts as the rows the app draws (counted on a run of the app
// that is not timed). The statistics, which draw the rows of their box, are timed from the tap
// that opens them to the frame after their last drawn row is up, against a bare page pushed from
// a button that draws the same screen: the toolkit controls the app's screen holds above its rows
// (its filter, its two days, its figures, its bar, read from the app's screen on that run), their
// code loaded before the tap as the app's is, and those rows in a box of the same height. The
// campaign list, which draws a page of rows at a time, is timed from the tap on its menu entry (as
// soon as the menu is open, as a user taps it) to its first screen drawn, against a bare page
// opened from its own side menu that draws the rows of the app's first page, with their pictures,
// timed the same way, and against the floor: the bare rows page already up, which fetches, parses
// and draws the same rows on the tap of its button. The app and the bare pages are loaded in turn
// in fresh contexts, median of 5 of each, printed with every run.
//
// `npm run bench list-screens` runs only these; BENCH_SCREENS=drill (or campaigns) one of them;
// BENCH_NO_BUILD=1 reuses the last builds.
import { type Page } from '@playwright/test';
import { loadScenario, type FixtureRoute } from '../e2e/api/server';
import { asciiJson } from '../e2e/api/scramble';
import {
  BARE,
  PROFILE_DIR,
  RATE,
  RUNS,
  build,
  menuEntry,
  menuTo,
  open,
  openMenu,
  sessionOf,
  timedTap,
  withServers,
  writeRows,
  type Opened,
} from './screens';
import type { StatsAbove } from './bare-rows/src/stats-above';
import { median, runsText } from './timing';

interface Screen {
  name: string;
  title: string;
  /** The demo user whose stored session the app starts with. */
  usuario: string;
  /** The route that answers the screen's rows. */
  route: FixtureRoute;
  /** The rows' texts as the screen shows them: heading first. */
  texts: string[][];
  /** The picture each row shows, if any (an address under public/). */
  images?: string[];
  /** Walks the app to the screen's opener and gives the selector of what the user taps. */
  reach(page: Page): Promise<string>;
  /** The screen's page and its rows in the app. */
  page: string;
  rows: string;
  /**
   * The app draws its rows a page at a time: both are timed to the first screen drawn (what lies
   * on screen), not to the last row.
   */
  firstScreen?: boolean;
  /** The app's screen opens from a side menu entry tapped as soon as the menu is open. */
  fromMenu?: boolean;
  /**
   * The texts of the controls the screen draws above its rows, read from the app's screen: the
   * bare page draws the same toolkit controls with them.
   */
  above?(page: Page): Promise<StatsAbove>;
  /** The ratio the screen keeps to the bare page. */
  aim: number;
  /** The ratio it keeps to the floor, which is timed too when given. */
  floorAim?: number;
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
    await menuTo(page, 'page-index', 'Estadísticas');
    const more = 'page-estadisticas ion-card[data-kind="checklist"] ion-button:has-text("Ver más")';
    await page.locator(more).waitFor();
    await page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'));
    return more;
  },
  page: 'page-checklist-details',
  rows: 'ion-item.stats-row',
  async above(page) {
    const screen = page.locator('page-checklist-details');
    const text = async (selector: string) => ((await screen.locator(selector).first().textContent()) ?? '').trim();
    const cells = screen.locator('ion-row.summary ion-col');
    const figures: [string, string][] = [];
    for (let i = 0; i < (await cells.count()); i++)
      figures.push([await text(`ion-row.summary ion-col >> nth=${i} >> .figure`), await text(`ion-row.summary ion-col >> nth=${i} >> small`)]);
    const day = (which: string) => screen.locator(`app-date-field.${which} input`).inputValue();
    return {
      title: await text('ion-title'),
      heading: await text('h4.heading'),
      choices: await screen.locator('ion-select-option').allTextContents(),
      days: [await day('desde'), await day('hasta')],
      line: await text('.choice-line'),
      figures,
      divider: await text('ion-item-divider'),
      range: Number(await screen.locator('ion-range').evaluate((r) => (r as HTMLInputElement).value)),
      rowsHeading: await text('ion-list-header'),
    };
  },
  aim: 1.5,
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
  images: campaigns.map((c) => c.banner),
  async reach(page) {
    await page.locator('page-dashboard').waitFor();
    await openMenu(page, 'page-dashboard', false);
    return menuEntry('Visual');
  },
  page: 'page-visual',
  rows: 'ion-item.row',
  firstScreen: true,
  fromMenu: true,
  aim: 1.0,
  floorAim: 1.5,
};

type Target = 'app' | 'bare' | 'floor';

/** Times one tap; gives the rows the app drew too. */
async function run(
  opened: Opened,
  screen: Screen,
  target: Target,
  profile?: string,
): Promise<{ ms: number; rows: number; above?: StatsAbove }> {
  try {
    if (target === 'floor') {
      await opened.page.locator(BARE.floorReady).waitFor();
      return { ms: await timedTap(opened, BARE.floorSelector, BARE.firstScreen, profile), rows: 0 };
    }
    if (target === 'bare') {
      await opened.page.locator(BARE.ready).waitFor();
      const drawn = screen.firstScreen ? BARE.firstScreen : BARE.condition;
      // Reached as the app's screen is: from the side menu when the app's is.
      if (!screen.fromMenu) return { ms: await timedTap(opened, BARE.selector, drawn, profile), rows: 0 };
      await openMenu(opened.page, 'page-home', false);
      return { ms: await timedTap(opened, BARE.menuSelector, drawn, profile), rows: 0 };
    }
    const page = `document.querySelector(${JSON.stringify(screen.page)})`;
    const drawn = screen.firstScreen
      ? `b.screenDrawn(${page}, ${JSON.stringify(screen.rows)})`
      : `b.lastDrawn(${JSON.stringify(`${screen.page} ${screen.rows}`)})`;
    const ms = await timedTap(
      opened,
      await screen.reach(opened.page),
      `!b.loading() && b.shown(${page}) && ${drawn}`,
      profile,
    );
    // The rows it draws, those it draws after its first screen too.
    await opened.page.waitForTimeout(1500);
    const rows = await opened.page.locator(`${screen.page} ${screen.rows}`).count();
    return { ms, rows, above: await screen.above?.(opened.page) };
  } finally {
    await opened.page.context().close();
  }
}

async function main(): Promise<void> {
  const only = process.env['BENCH_SCREENS'];
  const screens = [DRILL, CAMPAIGNS].filter((s) => !only || only.split(',').includes(s.name));
  build();
  const demo = loadScenario('demo');
  await withServers(async (browser, app, bare) => {
    for (const screen of screens) {
      app.server.reset({ routes: [screen.route, ...demo.routes] });
      // The bare pages' JSON: the bytes of the app's reply.
      const bytes = asciiJson(screen.route.reply);
      // BENCH_PROFILE=dir: the CPU profiles of the app's and the bare pages' first counted runs, kept there.
      const targets: Target[] = screen.floorAim ? ['app', 'bare', 'floor'] : ['app', 'bare'];
      const profiles: Partial<Record<Target, string>> = {};
      if (PROFILE_DIR) for (const t of targets) profiles[t] = `${screen.name} ${t === 'app' ? 'list' : t}`;
      const once = async (target: Target, counted = true) => {
        const name = counted ? profiles[target] : undefined;
        if (name) profiles[target] = undefined;
        if (target !== 'app') {
          const url = `${bare.url}?set=${screen.name}${target === 'floor' ? '&floor=1' : ''}${screen.above ? '&controls=1' : ''}`;
          return run(await open(browser, url), screen, target, name);
        }
        const opened = await open(browser, app.url, { session: sessionOf(screen.usuario) });
        return run(opened, screen, target, name);
      };
      // The bare pages draw the rows the app drew, counted on a run that is not timed.
      const { rows: drawn, above } = await once('app', false);
      if (!drawn) throw new Error(`${screen.title}: the app drew no rows`);
      const images = screen.images?.slice(0, drawn);
      writeRows(screen.name, bytes, screen.texts.slice(0, drawn), true, false, images, above);
      for (const t of targets.slice(1)) await once(t, false);
      const ms: Partial<Record<Target, number[]>> = {};
      for (let i = 0; i < RUNS; i++) {
        // In turn, each target first as often as last.
        const order = targets.map((_, k) => targets[(i + k) % targets.length]);
        for (const target of order) (ms[target] ??= []).push((await once(target)).ms);
      }
      const a = median(ms.app!);
      const b = median(ms.bare!);
      const what = screen.firstScreen
        ? `tap to the first screen drawn (the app's first ${drawn} rows of ${screen.texts.length}, the bare page the same)`
        : `tap to the last row drawn (the app's ${drawn} rows in its box of ${screen.texts.length}, the bare page the same)`;
      console.log(
        `CPU ${RATE}x, ${screen.title}, ${what}, median of ${RUNS}: bare page ${b.toFixed(0)} ms, ` +
          `this app ${a.toFixed(0)} ms, ratio ${(a / b).toFixed(2)} (at most ${screen.aim.toFixed(1)})`,
      );
      if (screen.floorAim) {
        const f = median(ms.floor!);
        console.log(
          `CPU ${RATE}x, ${screen.title}, against the floor (the bare rows page up, its rows fetched, parsed and drawn ` +
            `on the tap of its button), median of ${RUNS}: floor ${f.toFixed(0)} ms, this app ${a.toFixed(0)} ms, ` +
            `ratio ${(a / f).toFixed(2)} (at most ${screen.floorAim.toFixed(1)})`,
        );
      }
      const runs = targets.map((t) => `${t === 'app' ? 'this app' : t === 'bare' ? 'bare page' : 'floor'} ${runsText(ms[t]!)}`);
      console.log(`  runs: ${runs.join('; ')}`);
    }
  });
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
