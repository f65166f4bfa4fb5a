/*
 * Drives the visit checklist in a real browser and judges the outcome mostly by the record the app
 * keeps in IndexedDB. Each test begins with openChecklist, which signs in, waits until the visit
 * download has been stored and then opens a checklist's overview with the given parameters. From
 * there a test opens sections, answers question cards, saves, and reads the record back through
 * storedRecord. The order matters: the overview works on downloaded data, and a record read before
 * a save is a snapshot that does not follow later saves. Photos come from a queue in the page that
 * camera fills before the tap that needs them.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, alert, openMenu, openPage, sessionOf, storeSession, questionCard as card } from './fixtures';

/**
 * The same path serves the download (GET) and the upload (POST), so tests tell the two apart by
 * method when they look at the request log.
 */
const PATH = '/api-v5/visita/actualizar3';
/**
 * One key holds visits, answers and checklist copies together, so a single read shows all three at
 * the same moment.
 */
const KEY = 'visita_tienda_102';

/**
 * The alert is picked by its text, so the click cannot land on a different alert that happens to
 * be on the page too.
 */
const press = (page: Page, text: string, button: string) =>
  alert(page).filter({ hasText: text }).locator('button', { hasText: button }).click();
const ambito = (page: Page) => page.locator('page-ambito');
const detalle = (page: Page) => page.locator('page-detalle');
/**
 * The match is on part of the text: a name must occur in just one section entry, or the click
 * fails because several elements match.
 */
const item = (page: Page, name: string) => ambito(page).locator('ion-item.ambito', { hasText: name });

/** The camera of the test build gives these photos next ("cancelled" for a cancelled capture). */
async function camera(page: Page, ...results: string[]) {
  // The list is passed as an argument because the function runs inside the page and cannot see
  // variables of the test. Results are appended, so captures use them in the order given, after
  // whatever an earlier call left over.
  await page.evaluate((list) => {
    const e2e = (window as unknown as { e2e: { camera: unknown[] } }).e2e;
    for (const r of list) e2e.camera.push(r === 'cancelled' ? { status: 'cancelled' } : { status: 'photo', base64: r });
  }, results);
}

/**
 * Reads the database directly, past the app's own code, so a test sees what was really stored and
 * not what the page still holds in memory. The app must have created the "kv" store by then, since
 * the transaction fails without it.
 */
async function storedRecord(page: Page): Promise<any> {
  return page.evaluate(
    (key) =>
      new Promise((resolve) => {
        const open = indexedDB.open('app-store', 1);
        open.onsuccess = () => {
          const req = open.result.transaction('kv').objectStore('kv').get(key);
          req.onsuccess = () => {
            // The connection is closed before the value is handed on; an open one would hold up a
            // later upgrade or deletion of the database.
            open.result.close();
            // Values are stored as JSON text. An absent key gives an empty object, which lets
            // openChecklist poll on the number of keys without a special case.
            resolve(req.result ? JSON.parse(req.result as string) : {});
          };
        };
      }),
    KEY,
  );
}

/** Signs the zonal user in, downloads the visit store through "Visita tienda", then opens a checklist's overview. */
async function openChecklist(page: Page, api: { requests(m: string, p: string): Promise<unknown[]> }, params: Record<string, unknown>) {
  // The session has to be in place before the app is used, because the menu entry for visits is
  // reached without going through a login form.
  await storeSession(page, { session: JSON.stringify(sessionOf('zonal')) });
  await page.goto('/');
  await openMenu(page, 'page-index');
  await page.locator('ion-menu ion-item.menu-entry', { hasText: 'Visita tienda' }).click();
  await expect(page.locator('page-visita ion-title')).toHaveText('Visita tienda');
  // Accepting the alert lets the download go ahead; the next line then expects exactly one GET.
  await alert(page).locator('button', { hasText: 'Aceptar' }).click();
  await expect.poll(async () => (await api.requests('GET', PATH)).length).toBe(1);
  // A request in the log does not mean its reply has been written. Opening the overview before the
  // record has content would show a checklist without its visits.
  await expect.poll(async () => Object.keys(await storedRecord(page)).length).toBeGreaterThan(0);
  await openPage(page, 'AmbitoPage', params);
  await expect(ambito(page).locator('.checklist-name')).toBeVisible();
}

async function openSection(page: Page, name: string) {
  // Waiting for the title makes sure later lookups of question cards run against the section that
  // was asked for, not one still being replaced.
  await item(page, name).click();
  await expect(detalle(page).locator('.section-title')).toHaveText(name);
}

async function save(page: Page) {
  const button = detalle(page).locator('ion-button.save-ambito');
  // The pattern matches any attribute value, even an empty one, so the negated check passes once
  // "disabled" is gone altogether.
  await expect(button).not.toHaveAttribute('disabled', /.*/);
  await button.click();
}

/**
 * A card can hold radios of a follow-up as well, and the text match is partial, so the first match
 * in document order is taken.
 */
const choose = (box: Locator, name: string) => box.locator('ion-radio', { hasText: name }).first().click();
const tick = (box: Locator, name: string) => box.locator('ion-checkbox', { hasText: name }).locator('label').click();
/**
 * Filling replaces the whole content, so a second call corrects a value and does not append to it.
 */
const typeIn = (area: Locator, text: string) => area.locator('textarea, input').first().fill(text);

test('a checklist without a visit: a local visit, every kind of question answered and saved, then finished', async ({ page, api }) => {
  await openChecklist(page, api, { checklist_id: 703, sucursal_id: 12, visita: true });
  await expect(ambito(page).locator('.checklist-name')).toHaveText('Auditoría de tienda');
  await expect(ambito(page).locator('.fact-estado')).toContainText('Sin contestar');
  await expect(item(page, 'Exhibición')).toContainText('(0/4)');
  await expect(item(page, 'Exhibición')).toContainText('Sin contestar');
  await expect(ambito(page).locator('.hint')).toHaveText('*Para poder finalizar el checklist debe completar todos los ámbitos');
  // No start button is expected: opening the checklist without a visit has already created one,
  // which the record read next confirms.
  await expect(ambito(page).locator('ion-button.start')).toHaveCount(0);
  const started = await storedRecord(page);
  // The visit is found by checklist and branch because its id is generated in the browser. That id
  // then ties together the answers, the copy and the visit below.
  const local = started.visitas.find((v: any) => v.checklist_id === 703 && v.sucursal_id === 12);
  expect(local.id).toMatch(/^local-\d+$/);

  await openSection(page, 'Exhibición');
  // Single choice: a written follow-up, then a photo follow-up whose cancelled retake keeps the photo.
  const vitrina = card(page, '¿La vitrina está ordenada?');
  await choose(vitrina, 'Con observaciones');
  await expect(vitrina.locator('subtext-visita-directive')).toContainText('Describa lo observado');
  await choose(vitrina, 'Sin vitrina');
  await expect(vitrina.locator('subalert-visita-directive')).toContainText('Informe al jefe de tienda');
  await typeIn(vitrina.locator('commentary-visita-directive'), 'No hay vitrina');
  // Moving to another alternative takes the follow-ups of the previous one away, hence the count
  // of zero for the written follow-up.
  await choose(vitrina, 'Desordenada');
  await expect(vitrina.locator('subtext-visita-directive')).toHaveCount(0);
  // Two results for two taps: the capture uses the photo, the retake gets the cancellation. In the
  // other order the capture would end without a slide.
  await camera(page, 'VklUUklOQQ==', 'cancelled');
  await vitrina.locator('subfoto-visita-directive ion-button.capture').click();
  await expect(vitrina.locator('subfoto-visita-directive ion-button.capture')).toHaveCount(0);
  await typeIn(vitrina.locator('subfoto-visita-directive .comment'), 'Vitrina sucia');
  await vitrina.locator('subfoto-visita-directive ion-button.retake-photo').click();
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toContainText('No se ha capturado ninguna fotografía');
  await expect(vitrina.locator('subfoto-visita-directive swiper-slide')).toHaveCount(1);
  await expect(vitrina.locator('subfoto-visita-directive .comment textarea')).toHaveValue('Vitrina sucia');
  // Nor does a tap on the chosen "Desordenada" lose its photo or the photo's comment (saved below).
  await choose(vitrina, 'Desordenada');
  await expect(vitrina.locator('subfoto-visita-directive swiper-slide')).toHaveCount(1);
  await expect(vitrina.locator('subfoto-visita-directive .comment textarea')).toHaveValue('Vitrina sucia');

  // Multiple choice that asks first whether it applies: a follow-up single choice and a written answer.
  const productos = card(page, 'Productos en exhibición');
  // The alternatives stay out of the page until the question is said to apply, so ticking before
  // the tap on "apply" would find nothing.
  await expect(productos.locator('checkbox-checklist-directive')).toHaveCount(0);
  await productos.locator('ion-button.apply').click();
  await tick(productos, 'Lácteos');
  await choose(productos.locator('subradio-visita-directive'), 'Sin precio');
  await tick(productos, 'Bebidas');
  await typeIn(productos.locator('subtext-visita-directive'), 'Marca A');

  // A text question marked "No aplica".
  const observaciones = card(page, 'Observaciones generales');
  // Not applicable counts as answered: it brings the section to 4/4 below although question 62
  // gets no answer row.
  await observaciones.locator('ion-button.dont-apply').click();
  await expect(observaciones).toContainText('Criterios no aplican');

  // The photo question: two slides with a comment, a cancelled "Recapturar" keeps its slide.
  const fotos = card(page, 'Fotos de la sala');
  // Used up by three taps in turn: capture, add photo, retake.
  await camera(page, 'U0FMQTE=', 'U0FMQTI=', 'cancelled');
  await fotos.locator('ion-button.capture').click();
  await expect(fotos.locator('swiper-slide')).toHaveCount(1);
  await fotos.locator('swiper-slide').first().locator('ion-button.add-photo').click();
  await expect(fotos.locator('swiper-slide')).toHaveCount(2);
  await expect(fotos.locator('swiper-slide-active, swiper-slide.swiper-slide-active')).toHaveCount(1);
  // The new slide must have become the active one before its comment is typed and its retake
  // button tapped; the longer timeout leaves room for the slide change.
  await expect(fotos.locator('swiper-slide').nth(1)).toHaveClass(/swiper-slide-active/, { timeout: 5000 });
  await typeIn(fotos.locator('swiper-slide').nth(1).locator('.comment'), 'Pasillo central');
  await fotos.locator('swiper-slide').nth(1).locator('ion-button.retake-photo').click();
  await expect(fotos.locator('swiper-slide')).toHaveCount(2);
  await expect(fotos.locator('swiper-slide').nth(1).locator('.comment textarea')).toHaveValue('Pasillo central');

  await save(page);
  // Every question is answered: the next section opens.
  await expect(detalle(page).locator('.section-title')).toHaveText('Participación');
  let record = await storedRecord(page);
  // Filtering by the local visit keeps answers of downloaded visits out of the exact comparison
  // that follows.
  const rows = record.respuestas.filter((r: any) => r.visita_id === local.id);
  // Each triple is question, parent alternative, chosen alternative, with 0 for none. [61, 611,
  // 6112] is "Sin precio" chosen under "Lácteos" (611), while [61, 0, 612] is "Bebidas" ticked at
  // the top level. The photo question has no alternative at all, hence [63, 0, 0]. The row order
  // is checked too, and the indexes used below depend on it.
  expect(rows.map((r: any) => [r.pregunta_id, r.pregunta_alternativa_id, r.respuesta_alternativa_id])).toEqual([
    [60, 0, 603],
    [61, 0, 611],
    [61, 611, 6112],
    [61, 0, 612],
    [63, 0, 0],
  ]);
  // A photo follow-up stores one object, whereas the photo question in rows[4] stores a list with
  // one entry per slide. In both, the data URL prefix is put before the raw text the camera gave.
  expect(rows[0].foto).toMatchObject({ foto: 'data:image/jpeg;base64,VklUUklOQQ==', texto_respuesta: 'Vitrina sucia' });
  expect(rows[3].texto_adicional).toBe('Marca A');
  expect(rows[4].foto).toEqual([
    { foto: 'data:image/jpeg;base64,U0FMQTE=' },
    { foto: 'data:image/jpeg;base64,U0FMQTI=', texto_respuesta: 'Pasillo central' },
  ]);
  // Whether a question applies is kept on the visit's copy of the checklist, not among the
  // answers.
  const copy = record.checklist_visita.find((c: any) => c.visita_id === local.id);
  const exhibicion = copy.ambitos.find((a: any) => a.id === 7032);
  expect(exhibicion.preguntas['62'].hasApply).toBe(false);
  expect(exhibicion.preguntas['61'].hasApply).toBe(true);
  // The state is held twice, on the copy and on the visit, and both must move to 2 together.
  expect(copy.estado_id).toBe(2);
  expect(record.visitas.find((v: any) => v.id === local.id)).toMatchObject({ estado_id: 2, nombre_estado: 'Incompleto' });

  // Participation: parts above the total are refused, and nothing is written.
  await typeIn(card(page, 'Caras totales de la góndola'), '50');
  await typeIn(card(page, 'Caras de marca propia'), '30');
  await typeIn(card(page, 'Caras de la competencia'), '40');
  await save(page);
  await expect(alert(page)).toContainText('Sumatoria: 70');
  await expect(alert(page)).toContainText('Total: 50.');
  // Finding the words in bold elements shows that this message is rendered as markup and not as
  // plain text.
  await expect(alert(page).locator('b')).toHaveText(['Sumatoria:', 'Total']);
  await press(page, 'Sumatoria', 'Aceptar');
  await typeIn(card(page, 'Caras totales de la góndola'), '100');
  await save(page);
  // The last section by order: back to the overview, though Limpieza (before them) is unanswered.
  await expect(page.locator('page-detalle')).toHaveCount(0);

  // Back on the overview: the counts.
  await expect(item(page, 'Exhibición')).toContainText('(4/4)');
  await expect(item(page, 'Participación')).toContainText('(3/3)');
  await expect(item(page, 'Limpieza')).toContainText('(0/2)');
  // Limpieza still has 0 of 2 answered, so finishing is not offered.
  await expect(ambito(page).locator('ion-button.finish')).toHaveCount(0);
  // Read again because the earlier snapshot predates the second save. The selection flag belongs
  // to the page's working state and must not reach stored answers.
  record = await storedRecord(page);
  expect(record.respuestas.some((r: any) => 'alternative_selected' in r)).toBe(false);
});

test('a tap on the chosen alternative keeps its remark, and the save writes it; another alternative and back empties it', async ({
  page,
  api,
}) => {
  await openChecklist(page, api, { checklist_id: 703, sucursal_id: 12, visita: true });
  await openSection(page, 'Exhibición');
  const vitrina = card(page, '¿La vitrina está ordenada?');
  const remark = vitrina.locator('subtext-visita-directive textarea');
  await choose(vitrina, 'Con observaciones');
  await typeIn(vitrina.locator('subtext-visita-directive'), 'Vidrio sucio');
  // Leaving the alternative discards its remark, so coming back starts with an empty field.
  // Tapping the alternative already chosen, further down, must not be treated as such a change.
  await choose(vitrina, 'Sí');
  await choose(vitrina, 'Con observaciones');
  await expect(remark).toHaveValue('');
  await typeIn(vitrina.locator('subtext-visita-directive'), 'Vidrio trizado');
  await choose(vitrina, 'Con observaciones');
  await expect(remark).toHaveValue('Vidrio trizado');
  await save(page);
  // The save is followed by no page change the test waits for, so it polls the record. The answers
  // may be absent at first, hence the optional access.
  await expect.poll(async () => (await storedRecord(page)).respuestas?.some((r: any) => r.pregunta_id === 60)).toBe(true);
  const record = await storedRecord(page);
  // Local ids are text while downloaded ones such as 9002 are numbers, so the id is turned into
  // text before its prefix is tested.
  const row = record.respuestas.find((r: any) => r.pregunta_id === 60 && String(r.visita_id).startsWith('local-'));
  expect(row).toMatchObject({ respuesta_alternativa_id: 602, texto_adicional: 'Vidrio trizado' });
});

test('finishing a complete visit: the entry finished and to send, its copy sent', async ({ page, api }) => {
  await openChecklist(page, api, { checklist_id: 702, sucursal_id: 12, visita: true });
  await expect(ambito(page).locator('.checklist-name')).toHaveText('Control de precios');
  await openSection(page, 'Góndolas');
  const precios = card(page, 'Precios visibles');
  await precios.locator('ion-button.apply').click();
  await tick(precios, 'Bebidas');
  const obs = card(page, 'Observaciones');
  await obs.locator('ion-button.apply').click();
  await typeIn(obs, 'Todo bien');
  await save(page);
  // The checklist's section is complete and no other is left to open, so the save leads back to
  // the overview.
  await expect(detalle(page)).toHaveCount(0);
  await expect(item(page, 'Góndolas')).toContainText('(2/2)');
  await expect(item(page, 'Góndolas')).toContainText('Completo');
  await expect(ambito(page).locator('.hint')).toHaveCount(0);
  await ambito(page).locator('ion-button.finish').click();
  await expect(alert(page)).toContainText('Checklist finalizado correctamente');
  const record = await storedRecord(page);
  const visit = record.visitas.find((v: any) => v.checklist_id === 702 && v.sucursal_id === 12);
  // Finishing marks the visit as modified and its copy as to be sent, both in state 4. The empty
  // POST list below shows that the upload is not part of this step.
  expect(visit).toMatchObject({ estado_id: 4, nombre_estado: 'Finalizado', modified: true });
  const copy = record.checklist_visita.find((c: any) => c.visita_id === visit.id);
  expect(copy).toMatchObject({ send: true, estado_id: 4, nombre_estado: 'Finalizado' });
  expect(await api.requests('POST', PATH)).toEqual([]);
});

test('a downloaded visit without a copy: the copy takes its not-applicable answer over', async ({ page, api }) => {
  await openChecklist(page, api, { checklist_id: 702, sucursal_id: 13, visita: true });
  await expect(ambito(page).locator('.checklist-name')).toHaveText('Control de precios');
  // The one answered question of two is the not-applicable one, counted before any section has
  // been opened.
  await expect(item(page, 'Góndolas')).toContainText('(1/2)');
  const record = await storedRecord(page);
  const copy = record.checklist_visita.find((c: any) => c.visita_id === 9002);
  expect(copy.ambitos[0].preguntas['40'].hasApply).toBe(false);
  // The answer is moved, not duplicated: once the copy holds hasApply false for question 40, row
  // 95003 is gone from the answers.
  expect(record.respuestas.map((r: any) => r.id)).not.toContain(95003);
  await openSection(page, 'Góndolas');
  await expect(card(page, 'Observaciones')).toContainText('Criterios no aplican');
});

test('the visit menus, and the unsaved-changes alert before "No enviados"', async ({ page, api }) => {
  await openChecklist(page, api, { checklist_id: 701, sucursal_id: 10, visita: true });
  await ambito(page).locator('.more-button').click();
  // A list of texts checks number, order and content of the buttons at once.
  await expect(page.locator('ion-action-sheet button')).toHaveText(['Inicio', 'No enviados', 'Históricos']);
  await page.locator('ion-action-sheet button', { hasText: 'Históricos' }).click();
  await expect(page.locator('page-historicas')).toBeVisible();
  await page.evaluate(() => (window as unknown as { e2e: { back(): Promise<void> } }).e2e.back());
  await expect(ambito(page)).toBeVisible();

  await openSection(page, 'Limpieza');
  // This choice is left unsaved on purpose of the next step: it is what makes the menu entry ask
  // before leaving.
  await choose(card(page, '¿El piso está limpio?'), 'No');
  await detalle(page).locator('.more-button').click();
  await page.locator('ion-action-sheet button', { hasText: 'No enviados' }).click();
  await expect(alert(page)).toContainText('Tienes cambios sin guardar');
  await press(page, 'Tienes cambios', 'Descartar');
  await expect(page.locator('page-no-enviadas')).toBeVisible();
  // Going back lands on the overview and not on the section whose changes were discarded.
  await page.locator('page-no-enviadas nav-back ion-button').click();
  await expect(ambito(page)).toBeVisible();
  await expect(page.locator('page-no-enviadas')).toHaveCount(0);
});

test('opened with a visit the store does not hold: no start, nothing written', async ({ page, api }) => {
  // An explicit visit id that matches nothing differs from no id at all: the page then creates
  // neither a local visit nor a copy.
  await openChecklist(page, api, { checklist_id: 701, sucursal_id: 12, visita: true, visita_id: 4242 });
  await expect(ambito(page)).toContainText('Debe iniciar el checklist para ver los ámbitos');
  await expect(ambito(page).locator('ion-button.start')).toHaveCount(0);
  const record = await storedRecord(page);
  expect(record.visitas.some((v: any) => String(v.id).startsWith('local-'))).toBe(false);
  expect(record.checklist_visita ?? []).toEqual([]);
});
