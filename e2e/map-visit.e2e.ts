/*
 * Plays a store visit on the map page: finding a store in range, checking in, answering, checking
 * out and uploading, along with the cases of no GPS, no network, no map and failing requests.
 * `openMap` puts the session, an optional stored visit record and the settings of a simulated
 * device in place before the app loads; `move` then feeds positions to it. The tests compare three
 * views of the result: the page, the record in IndexedDB and the requests logged by `api`. Replies
 * that differ from the scenario are set with `api.route` before the step that triggers them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, alert, deviceBack, sessionOf, storeSession, storedValue, openMenu } from './fixtures';
import type { Scenario } from './api/server';

/**
 * Names one record for `openMap`, `storedRecord` and `changeRecord` alike, and has to equal the
 * key the app uses, or the tests would look at a different record from the page.
 */
const KEY = 'visita_tienda_102';
const CHECKIN = '/front/api/relojcontrol/checkin';
const CHECKOUT = '/front/api/relojcontrol/checkout';
const GETCHECK = '/front/api/relojcontrol/getcheck';
const OFFICES = '/front/api/relojcontrol/sucursales';
/**
 * One path serves both directions: GET downloads the visit record and POST uploads it. Counts on
 * it therefore need the method.
 */
const SYNC = '/api-v5/visita/actualizar3';

const visitRoutes = JSON.parse(
  readFileSync(join(__dirname, 'api/scenarios/demo/visita.json'), 'utf8'),
) as Scenario;
/**
 * Relies on the download being the first route in the scenario file. The object is shared by the
 * whole module, so `pendingRecord` clones it before changing anything.
 */
const downloaded = (
  visitRoutes.routes[0].reply as { data: { sucursales_sin_responder: Record<string, unknown> } }
).data.sucursales_sin_responder;

/** Where the demo offices stand (see the scenario's "/relojcontrol/sucursales"). */
const START = { lat: -33.4372, lng: -70.6506 };
const PROVIDENCIA = { lat: -33.429, lng: -70.635 };

const toast = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');
/**
 * Waits for the alert to close, so that a following check on `alert(page)` cannot match the one
 * just answered.
 */
async function press(page: Page, text: string) {
  await alert(page).locator('button', { hasText: text }).click();
  await expect(alert(page)).toHaveCount(0);
}
const marker = (page: Page, title: string) =>
  page.locator(`page-map-visit img.leaflet-marker-icon[title="${title}"]`);
const panel = (page: Page) => page.locator('page-map-visit .office-panel');
const modal = (page: Page) => page.locator('ion-modal alerts');

/**
 * A `position` of null stands for a device without a fix, which is different from leaving the
 * field out: then nothing is said about the position and the simulated device's own default
 * applies.
 */
interface Geo {
  position?: { latitude: number; longitude: number; accuracy: number } | null;
  locationOn?: boolean;
  satellite?: boolean;
  accuracyRequest?: 'granted' | 'refused' | 'unavailable';
}

/** Signs the zonal user in, in the map edition, and opens "Visita tienda". */
async function openMap(page: Page, opts: { geo?: Geo; mapReady?: boolean; record?: unknown } = {}) {
  const { sessionid, usuario } = sessionOf('zonal') as { sessionid: string; usuario: unknown };
  const values: Record<string, string> = { session: JSON.stringify({ sessionid, usuario }) };
  // Without `record` the key is not written at all, so the page starts with no stored visit work.
  if (opts.record !== undefined) values[KEY] = JSON.stringify(opts.record);
  await storeSession(page, values);
  // An init script runs before the page's own scripts, so it has to be registered before `goto`.
  // `opts` is serialized into the browser, which is why it holds plain data only.
  await page.addInitScript((o) => {
    (window as unknown as { e2e: unknown }).e2e = {
      isMap: true,
      geo: o.geo ?? {},
      map: o.mapReady === false ? { ready: false } : {},
    };
  }, opts);
  await page.goto('/');
  await openMenu(page, 'page-index');
  await page.locator('ion-menu ion-item.menu-entry', { hasText: 'Visita tienda' }).click();
  await expect(page.locator('page-map-visit')).toBeVisible();
}

/** Fixes to the app's position watch. */
async function move(page: Page, at: { lat: number; lng: number }, times = 1, accuracy = 15) {
  // The function runs in the browser and cannot see the test's variables, so the numbers travel as
  // an argument. The `n` fixes are delivered one after the other within a single call.
  await page.evaluate(
    ([lat, lng, acc, n]) => {
      const geo = (window as unknown as { e2e: { geo: { move(a: number, b: number, c: number): void } } }).e2e.geo;
      for (let i = 0; i < n; i++) geo.move(lat, lng, acc);
    },
    [at.lat, at.lng, accuracy, times] as const,
  );
}

const storedRecord = (page: Page) => storedValue(page, KEY);

/** Changes the stored record as an answering page would. */
async function changeRecord(page: Page, change: string) {
  // Read, change and write share one `readwrite` transaction: `put` is called inside the success
  // handler of `get`, while the transaction is still active. The record is kept as JSON text, so
  // it is parsed and written back as a string.
  await page.evaluate(
    ([key, body]) =>
      new Promise<void>((resolve) => {
        const open = indexedDB.open('app-store', 1);
        open.onsuccess = () => {
          const store = open.result.transaction('kv', 'readwrite').objectStore('kv');
          const req = store.get(key);
          req.onsuccess = () => {
            const record = req.result ? JSON.parse(req.result as string) : {};
            // `change` travels as source text because a function cannot be passed as an argument
            // to `evaluate`. It must alter `record` in place, since its return value is ignored.
            new Function('record', body)(record);
            const put = store.put(JSON.stringify(record), key);
            put.onsuccess = () => {
              open.result.close();
              resolve();
            };
          };
        };
      }),
    [KEY, change] as const,
  );
}

test('the main road: out of range, moved in, check-in, an answer, check-out and its upload, moved out', async ({
  page,
  api,
}) => {
  await openMap(page);
  await expect(marker(page, 'Sucursal Centro (Santiago)')).toBeVisible();
  await expect(marker(page, 'Sucursal Bellavista')).toHaveCount(0);
  await expect(page.locator('page-map-visit .leaflet-overlay-pane path')).toHaveCount(1);
  await expect(page.locator('page-map-visit .select-footer')).toContainText('Precisión: 15 metros.');

  // `dispatchEvent` sends the click straight to the marker, without the visibility and overlap
  // checks of a normal click, so it does not matter where on the map the marker lies.
  await marker(page, 'Sucursal Providencia').dispatchEvent('click');
  await expect(alert(page)).toContainText('La tienda "Sucursal Providencia" está fuera del rango aceptado.');
  await press(page, 'Aceptar');

  // Once a fix is shown, a jump is believed only after twelve fixes there.
  await move(page, START);
  // Eleven fixes are one short of the limit, so the store still counts as out of range. The single
  // fix further down is the twelfth and brings the user in.
  await move(page, PROVIDENCIA, 11);
  await marker(page, 'Sucursal Providencia').dispatchEvent('click');
  await expect(alert(page)).toContainText('fuera del rango aceptado');
  await press(page, 'Aceptar');
  await move(page, PROVIDENCIA);
  await marker(page, 'Sucursal Providencia').dispatchEvent('click');
  await expect(panel(page)).toContainText('Sucursal Providencia');

  // Taken as a baseline, because opening the page may already have downloaded the record.
  const before = (await api.requests('GET', SYNC)).length;
  await panel(page).locator('ion-button', { hasText: 'Check in' }).click();
  await expect(toast(page)).toContainText('Checkin registrado con éxito.');
  await expect(panel(page).locator('ion-button', { hasText: 'Check out' })).toBeVisible();
  const checkins = await api.requests('POST', CHECKIN);
  // The position shown is the mean of the eleven fixes that waited.
  expect(checkins.map((r) => r.body)).toEqual([
    {
      sucursal_id: 12,
      latitud_inicial: expect.closeTo(PROVIDENCIA.lat, 9),
      longitud_inicial: expect.closeTo(PROVIDENCIA.lng, 9),
    },
  ]);
  // The full log is needed here, because only it shows the order across paths: exactly one further
  // download has to come before the check-in is posted, and nothing may be uploaded yet.
  const log = await api.log();
  const firstPost = log.findIndex((r) => r.method === 'POST' && r.path === CHECKIN);
  expect(log.slice(0, firstPost).filter((r) => r.method === 'GET' && r.path === SYNC)).toHaveLength(before + 1);
  expect(log.filter((r) => r.method === 'POST' && r.path === SYNC)).toHaveLength(0);
  await expect(marker(page, 'Sucursal Providencia')).toHaveAttribute('src', /ico-mapa-incompleto\.png$/);

  // An answer given in the store, as the answering page saves it.
  await changeRecord(
    page,
    `record.respuestas.push({ visita_id: 9002, ambito_id: 7021, pregunta_id: 40, tipo_id: 3, texto_respuesta: 'Góndola ordenada', modified: true });`,
  );

  await panel(page).locator('ion-button', { hasText: 'Check out' }).click();
  await expect(alert(page)).toContainText('Se marcará la salida de la tienda. ¿Desea continuar?');
  await press(page, 'Continuar');
  // The check-in toast may still be on screen, so the text filter picks out the one for the
  // check-out.
  await expect(toast(page).filter({ hasText: 'Checkout registrado con éxito.' })).toBeVisible();
  await expect(panel(page)).toHaveCount(0);
  const checkouts = await api.requests('POST', CHECKOUT);
  expect(checkouts.map((r) => r.body)).toEqual([
    {
      control_checkin_id: 501,
      latitud_final: expect.closeTo(PROVIDENCIA.lat, 9),
      longitud_final: expect.closeTo(PROVIDENCIA.lng, 9),
      intento: 1,
    },
  ]);
  // The upload follows the check-out with no sign of its own on screen, so the log is polled until
  // it appears.
  await expect.poll(async () => (await api.requests('POST', SYNC)).length).toBe(1);
  const [upload] = await api.requests('POST', SYNC);
  const body = upload.body as { data: { respuestas: Record<string, unknown>[] } };
  expect(body.data.respuestas).toContainEqual(expect.objectContaining({ texto_respuesta: 'Góndola ordenada' }));
  // After the accepted upload: markers, store and open check-in again.
  await expect.poll(async () => (await api.requests('GET', OFFICES)).length).toBe(2);
  // A lower bound, not an exact count, so further queries for an open check-in do not fail the
  // test.
  await expect.poll(async () => (await api.requests('GET', GETCHECK)).length).toBeGreaterThanOrEqual(2);

  // Leaving is also a jump, so it takes twelve fixes before the page believes it and the store is
  // out of range again.
  await move(page, START, 12);
  await marker(page, 'Sucursal Providencia').dispatchEvent('click');
  await expect(alert(page)).toContainText('La tienda "Sucursal Providencia" está fuera del rango aceptado.');
});

/** The demo download with unsent work: a local visit and a changed answer to a downloaded visit. */
function pendingRecord() {
  const record = structuredClone(downloaded) as Record<string, any>;
  // The stored record calls this list `estados_visita`, while the download calls it
  // `estado_visita`, so the key is renamed to get the stored form.
  record['estados_visita'] = record['estado_visita'];
  delete record['estado_visita'];
  // The local visit has a text id, and the checklist entry below points to it through `visita_id`.
  // It does not occur in the download, so it survives only if the check-in merges the two records
  // instead of replacing one.
  record['visitas'] = [
    { id: 'local-1', visita_id: 'local-1', checklist_id: 702, sucursal_id: 12, estado_id: 2, modified: true },
  ];
  record['checklist_visita'] = [{ id: 702, visita_id: 'local-1', estado_id: 2, ambitos: [] }];
  // Answer 95001 also exists in the download, so here both sides hold a version of the same row.
  // The other answers stay as downloaded.
  record['respuestas'] = record['respuestas'].map((a: Record<string, unknown>) =>
    a['id'] === 95001 ? { ...a, respuesta_alternativa_id: 22, nombre_alternativa: 'No', modified: true } : a,
  );
  return record;
}

test('pending work survives the check-in: one download, the check-in, both kept; a failed download posts nothing', async ({
  page,
  api,
}) => {
  await openMap(page, { record: pendingRecord() });
  await marker(page, 'Sucursal Centro (Santiago)').dispatchEvent('click');
  await expect(panel(page)).toContainText('Sucursal Centro (Santiago)');

  await api.route({ method: 'GET', path: SYNC, status: 500, reply: { status: false } });
  // A snapshot from before the attempt, so that the comparison after the failure covers the whole
  // record and not just the pending rows.
  const stored = await storedRecord(page);
  await panel(page).locator('ion-button', { hasText: 'Check in' }).click();
  await expect(alert(page)).toContainText('Error desconocido, contacte a soporte con el código: VT01');
  await press(page, 'Aceptar');
  expect(await api.requests('POST', CHECKIN)).toHaveLength(0);
  expect(await storedRecord(page)).toEqual(stored);
  // The error report is sent separately from the alert, so it may be logged later. Its text has to
  // start with the same code the user was shown.
  await expect.poll(async () => (await api.requests('POST', '/front/api/errorlog/error')).map((r) => (r.body as { error: string }).error)).toContainEqual(expect.stringMatching(/^VT01: /));

  // Ends the failing route and empties the log too; otherwise the failed download would be counted
  // in the single GET expected below.
  await api.reset();
  await marker(page, 'Sucursal Centro (Santiago)').dispatchEvent('click');
  await panel(page).locator('ion-button', { hasText: 'Check in' }).click();
  await expect(toast(page)).toContainText('Checkin registrado con éxito.');
  expect((await api.requests('GET', SYNC)).length).toBe(1);
  // Pending work is merged on the device: checking in does not upload it.
  expect(await api.requests('POST', SYNC)).toHaveLength(0);
  const after = await storedRecord(page);
  expect(after['visitas']).toContainEqual(expect.objectContaining({ id: 'local-1', modified: true }));
  expect(after['respuestas']).toContainEqual(
    expect.objectContaining({ id: 95001, respuesta_alternativa_id: 22, modified: true }),
  );
  // The local version must replace the downloaded one. A merge that simply joined both lists would
  // pass the check above but leave 95001 in twice.
  expect(after['respuestas'].filter((a: Record<string, unknown>) => a['id'] === 95001)).toHaveLength(1);
});

test('the alerts modal: off line, and GPS off with "Encender GPS" refused', async ({ page, context }) => {
  await openMap(page, { geo: { locationOn: false, accuracyRequest: 'refused' } });
  await expect(modal(page)).toContainText('¡El GPS no está disponible!');
  await modal(page).locator('ion-button', { hasText: 'Encender GPS' }).click();
  await expect(alert(page)).toContainText('No hemos podido encender tu GPS, por favor actívelo manualmente.');
  await press(page, 'Aceptar');

  await context.setOffline(true);
  await expect(modal(page)).toContainText('¡Sin internet ni GPS!');
  // Only the GPS comes back while the network stays off, so the modal has to move from the
  // combined text to the one for the network alone. It gets up to 8 seconds to notice.
  await page.evaluate(() => ((window as unknown as { e2e: { geo: { locationOn: boolean } } }).e2e.geo.locationOn = true));
  await expect(modal(page)).toContainText('¡Te has quedado sin Internet!', { timeout: 8000 });
  await context.setOffline(false);
  // The service came back without a position: the modal waits for the first fix.
  await expect(modal(page)).toContainText('Buscando ubicación');
  await move(page, START);
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('no position with an open check-in: "Ir a tienda" above the modal, back inert, its check-out without a position', async ({
  page,
  api,
}) => {
  // Set before `openMap`, so that the page's first query already finds a check-in in progress.
  await api.route({
    method: 'GET',
    path: GETCHECK,
    reply: {
      status: true,
      message: '',
      data: [{ control_checkin_id: 501, check_out: 1, sucursal: { id: 10, nombre: 'Sucursal Centro' } }],
    },
  });
  await openMap(page, { geo: { position: null } });
  await expect(modal(page)).toContainText('Buscando ubicación');
  await expect(modal(page)).toContainText('Tienes un checkin en curso en la sucursal: Sucursal Centro');
  await expect(modal(page).locator('ion-button', { hasText: 'Menú principal' })).toBeVisible();

  await deviceBack(page);
  await expect(modal(page)).toBeVisible();

  await modal(page).locator('ion-button', { hasText: 'Ir a tienda' }).click();
  await expect(page.locator('ion-modal page-checklist-tienda')).toBeVisible();
  await deviceBack(page);
  await expect(page.locator('ion-modal page-checklist-tienda')).toBeVisible();
  // The device's back button has just left the checklist open; this hook does close it, and the
  // alerts modal underneath has to be there still.
  await page.evaluate(() => (window as unknown as { e2e: { back(): Promise<void> } }).e2e.back());
  await expect(page.locator('ion-modal page-checklist-tienda')).toHaveCount(0);
  await expect(modal(page)).toBeVisible();

  await modal(page).locator('ion-button', { hasText: 'Check out' }).click();
  await press(page, 'Continuar');
  await expect(toast(page).filter({ hasText: 'Checkout registrado con éxito.' })).toBeVisible();
  // Without a fix both coordinates are sent as explicit nulls. `toEqual` treats null and a missing
  // field as different, so leaving them out would fail.
  expect((await api.requests('POST', CHECKOUT)).map((r) => r.body)).toEqual([
    { control_checkin_id: 501, latitud_final: null, longitud_final: null, intento: 1 },
  ]);
  await expect(modal(page)).toContainText('Buscando ubicación');
  await expect(modal(page)).not.toContainText('Tienes un checkin en curso');

  // A first fix closes the modal; the back button works again.
  await move(page, START);
  await expect(page.locator('ion-modal alerts')).toHaveCount(0);
});

test('list mode: after 12 s the banner, rows by distance, "Filtrar sucursales" and a row check-in', async ({
  page,
  api,
}) => {
  await openMap(page, { mapReady: false });
  const list = page.locator('page-map-visit .office-list');
  // The banner takes about 12 seconds to come, so this check waits up to 20.
  await expect(list).toContainText('Mapa no disponible debido a señal débil.', { timeout: 20000 });
  await expect(list).toContainText('Seleccione una tienda del listado.');
  const names = list.locator('.row-name');
  // An array makes `toHaveText` check the number of rows and their order, here from the nearest
  // store to the farthest.
  await expect(names).toHaveText([
    'Sucursal Centro',
    'Sucursal Alameda',
    'Sucursal Providencia',
    'Sucursal Concepción',
    'Sucursal Maipú',
  ]);
  // With a single argument `toHaveAttribute` tests only that the attribute is present. The first
  // store is in range and can be checked in to, while the second is already too far away.
  await expect(list.locator('.office-row').first().locator('.row-checkin')).not.toHaveAttribute('disabled');
  await expect(list.locator('.office-row').nth(1).locator('.row-checkin')).toHaveAttribute('disabled');

  const search = page.locator('page-map-visit ion-searchbar input');
  await expect(page.locator('page-map-visit ion-searchbar')).toHaveAttribute('placeholder', 'Filtrar sucursales');
  await search.fill('PROVI');
  await expect(names).toHaveText(['Sucursal Providencia']);
  await search.fill('');
  await expect(names).toHaveCount(5);

  await list.locator('.office-row').first().locator('.row-checkin').click();
  await expect(toast(page)).toContainText('Checkin registrado con éxito.');
  await expect(list.locator('.open-checkin')).toContainText('Sucursal Centro (Santiago)');
  expect((await api.requests('POST', CHECKIN)).map((r) => (r.body as { sucursal_id: unknown }).sucursal_id)).toEqual([10]);
  // One open check-in blocks the others: five disabled buttons include the first row's, which
  // could be pressed a moment ago.
  await expect(list.locator('.row-checkin[disabled]')).toHaveCount(5);
});

/** Records each text a loading overlay shows, in order, as the page draws it. */
async function recordOverlayTexts(page: Page) {
  // As an init script this works only if it is registered before the page loads, so the test calls
  // it ahead of `openMap`.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { overlayTexts: string[] }).overlayTexts = seen;
    // `characterData` is needed to notice a text rewritten inside an overlay that stays open;
    // `childList` catches new overlays.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('ion-loading .loading-content')) {
        const text = el.textContent?.trim() ?? '';
        // Any change in the document triggers a new scan, so an unchanged text is met many times.
        // Comparing with the last entry stores it once, yet a text that returns after another is
        // recorded again.
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}
const overlayTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { overlayTexts: string[] }).overlayTexts);

test('the check-in overlay tells each attempt, the first included; so does the check-out', async ({ page, api }) => {
  await recordOverlayTexts(page);
  await openMap(page);
  await marker(page, 'Sucursal Centro (Santiago)').dispatchEvent('click');
  await expect(panel(page)).toContainText('Sucursal Centro (Santiago)');
  // The first two posts fail and the third gets the normal reply, so the overlay counts up to 3 of
  // 4 and the fourth attempt is not needed. The 400 ms delay keeps each failing attempt's text on
  // screen long enough to be recorded.
  await api.route({ method: 'POST', path: CHECKIN, status: 500, reply: { message: 'caído' }, delayMs: 400, times: 2 });
  await panel(page).locator('ion-button', { hasText: 'Check in' }).click();
  await expect(toast(page)).toContainText('Checkin registrado con éxito.');
  expect((await overlayTexts(page)).filter((t) => t.startsWith('Registrando'))).toEqual([
    'Registrando checkin.',
    'Registrando checkin. Intento 1 de 4.',
    'Registrando checkin. Intento 2 de 4.',
    'Registrando checkin. Intento 3 de 4.',
  ]);

  await panel(page).locator('ion-button', { hasText: 'Check out' }).click();
  await press(page, 'Continuar');
  await expect(toast(page).filter({ hasText: 'Checkout registrado con éxito.' })).toBeVisible();
  // Nothing fails this time, so a single attempt is announced. The longer prefix leaves out any
  // checkout text that has no attempt number.
  expect((await overlayTexts(page)).filter((t) => t.startsWith('Registrando checkout. Intento'))).toEqual([
    'Registrando checkout. Intento 1 de 4.',
  ]);
});
