import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { DetailsPlaceholder } from '../details-placeholder';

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
export class ValesDetailsPage extends DetailsPlaceholder {}
