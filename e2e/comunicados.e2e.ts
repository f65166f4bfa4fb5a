/*
 * Drives the Comunicados pages as a branch user and as a zonal manager, and checks both what the
 * screen shows and what the app asked of the server. Each test enters through the sign-in helper,
 * which fixes the date and stores a session before the app loads, so request bodies can be
 * compared literally. The requests kept by the api fixture pile up during a test: a count or list
 * expected late in a test includes the loads made earlier in it. The last test swaps the list's
 * reply for a slow, empty one to hold the refresher in its loading state.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  alert,
  goBack,
  openMenu,
  openedUrls,
  sessionOf,
  storeSession,
} from './fixtures';

const LIST = '/api-v5/comunicados';
const DETAIL = '/api-v5/comunicados/detalle';
const UPDATE = '/api-v5/comunicados/update';
/**
 * Both of the zonal manager's lists post to this one path. The stores' list sends no body and the
 * own list sends the user, session and device, so the tests tell the two apart by their bodies.
 */
const MANAGERS = '/front/api/comunicados/listar';

/** A demo user signed in on 15 March 2024 in Santiago, with the device uuid sign-in keeps. */
async function signedIn(page: Page, usuario: string, home: string) {
  // The date is fixed before the page loads, so the first list request already covers 1 to 15
  // March. Only the date stands still: timers keep running under setFixedTime, which the delayed
  // read mark needs.
  await page.clock.setFixedTime(new Date('2024-03-15T10:00:00-03:00'));
  await storeSession(page, { session: JSON.stringify(sessionOf(usuario)), uuid: 'DEVICE01' });
  await page.goto('/');
  await expect(page.locator(home)).toBeVisible();
  await openMenu(page, home);
  await page.locator('menu ion-item.menu-entry', { hasText: 'Comunicados' }).click();
}

test('the branch user reads a communication, opens an attachment and answers a questionnaire', async ({
  page,
  api,
}) => {
  await signedIn(page, 'tienda', 'page-dashboard');
  const list = page.locator('page-comunicados-tienda');
  await expect(list.locator('ion-title')).toHaveText('Comunicados');
  const rows = list.locator('.release');
  await expect(rows).toHaveCount(5);
  const [first] = await api.requests('POST', LIST);
  // The range runs from the first of the fixed month to the fixed day, and its month and day carry
  // no leading zero: 2024-3-1, not 2024-03-01.
  expect(first.body).toEqual({
    fecha_inicio: '2024-3-1',
    fecha_fin: '2024-3-15',
    usuario_id: '101',
    session_id: 'demo-session-101',
    uuid: 'DEVICE01',
  });
  // The device uuid is the last dash-separated part of the header. This works because DEVICE01 has
  // no dash of its own.
  expect(first.headers['authorization']!.split('-').at(-1)).toBe('DEVICE01');
  await expect(rows.first()).toContainText('Vigencia: 01-03-2024 - 31-03-2024');
  await expect(rows.first()).toContainText('Estado: No Leído');

  // The type, then a name.
  await list.locator('ion-select.type-filter').click();
  await page.locator('ion-popover ion-radio', { hasText: 'Avisos' }).click();
  // The two filters add up: 5 rows, 3 of the type, 1 with the name typed in capitals. Clearing the
  // name gives 3 again and not 5, so the type stays chosen.
  await expect(rows).toHaveCount(3);
  await list.locator('ion-searchbar input').fill('INVENTARIO');
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('Aviso de inventario anual');
  await list.locator('ion-searchbar .searchbar-clear-button').click();
  await expect(rows).toHaveCount(3);

  // An unread communication is marked read five seconds after it opens.
  await rows.filter({ hasText: 'Aviso de cambio de horario' }).click();
  const details = page.locator('page-details-modal');
  await expect(details.locator('ion-title')).toHaveText('Detalle Comunicado');
  await expect(details.locator('comunicado .state')).toHaveText('Estado: No Leido');
  await expect(details.locator('comunicado .body')).toContainText(
    'Revisar el detalle con su jefatura.',
  );
  // A list given to toHaveText must match in number too, so this communication has no
  // questionnaire or answers tab.
  await expect(details.locator('ion-tab-button')).toHaveText(['Comunicado']);
  await expect(details.locator('comunicado .state')).toHaveText('Estado: Leido', {
    timeout: 10_000,
  });
  // The whole list of updates is compared, so a read mark sent twice would fail here.
  const marks = await api.requests('POST', UPDATE);
  expect(marks.map((r) => r.body)).toEqual([
    { leido: true, comunicado_id: 301, session_id: 'demo-session-101', usuario_id: '101' },
  ]);
  await details.locator('comunicado .file', { hasText: 'Horario nuevo.pdf' }).click();
  await expect
    .poll(() => openedUrls(page))
    .toEqual(['https://archivos.example.cl/comunicados/horario-nuevo.pdf']);

  // The header picture of template 3 opens the zoom; its close bar, a button Enter presses,
  // leaves the communication.
  await details.locator('comunicado .header-image').click();
  const closeBar = page.locator('image-zoom').getByRole('button', { name: 'CERRAR' });
  await closeBar.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('image-zoom')).toHaveCount(0);
  await goBack(page);
  await expect(list).toBeVisible();

  // The questionnaire: "Responder" waits for every answer; "Aceptar" leads back to the list, which reloads.
  await expect.poll(async () => (await api.requests('POST', LIST)).length).toBe(2);
  // The row is tapped after the second list request has been seen, the one made on coming back
  // from the first communication.
  await rows.filter({ hasText: 'Capacitación de seguridad' }).click();
  await details.locator('ion-tab-button', { hasText: 'Cuestionario' }).click();
  const form = details.locator('cuestionario');
  await expect(form.locator('.question-name')).toHaveText([
    '¿Dónde está el extintor más cercano?:',
    '¿Cada cuánto se revisan las salidas de emergencia?:',
  ]);
  const send = form.locator('ion-button.send');
  await form.locator('ion-radio', { hasText: 'Junto a la caja' }).click();
  // The pattern matches any value, even an empty one, so this asks whether the attribute is there.
  // One of the two questions is still unanswered at this point.
  await expect(send).toHaveAttribute('disabled', /.*/);
  // Leaving the tab and returning between the two answers shows that the first one is kept: the
  // button is enabled after just the second is given.
  await details.locator('ion-tab-button', { hasText: 'Comunicado' }).click();
  await details.locator('ion-tab-button', { hasText: 'Cuestionario' }).click();
  await form.locator('ion-radio', { hasText: 'Cada semana' }).click();
  await expect(send).not.toHaveAttribute('disabled');
  await send.click();
  await expect(alert(page)).toContainText('Respuestas enviadas');
  await expect(alert(page)).toContainText('Gracias por responder el cuestionario.');
  // Read marks go to the same path, so the bodies are narrowed to those that carry a form.
  const answers = (await api.requests('POST', UPDATE))
    .map((r) => r.body)
    .filter((b) => (b as { form?: unknown }).form);
  expect(answers).toEqual([
    {
      comunicado_id: 304,
      form: [
        { respuesta_id: 411, pregunta_id: 41 },
        { respuesta_id: 421, pregunta_id: 42 },
      ],
    },
  ]);
  await alert(page).locator('button', { hasText: 'Aceptar' }).click();
  await expect(details).toHaveCount(0);
  await expect(list).toBeVisible();
  // Three loads: the first one, the return from communication 301 and the return from 304.
  await expect.poll(async () => (await api.requests('POST', LIST)).length).toBe(3);
  expect(
    (await api.requests('POST', DETAIL)).map(
      (r) => (r.body as { comunicado_id: number }).comunicado_id,
    ),
  ).toEqual([301, 304]);
});

test('the answers of a communication show with their score', async ({ page }) => {
  await signedIn(page, 'tienda', 'page-dashboard');
  await page
    .locator('page-comunicados-tienda .release', { hasText: 'Encuesta de clima laboral' })
    .click();
  const details = page.locator('page-details-modal');
  await details.locator('ion-tab-button', { hasText: 'Respuestas' }).click();
  await expect(details.locator('respuestas .score-bar')).toHaveText('Has respondido con nota: 80%');
  await expect(details.locator('respuestas .answer')).toHaveCount(2);
});

test('the zonal manager: the stores\u2019 list, the own list and its reload after reading one', async ({
  page,
  api,
}) => {
  await signedIn(page, 'zonal', 'page-index');
  const zonal = page.locator('page-comunicados-zonal');
  await expect(zonal.locator('comunicados-tiendas .open')).toHaveCount(3);
  const stores = await api.requests('POST', MANAGERS);
  expect(stores.map((r) => r.body)).toEqual([undefined]);
  await expect(zonal.locator('comunicados-tiendas .open').first()).toContainText(
    'Comprendidos: 12',
  );

  await zonal.locator('ion-button.lists').click();
  await page.locator('ion-action-sheet button', { hasText: 'Propios' }).click();
  await expect(zonal.locator('comunicados-propios .open')).toHaveCount(2);
  // The own list is asked for with blank dates, unlike the branch user's, which sends a range.
  const own = {
    fecha_inicio: '',
    fecha_fin: '',
    usuario_id: '102',
    session_id: 'demo-session-102',
    uuid: 'DEVICE01',
  };
  expect((await api.requests('POST', MANAGERS)).map((r) => r.body)).toEqual([undefined, own]);
  await expect(zonal.locator('comunicados-propios .open').last()).toContainText('Área: Marketing');

  await zonal
    .locator('comunicados-propios .open', { hasText: 'Aviso de inventario anual' })
    .click();
  const details = page.locator('page-details-modal');
  await expect(details.locator('comunicado .state')).toHaveText('Estado: Leido');
  await goBack(page);
  await expect(details).toHaveCount(0);
  await expect
    .poll(async () => (await api.requests('POST', MANAGERS)).map((r) => r.body))
    .toEqual([undefined, own, own]);
  // The poll above stops as soon as the third request is there. This pause gives a needless fourth
  // one time to show up before the count is checked again.
  await page.waitForTimeout(500);
  expect(await api.requests('POST', MANAGERS)).toHaveLength(3);
});

test.describe('pull to refresh, on a touch screen', () => {
  // Touch support belongs to the browser context, so it is set for the group and not inside the
  // test.
  test.use({ hasTouch: true });

  test('"Actualizar" shows while pulling, "Actualizando..." while the reload is held back', async ({ page, api }) => {
    await signedIn(page, 'tienda', 'page-dashboard');
    const list = page.locator('page-comunicados-tienda');
    await expect(list.locator('.release')).toHaveCount(5);
    // Set after the five rows are shown, so the first load keeps its normal reply and the reload
    // gets this one. The 2.5 seconds leave time to see the loading text.
    await api.route({ method: 'POST', path: LIST, delayMs: 2500, reply: { status: true, data: [] } });

    const box = (await list.locator('ion-content').boundingBox())!;
    const x = box.x + box.width / 2;
    // Touches are sent through the DevTools protocol, which Playwright offers for Chromium-based
    // browsers only.
    const touch = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x, y: box.y + y }];
    const refresher = list.locator('ion-refresher-content');
    // A pull the page was not yet ready for (still coming in) is let go and made again.
    let down = false;
    await expect(async () => {
      // A failed try leaves the finger down, so the next one lifts it before touching again.
      if (down) await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(40) });
      down = true;
      // Past the point where a release refreshes, short of the one where it refreshes by itself.
      for (let y = 50; y <= 140; y += 10) {
        // Ten moves of 10 pixels, from 50 to 140, take the finger 100 pixels below where it
        // touched down at 40.
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
        await page.waitForTimeout(16);
      }
      await expect(refresher.getByText('Actualizar', { exact: true })).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    // The finger is still down when the retried block succeeds, and this release is what starts
    // the reload.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(refresher.getByText('Actualizando...')).toBeVisible();
    await expect.poll(async () => (await api.requests('POST', LIST)).length).toBe(2);
    await expect(list.locator('.release')).toHaveCount(0);
    await expect(refresher.getByText('Actualizando...')).toBeHidden();
  });
});
