import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { A11Y } from '../../../../pipes/a11y';

/** Mock-up: KPI fulfilment overall, by level and by area. */
@Component({
  selector: 'page-page10',
  templateUrl: './page10.html',
  styleUrl: './page10.scss',
  imports: [...A11Y, IonHeader, IonToolbar, IonButtons, IonContent, IonButton, IonIcon, NavBackComponent],
})
export class Page10Page implements OnInit {
  ngOnInit(): void {
    console.log('Page10Page');
  }
}
