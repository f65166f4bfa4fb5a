/*
 * Drives the incident pages in a browser, for a branch user and for an administrator, and then the
 * knowledge base search. Tests start from a session written into the app's store, so the login
 * page is skipped, and act on page-scoped locators through the pick helpers below. What the app
 * sent is then read from the fixture server's request log through `api`. The row counts and ids
 * rest on the demo scenario, which the `page` fixture restores before a test begins. Reloads are
 * proved by counting the logged GETs before an action and polling for one more after it.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  alert,
  goBack,
  openedUrls,
  sessionOf,
  storeSession,
} from './fixtures';

/**
 * Prefixes of the logged request paths. `api.requests` compares paths with ===, so
 * `${O}/incidencias` and `${O}//incidencias` are two different keys: the tests use the first to
 * count list loads and the second to find the posted incident.
 */
const A = '/front/api';
const O = '/api-v5';
/**
 * Ionic marks an overlay that is not showing with `overlay-hidden`; leaving those out keeps a text
 * check from matching a toast nobody can see.
 */
const toast = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');
/**
 * The locators start from a page's own element because a page can stay in the DOM under the one
 * opened on top of it. A bare `ion-item.incident` could then match rows of the wrong page.
 */
const list = (page: Page) => page.locator('page-incidents-branch-office');
const rows = (page: Page) => list(page).locator('ion-item.incident');
const addPage = (page: Page) => page.locator('page-add-incident');
const detail = (page: Page) => page.locator('page-detail-incident');

/**
 * Unlike the helper of the same name in the fixtures, this one never shows the login page. The
 * session must be stored before `goto`, since `storeSession` registers a script that runs ahead of
 * the app's own when the document loads. An unknown user makes `sessionOf` throw.
 */
async function signIn(page: Page, usuario: string) {
  await storeSession(page, { session: JSON.stringify(sessionOf(usuario)), uuid: 'e2e-uuid' });
  await page.goto('/');
}

/**
 * Leaves the test on the unfiltered list with its rows drawn. The wait for five rows also means
 * the first load has been answered, so a count of GETs taken afterwards is a sound starting point.
 */
async function openBranchList(page: Page) {
  await signIn(page, 'tienda');
  await expect(page.locator('page-dashboard')).toBeVisible();
  // Only the hash changes, so the running app routes to the page without loading the document
  // again. That is why the dashboard has to be up first.
  await page.goto('/#/incidents-branch-office');
  await expect(rows(page)).toHaveCount(5);
}

/** Picks an option of a select that opens as a popover. */
async function popoverPick(page: Page, select: string, option: string) {
  // `hasText` matches a substring and ignores case, and `click` refuses more than one match, so
  // `option` must be text that a single radio of the popover contains.
  await page.locator(select).click();
  await page.locator('ion-popover ion-radio', { hasText: option }).click();
  // Two picks often follow one another. Without this wait the second could find the radios of the
  // popover that is still closing.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Picks an option of a select that opens as an alert with "OK". */
async function alertPick(page: Page, select: string, option: string) {
  await page.locator(select).click();
  await alert(page).locator('button.alert-radio-button', { hasText: option }).click();
  // Choosing the radio does not commit the value in this kind of select; "OK" does, and it closes
  // the alert as well.
  await alert(page).locator('button', { hasText: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
}

/**
 * Does not wait for the alert to close, because another may follow it at once, as the success
 * notice follows "Enviar". The caller checks what comes next.
 */
async function pressAlert(page: Page, button: string) {
  await alert(page).locator('button', { hasText: button }).click();
}

test.describe('branch office', () => {
  test('the list filters by status and by area', async ({ page }) => {
    await openBranchList(page);
    await expect(rows(page).first()).toContainText('N°1001');
    await expect(rows(page).filter({ hasText: 'N°1001' })).toContainText(
      'No se ha asignado tiempo de resolución',
    );
    await expect(rows(page).filter({ hasText: 'N°1002' })).toContainText(
      'Fecha estimada: 07/05/2026',
    );
    await popoverPick(page, 'page-incidents-branch-office ion-select.status-filter', 'En Proceso');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText('N°1002');
    await popoverPick(page, 'page-incidents-branch-office ion-select.status-filter', 'Todos');
    await popoverPick(page, 'page-incidents-branch-office ion-select.area-filter', 'Sistemas');
    await expect(rows(page)).toHaveCount(2);
    // The area is still "Sistemas" here. Its two rows drop to none once "Solicitada" is added,
    // which shows that the two filters combine.
    await popoverPick(page, 'page-incidents-branch-office ion-select.status-filter', 'Solicitada');
    await expect(list(page)).toContainText('No se encontraron resultados');
  });

  test('"Crear incidencia" with nothing chosen asks for an area', async ({ page }) => {
    await openBranchList(page);
    await list(page).locator('ion-button.add').click();
    await expect(addPage(page).locator('ion-select.area')).toBeVisible();
    await addPage(page).locator('ion-button.send').click();
    await expect(alert(page)).toContainText('Seleccione un área.');
  });

  test('a full form with a photo is posted, then the list reloads with the filters reset', async ({
    page,
    api,
  }) => {
    await openBranchList(page);
    // Narrows the list to one row, so that the five rows at the end of the test can only come from
    // filters that were reset.
    await popoverPick(page, 'page-incidents-branch-office ion-select.status-filter', 'En Proceso');
    // Taken before the form opens: the reload expected after sending is this number plus one.
    const loads = (await api.requests('GET', `${O}/incidencias`)).length;
    await list(page).locator('ion-button.add').click();
    await alertPick(page, 'page-add-incident ion-select.area', 'Mantención');
    await alertPick(page, 'page-add-incident ion-select.service', 'Climatización');
    await expect(addPage(page)).toContainText('Base de Conocimientos');
    await expect(addPage(page)).toContainText('No ha subido fotos');
    await alertPick(page, 'page-add-incident ion-select.priority', 'Urgente');
    await addPage(page).locator('ion-button.camera').click();
    await expect(addPage(page).locator('.thumb img')).toHaveCount(1);
    await addPage(page).locator('ion-textarea.description textarea').fill('No enfría la sala');
    await addPage(page).locator('ion-button.send').click();
    await expect(alert(page)).toContainText('¿Está seguro que desea enviar esta incidencia?');
    await pressAlert(page, 'Enviar');
    await expect(alert(page)).toContainText('Se agregó la incidencia con éxito');
    // The success alert is not pressed; the form page has to leave by itself.
    await expect(addPage(page)).toHaveCount(0);
    const [post] = await api.requests('POST', `${O}//incidencias`);
    const body = post.body as Record<string, unknown>;
    // Comparing the key array checks the exact set of fields and their order. The values of
    // `usuario_id` and `session_id` are not checked.
    expect(Object.keys(body)).toEqual([
      'usuario_id',
      'session_id',
      'area_id',
      'cuenta_id',
      'prioridad_id',
      'descripcion',
      'foto',
    ]);
    // The picks arrive as ids: "Mantención" as 1, "Climatización" as 12 and "Urgente" as 3.
    expect(body).toMatchObject({
      area_id: 1,
      cuenta_id: 12,
      prioridad_id: 3,
      descripcion: 'No enfría la sala',
    });
    // Reduces the photos to booleans, so the check covers number and format without holding the
    // image data: one JPEG data URL gives [true], two would give [true, true] and fail.
    expect((body['foto'] as string[]).map((f) => f.startsWith('data:image/jpeg;base64,'))).toEqual([
      true,
    ]);
    await expect
      .poll(async () => (await api.requests('GET', `${O}/incidencias`)).length)
      .toBe(loads + 1);
    await expect(rows(page)).toHaveCount(5);
  });

  test('a photo of the new incident is removed with the keyboard alone', async ({ page }) => {
    await openBranchList(page);
    await list(page).locator('ion-button.add').click();
    await alertPick(page, 'page-add-incident ion-select.area', 'Mantención');
    await alertPick(page, 'page-add-incident ion-select.service', 'Climatización');
    const camera = addPage(page).getByRole('button', { name: 'Tomar foto' });
    await camera.press('Enter');
    await expect(addPage(page).locator('.thumb img')).toHaveCount(1);
    // Sent to whatever holds the focus, not to the camera locator. A second thumbnail therefore
    // appears only if the focus stayed on the camera button after the first photo.
    await page.keyboard.press('Enter');
    await expect(addPage(page).locator('.thumb img')).toHaveCount(2);
    // From the camera Tab reaches the first photo (a button that shows it), then its removal, and
    // Enter removes it; the focus stays at that corner, now the next photo's, and Enter again
    // removes that one.
    const removal = addPage(page).getByRole('button', { name: 'Eliminar foto' }).first();
    await page.keyboard.press('Tab');
    await expect(addPage(page).getByRole('button', { name: 'Ver foto' }).first()).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(removal).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(addPage(page).locator('.thumb img')).toHaveCount(1);
    // The locator is resolved anew at each use, so `removal` now means the button of the photo
    // that is left. The count goes from 2 to 1, and the next Enter leaves none.
    await expect(removal).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(addPage(page)).toContainText('No ha subido fotos');
  });

  test('the detail comments, uploads a photo, opens a file, evaluates, and leaving reloads the list', async ({
    page,
    api,
  }) => {
    await openBranchList(page);
    await rows(page).filter({ hasText: 'N°1002' }).locator('.text-block').click();
    await expect(detail(page)).toContainText('Incidencia: En Proceso');
    await expect(detail(page)).toContainText('Tiempo restante para resolver');
    await detail(page).locator('ion-textarea.commentary textarea').fill('Gracias');
    await detail(page).locator('ion-button.send-comment').click();
    // The click returns before the request is in the log, so the log is polled before its entry is
    // read.
    await expect
      .poll(async () => (await api.requests('POST', `${A}/incidencias/comentar/1002`)).length)
      .toBe(1);
    const [comment] = await api.requests('POST', `${A}/incidencias/comentar/1002`);
    // The branch user's comment goes out with `visible` true; the administrator's test further
    // down expects false.
    expect(comment.body).toEqual({ incidencia_id: 1002, texto: 'Gracias', visible: true });
    await expect(detail(page).locator('ion-textarea.commentary textarea')).toHaveValue('');

    await page.waitForTimeout(1600);
    await detail(page).locator('ion-button.add-photo').click();
    await expect(toast(page)).toContainText('Fotografía agregada exitosamente');
    const [photo] = await api.requests('POST', `${O}//incidencias/cargarfoto`);
    expect((photo.body as { incidencia_id: number }).incidencia_id).toBe(1002);

    await page.waitForTimeout(1600);
    await detail(page).locator('ion-item.file', { hasText: 'plano-sala.pdf' }).click();
    // Compares the whole list of opened addresses, so a file opened twice would fail too.
    await expect
      .poll(() => openedUrls(page))
      .toEqual(['https://example.com/incidencias/plano-sala.pdf']);
    const [file] = await api.requests('GET', `${O}//incidencias/descargarfoto`);
    // Query values are logged as strings, whereas ids in the JSON bodies stay numbers.
    expect(file.query).toEqual({ archivo_id: '71', incidencia_id: '1002' });

    await detail(page).locator('ion-button.resolve').click();
    const evaluate = page.locator('page-evaluate-incident');
    await evaluate.locator('ion-radio', { hasText: 'No estoy conforme' }).click();
    await evaluate.locator('ion-button.evaluate').click();
    await expect(alert(page)).toContainText('Evaluación recibida.');
    await expect(evaluate).toHaveCount(0);
    const [resolve] = await api.requests('POST', `${O}//incidencias/resolver`);
    // The types count here: the choice "No estoy conforme" travels as the string '0', the incident
    // id as a number.
    expect(resolve.body).toEqual({ jefe_conforme: '0', incidencia_id: 1002 });
    await pressAlert(page, 'Aceptar');

    // Counted right before leaving, so that loads caused by earlier steps cannot pass for the one
    // that leaving the detail triggers.
    const loads = (await api.requests('GET', `${O}/incidencias`)).length;
    await goBack(page);
    await expect
      .poll(async () => (await api.requests('GET', `${O}/incidencias`)).length)
      .toBe(loads + 1);
  });
});

test.describe('administrator', () => {
  const adminList = (page: Page) => page.locator('page-incidents-admin');
  const adminDetail = (page: Page) => page.locator('page-detail-incident-admin');

  // The administrator starts on the incident list itself, so no route change is needed. The wait
  // for ten rows lets the list finish loading before one is clicked.
  async function openAdminDetail(page: Page, id: number) {
    await signIn(page, 'admin');
    await expect(adminList(page).locator('ion-item.incident')).toHaveCount(10);
    await adminList(page)
      .locator('ion-item.incident', { hasText: `N°${id}` })
      .click();
    await expect(adminDetail(page)).toContainText(`#${id}`);
  }

  test('a branch user who asks for the administrator\'s list is told no and stays where they are', async ({ page }) => {
    await signIn(page, 'tienda');
    await expect(page.locator('page-dashboard')).toBeVisible();
    await page.goto('/#/incidents-admin');
    await expect(toast(page)).toContainText('No tiene permisos para acceder a esta vista');
    // Checked after the toast on purpose: a count of zero would also hold before the app had dealt
    // with the new address.
    await expect(adminList(page)).toHaveCount(0);
    await expect(page.locator('page-dashboard')).toBeVisible();
  });

  test('the filters narrow the list, and a sub-service replaces the service', async ({ page }) => {
    await signIn(page, 'admin');
    const incidents = adminList(page).locator('ion-item.incident');
    await expect(incidents).toHaveCount(10);
    await popoverPick(page, 'page-incidents-admin ion-select.service-filter', 'Electricidad');
    await expect(incidents).toHaveCount(2);
    await popoverPick(page, 'page-incidents-admin ion-select.sub-service-filter', 'Iluminación');
    // The count is 2 both before and after this pick, so it cannot show by itself that the list
    // changed; the number of the first row is checked too.
    await expect(incidents).toHaveCount(2);
    await expect(incidents.first()).toContainText('N°2003');
    await popoverPick(page, 'page-incidents-admin ion-select.status-filter', 'Término Tienda');
    await expect(incidents).toHaveCount(1);
    await expect(incidents.first()).toContainText('Fecha Creación: 03/03/2026');
  });

  test('"Aceptar" with a priority and a type posts numbers, then the detail reloads', async ({
    page,
    api,
  }) => {
    await openAdminDetail(page, 2001);
    await expect(adminDetail(page)).toContainText('01/03/2026 - 14:05:09');
    await adminDetail(page).locator('ion-footer ion-button', { hasText: 'Aceptar' }).click();
    const modal = page.locator('page-status-incident');
    await expect(modal).toContainText('Solicitud de aceptación de Incidencia');
    await popoverPick(page, 'page-status-incident ion-select.priority', 'Urgente');
    await popoverPick(page, 'page-status-incident ion-select.type', 'Correctiva');
    // Read with the dialog already open, so the load that drew the detail is included and one more
    // can only be the reload after the update.
    const loads = (await api.requests('GET', `${A}/incidencias/admin/2001`)).length;
    await modal.locator('ion-button.action').click();
    await expect(toast(page)).toContainText('Incidencia actualizada');
    await expect(modal).toHaveCount(0);
    const [post] = await api.requests('POST', `${A}/incidencias/admin/aceptar`);
    // `toEqual` tells 3 from '3', so this also holds the form to sending the chosen priority and
    // type as numbers.
    expect(post.body).toEqual({ incidencia_id: 2001, prioridad_id: 3, tipo_id: 1 });
    await expect
      .poll(async () => (await api.requests('GET', `${A}/incidencias/admin/2001`)).length)
      .toBe(loads + 1);
    await expect(adminDetail(page).locator('.status-bar')).toHaveAttribute('color', 'assertive');
  });

  test('a comment with the toggle off is listed as not visible for the store', async ({
    page,
    api,
  }) => {
    await openAdminDetail(page, 2002);
    // Registered after the detail has opened, so the first load gets the scenario's reply and the
    // reload after the comment gets this one. The comment listed below comes from this reply, not
    // from what was posted; the post is checked separately.
    await api.route({
      method: 'GET',
      path: `${A}/incidencias/admin/2002`,
      reply: {
        code: 200,
        data: {
          id: 2002,
          estado: { id: 2, nombre: 'En Proceso' },
          descripcion: 'Detalle',
          sucursal: { nombre: 'Sucursal Centro' },
          usuario: { nombre_despliegue: 'Ana Tienda' },
          estados_sucursal: { nombre: 'Abierta' },
          comentarios: [
            {
              nombre: 'Admin',
              texto: 'Solo interno',
              created: '2026-03-02 16:00:00',
              visible: false,
            },
          ],
        },
      },
    });
    // The toggle is not touched, so the false expected in the post is its starting state for an
    // administrator.
    await adminDetail(page).locator('ion-textarea.commentary textarea').fill('Solo interno');
    await adminDetail(page).locator('ion-button.send-comment').click();
    await expect(adminDetail(page).locator('ion-item.comment')).toContainText(
      'No visible para tienda',
    );
    const [post] = await api.requests('POST', `${A}/incidencias/comentar/2002`);
    expect(post.body).toEqual({ incidencia_id: 2002, texto: 'Solo interno', visible: false });
  });
});

test.describe('knowledge base', () => {
  test('typing sends one search with the final text, and a like moves the count', async ({
    page,
    api,
  }) => {
    await signIn(page, 'tienda');
    await expect(page.locator('page-dashboard')).toBeVisible();
    await page.goto('/#/knowledge-base');
    const kb = page.locator('page-knowledge-base');
    await expect(kb).toContainText('Sin resultados, ingrese un nuevo criterio de búsqueda');
    // Every keystroke lands in one task, so a busy machine cannot open a
    // pause longer than the wait between them.
    await kb.locator('ion-searchbar input').evaluate((input: HTMLInputElement, text) => {
      // Fires five input events, for "l", "lu", "luz", "luz&" and "luz&x", with no gap in which a
      // timer could run. A search for any prefix would show up in the log.
      for (let i = 1; i <= text.length; i++) {
        input.value = text.slice(0, i);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }
    }, 'luz&x');
    await expect(kb.locator('ion-item.problem')).toHaveCount(2);
    // Leaves time for a late extra search to arrive, so that the comparison of the log below would
    // catch it.
    await page.waitForTimeout(500);
    const searches = await api.requests('GET', `${A}/basec/getSearchProblems`);
    // The "&" tests the encoding: sent raw, it would end the parameter and `pista` would read
    // "luz".
    expect(searches.map((s) => s.query['pista'])).toEqual(['luz&x']);
    await expect(kb.locator('ion-item.problem').first()).toContainText('2 soluciones');
    await expect(kb.locator('ion-item.problem').nth(1)).toContainText('Sin información');

    await kb.locator('ion-item.problem').first().click();
    const solutions = page.locator('page-solutions');
    await solutions.locator('ion-item.solution-header', { hasText: 'Solución: 501' }).click();
    // Looks for a `b` element, so it passes only if the solution's markup is rendered and not
    // shown as text.
    await expect(solutions.locator('.solution-body b')).toHaveText('filtro');
    await solutions.locator('ion-button.like').click();
    await expect(solutions.locator('ion-button.like')).toContainText('5 Likes');
    const [like] = await api.requests('POST', `${A}/basec/like`);
    expect(like.body).toEqual({ solucion_id: 501 });
  });
});
