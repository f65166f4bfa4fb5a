/*
 * Decides what an administrator sees of the incidents and what a status change sends. The flags
 * from workflowButtons feed footerRows; a button's action and is_finished are the two inputs
 * formKind needs, and the resulting kind selects the branch of statusChange that checks a form and
 * builds the request. Filtering and option lists stand apart from that path. The functions keep no
 * state between calls and leave their arguments unchanged.
 */
import { IncidentId, StatusInfo, StatusRecord } from '../../../services/incidents-rules';
import { isSet, isRecord } from '../../../platform/values';
import { paddedDayOf } from '../../../platform/dates';
import { isFilled } from '../../../platform/presence';

export interface NamedEntry {
  id: IncidentId;
  nombre?: string;
}

export interface AdminService extends NamedEntry {
  submotivo?: NamedEntry[];
}

export interface AdminIncidentFilters {
  sucursales?: NamedEntry[];
  cuentas?: AdminService[];
  prioridades?: NamedEntry[];
  estados?: NamedEntry[];
}

export interface AdminIncident {
  id: IncidentId;
  estado?: StatusRecord | null;
  sucursal?: { id?: IncidentId; nombre?: string } | null;
  cuentas?: { id?: IncidentId; nombre?: string } | null;
  prioridades?: { id?: IncidentId } | null;
  created?: string;
  status_info?: StatusInfo;
  /**
   * Further fields of a row are readable by name but typed as unknown, so code using them has to
   * test their type first.
   */
  [key: string]: unknown;
}

/** The chosen option of each select; 0 stands for "Todas". */
export interface AdminFilters {
  status: IncidentId;
  branch_office: IncidentId;
  service: IncidentId;
  sub_service: IncidentId;
  priority: IncidentId;
}

/**
 * The number 0 switches a filter off. The tests compare with `!== 0`, so the text "0" would count
 * as a chosen id.
 */
export const NO_FILTERS: AdminFilters = {
  status: 0,
  branch_office: 0,
  service: 0,
  sub_service: 0,
  priority: 0,
};

type Test = (row: AdminIncident) => boolean;

/**
 * Makes a chosen 12 comparable with a row's "12" under strict equality; a text passes through
 * unchanged.
 */
const asText = (id: IncidentId) => (typeof id === 'number' ? String(id) : id);

/**
 * The rows passing the filters. Status and branch office ids compare as received (type included);
 * service, sub-service and priority compare the row's text id with the text of the chosen id, and a
 * chosen sub-service takes the place of the service test.
 */
export function filterAdminIncidents(
  rows: AdminIncident[],
  filters: AdminFilters,
): AdminIncident[] {
  // Holds one test per chosen filter, and a row must pass them all. A row lacking the record a
  // chosen filter looks at is dropped; for a filter left at 0 that record is not examined.
  const tests: Test[] = [];
  if (filters.status !== 0) tests.push((r) => isRecord(r.estado) && r.estado.id === filters.status);
  if (filters.branch_office !== 0)
    tests.push((r) => isRecord(r.sucursal) && r.sucursal.id === filters.branch_office);
  // With service 12 and sub-service 121 the account is 121, so a row with "121" passes and one
  // with "12" does not. Testing both would leave nothing, as a row has a single account id.
  const account = filters.sub_service !== 0 ? filters.sub_service : filters.service;
  if (account !== 0) tests.push((r) => isRecord(r.cuentas) && r.cuentas.id === asText(account));
  if (filters.priority !== 0)
    tests.push((r) => isRecord(r.prioridades) && r.prioridades.id === asText(filters.priority));
  // Without filters the caller gets the very array it passed in, not a copy, so changing the
  // result would change the source list.
  if (tests.length === 0) return rows;
  return rows.filter((r) => tests.every((t) => t(r)));
}

// Detail footer ------------------------------------------------------------------------------

export interface WorkflowButtons {
  show_accept: boolean;
  show_reject: boolean;
  show_cancel: boolean;
}

/**
 * "Aceptar" and "Finalizar" share the action 'accept'; is_finished is what tells them apart when
 * formKind picks the form.
 */
export interface FooterButton {
  text: 'Aceptar' | 'Rechazar' | 'Anular' | 'Finalizar';
  action: 'accept' | 'reject' | 'cancel';
  is_finished: boolean;
}

/** Which workflow buttons an incident's state and flags allow. */
export function workflowButtons(
  incident:
    | { estado?: StatusRecord | null; rechazo_ocacional?: unknown; anulaciones?: unknown }
    | null
    | undefined,
): WorkflowButtons {
  const none = { show_accept: false, show_reject: false, show_cancel: false };
  if (!incident) return none;
  const rejectable = isSet(incident.rechazo_ocacional);
  // Being an object is enough, so an empty map also allows cancelling; a text or a number does
  // not.
  const cancellable = typeof incident.anulaciones === 'object' && incident.anulaciones !== null;
  // State 1 is settled before the flags count, and cancelling is not offered in it. The comparison
  // is strict: a state of "1" goes on to the flags below.
  if (incident.estado?.id === 1)
    return { show_accept: true, show_reject: true, show_cancel: false };
  // Has to come before the two single-flag cases, since either of them would return with one
  // button missing.
  if (rejectable && cancellable)
    return { show_accept: false, show_reject: true, show_cancel: true };
  if (cancellable) return { ...none, show_cancel: true };
  if (rejectable) return { ...none, show_reject: true };
  return none;
}

/** The footer's rows of buttons, top row first; none when no flag holds. */
export function footerRows(estadoId: unknown, buttons: WorkflowButtons): FooterButton[][] {
  // Stands before the test for state 8, so a finished-type row also needs at least one flag.
  if (!buttons.show_accept && !buttons.show_reject && !buttons.show_cancel) return [];
  // Here the flags decide whether the row appears, not which buttons it has: with just show_reject
  // set, all three are still returned.
  if (estadoId === 8) {
    return [
      [
        { text: 'Finalizar', action: 'accept', is_finished: true },
        { text: 'Rechazar', action: 'reject', is_finished: true },
        { text: 'Anular', action: 'cancel', is_finished: true },
      ],
    ];
  }
  const rows: FooterButton[][] = [];
  if (buttons.show_accept && buttons.show_reject) {
    rows.push([
      { text: 'Aceptar', action: 'accept', is_finished: false },
      { text: 'Rechazar', action: 'reject', is_finished: false },
    ]);
  }
  // "Rechazar" joins this row when it was not already placed beside "Aceptar", so it is not drawn
  // twice. State 2 with both flags gives one row: "Anular", then "Rechazar".
  const lower: FooterButton[] = [];
  if (buttons.show_cancel) lower.push({ text: 'Anular', action: 'cancel', is_finished: false });
  if (buttons.show_reject && !buttons.show_accept)
    lower.push({ text: 'Rechazar', action: 'reject', is_finished: false });
  if (lower.length) rows.push(lower);
  return rows;
}

// Status change --------------------------------------------------------------------------------

export interface StatusOption {
  id: number;
  nombre: string;
}

/** The options of a map from whole-number keys to names, in ascending key order; other keys are skipped. */
export function mapOptions(map: unknown): StatusOption[] {
  if (!isRecord(map)) return [];
  const options: StatusOption[] = [];
  for (const [key, value] of Object.entries(map)) {
    // Digits from start to end: "3" passes, while "x", "1.5" and "-1" are skipped.
    if (!/^\d+$/.test(key)) continue;
    // A null or undefined name becomes "", so the option is still listed under its id.
    options.push({ id: parseInt(key, 10), nombre: String(value ?? '') });
  }
  // Object.entries puts plain integer keys in ascending order by itself, but a key such as "01"
  // keeps its insertion order, so the numeric sort is what guarantees the result.
  return options.sort((a, b) => a.id - b.id);
}

/**
 * A 0 means no option chosen yet. 'accept_finished' has no entry here because it takes no input
 * from the user.
 */
export type StatusForms = {
  accept: { priority: number; type: number };
  reject: { reason?: string | null };
  cancel: { cancellation: number; reason?: string | null };
  reject_finished: { date: string; commentary: string };
};

export type FormKind = 'accept' | 'accept_finished' | 'cancel' | 'reject' | 'reject_finished';

/**
 * Cancelling gives the same kind whether finished or not, whereas accept and reject each split in
 * two: 'reject' with true gives 'reject_finished'. An unknown action gives undefined, which the
 * caller must handle before calling statusChange.
 */
export function formKind(action: unknown, isFinished: boolean): FormKind | undefined {
  if (action === 'cancel') return 'cancel';
  if (action === 'accept') return isFinished ? 'accept_finished' : 'accept';
  if (action === 'reject') return isFinished ? 'reject_finished' : 'reject';
  return undefined;
}

/**
 * The `finished` path serves both accepting and rejecting a finished incident; `tipo` in the body
 * tells the server which.
 */
export const STATUS_PATHS = {
  accept: '/incidencias/admin/aceptar',
  reject: '/incidencias/admin/rechazar',
  cancel: '/incidencias/admin/anular',
  finished: '/incidencias/admin/rechazarFinalizar',
} as const;

/**
 * Checks the shown form and builds what to post: the first failing check's text, or the path and
 * body (keys in the server's order, ids as numbers).
 */
export function statusChange(
  kind: FormKind,
  forms: StatusForms,
  id: unknown,
): { refused: string } | { path: string; body: Record<string, unknown> } {
  switch (kind) {
    case 'accept':
      // The checks run in order and the first failure returns, so the user sees one message at a
      // time. Number() below sends a numeric id even if a form control hands over "2".
      if (forms.accept.priority === 0) return { refused: 'Seleccione una prioridad.' };
      if (forms.accept.type === 0) return { refused: 'Seleccione un tipo.' };
      return {
        path: STATUS_PATHS.accept,
        body: {
          incidencia_id: id,
          prioridad_id: Number(forms.accept.priority),
          tipo_id: Number(forms.accept.type),
        },
      };
    case 'reject':
      if (!isFilled(forms.reject.reason)) return { refused: 'Ingrese un motivo.' };
      return {
        path: STATUS_PATHS.reject,
        body: { incidencia_id: id, motivo: forms.reject.reason },
      };
    case 'cancel':
      // The reason is checked before the type here, so a form with both missing asks for the
      // reason first.
      if (!isFilled(forms.cancel.reason)) return { refused: 'Ingrese un motivo.' };
      if (forms.cancel.cancellation === 0) return { refused: 'Seleccione un tipo.' };
      return {
        path: STATUS_PATHS.cancel,
        body: {
          incidencia_id: id,
          motivo: forms.cancel.reason,
          anulacion_id: Number(forms.cancel.cancellation),
        },
      };
    case 'accept_finished':
      // This path names the id `incidenciaId`, unlike the `incidencia_id` of the other paths, and
      // uses `tipo` 2 for accepting against 1 for rejecting.
      return { path: STATUS_PATHS.finished, body: { tipo: 2, incidenciaId: id } };
    case 'reject_finished':
      if (!isFilled(forms.reject_finished.date)) return { refused: 'Ingrese una fecha.' };
      if (!isFilled(forms.reject_finished.commentary)) return { refused: 'Ingrese un comentario.' };
      return {
        path: STATUS_PATHS.finished,
        body: {
          tipo: 1,
          incidenciaId: id,
          comentario: forms.reject_finished.commentary,
          fecha: forms.reject_finished.date,
        },
      };
  }
}

/** Today's local date as "YYYY-MM-DD". */
export function localDay(now: Date = new Date()): string {
  // Works from the local calendar day: 5 January 2026 at 23:30 gives "2026-01-05" in whatever zone
  // the device is set to. The default argument reads the clock anew on each call.
  return paddedDayOf(now);
}
