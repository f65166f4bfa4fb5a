import { Component, Input, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { DateFieldComponent } from '../date-field/date-field';
import { ChecklistAnswering, QuestionCard, QuestionRecord, questionText } from './checklist-answering';
import { A11Y } from '../../pipes/a11y';

/** The answer record of a question, made when it has none. */
export function answerOf(pregunta: QuestionRecord): Record<string, any> {
  if (typeof pregunta['respuesta'] !== 'object' || pregunta['respuesta'] === null) pregunta['respuesta'] = {};
  return pregunta['respuesta'];
}

/** A text question: on line, in a visit (a number for participation questions) and for a task. */
@Component({
  selector: 'texto-checklist-directive',
  imports: [IonTextarea, IonInput],
  template: `
    @if (isTask) {
      <ion-textarea [attr.aria-label]="questionText(pregunta)" class="answer" rows="10" placeholder="Escribe tu respuesta..." [value]="pregunta.respuesta?.texto ?? ''"
        [disabled]="checklistEnviado" (ionInput)="write('texto', $event.detail.value ?? '')"></ion-textarea>
    } @else {
      @if (pregunta.adicional) {
        <p class="help ion-text-center ion-text-wrap">{{ pregunta.adicional }}</p>
      }
      @if (!pregunta.visita) {
        <ion-textarea [attr.aria-label]="questionText(pregunta)" class="answer" rows="5" placeholder="Escribe tu respuesta..." [value]="pregunta.respuesta?.data ?? ''"
          [disabled]="checklistEnviado" (ionInput)="write('data', $event.detail.value ?? '')"></ion-textarea>
      } @else if (!pregunta.participacion) {
        <ion-textarea [attr.aria-label]="questionText(pregunta)" class="answer" rows="5" placeholder="Escribe tu respuesta..." [value]="pregunta.respuesta ?? ''"
          [disabled]="checklistEnviado" (ionInput)="pregunta.respuesta = $event.detail.value ?? ''"></ion-textarea>
      } @else {
        <ion-input [attr.aria-label]="questionText(pregunta)" class="answer" type="number" inputmode="decimal" placeholder="Escribe tu respuesta..."
          [value]="pregunta.respuesta" [disabled]="checklistEnviado" (ionInput)="writeNumber($event.detail.value)"></ion-input>
      }
    }
  `,
  styles: ['.answer { width: 100%; }'],
})
export class TextoChecklistComponent {
  readonly questionText = questionText;
  @Input() pregunta!: QuestionRecord;
  @Input() isTask = false;
  @Input() checklistEnviado = false;
  readonly preguntasChecklistDirectiveComponent = inject(QuestionCard);

  write(field: 'data' | 'texto', value: string): void {
    answerOf(this.pregunta)[field] = value;
  }

  /** The number typed; none when the field holds no valid number. */
  writeNumber(value: string | null | undefined): void {
    const n = value === null || value === undefined || value.trim() === '' ? NaN : Number(value);
    this.pregunta['respuesta'] = isNaN(n) ? null : n;
  }
}

/** A number question: the text of the field as typed. */
@Component({
  selector: 'numeric-checklist-directive',
  imports: [IonInput],
  template: `
    @if (pregunta.adicional) {
      <p class="help">{{ pregunta.adicional }}</p>
    }
    <ion-input [attr.aria-label]="questionText(pregunta)" class="answer" type="number" inputmode="decimal" placeholder="Ingrese numero" [value]="pregunta.respuesta?.data ?? ''"
      [disabled]="checklistEnviado" (ionInput)="write($event.detail.value)"></ion-input>
  `,
})
export class NumericChecklistComponent {
  readonly questionText = questionText;
  @Input() pregunta!: QuestionRecord;
  @Input() checklistEnviado = false;
  readonly detalle = inject(ChecklistAnswering);

  write(value: string | null | undefined): void {
    answerOf(this.pregunta)['data'] = value ?? '';
  }
}

/**
 * A percentage question: a whole number from 0 to 100 on a slider named by the question. The answer
 * comes from the user's own moves: every step of a drag while the knob is held, and the value where
 * a drag, a tap or a key leaves it (the slider's change), so that a 0 chosen on an empty answer is
 * an answer. The slider also reports the values it is drawn at (the knob put back at 0 when the page
 * empties the answer); those are not the user's, and write nothing.
 */
@Component({
  selector: 'porcentaje-checklist-directive',
  imports: [...A11Y, IonRange, IonBadge, IonLabel],
  template: `
    <ion-range class="percent" [sliderName]="questionText(pregunta)" [min]="0" [max]="100" [step]="1" [pin]="true" [value]="pregunta.respuesta?.data ?? 0"
      [disabled]="checklistEnviado" (ionKnobMoveStart)="moving = true" (ionKnobMoveEnd)="moving = false"
      (ionInput)="moving && write($event.detail.value)" (ionChange)="write($event.detail.value)">
      <ion-label slot="start">0</ion-label>
      <ion-label slot="end">100</ion-label>
    </ion-range>
    <p class="ion-text-center">Porcentaje: <ion-badge class="percent-value">{{ pregunta.respuesta?.data ?? '' }}</ion-badge></p>
  `,
})
export class PorcentajeChecklistComponent {
  @Input() pregunta!: QuestionRecord;
  @Input() checklistEnviado = false;
  readonly preguntasChecklistDirectiveComponent = inject(QuestionCard);
  readonly questionText = questionText;
  /** Whether the user holds the knob (a drag, or a key's step). */
  moving = false;

  /** The knob's value, as the user left it or moves it. */
  write(value: unknown): void {
    const n = Math.round(Number(value));
    if (!Number.isFinite(n)) return;
    answerOf(this.pregunta)['data'] = n;
  }
}

/** A date question: the picked day, written when the user confirms it. */
@Component({
  selector: 'date-checklist-directive',
  imports: [DateFieldComponent, IonLabel],
  template: `
    @if (pregunta.adicional) {
      <p class="help">{{ pregunta.adicional }}</p>
    }
    <ion-label>Fecha: </ion-label>
    <app-date-field placeholder="DD/MM/YYYY" [label]="questionText(pregunta)" [value]="pregunta.respuesta?.data" [disabled]="checklistEnviado"
      (valueChange)="write($event)"></app-date-field>
  `,
})
export class DateChecklistComponent {
  readonly questionText = questionText;
  @Input() pregunta!: QuestionRecord;
  @Input() checklistEnviado = false;
  readonly detalle = inject(ChecklistAnswering);

  write(day: string): void {
    answerOf(this.pregunta)['data'] = day;
  }
}

/** A notice: the question's help text; it takes no answer. */
@Component({
  selector: 'notificacion-checklist-directive',
  template: `
    @if (pregunta.adicional) {
      <p class="notice ion-text-wrap">{{ pregunta.adicional }}</p>
    }
  `,
})
export class NotificacionChecklistComponent {
  @Input() pregunta!: QuestionRecord;
  @Input() checklistEnviado = false;
}
