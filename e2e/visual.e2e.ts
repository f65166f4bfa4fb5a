/*
 * Drives the store user's "Visual" pages in a browser: the campaign list and its filters, a
 * campaign's report with its actions, the photo viewer, the sent report and the history. The
 * session comes from the demo scenario file, so no sign-in form is filled in. Most tests start
 * with openList, or with openReport, which calls it first; the test with 300 campaigns goes in
 * through the menu with its own reply. Actions are checked by what the page shows and by the
 * bodies of the requests that the api fixture logged.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, alert, goBack, openMenu, openedUrls, storeSession } from './fixtures';
import type { Scenario } from './api/server';

/**
 * Read once as the module loads, and found from this file's own folder, so the directory the tests
 * are started from does not matter.
 */
const demo = JSON.parse(readFileSync(join(__dirname, 'api/scenarios/demo.json'), 'utf8')) as Scenario;
/**
 * Picks the scenario route whose request body names the user "tienda" and takes the session from
 * its reply. If the scenario has no such route, the destructuring throws and the tests that need a
 * session fail at once.
 */
const tienda = () => {
  const { reply } = demo.routes.find((r) => (r.body as { usuario?: string } | undefined)?.usuario === 'tienda')!;
  const { sessionid, usuario } = reply as { sessionid: string; usuario: unknown };
  return { session: JSON.stringify({ sessionid, usuario }), uuid: 'e2e-uuid' };
};

const A = '/front/api';
const toast = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');
const rows = (page: Page) => page.locator('page-visual ion-item.row');
const report = (page: Page) => page.locator('page-visual-report');

async function openList(page: Page) {
  await storeSession(page, tienda());
  await page.goto('/');
  // Either start page will do, and first() keeps the check valid if both are in the document.
  // Waiting here lets the app start before the address changes below.
  await expect(page.locator('page-dashboard, page-index').first()).toBeVisible();
  // Only the hash differs from the address already open, so this moves within the running app and
  // does not load it again.
  await page.goto('/#/visual');
  await expect(rows(page).first()).toBeVisible();
}

async function openReport(page: Page, name: string) {
  await openList(page);
  // The name must fit a single row, since a click on several matches is an error.
  await rows(page).filter({ hasText: name }).click();
  await expect(report(page).locator('.title-row')).toContainText(name);
}

test('the list shows the campaigns, the reviews waiting and filters the unread ones', async ({ page }) => {
  await openList(page);
  await expect(rows(page)).toHaveCount(9);
  await expect(page.locator('page-visual .revisions')).toContainText('Revisiones a realizar (2)');
  await expect(rows(page).filter({ hasText: 'Informativo Marca' })).toContainText('Estado: No Reportable');
  await expect(rows(page).filter({ hasText: 'Góndola Navidad' })).toContainText('Nota: 6.5');
  await page.locator('page-visual ion-select.read-filter').click();
  await page.locator('ion-popover ion-radio', { hasText: 'Sin leer' }).click();
  // This waits for the filter to take effect. The loop below reads the texts once without waiting,
  // so without this line it could still see the unfiltered rows.
  await expect(rows(page)).toHaveCount(3);
  for (const text of await rows(page).allTextContents()) expect(text).toContain('No leído');

  // The status bar by keyboard: Enter on a status filters by it, as its select shows.
  const inReview = page.locator('page-visual .status-bar .status', { hasText: 'Revisión' });
  // The popover gives the focus back to its select as it goes.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  // The focus has to be back on the select before it is moved to the status bar. If it came back
  // later, it would leave the status and Enter would open the select instead.
  await expect(page.locator('page-visual ion-select.read-filter')).toBeFocused();
  await inReview.focus();
  await page.keyboard.press('Enter');
  await expect(inReview).toHaveClass(/chosen/);
  // The status bar and the select show the same filter, so choosing in one has to change the
  // other. The value 2 is "En revisión".
  await expect(page.locator('page-visual ion-select.status-filter')).toHaveJSProperty('value', 2);
  for (const text of await rows(page).allTextContents()) expect(text).toContain('Estado: En revisión');
});

test('the filters by keyboard alone: Tab to a select, Enter opens it, Tab and the arrows reach a choice, Space takes it', async ({ page }) => {
  await openList(page);
  // The focus may sit on a part inside the select, so the label is read from the nearest
  // ion-select around it. Anywhere else the result is an empty string.
  const focusedFilter = () =>
    page.evaluate(() => document.activeElement?.closest('ion-select')?.getAttribute('label') ?? '');
  /** Tab on from where the focus is until it is on the select labelled `label`. */
  async function tabTo(label: string) {
    // The focus is read before each press, so no Tab is sent when it is already on the right
    // select. After eight presses the loop gives up and the check below fails with the label it
    // stopped on.
    for (let tabs = 0; tabs < 8 && (await focusedFilter()) !== label; tabs++) await page.keyboard.press('Tab');
    expect(await focusedFilter()).toBe(label);
  }
  const radios = page.locator('ion-popover ion-radio');
  /**
   * Opens the focused select with Enter; the popover takes the focus, Tab goes on to the chosen
   * option, the arrows move from it by `steps` (down, or up when negative) and Space takes it.
   */
  async function choose(steps: number, from: string, to: string) {
    // Keys go to whatever has the focus, so each press in this helper is followed by a wait for
    // the focus to arrive or the popover to go. Without those waits a fast key could land on the
    // wrong element.
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-popover')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.locator('ion-popover ion-radio.radio-checked')).toBeFocused();
    await expect(page.locator('ion-popover ion-radio.radio-checked')).toHaveText(from);
    for (let i = 0; i < Math.abs(steps); i++) await page.keyboard.press(steps > 0 ? 'ArrowDown' : 'ArrowUp');
    await expect(page.locator('ion-popover ion-radio:focus')).toHaveText(to);
    await page.keyboard.press(' ');
    await expect(page.locator('ion-popover')).toHaveCount(0);
  }

  await tabTo('Estado');
  await page.keyboard.press('Enter');
  // An array compares the number, order and text of the options. The step counts given to choose
  // depend on this order.
  await expect(radios).toHaveText(['Todos', 'Por reportar', 'En revisión', 'Implementado', 'Aceptado', 'Rechazado', 'Caducado']);
  // Escape closes it and changes nothing.
  await expect(page.locator('ion-popover')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  expect(await focusedFilter()).toBe('Estado');
  await choose(2, 'Todos', 'En revisión');
  await expect(page.locator('page-visual ion-select.status-filter')).toHaveJSProperty('value', 2);
  await expect(page.locator('page-visual .status-bar .status.chosen')).toContainText('Revisión');
  await expect(rows(page).first()).toBeVisible();
  for (const text of await rows(page).allTextContents()) expect(text).toContain('Estado: En revisión');
  // The popover gives the focus back to its select as it goes.
  expect(await focusedFilter()).toBe('Estado');

  // Back to every status, then the read filter the same way.
  await choose(-2, 'En revisión', 'Todos');
  // All nine rows are back before the read filter is tried, so the three rows expected after it
  // come from that filter alone.
  await expect(rows(page)).toHaveCount(9);
  await tabTo('Lectura');
  await choose(2, 'Todos', 'Sin leer');
  await expect(page.locator('page-visual ion-select.read-filter')).toHaveJSProperty('value', 2);
  await expect(rows(page)).toHaveCount(3);
  for (const text of await rows(page).allTextContents()) expect(text).toContain('No leído');
  expect(await focusedFilter()).toBe('Lectura');
});

test('300 campaigns: scrolled to the last one, in order, which opens its report; a filter covers every row', async ({ page, api }) => {
  // One date object serves every row; fecha_reporte spreads it and adds a timestamp.
  const day = { day: { real: 30, string: 'Jueves' }, month: { string: 'Abril' }, year: { real: 2026 }, time: '18:00' };
  // Only indexes 10 and 299 have an empty fecha_leido, so "Campaña 11" and "Campaña 300" are the
  // unread ones. The last row carries report 501, the one other tests here open as "Vitrina de
  // Otoño".
  const data = Array.from({ length: 300 }, (_, i) => ({
    sucursal_id: 10,
    estado: 1,
    banner: 'assets/img/demo/banner-otono.png',
    fecha_termino: day,
    fecha_reporte: { ...day, timestamp: 1900000000 },
    reportable: 1,
    nota: '',
    id: 5000 + i,
    reporte_id: i === 299 ? 501 : 8000 + i,
    nombre: `Campaña ${i + 1}`,
    fecha_leido: i === 10 || i === 299 ? '' : '2026-04-02 10:15',
  }));
  await api.route({ method: 'POST', path: A + '/visuales/reportes', reply: { status: true, code: 200, data } });
  await storeSession(page, tienda());
  await page.goto('/');
  await openMenu(page, 'page-dashboard');
  await page.locator('ion-menu ion-item.menu-entry', { hasText: 'Visual' }).click();
  const names = rows(page).locator('h2.name');
  await expect(names.first()).toHaveText('Campaña 1');
  // Wheel events go to the element under the pointer, so the mouse has to be over the list before
  // it scrolls.
  await rows(page).first().hover();
  // More rows can appear as the list scrolls, so the wheel is turned again until the last name is
  // "Campaña 300". The inner check gives up after 300 ms so that the next turn comes soon, and the
  // whole attempt ends after 30 s.
  await expect(async () => {
    await page.mouse.wheel(0, 20_000);
    await expect(names.last()).toHaveText('Campaña 300', { timeout: 300 });
  }).toPass({ intervals: [100], timeout: 30_000 });
  // Every name is compared in order, so a row that was skipped, repeated or dropped while
  // scrolling fails here.
  await expect(names).toHaveText(data.map((r) => r.nombre));

  await page.locator('page-visual ion-select.read-filter').click();
  await page.locator('ion-popover ion-radio', { hasText: 'Sin leer' }).click();
  // The matches lie near the start and at the very end, which shows that the filter goes over all
  // the data and not just the first rows.
  await expect(names).toHaveText(['Campaña 11', 'Campaña 300']);
  await rows(page).filter({ hasText: 'Campaña 300' }).click();
  await expect(report(page)).toBeVisible();
  // The request has to carry the row's reporte_id, 501, and not its id, which is 5000 + 299 =
  // 5299. The array also proves that the report was asked for once.
  await expect.poll(async () => (await api.requests('GET', A + '/visuales/reporte')).map((r) => r.query['reporte_id'])).toEqual(['501']);
});

test('an unread report is marked read once after 5 s, then reloaded', async ({ page, api }) => {
  await openReport(page, 'Vitrina de Otoño');
  // Counted before the mark is sent, so that the reload after it shows as exactly one more.
  const loads = (await api.requests('GET', `${A}/visuales/reporte`)).length;
  expect(await api.requests('POST', `${A}/visuales/leer_reporte`)).toEqual([]);
  // The limit has to be longer than the 5 s that the page waits before marking.
  await expect.poll(async () => (await api.requests('POST', `${A}/visuales/leer_reporte`)).length, { timeout: 8000 }).toBe(1);
  const [mark] = await api.requests('POST', `${A}/visuales/leer_reporte`);
  expect(mark.body).toEqual({ reporte_id: 501 });
  await expect.poll(async () => (await api.requests('GET', `${A}/visuales/reporte`)).length).toBe(loads + 1);
  // The reloaded report must not start a second mark straight away; a further second leaves time
  // for one to show up.
  await page.waitForTimeout(1000);
  expect(await api.requests('POST', `${A}/visuales/leer_reporte`)).toHaveLength(1);
});

test('a partial material reception posts 2 and confirms', async ({ page, api }) => {
  await openReport(page, 'Vitrina de Otoño');
  await report(page).locator('.material ion-toggle').click();
  await expect(alert(page)).toContainText('Seleccione la cantidad de material recibido');
  await alert(page).locator('button.alert-radio-button', { hasText: 'Parcial' }).click();
  await alert(page).locator('button', { hasText: 'Confirmar' }).click();
  await expect(toast(page)).toContainText('Recepción de material registrada.');
  // The confirmation is on screen before the log is read, so the post is already there. The body
  // names campaign 301 and report 501 separately, and "Parcial" goes out as 2.
  const [post] = await api.requests('POST', `${A}/visuales/llego_material`);
  expect(post.body).toEqual({ sucursal_id: 10, visual_id: 301, reporte_id: 501, llego_material: 2 });
});

test('a comment is posted and confirmed', async ({ page, api }) => {
  await openReport(page, 'Vitrina de Otoño');
  await report(page).locator('ion-textarea textarea').fill('Material recibido en buen estado');
  await report(page).locator('ion-footer ion-button', { hasText: 'Agregar comentario' }).click();
  await expect(toast(page)).toContainText('Comentario agregado.');
  const [post] = await api.requests('POST', `${A}/visuales/agregar_comentario`);
  expect(post.body).toEqual({ comentario: 'Material recibido en buen estado', reporte_id: 501 });
});

test('a file is recorded, then opened outside the app', async ({ page, api }) => {
  await openReport(page, 'Góndola Navidad');
  await report(page).locator('ion-item.file', { hasText: 'Guía de montaje.pdf' }).click();
  await expect.poll(() => openedUrls(page)).toEqual(['https://example.com/guia-montaje.pdf']);
  // Read once, without polling, so it relies on the post being logged by the time the address has
  // opened.
  const [post] = await api.requests('POST', `${A}/visuales/descargar_archivo`);
  expect(post.body).toEqual({ reporte_id: 502, archivo: 'Guía de montaje.pdf' });
});

test('the viewer opens an implementation with its details, and back on the list the rows reload', async ({ page, api }) => {
  await openReport(page, 'Góndola Navidad');
  // The button is found by its eye icon rather than by a text, and first() takes the first
  // implementation that has one.
  await report(page).locator('.implementations ion-button:has(ion-icon[name="eye"])').first().click();
  const viewer = page.locator('photo-viewer');
  await expect(viewer).toContainText('CERRAR');
  await expect(viewer.locator('ion-segment-button', { hasText: 'Información' })).toBeVisible();
  await viewer.locator('ion-segment-button', { hasText: 'Información' }).click();
  await expect(viewer).toContainText('Motivos de aprobación:');
  await expect(viewer).toContainText('Precios visibles');
  await viewer.locator('.close-bar').click();
  await expect(viewer).toHaveCount(0);
  // The list was already loaded on the way in, so the count is taken just before leaving and the
  // return has to add exactly one request.
  const before = (await api.requests('POST', `${A}/visuales/reportes`)).length;
  await goBack(page);
  await expect.poll(async () => (await api.requests('POST', `${A}/visuales/reportes`)).length).toBe(before + 1);
  await expect(rows(page).first()).toBeVisible();
});

test('"Ver Reporte" shows the sent report', async ({ page }) => {
  await openReport(page, 'Góndola Navidad');
  await report(page).locator('ion-footer ion-button', { hasText: 'Ver Reporte' }).click();
  const show = page.locator('page-show-report');
  await expect(show).toContainText('Ver reporte');
  await expect(show).toContainText('Nombre de la camapaña:');
  await expect(show).toContainText('Se implementó completa.');
});

test('a passed deadline stops "Reportar", and off line the footer is disabled', async ({ page, api, context }) => {
  // Set before the report opens. The browser's clock is left alone: the timestamp in this reply is
  // what makes the deadline count as passed.
  await api.route({ method: 'GET', path: `${A}/visuales/info`, reply: { code: 200, data: { timestamp: 1900000001 } } });
  await openReport(page, 'Vitrina de Otoño');
  await report(page).locator('ion-footer ion-button', { hasText: 'Reportar' }).click();
  await expect(alert(page)).toContainText(
    'La fecha de reporte ha caducado. Fecha de vencimiento: Lunes 20 de Abril, 2026 a las 18:00 hrs.',
  );
  await alert(page).locator('button', { hasText: 'Aceptar' }).click();
  // The page is already open when the connection drops, so the controls have to change state
  // without a reload.
  await context.setOffline(true);
  await expect(report(page).locator('ion-footer ion-button', { hasText: 'Reportar' })).toHaveAttribute('aria-disabled', 'true');
  await expect(report(page).locator('.material ion-toggle')).toHaveAttribute('aria-disabled', 'true');
  await expect(report(page).locator('ion-item.file').first()).toHaveClass(/inert/);
  // Puts the connection back once the checks are done.
  await context.setOffline(false);
});

test('the history loads the current month and searches by name', async ({ page, api }) => {
  // The phone's clock stands on the 5th of March, and goes on from there.
  await page.clock.setSystemTime(new Date(2026, 2, 5, 10, 0, 0));
  await openList(page);
  await page.locator('page-visual ion-button.more').click();
  await page.locator('ion-action-sheet button', { hasText: 'Implementaciones históricas' }).click();
  const history = page.locator('page-visual-history');
  await expect(history.locator('ion-item.row')).toHaveCount(3);
  const [post] = await api.requests('POST', `${A}/visuales/historico`);
  // With no dates chosen, the range runs from the first day of the month to today: 1 to 5 March.
  expect(post.body).toEqual({ desde: '2026-03-01', hasta: '2026-03-05' });
  // The field shows day/month/year, while the request above sends the same date as year-month-day.
  await expect(history.locator('app-date-field.from input')).toHaveValue('01/03/2026');
  await expect(history.locator('ion-item.row', { hasText: 'Cartelería Escolar' })).toContainText('Nota: No aplica');
  // Typed in capitals, it still has to find "Cartelería Escolar": the search ignores case and
  // matches part of a name.
  await history.locator('ion-searchbar input').fill('ESCOLAR');
  await expect(history.locator('ion-item.row')).toHaveCount(1);
  await expect(history.locator('ion-item.row')).toContainText('Cartelería Escolar');
});
