import { Component } from '@angular/core';
import { ModulePlaceholder, PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../../../placeholder/module-placeholder';

/** A KPI dashboard of its edition; its module replaces this stand-in. */
@Component({
  selector: 'page-kpi-halvan',
  template: PLACEHOLDER_TEMPLATE,
  imports: PLACEHOLDER_IMPORTS,
})
export class KpiHalvanPage extends ModulePlaceholder {
}
