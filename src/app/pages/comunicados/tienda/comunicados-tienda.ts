import { Component } from '@angular/core';
import { ModulePlaceholder, PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../../placeholder/module-placeholder';

/** The branch communication list; its module replaces this stand-in. */
@Component({
  selector: 'page-comunicados-tienda',
  template: PLACEHOLDER_TEMPLATE,
  imports: PLACEHOLDER_IMPORTS,
})
export class ComunicadosTiendaPage extends ModulePlaceholder {
}
