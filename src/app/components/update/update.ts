import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

/** The page shown while a live update downloads and applies. */
@Component({
  selector: 'page-update',
  template: '<ion-content></ion-content>',
  imports: [IonContent],
})
export class UpdateComponent {
  /** Set while an update is in progress, so that no second one starts. */
  static updating = false;
}
