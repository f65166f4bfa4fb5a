import { Directive, inject } from '@angular/core';
import { APP_CONFIG } from '../services/app-config';
import { UtilProvider } from '../services/util';
import { NavService, SideMenu } from '../platform/nav';

/** A statistics detail page that nothing opens yet: it shows its header and disables the side menu. */
@Directive()
export abstract class DetailsPlaceholder {
  title = APP_CONFIG.title;
  module = UtilProvider.actualModule;
  readonly navCtrl = inject(NavService);
  readonly menuCtrl = inject(SideMenu);

  ionViewWillEnter(): void {
    this.menuCtrl.enable(false).catch(() => undefined);
  }
}
