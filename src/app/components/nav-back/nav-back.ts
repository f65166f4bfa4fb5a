import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { registerAppIcons } from '../../icons';
import { NavService, SideMenu } from '../../platform/nav';
import { A11Y } from '../../pipes/a11y';

/**
 * The header's way back: on a pushed page, pops the top page through the app's navigation (which
 * asks the page's leave guard, if it has one); on a root page (one opened from the menu or by its
 * address), where nothing is beneath, the menu button instead, with the side menu on, also on the
 * pages that turn it off while they are pushed. Place it inside `<ion-buttons slot="start">`.
 */
@Component({
  selector: 'nav-back',
  imports: [...A11Y, IonButton, IonIcon, IonMenuButton],
  template: `@if (beneath) {
      <ion-button class="nav-back" aria-label="Volver" (click)="back()">
        <ion-icon slot="icon-only" name="arrow-back"></ion-icon>
      </ion-button>
    } @else {
      <ion-menu-button menu="menu"></ion-menu-button>
    }`,
})
export class NavBackComponent implements OnInit {
  private readonly nav = inject(NavService);
  private readonly menu = inject(SideMenu);
  /** Whether a page lies beneath this one; a page's place in its stack does not change while it lives. */
  readonly beneath = this.nav.hasPageBeneath();

  constructor() {
    registerAppIcons();
  }

  ngOnInit(): void {
    // After the page's own init, which may have turned the menu off.
    if (!this.beneath) this.menu.enable(true).catch(() => undefined);
  }

  back(): Promise<void> {
    return this.nav.pop();
  }
}
