import { IonTitle } from '@ionic/angular/ion-title';
import { APP_CONFIG } from '../../../platform/app-config';
import { UtilProvider } from '../../../services/util';
import { Component, inject } from '@angular/core';
import { PageContext } from '../../../platform/page-context';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ImageZoomComponent } from '../../../components/photo-viewer/image-zoom';
import { NavBackComponent } from '../../../components/nav-back/nav-back';
import { NavService } from '../../../platform/nav';

/** The page's own parameter `url`, past the zoom's navigation data that the page provides. */
function urlParam(): string {
  return String(inject(PageContext, { skipSelf: true, optional: true })?.get('url') ?? '');
}

/**
 * One picture full screen, in the app's zoom modal: "CERRAR" closes it. Opened as a modal with
 * `url`, the picture's address; opened without one (by its address), there is nothing to show and
 * the menu button is the way out.
 */
@Component({
  selector: 'page-image-modal',
  template: `@if (imgUrl) {
      <image-zoom></image-zoom>
    } @else {
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start"><nav-back [rootOnly]="true"></nav-back></ion-buttons>
          <ion-title>{{ title }}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding"><p class="unavailable">Vista no disponible</p></ion-content>
    }`,
  styles: ['image-zoom { display: contents; }'],
  imports: [ImageZoomComponent, NavBackComponent, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent],
  // The zoom reads its picture from its navigation data, under `src`.
  viewProviders: [{ provide: PageContext, useFactory: () => new PageContext({ src: urlParam() }) }],
})
export class ImageModalPage {
  private readonly nav = inject(NavService);
  imgUrl: string = urlParam();
  /** The module's title, else the app's, over "Vista no disponible". */
  readonly title = UtilProvider.actualModule || APP_CONFIG.title;

  closeModal(): void {
    this.nav.closeModal().catch(() => undefined);
  }
}
