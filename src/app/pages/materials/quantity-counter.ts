import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';

/** A counted quantity between a minus button, off below 1, and a plus button. */
@Component({
  selector: 'material-counter',
  imports: [IonButton, IonIcon, IonInput],
  template: `
    <div class="counter">
      <ion-button
        class="minus"
        size="small"
        fill="outline"
        [disabled]="quantity < 1"
        (click)="decrease.emit()"
      >
        <ion-icon slot="icon-only" name="remove"></ion-icon>
      </ion-button>
      <ion-input class="quantity" type="number" readonly [value]="quantity"></ion-input>
      <ion-button class="plus" size="small" fill="outline" (click)="increase.emit()">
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
  @Input() quantity = 0;
  @Output() readonly decrease = new EventEmitter<void>();
  @Output() readonly increase = new EventEmitter<void>();
}
