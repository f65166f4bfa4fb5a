import { Component, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { registerAppIcons } from '../../../icons';
import { Dialogs } from '../../../platform/dialogs';
import { SideMenu } from '../../../platform/nav';
import { UtilProvider } from '../../../services/util';
import { zonalChoice } from '../comunicados-constants';
import { ComunicadosPropiosComponent } from './propios/comunicados-propios';
import { ComunicadosTiendasComponent } from './tiendas/comunicados-tiendas';

/** The managers' communications: their stores' or their own, one list at a time. */
@Component({
  selector: 'page-comunicados-zonal',
  templateUrl: './comunicados-zonal.html',
  imports: [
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
    return zonalChoice.propios;
  }
  static set propios(value: boolean) {
    zonalChoice.propios = value;
  }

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

  private show(propios: boolean): void {
    this.showTienda = !propios;
    this.showPropios = propios;
    ComunicadosZonalPage.propios = propios;
  }
}
