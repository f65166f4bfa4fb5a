// The Angular packages are partially compiled; the JIT compiler links them when no build step does.
import '@angular/compiler';
import { Injector } from '@angular/core';
import { IndexedDbBackend, KeyValueStore, OrderedStore } from '../src/app/platform/store';
import { AppConfig } from '../src/app/services/app-config';
import { RequestProvider } from '../src/app/services/request';
import { SessionProvider } from '../src/app/services/session';
import { UtilProvider } from '../src/app/services/util';
import { VisitStoreProvider, visitStoreKey } from '../src/app/services/visit-store';
import {
  ChecklistTemplate,
  VisitAnswer,
  VisitaTienda,
} from '../src/app/services/visit-store.types';

const VISITS = 30;
const PHOTOS = 300;
const ROUNDS = 5;
const USER = 10;

/** A photo-sized data URL (about 83 kB), different for every index. */
function photo(i: number): string {
  const body = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'.repeat(1300);
  return `data:image/jpeg;base64,${i.toString(36)}${body}`;
}

function checklist(id: number): ChecklistTemplate {
  return {
    id,
    nombre: `Checklist ${id}`,
    total: 40,
    ambitos: Array.from({ length: 5 }, (_, a) => ({
      id: a + 1,
      nombre: `Ámbito ${a + 1}`,
      total: 8,
      preguntas: Object.fromEntries(
        Array.from({ length: 8 }, (_, q) => {
          const qid = (a + 1) * 100 + q;
          return [
            String(qid),
            {
              id: qid,
              nombre: `Pregunta ${qid}`,
              tipo_id: (q % 4) + 1,
              aplica: 1,
              alternativas: {
                '1': { id: 1, nombre: 'Sí', peso: 1 },
                '2': { id: 2, nombre: 'No', peso: 0 },
              },
            },
          ];
        }),
      ),
    })),
  };
}

/** 30 visits with their checklists and copies, 300 photo answers and some others: about 25 MB. */
function record(): VisitaTienda {
  const visitas = Array.from({ length: VISITS }, (_, v) => ({
    id: `local-${1700000000000 + v}`,
    visita_id: `local-${1700000000000 + v}`,
    checklist_id: 7,
    sucursal_id: v + 1,
    estado_id: 2,
    nombre_estado: 'Incompleto',
    fecha: new Date().toISOString(),
    modified: true,
    checklist: checklist(7),
  }));
  const respuestas: VisitAnswer[] = [];
  for (let i = 0; i < PHOTOS; i++) {
    const v = visitas[i % VISITS];
    respuestas.push({
      visita_id: v.visita_id,
      ambito_id: (i % 5) + 1,
      pregunta_id: ((i % 5) + 1) * 100 + 3,
      pregunta_alternativa_id: 0,
      tipo_id: 4,
      texto_respuesta: '',
      respuesta_alternativa_id: 0,
      foto: [{ foto: photo(i) }],
      modified: true,
    });
    respuestas.push({
      visita_id: v.visita_id,
      ambito_id: (i % 5) + 1,
      pregunta_id: ((i % 5) + 1) * 100 + 2,
      pregunta_alternativa_id: 0,
      tipo_id: 3,
      texto_respuesta: `respuesta ${i}`,
      respuesta_alternativa_id: 0,
      modified: true,
    });
  }
  return {
    sucursales: visitas.map((v) => ({
      id: v.sucursal_id,
      nombre: `Sucursal ${v.sucursal_id}`,
      checklists: [7],
    })),
    zonas: [{ id: 3, nombre: 'Norte' }],
    checklists: [checklist(7)],
    estados_visita: [
      { estado_id: 1, nombre: 'Sin contestar' },
      { estado_id: 2, nombre: 'Incompleto' },
      { estado_id: 3, nombre: 'Completo' },
      { estado_id: 4, nombre: 'Finalizado' },
    ],
    visitas,
    visitas_respuestas: visitas,
    respuestas,
    checklist_visita: visitas.map((v) => ({
      ...checklist(7),
      visita_id: v.visita_id,
      estado_id: 2,
      nombre_estado: 'Incompleto',
    })),
  };
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function time(body: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await body();
  return performance.now() - t;
}

/**
 * The visit store's read and one ámbito's save through `VisitStoreProvider`, against the bare
 * JSON.parse, JSON.stringify and store write of the same record.
 */
export async function run(): Promise<string[]> {
  const store = new OrderedStore(new IndexedDbBackend(indexedDB, 'bench-visit-store'));
  const session = { getSession: async () => ({ sessionid: 'S', usuario: { id: USER } }) };
  const injector = Injector.create({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: SessionProvider, useValue: session },
      { provide: RequestProvider, useValue: {} },
      { provide: AppConfig, useValue: { isString: false } },
      { provide: UtilProvider, useValue: { logError: () => undefined } },
      { provide: VisitStoreProvider, useClass: VisitStoreProvider, deps: [] },
    ],
  });
  const service = injector.get(VisitStoreProvider);
  const key = visitStoreKey(USER);
  const initial = JSON.stringify(record());
  await store.set(key, initial);
  await store.set('bench-bare', initial);
  const size = (initial.length / 1024 / 1024).toFixed(1);

  const bare = {
    get: [] as number[],
    parse: [] as number[],
    stringify: [] as number[],
    write: [] as number[],
  };
  const read: number[] = [];
  const save: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    let text!: string;
    let parsed!: VisitaTienda;
    let next!: string;
    bare.get.push(await time(async () => (text = (await store.get('bench-bare'))!)));
    bare.parse.push(await time(async () => (parsed = JSON.parse(text))));
    bare.stringify.push(await time(async () => (next = JSON.stringify(parsed))));
    bare.write.push(await time(() => store.set('bench-bare', next)));
    read.push(await time(() => service.read()));
    const visitaId = parsed.visitas![i].visita_id!;
    save.push(
      await time(() =>
        service.saveAmbitoAnswers({
          visitaId,
          rows: [
            {
              visita_id: visitaId,
              ambito_id: 1,
              pregunta_id: 103,
              pregunta_alternativa_id: 0,
              tipo_id: 4,
              foto: [{ foto: photo(1000 + i) }],
            },
            {
              visita_id: visitaId,
              ambito_id: 1,
              pregunta_id: 102,
              pregunta_alternativa_id: 0,
              tipo_id: 3,
              texto_respuesta: `nuevo ${i}`,
            },
            {
              visita_id: visitaId,
              ambito_id: 1,
              pregunta_id: 100,
              pregunta_alternativa_id: 0,
              tipo_id: 1,
              respuesta_alternativa_id: 1,
            },
          ],
          questions: [
            { id: 100, hasApply: true },
            { id: 101, hasApply: false },
            { id: 102 },
            { id: 103 },
          ],
        }),
      ),
    );
  }
  const [getMs, parseMs, stringifyMs, writeMs] = [
    bare.get,
    bare.parse,
    bare.stringify,
    bare.write,
  ].map(median);
  const readMs = median(read);
  const saveMs = median(save);
  // The bare costs: a read is get + JSON.parse; a save is JSON.parse + JSON.stringify + write
  // (the store's get, which the service's update also does, is left out of it).
  const bareRead = getMs + parseMs;
  const bareSave = parseMs + stringifyMs + writeMs;
  const verdict = (ratio: number) =>
    `${ratio.toFixed(2)} × directo, ${ratio <= 1.5 ? 'dentro de 1,5' : 'SOBRE 1,5'}`;
  return [
    `registro de visitas: ${VISITS} visitas, ${PHOTOS} fotos, ${size} MB (mediana de ${ROUNDS})`,
    `  directo: get ${getMs.toFixed(1)} ms, JSON.parse ${parseMs.toFixed(1)} ms, JSON.stringify ${stringifyMs.toFixed(1)} ms, escritura ${writeMs.toFixed(1)} ms`,
    `  servicio, leer: ${readMs.toFixed(1)} ms (get + JSON.parse directos ${bareRead.toFixed(1)} ms: ${verdict(readMs / bareRead)})`,
    `  servicio, guardar un ámbito: ${saveMs.toFixed(1)} ms (JSON.parse + JSON.stringify + escritura directos ${bareSave.toFixed(1)} ms: ${verdict(saveMs / bareSave)})`,
  ];
}
