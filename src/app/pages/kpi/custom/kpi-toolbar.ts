import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBackComponent } from '../../../components/nav-back/nav-back';
import { A11Y } from '../../../pipes/a11y';

/**
 * The header bar of the KPI dashboards and details, for the page's `ion-header`: the menu (a
 * dashboard) or back (a detail) button, the title and the ranking trophy.
 */
@Component({
  selector: 'kpi-toolbar',
  template: `<ion-toolbar color="primary">
    <ion-buttons slot="start">
      @if (back) {
        <nav-back></nav-back>
      } @else {
        <ion-menu-button menu="menu"></ion-menu-button>
      }
    </ion-buttons>
    <ion-title>{{ heading }}</ion-title>
    <ion-buttons slot="end">
      <ion-button class="ranking-button" aria-label="Ranking" (click)="ranking.emit()">
        <ion-icon slot="icon-only" name="trophy"></ion-icon>
      </ion-button>
    </ion-buttons>
  </ion-toolbar>`,
  styles: ':host { display: contents; }',
  imports: [...A11Y, IonToolbar, IonButtons, IonMenuButton, NavBackComponent, IonTitle, IonButton, IonIcon],
})
export class KpiToolbarComponent {
  @Input() heading = '';
  /** A back button in place of the menu button. */
  @Input() back = false;
  @Output() readonly ranking = new EventEmitter<void>();
}
