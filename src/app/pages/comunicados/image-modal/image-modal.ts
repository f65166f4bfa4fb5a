import { Component, inject } from '@angular/core';
import { NavParams } from '@ionic/angular';
import { ImageZoomComponent } from '../../../components/photo-viewer/image-zoom';
import { NavService } from '../../../platform/nav';

/** The page's own parameter `url`, past the zoom's navigation data that the page provides. */
function urlParam(): string {
  return String(inject(NavParams, { skipSelf: true, optional: true })?.get('url') ?? '');
}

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
  viewProviders: [{ provide: NavParams, useFactory: () => new NavParams({ src: urlParam() }) }],
})
export class ImageModalPage {
  private readonly nav = inject(NavService);
  imgUrl: string = urlParam();

  closeModal(): void {
    this.nav.closeModal().catch(() => undefined);
  }
}
