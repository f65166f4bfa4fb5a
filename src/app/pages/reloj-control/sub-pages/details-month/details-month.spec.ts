/*
 * Opens the month detail page with various parameters and replies and checks both its fields and
 * the text it renders. The first group runs in two time zones, so a day or an hour shifted by the
 * zone would show up as a failure. The others cover openings that must not send a request, and a
 * reply that refuses the month.
 */
import { TEST_ZONES, inTimeZone } from '../../../../../testing/time-zone';
import { createPage } from '../../../../../testing/page-setup';
import { settle } from '../../../../../testing/visit-pages';
import { FakeRequest } from '../../../../../testing/fake-request';
import type { PageOpening } from '../../../../platform/page-context';
import { DetailsMonthPage } from './details-month';

/**
 * Builds one day record; leaving out the last argument gives a record whose worked hours are
 * undefined.
 */
const day = (hora_entrada: unknown, hora_salida: unknown, horas_trabajadas?: unknown) => ({
  dia_nombre: 'Lunes',
  fecha_entrada: '2024-02-05',
  hora_entrada,
  hora_salida,
  horas_trabajadas,
});

describe.each(TEST_ZONES.slice(0, 2))('the month detail, with the phone in %s', (zone) => {
  inTimeZone(zone);

  it('shows the times on the 12-hour clock without a mark, and empty what it cannot read', async () => {
    const request = new FakeRequest().reply('get', /^\/relojcontrol\/mes\/detalle\?/, {
      code: '200',
      data: {
        mes: 'Febrero',
        registros: [
          day('2024-02-05 14:05:00', '2024-02-05 18:30:00', 8),
          day('2024-02-05T00:30:00', 'nunca', null),
          { dia_nombre: 'Martes', fecha_entrada: null },
        ],
      },
    });
    const { page, el, fakes } = createPage(DetailsMonthPage, {
      request,
      params: { anio: 2024, mes: 2 },
    });
    // Called once before settling and again for each later read, because the reply arrives in
    // between and changes the page.
    el();
    await settle();
    expect(page.anio).toBe(2024);
    expect(request.calls.map((c) => [c.path, c.useNewApi])).toEqual([
      ['/relojcontrol/mes/detalle?ano=2024&mes=2', true],
    ]);
    expect(fakes.dialogs.loadings.map((l) => [l.texts[0], l.dismissed])).toEqual([
      ['Obteniendo Infomación', true],
    ]);
    // Collapses runs of white space, so the template's line breaks do not affect the comparison.
    const text = (selector: string) =>
      [...el().querySelectorAll(selector)].map((e) => e.textContent!.trim().replace(/\s+/g, ' '));
    expect(text('h1')).toEqual(['Detalle Febrero']);
    // The number is the day of fecha_entrada, and a null date leaves the name alone.
    expect(text('.day-title')).toEqual(['Lunes 05', 'Lunes 05', 'Martes']);
    // 14:05 turns into 02:05 and half past midnight into 12:30, with no morning or afternoon mark.
    // The third record has no entry time and stays empty.
    expect(text('.entrada p')).toEqual(['02:05', '12:30', '']);
    // "nunca" cannot be read as a time, so it shows as empty text and not as an error.
    expect(text('.salida p')).toEqual(['06:30', '', '']);
    expect(text('.total p')).toEqual(['8 horas', 'horas', 'horas']);
  });
});

describe('the month detail parameters', () => {
  it.each<[Record<string, unknown> | null, PageOpening, string]>([
    [null, 'address', 'Vista no disponible'],
    [null, 'push', 'Detalle'],
    [{ anio: 2024 }, 'push', 'Detalle'],
    [{ mes: 2 }, 'push', 'Detalle'],
    [{ anio: null, mes: 2 }, 'push', 'Detalle'],
  ])('opened with %j (%s) asks nothing and shows %j', async (params, opening, shown) => {
    const { page, request, fakes, el } = createPage(DetailsMonthPage, { params, opening });
    el();
    await settle();
    expect(request.calls).toHaveLength(0);
    expect(fakes.dialogs.loadings).toHaveLength(0);
    expect(el().querySelector('ion-content')!.textContent!.trim()).toBe(shown);
    // The year is stored before the month is checked, so a push with the year alone keeps 2024
    // while mes stays 0. A null year leaves both at 0.
    expect([page.anio, page.mes]).toEqual([
      opening === 'push' && params?.['anio'] ? 2024 : 0,
      0,
    ]);
  });

  it('a refused month shows its message and no records', async () => {
    const request = new FakeRequest().reply('get', /detalle/, {
      code: 404,
      message: 'Sin registros',
    });
    const { fakes, el } = createPage(DetailsMonthPage, { request, params: { anio: 2024, mes: 2 } });
    el();
    await settle();
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(['Sin registros']);
    // The month name comes from the reply's data, so a refusal leaves the heading without one.
    expect(el().querySelector('h1')!.textContent!.trim()).toBe('Detalle');
  });
});
