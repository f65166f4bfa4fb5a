import { Component } from '@angular/core';
import { DetailsPlaceholder, PLACEHOLDER_IMPORTS } from '../details-placeholder';

/** A statistics page without data, which nothing opens; it shows its subtitle only. */
@Component({
  selector: 'page-premios-details',
  templateUrl: '../details-placeholder.html',
  imports: PLACEHOLDER_IMPORTS,
})
export class PremiosPlaceholderPage extends DetailsPlaceholder {
  readonly subtitle = 'Premios';
  override readonly text = 'premios';
}
