import { Component } from '@angular/core';
import { ModulePlaceholder, PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../placeholder/module-placeholder';

/** The knowledge-base search; its module replaces this stand-in. */
@Component({
  selector: 'page-knowledge-base',
  template: PLACEHOLDER_TEMPLATE,
  imports: PLACEHOLDER_IMPORTS,
})
export class KnowledgeBasePage extends ModulePlaceholder {
}
