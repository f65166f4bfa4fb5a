// The campaign upload queue over IndexedDB with 200 failed photos of about 80 kB (about 48 MB
// queued): the saves one by one, a report's restore and the removal of all of them through
// `VisualLocalProvider`, each against a bare store operation on the same text in the same run.
import '@angular/compiler';
import { Injector } from '@angular/core';
import { median, time } from './timing';
import { Events } from '../src/app/platform/events';
import { IndexedDbBackend, KeyValueStore, OrderedStore } from '../src/app/platform/store';
import { SessionProvider } from '../src/app/services/session';
import { UtilProvider } from '../src/app/services/util';
import {
  UploadResult,
  VisualUploadService,
  requiredPhotoBody,
} from '../src/app/services/visual-endpoints';
import {
  IMPLEMENTATIONS_KEY,
  PendingImplementation,
  VisualLocalProvider,
} from '../src/app/services/visual-local';

const PHOTOS = 200;
const REPORTS = 10;
const LAST = 10;
const ROUNDS = 5;
const USER = 101;
const AT = { latitude: -33.45, longitude: -70.66 };

/** A photo-sized data URL (about 80 kB), different for every index. */
function photo(i: number): string {
  const body = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'.repeat(1250);
  return `data:image/jpeg;base64,${i.toString(36)}${body}`;
}

/** The failed upload of required photo `i`, as the send page queues it. */
function entry(i: number): PendingImplementation {
  const url = photo(i);
  const reportId = 600 + (i % REPORTS);
  const parent = { id: 10_000 + i };
  return {
    report_id: reportId,
    parent_id: parent.id,
    implementation: { id: null, url, comentario: '' },
    body: requiredPhotoBody(AT, parent, url, reportId, ''),
    type: 'photo',
  };
}

const ratio = (a: number, b: number) => (a / b).toFixed(2);

export async function run(): Promise<string[]> {
  const store = new OrderedStore(new IndexedDbBackend(indexedDB, 'bench-visual-queue'));
  await store.clear();
  const injector = Injector.create({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: Events, useValue: { publish: () => undefined } },
      {
        provide: SessionProvider,
        useValue: { getSession: async () => ({ sessionid: 'S', usuario: { id: USER } }) },
      },
      { provide: VisualUploadService, useValue: {} },
      {
        provide: UtilProvider,
        useValue: { logError: () => undefined, showToast: () => undefined },
      },
      { provide: VisualLocalProvider, useClass: VisualLocalProvider, deps: [] },
    ],
  });
  const queue = injector.get(VisualLocalProvider);

  // The saves, one by one. Each of the last ones against a bare write of the text it left, and
  // against a bare read, parse, push, stringify and write of a list as long, the least that any
  // change of a stored JSON list costs.
  const saves: number[] = [];
  const bareSets: number[] = [];
  const bareChanges: number[] = [];
  for (let i = 0; i < PHOTOS; i++) {
    saves.push(await time(() => queue.saveImplementation(entry(i), true)));
    if (i >= PHOTOS - LAST) {
      const text = (await store.get(IMPLEMENTATIONS_KEY))!;
      bareSets.push(await time(() => store.set('bench-bare', text)));
      const extra = entry(PHOTOS + i);
      bareChanges.push(
        await time(async () => {
          const list = JSON.parse((await store.get('bench-bare'))!) as unknown[];
          list.push(extra);
          await store.set('bench-bare', JSON.stringify(list));
        }),
      );
    }
  }
  const text = (await store.get(IMPLEMENTATIONS_KEY))!;
  const queued = JSON.parse(text) as PendingImplementation[];
  if (queued.length !== PHOTOS) throw new Error(`${queued.length} entradas en la cola`);
  const save = median(saves.slice(-LAST));
  const bareSet = median(bareSets);
  const bareChange = median(bareChanges);

  // A report's restore (its implementations and optional photos) against a bare parse of the text.
  const restores: number[] = [];
  const parses: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    parses.push(await time(async () => JSON.parse(text)));
    restores.push(
      await time(async () => {
        const [found] = await Promise.all([
          queue.getImplementationsByReport(600 + r),
          queue.getOptionalsByReport(600 + r),
        ]);
        if (found.length !== PHOTOS / REPORTS)
          throw new Error(`${found.length} entradas del reporte`);
      }),
    );
  }
  const restore = median(restores);
  const parse = median(parses);

  // Every entry accepted by a re-send, removed in one change, against one bare write of the queue.
  const results: UploadResult[] = queued.map((e) => ({
    code: 200,
    data: { id: 90_000 + Number(e.parent_id), parent_id: e.parent_id },
    extra: { type: 'photo', report_id: e.report_id },
  }));
  const bareWrite = await time(() => store.set('bench-bare', text));
  const removal = await time(() => queue.deleteMultiImplementations(results));
  const left = await store.get(IMPLEMENTATIONS_KEY);
  if (left !== '[]') throw new Error(`quedó ${left?.slice(0, 40)}`);
  await store.clear();

  return [
    `${PHOTOS} fotos fallidas en cola (${(text.length / 1048576).toFixed(1)} MB)`,
    `guardar una (mediana de las últimas ${LAST}): ${save.toFixed(1)} ms; set directo del mismo texto: ${bareSet.toFixed(1)} ms; razón ${ratio(save, bareSet)}`,
    `  contra leer, JSON.parse, agregar, JSON.stringify y escribir una lista igual: ${bareChange.toFixed(1)} ms; razón ${ratio(save, bareChange)}`,
    `restaurar un reporte: ${restore.toFixed(1)} ms; JSON.parse del texto: ${parse.toFixed(1)} ms; razón ${ratio(restore, parse)}`,
    `quitar las ${PHOTOS}: ${removal.toFixed(1)} ms; una escritura directa de la cola: ${bareWrite.toFixed(1)} ms; razón ${ratio(removal, bareWrite)}`,
  ];
}
