import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ErrorMockupComponent } from '../../../../components/error-mockup/error-mockup';

/** Mock-up: internet or GPS switched off. */
@Component({
  selector: 'page-page3',
  templateUrl: './page3.html',
  imports: [ErrorMockupComponent, IonButton],
})
export class Page3Page implements OnInit {
  module = '';
  requesting = false;

  ngOnInit(): void {
    console.log('Page3Page');
  }

  /** The header's "more" button: nothing to show on a mock-up. */
  showRanking(): void {}
}
