import { Component } from '@angular/core';
import { ModulePlaceholder, PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../placeholder/module-placeholder';

/** The chat home; its module replaces this stand-in. */
@Component({
  selector: 'page-chat',
  template: PLACEHOLDER_TEMPLATE,
  imports: PLACEHOLDER_IMPORTS,
})
export class ChatPage extends ModulePlaceholder {
}
