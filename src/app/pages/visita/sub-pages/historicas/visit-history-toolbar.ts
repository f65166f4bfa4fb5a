import { Component, EventEmitter, Input, Output } from '@angular/core';
import { NavBackComponent } from '../../../../components/nav-back/nav-back';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { A11Y } from '../../../../pipes/a11y';

/** The header bar of the visit-history pages: back, the title, and the "more" button of the visit sheet. */
@Component({
  selector: 'visit-history-toolbar',
  imports: [...A11Y, IonToolbar, IonButtons, NavBackComponent, IonTitle, IonButton, IonIcon],
  templateUrl: './visit-history-toolbar.html',
})
export class VisitHistoryToolbarComponent {
  @Input() title: unknown = '';
  @Output() readonly more = new EventEmitter<void>();
}
