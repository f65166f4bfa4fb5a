import { Component } from '@angular/core';
import { ModulePlaceholder, PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../../placeholder/module-placeholder';

/** The branch checklist list; its module replaces this stand-in. */
@Component({
  selector: 'page-checklist-tienda',
  template: PLACEHOLDER_TEMPLATE,
  imports: PLACEHOLDER_IMPORTS,
})
export class ChecklistTiendaPage extends ModulePlaceholder {
}
