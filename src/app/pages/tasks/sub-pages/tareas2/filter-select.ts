/*
 * Draws the given texts in order as an Ionic select whose values are their positions. It has no
 * output, so a choice stays inside the select.
 */
import { Component, Input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

/** One filter row of the assigned-tasks screen: its label and a single-choice select. */
@Component({
  selector: 'app-filter-select',
  imports: [IonItem, IonSelect, IonSelectOption],
  template: `
    <ion-item>
      <ion-select [label]="label" cancelText="Cancelar" okText="Aceptar">
        @for (option of options; track i; let i = $index) {
          <ion-select-option [value]="i">{{ option }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
})
export class FilterSelectComponent {
  @Input() label = '';
  /**
   * Equal or blank texts remain separate choices, because each option's value is its index.
   */
  @Input() options: readonly string[] = [];
}
