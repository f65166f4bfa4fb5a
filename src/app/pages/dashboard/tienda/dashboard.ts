import { Component } from '@angular/core';
import { ModulePlaceholder, PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../../placeholder/module-placeholder';

/** The branch dashboard; its module replaces this stand-in. */
@Component({
  selector: 'page-dashboard',
  template: PLACEHOLDER_TEMPLATE,
  imports: PLACEHOLDER_IMPORTS,
})
export class DashboardPage extends ModulePlaceholder {
  protected override readonly isRoot = true;
}
