import { Component } from '@angular/core';
import { APP_CONFIG } from '../../platform/app-config';
import { UtilProvider } from '../../services/util';
// eslint-disable-next-line no-restricted-imports -- the placeholder view, until the placeholder module goes
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../placeholder/module-placeholder';

/** What a page name opens while its page is not available in this version of the app. */
@Component({
  selector: 'page-unavailable',
  template: PLACEHOLDER_TEMPLATE,
  imports: PLACEHOLDER_IMPORTS,
})
export class UnavailablePage {
  title = APP_CONFIG.title;
  module = UtilProvider.actualModule;
}
