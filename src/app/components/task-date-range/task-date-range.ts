/*
 * Lays out two date fields side by side and passes their values through. The dates come in from
 * the parent, and a change in either field goes straight out through its own output; nothing is
 * stored here, so the parent has to write the new date back for the field's input to follow.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { DateFieldComponent } from '../date-field/date-field';
import { registerAppIcons } from '../../icons';
import { A11Y } from '../../pipes/a11y';

/** The task screens' date row: "Fecha:", a "Desde" and a "Hasta" field; emits only confirmed picks. */
@Component({
  selector: 'app-task-date-range',
  imports: [...A11Y, DateFieldComponent, IonLabel, IonIcon],
  template: `
    <ion-label class="date-label">Fecha:</ion-label>
    <app-date-field
      class="start-date"
      placeholder="Desde"
      label="Fecha desde"
      doneText="Aceptar"
      cancelText="Cancelar"
      [value]="desde"
      (valueChange)="desdeChange.emit($event)"
    ></app-date-field>
    <ion-icon name="chevron-forward"></ion-icon>
    <app-date-field
      class="end-date"
      placeholder="Hasta"
      label="Fecha hasta"
      doneText="Aceptar"
      cancelText="Cancelar"
      [value]="hasta"
      (valueChange)="hastaChange.emit($event)"
    ></app-date-field>
  `,
  styles: [
    ':host { display: flex; align-items: center; width: 100%; gap: 6px; }',
    'app-date-field { flex: 1; } .date-label { flex: 0 0 auto; }',
  ],
})
export class TaskDateRangeComponent {
  /**
   * Start and end are independent: changing one neither adjusts nor emits the other.
   */
  @Input() desde: string | null | undefined;
  @Input() hasta: string | null | undefined;
  @Output() readonly desdeChange = new EventEmitter<string>();
  @Output() readonly hastaChange = new EventEmitter<string>();

  /**
   * The chevron between the fields is drawn by name, so the icons must be registered before the
   * template renders.
   */
  constructor() {
    registerAppIcons();
  }
}
