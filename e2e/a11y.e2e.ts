/*
 * Walks the app as its different users and fails when a screen shows a control without a name, a
 * blank icon or a field named only by its placeholder. Each test brings a screen up, waits for
 * something of its own to be visible and passes the page to one shared check, which answers text
 * lines; the lines are gathered and compared with an empty list at the end, so one run reports
 * several screens. Icon names collect in a module variable that is renewed before each test and
 * emptied by each check. Two tests outside the group follow the keyboard instead: signing in,
 * focus after a page change and a home tile.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, missingIcons, openMenu as openMenuOf, signIn } from './fixtures';

/** The rules a screen state may not break; colour contrast is reported, not failed. */
const FAILING = [
  'button-name',
  'label',
  'role-img-alt',
  'image-alt',
  'aria-required-children',
  'scrollable-region-focusable',
  'meta-viewport',
  'aria-toggle-field-name',
  'aria-input-field-name',
];
/**
 * These tags choose which rules axe runs, and `FAILING` then picks among their results. A rule id
 * added there has no effect unless the rule carries one of these tags.
 */
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** The page on top of the navigation (hidden pages stay in the document). */
const TOP = 'ion-nav#main-content > .ion-page:not(.ion-page-hidden)';
const openMenu = (page: Page) => openMenuOf(page, TOP);
/**
 * During a transition two pages can both lack the hidden class, and `last()` takes the later one
 * in the document. The locator is resolved again at each use, so the same call means another page
 * after a navigation.
 */
const top = (page: Page) => page.locator(TOP).last();
const loading = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)');

/** The icons the page could not draw, since the last audit. */
let blankIcons: string[] = [];
// Runs before the test body, so icons are watched from the first navigation on. A worker runs one
// test at a time, so the variable belongs to the running test. `audit` empties this same array in
// place; working on a copy there would report old names again under later screens.
test.beforeEach(({ page }) => {
  blankIcons = missingIcons(page);
});

/**
 * The fields shown whose only name is their placeholder (none of their own, or one that repeats
 * the hint): a field is named by what it asks.
 */
function namedByPlaceholder(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can't use this module's constants or helpers. A
  // field without client rects is not laid out and is skipped, as are those inside a hidden page
  // or an `aria-hidden` part.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')]
      .filter((field) => field.placeholder.trim() && field.getClientRects().length > 0)
      .filter((field) => !field.closest('[aria-hidden="true"], .ion-page-hidden'))
      .filter((field) => {
        // The attribute holds ids separated by spaces. Splitting an empty attribute still gives
        // one empty string, hence the test of `id`, and an id that matches no element adds an
        // empty text instead of throwing.
        const by = (field.getAttribute('aria-labelledby') ?? '')
          .split(/\s+/)
          .map((id) => (id ? document.getElementById(id)?.textContent ?? '' : ''))
          .join(' ');
        // `labels` is null for inputs that can't be labelled, such as hidden ones, so it falls
        // back to an empty list.
        const labels = [...(field.labels ?? [])].map((label) => label.textContent ?? '').join(' ');
        // The first source with text gives the name, in this order. Whitespace is collapsed so
        // that line breaks in the markup don't hide a repeat: a label "Buscar", line break,
        // "tienda" becomes "Buscar tienda" and is reported if the placeholder says the same.
        const name = (field.getAttribute('aria-label') || by || labels).replace(/\s+/g, ' ').trim();
        return !name || name === field.placeholder.trim();
      })
      .map((field) => `"${field.placeholder}"`),
  );
}

/**
 * Runs axe on what shows now; answers the breaches of the failing rules, one line each, the
 * icons left blank and the fields named only by their placeholder.
 */
async function audit(page: Page, where: string): Promise<string[]> {
  // Retries until no loading overlay shows, and fails the test if one stays. Otherwise axe would
  // examine the overlay's screen and not the loaded one.
  await expect(loading(page)).toHaveCount(0);
  // Transitions and the icons' drawing settle first.
  await page.waitForTimeout(500);
  // Taken after the pause, so icons that failed meanwhile count for this screen. `splice(0)`
  // returns the names and empties the shared array, and the set leaves one line for an icon
  // missing several times: two entries "x" give one line.
  const blank = [...new Set(blankIcons.splice(0))].map((n) => `${where}: icono "${n}" sin dibujar`);
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG).analyze();
  // Contrast leaves only an annotation with its number of elements in the test's results; since
  // its id is not in `FAILING`, it never reaches the returned lines.
  const contrast = violations.find((v) => v.id === 'color-contrast');
  if (contrast)
    test.info().annotations.push({
      type: 'color-contrast',
      description: `${where}: ${contrast.nodes.length}`,
    });
  // One line per element, not per rule: a rule broken by three buttons gives three lines, each
  // with its selector. An empty array means the screen passed, which is why callers compare with
  // `[]`.
  return violations
    .filter((v) => FAILING.includes(v.id))
    .flatMap((v) =>
      v.nodes.map((n) => `${where}: ${v.id} ${n.target.join(' ')} ${n.failureSummary}`),
    )
    .concat(blank)
    .concat((await namedByPlaceholder(page)).map((field) => `${where}: campo ${field} sin nombre propio`));
}

/** Every menu entry in turn, from the menu as a user opens it. */
async function walkMenu(page: Page, usuario: string): Promise<string[]> {
  const found: string[] = [];
  await openMenu(page);
  found.push(...(await audit(page, `${usuario} menú`)));
  // `allTextContents` reads what is there without waiting, so it comes after the menu's audit,
  // when the entries have had time to be drawn. With no entries the loop below would not run and
  // only the menu would be checked.
  const titles = await page.locator('menu ion-item.menu-entry ion-label').allTextContents();
  await page.keyboard.press('Escape');
  for (const title of titles) {
    // Choosing an entry closes the menu, so each turn opens it again.
    await openMenu(page);
    // `hasText` matches part of a text, so one title contained in another finds two items;
    // `first()` avoids the error Playwright raises for a click on several matches.
    await page.locator('menu ion-item.menu-entry', { hasText: title }).first().click();
    // The next audit must see the chosen page, not the menu still closing over it.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // An entry may open an alert or a site instead of a page: whatever shows is checked, then closed.
    found.push(...(await audit(page, `${usuario} ${title}`)));
    // `count()` answers at once, so an entry without an alert costs no wait. An alert left open
    // would cover the menu button needed in the next turn.
    const shown = page.locator('ion-alert:not(.overlay-hidden) button').last();
    if (await shown.count()) await shown.click();
  }
  return found;
}

/** Opens a menu entry as a user does. */
async function entry(page: Page, title: string) {
  await openMenu(page);
  // Without `first()`, a title that matches several entries fails here instead of opening one of
  // them, so callers must pass a text found in a single entry.
  await page.locator('menu ion-item.menu-entry', { hasText: title }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

const USERS = ['tienda', 'zonal', 'pais', 'admin'];

test.describe('every screen names its controls', () => {
  test.describe.configure({ timeout: 90_000 });

  test('the login', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('page-login ion-input[name="ci"] input')).toBeVisible();
    expect(await audit(page, 'login')).toEqual([]);
  });

  // The loop runs while the tests are collected, giving each user a test of their own with its own
  // page and result.
  for (const usuario of USERS)
    test(`the ${usuario} user's menu entries`, async ({ page }) => {
      await signIn(page, usuario);
      const found = await audit(page, `${usuario} inicio`);
      found.push(...(await walkMenu(page, usuario)));
      expect(found).toEqual([]);
    });

  test('a campaign row, its detail and the photo report form', async ({ page }) => {
    await signIn(page, 'tienda');
    await openMenu(page);
    await page.locator('menu ion-item.menu-entry', { hasText: 'Visual' }).click();
    await page.locator('page-visual ion-item.row', { hasText: 'Campaña Vitrina Otoño' }).click();
    const report = page.locator('page-visual-report');
    await expect(report.locator('.title-row')).toContainText('Campaña Vitrina Otoño');
    const found = await audit(page, 'detalle de campaña');
    await report.locator('ion-footer ion-button', { hasText: 'Reportar' }).click();
    const send = page.locator('page-send-report');
    await send.locator('.required-row').first().locator('.capture-photo').click();
    await expect(page.locator('ion-toast:not(.overlay-hidden)')).toContainText(
      'Fotografía enviada exitosamente',
    );
    found.push(...(await audit(page, 'reporte de fotos')));
    // The photo buttons are drawn at 28 px and take a tap over 44 × 44 px.
    const camera = send.locator('.required-row').nth(1).locator('.capture-photo');
    const box = (await camera.boundingBox())!;
    // Under 40 px wide, the box ends less than 20 px from its centre. This makes the tap 20 px to
    // the left a real check that the button answers outside its drawing.
    expect(box.width).toBeLessThan(40);
    // `boundingBox` and `elementFromPoint` both use viewport coordinates, so the box must be
    // measured again if the page scrolls between them.
    const hitAt = (dx: number, dy: number) =>
      page.evaluate(
        ([x, y]) =>
          document
            .elementFromPoint(x, y)
            ?.closest('ion-button')
            ?.classList.contains('capture-photo') === true,
        [box.x + box.width / 2 + dx, box.y + box.height / 2 + dy],
      );
    // An area of 44 px reaches 22 px from the centre: taps at 20 px left and 20 px up hit the
    // button, and one at 30 px left must not.
    expect([await hitAt(-20, 0), await hitAt(0, -20), await hitAt(-30, 0)]).toEqual([
      true,
      true,
      false,
    ]);
    // The reference photo's viewer, and the form of a photo not taken with its SKU field (the
    // report's buttons rest a moment after each tap, as they do after the photo).
    await page.waitForTimeout(1600);
    // Opened with focus and Enter rather than a click, which also proves that the reference photo
    // can be reached by keyboard.
    await send
      .getByRole('button', { name: /^Ver foto \(Referencia: / })
      .first()
      .focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('photo-viewer')).toBeVisible();
    found.push(...(await audit(page, 'visor de fotos')));
    await page.getByRole('button', { name: 'CERRAR' }).click();
    await expect(page.locator('photo-viewer')).toHaveCount(0);
    await page.waitForTimeout(1600);
    // The second row, because the first one already has its photo sent.
    await send.locator('.required-row').nth(1).locator('.not-implemented').click();
    const dialog = page.locator('no-implementation');
    await dialog.locator('ion-radio', { hasText: 'Producto sin stock' }).click();
    await expect(dialog.getByRole('textbox', { name: 'SKU asociado(s)' })).toBeVisible();
    found.push(...(await audit(page, 'foto no implementada')));
    expect(found).toEqual([]);
  });

  test("the store's forms: a new incident, a material shipment and its report, a chat room", async ({
    page,
  }) => {
    await signIn(page, 'tienda');
    const found: string[] = [];
    await entry(page, 'Incidencias');
    await page.locator('page-incidents-branch-office ion-button.add').click();
    await expect(page.locator('page-add-incident ion-select.area')).toBeVisible();
    found.push(...(await audit(page, 'nueva incidencia')));
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('page-add-incident')).toHaveCount(0);

    await entry(page, 'Materiales');
    await page.locator('page-materials .shipment').first().click();
    await expect(page.locator('page-material-detail')).toBeVisible();
    found.push(...(await audit(page, 'envío de material')));
    await page.locator('page-material-detail .report-material').click();
    await expect(page.locator('page-report-material')).toBeVisible();
    found.push(...(await audit(page, 'reporte de material')));
    await page.locator('page-report-material ion-fab-button.edit').first().click();
    await expect(page.locator('page-edit-material-report')).toBeVisible();
    found.push(...(await audit(page, 'edición de material')));
    // The pages expected after each step back, from the edit form down to the list. Waiting for
    // the tag name, upper case in HTML documents, keeps the next tap from landing on the page that
    // is leaving.
    for (const shown of ['page-report-material', 'page-material-detail', 'page-materials']) {
      await top(page).getByRole('button', { name: 'Volver' }).click();
      await expect(top(page)).toHaveJSProperty('tagName', shown.toUpperCase());
    }

    await entry(page, 'Chat');
    await page.locator('page-chat .contact-row').nth(1).click();
    await expect(page.locator('room .bubble').first()).toBeVisible();
    found.push(...(await audit(page, 'sala de chat')));
    expect(found).toEqual([]);
  });

  test("the store's switch and slider: a campaign's material received, a percentage question", async ({
    page,
  }) => {
    await signIn(page, 'tienda');
    await entry(page, 'Visual');
    // A different campaign from "Campaña Vitrina Otoño", whose name doesn't contain this text
    // because of the "de".
    await page.locator('page-visual ion-item.row', { hasText: 'Vitrina de Otoño' }).click();
    await expect(page.locator('page-visual-report .material ion-toggle')).toBeVisible();
    const found = await audit(page, 'material de campaña');
    await top(page).getByRole('button', { name: 'Volver' }).click();
    await expect(top(page)).toHaveJSProperty('tagName', 'PAGE-VISUAL');
    await entry(page, 'Levantamiento');
    await page.locator('page-checklist-tienda ion-item', { hasText: 'Apertura de tienda' }).click();
    await page.locator('page-ambito ion-item.ambito', { hasText: 'Fachada' }).click();
    // The slider's own text would be its ends and value ("0 40 100"): it reads its question.
    await expect(
      top(page).getByRole('slider', { name: '¿Qué porcentaje de la fachada está limpio?' }),
    ).toBeVisible();
    found.push(...(await audit(page, 'pregunta porcentual')));
    expect(found).toEqual([]);
  });

  test("the zonal manager's revision detail and the checklist figures", async ({ page }) => {
    await signIn(page, 'zonal');
    await entry(page, 'Visual');
    await page.locator('page-visual-zonal .revisions').click();
    await page.locator('page-visual-revision ion-item.row', { hasText: 'Vitrina de Otoño' }).click();
    await expect(page.locator('page-visual-revision-detail .material ion-toggle')).toBeVisible();
    const found = await audit(page, 'detalle de revisión');
    for (const shown of ['page-visual-revision', 'page-visual-zonal']) {
      await top(page).getByRole('button', { name: 'Volver' }).click();
      await expect(top(page)).toHaveJSProperty('tagName', shown.toUpperCase());
    }
    await entry(page, 'Estadísticas');
    await page
      .locator('page-estadisticas ion-card[data-kind="checklist"] ion-button', { hasText: 'Ver más' })
      .click();
    await expect(top(page).getByRole('slider', { name: 'Checklist Respondidos' })).toBeVisible();
    found.push(...(await audit(page, 'estadísticas de checklist')));
    expect(found).toEqual([]);
  });

  test("a communication's detail in its tabs, and the answers of another", async ({ page }) => {
    await signIn(page, 'tienda');
    await entry(page, 'Comunicados');
    const rows = page.locator('page-comunicados-tienda .release');
    await rows.filter({ hasText: 'Capacitación de seguridad' }).click();
    const details = page.locator('page-details-modal');
    await expect(details.getByRole('tab', { name: 'Comunicado' })).toHaveAttribute('aria-selected', 'true');
    const found = await audit(page, 'comunicado');
    await details.getByRole('tab', { name: 'Cuestionario' }).click();
    await expect(details.locator('cuestionario')).toBeVisible();
    found.push(...(await audit(page, 'cuestionario')));
    await top(page).getByRole('button', { name: 'Volver' }).click();
    // `rows` and `details` are looked up again at each use, so they serve the second communication
    // too.
    await rows.filter({ hasText: 'Encuesta de clima laboral' }).click();
    await details.getByRole('tab', { name: 'Respuestas' }).click();
    await expect(details.locator('respuestas .score-bar')).toBeVisible();
    found.push(...(await audit(page, 'respuestas')));
    expect(found).toEqual([]);
  });

  test("the zonal manager's own communication, and the incident statistics of a branch office", async ({
    page,
  }) => {
    await signIn(page, 'zonal');
    await entry(page, 'Comunicados');
    const zonal = page.locator('page-comunicados-zonal');
    await zonal.locator('ion-button.lists').click();
    await page.locator('ion-action-sheet button', { hasText: 'Propios' }).click();
    await zonal.locator('comunicados-propios .open').first().click();
    await expect(page.locator('page-details-modal comunicado')).toBeVisible();
    const found = await audit(page, 'comunicado propio');
    await top(page).getByRole('button', { name: 'Volver' }).click();
    // The menu is opened from the page on top, so the step back must have finished before the next
    // entry is chosen.
    await expect(top(page)).toHaveJSProperty('tagName', 'PAGE-COMUNICADOS-ZONAL');
    await entry(page, 'Estadísticas');
    await page
      .locator('page-estadisticas ion-card[data-kind="incidencia"] ion-button', { hasText: 'Ver más' })
      .click();
    await top(page).locator('.row').first().click();
    await expect(top(page).locator('app-incident-row').first()).toBeVisible();
    found.push(...(await audit(page, 'incidencias de una sucursal')));
    expect(found).toEqual([]);
  });

  // The pages no menu entry or tile opens, reached by their address.
  const ADDRESSES = [
    'index-marloapp',
    'ocacionales',
    'finalizadas',
    'tareas1',
    'tareas2',
    'tareas3',
    'tareas4',
    'kpi-pemrose',
    'messages',
    'add-chat',
    'reconocimiento',
    'maquetas',
    ...Array.from({ length: 10 }, (_, i) => `page${i + 1}`),
    'details-month',
    'week',
    'detalle',
  ];
  for (const usuario of USERS)
    test(`the pages the ${usuario} user opens by their address`, async ({ page }) => {
      // Replaces the group's 90 s. The 25 addresses spend 12.5 s on the fixed pause of `audit`
      // alone, besides loading and an axe run for each.
      test.setTimeout(150_000);
      await signIn(page, usuario);
      // Sign-in must have reached the home first, or its own navigation could replace the first
      // address typed below.
      await expect(top(page).getByRole('button', { name: 'Menú' })).toBeVisible();
      const found: string[] = [];
      for (const address of ADDRESSES) {
        // Only the hash changes, so the running app handles the address without a reload.
        await page.goto(`/#/${address}`);
        // The closing `$` matters: without it `page1` would also accept `page10`.
        await expect(page).toHaveURL(new RegExp(`#/${address}$`));
        await expect(top(page).getByRole('button', { name: 'Menú' })).toBeVisible();
        found.push(...(await audit(page, `${usuario} #/${address}`)));
        const shown = page.locator('ion-alert:not(.overlay-hidden) button').last();
        if (await shown.count()) await shown.click();
      }
      expect(found).toEqual([]);
    });

  test('an incident row and its detail', async ({ page }) => {
    await signIn(page, 'admin');
    await page.locator('page-incidents-admin ion-item.incident').first().click();
    await expect(page.locator('page-detail-incident-admin')).toBeVisible();
    expect(await audit(page, 'detalle de incidencia')).toEqual([]);
  });
});

test('Enter in "Clave" signs in, and every page change puts the focus on the new page\'s title', async ({
  page,
}) => {
  await page.goto('/');
  await page.locator('page-login ion-input[name="ci"] input').fill('tienda');
  const clave = page.locator('page-login ion-input[name="password"] input');
  // Without a password Enter does nothing, as the button is disabled.
  await clave.press('Enter');
  await expect(page.locator('page-login')).toBeVisible();
  await clave.fill('demo');
  await clave.press('Enter');
  await expect(page.locator('page-dashboard')).toBeVisible();
  await expect(page.locator('page-login')).toHaveCount(0);

  await expect(top(page).getByRole('button', { name: 'Menú' })).toBeVisible();
  // The open menu hides the page from assistive technology, so its button is found by its place.
  const menu = top(page).locator('ion-menu-button button');
  // `menu` follows the page on top: here it is the home's button, and in the last check that of
  // "Comunicados".
  await expect(menu).toHaveAttribute('aria-expanded', 'false');
  await menu.click();
  await expect(menu).toHaveAttribute('aria-expanded', 'true');
  await page.waitForTimeout(400);
  await page.locator('menu ion-item.menu-entry', { hasText: 'Comunicados' }).click();
  await expect(page.locator('page-comunicados-tienda')).toBeVisible();
  // Focus moves some time after the page shows, so it is polled. The condition accepts any focused
  // element within the header of a page that isn't hidden.
  await expect
    .poll(() =>
      page.evaluate(
        () => !!document.activeElement?.closest('.ion-page:not(.ion-page-hidden) ion-header'),
      ),
    )
    .toBe(true);
  await expect(page).toHaveTitle('Comunicados');
  // The search field is named by what it searches, its placeholder only a hint.
  await expect(top(page).getByRole('searchbox', { name: 'Buscar comunicado por nombre' })).toBeVisible();
  await expect(menu).toHaveAttribute('aria-expanded', 'false');
});

test('a home tile is a focusable button that Enter opens', async ({ page }) => {
  await page.goto('/');
  await page.locator('page-login ion-input[name="ci"] input').fill('zonal');
  const clave = page.locator('page-login ion-input[name="password"] input');
  await clave.fill('demo');
  await clave.press('Enter');
  const home = page.locator('page-index');
  // The tile's own text serves both to find the button by its accessible name and as the expected
  // document title, so the test doesn't depend on which tile comes first.
  const title = (await home.locator('.tile-title').first().textContent())!.trim();
  const tile = home.getByRole('button', { name: title });
  await expect(tile).toBeVisible();
  await expect(tile).toHaveAttribute('tabindex', '0');
  await tile.focus();
  await page.keyboard.press('Enter');
  // Covered pages stay in the document, so a count of zero shows that the tile replaced the home
  // instead of opening a page over it.
  await expect(home).toHaveCount(0);
  await expect(page).toHaveTitle(title);
});
