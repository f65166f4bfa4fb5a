/*
 * Opens the app with a stored session and checks the three kinds of home: the branch dashboard of
 * widgets, the manager's tiles and the edition's rows. The dashboard tests count requests to the
 * summary path, because one reply has to feed the whole set of widgets and coming back has to ask
 * again. The tile tests follow a tap or a key press to the page it opens. Where something must not
 * open, they pause before looking, since an absence would otherwise hold at once.
 */
import type { Page } from '@playwright/test';
import { test, expect, goBack, openedUrls, sessionOf, storeSession, type FixtureApi } from './fixtures';

const SUMMARY = '/api-v5/estadisticas';

const summaries = async (api: FixtureApi) => (await api.requests('GET', SUMMARY)).length;

/** Starts the app signed in as a demo user. */
async function start(page: Page, usuario: string) {
  // The session has to be stored before the page loads, so the app finds the user signed in when
  // it starts.
  await storeSession(page, { session: JSON.stringify(sessionOf(usuario)) });
  await page.goto('/');
}

const WIDGETS = ['visual', 'comunicados', 'checklist', 'checklistambitos', 'archivos', 'kpi', 'tareas', 'incidencias', 'materiales'];
/**
 * A joined selector returns its matches in document order, whatever the order of the names in the
 * list, so the result shows how the page really arranges the widgets.
 */
const widgets = (page: Page) => page.locator('page-dashboard').locator(WIDGETS.map((k) => `widget-${k}`).join(', '));

test.describe('branch dashboard', () => {
  test('shows the widgets in their modules\' order from one summary request', async ({ page, api }) => {
    await start(page, 'tienda');
    await expect(page.locator('page-dashboard h1.heading')).toHaveText('Dashboard');
    await expect(page.locator('page-dashboard widget-checklistambitos')).toContainText('% Respondido');
    // evaluateAll reads once and does not wait, so the text awaited just before makes sure the
    // widgets are there.
    expect(await widgets(page).evaluateAll((list) => list.map((w) => w.tagName.toLowerCase()))).toEqual([
      'widget-checklist',
      'widget-checklistambitos',
      'widget-visual',
      'widget-incidencias',
      'widget-comunicados',
      'widget-materiales',
      'widget-archivos',
      'widget-tareas',
      'widget-kpi',
    ]);
    const visual = page.locator('widget-visual');
    await expect(visual.locator('.widget-title')).toHaveText('Visual');
    await expect(visual.locator('.count .value')).toHaveText(['4', '0', '--']);
    await expect(page.locator('widget-incidencias .created')).toHaveText(['05/03/2021', 'Sin fecha']);
    await expect(page.locator('widget-materiales .reception')).toHaveText(['Recepción: 01/03/2021 al 15/03/2021']);
    await expect(page.locator('widget-tareas .tarea').first()).toContainText('Finaliza:18:30 hrs.');
    await expect(page.locator('widget-tareas .tarea').nth(1)).toContainText('Fuera de plazo');
    await expect(page.locator('widget-kpi .kpi')).toHaveText(['87Tienda', '90Zona', '92%País']);
    // The rule under every widget but the last.
    await expect(page.locator('widget-kpi .widget')).not.toHaveClass(/custom-bb/);
    await expect(page.locator('widget-checklistambitos .widget')).toHaveClass(/custom-bb/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Nine widgets are on the page and one request was made.
    expect(await summaries(api)).toBe(1);
  });

  test('the unread badge opens the campaign list titled with its menu entry', async ({ page }) => {
    await start(page, 'tienda');
    await page.locator('widget-visual .unread').click();
    await expect(page.locator('page-visual ion-title')).toHaveText('Visual');
    // The campaign list takes the dashboard's place, while a checklist, in the next test, opens
    // above it.
    await expect(page.locator('page-dashboard')).toHaveCount(0);
  });

  test('a checklist opens above the dashboard under its block\'s title, and coming back loads again', async ({ page, api }) => {
    await start(page, 'tienda');
    await page.locator('widget-checklist ion-item.checklist', { hasText: 'Apertura de tienda' }).click();
    await expect(page.locator('page-ambito ion-title')).toHaveText('Levantamiento');
    await goBack(page);
    await expect(page.locator('page-ambito')).toHaveCount(0);
    // The first request filled the dashboard and the second comes from returning to it.
    await expect.poll(() => summaries(api)).toBe(2);
    // An inactive checklist does not open.
    await page.locator('widget-checklist ion-item.checklist', { hasText: 'Inventario nocturno' }).click();
    // Without the pause the check below would pass before a page had time to open.
    await page.waitForTimeout(300);
    await expect(page.locator('page-ambito')).toHaveCount(0);
  });

  test('only the https file opens outside the app', async ({ page }) => {
    await start(page, 'tienda');
    const files = page.locator('widget-archivos ion-item.archivo');
    await expect(files).toHaveCount(2);
    // Both files are tapped, and the comparison is with the whole list of opened addresses, not a
    // search for one among them.
    await files.nth(1).click();
    await files.nth(0).click();
    await expect.poll(() => openedUrls(page)).toEqual(['https://files.example.com/manual-de-marca.pdf']);
  });

  test('"Ver KPIS" opens the edition\'s KPI dashboard', async ({ page }) => {
    await start(page, 'tienda');
    await page.locator('widget-kpi ion-button', { hasText: 'Ver KPIS' }).click();
    await expect(page.locator('page-kpi-dunmore ion-title')).toHaveText('Panel de control');
  });

  test('a failed first load shows the error and the empty row; a pull then shows the widgets', async ({ page, api }) => {
    // The failure is served once, so the pull further down gets the normal reply. It has to be in
    // place before the app starts.
    await api.route({ method: 'GET', path: SUMMARY, status: 500, reply: {}, times: 1 });
    await start(page, 'tienda');
    await expect(page.locator('ion-toast')).toContainText('Error de conexión con el servidor');
    await expect(page.locator('page-dashboard .no-data')).toHaveText('No existen datos para el dashboard en este momento');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The refresh event is dispatched by hand, so no touch gesture is needed. It carries a stub of
    // the complete function that Ionic's own event offers its handler.
    await page.locator('page-dashboard ion-refresher').evaluate((r) => r.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
    await expect(page.locator('widget-checklist')).toBeVisible();
    await expect(page.locator('page-dashboard .no-data')).toHaveCount(0);
    expect(await summaries(api)).toBe(2);
  });
});

test.describe('manager tile home', () => {
  test('shows the tiles in session order with their pictures; "Estadísticas" opens the statistics home', async ({ page }) => {
    await start(page, 'zonal');
    const titles = page.locator('page-index .tile-title');
    await expect(titles).toHaveText([
      'Visita tienda',
      'Levantamiento',
      'Visual',
      'Comunicados',
      'Estadísticas',
      'KPI',
      'Premios',
      'Archivos',
      'Chat',
      'Tacómetro',
      'Base de conocimiento',
    ]);
    // A natural width above zero means that the picture was loaded and decoded, which the mere
    // presence of an img does not tell. Pictures arrive in their own time, hence the poll until
    // the eleven tiles have theirs.
    await expect
      .poll(() => page.locator('page-index .tile-box img').evaluateAll((list) => list.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length))
      .toBe(11);
    // A tile is one button, its picture and its caption, named by its module: a tap on the caption opens it.
    await expect(page.locator('page-index').getByRole('button', { name: 'Estadísticas', exact: true })).toBeVisible();
    await page.locator('page-index .tile-title', { hasText: 'Estadísticas' }).click();
    await expect(page.locator('page-estadisticas ion-title')).toHaveText('Estadísticas');
  });

  test('two quick taps open one page', async ({ page }) => {
    await start(page, 'zonal');
    const boxes = page.locator('page-index .tile-box');
    await expect(boxes).toHaveCount(11);
    // Both clicks happen in one script run, so the page has no chance to change between them.
    // Counting from zero, tile 7 is "Archivos" and tile 8 is "Chat", and the first tap wins.
    await page.evaluate(() => {
      const list = document.querySelectorAll<HTMLElement>('page-index .tile-box');
      list[7].click();
      list[8].click();
    });
    await expect(page.locator('page-files')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.locator('page-chat')).toHaveCount(0);
  });
});

test.describe('edition tile home', () => {
  test('each row is a button named by its module: Enter opens its page, one without a page says so', async ({ page }) => {
    await start(page, 'tienda');
    // The dashboard is awaited first, so the change of address below happens in an app that has
    // finished starting.
    await expect(page.locator('page-dashboard')).toBeVisible();
    await page.goto('/#/index-marloapp');
    const home = page.locator('page-index-marloapp');
    await expect(home.locator('.tile-row')).toHaveCount(12);
    await expect(home.getByRole('button', { name: 'Visual', exact: true })).toBeVisible();
    // "Comunicados" matches no picture of the edition: a blank row, named all the same.
    const blank = home.getByRole('button', { name: 'Comunicados', exact: true });
    await blank.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-toast:not(.overlay-hidden)')).toContainText('Vista no disponible');
    await home.getByRole('button', { name: 'Materiales', exact: true }).focus();
    // Enter is pressed on the focused row instead of clicking it, which checks that the rows work
    // as buttons from the keyboard.
    await page.keyboard.press('Enter');
    await expect(page.locator('page-materials')).toBeVisible();
    await expect(page).toHaveTitle('Materiales');
  });
});
