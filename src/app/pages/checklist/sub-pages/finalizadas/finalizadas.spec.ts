/*
 * Pins down which visits count as finished for an office, how their dates read, and how the page
 * lists and opens them. One shared `record` feeds both levels: the rule tests pass it straight to
 * `finishedVisits`, the page tests hand it over as JSON together with the navigation parameters.
 * No test changes it; the one that needs a phone visit spreads it into a new object.
 */
import { describe, expect, it } from 'vitest';
import { VisitEntry } from '../../../../services/visit-store.types';
import { navLog, openVisitPage } from '../../../../../testing/visit-pages';
import { dateAtText, finishedVisits } from './finalizadas-rules';
import { FinalizadasPage } from './finalizadas';

/**
 * Visits 3 and 4 hold the status or the office as a text, so both must drop out; visit 2 stays
 * although its checklist 702 has no entry, hence no name.
 */
const record = {
  sucursales: [{ id: 10, nombre: 'Centro' }],
  checklists: [{ id: '701', nombre: 'Auditoría de sala' }],
  visitas_respuestas: [
    { id: 1, checklist_id: 701, sucursal_id: 10, estado_id: 4, fecha: '2026-11-20 12:00:00' },
    { id: 2, checklist_id: 702, sucursal_id: 10, estado_id: 4, fecha: 'ayer' },
    { id: 3, checklist_id: 701, sucursal_id: 10, estado_id: '4' },
    { id: 4, checklist_id: 701, sucursal_id: '10', estado_id: 4 },
  ],
  visitas: [] as VisitEntry[],
};

describe('the finished visits of a branch office', () => {
  it('lists the server\'s finished visits (status the number 4, office of the same type), named after their checklist', () => {
    const { visits } = finishedVisits(record, 10);
    expect(visits.map((v) => [v.id, v.nombre])).toEqual([[1, 'Auditoría de sala'], [2, undefined]]);
    expect(finishedVisits(record, 10, 702).visits.map((v) => v.id)).toEqual([2]);
    expect(finishedVisits(record, '10').visits).toEqual([]);
  });

  it('takes the phone\'s visits alone as soon as one is finished there', () => {
    const rec = { ...record, visitas: [{ id: 'local-1', checklist_id: 701, sucursal_id: 10, estado_id: 4 }] };
    expect(finishedVisits(rec, 10).visits.map((v) => v.id)).toEqual(['local-1']);
    // The phone holds nothing for checklist 702, so the server's visit 2 comes back: the choice
    // between the two lists depends on the checklist filter too.
    expect(finishedVisits(rec, 10, 702).visits.map((v) => v.id)).toEqual([2]);
  });

  it.each([
    ['2026-11-20 12:05:00', '20-11-2026 a las 12:05 hrs.'],
    ['ayer', 'ayer'],
    [undefined, ''],
  ])('shows the date %j as "%s"', (value, text) => {
    expect(dateAtText(value)).toBe(text);
  });

  it('opens a row\'s stored answers with the checklist id as a text and the action as given', async () => {
    const env = await openVisitPage(FinalizadasPage, { record: JSON.stringify(record), params: { sucursal: 10, action: 3 } });
    expect(env.text()).toContain('Visitas finalizadas');
    expect(env.text()).toContain('Fecha de envío: 20-11-2026 a las 12:00 hrs.');
    (env.el().querySelector('.finished-visit') as HTMLElement).click();
    await new Promise((r) => setTimeout(r, 0));
    expect(navLog(env.fakes.nav)).toEqual([
      ['push', 'FinalizadasDetallePage', { checklist_id: '701', sucursal_id: 10, visita_id: 1, action_id: 3 }],
    ]);
  });

  // Office 11 is looked up and has no visits, which shows the message; without an office the page
  // skips the listing and stays silent.
  it.each([
    [{ sucursal: 11 }, true],
    [{}, false],
  ])('opened with %j, says "No tienes visitas finalizadas.": %s', async (params, says) => {
    const env = await openVisitPage(FinalizadasPage, { record: JSON.stringify(record), params });
    expect(env.text()).toContain('Visitas finalizadas');
    expect(env.text().includes('No tienes visitas finalizadas.')).toBe(says);
  });
});
