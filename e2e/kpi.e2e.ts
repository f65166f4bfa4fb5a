/*
 * Drives three sales screens of the app in a browser: the gauge, the ranking and the weekly sales.
 * A test plants a ready-made session taken from the demo scenario, opens its page, and then
 * compares two things: what the page draws and which requests reached the `api` fixture. The
 * request log grows through a test, so the expected lists repeat the earlier entries and depend on
 * the order of the steps. Screen checks retry until they hold, while a plain `expect` on the log
 * reads it once, so it comes after a screen check that shows the answer has arrived.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, goBack, openPage, storeSession } from './fixtures';
import type { Scenario } from './api/server';

const demo = JSON.parse(
  readFileSync(join(__dirname, 'api/scenarios/demo.json'), 'utf8'),
) as Scenario;
/**
 * Reuses the scenario's login reply as the session, so no login form is filled in. The route is
 * matched on the `usuario` in its body; a name the scenario lacks makes `find` return undefined,
 * and reading `.reply` then throws.
 */
const sessionOf = (usuario: string) =>
  demo.routes.find((r) => r.path.endsWith('/usuarios/login') && r.body?.['usuario'] === usuario)!
    .reply;

const FIGURES = '/front/api/kpi/getKpiIndicadores';
/**
 * Drilling down can leave several levels of this page in the DOM, and `last()` takes the newest.
 * The locator is resolved at each use, so the same call follows the drill down and back.
 */
const gauge = (page: Page) => page.locator('page-indicator-departments-dunmore').last();
const toast = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');

/**
 * The session has to be stored before `goto`, so that the app finds it when it starts.
 */
async function signIn(page: Page, usuario: string) {
  await storeSession(page, { session: JSON.stringify(sessionOf(usuario)) });
  await page.goto('/');
}

async function openFromMenu(page: Page, pageName: string, title: string) {
  await page.locator(`${pageName} ion-menu-button`).click();
  // Clicking the button only starts the menu opening. This polls until `isOpen()` resolves to
  // true; a missing menu gives undefined, which fails the `=== true` test and keeps the poll
  // going.
  await page.waitForFunction(
    async () =>
      (await document
        .querySelector<HTMLElement & { isOpen(): Promise<boolean> }>('ion-menu')
        ?.isOpen()) === true,
  );
  await page.waitForTimeout(400);
  await page.locator('menu ion-item.menu-entry', { hasText: title }).click();
}

/** The query texts of the figures requests, in order. */
async function figureQueries(api: {
  requests(m: string, p: string): Promise<{ query: Record<string, string> }[]>;
}) {
  // Turning the query into text makes the order of the parameters part of the check:
  // `tipo=sucursal&dataId=10` and `dataId=10&tipo=sucursal` would not be equal.
  return (await api.requests('GET', FIGURES)).map((r) => new URLSearchParams(r.query).toString());
}

test.describe('sales gauge', () => {
  test('the branch user opens it from the menu, searches a branch without accents and picks it', async ({
    page,
    api,
  }) => {
    await signIn(page, 'tienda');
    await openFromMenu(page, 'page-dashboard', 'Tacómetro');
    await expect(gauge(page).locator('.select-text')).toHaveText('Sucursal Centro');
    await expect(gauge(page).locator('.fulfilment-figure')).toHaveText('97.46%');
    await expect(gauge(page).locator('.tile-name')).toHaveText(['MODA', 'HOGAR']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await figureQueries(api)).toEqual(['tipo=sucursal&dataId=10&indicadorId=1']);

    await gauge(page).locator('.select-closed').click();
    const modal = page.locator('ion-modal');
    await expect(modal.locator('ion-title')).toHaveText('Sucursales');
    // Plain `nunoa` has to find "Ñuñoa", and further down the capitals `ÑUÑOA` have to find it
    // too, so the search must ignore both case and accents.
    await modal.locator('ion-searchbar input').fill('nunoa');
    await expect(modal.locator('.select-entry')).toHaveText(['Sucursal Ñuñoa']);
    await modal.locator('ion-searchbar input').fill('zzz');
    await expect(modal.locator('.select-empty')).toHaveText('No se encontraron sucursales');
    await modal.locator('ion-searchbar input').fill('ÑUÑOA');
    await modal.locator('.select-entry', { hasText: 'Sucursal Ñuñoa' }).click();
    await expect(gauge(page).locator('.select-text')).toHaveText('Sucursal Ñuñoa');
    await expect(gauge(page).locator('.fulfilment-figure')).toHaveText('101.2%');
    // Only the pick adds an entry, with `dataId` going from 10 to 11. Had the three searches asked
    // the server for figures, the list would be longer.
    expect(await figureQueries(api)).toEqual([
      'tipo=sucursal&dataId=10&indicadorId=1',
      'tipo=sucursal&dataId=11&indicadorId=1',
    ]);
  });

  test('the tiles drill into divisions and departments, and going back shows the level unchanged', async ({
    page,
    api,
  }) => {
    await signIn(page, 'tienda');
    await openFromMenu(page, 'page-dashboard', 'Tacómetro');
    await gauge(page).locator('.tile', { hasText: 'HOGAR' }).click();
    await expect(gauge(page).locator('.title-line')).toContainText('Hogar');
    await expect(gauge(page).locator('.title-line')).toContainText('Sucursal Centro');
    await expect(gauge(page).locator('.level-heading')).toHaveText('Departamentos');
    await gauge(page).locator('.tile', { hasText: 'MUEBLES' }).click();
    await expect(gauge(page).locator('.fulfilment-figure')).toHaveText('99.5%');
    await expect(gauge(page).locator('.tile')).toHaveCount(0);
    // The branch level asks with `tipo` and `indicadorId`; the two drill levels ask with `areaId`
    // instead, 10 for the division and 101 for the department. `dataId` stays 10 because the
    // branch does not change on the way down.
    expect(await figureQueries(api)).toEqual([
      'tipo=sucursal&dataId=10&indicadorId=1',
      'areaId=10&dataId=10',
      'areaId=101&dataId=10',
    ]);
    await goBack(page);
    await goBack(page);
    // Two drills need two steps back. A count of one shows that both deeper pages have left the
    // DOM, and the log still at three requests shows that the first level was not loaded again.
    await expect(page.locator('page-indicator-departments-dunmore')).toHaveCount(1);
    await expect(gauge(page).locator('.select-text')).toHaveText('Sucursal Centro');
    await expect(gauge(page).locator('.fulfilment-figure')).toHaveText('97.46%');
    expect((await api.requests('GET', FIGURES)).length).toBe(3);
  });

  test('a branch pick answered with code 500 toasts its message and shows the previous branch', async ({
    page,
    api,
  }) => {
    await signIn(page, 'zonal');
    await openFromMenu(page, 'page-index', 'Tacómetro');
    await expect(gauge(page).locator('.fulfilment-figure')).toHaveText('97.46%');
    // The override covers `dataId` 11 only, so branch 10 keeps its normal answer. The 500 is a
    // `code` inside the reply body, which the page has to read for itself.
    await api.route({
      method: 'GET',
      path: FIGURES,
      query: { dataId: '11' },
      reply: { code: 500, message: 'Error al calcular <b>ventas</b>' },
    });
    await gauge(page).locator('.select-closed').click();
    await page.locator('ion-modal .select-entry', { hasText: 'Sucursal Ñuñoa' }).click();
    // `toContainText` compares text content, so the `<b>` tags match only if the toast shows them
    // as literal characters. If they were rendered as markup, they would be gone from the text.
    await expect(toast(page)).toContainText('Error al calcular <b>ventas</b>');
    await expect(gauge(page).locator('.select-text')).toHaveText('Sucursal Centro');
    await expect(gauge(page).locator('.fulfilment-figure')).toHaveText('97.46%');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('ranking', () => {
  test('filtered by "Venta diaria" by name, then "GENERAL", and the close button asks nothing', async ({
    page,
    api,
  }) => {
    await signIn(page, 'tienda');
    await expect(page.locator('page-dashboard')).toBeVisible();
    await openPage(page, 'RankingPage', { filters: { type: 'indicador', value: 'Venta diaria' } });
    const ranking = page.locator('page-ranking');
    await expect(ranking.locator('.filter-name')).toHaveText('Venta diaria');
    await expect(ranking.locator('.branch-row')).toHaveCount(4);
    await expect(ranking.locator('.branch-row.show-line')).toContainText('Sucursal Ñuñoa');
    await expect(ranking.locator('.branch-figure.red')).toHaveText(['85.6%']);
    // Kept as a function so that `expect.poll` can fetch the log afresh on each try. These are
    // objects, so unlike in `figureQueries` the order of the parameters does not matter.
    const queries = async () =>
      (await api.requests('GET', '/front/api/kpi/ranking')).map((r) => r.query);
    // The page was opened with a filter name only; the request carries `flagId` 31, so the name
    // has to be resolved to its id before asking.
    expect(await queries()).toEqual([
      { tipo: 'sucursal', dataId: '10', flag: 'indicador', flagId: '31' },
    ]);

    await ranking.locator('.filter-bar').click();
    const modal = page.locator('page-ranking-filter');
    await expect(modal.locator('ion-title')).toHaveText('Filtros ranking');
    await modal.locator('.filter-general').click();
    await expect(ranking.locator('.filter-name')).toHaveText('General');
    // "General" drops both `flag` and `flagId`. The name on screen may change before the request
    // is logged, hence the poll.
    await expect.poll(queries).toEqual([
      { tipo: 'sucursal', dataId: '10', flag: 'indicador', flagId: '31' },
      { tipo: 'sucursal', dataId: '10' },
    ]);

    await ranking.locator('.filter-bar').click();
    await modal.locator('.filter-close').click();
    await expect(modal).toHaveCount(0);
    // That nothing was sent cannot be polled for, as the count is right from the start. The pause
    // gives an unwanted third request time to show up.
    await page.waitForTimeout(300);
    expect((await queries()).length).toBe(2);
  });
});

test.describe('weekly sales', () => {
  async function pick(page: Page, select: string, option: string) {
    await page.locator(`page-kpi-pemrose ${select} ion-select`).click();
    await page.locator('ion-popover ion-radio', { hasText: option }).click();
    // Waiting for the popover to go keeps its options from being matched by the next pick.
    await expect(page.locator('ion-popover')).toHaveCount(0);
  }

  test('walks zone, chain with its ranking, branch office and "Todas"', async ({ page, api }) => {
    await signIn(page, 'zonal');
    await expect(page.locator('page-index')).toBeVisible();
    await page.goto('/#/kpi-pemrose');
    const weekly = page.locator('page-kpi-pemrose');
    await expect(weekly.locator('.summary-name')).toHaveText('Zona Norte');
    await expect(weekly.locator('.weekly-table .table-row')).toHaveCount(2);

    await pick(page, '.filter-zones', 'Zona Sur');
    await expect(weekly.locator('.summary-name')).toHaveText('Zona Sur');
    await pick(page, '.filter-groups', 'Cadena Andes');
    await expect(weekly.locator('.summary-name')).toHaveText('Cadena Andes');
    await expect(weekly.locator('.chain-ranking-heading')).toHaveText('Ranking de la cadena');
    await pick(page, '.filter-branch-offices', 'Local Providencia');
    await expect(weekly.locator('.summary-name')).toHaveText('Local Providencia');
    await expect(weekly.locator('.chain-ranking-heading')).toBeVisible();
    await pick(page, '.filter-branch-offices', 'Todas');
    await expect(weekly.locator('.summary-name')).toHaveText('Cadena Andes');

    const sent = (await api.requests('GET', '/front/api/campana/inicioVesk')).map((r) => r.query);
    // One request for the opening zone and one for each of the four picks. "Todas" under the
    // branch offices falls back to the chosen chain, so the fifth entry equals the third. A chain
    // is asked for together with its `zonaId`, a branch office by its id alone.
    expect(sent).toEqual([
      { dataId: '1', tipo: 'zona' },
      { dataId: '2', tipo: 'zona' },
      { dataId: '4', tipo: 'cadena', zonaId: '2' },
      { dataId: '101', tipo: 'sucursal' },
      { dataId: '4', tipo: 'cadena', zonaId: '2' },
    ]);
    // The four picks work from a menu that was loaded once.
    expect((await api.requests('GET', '/front/api/campana/menuVesk')).length).toBe(1);

    // A zone pick puts "Cadenas" back on "Todas" itself, which asks nothing more.
    await pick(page, '.filter-zones', 'Zona Norte');
    await expect(weekly.locator('.summary-name')).toHaveText('Zona Norte');
    await expect(weekly.locator('.filter-branch-offices, .chain-ranking-heading')).toHaveCount(0);
    await page.waitForTimeout(300);
    const after = (await api.requests('GET', '/front/api/campana/inicioVesk')).map((r) => r.query);
    // `slice(5)` drops the five requests checked above, leaving what the last zone pick caused: a
    // single one, even though the chain filter was reset as well.
    expect(after.slice(5)).toEqual([{ dataId: '1', tipo: 'zona' }]);
  });
});
