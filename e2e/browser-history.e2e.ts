import type { Page } from '@playwright/test';
import { test, expect, deviceBack, openMenu, signIn } from './fixtures';

// The browser's back and forward between the root pages the side menu opens, and the device's back
// button, on the demo as `npm start` serves it.

test.use({ actionTimeout: 10_000 });

test.afterEach(async ({ api }) => {
  await api.reset();
});

const topPage = (page: Page) => page.locator('ion-nav#main-content > .ion-page:not(.ion-page-hidden)').last();
const stack = (page: Page) => page.locator('ion-nav#main-content > .ion-page');
const hash = (page: Page) => new URL(page.url()).hash;

/** What a root page shows: its view, its title, its address; nothing beneath it. */
interface Shown {
  tag: string;
  title: string;
  hash: string;
}

async function shown(page: Page): Promise<Shown> {
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0, { timeout: 15_000 });
  const top = topPage(page);
  await expect(top.locator('ion-header ion-title').first()).not.toHaveText('');
  return {
    tag: await tagOf(page),
    title: (await top.locator('ion-header ion-title').first().innerText()).trim(),
    hash: hash(page),
  };
}

/** The page is back as it was shown, with the menu button and nothing beneath it. */
async function expectShown(page: Page, was: Shown, how: string) {
  await expect.poll(() => tagOf(page), { message: how }).toBe(was.tag);
  await expect(topPage(page).locator('ion-header ion-title').first(), `${how}: el título`).toHaveText(was.title);
  expect(hash(page), `${how}: la dirección`).toBe(was.hash);
  await expect(topPage(page).locator('ion-header ion-menu-button'), `${how}: el botón del menú`).toBeVisible();
  await expect(stack(page)).toHaveCount(1);
}

const tagOf = (page: Page) => topPage(page).evaluate((e) => e.tagName.toLowerCase());

/** Opens a side-menu entry from the root page shown, and waits until its page has replaced it. */
async function fromMenu(page: Page, entry: string) {
  const from = await tagOf(page);
  // The menu takes one tap in 1.5 s, as a user's second tap would be ignored.
  await page.waitForTimeout(1600);
  await openMenu(page, from);
  await page.locator('ion-menu .menu-entry', { hasText: entry }).first().click();
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  await expect.poll(() => tagOf(page)).not.toBe(from);
  await expect(stack(page)).toHaveCount(1);
}

test("home, three menu entries, then the browser's back three times shows each page again inside the app, and forward goes on", async ({
  page,
  api,
}) => {
  test.setTimeout(90_000);
  await api.reset('demo', true);
  await signIn(page, 'tienda');
  const seen = [await shown(page)];
  for (const entry of ['Levantamiento', 'Visual', 'Incidencias']) {
    await fromMenu(page, entry);
    const now = await shown(page);
    expect(now.title, `${entry}: el título de su entrada`).toBe(entry);
    seen.push(now);
  }
  expect(new Set(seen.map((s) => s.tag)).size).toBe(4);

  for (let i = seen.length - 2; i >= 0; i--) {
    await page.goBack();
    await expectShown(page, seen[i], `atrás hasta ${seen[i].tag}`);
  }
  // Back from the first page stays on it.
  await page.goBack();
  await page.waitForTimeout(1500);
  await expectShown(page, seen[0], 'atrás desde el inicio');

  for (let i = 1; i < seen.length; i++) {
    await page.goForward();
    await expectShown(page, seen[i], `adelante hasta ${seen[i].tag}`);
  }
  // The page shown again goes on as from the menu: its back arrow and the browser's back.
  await page.goBack();
  await expectShown(page, seen[2], 'atrás otra vez');
});

test("the device's back returns to the root page before, and never leaves the first page", async ({ page, api }) => {
  await api.reset('demo', true);
  await signIn(page, 'tienda');
  const home = await shown(page);
  await fromMenu(page, 'Visual');
  const visual = await shown(page);
  await fromMenu(page, 'Comunicados');
  await shown(page);
  await deviceBack(page);
  await expectShown(page, visual, 'atrás del teléfono hasta Visual');
  await deviceBack(page);
  await expectShown(page, home, 'atrás del teléfono hasta el inicio');
  await deviceBack(page);
  await page.waitForTimeout(1500);
  await expectShown(page, home, 'atrás del teléfono desde el inicio');
  // The browser's forward still finds the pages the device's back left.
  await page.goForward();
  await expectShown(page, visual, 'adelante hasta Visual');
});

test('a communication read and left at once shows read in the list once its mark is answered', async ({ page, api }) => {
  test.setTimeout(60_000);
  await api.reset('demo', true);
  // The mark's answer comes late, well after the user went back.
  await api.route({
    method: 'POST',
    path: '/api-v5/comunicados/update',
    body: { leido: true },
    delayMs: 3000,
    reply: { status: true, code: 200, message: '', data: { leido: true } },
  });
  await signIn(page, 'tienda');
  await fromMenu(page, 'Comunicados');
  const list = page.locator('page-comunicados-tienda');
  const row = list.locator('.release', { hasText: 'Aviso de cambio de horario' });
  await expect(row).toContainText('Estado: No Leído');
  await row.click();
  const details = page.locator('page-details-modal');
  await expect(details.locator('comunicado .state')).toHaveText('Estado: No Leido');
  await details.locator('ion-header nav-back ion-button, ion-header ion-button.back').first().click();
  await expect(details).toHaveCount(0);
  // The list has reloaded before the mark was even sent.
  await expect(row).toContainText('Estado: No Leído');
  await expect.poll(async () => (await api.requests('POST', '/api-v5/comunicados/update')).length, { timeout: 10_000 }).toBe(1);
  await expect(row).toContainText('Estado: No Leído');
  await expect(row).toContainText('Estado: Leído', { timeout: 6000 });
});

test('signed out in one tab, the browser’s back in another shows the sign-in page, not a page from memory', async ({
  page,
  api,
}) => {
  test.setTimeout(90_000);
  await api.reset('demo', true);
  await signIn(page, 'tienda');
  await shown(page);
  // A second tab of the same session, where the user opened two entries of the menu.
  const other = await page.context().newPage();
  await other.goto('/');
  await shown(other);
  await fromMenu(other, 'Visual');
  await shown(other);
  await fromMenu(other, 'Comunicados');
  await shown(other);

  await openMenu(page, await tagOf(page));
  await page.locator('menu .menu-logout').click();
  await page.locator('ion-alert:not(.overlay-hidden) button', { hasText: 'Cerrar' }).click();
  await expect(page.locator('page-login')).toBeVisible();

  // Every page the other tab makes from now on, however briefly it shows.
  await other.evaluate(() => {
    const made: string[] = ((window as unknown as { madePages: string[] }).madePages = []);
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) if (node instanceof HTMLElement) made.push(node.tagName.toLowerCase());
    }).observe(document.querySelector('ion-nav#main-content')!, { childList: true });
  });
  const made = () => other.evaluate(() => (window as unknown as { madePages: string[] }).madePages);

  // Back in the other tab: the root it kept (the branch's campaigns) is not shown again; the sign-in is.
  await other.goBack();
  await expect(other.locator('page-login')).toBeVisible();
  await expect(stack(other)).toHaveCount(1);
  await expect.poll(() => hash(other)).toBe('#/login');
  // And so on any other back or forward.
  await other.goForward();
  await other.goBack();
  await other.waitForTimeout(1000);
  await expect(other.locator('page-login')).toBeVisible();
  expect(new Set(await made())).toEqual(new Set(['page-login']));
});
