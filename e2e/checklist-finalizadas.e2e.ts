/*
 * Drives the finished-checklist screens in a browser against a scripted API and checks both what
 * they show and which requests reach its log. A session is stored before the app loads, and the
 * menu and action sheets then lead to the page under test. The branch tests run with the date
 * fixed at 9 March 2024, which the expected query strings and field values depend on. Where a page
 * should work from memory or stored answers, the length of the API log is taken before the step
 * and compared after it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, alert, goBack, openMenu, openPage, sessionOf, storeSession } from './fixtures';
import type { Scenario } from './api/server';

/**
 * The scenario is read once, while the module loads, so a missing or malformed file stops every
 * test here before it starts. The cast checks nothing about its shape.
 */
const visitRoutes = JSON.parse(
  readFileSync(join(__dirname, 'api/scenarios/demo/visita.json'), 'utf8'),
) as Scenario;
/**
 * The reply is picked by position: the visit download has to stay the first route of the scenario,
 * since the cast would not notice another one in its place.
 */
const downloaded = (
  visitRoutes.routes[0].reply as { data: { sucursales_sin_responder: Record<string, unknown> } }
).data.sucursales_sin_responder;

/**
 * Compared as a raw string, so the order of the parameters, the repeated tipo and the unpadded
 * month and day all count. With today at 9 March, the day asked for is the 8th and the range
 * starts on the 1st of its month.
 */
const HISTORY = 'fecha=2024-3-8&tipo=usuario&fecha_desde=2024-3-1&tipo=usuario';
const sheetButton = (page: Page, text: string) => page.locator('ion-action-sheet button', { hasText: text });
const historico = (page: Page) => page.locator('page-historico');
const detalle = (page: Page) => page.locator('page-finalizadas-detalle');
const toast = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');

/**
 * The session has to be in storage before the page loads, because the app is expected to open
 * straight on the given home page with no sign-in form. Only the id and the user are kept from the
 * sample session, and each value is stored as JSON text.
 */
async function signIn(page: Page, usuario: string, home: string) {
  const { sessionid, usuario: user } = sessionOf(usuario) as { sessionid: string; usuario: unknown };
  const values: Record<string, string> = { session: JSON.stringify({ sessionid, usuario: user }) };
  // The zonal user also starts with downloaded visits in storage, which lets the finished-visit
  // test open answers without a request.
  if (usuario === 'zonal') values['visita_tienda_102'] = JSON.stringify(downloaded);
  await storeSession(page, values);
  await page.goto('/');
  await expect(page.locator(home)).toBeVisible();
}

/** The branch user's "Levantamiento" list, then a sheet entry of its header. */
async function fromBranchList(page: Page, entry: string) {
  // Months count from zero, so 2 is March. The date is fixed before the app loads, so its first
  // default range is already worked out from it; timers still run under a fixed time.
  await page.clock.setFixedTime(new Date(2024, 2, 9, 10, 0));
  await signIn(page, 'tienda', 'page-dashboard');
  await openMenu(page, 'page-dashboard');
  await page.locator('ion-menu ion-item.menu-entry', { hasText: 'Levantamiento' }).click();
  // A loaded row shows that the list has arrived before its header button is used.
  await expect(page.locator('page-checklist-tienda ion-item', { hasText: 'Apertura de tienda' })).toBeVisible();
  await page.locator('page-checklist-tienda .more-button').click();
  await sheetButton(page, entry).click();
  // Waiting for the sheet to go keeps it from covering the next page, or from being matched when a
  // later sheet is opened.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Picks a day of March 2024 in a page's date field and confirms it. */
async function pickDay(page: Page, field: ReturnType<Page['locator']>, day: number, month = 3) {
  // The tap on the input opens a calendar in a popover, and the day counts only after "Aceptar".
  // Any month other than 3 moves the calendar back once and then expects February, so 2 is the
  // only other value that works.
  await field.locator('ion-input').click();
  const calendar = page.locator('ion-popover:not(.overlay-hidden) ion-datetime');
  await expect(calendar).toBeVisible();
  if (month !== 3) {
    await calendar.locator('.calendar-next-prev ion-button').first().click();
    await expect(calendar.locator('.calendar-month-year')).toContainText(/febrero/i);
    await page.waitForTimeout(400);
  }
  // The month and year are part of the selector because a calendar grid can also hold days of the
  // neighbouring months with the same number.
  await calendar.locator(`.calendar-day[data-day="${day}"][data-month="${month}"][data-year="2024"]`).click();
  await calendar.locator('ion-button', { hasText: 'Aceptar' }).click();
  await expect(calendar).toBeHidden();
}

/**
 * Gives the raw queries of the history requests in log order, so at(-1) is the latest. A request
 * to the same path with an empty query is left out.
 */
const historyQueries = async (api: { log(): Promise<{ method: string; path: string; rawQuery: string }[]> }) =>
  (await api.log()).filter((r) => r.method === 'GET' && r.path === '/front/api/checklist' && r.rawQuery).map((r) => r.rawQuery);

test.describe('branch office', () => {
  // The date field is tried with a refused day and then an accepted one, and the accepted one must
  // still be there after the detail is opened and closed.
  test('"Históricos": the exact query, today refused, an earlier month, a finished row and back', async ({ page, api }) => {
    await fromBranchList(page, 'Históricos');
    await expect(historico(page).locator('ion-title')).toHaveText('Levantamiento');
    await expect(historico(page)).toContainText('Histórico de Levantamiento');
    await expect.poll(() => historyQueries(api)).toEqual([HISTORY]);
    const row = historico(page).locator('ion-item.history-row', { hasText: 'Encuesta de clima' });
    await expect(row).toContainText('Visita sin iniciar');
    await expect(row).toContainText('Fuera de horario');

    // The 9th is the fixed today, so it is refused. Closing the alert puts the field back on the
    // 8th and asks for that day again, which is why the same query is expected twice.
    await pickDay(page, historico(page).locator('app-date-field'), 9);
    await expect(alert(page)).toContainText('La fecha seleccionada debe ser menor a hoy');
    await alert(page).locator('button', { hasText: 'Aceptar' }).click();
    await expect.poll(() => historyQueries(api)).toEqual([HISTORY, HISTORY]);
    await expect(historico(page).locator('app-date-field ion-input input')).toHaveValue('08/03/2024');

    // The start of the range follows the chosen day: 20 February gives fecha=2024-2-20 and
    // fecha_desde=2024-2-1.
    await pickDay(page, historico(page).locator('app-date-field'), 20, 2);
    await expect.poll(async () => (await historyQueries(api)).at(-1)).toBe(
      'fecha=2024-2-20&tipo=usuario&fecha_desde=2024-2-1&tipo=usuario',
    );

    await historico(page).locator('ion-item.history-row', { hasText: 'Cierre de caja' }).locator('.open-detail').click();
    // The section whose questions come with a 403 is alerted, and shown all the same.
    await expect(alert(page)).toContainText('Las preguntas no pudieron ser cargadas');
    await alert(page).locator('button', { hasText: 'Aceptar' }).click();
    await expect(detalle(page)).toContainText('Detalle Historicas');
    await expect(detalle(page)).toContainText('Fotos de la bóveda');
    // The trailing slash in the prefix leaves out the list requests themselves, so just the calls
    // made for the detail remain.
    const paths = (await api.log())
      .filter((r) => r.path.startsWith('/front/api/checklist/'))
      .map((r) => r.path + (r.rawQuery ? '?' + r.rawQuery : ''));
    // Order and number are both checked: the assignment first, then one question request for each
    // of three sections. A request for 5022 would make this fail.
    expect(paths).toEqual([
      '/front/api/checklist/asignacion/502',
      '/front/api/checklist/preguntas?ambito_id=5021&checklist_id=502',
      '/front/api/checklist/preguntas?ambito_id=5023&checklist_id=502',
      '/front/api/checklist/preguntas?ambito_id=5024&checklist_id=502',
    ]);
    const d = detalle(page);
    for (const text of ['Periodicidad:Diario', 'Estado:Finalizado', 'Nota Tienda:92', 'Nota:0', 'Criterios no aplican', 'Cuadrada al peso', 'Sin diferencias', 'Todo en orden', '$ 1.250.000']) {
      await expect(d).toContainText(text);
    }
    // These absences mean something only because the texts above have already been found, so the
    // detail is known to be filled.
    await expect(d).not.toContainText('Sin preguntas');
    await expect(d).not.toContainText('Pregunta de otro tipo');
    await expect(d).not.toContainText('Segunda fila');
    await expect(d.locator('[role="checkbox"][aria-checked="true"]')).toHaveCount(2);

    // Each slider moves by its own arrows only.
    const sliders = d.locator('app-photo-slides');
    await expect(sliders).toHaveCount(2);
    // The position is read from the swiper instance that the custom element carries, which the DOM
    // types don't know, hence the cast.
    const active = (i: number) =>
      sliders.nth(i).evaluate((el) => (el.querySelector('swiper-container') as unknown as { swiper: { activeIndex: number } }).swiper.activeIndex);
    await sliders.nth(0).locator('swiper-slide').first().locator('.arrow.right').click();
    // The first slider going from 0 to 1 is polled because the slide is animated; the second must
    // still be at 0 once that has happened.
    await expect.poll(() => active(0)).toBe(1);
    expect(await active(1)).toBe(0);

    // Going back must show the kept page with its February date and send nothing. The short pause
    // gives a late request time to reach the log before the count is compared.
    const before = (await api.log()).length;
    await goBack(page);
    await expect(historico(page)).toBeVisible();
    await expect(historico(page).locator('app-date-field ion-input input')).toHaveValue('20/02/2024');
    await page.waitForTimeout(300);
    expect((await api.log()).length).toBe(before);
  });

  test('"Evaluados no leidos": mark read and detail; a "200" text reply refused', async ({ page, api }) => {
    await fromBranchList(page, 'Históricos');
    await expect(historico(page)).toContainText('Cierre de caja');
    await historico(page).locator('.more-button').click();
    await expect(page.locator('ion-action-sheet button')).toHaveText(['Levantamiento', 'Comparador', 'Históricos', 'Evaluados no leidos']);
    await sheetButton(page, 'Evaluados no leidos').click();
    const evaluados = page.locator('page-historico-evaluados');
    await expect(evaluados).toContainText('Levantamiento Historicos Evaluados');
    expect((await api.requests('GET', '/api-v5/checklist'))[0].rawQuery).toBe('tipo=usuario&no_leidos=1');

    // The override answers one request, with the code as text instead of a number, and is then
    // used up. The first tap therefore ends in the error toast, and the second gets the scenario's
    // own reply and opens the detail.
    await api.route({ method: 'GET', path: '/front/api/checklist/leido/5020', reply: { code: '200' }, times: 1 });
    await evaluados.locator('ion-item', { hasText: 'Cierre de caja' }).click();
    await expect(toast(page)).toContainText('Ocurrió un error al actualizar el estado, por favor contacte a soporte.');
    await evaluados.locator('ion-item', { hasText: 'Cierre de caja' }).click();
    await expect(detalle(page)).toContainText('Detalle Historicas');
    await expect(detalle(page)).toContainText('Cierre de caja');
    // Two requests show that the refused tap was really sent and that the second tap tried again.
    expect(await api.requests('GET', '/front/api/checklist/leido/5020')).toHaveLength(2);
  });

  test('"Comparador": colours, the range alert, "Limpiar filtro de fechas" and the module entry', async ({ page, api }) => {
    await fromBranchList(page, 'Comparador');
    const ambitos = page.locator('page-ambitos');
    await expect(ambitos).toContainText('Comparador');
    const block = ambitos.locator('.average-block', { hasText: 'Caja' });
    await expect(block.locator('.sucursal ion-text')).toHaveClass(/ion-color-balanced/);
    await expect(block.locator('.zona ion-text')).toHaveClass(/ion-color-energized/);
    await expect(block.locator('.pais ion-text')).toHaveClass(/ion-color-energized/);
    const other = ambitos.locator('.average-block', { hasText: 'Sala de ventas' });
    await expect(other.locator('.sucursal ion-text')).toHaveClass(/ion-color-danger/);
    await expect(other.locator('.zona ion-text')).toHaveClass(/ion-color-danger/);
    // No colour class at all is expected here, unlike the figures beside it.
    await expect(other.locator('.pais ion-text')).not.toHaveClass(/ion-color/);
    const queries = async () => (await api.requests('GET', '/front/api/checklist/promedios/ambitos')).map((r) => r.rawQuery);
    // Without any choice the range runs from the 1st of the month to the fixed today, 9 March.
    await expect.poll(queries).toEqual(['fecha_desde=2024-3-1&fecha_hasta=2024-3-9&tipo=usuario']);

    await pickDay(page, ambitos.locator('app-date-field.hasta'), 5);
    await expect.poll(async () => (await queries()).at(-1)).toBe('fecha_desde=2024-3-1&fecha_hasta=2024-3-5&tipo=usuario');
    // With the end on the 5th, a start on the 7th is refused. One more query still follows the
    // alert, which makes three in all.
    await pickDay(page, ambitos.locator('app-date-field.desde'), 7);
    await expect(alert(page)).toContainText('La fecha de inicio debe ser menor a la fecha de término');
    await alert(page).locator('button', { hasText: 'Aceptar' }).click();
    await expect.poll(async () => (await queries()).length).toBe(3);
    // The first of the two queries below starts on the 1st, so the refused 7th was not kept.
    // Clearing then restores the opening range, 1 to 9 March.
    await pickDay(page, ambitos.locator('app-date-field.hasta'), 4);
    await ambitos.locator('.clear-dates').click();
    await expect.poll(async () => (await queries()).slice(-2)).toEqual([
      'fecha_desde=2024-3-1&fecha_hasta=2024-3-4&tipo=usuario',
      'fecha_desde=2024-3-1&fecha_hasta=2024-3-9&tipo=usuario',
    ]);

    await ambitos.locator('.more-button').click();
    await sheetButton(page, 'Levantamiento').click();
    await expect(page.locator('page-checklist-tienda')).toBeVisible();
    await expect(page.locator('page-checklist-tienda ion-menu-button')).toBeVisible();
  });
});

test.describe('zonal manager', () => {
  test('an own row "4" opens the server detail', async ({ page }) => {
    await signIn(page, 'zonal', 'page-index');
    await openMenu(page, 'page-index');
    await page.locator('ion-menu ion-item.menu-entry', { hasText: 'Levantamiento' }).click();
    const zonal = page.locator('page-checklist-zonal');
    await zonal.locator('.more-button').click();
    await sheetButton(page, 'Mis checklist').click();
    await zonal.locator('ion-item', { hasText: 'Auditoría de precios' }).click();
    await expect(detalle(page)).toContainText('Detalle Finalizadas');
    await expect(detalle(page)).toContainText('Sí, en todas las góndolas');
  });

  test('a finished visit of the branch card opens that visit\'s own stored answers', async ({ page, api }) => {
    await signIn(page, 'zonal', 'page-index');
    // The branch page is opened directly with its parameter instead of through the menu.
    await openPage(page, 'VisitaSucursalPage', { sucursal: 10 });
    await page.locator('page-visita-sucursal ion-button.finished').click();
    const list = page.locator('page-finalizadas');
    const rows = list.locator('ion-item.finished-visit');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('Auditoría de sala');
    await expect(rows.first()).toContainText('Fecha de envío: 20-11-2026 a las 12:00 hrs.');
    // Counted once the list is shown, so that both details opened below can be proved to come from
    // stored answers alone.
    const before = (await api.log()).length;

    await rows.nth(0).click();
    // The text match is by substring and must leave a single radio button, since the attribute
    // checks fail on several matches.
    const item = (text: string) => detalle(page).locator('ion-item.alternative', { hasText: text }).locator('[role="radio"]');
    await expect(detalle(page)).toContainText('Detalle Finalizadas');
    await expect(item('No')).toHaveAttribute('aria-checked', 'true');
    await expect(item('Sí')).toHaveAttribute('aria-checked', 'false');
    await goBack(page);
    // The second visit shows different content from the first, so a detail that ignored which row
    // was tapped would fail here.
    await rows.nth(1).click();
    await expect(detalle(page)).toContainText('Criterios no aplican');
    await expect(detalle(page).locator('.more-button')).toBeVisible();
    expect((await api.log()).length).toBe(before);
  });

  test('the occasional page and the finished visits open by their addresses', async ({ page }) => {
    await signIn(page, 'zonal', 'page-index');
    // Just the part after # changes, so the running app handles the address itself without a
    // reload and the session stays in place.
    await page.goto('/#/ocacionales');
    await expect(page.locator('page-ocacionales')).toContainText('Ocacionales');
    await page.goto('/#/finalizadas');
    await expect(page.locator('page-finalizadas')).toContainText('Visitas finalizadas');
    await expect(page.locator('page-finalizadas')).not.toContainText('No tienes visitas finalizadas.');
  });
});
