import { Component } from '@angular/core';
import { ModulePlaceholder, PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../../../placeholder/module-placeholder';

/** A KPI dashboard of its editions; its module replaces this stand-in. */
@Component({
  selector: 'page-kpi-pemrose',
  template: PLACEHOLDER_TEMPLATE,
  imports: PLACEHOLDER_IMPORTS,
})
export class KpiPemrosePage extends ModulePlaceholder {
}
