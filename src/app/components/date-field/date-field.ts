import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonPopover } from '@ionic/angular/ion-popover';
import { pad2 } from '../../platform/values';

/** "2024-3-1" or "2024-03-01" (a time after the day is ignored) → "2024-03-01"; none when not a real day. */
export function paddedDay(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[T\s])/.exec(value);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(y, mo - 1, d);
  if (check.getFullYear() !== y || check.getMonth() !== mo - 1 || check.getDate() !== d)
    return undefined;
  return `${m[1]}-${pad2(mo)}-${pad2(d)}`;
}

/** A day as the field shows it: "DD/MM/YYYY"; empty when not a day. */
export function shownDay(value: unknown): string {
  const day = paddedDay(value);
  return day ? `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}` : '';
}

/**
 * The one field that picks a day. `value` is "YYYY-MM-DD", with or without leading zeros, shown as
 * "DD/MM/YYYY" (the placeholder when empty); `min` and `max` bound the calendar. A tap opens a
 * calendar (es-CL) in a popover; `valueChange` emits the day zero-padded only when the user
 * confirmed a pick — a value the page sets emits nothing. The field shows the page's value, which
 * the page updates from `valueChange` (or keeps, when it refuses the day). `label` names the field
 * (else its placeholder names it); Enter and Space open the calendar as a tap does.
 */
@Component({
  selector: 'app-date-field',
  imports: [IonInput, IonPopover, IonDatetime],
  template: `
    <ion-input [attr.aria-label]="label || placeholder"
      class="date-field"
      readonly
      [value]="shown"
      [placeholder]="placeholder"
      [disabled]="disabled"
      (click)="open()"
      (keydown.enter)="open()"
      (keydown.space)="open(); $event.preventDefault()"
    ></ion-input>
    <ion-popover [isOpen]="isOpen" (didDismiss)="isOpen = false">
      <ng-template>
        <ion-datetime
          presentation="date"
          locale="es-CL"
          [firstDayOfWeek]="1"
          [value]="day"
          [min]="bound(min)"
          [max]="bound(max)"
          [showDefaultButtons]="true"
          [doneText]="doneText"
          [cancelText]="cancelText"
          (ionChange)="confirmed($event.detail.value)"
          (ionCancel)="isOpen = false"
        ></ion-datetime>
      </ng-template>
    </ion-popover>
  `,
  styles: [':host { display: block; } .date-field { cursor: pointer; }'],
})
export class DateFieldComponent {
  @Input() value: string | null | undefined;
  @Input() placeholder = '';
  @Input() label: string | null | undefined;
  @Input() min: string | null | undefined;
  @Input() max: string | null | undefined;
  @Input() doneText = 'Aceptar';
  @Input() cancelText = 'Cancelar';
  @Input() disabled = false;
  @Output() readonly valueChange = new EventEmitter<string>();

  isOpen = false;

  get day(): string | undefined {
    return paddedDay(this.value);
  }

  get shown(): string {
    return shownDay(this.value);
  }

  bound(value: string | null | undefined): string | undefined {
    return paddedDay(value);
  }

  open(): void {
    if (!this.disabled) this.isOpen = true;
  }

  /** The calendar's confirmed value (its buttons make it report only on "done"). */
  confirmed(value: unknown): void {
    this.isOpen = false;
    const day = paddedDay(Array.isArray(value) ? value[0] : value);
    // The field shows only what the page binds: a day the page refuses, even in the same turn
    // as the pick, never stays shown.
    if (day) this.valueChange.emit(day);
  }
}
