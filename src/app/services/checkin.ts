import { isSet } from '../platform/values';

/**
 * The time clock's check-in and check-out, posted by the map check-in and by the photo check-in
 * alike: their paths, the words of the replies that accept them, and the open check-in's record.
 */
export const CHECKIN_PATHS = {
  checkIn: '/relojcontrol/checkin',
  checkOut: '/relojcontrol/checkout',
} as const;

/** The `message` of a reply that accepts a check-in or a check-out. */
export const CHECKIN_REPLIES = {
  checkoutSuccess: 'Se guardo la hora de salida con éxito.',
  checkinSuccess: 'Entrada guardada correctamente.',
  checkoutAlreadyDone: 'La visita ya tiene hora de salida registrada.',
} as const;

export const CHECKOUT_FAILED_TEXT =
  'No ha sido posible registrar el checkout, por favor intente nuevamente.';
export const CHECKIN_FAILED_TEXT =
  'No ha sido posible registrar el checkin, por favor intente nuevamente.';

/** The user's open check-in, as the time-clock endpoints give it. */
export interface CheckinRecord {
  control_checkin_id?: unknown;
  sucursal_id?: unknown;
  sucursal?: { id?: unknown; nombre?: unknown; [key: string]: unknown } | null;
  check_out?: unknown;
  [key: string]: unknown;
}

/** The first record of a reply's `data` list, when it is a record. */
export function firstRecord(data: unknown): CheckinRecord | undefined {
  if (!Array.isArray(data)) return undefined;
  const first: unknown = data[0];
  return first !== null && typeof first === 'object' && !Array.isArray(first)
    ? (first as CheckinRecord)
    : undefined;
}

export function hasCheckinId(record: CheckinRecord | null | undefined): boolean {
  return !!record && isSet(record.control_checkin_id);
}
