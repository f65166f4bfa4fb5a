import type { DevicePort } from '../../platform/device';
import { numberOf } from '../../platform/numbers';
import { isFilled, isGiven } from '../../platform/presence';
import type { KeyValueStore } from '../../platform/store';
import type { ApiReply } from '../../services/request';
import type { SessionRecord } from '../../services/session';
import type { ComunicadoItem, Sender } from './comunicados-constants';

/** The values of a list, or of a record keyed by anything, in their order; none for anything else. */
export function valuesOf<T>(value: T[] | Record<string, T> | null | undefined): T[] {
  if (Array.isArray(value)) return [...value];
  if (value && typeof value === 'object') return Object.values(value);
  return [];
}

/** A read state by its truth, a numeric text by its number ("0" is unread). */
export function isTrue(value: unknown): boolean {
  if (typeof value === 'string' && value.trim() !== '' && !isNaN(Number(value)))
    return Number(value) !== 0;
  return !!value;
}

/** The reply as a record, a JSON text read first; none when it is neither. */
export function readReply(reply: unknown): ApiReply | undefined {
  if (typeof reply === 'string') {
    try {
      reply = JSON.parse(reply);
    } catch {
      return undefined;
    }
  }
  return reply && typeof reply === 'object' ? (reply as ApiReply) : undefined;
}

/** The reply's `data` when it is a record; otherwise the error the console gets. */
export function replyData<T = Record<string, unknown>>(reply: unknown): T {
  const data = readReply(reply)?.data;
  if (!data || typeof data !== 'object') throw new Error('Respuesta sin datos');
  return data as T;
}

/** The error's own text, never a body. */
export function logFailure(error: unknown): void {
  console.log(error instanceof Error ? error.message : 'Respuesta no válida');
}

/** The rows of a list as they are shown: `estado` and `tipo_id` as numbers, in the rows themselves. */
export function numericRows(rows: ComunicadoItem[]): ComunicadoItem[] {
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue;
    row.estado = numberOf(row.estado);
    row.tipo_id = numberOf(row.tipo_id);
  }
  return rows;
}

/** Whether a row is one of the communications of these ids (their ids as texts). */
function isOneOf(row: ComunicadoItem, ids: ReadonlySet<string>): boolean {
  return !!row && typeof row === 'object' && isGiven(row.comunicado_id) && ids.has(String(row.comunicado_id));
}

/** The rows, those of the ids read given `estado` 1 (in the rows themselves). */
export function markRead(rows: ComunicadoItem[], read: ReadonlySet<string>): ComunicadoItem[] {
  for (const row of rows) if (isOneOf(row, read) && !isTrue(row.estado)) row.estado = 1;
  return rows;
}

/** The rows but those of the ids read. */
export function withoutRead(rows: ComunicadoItem[], read: ReadonlySet<string>): ComunicadoItem[] {
  return read.size ? rows.filter((row) => !isOneOf(row, read)) : rows;
}

/** A list field of a reply: a list, none (missing or null: empty); anything else is refused. */
export function listField(data: Record<string, unknown>, key: string): ComunicadoItem[] {
  const value = data[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error(`"${key}" no es una lista`);
  return value as ComunicadoItem[];
}

/** The rows of the selected type; none, 0 and "0" (the option "Todos") keep every row. */
export function filterByType(rows: ComunicadoItem[], selected: unknown): ComunicadoItem[] {
  if (selected === undefined || selected === null || numberOf(selected) === 0) return rows;
  const type = numberOf(selected);
  return rows.filter((r) => r.tipo_id === type);
}

/**
 * The rows whose name holds the text; `ignoreCase` compares both in lower case. Accents count
 * either way ("avisó" does not find "aviso"); an empty text keeps every row.
 */
export function filterByText(
  rows: ComunicadoItem[],
  text: string,
  ignoreCase = true,
): ComunicadoItem[] {
  if (!text) return rows;
  const needle = ignoreCase ? text.toLowerCase() : text;
  return rows.filter((r) => {
    const name = String(r.comunicado_nombre ?? '');
    return (ignoreCase ? name.toLowerCase() : name).includes(needle);
  });
}

/**
 * The device uuid the bodies carry: the one sign-in stored under "uuid" (the end of the
 * "Authorization" header), else the device's own.
 */
export async function bodyUuid(store: KeyValueStore, device: DevicePort): Promise<string> {
  const stored = await store.get('uuid').catch(() => null);
  if (stored !== null && stored !== '') {
    try {
      const parsed: unknown = JSON.parse(stored);
      if (typeof parsed === 'string') return parsed;
    } catch {
      // Stored as plain text.
    }
    return stored;
  }
  return (await device.getDetails()).uuid;
}

/** The sender fields of a signed-in user: the user's id as a text. */
export async function senderOf(
  record: SessionRecord,
  store: KeyValueStore,
  device: DevicePort,
): Promise<Sender> {
  return {
    usuario_id: String(record.usuario?.id),
    session_id: record.sessionid,
    uuid: await bodyUuid(store, device),
  };
}

/** The sender of a signed-in user; none when the session cannot be read. */
export async function readSender(
  session: { getSession(): Promise<SessionRecord> },
  store: KeyValueStore,
  device: DevicePort,
): Promise<Sender | null> {
  try {
    return await senderOf(await session.getSession(), store, device);
  } catch {
    return null;
  }
}

/** Whether a reply marks a refusal: `status` false or 0, or a `code` other than 200. */
export function isRefusal(reply: ApiReply | undefined): boolean {
  if (!reply) return false;
  if (reply.status === false || reply.status === 0 || reply.status === '0') return true;
  return isGiven(reply.code) && numberOf(reply.code) !== 200;
}

/** Only secure web addresses are opened outside the app. */
export function isOpenableAddress(path: unknown): path is string {
  if (typeof path !== 'string') return false;
  try {
    return new URL(path.trim()).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Whether a user's `jerarquia` is a zonal or country manager's (98 or more). */
export function isManager(record: SessionRecord | undefined): boolean {
  const level = record?.usuario?.jerarquia;
  return isFilled(level) && numberOf(level) >= 98;
}
