/*
 * Drives the KPI pages in a browser and checks both what they display and which requests they
 * send. Each test stores a session for a user, reaches a KPI page through the menu, a hash address
 * or openPage, then asserts on text inside that page's own element. The request log obtained from
 * the api fixture grows during a test, so later checks slice off the entries already verified.
 * Visible results are awaited before the log is read, because a plain read of it does not retry.
 */
import type { Page } from '@playwright/test';
import { test, expect, openMenu, openPage, sessionOf, storeSession } from './fixtures';

const KPI = '/front/api/kpi/';
const dunmore = (page: Page) => page.locator('page-kpi-dunmore');
const areaPage = (page: Page) => page.locator('area-detail-dunmore');
const halvan = (page: Page) => page.locator('page-kpi-halvan');

/**
 * The session is stored before the first navigation so that the app finds it while starting.
 * Nothing here waits for the start page; tests that go on by address or openPage first wait for
 * page-index themselves.
 */
async function signIn(page: Page, usuario: string) {
  await storeSession(page, { session: JSON.stringify(sessionOf(usuario)) });
  await page.goto('/');
}

/** The KPI requests received, as "name?query", in order. */
async function kpiRequests(api: { log(): Promise<{ path: string; rawQuery: string }[]> }) {
  // A path of /front/api/kpi/areas with the query tipo=zona&dataId=1 becomes
  // "areas?tipo=zona&dataId=1"; with an empty query it is just "areas", with no trailing question
  // mark.
  return (await api.log())
    .filter((r) => r.path.startsWith(KPI))
    .map((r) => r.path.slice(KPI.length) + (r.rawQuery ? `?${r.rawQuery}` : ''));
}

async function pick(page: Page, select: string, option: string) {
  await page.locator(`${select} ion-select`).click();
  // The popover is looked up on the whole page, not under the select, and hasText matches part of
  // a label. The option text must therefore fit a single radio, or the click fails as ambiguous.
  await page.locator('ion-popover ion-radio', { hasText: option }).click();
  // Waiting for the popover to go keeps the next pick from finding radios of the previous one.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test.describe('KPI dashboard', () => {
  test('the country user opens "KPI" from the menu and narrows it by zone and branch office', async ({ page, api }) => {
    await signIn(page, 'pais');
    await openMenu(page, 'page-index');
    await page.locator('menu ion-item.menu-entry', { hasText: 'KPI' }).click();
    await expect(dunmore(page).locator('ion-title')).toHaveText('Panel de control');
    await expect(dunmore(page).locator('.current-figure')).toHaveText('92%');
    await expect(dunmore(page).locator('.date-line')).toHaveText('Indicadores actualizados a la fecha: 31-05-2024');
    await expect(dunmore(page).locator('.chart-caption')).toHaveText('Cumplimiento últimos 3 meses');
    // The figures are read from the table nested in the canvas element, since drawn pixels carry
    // no text to assert on.
    await expect(dunmore(page).locator('canvas table tbody tr').first()).toHaveText(/Marzo.*0%.*0%.*91%/);
    await expect(dunmore(page).locator('area-box .area-figure')).toHaveText(['93.4%', '88%', '80%']);
    // The order counts, and exactly these four entries are expected, so signing in and opening the
    // menu must add no KPI request. Later checks in this test skip them with slice(4).
    expect(await kpiRequests(api)).toEqual(['zonaskpi', 'areas', 'cumplimientos?tipo=pais', 'dashboard']);

    await pick(page, 'page-kpi-dunmore .filter-zones', 'Zona Norte');
    await expect(dunmore(page).locator('.current-figure')).toHaveText('90%');
    await expect(dunmore(page).locator('level-figures .level-figure')).toHaveText(['92%']);
    await pick(page, 'page-kpi-dunmore .filter-branch-offices', 'Sucursal Centro');
    await expect(dunmore(page).locator('.current-figure')).toHaveText('96.5%');
    await pick(page, 'page-kpi-dunmore .filter-branch-offices', 'Todas');
    await expect(dunmore(page).locator('.current-figure')).toHaveText('90%');
    await pick(page, 'page-kpi-dunmore .filter-zones', 'Todas');
    // Clearing the zone also removes the branch office filter, which exists only while a zone is
    // chosen.
    await expect(dunmore(page).locator('.filter-branch-offices')).toHaveCount(0);
    await expect(dunmore(page).locator('.current-figure')).toHaveText('92%');
    // Leaves time for a late or duplicate request to reach the log, which is read only once below.
    await page.waitForTimeout(300);
    // Four picks at three requests each give twelve entries. Choosing "Todas" for the branch
    // office falls back to zone 1, not to the country. At country level only cumplimientos carries
    // a tipo.
    expect((await kpiRequests(api)).slice(4)).toEqual([
      'areas?tipo=zona&dataId=1',
      'cumplimientos?tipo=zona&dataId=1',
      'dashboard?tipo=zona&dataId=1',
      'areas?tipo=sucursal&dataId=10',
      'cumplimientos?tipo=sucursal&dataId=10',
      'dashboard?tipo=sucursal&dataId=10',
      'areas?tipo=zona&dataId=1',
      'cumplimientos?tipo=zona&dataId=1',
      'dashboard?tipo=zona&dataId=1',
      'areas',
      'cumplimientos?tipo=pais',
      'dashboard',
    ]);
  });

  test('an area by period, an indicator with its real value and target, and the trophies', async ({ page, api }) => {
    await signIn(page, 'pais');
    await expect(page.locator('page-index')).toBeVisible();
    // Only the hash changes, so the running app handles the navigation without a reload; that is
    // why the start page must be visible first.
    await page.goto('/#/kpi-dunmore');
    await dunmore(page).locator('.tile-cell', { hasText: 'Ventas' }).click();
    await expect(areaPage(page).locator('ion-title')).toHaveText('Detalle área');
    await expect(areaPage(page).locator('.level-heading')).toHaveText('Chile');
    await expect(areaPage(page).locator('.summary-figure')).toHaveText('96,5');
    await expect(areaPage(page).locator('.side-figure b')).toHaveText(['94,25%', '93,4%']);
    // An array checks the number and order of rows as well as their text: three months, ending
    // with the current one.
    await expect(areaPage(page).locator('canvas tbody tr')).toHaveText([/Marzo\s*92%/, /Abril\s*95%/, /Mayo\s*96.5%/]);
    await expect(areaPage(page).locator('.indicator-figure')).toHaveText(['95.3%', '90%', '85.5%']);
    // Red below the threshold of 90 only: 90 itself is not.
    await expect(areaPage(page).locator('.indicator-figure.red')).toHaveText(['85.5%']);
    // With no period picked, the detail request has no date, while the history request already
    // carries the date shown on the dashboard.
    expect((await kpiRequests(api)).slice(4)).toEqual(['detalleareas', 'historicoareas?fecha=2024-05-31']);

    await pick(page, 'area-detail-dunmore .period-bar', 'Abril');
    await expect(areaPage(page).locator('.summary-caption')).toHaveText('Abril');
    await expect(areaPage(page).locator('.date-line')).toHaveText('Indicadores actualizados a la fecha: 30-04-2024');
    await expect(areaPage(page).locator('canvas tbody tr').last()).toHaveText(/Abril\s*95%/);
    // Six entries are skipped: four from the dashboard and two from opening the area. Picking a
    // period puts its month-end date on both requests.
    expect((await kpiRequests(api)).slice(6)).toEqual(['detalleareas?fecha=2024-04-30', 'historicoareas?fecha=2024-04-30']);

    await areaPage(page).locator('.indicator-tile', { hasText: 'Venta diaria' }).click();
    const indicator = page.locator('page-indicator-detail-dunmore');
    await expect(indicator.locator('ion-title')).toHaveText('Detalle indicador');
    await expect(indicator.locator('.summary-caption')).toHaveText('Abril');
    await expect(indicator.locator('canvas tbody tr')).toHaveText([/Real\s*MM\$ 1\.234,5/, /Meta\s*MM\$ 1\.300/]);
    await expect(indicator.locator('.goal-figure')).toHaveText(['MM$ 1.234,5', 'MM$ 1.300']);
    await indicator.locator('.ranking-button').click();
    await expect(page.locator('page-ranking .filter-name')).toHaveText('Venta diaria');
    // Either kind of back control is accepted; first() avoids a strict mode failure if both are
    // present.
    await page.locator('page-ranking nav-back, page-ranking ion-back-button').first().click();
    await expect(indicator).toBeVisible();
    await indicator.locator('nav-back').click();
    await areaPage(page).locator('.ranking-button').click();
    await expect(page.locator('page-ranking .filter-name')).toHaveText('Ventas');
    // Polled because the filter name can appear before the second ranking request is logged. The
    // same ranking page is asked by indicator (31) and then by category (1), depending on where it
    // was opened.
    await expect
      .poll(async () => (await api.requests('GET', `${KPI}ranking`)).map((r) => r.rawQuery))
      .toEqual(['tipo=pais&flag=indicador&flagId=31', 'tipo=pais&flag=categoria&flagId=1']);
    // Coming back asked nothing again; the period chosen stays in the dashboard's filter only.
    expect((await kpiRequests(api)).filter((r) => r.startsWith('detalleareas'))).toHaveLength(2);
  });
});

test.describe('KPI of the orlent edition', () => {
  const area = { id: 1, nombre: 'Ventas', icono: 'ios-cash' };

  test('a disabled tile ignores taps; another opens its area', async ({ page, api }) => {
    await signIn(page, 'pais');
    await expect(page.locator('page-index')).toBeVisible();
    await page.goto('/#/kpi-halvan');
    await expect(halvan(page).locator('area-box')).toHaveCount(3);
    // A count of zero passes at once on an empty page, so the three boxes are awaited beforehand.
    await expect(halvan(page).locator('.date-line, app-chart')).toHaveCount(0);
    const locked = halvan(page).locator('.tile-cell', { hasText: 'Personas' });
    await expect(locked).toHaveClass(/disabled/);
    await expect(locked).toHaveCSS('opacity', '0.5');
    // The tiles' figures have come (an area opened before them shows the country's figure).
    await expect.poll(() => kpiRequests(api)).toContain('dashboard');
    // force skips Playwright's checks that the element is ready for a click, so the tap is
    // attempted even on a disabled tile.
    await locked.click({ force: true });
    // Without this pause the zero count below would pass before a wrongly triggered navigation
    // could show its page.
    await page.waitForTimeout(400);
    await expect(page.locator('area-detail-halvan')).toHaveCount(0);
    await halvan(page).locator('.tile-cell', { hasText: 'Operaciones' }).click();
    await expect(page.locator('area-detail-halvan .summary-figure')).toHaveText('86,5');
  });

  test('an area sends its three requests in order; an indicator shows its day and month tables', async ({ page, api }) => {
    await signIn(page, 'zonal');
    await expect(page.locator('page-index')).toBeVisible();
    // Opening the page directly with its parameters bypasses the dashboard, so the log holds only
    // this page's requests and needs no slice. The charge and request_id given here come out as
    // tipo=zona&dataId=1.
    await openPage(page, 'AreaDetailHalvanPage', { area, filters: { charge: 'zona', request_id: 1 }, charge: 'zona' });
    const detail = page.locator('area-detail-halvan');
    await expect(detail.locator('.level-heading')).toHaveText('Zona Norte');
    await expect(detail.locator('indicator-box')).toHaveCount(3);
    expect(await kpiRequests(api)).toEqual([
      'detalleareas?tipo=zona&dataId=1',
      'detalleIndicadoresHalvan?tipo=zona&dataId=1',
      'historicoIndicadores?tipo=zona&dataId=1',
    ]);
    await detail.locator('.indicator-tile', { hasText: 'Venta diaria' }).click();
    const indicator = page.locator('indicator-detail-halvan');
    await expect(indicator.locator('.table-caption')).toHaveText(['Venta del día', 'Mayo Acumulado']);
    // The last cell is the growth of the first over the second: 1.400.000 / 39.800.000 is about
    // 3,5%.
    await expect(indicator.locator('.day-table .table-values ion-col')).toHaveText(['$ 41.200.000', '$ 39.800.000', '3,5%']);
    await expect(indicator.locator('.month-table .table-head ion-col')).toHaveText(['2024', '2023', '%']);
    await expect(indicator.locator('canvas thead th')).toHaveText(['%', 'Cumplimiento', 'Meta']);
    await indicator.locator('nav-back').click();
    // The detail row "32" is a text: it does not attach to the indicator 32.
    await detail.locator('.indicator-tile', { hasText: 'Ticket promedio' }).click();
    // The chart title is awaited first, so the absence of tables is checked on a page that has
    // rendered.
    await expect(indicator.locator('.section-title')).toHaveText(['Gráfico Zona Norte']);
    await expect(indicator.locator('.figures-table')).toHaveCount(0);
  });
});
