/*
 * Drives the zonal user's "Visual" pages in a browser: campaign list, revision list and detail,
 * campaign detail and ranking. The helpers build on one another: openRevisions needs the campaign
 * list that openVisual leaves on screen, and openDetail needs the revision list. Tests check both
 * sides of an action, the text on the page and the requests that the api fixture logged for it.
 * The counts, names and ids expected here are those of the fixture's data, except in the test that
 * routes its own 300 campaigns.
 */
import type { Page } from '@playwright/test';
import { test, expect, alert, goBack, openMenu, openedUrls, scrollToLast, sessionOf, storeSession } from './fixtures';

/**
 * The ranking test also cuts this prefix off the logged paths by its length, so it has to match
 * how those paths begin.
 */
const A = '/front/api';
const zonal = (page: Page) => page.locator('page-visual-zonal');
const revisions = (page: Page) => page.locator('page-visual-revision');
const detail = (page: Page) => page.locator('page-visual-revision-detail');
const ranking = (page: Page) => page.locator('page-ranking-visual');
/**
 * Ionic marks overlays that are not on show with overlay-hidden, so this matches only a toast the
 * user can see.
 */
const toast = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');

/** Signs in as the zonal user on 15 April 2026 and opens "Visual" from the menu. */
async function openVisual(page: Page) {
  // Months count from 0, so 3 is April. The clock is fixed before the first load so that the app
  // starts on this date; the ranking test's range, 2026-04-01 to 2026-04-15, follows from it.
  await page.clock.setFixedTime(new Date(2026, 3, 15, 10, 0));
  await storeSession(page, { session: JSON.stringify(sessionOf('zonal')), uuid: 'e2e-uuid' });
  await page.goto('/');
  await expect(page.locator('page-index')).toBeVisible();
  await openMenu(page, 'page-index');
  await page.locator('menu ion-item.menu-entry', { hasText: 'Visual' }).click();
  // Waiting for all three cards means callers start on a loaded list. A test that replies with
  // another number of campaigns cannot use this helper.
  await expect(zonal(page).locator('ion-card.campaign')).toHaveCount(3);
}

async function openRevisions(page: Page) {
  await zonal(page).locator('.revisions').click();
  await expect(revisions(page).locator('ion-item.row')).toHaveCount(2);
}

async function openDetail(page: Page, name: string) {
  // The click is strict: the name has to fit exactly one row, or Playwright refuses it.
  await revisions(page).locator('ion-item.row', { hasText: name }).click();
  await expect(detail(page).locator('.title-row')).toContainText(name);
}

test('"Visual" lists the campaigns with their counters and the revisions waiting', async ({ page }) => {
  await openVisual(page);
  await expect(zonal(page).locator('ion-title')).toHaveText('Visual');
  // A regular expression matches part of the text, while a plain string in toHaveText must equal
  // all of it. The parentheses around the count are escaped to be taken literally.
  await expect(zonal(page).locator('.revisions')).toHaveText(/Revisiones a realizar \(2\)/);
  const first = zonal(page).locator('ion-card.campaign').first();
  await expect(first).toContainText('Vitrina de Otoño');
  await expect(first).toContainText('Implementados: 14');
  await expect(first).toContainText('Leídos: 20');
  await expect(first).toContainText('Total: 25');
});

test('the revision list narrows to one branch office', async ({ page }) => {
  await openVisual(page);
  await openRevisions(page);
  await revisions(page).locator('ion-select.branch-filter').click();
  // The options open in a popover outside the page element, so they are looked up from the whole
  // document.
  await page.locator('ion-popover ion-radio', { hasText: 'Sucursal Maipú' }).click();
  await expect(revisions(page).locator('ion-item.row')).toHaveCount(1);
  await expect(revisions(page).locator('ion-item.row')).toContainText('Góndola Navidad');
  await expect(revisions(page).locator('ion-item.row')).toContainText('Sucursal: Sucursal Maipú');
});

test('a rejection needs its comment, then posts it and the list reloads once', async ({ page, api }) => {
  await openVisual(page);
  // Three openings and closings come first: if a closed list still reacted to the rejection, the
  // reload count at the end would go past loads + 1.
  for (let i = 0; i < 3; i++) {
    await openRevisions(page);
    await goBack(page);
    // The closed page has to leave the document before the next round, or the revision locator
    // could match the old page as well as the new one.
    await expect(revisions(page)).toHaveCount(0);
  }
  await openRevisions(page);
  await openDetail(page, 'Vitrina de Otoño');
  await expect(detail(page).locator('.implementations .pending')).toHaveCount(3);
  await detail(page).locator('ion-footer ion-button.reject').click();
  await expect(alert(page)).toContainText('¿Está seguro que desea rechazar esta campaña?');
  await alert(page).locator('button', { hasText: 'Rechazar' }).click();
  await expect(alert(page)).toContainText('Debe agregar un comentario a la revisión');
  await alert(page).locator('button', { hasText: 'Aceptar' }).click();
  // Read once, after the refusal has been shown and closed: an empty comment must not have sent
  // anything.
  expect(await api.requests('POST', `${A}/visuales/rechazar_revision`)).toEqual([]);

  // The list was already requested by the earlier openings, so the reload is measured against this
  // count rather than a fixed number.
  const loads = (await api.requests('GET', `${A}/visuales/revision`)).length;
  await detail(page).locator('ion-footer ion-button.reject').click();
  await alert(page).locator('input').fill('Falta la cartelería de precios');
  await alert(page).locator('button', { hasText: 'Rechazar' }).click();
  await expect(alert(page)).toContainText('Campaña revisada exitosamente');
  const [post] = await api.requests('POST', `${A}/visuales/rechazar_revision`);
  expect(post.body).toEqual({ reporte_id: 701, comentario: 'Falta la cartelería de precios' });
  await expect(detail(page)).toHaveCount(0);
  await expect.poll(async () => (await api.requests('GET', `${A}/visuales/revision`)).length).toBe(loads + 1);
  // The poll above stops as soon as the count reaches loads + 1. This pause leaves time for a
  // second reload to arrive, which the exact length check below would then catch.
  await page.waitForTimeout(800);
  expect(await api.requests('GET', `${A}/visuales/revision`)).toHaveLength(loads + 1);
});

test('a comment is posted and confirmed, and a file tap opens its address', async ({ page, api }) => {
  await openVisual(page);
  await openRevisions(page);
  await openDetail(page, 'Góndola Navidad');
  await detail(page).locator('ion-textarea textarea').fill('Revisar la cabecera de góndola');
  await detail(page).locator('ion-button.send-comment').click();
  await expect(toast(page)).toContainText('Comentario agregado.');
  const [post] = await api.requests('POST', `${A}/visuales/agregar_comentario`);
  expect(post.body).toEqual({ comentario: 'Revisar la cabecera de góndola', reporte_id: 702 });
  await detail(page).locator('ion-item.file', { hasText: 'Guía de montaje.pdf' }).click();
  // The address opens some time after the tap, so it is polled. Comparing the whole array also
  // fails if the tap opens two addresses.
  await expect.poll(() => openedUrls(page)).toEqual(['https://example.com/guia-montaje.pdf']);
  const [file] = await api.requests('POST', `${A}/visuales/descargar_archivo`);
  expect(file.body).toEqual({ reporte_id: 702, archivo: 'Guía de montaje.pdf' });
});

test('the campaign detail reads campaign 12 and its markup runs no script', async ({ page, api }) => {
  await openVisual(page);
  await zonal(page).locator('ion-card.campaign .campaign-area').first().click();
  const shown = page.locator('page-visual-zonal-detail');
  // Finding a real b element shows that the description is rendered as markup and not printed as
  // text.
  await expect(shown.locator('.description b')).toHaveText('fotos de referencia');
  const [get] = await api.requests('GET', `${A}/visuales/visual`);
  expect(get.rawQuery).toBe('visual_id=12');
  // A script in the markup could run a little after the text appears, so the flag is read only
  // after a pause. It stays undefined if nothing set it.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __scriptRan?: boolean }).__scriptRan)).toBeUndefined();
  await expect(shown.locator('.date')).toHaveCount(2);
});

test('300 campaigns: scrolled to the last one, in order, which opens its detail', async ({ page, api }) => {
  // The last campaign has i = 299: its id is 100 + 299 = 399, its name "Campaña 300", and its
  // implemented count 299 % 7 = 5. The checks at the end use these values.
  const tiendas = Array.from({ length: 300 }, (_, i) => ({
    visual_id: 100 + i,
    visual_nombre: `Campaña ${i + 1}`,
    implementados: i % 7,
    leidos: i % 11,
    total: 25,
  }));
  // The reply is replaced before the app loads. The steps of openVisual are repeated below because
  // that helper waits for exactly three cards.
  await api.route({ method: 'POST', path: `${A}/visuales/listar`, reply: { status: true, code: 200, data: { tiendas } } });
  await page.clock.setFixedTime(new Date(2026, 3, 15, 10, 0));
  await storeSession(page, { session: JSON.stringify(sessionOf('zonal')), uuid: 'e2e-uuid' });
  await page.goto('/');
  await openMenu(page, 'page-index');
  await page.locator('menu ion-item.menu-entry', { hasText: 'Visual' }).click();
  const names = zonal(page).locator('ion-card.campaign h2');
  await scrollToLast(page, names, tiendas.map((c) => c.visual_nombre));
  const last = zonal(page).locator('ion-card.campaign').last();
  await expect(last).toContainText('Implementados: 5');
  await last.locator('.campaign-area').click();
  await expect(page.locator('page-visual-zonal-detail')).toBeVisible();
  await expect.poll(async () => (await api.requests('GET', `${A}/visuales/visual`)).map((r) => r.rawQuery)).toEqual(['visual_id=399']);
});

test('the trophy opens the ranking: three posts in order, the country average and its line', async ({ page, api }) => {
  await openVisual(page);
  await zonal(page).locator('ion-button.ranking').click();
  await expect(ranking(page)).toContainText('Nota promedio país');
  // The whole log is used because it keeps the order across different paths, which a query for one
  // path cannot show. The $ binds only to "/ranking", so the other two words match anywhere in a
  // path.
  const posts = (await api.log()).filter((r) => r.method === 'POST' && /areas|visuales_vigentes|\/ranking$/.test(r.path));
  expect(posts.map((r) => [r.path.slice(A.length), r.body])).toEqual([
    ['/visuales/areas', {}],
    ['/visuales/visuales_vigentes', { areas_id: [], desde: '2026-04-01', hasta: '2026-04-15' }],
    ['/visuales/ranking', { visuales_id: [12, 13, 14] }],
  ]);
  const rows = ranking(page).locator('tr.branch');
  await expect(rows).toHaveCount(8);
  await expect(ranking(page).locator('tr.average-line')).toHaveCount(1);
  await expect(ranking(page).locator('tr.average-line')).toContainText('Sucursal Costa');
  // Index 3 is the fourth branch row. The computed style gives the colour in rgb form, however the
  // stylesheet writes it.
  expect(await rows.nth(3).locator('td').first().evaluate((td) => getComputedStyle(td).borderBottom)).toBe(
    '2px dotted rgb(255, 0, 0)',
  );
  await expect(rows.nth(2)).toContainText('No informado');
});

test('choosing a campaign ranks it, and a date change empties the choice', async ({ page, api }) => {
  await openVisual(page);
  await zonal(page).locator('ion-button.ranking').click();
  await expect(ranking(page).locator('.visuals-summary')).toHaveText('Se consideran todas las campañas');
  await ranking(page).locator('app-multi-picker.visuals .picker-closed').click();
  const modal = page.locator('ion-modal');
  // Typed without the accent and in lower case, it still has to find "Góndola Navidad".
  await modal.locator('ion-searchbar input').fill('gondola');
  await expect(modal.locator('.picker-entry')).toHaveCount(1);
  await modal.locator('.picker-entry', { hasText: 'Góndola Navidad' }).click();
  await modal.locator('ion-button.picker-confirm').click();
  await expect(ranking(page).locator('.visuals-summary')).toHaveText('1 camapaña seleccionada');
  await expect(ranking(page).locator('app-multi-picker.visuals .picker-closed')).toContainText('1 seleccionadas');
  // Opening the page already posted a ranking for all campaigns, so only the latest post counts.
  // With no post yet, at(-1) gives undefined and the poll goes on.
  await expect.poll(async () => (await api.requests('POST', `${A}/visuales/ranking`)).at(-1)?.body).toEqual({ visuales_id: [13] });

  await ranking(page).locator('app-date-field.to ion-input').click();
  const calendar = page.locator('ion-popover ion-datetime');
  await expect(calendar).toBeVisible();
  // The calendar can hold days of neighbouring months too, so day, month and year together pick
  // one cell. Here April is 4, unlike in the Date constructor above.
  await calendar.locator('.calendar-day[data-day="10"][data-month="4"][data-year="2026"]').click();
  await calendar.locator('ion-button', { hasText: 'ok' }).click();
  await expect(ranking(page).locator('.visuals-summary')).toHaveText('Se consideran todas las campañas');
  await expect
    .poll(async () => (await api.requests('POST', `${A}/visuales/visuales_vigentes`)).at(-1)?.body)
    .toEqual({ areas_id: [], desde: '2026-04-01', hasta: '2026-04-10' });
  // With the choice emptied, the ranking goes back from [13] to the ids of all three campaigns.
  await expect.poll(async () => (await api.requests('POST', `${A}/visuales/ranking`)).at(-1)?.body).toEqual({
    visuales_id: [12, 13, 14],
  });
});
