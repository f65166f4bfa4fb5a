import { Component, Input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';

/**
 * The screen the two sales mock-ups share: header, band, headline, year switch and indicators,
 * department heading and cards. A page projects its slider (`[slider]`) and any row of
 * variations under the indicators (`[variations]`).
 */
@Component({
  selector: 'sales-mockup',
  templateUrl: './sales-mockup.html',
  styleUrl: './sales-mockup.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel, NavBackComponent],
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
