import { Component } from '@angular/core';
import { ModulePlaceholder, PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../../placeholder/module-placeholder';

/** The branch campaign list; its module replaces this stand-in. */
@Component({
  selector: 'page-visual',
  template: PLACEHOLDER_TEMPLATE,
  imports: PLACEHOLDER_IMPORTS,
})
export class VisualPage extends ModulePlaceholder {
}
