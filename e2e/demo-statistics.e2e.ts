import type { Locator, Page } from '@playwright/test';
import { test, expect, browserToday, openMenu, signIn } from './fixtures';

// The managers' statistics of the demo as `npm start` serves it: each card of "Estadísticas" adds
// up the list it stands for and the rows its page opens, each row's detail one level further down
// answers for that row, and the KPI panel reads what its bars and its gauge draw.

test.afterEach(async ({ api }) => {
  await api.reset();
});

const stack = (page: Page) => page.locator('ion-nav#main-content > .ion-page');
const front = (page: Page) =>
  page.locator('ion-nav#main-content > .ion-page:not(.ion-page-hidden)').last();

/** Until no loading overlay shows and the replies have been drawn. */
async function settled(page: Page) {
  await page.waitForTimeout(300);
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0, {
    timeout: 15_000,
  });
  await page.waitForTimeout(300);
}

/** A side menu entry, opened from the root page on show. */
async function menuEntry(page: Page, entry: string) {
  await settled(page);
  const root = await front(page).evaluate((e) => e.tagName.toLowerCase());
  await openMenu(page, root);
  await page.locator('ion-menu .menu-entry', { hasText: entry }).first().click();
  await expect(front(page)).not.toHaveJSProperty('tagName', root.toUpperCase());
  await settled(page);
}

/** The page a tap opens on top of the stack, once its replies are drawn. */
async function opens(page: Page, tap: Locator): Promise<Locator> {
  const depth = await stack(page).count();
  await tap.click();
  await expect(stack(page)).toHaveCount(depth + 1);
  await settled(page);
  return stack(page).nth(depth);
}

/** Back to the page below with the page's own back control. */
async function leave(page: Page, shown: Locator) {
  const depth = await stack(page).count();
  await shown.locator('ion-header').getByRole('button', { name: 'Volver' }).first().click();
  await expect(stack(page)).toHaveCount(depth - 1);
}

/** The lines of a block's text, empty ones left out. */
const linesOf = async (block: Locator) =>
  (await block.innerText())
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);

/** The line just above a caption (a figure over its name, letter case aside). */
async function over(block: Locator, caption: string): Promise<string> {
  let all: string[] = [];
  const at = async () =>
    (all = await linesOf(block)).findIndex((l) => l.toLowerCase() === caption.toLowerCase());
  await expect.poll(at, { message: `"${caption}" in ${all.join(' | ')}` }).toBeGreaterThan(0);
  return all[(await at()) - 1];
}

/** A shown figure as a number: "91,7", "85.9%" and "33 %" are 91.7, 85.9 and 33. */
const num = (text: string) => Number(text.replace('%', '').replace(',', '.').trim());

/** The sum of every number after a label in a text ("Enviados: 9 ... Enviados: 5" is 14). */
const sumAfter = (text: string, label: string) =>
  [...text.matchAll(new RegExp(`${label}:?\\s*(\\d+)`, 'g'))].reduce((n, m) => n + Number(m[1]), 0);

/** The whole number over a caption in a row's text ("2\nEnviados" is 2). */
function figureOver(text: string, caption: string): number {
  const figure = new RegExp(`(\\d+)\\s+${caption}`).exec(text);
  expect(figure, `a figure over "${caption}" in ${text}`).not.toBeNull();
  return Number(figure![1]);
}

/** The "a de b" counts of a block, in order. */
const countsOf = async (block: Locator) =>
  (await linesOf(block)).flatMap((l) =>
    [...(/(\d+) de (\d+)/.exec(l) ?? [])].slice(1, 3).map(Number),
  );

/** The "(a / b)" pair before a label in a row's text. */
function pairBefore(text: string, label: string): [number, number] {
  const pair = new RegExp(`\\((\\d+) / (\\d+)\\)\\s*${label}`).exec(text);
  expect(pair, `"(a / b) ${label}" in ${text}`).not.toBeNull();
  return [Number(pair![1]), Number(pair![2])];
}

/** The sums of the "(a / b)" pairs before a label, over a page's rows. */
async function rowSums(rows: Locator, label: string): Promise<[number, number]> {
  const pairs = (await rows.allInnerTexts()).map((r) => pairBefore(r, label));
  expect(pairs.length).toBeGreaterThan(0);
  return pairs.reduce(([a, b], [x, y]) => [a + x, b + y], [0, 0]);
}

/** Sets a drill-down's "Filtros seleccionados" to these names alone, as a user ticks them. */
async function chooseIn(page: Page, drill: Locator, names: string[]) {
  await drill.locator('app-dual-stats-filters ion-select').click();
  const boxes = page.locator('ion-alert:not(.overlay-hidden) button[role="checkbox"]');
  await expect(boxes.first()).toBeVisible();
  for (const box of await boxes.all()) {
    const wanted = names.includes((await box.innerText()).trim());
    if ((await box.getAttribute('aria-checked')) !== String(wanted)) await box.click();
  }
  await page.locator('ion-alert:not(.overlay-hidden) button', { hasText: 'OK' }).click();
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
  await settled(page);
}

/** The statistics card of a module, scrolled to. */
async function statsCard(page: Page, title: string): Promise<Locator> {
  const card = front(page).locator('ion-card', {
    has: page.locator('ion-card-title', { hasText: title }),
  });
  await card.scrollIntoViewIfNeeded();
  await expect(card.locator('ion-button', { hasText: /ver m/i })).toBeVisible();
  return card;
}

/**
 * A card's page adds up to the card: the country's zones, then the offices of "Zona Norte" to its
 * row; a zonal manager's offices to the card. Back to the statistics home after.
 */
async function checkRows(
  page: Page,
  usuario: string,
  card: Locator,
  label: string,
  counts: number[],
) {
  const rows = (shown: Locator) => shown.locator('ion-item.stats-row');
  const top = await opens(page, card.locator('ion-button', { hasText: /ver m/i }));
  expect(await rowSums(rows(top), label)).toEqual(counts);
  const zone = usuario === 'pais' ? rows(top).filter({ hasText: 'Zona Norte' }) : null;
  const offices = zone ? await opens(page, zone) : top;
  if (zone)
    expect(await rowSums(rows(offices), label)).toEqual(pairBefore(await zone.innerText(), label));
  await expect(rows(offices).locator('h2')).toHaveText(NORTE);
  if (zone) await leave(page, offices);
  await leave(page, top);
}

/** The offices of "Zona Norte", in every module. */
const NORTE = ['Sucursal Centro', 'Sucursal Puerto', 'Sucursal Ñuñoa', 'Sucursal Maipú'];

/** A mean to one decimal, as the demo's overall and area figures are drawn. */
const mean = (values: number[]) =>
  Math.round((10 * values.reduce((a, b) => a + b, 0)) / values.length) / 10;

/** The KPI panel's overall figure, once it is the mean of the areas it draws (polled: a pick redraws). */
async function overallOfAreas(panel: Locator): Promise<number> {
  let overall = NaN;
  await expect
    .poll(async () => {
      const areas = (await panel.locator('area-box .area-figure').allInnerTexts()).map(num);
      overall = num(await over(panel, 'ACTUAL'));
      return areas.length === 3 && overall === mean(areas)
        ? 'the mean of its areas'
        : `ACTUAL ${overall} over the areas ${areas.join(' ')}`;
    })
    .toBe('the mean of its areas');
  return overall;
}

/** Picks an entry of one of the KPI panel's choices; the entries it offered, "Todas" left out. */
async function pickKpi(page: Page, choice: string, entry: string): Promise<string[]> {
  await front(page).locator(`${choice} ion-select`).click();
  const radios = page.locator('ion-popover ion-radio');
  await expect(radios.first()).toBeVisible();
  const offered = (await radios.allInnerTexts()).map((t) => t.trim()).filter((t) => t !== 'Todas');
  await radios.filter({ hasText: new RegExp(`^${entry}$`) }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await settled(page);
  return offered;
}

/** The office ids a page asked for, in order ("dataId" of the KPI, "sucursal_id" of the statistics). */
const idsAsked = (requests: { query: Record<string, string>; body: unknown }[], key: string) =>
  requests.map((r) =>
    String(key === 'dataId' ? r.query[key] : (r.body as Record<string, unknown>)[key]),
  );

for (const usuario of ['zonal', 'pais']) {
  test.describe(`"${usuario}": the statistics`, () => {
    test.beforeEach(async ({ page, api }) => {
      await api.reset('demo', true);
      await signIn(page, usuario);
    });

    test('each card adds up its module list and the rows its page opens', async ({ page, api }) => {
      test.setTimeout(150_000);
      // The module lists, as the menu opens them.
      await menuEntry(page, 'Levantamiento');
      const checklists = await front(page).innerText();
      await menuEntry(page, 'Visual');
      const campaigns = await front(page).innerText();
      await menuEntry(page, 'Comunicados');
      const rows = front(page)
        .locator('ion-card, div.row, div.store-row')
        .filter({ hasText: 'Leidos:' });
      await expect(rows.first()).toBeVisible();
      const byType = async (type: string) =>
        sumAfter(
          (await rows.filter({ hasText: `Tipo: ${type}` }).allInnerTexts()).join('\n'),
          'Leidos',
        );

      const read = { com: await byType('Avisos'), prizes: await byType('Promociones') };
      await menuEntry(page, 'Estadísticas');

      const checklist = await statsCard(page, 'Levantamiento');
      const counts = await countsOf(checklist);
      expect(counts).toEqual([sumAfter(checklists, 'Enviados'), sumAfter(checklists, 'Total')]);
      await checkRows(page, usuario, checklist, 'Envio', counts);

      // Campaigns: the card's share implemented is the list's, the page's counts are the list's sums.
      const visual = await statsCard(page, 'Visual');
      const [seen, done, all] = ['Leídos', 'Implementados', 'Total'].map((l) =>
        sumAfter(campaigns, l),
      );
      const share = num(await over(visual, 'Implementado'));
      expect(share).toBe(Math.floor((100 * done) / all));
      const visualTop = await opens(page, visual.locator('ion-button', { hasText: /ver m/i }));
      expect(await countsOf(visualTop.locator('.summary'))).toEqual([seen, all, done, all]);
      expect(num(await over(visualTop.locator('.summary'), 'Implementación'))).toBe(share);
      await leave(page, visualTop);

      // Campaigns and incidents list the same offices for "Zona Norte".
      for (const title of ['Visual', 'Incidencias']) {
        const top = await opens(
          page,
          (await statsCard(page, title)).locator('ion-button', { hasText: /ver m/i }),
        );
        const zone =
          usuario === 'pais'
            ? await opens(page, top.locator('.row', { hasText: 'Zona Norte' }))
            : top;
        await expect(zone.locator('.row .name')).toHaveText(NORTE);
        if (zone !== top) await leave(page, zone);
        await leave(page, top);
      }

      // Communications and prizes: the cards' reads are the list's, by type; the offices add up to them.
      for (const [title, reads] of [
        ['Comunicados', read.com],
        ['Premios', read.prizes],
      ] as const) {
        const card = await statsCard(page, title);
        const [cardRead, cardAssigned] = await countsOf(card);
        expect(`${title}: ${cardRead}`).toBe(`${title}: ${reads}`);
        await checkRows(page, usuario, card, 'Lectura', [cardRead, cardAssigned]);
      }
      expect(await api.unknown()).toEqual([]);
    });

    test('each office row opens its own figures, and each of its rows its own', async ({
      page,
      api,
    }) => {
      test.setTimeout(180_000);
      await menuEntry(page, 'Estadísticas');
      const offices = async (title: string) => {
        const top = await opens(
          page,
          (await statsCard(page, title)).locator('ion-button', { hasText: /ver m/i }),
        );
        return usuario === 'pais'
          ? opens(page, top.locator('ion-item.stats-row, .row').filter({ hasText: 'Zona Norte' }))
          : top;
      };
      // An office's row of a drill-down, and the page it opens.
      const openRow = async (zone: Locator, name: string) => {
        const row = zone
          .locator('ion-item.stats-row')
          .filter({ has: page.locator('h2', { hasText: name }) });
        return { text: await row.innerText(), office: await opens(page, row) };
      };
      const home = async () => {
        while ((await stack(page).count()) > 1) await leave(page, stack(page).last());
      };

      // Checklists: an office's checklists add up to its row, a checklist's assignments to its line.
      let zone = await offices('Levantamiento');
      const seen: string[] = [];
      for (const name of ['Sucursal Centro', 'Sucursal Puerto']) {
        const { text, office } = await openRow(zone, name);
        const figures = office.locator('.chart-band .figure');
        await expect(figures).toHaveText([/%$/, /%$/]);
        expect(num(await figures.nth(0).innerText())).toBe(num(/(\d+)% \(/.exec(text)![1]));
        expect(num(await figures.nth(1).innerText())).toBe(num(/([\d.]+)% Nota/.exec(text)![1]));
        const lines = office.locator('ion-list ion-item');
        const listed = await lines.allInnerTexts();
        const sums = ['Enviados', 'Total'].map((caption) =>
          listed.reduce((n, l) => n + figureOver(l, caption), 0),
        );
        expect(sums).toEqual(pairBefore(text, 'Envio'));
        seen.push(listed.join(' | '));
        const [sent, total] = ['Enviados', 'Total'].map((caption) =>
          figureOver(listed[0], caption),
        );
        const assignments = await opens(page, lines.first());
        await expect(assignments.locator('ion-item')).toHaveCount(total);
        await expect(
          assignments.locator('ion-item', { hasText: 'Estado: Finalizado' }),
        ).toHaveCount(sent);
        expect(num(await assignments.locator('.chart-band .figure').first().innerText())).toBe(
          Math.floor((100 * sent) / total),
        );
        await leave(page, assignments);
        await leave(page, office);
      }
      expect(seen[0]).not.toBe(seen[1]);
      await home();

      // Campaigns: an office's figures are its row's, its reports count what it implemented, and a
      // report opens in the state and with the grade its line shows.
      zone = await offices('Visual');
      for (const name of ['Sucursal Centro', 'Sucursal Ñuñoa']) {
        const row = zone.locator('.row').filter({ has: page.locator('.name', { hasText: name }) });
        const [reading, implemented] = [
          await over(row, 'Lectura'),
          await over(row, 'Implementación'),
        ];
        const office = await opens(page, row);
        await expect(office.locator('.title-band')).toHaveText(`Estadísticas ${name}`);
        expect([await over(office, 'Lectura'), await over(office, 'Implementación')]).toEqual([
          reading,
          implemented,
        ]);
        const reports = office.locator('ion-item.report');
        const [read, of, done, all] = await countsOf(office);
        expect([of, all]).toEqual([await reports.count(), await reports.count()]);
        expect([num(reading), num(implemented)]).toEqual([
          Math.floor((100 * read) / of),
          Math.floor((100 * done) / all),
        ]);
        const states = (await reports.locator('.status').allInnerTexts()).map((t) =>
          t.replace('Estado: ', ''),
        );
        expect(states.filter((t) => t === 'Implementado' || t === 'Aceptado').length).toBe(done);
        const first = reports.filter({ hasText: 'Vitrina de Otoño' });
        const grade = (await first.locator('.grade').count())
          ? await first.locator('.grade').innerText()
          : 'No evaluado';
        const state =
          states[(await reports.allInnerTexts()).findIndex((t) => t.includes('Vitrina de Otoño'))];
        const report = await opens(page, first);
        await expect(report).toContainText(`Estado: ${state}`);
        await expect(report).toContainText(`Sucursal: ${name}`);
        expect(await over(report, grade)).toBe('Nota:');
        await leave(page, report);
        await leave(page, office);
      }
      await home();

      // Communications and prizes: an office's users add up to its row, a user's communications to
      // the user's line.
      for (const [card, names] of [
        ['Comunicados', ['Sucursal Centro', 'Sucursal Puerto']],
        ['Premios', ['Sucursal Puerto']],
      ] as const) {
        zone = await offices(card);
        for (const name of names) {
          const { text, office } = await openRow(zone, name);
          await expect(office).toContainText('Listado de Usuarios');
          const users = office.locator('ion-item').filter({ hasText: 'Leidos:' });
          const listed = (await users.allInnerTexts()).join('\n');
          expect([sumAfter(listed, 'Leidos'), sumAfter(listed, 'Comprendidos')]).toEqual([
            pairBefore(text, 'Lectura')[0],
            /\((\d+) \/ \d+\)\s*Comprensión/.exec(text) ? pairBefore(text, 'Comprensión')[0] : 0,
          ]);
          const line = await users.first().innerText();
          const user = await opens(page, users.first());
          await expect(user).toContainText(line.split('\n')[0]);
          const communications = user.locator('ion-item');
          await expect(communications.filter({ hasText: 'Leido: Si' })).toHaveCount(
            sumAfter(line, 'Leidos'),
          );
          await expect(communications.filter({ hasText: 'Comprendido: Si' })).toHaveCount(
            sumAfter(line, 'Comprendidos'),
          );
          await expect(communications.filter({ hasText: 'Respondido: Si' })).toHaveCount(
            sumAfter(line, 'Respondidos'),
          );
          await leave(page, user);
          await leave(page, office);
        }
        await home();
      }
      expect(await api.unknown()).toEqual([]);
    });

    test('several checklists or communications chosen at once: each row sums their rows, and an office lists what was chosen', async ({
      page,
      api,
    }) => {
      test.setTimeout(150_000);
      await menuEntry(page, 'Estadísticas');
      for (const { card, label, names } of [
        {
          card: 'Levantamiento',
          label: 'Envio',
          names: ['Auditoría de sala', 'Control de precios'],
        },
        {
          card: 'Comunicados',
          label: 'Lectura',
          names: ['Aviso de cambio de horario', 'Aviso de inventario anual'],
        },
      ]) {
        const top = await opens(
          page,
          (await statsCard(page, card)).locator('ion-button', { hasText: /ver m/i }),
        );
        // A country manager's rows are zones: the choice goes down with "Zona Norte".
        const zone =
          usuario === 'pais' ? top.locator('ion-item.stats-row', { hasText: 'Zona Norte' }) : null;
        const drill = zone ? await opens(page, zone) : top;
        const rows = drill.locator('ion-item.stats-row');
        const pairs = async () => (await rows.allInnerTexts()).map((t) => pairBefore(t, label));
        const each: [number, number][][] = [];
        for (const name of names) {
          if (zone) await leave(page, drill);
          await chooseIn(page, top, [name]);
          if (zone) await opens(page, zone);
          each.push(await pairs());
        }
        if (zone) await leave(page, drill);
        await chooseIn(page, top, names);
        if (zone) await opens(page, zone);
        expect(await pairs()).toEqual(
          each[0].map(([a, b], i) => [a + each[1][i][0], b + each[1][i][1]]),
        );

        // An office opened with the choice: its lines are the checklists chosen, its users' reads
        // those of the communications chosen, and they add up to its row.
        const row = await rows.first().innerText();
        const office = await opens(page, rows.first());
        if (card === 'Levantamiento') {
          const listed = await office.locator('ion-list ion-item').allInnerTexts();
          expect(listed.map((l) => names.find((n) => l.includes(n)))).toEqual(names);
          expect(
            ['Enviados', 'Total'].map((c) => listed.reduce((n, l) => n + figureOver(l, c), 0)),
          ).toEqual(pairBefore(row, label));
        } else {
          const users = (
            await office.locator('ion-item').filter({ hasText: 'Leidos:' }).allInnerTexts()
          ).join('\n');
          expect(sumAfter(users, 'Leidos')).toBe(pairBefore(row, label)[0]);
        }
        while ((await stack(page).count()) > 1) await leave(page, stack(page).last());
      }
      expect(await api.unknown()).toEqual([]);
    });

    test("the KPI panel's overall figure is the mean of its areas at each level, the country's lies between its zones', and a zone's offices are the statistics'", async ({
      page,
      api,
    }) => {
      test.setTimeout(150_000);
      // The statistics' offices of each zone, as the checklist drill-down names and opens them.
      await menuEntry(page, 'Estadísticas');
      const top = await opens(
        page,
        (await statsCard(page, 'Levantamiento')).locator('ion-button', { hasText: /ver m/i }),
      );
      const statistics: Record<string, { names: string[]; ids: string[] }> = {};
      for (const zone of usuario === 'pais' ? ['Zona Norte', 'Zona Sur'] : ['Zona Norte']) {
        const offices =
          usuario === 'pais'
            ? await opens(page, top.locator('ion-item.stats-row').filter({ hasText: zone }))
            : top;
        const rows = offices.locator('ion-item.stats-row');
        const names = await rows.locator('h2').allInnerTexts();
        const before = (await api.requests('POST', '/front/api/checklist/estadisticas/checklist'))
          .length;
        for (let i = 0; i < names.length; i++) await leave(page, await opens(page, rows.nth(i)));
        const asked = (
          await api.requests('POST', '/front/api/checklist/estadisticas/checklist')
        ).slice(before);
        statistics[zone] = { names, ids: idsAsked(asked, 'sucursal_id') };
        if (offices !== top) await leave(page, offices);
      }
      await leave(page, top);
      expect(statistics['Zona Norte'].names).toEqual(NORTE);

      await menuEntry(page, 'KPI');
      const panel = front(page);
      const own = await overallOfAreas(panel);
      const zoneFigures: number[] = [];
      for (const zone of Object.keys(statistics)) {
        // A country manager narrows the panel to the zone first; a zonal manager stands in it.
        if (usuario === 'pais') {
          const zones = await pickKpi(page, '.filter-zones', zone);
          expect(zones).toEqual(['Zona Norte', 'Zona Sur']);
        }
        const zoneFigure = usuario === 'pais' ? await overallOfAreas(panel) : own;
        zoneFigures.push(zoneFigure);
        const before = (await api.requests('GET', '/front/api/kpi/areas')).length;
        let offered: string[] = [];
        for (const office of statistics[zone].names) {
          offered = await pickKpi(page, '.filter-branch-offices', office);
          await overallOfAreas(panel);
          expect(num(await over(panel, 'ZONA')), `${office}: its zone's figure`).toBe(zoneFigure);
        }
        expect(offered, `the KPI's offices of ${zone}`).toEqual(statistics[zone].names);
        const asked = (await api.requests('GET', '/front/api/kpi/areas')).slice(before);
        expect(idsAsked(asked, 'dataId'), `the KPI's office ids of ${zone}`).toEqual(
          statistics[zone].ids,
        );
        await pickKpi(page, '.filter-branch-offices', 'Todas');
        expect(await overallOfAreas(panel)).toBe(zoneFigure);
      }
      if (usuario === 'pais') {
        // The country lies between its zones.
        await pickKpi(page, '.filter-zones', 'Todas');
        expect(await overallOfAreas(panel)).toBe(own);
        const [low, high] = [...zoneFigures].sort((a, b) => a - b);
        expect(own).toBeGreaterThanOrEqual(low);
        expect(own).toBeLessThanOrEqual(high);
      } else {
        // The zone's country figure lies between the country's zones, as the ranking ranks them.
        const pais = num(await over(panel, 'PAÍS'));
        const ranking = await opens(page, panel.locator('ion-header ion-button').last());
        const zones = (await ranking.locator('.zone-figure').allInnerTexts()).map(num);
        expect(zones).toContain(own);
        expect(pais).toBeGreaterThanOrEqual(Math.min(...zones));
        expect(pais).toBeLessThanOrEqual(Math.max(...zones));
        await leave(page, ranking);
      }
      expect(await api.unknown()).toEqual([]);
    });

    test('the KPI panel reads its current bars, its areas their indicators, the gauge its sale', async ({
      page,
      api,
    }) => {
      test.setTimeout(120_000);
      await menuEntry(page, 'KPI');
      const panel = front(page);
      await expect(panel).toContainText('Cumplimiento últimos 3 meses');
      // The bars' numbers, as the chart gives them to a screen reader: this month's are the panel's.
      const table = panel.locator('app-chart .chart-table');
      const head = (await table.locator('th').allTextContents()).map((t) => t.trim());
      const month = (await table.locator('tbody tr').last().locator('td').allTextContents()).map(
        (t) => t.trim(),
      );
      const today = await browserToday(page);
      expect(month[0]).toBe(
        new Intl.DateTimeFormat('es-CL', { month: 'long' })
          .format(today)
          .replace(/^./, (c) => c.toUpperCase()),
      );
      const bar = (label: string) =>
        num(month[head.findIndex((h) => h.toLowerCase().includes(label))]);
      const own = usuario === 'zonal' ? 'zona' : 'país';
      expect(num(await over(panel, 'ACTUAL'))).toBe(bar(own));
      if (usuario === 'zonal') expect(num(await over(panel, 'PAÍS'))).toBe(bar('país'));

      // An area's figure is the mean of its indicators', at the user's level and the country's.
      const area = await opens(page, panel.getByText('Ventas', { exact: true }).first());
      await expect(area).toContainText('Detalle área');
      const figures = await area.locator('indicator-box .indicator-figure').allInnerTexts();
      expect(mean(figures.map(num))).toBe(num(await over(area, 'ACTUAL')));
      if (usuario === 'zonal') {
        const countries = await area
          .locator('indicator-box .level-pais .level-figure')
          .allInnerTexts();
        expect(
          new Set(countries).size,
          `each indicator its own country figure: ${countries.join(' ')}`,
        ).toBe(countries.length);
        expect(mean(countries.map(num))).toBe(num(await over(area, 'PAÍS')));
      }
      // Each earlier period answers with its own month's figures: the area the mean of its
      // indicators, and its history ending on that month at the area's figure.
      const byPeriod = [num(await over(area, 'ACTUAL'))];
      const periods = await pickKpi(page, '.period-bar', 'Actual');
      expect(periods).toHaveLength(3);
      for (const period of periods.slice(0, -1)) {
        await pickKpi(page, '.period-bar', period);
        const figure = num(await over(area, period));
        const indicators = await area.locator('indicator-box .indicator-figure').allInnerTexts();
        expect(mean(indicators.map(num)), `${period}: the mean of its indicators`).toBe(figure);
        const last = area.locator('app-chart .chart-table tbody tr').last().locator('td');
        await expect(last.first()).toHaveText(period);
        expect(num(await last.nth(1).innerText()), `${period}: its history's last bar`).toBe(
          figure,
        );
        byPeriod.push(figure);
      }
      expect(new Set(byPeriod).size, `each period its own figure: ${byPeriod.join(' ')}`).toBe(3);
      await leave(page, area);

      // The gauge: its fulfilment is its sale over its goal, its divisions add up to its sale, a
      // division's departments to the division's.
      await menuEntry(page, 'Tacómetro');
      const amount = (text: string) => Number(text.replace(/[^\d,]/g, '').replace(',', '.'));
      for (let level = 0, gauge = front(page); level < 2; level++) {
        const sale = amount(await gauge.locator('.badge-venta').innerText());
        const goal = amount(await gauge.locator('.badge-meta').innerText());
        expect(num(await gauge.locator('.fulfilment-figure').innerText())).toBe(
          Math.round((10_000 * sale) / goal) / 100,
        );
        const tiles = gauge.locator('.tile');
        const parts = (await tiles.locator('.tile-venta').allInnerTexts()).map(amount);
        expect(parts.length).toBeGreaterThan(1);
        expect(parts.reduce((a, b) => a + b, 0)).toBe(sale);
        gauge = await opens(page, tiles.first());
      }
      expect(await api.unknown()).toEqual([]);
    });
  });
}
