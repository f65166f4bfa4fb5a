/*
 * Checks the history's date, type and sheet rules as plain functions, then drives the two pages
 * that use them through fake navigation, dialogs and requests. The date rules run once per test
 * zone, because they work on the phone's local calendar. The page tests fix the clock and register
 * a reply under the full path and query, then compare the recorded calls, so the order and the
 * unpadded numbers of the query matter. Requests and dialogs finish asynchronously, hence the
 * `settle()` before most expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_ZONES, inTimeZone } from '../../../../../testing/time-zone';
import { navLog, openVisitPage, settle } from '../../../../../testing/visit-pages';
import { HistoricoEvaluadosPage } from '../historico-evaluados/historico-evaluados';
import { HistoricoPage } from './historico';
import { UtilProvider } from '../../../../services/util';
import {
  defaultHistoryFilters,
  historyQuery,
  isBeforeReference,
  offersEvaluados,
  rangeEndingOnText,
  rowsOfType,
} from './historico-rules';

/** Noon of a day on the phone's clock: built inside a test, once its zone is set. */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);

describe.each(TEST_ZONES)('the history\'s dates, with the phone in %s', (zone) => {
  inTimeZone(zone);

  // The three cases are a plain day, the end of a leap February and a change of year. Opened on
  // 2024-03-01, yesterday is 2024-02-29, so the start must fall back to 2024-02-01 and not stay in
  // March. The filters keep padded days while the query drops the leading zeros, and
  // `tipo=usuario` appears twice in it.
  it.each([
    ['2024-12-10', { desde: '2024-12-01', hasta: '2024-12-09' }, '?fecha=2024-12-9&tipo=usuario&fecha_desde=2024-12-1&tipo=usuario'],
    ['2024-03-01', { desde: '2024-02-01', hasta: '2024-02-29' }, '?fecha=2024-2-29&tipo=usuario&fecha_desde=2024-2-1&tipo=usuario'],
    ['2024-01-01', { desde: '2023-12-01', hasta: '2023-12-31' }, '?fecha=2023-12-31&tipo=usuario&fecha_desde=2023-12-1&tipo=usuario'],
  ])('opened on %s, ends yesterday and starts on the first of its month', (opened, filtros, params) => {
    const [y, m, d] = opened.split('-').map(Number);
    expect(defaultHistoryFilters(day(y, m, d))).toEqual(filtros);
    expect(historyQuery(filtros)).toBe(params);
  });

  it('starts a picked end date\'s range on the first day of its own month', () => {
    expect(historyQuery(rangeEndingOnText('2024-01-15'))).toBe(
      '?fecha=2024-1-15&tipo=usuario&fecha_desde=2024-1-1&tipo=usuario',
    );
  });

  // The comparison is strict: the reference day itself is refused, and so is a text that is no
  // date, which makes the page alert instead of load.
  it.each([
    ['2024-03-08', true],
    ['2024-03-09', false],
    ['2024-03-10', false],
    ['nada', false],
  ])('opened on 2024-03-09, the end date %s loads: %s', (hasta, loads) => {
    expect(isBeforeReference({ desde: '2024-03-01', hasta }, day(2024, 3, 9))).toBe(loads);
  });
});

describe('the history\'s type filter and sheet', () => {
  const rows = [{ evaluable: 1 }, { evaluable: '1' }, { evaluable: 0 }, {}];
  // Null, an empty text and 100 (number or text) mean no type filter. Other values match strictly:
  // 1 finds row 0 but not the row holding "1", and 0 does not find the row without `evaluable`.
  it.each([
    [null, [0, 1, 2, 3]],
    ['', [0, 1, 2, 3]],
    [100, [0, 1, 2, 3]],
    ['100', [0, 1, 2, 3]],
    [1, [0]],
    [0, [2]],
  ])('type %j shows the rows %j', (evaluable, shown) => {
    expect(rowsOfType(rows, evaluable)).toEqual(shown.map((i) => rows[i]));
  });

  // Only 0 in either type withholds the entry; undefined, the page's value before its first load,
  // offers it.
  it.each([
    [0, false],
    ['0', false],
    [2, true],
    [undefined, true],
  ])('evaluados %j offers "Evaluados no leidos": %s', (evaluados, offered) => {
    expect(offersEvaluados(evaluados)).toBe(offered);
  });
});

const PATH = (fecha: string, desde: string) =>
  `/checklist?fecha=${fecha}&tipo=usuario&fecha_desde=${desde}&tipo=usuario`;
const reply = {
  data: {
    evaluados: 0,
    checklist: [
      { id: '502', nombre: 'Cierre de caja', estado_id: '4', estado_nombre: 'Finalizado', evaluable: 1 },
      { id: 503, nombre: 'Reposición', evaluable: 0 },
    ],
  },
};

describe('the history page', () => {
  beforeEach(() => {
    // Only `Date` is faked, so real timers keep running for whatever the awaited steps need.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 11, 10, 9, 0));
    // The module title is the app's, kept across pages: start without one another test left.
    UtilProvider.actualModule = '';
  });
  afterEach(() => vi.useRealTimers());

  async function openHistory() {
    const env = await openVisitPage(HistoricoPage, {}, false);
    env.request.reply('get', PATH('2024-12-9', '2024-12-1'), reply);
    env.request.reply('get', PATH('2024-11-20', '2024-11-1'), reply);
    // The page must be the active one before it is entered, because its load returns at once when
    // another component is active.
    await env.fakes.nav.setRoot(HistoricoPage);
    env.page.ionViewWillEnter();
    await settle();
    return env;
  }

  it('loads yesterday on entry; back from a page above it keeps the chosen date and sends nothing', async () => {
    const env = await openHistory();
    expect(env.request.calls.map((c) => [c.path, c.useNewApi])).toEqual([[PATH('2024-12-9', '2024-12-1'), true]]);
    env.page.pickDate('2024-11-20');
    await settle();
    expect(env.request.calls.map((c) => c.path)[1]).toBe(PATH('2024-11-20', '2024-11-1'));
    // Pushing the detail makes it the active page, which is the state the second entry below
    // depends on. The text id arrives there as the number 502.
    env.page.navigateToAmbito('502');
    await settle();
    expect(navLog(env.fakes.nav).at(-1)).toEqual([
      'push',
      'FinalizadasDetallePage',
      { checklist_id: 502, sucursal_id: null, visita_id: null, action_id: null, from: 'Historicas' },
    ]);
    // Coming back: the detail is still the active page while it is popped.
    env.page.ionViewWillEnter();
    await settle();
    // The second entry passes the date check but stops at the active page check, so the count
    // stays at two and the rows already loaded remain.
    expect(env.request.calls).toHaveLength(2);
    expect(env.page.filtros).toEqual({ desde: '2024-11-01', hasta: '2024-11-20' });
    expect(env.page.showChecklists).toHaveLength(2);
  });

  it('alerts a date from today on, and "Aceptar" loads yesterday', async () => {
    const env = await openHistory();
    // The 10th is the fixed today, so it is not before the reference day: the alert opens and no
    // second request goes out yet.
    env.page.pickDate('2024-12-10');
    expect(env.request.calls).toHaveLength(1);
    // Accepting renews the reference day, still the 10th here, resets the range to end on the 9th
    // and loads without a new date check.
    await env.fakes.dialogs.openAlert()!.press('Aceptar');
    await settle();
    expect(env.alerts()).toEqual([['Atención', 'La fecha seleccionada debe ser menor a hoy']]);
    expect(env.request.calls).toHaveLength(2);
    expect(env.page.filtros.hasta).toBe('2024-12-09');
  });

  it('filters by type without a request, clears the filter on each load, and its sheet waits for the session', async () => {
    const env = await openHistory();
    env.page.chooseType(0);
    expect(env.page.showChecklists.map((r) => r.id)).toEqual([503]);
    // A load puts the type filter back to null, so both rows return although type 0 was chosen
    // just before.
    env.page.refreshHistoric({ complete: () => undefined }, 'view');
    await settle();
    expect(env.page.statusFilter.evaluable).toBeNull();
    expect(env.page.showChecklists).toHaveLength(2);
    void env.page.presentActionSheet();
    await settle();
    // The reply's `evaluados` of 0 keeps "Evaluados no leidos" out, and the missing "Comparador"
    // shows that the session's modules do not offer it.
    expect(env.fakes.dialogs.sheets.at(-1)!.spec.buttons.map((b) => b.text)).toEqual(['', 'Históricos']);
    expect(env.text()).toContain('Estado: Finalizado');
  });
});

describe('the evaluated checklists not read', () => {
  // Only the number 200 counts as success; the text "200" and a reply without a code both lead to
  // the toast.
  it.each([
    [{ code: 200 }, 'push'],
    [{ code: '200' }, 'toast'],
    [{}, 'toast'],
  ])('mark-read reply %j: %s', async (markReply, outcome) => {
    const env = await openVisitPage(HistoricoEvaluadosPage, {}, false);
    env.request.reply('get', '/checklist?tipo=usuario&no_leidos=1', reply);
    env.request.reply('get', '/checklist/leido/5%2F1', markReply);
    env.page.ionViewWillEnter();
    await settle();
    expect(env.request.calls[0].useNewApi).toBe(false);
    expect(env.text()).toContain('Historicos Evaluados');
    // The second argument is the id to mark as read. Its slash must be encoded as %2F, or it would
    // split the path into another segment.
    await env.page.navigateToAmbito('502', '5/1');
    await settle();
    expect(env.request.calls[1]).toMatchObject({ path: '/checklist/leido/5%2F1', useNewApi: true });
    if (outcome === 'push') {
      expect(navLog(env.fakes.nav)).toEqual([
        ['push', 'FinalizadasDetallePage', { checklist_id: 502, sucursal_id: null, visita_id: null, action_id: null, from: 'Historicas' }],
      ]);
    } else {
      expect(env.fakes.dialogs.toasts.map((t) => t.message)).toEqual([
        'Ocurrió un error al actualizar el estado, por favor contacte a soporte.',
      ]);
      // A failed mark must not open the detail, so the navigation history stays empty.
      expect(env.fakes.nav.history).toEqual([]);
    }
    expect(env.fakes.dialogs.loadings.every((l) => l.dismissed)).toBe(true);
  });

  it('shows an empty list when the reply\'s list is no list', async () => {
    const env = await openVisitPage(HistoricoEvaluadosPage, {}, false);
    env.request.reply('get', '/checklist?tipo=usuario&no_leidos=1', { data: { checklist: 'x' } });
    env.page.ionViewWillEnter();
    await settle();
    expect(env.text()).toContain('Sin histórico evaluados de');
  });
});
