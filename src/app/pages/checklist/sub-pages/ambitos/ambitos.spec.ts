/*
 * Checks the comparator twice over: its pure rules for colours and queries, then the page that
 * uses them. The range tests run once per zone of TEST_ZONES with only Date faked, so that local
 * days near midnight are put to the test while timers keep running. The page test drives entry,
 * picking and the alert in sequence, and each step relies on the request count left by the one
 * before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_ZONES, inTimeZone } from '../../../../../testing/time-zone';
import { openVisitPage } from '../../../../../testing/visit-pages';
import { AmbitosPage } from './ambitos';
import { bandOf, colouredAverages, comparatorQuery, startFilters } from './ambitos-rules';

describe('the comparator\'s colour bands', () => {
  it.each([
    [90, 'balanced'],
    ['95', 'balanced'],
    [89.5, 'energized'],
    [50, 'energized'],
    [49.9, 'danger'],
    [0, 'danger'],
    [null, 'danger'],
    ['', 'danger'],
    [undefined, undefined],
    ['abc', undefined],
  ])('%j is %s', (value, band) => {
    expect(bandOf(value)).toBe(band);
  });

  // The country average is absent, so its colour is undefined, while the null zone average counts
  // as 0 and becomes "danger".
  it('colours each average of a reply, and a reply without a list has no blocks', () => {
    expect(colouredAverages([{ nombre: 'Caja', promedio_sucursal: '95', promedio_zona: null }])).toEqual([
      { nombre: 'Caja', promedio_sucursal: '95', promedio_zona: null, colorSucursal: 'balanced', colorZona: 'danger', colorPais: undefined },
    ]);
    expect(colouredAverages(undefined)).toEqual([]);
  });
});

describe.each(TEST_ZONES)('the comparator\'s range, with the phone in %s', (zone) => {
  inTimeZone(zone);
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // At 23:30 on 9 March the UTC day is already the 10th west of Greenwich, so a range worked out
    // in UTC would end a day late there.
    vi.setSystemTime(new Date(2024, 2, 9, 23, 30));
  });
  afterEach(() => vi.useRealTimers());

  it('starts on the first day of the month and sends the days without leading zeros', () => {
    const filtros = startFilters(new Date());
    expect(filtros).toEqual({ desde: '2024-03-01', hasta: '2024-03-09' });
    expect(comparatorQuery(filtros)).toBe('?fecha_desde=2024-3-1&fecha_hasta=2024-3-9&tipo=usuario');
    expect(comparatorQuery({ desde: '2024-03-09', hasta: '2024-03-09' })).toBe(
      '?fecha_desde=2024-3-9&fecha_hasta=2024-3-9&tipo=usuario',
    );
    expect(comparatorQuery({ desde: '2024-03-10', hasta: '2024-03-09' })).toBeNull();
  });

  it('reloads the starting range on every entry, and refuses an inverted range until "Aceptar"', async () => {
    const env = await openVisitPage(AmbitosPage);
    const path = '/checklist/promedios/ambitos?fecha_desde=2024-3-1&fecha_hasta=2024-3-9&tipo=usuario';
    env.request.reply('get', path, { data: { promedios: [{ nombre: 'Caja', promedio_sucursal: 90 }] } });
    env.page.pick('desde', '2024-03-05');
    env.page.ionViewWillEnter();
    // Lets the pending replies settle before the calls and the text are read; this works because
    // setTimeout is not faked.
    await new Promise((r) => setTimeout(r, 0));
    expect(env.request.calls.map((c) => [c.path, c.useNewApi])).toEqual([
      [path, true],
      ['/checklist/promedios/ambitos?fecha_desde=2024-3-5&fecha_hasta=2024-3-9&tipo=usuario', true],
      [path, true],
    ]);
    expect(env.text()).toContain('Tu nota');
    env.page.pick('desde', '2024-03-20');
    // The 20th is later than the 9th, so the alert opens and the count stays at 3 until "Aceptar"
    // resets the range and loads again.
    expect(env.request.calls).toHaveLength(3);
    await env.fakes.dialogs.openAlert()!.press('Aceptar');
    expect(env.alerts()).toEqual([['Alerta', 'La fecha de inicio debe ser menor a la fecha de término']]);
    expect(env.page.filtros).toEqual({ desde: '2024-03-01', hasta: '2024-03-09' });
    expect(env.request.calls).toHaveLength(4);
    expect(env.fakes.dialogs.loadings.every((l) => l.dismissed)).toBe(true);
  });
});
