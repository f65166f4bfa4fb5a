import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { registerAppIcons } from '../../icons';
import { NavService } from '../../platform/nav';
import { A11Y } from '../../pipes/a11y';

/**
 * The header's way back on a pushed page: pops the top page through the app's navigation (which
 * asks the page's leave guard, if it has one). Place it inside `<ion-buttons slot="start">`.
 */
@Component({
  selector: 'nav-back',
  imports: [...A11Y, IonButton, IonIcon],
  template: `<ion-button class="nav-back" aria-label="Volver" (click)="back()">
    <ion-icon slot="icon-only" name="arrow-back"></ion-icon>
  </ion-button>`,
})
export class NavBackComponent {
  private readonly nav = inject(NavService);

  constructor() {
    registerAppIcons();
  }

  back(): Promise<void> {
    return this.nav.pop();
  }
}
