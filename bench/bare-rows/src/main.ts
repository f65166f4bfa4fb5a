// The bare toolkit page of the screen benchmarks: a navigation stack whose first page has one row
// that opens the rows page; that page fetches and parses the JSON of the data set named in the
// address ("?set=name": rows/name.json, the same bytes the app's screen reads) and draws one list
// with an item per row of rows/name.rows.json (`{ tap, rows, keep }`): its first text as the
// heading, the others as lines, a button when the screen's rows are tapped; with `keep` it first
// keeps the fetched text in IndexedDB in one put, as an app keeps a record it downloads.
import { AfterViewInit, Component, ElementRef, ViewChild } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideZoneChangeDetection } from '@angular/core';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonNav,
  IonTitle,
  IonToolbar,
  provideIonicAngular,
} from '@ionic/angular';

const set = new URLSearchParams(location.search).get('set') ?? 'rows';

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
      ><ion-toolbar><ion-title>Filas</ion-title></ion-toolbar></ion-header
    >
    <ion-content>
      <ion-list>
        @for (row of rows; track $index) {
          <ion-item [button]="tap">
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
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
})
class RowsPage {
  rows: string[][] = [];
  tap = false;
  data: unknown;

  constructor() {
    void Promise.all([
      fetch(`rows/${set}.json`).then((r) => r.text()),
      fetch(`rows/${set}.rows.json`).then((r) => r.json()),
    ]).then(async ([text, drawn]) => {
      this.data = JSON.parse(text);
      const { tap, rows, keep: kept } = drawn as { tap: boolean; rows: string[][]; keep?: boolean };
      if (kept) await keep(set, text);
      this.tap = tap;
      this.rows = rows;
    });
  }
}

@Component({
  selector: 'page-home',
  template: `<ion-header
      ><ion-toolbar><ion-title>Inicio</ion-title></ion-toolbar></ion-header
    >
    <ion-content>
      <ion-list
        ><ion-item button class="open" (click)="open()"
          ><ion-label>Abrir</ion-label></ion-item
        ></ion-list
      >
    </ion-content>`,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
})
class HomePage {
  constructor(private readonly host: ElementRef<HTMLElement>) {}

  open(): void {
    void this.host.nativeElement
      .closest<HTMLElement & { push(page: unknown): Promise<boolean> }>('ion-nav')
      ?.push(RowsPage);
  }
}

@Component({
  selector: 'app-root',
  template: `<ion-app><ion-nav></ion-nav></ion-app>`,
  imports: [IonApp, IonNav],
})
class RootComponent implements AfterViewInit {
  @ViewChild(IonNav, { read: ElementRef }) private nav?: ElementRef<
    HTMLElement & { setRoot(page: unknown): Promise<boolean> }
  >;

  ngAfterViewInit(): void {
    void this.nav?.nativeElement.setRoot(HomePage);
  }
}

bootstrapApplication(RootComponent, {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ mode: 'md' }),
  ],
}).catch((err) => console.error(err));
