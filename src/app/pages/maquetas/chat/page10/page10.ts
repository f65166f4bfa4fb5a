import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { NavService } from '../../../../platform/nav';
import { A11Y } from '../../../../pipes/a11y';

/** Mock-up: KPI fulfilment overall, by level and by area. */
@Component({
  selector: 'page-page10',
  templateUrl: './page10.html',
  styleUrl: './page10.scss',
  imports: [...A11Y, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonContent, IonButton, IonIcon, NavBackComponent],
})
export class Page10Page implements OnInit {
  /** Pushed, the menu button beside the way back; on a root the back control draws it. */
  readonly pushed = inject(NavService).hasPageBeneath();

  ngOnInit(): void {
    console.log('Page10Page');
  }
}
