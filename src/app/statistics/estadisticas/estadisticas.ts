import { Component } from '@angular/core';
import { ModulePlaceholder, PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../../pages/placeholder/module-placeholder';

/** The statistics home of zonal and country managers; its module replaces this stand-in. */
@Component({
  selector: 'page-estadisticas',
  template: PLACEHOLDER_TEMPLATE,
  imports: PLACEHOLDER_IMPORTS,
})
export class EstadisticasPage extends ModulePlaceholder {
  protected override readonly isRoot = true;
}
