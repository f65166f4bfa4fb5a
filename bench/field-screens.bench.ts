// Heavy screens at field scale, as a user feels them on a mid-range phone: the production build at
// 4x CPU throttling, from the tap that opens the screen to the frame after its rows are drawn,
// against a bare toolkit page (bench/bare-rows) that fetches and parses a JSON of the same bytes
// and draws one list with the same number of items and the same texts. Median of 5 runs of each,
// alternated, after one run of each that is not counted. Prints a ratio per screen, and its runs.
// The first download (an empty store) has two lines from the same taps, each against the bare
// page's time to its rows drawn, which keeps the bytes (its put committed) before it draws: to the
// visit home drawn with the downloaded offices, and to the record written too (drawn and its put
// committed, whichever comes last), the CPU throttled until both are done.
//
//   npm run bench -- field-screens             every screen
//   npm run bench -- field-screens checklist   only the screens whose name holds "checklist"
//
// A screen counts as drawn once the loading overlay is gone and every toolkit element in it is
// hydrated and laid out; the page says so on its console at the next frame, so that the bench
// puts nothing into the page while it draws.
import { type Page } from '@playwright/test';
import { loadScenario } from '../e2e/api/server';
import { asciiJson } from '../e2e/api/scramble';
import {
  BARE,
  PROFILE_DIR,
  RATE,
  RUNS,
  build,
  menuTo,
  open,
  openMenu,
  sessionOf,
  timedTap,
  withServers,
  writeRows,
  writtenAfterTap,
  type Opened,
} from './screens';
import { median, runsText } from './timing';

const filters = process.argv.slice(2);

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
function template(id: number, questions = 30, choices = 4): Record<string, unknown> {
  const ambitos = Array.from({ length: 10 }, (_, a) => {
    const preguntas: Record<string, unknown> = {};
    for (let q = 0; q < questions; q++) {
      const qid = id * 1000 + a * questions + q;
      const alternativas: Record<string, unknown> = {};
      for (let k = 1; k <= choices; k++)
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
    return {
      id: id * 100 + a,
      nombre: `Ámbito ${a + 1}`,
      orden: a + 1,
      total: questions,
      preguntas,
    };
  });
  return { id, nombre: `Auditoría ${id}`, ambitos_cantidad: 10, total: 10 * questions, ambitos };
}

/** 500 offices of zone 1, from the id given, each with the checklists `checklists` gives it. */
function offices(first: number, checklists: (i: number) => number[]) {
  return Array.from({ length: 500 }, (_, i) => ({
    id: first + i,
    nombre: `Sucursal ${String(i + 1).padStart(3, '0')} ${['Centro', 'Norte', 'Sur', 'Oriente', 'Poniente'][i % 5]}`,
    zona_id: 1,
    checklists: checklists(i),
    comuna: 'Santiago',
    jefe_tienda: `Jefe ${i + 1}`,
  }));
}

/** The stored visit record of a zonal user: 500 offices of the user's zone, visits and answers. */
function visitRecord(): { text: string; texts: string[] } {
  const checklists = Array.from({ length: 20 }, (_, i) => template(700 + i));
  const sucursales = offices(1000, (i) => [700 + (i % 20), 700 + ((i + 7) % 20)]);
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

/**
 * The download of a zonal user's visit record with an empty store: 500 offices, 10 checklists of
 * 10 sections of 40 questions, 500 visits with 270 answer rows each (135,000), no photos. Every
 * visit is still open ("Incompleto"), so the record keeps each with its checklist.
 */
function downloadReply(): { text: string; texts: string[] } {
  const checklists = Array.from({ length: 10 }, (_, c) => template(800 + c, 40, 3));
  const sucursales = offices(2000, (i) => [800 + (i % 10), 800 + ((i + 3) % 10)]);
  const visitas_respuestas = Array.from({ length: 500 }, (_, i) => ({
    id: 50_000 + i,
    visita_id: 50_000 + i,
    checklist_id: 800 + (i % 10),
    sucursal_id: 2000 + i,
    estado_id: 2,
    nombre_estado: 'Incompleto',
    fecha: '2026-12-28 10:15:00',
  }));
  const respuestas: unknown[] = [];
  for (let v = 0; v < 500; v++) {
    const c = 800 + (v % 10);
    for (let r = 0; r < 270; r++) {
      const qid = c * 1000 + r;
      respuestas.push({
        id: 1_000_000 + v * 270 + r,
        visita_id: 50_000 + v,
        ambito_id: c * 100 + Math.floor(r / 40),
        pregunta_id: qid,
        tipo_id: 1,
        respuesta_alternativa_id: qid * 10 + 1 + (r % 3),
        nombre_alternativa: `Alternativa ${1 + (r % 3)}`,
        no_aplica: 0,
      });
    }
  }
  const reply = {
    status: 1,
    code: 200,
    message: '',
    data: {
      sucursales_sin_responder: {
        sucursales,
        zonas: [{ id: 1, nombre: 'Zona Norte' }],
        checklists,
        visitas_respuestas,
        respuestas,
        estado_visita: [1, 2, 3, 4].map((estado_id) => ({
          estado_id,
          nombre: ['Sin contestar', 'Incompleto', 'Completo', 'Finalizado'][estado_id - 1],
        })),
      },
    },
  };
  return { text: asciiJson(reply), texts: sucursales.map((s) => s.nombre) };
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
  /** The key of the page's store that the tap writes, when its write is timed too. */
  written?: string;
}

const ambitoDrawn = `!b.loading() && b.shown(document.querySelector('page-detalle')) &&
  document.querySelectorAll('page-detalle .question-frame').length > 0 && b.drawn(document.querySelector('page-detalle ion-content'), '.question-frame')`;

const SCREENS: { screen: Screen; set: string; bare: Screen }[] = [];

function bareScreen(name: string): Screen {
  return {
    name,
    async before(page) {
      await page.locator(BARE.ready).waitFor();
    },
    selector: BARE.selector,
    condition: BARE.condition,
    after: BARE.back,
  };
}

/** The bare page of the first download: its put timed, and its key emptied as the app's is. */
const bareDownload: Screen = {
  ...bareScreen('download'),
  written: 'download',
  async after(page) {
    await BARE.back(page);
    await emptyStore(page, 'bare-store', 'download');
  },
};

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

const RECORD_KEY = 'visita_tienda_102';

/**
 * Removes a key of a page's store (the user's record, as before the first entry of the day),
 * which the tap has written: it fails when the key is not there.
 */
async function emptyStore(page: Page, db: string, key: string): Promise<void> {
  const stored = () =>
    page.evaluate(
      ({ db, key }) =>
        new Promise<boolean>((ok, fail) => {
          const req = indexedDB.open(db, 1);
          req.onsuccess = () => {
            const tx = req.result.transaction('kv', 'readwrite');
            const count = tx.objectStore('kv').count(key);
            count.onsuccess = () => {
              if (count.result) tx.objectStore('kv').delete(key);
            };
            tx.oncomplete = () => (req.result.close(), ok(count.result > 0));
            tx.onerror = () => fail(tx.error);
          };
          req.onerror = () => fail(req.error);
        }),
      { db, key },
    );
  if (!(await stored())) throw new Error(`el registro descargado no se guardó (${key})`);
}

const visitDownload: Screen = {
  name: 'visit home with an empty store, downloaded on the tap, 500 offices',
  before: visitHome.before,
  selector: visitHome.selector,
  condition: visitHome.condition,
  written: RECORD_KEY,
  async after(page) {
    // The reminder of an empty store, shown while the download runs.
    await page.locator('ion-alert button', { hasText: 'Aceptar' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await visitHome.after(page);
    await emptyStore(page, 'app-store', RECORD_KEY);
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
  { screen: visitDownload, set: 'download', bare: bareDownload },
);

// Run -------------------------------------------------------------------------------------------

type Times = Record<'app' | 'bare', number[]>;

/** The runs of a screen: to its screen drawn, and to its write where the screen times one. */
async function measure(
  app: Opened,
  bare: Opened,
  screen: Screen,
  bareScreen: Screen,
): Promise<{ drawn: Times; written: Times; puts: Times }> {
  const drawn: Times = { app: [], bare: [] };
  const written: Times = { app: [], bare: [] };
  /** The commits of the puts alone, for the record. */
  const puts: Times = { app: [], bare: [] };
  let profiled = false;
  const once = async (which: 'app' | 'bare', first: boolean) => {
    const [opened, s] = which === 'app' ? [app, screen] : [bare, bareScreen];
    await s.before(opened.page, first);
    const profile = PROFILE_DIR && which === 'app' && !first && !profiled ? screen.name : undefined;
    if (profile) profiled = true;
    const ms = await timedTap(opened, s.selector, s.condition, profile, s.written);
    const put = s.written ? await writtenAfterTap(opened.page) : 0;
    await s.after(opened.page);
    // Drawn and written: the bare page's put is committed before it draws.
    return { ms, wrote: Math.max(ms, put), put };
  };
  await once('app', true);
  await once('bare', true);
  for (let i = 0; i < RUNS; i++) {
    for (const which of i % 2 ? (['app', 'bare'] as const) : (['bare', 'app'] as const)) {
      const { ms, wrote, put } = await once(which, false);
      drawn[which].push(ms);
      written[which].push(wrote);
      puts[which].push(put);
    }
  }
  return { drawn, written, puts };
}

/** A screen's line against the bare page, and its runs. */
function printLine(name: string, times: Times, aim: string): void {
  const r = { app: median(times.app), bare: median(times.bare) };
  console.log(
    `${name}: bare page ${r.bare.toFixed(0)} ms, this app ${r.app.toFixed(0)} ms, ratio ${(r.app / r.bare).toFixed(2)} (${aim})`,
  );
  console.log(`  runs: bare page ${runsText(times.bare)}; this app ${runsText(times.app)}`);
}

async function main(): Promise<void> {
  const chosen = SCREENS.filter(
    ({ screen }) => !filters.length || filters.some((f) => screen.name.includes(f)),
  );
  if (!chosen.length) throw new Error(`ninguna pantalla se llama así: ${filters.join(', ')}`);
  build();

  const { reply, texts: sectionTexts } = section();
  const { text: recordText, texts: officeTexts } = visitRecord();
  // The bytes the app receives: the fixture server writes its replies in ASCII.
  writeRows(
    'section',
    asciiJson(reply),
    sectionTexts.map((t) => [t]),
    false,
  );
  writeRows(
    'offices',
    recordText,
    officeTexts.map((t) => [t]),
    false,
  );

  const { text: downloadText, texts: downloadTexts } = downloadReply();
  // The bare page keeps the bytes it fetched, in one put.
  writeRows(
    'download',
    downloadText,
    downloadTexts.map((t) => [t]),
    false,
    true,
  );

  await withServers(async (browser, appServer, bareServer) => {
    const scenario = loadScenario('demo');
    scenario.routes.unshift({
      method: 'GET',
      path: '/api-v5/visita/actualizar3',
      raw: downloadText,
    });
    scenario.routes.unshift({
      method: 'GET',
      path: '/front/api/checklist/preguntas',
      query: { ambito_id: '11' },
      reply,
    });
    appServer.server.reset(scenario);
    console.log(
      `CPU ${RATE}x, tap to screen drawn, median of ${RUNS} alternated runs; visit record ${(recordText.length / 1e6).toFixed(1)} MB, its download ${(downloadText.length / 1e6).toFixed(1)} MB`,
    );
    for (const { screen, set, bare: bareS } of chosen) {
      const values: Record<string, string> =
        screen === checklistSection
          ? { session: sessionOf('tienda') }
          : screen === visitDownload
            ? { session: sessionOf('zonal') }
            : { session: sessionOf('zonal'), [RECORD_KEY]: recordText };
      const app = await open(browser, appServer.url, values);
      const bare = await open(browser, `${bareServer.url}?set=${set}`);
      const { drawn, written, puts } = await measure(app, bare, screen, bareS).catch(async (e) => {
        // BENCH_SHOT=file.png keeps what the app showed when a run failed.
        if (process.env['BENCH_SHOT'])
          await app.page.screenshot({ path: process.env['BENCH_SHOT'] });
        throw new Error(`${screen.name}: ${e instanceof Error ? e.message : String(e)}`);
      });
      if (screen === visitDownload) {
        printLine(`${screen.name}, drawn`, drawn, 'at most 1.0');
        printLine(`${screen.name}, drawn and record written`, written, 'at most 1.25');
        console.log(
          `  its put alone committed: bare page ${median(puts.bare).toFixed(0)} ms, this app ${median(puts.app).toFixed(0)} ms`,
        );
      } else {
        printLine(screen.name, drawn, screen === storePicker ? 'below 1' : 'at most 1.5');
      }
      await app.page.context().close();
      await bare.page.context().close();
    }
  });
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
