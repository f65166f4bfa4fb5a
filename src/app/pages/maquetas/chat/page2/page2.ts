import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ErrorMockupComponent } from '../../../../components/error-mockup/error-mockup';

/** Mock-up: more than one branch office selected. */
@Component({
  selector: 'page-page2',
  templateUrl: './page2.html',
  imports: [ErrorMockupComponent, IonList, IonItem, IonSelect, IonSelectOption, IonButton],
})
export class Page2Page implements OnInit {
  module = '';
  requesting = false;

  ngOnInit(): void {
    console.log('Page2Page');
  }

  /** The header's "more" button: nothing to show on a mock-up. */
  showRanking(): void {}
}
