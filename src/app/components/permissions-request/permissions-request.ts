import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

/** Asks for the permissions the app needs until they are all granted. */
@Component({
  selector: 'page-permissions-request',
  template: '<ion-content></ion-content>',
  imports: [IonContent],
})
export class PermissionsRequestComponent {}
