import { Component, OnInit } from '@angular/core';
import { IonButton, IonItem, IonList, IonSelect, IonSelectOption } from '@ionic/angular';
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
