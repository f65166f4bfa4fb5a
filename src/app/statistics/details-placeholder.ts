import { Directive, inject } from '@angular/core';
import { NavBackComponent } from '../components/nav-back/nav-back';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { APP_CONFIG } from '../platform/app-config';
import { UtilProvider } from '../services/util';
import { NavService } from '../platform/nav';
import { SideMenu } from '../platform/side-menu';
import { A11Y } from '../pipes/a11y';

/** What the view of a placeholder page (`details-placeholder.html`) uses. */
export const PLACEHOLDER_IMPORTS = [...A11Y, IonHeader, IonToolbar, IonButtons, NavBackComponent, IonTitle, IonContent];

/**
 * A statistics detail page that nothing opens yet: it shows its header with its subtitle, and its
 * text if it has one, and disables the side menu.
 */
@Directive()
export abstract class DetailsPlaceholder {
  abstract readonly subtitle: string;
  /** The one line of the page's content; none leaves it empty. */
  readonly text: string = '';
  title = APP_CONFIG.title;
  module = UtilProvider.actualModule;
  readonly navCtrl = inject(NavService);
  readonly menuCtrl = inject(SideMenu);

  ionViewWillEnter(): void {
    this.menuCtrl.enable(false).catch(() => undefined);
  }
}
