import { ApiReply } from '../../services/request';
import { SessionRecord } from '../../services/session';
import { DeviceData, devicePayload } from '../../services/device-data';

export type { DeviceData };
export { devicePayload };

/** What the login sends until the device has been read, and always from a browser. */
export function placeholderDeviceData(): DeviceData {
  return {
    appVersion: 'TEST',
    payload: {
      available: true,
      cordova: 'TEST',
      isVirtual: true,
      manufacturer: 'TEST',
      model: 'TEST',
      platform: 'TEST',
      serial: 'TEST',
      uuid: 'TEST',
      version: 'TEST',
    },
  };
}

export interface LoginForm {
  ci: string;
  password: string;
}

/** The form's keys as the server names them. */
export const LOGIN_KEYS: Record<keyof LoginForm, string> = { ci: 'usuario', password: 'clave' };

/** The login body, keys in the order `appVersion`, `payload`, `token`, `usuario`, `clave`. */
export function loginBody(device: DeviceData, credentials: Record<string, unknown>): Record<string, unknown> {
  return { ...device, ...credentials };
}

const isCode = (code: unknown, n: number) => code === n || code === String(n);

export type SignInOutcome =
  | { kind: 'accepted'; session: SessionRecord }
  /** Refused or failed: the text shown under "Atención". */
  | { kind: 'refused'; message: string };

/** The failure text shown when a refusal or failure carries none. */
export const NO_REPLY_TEXT = 'Error de conexión con el servidor';

function messageOf(value: unknown): string | undefined {
  const m = (value as { message?: unknown } | null | undefined)?.message;
  return typeof m === 'string' && m !== '' ? m : undefined;
}

/**
 * Sorts the outcome of the login request: a failure, a code 403 or 503 (number or text), the
 * number 401, or a `status` other than the boolean true is refused with the server's text; only
 * a reply that carries a session and its user is accepted.
 */
export function classifySignIn(outcome: { reply: ApiReply | undefined } | { error: unknown }): SignInOutcome {
  if ('error' in outcome) return { kind: 'refused', message: messageOf(outcome.error) ?? NO_REPLY_TEXT };
  const reply = outcome.reply;
  if (!reply || typeof reply !== 'object') return { kind: 'refused', message: NO_REPLY_TEXT };
  const text = typeof reply.message === 'string' ? reply.message : '';
  if (isCode(reply.code, 403) || isCode(reply.code, 503)) return { kind: 'refused', message: text };
  if (reply.code === 401) return { kind: 'refused', message: text };
  if (reply.status !== true) return { kind: 'refused', message: text };
  const record = reply as SessionRecord;
  // Without these no request could be made in the session.
  if (!record.sessionid || !record.usuario || typeof record.usuario !== 'object') {
    return { kind: 'refused', message: messageOf(reply) ?? NO_REPLY_TEXT };
  }
  return { kind: 'accepted', session: record };
}
