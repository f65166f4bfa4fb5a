import { Component, OnInit } from '@angular/core';
import { IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonFooter, IonTextarea, IonButton, IonIcon, IonCard, IonAvatar } from '@ionic/angular';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';

/** Mock-up: a chat conversation with one contact. */
@Component({
  selector: 'page-page4',
  templateUrl: './page4.html',
  styleUrl: './page4.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonFooter, IonTextarea, IonButton, IonIcon, IonCard, IonAvatar, NavBackComponent],
})
export class Page4Page implements OnInit {
  ngOnInit(): void {
    console.log('Page4Page');
  }
}
