import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, inject } from '@angular/core';
import { PageContext } from '../../platform/page-context';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../platform/nav';
import { SafeImageUrlPipe } from '../../pipes/safe-image-url';
import { registerSlides } from './swiper';
import { A11Y } from '../../pipes/a11y';

/**
 * The full-screen zoom of one photo: a single slide zoomed with two fingers or a double tap.
 * Opened as a modal with `src`, the image address; a tap on the bar, or Enter or Space on it, closes it.
 */
@Component({
  selector: 'image-zoom',
  template: `
    <ion-header>
      <ion-toolbar color="dark" class="close-bar" role="button" tabindex="0" (click)="close()">
        <ion-title><ion-icon name="close"></ion-icon> CERRAR</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content color="dark">
      <swiper-container class="zoom" zoom="true">
        <swiper-slide>
          <div class="swiper-zoom-container"><img [src]="src | safeImageUrl" alt="" /></div>
        </swiper-slide>
      </swiper-container>
    </ion-content>
  `,
  styles: [
    `
      .close-bar {
        cursor: pointer;
      }
      .zoom {
        height: 100%;
      }
      img {
        width: 100%;
        height: 100%;
        object-fit: contain;
      }
    `,
  ],
  imports: [...A11Y, IonHeader, IonToolbar, IonTitle, IonIcon, IonContent, SafeImageUrlPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ImageZoomComponent implements OnInit {
  src: unknown = null;
  private readonly nav = inject(NavService);
  private readonly context = inject(PageContext, { optional: true });

  constructor() {
    registerSlides();
  }

  ngOnInit(): void {
    this.src = this.context?.get('src') ?? this.src;
  }

  close(): void {
    void this.nav.closeModal().catch(() => undefined);
  }
}
