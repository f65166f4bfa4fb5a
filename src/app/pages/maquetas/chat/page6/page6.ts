import { Component, OnInit, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRange } from '@ionic/angular/ion-range';
import { NavService } from '../../../../platform/nav';
import { SalesMockupComponent } from '../sales/sales-mockup';

/** Mock-up: the sales of the year of a store, with their variations. */
@Component({
  selector: 'page-page6',
  templateUrl: './page6.html',
  styleUrl: './page6.scss',
  imports: [SalesMockupComponent, IonList, IonItem, IonRange],
})
export class Page6Page implements OnInit {
  private readonly navCtrl = inject(NavService);

  ngOnInit(): void {
    console.log('Page6Page');
  }

  /** The detail of a department: the sales mock-up. */
  showDetail(): Promise<void> {
    return this.navCtrl.push('Page5Page');
  }
}
