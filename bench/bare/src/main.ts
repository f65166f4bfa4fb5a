// The bare toolkit app of the start-up benchmark: a side menu, a navigation stack and one page
// with a button that opens one alert, built and served as the app is.
import { AfterViewInit, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideZoneChangeDetection } from '@angular/core';
import {
  AlertController,
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonNav,
  IonTitle,
  IonToolbar,
  provideIonicAngular,
} from '@ionic/angular';

@Component({
  selector: 'page-home',
  template: `<ion-header><ion-toolbar><ion-title>Inicio</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <ion-button expand="block" (click)="show()">Ingresar</ion-button>
    </ion-content>`,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
})
class HomePage {
  private readonly alerts = inject(AlertController);

  /**
   * Each tap builds a new alert. `create` resolves to an overlay that is not shown yet, so it must
   * be awaited before `present` can open it.
   */
  async show(): Promise<void> {
    const alert = await this.alerts.create({ header: 'Atención', message: 'Hola', buttons: ['Aceptar'] });
    await alert.present();
  }
}

/**
 * The menu's `contentId` must equal the `id` of the `ion-nav`, since the menu finds the content it
 * belongs to by that id.
 */
@Component({
  selector: 'app-root',
  template: `<ion-app>
    <ion-menu contentId="main-content" type="overlay">
      <ion-content><ion-list><ion-item><ion-label>Inicio</ion-label></ion-item></ion-list></ion-content>
    </ion-menu>
    <ion-nav id="main-content"></ion-nav>
  </ion-app>`,
  imports: [IonApp, IonMenu, IonContent, IonList, IonItem, IonLabel, IonNav],
})
class RootComponent implements AfterViewInit {
  /**
   * `read: ElementRef` gives the host element instead of Angular's wrapper, so `setRoot` is called
   * on the custom element itself.
   */
  @ViewChild(IonNav, { read: ElementRef }) private nav?: ElementRef<HTMLElement & { setRoot(page: unknown): Promise<boolean> }>;

  /**
   * The view query is filled by the time this hook runs, so the stack can get its first page here.
   * `void` leaves the promise unawaited.
   */
  ngAfterViewInit(): void {
    void this.nav?.nativeElement.setRoot(HomePage);
  }
}

// The fixed `md` mode gives the same styles on every platform.
bootstrapApplication(RootComponent, {
  providers: [provideZoneChangeDetection({ eventCoalescing: true }), provideIonicAngular({ mode: 'md' })],
}).catch((err) => console.error(err));
