import { Component } from '@angular/core';
import { ModulePlaceholder, PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../placeholder/module-placeholder';

/** The file browser; its module replaces this stand-in. */
@Component({
  selector: 'page-files',
  template: PLACEHOLDER_TEMPLATE,
  imports: PLACEHOLDER_IMPORTS,
})
export class FilesPage extends ModulePlaceholder {
}
