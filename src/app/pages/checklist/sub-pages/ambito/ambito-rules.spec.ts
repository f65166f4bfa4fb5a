/*
 * Fixes the rules for a checklist overview and for reading server dates. The first group feeds
 * small overviews to prepareChecklistDetail and checks the numbering, the sent and sendable flags
 * and the refusal of malformed data, then the status text and the description setting. The second
 * group repeats the date cases in each zone of TEST_ZONES, since a local day can shift with the
 * phone's zone.
 */
import { TEST_ZONES, inTimeZone } from '../../../../../testing/time-zone';
import { ambitoStatusText, parseServerDate, prepareChecklistDetail, showsDescription } from './ambito-rules';

describe('the checklist overview on line', () => {
  // The two pending counts go to sections 1 and 3, with totals of 2 and 1; section 2 has no
  // questions.
  const detail = (estado_id: unknown, pendientes: number[]) => ({
    id: 1,
    estado_id,
    ambitos: [
      { id: 1, total: 2, contestadas: 2 - pendientes[0], pendientes: pendientes[0] },
      { id: 2, total: 0, contestadas: 0, pendientes: 0 },
      { id: 3, total: 1, contestadas: 1 - pendientes[1], pendientes: pendientes[1] },
    ],
  });

  it('leaves out sections without questions before numbering them', () => {
    const { checklist } = prepareChecklistDetail(detail(2, [1, 0]))!;
    // Numbered before the removal, section 3 would get orden 2; the order must run 0, 1 without a
    // gap.
    expect(checklist.ambitos.map((a) => [a.id, a.orden])).toEqual([[1, 0], [3, 1]]);
  });

  // Status 4 means sent, as a number or as text. In these rows sending is allowed just where both
  // pending counts are 0, even when already sent.
  it.each([
    [2, [1, 0], false, false],
    [3, [0, 0], false, true],
    ['4', [0, 0], true, true],
    [4, [0, 1], true, false],
  ])('status %j with pending %j: sent %s, may be sent %s', (estado, pendientes, sent, sendable) => {
    const prepared = prepareChecklistDetail(detail(estado, pendientes))!;
    expect(prepared.deshabilitar).toBe(sent);
    expect(prepared.mostrarBotonAmbito).toBe(sendable);
  });

  // Malformed data gives undefined, not an exception, even for a null inside the list.
  it.each([{}, { ambitos: 'x' }, { ambitos: [null] }, null])('an overview %j is unreadable', (data) => {
    expect(prepareChecklistDetail(data)).toBeUndefined();
  });

  // Status 4 wins over the counts: 0 of 3 answered reads "Sin Contestar" under 2 but "Enviado"
  // under 4. Counts that contradict each other, 3 answered and 1 pending of 3, get no text.
  it.each([
    [2, { total: 3, contestadas: 3, pendientes: 0 }, 'Completo'],
    [2, { total: 3, contestadas: 1, pendientes: 2 }, 'Incompleto'],
    [2, { total: 3, contestadas: 0, pendientes: 3 }, 'Sin Contestar'],
    [4, { total: 3, contestadas: 0, pendientes: 3 }, 'Enviado'],
    [2, { total: 3, contestadas: 3, pendientes: 1 }, undefined],
  ])('status %j with %j reads %j', (estado_id, ambito, text) => {
    expect(ambitoStatusText({ id: 1, estado_id, ambitos: [] }, { id: 1, ...ambito })).toBe(text);
  });

  // The setting must have the right name and be visible; its value may come as text.
  it.each([
    [[{ nombre: 'checklist_introduccion', valor: '1', visible: 1 }], true],
    [[{ nombre: 'checklist_introduccion', valor: 1, visible: 0 }], false],
    [[{ nombre: 'otro', valor: 1, visible: 1 }], false],
    [undefined, false],
  ])('the description setting %j shows it: %s', (settings, shown) => {
    expect(showsDescription(settings)).toBe(shown);
  });
});

describe.each(TEST_ZONES)('server dates with the phone in %s', (zone) => {
  inTimeZone(zone);

  // Ten past midnight exposes a shift: read as UTC, it would fall on the previous day in zones
  // west of Greenwich. Month 2 is March, as months count from 0.
  it('reads a date-time as that local day and time', () => {
    const d = parseServerDate('2019-03-01 00:10:00')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2019, 2, 1, 0, 10]);
    // JavaScript's own Date reads a bare date as UTC, which would give 28 February in those zones.
    expect(parseServerDate('2019-03-01')!.getDate()).toBe(1);
  });

  // The last text has the right form but no such day exists; it must not roll over to 2 March.
  it.each([null, '', 'ayer', '2019-02-30'])('%j is no date', (text) => {
    expect(parseServerDate(text)).toBeUndefined();
  });
});
