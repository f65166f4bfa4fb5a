/*
 * Drives DetallePage inside a store visit against an in-memory record and checks what it writes,
 * asks and navigates to. The setup helper builds the page over that record, puts it on top of a
 * two-entry nav stack, loads it and enters it under fake timers, so a test begins inside the 2000
 * ms in which saving is refused. Tests edit page.preguntas directly, then read the stored record,
 * the fake dialogs and the nav log.
 */
import { TestBed } from '@angular/core/testing';
import { VISIT_ERROR_TEXT } from '../../../../services/visit-store';
import { ChecklistAmbito, VisitQuestion, VisitaTienda } from '../../../../services/visit-store.types';
import { navLog, visitPageProviders } from '../../../../../testing/visit-pages';
import { DetallePage, UNANSWERED_TEXT } from './detalle';

const text = (id: number, extra: Record<string, unknown> = {}): VisitQuestion => ({ id, nombre: `T${id}`, tipo_id: 3, aplica: 0, ...extra });
const ambito = (id: number, orden: number, preguntas: Record<string, VisitQuestion>): ChecklistAmbito => ({
  id,
  nombre: `S${id}`,
  orden,
  total: Object.keys(preguntas).length,
  preguntas,
});

/**
 * Question 10 is the one with a stored answer, so section 1 starts half answered and sections 2
 * and 3 untouched. The visit gets a structuredClone of the template, so a change to its checklist
 * can't reach the master list through shared objects.
 */
function record(): VisitaTienda {
  const template = {
    id: 7,
    total: 4,
    ambitos: [
      ambito(1, 1, { '10': text(10), '11': text(11) }),
      ambito(2, 2, { '20': text(20) }),
      ambito(3, 3, { '30': text(30, { participacion: 3 }), '31': text(31, { participacion: 1 }) }),
    ],
  };
  return {
    estados_visita: [{ estado_id: 2, nombre: 'Incompleto' }],
    checklists: [template],
    checklist_visita: [{ ...structuredClone(template), visita_id: 'v1' }],
    visitas: [{ id: 'v1', visita_id: 'v1', checklist_id: 7 }],
    respuestas: [{ visita_id: 'v1', ambito_id: 1, pregunta_id: 10, tipo_id: 3, texto_respuesta: 'antes' }],
  };
}

/**
 * Runs 30 microtask turns without touching the faked clock. It serves where a save or a press is
 * waiting on an alert and awaiting it directly would hang.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

async function setup(ambito_id = 1) {
  vi.useFakeTimers();
  const params = { sucursal_id: 12, checklist_id: 7, visita_id: 'v1', ambito_id, visita: true };
  const env = visitPageProviders({ record: record(), params });
  const page = TestBed.runInInjectionContext(() => new DetallePage());
  env.fakes.nav.stack = [
    { component: Object as never, params: {} },
    { component: DetallePage, params },
  ];
  const loaded = page.ngOnInit();
  // The load is started first and awaited after this step, because a zero-delay timer inside it
  // would never fire on a stopped clock.
  await vi.advanceTimersByTimeAsync(0);
  await loaded;
  page.ionViewWillEnter();
  return { page, ...env };
}

afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('DetallePage in a visit', () => {
  it('loads the section from the store and saves only after 2000 ms, once', async () => {
    const { page, fakes, stored } = await setup();
    expect(page.preguntas.map((q) => [q.id, q.respuesta])).toEqual([
      [10, 'antes'],
      [11, ''],
    ]);
    page.preguntas[1].respuesta = 'nuevo';
    await vi.advanceTimersByTimeAsync(1999);
    expect(await page.guardarPreguntas(page.preguntas, true)).toBe(false);
    expect(fakes.store.memory.writes).toBe(0);
    // 1999 + 2 = 2001 ms, just past the lock. Both saves then start before either is awaited, so
    // the second meets the first still running and returns false with one write made.
    await vi.advanceTimersByTimeAsync(2);
    const first = page.guardarPreguntas(page.preguntas, true);
    const second = page.guardarPreguntas(page.preguntas, true);
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(fakes.store.memory.writes).toBe(1);
    expect(stored().respuestas!.map((r) => r.texto_respuesta)).toEqual(['antes', 'nuevo']);
    expect(stored().visitas![0]).toMatchObject({ estado_id: 2, nombre_estado: 'Incompleto', modified: true });
  });

  it('a refused write: the alert, the overlay gone, no move, and the answers stay', async () => {
    const { page, fakes, alerts } = await setup();
    await vi.advanceTimersByTimeAsync(2001);
    page.preguntas[1].respuesta = 'nuevo';
    fakes.store.memory.failWrites = true;
    expect(await page.guardarPreguntas(page.preguntas, false)).toBe(false);
    expect(alerts()).toEqual([['Atención', VISIT_ERROR_TEXT]]);
    expect(fakes.dialogs.loadings.every((l) => l.dismissed)).toBe(true);
    expect(navLog(fakes.nav)).toEqual([]);
    expect(page.preguntas[1].respuesta).toBe('nuevo');
    // The refused write must leave saving open, or the user could not retry with the answers still
    // on screen.
    expect(page.validSend).toBe(true);
  });

  it('refuses parts above the total before anything, with the sum and total in markup', async () => {
    const { page, fakes, alerts } = await setup(3);
    await vi.advanceTimersByTimeAsync(2001);
    // Question 30 (participacion 3) holds the total, 5, and question 31 (participacion 1) is the
    // one part, 7. Since 7 > 5 the save stops before any write; the total is a string and the part
    // a number, so both forms must compare.
    page.preguntas[0].respuesta = '5';
    page.preguntas[1].respuesta = 7;
    expect(await page.guardarPreguntas(page.preguntas, false)).toBe(false);
    expect(alerts()[0][1]).toContain('<br><b>Sumatoria:</b> 7, <br><b>Total</b>: 5.');
    expect(fakes.store.memory.writes).toBe(0);
  });

  it('after a save asks about unanswered questions, then opens the next section that needs answers', async () => {
    const { page, fakes } = await setup();
    await vi.advanceTimersByTimeAsync(2001);
    const saved = page.guardarPreguntas(page.preguntas, false);
    // The save is now held by the alert about question 11, so it can't be awaited until "Aceptar"
    // is pressed.
    await flush();
    expect(fakes.dialogs.openAlert()?.spec.subHeader).toBe(UNANSWERED_TEXT);
    expect(page.preguntas.map((q) => q.incomplete)).toEqual([false, true]);
    await fakes.dialogs.openAlert()!.press('Aceptar');
    await saved;
    await vi.advanceTimersByTimeAsync(0);
    expect([page.ambito, page.nombreAmbito]).toEqual([2, 'S2']);
    expect(page.preguntas.map((q) => q.id)).toEqual([20]);
  });

  it('the visit menu leads to the visits not sent through the leave guard, with from_checklist', async () => {
    const { page, fakes } = await setup();
    page.preguntas[0].respuesta = 'cambiado';
    page.showVisitActionSheet();
    expect(fakes.dialogs.sheets[0].spec.buttons.map((b) => b.text)).toEqual(['Inicio', 'No enviados', 'Históricos']);
    // The press is left running; flush gives the leave guard time to open its alert, which
    // "Descartar" then answers.
    void fakes.dialogs.sheets[0].press('No enviados');
    await flush();
    await fakes.dialogs.openAlert()!.press('Descartar');
    await flush();
    expect(navLog(fakes.nav)).toEqual([['push', 'NoEnviadasPage', { from_checklist: true }]]);
    expect(fakes.nav.stack).toHaveLength(3);
  });
});
