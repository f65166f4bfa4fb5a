/*
 * Hosts two lists, the stores' and the managers' own, and swaps them through an action sheet. The
 * page loads no data itself: each list requests its rows when it is created, so switching is what
 * causes a new load. The choice is kept twice, as instance flags for what is shown and in the
 * shared zonalChoice, which the own list consults when a detail page returns.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { registerAppIcons } from '../../../icons';
import { Dialogs } from '../../../platform/dialogs';
import { SideMenu } from '../../../platform/side-menu';
import { UtilProvider } from '../../../services/util';
import { zonalChoice } from '../comunicados-constants';
import { ComunicadosPropiosComponent } from './propios/comunicados-propios';
import { ComunicadosTiendasComponent } from './tiendas/comunicados-tiendas';
import { A11Y } from '../../../pipes/a11y';

/** The managers' communications: their stores' or their own, one list at a time. */
@Component({
  selector: 'page-comunicados-zonal',
  templateUrl: './comunicados-zonal.html',
  imports: [
    ...A11Y,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    ComunicadosTiendasComponent,
    ComunicadosPropiosComponent,
  ],
})
export class ComunicadosZonalPage {
  private readonly dialogs = inject(Dialogs);
  private readonly menu = inject(SideMenu);

  /** The last list chosen in any instance; a new page still opens on the stores' list. */
  static get propios(): boolean {
    // Reads the shared object and keeps no copy, so the page and the own list see the same value.
    return zonalChoice.propios;
  }
  static set propios(value: boolean) {
    zonalChoice.propios = value;
  }

  /**
   * Fixed starting values, not taken from propios, which may still be true from an earlier page.
   */
  showTienda = true;
  showPropios = false;
  module = UtilProvider.actualModule;

  constructor() {
    registerAppIcons();
  }

  ionViewWillEnter(): void {
    this.menu.enable(true).catch(() => undefined);
  }

  presentActionSheet(): void {
    void this.dialogs.actionSheet({
      buttons: [
        { text: 'Tiendas', handler: () => this.show(false) },
        { text: 'Propios', handler: () => this.show(true) },
      ],
    });
  }

  /**
   * Keeps the two flags opposite, so that one list is shown at a time: true gives showTienda false
   * and showPropios true. Choosing the list already on show changes nothing and so loads nothing.
   */
  private show(propios: boolean): void {
    this.showTienda = !propios;
    this.showPropios = propios;
    ComunicadosZonalPage.propios = propios;
  }
}
