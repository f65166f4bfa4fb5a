/*
 * These Playwright tests run the app's demo mode against a fixture server. One group signs in as
 * each demo user, taps through the pages and gathers what went wrong in a shared `Walk` object,
 * failing only at the end if anything was found. A second group saves through the pages and checks
 * that the saved data shows again, and the rest talk to the HTTP endpoints directly. All of them
 * share the server's state, so each sets its mode with `api.reset` before its first request:
 * `reset('demo', true)` for the demo, a bare `reset()` for the fixed replies.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, browserToday, FixtureApi, missingIcons, openMenu, signIn } from './fixtures';

// Tests that do not reset the server find it as the last test left it: the demo's keep layer
// goes off after each test here.
test.afterEach(async ({ api }) => {
  await api.reset();
});

/** The page on top of the navigation stack. */
const topPage = (page: Page) =>
  page.locator('ion-nav#main-content > .ion-page:not(.ion-page-hidden)').last();

/** Waits until the page has had its replies and no loading overlay shows. */
async function settle(page: Page) {
  // The overlay check passes at once when no overlay exists yet, so this pause gives a tap's
  // requests time to put one up. Without it the check could pass before loading had even begun.
  await page.waitForTimeout(400);
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0, {
    timeout: 15_000,
  });
  // Leaves the content behind the overlay a moment to draw before anyone counts or inspects it.
  await page.waitForTimeout(200);
}

/** Every picture on the screen that did not load or shows nothing (a 1×1 blank). */
async function brokenImages(page: Page): Promise<string[]> {
  // This runs in the browser. Elements that are not rendered have no client rects, so pictures of
  // hidden pages are skipped. A failed picture has a natural width of 0 and a blank one of 1, and
  // both fall under `<= 1`. The source is cut to 60 characters to keep long data URLs from
  // flooding the failure message.
  return page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => img.getClientRects().length > 0)
      .filter((img) => !img.complete || img.naturalWidth <= 1)
      .map((img) => `${img.className} ${(img.getAttribute('src') ?? '').slice(0, 60)}`),
  );
}

/** Closes whatever alert, action sheet or modal a tap left open. */
async function closeOverlays(page: Page) {
  // Sends one Escape for each kind of overlay found open, not one for each overlay. `count()` does
  // not wait, so an overlay that is still on its way in is missed; callers settle the page first.
  for (const sel of ['ion-alert', 'ion-action-sheet', 'ion-modal', 'ion-popover', 'ion-picker']) {
    const open = page.locator(`${sel}:not(.overlay-hidden)`);
    if ((await open.count()) > 0) {
      await page.keyboard.press('Escape');
      // Lets the closing animation end, so that the next kind is looked up on a page that has
      // stopped changing.
      await page.waitForTimeout(400);
    }
  }
}

/**
 * What one look at a page turned up. `where` is the path of taps that led there, such as
 * "Materiales > pestaña 2", and a finding exists only if at least one of the lists has something
 * in it.
 */
interface Finding {
  where: string;
  unknown: string[];
  broken: string[];
  /** The icon names the page asked for and could not draw. */
  icons: string[];
  /** The warnings the app wrote on the console. */
  warnings: string[];
}

/**
 * Settles first, so that late replies and console messages are charged to the page that caused
 * them and not to the next one. A look that finds nothing adds nothing, which is why the tests can
 * simply expect an empty `findings`.
 */
async function check(w: Walk, where: string) {
  await settle(w.page);
  // An entry already in `seen` is dropped, so an unknown request is reported once, at the first
  // place it turned up, even if the server goes on listing it.
  const unknown = ((await w.api.unknown()) as string[]).filter((u) => !w.seen.has(u));
  unknown.forEach((u) => w.seen.add(u));
  const broken = await brokenImages(w.page);
  const icons = [...new Set(w.icons.splice(0))];
  // `splice(0)` takes the texts out and leaves the same array in place. The console listener holds
  // that array, so assigning a new one to `w.warnings` would cut the walk off from later warnings.
  const warnings = [...new Set(w.warnings.splice(0))];
  if (unknown.length || broken.length || icons.length || warnings.length)
    w.findings.push({ where, unknown, broken, icons, warnings });
}

/** The first row of the page's list (or card) a user can tap, if any. */
async function firstRow(page: Page): Promise<Locator | null> {
  // With several selectors in one locator, `first()` goes by position in the document, not by the
  // order of the selectors. `count()` does not wait, so the page has to be settled before this is
  // called, or a list still loading gives null.
  const rows = topPage(page).locator(
    'ion-content ion-item.ion-activatable:visible, ion-content ion-card[button]:visible, ion-content .text-block:visible',
  );
  return (await rows.count()) > 0 ? rows.first() : null;
}

/**
 * The tag of the top page's element, such as `page-materials`, serves as the page's identity
 * throughout the walk: the same tag after a tap is taken to mean that the tap stayed on the page.
 */
const tagOf = (page: Page) => topPage(page).evaluate((e) => e.tagName.toLowerCase());

/** Taps, and waits for the page it opens (if it opens one: a tap may stay on the page). */
async function tap(page: Page, target: Locator) {
  const pages = page.locator('ion-nav#main-content > .ion-page');
  // Tag and stack size are joined into one string, for example "page-dashboard,1". The size is
  // there to notice a second page of the same component pushed on top, which leaves the tag as it
  // was.
  const before = [await tagOf(page), await pages.count()].join();
  await target.click({ timeout: 10_000 });
  // Matters when the target is a menu entry: an open side menu would cover what is tapped next.
  // With no menu open it passes at once.
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  // Waits up to 2.5 seconds for the string to change. The `catch` turns the timeout into a normal
  // outcome, so a tap that opens only an alert, or nothing, costs that wait but does not fail the
  // test.
  await expect
    .poll(async () => [await tagOf(page), await pages.count()].join(), { timeout: 2500 })
    .not.toBe(before)
    .catch(() => undefined);
}

/** Back to a page with the menu button, through the pages' own back buttons. */
async function backToRoot(page: Page) {
  // Each round closes overlays, stops if the menu button is visible, and otherwise goes back one
  // page, so at most four pages are left behind. Nothing tells the caller whether a root page was
  // reached; callers compare `tagOf` afterwards.
  for (let i = 0; i < 4; i++) {
    await closeOverlays(page);
    const menu = topPage(page).locator('ion-header ion-menu-button');
    if ((await menu.count()) > 0 && (await menu.first().isVisible())) return;
    // The pages draw their back button in three different ways, and whichever comes first in the
    // top page's header is used.
    const back = topPage(page)
      .locator(
        'ion-header ion-back-button, ion-header nav-back ion-button, ion-header ion-button.back',
      )
      .first();
    // Neither a menu button nor a back button: the page is left as it is, without an error.
    if ((await back.count()) === 0 || !(await back.isVisible())) return;
    await back.click();
    await settle(page);
  }
}

/**
 * The state one test carries through its walk. `seen` has to last for the whole walk to keep
 * findings from repeating, while `icons` and `warnings` are emptied at every check. `visited`
 * becomes the message of the final assertion.
 */
interface Walk {
  page: Page;
  api: FixtureApi;
  seen: Set<string>;
  findings: Finding[];
  visited: string[];
  /** What the console said of icons it could not load, since the last look. */
  icons: string[];
  /** The console's warnings since the last look. */
  warnings: string[];
}

/** The warnings written on the console from now on (a deprecation the toolkit prints among them). */
function consoleWarnings(page: Page): string[] {
  // The caller gets this very array, and the listener goes on filling it after the return. Only
  // messages logged after the listener is attached are caught.
  const texts: string[] = [];
  page.on('console', (message) => {
    // The text is tested as well as the type, because a deprecation notice may be logged at
    // another level than warning.
    if (message.type() === 'warning' || /deprecated/i.test(message.text())) texts.push(message.text());
  });
  return texts;
}

/** A walk of a demo user's pages, from the sign-in on, which listens for the icons the page cannot draw. */
function startWalk(page: Page, api: FixtureApi): Walk {
  return {
    page,
    api,
    seen: new Set(),
    findings: [],
    visited: [],
    icons: missingIcons(page),
    warnings: consoleWarnings(page),
  };
}

/**
 * Checks before it records, so the tag in `visited` is that of the settled page. Set
 * `DEMO_WALK_LOG` in the environment to see each step printed as the walk goes.
 */
async function look(w: Walk, where: string) {
  await check(w, where);
  w.visited.push(`${where} [${await tagOf(w.page)}]`);
  if (process.env['DEMO_WALK_LOG']) console.log(w.visited.at(-1));
}

/** On the page shown: each of its tabs, then its first row and one level deeper. */
async function walkPage(w: Walk, where: string) {
  await closeOverlays(w.page);
  const tabs = topPage(w.page).locator('ion-segment-button:visible');
  // At most four tabs count, and the loop starts at the second because the caller has already
  // looked at the page as it opened. With four tabs the labels run from "pestaña 2" to "pestaña
  // 4"; with one or none the loop does nothing.
  const count = Math.min(await tabs.count(), 4);
  for (let i = 1; i < count; i++) {
    await tabs.nth(i).click();
    await look(w, `${where} > pestaña ${i + 1}`);
  }
  // Returns to the first tab, so that the cards and the row below are taken from the view the page
  // opened with.
  if (count > 1) await tabs.nth(0).click();
  // The "Ver más" of each card, each from the page itself.
  const cards = () => topPage(w.page).locator('ion-card ion-button:visible:not([disabled])');
  const tag = await tagOf(w.page);
  // The number of buttons is fixed before the first tap and capped at six. Each button is then
  // found again by its position, since the page may have been drawn anew in the meantime.
  for (let i = 0, n = Math.min(await cards().count(), 6); i < n; i++) {
    const target = cards().nth(i);
    // The label comes from the title of the card around the button. A card without a title element
    // gives "tarjeta", and the number keeps cards with the same title apart.
    const title = await target.evaluate(
      (e) => e.closest('ion-card')?.querySelector('ion-card-title, h2')?.textContent,
    );
    const label = `${title ?? 'tarjeta'} ${i + 1}`;
    await tap(w.page, target);
    // The look comes before the overlays are closed, so that an alert or modal the tap opened is
    // inspected too.
    await look(w, `${where} > ${label}`);
    await closeOverlays(w.page);
    if ((await tagOf(w.page)) === tag) continue;
    // `where` doubles as the menu entry's text in the fallback below, so `walkPage` has to be
    // called with a plain entry such as "Materiales", not with a longer path.
    await backToRoot(w.page);
    // A card that opened another root page: the entry again from the menu.
    if ((await tagOf(w.page)) !== tag) await fromMenu(w, where);
    await settle(w.page);
  }
  const row = await firstRow(w.page);
  if (!row) return;
  // A row's text can span several lines; the first is enough to name it in the report.
  const label = (await row.innerText()).split('\n')[0];
  await tap(w.page, row);
  await look(w, `${where} > ${label}`);
  // The page the row opened is left on top. The row therefore has to come last, after the tabs and
  // the cards.
  await closeOverlays(w.page);
}

/** Opens a menu entry from whatever root page shows. */
async function fromMenu(w: Walk, entry: string) {
  // The order matters: the menu button is sought on a root page, and the tag given to `openMenu`
  // must be that of the page shown after going back.
  await backToRoot(w.page);
  await openMenu(w.page, await tagOf(w.page));
  // `hasText` matches any part of the text, so `first()` settles the case where more than one
  // entry contains the name.
  await tap(w.page, w.page.locator('ion-menu .menu-entry', { hasText: entry }).first());
}

/**
 * The menu of each demo user after its home's entry ("Inicio"; the administrator's incident list,
 * which is its home, and nothing else).
 */
const HOME_ENTRY: Record<string, string> = { admin: 'Incidencias' };
/**
 * The lists are compared with the menu in full, order included, and they also generate the tests:
 * one per entry. A change in a user's menu has to be made here too, or the home test fails and the
 * new entry goes unwalked.
 */
const MENUS: Record<string, string[]> = {
  tienda: [
    'Levantamiento',
    'Visual',
    'Incidencias',
    'Comunicados',
    'Materiales',
    'Archivos',
    'Tareas',
    'Chat',
    'Tacómetro',
    'Base de conocimiento',
    'KPI',
  ],
  zonal: [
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
  ],
  pais: [
    'Visita tienda',
    'Levantamiento',
    'Visual',
    'Comunicados',
    'Estadísticas',
    'KPI',
    'Premios',
    'Tacómetro',
  ],
  admin: [],
};

test.describe('the demo answers every tap', () => {
  for (const usuario of ['tienda', 'zonal', 'pais', 'admin']) {
    test(`"${usuario}": the home page's tiles, cards and rows`, async ({ page, api }) => {
      // The pauses add up: every look waits at least 0.6 seconds, and a tap that stays on its page
      // up to 2.5 more.
      test.setTimeout(240_000);
      await api.reset('demo', true);
      // The walk starts before the sign-in because its listeners hear only what is logged after
      // they are attached.
      const w = startWalk(page, api);
      await signIn(page, usuario);
      await look(w, 'inicio');
      // Every entry of the menu is walked below.
      const menu = page.locator('ion-menu .menu-entry');
      // Given an array, `toHaveText` asks for the same number of entries in the same order, so an
      // extra entry fails as surely as a missing one.
      await expect(menu).toHaveText([HOME_ENTRY[usuario] ?? 'Inicio', ...MENUS[usuario]]);
      const home = await tagOf(page);
      const taps = () =>
        topPage(page).locator(
          '.tile-box, ion-content ion-item[button], ion-content ion-button, .count-badge',
        );
      // Counted once, before any tap. Hidden elements are skipped inside the loop without shifting
      // the positions of the others.
      const tiles = await taps().count();
      for (let i = 0; i < tiles; i++) {
        const target = taps().nth(i);
        if (!(await target.isVisible())) continue;
        const label = `${i + 1}: ${(await target.innerText()).split('\n')[0]}`;
        await tap(page, target);
        await look(w, `inicio > ${label}`);
        await closeOverlays(page);
        if ((await tagOf(page)) !== home) {
          await backToRoot(page);
          if ((await tagOf(page)) !== home) await fromMenu(w, 'Inicio');
          await settle(page);
        }
      }
      // Findings are gathered over the whole walk, so one run shows them all. The list of visited
      // places is the failure message and tells how each was reached.
      expect(w.findings, w.visited.join('\n')).toEqual([]);
    });

    for (const entry of MENUS[usuario]) {
      test(`"${usuario}": "${entry}", its tabs, cards and first row`, async ({ page, api }) => {
        test.setTimeout(120_000);
        await api.reset('demo', true);
        const w = startWalk(page, api);
        await signIn(page, usuario);
        await fromMenu(w, entry);
        // This look covers the entry's opening view, which `walkPage` takes for granted when it
        // begins with the second tab.
        await look(w, entry);
        await walkPage(w, entry);
        expect(w.findings, w.visited.join('\n')).toEqual([]);
      });
    }
  }
});

/** The demo as `npm start` serves it, signed in through the login page, one menu entry opened. */
async function openDemoEntry(page: Page, api: FixtureApi, usuario: string, entry: string) {
  // The reset has to precede the sign-in, so that the first pages load demo data. The helper fits
  // only users whose home is `page-dashboard`, and an entry text that matches a single menu entry,
  // as the click has no `first()`.
  await api.reset('demo', true);
  await signIn(page, usuario);
  await openMenu(page, 'page-dashboard');
  await page.locator('ion-menu .menu-entry', { hasText: entry }).click();
}

test.describe('what a demo user saves comes back', () => {
  test('"tienda": a checklist answer counts in the lists and shows again; a new incident is listed', async ({
    page,
    api,
  }) => {
    await openDemoEntry(page, api, 'tienda', 'Levantamiento');
    const row = page.locator('page-checklist-tienda ion-item', { hasText: 'Apertura de tienda' });
    await expect(row).toContainText('Preguntas: (1/5)');
    await row.click();
    const section = page.locator('page-ambito ion-item.ambito', { hasText: 'Sala de ventas' });
    await expect(section).toContainText('Sin Contestar');
    await section.click();
    const detalle = page.locator('page-detalle');
    // Picks the question by the text of its band. Locators are looked up at each use, so this one
    // also finds the field when the section is opened again further down.
    const boxes = detalle
      .locator('preguntas-checklist-directive')
      .filter({ has: page.locator('.question-band', { hasText: 'Cantidad de cajas abiertas' }) })
      .first()
      .locator('input');
    await boxes.fill('4');
    const save = detalle.locator('ion-button.save-ambito');
    // Passes once the `disabled` attribute is gone, whatever value it had, so the save is not
    // clicked before the page allows it.
    await expect(save).not.toHaveAttribute('disabled', /.*/);
    await save.click();
    // The notice, file and mail questions take no answer: nothing is asked before the save.
    await expect(page.locator('page-ambito .checklist-name')).toBeVisible();
    const [saved] = await api.requests('POST', '/front/api/checklist/respuestas');
    // The page may send the date along with the number, so the expected counts are derived from
    // the request itself. With one question answered the section reads "Incompleto" and (1/2) and
    // the list (2/5); with two it reads "Completo" and (2/2), and the list (3/5).
    const answered = new Set(
      (saved.body as { respuestas: { pregunta_id: number }[] }).respuestas.map(
        (r) => r.pregunta_id,
      ),
    );
    expect(answered).toContain(202);
    // "Sala de ventas" asks for a date and a number only.
    await expect(section).toContainText(`Estado: ${answered.size < 2 ? 'Incompleto' : 'Completo'}`);
    await expect(section).toContainText(`Preguntas: (${answered.size}/2)`);
    await section.click();
    await expect(boxes).toHaveValue('4');
    await detalle.locator('ion-button.back').click();
    await page.locator('page-ambito ion-button.back, page-ambito ion-back-button').first().click();
    await expect(row).toContainText(`Preguntas: (${1 + answered.size}/5)`);

    await openMenu(page, 'page-checklist-tienda');
    await page.locator('ion-menu .menu-entry', { hasText: 'Incidencias' }).click();
    const incidents = page.locator('page-incidents-branch-office ion-item.incident');
    await expect(incidents).toHaveCount(5);
    await page.locator('page-incidents-branch-office ion-button.add').click();
    const pick = async (select: string, option: string) => {
      await page.locator(`page-add-incident ion-select.${select}`).click();
      await page
        .locator('ion-alert:not(.overlay-hidden) button.alert-radio-button', { hasText: option })
        .click();
      await page.locator('ion-alert:not(.overlay-hidden) button', { hasText: 'OK' }).click();
      // The next select can be clicked only once this alert is gone, as it would lie over the
      // form.
      await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
    };
    await pick('area', 'Sistemas');
    await pick('service', 'Cajas');
    await pick('priority', 'Urgente');
    await page
      .locator('page-add-incident ion-textarea.description textarea')
      .fill('La caja 2 no imprime boletas');
    await page.locator('page-add-incident ion-button.send').click();
    // Two alerts follow one another: the first asks to confirm the sending, the second reports the
    // result. The page goes back to the list after the second.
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

  test('"tienda": a communication read stays read, its questionnaire answered shows its answers', async ({
    page,
    api,
  }) => {
    await openDemoEntry(page, api, 'tienda', 'Comunicados');
    const list = page.locator('page-comunicados-tienda');
    const row = list.locator('ion-item', { hasText: 'Aviso de cambio de horario' }).first();
    await expect(row).toContainText('Estado: No Leído');
    await row.click();
    const details = page.locator('page-details-modal');
    // The detail page writes "Leido" without the accent and the list "Leído" with it. The
    // comparison minds accents, so the two strings must stay different.
    await expect(details.locator('comunicado .state')).toHaveText('Estado: Leido', {
      timeout: 10_000,
    });
    await details
      .locator('ion-header nav-back ion-button, ion-header ion-back-button')
      .first()
      .click();
    await expect(row).toContainText('Estado: Leído');

    await list.locator('ion-item', { hasText: 'Capacitación de seguridad' }).first().click();
    await details.locator('ion-tab-button', { hasText: 'Cuestionario' }).click();
    const form = details.locator('cuestionario');
    await form.locator('ion-radio', { hasText: 'En la bodega' }).click();
    await form.locator('ion-radio', { hasText: 'Cada semana' }).click();
    await form.locator('ion-button.send').click();
    await page.locator('ion-alert:not(.overlay-hidden) button', { hasText: 'Aceptar' }).click();
    // Opened a second time, the communication offers a "Respuestas" tab where it had
    // "Cuestionario" before.
    await list.locator('ion-item', { hasText: 'Capacitación de seguridad' }).first().click();
    await details.locator('ion-tab-button', { hasText: 'Respuestas' }).click();
    await expect(details).toContainText('En la bodega');
    expect(await api.unknown()).toEqual([]);
  });

  test('"tienda": a shipment comment is listed, a reception report counts in the report and the list', async ({
    page,
    api,
  }) => {
    await openDemoEntry(page, api, 'tienda', 'Materiales');
    const shipment = page.locator('page-materials .shipment', { hasText: 'Campaña Otoño 2024' });
    await expect(shipment.locator('.count')).toHaveText('0/4');
    await shipment.click();
    const detail = page.locator('page-material-detail');
    await expect(detail.locator('.comment')).toHaveCount(2);
    await detail.locator('ion-textarea textarea').fill('Falta la tercera caja');
    await detail.locator('.send-comment').click();
    await expect(detail.locator('.comment')).toHaveCount(3);
    await expect(detail.locator('.comment').last()).toContainText('Falta la tercera caja');
    await expect(detail.locator('.comment').last()).toContainText('Ana Tienda');

    await detail.locator('.report-material').click();
    const bulk = page.locator('page-report-material');
    const product = (name: string) => bulk.locator('.product').filter({ hasText: name });
    await expect(bulk.locator('.totals')).toHaveText('Cantidad de materiales: 1/4');
    await bulk.locator('app-date-field ion-input').click();
    const calendar = page.locator('ion-popover ion-datetime');
    await calendar.locator('.calendar-day-today').click();
    await calendar.locator('ion-button', { hasText: 'OK' }).click();
    // The totals count products, not pieces: five of one and two of another add two, which takes
    // 1/4 to 3/4.
    for (let i = 0; i < 5; i++) await product('Afiche vitrina 60x90').locator('.plus').click();
    await product('Colgante de techo').locator('.plus').click();
    await product('Colgante de techo').locator('.plus').click();
    await bulk.locator('ion-footer .report').click();
    await page.locator('ion-alert:not(.overlay-hidden) button', { hasText: 'Aceptar' }).click();
    await expect(bulk.locator('.totals')).toHaveText('Cantidad de materiales: 3/4');
    // The day is asked of the browser, where the date was picked, since the test process may run
    // on another clock or time zone. It is written day first with leading zeros: 5 March gives
    // "05-03-" and the year.
    const now = await browserToday(page);
    const day = [now.getDate(), now.getMonth() + 1].map((n) => String(n).padStart(2, '0'));
    await expect(product('Afiche vitrina 60x90')).toContainText(
      `Fecha de recepción: ${day.join('-')}-${now.getFullYear()}`,
    );
    // A product left out of the report keeps its place on the page.
    await expect(product('Display de mesón')).toBeVisible();

    // The list behind shows the new count once it is opened again.
    await bulk
      .locator('ion-header nav-back ion-button, ion-header ion-back-button')
      .first()
      .click();
    await detail
      .locator('ion-header nav-back ion-button, ion-header ion-back-button')
      .first()
      .click();
    await openMenu(page, 'page-materials');
    await page.locator('ion-menu .menu-entry', { hasText: 'Materiales' }).click();
    await expect(shipment.locator('.count')).toHaveText('3/4');
    expect(await api.unknown()).toEqual([]);
  });
});

test("the demo's campaign dates move with the day it runs, and stay open to report", async ({
  page,
  api,
}) => {
  await api.reset('demo', true);
  const report = (
    await (await page.request.get('/front/api/visuales/reporte?reporte_id=501')).json()
  ).data;
  const info = (await (await page.request.get('/front/api/visuales/info')).json()).data;
  const weekdays = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];
  const months = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto'];
  months.push('Septiembre', 'Octubre', 'Noviembre', 'Diciembre');
  const now = await browserToday(page);
  // The report's deadline was written 18 days after the day the campaigns were written around.
  const due = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 18);
  expect(report.fecha_reporte).toMatchObject({
    day: { real: due.getDate(), string: weekdays[due.getDay()] },
    month: { string: months[due.getMonth()] },
    year: { real: due.getFullYear() },
    time: '18:00',
  });
  // The difference is 86400, one day in seconds. The deadline and the info reply's time have to
  // move together, or the campaign would no longer be open to report.
  expect(report.fecha_reporte.timestamp - info.timestamp).toBe(1900000000 - 1899913600);

  // Without the demo the same report has its fixed date again.
  await api.reset();
  const fixed = (
    await (await page.request.get('/front/api/visuales/reporte?reporte_id=501')).json()
  ).data;
  expect(fixed.fecha_reporte).toMatchObject({ day: { real: 20 }, year: { real: 2026 } });
});

test("the demo's month series and month lists end at the month it runs", async ({ page, api }) => {
  await api.reset('demo', true);
  const get = async (path: string) => (await (await page.request.get(path)).json()).data;
  const months = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto'];
  months.push('Septiembre', 'Octubre', 'Noviembre', 'Diciembre');
  const now = await browserToday(page);
  // Counts from the first of the month, because going back from the 31st could land on a day the
  // month lacks and spill into the next. Negative months reach into the year before: two back from
  // January is November.
  const back = (n: number) => new Date(now.getFullYear(), now.getMonth() - n, 1);
  const name = (n: number) => months[back(n).getMonth()];
  const ymd = [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((n) => String(n).padStart(2, '0')).join('-');

  // Oldest month first: in January the list reads Noviembre, Diciembre, Enero.
  expect((await get('/front/api/kpi/cumplimientos?tipo=sucursal')).categorias).toEqual([
    name(2),
    name(1),
    name(0),
  ]);
  // The current period runs to today (the page says "updated on" that day); past months end on
  // their last day, as they did.
  const { fechas } = await get('/front/api/kpi/areas');
  expect(fechas).toContainEqual({ mes: 'Actual', fecha: ymd });
  // Day 0 of a month is the last day of the one before, leap years included: in March 2024 it
  // gives 29 February.
  const lastOfPrevious = new Date(now.getFullYear(), now.getMonth(), 0);
  expect(fechas).toContainEqual({
    mes: name(1),
    fecha: [lastOfPrevious.getFullYear(), lastOfPrevious.getMonth() + 1, lastOfPrevious.getDate()]
      .map((n) => String(n).padStart(2, '0'))
      .join('-'),
  });
  expect((await get('/front/api/kpi/detalleIndicadoresHalvan')).indicadores.top).toMatchObject({
    nombre_mes: name(0),
    ano_actual: String(now.getFullYear()),
    ano_anterior: String(now.getFullYear() - 1),
  });
  // The year goes with each month and not with today, so in January the first two entries carry
  // the previous year. `mes` counts from 1, unlike `getMonth()`.
  expect(await get('/front/api/relojcontrol/meses')).toEqual(
    [2, 1, 0].map((n) => ({
      mes: back(n).getMonth() + 1,
      nombre: name(n),
      ano: back(n).getFullYear(),
    })),
  );
  // A day's record keeps its weekday beside its moved date.
  const [first] = (await get('/front/api/relojcontrol/mes/detalle')).registros;
  // A date without a time would be read as UTC and could fall on the day before in the local zone.
  // Noon keeps the weekday right.
  const day = new Date(`${first.fecha_entrada}T12:00:00`).getDay();
  expect(first.dia_nombre).toBe(
    ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'][day],
  );
});

test('the demo keeps a campaign report: its photos, its video and its new state come back', async ({
  page,
  api,
}) => {
  await api.reset('demo', true);
  const picture =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR42mNw60zDihiGlgQAJ4pNQZ/wEcQAAAAASUVORK5CYII=';
  const upload = (data: unknown) => page.request.post('/front/api/visuales/subir_foto', { data });
  const report = async () =>
    (await (await page.request.get('/front/api/visuales/reporte?reporte_id=601')).json()).data;
  // The picture's id follows from the required slot it fills: parent 301 gives 9301, and the video
  // under 303 gives 9303 below.
  expect(
    (
      await (
        await upload({
          latitud: 0,
          longitud: 0,
          foto: { base64: picture, parent_id: 301 },
          reporte: { id: 601 },
          objeto: { id: null, foto: picture, comentario: 'Vitrina lista', parent: { id: 301 } },
        })
      ).json()
    ).data.id,
  ).toBe(9301);
  // Sent without a `parent_id`, this picture fills no required slot and comes back under
  // `normales` with an empty comment.
  await upload({ latitud: 0, longitud: 0, foto: { base64: picture }, reporte: { id: 601 } });
  // Form fields travel as text, yet the report must give `parent_id` back as the number 303. The
  // clip's content is plain text, since only the bytes and the type are compared.
  await page.request.post('/front/api/visuales/subir_video', {
    multipart: {
      parent_id: '303',
      reporte_id: '601',
      latitud: '0',
      longitud: '0',
      video: { name: 'video.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a clip') },
    },
  });
  const before = await report();
  expect(before.estado).toBe(1);
  expect(before.implementaciones.obligatorias).toEqual([
    { id: 9301, parent_id: 301, url: picture, comentario: 'Vitrina lista' },
    { id: 9303, parent_id: 303, url: expect.stringMatching(/^http:\/\/.+\/front\/api\//) },
  ]);
  // The video is served back as it was sent.
  const clip = await page.request.get(before.implementaciones.obligatorias[1].url);
  expect(clip.headers()['content-type']).toBe('video/mp4');
  expect((await clip.body()).toString()).toBe('not really a clip');
  expect(before.implementaciones.normales).toEqual([
    { id: expect.any(Number), url: picture, comentario: '' },
  ]);
  // Another campaign's report is untouched.
  const other = (
    await (await page.request.get('/front/api/visuales/reporte?reporte_id=501')).json()
  ).data;
  expect(other.implementaciones).toEqual({ obligatorias: [], normales: [] });

  // The photo lists are sent empty, so the classified photos expected afterwards have to come from
  // the earlier uploads.
  await page.request.post('/front/api/visuales/enviar_reporte', {
    data: { fotos: [], fotosObligatorias: [], respuestas: [], comentario: '', reporte_id: 601 },
  });
  const after = await report();
  expect(after).toMatchObject({ estado: 2, visualestado: { nombre: 'En revisión' } });
  expect(after.fotos_clasificadas).toEqual([
    { parent: { id: 301 }, rechazada: null },
    { parent: { id: 303 }, rechazada: null },
  ]);
  const rows = (
    await (await page.request.post('/front/api/visuales/reportes', { data: {} })).json()
  ).data;
  // Other reports may also be in state 2, so 601 only has to be among them.
  expect(
    rows
      .filter((r: { estado: number }) => r.estado === 2)
      .map((r: { reporte_id: number }) => r.reporte_id),
  ).toEqual(expect.arrayContaining([601]));
  expect(rows.find((r: { reporte_id: number }) => r.reporte_id === 501).estado).toBe(1);
  expect(await api.unknown()).toEqual([]);
});

test('the demo keeps a task answered: its page shows the answers, its day the new state', async ({
  page,
  api,
}) => {
  await api.reset('demo', true);
  // Three kinds of answer: a single choice as a number, a multiple choice as an array, and free
  // text with a null choice. The task's page must return each in its own shape, with
  // `alternativa_id` or `texto` alone.
  const answered = await page.request.post('/api-v5/tarea', {
    data: {
      formulario: {
        '1': { id: 1, alternativa: 11 },
        '2': { id: 2, alternativa: [21, 23] },
        '3': { id: 3, alternativa: null, texto: 'Repuesta a las 10' },
      },
      respondido: true,
      tarea_id: 77,
    },
  });
  expect(answered.ok()).toBe(true);
  const task = (await (await page.request.get('/api-v5/tarea/77')).json()).data;
  expect(task.tarea.estado).toBe(3);
  expect(task.preguntas['1'].respuesta).toEqual({ alternativa_id: 11 });
  expect(task.preguntas['2'].respuesta).toEqual({ alternativa_id: [21, 23] });
  expect(task.preguntas['3'].respuesta).toEqual({ texto: 'Repuesta a las 10' });
  // Tasks are listed by day, so the days are flattened first. Comparing the filtered rows with a
  // one-element array also proves that task 77 is listed exactly once.
  const days = (await (await page.request.get('/front/api/tareas/listar')).json()).data
    .tareas_diarias as { tareas: { id: number; estado_id: unknown; estado_nombre: string }[] }[];
  const row = days.flatMap((d) => d.tareas).filter((t) => t.id === 77);
  expect(row).toEqual([expect.objectContaining({ estado_id: 3, estado_nombre: 'completada' })]);
  // Another task's page is untouched.
  expect((await (await page.request.get('/api-v5/tarea/78')).json()).data.tarea.estado).toBe(2);
});

test('the browser tests keep their fixed replies: nothing kept, no date moved, no demo-only route', async ({
  page,
  api,
}) => {
  const answers = async () =>
    (
      await (
        await page.request.get('/front/api/checklist/preguntas?ambito_id=12&checklist_id=501')
      ).json()
    ).data.respuestas;
  const save = () =>
    page.request.post('/front/api/checklist/respuestas', {
      data: {
        checklist_id: 501,
        ambito_id: 12,
        respuestas: [{ pregunta_id: 202, respuesta: { data: '3' } }],
      },
    });
  // The whole reply is turned into text, so that a date can be searched for wherever it stands.
  const dashboard = async () =>
    JSON.stringify(await (await page.request.get('/api-v5/estadisticas')).json());

  await api.reset();
  // The save is sent in the fixed mode as well, and the empty answers that follow show that it was
  // not kept.
  await save();
  expect(await answers()).toEqual([]);
  expect(await dashboard()).toContain('2021-03-31');
  expect((await page.request.get('/api-v5/incidencias/90001')).status()).toBe(404);

  await api.reset('demo', true);
  // Checked before the demo's own save, so that the answer found afterwards can only come from
  // that one.
  expect(await answers()).toEqual([]);
  await save();
  expect(await answers()).toEqual([{ pregunta_id: 202, respuesta: { data: '3' } }]);
  expect(await dashboard()).not.toContain('2021');
  expect(await api.unknown()).toEqual([]);
});
