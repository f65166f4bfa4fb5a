import { Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { APP_CONFIG } from '../../services/app-config';
import { UtilProvider } from '../../services/util';
import { NavService, SideMenu } from '../../platform/nav';

/** A statistics page that nothing opens yet; it shows its subtitle only. */
@Component({
  selector: 'page-vales-details',
  template: `
    <ion-header>
      <ion-toolbar color="primary"
        ><ion-title>{{ title }}</ion-title></ion-toolbar
      >
      <ion-toolbar color="dark"><ion-title>Detalle Vales</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>vales</p>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class ValesDetailsPage {
  title = APP_CONFIG.title;
  module = UtilProvider.actualModule;
  readonly navCtrl = inject(NavService);
  readonly menuCtrl = inject(SideMenu);

  ionViewWillEnter(): void {
    this.menuCtrl.enable(false).catch(() => undefined);
  }
}
