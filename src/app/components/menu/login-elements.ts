// The toolkit's own elements that the login page draws (it loads none of the toolkit's Angular
// layer nor the forms code that layer brings).
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';

/** Defines the login page's elements; defining them again does nothing. */
export function defineLoginElements(): void {
  for (const define of [defineContent, defineInput, defineButton]) define();
}
