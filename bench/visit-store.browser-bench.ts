// The Angular packages are partially compiled; the JIT compiler links them when no build step does.
import '@angular/compiler';
import { Injector } from '@angular/core';
import { median, time } from './timing';
import { IndexedDbBackend, KeyValueStore, OrderedStore } from '../src/app/platform/store';
import { AppConfig } from '../src/app/platform/app-config';
import { AppPlatform, PlatformName } from '../src/app/platform/app-platform';
import { RequestProvider } from '../src/app/services/request';
import { SessionProvider } from '../src/app/services/session';
import { UtilProvider } from '../src/app/services/util';
import { ApiReply } from '../src/app/services/request';
import { completeVisitResps } from '../src/app/services/visit-resps';
import {
  AmbitoSave,
  VisitStoreProvider,
  applyAmbitoSave,
  modifiedAnswers,
  modifiedVisits,
  parseVisitStore,
  visitStoreKey,
} from '../src/app/services/visit-store';
import {
  ChecklistTemplate,
  VisitAnswer,
  VisitaTienda,
} from '../src/app/services/visit-store.types';

const VISITS = 36;
/** The photos of the large record: with the same answers as the small one, about 50 MB. */
const PHOTOS = 600;
const ROUNDS = 7;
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

/**
 * 30 visits with their checklists and copies, 600 photo answers and as many text answers: about
 * 1 MB without the photos; with `photos`, each photo answer holds a photo of about 83 kB.
 */
function record(photos: boolean): VisitaTienda {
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
      foto: photos ? [{ foto: photo(i) }] : [],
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

/** One ámbito's save of text answers (a text, a choice, a question marked as not applying). */
function textSave(visitaId: string, round: number): AmbitoSave {
  return {
    visitaId,
    rows: [
      {
        visita_id: visitaId,
        ambito_id: 1,
        pregunta_id: 102,
        pregunta_alternativa_id: 0,
        tipo_id: 3,
        texto_respuesta: `nuevo ${round}`,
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
    questions: [{ id: 100, hasApply: true }, { id: 101, hasApply: false }, { id: 102 }],
  };
}

interface Figures {
  size: number;
  moveMs: number;
  save: number;
  inlineSave: number;
  read: number;
  inlineRead: number;
  upload: number;
  inlineUpload: number;
}

/**
 * For one record: the service's save of an ámbito's text answers, read of the visit a page
 * shows and assembly of the upload body, each against the same step on the inline form of the
 * same record (every photo in the record's text), as the store did it before the photos moved
 * out: one `update` that parses, changes and writes the whole text; a get and a parse.
 */
async function measure(
  service: VisitStoreProvider,
  store: KeyValueStore,
  posted: { body: unknown },
  photos: boolean,
): Promise<Figures> {
  const key = visitStoreKey(USER);
  const inline = JSON.stringify(record(photos));
  await store.set(key, inline);
  await store.set('bench-inline', inline);
  // The first save moves the photos out of an inline record.
  const moveMs = await time(() => service.change(() => undefined));
  const visitIds = record(false).visitas!.map((v) => v.visita_id as string);

  // Each step is timed in rounds of its own, so that none is charged the collection of the
  // garbage (tens of megabytes of text) that another kind of step leaves.
  const rounds = async (step: (visitaId: string, round: number) => Promise<unknown>) => {
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i++) times.push(await time(() => step(visitIds[i % VISITS], i)));
    return median(times);
  };
  // The inline form: a save reads, parses, changes and writes the whole text; a read of a visit
  // gets and parses it; an upload body is that read's rows, completed and serialised.
  const inlineSave = await rounds((visitaId, i) =>
    store.update('bench-inline', (text) => {
      const r = parseVisitStore(text);
      applyAmbitoSave(r, textSave(visitaId, i));
      return JSON.stringify(r);
    }),
  );
  const inlineRead = await rounds(async () => parseVisitStore(await store.get('bench-inline')));
  const inlineUpload = await rounds(async () => {
    const r = parseVisitStore(await store.get('bench-inline'));
    const answers = completeVisitResps(r, modifiedAnswers(r));
    JSON.stringify({ data: { visitas_respuestas: modifiedVisits(r), respuestas: answers } });
  });

  const save = await rounds((visitaId, i) => service.saveAmbitoAnswers(textSave(visitaId, i)));
  const read = await rounds((visitaId) => service.readVisit(visitaId));
  const upload = await rounds(async () => {
    posted.body = undefined;
    const r = await service.read();
    const answers = completeVisitResps(r, modifiedAnswers(r));
    await service.uploadVisitStore(modifiedVisits(r), answers);
    if (!posted.body) throw new Error('Nada enviado');
  });
  return {
    size: inline.length / 1024 / 1024,
    moveMs,
    save,
    inlineSave,
    read,
    inlineRead,
    upload,
    inlineUpload,
  };
}

/** A page that stays shown: the store's downloads write from the next frame, as on a phone. */
class ShownPage extends AppPlatform {
  ready = async () => undefined;
  name = (): PlatformName => 'browser';
  onResume = () => () => undefined;
  onPause = () => () => undefined;
}

/**
 * The visit store at 1 MB and at 50 MB (the same answers, without and with 600 photos) through
 * `VisitStoreProvider`, against the inline form of the same records in the same run.
 */
export async function run(): Promise<string[]> {
  const store = new OrderedStore(new IndexedDbBackend(indexedDB, 'bench-visit-store'));
  const session = { getSession: async () => ({ sessionid: 'S', usuario: { id: USER } }) };
  const posted: { body: unknown } = { body: undefined };
  // The post serialises the body, as the request port does, and is refused: no marks are cleared.
  const request = {
    post: async (_path: string, body: unknown): Promise<ApiReply> => {
      posted.body = JSON.stringify(body);
      return { status: 0 };
    },
  };
  const injector = Injector.create({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: SessionProvider, useValue: session },
      { provide: RequestProvider, useValue: request },
      { provide: AppConfig, useValue: { isString: false } },
      { provide: UtilProvider, useValue: { logError: () => undefined } },
      { provide: AppPlatform, useValue: new ShownPage() },
      { provide: VisitStoreProvider, useClass: VisitStoreProvider, deps: [] },
    ],
  });
  const service = injector.get(VisitStoreProvider);
  await store.clear();
  const small = await measure(service, store, posted, false);
  await store.clear();
  const large = await measure(service, store, posted, true);
  await store.clear();

  const ms = (n: number) => `${n.toFixed(1)} ms`;
  const line = (name: string, ours: number, inline: number) =>
    `    ${name}: ${ms(ours)} (con las fotos en el texto ${ms(inline)}: ${(ours / inline).toFixed(3)} ×, ${(inline / ours).toFixed(1)} veces más rápido)`;
  const block = (f: Figures, photos: number) => [
    `  registro de ${f.size.toFixed(1)} MB (${VISITS} visitas, ${photos} fotos; primera grabación, que saca las fotos: ${ms(f.moveMs)})`,
    line('guardar un ámbito de respuestas de texto', f.save, f.inlineSave),
    line('leer la visita que muestra la página', f.read, f.inlineRead),
    line('armar el envío', f.upload, f.inlineUpload),
  ];
  const growth = large.save / small.save;
  const speedup = large.inlineSave / large.save;
  return [
    `registro de visitas (mediana de ${ROUNDS})`,
    ...block(small, 0),
    ...block(large, PHOTOS),
    `  guardar a ${large.size.toFixed(0)} MB / a ${small.size.toFixed(0)} MB: ${growth.toFixed(2)} × (meta: hasta 1,5: ${growth <= 1.5 ? 'cumplida' : 'NO cumplida'})`,
    `  guardar a ${large.size.toFixed(0)} MB, con las fotos en el texto / servicio: ${speedup.toFixed(1)} × (meta: al menos 10: ${speedup >= 10 ? 'cumplida' : 'NO cumplida'})`,
  ];
}
