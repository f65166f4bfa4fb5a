import { Provider } from '@angular/core';
import { RequestProvider } from '../app/services/request';
import { SessionRecord, SessionUser } from '../app/services/session';
import { FakeRequest } from './fake-request';
import { FakeKeyValueStore } from './fake-store';

/** A signed-in session record; `usuario` fields may be overridden. */
export function sessionRecord(
  user: Partial<SessionUser> = {},
  extra: Partial<SessionRecord> = {},
): SessionRecord {
  return {
    status: true,
    sessionid: 'SESSION-1',
    code: 200,
    message: '',
    ...extra,
    usuario: {
      id: 10,
      tipo: 'usuario',
      jerarquia: 50,
      nombre: 'Ana',
      apellidos: 'Pérez',
      zona_id: 3,
      sucursales: [1],
      modulos: [],
      settings: [],
      ...user,
    },
  };
}

/** Stores a session (and the device uuid) the way sign-in does. */
export function seedSession(
  store: FakeKeyValueStore,
  record: SessionRecord = sessionRecord(),
  uuid = 'uuid-1',
): void {
  store.seed({ session: JSON.stringify(record), uuid });
}

/**
 * The HTTP client replaced by a `FakeRequest`; the session and utility services stay real and run
 * over the fake ports of `fakePorts()`.
 */
export function fakeCoreServices(request = new FakeRequest()): {
  request: FakeRequest;
  providers: Provider[];
} {
  return { request, providers: [{ provide: RequestProvider, useValue: request }] };
}
