/*
 * Draws a report's dates as a list of labelled badges, leaving out the row of any date the report
 * lacks. It holds no state: the parent passes the report in, and each date is formatted by the
 * shared `dateBadge` rule when the template is drawn.
 */
import { Component, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { VisualReport, dateBadge } from './visual-rules';

/** The dates of a report being edited or shown as sent: each one the report has, as a badge. */
@Component({
  selector: 'visual-report-dates',
  template: `
    <ion-item lines="none"><ion-label><h2>Fechas:</h2></ion-label></ion-item>
    @if (visual().fecha_envio_reporte) {
      <ion-item><ion-label>Envío de reporte:</ion-label><ion-badge slot="end">{{ dateBadge(visual().fecha_envio_reporte) }}</ion-badge></ion-item>
    }
    @if (visual().fecha_implementacion) {
      <ion-item><ion-label>Implementación:</ion-label><ion-badge slot="end">{{ dateBadge(visual().fecha_implementacion) }}</ion-badge></ion-item>
    }
    @if (visual().fecha_lanzamiento) {
      <ion-item><ion-label>Lanzamiento:</ion-label><ion-badge slot="end">{{ dateBadge(visual().fecha_lanzamiento) }}</ion-badge></ion-item>
    }
    @if (visual().fecha_termino) {
      <ion-item><ion-label>Término:</ion-label><ion-badge slot="end">{{ dateBadge(visual().fecha_termino) }}</ion-badge></ion-item>
    }
    @if (visual().fecha_reporte) {
      <ion-item><ion-label>Reporte:</ion-label><ion-badge slot="end">{{ dateBadge(visual().fecha_reporte, true) }}</ion-badge></ion-item>
    }
  `,
  styles: [':host { display: block; }'],
  imports: [IonItem, IonLabel, IonBadge],
})
export class ReportDatesComponent {
  /**
   * Required because the template reads the dates from it without a null check; the parent has to
   * wait for a loaded report before drawing this component.
   */
  readonly visual = input.required<VisualReport>();
  /**
   * Held as a member so that the template can call it. Only `fecha_reporte` passes true as its
   * second argument.
   */
  readonly dateBadge = dateBadge;
}
