import { Component } from '@angular/core';
import { ModulePlaceholder, PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../../placeholder/module-placeholder';

/** The sales tachometer; its module replaces this stand-in. */
@Component({
  selector: 'page-tachometer',
  template: PLACEHOLDER_TEMPLATE,
  imports: PLACEHOLDER_IMPORTS,
})
export class TachometerPage extends ModulePlaceholder {
}
