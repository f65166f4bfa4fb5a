// Long lists as a field user meets them: the checklist statistics of a zone of 2,000 branch offices
// ("Ver más" on the "Checklist" card) and a branch office's 300 campaigns ("Visual" in the menu),
// on the production build at 4x CPU throttling, against a bare toolkit page (bench/bare-rows) that
// fetches and parses a JSON of the same bytes (the screen's reply) and draws one `ion-list` of as
// many `ion-item`s with the same texts. The statistics are timed from the tap that opens them to
// the frame after their last drawn row is up. The campaign list, which draws a page of rows at a
// time, is timed from the tap on its menu entry (as soon as the menu is open, as a user taps it)
// to its first screen drawn, against a bare page opened from its own side menu that draws the
// rows of the app's first page, with their pictures, timed the same way. The app and the bare
// page are loaded in turn in fresh contexts, median of 5 of each, printed with every run.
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
   * The app draws its rows a page at a time: the bare page then draws the rows of the app's first
   * page (counted on the app's run that is not timed), and both are timed to the first screen
   * drawn (what lies on screen), not to the last row.
   */
  firstScreen?: boolean;
  /** The app's screen opens from a side menu entry tapped as soon as the menu is open. */
  fromMenu?: boolean;
  /** The ratio the screen keeps to. */
  aim: string;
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
  aim: '1.5',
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
  // The list draws a page of rows: the bare page draws the same rows.
  firstScreen: true,
  fromMenu: true,
  aim: '1.0',
};

/** Times one tap; gives the rows the app drew too. */
async function run(
  opened: Opened,
  screen: Screen,
  target: 'app' | 'bare',
  profile?: string,
): Promise<{ ms: number; rows: number }> {
  try {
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
    // The rows of its first page, those it draws after its first screen too.
    if (screen.firstScreen) await opened.page.waitForTimeout(1500);
    return { ms, rows: await opened.page.locator(`${screen.page} ${screen.rows}`).count() };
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
      // The bare page's JSON: the bytes of the app's reply, and the same texts.
      const bytes = asciiJson(screen.route.reply);
      writeRows(screen.name, bytes, screen.texts, true, false, screen.images);
      // BENCH_PROFILE=dir: the CPU profiles of the app's and the bare page's first counted runs, kept there.
      const profiles: Record<'app' | 'bare', string | undefined> = PROFILE_DIR
        ? { app: `${screen.name} list`, bare: `${screen.name} bare` }
        : { app: undefined, bare: undefined };
      const once = async (target: 'app' | 'bare', counted = true) => {
        const name = counted ? profiles[target] : undefined;
        if (name) profiles[target] = undefined;
        if (target === 'bare')
          return run(await open(browser, `${bare.url}?set=${screen.name}`), screen, target, name);
        const opened = await open(browser, app.url, { session: sessionOf(screen.usuario) });
        return run(opened, screen, target, name);
      };
      const first = await once('app', false);
      const drawn = screen.firstScreen ? first.rows : screen.texts.length;
      if (screen.firstScreen)
        writeRows(screen.name, bytes, screen.texts.slice(0, drawn), true, false, screen.images?.slice(0, drawn));
      await once('bare', false);
      const ms: Record<'app' | 'bare', number[]> = { app: [], bare: [] };
      for (let i = 0; i < RUNS; i++) {
        for (const target of i % 2 ? (['app', 'bare'] as const) : (['bare', 'app'] as const)) {
          ms[target].push((await once(target)).ms);
        }
      }
      const a = median(ms.app);
      const b = median(ms.bare);
      const what = screen.firstScreen
        ? `tap to the first screen drawn (the app's first ${drawn} rows of ${screen.texts.length}, the bare page the same)`
        : 'tap to last row drawn';
      console.log(
        `CPU ${RATE}x, ${screen.title}, ${what}, median of ${RUNS}: bare page ${b.toFixed(0)} ms, ` +
          `this app ${a.toFixed(0)} ms, ratio ${(a / b).toFixed(2)} (at most ${screen.aim})`,
      );
      console.log(`  runs: bare page ${runsText(ms.bare)}; this app ${runsText(ms.app)}`);
    }
  });
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
