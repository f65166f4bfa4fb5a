import {
  IncidentArea,
  IncidentId,
  IncidentPriority,
  IncidentService,
  IncidentSubService,
} from '../../../../../services/incidents-rules';
import { isSet } from '../../../../../platform/values';

/** The first option of every select of the creation form. */
export const PLACEHOLDER = { id: 0, nombre: 'Seleccionar' } as const;
export const ADDED_TEXT = 'Se agregó la incidencia con éxito';
export const NOT_ADDED_TEXT = 'Incidencia no agregada, intente nuevamente.';
export const MAX_PHOTOS = 10;

export interface IncidentForm {
  area_id: IncidentId;
  servicio_id: IncidentId;
  sub_servicio_id: IncidentId;
  priority_id: IncidentId;
  commentary?: string | null;
}

/** The open check-in of a store visit, as far as the creation reads it. */
export interface VisitLink {
  control_checkin_id?: unknown;
  sucursal?: { id?: unknown } | null;
  sucursal_id?: unknown;
}

/** A list that begins with the placeholder. */
export function withPlaceholder<T>(list: unknown): (T | typeof PLACEHOLDER)[] {
  return [PLACEHOLDER, ...(Array.isArray(list) ? (list as T[]) : [])];
}

/** The areas a passed list offers: every present entry not named "Todas". */
export function offeredAreas(areas: unknown): IncidentArea[] {
  return (Array.isArray(areas) ? (areas as IncidentArea[]) : []).filter(
    (a) => !!a && a.nombre !== 'Todas',
  );
}

/** Whether a flag of a service or sub-service holds: true, a number other than 0 or a non-empty text. */
export const flagSet = (value: unknown): boolean => isSet(value);

export function priorityOptions(
  owner: IncidentService | IncidentSubService | null | undefined,
): (IncidentPriority | typeof PLACEHOLDER)[] {
  return withPlaceholder<IncidentPriority>(owner?.prioridades);
}

/** The first failing check of a send, in order; none when the form can be sent. */
export function checkIncident(
  form: IncidentForm,
  requiredPhotos: boolean,
  photos: string[],
): string | undefined {
  if (form.area_id === 0) return 'Seleccione un área.';
  if (form.servicio_id === 0 && form.sub_servicio_id === 0)
    return 'Seleccione un servicio o sub servicio.';
  if (form.priority_id === 0) return 'Seleccione un prioridad.';
  if (requiredPhotos && photos.length === 0) return 'Agregue al menos una fotografía.';
  if (form.commentary === undefined || form.commentary === null || form.commentary === '')
    return 'Debe agregar una descripción.';
  return undefined;
}

/**
 * The creation body, keys in the server's order. With a visit, the check-in id and `zonal` are
 * always sent, after the visit's branch office (or the check-in's own `sucursal_id`) when known.
 */
export function newIncidentBody(
  user: { user_id?: unknown; session_id?: unknown },
  form: IncidentForm,
  photos: string[],
  visit: VisitLink | null,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    usuario_id: user.user_id,
    session_id: user.session_id,
    area_id: form.area_id,
    cuenta_id: form.sub_servicio_id !== 0 ? form.sub_servicio_id : form.servicio_id,
    prioridad_id: form.priority_id,
    descripcion: form.commentary,
    foto: photos,
  };
  if (visit) {
    const branch = visit.sucursal?.id ?? visit.sucursal_id;
    if (branch !== undefined && branch !== null && branch !== '') body['sucursal_id'] = branch;
    body['control_checkin_id'] = visit.control_checkin_id;
    body['zonal'] = true;
  }
  return body;
}
