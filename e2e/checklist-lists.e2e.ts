/*
 * Checks the checklist lists of the three kinds of use: the branch's own list, the zonal manager's
 * stores and own lists, and the list of a visit, also with the network off. Each test stores a
 * session, loads the app and reaches its list through the side menu. Row texts come from the demo
 * scenario, while the API log tells how often a list was loaded. Dates are worked out from the
 * browser's today, except in the countdown test, which sets both the clock and the server's date.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, alert, browserToday, goBack, openMenu, sessionOf, storeSession } from './fixtures';
import { withDates, type Scenario } from './api/server';

const lists = JSON.parse(
  readFileSync(join(__dirname, 'api/scenarios/demo/checklist-lists.json'), 'utf8'),
) as Scenario;
/**
 * Kept as the base for a changed reply in the countdown test. The non-null assertion is not a
 * check: without such a route, that test would fail when it reads the reply.
 */
const branchList = lists.routes.find((r) => r.method === 'GET' && r.path === '/front/api/checklist')!;

const tienda = (page: Page) => page.locator('page-checklist-tienda');
/**
 * The name is matched as a substring of the whole row, so a name contained in another row's text
 * would select both.
 */
const row = (page: Page, name: string) => tienda(page).locator('ion-item', { hasText: name });
const sheetButton = (page: Page, text: string) =>
  page.locator('ion-action-sheet button', { hasText: text });

/** The parameters of the page on top of the navigation stack. */
async function activeParams(page: Page): Promise<Record<string, unknown>> {
  // The function runs inside the page, where the navigation element can be asked for its active
  // view. The parameters are copied back to the test with their types kept, so 502 and '502' stay
  // different.
  return page.evaluate(async () => {
    const nav = document.querySelector('ion-nav') as unknown as {
      getActive(): Promise<{ params?: Record<string, unknown> } | undefined>;
    };
    return (await nav.getActive())?.params ?? {};
  });
}

async function signIn(page: Page, usuario: string, home: string) {
  await storeSession(page, { session: JSON.stringify(sessionOf(usuario)) });
  await page.goto('/');
  await expect(page.locator(home)).toBeVisible();
}

/**
 * The home argument names the page the menu is opened from, so it has to be the one now shown.
 */
async function openModule(page: Page, home: string, title: string) {
  await openMenu(page, home);
  await page.locator('ion-menu ion-item.menu-entry', { hasText: title }).click();
}

/**
 * Returns once a known row is visible, so callers can read the list without waiting for its reply.
 */
async function openBranchList(page: Page) {
  await signIn(page, 'tienda', 'page-dashboard');
  await openModule(page, 'page-dashboard', 'Levantamiento');
  await expect(tienda(page).locator('ion-title')).toHaveText('Levantamiento');
  await expect(row(page, 'Apertura de tienda')).toBeVisible();
}

/** The countdown text of a row, once it shows one. */
async function countdownOf(page: Page, name: string): Promise<string> {
  // The pattern needs all three pairs of digits, so a row that shows just the label makes this
  // wait and then fail instead of returning an unfinished text.
  const remaining = row(page, name).locator('.remaining');
  await expect(remaining).toHaveText(/Tiempo restante: \d\d:\d\d:\d\d/);
  return (await remaining.textContent()) ?? '';
}

/**
 * A countdown is taken as running when its text differs from the first reading within five
 * seconds; one tick is enough.
 */
async function expectRunning(page: Page, name: string) {
  const first = await countdownOf(page, name);
  await expect.poll(() => countdownOf(page, name), { timeout: 5000 }).not.toBe(first);
}

test.describe('branch office', () => {
  test('every kind of row, the date, the areas and "Sin Area"', async ({ page }) => {
    await openBranchList(page);
    const content = tienda(page).locator('ion-content');
    await expect(content).toContainText('Listado');
    await expect(tienda(page).locator('.current-date')).toContainText('Fecha Actual');
    // The placeholder is filled with the browser's own date, so a zone different from that of the
    // test process does not matter.
    await expect(tienda(page).locator('.actual-date')).toHaveText(String(withDates('{{hoy}}', await browserToday(page))));
    await expect(content).toContainText('Listado de Levantamiento');

    await expect(row(page, 'Encuesta de clima laboral')).toContainText(
      'Este Levantamiento solo puede ser respondido desde el sitio web (front)',
    );
    await expect(row(page, 'Arqueo nocturno')).toContainText('Estado: Fuera de horario');
    await expect(row(page, 'Arqueo nocturno')).not.toContainText('Tiempo restante');
    await expect(row(page, 'Inventario semanal')).toContainText('Estado: Visita sin iniciar');
    await expect(row(page, 'Inventario semanal')).toContainText('Área: Sin Área');
    await expect(row(page, 'Apertura de tienda')).toContainText('Ámbitos: 2');
    await expect(row(page, 'Apertura de tienda')).toContainText('Preguntas: (1/8)');
    await expect(row(page, 'Apertura de tienda')).toContainText('Estado: Incompleto');
    await expect(row(page, 'Apertura de tienda')).toContainText('Área: Sala de ventas');
    // This row must not be listed at all. The checks above have already found other rows, so the
    // list is not merely still empty.
    await expect(row(page, 'Auditoría externa')).toHaveCount(0);
    await expect(tienda(page).locator('.legend')).toContainText('Estado de Checklist');
    // A list of texts fixes the number of entries and their order as well as the wording.
    await expect(tienda(page).locator('.legend ion-col')).toHaveText([
      'Enviado',
      'Completo',
      'Incompleto',
      'Sin contestar',
      'Fuera de horario',
    ]);

    await tienda(page).locator('.area-filter ion-select').click();
    await expect(alert(page).locator('.alert-radio-label')).toHaveText(['Todas', 'Sin Area', 'Sala de ventas', 'Caja', 'Bodega']);
    // Choosing "Sin Area" must leave exactly two rows, the ones named below; "Inventario semanal"
    // was shown above with "Área: Sin Área".
    await alert(page).locator('.alert-radio-label', { hasText: 'Sin Area' }).click();
    await alert(page).locator('button', { hasText: 'Aceptar' }).click();
    await expect(tienda(page).locator('ion-item.checklist-row')).toHaveCount(2);
    await expect(row(page, 'Reposición de góndolas')).toBeVisible();
    await expect(row(page, 'Inventario semanal')).toBeVisible();
  });

  test('a countdown runs, and "Comparador" and back loads the list again with it running', async ({ page, api }) => {
    // 10:00 in the browser's zone (the test runs in it, see playwright.config.ts).
    await page.clock.install({ time: new Date(2030, 4, 15, 10, 0, 0) });
    // A deep copy is changed, because the scenario object is shared by the tests of this module
    // and a changed date would otherwise stay in it.
    const reply = structuredClone(branchList.reply) as { data: { fecha_actual: string } };
    // The server's day must be the one the browser's clock was set to, 15 May 2030, as the end of
    // a countdown is placed on the server's day.
    reply.data.fecha_actual = '15-05-2030';
    await api.route({ method: 'GET', path: '/front/api/checklist', reply });
    // The clock and the altered reply have to be in place before this, since the list is loaded
    // here. The installed clock keeps moving, which a fixed one would not.
    await openBranchList(page);
    // "23:30:00" runs to 22:30:00 of the server's day.
    expect(await countdownOf(page, 'Apertura de tienda')).toMatch(/Tiempo restante: 12:[23]\d:\d\d/);
    // From 10:00:00 to 22:30:00 there are 12:30:00 left. The pattern above takes 12:20:00 to
    // 12:39:59, which leaves room for a slow start, and this step then proves that the value
    // moves.
    await expectRunning(page, 'Apertura de tienda');
    // In hour 0 the end is 00:30:00 of that day, already past.
    await expect(row(page, 'Reposición de góndolas').locator('.remaining')).toHaveText('Tiempo restante:');

    await tienda(page).locator('.more-button').click();
    await expect(page.locator('ion-action-sheet button')).toHaveText(['Levantamiento', 'Comparador', 'Históricos']);
    await sheetButton(page, 'Comparador').click();
    await expect(tienda(page)).toBeHidden();
    await goBack(page);
    await expect(tienda(page)).toBeVisible();
    // The first load and the one on return make two, so coming back asks the server again instead
    // of showing the old rows.
    await expect.poll(async () => (await api.requests('GET', '/front/api/checklist')).length).toBe(2);
    await expectRunning(page, 'Apertura de tienda');
  });

  test('a finished row opens its detail with the id as a number', async ({ page }) => {
    await openBranchList(page);
    await row(page, 'Cierre de caja').click();
    await expect(tienda(page)).toBeHidden();
    // The comparison is exact: an id passed as text would fail, and so would a missing null.
    expect(await activeParams(page)).toEqual({
      checklist_id: 502,
      sucursal_id: null,
      visita_id: null,
      action_id: null,
      from: 'Finalizadas',
    });
  });
});

test.describe('zonal manager', () => {
  const zonal = (page: Page) => page.locator('page-checklist-zonal');
  const posts = async (api: { requests(m: string, p: string): Promise<unknown[]> }) =>
    (await api.requests('POST', '/front/api/checklist/listar')).length;
  // Waits until the sheet is gone, so that the next call cannot find buttons of the previous one.
  const choose = async (page: Page, text: string) => {
    await zonal(page).locator('.more-button').click();
    await sheetButton(page, text).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  };

  // The count of list requests rises by one at each step: 1 for the stores, 2 for the own list, 3
  // on return from a detail and 4 for the stores again.
  test('the stores, then the own list; a finished own row and back reloads the own list', async ({ page, api }) => {
    await signIn(page, 'zonal', 'page-index');
    await openModule(page, 'page-index', 'Levantamiento');
    const stores = zonal(page).locator('tiendas');
    await expect(stores.locator('.store-row')).toHaveCount(4);
    await expect(stores).toContainText('Listado de Levantamiento');
    await expect(stores.locator('.store-row').first()).toContainText('Auditoría de sala');
    await expect(stores.locator('.store-row').first()).toContainText('Promedio: 86,5');
    await expect(stores.locator('ion-button.statistics').first()).toHaveText('Ver Estadística');
    // Read without polling, because the rows already shown mean that the reply has arrived.
    expect(await posts(api)).toBe(1);

    await choose(page, 'Mis checklist');
    const own = zonal(page).locator('propios');
    await expect(own.locator('ion-item.own-checklist')).toHaveCount(5);
    await expect(own).toContainText('Listado de Levantamiento Propios');
    await expect(own.locator('ion-item', { hasText: 'Cierre de mes' })).toContainText('Estado: Visita sin iniciar');
    await expect(own.locator('ion-item', { hasText: 'Checklist de seguridad' })).toContainText('Estado: Incompleto');
    // Three days before the browser's today, in the format of the scenario's dates.
    await expect(own.locator('ion-item', { hasText: 'Visita de supervisión' })).toContainText(
      `Fecha Inicio: ${String(withDates('{{hoy-3}}', await browserToday(page)))}`,
    );
    await expect(own.locator('.legend')).toContainText('Estado de Levantamiento');
    expect(await posts(api)).toBe(2);

    await own.locator('ion-item', { hasText: 'Auditoría de precios' }).click();
    await expect(zonal(page)).toBeHidden();
    // Just these two parameters are compared; others may be present.
    expect(await activeParams(page)).toMatchObject({ checklist_id: 904, from: 'Finalizadas' });
    await goBack(page);
    await expect(own).toBeVisible();
    // Polled, since the own list may be visible again before its new request is logged.
    await expect.poll(() => posts(api)).toBe(3);

    await choose(page, 'Todos los checklist');
    await expect(stores.locator('.store-row')).toHaveCount(4);
    await expect.poll(() => posts(api)).toBe(4);
  });
});

test.describe('visit', () => {
  // The office is picked from an alert the first time. On a later call it is still chosen, so
  // false skips that step and goes straight to the store.
  const open = async (page: Page, choose = true) => {
    if (choose) {
      await page.locator('page-visita .shop').click();
      await alert(page).locator('.alert-radio-label', { hasText: 'Sucursal Centro' }).click();
      await alert(page).locator('button', { hasText: 'OK' }).click();
    }
    await page.locator('page-visita ion-button', { hasText: 'Ir a tienda' }).click();
    await expect(tienda(page).locator('.office')).toHaveText('Tienda: Sucursal Centro');
  };
  // Used both on line and off line, so it checks just what the visit list shows and never the API
  // log.
  const expectRows = async (page: Page) => {
    await expect(tienda(page).locator('ion-item.visit-row')).toHaveCount(2);
    await expect(row(page, 'Auditoría de sala')).toContainText('Estado: Incompleto');
    await expect(row(page, 'Auditoría de sala')).toContainText('Preguntas: 3');
    // Its visit says "Completo"; the stored answers cover one of its two questions.
    await expect(row(page, 'Control de precios')).toContainText('Estado: Incompleto');
    // A visit has its own legend of four states, without the "Fuera de horario" of the branch
    // list.
    await expect(tienda(page).locator('.legend ion-col')).toHaveText(['Finalizado', 'Completo', 'Incompleto', 'Sin contestar']);
    await expect(tienda(page).locator('.current-date')).toHaveCount(0);
  };

  test('from the visit home: the office, the counted statuses, the skipped id, also off line', async ({ page, api, context }) => {
    await signIn(page, 'zonal', 'page-index');
    await openModule(page, 'page-index', 'Visita tienda');
    await alert(page).locator('button', { hasText: 'Aceptar' }).click();
    // Waits for the visit download to be requested before the store is opened, because the list is
    // built from it.
    await expect.poll(async () => (await api.requests('GET', '/api-v5/visita/actualizar3')).length).toBe(1);
    await open(page);
    await expectRows(page);
    // An id with neither a copy nor a template is skipped and reported to the error log. Other
    // reports may be there too: one that contains this text is enough.
    await expect
      .poll(async () => (await api.requests('POST', '/front/api/errorlog/error')).map((r) => (r.body as { error: string }).error))
      .toContainEqual(expect.stringContaining('Checklists sin copia ni plantilla en la sucursal 10: 799'));

    await tienda(page).locator('nav-back').click();
    await expect(page.locator('page-visita')).toBeVisible();
    // The network is cut only after the data has been downloaded and the app is running. The store
    // is then opened again without loading the page, and the same rows must appear.
    await context.setOffline(true);
    await open(page, false);
    await expectRows(page);
    await context.setOffline(false);
  });
});
