/*
 * Checks the administrator's incident rules as plain functions, with tables of inputs and expected
 * results: footer buttons, list filters, option lists, status forms and the local day. Many rows
 * differ just in the type of an id, such as 3 against "3", because the rules compare strictly. The
 * form test changes one shared object step by step, so the order of its lines matters.
 */
import { TEST_ZONES, inTimeZone } from '../../../../testing/time-zone';
import {
  AdminIncident,
  NO_FILTERS,
  filterAdminIncidents,
  footerRows,
  localDay,
  mapOptions,
  statusChange,
  workflowButtons,
} from './admin-rules';

/**
 * Runs both footer steps on the same incident and flattens each button to
 * "text:action:is_finished", so that rows and their order can be compared as short strings.
 */
const labels = (incident: Parameters<typeof workflowButtons>[0]) =>
  footerRows(incident?.estado?.id, workflowButtons(incident)).map((row) =>
    row.map((b) => `${b.text}:${b.action}:${b.is_finished}`),
  );

describe('administrator footer', () => {
  // State 1 gets its pair whatever the flags are. State 8 shows three buttons as soon as one flag
  // holds, and none without a flag. The texts "8" and "1" match neither state and fall through to
  // the flags. An empty object still allows cancelling, while null and "" do not allow rejecting.
  it.each([
    [1, 1, {}, [['Aceptar:accept:false', 'Rechazar:reject:false']]],
    [1, undefined, undefined, [['Aceptar:accept:false', 'Rechazar:reject:false']]],
    [8, 1, undefined, [['Finalizar:accept:true', 'Rechazar:reject:true', 'Anular:cancel:true']]],
    [8, 0, { 1: 'x' }, [['Finalizar:accept:true', 'Rechazar:reject:true', 'Anular:cancel:true']]],
    [8, 0, undefined, []],
    [2, 1, { 1: 'x' }, [['Anular:cancel:false', 'Rechazar:reject:false']]],
    [2, null, { 1: 'x' }, [['Anular:cancel:false']]],
    [2, '1', undefined, [['Rechazar:reject:false']]],
    [2, '', undefined, []],
    [8, 0, {}, [['Finalizar:accept:true', 'Rechazar:reject:true', 'Anular:cancel:true']]],
    ['8', 1, undefined, [['Rechazar:reject:false']]],
    ['1', 0, {}, [['Anular:cancel:false']]],
  ])('state %o, rechazo_ocacional %o, anulaciones %o', (id, rechazo, anulaciones, rows) => {
    expect(
      labels({ estado: { id, nombre: 'x' }, rechazo_ocacional: rechazo, anulaciones }),
    ).toEqual(rows);
  });
});

describe('administrator filters', () => {
  // Row 2 holds its state as a text and row 4 lacks most records, which exercises the strict
  // comparison and the missing fields.
  const rows: AdminIncident[] = [
    {
      id: 1,
      estado: { id: 3 },
      sucursal: { id: 10 },
      cuentas: { id: '12' },
      prioridades: { id: '2' },
    },
    {
      id: 2,
      estado: { id: '3' },
      sucursal: { id: 11 },
      cuentas: { id: '121' },
      prioridades: { id: '1' },
    },
    {
      id: 3,
      estado: { id: 1 },
      sucursal: { id: 10 },
      cuentas: { id: '13' },
      prioridades: { id: '2' },
    },
    { id: 4, estado: { id: 3 } },
  ];
  // Status 3 leaves out row 2, whose state is "3". Service 12 does not take "121", since whole
  // texts are compared. With sub-service 121 also chosen, the service test is dropped and row 2
  // remains.
  it.each([
    [{}, [1, 2, 3, 4]],
    [{ service: 12 }, [1]],
    [{ service: '12' }, [1]],
    [{ status: 3 }, [1, 4]],
    [{ status: 3, branch_office: 10 }, [1]],
    [{ service: 12, sub_service: 121 }, [2]],
    [{ sub_service: 13 }, [3]],
    [{ priority: 2 }, [1, 3]],
  ])('%o leaves %o', (chosen, ids) => {
    expect(filterAdminIncidents(rows, { ...NO_FILTERS, ...chosen }).map((r) => r.id)).toEqual(ids);
  });
});

describe('status change', () => {
  it('options of whole-number keys in ascending order as numbers; other keys skipped', () => {
    expect(mapOptions({ 3: 'a', 1: 'b', 2: 'c', x: 'd', '1.5': 'e' })).toEqual([
      { id: 1, nombre: 'b' },
      { id: 2, nombre: 'c' },
      { id: 3, nombre: 'a' },
    ]);
    expect(mapOptions(undefined)).toEqual([]);
  });

  // Builds a new object for the test, which then alters it; 0, "" and undefined are the values of
  // an untouched form.
  const forms = () => ({
    accept: { priority: 0, type: 0 },
    reject: { reason: undefined as string | undefined },
    cancel: { cancellation: 0, reason: undefined as string | undefined },
    reject_finished: { date: '', commentary: '' },
  });

  it('checks each form in its order and builds the bodies with numbers', () => {
    const f = forms();
    expect(statusChange('accept', f, 9)).toEqual({ refused: 'Seleccione una prioridad.' });
    f.accept.priority = 1;
    expect(statusChange('accept', f, 9)).toEqual({ refused: 'Seleccione un tipo.' });
    f.accept.type = 2;
    expect(statusChange('accept', f, 9)).toEqual({
      path: '/incidencias/admin/aceptar',
      body: { incidencia_id: 9, prioridad_id: 1, tipo_id: 2 },
    });
    expect(statusChange('cancel', f, 9)).toEqual({ refused: 'Ingrese un motivo.' });
    // A single space counts as a reason, so the check moves on to the type, and the space is later
    // sent untrimmed.
    f.cancel.reason = ' ';
    expect(statusChange('cancel', f, 9)).toEqual({ refused: 'Seleccione un tipo.' });
    f.cancel.cancellation = 3;
    expect(statusChange('cancel', f, 9)).toEqual({
      path: '/incidencias/admin/anular',
      body: { incidencia_id: 9, motivo: ' ', anulacion_id: 3 },
    });
    expect(statusChange('reject', f, 9)).toEqual({ refused: 'Ingrese un motivo.' });
    expect(statusChange('accept_finished', f, 9)).toEqual({
      path: '/incidencias/admin/rechazarFinalizar',
      body: { tipo: 2, incidenciaId: 9 },
    });
    f.reject_finished.commentary = 'c';
    expect(statusChange('reject_finished', f, 9)).toEqual({ refused: 'Ingrese una fecha.' });
    f.reject_finished = { date: '2026-05-01', commentary: '' };
    expect(statusChange('reject_finished', f, 9)).toEqual({ refused: 'Ingrese un comentario.' });
    f.reject_finished.commentary = 'c';
    const sent = statusChange('reject_finished', f, 9) as { body: object };
    // toEqual ignores the order of keys, so the order is pinned by comparing the key list.
    expect(Object.keys(sent.body)).toEqual(['tipo', 'incidenciaId', 'comentario', 'fecha']);
  });
});

for (const zone of TEST_ZONES) {
  describe(`the earliest day in ${zone}`, () => {
    inTimeZone(zone);
    it('is the local day with two-digit month and day', () => {
      // Late evening and just after midnight are the hours at which the UTC day can differ from
      // the local one, so a day taken from UTC would fail in zones away from it. Month 0 is
      // January, hence "01".
      expect(localDay(new Date(2026, 0, 5, 23, 30))).toBe('2026-01-05');
      expect(localDay(new Date(2026, 10, 15, 0, 10))).toBe('2026-11-15');
    });
  });
}
