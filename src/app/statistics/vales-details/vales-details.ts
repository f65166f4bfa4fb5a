import { Component } from '@angular/core';
import { DetailsPlaceholder, PLACEHOLDER_IMPORTS } from '../details-placeholder';

/** A statistics page without data, which nothing opens; it shows its subtitle only. */
@Component({
  selector: 'page-vales-details',
  templateUrl: '../details-placeholder.html',
  imports: PLACEHOLDER_IMPORTS,
})
export class ValesPlaceholderPage extends DetailsPlaceholder {
  readonly subtitle = 'Detalle Vales';
  override readonly text = 'vales';
}
