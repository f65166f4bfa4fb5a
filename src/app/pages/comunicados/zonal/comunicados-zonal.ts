import { Component } from '@angular/core';
import { ModulePlaceholder, PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../../placeholder/module-placeholder';

/** The managers' communication lists; its module replaces this stand-in. */
@Component({
  selector: 'page-comunicados-zonal',
  template: PLACEHOLDER_TEMPLATE,
  imports: PLACEHOLDER_IMPORTS,
})
export class ComunicadosZonalPage extends ModulePlaceholder {
}
