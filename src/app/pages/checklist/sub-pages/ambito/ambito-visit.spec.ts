/*
 * Runs the page in its visit mode against a stored record, from entering to finishing. Each test
 * builds a record, opens the page through `open` and then looks at three places: the page's
 * fields, what the store holds afterwards, and the text, dialogs and navigation the user would
 * get. The order of the cases follows a visit: taking up a downloaded one, starting a local one,
 * failing to start, finishing, and moving on to other pages.
 */
import { TestBed } from '@angular/core/testing';
import { VISIT_ERROR_TEXT } from '../../../../services/visit-store';
import { VisitaTienda } from '../../../../services/visit-store.types';
import { navLog, openVisitPage, settle } from '../../../../../testing/visit-pages';
import { AmbitoPage, FINISHED_TEXT } from './ambito';

/**
 * The finishing test drops the last entry to make finishing fail: without status 4 in the list,
 * the visit keeps its status 3.
 */
const STATES = [
  { estado_id: 1, nombre: 'Sin contestar' },
  { estado_id: 3, nombre: 'Completo' },
  { estado_id: 4, nombre: 'Finalizada' },
];

/**
 * The sections are stored as 2, 1 so that the page's sorting shows. Section 1 has no questions and
 * counts as complete with 0 of 0. A key in `extra` replaces the whole default value.
 */
function record(extra: Partial<VisitaTienda> = {}): VisitaTienda {
  return {
    estados_visita: STATES,
    checklists: [
      {
        id: 7,
        nombre: 'Auditoría',
        total: 1,
        ambitos: [
          { id: 2, nombre: 'B', total: 1, preguntas: { '20': { id: 20, tipo_id: 3, aplica: 1 } } },
          { id: 1, nombre: 'A', total: 0, preguntas: {} },
        ],
      },
    ],
    ...extra,
  };
}

/**
 * The office is the text '12' here and the number 12 in the page's parameters; the visit must be
 * found all the same.
 */
const server = (estado_id = 2) => ({ id: 9, visita_id: 9, checklist_id: 7, sucursal_id: '12', estado_id, nombre_estado: 'x' });
const notApplicable = { id: 50, visita_id: 9, ambito_id: 2, pregunta_id: 20, tipo_id: 3, no_aplica: 1 };

async function open(rec: VisitaTienda | undefined, params: Record<string, unknown> = {}, isString = false) {
  return openVisitPage(AmbitoPage, {
    record: rec,
    params: { checklist_id: '7', sucursal_id: 12, visita: true, ...params },
    config: { isString },
  });
}

afterEach(() => TestBed.resetTestingModule());

describe('AmbitoPage in a visit', () => {
  // Making the copy takes the row out of `respuestas` and leaves `hasApply` false on question 20.
  // Section 2 then reaches 1 of 1 through that mark alone, as no row is left to count.
  it('makes the copy of a downloaded visit, moving its not-applicable answer, and counts it', async () => {
    const { page, stored, text, fakes } = await open(record({ visitas_respuestas: [server()], respuestas: [notApplicable] }));
    expect(page.visita_id).toBe(9);
    const copy = stored().checklist_visita![0];
    expect((copy.ambitos![0].preguntas as Record<string, any>)['20'].hasApply).toBe(false);
    expect(stored().respuestas).toEqual([]);
    expect(page.checklist!.ambitos.map((a) => [a.id, a.contestadas, a.nombre_estado])).toEqual([
      [1, 0, 'Completo'],
      [2, 1, 'Completo'],
    ]);
    expect(text()).toContain('Finalizar Checklist');
    expect(text()).not.toContain('*Para poder');
    expect(fakes.dialogs.loadings.every((l) => l.dismissed)).toBe(true);
  });

  // `isString` leaves `visitas_respuestas` out of the search, so the downloaded visit is not found
  // and a new one is written to `visitas`. Its status 1 is below 3, which brings up the hint.
  it('with isString set starts a local visit instead, shown unanswered with the hint', async () => {
    const { page, stored, text } = await open(record({ visitas_respuestas: [server()] }), {}, true);
    expect(String(page.visita_id)).toMatch(/^local-\d+$/);
    expect(stored().visitas!.map((v) => [v.id, v.estado_id, v.sucursal_id])).toEqual([[page.visita_id, 1, 12]]);
    expect(text()).toContain('Sin contestar');
    expect(text()).toContain('*Para poder finalizar el checklist debe completar todos los ámbitos');
    expect(text()).not.toContain('Iniciar Checklist');
  });

  // The id 4242 stays on the page when no visit matches, and an id that is set stops both the
  // automatic start and the button.
  it('opened with a visit id the store lacks: no start offered and nothing written', async () => {
    const { stored, text } = await open(record(), { visita_id: 4242 });
    expect(text()).toContain('Debe iniciar el checklist para ver los ámbitos');
    expect(text()).not.toContain('Iniciar Checklist');
    expect(stored().visitas).toBeUndefined();
  });

  it('a checklist the store does not hold: the alert, and no visit started', async () => {
    const { stored, alerts, fakes } = await open(record({ checklists: [] }));
    expect(alerts()).toEqual([['Atención', VISIT_ERROR_TEXT]]);
    expect(stored().visitas).toBeUndefined();
    expect(fakes.dialogs.loadings.every((l) => l.dismissed)).toBe(true);
  });

  it('a refused start tells the user and offers "Iniciar Checklist" again, which retries', async () => {
    // The last argument keeps the helper from entering the page, so writes can be made to fail
    // before `ionViewWillEnter` tries to start the visit.
    const env = await openVisitPage(AmbitoPage, { record: record(), params: { checklist_id: 7, sucursal_id: 12, visita: true } }, false);
    env.fakes.store.memory.failWrites = true;
    await env.page.ionViewWillEnter();
    expect(env.alerts()).toEqual([['Atención', VISIT_ERROR_TEXT]]);
    expect(env.text()).toContain('Iniciar Checklist');
    env.fakes.store.memory.failWrites = false;
    (env.el().querySelector('ion-button.start') as HTMLElement).click();
    await settle();
    expect(env.stored().visitas).toHaveLength(1);
    expect(env.text()).not.toContain('Iniciar Checklist');
  });

  it('finishes once, and says so only once written; a refusal says why', async () => {
    const rec = record({ visitas: [server(3)], visitas_respuestas: [server(3)], respuestas: [notApplicable] });
    const { page, stored, fakes } = await open(rec);
    // Neither call is awaited, so the second arrives while the first is still running and must be
    // dropped: one alert, not two.
    void page.cambiarEstado(page.checklist!.id, 'visita');
    void page.cambiarEstado(page.checklist!.id, 'visita');
    await settle();
    expect(fakes.dialogs.alerts.map((a) => [a.spec.header, a.spec.subHeader])).toEqual([['Éxito', FINISHED_TEXT]]);
    // The visit takes its name from the record's status list, "Finalizada", while the copy ends
    // with "Finalizado".
    expect(stored().visitas).toEqual([expect.objectContaining({ id: 9, estado_id: 4, nombre_estado: 'Finalizada', modified: true })]);
    expect(stored().checklist_visita![0]).toMatchObject({ send: true, estado_id: 4, nombre_estado: 'Finalizado' });
    await fakes.dialogs.openAlert()!.press('Aceptar');
    expect(navLog(fakes.nav).at(-1)).toEqual(['pop', undefined]);

    // The comma expression resets the test module before `open` configures it again, which TestBed
    // does not allow once it is in use.
    const other = await (TestBed.resetTestingModule(), open({ ...rec, estados_visita: STATES.slice(0, 2) }));
    await other.page.cambiarEstado(7, 'visita');
    expect(other.alerts()).toEqual([['Atención', VISIT_ERROR_TEXT]]);
    expect(other.stored().visitas![0].estado_id).toBe(3);
  });

  it('opens a section and the visit menu with the visit', async () => {
    const { page, fakes } = await open(record({ visitas: [server()] }));
    // Index 1 is section 2 after sorting, although it comes first in the record.
    page.navigateToDetalle(page.checklist!.ambitos[1]);
    page.showVisitActionSheet();
    await fakes.dialogs.sheets[0].press('No enviados');
    await settle();
    expect(fakes.dialogs.sheets[0].spec.buttons.map((b) => b.text)).toEqual(['Inicio', 'No enviados', 'Históricos']);
    expect(navLog(fakes.nav)).toEqual([
      ['push', 'DetallePage', { sucursal_id: 12, checklist_id: '7', visita_id: 9, ambito_id: 2, visita: true }],
      ['push', 'NoEnviadasPage'],
    ]);
  });
});
