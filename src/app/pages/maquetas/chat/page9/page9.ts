import { Component } from '@angular/core';
import { IonHeader, IonToolbar, IonButtons, IonTitle, IonButton, IonIcon, IonContent } from '@ionic/angular';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';

/** Mock-up: the map screen of a store visit, without a map. */
@Component({
  selector: 'page-page9',
  templateUrl: './page9.html',
  styleUrl: './page9.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonButton, IonIcon, IonContent, NavBackComponent],
})
export class Page9Page {}
