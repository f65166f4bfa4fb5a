import { Component } from '@angular/core';
import { ModulePlaceholder, PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../../../placeholder/module-placeholder';

/** The tile home of one edition; its module replaces this stand-in. */
@Component({
  selector: 'page-index-marloapp',
  template: PLACEHOLDER_TEMPLATE,
  imports: PLACEHOLDER_IMPORTS,
})
export class IndexMarloappPage extends ModulePlaceholder {
  protected override readonly isRoot = true;
}
