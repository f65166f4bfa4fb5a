/*
 * Walks the statistics drill-downs in a browser against a fixture server: campaigns and incidents
 * from a country or zone down to a branch office, and the KPI areas by period. The tests sign a
 * demo user in under a fixed clock, tap through the pages, and compare what is drawn with the
 * requests the server logged. Requests are compared as strings built by sent and dualGets, so
 * parameter order and repeated calls count. Where a test needs a late reply or a very long list,
 * api.route puts its own reply in place first.
 */
import type { Page } from '@playwright/test';
import { test, expect, alert, goBack, openPage, scrollToLast, sessionOf, storeSession, type FixtureApi } from './fixtures';

const API = '/front/api';

/** The requests of a path as sent: path and raw query. */
async function sent(api: FixtureApi, method: string, path: string): Promise<string[]> {
  // The raw query keeps the order, the repetition and the encoding of the parameters, which a
  // parsed object would hide. The API prefix is left out of the result, and a request without a
  // query gives the bare path.
  return (await api.requests(method, API + path)).map((r) => path + (r.rawQuery ? '?' + r.rawQuery : ''));
}

/** Statistics requests of the drill-downs (the home's summaries ask at the level "top"). */
async function dualGets(api: FixtureApi, path: string): Promise<string[]> {
  return (await sent(api, 'GET', path)).filter((p) => !p.includes('nivel=top'));
}

/**
 * Pages below the current one stay in the DOM, so the last match is the page on top. The locator
 * is resolved anew at each use: once a second page of the same kind opens, a locator made earlier
 * points to the new one.
 */
const top = (page: Page, selector: string) => page.locator(selector).last();
const card = (page: Page, kind: string) => page.locator(`page-estadisticas ion-card[data-kind="${kind}"]`);

/** Signs a demo user in with the clock at 5 March 2024, 10:00, and opens the statistics home. */
async function openHome(page: Page, usuario: string) {
  // Months count from zero here, so 2 is March. The clock must be set before the page loads,
  // because the default period in the expected requests, 2024-03-01 to 2024-03-05, runs from the
  // first of the month to this day.
  await page.clock.setFixedTime(new Date(2024, 2, 5, 10, 0));
  await storeSession(page, { session: JSON.stringify(sessionOf(usuario)) });
  await page.goto('/');
  await expect(page.locator('page-index')).toBeVisible();
  await openPage(page, 'EstadisticasPage');
  await expect(page.locator('page-estadisticas ion-title')).toHaveText('Estadísticas');
}

async function seeMore(page: Page, kind: string) {
  await card(page, kind).locator('ion-button', { hasText: 'Ver más' }).click();
}

/** Picks a day of March 2024 in a date field of the page on top and confirms it with "ok". */
async function pickDay(page: Page, host: string, field: 'from' | 'to', day: number) {
  await top(page, host).locator(`app-date-field.${field} ion-input`).click();
  const calendar = page.locator('ion-popover ion-datetime');
  await expect(calendar).toBeVisible();
  // The calendar's month attribute counts from one, unlike the Date above. Month and year are part
  // of the selector because a day number alone can also match a cell of a neighbouring month.
  await calendar.locator(`.calendar-day[data-day="${day}"][data-month="3"][data-year="2024"]`).click();
  await calendar.locator('ion-button', { hasText: 'ok' }).click();
  // Waiting for the popover to go lets two picks follow one another; otherwise the second could
  // find the calendar of the first.
  await expect(calendar).toHaveCount(0);
}

/** A pull-to-refresh of the page on top. */
async function pull(page: Page, host: string) {
  // The event is dispatched on the refresher itself instead of dragging the page. Its detail is
  // null, so a page handler has to finish through the event's target; one that calls
  // detail.complete() would throw here.
  await top(page, host)
    .locator('ion-refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
}

const BASE = '/visuales/estadisticas?desde=2024-03-01&hasta=2024-03-05&nivel=dual';

test('campaigns of a zonal manager: two campaigns, a branch office with its reports, a report', async ({ page, api }) => {
  await openHome(page, 'zonal');
  await seeMore(page, 'visual');
  const stats = top(page, 'page-visual-details');
  await expect(stats.locator('.row')).toHaveCount(3);
  await expect(stats).toContainText('Sucursales');
  await expect(stats).toContainText('Se consideran todas las campañas');
  await expect(stats.locator('.summary .reading h2')).toHaveText('70 %');
  // A grade of 0 is still a grade and is drawn, while a row without one has no grade element at
  // all. The indexes count from zero, so these are the second and third rows.
  await expect(stats.locator('.row').nth(1).locator('.grade b')).toHaveText('0');
  await expect(stats.locator('.row').nth(2).locator('.grade')).toHaveCount(0);
  // Opening the page gives two equal requests, and toEqual fixes both their number and their text.
  // The zone of the signed-in manager goes along as zona_id=1, with no campaign ids while nothing
  // is selected.
  expect(await dualGets(api, '/visuales/estadisticas')).toEqual([`${BASE}&zona_id=1`, `${BASE}&zona_id=1`]);

  await stats.locator('app-multi-picker .picker-closed').click();
  const modal = page.locator('ion-modal');
  await modal.locator('.picker-entry', { hasText: 'Vitrina de Otoño' }).click();
  // The search narrows the entries after the first campaign was ticked. That tick has to survive
  // although its entry is no longer listed: the request further down must carry both 12 and 13.
  await modal.locator('ion-searchbar input').fill('navi');
  await expect(modal.locator('.picker-entry')).toHaveCount(1);
  await modal.locator('.picker-entry', { hasText: 'Góndola Navidad' }).click();
  await modal.locator('.picker-confirm').click();
  await expect(stats.locator('.selection')).toHaveText('2 campañas seleccionadas');
  await expect(stats.locator('app-multi-picker .picker-closed')).toContainText('2 seleccionadas');
  // The request leaves some time after the confirmation, so the log is polled. toContain is used
  // because the two requests from opening the page are still in it.
  await expect
    .poll(() => dualGets(api, '/visuales/estadisticas'))
    .toContain(`${BASE}&zona_id=1&visuales_id[]=12&visuales_id[]=13`);

  await stats.locator('.row', { hasText: 'Sucursal Centro' }).click();
  const branch = top(page, 'page-details-visual');
  await expect(branch.locator('.title-band')).toHaveText('Estadísticas Sucursal Centro');
  // An array given to toHaveText checks the number of elements as well as their order, so a fifth
  // report would fail here.
  await expect(branch.locator('.report .name')).toHaveText([
    'Vitrina de Otoño',
    'Exhibición Escolar',
    'Cartelería Invierno',
    'Góndola Navidad',
  ]);
  // Four reports but two grades: the 0 is drawn, and the other two reports have no grade element.
  await expect(branch.locator('.report .grade')).toHaveText(['7', '0']);
  await expect(branch.locator('.report').nth(1)).toContainText('Estado: No Reportable');
  await expect(branch.locator('.report').nth(1).locator('img')).toHaveAttribute('src', 'assets/img/resources/default-placeholder.png');
  await expect(branch.locator('.selection')).toHaveText('2 campañas seleccionadas');
  const posts = await api.requests('POST', API + '/visuales/detallesucursal');
  // The selection made on the list page travels to the branch page. One POST is expected, with the
  // ids as numbers and the period as ISO dates.
  expect(posts.map((p) => p.body)).toEqual([{ desde: '2024-03-01', hasta: '2024-03-05', sucursal_id: 10, visuales_id: [12, 13] }]);
  // The branch page asks for its figures twice, first over all campaigns and then over the two
  // selected. Here nivel and the branch id come before the dates, so BASE cannot be reused.
  expect((await sent(api, 'GET', '/visuales/estadisticas')).filter((p) => p.includes('sucursales_id'))).toEqual([
    '/visuales/estadisticas?nivel=dual&sucursales_id=10&desde=2024-03-01&hasta=2024-03-05',
    '/visuales/estadisticas?nivel=dual&sucursales_id=10&desde=2024-03-01&hasta=2024-03-05&visuales_id[]=12&visuales_id[]=13',
  ]);

  await branch.locator('.report', { hasText: 'Vitrina de Otoño' }).click();
  await expect(top(page, 'page-visual-report')).toContainText('Sucursal: Sucursal Centro');
  expect((await api.requests('GET', API + '/visuales/reporte')).map((r) => r.query['reporte_id'])).toEqual(['501']);
});

test('campaigns of a country manager: the zones, then a zone', async ({ page, api }) => {
  await openHome(page, 'pais');
  await seeMore(page, 'visual');
  const zones = top(page, 'page-visual-details');
  await expect(zones).toContainText('Zonas');
  await expect(zones.locator('.row .name')).toHaveText(['Zona Norte', 'Zona Sur']);
  await zones.locator('.row', { hasText: 'Zona Sur' }).click();
  // The zone opens as a second instance of the same page above the list of zones. Until there are
  // two, the last match would still be that list.
  await expect(page.locator('page-visual-details')).toHaveCount(2);
  const zone = top(page, 'page-visual-details');
  await expect(zone.locator('.row .name')).toHaveText(['Sucursal Puerto Montt']);
  await expect(zone).toContainText('Sucursales');
  // A country manager's first two requests carry no zona_id; the chosen zone then adds its own
  // pair with zona_id=2.
  expect(await dualGets(api, '/visuales/estadisticas')).toEqual([BASE, BASE, `${BASE}&zona_id=2`, `${BASE}&zona_id=2`]);
});

test('only the latest period shows when an earlier reply comes back late', async ({ page, api }) => {
  await openHome(page, 'zonal');
  await seeMore(page, 'visual');
  const stats = top(page, 'page-visual-details');
  await expect(stats.locator('.row')).toHaveCount(3);
  // These routes are added after the first load, which still gets the fixture data. They differ by
  // start date: the reply for 2 March is held back for two seconds, the one for 4 March comes at
  // once, so the earlier question is answered last.
  await api.route(
    {
      method: 'GET',
      path: API + '/visuales/estadisticas',
      query: { desde: '2024-03-02' },
      delayMs: 2000,
      reply: { data: { top: { nombre: 'Periodo viejo' }, bot: [], visuales: [] } },
    },
    {
      method: 'GET',
      path: API + '/visuales/estadisticas',
      query: { desde: '2024-03-04' },
      reply: { data: { top: { nombre: 'Periodo nuevo' }, bot: [{ id: 11, nombre: 'Sucursal Ñuñoa', datos: {} }], visuales: [{ id: 12 }] } },
    },
  );
  await pickDay(page, 'page-visual-details', 'from', 2);
  await pickDay(page, 'page-visual-details', 'from', 4);
  await expect(stats.locator('.title-band')).toContainText('Periodo nuevo');
  await expect(stats.locator('div.spinner')).toHaveCount(0);
  // The wait outlasts the delay of 2000 ms, so the old reply has had time to arrive. Without it
  // the repeated title check would prove nothing. Had the old reply been applied, the title would
  // read "Periodo viejo" and the row would be gone.
  await page.waitForTimeout(2500);
  await expect(stats.locator('.title-band')).toContainText('Periodo nuevo');
  await expect(stats.locator('.row .name')).toHaveText(['Sucursal Ñuñoa']);
});

test('incidents: a zone, a branch office with an overdue incident, its detail, then the own incidents', async ({ page, api }) => {
  await openHome(page, 'zonal');
  await seeMore(page, 'incidencia');
  const stats = top(page, 'page-incidencias-details');
  await expect(stats.locator('.title-band')).toHaveText('Estadísticas - Zona Norte');
  await expect(stats).toContainText('Sucursales');
  expect(await dualGets(api, '/incidencias/estadisticas')).toEqual([
    '/incidencias/estadisticas?desde=2024-03-01&hasta=2024-03-05&nivel=dual&zona_id=1',
  ]);
  await stats.locator('.row', { hasText: 'Sucursal Centro' }).click();

  const branch = top(page, 'incidents-statistics-branchoffice-detail-component');
  await expect(branch.locator('.title-band')).toHaveText('Estadísticas - Sucursal Centro');
  await expect(branch.locator('ion-badge.status')).toHaveText(['Vencida', 'En Proceso', 'Solicitada', 'Resuelta', 'En Proceso']);
  await expect(branch.locator('ion-badge.status').first()).toHaveCSS('background-color', 'rgb(245, 61, 61)');
  await expect(branch.locator('app-incident-row', { hasText: 'N°1003' })).toContainText('Fecha estimada: 05/03/2024');
  // An incident without an estimated date has no such element, instead of an empty label.
  await expect(branch.locator('app-incident-row', { hasText: 'N°1007' }).locator('.estimated')).toHaveCount(0);
  await expect(branch.locator('.priority.urgent')).toHaveText('Prioridad: Urgente');
  expect(await sent(api, 'GET', '/incidencias/estadisticasSucursal')).toEqual([
    '/incidencias/estadisticasSucursal?sucursalId=10&desde=2024-03-01&hasta=2024-03-05',
  ]);

  // A row is a button the keyboard reaches: Space opens it.
  const row1002 = branch.locator('app-incident-row', { hasText: 'N°1002' }).getByRole('button');
  await row1002.focus();
  await page.keyboard.press('Space');
  const detail = top(page, 'page-detail-incident');
  await expect(detail).toContainText('Climatización');
  // A count of zero also holds on a page that is not drawn yet, so the text of the detail is
  // awaited first.
  await expect(detail.locator('ion-button', { hasText: 'Resolver Incidencia' })).toHaveCount(0);
  await goBack(page);
  await goBack(page);
  await expect(page.locator('incidents-statistics-branchoffice-detail-component')).toHaveCount(0);

  await top(page, 'page-incidencias-details').locator('ion-button.own-incidents').click();
  const own = top(page, 'own-incidents-component');
  await expect(own.locator('ion-title')).toHaveText('Mis incidencias');
  await expect(own.locator('app-incident-row')).toHaveCount(5);
  await own.locator('ion-select.status-filter').click();
  await page.locator('ion-popover ion-radio', { hasText: 'Resuelta' }).click();
  await expect(page.locator('ion-popover ion-radio')).toHaveCount(0);
  await expect(own.locator('ion-badge.status')).toHaveText(['Resuelta']);
  // This list comes from another path than the statistics, hence no API prefix. The count is taken
  // just before the refresh, so that exactly one further request can be attributed to it.
  const before = (await api.requests('GET', '/api-v5/incidencias')).length;
  await pull(page, 'own-incidents-component');
  await expect.poll(async () => (await api.requests('GET', '/api-v5/incidencias')).length).toBe(before + 1);
  // Five rows again although "Resuelta" was chosen: a refresh brings the full list back. The list
  // of states is not asked for a second time, as the next check shows.
  await expect(own.locator('app-incident-row')).toHaveCount(5);
  expect((await api.requests('GET', API + '/incidencias/estadosIncidencias')).length).toBe(1);
  await expect(alert(page)).toHaveCount(0);
});

/**
 * Ids run from 3000 to 3399 and names from 1 to 400, so the last entry is id 3399, "Sucursal 400".
 * Both long-list tests copy these entries and add their own figures.
 */
const zoneBranches = Array.from({ length: 400 }, (_, i) => ({ id: 3000 + i, nombre: `Sucursal ${i + 1}` }));

test('campaigns of a zone of 400 branch offices: scrolled to the last one, in order, which opens its reports', async ({ page, api }) => {
  // The figures follow the index, which makes the last row recognisable: index 399 gives 399 % 100
  // = 99, the "99 %" expected below.
  const bot = zoneBranches.map((b, i) => ({ ...b, datos: { promedio_lectura: i % 100, promedio_implementacion: 50, nota: i % 8 } }));
  await api.route({
    method: 'GET',
    path: API + '/visuales/estadisticas',
    query: { nivel: 'dual', zona_id: '1' },
    reply: { status: true, code: 200, data: { top: { nombre: 'Zona Norte' }, bot, visuales: [{ id: 12, nombre: 'Vitrina de Otoño' }] } },
  });
  await openHome(page, 'zonal');
  await seeMore(page, 'visual');
  const stats = top(page, 'page-visual-details');
  const names = stats.locator('.row .name');
  await scrollToLast(page, names, bot.map((b) => b.nombre));
  await expect(stats.locator('.row').last().locator('.reading b')).toHaveText('99 %');
  await stats.locator('.row').last().click();
  await expect(top(page, 'page-details-visual')).toBeVisible();
  await expect
    .poll(async () => (await api.requests('POST', API + '/visuales/detallesucursal')).map((r) => (r.body as { sucursal_id?: unknown }).sucursal_id))
    .toEqual([3399]);
});

test('incidents of a zone of 400 branch offices: scrolled to the last one, in order, which opens its incidents', async ({ page, api }) => {
  const bot = zoneBranches.map((b, i) => ({ ...b, total: i }));
  await api.route({
    method: 'GET',
    path: API + '/incidencias/estadisticas',
    query: { nivel: 'dual', zona_id: '1' },
    reply: { status: true, code: 200, data: { top: { nombre: 'Zona Norte' }, bot } },
  });
  await openHome(page, 'zonal');
  await seeMore(page, 'incidencia');
  const stats = top(page, 'page-incidencias-details');
  const names = stats.locator('.row .name');
  await scrollToLast(page, names, bot.map((b) => b.nombre));
  await expect(stats.locator('.row').last()).toContainText('Cantidad de incidencias: 399');
  await stats.locator('.row').last().click();
  await expect(top(page, 'incidents-statistics-branchoffice-detail-component')).toBeVisible();
  await expect.poll(() => sent(api, 'GET', '/incidencias/estadisticasSucursal')).toEqual([
    '/incidencias/estadisticasSucursal?sucursalId=3399&desde=2024-03-01&hasta=2024-03-05',
  ]);
});

test('KPI areas by period: one request, an area, and back asks for the chosen period', async ({ page, api }) => {
  await page.clock.setFixedTime(new Date(2024, 2, 5, 10, 0));
  await storeSession(page, { session: JSON.stringify(sessionOf('zonal')) });
  await page.goto('/');
  await expect(page.locator('page-index')).toBeVisible();
  // The start is that of openHome, but it leads to the KPI page with parameters. The type and id
  // return in the request as tipo=zona and dataId=1, and the zone's name in the title.
  await openPage(page, 'KpiDetailsPage', { tipo: 'zona', id: 1, zona: 'Zona Norte', pais: 'Chile' });
  const areas = top(page, 'page-kpi-details');
  await expect(areas.locator('.title-band')).toHaveText('Estadísticas Zona Norte');
  await expect(areas.locator('.tile').first()).toContainText('Ventas');
  await expect(areas.locator('.fixed-figures')).not.toContainText('55%');
  expect(await sent(api, 'GET', '/kpi/detalleareas')).toEqual(['/kpi/detalleareas?tipo=zona&dataId=1']);

  await areas.locator('ion-select').click();
  await alert(page).locator('button.alert-radio-button', { hasText: 'Marzo' }).click();
  await alert(page).locator('button', { hasText: 'OK' }).click();
  // The first request has no fecha, which leaves the period to the server. Choosing "Marzo" sends
  // the last day of that month, 2024-03-31, although the clock stands at the 5th.
  await expect
    .poll(() => sent(api, 'GET', '/kpi/detalleareas'))
    .toEqual(['/kpi/detalleareas?tipo=zona&dataId=1', '/kpi/detalleareas?tipo=zona&dataId=1&fecha=2024-03-31']);

  await areas.locator('.tile', { hasText: 'Ventas' }).click();
  const detail = top(page, 'page-details-kpi');
  await expect(detail.locator('ion-title')).toHaveText('Detalle área');
  await expect(detail.locator('.period')).toHaveText('Marzo');
  await expect(detail.locator('.indicator .name').first()).toHaveText('Venta diaria');
  await goBack(page);
  // The two requests already checked are cut off. Returning from the detail must ask once more,
  // and for the chosen period, not the initial one.
  await expect
    .poll(async () => (await sent(api, 'GET', '/kpi/detalleareas')).slice(2))
    .toEqual(['/kpi/detalleareas?tipo=zona&dataId=1&fecha=2024-03-31']);
});
