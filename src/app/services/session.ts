import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../platform/store';
import { isObject, isSet } from '../platform/values';

/** One module the user may use. */
export interface UserModule {
  nombre: string;
  orden?: number | string;
  menu?: string;
  icon?: unknown;
  dashboard?: number | string;
  home?: string;
  redirect?: string;
  url_prefix?: string;
  imagen?: string;
  [key: string]: unknown;
}

/** A server-side switch of the user. */
export interface UserSetting {
  nombre: string;
  valor?: unknown;
  value?: unknown;
  visible?: number | string;
  [key: string]: unknown;
}

export interface SessionUser {
  id: number | string;
  tipo?: string;
  jerarquia?: number | string | null;
  zona_id?: number | string | null;
  sucursales?: unknown[];
  sucursales_completo?: { id: number | string; nombre_real: string }[];
  sucursales_visita?: unknown[];
  zonas?: { id: number | string; nombre: string }[];
  modulos?: UserModule[];
  settings?: UserSetting[];
  tipo_comunicado?: { tipo: string; id: number | string }[];
  cargo_nombre?: string;
  cargo_codigo?: string;
  nombre?: string;
  apellidos?: string;
  email?: string;
  imagen?: string;
  admin?: unknown;
  reglas_password?: string;
  modulo_incidencias?: unknown;
  [key: string]: unknown;
}

/** The login reply kept under "session". */
export interface SessionRecord {
  status?: unknown;
  sessionid: string;
  code?: number | string;
  message?: string;
  usuario?: SessionUser;
  [key: string]: unknown;
}

const SESSION_KEY = 'session';
const ACTIVE_DIRECTORY_KEY = 'is_active_directory';

function hasSessionId(value: unknown): value is SessionRecord {
  return isObject(value) && isSet(value['sessionid']);
}

/**
 * The signed-in user's session, kept whole as JSON text under "session". Holds nothing itself:
 * every call reads or writes the store, which keeps the session's text in memory once read.
 */
@Injectable({ providedIn: 'root' })
export class SessionProvider {
  private readonly store = inject(KeyValueStore);

  /** Fails without a value when there is no record; with the store's error when it cannot be stored. */
  async saveSession(record: SessionRecord | null | undefined): Promise<void> {
    if (!record) throw undefined;
    await this.store.set(SESSION_KEY, JSON.stringify(record));
  }

  /**
   * Changes the stored session in one step, only while it is still the session with this
   * `sessionid` (nothing is written after a logout or another sign-in); completes with whether
   * it changed it.
   */
  async updateSession(sessionid: unknown, change: (record: SessionRecord) => void): Promise<boolean> {
    let changed = false;
    await this.store.update(SESSION_KEY, (text) => {
      if (text === null) return null;
      let record: unknown;
      try {
        record = JSON.parse(text);
      } catch {
        return text;
      }
      if (!hasSessionId(record) || record.sessionid !== sessionid) return text;
      change(record);
      changed = true;
      return JSON.stringify(record);
    });
    return changed;
  }

  async removeSession(): Promise<void> {
    await this.store.set(SESSION_KEY, '{}');
  }

  /** Fails without a value when no session with a `sessionid` is stored. */
  async getSession(): Promise<SessionRecord> {
    const text = await this.store.get(SESSION_KEY);
    if (text === null) throw undefined;
    const record: unknown = JSON.parse(text);
    if (!hasSessionId(record)) throw undefined;
    return record;
  }

  /**
   * The stored session when the store holds it in memory now (no read under way), without waiting;
   * undefined when it must be read (`getSession`), or when none is stored.
   */
  knownSession(): SessionRecord | undefined {
    const text = this.store.known(SESSION_KEY);
    if (typeof text !== 'string') return undefined;
    try {
      const record: unknown = JSON.parse(text);
      return hasSessionId(record) ? record : undefined;
    } catch {
      return undefined;
    }
  }

  async isSession(): Promise<boolean> {
    try {
      await this.getSession();
      return true;
    } catch {
      return false;
    }
  }

  /** True only for the stored JSON boolean true; fails when the store fails. */
  async isActiveDirectory(): Promise<boolean> {
    const text = await this.store.get(ACTIVE_DIRECTORY_KEY);
    if (text === null) return false;
    try {
      return JSON.parse(text) === true;
    } catch {
      return false;
    }
  }

  async setActiveDirectory(value: boolean): Promise<boolean> {
    try {
      await this.store.set(ACTIVE_DIRECTORY_KEY, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }
}
