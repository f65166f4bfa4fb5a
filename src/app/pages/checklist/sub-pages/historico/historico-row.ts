/*
 * Draws the texts of one checklist row for the history lists and tells which rows count as
 * finished. A status that `isNotStarted` accepts replaces the server's status name with two fixed
 * texts; otherwise that name is shown in the colour of its status. The question count appears only
 * when `preguntas` is an object.
 */
import { Component, Input } from '@angular/core';
import { IonText } from '@ionic/angular/ion-text';
import { sameValue } from '../../../../services/visit-store/ids';
import { ChecklistItem, statusColor } from '../../tienda/checklist-tienda-rules';
import { isNotStarted } from '../../zonal/checklist-zonal-rules';

/** The texts of one checklist of the histories: name, sections, questions and status. */
@Component({
  selector: 'historico-row',
  imports: [IonText],
  template: `
    <h2 class="ion-text-wrap"><b>{{ row.nombre }}</b></h2>
    <p class="ion-text-wrap">Ambitos: <b>{{ row.ambitos_cantidad }}</b></p>
    @if (row.preguntas && typeof row.preguntas === 'object') {
      <p class="ion-text-wrap">Preguntas: <b>({{ row.preguntas.contestadas }}/{{ row.preguntas.total }})</b></p>
    }
    @if (notStarted(row.estado_id)) {
      <p class="state">Estado: <ion-text color="assertive">Visita sin iniciar</ion-text></p>
      <p class="state">Estado: <ion-text color="assertive">Fuera de horario</ion-text></p>
    } @else {
      <p class="state">Estado: <ion-text [color]="color(row.estado_id)">{{ row.estado_nombre }}</ion-text></p>
    }
  `,
})
export class HistoricoRowComponent {
  @Input({ required: true }) row!: ChecklistItem;
  /**
   * Held as a field because the template cannot call an imported function directly.
   */
  readonly notStarted = isNotStarted;
  color(status: unknown): string | undefined {
    return statusColor(status, false);
  }
}

/** Whether a row is a finished checklist (4, or "4"), the one kind that opens its detail. */
export function isFinishedRow(row: { estado_id?: unknown }): boolean {
  // The optional chaining keeps a null row from throwing; `undefined` is compared with 4 instead.
  return sameValue(row?.estado_id, 4);
}
