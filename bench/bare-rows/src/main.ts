// The bare toolkit page of the screen benchmarks: a navigation stack whose first page has one row
// that opens the rows page (rows.ts, loaded on its first opening), and a side menu whose one entry
// makes it the root; that page fetches and parses the JSON of the data set named in the address ("?set=name": rows/name.json, the same bytes the app's screen reads) and draws one list
// with an item per row of rows/name.rows.json (`{ tap, rows, keep, images }`): its first text as
// the heading, the others as lines, a button when the screen's rows are tapped, its picture of
// `images` (if any) as an avatar; with `keep` it first keeps the fetched text in IndexedDB in one
// put, as an app keeps a record it downloads. With "?floor=1" the rows page is the first page, and
// it fetches, parses and draws its rows on the tap of its button: the least a screen of those rows
// can take. With "&controls=1" (a statistics screen, see rows.ts) the first page also holds one of
// each control the rows page draws above its rows, hidden: the toolkit loads a control's code when
// the first one is put in the page, and the app's screen has its code loaded before the tap.
import { AfterViewInit, Component, ElementRef, ViewChild } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideZoneChangeDetection } from '@angular/core';
import {
  IonApp,
  IonBackButton,
  IonButtons,
  IonCol,
  IonIcon,
  IonInput,
  IonItemDivider,
  IonListHeader,
  IonRange,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonMenu,
  IonMenuButton,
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
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';

/** The one icon the rows page draws, a statistics screen's. */
addIcons({ arrowForward });

/** The rows page, loaded on its first opening. */
const rowsPage = () => import('./rows').then((m) => m.RowsPage);

@Component({
  selector: 'page-home',
  template: `<ion-header
      ><ion-toolbar
        ><ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons
        ><ion-title>Inicio</ion-title></ion-toolbar
      ></ion-header
    >
    <ion-content>
      <ion-list
        ><ion-item button class="open" (click)="open()"
          ><ion-label>Abrir</ion-label></ion-item
        ></ion-list
      >
      @if (controls) {
        <div hidden>
          <ion-select aria-label="-"><ion-select-option value="-">-</ion-select-option></ion-select>
          <ion-input aria-label="-"></ion-input>
          <ion-icon name="arrow-forward"></ion-icon>
          <ion-range aria-label="-"></ion-range>
          <ion-item-divider></ion-item-divider>
          <ion-list-header></ion-list-header>
          <ion-row><ion-col></ion-col></ion-row>
          <ion-back-button></ion-back-button>
        </div>
      }
    </ion-content>`,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonIcon,
    IonRange,
    IonItemDivider,
    IonListHeader,
    IonRow,
    IonCol,
    IonBackButton,
  ],
})
class HomePage {
  readonly controls = new URLSearchParams(location.search).get('controls') === '1';

  constructor(private readonly host: ElementRef<HTMLElement>) {}

  async open(): Promise<void> {
    await this.host.nativeElement
      .closest<HTMLElement & { push(page: unknown): Promise<boolean> }>('ion-nav')
      ?.push(await rowsPage());
  }
}

/**
 * The stack, and a side menu whose one entry makes the rows page the root as it closes, the way
 * an app opens a module from its menu.
 */
@Component({
  selector: 'app-root',
  template: `<ion-app
    ><ion-menu contentId="main"
      ><ion-content
        ><ion-list
          ><ion-item button class="menu-open" (click)="openFromMenu()"
            ><ion-label>Abrir</ion-label></ion-item
          ></ion-list
        ></ion-content
      ></ion-menu
    ><ion-nav id="main"></ion-nav
  ></ion-app>`,
  imports: [IonApp, IonNav, IonMenu, IonContent, IonList, IonItem, IonLabel],
})
class RootComponent implements AfterViewInit {
  @ViewChild(IonNav, { read: ElementRef }) private nav?: ElementRef<
    HTMLElement & { setRoot(page: unknown): Promise<boolean> }
  >;
  @ViewChild(IonMenu, { read: ElementRef }) private menu?: ElementRef<
    HTMLElement & { close(): Promise<boolean> }
  >;

  async ngAfterViewInit(): Promise<void> {
    const floor = new URLSearchParams(location.search).get('floor') === '1';
    await this.nav?.nativeElement.setRoot(floor ? await rowsPage() : HomePage);
  }

  async openFromMenu(): Promise<void> {
    void this.menu?.nativeElement.close();
    await this.nav?.nativeElement.setRoot(await rowsPage());
  }
}

bootstrapApplication(RootComponent, {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ mode: 'md' }),
  ],
}).catch((err) => console.error(err));
