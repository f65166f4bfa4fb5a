import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, alert, openMenu, sessionOf, storeSession } from './fixtures';

/** The view name of a page class, read from its source file. */
function selectorOf(file: string, name: string): string {
  const code = readFileSync(file, 'utf8');
  const before = code.slice(0, code.indexOf(`export class ${name}`));
  const all = [...before.matchAll(/selector: '([^']+)'/g)];
  return all[all.length - 1][1];
}

/** Every row of the app's route table, with the view its page draws. */
const routes = readFileSync('src/app/routes.ts', 'utf8');
const rows = [
  ...routes
    .slice(0, routes.indexOf('export const PAGES_WITHOUT_ROUTE'))
    .matchAll(
      /name: '(\w+)',(?:\s*charges: \[([^\]]*)\],)?\s*segment: '([\w-]+)',\s*folder: '[^']+',\s*load: \(\) =>\s*import\('\.\/([^']+)'\)/g,
    ),
].map(([, name, charges, segment, file]) => ({
  name,
  segment,
  guarded: charges !== undefined,
  view: selectorOf(`src/app/${file}.ts`, name),
}));

/** A text of their own on the pages that only an address reaches. */
const OWN_TEXT: Record<string, string> = {
  'reloj-control': 'Hrs. Trabajadas',
  map: 'Mi Ubicación',
  ocacionales: 'Ocacionales',
  tareas1: 'Generar tarea',
  tareas2: 'Listado de tareas asignadas por mi',
  tareas3: 'NO LEÍDOS',
  tareas4: 'Estado tarea:',
};

/**
 * The pages that work on what another page hands them: opened alone they show "Vista no
 * disponible" (with the menu) for every user they open for.
 */
const HANDED = [
  'ambito', 'detalle', 'task-detalle', 'finalizadas-detalle', 'image-modal', 'details-modal',
  'detail-incident-admin', 'status-incident', 'detail-incident', 'logs-incident', 'providers-incident',
  'evaluate-incident', 'solutions', 'edit-material-report', 'material-detail', 'report-material',
  'details-month', 'week', 'visita-ambitos', 'visita-detalle', 'visitas-historicas-sucursal', 'sucursal',
  'send-report', 'show-report', 'edit-report', 'visual-revision-detail', 'visual-report', 'visual-zonal-detail',
];
/** Pages whose screen with its data empty is a header and a footer: their content has nothing in it. */
const EMPTY_CONTENT: Record<string, string> = { messages: 'ion-footer ion-input[placeholder="Escribe tu mensaje"]' };
/** Pages of one kind of user: another opening them alone has nothing of theirs to see. */
const NOT_FOR: Record<string, string[]> = { tienda: ['checklist-zonal'], zonal: ['checklist-tienda'], admin: ['checklist-tienda'] };
/** Pages of the signed-out user, whose form is their way on. */
const SIGNED_OUT = ['login'];

const HOME: Record<string, { view: string; segment: string }> = {
  zonal: { view: 'page-index', segment: 'index' },
  tienda: { view: 'page-dashboard', segment: 'dashboard' },
  admin: { view: 'page-incidents-admin', segment: 'incidents-admin' },
};

const toast = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');
const loading = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)');
const hash = (page: Page) => new URL(page.url()).hash;

/** The app started afresh at an address, as a bookmark or a typed link opens it. */
async function openAt(page: Page, segment: string) {
  // From a blank page: a hash-only change would reach the running app as a typed address, which
  // could rewrite the address (a refused page's home) before a reload.
  await page.goto('about:blank');
  await page.goto(`/#/${segment}`);
}

async function signedIn(page: Page, usuario: string) {
  const { sessionid, usuario: user } = sessionOf(usuario);
  await storeSession(page, { session: JSON.stringify({ sessionid, usuario: user }) });
}

/**
 * What is wrong with a page opened alone: an alert or a toast for what it was not handed, "Vista no
 * disponible" where it should load (or the reverse), a control beside that text, an empty body, the
 * placeholder of a missing value, a bare title, no way on.
 */
async function faultsOf(page: Page, tag: string, segment: string, usuario: string): Promise<string[]> {
  const view = page.locator(tag);
  const faults: string[] = [];
  // The visit home's own reminder is not about what the page was handed.
  const alerts = page.locator('ion-alert:not(.overlay-hidden)').filter({ hasNotText: 'Recuerde actualizar los datos' });
  if ((await alerts.count()) > 0) faults.push(`alerta ${(await alert(page).innerText()).replace(/\s+/g, ' ')}`);
  if ((await toast(page).filter({ hasText: /falta información|inválido/i }).count()) > 0) faults.push('aviso de datos que faltan');
  const unavailable = HANDED.includes(segment) || (NOT_FOR[usuario] ?? []).includes(segment);
  const content = view.locator('ion-content').first();
  const text = ((await view.textContent()) ?? '').replace(/\s+/g, ' ');
  if (unavailable !== text.includes('Vista no disponible')) faults.push(unavailable ? 'sin "Vista no disponible"' : '"Vista no disponible"');
  if (unavailable && (await view.locator('ion-content ion-button:visible, ion-content button:visible, ion-footer:visible').count()) > 0)
    faults.push('controles sin registro');
  if (!unavailable && OWN_TEXT[segment] && !text.includes(OWN_TEXT[segment])) faults.push(`sin "${OWN_TEXT[segment]}"`);
  const drawn = await content.evaluate(
    (e) => (e as HTMLElement).innerText.trim() !== '' || !!e.querySelector('img, canvas, #map_canvas, [style*="background-image"]'),
  );
  if (!drawn && !(EMPTY_CONTENT[segment] && (await view.locator(EMPTY_CONTENT[segment]).count()) === 1)) faults.push('vacía');
  const placeholder = text.match(/\b(Desconocido|undefined|NaN|null)\b/);
  if (placeholder) faults.push(placeholder[0]);
  if (SIGNED_OUT.includes(segment)) return faults;
  // The mock-ups of a chat and a KPI screen (pages 1 to 10) draw a bare layout, titles and all.
  if (/^page\d+$/.test(segment)) return faults;
  const title = view.locator('ion-header ion-title').first();
  if ((await title.count()) === 0 || (await title.innerText()).trim() === '') faults.push('sin título');
  const ways = view.locator('ion-header').locator('ion-menu-button:visible, ion-buttons[slot="start"] ion-button:visible');
  if ((await ways.count()) === 0) faults.push('sin salida');
  return faults;
}

test('without a session an address opens the login page and is dropped', async ({ page, api }) => {
  await openAt(page, 'reloj-control');
  await expect(page.locator('page-login')).toBeVisible();
  await expect.poll(() => hash(page)).toBe('#/login');
  expect((await api.log()).filter((r) => r.path.includes('relojcontrol'))).toEqual([]);
});

test('an address that names no page opens the home, with nothing logged as an error', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  await signedIn(page, 'zonal');
  await openAt(page, 'no-existe');
  await expect(page.locator('page-index')).toBeVisible();
  await expect.poll(() => hash(page)).toBe('#/index');
  expect(errors).toEqual([]);
});

test.describe('every route row by its address, on the demo as npm start serves it', () => {
  test.describe.configure({ mode: 'parallel' });
  const GROUPS = 3;
  const walks = ['tienda', 'zonal', 'admin'].flatMap((usuario) =>
    Array.from({ length: GROUPS }, (_, group) => ({ usuario, rows: rows.filter((_, i) => i % GROUPS === group) })),
  );
  for (const walk of walks)
    test(`as ${walk.usuario}: ${walk.rows.map((r) => r.segment).join(', ')}`, async ({ page, api }) => {
      test.setTimeout(30_000 + walk.rows.length * 40_000);
      await api.reset('demo', true);
      await signedIn(page, walk.usuario);
      const home = HOME[walk.usuario];
      const faults: string[] = [];
      for (const row of walk.rows) {
        await test.step(row.segment, async () => {
          await openAt(page, row.segment);
          if (row.guarded && walk.usuario !== 'admin') {
            await expect(toast(page).filter({ hasText: 'No tiene permisos para acceder a esta vista' })).toBeVisible();
            await expect(page.locator(home.view)).toBeVisible();
            await expect.poll(() => hash(page)).toBe(`#/${home.segment}`);
            return;
          }
          const view = page.locator(row.view);
          await expect(view).toBeVisible();
          await expect.poll(() => hash(page)).toBe(`#/${row.segment}`);
          // No page beneath it.
          await expect
            .poll(() => page.locator('ion-nav#main-content > .ion-page').evaluateAll((pages) => pages.map((p) => p.tagName.toLowerCase())))
            .toEqual([row.view]);
          // Past the client's time-out of 30 s no overlay is left.
          await expect(loading(page)).toHaveCount(0, { timeout: 31_000 });
          await page.waitForTimeout(600);
          await expect(loading(page)).toHaveCount(0, { timeout: 31_000 });
          faults.push(...(await faultsOf(page, row.view, row.segment, walk.usuario)).map((f) => `${row.segment}: ${f}`));
          if (row.segment === 'photo-access')
            await expect(page.locator('page-photo-access input[type="password"][placeholder="Contraseña"]')).toHaveCount(1);
        });
      }
      expect(faults).toEqual([]);
      // No page asks the server for a missing parameter.
      const asked = (await api.log()).map((r) => `${r.path}?${r.rawQuery ?? ''}`);
      expect(asked.filter((path) => /undefined|null|NaN|\[object/.test(path))).toEqual([]);
    });
});

test.describe('the browser back and forward buttons, a reload and a typed address', () => {
  const detalle = (page: Page) => page.locator('page-detalle');
  const unsaved = (page: Page) => alert(page).filter({ hasText: 'Tienes cambios sin guardar' });

  test('go back as the back button does, asking the answering page before it loses answers', async ({ page }) => {
    await signedIn(page, 'tienda');
    await page.goto('/');
    await expect(page.locator('page-dashboard')).toBeVisible();
    await openMenu(page, 'page-dashboard');
    await page.locator('menu ion-item.menu-entry', { hasText: 'Levantamiento' }).click();
    await expect(page.locator('page-checklist-tienda ion-title')).toHaveText('Levantamiento');
    await expect.poll(() => hash(page)).toBe('#/checklist-tienda');
    await page.locator('page-checklist-tienda ion-item', { hasText: 'Apertura de tienda' }).click();
    await expect(page.locator('page-ambito .checklist-name')).toHaveText('Apertura de tienda');
    await expect.poll(() => hash(page)).toBe('#/ambito');
    await page.locator('page-ambito ion-item.ambito', { hasText: 'Fachada' }).click();
    await expect(detalle(page).locator('.section-title')).toHaveText('Fachada');
    await expect.poll(() => hash(page)).toBe('#/detalle');

    // An unsaved answer: back asks; closing the question keeps the page, and the address with it.
    await detalle(page).locator('ion-checkbox', { hasText: 'Vitrina' }).locator('label').click();
    await page.goBack();
    await expect(unsaved(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(unsaved(page)).toHaveCount(0);
    await expect(detalle(page)).toBeVisible();
    await expect.poll(() => hash(page)).toBe('#/detalle');

    await page.goBack();
    await unsaved(page).locator('button', { hasText: 'Descartar' }).click();
    await expect(detalle(page)).toHaveCount(0);
    await expect(page.locator('page-ambito .checklist-name')).toBeVisible();
    await expect.poll(() => hash(page)).toBe('#/ambito');

    await page.goBack();
    await expect(page.locator('page-ambito')).toHaveCount(0);
    await expect(page.locator('page-checklist-tienda')).toBeVisible();
    await expect.poll(() => hash(page)).toBe('#/checklist-tienda');

    // The app's own back button keeps the browser's history in step.
    await page.locator('page-checklist-tienda ion-item', { hasText: 'Apertura de tienda' }).click();
    await expect(page.locator('page-ambito .checklist-name')).toBeVisible();
    await page.locator('page-ambito ion-button.back').click();
    await expect(page.locator('page-ambito')).toHaveCount(0);
    await expect.poll(() => hash(page)).toBe('#/checklist-tienda');
  });

  test('a reload on a pushed page reopens it alone; a typed address opens its page as root', async ({ page }) => {
    await signedIn(page, 'tienda');
    await page.goto('/#/checklist-tienda');
    await page.locator('page-checklist-tienda ion-item', { hasText: 'Apertura de tienda' }).click();
    await expect(page.locator('page-ambito .checklist-name')).toBeVisible();
    await expect.poll(() => hash(page)).toBe('#/ambito');
    await page.reload();
    // Opened by its address the overview has no checklist: the menu is the way on.
    await expect(page.locator('page-ambito .unavailable')).toHaveText('Vista no disponible');
    await expect(page.locator('page-checklist-tienda')).toHaveCount(0);
    await expect.poll(() => hash(page)).toBe('#/ambito');
    await openMenu(page, 'page-ambito');
    await page.locator('menu ion-item.menu-entry', { hasText: 'Tareas' }).click();
    await expect(page.locator('page-tasks-branch-office')).toBeVisible();
    await expect.poll(() => hash(page)).toBe('#/tasks-branch-office');

    await page.goto('/#/ocacionales');
    await expect(page.locator('page-ocacionales')).toContainText('Ocacionales');
    await expect(page.locator('page-tasks-branch-office')).toHaveCount(0);
    // Back to the entry of the page before: it opens again, as root.
    await page.goBack();
    await expect(page.locator('page-tasks-branch-office')).toBeVisible();
    await expect(page.locator('page-ocacionales')).toHaveCount(0);
    await expect.poll(() => hash(page)).toBe('#/tasks-branch-office');
  });
});
