/*
 * Builds the starting state for tests of the visit store service: fake ports and requests, a
 * stored session, and optionally a visit record already in storage. A test calls `setup` first,
 * acts on the returned service, lets pending work run with `flush`, then reads the result back
 * through `stored` or `reported`. The sample data shares its ids, so checklist 7, branch 1 and
 * zone 3 match across the template, the sync data and the session.
 */
import { TestBed } from '@angular/core/testing';
import { RequestProvider } from '../app/services/request';
import { VisitStoreProvider, parseVisitStore } from '../app/services/visit-store';
import { ChecklistTemplate, VisitSyncData, VisitaTienda } from '../app/services/visit-store.types';
import { FakeRequest } from './fake-request';
import { FakeKeyValueStore } from './fake-store';
import { fakePorts } from './providers';

// The visit store's service under test, its record key, and the records its tests start from.

export const KEY = 'visita_tienda_10';
export const PATH = '/visita/actualizar3';

export function setup(record?: VisitaTienda | string) {
  const { fakes, providers } = fakePorts();
  const request = new FakeRequest();
  TestBed.configureTestingModule({
    providers: [...providers, { provide: RequestProvider, useValue: request }],
  });
  const store: FakeKeyValueStore = fakes.store;
  // The user id matches the suffix of `KEY`, so a session for another user would need another key.
  store.seed({ session: { sessionid: 'S1', usuario: { id: 10, zona_id: 3 } } });
  if (record !== undefined) store.seed({ [KEY]: record });
  /** The error reports posted, in order. */
  const reported = () =>
    request.calls
      .filter((c) => c.path === '/errorlog/error')
      .map((c) => c.body as { error: string; version_app: string });
  // Injected last, so the service is created with storage already seeded.
  return { service: TestBed.inject(VisitStoreProvider), store, request, reported };
}

export function stored(store: FakeKeyValueStore, key = KEY): VisitaTienda {
  // Read as the service reads it: a visit's template kept once stands in its place again.
  return parseVisitStore(store.peek(key));
}

/**
 * Builds a new object on each call, so a test can change one template without affecting another.
 */
export function template(id: number | string = 7): ChecklistTemplate {
  return {
    id,
    nombre: 'Auditoría',
    total: 2,
    ambitos: [
      {
        id: 1,
        nombre: 'Sala',
        total: 2,
        estado_id: 3,
        contestadas: 2,
        pendientes: 0,
        preguntas: {
          '11': {
            id: 11,
            nombre: 'Limpieza',
            tipo_id: 1,
            aplica: 1,
            hasApply: true,
            alternativas: { '5': { id: 5, nombre: 'Sí' } },
          },
          '12': { id: 12, nombre: 'Precios', tipo_id: 3, aplica: 0 },
        },
      },
    ],
  };
}

/**
 * Id 3 is a string here, as are some ids in `sync`, so comparisons meet both forms.
 */
export const STATES = [
  { estado_id: 1, nombre: 'Sin contestar' },
  { estado_id: 2, nombre: 'Incompleto' },
  { estado_id: '3', nombre: 'Completo' },
  { estado_id: 4, nombre: 'Terminado' },
];

/**
 * `extra` replaces whole fields: `sync({ respuestas: [] })` drops answer 900 but keeps the three
 * visits.
 */
export function sync(extra: Partial<VisitSyncData> = {}): VisitSyncData {
  return {
    sucursales: [{ id: 1, nombre: 'Centro', checklists: [7] }],
    zonas: [{ id: 3, nombre: 'Norte' }],
    checklists: [template(7)],
    visitas_respuestas: [
      { id: 100, visita_id: 100, checklist_id: 7, sucursal_id: 1, estado_id: 2 },
      { id: 101, visita_id: 101, checklist_id: 7, sucursal_id: 1, estado_id: 4 },
      { id: 102, visita_id: 102, checklist_id: '7', sucursal_id: 1, estado_id: '4' },
    ],
    respuestas: [
      { id: 900, visita_id: 100, ambito_id: 1, pregunta_id: 11, tipo_id: 1, no_aplica: 0 },
    ],
    estado_visita: STATES,
    ...extra,
  };
}

export async function flush() {
  // Each turn waits for a timer, so promise callbacks already queued run before the next; work
  // needing more than 20 turns stays unfinished.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}
