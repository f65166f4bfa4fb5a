import { Component, EventEmitter, Input, Output } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/** The header bar of the visit-history pages: back, the title, and the "more" button of the visit sheet. */
@Component({
  selector: 'visit-history-toolbar',
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon],
  templateUrl: './visit-history-toolbar.html',
})
export class VisitHistoryToolbarComponent {
  @Input() title: unknown = '';
  @Output() readonly more = new EventEmitter<void>();
}
