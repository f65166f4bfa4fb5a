import { Component, inject } from '@angular/core';
import { NavParams } from '@ionic/angular';
import { ImageZoomComponent } from '../../../components/photo-viewer/image-zoom';
import { NavService } from '../../../platform/nav';

/**
 * One picture full screen, in the app's zoom modal: "CERRAR" closes it. Opened as a modal with
 * `url`, the picture's address.
 */
@Component({
  selector: 'page-image-modal',
  template: '<image-zoom></image-zoom>',
  styles: ['image-zoom { display: contents; }'],
  imports: [ImageZoomComponent],
  // The zoom reads its picture from its navigation data, under `src`.
  viewProviders: [
    {
      provide: NavParams,
      useFactory: () => new NavParams({ src: inject(ImageModalPage).imgUrl }),
    },
  ],
})
export class ImageModalPage {
  private readonly nav = inject(NavService);
  imgUrl: string = String(inject(NavParams, { optional: true })?.get('url') ?? '');

  closeModal(): void {
    this.nav.closeModal().catch(() => undefined);
  }
}
