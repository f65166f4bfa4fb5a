import { Component } from '@angular/core';
import { ModulePlaceholder, PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../../placeholder/module-placeholder';

/** The managers' campaign overview; its module replaces this stand-in. */
@Component({
  selector: 'page-visual-zonal',
  template: PLACEHOLDER_TEMPLATE,
  imports: PLACEHOLDER_IMPORTS,
})
export class VisualZonalPage extends ModulePlaceholder {
}
