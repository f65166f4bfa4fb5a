import { Component, OnInit } from '@angular/core';
import { IonRange } from '@ionic/angular/ion-range';
import { SalesMockupComponent } from '../sales/sales-mockup';

/** Mock-up: the sales indicators of a store. */
@Component({
  selector: 'page-page5',
  templateUrl: './page5.html',
  styles: ['.range-ends { display: flex; align-items: center; padding: 0 12px; } ion-range { flex: 1; }'],
  imports: [SalesMockupComponent, IonRange],
})
export class Page5Page implements OnInit {
  /** The slider's value; unset on every opening. */
  saturation: number | undefined = undefined;

  ngOnInit(): void {
    console.log('Page5Page');
  }
}
