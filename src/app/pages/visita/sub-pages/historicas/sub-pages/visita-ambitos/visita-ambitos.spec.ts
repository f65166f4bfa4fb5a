/*
 * Tests the section page of a past visit at two levels: the pure rules for status, grades and
 * start date, then the page drawn with a fake request, fake dialogs and fake navigation. The page
 * tests go through `setup`, which answers the visit request with a canned reply or failure and
 * returns the fakes to inspect. They check what is drawn, which requests were made and what
 * remains on screen when no visit can be shown.
 */
import { TestBed } from '@angular/core/testing';
import type { PageOpening } from '../../../../../../platform/page-context';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeRequest } from '../../../../../../../testing/fake-request';
import { showPage, stubRoutes } from '../../../../../../../testing/page-setup';
import { TEST_ZONES, inTimeZone } from '../../../../../../../testing/time-zone';
import { registerAppIcons } from '../../../../../../icons';
import { RequestError } from '../../../../../../services/request';
import { isGradeShown, sectionStatus, visitStartText } from './visita-ambitos-rules';
import { VisitaAmbitosPage } from './visita-ambitos';

registerAppIcons();

const ROUTES = stubRoutes('VisitaDetallePage');
/**
 * Fixes the path up to the question mark and leaves the query open, so one canned answer serves
 * any visit id.
 */
const PATH = /^\/visitas\/visita\?/;

/**
 * Picked for its edges: an empty status, a grade of 0 beside a null one, a section without a name,
 * and counts that give each of the three status texts.
 */
const VISIT = {
  id: 501,
  nombre: 'Apertura de tienda',
  fecha: '2024-03-07 09:05:00',
  estado_nombre: '',
  nota_tienda: 0,
  nota: null,
  ambitos: [
    { id: 11, nombre: 'Fachada', contestadas: 0, total: 5 },
    { id: 12, nombre: 'Sala', contestadas: 2, total: 5 },
    { id: 13, nombre: '', contestadas: 5, total: 5 },
  ],
};

/**
 * `gets` is a function, not a list, so a test can call it again later and see requests made since.
 * An `answer` passed as undefined falls back to the successful reply.
 */
async function setup(
  params: Record<string, unknown> | null,
  answer: unknown = { reply: { code: '200', data: VISIT } },
  opening: PageOpening = 'push',
) {
  const request = new FakeRequest().on('get', PATH, answer as never);
  const shown = await showPage(VisitaAmbitosPage, { routes: ROUTES, params, request, opening });
  return { ...shown, gets: () => request.callsTo('get', PATH) };
}

afterEach(() => TestBed.resetTestingModule());

describe('section status and grades', () => {
  // Equality is tested first, so 0 of 0 is "Completo" and not "Sin contestar". 6 of 5 matches no
  // case, and undefined becomes NaN, for which every comparison is false; both give an empty text.
  it.each([
    [0, 5, 'Sin contestar'],
    [2, 5, 'Incompleto'],
    [5, 5, 'Completo'],
    ['5', 5, 'Completo'],
    [0, 0, 'Completo'],
    [6, 5, ''],
    [undefined, 5, ''],
  ])('%j of %j reads %j', (contestadas, total, text) => {
    expect(sectionStatus(contestadas, total)).toBe(text);
  });

  it.each([
    [0, true],
    ['', true],
    [null, false],
    [undefined, false],
  ])('a grade %j is shown: %s', (value, shown) => {
    expect(isGradeShown(value)).toBe(shown);
  });
});

// The start is a local time without a zone. Repeating the cases in several zones catches a reading
// through UTC, which would turn the bare date 2024-03-07 into the evening of the 6th west of
// Greenwich.
describe.each(TEST_ZONES)('visit start, with the phone in %s', (zone) => {
  inTimeZone(zone);
  // A day that does not exist, such as 30 February, must come back as received and not roll over
  // into March.
  it.each([
    ['2024-03-07 09:05:00', '07-03-2024 a las 09:05 hrs.'],
    ['2024-03-07T23:59', '07-03-2024 a las 23:59 hrs.'],
    ['2024-03-07', '07-03-2024 a las 00:00 hrs.'],
    ['', ''],
    [null, ''],
    ['mañana', 'mañana'],
    ['2024-02-30 10:00', '2024-02-30 10:00'],
  ])('%j is shown as %j', (fecha, text) => {
    expect(visitStartText(fecha)).toBe(text);
  });
});

describe('VisitaAmbitosPage', () => {
  it('loads the visit once and draws its rows and sections', async () => {
    const { page, el, gets, fakes } = await setup({ visita_id: '501' });
    expect(gets().map((c) => [c.path, c.useNewApi])).toEqual([
      ['/visitas/visita?visita_id=501', true],
    ]);
    expect(fakes.menu.enabled).toBe(false);
    expect(fakes.dialogs.loadings).toEqual([{ texts: ['Obteniendo Infomación'], dismissed: true }]);
    const text = el().textContent ?? '';
    expect(text).toContain('Apertura de tienda');
    expect(text).toContain('07-03-2024 a las 09:05 hrs.');
    expect(text).toContain('Aún no se ha visitado esta tienda.');
    // A grade of 0 is a real grade and gets its row, while the null `nota` gets none.
    expect(el().querySelector('.nota-tienda')?.textContent).toContain('0');
    expect(el().querySelector('.nota')).toBeNull();
    const sections = [...el().querySelectorAll('.sections ion-item')].map((s) =>
      [...s.querySelectorAll('h3, p')]
        .map((line) => line.textContent?.replace(/\s+/g, ' ').trim())
        .join(' | '),
    );
    // The third section has an empty name, and its text starts at "Estado" with no separator
    // before it: the name line is not drawn at all.
    expect(sections).toEqual([
      'Fachada | Estado: Sin contestar | Preguntas: (0/5)',
      'Sala | Estado: Incompleto | Preguntas: (2/5)',
      'Estado: Completo | Preguntas: (5/5)',
    ]);
    // The request belongs to `ngOnInit`; entering the view again only sets the menu, so the count
    // stays at one.
    page.ionViewWillEnter();
    expect(gets()).toHaveLength(1);
  });

  // The page is opened with "x-501" but the record says 501, which shows that the id passed on
  // comes from the reply and not from the opening parameters.
  it("opens a section's answers with the loaded record's id", async () => {
    const { el, fakes } = await setup({ visita_id: 'x-501' });
    el().querySelectorAll('.sections ion-item')[1].dispatchEvent(new Event('click'));
    await Promise.resolve();
    expect(fakes.nav.history.map((h) => [h.op, h.params])).toEqual([
      ['push', { visita_id: 501, ambito_id: 12 }],
    ]);
  });

  // Without a visit id `ngOnInit` returns before any request, whether the parameters are null,
  // empty or hold a null id. Only opening by address also sets `unavailable`, hence the text in
  // the last case alone.
  it.each<[Record<string, unknown> | null, PageOpening, string]>([
    [null, 'push', ''],
    [{}, 'push', ''],
    [{ visita_id: null }, 'push', ''],
    [{}, 'address', 'Vista no disponible'],
  ])(
    'opened with %j (%s) asks nothing and shows the header only, and "%s"',
    async (params, opening, shown) => {
      const { gets, fakes, el } = await setup(params, undefined, opening);
      expect(gets()).toEqual([]);
      expect(fakes.dialogs.loadings).toEqual([]);
      expect(el().querySelector('ion-content')?.textContent?.trim()).toBe(shown);
      // The toolbar's action sheet must still open, as it is the way on from a page with no visit.
      el().querySelector<HTMLElement>('.visit-sheet')!.click();
      expect(fakes.dialogs.sheets[0].spec.buttons.map((b) => b.text)).toEqual([
        'Inicio',
        'No enviados',
        'Históricos',
      ]);
    },
  );

  // Each case ends with no usable reply, so `ready` stays false and no rows are drawn. The toast
  // carries the server's message or the error's own text; a failure with neither shows no toast.
  it.each([
    [
      'another code',
      { reply: { code: 404, message: 'Visita no encontrada' } },
      ['Visita no encontrada'],
    ],
    [
      'a failure',
      { fail: new RequestError('No hemos encontrado respuesta para su solicitud.') },
      ['No hemos encontrado respuesta para su solicitud.'],
    ],
    ['a failure without a text', { fail: undefined }, []],
  ])('%s shows its text and the header only', async (_name, answer, toasts) => {
    const { page, fakes, el } = await setup({ visita_id: 5 }, answer);
    expect(page.ready).toBe(false);
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(toasts);
    expect(fakes.dialogs.loadings.every((l) => l.dismissed)).toBe(true);
    expect(el().querySelector('ion-content')?.textContent?.trim()).toBe('');
  });

  // The rest of the record is still good, so a bad `ambitos` counts as an empty list: the heading
  // stays and no section is drawn.
  it('a visit whose ambitos is not a list shows its rows and no sections', async () => {
    const { el } = await setup(
      { visita_id: 5 },
      { reply: { code: 200, data: { ...VISIT, ambitos: 'no' } } },
    );
    expect(el().textContent).toContain('Ámbitos');
    expect(el().querySelectorAll('.sections ion-item')).toHaveLength(0);
  });
});
