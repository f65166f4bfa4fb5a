import { Component } from '@angular/core';
import { ModulePlaceholder, PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../placeholder/module-placeholder';

/** The manager tile home; its module replaces this stand-in. */
@Component({
  selector: 'page-index',
  template: PLACEHOLDER_TEMPLATE,
  imports: PLACEHOLDER_IMPORTS,
})
export class IndexPage extends ModulePlaceholder {
  protected override readonly isRoot = true;
}
