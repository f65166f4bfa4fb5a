import { Component } from '@angular/core';
import { ModulePlaceholder, PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../../placeholder/module-placeholder';

/** The administrators' incident list; its module replaces this stand-in. */
@Component({
  selector: 'page-incidents-admin',
  template: PLACEHOLDER_TEMPLATE,
  imports: PLACEHOLDER_IMPORTS,
})
export class IncidentsAdminPage extends ModulePlaceholder {
  protected override readonly isRoot = true;
}
