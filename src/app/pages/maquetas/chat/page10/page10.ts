import { Component, OnInit } from '@angular/core';
import { IonHeader, IonToolbar, IonButtons, IonMenuButton, IonContent, IonButton, IonIcon } from '@ionic/angular';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';

/** Mock-up: KPI fulfilment overall, by level and by area. */
@Component({
  selector: 'page-page10',
  templateUrl: './page10.html',
  styleUrl: './page10.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonContent, IonButton, IonIcon, NavBackComponent],
})
export class Page10Page implements OnInit {
  ngOnInit(): void {
    console.log('Page10Page');
  }
}
