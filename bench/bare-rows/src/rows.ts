// The rows page of the bare toolkit page (see main.ts), in a file of its own: the stack loads it
// on its first opening, as a toolkit app loads a page on first use. Opened at start as the floor
// ("?floor=1"), it fetches, parses and draws only when its button is tapped.
import { Component } from '@angular/core';
import {
  IonAvatar,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

const address = new URLSearchParams(location.search);
const set = address.get('set') ?? 'rows';
/** The page is the floor: made at start, it loads its rows on the tap of its button. */
export const FLOOR = address.get('floor') === '1';

/** The page's own store, opened at start as an app opens its store. */
const db = new Promise<IDBDatabase>((ok, fail) => {
  const req = indexedDB.open('bare-store', 1);
  req.onupgradeneeded = () => req.result.createObjectStore('kv');
  req.onsuccess = () => ok(req.result);
  req.onerror = () => fail(req.error);
});

/** Keeps a text under a key, in one put, once its transaction is committed. */
async function keep(key: string, text: string): Promise<void> {
  const tx = (await db).transaction('kv', 'readwrite');
  tx.objectStore('kv').put(text, key);
  await new Promise<void>((ok, fail) => {
    tx.oncomplete = () => ok();
    tx.onabort = () => fail(tx.error);
  });
}

@Component({
  selector: 'page-rows',
  template: `<ion-header
      ><ion-toolbar
        ><ion-title>Filas</ion-title>
        @if (floor) {
          <ion-buttons slot="end"><ion-button class="load" (click)="load()">Cargar</ion-button></ion-buttons>
        }
      </ion-toolbar></ion-header
    >
    <ion-content>
      <ion-list>
        @for (row of rows; track $index) {
          <ion-item [button]="tap">
            @if (images[$index]) {
              <ion-avatar slot="start"><img [src]="images[$index]" alt="" /></ion-avatar>
            }
            @if (row.length === 1) {
              <ion-label>{{ row[0] }}</ion-label>
            } @else {
              <ion-label>
                <h2>{{ row[0] }}</h2>
                @for (line of row.slice(1); track $index) {
                  <p>{{ line }}</p>
                }
              </ion-label>
            }
          </ion-item>
        }
      </ion-list>
    </ion-content>`,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonItem, IonLabel, IonAvatar],
})
export class RowsPage {
  rows: string[][] = [];
  images: string[] = [];
  tap = false;
  data: unknown;
  readonly floor = FLOOR;

  constructor() {
    if (!FLOOR) void this.load();
  }

  async load(): Promise<void> {
    await Promise.all([
      fetch(`rows/${set}.json`).then((r) => r.text()),
      fetch(`rows/${set}.rows.json`).then((r) => r.json()),
    ]).then(async ([text, drawn]) => {
      this.data = JSON.parse(text);
      const { tap, rows, keep: kept, images } = drawn as {
        tap: boolean;
        rows: string[][];
        keep?: boolean;
        images?: string[];
      };
      if (kept) await keep(set, text);
      this.tap = tap;
      this.images = images ?? [];
      this.rows = rows;
    });
  }
}

