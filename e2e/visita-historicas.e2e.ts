/*
 * Follows a zonal manager through the history of branch visits: the search by date, a branch's
 * visits of one day, the sections of a visit and the answers of a section. openHistory does the
 * shared way from sign-in to the history page, with the clock at 9 March 2024. The tests then
 * compare the lists with the requests logged by the fixture server. Routes that replace the
 * server's reply are set before openHistory, because the page searches as soon as it opens.
 */
import type { Page } from '@playwright/test';
import { test, expect, alert, openMenu, scrollToLast, sessionOf, storeSession } from './fixtures';
import type { LoggedRequest } from './api/server';

const HISTORY = '/api-v5/visita/estadosucursal';
/**
 * Ionic can keep a closed overlay in the DOM with the class overlay-hidden, so such a toast must
 * not count as shown.
 */
const toast = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');
const historicas = (page: Page) => page.locator('page-historicas');

/** The zonal manager on 9 March 2024: "Visita tienda" from the menu, then "Históricos" of its sheet. */
async function openHistory(page: Page) {
  await page.clock.setFixedTime(new Date(2024, 2, 9, 10, 0));
  const { sessionid, usuario } = sessionOf('zonal');
  await storeSession(page, { session: JSON.stringify({ sessionid, usuario }) });
  await page.goto('/');
  await openMenu(page, 'page-index');
  await page.locator('ion-menu ion-item.menu-entry', { hasText: 'Visita tienda' }).click();
  await expect(page.locator('page-visita ion-title')).toHaveText('Visita tienda');
  // The visit home reminds a manager whose zone has no branch offices stored yet to update.
  const reminder = alert(page).filter({ hasText: 'Recuerde actualizar' });
  // waitFor rejects when the time runs out; the two handlers turn either outcome into a boolean,
  // so a missing reminder does not fail the test. It then costs the full five seconds.
  if (
    await reminder.waitFor({ timeout: 5000 }).then(
      () => true,
      () => false,
    )
  ) {
    await reminder.locator('button', { hasText: 'Aceptar' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }
  // A loading overlay still on screen would catch the tap on the button below.
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  await page.locator('page-visita .more-button').click();
  await page.locator('ion-action-sheet button', { hasText: 'Históricos' }).click();
  await expect(historicas(page)).toBeVisible();
  await expect(historicas(page).locator('ion-title')).toHaveText('Visita tienda');
}

/** Picks a day of the shown month in a date field and confirms it. */
async function pickDay(page: Page, field: string, day: number) {
  await historicas(page).locator(`app-date-field.${field} ion-input`).click();
  const calendar = page.locator('ion-popover ion-datetime');
  await expect(calendar).toBeVisible();
  await calendar
    .locator(`.calendar-day[data-day="${day}"][data-month="3"][data-year="2024"]`)
    .click();
  await calendar.locator('ion-button', { hasText: 'Aceptar' }).click();
}

async function chooseStatus(page: Page, text: string) {
  await historicas(page).locator('ion-select').click();
  await alert(page).locator('button.alert-radio-button', { hasText: text }).click();
  await alert(page).locator('button', { hasText: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The requests of a path, once the first has arrived. */
async function requested(
  page: Page,
  api: { requests: (m: string, p: string) => Promise<LoggedRequest[]> },
  path: string,
) {
  // The callers take the first request out of the result at once. Without this wait the array
  // could be empty and that request undefined.
  await expect.poll(async () => (await api.requests('GET', path)).length).toBeGreaterThan(0);
  return api.requests('GET', path);
}

test('the history by date lists the visited branches oldest first and those still to visit, with their sums', async ({
  page,
  api,
}) => {
  await openHistory(page);
  const content = historicas(page).locator('ion-content');
  await expect(content).toContainText('Checklists respondidos (6)');
  await expect(content).toContainText('Checklists por responder (6)');
  const [search] = await requested(page, api, HISTORY);
  // Comparing entries instead of the object also fixes the order of the parameters, the end date
  // first. In these dates the month has no leading zero but the day has one: 2024-3-09.
  expect(Object.entries(search.query)).toEqual([
    ['fecha_fin', '2024-3-09'],
    ['fecha_inicio', '2024-3-01'],
  ]);
  const visited = historicas(page).locator('ion-list.visitadas ion-item h3');
  // Oldest first means by date, not by text: "28-02-2024" leads here, though as a string it sorts
  // after the "07-03-2024" of Sucursal Sur.
  await expect(visited).toHaveText(['Sucursal Norte', 'Sucursal Centro', 'Sucursal Sur']);
  await expect(historicas(page).locator('ion-list.visitadas ion-item').first()).toContainText(
    'Fecha de visita: 28-02-2024',
  );

  await chooseStatus(page, 'Visitadas');
  await expect(content).toContainText('Checklists respondidos (6)');
  await expect(content).not.toContainText('Checklists por responder');
  await chooseStatus(page, 'Por visitar');
  await expect(content).not.toContainText('Checklists respondidos');
  await expect(content).toContainText('Checklists por responder (6)');
  // Still a single request after two changes of status: the filter works on the rows already
  // loaded.
  expect(await api.requests('GET', HISTORY)).toHaveLength(1);
});

test('a start after the end alerts, asks nothing until "Aceptar", then searches the default range', async ({
  page,
  api,
}) => {
  await openHistory(page);
  await expect(historicas(page)).toContainText('Checklists respondidos (6)');
  // The 12th lies after the default end, 9 March. The alert has to hold the search back, so the
  // log still shows one request until it is confirmed.
  await pickDay(page, 'desde', 12);
  await expect(alert(page)).toContainText(
    'La fecha de inicio debe ser menor o igual a la fecha de término',
  );
  expect(await api.requests('GET', HISTORY)).toHaveLength(1);
  await alert(page).locator('button', { hasText: 'Aceptar' }).click();
  await expect.poll(async () => (await api.requests('GET', HISTORY)).length).toBe(2);
  const [, again] = await api.requests('GET', HISTORY);
  // Confirming discards the chosen day: the search runs again from the first of the month, and the
  // field below shows that date too.
  expect(again.query).toEqual({ fecha_fin: '2024-3-09', fecha_inicio: '2024-3-01' });
  await expect(historicas(page).locator('app-date-field.desde ion-input input')).toHaveValue(
    '01/03/2024',
  );

  // A valid start searches at once, without a further tap, and leaves the end date as it was.
  await pickDay(page, 'desde', 5);
  await expect.poll(async () => (await api.requests('GET', HISTORY)).length).toBe(3);
  expect((await api.requests('GET', HISTORY))[2].query).toEqual({
    fecha_fin: '2024-3-09',
    fecha_inicio: '2024-3-05',
  });
});

test('a visited branch shows its finished visits of that day, a visit its sections, a section its answers', async ({
  page,
  api,
}) => {
  await openHistory(page);
  await historicas(page)
    .locator('ion-list.visitadas ion-item', { hasText: 'Sucursal Sur' })
    .click();

  const visits = page.locator('page-visitas-historicas-sucursal');
  await expect(visits).toContainText('Históricos en Sucursal Sur');
  const [asked] = await requested(page, api, '/front/api/visitas/historico_visitas');
  // The day of the visit in the tapped row becomes both ends of the range, not the period searched
  // before.
  expect(Object.entries(asked.query)).toEqual([
    ['desde', '2024-3-07'],
    ['hasta', '2024-3-07'],
    ['sucursal_id', '12'],
  ]);
  const rows = visits.locator('ion-list.visits ion-item');
  await expect(rows.locator('b')).toHaveText([
    'Apertura de tienda',
    'Cierre de caja',
    'Reposición',
  ]);
  await expect(rows.locator('.state ion-text')).toHaveText([
    'Finalizado',
    'Incompleto',
    'Visita sin iniciar',
  ]);
  // The state decides the colour as well as the text. The class is matched by pattern because the
  // element can carry other classes beside it.
  await expect(rows.locator('.state ion-text').nth(0)).toHaveClass(/ion-color-secondary/);
  await expect(rows.locator('.state ion-text').nth(1)).toHaveClass(/ion-color-energized/);
  await expect(rows.locator('.state ion-text').nth(2)).toHaveClass(/ion-color-dark/);
  await rows.first().click();

  const sections = page.locator('page-visita-ambitos');
  await expect(sections).toContainText('Apertura de tienda');
  const [visit] = await requested(page, api, '/front/api/visitas/visita');
  expect(visit.query).toEqual({ visita_id: '501' });
  await expect(sections.locator('.nota-tienda')).toContainText('Nota Tienda:');
  // A store grade of 0 is shown like any other. The check below is no contradiction: .nota matches
  // a whole class name, so it does not find nota-tienda.
  await expect(sections.locator('.nota-tienda')).toContainText('0');
  await expect(sections.locator('.nota')).toHaveCount(0);
  await expect(sections).toContainText('07-03-2024 a las 09:05 hrs.');
  const sala = sections.locator('ion-list.sections ion-item', { hasText: 'Sala de ventas' });
  // Two of five makes the section "Incompleto".
  await expect(sala).toContainText('(2/5)');
  await expect(sala).toContainText('Incompleto');
  await sala.click();

  const answers = page.locator('page-visita-detalle');
  await expect(answers.locator('section.question')).toHaveCount(7);
  const [asks] = await requested(page, api, '/front/api/visitas/preguntas');
  expect(Object.entries(asks.query)).toEqual([
    ['ambito_id', '22'],
    ['visita_id', '501'],
  ]);
  const block = (title: string) => answers.locator('section.question', { hasText: title });
  await expect(block('Estado de la vitrina de frío')).toContainText('Criterios no aplican');
  await expect(block('Comentario del encargado')).toContainText('No hay respuesta');
  await expect(block('Observaciones de la sala')).toContainText('Pasillos ordenados');
  await expect(block('Elementos de seguridad presentes').locator('[role="checkbox"]')).toHaveCount(
    3,
  );
  // evaluateAll does not wait for elements, so the count of three is checked first. The attributes
  // come back as strings in page order.
  const ticks = await block('Elementos de seguridad presentes')
    .locator('[role="checkbox"]')
    .evaluateAll((icons) => icons.map((i) => i.getAttribute('aria-checked')));
  expect(ticks).toEqual(['true', 'false', 'false']);

  // Two photo sets: moving the first leaves the second where it is.
  const sets = answers.locator('app-photo-slides swiper-container');
  await expect(sets).toHaveCount(2);
  // Reads the position from the swiper instance on the element, counted from zero, so 2 is the
  // third photo.
  const active = (n: number) =>
    sets
      .nth(n)
      .evaluate((el) => (el as unknown as { swiper: { activeIndex: number } }).swiper.activeIndex);
  const fachada = block('Fotos de la fachada');
  await fachada.locator('swiper-slide').nth(0).locator('button.arrow.left').click();
  // The left arrow on the first photo must not wrap round to the last.
  expect(await active(0)).toBe(0);
  await fachada.locator('swiper-slide').nth(0).locator('button.arrow.right').click();
  await expect.poll(() => active(0)).toBe(1);
  await fachada.locator('swiper-slide').nth(1).locator('button.arrow.right').click();
  await expect.poll(() => active(0)).toBe(2);
  // The pause lets the slide movement end, so that the next tap falls on a photo at rest. The one
  // after that tap gives a wrong move time to show: the right arrow on the last photo must stay at
  // 2.
  await page.waitForTimeout(600);
  await fachada.locator('swiper-slide').nth(2).locator('button.arrow.right').click();
  await page.waitForTimeout(600);
  expect(await active(0)).toBe(2);
  expect(await active(1)).toBe(0);
  await expect(fachada.locator('swiper-slide').nth(2)).toContainText('Vereda');

  // A swipe moves the second set on its own.
  const bodega = sets.nth(1);
  await bodega.scrollIntoViewIfNeeded();
  // The box is measured after scrolling because mouse positions are relative to the visible
  // window; measured earlier, the drag could miss the photos.
  const box = (await bodega.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 3);
  await page.mouse.down();
  // The drag runs left from 80 to 10 percent of the width, in small steps so that the page sees a
  // movement and not a jump. On a set 300 wide that is from 240 over 150 to 30, which leads to the
  // next photo.
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 3, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 3, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => active(1)).toBe(1);
  expect(await active(0)).toBe(2);
});

test('300 branches visited and 300 to visit: scrolled to the last one, both lists in order, which opens its checklists', async ({
  page,
  api,
}) => {
  const visited = Array.from({ length: 300 }, (_, i) => ({
    sucursal_id: 2000 + i,
    nombre_sucursal: `Visitada ${i + 1}`,
    cantidad_checklist: 1,
    fecha: '05-03-2024',
  }));
  // Two checklists for each of 300 branches make the 600 in the heading checked below; the ids
  // differ from those of the visited ones.
  const pending = Array.from({ length: 300 }, (_, i) => ({
    sucursal_id: 3000 + i,
    nombre_sucursal: `Por visitar ${i + 1}`,
    cantidad_checklist: 2,
  }));
  await api.route({
    method: 'GET',
    path: HISTORY,
    reply: { status: true, code: '200', message: '', data: { sucursales_visitadas: visited, sucursales_por_visitar: pending } },
  });
  await openHistory(page);
  const names = historicas(page).locator('ion-item h3');
  // The locator spans both lists, so the expected names are the visited branches followed by those
  // still to visit. The separate checks after it make sure that no name stands in the wrong list.
  await scrollToLast(page, names, [...visited, ...pending].map((r) => r.nombre_sucursal), 60_000);
  await expect(historicas(page).locator('ion-list.visitadas ion-item h3')).toHaveText(visited.map((r) => r.nombre_sucursal));
  await expect(historicas(page).locator('ion-list.por-visitar ion-item h3')).toHaveText(pending.map((r) => r.nombre_sucursal));
  await expect(historicas(page).locator('ion-content')).toContainText('Checklists por responder (600)');
  await historicas(page).locator('ion-list.por-visitar ion-item').last().click();
  await expect(page.locator('page-checklist-tienda')).toBeVisible();
});

test('a reply with HTTP status 500 shows "Error de conexión con el servidor" and keeps the screen', async ({
  page,
  api,
}) => {
  // The failing reply must be in place before the page opens, since the first search already has
  // to meet it.
  await api.route({ method: 'GET', path: HISTORY, status: 500, reply: { message: 'falla' } });
  await openHistory(page);
  await expect(toast(page)).toContainText('Error de conexión con el servidor');
  await expect(historicas(page)).toContainText(
    'No se encuentran resultados, seleccione un nuevo filtro',
  );
  // The loading overlay has to close after a failure too; left open, it would block the screen
  // that the test expects to keep.
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
});
