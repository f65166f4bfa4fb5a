/*
 * Drives the branch user's material shipments in a browser: the filtered list, a shipment's detail
 * with its comments, the bulk report and the report of a single product. Locators are scoped to
 * one page component, because pages lower in the navigation stack can stay in the DOM.
 * openMaterials starts from a stored session and ends on the list; openBulkReport continues from
 * there to the products. Tests check both the screen and the requests the fixture API recorded, so
 * a reload or a sent body is proved and not assumed from the view.
 */
import type { Page } from '@playwright/test';
import { test, expect, alert, goBack, openMenu, sessionOf, storeSession } from './fixtures';

/**
 * The shipment list is read from this path itself; detail, comments, products and reports hang
 * below it.
 */
const A = '/api-v5/materiales';
const list = (page: Page) => page.locator('page-materials');
const detail = (page: Page) => page.locator('page-material-detail');
const bulk = (page: Page) => page.locator('page-report-material');
const product = (page: Page) => page.locator('page-edit-material-report');
/**
 * hasText matches a substring, so a name must fit one entry only: a click or a text check on two
 * matches fails in strict mode.
 */
const shipment = (page: Page, name: string) =>
  list(page).locator('.shipment').filter({ hasText: name });
const row = (page: Page, name: string) => bulk(page).locator('.product').filter({ hasText: name });

/** The branch user, on 15 March 2024, opens "Materiales" from the menu. */
async function openMaterials(page: Page) {
  // Set before the first load, so the app does not start on the real date. Only the date stands
  // still; timers go on running, so waits and animations still end. 10:00 at -03:00 is 13:00 UTC,
  // the time the single product report sends below.
  await page.clock.setFixedTime(new Date('2024-03-15T10:00:00-03:00'));
  await storeSession(page, { session: JSON.stringify(sessionOf('tienda')), uuid: 'DEVICE01' });
  await page.goto('/');
  await expect(page.locator('page-dashboard')).toBeVisible();
  await openMenu(page, 'page-dashboard');
  await page.locator('menu ion-item.menu-entry', { hasText: 'Materiales' }).click();
  await expect(list(page).locator('.shipment')).toHaveCount(3);
}

/**
 * Waits until the alert is gone, since one still fading out would be matched by the next alert
 * check. It therefore suits only a button that is not followed by another alert.
 */
async function pressAlert(page: Page, button: string) {
  await alert(page).locator('button', { hasText: button }).click();
  await expect(alert(page)).toHaveCount(0);
}

async function openBulkReport(page: Page) {
  await openMaterials(page);
  await shipment(page, 'Campaña Otoño 2024').click();
  // The detail must have loaded before its report button is pressed: without it the bulk report
  // closes itself again, as the last test shows.
  await expect(detail(page).locator('.campaign-name')).toHaveText('Campaña Otoño 2024');
  await detail(page).locator('.report-material').click();
  await expect(row(page, 'Afiche vitrina 60x90')).toBeVisible();
}

test('the shipment list keeps its state filter when a shipment is opened and left', async ({
  page,
  api,
}) => {
  await openMaterials(page);
  await expect(list(page).locator('ion-title')).toHaveText('Materiales');
  await expect(shipment(page, 'Campaña Otoño 2024').locator('.count')).toHaveText('0/4');
  await expect(shipment(page, 'Campaña Otoño 2024').locator('img')).toHaveAttribute(
    'src',
    /^data:image\/png;base64,/,
  );
  await expect(shipment(page, 'Cenefas de temporada').locator('img')).toHaveAttribute(
    'src',
    'assets/img/resources/default-placeholder.png',
  );

  // The select's options open in a popover outside the page component, hence the locator on the
  // whole page and not on the list.
  await list(page).locator('ion-select.status-filter').click();
  await page.locator('ion-popover ion-radio', { hasText: 'Pendiente' }).click();
  await expect(list(page).locator('.shipment')).toHaveCount(1);

  await shipment(page, 'Campaña Otoño 2024').click();
  await expect(detail(page).locator('.report-number')).toHaveText('Número de reporte: #801');
  await expect(detail(page).locator('.start')).toHaveText('Fecha inicio: 01-03-2024');
  await expect(detail(page).locator('.comment')).toHaveCount(2);
  await goBack(page);
  // The first GET came from openMaterials, the second from going back. Without this wait the count
  // of one below could pass on the old list, before the reload had a chance to drop the filter.
  await expect.poll(async () => (await api.requests('GET', A)).length).toBe(2);
  await expect(list(page).locator('.shipment')).toHaveCount(1);
  // The chosen value is a property of the custom element and need not appear as an attribute.
  await expect(list(page).locator('ion-select.status-filter')).toHaveJSProperty(
    'value',
    'Pendiente',
  );

  // A shipment without a report.
  await list(page).locator('ion-select.status-filter').click();
  // The filter has to come off first, because it hides this shipment.
  await page.locator('ion-popover ion-radio', { hasText: 'Todos' }).click();
  await shipment(page, 'Cenefas de temporada').click();
  await expect(detail(page).locator('.state')).toHaveText('Estado: Sin reportar');
  // A plain string is compared with the whole text, so nothing may follow the "#", not even "null"
  // or "undefined".
  await expect(detail(page).locator('.report-number')).toHaveText('Número de reporte: #');
});

test('a comment on a shipment is sent and the box emptied', async ({ page, api }) => {
  await openMaterials(page);
  await shipment(page, 'Campaña Otoño 2024').click();
  await expect(detail(page).locator('.comment')).toHaveCount(2);
  await detail(page).locator('ion-textarea textarea').fill('Falta la tercera caja');
  await detail(page).locator('.send-comment').click();
  // The click returns before the request is made, so the log is polled before the body is read.
  await expect.poll(async () => (await api.requests('POST', `${A}/comentario`)).length).toBe(1);
  const [comment] = await api.requests('POST', `${A}/comentario`);
  // reporte_id is the report's number, 801, not the shipment's id, 201, by which the detail is
  // fetched.
  expect(comment.body).toEqual({
    comentario: 'Falta la tercera caja',
    reporte_id: 801,
    usuario_id: 101,
    session_id: 'demo-session-101',
    uuid: 'local',
  });
  await expect(detail(page).locator('ion-textarea textarea')).toHaveValue('');
  // One GET from opening the shipment and one after sending, which brings the detail up to date.
  await expect.poll(async () => (await api.requests('GET', `${A}/201`)).length).toBe(2);
});

test('pending products are counted and reported in good state on one day', async ({
  page,
  api,
}) => {
  await openBulkReport(page);
  // Covered by the report, the list behind reloaded.
  await expect.poll(async () => (await api.requests('GET', A)).length).toBe(2);
  await expect(bulk(page).locator('.totals')).toHaveText('Cantidad de materiales: 1/4');
  // Without a counter this product cannot be added to the report.
  await expect(row(page, 'Display de mesón').locator('.counter')).toHaveCount(0);
  await expect(row(page, 'Banderola de entrada')).toContainText('Fecha de recepción: 05-03-2024');

  await bulk(page).locator('app-date-field ion-input').click();
  const calendar = page.locator('ion-popover ion-datetime');
  // ion-datetime counts months from 1 and also renders the neighbouring ones, so the day alone
  // could match several cells. No year is needed, as the fixed clock opens the calendar in March
  // 2024.
  await calendar.locator('.calendar-day[data-day="14"][data-month="3"]').click();
  await calendar.locator('ion-button', { hasText: 'OK' }).click();
  // Shown with slashes here, but sent with hyphens as fecha_recepcion below.
  await expect(bulk(page).locator('app-date-field input')).toHaveValue('14/03/2024');

  // One of 2 units is reported for this product and 5 of 5 for the next. The button counts
  // products, so it says 2 and not 6, and the warning counts the one product whose quantity
  // differs.
  await row(page, 'Colgante de techo').locator('.plus').click();
  for (let i = 0; i < 5; i++) await row(page, 'Afiche vitrina 60x90').locator('.plus').click();
  await expect(bulk(page).locator('ion-footer .report')).toHaveText('REPORTAR (2 materiales)');
  await bulk(page).locator('ion-footer .report').click();
  await expect(alert(page)).toContainText(
    'Reportará 1 producto(s) que difiere(n) de la cantidad enviada. ¿Desea continuar?',
  );
  // pressAlert would not do here: the success alert follows this one, so the wait for no alert at
  // all could fail.
  await alert(page).locator('button', { hasText: 'Reportar' }).click();
  await expect(alert(page)).toContainText('Éxito');
  // No polling is needed, as the success alert shows that the request has been answered.
  const [put] = await api.requests('PUT', `${A}/reportar`);
  // The comparison is strict about order and type: 1102 comes before 1101, and one codigo_material
  // is a string while the other is a number. estadomaterial_id is 2 for good state; the bad state
  // test sends 3.
  expect(put.body).toEqual({
    materiales: [
      {
        producto_id: 1102,
        cantidad_reportar: 1,
        cantidad_total: 2,
        codigo_material: 'CT-220',
        estadomaterial_id: 2,
      },
      {
        producto_id: 1101,
        cantidad_reportar: 5,
        cantidad_total: 5,
        codigo_material: 12345,
        estadomaterial_id: 2,
      },
    ],
    fecha_recepcion: '14-03-2024',
    usuario_id: 101,
    session_id: 'demo-session-101',
    uuid: 'local',
  });
  await pressAlert(page, 'Aceptar');
  // Accepting the alert loads the products a second time, and the quantities and the date start
  // afresh.
  await expect.poll(async () => (await api.requests('GET', `${A}/productos/801`)).length).toBe(2);
  await expect(bulk(page).locator('ion-footer .report')).toHaveText('REPORTAR (0 materiales)');
  await expect(bulk(page).locator('app-date-field input')).toHaveValue('');
});

test('one product is reported in bad state with a reason and a photo, and the bulk report reloads', async ({
  page,
  api,
}) => {
  await openBulkReport(page);
  await row(page, 'Colgante de techo').locator('.thumb').click();
  await expect(product(page).locator('.send')).toHaveText('REPORTAR MATERIAL');
  await product(page).locator('.statuses ion-segment-button', { hasText: 'Mal estado' }).click();
  // "Otra" opens the calendar in a modal; a day picked names the button.
  await product(page).locator('.dates .date-custom').click();
  const calendar = page.locator('ion-modal date-picker-modal ion-datetime');
  await calendar.locator('.calendar-day[data-day="12"][data-month="3"]').click();
  await calendar.locator('ion-button', { hasText: 'Aceptar' }).click();
  // The modal must be gone before the page beneath it can be clicked.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(product(page).locator('.dates .date-custom')).toHaveText('12-03-2024');
  // "Hoy" replaces the day just picked, so the body below must carry 15 March and not the 12th.
  await product(page).locator('.dates ion-segment-button', { hasText: 'Hoy' }).click();
  await product(page).locator('.counter .plus').click();
  await product(page).locator('.counter .plus').click();

  // This select opens as an alert, where a choice counts only once it is confirmed with
  // "Seleccionar".
  await product(page).locator('.reason ion-select').click();
  await alert(page).locator('button', { hasText: 'Material incompleto' }).click();
  await alert(page).locator('button', { hasText: 'Seleccionar' }).click();

  // The picture is queued before the button is pressed, so that the camera has an answer ready.
  await page.evaluate(() =>
    (window as unknown as { e2e: { camera: unknown[] } }).e2e.camera.push({
      status: 'photo',
      base64: 'QUJD',
    }),
  );
  await product(page).locator('.take-photo').click();
  await expect(product(page).locator('img.taken')).toHaveAttribute(
    'src',
    'data:image/jpeg;base64,QUJD',
  );
  await product(page).locator('ion-textarea.observation textarea').fill('Faltan dos colgantes');

  await product(page).locator('.send').click();
  await expect(alert(page)).toContainText('Éxito');
  await expect(alert(page)).toContainText('Se reportó el material exitosamente');
  const [put] = await api.requests('PUT', `${A}/reportar/detalle`);
  // The photo goes into foto_incorrecta while foto stays empty, and the quantity 2 comes from the
  // two presses of plus.
  expect(put.body).toEqual({
    estadomaterial_id: 3,
    cantidad_reportada: 2,
    fecha_recepcion2: '2024-03-15T13:00:00.000Z',
    fecha_recepcion: '2024-03-15T13:00:00.000Z',
    material_material_reporte_id: 1102,
    incorrecto: null,
    foto: [],
    error_id: 2,
    observacion: 'Faltan dos colgantes',
    foto_incorrecta: 'data:image/jpeg;base64,QUJD',
  });
  await pressAlert(page, 'Aceptar');
  await expect(product(page)).toHaveCount(0);
  await expect(bulk(page)).toBeVisible();
  await expect.poll(async () => (await api.requests('GET', `${A}/productos/801`)).length).toBe(2);
});

test('a shipment whose detail failed to load: "Reportar material" says the report is missing, and the detail stays', async ({
  page,
  api,
}) => {
  // Set before the app opens. Only this shipment's detail fails, so the list still loads and
  // openMaterials passes.
  await api.route({ method: 'GET', path: `${A}/201`, status: 500, reply: {} });
  await openMaterials(page);
  await shipment(page, 'Campaña Otoño 2024').click();
  await expect(alert(page)).toContainText('No ha sido posible obtener el detalle del material');
  await pressAlert(page, 'Aceptar');

  await detail(page).locator('.report-material').click();
  await expect(alert(page)).toContainText('Atención');
  await expect(alert(page)).toContainText('Falta información del reporte');
  await pressAlert(page, 'Aceptar');
  // The report closed itself without asking for anything: the detail is on top again.
  await expect(bulk(page)).toHaveCount(0);
  await expect(detail(page)).toBeVisible();
  await expect(page.getByText('Vista no disponible')).toHaveCount(0);
  await expect.poll(() => new URL(page.url()).hash).toBe('#/material-detail');
  // The prefix catches a request for the products of any report, whatever its id.
  expect((await api.log()).filter((r) => r.path.startsWith(`${A}/productos`))).toEqual([]);
});
