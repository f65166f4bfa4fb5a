import type { Locator, Page } from '@playwright/test';
import { test, expect, FixtureApi, openMenu } from './fixtures';

/** The page on top of the navigation stack. */
const topPage = (page: Page) => page.locator('ion-nav#main-content > .ion-page:not(.ion-page-hidden)').last();

/** Waits until the page has had its replies and no loading overlay shows. */
async function settle(page: Page) {
  await page.waitForTimeout(600);
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForTimeout(300);
}

/** Every picture on the screen that did not load or shows nothing (a 1×1 blank). */
async function brokenImages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => img.getClientRects().length > 0 && img.getAttribute('src'))
      .filter((img) => !img.complete || img.naturalWidth <= 1)
      .map((img) => (img.getAttribute('src') ?? '').slice(0, 80)),
  );
}

/** Closes whatever alert, action sheet or modal a tap left open. */
async function closeOverlays(page: Page) {
  for (const sel of ['ion-alert', 'ion-action-sheet', 'ion-modal', 'ion-popover', 'ion-picker']) {
    const open = page.locator(`${sel}:not(.overlay-hidden)`);
    if ((await open.count()) > 0) {
      await page.keyboard.press('Escape');
      await page.waitForTimeout(400);
    }
  }
}

interface Finding {
  where: string;
  unknown: string[];
  broken: string[];
}

async function check(page: Page, api: FixtureApi, where: string, seen: Set<string>, findings: Finding[]) {
  await settle(page);
  const unknown = ((await api.unknown()) as string[]).filter((u) => !seen.has(u));
  unknown.forEach((u) => seen.add(u));
  const broken = await brokenImages(page);
  if (unknown.length || broken.length) findings.push({ where, unknown, broken });
}

/** The first row of the page's list (or card) a user can tap, if any. */
async function firstRow(page: Page): Promise<Locator | null> {
  const rows = topPage(page).locator(
    'ion-content ion-item[button]:visible, ion-content ion-card[button]:visible, ion-content ion-item.row:visible',
  );
  return (await rows.count()) > 0 ? rows.first() : null;
}

async function signIn(page: Page, usuario: string) {
  await page.goto('/');
  await page.locator('page-login ion-input[name="ci"] input').fill(usuario);
  await page.locator('page-login ion-input[name="password"] input').fill('demo');
  await page.locator('page-login ion-button', { hasText: 'Ingresar' }).click();
  await expect(page.locator('page-login')).toHaveCount(0);
}

for (const usuario of ['tienda', 'zonal', 'pais', 'admin']) {
  test(`"${usuario}" walks every menu entry of the demo, a row deeper`, async ({ page, api }) => {
    test.setTimeout(240_000);
    await api.reset('demo', true);
    await signIn(page, usuario);
    const findings: Finding[] = [];
    const seen = new Set<string>();
    await check(page, api, 'inicio', seen, findings);
    const home = await topPage(page).evaluate((e) => e.tagName.toLowerCase());
    const entries = await page.locator('ion-menu .menu-entry').allInnerTexts();
    for (const entry of entries) {
      const root = await topPage(page).evaluate((e) => e.tagName.toLowerCase());
      await openMenu(page, root);
      await page.locator('ion-menu .menu-entry', { hasText: entry }).first().click();
      await check(page, api, entry, seen, findings);
      const row = await firstRow(page);
      if (row) {
        const label = (await row.innerText()).split('\n')[0];
        await row.click();
        await check(page, api, `${entry} > ${label}`, seen, findings);
        await closeOverlays(page);
      }
      // Back to a page with the menu button.
      for (let i = 0; i < 3; i++) {
        const menu = topPage(page).locator('ion-menu-button');
        if ((await menu.count()) > 0 && (await menu.isVisible())) break;
        const back = topPage(page).locator('ion-header ion-back-button, ion-header nav-back, ion-header .back').first();
        if ((await back.count()) === 0) break;
        await back.click();
        await settle(page);
      }
    }
    console.log(usuario, home, JSON.stringify(findings, null, 1));
    expect(findings).toEqual([]);
  });
}

test.describe('what a demo user saves comes back', () => {
  test('"tienda": a checklist answer counts in the lists and shows again; a new incident is listed', async ({
    page,
    api,
  }) => {
    await api.reset('demo', true);
    await signIn(page, 'tienda');
    await openMenu(page, 'page-dashboard');
    await page.locator('ion-menu .menu-entry', { hasText: 'Levantamiento' }).click();
    const row = page.locator('page-checklist-tienda ion-item', { hasText: 'Apertura de tienda' });
    await expect(row).toContainText('Preguntas: (1/8)');
    await row.click();
    const section = page.locator('page-ambito ion-item.ambito', { hasText: 'Sala de ventas' });
    await expect(section).toContainText('Sin Contestar');
    await section.click();
    const detalle = page.locator('page-detalle');
    const boxes = detalle
      .locator('preguntas-checklist-directive')
      .filter({ has: page.locator('.question-band', { hasText: 'Cantidad de cajas abiertas' }) })
      .first()
      .locator('input');
    await boxes.fill('4');
    const save = detalle.locator('ion-button.save-ambito');
    await expect(save).not.toHaveAttribute('disabled', /.*/);
    await save.click();
    await page.locator('ion-alert:not(.overlay-hidden) button', { hasText: 'Aceptar' }).click();
    await expect(page.locator('page-ambito .checklist-name')).toBeVisible();
    const [saved] = await api.requests('POST', '/front/api/checklist/respuestas');
    const answered = new Set((saved.body as { respuestas: { pregunta_id: number }[] }).respuestas.map((r) => r.pregunta_id));
    expect(answered).toContain(202);
    await expect(section).toContainText('Estado: Incompleto');
    await expect(section).toContainText(`Preguntas: (${answered.size}/5)`);
    await section.click();
    await expect(boxes).toHaveValue('4');
    await detalle.locator('ion-button.back').click();
    await page.locator('page-ambito ion-button.back, page-ambito ion-back-button').first().click();
    await expect(row).toContainText(`Preguntas: (${1 + answered.size}/8)`);

    await openMenu(page, 'page-checklist-tienda');
    await page.locator('ion-menu .menu-entry', { hasText: 'Incidencias' }).click();
    const incidents = page.locator('page-incidents-branch-office ion-item.incident');
    await expect(incidents).toHaveCount(5);
    await page.locator('page-incidents-branch-office ion-button.add').click();
    const pick = async (select: string, option: string) => {
      await page.locator(`page-add-incident ion-select.${select}`).click();
      await page.locator('ion-alert:not(.overlay-hidden) button.alert-radio-button', { hasText: option }).click();
      await page.locator('ion-alert:not(.overlay-hidden) button', { hasText: 'OK' }).click();
      await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
    };
    await pick('area', 'Sistemas');
    await pick('service', 'Cajas');
    await pick('priority', 'Urgente');
    await page.locator('page-add-incident ion-textarea.description textarea').fill('La caja 2 no imprime boletas');
    await page.locator('page-add-incident ion-button.send').click();
    await page.locator('ion-alert:not(.overlay-hidden) button', { hasText: 'Enviar' }).click();
    await page.locator('ion-alert:not(.overlay-hidden) button', { hasText: 'Aceptar' }).click();
    await expect(incidents).toHaveCount(6);
    await expect(incidents.first()).toContainText('Solicitada');
    await expect(incidents.first()).toContainText('Cajas');
    await incidents.first().locator('.text-block').click();
    const detail = page.locator('page-detail-incident');
    await expect(detail).toContainText('La caja 2 no imprime boletas');
    await detail.locator('ion-textarea.commentary textarea').fill('Es la caja de la entrada');
    await detail.locator('ion-button.send-comment').click();
    await expect(detail).toContainText('Es la caja de la entrada');
    expect(await api.unknown()).toEqual([]);
  });
});
