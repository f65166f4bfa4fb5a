import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { DateFieldComponent } from '../date-field/date-field';
import { A11Y } from '../../pipes/a11y';

/** A day confirmed in one of the period's two fields. */
export interface PeriodPick {
  which: 'from' | 'to';
  day: string;
}

/**
 * A period as two date fields with an arrow between them: "Desde", up to `to`, and "Hasta", from
 * `from`, each with "cancelar" and "ok". It emits only the days the user confirms.
 */
@Component({
  selector: 'app-period',
  imports: [...A11Y, IonIcon, DateFieldComponent],
  template: `
    <app-date-field
      class="from"
      placeholder="Desde"
      label="Fecha desde"
      doneText="ok"
      cancelText="cancelar"
      [value]="from"
      [max]="to"
      (valueChange)="pick.emit({ which: 'from', day: $event })"
    ></app-date-field>
    <ion-icon name="arrow-forward"></ion-icon>
    <app-date-field
      class="to"
      placeholder="Hasta"
      label="Fecha hasta"
      doneText="ok"
      cancelText="cancelar"
      [value]="to"
      [min]="from"
      (valueChange)="pick.emit({ which: 'to', day: $event })"
    ></app-date-field>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    app-date-field {
      flex: 1;
    }
  `,
})
export class PeriodComponent {
  @Input() from: string | null | undefined;
  @Input() to: string | null | undefined;
  @Output() readonly pick = new EventEmitter<PeriodPick>();
}
