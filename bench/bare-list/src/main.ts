// The bare toolkit app of the screen benchmarks: a navigation stack, a first page with one
// button, and a list page that the button opens once it has fetched and parsed the rows' JSON
// (`{ rows: string[][] }`, the first text of a row as its heading, the others as lines), drawn
// as one `ion-list` of `ion-item`s. The rows' address is the page's `?rows=` parameter.
import { AfterViewInit, Component, ElementRef, Input, ViewChild } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideZoneChangeDetection } from '@angular/core';
import {
  IonApp,
  IonBackButton,
  IonButton,
  IonButtons,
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

type NavElement = HTMLElement & {
  setRoot(page: unknown): Promise<boolean>;
  push(page: unknown, params?: unknown): Promise<boolean>;
};

@Component({
  selector: 'page-list',
  template: `<ion-header
      ><ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>Lista</ion-title>
      </ion-toolbar></ion-header
    >
    <ion-content>
      <ion-list>
        @for (row of rows; track $index) {
          <ion-item button>
            <ion-label>
              <h2>{{ row[0] }}</h2>
              @for (line of row.slice(1); track $index) {
                <p>{{ line }}</p>
              }
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>`,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
})
class ListPage {
  @Input() rows: string[][] = [];
}

@Component({
  selector: 'page-home',
  template: `<ion-header
      ><ion-toolbar><ion-title>Inicio</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding">
      <ion-button expand="block" (click)="open()">Abrir</ion-button>
    </ion-content>`,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
})
class HomePage {
  async open(): Promise<void> {
    const address = new URLSearchParams(location.search).get('rows') ?? '/rows.json';
    const reply = (await (await fetch(address)).json()) as { rows: string[][] };
    const nav = document.querySelector('ion-nav') as NavElement;
    await nav.push(ListPage, { rows: reply.rows });
  }
}

@Component({
  selector: 'app-root',
  template: `<ion-app><ion-nav></ion-nav></ion-app>`,
  imports: [IonApp, IonNav],
})
class RootComponent implements AfterViewInit {
  @ViewChild(IonNav, { read: ElementRef }) private nav?: ElementRef<NavElement>;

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
