/*
 * Shows a fixed list of files that the template alone provides, as the class has no fields to bind
 * to.
 */
import { Component, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';

/** Mock-up: the sent files, by day. */
@Component({
  selector: 'page-page8',
  templateUrl: './page8.html',
  styleUrl: './page8.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, NavBackComponent],
})
export class Page8Page implements OnInit {
  /**
   * Logs once for each created instance and has no other effect on the page.
   */
  ngOnInit(): void {
    console.log('Page8Page');
  }
}
