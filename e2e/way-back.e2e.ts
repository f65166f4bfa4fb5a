import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, alert, FixtureApi, openMenu, signIn } from './fixtures';

// Every way back lands on a live page: as each demo user, on the demo as `npm start` serves it,
// each side-menu entry and home tile, its first row and the page that row pushes, left by the
// page's own back control and by the browser's back, then opened again by a reload.

// A tap that cannot land fails the step instead of waiting out the test.
test.use({ actionTimeout: 10_000 });

test.afterEach(async ({ api }) => {
  await api.reset();
});

const stack = (page: Page) => page.locator('ion-nav#main-content > .ion-page');
const topPage = (page: Page) => page.locator('ion-nav#main-content > .ion-page:not(.ion-page-hidden)').last();
const tagOf = (page: Page) => topPage(page).evaluate((e) => e.tagName.toLowerCase());
const ROWS = [
  'ion-content ion-item.ion-activatable:visible',
  'ion-content ion-card[button]:visible',
  'ion-content .text-block:visible',
].join(', ');
const BACK = 'ion-header nav-back ion-button, ion-header ion-button.back';
const hash = (page: Page) => new URL(page.url()).hash;

/** The first line of the first rows of the page on top. */
async function firstRows(page: Page): Promise<string[]> {
  const rows = topPage(page).locator(ROWS);
  const n = Math.min(await rows.count(), 3);
  const texts: string[] = [];
  for (let i = 0; i < n; i++) texts.push((await rows.nth(i).innerText()).split('\n')[0].trim());
  return texts;
}

/** Nothing is loading: no overlay, no spinner on the page on top. */
async function expectSettled(page: Page, timeout = 15_000) {
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0, { timeout });
  await expect(topPage(page).locator('ion-content ion-spinner:visible')).toHaveCount(0, { timeout });
}

/** Closes what a tap may have left open (an action sheet, an alert, a modal). */
async function closeOverlays(page: Page) {
  for (const sel of ['ion-alert', 'ion-action-sheet', 'ion-modal', 'ion-popover']) {
    if ((await page.locator(`${sel}:not(.overlay-hidden)`).count()) > 0) {
      await page.keyboard.press('Escape');
      await expect(page.locator(`${sel}:not(.overlay-hidden)`)).toHaveCount(0);
    }
  }
}

/** What a page beneath shows: its tag, address and first rows. */
interface Beneath {
  tag: string;
  hash: string;
  rows: string[];
  depth: number;
}

async function beneath(page: Page): Promise<Beneath> {
  await expectSettled(page);
  await page.waitForTimeout(300);
  return { tag: await tagOf(page), hash: hash(page), rows: await firstRows(page), depth: await stack(page).count() };
}

/**
 * The number of pages of the stack once it has stayed the same for a moment: a new root lies over
 * the page it replaces until its transition ends.
 */
async function settledDepth(page: Page): Promise<number> {
  let last = -1;
  for (let i = 0; i < 20; i++) {
    const n = await stack(page).count();
    if (n === last) return n;
    last = n;
    await page.waitForTimeout(150);
  }
  return last;
}

/** Taps a target; true when it pushed a page over the one shown. */
async function pushes(page: Page, target: Locator, under: Beneath): Promise<boolean> {
  // A row under an overlay, or one that went away, opens nothing.
  if (!(await target.click({ timeout: 5000 }).then(() => true, () => false))) return false;
  const pushed = await expect
    .poll(async () => (await stack(page).count()) > under.depth, { timeout: 3000 })
    .toBe(true)
    .then(() => true)
    .catch(() => false);
  if (!pushed) return false;
  await expectSettled(page);
  return (await settledDepth(page)) > under.depth;
}

/** Within 3 s the page beneath is back, whole: its rows, its address, nothing loading. */
async function expectBack(page: Page, under: Beneath, how: string) {
  const within = { timeout: 3000 };
  await expect.poll(() => tagOf(page), { ...within, message: `${how}: la página de abajo` }).toBe(under.tag);
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0, within);
  await expect(topPage(page).locator('ion-content ion-spinner:visible'), `${how}: sin espera`).toHaveCount(0, within);
  await expect.poll(() => firstRows(page), { ...within, message: `${how}: las filas` }).toEqual(under.rows);
  expect(hash(page), `${how}: la dirección`).toBe(under.hash);
  await expect(stack(page)).toHaveCount(under.depth);
}

/**
 * The page a target pushes, left three ways: its own back control, the browser's back, and a
 * reload of it, which leaves it with a way out (the menu button, as nothing is beneath it).
 */
async function leavePushed(page: Page, target: () => Locator, where: string, seen: string[]): Promise<boolean> {
  const under = await beneath(page);
  if (!(await pushes(page, target(), under))) {
    await closeOverlays(page);
    await expectSettled(page);
    return false;
  }
  // An alert the page shows as it opens is answered first, as a user would.
  await closeOverlays(page);
  const pushed = await tagOf(page);
  seen.push(`${where} → ${pushed}`);
  const back = topPage(page).locator(BACK).first();
  await expect(back, `${where} → ${pushed}: su control de volver`).toBeVisible();
  await back.click({ timeout: 5000 });
  await expectBack(page, under, `${where} → ${pushed}, volver`);

  expect(await pushes(page, target(), under), `${where}: la fila abre otra vez`).toBe(true);
  await closeOverlays(page);
  await page.goBack();
  await expectBack(page, under, `${where} → ${pushed}, atrás del navegador`);

  expect(await pushes(page, target(), under)).toBe(true);
  await closeOverlays(page);
  const address = hash(page);
  await page.reload();
  await expect.poll(() => tagOf(page), { message: `${where}: ${address} recargada` }).not.toBe('page-login');
  const menu = topPage(page).locator('ion-header ion-menu-button');
  await expect(menu, `${where}: ${address} recargada tiene el botón del menú`).toBeVisible();
  await expect(topPage(page).locator(BACK)).toHaveCount(0);
  await expect(stack(page)).toHaveCount(1);
  return true;
}

/** Opens a side-menu entry from the page shown, as a user does. */
async function fromMenu(page: Page, entry: string) {
  await openMenu(page, await tagOf(page));
  await page.locator('ion-menu .menu-entry', { hasText: entry }).first().click();
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  await expectSettled(page);
}

/** The most side-menu entries a demo user has, and how many parts the home's tiles are walked in. */
const MOST_ENTRIES = 12;
const TILE_PARTS = 4;

for (const usuario of ['tienda', 'zonal', 'pais', 'admin']) {
  for (let at = 0; at < MOST_ENTRIES; at++) {
    test(`"${usuario}": menu entry ${at + 1}, its first row, left by its back, the browser's back and a reload`, async ({
      page,
      api,
    }) => {
      test.setTimeout(120_000);
      await api.reset('demo', true);
      await signIn(page, usuario);
      await expectSettled(page);
      const entries = (await page.locator('ion-menu .menu-entry').allInnerTexts())
        .map((t) => t.trim())
        .filter((e) => e !== 'Inicio');
      // An entry past the last one walked would go unseen.
      expect(entries.length, 'entradas del menú sin recorrer').toBeLessThanOrEqual(MOST_ENTRIES);
      test.skip(at >= entries.length, 'el menú tiene menos entradas');
      await fromMenu(page, entries[at]);
      await leavePushed(page, () => topPage(page).locator(ROWS).first(), entries[at], []);
    });
  }

  for (let part = 0; part < TILE_PARTS; part++) {
    test(`"${usuario}": home tiles and rows, part ${part + 1}, left by their back, the browser's back and a reload`, async ({
      page,
      api,
    }) => {
      test.setTimeout(240_000);
      await api.reset('demo', true);
      await signIn(page, usuario);
      const home = await beneath(page);
      const targets = () => topPage(page).locator(`.tile-box:visible, ${ROWS}`);
      const seen: string[] = [];
      const n = await targets().count();
      for (let i = part; i < n; i += TILE_PARTS) {
        const target = () => targets().nth(i);
        if ((await targets().count()) <= i) break;
        const label = `inicio ${i + 1}: ${(await target().innerText()).split('\n')[0]}`;
        const pushed = await leavePushed(page, target, label, seen);
        await closeOverlays(page);
        // A tile that opened another root: that page's first row. Then home again from the menu.
        if (!pushed && (await tagOf(page)) !== home.tag)
          await leavePushed(page, () => topPage(page).locator(ROWS).first(), `${label} → ${await tagOf(page)}`, seen);
        // The administrator's menu has no "Inicio": the app's own address opens the first page.
        if ((await tagOf(page)) !== home.tag) {
          if ((await page.locator('ion-menu .menu-entry', { hasText: 'Inicio' }).count()) > 0) await fromMenu(page, 'Inicio');
          else await page.goto('/');
          await expect.poll(() => tagOf(page)).toBe(home.tag);
          await expectSettled(page);
        }
      }
    });
  }
}

const A = '/front/api';
const toast = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');
const campaignRows = (page: Page) => page.locator('page-visual ion-item.row');
const report = (page: Page) => page.locator('page-visual-report');

/**
 * As "tienda", the campaign list from the menu, then a campaign's report; the list's reload once
 * the report closes is answered late, well after the report is gone, as on a slow network.
 */
async function openCampaign(page: Page, api: FixtureApi, name: string): Promise<Beneath> {
  await signIn(page, 'tienda');
  await fromMenu(page, 'Visual');
  await expect(campaignRows(page).first()).toBeVisible();
  const list = await beneath(page);
  await campaignRows(page).filter({ hasText: name }).first().click();
  await expect(report(page).locator('.title-row')).toContainText(name);
  await expectSettled(page);
  const reply = await (await page.request.post(`${A}/visuales/reportes`, { data: {} })).json();
  await api.route({ method: 'POST', path: `${A}/visuales/reportes`, delayMs: 1200, reply });
  return list;
}

test.describe('the campaign list comes back whichever way its report closes', () => {
  test('after reading it: the back arrow, then another campaign and the browser back', async ({ page, api }) => {
    await api.reset('demo', true);
    const list = await openCampaign(page, api, 'Campaña Vitrina Otoño');
    await page.waitForTimeout(1500);
    await report(page).locator(BACK).click();
    await expectBack(page, list, 'volver del reporte');
    // The next campaign, and the next way back.
    await campaignRows(page).filter({ hasText: 'Vitrina de Otoño' }).first().click();
    await expect(report(page).locator('.title-row')).toContainText('Vitrina de Otoño');
    await page.waitForTimeout(1500);
    await page.goBack();
    await expectBack(page, list, 'atrás del navegador desde el reporte');
  });

  test('after commenting it', async ({ page, api }) => {
    await api.reset('demo', true);
    const list = await openCampaign(page, api, 'Vitrina de Otoño');
    await report(page).locator('ion-textarea textarea').fill('Material recibido en buen estado');
    await report(page).locator('ion-footer ion-button', { hasText: 'Agregar comentario' }).click();
    await expect(toast(page)).toContainText('Comentario agregado.');
    await expectSettled(page);
    await report(page).locator(BACK).click();
    await expectBack(page, list, 'volver tras comentar');
  });

  test('after sending it', async ({ page, api }) => {
    await api.reset('demo', true);
    // The campaign's photos and video, as the camera would have sent them.
    const picture =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR42mNw60zDihiGlgQAJ4pNQZ/wEcQAAAAASUVORK5CYII=';
    for (const parent of [301, 302])
      await page.request.post(`${A}/visuales/subir_foto`, {
        data: {
          latitud: 0,
          longitud: 0,
          foto: { base64: picture, parent_id: parent },
          reporte: { id: 601 },
          objeto: { id: null, foto: picture, comentario: '', parent: { id: parent } },
        },
      });
    await page.request.post(`${A}/visuales/subir_video`, {
      multipart: {
        parent_id: '303',
        reporte_id: '601',
        latitud: '0',
        longitud: '0',
        video: { name: 'video.mp4', mimeType: 'video/mp4', buffer: Buffer.from('clip') },
      },
    });
    const list = await openCampaign(page, api, 'Campaña Vitrina Otoño');
    await report(page).locator('ion-footer ion-button', { hasText: 'Reportar' }).click();
    const send = page.locator('page-send-report');
    await expect(send.locator('ion-footer')).toContainText('Fotos: 3 / 3');
    await send.locator('ion-footer ion-button.send').click();
    await alert(page).locator('button', { hasText: 'Enviar' }).click();
    await expect(toast(page).filter({ hasText: 'Reporte enviado' })).toBeVisible();
    await expect(send).toHaveCount(0);
    await expectSettled(page);
    await report(page).locator(BACK).click();
    await expectBack(page, list, 'volver tras enviar');
    expect(await api.requests('POST', `${A}/visuales/enviar_reporte`)).toHaveLength(1);
  });
});

// The route rows, as the route table lists them; the pages of a user without a session (sign-in,
// password recovery) aside.
const SEGMENTS = [...readFileSync(join(__dirname, '../src/app/routes.ts'), 'utf8').matchAll(/segment: '([^']+)'/g)]
  .map((m) => m[1])
  .filter((s) => !['login', 'recover-password'].includes(s));
const ADDRESS_PARTS = 4;

for (let part = 0; part < ADDRESS_PARTS; part++) {
  test(`every route row opened by its address has a way out, part ${part + 1}`, async ({ page, api }) => {
    test.setTimeout(240_000);
    await api.reset('demo', true);
    await signIn(page, 'zonal');
    const stranded: string[] = [];
    for (const segment of SEGMENTS.filter((_, i) => i % ADDRESS_PARTS === part)) {
      await page.goto('about:blank');
      await page.goto(`/#/${segment}`);
      await expect(page.locator('page-login')).toHaveCount(0);
      await closeOverlays(page);
      const menu = topPage(page).locator('ion-header ion-menu-button');
      if (!(await menu.first().isVisible({ timeout: 5000 }).catch(() => false))) {
        await page.waitForTimeout(1000);
        if (!(await menu.first().isVisible())) stranded.push(`${segment} [${await tagOf(page)}]`);
      }
    }
    expect(stranded).toEqual([]);
  });
}
