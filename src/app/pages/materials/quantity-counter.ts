/*
 * Shows a quantity between two buttons and reports each tap to its parent, which owns the number.
 * Taps only emit events; the figure changes once the parent passes a new `quantity` in.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { A11Y } from '../../pipes/a11y';

/** A counted quantity between a minus button, off below 1, and a plus button. */
@Component({
  selector: 'material-counter',
  imports: [...A11Y, IonButton, IonIcon, IonInput],
  template: `
    <div class="counter">
      <ion-button aria-label="Restar uno"
        class="minus"
        size="small"
        fill="outline"
        [disabled]="quantity < 1"
        (click)="decrease.emit()"
      >
        <ion-icon slot="icon-only" name="remove"></ion-icon>
      </ion-button>
      <ion-input aria-label="Cantidad" class="quantity" type="number" readonly [value]="quantity"></ion-input>
      <ion-button aria-label="Sumar uno" class="plus" size="small" fill="outline" (click)="increase.emit()">
        <ion-icon slot="icon-only" name="add"></ion-icon>
      </ion-button>
    </div>
  `,
  styles: [
    '.counter { display: flex; align-items: center; gap: 4px; margin-top: 6px; }',
    '.quantity { max-width: 72px; text-align: center; }',
    ':host(.centred) .counter { justify-content: center; gap: 8px; }',
  ],
})
export class QuantityCounterComponent {
  /**
   * At 1 the minus button still works, so 0 can be reached; at 0 it is off, as 0 < 1.
   */
  @Input() quantity = 0;
  @Output() readonly decrease = new EventEmitter<void>();
  /**
   * Sets no upper limit: a parent that wants one must apply it when handling the event.
   */
  @Output() readonly increase = new EventEmitter<void>();
}
