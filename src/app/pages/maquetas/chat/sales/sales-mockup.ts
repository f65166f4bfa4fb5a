import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { A11Y } from '../../../../pipes/a11y';

/**
 * The screen the two sales mock-ups share: header, band, headline, year switch and indicators,
 * department heading and cards. A page projects its slider (`[slider]`) and any row of
 * variations under the indicators (`[variations]`).
 */
@Component({
  selector: 'sales-mockup',
  templateUrl: './sales-mockup.html',
  styleUrl: './sales-mockup.scss',
  imports: [...A11Y, IonHeader, IonToolbar, IonButtons, IonTitle, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel, NavBackComponent],
})
export class SalesMockupComponent {
  @Input() band = '';
  /** The detail line of the third card. */
  @Input() thirdDetail = 'Ver Detalle';

  get cards() {
    return [
      { tint: 'green', detail: 'Ver Detalle' },
      { tint: 'red', detail: 'Ver Detalle' },
      { tint: 'yellow', detail: this.thirdDetail },
      { tint: 'red', detail: 'Ver Detalle' },
    ];
  }
}
