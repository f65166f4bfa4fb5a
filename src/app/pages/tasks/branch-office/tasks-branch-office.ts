import { Component } from '@angular/core';
import { ModulePlaceholder, PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../../placeholder/module-placeholder';

/** The branch task list by day; its module replaces this stand-in. */
@Component({
  selector: 'page-tasks-branch-office',
  template: PLACEHOLDER_TEMPLATE,
  imports: PLACEHOLDER_IMPORTS,
})
export class TasksBranchOfficePage extends ModulePlaceholder {
}
