/*
 * Shows a fixed ranking screen; the class supplies no figures, so whatever ranking appears is
 * written in the template.
 */
import { Component, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { A11Y } from '../../../../pipes/a11y';

/** Mock-up: the worst and the best branch offices by KPI fulfilment. */
@Component({
  selector: 'page-page7',
  templateUrl: './page7.html',
  styleUrl: './page7.scss',
  imports: [...A11Y, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonIcon, NavBackComponent],
})
export class Page7Page implements OnInit {
  /**
   * Leaves only a trace in the console when an instance is created; no data is loaded here, so
   * nothing has to be awaited or released.
   */
  ngOnInit(): void {
    console.log('Page7Page');
  }
}
