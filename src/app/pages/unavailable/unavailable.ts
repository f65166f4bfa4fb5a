import { Component } from '@angular/core';
import { APP_CONFIG } from '../../platform/app-config';
import { UtilProvider } from '../../services/util';
import { NavBackComponent } from '../../components/nav-back/nav-back';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** What a page name opens while its page is not available in this version of the app. */
@Component({
  selector: 'page-unavailable',
  // The header of a module page (the menu button, the way back when pushed, and the module title), and "Vista no disponible".
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><nav-back></nav-back></ion-buttons>
        <ion-title>{{ module || title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-text color="medium"><p class="unavailable">Vista no disponible</p></ion-text>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonButtons, NavBackComponent, IonTitle, IonContent, IonText],
})
export class UnavailablePage {
  title = APP_CONFIG.title;
  module = UtilProvider.actualModule;
}
