/*
 * Runs the weekly sales page in a test bed with fake ports and a scripted request, checking the
 * paths it asks for, the view it draws and the alerts it raises. The order of steps matters:
 * `setup` stores the session, the test then registers its replies, and `start` creates the page,
 * which begins loading at once. After that a test plays the user by assigning a selected field and
 * calling the matching change handler itself, since assigning alone sends nothing. `el` refreshes
 * the view before handing it over, so it must be called again after a change.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { fakePorts } from '../../../../../testing/providers';
import { FakeRequest } from '../../../../../testing/fake-request';
import { sessionRecord } from '../../../../../testing/fake-services';
import { RequestProvider } from '../../../../services/request';
import {
  KpiPemrosePage,
  MENU_FAILED_TEXT,
  NO_ZONE_TEXT,
  WEEKLY_FAILED_TEXT,
  WeeklySalesRow,
  cellText,
  summaryRow,
  summaryText,
} from './kpi-pemrose';

const MENU = '/campana/menuVesk';
const WEEKLY = /^\/campana\/inicioVesk/;
/**
 * Mixes a 0 and an empty text in one row, because the page shows the two differently: "0" and "--"
 * in a table cell.
 */
const week = (
  semana: string,
  variacion_anual: unknown,
  meta_dia: unknown = 100,
): WeeklySalesRow => ({
  semana_string: semana,
  venta: {
    acumulado: 10,
    acumulado_anterior: 0,
    variacion_anual,
    diferencia_acumulada: '',
    meta_dia,
  },
});
/**
 * The ranking row has no name and a rank of 0 to bring out the fallback texts "No informado" and
 * "--".
 */
const chainA = {
  id: 4,
  nombre: 'Cadena A',
  sucursales: [{ id: 101, nombre: 'Local 1' }],
  ranking: [{ semana_string: 'S1', nombre: '', ranking: 0 }],
};
/**
 * A chain without branch offices, whose option the page must disable.
 */
const chainB = { id: 5, nombre: 'Cadena B', sucursales: [] };
/**
 * The default user's zone, 12, comes second, so choosing it cannot be confused with falling back
 * to the first zone.
 */
const menu = (
  zonas = [
    { id: 1, nombre: 'Norte' },
    { id: 12, nombre: 'Sur' },
  ],
) => ({
  code: 200,
  data: { cadenas: [chainA, chainB], zonas },
});

describe('weekly rules', () => {
  it('takes the only row, else the second, as the summary', () => {
    const rows = [week('a', 1), week('b', 2), week('c', 3)];
    expect(summaryRow(rows)).toBe(rows[1]);
    expect(summaryRow(rows.slice(0, 1))).toBe(rows[0]);
    expect(summaryRow([])).toBeUndefined();
  });

  // The number 0 is blank in the summary but a real figure in a cell. Ready-made text such as
  // "12,5%" passes through both unchanged.
  it.each([
    [0, '--', '0'],
    ['', '--', '--'],
    [undefined, '--', '--'],
    ['12,5%', '12,5%', '12,5%'],
  ])('%j shows %j in the summary and %j in a cell', (value, summary, cell) => {
    expect([summaryText(value), cellText(value)]).toEqual([summary, cell]);
  });
});

/**
 * Fields in `user` override the default session of hierarchy 98 and zone 12. With `session` false
 * nothing is stored, which is how the page meets a missing session.
 */
async function setup(user: Record<string, unknown> = {}, session = true) {
  const { fakes, providers } = fakePorts();
  const request = new FakeRequest();
  if (session)
    await fakes.store.set(
      'session',
      JSON.stringify(sessionRecord({ jerarquia: 98, zona_id: 12, ...user })),
    );
  TestBed.configureTestingModule({
    providers: [...providers, { provide: RequestProvider, useValue: request }],
  });
  // The first change detection runs the page's init hook, and settling lets its requests finish
  // before the test looks at anything.
  const start = async () => {
    const fixture = TestBed.createComponent(KpiPemrosePage);
    fixture.detectChanges();
    await settle();
    const el = () => (fixture.detectChanges(), fixture.nativeElement as HTMLElement);
    return { page: fixture.componentInstance, el };
  };
  const weeklyPaths = () => request.callsTo('get', WEEKLY).map((c) => c.path);
  const alerts = () => fakes.dialogs.alerts.map((a) => a.spec.subHeader);
  return { fakes, request, start, weeklyPaths, alerts };
}

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run; a single awaited promise could resume too early.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const texts = (el: HTMLElement, css: string) =>
  [...el.querySelectorAll(css)].map((e) => e.textContent?.trim());

afterEach(() => TestBed.resetTestingModule());

describe('KpiPemrosePage', () => {
  // With one row, that row is the summary and the table stays empty. With three, the second row
  // gives the summary and also opens the table, so S1 and S2 make two table rows. S0's variation
  // of 0 shows as "--" in the first case.
  it.each([
    [1, ['--', 'Zona Sur', '100', 'Meta semanal actual'], 0],
    [3, ['2', 'Zona Sur', '100', 'Meta semanal actual'], 2],
    [0, undefined, 0],
  ])(
    'with %j rows shows the summary and the table from the second row',
    async (count, summary, tableRows) => {
      const t = await setup();
      t.request.reply('get', MENU, menu());
      const rows = [week('S0', 0), week('S1', 2), week('S2', 0)].slice(0, count);
      t.request.reply('get', WEEKLY, { code: 200, data: { nombre: 'Zona Sur', data: rows } });
      const { el } = await t.start();
      expect(t.weeklyPaths()).toEqual(['/campana/inicioVesk?dataId=12&tipo=zona']);
      const view = el();
      if (summary) expect(texts(view, '.summary p')).toEqual(summary);
      else expect(view.querySelector('.weekly-empty')?.textContent).toBe('Sin información');
      expect(view.querySelectorAll('.weekly-table .table-row').length).toBe(tableRows);
      if (tableRows) {
        // Skips the five cells of S1 to read S2 alone: its zeros stay "0" and its empty difference
        // becomes "--".
        expect(texts(view, '.weekly-table .table-row ion-col').slice(5)).toEqual([
          'S2',
          '10',
          '0',
          '0',
          '--',
        ]);
      }
    },
  );

  // The hierarchy must be the number 98; the same digits as text do not show the select.
  it.each([
    [98, true],
    [99, false],
    ['98', false],
  ])('jerarquia %j shows the zone select: %j', async (jerarquia, shown) => {
    const t = await setup({ jerarquia });
    t.request.reply('get', MENU, menu());
    t.request.reply('get', WEEKLY, { code: 200, data: { data: [] } });
    const { el } = await t.start();
    expect(!!el().querySelector('.filter-zones')).toBe(shown);
  });

  it("takes the first zone when the user's is not listed, and disables chains without branch offices", async () => {
    // The zone is a text here, so it matches no listed id and the page falls back to zone 1.
    const t = await setup({ zona_id: '12' });
    t.request.reply('get', MENU, menu());
    t.request.reply('get', WEEKLY, { code: 200, data: { data: [] } });
    const { page, el } = await t.start();
    expect(page.selected_zone).toBe(1);
    expect(t.weeklyPaths()).toEqual(['/campana/inicioVesk?dataId=1&tipo=zona']);
    const options = [
      ...el().querySelectorAll('.filter-groups ion-select-option'),
    ] as HTMLIonSelectOptionElement[];
    // Two chains give three options because the page puts an entry of its own before them; the
    // last one is chain B, without branch offices.
    expect(options.map((o) => o.disabled)).toEqual([false, false, true]);
  });

  it('walks zone, chain, branch office and back to the chain, keeping the chain ranking', async () => {
    const t = await setup();
    t.request.reply('get', MENU, menu());
    t.request.reply('get', WEEKLY, { code: 200, data: { nombre: 'X', data: [week('S', 1)] } });
    const { page, el } = await t.start();
    // Index 1 is chain A, after the page's own first entry, to which the selection returns when
    // the zone changes.
    page.selected_group = page.groups[1];
    await page.onGroupChange();
    expect(texts(el(), '.chain-ranking .table-row ion-col')).toEqual(['S1', 'No informado', '--']);
    expect(el().querySelector('.filter-branch-offices')).not.toBeNull();
    page.selected_branch_office = 101;
    await page.onBranchOfficeChange();
    // Identity is checked, not equality: picking a branch office must leave the chain's own
    // ranking in place.
    expect(page.ranking).toBe(page.groups[1].ranking);
    // -1 means no branch office, so the next request goes back to the chain.
    page.selected_branch_office = -1;
    await page.onBranchOfficeChange();
    page.selected_zone = 1;
    await page.onZoneChange();
    // Only the chain requests carry the zone beside their own id. The last path shows that
    // changing the zone drops the chain.
    expect(t.weeklyPaths()).toEqual([
      '/campana/inicioVesk?dataId=12&tipo=zona',
      '/campana/inicioVesk?dataId=4&tipo=cadena&zonaId=12',
      '/campana/inicioVesk?dataId=101&tipo=sucursal',
      '/campana/inicioVesk?dataId=4&tipo=cadena&zonaId=12',
      '/campana/inicioVesk?dataId=1&tipo=zona',
    ]);
    expect(page.selected_group).toBe(page.groups[0]);
    expect(el().querySelector('.filter-branch-offices, .chain-ranking')).toBeNull();
  });

  it('a refresh asks again for the last unit, without the menu, and completes', async () => {
    const t = await setup();
    t.request.reply('get', MENU, menu());
    t.request.reply('get', WEEKLY, { code: 200, data: { data: [] } });
    const { page } = await t.start();
    page.selected_group = page.groups[1];
    await page.onGroupChange();
    // Counts the calls, so completing the refresher twice would fail as surely as not completing
    // it.
    let completed = 0;
    await page.refreshKpi({ target: { complete: () => completed++ } });
    expect(completed).toBe(1);
    expect(t.request.callsTo('get', MENU).length).toBe(1);
    expect(t.weeklyPaths().at(-1)).toBe('/campana/inicioVesk?dataId=4&tipo=cadena&zonaId=12');
  });

  // Every request is set to fail. Without a zone the page shows only the zone text and asks for no
  // weekly data, while without a session it still sends one weekly request and both failure texts
  // appear.
  it.each([
    ['a user without a zone', { zona_id: 0 }, true, [NO_ZONE_TEXT], 0],
    ['no stored session', {}, false, [MENU_FAILED_TEXT, WEEKLY_FAILED_TEXT], 1],
  ])('%s', async (_name, user, session, alerts, weekly) => {
    const t = await setup(user, session);
    t.request.on('get', /./, { fail: undefined });
    const { page, el } = await t.start();
    expect(t.alerts()).toEqual(alerts);
    expect(t.weeklyPaths().length).toBe(weekly);
    // The spinner must end on both paths, including the one that sends no weekly request.
    expect(page.requesting).toBe(false);
    expect(el().querySelector('.weekly-empty')?.textContent).toBe('Sin información');
  });

  // The code is compared with its type, so "200" as text is refused even though its rows are well
  // formed.
  it.each([
    ['code "200" as a text', { code: '200', data: { nombre: 'Y', data: [week('S', 1)] } }],
    ['no row list', { code: 200, data: { nombre: 'Y' } }],
    ['a reply that is not a record', 'x'],
  ])('a weekly reply with %s alerts, empties the rows and keeps the name', async (_name, reply) => {
    const t = await setup();
    t.request.reply('get', MENU, menu());
    // A good first load leaves a name and a row behind, which lets the test tell what a bad reply
    // clears from what it keeps.
    t.request.once('get', WEEKLY, {
      reply: { code: 200, data: { nombre: 'Zona Sur', data: [week('S', 1)] } },
    });
    const { page } = await t.start();
    t.request.once('get', WEEKLY, { reply });
    await page.onZoneChange();
    expect(t.alerts()).toEqual([WEEKLY_FAILED_TEXT]);
    expect(page.fulfillment).toEqual([]);
    expect(page.data_name).toBe('Zona Sur');
  });

  it('keeps only the latest of overlapping loads, which alone ends the spinner', async () => {
    const t = await setup();
    t.request.reply('get', MENU, menu());
    t.request.once('get', WEEKLY, { reply: { code: 200, data: { data: [] } } });
    const { page } = await t.start();
    // Assigned once the page sends the slow request; calling it answers that request at a moment
    // the test chooses.
    let release!: () => void;
    t.request.once(
      'get',
      WEEKLY,
      () =>
        new Promise(
          (r) =>
            (release = () => r({ code: 200, data: { nombre: 'Vieja', data: [week('V', 1)] } })),
        ),
    );
    page.selected_zone = 1;
    // Left unawaited so that the chain request below starts while this one is still pending.
    const slow = page.onZoneChange();
    t.request.once('get', WEEKLY, {
      reply: { code: 200, data: { nombre: 'Nueva', data: [week('N', 2)] } },
    });
    page.selected_group = page.groups[1];
    await page.onGroupChange();
    // The newer load has already ended the spinner although the older one is unanswered.
    expect(page.requesting).toBe(false);
    // The older answer arrives last and must change neither the name nor the rows.
    release();
    await slow;
    expect([page.data_name, page.fulfillment[0].semana_string]).toEqual(['Nueva', 'N']);
    expect(page.requesting).toBe(false);
  });

  it('a value the page sets in a select sends nothing', async () => {
    const t = await setup();
    t.request.reply('get', MENU, menu());
    t.request.reply('get', WEEKLY, { code: 200, data: { data: [] } });
    const { page, el } = await t.start();
    page.selected_group = page.groups[1];
    page.selected_zone = 1;
    // Draws the new values, waits for whatever the selects emit in response, then draws again. The
    // count stays at the one request of the first load.
    el();
    await settle();
    el();
    expect(t.weeklyPaths().length).toBe(1);
  });

  it('leaves the side menu as it finds it', async () => {
    const t = await setup();
    t.request.reply('get', MENU, menu());
    await t.start();
    expect(t.fakes.menu.enabled).toBeUndefined();
  });
});
