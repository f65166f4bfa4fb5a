/*
 * Walks through capturing and sending a campaign report in the browser: photos, videos, reasons
 * for not implementing, and the upload queue kept for failures. The camera, scanner and position
 * are driven by values placed on the window before the app loads, and the API records what
 * arrives. A test starts the app with a stored session, opens a report from the campaign list,
 * acts on its rows, then compares the screen with the uploads and the stored queue. The fixed
 * pauses matter, because the pages ignore taps that follow too closely.
 */
import type { Page } from '@playwright/test';
import { test, expect, alert, limitQuota, sessionOf, storeSession } from './fixtures';

const A = '/front/api';
/**
 * Fed to the simulated position and expected again in the upload bodies, so the two cannot drift
 * apart.
 */
const GEO = { latitude: -33.45, longitude: -70.66 };
const toast = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');
const send = (page: Page) => page.locator('page-send-report');
const edit = (page: Page) => page.locator('page-edit-report');
/**
 * Counts from zero. In report 601, rows 0, 1 and 2 are the required items 301, 302 and 303.
 */
const row = (page: Page, n: number) => send(page).locator('.required-row').nth(n);

function tienda(extra: Record<string, string> = {}) {
  const { sessionid, usuario } = sessionOf('tienda') as { sessionid: string; usuario: unknown };
  // Store values are text, so the session is serialised here. extra is spread last, and a test may
  // therefore replace the session or uuid as well as add keys such as a queue.
  return { session: JSON.stringify({ sessionid, usuario }), uuid: 'e2e-uuid', ...extra };
}

async function start(page: Page, store: Record<string, string> = {}, hooks: Record<string, unknown> = {}) {
  // An init script runs before the page's own scripts on every load, so the simulated device is
  // there again after a reload. hooks is spread after geo and can replace it.
  await page.addInitScript((given) => {
    (window as unknown as { e2e: unknown }).e2e = given;
  }, { geo: { position: { ...GEO, accuracy: 10 } }, ...hooks });
  await storeSession(page, tienda(store));
  await page.goto('/');
  // Users may land on either home page. first() keeps the locator from failing in strict mode if
  // both are in the DOM.
  await expect(page.locator('page-dashboard, page-index').first()).toBeVisible();
}

/** From the campaign list to the report's footer action. */
async function openAction(page: Page, campaign: string, action: 'Reportar' | 'Editar') {
  // Only the hash changes when the app is already open, so it navigates without reloading and
  // keeps its state in memory.
  await page.goto('/#/visual');
  await page.locator('page-visual ion-item.row', { hasText: campaign }).click();
  const report = page.locator('page-visual-report');
  await expect(report.locator('.title-row')).toContainText(campaign);
  await report.locator('ion-footer ion-button', { hasText: action }).click();
}

/**
 * Returns the stored text unparsed, or null when the key was never written. Callers can thus tell
 * an emptied queue, '[]', from one that never existed.
 */
const storedQueue = (page: Page, key: string) =>
  page.evaluate(
    (k) =>
      new Promise<unknown>((resolve) => {
        const open = indexedDB.open('app-store', 1);
        open.onsuccess = () => {
          const req = open.result.transaction('kv').objectStore('kv').get(k);
          req.onsuccess = () => {
            resolve(req.result ?? null);
            open.result.close();
          };
        };
      }),
    key,
  );

/**
 * Bodies in order of arrival. Videos go to another path and are not in this list, which matters
 * when a test picks an upload by index.
 */
const uploads = async (api: { requests: (m: string, p: string) => Promise<{ body: unknown }[]> }) =>
  (await api.requests('POST', `${A}/visuales/subir_foto`)).map((r) => r.body as Record<string, any>);

test('601: a photo, a video, a reason with two scans and an optional photo, then the report', async ({ page, api }) => {
  // The two codes are handed out by successive scans.
  await start(page, {}, { barcodes: ['7801', '7802'] });
  await openAction(page, 'Campaña Vitrina Otoño', 'Reportar');
  await expect(send(page).locator('ion-footer')).toContainText('ENVIAR REPORTE - Fotos: 0 / 3');

  // The comment is typed before the capture because it travels with the photo's own upload.
  await row(page, 0).locator('textarea.commentary').fill('Vitrina lista');
  await row(page, 0).locator('.capture-photo').click();
  await expect(toast(page)).toContainText('Fotografía enviada exitosamente');
  await expect(send(page).locator('ion-footer')).toContainText('ENVIAR REPORTE - Fotos: 1 / 3');
  const [photo] = await uploads(api);
  const picture = photo['foto'].base64;
  expect(picture).toMatch(/^data:image\/jpeg;base64,/);
  // The same picture appears twice in the body, as foto.base64 and as objeto.foto. A null id marks
  // an item the server has not stored yet.
  expect(photo).toEqual({
    latitud: GEO.latitude,
    longitud: GEO.longitude,
    foto: { base64: picture, parent_id: 301 },
    reporte: { id: 601 },
    objeto: { id: null, foto: picture, comentario: 'Vitrina lista', parent: { id: 301 } },
  });

  // Longer than the page's 1.5 s tap lock; a tap made sooner would be dropped and the test would
  // wait for nothing.
  await page.waitForTimeout(1600);
  await row(page, 2).locator('.capture-video').click();
  await expect(toast(page).filter({ hasText: 'Video enviado exitosamente' })).toBeVisible();
  const [video] = await api.requests('POST', `${A}/visuales/subir_video`);
  expect(video.headers['authorization']).toBe('demo-session-101-101-local');
  // The video goes as a multipart form, so its ids and coordinates arrive as text, unlike the
  // numbers in the photo's JSON.
  expect(video.body).toEqual({
    fields: [
      ['parent_id', '303'],
      ['reporte_id', '601'],
      ['latitud', '-33.45'],
      ['longitud', '-70.66'],
    ],
    files: [{ field: 'video', filename: 'video.mp4', type: 'video/mp4', size: 16 }],
  });
  // The options the app passed to the recorder, checked here because the uploaded file does not
  // show them: 10 seconds at most.
  expect(await page.evaluate(() => (window as any).e2e.videoCalls)).toEqual([{ maxSeconds: 10, quality: 1, directory: 'data' }]);

  await row(page, 1).locator('.not-implemented').click();
  const dialog = page.locator('no-implementation');
  await dialog.locator('ion-radio', { hasText: 'Producto sin stock' }).click();
  await dialog.locator('.scan').click();
  await dialog.locator('.scan').click();
  // The second scan is appended after a comma instead of replacing the first.
  await expect(dialog.locator('ion-textarea.sku textarea')).toHaveValue('7801,7802');
  await dialog.locator('ion-button.send').click();
  await alert(page).locator('button', { hasText: 'Enviar' }).click();
  // A reason counts towards the total like a picture: photo, video and reason make 3 of 3.
  await expect(send(page).locator('ion-footer')).toContainText('ENVIAR REPORTE - Fotos: 3 / 3');
  // Index 1 although it is the third item sent, because the video is not among the photo uploads.
  const reason = (await uploads(api))[1];
  // A reason carries no picture and its coordinates are 0, but it keeps the same parent and report
  // ids, so it fills item 302.
  expect(reason).toEqual({
    latitud: 0,
    longitud: 0,
    motivo: { id: 2, comentario: null, sku: '7801,7802' },
    foto: { base64: null, parent_id: 302 },
    reporte: { id: 601 },
    objeto: { id: null, foto: null, comentario: null, parent: { id: 302 } },
  });

  await page.waitForTimeout(1600);
  await send(page).locator('.add-optional').click();
  await expect(send(page).locator('.optional .uploaded')).toBeVisible();
  // An optional photo belongs to no required item, so its body has neither objeto nor motivo.
  // Comparing the key list also fixes their order.
  expect(Object.keys((await uploads(api))[2])).toEqual(['latitud', 'longitud', 'foto', 'reporte']);

  await page.waitForTimeout(1600);
  await send(page).locator('ion-footer ion-button.send').click();
  await expect(alert(page)).toContainText('¿Está seguro que desea enviar el reporte?');
  await alert(page).locator('button', { hasText: 'Enviar' }).click();
  await expect(toast(page).filter({ hasText: 'Reporte enviado' })).toBeVisible();
  const [sent] = await api.requests('POST', `${A}/visuales/enviar_reporte`);
  // The final report refers to uploads by id and sends foto as null, so no picture is transmitted
  // twice. The reason's null comment has become an empty text here.
  expect(sent.body).toEqual({
    fotos: [{ id: 9600, comentario: '' }],
    fotosObligatorias: [
      { id: 9301, foto: null, comentario: 'Vitrina lista' },
      { id: 9302, foto: null, parent_id: 302, comentario: '' },
      { id: 9303, foto: null, parent_id: 303, comentario: '' },
    ],
    respuestas: [],
    comentario: '',
    reporte_id: 601,
  });
  await expect(page.locator('page-send-report')).toHaveCount(0);
});

test('a failed upload is queued, comes back after a reload, and goes at the reconnection', async ({ page, api, context }) => {
  // The reply has code 200 but empty data, and the app must still treat it as a failed upload.
  // times: 1 limits it to the first attempt, so the later resend gets the normal answer.
  await api.route({ method: 'POST', path: `${A}/visuales/subir_foto`, body: { 'foto.parent_id': 301 }, reply: { code: 200, data: {} }, times: 1 });
  await start(page);
  await openAction(page, 'Campaña Vitrina Otoño', 'Reportar');
  await row(page, 0).locator('textarea.commentary').fill('Vitrina lista');
  await row(page, 0).locator('.capture-photo').click();
  await expect(alert(page)).toContainText('No ha sido posible subir la fotografía, intente nuevamente.');
  await alert(page).locator('button', { hasText: 'Aceptar' }).click();
  await expect(row(page, 0).locator('.retry')).toBeVisible();
  // The write may finish after the alert, hence the poll. Until then the key can be missing, and
  // null is read as an empty queue.
  await expect.poll(async () => JSON.parse(((await storedQueue(page, 'visual_implementations')) as string) ?? '[]').length).toBe(1);
  const [entry] = JSON.parse((await storedQueue(page, 'visual_implementations')) as string);
  const [failed] = await uploads(api);
  // The entry holds the complete request body, so it can be sent again without the page, plus the
  // picture and comment needed to redraw the row.
  expect(entry).toEqual({
    report_id: 601,
    parent_id: 301,
    implementation: { url: failed['foto'].base64, id: null, comentario: 'Vitrina lista' },
    body: failed,
    type: 'photo',
    key: expect.any(String),
    usuario_id: 101,
  });

  await page.reload();
  // The reload reopens the page of the address, alone; the campaign is reached again from its list.
  await expect(page.locator('page-send-report')).toBeVisible();
  await openAction(page, 'Campaña Vitrina Otoño', 'Reportar');
  await expect(row(page, 0).locator('.retry')).toBeVisible();
  await expect(row(page, 0).locator('textarea.commentary')).toHaveValue('Vitrina lista');
  // A queued photo is shown in its row but does not count as sent.
  await expect(send(page).locator('ion-footer')).toContainText('ENVIAR REPORTE - Fotos: 0 / 3');

  await context.setOffline(true);
  await send(page).locator('ion-footer ion-button.send').click();
  await expect(alert(page)).toContainText('No tienes conexión a Internet.');
  await alert(page).locator('button', { hasText: 'Aceptar' }).click();
  // Going back online is the trigger: no retry button is tapped, and the queue is sent on its own.
  await context.setOffline(false);
  // Checks presence in the DOM instead of visibility, since the overlay may be closing by the time
  // it is looked up.
  await expect(page.locator('ion-loading', { hasText: 'Sincronizando implementaciones.' })).toBeAttached();
  await expect(row(page, 0).locator('.uploaded')).toBeVisible();
  await expect(send(page).locator('ion-footer')).toContainText('ENVIAR REPORTE - Fotos: 1 / 3');
  const sent = await uploads(api);
  expect(sent).toHaveLength(2);
  // The resend must equal the failed body in full, picture and coordinates included.
  expect(sent[1]).toEqual(failed);
  await expect.poll(() => storedQueue(page, 'visual_implementations')).toBe('[]');
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
});

test('a failed upload the full store cannot queue: the user is told, and the photo stays to retry', async ({ page, api, baseURL }) => {
  const quota = await limitQuota(page, baseURL!);
  await api.route({ method: 'POST', path: `${A}/visuales/subir_foto`, body: { 'foto.parent_id': 301 }, reply: { code: 200, data: {} }, times: 1 });
  await start(page);
  await openAction(page, 'Campaña Vitrina Otoño', 'Reportar');
  // Filled once the report is open and before the capture, so the refused write is the one that
  // would queue the photo.
  await quota.fill();
  await row(page, 0).locator('.capture-photo').click();
  await expect(alert(page)).toContainText('No ha sido posible subir la fotografía, intente nuevamente.');
  await expect(toast(page)).toContainText('No fue posible guardar el archivo en el teléfono. Reintente el envío antes de salir.');
  await alert(page).locator('button', { hasText: 'Aceptar' }).click();
  await expect(row(page, 0).locator('.retry')).toBeVisible();
  // Nothing was queued, so the picture exists only in the open page. That is why the toast asks
  // for a retry before leaving.
  expect(JSON.parse(((await storedQueue(page, 'visual_implementations')) as string) ?? '[]')).toEqual([]);
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  await quota.reset();
  // Room again: the retry, tapped once the page's 1.5 s tap lock is over, sends the photo.
  await page.waitForTimeout(1500);
  await row(page, 0).locator('.retry').click();
  await expect(row(page, 0).locator('.uploaded')).toBeVisible();
});

test('a seeded queue of three, the second failing, leaves only the second', async ({ page, api, context }) => {
  // Builds a queue entry in the shape the app stores. Only the parent id and the key derived from
  // it differ, such as 301 and k301, so the entries can be told apart.
  const entry = (parent: number) => ({
    report_id: 601,
    parent_id: parent,
    implementation: { url: 'data:image/jpeg;base64,AAAA', id: null, comentario: '' },
    body: {
      latitud: 0,
      longitud: 0,
      foto: { base64: 'data:image/jpeg;base64,AAAA', parent_id: parent },
      reporte: { id: 601 },
      objeto: { id: null, foto: 'data:image/jpeg;base64,AAAA', comentario: '', parent: { id: parent } },
    },
    type: 'photo',
    key: `k${parent}`,
    usuario_id: 101,
  });
  // Set with no limit on times, so item 302 fails at every attempt, however often the queue is
  // tried.
  await api.route({ method: 'POST', path: `${A}/visuales/subir_foto`, body: { 'foto.parent_id': 302 }, status: 500, reply: { code: 500 } });
  await start(page, { visual_implementations: JSON.stringify([entry(301), entry(302), entry(303)]) });
  // The short offline spell makes the browser fire its connection events, and the return to online
  // starts the queue.
  await context.setOffline(true);
  await page.waitForTimeout(200);
  await context.setOffline(false);
  // Three uploads show that the failure of the second did not stop the third.
  await expect.poll(async () => (await uploads(api)).length).toBe(3);
  // The failed entry must stay unchanged, key and body included, so that a later attempt can still
  // send it.
  await expect.poll(async () => JSON.parse((await storedQueue(page, 'visual_implementations')) as string)).toEqual([entry(302)]);
});

test('602: the rejected photos are replaced, and the report goes again', async ({ page, api }) => {
  await start(page);
  await openAction(page, 'Campaña Primavera', 'Editar');
  await expect(edit(page).locator('ion-footer')).toContainText('ENVIAR REPORTE - Fotos: 0 / 2');
  await expect(edit(page).locator('.rejected-row').nth(1).locator('img[src$="play-btn.png"]')).toHaveCount(1);
  // Tried with both rejections pending, to show that the report is held back and the alert gives
  // the number left.
  await edit(page).locator('ion-footer ion-button.send').click();
  await expect(alert(page)).toContainText('Aún le quedan 2 implementaciones rechazadas para poder enviar el reporte.');
  await alert(page).locator('button', { hasText: 'Aceptar' }).click();

  await page.waitForTimeout(2100);
  await edit(page).locator('.rejected-row').first().locator('.capture-photo').click();
  await expect(toast(page)).toContainText('Imagen subida exitosamente');
  // The replaced item leaves the rejected list, from 2 rows to 1, and moves to the end of the
  // pending one, so the remaining rejected row can then be addressed without an index.
  await expect(edit(page).locator('.rejected-row')).toHaveCount(1);
  await expect(edit(page).locator('.pending-row').last()).toContainText('Vitrina principal');
  await expect(edit(page).locator('ion-footer')).toContainText('ENVIAR REPORTE - Fotos: 1 / 2');

  await page.waitForTimeout(2100);
  await edit(page).locator('.rejected-row .not-implemented').click();
  const dialog = page.locator('no-implementation');
  await dialog.locator('ion-radio', { hasText: 'Falta de espacio' }).click();
  await dialog.locator('ion-button.send').click();
  await alert(page).locator('button', { hasText: 'Enviar' }).click();
  await expect(edit(page).locator('.rejected-row')).toHaveCount(0);
  // A plain string given to toHaveText must match the whole label, so this also proves that the
  // photo counter has gone from the button.
  await expect(edit(page).locator('ion-footer ion-button.send')).toHaveText('ENVIAR REPORTE');

  await page.waitForTimeout(2100);
  await edit(page).locator('ion-footer ion-button.send').click();
  await alert(page).locator('button', { hasText: 'Enviar' }).click();
  await expect(alert(page)).toContainText('Su reporte ha sido actualizado exitosamente');
  const [sent] = await api.requests('POST', `${A}/visuales/enviar_reporte`);
  // The replacements were uploaded one by one and are not repeated here: the required list is
  // empty, while the optional photo and the report's comment go along with the report.
  expect(sent.body).toEqual({
    fotos: [{ id: 9500, comentario: 'Exhibidor lateral' }],
    fotosObligatorias: [],
    respuestas: [],
    comentario: 'Montaje completo',
    reporte_id: 602,
  });
});
