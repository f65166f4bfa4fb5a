/*
 * Puts markup or climbing paths into names, messages and image addresses that the server supplies,
 * then checks that each screen shows the text literally or falls back to a stock image. A test
 * copies a demo route, changes the copy, registers it and signs in, so the page meets the altered
 * data from its first request. The screen is then worked until the text has been drawn, and
 * window.__pwned is read at the end, when a script would have had its chance to run.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { test, expect, alert, openMenu, sessionOf, storeSession } from './fixtures';
import type { FixtureRoute, Scenario } from './api/server';

/** A server name made of markup: its script, if ever run, sets `window.__pwned`. */
const MARKUP = '<img src=x onerror="window.__pwned=1">';

/**
 * The file is read and parsed at each call, from the folder beside this test.
 */
const routesOf = (file: string) =>
  (JSON.parse(readFileSync(join(__dirname, 'api/scenarios/demo', file), 'utf8')) as Scenario).routes;

/** A demo route of a scenario file, deep-copied so that a test may change its reply. */
function demoRoute(file: string, method: string, path: string): FixtureRoute & { reply: any } {
  // Takes the first route with this method and path that has no query, so variants tied to a query
  // are passed over. A route that is renamed or removed from the scenario stops the test with its
  // name instead of leaving the reply unaltered.
  const found = routesOf(file).find((r) => r.method === method && r.path === path && !r.query);
  if (!found) throw new Error(`no demo route ${method} ${path}`);
  return structuredClone(found) as FixtureRoute & { reply: any };
}

/**
 * Undefined means that the handler inside the markup has not run in this page.
 */
const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned);

/** The text a select shows for its chosen option, and no element drawn from it. */
async function expectShownAsText(select: Locator, text: string) {
  // Both checks are needed: the first requires the tags to be readable as characters, the second
  // that no image element was made from them as well.
  await expect(select.locator('.select-text')).toHaveText(text);
  await expect(select.locator('img')).toHaveCount(0);
}

/**
 * Session and uuid are stored before the load, and the dashboard is awaited so that the callers
 * can open the menu at once.
 */
async function signIn(page: Page, session = sessionOf('tienda')) {
  await storeSession(page, { session: JSON.stringify(session), uuid: 'e2e-uuid' });
  await page.goto('/');
  await expect(page.locator('page-dashboard')).toBeVisible();
}

async function openModule(page: Page, title: string) {
  await openMenu(page, 'page-dashboard');
  await page.locator('ion-menu ion-item.menu-entry', { hasText: title }).click();
}

/** Chooses an option of a select that opens as an alert, by its text, and confirms it. */
async function alertPick(select: Locator, option: string, ok: string) {
  // Takes the page from the locator, because the alert is drawn outside the select.
  const page = select.page();
  await select.click();
  // The filter finds the option by part of its text; toHaveText then demands the whole label, so
  // added or missing characters fail here.
  await expect(alert(page).locator('.alert-radio-label', { hasText: option })).toHaveText(option);
  await alert(page).locator('button.alert-radio-button', { hasText: option }).click();
  // The confirming button differs between selects: the tests pass 'Aceptar', 'ok' or 'OK'.
  await alert(page).locator('button', { hasText: ok }).click();
  // Waits for the alert to leave, so that the caller reads the page underneath and can click on
  // it.
  await expect(alert(page)).toHaveCount(0);
}

test.describe('a server name made of markup shows as its text and runs nothing', () => {
  test('in the area filter of the checklist list', async ({ page, api }) => {
    const list = demoRoute('checklist-lists.json', 'GET', '/front/api/checklist');
    // The name is held twice, in the list of areas and in each checklist row. Both get the markup,
    // so the filter and the rows it leaves are each put to the test.
    list.reply.data.areas[1].nombre = MARKUP;
    for (const row of list.reply.data.checklist) if (row.area_id === 2) row.area_nombre = MARKUP;
    await api.route(list);
    await signIn(page);
    await openModule(page, 'Levantamiento');
    const tienda = page.locator('page-checklist-tienda');
    await expect(tienda.locator('ion-item.checklist-row').first()).toBeVisible();

    const select = tienda.locator('.area-filter ion-select');
    await alertPick(select, MARKUP, 'Aceptar');
    await expectShownAsText(select, MARKUP);
    // After filtering by the renamed area, the first row must show the same markup behind its
    // "Área:" label.
    await expect(tienda.locator('ion-item.checklist-row').first()).toContainText(`Área: ${MARKUP}`);
    expect(await pwned(page)).toBeUndefined();
  });

  test('in the answering page\'s "Ámbito" picker', async ({ page, api }) => {
    const sections = demoRoute('checklist.json', 'GET', '/api-v5/checklist/501');
    // Only section 12 is renamed. The test enters through Fachada, another section, so that
    // picking 12 is a real change and the title has to be drawn again with the markup.
    sections.reply.data.ambitos.find((a: { id: number }) => a.id === 12).nombre = MARKUP;
    await api.route(sections);
    await signIn(page);
    await openModule(page, 'Levantamiento');
    await page.locator('page-checklist-tienda ion-item', { hasText: 'Apertura de tienda' }).click();
    await page.locator('page-ambito ion-item.ambito', { hasText: 'Fachada' }).click();
    const detalle = page.locator('page-detalle');
    await expect(detalle.locator('.section-title')).toHaveText('Fachada');

    const select = detalle.locator('.ambito-picker ion-select');
    await alertPick(select, MARKUP, 'ok');
    await expect(detalle.locator('.section-title')).toHaveText(MARKUP);
    await expectShownAsText(select, MARKUP);
    expect(await pwned(page)).toBeUndefined();
  });

  test('in the area popover of the incident list and in "Área:" of "Crear incidencia"', async ({ page, api }) => {
    const areas = demoRoute('incidents.json', 'GET', '/api-v5/incidencias/areafull');
    areas.reply.data[0].nombre = MARKUP;
    const incidents = demoRoute('incidents.json', 'GET', '/api-v5/incidencias');
    // The incidents carry their area by name, not by id, so they are renamed together with the
    // area list; otherwise the renamed area and its incidents would no longer agree.
    for (const row of incidents.reply.data) if (row.area === 'Mantención') row.area = MARKUP;
    await api.route(areas, incidents);
    await signIn(page);
    await openModule(page, 'Incidencias');
    const list = page.locator('page-incidents-branch-office');
    // All five incidents must be there before the filter is used, so the later count shows the
    // filter's effect and not a list still loading.
    await expect(list.locator('ion-item.incident')).toHaveCount(5);

    const filter = list.locator('ion-select.area-filter');
    await filter.click();
    // This select opens as a popover that closes on the choice itself, with no confirming button,
    // so alertPick does not fit.
    await page.locator('ion-popover ion-radio', { hasText: MARKUP }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expectShownAsText(filter, MARKUP);
    // The expected number is counted from the altered reply, so it follows the demo data if that
    // gains or loses incidents.
    const inArea = incidents.reply.data.filter((row: { area: string }) => row.area === MARKUP).length;
    await expect(list.locator('ion-item.incident')).toHaveCount(inArea);

    await list.locator('ion-button.add').click();
    // The form for a new incident has its own area select, which opens as an alert, so the same
    // name is checked in a second kind of overlay.
    const area = page.locator('page-add-incident ion-select.area');
    await alertPick(area, MARKUP, 'OK');
    await expectShownAsText(area, MARKUP);
    expect(await pwned(page)).toBeUndefined();
  });
});

test('a module title with markup from the server shows literally in an action sheet', async ({ page, api }) => {
  // The checklist module is on the dashboard but not in the menu: the pages it opens take their
  // title from the dashboard block's name, which the server gives.
  const session = sessionOf('tienda') as { usuario: { modulos: { nombre: string; menu: string }[] } };
  // The clone keeps the menu change within this test, whatever sessionOf returns.
  const copy = structuredClone(session);
  copy.usuario.modulos.find((m) => m.nombre === 'Levantamiento')!.menu = '0';
  const summary = demoRoute('dashboard.json', 'GET', '/api-v5/estadisticas');
  summary.reply.data.checklist.nombre = MARKUP;
  await api.route(summary);
  await signIn(page, copy);

  const widget = page.locator('widget-checklist');
  await expect(widget.locator('.widget-title')).toHaveText(MARKUP);
  await widget.locator('ion-item.checklist', { hasText: 'Apertura de tienda' }).click();
  await expect(page.locator('page-ambito ion-title')).toHaveText(MARKUP);
  // The title is checked on two ways out of the block: a checklist row, and then the "more"
  // button. The first page must be closed before the second is opened.
  await page.locator('page-ambito ion-button.back').click();
  await expect(page.locator('page-ambito')).toHaveCount(0);
  await widget.locator('.more ion-button').click();
  const tienda = page.locator('page-checklist-tienda');
  await expect(tienda.locator('ion-title')).toHaveText(MARKUP);
  await tienda.locator('.more-button').click();
  const sheet = page.locator('ion-action-sheet');
  // The sheet repeats the page's title as its first entry, ahead of the two fixed ones.
  await expect(sheet.locator('button')).toHaveText([MARKUP, 'Comparador', 'Históricos']);
  await expect(sheet.locator('img')).toHaveCount(0);
  // The toolkit drops an Escape pressed while the sheet still slides in; a user presses it again.
  await expect(async () => {
    // Both lines are retried as a block. The count gets 1000 ms per try, so a lost key press leads
    // to another one instead of a long wait.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0, { timeout: 1000 });
  }).toPass();
  expect(await pwned(page)).toBeUndefined();
});

test('a refusal message with markup shows literally in a toast', async ({ page, api }) => {
  await storeSession(page, { session: JSON.stringify(sessionOf('zonal')) });
  await page.goto('/');
  await openMenu(page, 'page-index');
  await page.locator('ion-menu ion-item.menu-entry', { hasText: 'Tacómetro' }).click();
  const gauge = page.locator('page-indicator-departments-dunmore').last();
  // The refusal is routed after this figure has appeared, so the page's first load is complete and
  // the new reply meets just the request caused by choosing the office.
  await expect(gauge.locator('.fulfilment-figure')).toHaveText('97.46%');
  // The query limits the refusal to requests with dataId 11; other indicator requests keep their
  // usual replies.
  await api.route({
    method: 'GET',
    path: '/front/api/kpi/getKpiIndicadores',
    query: { dataId: '11' },
    reply: { code: 500, message: `Fallo ${MARKUP}` },
  });
  await gauge.locator('.select-closed').click();
  await page.locator('ion-modal .select-entry', { hasText: 'Sucursal Ñuñoa' }).click();
  const toast = page.locator('ion-toast:not(.overlay-hidden)');
  await expect(toast).toContainText(`Fallo ${MARKUP}`);
  await expect(toast.locator('img')).toHaveCount(0);
  expect(await pwned(page)).toBeUndefined();
});

test('image addresses from the server that climb out of their folder show the fallback and are never asked for', async ({
  page,
  api,
}) => {
  const asked: string[] = [];
  // The listener is attached before signing in, so it sees requests from the first load on. The
  // browser resolves ../ before asking, so the test looks for "evil" anywhere in the path, which
  // covers both file names.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.includes('evil')) asked.push(r.url());
  });
  const shipments = demoRoute('materiales.json', 'GET', '/api-v5/materiales');
  shipments.reply.data[0].imagen_muestra = '../../evil.png';
  await api.route(shipments);
  const session = structuredClone(sessionOf('tienda')) as { usuario: { imagen: string } };
  // The avatar comes from the stored session and the sample picture from the materials reply, so
  // the two sources are altered separately.
  session.usuario.imagen = '../../evil-avatar.png';
  await signIn(page, session);
  await openModule(page, 'Materiales');
  const list = page.locator('page-materials');
  // The two places have different fallbacks: a placeholder for the shipment and the stock avatar
  // in the menu.
  await expect(list.locator('.shipment').first().locator('img')).toHaveAttribute(
    'src',
    'assets/img/resources/default-placeholder.png',
  );
  await expect(page.locator('ion-menu img.avatar')).toHaveAttribute('src', './assets/img/resources/avatar.png');
  // Read last, once both images have settled on their fallback, so a request made earlier for
  // either file would be in the list.
  expect(asked).toEqual([]);
});
