/*
 * Exercises the KPI areas page, its query and period rules, and the area detail page it opens.
 * Page tests open a component through openDrill with scripted GET replies, act on it, call settle
 * to let pending work finish, and then read the recorded paths, pushes and toasts. The order
 * inside a test matters, because a reply scripted with `on` stays in force for later requests,
 * while `once` serves a single one. The rules are also called directly with small inputs.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { deferred, namedStubs, openDrill, settle } from '../../../testing/drill-pages';
import { RequestError } from '../../services/request';
import { DetailsKpiPage } from '../details-kpi/details-kpi';
import { KpiDetailsPage } from './kpi-details';
import { kpiAreasParams, periodAfterReply } from './kpi-details-rules';

/**
 * Periods in ascending order, so C is the one shown when nothing was chosen. `mes` identifies a
 * period across replies, while its `fecha` may shift.
 */
const A = { mes: 'Marzo', fecha: '2024-03-31' };
const B = { mes: 'Abril', fecha: '2024-04-30' };
const C = { mes: 'Actual', fecha: '2024-05-31' };
const AREA = { nombre: 'Ventas', ponderado: 96.5, indicador: [{ nombre: 'Venta diaria', valores: { acumulado: 'MM$ 1', meta: 'MM$ 2', cumplimiento: '95%' } }] };
/**
 * The second area has a weighted figure of 0 and no `indicador` list, which covers a tile without
 * details.
 */
const reply = (fechas: unknown[], nombre = 'Zona Norte') => ({ data: { nombre, fechas, indicadores: [AREA, { nombre: 'Operaciones', ponderado: 0 }] } });
const ROUTES = namedStubs('DetailsKpiPage');

afterEach(() => TestBed.resetTestingModule());

describe('KpiDetailsPage', () => {
  it('asks once on entering, shows the last period, a choice asks with its date, and coming back asks again with it', async () => {
    const made = await openDrill(KpiDetailsPage, {
      params: { tipo: 'zona', id: 7, zona: 'Z', pais: 'P' },
      routes: ROUTES,
      program: (r) => r.on('get', /./, { reply: reply([A, B, C]) }),
    });
    // Exactly one path shows that initialising the page sends nothing and only entering it does.
    expect(made.paths()).toEqual(['/kpi/detalleareas?tipo=zona&dataId=7']);
    expect(made.page.selectedDate).toBe(C.fecha);
    expect(made.fakes.menu.enabled).toBe(false);
    const text = made.text();
    expect(text).toContain('Estadísticas Zona Norte');
    expect(text).not.toContain('55%');
    expect([made.page.zona, made.page.pais]).toEqual(['Z', 'P']);
    await settle();
    expect(made.paths()).toHaveLength(1);

    // March now comes back with the 30th instead of the 31st. The choice is looked up in the old
    // list, so the request carries 2024-03-31; the reply is matched by `mes`, so the page then
    // shows 2024-03-30.
    made.request.on('get', /./, { reply: reply([{ mes: 'Marzo', fecha: '2024-03-30' }, B, C]) });
    made.page.choose(A.fecha);
    await settle();
    expect(made.paths()[1]).toBe('/kpi/detalleareas?tipo=zona&dataId=7&fecha=2024-03-31');
    expect(made.page.selectedDate).toBe('2024-03-30');
    made.page.goToDetails(made.page.indicadores[0], made.page.selectedDate);
    // Entering again asks with the date of the chosen period, 2024-03-31, and not with the
    // adjusted one on display.
    made.page.ionViewWillEnter();
    await settle();
    expect(made.paths()[2]).toBe('/kpi/detalleareas?tipo=zona&dataId=7&fecha=2024-03-31');
    expect(made.pushed()).toEqual([['DetailsKpiPage', { area: AREA, date: { mes: 'Marzo', fecha: '2024-03-30' } }]]);
  });

  it('a reply without the chosen month keeps the chosen date, and the tile hands the chosen period', async () => {
    const made = await openDrill(KpiDetailsPage, {
      params: { tipo: 'zona', id: 7 },
      routes: ROUTES,
      program: (r) => r.on('get', /./, { reply: reply([A, B, C]) }),
    });
    // March is gone from this reply, so neither the match by month nor the one by date succeeds,
    // and both the date shown and the period handed on fall back to the chosen A.
    made.request.on('get', /./, { reply: reply([B, C]) });
    made.page.choose(A.fecha);
    await settle();
    expect(made.page.selectedDate).toBe(A.fecha);
    made.page.goToDetails(made.page.indicadores[1], made.page.selectedDate);
    await settle();
    expect(made.pushed()[0][1]).toEqual({ area: { nombre: 'Operaciones', ponderado: 0 }, date: A });
  });

  it('empty periods leave the date empty and the tile hands none; a failure toasts its message; the latest reply wins', async () => {
    const made = await openDrill(KpiDetailsPage, {
      params: { tipo: 'zona', id: null },
      routes: ROUTES,
      program: (r) => r.on('get', /./, { reply: reply([]) }),
    });
    // A null id drops `tipo` as well as `dataId`, and with no pair left even the "?" is omitted.
    expect(made.paths()).toEqual(['/kpi/detalleareas']);
    expect(made.page.selectedDate).toBe('');
    made.page.goToDetails(made.page.indicadores[0], made.page.selectedDate);
    await settle();
    expect(made.pushed()[0][1]).toEqual({ area: AREA, date: undefined });

    made.request.on('get', /./, { reply: reply([A, B, C]) });
    made.page.ionViewWillEnter();
    await settle();
    // The first choice takes the held reply and the second the standing one. Releasing the held
    // reply last, under the name "Vieja", proves that arriving late does not make it win.
    const older = deferred();
    made.request.once('get', /./, () => older.promise);
    made.page.choose(A.fecha);
    made.page.choose(B.fecha);
    await settle();
    older.resolve(reply([A], 'Vieja'));
    await settle();
    expect(made.page.zone).toBe('Zona Norte');
    expect(made.page.selectedDate).toBe(B.fecha);
    made.request.once('get', /./, { fail: new RequestError('Error de conexión con el servidor') });
    made.page.ionViewWillEnter();
    await settle();
    expect(made.toasts()).toEqual(['Error de conexión con el servidor']);
    // The two areas of the earlier reply survive the failure.
    expect(made.page.indicadores).toHaveLength(2);
  });

  // Covers a `tipo` without an id, which is left out, and the encoding: the space in "a b" becomes
  // %20 and the "&" in "1&2" becomes %26, so it cannot split the query.
  it.each([
    [{ tipo: 'zona', id: 7 }, '?tipo=zona&dataId=7'],
    [{ tipo: null, id: 7 }, '?dataId=7'],
    [{ tipo: 'zona', id: null, fecha: A }, '?fecha=2024-03-31'],
    [{ tipo: 'zona', id: 'a b', fecha: { mes: 'x', fecha: '1&2' } }, '?tipo=zona&dataId=a%20b&fecha=1%262'],
    [{}, ''],
  ])('filters %j ask "%s"', (filtros, query) => {
    expect(kpiAreasParams(filtros)).toBe(query);
  });

  // In turn: without the mark the last period wins, an empty list keeps the current date, and with
  // the mark a month missing from the reply keeps the chosen date.
  it('the period after a reply', () => {
    expect(periodAfterReply([A, B], false, undefined, '')).toBe(B.fecha);
    expect(periodAfterReply([], false, undefined, 'x')).toBe('x');
    expect(periodAfterReply([B], true, A, '')).toBe(A.fecha);
  });
});

describe('DetailsKpiPage', () => {
  // A period without `mes` and no period at all both read "Todas".
  it.each([
    [{ area: AREA, date: C }, 'Actual', 1],
    [{ area: AREA, date: { fecha: '2024-03-31' } }, 'Todas', 1],
    [{ area: { nombre: 'Vacía', ponderado: 1 } }, 'Todas', 0],
  ])('opened with %j reads "%s" with %i indicators', async (params, period, count) => {
    const made = await openDrill(DetailsKpiPage, { params });
    const el = made.fixture.nativeElement as HTMLElement;
    const text = made.text();
    expect(text).toContain('Detalle área');
    expect(el.querySelector('.period')?.textContent).toBe(period);
    expect(el.querySelectorAll('.indicator')).toHaveLength(count);
    // The container has to exist even with no indicators, as in the third case.
    expect(el.querySelector('.indicators')).not.toBeNull();
    if (count) expect(el.querySelector('.indicator .figures')?.textContent).toBe('MM$ 1MesMM$ 2Meta95%Cumplimiento');
    TestBed.resetTestingModule();
  });
});
