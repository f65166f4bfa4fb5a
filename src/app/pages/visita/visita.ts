import { Component } from '@angular/core';
import { ModulePlaceholder, PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../placeholder/module-placeholder';

/** The visit home; its module replaces this stand-in. */
@Component({
  selector: 'page-visita',
  template: PLACEHOLDER_TEMPLATE,
  imports: PLACEHOLDER_IMPORTS,
})
export class VisitaPage extends ModulePlaceholder {
}
