import { Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { UtilProvider } from '../../../../services/util';
import { A11Y } from '../../../../pipes/a11y';

/** The place of the occasional checklists: a header and a fixed text; it loads nothing and leaves the side menu as it is. */
@Component({
  selector: 'page-ocacionales',
  imports: [...A11Y, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button menu="menu" color="primary"></ion-menu-button></ion-buttons>
        <ion-title color="primary">{{ module }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="ocacionales">Ocacionales</p>
    </ion-content>
  `,
})
export class OcacionalesPage {
  module = UtilProvider.actualModule;
}
