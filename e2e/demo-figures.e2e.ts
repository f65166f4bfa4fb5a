/*
 * Signs in to the demo as its different users and checks that a figure shown in one place agrees
 * with the page behind it, before and after answering, approving, rejecting or commenting. The
 * usual path is to read figures as text from a home, card or row, open the page they stand for and
 * compare. Menu moves replace the root page, while taps that push a page are paired with a step
 * back, because the helpers find pages by their place in the navigation stack. Tests reset the
 * demo before signing in, and a hook resets it afterwards. Days are worked out from the browser's
 * date, since the demo's dates move with it.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, browserToday, openMenu, signIn } from './fixtures';

// The demo as `npm start` serves it: every figure of a home is the figure of the page it opens,
// before and after the user's own changes.

test.afterEach(async ({ api }) => {
  // The tests send checklists and decide on reports, so the demo is put back after each one. The
  // hook runs after a failed test too.
  await api.reset();
});

/**
 * Covered pages stay in the stack with the hidden class, so the last one without it is the page in
 * front. The locator is resolved anew at each use, so a saved one follows the navigation.
 */
const topPage = (page: Page) => page.locator('ion-nav#main-content > .ion-page:not(.ion-page-hidden)').last();
const home = (page: Page) => page.locator('page-dashboard');
const widget = (page: Page, tag: string) => home(page).locator(tag);
const okButton = (page: Page, text: string) =>
  page.locator('ion-alert:not(.overlay-hidden) button', { hasText: text }).last();

/** The lines of a block's text, without the empty ones. */
async function lines(block: Locator): Promise<string[]> {
  // innerText keeps the line breaks of the layout, so a figure and the label under it come out as
  // two lines. Blank lines are dropped, which makes the figure the direct neighbour of its label.
  return (await block.innerText())
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
}

/** The line just before a label (a figure above its name; letter case aside), once the block shows it. */
async function figureOver(block: Locator, label: string): Promise<string> {
  let all: string[] = [];
  const at = async () => {
    all = await lines(block);
    return all.findIndex((l) => l.toLowerCase() === label.toLowerCase());
  };
  // The index must be above zero: -1 means that the label is not shown yet, and 0 that nothing
  // stands above it. With the lines "87", "Tienda", "90", "Zona", the label "Tienda" is at 1 and
  // the figure is "87". The label has to be the whole line, and the first such line counts.
  await expect.poll(at, { message: `"${label}" in ${all.join(' | ')}` }).toBeGreaterThan(0);
  return all[(await at()) - 1];
}

/** How many rows of a list hold a text. */
const rowsWith = (rows: Locator, text: string) => rows.filter({ hasText: text }).count();

/**
 * The tag of the front page serves as its name when the menu helpers need to know whether a move
 * took place.
 */
const tagOf = (page: Page) => topPage(page).evaluate((e) => e.tagName.toLowerCase());

/** Waits until the page has had its replies and no loading overlay shows. */
async function settle(page: Page) {
  // Gives a loading overlay time to appear. Without this wait, the count of zero below could be
  // met before the loading had begun.
  await page.waitForTimeout(400);
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0, { timeout: 15_000 });
  // A last short wait after the overlay is gone, so that the page can draw what it received.
  await page.waitForTimeout(200);
}

/**
 * Ionic's isOpen answers with a promise. A page without a menu gives undefined, which the
 * comparison with true turns into false.
 */
const menuOpen = (page: Page) =>
  page.evaluate(async () => (await document.querySelector<HTMLElement & { isOpen(): Promise<boolean> }>('ion-menu')?.isOpen()) === true);

/** From any root page to another menu entry, as a user does (a tap that lands too early is made again). */
async function fromMenu(page: Page, entry: string) {
  // Success is judged by the front page's tag differing from this one, so the entry must lead to
  // another kind of page. Asking for the page already in front would use up the three tries and
  // throw.
  const before = await tagOf(page);
  for (let attempt = 0; attempt < 3; attempt++) {
    await settle(page);
    // A menu left open by a failed try is used as it is, and otherwise opened from whichever page
    // is in front.
    if (!(await menuOpen(page))) await openMenu(page, await tagOf(page));
    const tapped = await page
      .locator('ion-menu .menu-entry', { hasText: entry })
      .first()
      .click({ timeout: 5000 })
      .then(() => true, () => false);
    // The click's failure was turned into false instead of an error, so a tap that could not land
    // leads to another try.
    if (!tapped) continue;
    const moved = await expect
      .poll(() => tagOf(page), { timeout: 5000 })
      .not.toBe(before)
      .then(() => true, () => false);
    if (moved) return;
  }
  throw new Error(`the menu entry "${entry}" did not open`);
}

async function backHome(page: Page) {
  // "Inicio" has to lead to the widget dashboard here, so this helper suits "tienda" and not the
  // users whose home is the tile grid.
  await fromMenu(page, 'Inicio');
  await expect(home(page)).toBeVisible();
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0, { timeout: 15_000 });
}

/** The KPI page's "updated on" day is the browser's today, not a day still to come. */
async function kpiUpdatedToday(page: Page) {
  const today = await browserToday(page);
  // Months count from zero in JavaScript, hence the one added, and both parts are padded: 5 March
  // gives "05-03".
  const day = [today.getDate(), today.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('-');
  await expect(topPage(page).locator('.date-line')).toHaveText(
    `Indicadores actualizados a la fecha: ${day}-${today.getFullYear()}`,
  );
}

/** The browser's "now" as its own clock gives it (the page's dates are in its time zone). */
const browserNow = (page: Page) => page.evaluate(() => Date.now());

test.describe('"tienda": each home figure is the figure of the list it opens', () => {
  test('communications, campaigns, incidents, checklists, shipments, tasks and KPI', async ({ page, api }) => {
    test.setTimeout(120_000);
    await api.reset('demo', true);
    await signIn(page, 'tienda');
    await expect(widget(page, 'widget-kpi')).toBeVisible();

    // Communications: the unread badge and its rows, against the list's "No Leído".
    const unread = Number((await widget(page, 'widget-comunicados .count-badge').innerText()).split(' ')[0]);
    const homeCommunications = await lines(widget(page, 'widget-comunicados ion-list'));
    // Campaigns: the three counts, the unread badge and the implemented line.
    const visual = widget(page, 'widget-visual');
    // These counts stay text, as the page shows them, and the row counts are turned into text when
    // compared further down.
    const campaigns = {
      implemented: await figureOver(visual, 'Implementadas'),
      rejected: await figureOver(visual, 'Rechazadas'),
      pending: await figureOver(visual, 'Pendientes'),
      unread: (await visual.locator('.count-badge.unread').innerText()).split(' ')[0],
    };
    await expect(visual).toContainText(`Campañas implementadas: ${campaigns.implemented} de`);
    const kpiHome = await figureOver(widget(page, 'widget-kpi'), 'Tienda');
    const incidentRows = widget(page, 'widget-incidencias ion-item.incidencia');
    // Each incident becomes a list of its non-blank lines. The first holds the number and the
    // second the state, which the comparison with the incident list relies on.
    const incidents = await incidentRows.evaluateAll((items) =>
      items.map((i) => (i as HTMLElement).innerText.split('\n').filter((l) => l.trim())),
    );
    const shipments = await widget(page, 'widget-materiales ion-item.material').evaluateAll((items) =>
      items.map((i) => (i as HTMLElement).innerText),
    );
    const checklists = await widget(page, 'widget-checklist ion-item').evaluateAll((items) =>
      items.map((i) => (i as HTMLElement).innerText.split('\n').filter((l) => l.trim())),
    );
    const unanswered = Number((await widget(page, 'widget-checklist .count-badge').innerText()).split(' ')[0]);
    // Every incident card has its creation day.
    expect(incidents.filter((card) => card.includes('Sin fecha'))).toEqual([]);

    await widget(page, 'widget-comunicados ion-button').click();
    // Items without "Estado:" are left out, so that other items on the page are not counted as
    // communications.
    const communications = page.locator('page-comunicados-tienda ion-item').filter({ hasText: 'Estado:' });
    await expect(communications.first()).toBeVisible();
    // rowsWith counts at once without retrying, so the first row has to be visible before this
    // runs.
    expect(await rowsWith(communications, 'Estado: No Leído')).toBe(unread);
    // Lines that begin with a digit are not taken as names. The rest are looked up in the list,
    // where each must still be unread.
    for (const name of homeCommunications.filter((l) => !/^\d/.test(l))) {
      await expect(communications.filter({ hasText: name })).toContainText('Estado: No Leído');
    }

    await fromMenu(page, 'Visual');
    const reports = page.locator('page-visual ion-item').filter({ hasText: 'Estado:' });
    await expect(reports.first()).toBeVisible();
    expect(String(await rowsWith(reports, 'Estado: Por reportar'))).toBe(campaigns.pending);
    expect(String(await rowsWith(reports, 'Estado: Rechazado'))).toBe(campaigns.rejected);
    expect(String(await rowsWith(reports, 'Lectura: No leído'))).toBe(campaigns.unread);
    // The home's "Implementadas" covers two states of the list, so the rows of both are added
    // before comparing.
    const implemented = (await rowsWith(reports, 'Estado: Implementado')) + (await rowsWith(reports, 'Estado: Aceptado'));
    expect(String(implemented)).toBe(campaigns.implemented);

    await fromMenu(page, 'KPI');
    expect(await figureOver(topPage(page), 'ACTUAL')).toBe(kpiHome);
    await kpiUpdatedToday(page);

    // Incidents: each home row has the state of its list row, and its list row's estimated date is
    // the one its detail counts down to.
    await fromMenu(page, 'Incidencias');
    const list = page.locator('page-incidents-branch-office ion-item.incident');
    await expect(list.first()).toBeVisible();
    // A first line that starts with "#1002" loses the sign and whatever follows the first space,
    // and is looked up in the list as "N°1002".
    for (const [number, state] of incidents) {
      await expect(list.filter({ hasText: `N°${number.replace('#', '').split(' ')[0]}` })).toContainText(state);
    }
    const row1002 = list.filter({ hasText: 'N°1002' });
    // The three groups are day, month and year. If the row has no estimated date, the match is
    // null and the test stops at its first use below.
    const estimated = /Fecha estimada: (\d{2})\/(\d{2})\/(\d{4})/.exec(await row1002.innerText())!;
    await row1002.locator('.text-block').click();
    const detail = page.locator('page-detail-incident');
    await expect(detail).toContainText('Tiempo restante para resolver');
    // The count of days is worked out inside the browser, so that "today" is in the same time zone
    // as the page's own countdown.
    const days = await page.evaluate(([d, m, y]) => {
      const now = new Date();
      const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
      // Both ends are midnights, and rounding absorbs a day of 23 or 25 hours when the clocks
      // change. With the estimate on the 10th and today the 7th, the result is 3.
      return Math.round((new Date(y, m - 1, d).getTime() - today.getTime()) / 86_400_000);
    }, [Number(estimated[1]), Number(estimated[2]), Number(estimated[3])]);
    await expect(detail.locator('.days')).toHaveText(String(days));
    await detail.locator('ion-header nav-back ion-button, ion-header ion-back-button, ion-header ion-button.back').first().click();
    await expect(detail).toHaveCount(0);

    await fromMenu(page, 'Materiales');
    const shipmentRows = page.locator('page-materials .shipment');
    await expect(shipmentRows.first()).toBeVisible();
    for (const text of shipments) {
      // The home's text gives the name after "#" and the number, and the two quantities:
      // "Materiales recibidos: 3 de 5" must appear as "3/5" in the shipment's row.
      const [, name] = /#\d+ (.*)/.exec(text)!;
      const [, got, of] = /Materiales recibidos: (\d+) de (\d+)/.exec(text)!;
      await expect(shipmentRows.filter({ hasText: name }).locator('.count')).toHaveText(`${got}/${of}`);
    }

    // Checklists: each home row's state is its list row's, and a running countdown ends at the
    // home's end time.
    await fromMenu(page, 'Levantamiento');
    const checklistRows = page.locator('page-checklist-tienda ion-item.checklist-row');
    await expect(checklistRows.first()).toBeVisible();
    expect(await rowsWith(checklistRows, 'Estado: Sin contestar')).toBe(unanswered);
    for (const row of checklists) {
      const [name, state, end] = row;
      // A row is compared only when its third line is an end time, since the steps below need a
      // date to count to.
      if (!end?.startsWith('Fin:')) continue;
      const listed = checklistRows.filter({ hasText: name });
      await expect(listed).toContainText(`Estado: ${state}`);
      // The match is null when the row shows no running countdown, which is the expected result
      // for a finished or expired checklist.
      const left = /Tiempo restante: (\d{2}):(\d{2}):(\d{2})/.exec(await listed.innerText());
      // The leading comma skips the full match, which becomes NaN under Number. The order here is
      // day, month, year, while the date built below needs the year first.
      const [, d, m, y, hh, mm] = /Fin: (\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2})/.exec(end)!.map(Number);
      const endsAt = await page.evaluate((p) => new Date(p[0], p[1] - 1, p[2], p[3], p[4]).getTime(), [y, m, d, hh, mm]);
      const now = await browserNow(page);
      if (state === 'Finalizado' || endsAt <= now) {
        expect(left, `${name}: nothing left to count`).toBeNull();
      } else {
        expect(left, `${name}: counts down`).not.toBeNull();
        // 01:30:00 is 3600 + 1800 = 5400 seconds.
        const seconds = Number(left![1]) * 3600 + Number(left![2]) * 60 + Number(left![3]);
        // The countdown and the clock are read a moment apart, so the end worked out from them may
        // differ by up to five seconds from the one on the home.
        expect(Math.abs(now + seconds * 1000 - endsAt)).toBeLessThan(5_000);
      }
    }
    expect(await api.unknown()).toEqual([]);
  });

  test('reading communications and sending a campaign report move the home with the lists', async ({ page, api }) => {
    test.setTimeout(90_000);
    await api.reset('demo', true);
    await signIn(page, 'tienda');
    const badge = widget(page, 'widget-comunicados .count-badge');
    await expect(badge).toHaveText('2 sin leer');
    await widget(page, 'widget-comunicados ion-button').click();
    const list = page.locator('page-comunicados-tienda');
    const details = page.locator('page-details-modal');
    // These are the two communications behind the "2 sin leer" above, so reading both should empty
    // the home's widget.
    for (const name of ['Aviso de cambio de horario', 'Capacitación de seguridad']) {
      const row = list.locator('ion-item', { hasText: name }).first();
      await expect(row).toContainText('Estado: No Leído');
      await row.click();
      // The detail writes "Leido" without an accent and the list writes "Leído" with one. The two
      // texts are not interchangeable. The long timeout allows for the read mark, which does not
      // come at once.
      await expect(details.locator('comunicado .state')).toHaveText('Estado: Leido', { timeout: 10_000 });
      await details.locator('ion-header nav-back ion-button, ion-header ion-back-button').first().click();
      await expect(details).toHaveCount(0);
      await expect(row).toContainText('Estado: Leído');
    }
    await backHome(page);
    await expect(widget(page, 'widget-comunicados')).toContainText('No tiene comunicados');
    // With nothing unread the badge is gone altogether, it does not show a zero.
    await expect(widget(page, 'widget-comunicados .count-badge')).toHaveCount(0);
    expect(await api.unknown()).toEqual([]);
  });
});

test.describe('"tienda" answers "Apertura de tienda" whole through the pages and sends it', () => {
  test('every section completes, the send goes through, the list and the home show it sent', async ({ page, api }) => {
    test.setTimeout(120_000);
    await api.reset('demo', true);
    await signIn(page, 'tienda');
    // This locator and the list row's below are looked up again at each use, so the same two serve
    // for the state before the answers and the state after sending.
    const homeRow = widget(page, 'widget-checklist ion-item').filter({ hasText: 'Apertura de tienda' });
    await expect(homeRow).toContainText('Incompleto');
    await fromMenu(page, 'Levantamiento');
    const row = page.locator('page-checklist-tienda ion-item', { hasText: 'Apertura de tienda' });
    // One of five is answered at the start. "Sala de ventas" holds two of the open ones, and the
    // three cards filled in under "Fachada" make up the rest.
    await expect(row).toContainText('Preguntas: (1/5)');
    await row.click();
    const sections = page.locator('page-ambito ion-item.ambito');
    await expect(sections.filter({ hasText: 'Sala de ventas' })).toContainText('Preguntas: (0/2)');

    const detalle = page.locator('page-detalle');
    // A card is found by the text of its heading band, not by text anywhere in it, so words that
    // turn up in another question's alternatives do not match.
    const card = (text: string) =>
      detalle
        .locator('preguntas-checklist-directive')
        .filter({ has: page.locator('.question-band', { hasText: text }) })
        .first();
    await sections.filter({ hasText: 'Fachada' }).click();
    await expect(detalle.locator('.section-title')).toHaveText('Fachada');
    // The follow-up of the "Sí" given earlier, moved from 40 to 60 by its slider's keys.
    const limpia = card('¿La fachada está limpia?');
    await limpia.locator('ion-radio', { hasText: 'Sí' }).click();
    // Tab goes from the chosen radio to the slider that follows it, and the focus check below
    // makes sure the arrow keys will reach it.
    await page.keyboard.press('Tab');
    await expect(limpia.getByRole('slider')).toBeFocused();
    // Each press adds one, so twenty presses take the value from 40 to 60.
    for (let i = 0; i < 20; i++) await page.keyboard.press('ArrowRight');
    await expect(limpia.locator('.percent-value')).toHaveText('60');
    const check = card('Elementos visibles');
    await check.locator('ion-checkbox', { hasText: 'Letrero' }).locator('label').click();
    // This question asks for a photo besides its ticks, so both are given before the save button
    // is looked at.
    await check.locator('ion-button.capture-mandatory').click();
    await expect(check.locator('foto-obligatoria-checklist-directive img')).toHaveCount(1);
    const cam = card('Foto de la fachada');
    await cam.locator('ion-button.capture').click();
    await expect(cam.locator('.photo-box img')).toHaveCount(1);
    await cam.locator('textarea').fill('Letrero nuevo');
    const save = detalle.locator('ion-button.save-ambito');
    // The button has to be enabled by now. The click would wait for that too, but this check names
    // the cause if an answer did not count.
    await expect(save).not.toHaveAttribute('disabled', /.*/);
    await save.click();

    // The next section opens by itself: a date and a number are all it asks.
    await expect(detalle.locator('.section-title')).toHaveText('Sala de ventas');
    await card('Fecha del último inventario').locator('app-date-field ion-input').click();
    const calendar = page.locator('ion-popover ion-datetime');
    // Today's cell is picked so that the date can be worked out again from the browser when the
    // sent answers are read back.
    await calendar.locator('.calendar-day-today').click();
    await calendar.locator('ion-button', { hasText: 'Aceptar' }).click();
    await card('Cantidad de cajas abiertas').locator('input').fill('4');
    await expect(save).not.toHaveAttribute('disabled', /.*/);
    await save.click();
    // The notice and the fixed texts take no answer: the section is saved without a question.
    await expect(page.locator('page-ambito .checklist-name')).toBeVisible();
    await expect(sections.filter({ hasText: 'Fachada' })).toContainText('Estado: Completo');
    await expect(sections.filter({ hasText: 'Sala de ventas' })).toContainText('Preguntas: (2/2)');
    await expect(sections.filter({ hasText: 'Sala de ventas' })).toContainText('Estado: Completo');
    await expect(page.locator('page-ambito .facts')).toContainText('Estado: Completo');

    await page.locator('page-ambito ion-button.send').click();
    // Sending asks for confirmation first, and the overview closes once it is given.
    await okButton(page, 'Aceptar').click();
    await expect(page.locator('page-ambito')).toHaveCount(0);
    await expect(page.locator('page-checklist-tienda')).toBeVisible();
    await backHome(page);
    await expect(homeRow).toContainText('Finalizado');
    // The badge counts the list's rows still "Sin contestar", which this send leaves as they were.
    await expect(widget(page, 'widget-checklist .count-badge')).toHaveText('2 sin contestar');
    await fromMenu(page, 'Levantamiento');
    // The same row that began at (1/5) now shows five of five.
    await expect(row).toContainText('Preguntas: (5/5)');
    await expect(row).toContainText('Estado: Finalizado');
    await expect(row).not.toContainText(/Tiempo restante: \d/);
    // Its finished detail shows back what was sent: the percentage under its choice, the photo's
    // comment, the date and the number.
    const finished = await pushed(page, row);
    const today = await browserToday(page);
    // The detail shows the date as year, month and day, such as 2024-03-05, and not in the
    // day-first form used elsewhere in the app.
    const sent = [today.getFullYear(), today.getMonth() + 1, today.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
    const section = (name: string) => finished.locator('section.ambito', { hasText: `Ámbito: ${name}` });
    const chosen = section('Fachada').locator('.question', { hasText: '¿La fachada está limpia?' }).locator('.alternative');
    await expect(chosen.filter({ hasText: 'Sí' }).locator('.answer-text')).toHaveText('60%');
    // The percentage belongs to the chosen alternative, so the other one must carry no answer
    // text.
    await expect(chosen.filter({ hasText: 'No' }).locator('.answer-text')).toHaveCount(0);
    await expect(section('Fachada').locator('.question', { hasText: 'Foto de la fachada' })).toContainText('Letrero nuevo');
    const sala = section('Sala de ventas').locator('.question');
    await expect(sala).toHaveCount(2);
    await expect(sala.filter({ hasText: 'Fecha del último inventario' }).locator('.answer-text')).toHaveText(sent);
    await expect(sala.filter({ hasText: 'Cantidad de cajas abiertas' }).locator('.answer-text')).toHaveText('4');
    expect(await api.unknown()).toEqual([]);
  });
});

test.describe('"tienda": each other on-line checklist is answered whole and sent', () => {
  for (const name of ['Reposición de góndolas', 'Control de temperatura', 'Inventario semanal']) {
    // The loop registers a separate test for each checklist, so one that fails does not hide the
    // result of the others.
    test(`"${name}"`, async ({ page, api }) => {
      test.setTimeout(90_000);
      await api.reset('demo', true);
      await signIn(page, 'tienda');
      await fromMenu(page, 'Levantamiento');
      const row = page.locator('page-checklist-tienda ion-item', { hasText: name });
      // The total is taken from the row itself: "(0/4)" gives 4, and the last check then expects
      // "(4/4)". The test holds no question counts of its own.
      const [, total] = /Preguntas: \(\d+\/(\d+)\)/.exec(await row.innerText())!;
      await row.click();
      const sections = page.locator('page-ambito ion-item.ambito');
      await expect(sections.first()).toBeVisible();
      const detalle = page.locator('page-detalle');
      // Each section that asks for something: "Sí" to every choice, a number in every box. A save
      // opens the next section with questions pending by itself, the overview after the last.
      await expect(sections.first()).toContainText('Estado:');
      // Sections already complete are left out. The row's state was awaited above, because a row
      // with no state drawn yet would also pass as not complete.
      const pending = sections.filter({ hasNotText: 'Estado: Completo' });
      const title = detalle.locator('.section-title');
      if ((await pending.count()) > 0) {
        await pending.first().click();
        await expect(title).toBeVisible();
      }
      // The loop ends when the detail page closes after a save. The limit of six keeps it from
      // going on forever if the sections never run out.
      for (let section = 0; section < 6 && (await detalle.count()) > 0; section++) {
        const cards = detalle.locator('preguntas-checklist-directive');
        await expect(cards.first()).toBeVisible();
        // The title is the mark of the current section, so it must be filled before it is
        // remembered for the comparison after saving.
        await expect(title).not.toHaveText('');
        const shown = await title.innerText();
        for (let i = 0; i < (await cards.count()); i++) {
          // A card with a "Sí" choice is answered with it, and any other is taken to be an input
          // box and gets a 4. A question of another kind would need its own branch here.
          const yes = cards.nth(i).locator('ion-radio', { hasText: 'Sí' });
          if ((await yes.count()) > 0) await yes.click();
          else await cards.nth(i).locator('input').fill('4');
        }
        await detalle.locator('ion-button.save-ambito').click();
        // A save has worked when the detail page is gone or shows another title. Two sections in a
        // row with the same title would look like no move at all.
        await expect
          .poll(async () => (await detalle.count()) === 0 || (await title.innerText()) !== shown)
          .toBe(true);
      }
      await expect(page.locator('page-ambito .facts')).toContainText('Estado: Completo');
      await page.locator('page-ambito ion-button.send').click();
      await okButton(page, 'Aceptar').click();
      await expect(page.locator('page-ambito')).toHaveCount(0);
      await backHome(page);
      await fromMenu(page, 'Levantamiento');
      await expect(row).toContainText(`Preguntas: (${total}/${total})`);
      await expect(row).toContainText('Estado: Finalizado');
      expect(await api.unknown()).toEqual([]);
    });
  }
});

test.describe('"tienda": the home follows the checklists as they are answered', () => {
  test('"% Respondido" and "Nota Promedio" are figures of the Ámbitos page the card opens', async ({ page, api }) => {
    await api.reset('demo', true);
    await signIn(page, 'tienda');
    const card = widget(page, 'widget-checklistambitos');
    // The two figures are kept as text and searched for among the values of the page that the card
    // opens.
    const figures = [await figureOver(card, '% Respondido'), await figureOver(card, 'Nota Promedio')];
    await card.locator('ion-button').click();
    const notes = page.locator('page-ambitos .average-block .sucursal .value');
    await expect(notes.first()).toBeVisible();
    const shown = await notes.allInnerTexts();
    // toContain on a list needs an element equal to the figure, so "80" would not be met by "80%".
    for (const figure of figures) expect(shown, `"${figure}" on the Ámbitos page`).toContain(figure);
    expect(await api.unknown()).toEqual([]);
  });

  test('a section of an unanswered checklist saved takes it out of the badge, as out of the list\'s "Sin contestar" rows', async ({ page, api }) => {
    test.setTimeout(90_000);
    await api.reset('demo', true);
    await signIn(page, 'tienda');
    const badge = widget(page, 'widget-checklist .count-badge');
    // The starting number is read from the badge, and the checks that follow speak of one less
    // than it instead of a fixed count.
    const before = Number((await badge.innerText()).split(' ')[0]);
    await fromMenu(page, 'Levantamiento');
    const rows = page.locator('page-checklist-tienda ion-item.checklist-row');
    const row = rows.filter({ hasText: 'Inventario semanal' });
    await expect(row).toContainText('Estado: Sin contestar');
    expect(await rowsWith(rows, 'Estado: Sin contestar')).toBe(before);
    await row.click();
    await page.locator('page-ambito ion-item.ambito').first().click();
    const detalle = page.locator('page-detalle');
    const cards = detalle.locator('preguntas-checklist-directive');
    await expect(cards.first()).toBeVisible();
    // The title is remembered before saving, because a changed title is the sign that the save
    // went through and the next section opened.
    const first = await detalle.locator('.section-title').innerText();
    for (let i = 0; i < (await cards.count()); i++) {
      const yes = cards.nth(i).locator('ion-radio', { hasText: 'Sí' });
      if ((await yes.count()) > 0) await yes.click();
      else await cards.nth(i).locator('input').fill('4');
    }
    await detalle.locator('ion-button.save-ambito').click();
    await expect(detalle.locator('.section-title')).not.toHaveText(first);
    // Back to the list as a user goes, one page at a time.
    while (!(await page.locator('page-checklist-tienda:not(.ion-page-hidden)').count())) await back(page, topPage(page));
    // One saved section is enough to move the checklist from "Sin contestar" to "Incompleto",
    // although nothing has been sent.
    await expect(row).toContainText('Estado: Incompleto');
    await backHome(page);
    // The badge counts what is unanswered, not what is unsent, so the half-done checklist leaves
    // it: 3 would become 2.
    await expect(badge).toHaveText(`${before - 1} sin contestar`);
    await fromMenu(page, 'Levantamiento');
    await expect(row).toContainText('Estado: Incompleto');
    expect(await rowsWith(rows, 'Estado: Sin contestar')).toBe(before - 1);
    expect(await api.unknown()).toEqual([]);
  });
});

/** Each card of "Estadísticas" as a pair: what the card shows, and what the page it opens shows for it. */
const statisticsCards: { card: string; pairs: [onCard: string, onDetail: string][]; counts?: [onCard: RegExp, onDetail: [string, string]] }[] = [
  { card: 'Levantamiento', pairs: [['Enviados', 'Enviados'], ['Nota', 'Nota']] },
  { card: 'Visual', pairs: [['Implementado', 'Implementación'], ['Nota promedio', 'Nota']] },
  {
    card: 'Comunicados',
    pairs: [['Lectura', 'Lectura'], ['Comprensión', 'Comprensión']],
    counts: [/^(\d+) de (\d+)$/, ['Leidos', 'Asignaciones']],
  },
  { card: 'Premios', pairs: [['Lectura', 'Lectura']], counts: [/^(\d+) de (\d+)$/, ['Leidos', 'Asignaciones']] },
  {
    card: 'Incidencias',
    pairs: ['Total', 'En proceso', 'Anuladas', 'Rechazadas', 'Resueltas', 'Solicitadas', 'Vencidas'].map((l) => [l, l]),
  },
];

test.describe('"zonal" and "pais": their homes and statistics agree with their pages', () => {
  for (const usuario of ['zonal', 'pais']) {
    test(`"${usuario}": each statistics card is the figure of the detail it opens`, async ({ page, api }) => {
      test.setTimeout(120_000);
      await api.reset('demo', true);
      await signIn(page, usuario);
      // The home is the tile grid: tiles carry no figure.
      await expect(topPage(page).locator('.tile-box').first()).toBeVisible();
      await expect(topPage(page).locator('.count-badge')).toHaveCount(0);
      await fromMenu(page, 'Estadísticas');
      const stats = page.locator('page-estadisticas');
      for (const { card, pairs, counts } of statisticsCards) {
        // The card is picked by its title, because a name such as "Comunicados" could also occur
        // in another card's text.
        const block = stats.locator('ion-card', { has: page.locator('ion-card-title', { hasText: card }) });
        await block.scrollIntoViewIfNeeded();
        await expect(block.locator('ion-button', { hasText: /ver m/i })).toBeVisible();
        // The card's figures are read before the button is pressed, in the order of the pairs, and
        // are matched by index with the detail's labels.
        const shown = await Promise.all(pairs.map(([label]) => figureOver(block, label)));
        // The first line of the form "9 de 12" is kept as its match, with 9 in group 1 and 12 in
        // group 2. Cards without a counts entry give undefined and skip the later comparison.
        const ofLine = counts && (await lines(block)).map((l) => counts[0].exec(l)).find(Boolean);
        await block.locator('ion-button', { hasText: /ver m/i }).click();
        // Once the statistics page is hidden, the front page is the detail. Reading earlier could
        // take the figures from the card itself.
        await expect(stats).toHaveClass(/ion-page-hidden/);
        const detail = topPage(page);
        for (const [i, [, label]] of pairs.entries()) {
          const figure = await figureOver(detail, label);
          // A card's "No Aplica" is its detail's "N/A".
          expect(`${card} ${label}: ${figure}`).toBe(`${card} ${label}: ${shown[i] === 'No Aplica' ? 'N/A' : shown[i]}`);
        }
        if (ofLine) {
          // The card's single line is compared with two separate figures of the detail. Both sides
          // carry the card's name, so a failure tells which card it was.
          expect(`${card}: ${await figureOver(detail, counts![1][0])} de ${await figureOver(detail, counts![1][1])}`).toBe(
            `${card}: ${ofLine[1]} de ${ofLine[2]}`,
          );
        }
        await detail.locator('ion-header').getByRole('button', { name: 'Volver' }).first().click();
        // The statistics page must be in front again before the next card is scrolled to and read.
        await expect(stats).not.toHaveClass(/ion-page-hidden/);
      }
      expect(await api.unknown()).toEqual([]);
    });

    test(`"${usuario}": the statistics' KPI card is the KPI page's figure`, async ({ page, api }) => {
      await api.reset('demo', true);
      await signIn(page, usuario);
      await fromMenu(page, 'Estadísticas');
      const kpiCard = topPage(page).locator('ion-card', { hasText: 'KPI' });
      await expect(kpiCard).toContainText('País');
      // The keys are labels of the KPI page and the values are figures of the card. For "pais" the
      // figure has no label of its own, so it is found as the line above the "VER MÁS" button. For
      // "zonal" the zone's figure is what the KPI page calls "ACTUAL".
      const card = usuario === 'pais' ? { ACTUAL: await figureOver(kpiCard, 'VER MÁS') } : {
        ACTUAL: await figureOver(kpiCard, 'Zona'),
        PAÍS: await figureOver(kpiCard, 'País'),
      };
      await fromMenu(page, 'KPI');
      await expect(topPage(page)).toContainText('Cumplimiento general');
      await kpiUpdatedToday(page);
      for (const [label, figure] of Object.entries(card)) expect(await figureOver(topPage(page), label)).toBe(figure);
      expect(await api.unknown()).toEqual([]);
    });
  }
});

test.describe('"zonal" and "pais" answer a visit checklist whole, finish it and send it', () => {
  // Two roads: "Enviar checklists" (which downloads again), or the row's own send and then "Actualizar".
  for (const [usuario, road] of [['zonal', 'all'], ['pais', 'one']] as const) {
    test(`"${usuario}" (${road === 'all' ? 'sending all' : 'sending its row, then updating'}): the sent visit comes back finished in the office's list, nothing left to send`, async ({ page, api }) => {
      test.setTimeout(120_000);
      await api.reset('demo', true);
      await signIn(page, usuario);
      await fromMenu(page, 'Visita tienda');
      const visita = page.locator('page-visita');
      await expect(visita.locator('ion-title')).toHaveText('Visita tienda');
      // First use: the reminder, then the download.
      await okButton(page, 'Aceptar').click();
      // The download that follows the reminder has to finish before an office can be picked.
      await settle(page);
      await expect(visita.locator('.notice')).toHaveCount(0);
      // An office of "Zona Norte": the zonal manager's zone, and the zone the update goes on with.
      const office = 'Sucursal Ñuñoa';

      // The office chosen stays chosen on the way back.
      const goToOffice = async (choose: boolean) => {
        // With true the office is picked in the dialog. With false it must already be the chosen
        // one, which the name check below confirms in both cases.
        if (choose) {
          await visita.locator('.shop').click();
          await page.locator('ion-alert:not(.overlay-hidden) .alert-radio-label', { hasText: office }).click();
          await okButton(page, 'OK').click();
        }
        await expect(visita.locator('.office-name')).toHaveText(office);
        await visita.locator('.go-button').click();
        await expect(page.locator('page-checklist-tienda .office')).toHaveText(`Tienda: ${office}`);
      };
      const row = page.locator('page-checklist-tienda ion-item.visit-row', { hasText: 'Control de precios' });
      await goToOffice(true);
      // The visit has to start unanswered, otherwise finding it finished at the end would prove
      // nothing.
      await expect(row.locator('.state')).toHaveText('Estado: Sin contestar');
      await row.click();

      const ambito = page.locator('page-ambito');
      const section = ambito.locator('ion-item.ambito', { hasText: 'Góndolas' });
      await expect(section).toContainText('(0/2)');
      await section.click();
      const detalle = page.locator('page-detalle');
      const card = (text: string) =>
        detalle.locator('preguntas-checklist-directive').filter({ has: page.locator('.question-band', { hasText: text }) }).first();
      // In this checklist each question is first marked with its apply button, and then answered.
      await card('Precios visibles').locator('ion-button.apply').click();
      // Only "Bebidas" is ticked. The history check at the end expects exactly this: the first box
      // ticked and the last one not.
      await card('Precios visibles').locator('ion-checkbox', { hasText: 'Bebidas' }).locator('label').click();
      await card('Observaciones').locator('ion-button.apply').click();
      await card('Observaciones').locator('textarea, input').first().fill('Precios al día');
      await detalle.locator('ion-button.save-ambito').click();
      // The saved section leads back to the overview without another one opening by itself.
      await expect(detalle).toHaveCount(0);
      await expect(section).toContainText('(2/2)');
      await expect(section).toContainText('Completo');
      // Finishing and sending are separate steps for a visit. The finished one waits in the unsent
      // list until it is sent from there.
      await ambito.locator('ion-button.finish').click();
      await expect(page.locator('ion-alert:not(.overlay-hidden)')).toContainText('Checklist finalizado correctamente');
      await okButton(page, 'Aceptar').click();
      await expect(row.locator('.state')).toHaveText('Estado: Finalizado');

      // Back on the visit home: the finished visit waits to be sent.
      await page.locator('page-checklist-tienda nav-back ion-button').click();
      await expect(visita.locator('.notice')).toBeVisible();
      await visita.locator('.notice').click();
      const noEnviadas = page.locator('page-no-enviadas');
      // The demo starts with nothing waiting to be sent, so the one completed row is the visit
      // just finished.
      await expect(noEnviadas.locator('.completed ion-item')).toHaveCount(1);
      await expect(noEnviadas.locator('.completed ion-item')).toContainText(office);
      // The visit finished today and the day's open visits are all dated today.
      await expect(noEnviadas.locator('.incomplete ion-item').first()).toBeVisible();
      const today = await browserToday(page);
      const day = [today.getDate(), today.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('-');
      // A row without a visit date gives undefined here, which then fails the comparison with
      // today instead of being skipped.
      const dated = (await noEnviadas.locator('ion-item').allInnerTexts()).map((t) => /Fecha de visita: (\S+)/.exec(t)?.[1]);
      expect(dated.length).toBeGreaterThan(1);
      // The expected list has today's date once for each row, so a single row with another day is
      // enough to fail.
      expect(dated).toEqual(dated.map(() => `${day}-${today.getFullYear()}`));
      const sent = page.locator('ion-toast:not(.overlay-hidden)', { hasText: 'Datos enviados correctamente' });
      if (road === 'all') {
        await noEnviadas.locator('ion-button.send-all').click();
        await expect(sent).toBeVisible();
        // Sending the whole list ends in a dialog whose "Inicio" button leads back to the visit
        // page. The other road goes back by hand and asks for the update itself.
        await okButton(page, 'Inicio').click();
      } else {
        await noEnviadas.locator('.completed ion-item .send-one').click();
        await expect(sent).toBeVisible();
        await expect(noEnviadas.locator('.synced')).toBeVisible();
        await noEnviadas.locator('nav-back ion-button').click();
        // Sending the row has already removed the notice, before any new download.
        await expect(visita.locator('.notice')).toHaveCount(0);
        await visita.locator('.update-button').click();
        await okButton(page, 'OK').click();
      }
      await expect(visita).toBeVisible();
      await settle(page);
      // The download after the send holds the visit as sent: nothing to send, its row finished.
      await expect(visita.locator('.notice')).toHaveCount(0);
      // After "Actualizar" the office has to be chosen again, while after sending all it is still
      // the chosen one.
      await goToOffice(road === 'one');
      await expect(row.locator('.state')).toHaveText('Estado: Finalizado');
      await page.locator('page-checklist-tienda nav-back ion-button').click();
      await visita.locator('.more-button').click();
      await page.locator('ion-action-sheet button', { hasText: 'No enviados' }).click();
      // The unsent page now shows its synchronised message, so the download did not bring the
      // visit back as one to send.
      await expect(noEnviadas.locator('.synced')).toHaveText('Todos tus checklists finalizados están sincronizados.');
      // The office's visit history holds the visit sent, finished, with its checklist's sections.
      await noEnviadas.locator('nav-back ion-button').click();
      await visita.locator('.more-button').click();
      await page.locator('ion-action-sheet button', { hasText: 'Históricos' }).click();
      const history = page.locator('page-historicas');
      await history.locator('ion-list.visitadas ion-item', { hasText: office }).click();
      const visits = page.locator('page-visitas-historicas-sucursal ion-list.visits ion-item');
      const finished = visits.filter({ hasText: 'Control de precios' });
      // Exactly one entry: sending the visit and downloading again must not leave it twice in the
      // history.
      await expect(finished).toHaveCount(1);
      await expect(finished.locator('.state')).toContainText('Finalizado');
      await finished.click();
      const sections = page.locator('page-visita-ambitos ion-list.sections ion-item');
      await expect(sections).toHaveCount(1);
      await expect(sections).toContainText('Góndolas');
      await expect(sections).toContainText('(2/2)');
      // The section's answers are the ones sent.
      await sections.click();
      const answers = page.locator('page-visita-detalle section.question');
      await expect(answers.filter({ hasText: 'Observaciones' }).locator('.answer-text')).toHaveText('Precios al día');
      // The two boxes are read by their role and aria-checked, in page order, and must repeat what
      // was ticked during the visit.
      const ticks = answers.filter({ hasText: 'Precios visibles' }).locator('[role="checkbox"]');
      await expect(ticks).toHaveCount(2);
      await expect(ticks.first()).toHaveAttribute('aria-checked', 'true');
      await expect(ticks.last()).toHaveAttribute('aria-checked', 'false');
      expect(await api.unknown()).toEqual([]);
    });
  }
});

/** A figure as a number: "91,7", "91.7%" and "91.7 %" are 91.7. */
const numberOf = (text: string) => Number(text.replace('%', '').replace(',', '.').trim());

/** The whole-number share the statistics draw: 9 of 12 is "75%". */
const share = (part: number, whole: number) => (whole ? Math.floor((100 * part) / whole) : 0);

/** The sums of the "(a / b)" pairs before a label in a detail's rows ("(4 / 5) Lectura"). */
async function pairSums(detail: Locator, label: string): Promise<[number, number]> {
  const text = await detail.innerText();
  // With rows "(4 / 5) Lectura" and "(5 / 7) Lectura" the result is [9, 12]: the first numbers are
  // added together, and so are the second ones.
  const pairs = [...text.matchAll(new RegExp(`\\((\\d+) / (\\d+)\\)\\s*${label}`, 'g'))];
  // A label that matches no row would give [0, 0], which could agree with an empty total by
  // accident, so at least one pair is required.
  expect(pairs.length, `rows with "(a / b) ${label}"`).toBeGreaterThan(0);
  return [pairs.reduce((n, m) => n + Number(m[1]), 0), pairs.reduce((n, m) => n + Number(m[2]), 0)];
}

/**
 * Hidden pages are included here, unlike in topPage, so the count is the depth of the stack.
 */
const stacked = (page: Page) => page.locator('ion-nav#main-content > .ion-page');

/** The page a tap pushes, once it is there and has had its replies. */
async function pushed(page: Page, tap: Locator): Promise<Locator> {
  // The depth before the tap is also the index of the new page, since indexes start at zero: with
  // 2 pages open, the new one is at index 2.
  const depth = await stacked(page).count();
  await tap.click();
  await expect(stacked(page)).toHaveCount(depth + 1);
  await settle(page);
  // The locator stands for a position in the stack, not for one particular page. After going back
  // it matches nothing, until another page is pushed at the same depth.
  return stacked(page).nth(depth);
}

/** Back from a pushed page with its back control. */
async function back(page: Page, detail: Locator) {
  const depth = await stacked(page).count();
  // The button is looked for inside the given page, so the caller has to pass the one in front.
  // The pages below it have a header of their own.
  await detail.locator('ion-header').getByRole('button', { name: 'Volver' }).first().click();
  await expect(stacked(page)).toHaveCount(depth - 1);
}

/** Each of a list's first two rows opens its detail, and `check` compares them; back to the list after each. */
async function eachOfTwo(page: Page, label: string, check: (row: string, detail: Locator) => Promise<void>) {
  const rows = topPage(page).locator('div.row, div.store-row, ion-card').filter({ hasText: label });
  // Waiting for the second row makes sure that both passes of the loop have one to open.
  await expect(rows.nth(1)).toBeVisible();
  for (const i of [0, 1]) {
    const row = rows.nth(i);
    // The row's text is read before its detail opens, because a covered page no longer gives its
    // visible text.
    const text = await row.innerText();
    const detail = await pushed(page, row.locator('ion-button', { hasText: /ver estad/i }));
    await check(text, detail);
    await back(page, detail);
  }
}

/**
 * Takes the number after the label, with or without a colon, and reads a decimal comma as a point:
 * "Promedio: 91,7" gives 91.7. A row without the label makes the test throw.
 */
const rowFigure = (row: string, label: string) => Number(new RegExp(`${label}:?\\s*([\\d.,]+)`).exec(row)![1].replace(',', '.'));

/** The incident counts of a drill-down level: its total, its states, and its rows. */
const incidentStates = ['En proceso', 'Anuladas', 'Rechazadas', 'Resueltas', 'Solicitadas', 'Vencidas'];

/** An office's incidents: one row per incident of its total, each state's count the rows in it. */
async function officeIncidents(detail: Locator): Promise<Locator> {
  const rows = detail.locator('ion-item').filter({ hasText: /N°\d+/ });
  // The total above the list is the number of rows the list must reach, so the states are counted
  // once it is complete.
  await expect(rows).toHaveCount(Number(await figureOver(detail, 'Total')));
  // The summary names states in the plural and the badges in the singular, and "En proceso" also
  // differs in its capital letter.
  const labels: Record<string, string> = { 'En proceso': 'En Proceso', Anuladas: 'Anulada', Rechazadas: 'Rechazada', Resueltas: 'Resuelta', Solicitadas: 'Solicitada', Vencidas: 'Vencida' };
  for (const state of incidentStates) {
    // The badge must equal the state after trimming. Its text is read from the DOM, not as drawn,
    // so styles that change the case have no effect.
    const shown = await rows.locator('.status').evaluateAll((badges, l) => badges.filter((b) => b.textContent?.trim() === l).length, labels[state]);
    expect(`${state}: ${shown}`).toBe(`${state}: ${await figureOver(detail, state)}`);
  }
  // The rows are handed back so that a caller can go on to a single incident after the counts have
  // been checked.
  return rows;
}

test.describe('"zonal" and "pais": each list row is the row of the detail it opens, and every drill-down adds up', () => {
  for (const usuario of ['zonal', 'pais']) {
    test(`"${usuario}": communications, checklists and campaigns`, async ({ page, api }) => {
      test.setTimeout(150_000);
      await api.reset('demo', true);
      await signIn(page, usuario);

      await fromMenu(page, 'Comunicados');
      await eachOfTwo(page, 'Leidos:', async (row, detail) => {
        const [read, understood] = [rowFigure(row, 'Leidos'), rowFigure(row, 'Comprendidos')];
        expect(Number(await figureOver(detail, 'Leidos'))).toBe(read);
        expect(Number(await figureOver(detail, 'Comprendidos'))).toBe(understood);
        const assigned = Number(await figureOver(detail, 'Asignaciones'));
        // The detail's percentage is cut, not rounded: 9 of 12 is 75% and 2 of 3 is 66%.
        expect(await figureOver(detail, 'Lectura')).toBe(`${share(read, assigned)}%`);
        // The same two numbers once more, this time as the sums of the rows below the total.
        expect(await pairSums(detail, 'Lectura')).toEqual([read, assigned]);
        // An office's users are that office's row: their reads and understandings add up to it.
        const offices =
          usuario === 'pais' ? await pushed(page, detail.locator('ion-item.stats-row', { hasText: 'Zona Norte' })) : detail;
        for (const i of [0, 1]) {
          const office = offices.locator('ion-item.stats-row').nth(i);
          const figures = await office.innerText();
          const [, officeRead] = /\((\d+) \/ \d+\)\s*Lectura/.exec(figures)!;
          // An office row may show no comprehension pair, and it then counts as 0.
          const officeUnderstood = /\((\d+) \/ \d+\)\s*Comprensión/.exec(figures)?.[1] ?? '0';
          const users = await pushed(page, office);
          await expect(users).toContainText('Listado de Usuarios');
          const text = await users.innerText();
          // Adds the number after the label for each user on the page: "Leidos: 1" and "Leidos: 2"
          // give 3. A label that is not there gives 0.
          const sum = (label: string) => [...text.matchAll(new RegExp(`${label}: (\\d+)`, 'g'))].reduce((n, m) => n + Number(m[1]), 0);
          const name = figures.split('\n')[0];
          expect(`${name}: ${sum('Leidos')} / ${sum('Comprendidos')}`).toBe(`${name}: ${officeRead} / ${officeUnderstood}`);
          await back(page, users);
        }
        // For "pais" the offices are one page deeper than the detail. That extra page is closed
        // here, because eachOfTwo takes its own step back from the detail.
        if (offices !== detail) await back(page, offices);
      });

      await fromMenu(page, 'Levantamiento');
      await eachOfTwo(page, 'Enviados:', async (row, detail) => {
        // The three figures come from the row's text, and the detail must show them in its own
        // form: the first two as a share, the grade as a number.
        const [sent, total, grade] = [rowFigure(row, 'Enviados'), rowFigure(row, 'Total'), rowFigure(row, 'Promedio')];
        expect(await figureOver(detail, 'Enviados')).toBe(`${share(sent, total)}%`);
        expect(numberOf(await figureOver(detail, 'Nota'))).toBe(grade);
        // "Envio" is written without an accent in the detail's rows, and the pattern has to follow
        // that spelling.
        expect(await pairSums(detail, 'Envio')).toEqual([sent, total]);
      });

      await fromMenu(page, 'Visual');
      await eachOfTwo(page, 'Implementados:', async (row, detail) => {
        const [done, read, total] = [rowFigure(row, 'Implementados'), rowFigure(row, 'Leídos'), rowFigure(row, 'Total')];
        // The detail shows the counts and their shares. Both are checked against the row, so a
        // share taken from the wrong count would be noticed.
        await expect(detail).toContainText(`${read} de ${total}`);
        await expect(detail).toContainText(`${done} de ${total}`);
        expect(numberOf(await figureOver(detail, 'Lectura'))).toBe(share(read, total));
        expect(numberOf(await figureOver(detail, 'Implementación'))).toBe(share(done, total));
      });
      expect(await api.unknown()).toEqual([]);
    });

    test(`"${usuario}": each KPI area's detail is its panel figure, at the user's level`, async ({ page, api }) => {
      test.setTimeout(90_000);
      await api.reset('demo', true);
      await signIn(page, usuario);
      await fromMenu(page, 'KPI');
      // The panel is the bottom page of the stack, so this locator still means the panel while an
      // area's detail lies over it.
      const panel = stacked(page).first();
      await expect(panel).toContainText('Resumen actual por área');
      for (const area of ['Ventas', 'Operaciones']) {
        // The panel's figure is read before the detail covers it, and both are compared as
        // numbers, so a comma or a percent sign makes no difference.
        const figure = await figureOver(panel, area);
        const detail = await pushed(page, panel.getByText(area, { exact: true }).first());
        await expect(detail).toContainText('Detalle área');
        await expect(detail.locator('.level-heading')).toHaveText(usuario === 'zonal' ? 'Zona Norte' : 'Chile');
        expect(`${area}: ${numberOf(await figureOver(detail, 'ACTUAL'))}`).toBe(`${area}: ${numberOf(figure)}`);
        // The zonal manager's own level is the zone, so the figures under "ACTUAL" and "ZONA" are
        // the same one.
        if (usuario === 'zonal') expect(numberOf(await figureOver(detail, 'ZONA'))).toBe(numberOf(figure));
        await back(page, detail);
      }
      expect(await api.unknown()).toEqual([]);
    });

    test(`"${usuario}": the incident drill-down adds up at every level, down to an office's rows`, async ({ page, api }) => {
      test.setTimeout(120_000);
      await api.reset('demo', true);
      await signIn(page, usuario);
      await fromMenu(page, 'Estadísticas');
      const card = topPage(page).locator('ion-card', { has: page.locator('ion-card-title', { hasText: 'Incidencias' }) });
      await card.scrollIntoViewIfNeeded();
      const cardTotal = await figureOver(card, 'Total');
      // The variable moves on to the next page at each level, and the loop treats them alike until
      // it meets one without counts in its rows.
      let detail = await pushed(page, card.locator('ion-button', { hasText: /ver m/i }));
      const today = await browserToday(page);
      // Zones (the country), then offices, then one office's incidents.
      for (let level = 0; level < 3; level++) {
        const total = Number(await figureOver(detail, 'Total'));
        // Only the first page stands for the card. The deeper ones cover a part of it and have
        // smaller totals of their own.
        if (level === 0) expect(String(total)).toBe(cardTotal);
        const states = await Promise.all(incidentStates.map(async (s) => Number(await figureOver(detail, s))));
        expect(states.reduce((a, b) => a + b, 0), 'the states add up to the total').toBe(total);
        // Rows that stand for a zone or an office carry such a count. On an office's own page the
        // rows are incidents, so the list is empty and the last step applies.
        const counted = [...(await detail.innerText()).matchAll(/Cantidad de incidencias: (\d+)/g)].map((m) => Number(m[1]));
        if (counted.length) {
          expect(counted.reduce((a, b) => a + b, 0), 'the rows add up to the total').toBe(total);
          // "pais" goes through "Zona Norte" and then "Sucursal Centro", three pages in all.
          // "zonal" starts at the offices and needs two.
          detail = await pushed(page, detail.locator('ion-item', { hasText: usuario === 'pais' && level === 0 ? 'Zona Norte' : 'Sucursal Centro' }).first());
          continue;
        }
        const rows = await officeIncidents(detail);
        // Every estimated day is near today (the demo's dates move with the day).
        for (const text of await rows.allInnerTexts()) {
          const day = /Fecha estimada: (\d{2})\/(\d{2})\/(\d{4})/.exec(text);
          // An incident may have no estimated date yet, and it is then passed over.
          if (!day) continue;
          // Noon is used so that a shift of an hour or so does not move the date to a neighbouring
          // day.
          const at = new Date(Number(day[3]), Number(day[2]) - 1, Number(day[1]), 12);
          expect(Math.abs(at.getTime() - today.getTime()) / 86_400_000, text).toBeLessThan(60);
        }
        break;
      }
      expect(await api.unknown()).toEqual([]);
    });
  }

  test('"zonal": a comment on a campaign report in review is kept and shown back', async ({ page, api }) => {
    test.setTimeout(90_000);
    await api.reset('demo', true);
    await signIn(page, 'zonal');
    await fromMenu(page, 'Visual');
    const revisions = await pushed(page, topPage(page).getByText(/Revisiones a realizar/).first());
    const detail = await pushed(page, revisions.locator('ion-item.row').first());
    await expect(detail).toContainText('Comentarios:');
    // ion-textarea wraps a native textarea, and the text has to be typed into the inner one.
    const box = detail.locator('ion-textarea textarea');
    await box.scrollIntoViewIfNeeded();
    await box.fill('Falta el precio en la góndola 3');
    await detail.locator('ion-button.send-comment').click();
    await expect(detail.locator('ion-item', { hasText: 'Falta el precio en la góndola 3' })).toBeVisible();
    expect(await api.unknown()).toEqual([]);
  });
});

test.describe('"tienda": a comment on a campaign report is kept and shown back', () => {
  test('"Agregar comentario" on a report in review', async ({ page, api }) => {
    test.setTimeout(90_000);
    await api.reset('demo', true);
    await signIn(page, 'tienda');
    await fromMenu(page, 'Visual');
    await page.locator('page-visual ion-item', { hasText: 'Estado: En revisión' }).first().click();
    const report = topPage(page);
    // The empty message is checked before writing, so that its absence at the end shows that the
    // comment took its place.
    await expect(report).toContainText('No se han realizado comentarios al reporte');
    const box = report.locator('ion-textarea textarea');
    await box.scrollIntoViewIfNeeded();
    await box.fill('Falta el precio del producto 3');
    await report.locator('ion-button', { hasText: 'Agregar comentario' }).click();
    await expect(page.locator('ion-toast:not(.overlay-hidden)', { hasText: 'Comentario agregado.' })).toBeVisible();
    await expect(report.locator('ion-item.comment', { hasText: 'Falta el precio del producto 3' })).toBeVisible();
    await expect(report).not.toContainText('No se han realizado comentarios al reporte');
    expect(await api.unknown()).toEqual([]);
  });
});

/** Signs out from any root page through the side menu, as a user does. */
async function signOut(page: Page) {
  await settle(page);
  if (!(await menuOpen(page))) await openMenu(page, await tagOf(page));
  // Signing out asks for confirmation, and the login page must be in front before a test signs in
  // as somebody else.
  await page.locator('ion-menu .menu-logout').click();
  await okButton(page, 'Cerrar').click();
  await expect(page.locator('page-login')).toBeVisible();
}

/** A campaign report's decision on its revision page: the confirmation, then the reply's notice. */
async function decideRevision(page: Page, revisions: Locator, name: string, accept: boolean, comment = '') {
  // The report is opened from its row in the revision list, which must be the page in front, and
  // the title is checked before anything is decided.
  const detail = await pushed(page, revisions.locator('ion-item.row', { hasText: name }));
  await expect(detail.locator('.title-row')).toContainText(name);
  await detail.locator(`ion-footer ion-button.${accept ? 'accept' : 'reject'}`).click();
  // Rejecting opens a dialog with a field for the reason. When the report is accepted, the comment
  // argument is not used.
  if (!accept) await page.locator('ion-alert:not(.overlay-hidden) input').last().fill(comment);
  await okButton(page, accept ? 'Aceptar' : 'Rechazar').click();
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toContainText('Campaña revisada exitosamente');
  // The detail closes once the decision is taken, so the revision list is in front again for the
  // next call.
  await expect(detail).toHaveCount(0);
  const notice = okButton(page, 'Aceptar');
  // The notice may already be gone by now, so it is closed only if it is still there. Left open,
  // it would cover the list.
  if (await notice.count()) await notice.click();
  await settle(page);
}

test.describe('what the demo\'s users decide takes effect and is shown back', () => {
  test('"zonal" accepts one campaign report and rejects the store\'s own: both leave the revisions, and the store sees its report rejected', async ({ page, api }) => {
    test.setTimeout(150_000);
    await api.reset('demo', true);
    await signIn(page, 'tienda');
    const visual = widget(page, 'widget-visual');
    // The store's number of rejected reports is read first, since the end of the test expects
    // exactly one more.
    const rejected = Number(await figureOver(visual, 'Rechazadas'));
    await fromMenu(page, 'Visual');
    // The locator is made in the first session and used again in the last one. It finds the same
    // report by name after two more sign-ins.
    const report = page.locator('page-visual ion-item', { hasText: 'Punto de venta Verano' });
    await expect(report).toContainText('Estado: En revisión');
    await signOut(page);

    await signIn(page, 'zonal');
    await fromMenu(page, 'Visual');
    const zonal = page.locator('page-visual-zonal');
    // Three reports wait for review. One is accepted and one rejected, which leaves the single one
    // that the badge must show later.
    await expect(zonal.locator('.revisions')).toHaveText(/Revisiones a realizar \(3\)/);
    const revisions = await pushed(page, zonal.locator('.revisions'));
    const rows = revisions.locator('ion-item.row');
    await expect(rows).toHaveCount(3);
    // The offices under review are the zone's.
    for (const office of await rows.allInnerTexts()) {
      expect(office).toMatch(/Sucursal: Sucursal (Centro|Puerto|Ñuñoa|Maipú)/);
    }
    await decideRevision(page, revisions, 'Vitrina de Otoño', true);
    await expect(rows).toHaveCount(2);
    await expect(rows.filter({ hasText: 'Vitrina de Otoño' })).toHaveCount(0);
    await decideRevision(page, revisions, 'Punto de venta Verano', false, 'Falta la cartelería de precios');
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText('Góndola Navidad');
    // Opened again, the campaigns count what is left to review.
    await back(page, revisions);
    await fromMenu(page, 'Inicio');
    // Going to "Inicio" first makes the campaign page open anew, because a menu move needs a
    // different page to start from.
    await fromMenu(page, 'Visual');
    await expect(zonal.locator('.revisions')).toHaveText(/Revisiones a realizar \(1\)/);
    await signOut(page);

    await signIn(page, 'tienda');
    // Only the rejection touches this count. The accepted report must not change it.
    expect(Number(await figureOver(visual, 'Rechazadas'))).toBe(rejected + 1);
    await fromMenu(page, 'Visual');
    await expect(report).toContainText('Estado: Rechazado');
    const shown = await pushed(page, report);
    await expect(shown).toContainText('Rechazado');
    await expect(shown).not.toContainText('En revisión');
    expect(await api.unknown()).toEqual([]);
  });

  test('"admin": its menu leads to its incidents; an incident accepted and one rejected show their new state, priority and reason', async ({ page, api }) => {
    test.setTimeout(120_000);
    await api.reset('demo', true);
    await signIn(page, 'admin');
    const list = page.locator('page-incidents-admin');
    const rows = list.locator('ion-item.incident');
    await expect(rows).toHaveCount(10);
    // The pattern is anchored at both ends, so 2001 does not match a longer number such as 20010.
    const row = (id: number) => rows.filter({ has: page.locator('p', { hasText: new RegExp(`^N°${id}$`) }) });
    await expect(row(2001)).toContainText('Estado: Solicitada');

    const detail = await pushed(page, row(2001));
    await detail.locator('ion-footer ion-button', { hasText: 'Aceptar' }).click();
    // The same form serves both decisions. It is looked up again at each use, so the rejection
    // further down works on a newly opened one.
    const form = page.locator('page-status-incident');
    for (const [select, option] of [['priority', 'Media'], ['type', 'Preventiva']]) {
      await form.locator(`ion-select.${select}`).click();
      await page.locator('ion-popover ion-radio', { hasText: option }).click();
      // The list of options must be gone before the next select is tapped, since it would lie over
      // the form.
      await expect(page.locator('ion-popover')).toHaveCount(0);
    }
    await form.locator('ion-button.action').click();
    await expect(page.locator('ion-toast:not(.overlay-hidden)')).toContainText('Incidencia actualizada');
    await expect(form).toHaveCount(0);
    await expect(detail.locator('ion-item', { hasText: 'Estado:' }).first()).toContainText('En Proceso');
    await expect(detail.locator('ion-list.info ion-item', { hasText: 'Prioridad:' }).first()).toContainText('Media');
    // Decided, the incident offers no decision again.
    await expect(detail.locator('ion-footer ion-button', { hasText: 'Aceptar' })).toHaveCount(0);
    await back(page, detail);
    await expect(row(2001)).toContainText('Estado: En Proceso');

    const other = await pushed(page, row(2004));
    await other.locator('ion-footer ion-button', { hasText: 'Rechazar' }).click();
    // A rejection asks for a reason, where the acceptance asked for a priority and a type.
    await form.locator('ion-textarea.reason textarea').fill('No corresponde a mantención');
    await form.locator('ion-button.action').click();
    await expect(page.locator('ion-toast:not(.overlay-hidden)')).toContainText('Incidencia actualizada');
    await expect(form).toHaveCount(0);
    await expect(other.locator('ion-item', { hasText: 'Estado:' }).first()).toContainText('Rechazada');
    await back(page, other);
    await expect(row(2004)).toContainText('Estado: Rechazada');

    // A detail reloaded alone has no way back but the menu, which leads to the incident list.
    await pushed(page, row(2001));
    // Reloading drops the pages below the detail, so there is no list to step back to.
    await page.reload();
    await expect(topPage(page)).toContainText('Vista no disponible');
    await fromMenu(page, 'Incidencias');
    await expect(row(2001)).toContainText('Estado: En Proceso');
    await expect(row(2004)).toContainText('Estado: Rechazada');

    // The zone's incident statistics list both with their new state, and count them so.
    await signOut(page);
    await signIn(page, 'zonal');
    await fromMenu(page, 'Estadísticas');
    const card = topPage(page).locator('ion-card', { has: page.locator('ion-card-title', { hasText: 'Incidencias' }) });
    await card.scrollIntoViewIfNeeded();
    const offices = await pushed(page, card.locator('ion-button', { hasText: /ver m/i }));
    for (const [office, id, state, lines] of [
      ['Sucursal Centro', 2001, 'En Proceso', ['Prioridad: Media', 'Tipo: Preventiva']],
      ['Sucursal Maipú', 2004, 'Rechazada', []],
    ] as const) {
      const incidents = await pushed(page, offices.locator('ion-item', { hasText: office }).first());
      // The office's counts are checked by officeIncidents before its rows are narrowed to the
      // decided one. The word boundary keeps a longer number from matching.
      const decided = (await officeIncidents(incidents)).filter({ hasText: new RegExp(`N°${id}\\b`) });
      await expect(decided.locator('.status')).toHaveText(state);
      // The rejected incident has no lines to look for, since it was given neither priority nor
      // type.
      for (const line of lines) await expect(decided).toContainText(line);
      const shown = await pushed(page, decided.locator('.text-block'));
      await expect(shown).toContainText(`Incidencia: ${state}`);
      await back(page, shown);
      // Two pages were pushed in this pass, the office and the incident, so two steps back are
      // needed before the next office.
      await back(page, incidents);
    }
    expect(await api.unknown()).toEqual([]);
  });

  test('the knowledge base answers what was searched (nothing when nothing matches) and keeps a like until it is taken back', async ({ page, api }) => {
    await api.reset('demo', true);
    await signIn(page, 'zonal');
    await fromMenu(page, 'Base de conocimiento');
    const kb = page.locator('page-knowledge-base');
    const search = kb.locator('ion-searchbar input');
    const problems = kb.locator('ion-item.problem');
    // "ENFRIA" finds "enfría", so capitals and accents do not matter. "filtro" finds the same
    // problem although its name lacks the word, so the search looks beyond names. "caja" finds
    // nothing.
    for (const [text, found] of [
      ['luz', ['Luz parpadea']],
      ['ENFRIA', ['El equipo no enfría']],
      ['filtro', ['El equipo no enfría']],
      ['caja', []],
    ] as const) {
      await search.fill(text);
      // A search with results waits for their number, and one without waits for the message. The
      // count of zero alone could hold before the search had run.
      if (found.length) await expect(problems).toHaveCount(found.length);
      else await expect(kb).toContainText('Sin resultados, ingrese un nuevo criterio de búsqueda');
      await expect(problems).toHaveCount(found.length);
      for (const name of found) await expect(problems.filter({ hasText: name })).toHaveCount(1);
    }
    // A like is kept: the solution opened again shows it, and a second tap takes it back.
    await search.fill('enfria');
    await expect(problems).toHaveCount(1);
    // Each call opens the first problem's solution, taps if told to, checks the text and goes
    // back, so the next call sees what was kept and not what was still on screen.
    const likeOf = async (expected: string, tapFirst: boolean) => {
      const solutions = await pushed(page, problems.first());
      await solutions.locator('ion-item.solution-header', { hasText: 'Solución: 501' }).click();
      const like = solutions.locator('ion-button.like').first();
      if (tapFirst) await like.click();
      await expect(like).toContainText(expected);
      await back(page, solutions);
    };
    // The first tap gives 5, and opening again without a tap still shows 5. The second tap takes
    // the like back to 4, and that is kept as well.
    await likeOf('5 Likes', true);
    await likeOf('5 Likes', false);
    await likeOf('4 Likes', true);
    await likeOf('4 Likes', false);
    expect(await api.unknown()).toEqual([]);
  });
});

/** A day as "DD-MM-YYYY" as a day number that orders days (UTC, so no zone moves it). */
const dayNumber = (text: string) => {
  const [d, m, y] = text.split('-').map(Number);
  // "05-03-2024" becomes midnight of 5 March in UTC divided by the length of a day, which is a
  // whole number. Neighbouring days differ by exactly 1.
  return Date.UTC(y, m - 1, d) / 86_400_000;
};

/** The hours of a list of days, as their "N horas" lines add up. */
async function hoursOf(block: Locator): Promise<number> {
  const hours = (await block.locator('.time-clock-day .total p').allInnerTexts()).map((t) => Number(t.replace(' horas', '')));
  // Rounded to one decimal, because adding decimals leaves a tail: 0.1 + 0.2 is
  // 0.30000000000000004 and becomes 0.3.
  return Math.round(hours.reduce((a, b) => a + b, 0) * 10) / 10;
}

test.describe('"tienda": the time clock tells its own weeks, all gone by', () => {
  test('each week row opens its own week, its hours the sum of its days; the month counts its days', async ({ page, api }) => {
    test.setTimeout(120_000);
    await api.reset('demo', true);
    await signIn(page, 'tienda');
    // The home is awaited first, so that the change of address below reaches an app that is
    // already signed in.
    await expect(home(page)).toBeVisible();
    await page.goto('/#/reloj-control');
    const summary = page.locator('page-reloj-control');
    const weeks = summary.locator('section.week');
    await expect(weeks).toHaveCount(4);
    await settle(page);
    const today = await browserToday(page);
    // Today's parts come from the browser's date and are turned into a day number in the same way
    // as the titles' dates, so the two can be compared.
    const todayNumber = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()) / 86_400_000;
    // The summary is of the month before today's, as the page asks it.
    const asked = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    // The name comes in lower case in this locale, such as "marzo", and the page shows it with a
    // capital. In January the month before is December, since the Date constructor carries month
    // -1 back into the last year.
    const monthName = new Intl.DateTimeFormat('es-CL', { month: 'long' }).format(asked);
    await expect(summary.locator('.month-title')).toHaveText(monthName[0].toUpperCase() + monthName.slice(1));

    // Remembers the first day of each week opened, so two rows that lead to the same week are
    // noticed.
    const seen = new Set<string>();
    let monthHours = 0;
    for (let i = 0; i < 4; i++) {
      const row = weeks.nth(i);
      const rowHours = Number(await row.locator('ion-col').first().locator('.figure').innerText());
      monthHours += rowHours;
      const week = await pushed(page, row);
      const title = /^Semana del (\d{2}-\d{2}-\d{4}) al (\d{2}-\d{2}-\d{4})$/.exec((await week.locator('.week-title').innerText()).trim());
      expect(title, 'the week names its days').not.toBeNull();
      const [from, to] = [dayNumber(title![1]), dayNumber(title![2])];
      expect(seen.has(title![1]), `${title![1]}: a week of its own`).toBe(false);
      seen.add(title![1]);
      // A difference of 6 means seven days, as both ends belong to the week.
      expect(to - from).toBe(6);
      // The last day has to be before today, so a week still running would fail as well.
      expect(to, 'no day after today').toBeLessThan(todayNumber);
      // Every day listed is a day of the week, and the week's hours are its days' and its row's.
      const days = (await week.locator('.time-clock-day .day-title').allInnerTexts()).map((t) => Number(/(\d{2})$/.exec(t.trim())![1]));
      expect(days.length).toBeGreaterThan(0);
      const first = Number(title![1].slice(0, 2));
      for (const day of days) expect(day - first, `day ${day} in ${title![0]}`).toBeGreaterThanOrEqual(0);
      for (const day of days) expect(day - first, `day ${day} in ${title![0]}`).toBeLessThanOrEqual(6);
      const sum = await hoursOf(week);
      await expect(week.locator('app-time-clock-totals .work-hours .figure')).toHaveText(String(sum));
      // Three figures must agree: the sum of the listed days, the total on the week's page and the
      // hours in its row.
      expect(rowHours).toBe(sum);
      await back(page, week);
    }

    // The month: its worked days are the detail's days, its hours theirs and its weeks'.
    const workDays = Number(await summary.locator('.work-days .figure').innerText());
    const workHours = Number(await summary.locator('.work-hours .figure').innerText());
    // The sum of the four weeks is rounded in the same way as in hoursOf, so a tail from the
    // addition does not count as a difference.
    expect(workHours).toBe(Math.round(monthHours * 10) / 10);
    const detail = await pushed(page, summary.locator('ion-button', { hasText: 'Detalle Mes' }));
    // The month's detail has one block for each worked day, so their number is the figure from the
    // summary.
    await expect(detail.locator('.time-clock-day')).toHaveCount(workDays);
    expect(await hoursOf(detail)).toBe(workHours);
    expect(await api.unknown()).toEqual([]);
  });

  test('a week approved is shown approved in the month, and offers no decision again', async ({ page, api }) => {
    await api.reset('demo', true);
    await signIn(page, 'tienda');
    await expect(home(page)).toBeVisible();
    await page.goto('/#/reloj-control');
    const summary = page.locator('page-reloj-control');
    const waiting = summary.locator('section.week', { hasText: 'En espera' });
    await expect(waiting).toHaveCount(1);
    await settle(page);
    // The waiting week is opened through its own row. It is the only one in that state, as the
    // count above has shown.
    const week = await pushed(page, waiting);
    await week.locator('ion-button', { hasText: 'Aprobar' }).click();
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toContainText('Semana aprobada con éxito.');
    await okButton(page, 'OK').click();
    // Approving closes the week's page, so the summary is in front again and must already show the
    // new state.
    await expect(week).toHaveCount(0);
    await expect(summary.locator('section.week', { hasText: 'En espera' })).toHaveCount(0);
    // The week just approved is counted here, so the two include it and one other.
    await expect(summary.locator('section.week', { hasText: 'Aprobada' })).toHaveCount(2);
    const again = await pushed(page, summary.locator('section.week', { hasText: 'Aprobada' }).nth(1));
    // The week's page was awaited by pushed, so the missing button is not just one that had no
    // time to be drawn.
    await expect(again.locator('ion-button', { hasText: 'Aprobar' })).toHaveCount(0);
    expect(await api.unknown()).toEqual([]);
  });
});
