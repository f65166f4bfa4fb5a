import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DetailsPlaceholder } from '../details-placeholder';

/** A statistics page without data, which nothing opens; it shows its subtitle only. */
@Component({
  selector: 'page-vales-details',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
      <ion-toolbar color="dark"><ion-title>Detalle Vales</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>vales</p>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class ValesPlaceholderPage extends DetailsPlaceholder {}
