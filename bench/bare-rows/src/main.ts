// The bare toolkit page of the screen benchmarks: a navigation stack whose first page has one row
// that opens the rows page; that page fetches and parses the JSON of the data set named in the
// address ("?set=name": rows/name.json, the same bytes the app's screen reads) and draws one list
// with an item per text of rows/name.texts.json.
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

@Component({
  selector: 'page-rows',
  template: `<ion-header
      ><ion-toolbar><ion-title>Filas</ion-title></ion-toolbar></ion-header
    >
    <ion-content>
      <ion-list>
        @for (text of texts; track $index) {
          <ion-item
            ><ion-label>{{ text }}</ion-label></ion-item
          >
        }
      </ion-list>
    </ion-content>`,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
})
class RowsPage {
  texts: string[] = [];
  data: unknown;

  constructor() {
    void Promise.all([
      fetch(`rows/${set}.json`).then((r) => r.text()),
      fetch(`rows/${set}.texts.json`).then((r) => r.json()),
    ]).then(([text, texts]) => {
      this.data = JSON.parse(text);
      this.texts = texts as string[];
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
