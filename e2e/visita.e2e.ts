/*
 * Drives the "Visita tienda" pages in a real browser against a scripted API and checks three
 * things together: what the screen shows, which requests reached the server, and what the
 * browser's IndexedDB holds afterwards. Scenario files supply the login session and the download,
 * and that same download serves as the base of the seeded records and as the expected value. Tests
 * usually store a session, with or without a record, before the app loads, and then act through
 * the menu and the visit home. Replies that differ from the scenario must be registered before the
 * tap that causes the request. The quota tests also limit storage before the app writes anything.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, alert, openPage, scrollToLast, storeSession, openMenu, limitQuota, type FixtureApi } from './fixtures';
import type { Scenario } from './api/server';

const demo = JSON.parse(
  readFileSync(join(__dirname, 'api/scenarios/demo.json'), 'utf8'),
) as Scenario;
const visitRoutes = JSON.parse(
  readFileSync(join(__dirname, 'api/scenarios/demo/visita.json'), 'utf8'),
) as Scenario;
/**
 * The download's payload, shared by the whole module. It is the base of the seeded records and the
 * expected value of the stored offices, so a test that changes it must work on a clone.
 */
const downloaded = (
  visitRoutes.routes[0].reply as { data: { sucursales_sin_responder: Record<string, unknown> } }
).data.sucursales_sin_responder;

const PATH = '/api-v5/visita/actualizar3';
/**
 * Key of the visit record in the app's store. The seeding in openVisits and the reading in
 * storedRecord must use the same one, or the tests would look at a record the app never touches.
 */
const KEY = 'visita_tienda_102';
const REMINDER =
  'Recuerde actualizar los datos periódicamente para evitar la pérdida de información y mantener tus checklist al día';

function zonalSession(): string {
  // Picks the login reply by the user name in the route's request body, since several logins can
  // share the path. Without a match the destructuring below throws, so a renamed scenario user
  // fails at once.
  const route = demo.routes.find(
    (r) =>
      r.path.endsWith('/usuarios/login') &&
      (r.body as { usuario?: string } | undefined)?.usuario === 'zonal',
  )!;
  const { sessionid, usuario } = route.reply as { sessionid: string; usuario: unknown };
  return JSON.stringify({ sessionid, usuario });
}

/**
 * Ionic leaves overlay-hidden on an overlay that is not presented, so the filter keeps a toast
 * that is merely in the DOM from satisfying an expectation.
 */
const toast = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');
/**
 * The click waits for a matching button, so this also waits for the alert itself. hasText matches
 * part of the label and ignores case, so the text given must single out one button.
 */
const press = (page: Page, text: string) =>
  alert(page).locator('button', { hasText: text }).click();

/** Signs the zonal user in (stored session, and optionally a stored visit record) and opens "Visita tienda". */
async function openVisits(page: Page, record?: unknown) {
  const values: Record<string, string> = { session: zonalSession() };
  // Without a record the key is left out altogether, which is the first-use state: the page then
  // shows its reminder and downloads. A record is stored as JSON text because storedRecord parses
  // text back.
  if (record !== undefined) values[KEY] = JSON.stringify(record);
  // The values go in before the first navigation so that the app finds the session while starting.
  await storeSession(page, values);
  await page.goto('/');
  await openMenu(page, 'page-index');
  await page.locator('ion-menu ion-item.menu-entry', { hasText: 'Visita tienda' }).click();
  await expect(page.locator('page-visita ion-title')).toHaveText('Visita tienda');
}

/** The names the branch-office select offers. */
async function offered(page: Page): Promise<string[]> {
  await page.locator('page-visita .shop').click();
  const labels = alert(page).locator('.alert-radio-label');
  // allTextContents reads whatever is there without waiting, so the first label must be visible
  // beforehand or the list could come back empty.
  await expect(labels.first()).toBeVisible();
  const names = await labels.allTextContents();
  // Cancelling leaves the chosen office as it was, so the helper can be called repeatedly, even
  // from a poll.
  await press(page, 'Cancelar');
  // Waits until the alert has left the DOM. Otherwise the next alert lookup could match this one
  // while it closes.
  await expect(alert(page)).toHaveCount(0);
  return names.map((n) => n.trim());
}

/** Leaves the visit home for the visits not sent and comes back, so that it reads the store again. */
async function comeBack(page: Page) {
  await page.locator('page-visita .more-button').click();
  await page.locator('ion-action-sheet button', { hasText: 'No enviados' }).click();
  await expect(page.locator('page-no-enviadas')).toBeVisible();
  await page.locator('page-no-enviadas nav-back ion-button').click();
  // Waits for removal, not just for the page to be covered, so that what follows acts on the visit
  // home alone.
  await expect(page.locator('page-no-enviadas')).toHaveCount(0);
}

/** A stored record: the demo download with visit 9001 and a local visit finished on the phone. */
function seeded() {
  // A deep copy, because the lists are replaced and a key is deleted below. Changing the shared
  // download would leak into later tests and into the expected values taken from it.
  const record = structuredClone(downloaded) as Record<string, unknown[]> & Record<string, unknown>;
  // Builds the checklist copy that belongs to one visit, tied to it by visita_id. The name follows
  // the checklist: 701 gives "Auditoría de sala" and any other id, here 702, gives "Control de
  // precios".
  const copy = (visita_id: unknown, id: number) => ({
    id,
    nombre: id === 701 ? 'Auditoría de sala' : 'Control de precios',
    visita_id,
    estado_id: 4,
    send: true,
    ambitos: [],
  });
  // Two finished visits, both marked modified and so waiting to be sent. The local one has a text
  // id and an ISO date, while 9001 has a numeric id and a date with a space, so both forms pass
  // through the pages. The local visit comes first, and the test that sends a single visit expects
  // it in the first row.
  record['visitas'] = [
    {
      id: 'local-1',
      visita_id: 'local-1',
      checklist_id: 702,
      sucursal_id: 12,
      estado_id: 4,
      nombre_estado: 'Finalizado',
      fecha: '2026-12-30T14:05:00.000Z',
      modified: true,
    },
    {
      id: 9001,
      visita_id: 9001,
      checklist_id: 701,
      sucursal_id: 10,
      estado_id: 4,
      nombre_estado: 'Finalizado',
      fecha: '2026-12-28 10:15:00',
      modified: true,
    },
  ];
  record['checklist_visita'] = [copy('local-1', 702), copy(9001, 701)];
  // One marked answer per visit. The local one has no id of its own, unlike 95001, so visita_id is
  // what ties it to its visit when only that visit is sent.
  record['respuestas'] = [
    {
      visita_id: 'local-1',
      ambito_id: 7021,
      pregunta_id: 40,
      tipo_id: 3,
      texto_respuesta: 'Todo en orden',
      modified: true,
    },
    {
      id: 95001,
      visita_id: 9001,
      ambito_id: 7011,
      pregunta_id: 12,
      tipo_id: 1,
      respuesta_alternativa_id: 21,
      modified: true,
    },
  ];
  // Check-in state held in the record. The branch card test compares this list after a download to
  // show that it survives.
  record['markers'] = [
    { id: 10, estado_checkin: { codigo: 1, icono: 'pin', nombre: 'En tienda' } },
  ];
  delete record['estado_visita'];
  return record;
}

async function storedRecord(page: Page): Promise<Record<string, unknown>> {
  // The function runs inside the page and cannot see this module's variables, so the key is passed
  // as an argument. A missing record resolves to an empty object, which lets a poll read fields
  // before the app's first write.
  return page.evaluate(
    (key) =>
      new Promise<Record<string, unknown>>((resolve) => {
        // Asking for version 1 opens the database as it stands; a higher number would start an
        // upgrade.
        const open = indexedDB.open('app-store', 1);
        open.onsuccess = () => {
          // A transaction opened without a mode is read-only, so looking at the record cannot
          // change it.
          const req = open.result.transaction('kv').objectStore('kv').get(key);
          req.onsuccess = () => {
            // The connection is closed before the result is handed back, because one left open can
            // block a later upgrade or deletion of the database, and polls call this many times.
            open.result.close();
            resolve(req.result ? JSON.parse(req.result as string) : {});
          };
        };
      }),
    KEY,
  );
}

/**
 * Only the part of an upload that the tests read: the visits and the answers, as two flat lists.
 */
type Body = {
  data: { visitas_respuestas: Record<string, unknown>[]; respuestas: Record<string, unknown>[] };
};

test('first use: the reminder, then every downloaded office; back on the page, only those of the zone', async ({
  page,
  api,
}) => {
  await openVisits(page);
  await expect(alert(page)).toContainText(REMINDER);
  await press(page, 'Aceptar');
  // Polled because the request may go out after the reminder is dismissed. The zone is empty on
  // this first download, which is why offices beyond the user's zone arrive too.
  await expect
    .poll(async () => (await api.requests('GET', PATH)).map((r) => r.query))
    .toEqual([{ zona_id: '', tipo: 'usuario' }]);
  // Each attempt opens the select, reads it and cancels, until the reply has been drawn. All five
  // downloaded offices are offered at this stage.
  await expect
    .poll(() => offered(page))
    .toEqual([
      'Sucursal Centro',
      'Sucursal Alameda',
      'Sucursal Providencia',
      'Sucursal Maipú',
      'Sucursal Concepción',
    ]);
  // Coming back makes the page read its stored record, and the list is now narrowed to the zone:
  // five offices become four, without "Sucursal Concepción".
  await comeBack(page);
  expect(await offered(page)).toEqual([
    'Sucursal Centro',
    'Sucursal Alameda',
    'Sucursal Providencia',
    'Sucursal Maipú',
  ]);

  await page.locator('page-visita .shop').click();
  await alert(page).locator('.alert-radio-label', { hasText: 'Sucursal Alameda' }).click();
  await press(page, 'OK');
  await expect(page.locator('page-visita .chosen')).toContainText('Sucursal Alameda');
  await page.locator('page-visita ion-button', { hasText: 'Ir a tienda' }).click();
  await expect(page.locator('page-checklist-tienda')).toBeVisible();
});

test('update: posts the marked visits and answers, downloads the zone, then "VER CHECKLISTS" and "Enviar checklists"', async ({
  page,
  api,
}) => {
  await openVisits(page);
  await press(page, 'Aceptar');
  // The first download has to be on its way before the page is left, or the count of GET requests
  // further down would not start from a known state.
  await expect.poll(async () => (await api.requests('GET', PATH)).length).toBe(1);
  await comeBack(page);

  await page.locator('page-visita .update-button').click();
  await expect(alert(page)).toContainText(
    'Hemos enviado tus checklists, pero aún quedan 3 sin finalizar.',
  );
  // No poll is needed here: the alert above closes the whole update, so the upload and the second
  // download are already recorded.
  const [post] = await api.requests('POST', PATH);
  const body = post.body as Body;
  // toEqual tells 4 from '4', so this also pins that visit 9004 keeps the text form of its state
  // on the way up, while the others stay numbers.
  expect(body.data.visitas_respuestas.map((v) => [v['id'], v['estado_id']])).toEqual([
    [9001, 2],
    [9002, 2],
    [9003, 3],
    [9004, '4'],
  ]);
  // Only marked answers travel: two of them, each still carrying its modified flag.
  expect(body.data.respuestas.map((a) => [a['id'], a['modified']])).toEqual([
    [95003, true],
    [95006, true],
  ]);
  // The first entry is the opening download with no zone, and the second is the update's, limited
  // to zone 1.
  expect((await api.requests('GET', PATH)).map((r) => r.query['zona_id'])).toEqual(['', '1']);

  await press(page, 'VER CHECKLISTS');
  await expect(page.locator('page-no-enviadas')).toContainText('No enviados');
  await expect(page.locator('page-no-enviadas .incomplete ion-item')).toHaveCount(4);
  await page.locator('page-no-enviadas ion-button', { hasText: 'Enviar checklists' }).click();
  await expect(toast(page)).toContainText('Datos enviados correctamente');
  await expect(alert(page)).toContainText(
    'Hemos enviado tus checklists, pero aún quedan 4 sin finalizar.',
  );
  // An array given to toHaveText checks the number of buttons and their order as well as the
  // labels.
  await expect(alert(page).locator('button')).toHaveText(['Permanecer en la vista', 'Inicio']);
  expect((await api.requests('POST', PATH)).length).toBe(2);
  // Sending from the list of visits not sent downloads with an empty zone again, unlike the update
  // button, which asked for zone 1.
  expect((await api.requests('GET', PATH)).map((r) => r.query['zona_id'])).toEqual(['', '1', '']);
  await press(page, 'Inicio');
  await expect(page.locator('page-visita')).toBeVisible();
});

test('sending all when the download answers code 500: its alert, and nothing sent is listed again', async ({
  page,
  api,
}) => {
  await openVisits(page, seeded());
  await page.locator('page-visita .notice').click();
  await expect(page.locator('page-no-enviadas .completed ion-item')).toHaveCount(2);
  // The 500 travels inside the reply body as code and no HTTP status is set, so this exercises the
  // app's own reading of the reply. Only the GET is replaced; the upload before it keeps its
  // normal answer.
  await api.route({ method: 'GET', path: PATH, reply: { code: 500, message: 'Error interno' } });
  await page.locator('page-no-enviadas ion-button', { hasText: 'Enviar checklists' }).click();
  await expect(alert(page)).toContainText(
    'Ocurrió un error al descargar los checklists. Intente de nuevo más tarde',
  );
  // The upload went through, so both finished visits leave the list although the download after it
  // failed. Listing them again would invite sending them twice.
  await expect(page.locator('page-no-enviadas')).toContainText(
    'Todos tus checklists finalizados están sincronizados.',
  );
  await expect(
    page.locator('page-no-enviadas ion-button', { hasText: 'Enviar checklists' }),
  ).toHaveClass(/button-disabled/);
});

test('an update the server fails: the alert with the help desk, and the work stays marked', async ({
  page,
  api,
}) => {
  await openVisits(page, seeded());
  // Here the HTTP status itself is 500, and on the upload, so nothing was accepted by the server.
  await api.route({ method: 'POST', path: PATH, status: 500, reply: { message: 'caído' } });
  await page.locator('page-visita .update-button').click();
  await expect(alert(page)).toContainText(
    'Ocurrió un problema de comunicación con nuestros servidores, por favor intente de nuevo más tarde si persiste el problema póngase en contacto con nuestra mesa de ayuda, soporte@demo.invalid',
  );
  // Read only after the alert, when the failed update is over. Both visits must still be marked,
  // since losing the mark would mean they are never sent again.
  const record = await storedRecord(page);
  expect((record['visitas'] as { modified: boolean }[]).map((v) => v.modified)).toEqual([
    true,
    true,
  ]);
});

test('sending one finished visit posts only it and takes its row away', async ({ page, api }) => {
  // The reply pairs the phone's id with the server's: local-1 becomes 777. It must be registered
  // before the tap on the row's send button.
  await api.route({
    method: 'POST',
    path: PATH,
    reply: {
      status: 1,
      data: { visita: [{ visita_id: 777, visita_app_id: 'local-1' }], respuestas: [{ id: 1 }] },
    },
  });
  await openVisits(page, seeded());
  await page.locator('page-visita .notice').click();
  const rows = page.locator('page-no-enviadas .completed ion-item');
  await expect(rows).toHaveCount(2);
  // Office 12 with checklist 702 is the local visit, so the first row is the one whose id the
  // reply above names.
  await expect(rows.first()).toContainText('Sucursal Providencia');
  await expect(rows.first()).toContainText('Control de precios');
  await rows.first().locator('.send-one').click();
  await expect(toast(page)).toContainText('Datos enviados correctamente');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Sucursal Centro');
  const body = (await api.requests('POST', PATH))[0].body as Body;
  // Visit 9001 and its answer are marked too, yet neither may be in the body: a single send takes
  // one visit and the answers that share its visita_id.
  expect(body.data.visitas_respuestas.map((v) => v['id'])).toEqual(['local-1']);
  expect(body.data.respuestas.map((a) => a['visita_id'])).toEqual(['local-1']);
  // Covers the whole test: opening the page with a seeded record makes no download, and neither
  // does sending one visit.
  expect(await api.requests('GET', PATH)).toEqual([]);
});

test('300 visits not sent: scrolled to the last one, both lists in order, which reopens its sections', async ({ page }) => {
  const record = structuredClone(downloaded) as Record<string, unknown[]> & Record<string, unknown>;
  // Gives each index its own minute from 08:00 on: 0 is 08:00, 75 is 09:15 and 299 is 12:59.
  // Distinct times let a text identify exactly one row.
  const time = (i: number) => `${String(8 + Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`;
  // The first 150 are finished and the rest incomplete, so the split falls between 10:29 and 10:30
  // and each list has 150 rows.
  const visits = Array.from({ length: 300 }, (_, i) => ({
    id: 9100 + i,
    visita_id: 9100 + i,
    checklist_id: 701,
    sucursal_id: 10,
    estado_id: i < 150 ? 4 : 2,
    nombre_estado: i < 150 ? 'Finalizado' : 'Incompleto',
    fecha: `2026-12-28 ${time(i)}:00`,
    modified: true,
  }));
  record['visitas'] = visits;
  record['checklist_visita'] = visits.map((v) => ({ id: 701, nombre: 'Auditoría de sala', visita_id: v.visita_id, estado_id: v.estado_id, ambitos: [] }));
  record['respuestas'] = [];
  delete record['estado_visita'];
  await openVisits(page, record);
  await page.locator('page-visita .more-button').click();
  await page.locator('ion-action-sheet button', { hasText: 'No enviados' }).click();
  const shown = page.locator('page-no-enviadas');
  const dates = shown.locator('ion-item ion-label p');
  const text = (i: number) => `Fecha de visita: 28-12-2026 a las ${time(i)} hrs.`;
  await scrollToLast(page, dates, visits.map((_, i) => text(i)), 60_000);
  await expect(shown.locator('.completed ion-item ion-label p')).toHaveText(visits.slice(0, 150).map((_, i) => text(i)));
  // slice restarts the index at 0, hence the 150 added back: the first incomplete row must read
  // 10:30 and the last 12:59.
  await expect(shown.locator('.incomplete ion-item ion-label p')).toHaveText(visits.slice(150).map((_, i) => text(150 + i)));
  // The last row is visit 9399. Opening it shows that a row far down the list still leads to its
  // own page.
  await shown.locator('.incomplete ion-item').last().click();
  await expect(page.locator('page-ambito')).toBeVisible();
});

test('off line the stored offices are listed', async ({ page, context, api }) => {
  await openVisits(page, seeded());
  // The pages' code is on the phone; the test build fetches it once, before the network goes.
  await comeBack(page);
  await context.setOffline(true);
  // With the network off, this return can only read the stored record, which is what the office
  // list below depends on.
  await comeBack(page);
  expect(await offered(page)).toEqual([
    'Sucursal Centro',
    'Sucursal Alameda',
    'Sucursal Providencia',
    'Sucursal Maipú',
  ]);
  await expect(page.locator('page-visita .notice')).toContainText('¡Atención!');
  await context.setOffline(false);
  expect(await api.requests('GET', PATH)).toEqual([]);
});

test('the branch card opened by name: a download that keeps the markers, the fallback texts, "Guardadas"', async ({
  page,
  api,
}) => {
  const record = seeded();
  // Office 13 is taken out of the stored record, so the card opened below has to get it from a
  // download.
  record['sucursales'] = (record['sucursales'] as { id: unknown }[]).filter((o) => o.id !== 13);
  // Stored by hand instead of through openVisits, because this test starts at the index page and
  // must not pass through the visit home first.
  await storeSession(page, { session: zonalSession(), [KEY]: JSON.stringify(record) });
  await page.goto('/');
  await expect(page.locator('page-index')).toBeVisible();
  await openPage(page, 'VisitaSucursalPage', { sucursal: 13 });
  const card = page.locator('page-visita-sucursal');
  await expect(card).toContainText('Tienda Sucursal Maipú');
  await expect(card).toContainText(
    'Jefe(s) de tienda: No se posee la información del jefe de tienda',
  );
  await expect(card).not.toContainText('Ubicación:');
  // Opening the card causes a single download, limited to the user's zone.
  expect((await api.requests('GET', PATH)).map((r) => r.query)).toEqual([
    { zona_id: '1', tipo: 'usuario' },
  ]);
  // The offices are refreshed by the download while the markers must stay exactly as seeded.
  await expect.poll(async () => (await storedRecord(page))['markers']).toEqual(record['markers']);

  await card.locator('ion-button', { hasText: 'Guardadas' }).click();
  const saved = page.locator('page-guardados');
  await expect(saved).toContainText('Visitas guardadas');
  await expect(saved.locator('ion-item.saved-visit')).toHaveCount(1);
  await expect(saved.locator('ion-item.saved-visit')).toContainText('Estado: Sin contestar');
});

test('an update whose download the full store refuses: the failure toast, and the record as it was', async ({
  page,
  api,
  baseURL,
}) => {
  // A quota the test can fill, given before the app stores anything.
  const quota = await limitQuota(page, baseURL!);
  await openVisits(page, seeded());
  // The download is held back until the upload's own write is done; then the origin's quota is filled.
  await api.route({ method: 'GET', path: PATH, delayMs: 3000, reply: visitRoutes.routes[0].reply });
  await page.locator('page-visita .update-button').click();
  await expect.poll(async () => (await api.requests('GET', PATH)).length).toBe(1);
  // Taken after the upload's write and before the quota is filled. Earlier, it would miss what the
  // upload changed; later, it could no longer prove that the refused write left the record
  // untouched.
  const before = await storedRecord(page);
  await quota.fill();
  await expect(toast(page)).toContainText('Ocurrió un error, por favor intente mas tarde');
  // The failure must also take the loading overlay away, or the page would stay blocked.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await storedRecord(page)).toEqual(before);
  await quota.reset();
});

test.describe('a first download drawn is kept, whatever the user does next', () => {
  const ZONE_OFFICES = ['Sucursal Centro', 'Sucursal Alameda', 'Sucursal Providencia', 'Sucursal Maipú'];
  /** The download drawn: the select holds every office of the reply. */
  const drawn = (page: Page) => expect(page.locator('page-visita ion-select-option')).toHaveCount(5);

  /**
   * The record is stored: after a reload the visit home opens it without a second download, and
   * opened again from the menu with the network off it lists the offices still.
   */
  async function opensOffLine(page: Page, context: BrowserContext, api: FixtureApi, left: 'page-index' | 'page-visita') {
    // Proves the write is complete before the reload, which would otherwise race with it.
    await expect.poll(async () => (await storedRecord(page))['sucursales']).toEqual(downloaded['sucursales']);
    // The reload opens the page the address names: the one the user was on.
    await page.reload();
    await expect(page.locator(left)).toBeVisible();
    // The index page needs the menu to reach the visit home, while a reload on the visit home is
    // already there.
    if (left === 'page-index') {
      await openMenu(page, 'page-index');
      await page.locator('ion-menu ion-item.menu-entry', { hasText: 'Visita tienda' }).click();
    }
    await expect(page.locator('page-visita ion-title')).toHaveText('Visita tienda');
    expect(await offered(page)).toEqual(ZONE_OFFICES);
    await context.setOffline(true);
    await openMenu(page, 'page-visita');
    await page.waitForTimeout(1100);
    await page.locator('ion-menu ion-item.menu-entry', { hasText: 'Visita tienda' }).click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // Going to the same entry again must not leave a second copy of the page in the DOM, which
    // would make the following lookups ambiguous.
    await expect(page.locator('page-visita')).toHaveCount(1);
    expect(await offered(page)).toEqual(ZONE_OFFICES);
    await expect(alert(page)).toHaveCount(0);
    await context.setOffline(false);
    // Counts the whole test: the one GET is the first download, so neither the reload nor the
    // second opening fetched anything.
    expect(await api.requests('GET', PATH)).toHaveLength(1);
  }

  test('left at once by the side menu', async ({ page, context, api }) => {
    await openVisits(page);
    await press(page, 'Aceptar');
    await drawn(page);
    await openMenu(page, 'page-visita');
    // The menu takes a second entry 1.5 s after the first ("Visita tienda"), not sooner.
    await page.waitForTimeout(1100);
    await page.locator('ion-menu ion-item.menu-entry', { hasText: 'Inicio' }).click();
    await expect(page.locator('page-index')).toBeVisible();
    await opensOffLine(page, context, api, 'page-index');
  });

  test('the page hidden before its frame is drawn', async ({ page, context, api }) => {
    // The delay leaves time to dismiss the reminder and replace requestAnimationFrame before the
    // reply is drawn.
    await api.route({ method: 'GET', path: PATH, delayMs: 1500, reply: visitRoutes.routes[0].reply });
    await openVisits(page);
    await press(page, 'Aceptar');
    // The screen goes off: no frame is drawn any more.
    await page.evaluate(() => (window.requestAnimationFrame = () => 0));
    await drawn(page);
    // Drawn, not yet kept: the page says so until its write is done.
    await expect(page.locator('page-visita .saving')).toHaveText('Guardando datos descargados…');
    // Own properties on document hide the built-in getters, and the events tell listeners that the
    // page is going away. With no frame coming, this is the signal left to make the page finish
    // its write.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
      window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
    });
    await expect(page.locator('page-visita .saving')).toHaveCount(0);
    await opensOffLine(page, context, api, 'page-visita');
  });

  test('a write the full store refuses says so, and keeps the record and its unsent work', async ({
    page,
    api,
    baseURL,
  }) => {
    const quota = await limitQuota(page, baseURL!);
    // Unsent work, and no office yet: the visit home downloads on its own.
    const record = seeded();
    // Without offices the record is incomplete, so the page downloads by itself while the two
    // marked visits are already stored.
    delete record['sucursales'];
    await api.route({ method: 'GET', path: PATH, delayMs: 3000, reply: visitRoutes.routes[0].reply });
    await openVisits(page, record);
    await expect.poll(async () => (await api.requests('GET', PATH)).length).toBe(1);
    const before = await storedRecord(page);
    // The reply is held for 3 seconds, so storage is full by the time the download has to be
    // written.
    await quota.fill();
    await expect(toast(page)).toContainText(
      'No fue posible guardar los datos descargados en el teléfono, por favor intente nuevamente',
    );
    await expect(page.locator('page-visita .saving')).toHaveCount(0);
    expect(await storedRecord(page)).toEqual(before);
    // Checks the snapshot itself: equality alone would also hold if the unsent visits had been
    // lost before it was taken.
    expect((before['visitas'] as { id: unknown }[]).map((v) => v.id)).toEqual(['local-1', 9001]);
    await quota.reset();
  });
});
