// The rows page of the bare toolkit page (see main.ts), in a file of its own: the stack loads it
// on its first opening, as a toolkit app loads a page on first use. Opened at start as the floor
// ("?floor=1"), it fetches, parses and draws only when its button is tapped. With a `stats` part
// in its rows file it draws, above the rows, the controls of a statistics screen (see `StatsAbove`)
// and its rows in a box of their own, as that screen does.
import { Component } from '@angular/core';
import {
  IonAvatar,
  IonBackButton,
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonListHeader,
  IonRange,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import type { StatsAbove } from './stats-above';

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
        >@if (stats) {
          <ion-buttons slot="start"><ion-back-button defaultHref=""></ion-back-button></ion-buttons>
        }<ion-title>{{ stats?.title ?? 'Filas' }}</ion-title>
        @if (floor) {
          <ion-buttons slot="end"><ion-button class="load" (click)="load()">Cargar</ion-button></ion-buttons>
        }
      </ion-toolbar></ion-header
    >
    <ion-content>
      @if (stats; as s) {
        <h4>{{ s.heading }}</h4>
        <ion-list>
          <ion-item>
            <ion-select label="Filtros seleccionados" labelPlacement="stacked" multiple interface="alert">
              @for (choice of s.choices; track $index) {
                <ion-select-option [value]="$index">{{ choice }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
          <ion-item lines="none"><ion-label>Fecha:</ion-label></ion-item>
          <ion-row>
            <ion-col size="5"><ion-input readonly aria-label="Desde" [value]="s.days[0]"></ion-input></ion-col>
            <ion-col size="2"><ion-icon name="arrow-forward"></ion-icon></ion-col>
            <ion-col size="5"><ion-input readonly aria-label="Hasta" [value]="s.days[1]"></ion-input></ion-col>
          </ion-row>
          <p>{{ s.line }}</p>
        </ion-list>
        <ion-row>
          @for (figure of s.figures; track $index) {
            <ion-col size="6"><div>{{ figure[0] }}</div><small>{{ figure[1] }}</small></ion-col>
          }
        </ion-row>
        <ion-item-divider>{{ s.divider }}</ion-item-divider>
        <ion-item lines="none">
          <ion-range aria-label="Barra" min="0" max="100" step="10" snaps="true" disabled="true" [value]="s.range">
            <div slot="start">0%</div>
            <div slot="end">100%</div>
          </ion-range>
        </ion-item>
        <ion-list-header>{{ s.rowsHeading }}</ion-list-header>
      }
      <ion-list [class.box]="stats">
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
  styles: ['.box { height: 300px; overflow-y: auto; }'],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonBackButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonAvatar,
    IonSelect,
    IonSelectOption,
    IonRow,
    IonCol,
    IonInput,
    IonIcon,
    IonItemDivider,
    IonRange,
    IonListHeader,
  ],
})
export class RowsPage {
  rows: string[][] = [];
  images: string[] = [];
  stats: StatsAbove | undefined;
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
      const { tap, rows, keep: kept, images, stats } = drawn as {
        tap: boolean;
        rows: string[][];
        keep?: boolean;
        images?: string[];
        stats?: StatsAbove;
      };
      if (kept) await keep(set, text);
      this.tap = tap;
      this.images = images ?? [];
      this.stats = stats;
      this.rows = rows;
    });
  }
}

