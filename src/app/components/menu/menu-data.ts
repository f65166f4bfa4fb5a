import { SessionRecord } from '../../services/session';
import { DeviceDetails } from '../../platform/device';
import { devicePayload } from '../../services/device-data';
import { isSet, listOf } from '../../platform/values';

/** The user card of the side menu. */
export interface UserCard {
  name?: string;
  last_name?: string;
  charge?: string;
  type?: string;
  email?: string;
  sucursales?: { id: number | string; nombre_real: string }[];
  imagen?: string;
  zonas: { id: number | string; nombre: string }[];
  charge_label: 'sucursal' | 'zona' | 'pais';
  admin: unknown;
}

/** Whether a `jerarquia` is below the manager levels (98 and up); a missing or unreadable one is. */
export function belowManagers(jerarquia: unknown): boolean {
  const level = Number(jerarquia);
  return !level || level < 98;
}

export function chargeLabel(jerarquia: unknown): UserCard['charge_label'] {
  if (belowManagers(jerarquia)) return 'sucursal';
  return Number(jerarquia) < 100 ? 'zona' : 'pais';
}

/** The card of the session's user; none without a user. */
export function userCardOf(record: SessionRecord | null | undefined): UserCard | undefined {
  const u = record?.usuario;
  if (!u || typeof u !== 'object') return undefined;
  return {
    name: u.nombre,
    last_name: u.apellidos,
    charge: u.cargo_nombre,
    type: u.tipo,
    email: u.email,
    sucursales: u.sucursales_completo,
    imagen: u.imagen,
    zonas: listOf(u.zonas),
    charge_label: chargeLabel(u.jerarquia),
    admin: isSet(u.admin) ? u.admin : false,
  };
}

/** "Cambio de Clave" is offered to a signed-in user outside the alternative login, never to administrators. */
export function offersPasswordChange(
  card: UserCard | undefined,
  isActiveDirectory: boolean,
): boolean {
  if (isActiveDirectory || !card) return false;
  if (card.type === 'administrador') return false;
  return !(card.admin === 1 || card.admin === '1' || card.admin === true);
}

/** The body of the session update: the app version and the device record of the session's user. */
export function sessionUpdateBody(record: SessionRecord, device: DeviceDetails, version: string) {
  return {
    appVersion: version,
    payload: devicePayload(device, version),
    session_id: record.sessionid,
  };
}

/** The `id` of the first communication type of the session with this `tipo`. */
export function communicationTypeId(record: SessionRecord, tipo: string): unknown {
  const types = record.usuario?.tipo_comunicado;
  if (!Array.isArray(types)) return undefined;
  return types.find((t) => t?.tipo === tipo)?.id;
}
