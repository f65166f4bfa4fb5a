import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { EDITION } from '../../../editions/edition';

/** First page shown while nothing else has been chosen. */
@Component({
  selector: 'page-start',
  templateUrl: 'start.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class StartPage {
  title = EDITION.title;
}
