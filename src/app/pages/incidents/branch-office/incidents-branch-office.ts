import { Component } from '@angular/core';
import { ModulePlaceholder, PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../../placeholder/module-placeholder';

/** The branch incident list; its module replaces this stand-in. */
@Component({
  selector: 'page-incidents-branch-office',
  template: PLACEHOLDER_TEMPLATE,
  imports: PLACEHOLDER_IMPORTS,
})
export class IncidentsBranchOfficePage extends ModulePlaceholder {
}
