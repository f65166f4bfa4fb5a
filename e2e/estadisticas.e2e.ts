/*
 * Drives the statistics screens of the app through Playwright, from the home cards down to single
 * branches, assignments and users, and checks both what is drawn and what was requested. Tests
 * sign in with a login reply taken from the demo scenario, under a clock fixed at 5 March 2025, so
 * the default range and the expected query strings stay constant. The fake API serves the figures
 * and keeps a log, which the helpers reduce to query paths or POST bodies. Overrides registered
 * with api.route come before the navigation that needs them. Requests and canvases appear some
 * time after a click, so most checks on them poll.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { test, expect, openMenu, openPage, storeSession, type FixtureApi } from './fixtures';
import type { Scenario } from './api/server';

const demo = JSON.parse(readFileSync(join(__dirname, 'api/scenarios/demo.json'), 'utf8')) as Scenario;

/**
 * Takes the session from the demo scenario's own login route, matching the path ending and the
 * usuario in the request body, and serialises that route's reply. A usuario without such a route
 * makes find return undefined, and reading reply then throws before the browser is used.
 */
function sessionOf(usuario: string): string {
  const route = demo.routes.find((r) => r.path.endsWith('/usuarios/login') && r.body?.['usuario'] === usuario);
  return JSON.stringify(route!.reply);
}

const API = '/front/api';

/** The statistics requests received, as sent: path and raw query. */
async function statsGets(api: FixtureApi): Promise<string[]> {
  // The raw query is kept instead of a parsed one, so parameter order, repeated keys such as
  // checks_id[] and zero padding in dates are all part of what the tests compare. The API prefix
  // is cut off by its length.
  return (await api.log())
    .filter((r) => r.method === 'GET' && /estadisticas|\/kpi\/dashboard/.test(r.path))
    .map((r) => r.path.slice(API.length) + (r.rawQuery ? '?' + r.rawQuery : ''));
}

/**
 * Gives the parsed bodies of the POSTs logged for a path written without the API prefix. Comparing
 * the whole list with toEqual therefore also checks that there was a single request.
 */
async function postBodies(api: FixtureApi, path: string): Promise<unknown[]> {
  return (await api.requests('POST', API + path)).map((r) => r.body);
}

/** The page on top of the stack. */
const shown = (page: Page, selector: string) => page.locator(selector).last();

/**
 * The kind is the card's data-kind attribute, which differs from the visible title: com is titled
 * Comunicados and checklist is titled Levantamiento.
 */
const card = (page: Page, kind: string) => page.locator(`page-estadisticas ion-card[data-kind="${kind}"]`);

/** Signs in as a demo user with the clock at 5 March 2025 and opens the statistics home. */
async function openHome(page: Page, usuario: string) {
  // Months count from zero in Date, so 2 is March. The clock and the session must both be in place
  // before goto, because the app reads them while it starts.
  await page.clock.setFixedTime(new Date(2025, 2, 5, 10, 0));
  await storeSession(page, { session: sessionOf(usuario) });
  await page.goto('/');
  await expect(page.locator('page-index')).toBeVisible();
  await openPage(page, 'EstadisticasPage');
  await expect(page.locator('page-estadisticas ion-title')).toHaveText('Estadísticas');
}

/** Each canvas's size and how many of its pixels are painted. */
async function canvases(root: Locator) {
  // The callback runs inside the browser, so it can use nothing from this module and must return
  // plain data. evaluateAll does not wait for elements: with no canvas yet it gives an empty list,
  // which is why callers poll.
  return root.locator('canvas').evaluateAll((list) =>
    list.map((c) => {
      const canvas = c as HTMLCanvasElement;
      const { width, height } = canvas;
      // getImageData throws when the width or height is zero, so a canvas not yet laid out is
      // reported as unpainted.
      if (!width || !height) return { width, height, painted: 0 };
      const data = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
      let painted = 0;
      // Pixels are stored as four bytes, red, green, blue and alpha. Starting at 3 and stepping by
      // 4 reads just the alpha, so any pixel that is not fully transparent counts as painted.
      for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) painted++;
      return { width, height, painted };
    }),
  );
}

/**
 * Waits until exactly count canvases have a size and more than 100 painted pixels. An extra drawn
 * chart fails the check just as a missing one does.
 */
async function expectDrawn(root: Locator, count: number) {
  await expect
    .poll(async () => (await canvases(root)).filter((c) => c.width > 0 && c.height > 0 && c.painted > 100).length)
    .toBe(count);
}

test.describe('statistics home', () => {
  test('a zonal manager asks each card once for this month and sees its figures', async ({ page, api }) => {
    await openHome(page, 'zonal');
    await expect(card(page, 'incidencia')).toContainText('En Proceso');
    // Both sides are sorted because the cards may send their requests in any order. Equality of
    // the full list also catches a card asking twice. Date formats differ by endpoint: visuales
    // pads month and day (2025-03-01), the others that take dates do not (2025-3-1), and the KPI
    // request carries no dates.
    expect((await statsGets(api)).sort()).toEqual(
      [
        '/checklist/estadisticas?desde=2025-3-1&hasta=2025-3-5&nivel=top&zona_id=1',
        '/visuales/estadisticas?desde=2025-03-01&hasta=2025-03-05&nivel=top&zona_id=1',
        '/comunicados/estadisticas?tipo_id=1&desde=2025-3-1&hasta=2025-3-5&nivel=top&zona_id=1',
        '/kpi/dashboard?tipo=zona&dataId=1',
        '/comunicados/estadisticas?tipo_id=2&desde=2025-3-1&hasta=2025-3-5&nivel=top&zona_id=1',
        '/incidencias/estadisticas?desde=2025-3-1&hasta=2025-3-5&nivel=top&zona_id=1',
      ].sort(),
    );
    await expect(page.locator('page-estadisticas ion-card-title')).toHaveText([
      'Levantamiento',
      'Visual',
      'Comunicados',
      'KPI',
      'Premios',
      'Incidencias',
    ]);
    await expect(card(page, 'kpi')).toContainText('90%');
    await expect(card(page, 'kpi')).toContainText('92%');
    await expect(card(page, 'checklist')).toContainText('80%');
    await expect(card(page, 'checklist')).toContainText('12 de 15');
    await expect(card(page, 'visual')).toContainText('60 %');
    await expect(card(page, 'visual')).toContainText('Nota promedio');
    await expect(card(page, 'com')).toContainText('25%');
    await expect(card(page, 'com')).toContainText('4 de 10');
    await expect(card(page, 'premios')).toContainText('55%');
    await expect(card(page, 'premios')).toContainText('No Aplica');
    await expect(card(page, 'incidencia')).toContainText('11');
    await expect(page.locator('page-estadisticas ion-button.refresh')).toHaveCount(0);
  });

  test('the KPI card opens the edition KPI dashboard', async ({ page }) => {
    await openHome(page, 'zonal');
    await card(page, 'kpi').locator('ion-button', { hasText: 'Ver más' }).click();
    await expect(page.locator('page-kpi-dunmore')).toBeVisible();
    // A count of zero means the home has left the DOM, not that it is merely hidden beneath the
    // dashboard.
    await expect(page.locator('page-estadisticas')).toHaveCount(0);
  });

  test('a card whose request fails shows its empty text, and "Refrescar" asks every card again', async ({ page, api }) => {
    // Limited to nivel=top, so it fails the home card's request and leaves the detail level's
    // nivel=dual alone. It has to be registered before openHome, which triggers the request.
    await api.route({ method: 'GET', path: API + '/checklist/estadisticas', query: { nivel: 'top' }, status: 500, reply: {} });
    await openHome(page, 'zonal');
    // Waiting for the empty text first gives the next check its meaning: a negative assertion
    // would pass at once on a card still loading.
    await expect(card(page, 'checklist')).toContainText('No tiene checklists asociados');
    await expect(card(page, 'checklist')).not.toContainText('0%');
    await expect(page.locator('ion-toast')).toContainText('Error de conexión con el servidor');
    await expect(card(page, 'kpi')).toContainText('90%');
    await card(page, 'checklist').locator('ion-button', { hasText: 'Refrescar' }).click();
    // Six requests from opening the home plus six from the refresh make 12, so the cards that had
    // succeeded are asked again too.
    await expect.poll(async () => (await statsGets(api)).length).toBe(12);
  });
});

test('the checklist road: zone branches, two checklists, a branch, a checklist and a finished assignment', async ({ page, api }) => {
  await openHome(page, 'zonal');
  await card(page, 'checklist').locator('ion-button', { hasText: 'Ver más' }).click();
  const zone = shown(page, 'page-checklist-details');
  await expect(zone).toContainText('Tiendas');
  await expect(zone).toContainText('Sucursal Centro');
  await expect(zone).toContainText('Todos los Checklists seleccionados');
  await expect(zone.locator('ion-title')).toHaveText('Levantamiento');

  await zone.locator('ion-select').click();
  // Ionic can keep dismissed overlays in the DOM with the overlay-hidden class, so the selector
  // leaves them out.
  const choices = page.locator('ion-alert:not(.overlay-hidden)');
  await expect(choices.locator('.alert-checkbox-label')).toHaveText(['Apertura', 'Seguridad', 'Cierre de caja']);
  await choices.locator('button', { hasText: 'Apertura' }).click();
  await choices.locator('button', { hasText: 'Seguridad' }).click();
  await choices.locator('button', { hasText: 'OK' }).click();
  await expect(zone).toContainText('2 Checklists seleccionados');
  await expect
    .poll(() => statsGets(api))
    .toContain('/checklist/estadisticas?checks_id[]=3&checks_id[]=12&desde=2025-3-1&hasta=2025-3-5&nivel=dual&zona_id=1');

  await zone.locator('ion-item.stats-row', { hasText: 'Sucursal Centro' }).click();
  const branch = shown(page, 'page-details-checklist');
  await expect(branch).toContainText('Apertura');
  // The two ids chosen on the zone page travel on to the branch request, here as strings, whereas
  // the next level sends the single id 3 as a number; toEqual tells them apart. These bodies pad
  // the day but not the month.
  await expect.poll(() => postBodies(api, '/checklist/estadisticas/checklist')).toEqual([
    { desde: '2025-3-01', hasta: '2025-3-05', sucursal_id: 10, checks_id: ['3', '12'] },
  ]);
  await expect(branch).toContainText('30%');
  await expect(branch).toContainText('85%');
  await expectDrawn(branch, 2);

  await branch.locator('ion-item', { hasText: 'Apertura' }).click();
  const assignments = shown(page, 'page-checklist-details-checklist');
  await expect(assignments).toContainText('Lista de Cuestionarios');
  await expect.poll(() => postBodies(api, '/checklist/estadisticas/asignaciones')).toEqual([
    { desde: '2025-3-01', hasta: '2025-3-05', checks_id: [3], sucursal_id: 10 },
  ]);
  await expectDrawn(assignments, 2);
  await expect(assignments.locator('ion-item')).toHaveCount(4);
  await assignments.locator('ion-item', { hasText: 'Finalizado' }).click();
  await expect(shown(page, 'page-finalizadas-detalle')).toBeVisible();
});

test('a zone of 2,000 branch offices: scrolled to the last one, in order, which opens its checklists', async ({ page, api }) => {
  // Near the end, a row whose long name and large figures wrap onto more lines than the others.
  const LONG = 'Sucursal de nombre muy largo en la esquina de Avenida Libertador Bernardo O’Higgins';
  const bot = Array.from({ length: 2000 }, (_, i) => ({
    id: 1000 + i,
    nombre: i === 1996 ? LONG : `Sucursal ${i + 1}`,
    datos: {
      promedio_enviados: i % 101,
      cantidad_enviados: i % 9,
      total_enviados: i === 1996 ? 123456789 : 9,
      nota: (i * 3) % 101,
    },
  }));
  // Replaces the zone's detail reply with the generated list. The home's own requests use
  // nivel=top and so do not match this route.
  await api.route({
    method: 'GET',
    path: API + '/checklist/estadisticas',
    query: { nivel: 'dual', zona_id: '1' },
    reply: { status: true, code: 200, data: { top: { nombre: 'Zona Norte', promedio_enviados: 70 }, bot, checks: {} } },
  });
  await page.clock.setFixedTime(new Date(2025, 2, 5, 10, 0));
  await storeSession(page, { session: sessionOf('zonal') });
  await page.goto('/');
  await openMenu(page, 'page-index');
  await page.locator('ion-menu ion-item.menu-entry', { hasText: 'Estadísticas' }).click();
  await card(page, 'checklist').locator('ion-button', { hasText: 'Ver más' }).click();
  const zone = shown(page, 'page-checklist-details');
  const names = zone.locator('ion-item.stats-row h2');
  await expect(names.first()).toHaveText('Sucursal 1');
  const box = zone.locator('.rows');
  // Wheel events go to whatever lies under the pointer, so the mouse must be over the list before
  // scrolling.
  await box.hover();
  // Each attempt scrolls further and then waits briefly for the last drawn name. The short 500 ms
  // limit makes a failed attempt scroll again soon instead of using up the default wait.
  await expect(async () => {
    await page.mouse.wheel(0, 20_000);
    await expect(names.last()).toHaveText('Sucursal 2000', { timeout: 500 });
  }).toPass();
  const drawn = await names.allTextContents();
  // Index 1996 carries the long name, so the last four drawn rows are indexes 1996 to 1999, in the
  // order sent.
  expect(drawn.slice(-4)).toEqual([LONG, 'Sucursal 1998', 'Sucursal 1999', 'Sucursal 2000']);
  const last = zone.locator('ion-item.stats-row', { has: page.locator('h2', { hasText: /^Sucursal 2000$/ }) });
  // The last row has i = 1999: 1999 % 101 = 80 for the percentage, 1999 % 9 = 1 sent out of 9, and
  // 5997 % 101 = 38 for the nota.
  await expect(last).toContainText('80% (1 / 9) Envio');
  await expect(last).toContainText('38% Nota');
  // Every drawn row shows its name and figures whole.
  const overflowing = await zone
    .locator('ion-item.stats-row ion-label')
    .evaluateAll(
      (labels) =>
        labels.filter((l) => l.getBoundingClientRect().bottom > l.closest('ion-item')!.getBoundingClientRect().bottom)
          .length,
    );
  expect(overflowing).toBe(0);

  await last.click();
  await expect(shown(page, 'page-details-checklist')).toBeVisible();
  // The id is 1000 + 1999 = 2999, which proves that the row clicked after scrolling is bound to
  // its own branch.
  await expect
    .poll(() => postBodies(api, '/checklist/estadisticas/checklist'))
    .toEqual([expect.objectContaining({ desde: '2025-3-01', hasta: '2025-3-05', sucursal_id: 2999 })]);
});

test('a country manager walks the prizes from the zones to a user', async ({ page, api }) => {
  await openHome(page, 'pais');
  await expect(card(page, 'kpi')).toContainText('Zona Sur');
  await card(page, 'premios').locator('ion-button', { hasText: 'Ver más' }).click();
  const zones = shown(page, 'page-comunicados-details');
  await expect(zones).toContainText('Zonas');
  await expect(zones).toContainText('Zona Norte');
  // A country manager's query has no zona_id; choosing Zona Norte below adds zona_id=1 to the same
  // request.
  await expect.poll(() => statsGets(api)).toContain('/comunicados/estadisticas?desde=2025-3-1&hasta=2025-3-5&nivel=dual&tipo_id=2');

  await zones.locator('ion-item.stats-row', { hasText: 'Zona Norte' }).click();
  // Zones and branches use the same page element, so this locator is identical to the one above.
  // Locators resolve at each use, and the retried text checks wait until the new page is the last
  // one.
  const branches = shown(page, 'page-comunicados-details');
  await expect(branches).toContainText('Sucursales');
  await expect(branches).toContainText('Asignaciones');
  await expect(branches.locator('ion-item.stats-row', { hasText: 'Sucursal Puerto' })).toContainText('N/A');
  await expect.poll(() => statsGets(api)).toContain('/comunicados/estadisticas?desde=2025-3-1&hasta=2025-3-5&nivel=dual&tipo_id=2&zona_id=1');

  await branches.locator('ion-item.stats-row', { hasText: 'Sucursal Centro' }).click();
  const branch = shown(page, 'page-details-comunicado');
  await expect(branch).toContainText('Listado de Usuarios');
  await expect(branch.locator('ion-item')).toHaveCount(2);
  await expect.poll(() => postBodies(api, '/comunicados/detallesucursal')).toEqual([
    { desde: '2025-03-01', hasta: '2025-03-05', sucursal_id: 10, comunicados_id: [] },
  ]);
  await expectDrawn(branch, 2);

  await branch.locator('ion-item', { hasText: 'Ana Tienda' }).click();
  const user = shown(page, 'page-user-details-comunicado');
  await expect(user).toContainText('Ana Tienda');
  await expect.poll(() => postBodies(api, '/comunicados/detalleusuario')).toEqual([
    { desde: '2025-03-01', hasta: '2025-03-05', usuario_id: 101 },
  ]);
  await expect(user.locator('.figure')).toHaveText(['75%', '50%']);
  await expect(user.locator('ion-item')).toHaveCount(4);
  await expectDrawn(user, 2);
});

test('a refused range puts the initial days back into both fields at once, and asks nothing for it', async ({ page, api }) => {
  await openHome(page, 'zonal');
  await card(page, 'checklist').locator('ion-button', { hasText: 'Ver más' }).click();
  const zone = shown(page, 'page-checklist-details');
  await expect(zone).toContainText('Sucursal Centro');
  const fields = zone.locator('app-date-field ion-input input');
  await expect(fields.nth(0)).toHaveValue('01/03/2025');
  // Counted after the zone's rows are visible, so the request that loaded them is already included
  // in the baseline.
  const asked = (await statsGets(api)).length;

  await zone.locator('app-date-field.desde ion-input').click();
  const calendar = page.locator('ion-popover:not(.overlay-hidden) ion-datetime');
  await calendar.locator('.calendar-day[data-day="5"][data-month="3"][data-year="2025"]').click();
  await calendar.locator('ion-button', { hasText: 'Aceptar' }).click();
  // The same locator serves both fields' calendars, so the first must be gone before the second
  // opens, or the next day click could land in the old one.
  await expect(calendar).toBeHidden();
  await zone.locator('app-date-field.hasta ion-input').click();
  await calendar.locator('.calendar-day[data-day="2"][data-month="3"][data-year="2025"]').click();
  await calendar.locator('ion-button', { hasText: 'Aceptar' }).click();

  const refused = page.locator('ion-alert:not(.overlay-hidden) .alert-wrapper');
  await expect(refused).toContainText('La fecha de inicio debe ser menor a la fecha de término');
  await refused.locator('button', { hasText: 'Aceptar' }).click();
  // The start had been moved to 5 March before the end of 2 March was refused. Seeing 01/03 here
  // shows that the initial range returns, not the last accepted one.
  await expect(fields.nth(0)).toHaveValue('01/03/2025');
  await expect(fields.nth(1)).toHaveValue('05/03/2025');
  // Moving the start to 5 March gives the valid range 5 to 5 March and accounts for the one extra
  // request. The refused end date and the reset add none.
  expect((await statsGets(api)).length).toBe(asked + 1);
});
