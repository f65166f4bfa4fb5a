import { VisitMarker } from '../../../../services/visit-store.types';
import { isFilled } from '../../../../platform/presence';

/** The office states the form writes after a check-in and after a check-out. */
export const CHECKIN_STATE = {
  codigo: 'incompleta',
  icono: 'ico-mapa-incompleto.png',
  nombre: 'Incompleta',
};
export const CHECKOUT_STATE = {
  codigo: 'visitada',
  icono: 'ico-mapa-finalizado.png',
  nombre: 'OK',
};

export const CHECKIN_SEND_FAILED =
  'Ocurrió un error al marcar Checkin, por favor intente mas tarde';
export const CHECKOUT_SEND_FAILED =
  'Ocurrió un error al marcar Checkout, por favor intente mas tarde';

interface PhotoForm {
  photo?: unknown;
  password?: unknown;
  selectedSuc?: unknown;
}

/** No office chosen: absent, or loosely 0 (0, "0", the empty text). */
function isNoOffice(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === 0 ||
    value === '0' ||
    value === '' ||
    value === false
  );
}

/**
 * The line under the form: what is missing first, in the order photo, password, office; empty
 * when the form is complete.
 */
export function checkinMessage(form: PhotoForm): string {
  if (!isFilled(form.photo)) return 'Debe ingresar foto';
  if (!isFilled(form.password)) return 'Debe ingresar Contraseña';
  if (isNoOffice(form.selectedSuc)) return 'Debe seleccionar Sucursal';
  return '';
}

/** The first marker of the office chosen, compared by value and type. */
export function chosenMarker(
  markers: readonly VisitMarker[],
  selectedSuc: unknown,
): VisitMarker | undefined {
  return markers.find((m) => m.id === selectedSuc);
}

/** A check-in id given to the form: only one above 0 opens it in check-out mode. */
export function isOpenCheckinId(value: unknown): boolean {
  return (
    (typeof value === 'number' || typeof value === 'string') && value !== '' && Number(value) > 0
  );
}
