/*
 * Checks the task list and the task creation form of a branch user with the clock fixed at 5 March
 * 2024, 10:00. signedIn brings both tests to the dashboard; one goes on through the menu, the
 * other by address. Apart from the screen, the tests count logged requests, to prove that a page
 * asks again or that a tap sends nothing. Camera results are queued in the page before the button
 * that uses them is tapped.
 */
import type { Page } from '@playwright/test';
import { test, expect, alert, goBack, openMenu, sessionOf, storeSession } from './fixtures';

const LIST = '/front/api/tareas/listar';
const TYPES = '/front/api/tareas/tipos_preguntas';
const FILTERS = '/front/api/tareas/listado_usuarios_sucursales';

/** The branch user signed in on 5 March 2024 at 10:00 in the browser's zone, on the dashboard. */
async function signedIn(page: Page) {
  // The test runs in the browser's zone (see playwright.config.ts): a local time is the page's.
  await page.clock.setFixedTime(new Date(2024, 2, 5, 10, 0, 0));
  await storeSession(page, { session: JSON.stringify(sessionOf('tienda')) });
  await page.goto('/');
  await expect(page.locator('page-dashboard')).toBeVisible();
}

test('the branch user opens "Tareas": the days as sent, today marked, and an open task leads on', async ({
  page,
  api,
}) => {
  await signedIn(page);
  await openMenu(page, 'page-dashboard');
  await page.locator('menu ion-item.menu-entry', { hasText: 'Tareas' }).click();

  const list = page.locator('page-tasks-branch-office');
  await expect(list.locator('ion-title')).toHaveText('Tareas');
  await expect(list.locator('.tasks-title')).toHaveText('Listado de tareas');
  const headings = list.locator('.day-heading');
  // The headings are compared in order, and the fixed clock makes the second one today. That is
  // why the dark background is expected at index 1 and not at index 0.
  await expect(headings).toHaveText(['4 mar, 2024', '5 mar, 2024', '6 mar, 2024']);
  await expect(headings.nth(1)).toHaveCSS('background-color', 'rgb(29, 29, 27)');
  await expect(headings.nth(0)).not.toHaveCSS('background-color', 'rgb(29, 29, 27)');
  await expect(list.locator('.no-tasks')).toHaveText('Día sin tareas');
  const open = list.locator('.task', { hasText: 'Revisar precios de góndola' });
  await expect(open).toContainText('Hora: 09:00 a 18:30');
  await expect(open).toContainText('Estado: Pendiente');
  await expect(list.locator('.task', { hasText: 'Armado de exhibidor' })).toContainText('Estado: En Curso');
  expect((await api.requests('GET', LIST)).length).toBe(1);

  // An out-of-hours row takes no tap.
  const closed = list.locator('.task', { hasText: 'Limpieza de vitrinas' });
  await expect(closed).toContainText('Fuera de horario');
  await expect(closed).toHaveCSS('opacity', '0.5');
  // The forced click skips Playwright's own checks, which could otherwise hold the test up on a
  // row that takes no tap. The pause after it gives an unwanted page time to open before its
  // absence is checked.
  await closed.click({ force: true });
  await page.waitForTimeout(500);
  await expect(list).toBeVisible();
  await expect(page.locator('page-detalle')).toHaveCount(0);

  await open.click();
  await expect(page.locator('page-detalle .task-title')).toHaveText('Revisar precios de góndola');
  await goBack(page);
  await expect(list).toBeVisible();
  // Coming back to the list loads it again, so a second request is expected.
  await expect.poll(async () => (await api.requests('GET', LIST)).length).toBe(2);
});

test('the task creation form: filters in order, the date check, a photo, recordings and a send that sends nothing', async ({
  page,
  api,
}) => {
  await signedIn(page);
  await page.goto('/#/tareas1');
  const form = page.locator('page-tareas1');
  await expect(form.locator('.start-date ion-input input')).toHaveValue('01/03/2024');
  await expect(form.locator('.end-date ion-input input')).toHaveValue('05/03/2024');
  // Waiting for the filters is enough for both lookups, since the types must have been asked for
  // first. Equal times are accepted because two requests can arrive at the same moment.
  await expect.poll(async () => (await api.requests('GET', FILTERS)).length).toBe(1);
  const [types] = await api.requests('GET', TYPES);
  const [filters] = await api.requests('GET', FILTERS);
  expect(types.at).toBeLessThanOrEqual(filters.at);

  // A start after the end.
  await form.locator('.start-date ion-input').click();
  const calendar = page.locator('ion-popover ion-datetime');
  await calendar.locator('.calendar-day[data-day="20"][data-month="3"]').click();
  await calendar.locator('ion-button', { hasText: 'Aceptar' }).click();
  await expect(alert(page)).toContainText('Atención');
  await expect(alert(page)).toContainText('La fecha de inicio debe ser menor a la fecha de término');
  await alert(page).locator('button', { hasText: 'Aceptar' }).click();
  // The refused date, the 20th, does not stay in the field: it returns to the first of the month.
  await expect(form.locator('.start-date ion-input input')).toHaveValue('01/03/2024');

  // A photo from the camera.
  await page.evaluate(() => (window as unknown as { e2e: { camera: unknown[] } }).e2e.camera.push({ status: 'photo', base64: 'R0lGODlhAQABAAAAACw=' }));
  await form.locator('ion-button', { hasText: 'Agregar foto' }).click();
  await expect(form.locator('img.task-photo')).toHaveAttribute('src', 'data:image/jpeg;base64,R0lGODlhAQABAAAAACw=');

  // A recording, listed twice.
  await form.locator('ion-button', { hasText: 'Start Record' }).click();
  await form.locator('ion-button', { hasText: 'Stop Record' }).click();
  await expect(form.locator('ion-button', { hasText: 'Start Record' })).toBeVisible();
  // The digits come from the fixed clock: day 5, month 2 counted from zero, year 2024, then 1000
  // for the time, without separators. Another start time in signedIn changes this name.
  const name = 'record5220241000.3gp';
  await expect(form.locator('.recording .filename')).toHaveText([name]);
  await expect(form.locator('.recording-player .filename')).toHaveText([name]);
  expect(await page.evaluate(() => window.localStorage.getItem('audiolist'))).toBe(JSON.stringify([{ filename: name }]));

  // The whole log is counted, not one path, so a request to any address would fail the test. The
  // pause leaves time for one to arrive.
  const before = (await api.log()).length;
  await form.locator('ion-button', { hasText: 'Generar tarea' }).click();
  await page.waitForTimeout(500);
  expect((await api.log()).length).toBe(before);
});
