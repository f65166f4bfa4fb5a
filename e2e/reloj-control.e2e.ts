/*
 * Drives the visit calendar, the time clock, the photo check-in and the static map as a zonal
 * manager, checking both the screen and the requests that reach the server. Each test goes through
 * start, which fixes the date, stores the session and opens the page. The api fixture plays the
 * server: a reply routed later in a test takes over from the earlier one for the same path, and
 * the recorded requests are compared with exact queries and bodies. The expected dates hang on 13
 * March 2024, so moving the clock changes titles, queries and which visits count as past.
 */
import type { Page } from '@playwright/test';
import { test, expect, alert, openPage, sessionOf, storeSession, storedValue } from './fixtures';

const VISITS = '/front/api/visitas/asignaciones_visitas';
const RESCHEDULE = '/front/api/visitas/asignacion_visita';
const MONTH = '/front/api/relojcontrol/mes';
const MONTHS = '/front/api/relojcontrol/meses';
const DETAIL = '/front/api/relojcontrol/mes/detalle';
const WEEK = '/front/api/relojcontrol/semana';
const DECISION = '/front/api/relojcontrol/semana/procesar';
const CHECKIN = '/front/api/relojcontrol/checkin';
const CHECKOUT = '/front/api/relojcontrol/checkout';

/**
 * Ionic can keep a dismissed overlay in the DOM under the overlay-hidden class, so both locators
 * leave those out; without that, a closed toast or spinner would still match.
 */
const toast = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');
const loading = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)');
const calendar = (page: Page) => page.locator('page-asignacion');

/**
 * The zonal manager signed in, the phone's clock on Wednesday 13 March 2024 at 10:00, then a page:
 * by its address, or by its name with parameters that no user can give.
 */
async function start(page: Page, address: string, params?: Record<string, unknown>) {
  // The month argument counts from zero, so 2 is March. setFixedTime freezes what Date returns but
  // lets timers run, so the waits, animations and toasts of the page still work. It comes before
  // the first goto so that the page starts with this date.
  await page.clock.setFixedTime(new Date(2024, 2, 13, 10, 0));
  const { sessionid, usuario } = sessionOf('zonal');
  // The session has to be in storage before the page loads, since the home page expected below is
  // that of a signed-in manager.
  await storeSession(page, { session: JSON.stringify({ sessionid, usuario }) });
  await page.goto('/');
  // Waiting for the home page lets the application finish its start before the second navigation,
  // which changes just the hash and does not reload the document.
  await expect(page.locator('page-index')).toBeVisible();
  if (params) await openPage(page, address, params);
  else await page.goto(`/#/${address}`);
}

/**
 * The one id serves both the visit and its office, so visit 2 belongs to office 2. The state's
 * name repeats its code, because the tests depend on the code alone.
 */
const visit = (id: number, fecha: string, nombre: string, codigo: string) => ({
  id,
  fecha,
  sucursal: { id, nombre },
  estado_checkin: { codigo, icono: 'x.png', nombre: codigo },
});

/** The visits of March 2024: one past, two ahead, one of another state, one without an office. */
const MARCH = [
  visit(1, '2024-03-11 10:00:00', 'Sucursal Centro', 'visitada'),
  visit(2, '2024-03-20 09:30:00', 'Sucursal Providencia', 'sin_visitar'),
  visit(3, '2024-03-21 12:00:00', 'Sucursal Maipú', 'reprogramada'),
  { id: 4, fecha: '2024-03-22 10:00:00', estado_checkin: { codigo: 'incompleta' } },
  visit(5, '2024-03-19 15:00:00', 'Sucursal Alameda', 'incompleta'),
];

/**
 * hasText matches a substring without regard to case, and click fails when several buttons match,
 * so the text must single out one button of the open alert.
 */
async function press(page: Page, text: string) {
  await alert(page).locator('button', { hasText: text }).click();
}

test.describe('visit calendar', () => {
  test.beforeEach(async ({ api }) => {
    // Registered before each test opens the page, so the first list request already gets these
    // visits. The same list answers whatever range is asked, so a week query also receives the
    // whole month.
    await api.route({ method: 'GET', path: VISITS, reply: { code: '200', data: MARCH } });
  });

  test('the month: its query, the detail area, a past visit, the reschedule and its reload', async ({
    page,
    api,
  }) => {
    await start(page, 'asignacion');
    await expect(calendar(page).locator('.view-title')).toHaveText('Marzo 2024');
    // The request leaves on its own schedule, hence the poll. Month and day carry no leading zero,
    // and the range runs from the first to the last day of the month, both included.
    await expect
      .poll(async () => (await api.requests('GET', VISITS)).map((r) => r.rawQuery))
      .toContain('desde=2024-3-1&hasta=2024-3-31');
    await expect(calendar(page).locator('.no-selection')).toHaveText('Seleccione una fecha.');
    await expect(calendar(page).locator('.day[data-day="2024-3-20"]')).toHaveClass(/has-events/);
    // Only another state that day: shaded, yet no row and no "no visits".
    await expect(calendar(page).locator('.day[data-day="2024-3-21"]')).toHaveClass(/has-events/);
    // The click shows its result after a loading overlay; waiting for that to go keeps the zero
    // count from passing merely because the rows are not drawn yet.
    await calendar(page).locator('.day[data-day="2024-3-21"]').click();
    await expect(loading(page)).toHaveCount(0);
    await expect(calendar(page).locator('.event-detail ion-item')).toHaveCount(0);
    // The 14th has no visit of any state, which is the case that does bring up the no-visits text,
    // unlike the 21st above.
    await calendar(page).locator('.day[data-day="2024-3-14"]').click();
    await expect(calendar(page).locator('.no-events')).toHaveText('No hay visitas para este día.');

    // 11 March lies two days before the fixed clock, so the visit is listed but choosing it gives
    // a toast instead of the reschedule alert.
    await calendar(page).locator('.day[data-day="2024-3-11"]').click();
    await calendar(page).locator('.event-detail .visit', { hasText: 'Sucursal Centro' }).click();
    await expect(
      toast(page).filter({ hasText: 'No se puede seleccionar una visita con fecha menor a hoy.' }),
    ).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await calendar(page).locator('.day[data-day="2024-3-20"]').click();
    await expect(loading(page)).toHaveCount(0);
    const row = calendar(page).locator('.event-detail .visit', { hasText: 'Sucursal Providencia' });
    await row.click();
    await expect(alert(page)).toContainText('Cambio de Horario para visita a Sucursal Providencia');
    // Just the date is filled and the reason stays empty. The form must answer with its own
    // message, and the empty POST list afterwards proves that nothing was sent.
    await alert(page).locator('input[type="date"]').fill('2024-03-25');
    await press(page, 'Reagendar');
    await expect(alert(page)).toContainText(
      'Debe completar todos los campos para realizar un cambio de asignación.',
    );
    await press(page, 'Aceptar');
    // The row can be clicked again once both alerts are gone, as an open alert covers the page.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await api.requests('POST', RESCHEDULE)).toHaveLength(0);

    await row.click();
    await alert(page).locator('input[type="date"]').fill('2024-03-25');
    // The blanks around the reason are deliberate: the body expected below still has them, so the
    // text must reach the server untrimmed.
    await alert(page).locator('input[placeholder="Motivo"]').fill('  cambio de ruta ');
    await press(page, 'Reagendar');
    await expect(alert(page)).toContainText('La visita fue reagendada con éxito.');
    const posts = await api.requests('POST', RESCHEDULE);
    // Comparing the whole list shows that one reschedule was sent, not two. asignacion_id is the
    // id of the visit, 2, and the date goes out as the input gives it, with no time.
    expect(posts.map((r) => r.body)).toEqual([
      { asignacion_id: 2, fecha: '2024-03-25', comentario: '  cambio de ruta ' },
    ]);
    // The count is taken while the success alert is still open. After 300 ms it must be unchanged,
    // and pressing OK must add exactly one request: the list is reloaded on confirmation, not on
    // success.
    const before = (await api.requests('GET', VISITS)).length;
    await page.waitForTimeout(300);
    expect(await api.requests('GET', VISITS)).toHaveLength(before);
    await press(page, 'OK');
    await expect.poll(async () => (await api.requests('GET', VISITS)).length).toBe(before + 1);
  });

  test('a refused reschedule and a refused list', async ({ page, api }) => {
    // The refusal is carried by the code inside the reply body; no HTTP status is set here.
    await api.route({
      method: 'POST',
      path: RESCHEDULE,
      reply: { code: 409, message: 'Fecha <b>bloqueada</b>' },
    });
    await start(page, 'asignacion');
    await calendar(page).locator('.day[data-day="2024-3-20"]').click();
    await expect(loading(page)).toHaveCount(0);
    await calendar(page).locator('.event-detail .visit').click();
    // The 13th is today by the fixed clock. The form lets that date through, since the alert that
    // follows carries the server's 409.
    await alert(page).locator('input[type="date"]').fill('2024-03-13');
    await alert(page).locator('input[placeholder="Motivo"]').fill('x');
    await press(page, 'Reagendar');
    // The tags are part of the expected text, so they must appear as characters; had they been
    // rendered as markup, the alert's text would read just "Fecha bloqueada".
    await expect(alert(page)).toContainText('Atención 409. Fecha <b>bloqueada</b>');
    await press(page, 'Aceptar');

    // This replaces the list set in beforeEach. Pressing the month button asks for the list again,
    // and as the reply has no message, the general error text is shown.
    await api.route({ method: 'GET', path: VISITS, reply: { code: 500 } });
    await calendar(page).locator('.mode-month').click();
    await expect(
      toast(page).filter({ hasText: 'Ocurrió un error, por favor intente mas tarde' }),
    ).toBeVisible();
  });

  test('the week: its title and query, a swipe each way, the first one moving a week', async ({
    page,
    api,
  }) => {
    await start(page, 'asignacion');
    // Waiting for the month title first means that the switch to the week starts from a page that
    // is already drawn.
    await expect(calendar(page).locator('.view-title')).toHaveText('Marzo 2024');
    await calendar(page).locator('.mode-week').click();
    // Weeks run from Monday to Sunday: Wednesday 13 March falls in the one from the 11th to the
    // 17th. The title leaves numbers unpadded, while the day rows below write 11-03-2024.
    await expect(calendar(page).locator('.view-title')).toHaveText(
      'Semana del 11-3-2024 a 17-3-2024',
    );
    // The month's query was sent earlier, so the last request is the one to look at; at(-1) may be
    // undefined, which the poll simply retries.
    await expect
      .poll(async () => (await api.requests('GET', VISITS)).at(-1)?.rawQuery)
      .toBe('desde=2024-3-11&hasta=2024-3-17');
    // A locator is resolved anew at each use, so after a swipe this same constant points at the
    // slide that has become active.
    const list = calendar(page).locator('swiper-slide.swiper-slide-active.week-list');
    await expect(list.locator('.week-day')).toHaveCount(7);
    await expect(list.locator('.week-day').first()).toContainText('lunes');
    await expect(list.locator('.week-day').first()).toContainText('11-03-2024');
    await expect(list.locator('.week-day').first()).toContainText('Sucursal Centro');

    await swipe(page, -1);
    await expect(calendar(page).locator('.view-title')).toHaveText(
      'Semana del 18-3-2024 a 24-3-2024',
    );
    await expect
      .poll(async () => (await api.requests('GET', VISITS)).at(-1)?.rawQuery)
      .toBe('desde=2024-3-18&hasta=2024-3-24');
    // Rows count from Monday the 18th at index 0, so index 1 is the 19th (visit 5), index 2 the
    // 20th (visit 2) and index 3 the 21st (visit 3). Visit 5 comes last in the list sent by the
    // server, yet must land on its own day.
    await expect(list.locator('.week-day').nth(1)).toContainText('19-03-2024');
    await expect(list.locator('.week-day').nth(1)).toContainText('Sucursal Alameda');
    await expect(list.locator('.week-day').nth(2)).toContainText('Sucursal Providencia');
    // Maipú's day holds only another state: neither a row nor the no-visits text.
    await expect(list.locator('.week-day').nth(3)).not.toContainText('No se encuentran visitas');

    // Going back must land on the 11th again, one week and not two, and the slide must show that
    // week's days along with its title.
    await swipe(page, 1);
    await expect(calendar(page).locator('.view-title')).toHaveText(
      'Semana del 11-3-2024 a 17-3-2024',
    );
    await expect(list.locator('.week-day').first()).toContainText('11-03-2024');
  });
});

/** A horizontal drag across the week pager: -1 to the next page, 1 to the previous one. */
async function swipe(page: Page, direction: -1 | 1) {
  // The loading overlay would take the mouse events, so the drag waits for it to go, and the end
  // of the function waits again so that the caller finds the new week loaded.
  await expect(loading(page)).toHaveCount(0);
  const box = (await page.locator('page-asignacion swiper-container').boundingBox())!;
  const y = box.y + 80;
  const x = box.x + box.width / 2;
  // For -1 the pointer starts 120 pixels right of the centre and ends 120 pixels left of it, so it
  // travels 240 pixels to the left and pulls in the next page. For 1 the signs turn round.
  await page.mouse.move(x - direction * 120, y);
  await page.mouse.down();
  // The steps send ten intermediate moves, which the pager can follow as a drag instead of a
  // single jump.
  await page.mouse.move(x + direction * 120, y, { steps: 10 });
  await page.mouse.up();
  await expect(loading(page)).toHaveCount(0);
}

test.describe('time clock', () => {
  test('the summary, a week approved and rejected, and the month detail', async ({ page, api }) => {
    await start(page, 'reloj-control');
    const summary = page.locator('page-reloj-control');
    // With the clock in March, the summary opens on the month before, and the query below asks for
    // month 2.
    await expect(summary.locator('.month-title')).toHaveText('Febrero');
    expect((await api.requests('GET', MONTH)).map((r) => r.rawQuery)).toEqual(['ano=2024&mes=2']);
    await expect.poll(async () => (await api.requests('GET', MONTHS)).length).toBe(1);
    await expect(summary.locator('.work-hours .figure')).toHaveText('156');
    await expect(summary.locator('.work-days .figure')).toHaveText('20');
    // An array makes toHaveText check the number of elements as well: exactly four weeks, and all
    // four carry the same title.
    await expect(summary.locator('.week-title > span:first-child')).toHaveText(
      Array(4).fill('Semana 1'),
    );
    // Each badge locator must match one element, so the four weeks hold one of each state. The
    // clicks below rely on their order: the third and fourth can be decided, the first cannot.
    await expect(summary.locator('.badge-balanced')).toHaveText('Aprobada');
    await expect(summary.locator('.badge-danger')).toHaveText('Rechazada');
    await expect(summary.locator('.badge-energized')).toHaveText('En espera');
    await expect(summary.locator('.badge-primary')).toHaveText('En revisión');

    await summary.locator('.week').nth(2).click();
    const week = page.locator('page-week');
    await expect(week.locator('.week-title')).toHaveText('Semana del 19-02-2024 al 25-02-2024');
    // The week is asked for by its list of days, whose commas arrive percent-encoded as %2C in the
    // raw query.
    expect((await api.requests('GET', WEEK)).map((r) => r.rawQuery)).toEqual([
      'dias=19%2C20%2C21%2C22%2C23%2C24%2C25',
    ]);
    await expect(week.locator('.entrada p').nth(2)).toHaveText('01:05');
    await expect(week.locator('.salida p').first()).toHaveText('06:30');
    await week.locator('ion-button', { hasText: 'Aprobar' }).click();
    await expect(alert(page)).toContainText('Semana aprobada con éxito.');
    // Approval sends the days as numbers, estado 1 and an empty comment; the rejection further
    // down sends estado 0 with the text typed.
    expect((await api.requests('POST', DECISION)).map((r) => r.body)).toEqual([
      { dias: [19, 20, 21, 22, 23, 24, 25], estado: 1, comentario: '' },
    ]);
    await press(page, 'OK');
    // The success alert's OK closes the week page, and the summary then asks for its month a
    // second time.
    await expect(week).toHaveCount(0);
    await expect.poll(async () => (await api.requests('GET', MONTH)).length).toBe(2);

    // Set after the approval above has gone through, so that just the rejection meets the refusal.
    await api.route({
      method: 'POST',
      path: DECISION,
      reply: { code: 400, message: 'Semana cerrada' },
    });
    await summary.locator('.week').nth(3).click();
    await week.locator('ion-button', { hasText: 'Rechazar' }).click();
    await expect(alert(page)).toContainText(
      'Escriba el motivo por el cual no rechaza su registro horario',
    );
    await alert(page).locator('input').fill('faltó un día');
    await press(page, 'Comentar');
    await expect(alert(page)).toContainText('Atención 400. Semana cerrada');
    // The list still holds the approval as its first entry, hence at(-1). The numbers run to 32,
    // past the 29 days of February 2024, so dias cannot be read as dates of the month.
    expect((await api.requests('POST', DECISION)).at(-1)?.body).toEqual({
      dias: [26, 27, 28, 29, 30, 31, 32],
      estado: 0,
      comentario: 'faltó un día',
    });
    await press(page, 'Aceptar');
    // A refused decision leaves the week page open, where a successful one closed it.
    await expect(week).toBeVisible();

    // A decided week has no buttons.
    await week.locator('nav-back').click();
    await summary.locator('.week').first().click();
    // The title is awaited first; otherwise the zero count of buttons could pass on a page that
    // has not been drawn.
    await expect(week.locator('.week-title')).toBeVisible();
    await expect(week.locator('ion-button', { hasText: 'Aprobar' })).toHaveCount(0);
    await week.locator('nav-back').click();

    await summary.locator('ion-button', { hasText: 'Detalle Mes' }).click();
    const detail = page.locator('page-details-month');
    await expect(detail.locator('.month-title')).toHaveText('Detalle Febrero');
    expect((await api.requests('GET', DETAIL)).map((r) => r.rawQuery)).toEqual(['ano=2024&mes=2']);
    await expect(detail.locator('.time-clock-day')).toHaveCount(10);
    await expect(detail.locator('.day-title').first()).toHaveText('Lunes 05');
    await expect(detail.locator('.entrada p').nth(3)).toHaveText('02:05');
    await expect(detail.locator('.total p').first()).toHaveText('8.5 horas');
  });
});

test.describe('photo check-in', () => {
  // These are handed to the page as parameters. Their order matters later: Providencia is index 1,
  // the entry whose state must change after the check-in.
  const markers = [
    { id: 10, nombre: 'Sucursal Centro', estado_checkin: { codigo: 'sin_visitar' } },
    { id: 12, nombre: 'Sucursal Providencia', estado_checkin: { codigo: 'sin_visitar' } },
  ];

  test('the form’s messages, the test camera, a refused and an accepted check-in', async ({
    page,
    api,
  }) => {
    // An init script runs before the page's own scripts, so it must be added before start
    // navigates. The camera list is used one entry per press: empty, then cancelled; the third
    // press finds no entry left and yields a JPEG picture.
    await page.addInitScript(() => {
      (window as unknown as { e2e: unknown }).e2e = {
        camera: [{ status: 'empty' }, { status: 'cancelled' }],
      };
    });
    await start(page, 'PhotoAccessPage', { markers, user: 102 });
    const form = page.locator('page-photo-access');
    const send = form.locator('ion-button.send');
    // The message names the first thing still lacking, in the order photo, password, office, and
    // the send button stays disabled until the message is empty.
    await expect(form.locator('.message')).toHaveText('Debe ingresar foto');
    await expect(send).toHaveAttribute('disabled');

    // An empty picture is reported in an alert that has to be closed, while the cancelled one
    // after it gives just a toast.
    await form.locator('.take-photo').click();
    await expect(alert(page)).toContainText(
      'No se ha capturado ninguna fotografía, intente nuevamente.',
    );
    await press(page, 'Aceptar');
    await form.locator('.take-photo').click();
    await expect(
      toast(page).filter({ hasText: 'No se ha capturado ninguna fotografía' }),
    ).toBeVisible();
    await form.locator('.take-photo').click();
    await expect(form.locator('img.photo')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await expect(form.locator('.message')).toHaveText('Debe ingresar Contraseña');

    await form.locator('ion-input input').fill('secreta');
    await expect(form.locator('.message')).toHaveText('Debe seleccionar Sucursal');
    await form.locator('ion-select').click();
    await page.locator('ion-popover ion-item', { hasText: 'Sucursal Providencia' }).click();
    await expect(form.locator('.message')).toHaveText('');
    await expect(send).not.toHaveAttribute('disabled');

    // Code 200 alone does not make a check-in: the data has no control_checkin_id, so the message
    // is shown and checkin_102 holds no id. times: 1 limits this reply to one request.
    await api.route({
      method: 'POST',
      path: CHECKIN,
      times: 1,
      reply: { code: 200, message: 'Sucursal sin turno', data: [{}] },
    });
    await send.click();
    await expect(toast(page).filter({ hasText: 'Sucursal sin turno' })).toBeVisible();
    expect(await storedValue(page, 'checkin_102')).toEqual({});

    await api.route({
      method: 'POST',
      path: CHECKIN,
      reply: {
        code: 200,
        message: 'Entrada guardada correctamente.',
        data: [{ control_checkin_id: 77 }],
      },
    });
    // Nothing is typed again before this second send, so the form must have kept its picture,
    // password and office.
    await send.click();
    // The state is written after the reply arrives, so it is polled; the optional steps let the
    // early reads give undefined instead of throwing.
    await expect
      .poll(
        async () => (await storedValue(page, 'visita_tienda_102'))['markers']?.[1]?.estado_checkin,
      )
      .toEqual({
        codigo: 'incompleta',
        icono: 'ico-mapa-incompleto.png',
        nombre: 'Incompleta',
      });
    const bodies = (await api.requests('POST', CHECKIN)).map((r) => r.body);
    // Two sends, two equal bodies: the office picked, 12, and null coordinates.
    expect(bodies).toEqual([
      { sucursal_id: 12, latitud_inicial: null, longitud_inicial: null },
      { sucursal_id: 12, latitud_inicial: null, longitud_inicial: null },
    ]);
    // The password goes nowhere.
    expect(JSON.stringify(await api.log())).not.toContain('secreta');
    expect(
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            // Reads the database directly to see the raw stored form: the id came as the number 77
            // and is kept as the string '77'. The key ends in the user number given to start.
            const open = indexedDB.open('app-store', 1);
            open.onsuccess = () => {
              const req = open.result.transaction('kv').objectStore('kv').get('checkin_102');
              req.onsuccess = () => resolve(req.result);
            };
          }),
      ),
    ).toBe('77');
  });

  test('a check-out refused keeps the form; its failure toast names the check-out', async ({
    page,
    api,
  }) => {
    await page.addInitScript(() => {
      // With an empty list the first press already gives a picture, as the third one did in the
      // test above.
      (window as unknown as { e2e: unknown }).e2e = { camera: [] };
    });
    // A checkin_id turns the form into a check-out, and selectsuc fixes the office, which is why
    // the select is disabled.
    await start(page, 'PhotoAccessPage', { markers, user: 102, checkin_id: 77, selectsuc: 10 });
    const form = page.locator('page-photo-access');
    await expect(form.locator('ion-select')).toHaveClass(/select-disabled/);
    await form.locator('.take-photo').click();
    await form.locator('ion-input input').fill('x');
    // Again code 200 without data counts as a refusal, whose message is shown as it came. The next
    // route answers with a real HTTP 500 and no message, which brings up the check-out's own error
    // text.
    await api.route({
      method: 'POST',
      path: CHECKOUT,
      times: 1,
      reply: { code: 200, message: 'Sin registro' },
    });
    await form.locator('ion-button.send', { hasText: 'Checkout' }).click();
    await expect(toast(page).filter({ hasText: 'Sin registro' })).toBeVisible();
    await api.route({ method: 'POST', path: CHECKOUT, status: 500, reply: {} });
    await form.locator('ion-button.send').click();
    await expect(
      toast(page).filter({
        hasText: 'Ocurrió un error al marcar Checkout, por favor intente mas tarde',
      }),
    ).toBeVisible();
    // Both attempts carry check-in 77, so the first refusal did not clear it, and no visit state
    // has been stored afterwards.
    expect((await api.requests('POST', CHECKOUT)).map((r) => r.body)).toEqual([
      { control_checkin_id: 77, latitud_final: null, longitud_final: null },
      { control_checkin_id: 77, latitud_final: null, longitud_final: null },
    ]);
    expect(await storedValue(page, 'visita_tienda_102')).toEqual({});
  });
});

test('the static map: its legend, and buttons that send nothing', async ({ page, api }) => {
  await start(page, 'map');
  const map = page.locator('page-map');
  await expect(map.locator('.legend small')).toHaveText([
    'Finalizado',
    'En Check In',
    'Sin Visitar',
    'Mi Ubicación',
  ]);
  // complete is awaited before the width is read, because evaluate does not retry. A broken image
  // also counts as complete, so it takes a natural width above zero to prove that the picture was
  // loaded.
  await expect(map.locator('.legend img.my-marker')).toHaveJSProperty('complete', true);
  expect(
    await map
      .locator('.legend img.my-marker')
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
  await expect(map.locator('#map_canvas')).toBeVisible();
  // Counting every logged request before and after the two clicks, with 300 ms for a late one,
  // shows that the buttons ask the server for nothing.
  const before = (await api.log()).length;
  await map.locator('ion-button.refresh').click();
  await map.locator('ion-button.more').click();
  await page.waitForTimeout(300);
  expect(await api.log()).toHaveLength(before);
  await expect(page.locator('ion-action-sheet, ion-alert, ion-toast')).toHaveCount(0);
  await expect(
    map.locator('.offices, .status-picture, .message, .buttons ion-button, ion-spinner'),
  ).toHaveCount(0);
});
