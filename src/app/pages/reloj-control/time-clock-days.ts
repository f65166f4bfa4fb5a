import { DatePipe } from '@angular/common';
import { Component, Input } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonText } from '@ionic/angular/ion-text';
import { LocalDatePipe } from '../../pipes/local-date';
import { TimeClockDay } from './reloj-control-config';

/**
 * The day blocks of the time clock: the weekday's name and the day of the month ("dd"), then the
 * entry and exit times ("hh:mm", the 12-hour clock without a mark: 14:05 shows "02:05") and the
 * hours worked. A value that names no date or time shows empty.
 */
@Component({
  selector: 'app-time-clock-days',
  imports: [DatePipe, LocalDatePipe, IonGrid, IonRow, IonCol, IonText],
  template: `
    @for (day of days; track $index) {
      <section class="time-clock-day">
        <h3 class="day-title">
          <ion-text color="primary"
            >{{ day.dia_nombre ?? '' }}
            {{ day.fecha_entrada | localDate | date: 'dd' : undefined : 'es-CL' }}</ion-text
          >
        </h3>
        <ion-grid>
          <ion-row>
            <ion-col class="entrada">
              <small>Entrada</small>
              <p>{{ day.hora_entrada | localDate | date: 'hh:mm' : undefined : 'es-CL' }}</p>
            </ion-col>
            <ion-col class="salida">
              <small>Salida</small>
              <p>{{ day.hora_salida | localDate | date: 'hh:mm' : undefined : 'es-CL' }}</p>
            </ion-col>
            <ion-col class="total">
              <small>Total</small>
              <p>{{ day.horas_trabajadas ?? '' }} horas</p>
            </ion-col>
          </ion-row>
        </ion-grid>
      </section>
    }
  `,
  styles: `
    .time-clock-day {
      border-top: 1px solid var(--ion-color-light, #f4f4f4);
      padding: 4px 12px;
    }
    .day-title {
      font-size: 1rem;
      margin: 8px 0 0;
    }
    ion-col {
      text-align: center;
    }
    ion-col p {
      margin: 4px 0;
      font-weight: bold;
    }
  `,
})
export class TimeClockDaysComponent {
  @Input() days: readonly TimeClockDay[] = [];
}
