import { Component } from '@angular/core';
import { ModulePlaceholder, PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../placeholder/module-placeholder';

/** The list of material shipments; its module replaces this stand-in. */
@Component({
  selector: 'page-materials',
  template: PLACEHOLDER_TEMPLATE,
  imports: PLACEHOLDER_IMPORTS,
})
export class MaterialsPage extends ModulePlaceholder {
}
