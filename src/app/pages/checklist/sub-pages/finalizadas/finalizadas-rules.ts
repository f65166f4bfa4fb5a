import { findByIdForms, isStatusNumber } from '../../../../services/visit-store/ids';
import { VisitBranchOffice, VisitEntry, VisitaTienda } from '../../../../services/visit-store.types';
import { isObject, listOf } from '../../../../platform/values';
import { formatVisitDate, parseVisitDate } from '../../../../platform/dates';

/** A finished visit as listed: the store's entry with its checklist's name. */
export type FinishedVisit = VisitEntry & { nombre?: string };

/**
 * The finished visits of one branch office (`id` of the same value and type as given): the
 * `visitas` entries whose `estado_id` is the number 4 and whose `sucursal_id` is strictly the
 * office's `id` (and `checklist_id` strictly the given one, unless 0); only when there is none,
 * the `visitas_respuestas` entries that pass the same test. Each is a copy named after its
 * checklist (the template whose `id` is the checklist id as a text, else as a number).
 */
export function finishedVisits(
  record: VisitaTienda,
  officeId: unknown,
  checklistId: unknown = 0,
): { office: VisitBranchOffice | undefined; visits: FinishedVisit[] } {
  const office = listOf(record?.sucursales).find((o) => isObject(o) && o.id === officeId);
  if (!office) return { office: undefined, visits: [] };
  const anyChecklist = checklistId === 0;
  const ofOffice = (list: VisitEntry[] | undefined) =>
    listOf(list).filter(
      (v) =>
        isObject(v) &&
        isStatusNumber(v.estado_id, 4) &&
        v.sucursal_id === office.id &&
        (anyChecklist || v.checklist_id === checklistId),
    );
  let found = ofOffice(record.visitas);
  if (!found.length) found = ofOffice(record.visitas_respuestas);
  const visits = found.map((v) => {
    const template = findByIdForms(record.checklists, 'id', v.checklist_id, ['text', 'number']);
    return template ? { ...v, nombre: template.nombre } : { ...v };
  });
  return { office, visits };
}

/**
 * A stored date and time as "dd-MM-yyyy a las HH:mm hrs."; a text that names no date shows as
 * stored, anything else as nothing.
 */
export function dateAtText(value: unknown): string {
  if (!parseVisitDate(value)) return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return `${formatVisitDate(value, 'dd-MM-yyyy')} a las ${formatVisitDate(value, 'HH:mm')} hrs.`;
}

/** A stored date as "dd-MM-yyyy"; a text that names no date shows as stored. */
export function dayText(value: unknown): string {
  if (!parseVisitDate(value)) return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return formatVisitDate(value, 'dd-MM-yyyy');
}
