import { Component, Injectable, Input, inject } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { paddedDayOf, readLocalDate } from './dates';
import { PageModals } from './page-delegate';

export interface DatePickOptions {
  /** The day the calendar opens at. */
  date: Date;
  /** The latest day offered. */
  max?: Date;
  mode: 'date';
}

/** The reason a pick ends without a day. */
export class DatePickCancelled extends Error {
  constructor() {
    super('Fecha no seleccionada');
  }
}

/**
 * The platform date picker: completes with the local midnight of the day the user picked, and
 * fails when the user cancels or the picker cannot be shown. The same calendar serves every
 * platform.
 */
@Injectable({ providedIn: 'root', useFactory: () => new ModalDatePicker() })
export abstract class DatePickerPort {
  abstract pick(options: DatePickOptions): Promise<Date>;
}

/** The calendar inside the picker's modal; it closes the modal with the day confirmed, or none. */
@Component({
  selector: 'date-picker-modal',
  imports: [IonDatetime],
  template: `
    <ion-datetime
      presentation="date"
      locale="es-CL"
      [firstDayOfWeek]="1"
      [value]="value"
      [max]="max"
      [showDefaultButtons]="true"
      doneText="Aceptar"
      cancelText="Cancelar"
      (ionChange)="close($event.detail.value)"
      (ionCancel)="close(null)"
    ></ion-datetime>
  `,
  styles: [':host { display: flex; justify-content: center; align-items: center; height: 100%; }'],
})
export class DatePickerModalComponent {
  private readonly modals = inject(PageModals);

  @Input() value: string | undefined;
  @Input() max: string | undefined;

  close(value: unknown): void {
    const picked = Array.isArray(value) ? value[0] : value;
    void this.modals
      .dismiss(typeof picked === 'string' ? picked.slice(0, 10) : null)
      .catch(() => undefined);
  }
}

@Injectable()
export class ModalDatePicker extends DatePickerPort {
  private readonly modals = inject(PageModals);

  async pick(options: DatePickOptions): Promise<Date> {
    const modal = await this.modals.create({
      component: DatePickerModalComponent,
      componentProps: {
        value: paddedDayOf(options.date),
        max: options.max ? paddedDayOf(options.max) : undefined,
      },
      cssClass: 'date-picker-modal',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string | null>();
    const day = typeof data === 'string' ? readLocalDate(data) : null;
    if (!day) throw new DatePickCancelled();
    return day;
  }
}
