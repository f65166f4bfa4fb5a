import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { A11Y } from '../../../../pipes/a11y';

/** Mock-up: the map screen of a store visit, without a map. */
@Component({
  selector: 'page-page9',
  templateUrl: './page9.html',
  styleUrl: './page9.scss',
  imports: [...A11Y, IonHeader, IonToolbar, IonButtons, IonTitle, IonButton, IonIcon, IonContent, NavBackComponent],
})
export class Page9Page {}
