/*
 * Draws the branch's incidents by filling the shared list frame with a row template. The inherited
 * variant and rows go into the frame, which decides between the list, the empty text and nothing,
 * and renders the template once for each row. A tapped row passes just its id to the detail page,
 * while the frame's more event opens the full list.
 */
import { NgClass } from '@angular/common';
import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { ListWidgetFrameComponent } from './list-widget-frame';
import { ListWidgetView } from './widget-base';
import { incidentClass, incidentDay } from './widget-rules';
import { A11Y } from '../../../../pipes/a11y';

/** The incident widget: the branch's incidents, each opening its detail, and the incident list. */
@Component({
  selector: 'widget-incidencias',
  styleUrl: './widget.scss',
  imports: [...A11Y, IonItem, IonLabel, IonIcon, NgClass, ListWidgetFrameComponent],
  template: `
    <widget-list-frame
      [variant]="variant"
      [nombre]="nombre"
      [last]="last"
      [rows]="rows"
      emptyText="No tiene incidencias asociadas"
      moreText="Ver Incidencias"
      (more)="open('incidents')"
    >
      <ng-template let-row>
        <ion-item button detail="false" class="incidencia" [ngClass]="incidentClass(field(row, 'estado_id')) ?? ''"
          (click)="open('DetailIncidentPage', field(row, 'id'))">
          <ion-label>
            <h3 class="heading">#{{ field(row, 'id') }} {{ field(row, 'servicio') }}</h3>
            <p>{{ field(row, 'estado') }}</p>
            <p><b class="created">{{ incidentDay(field(row, 'created')) }}</b></p>
          </ion-label>
          <ion-icon slot="end" name="arrow-forward"></ion-icon>
        </ion-item>
      </ng-template>
    </widget-list-frame>
  `,
  styles: ['.heading { color: var(--ion-color-primary); }'],
})
export class IncidenciasWidgetComponent extends ListWidgetView {
  /**
   * The state may be a number or its text: 9 and '9' both give 'tarjeta-assertive'. States 1 and 2
   * give the energized card and 3 the balanced one; 4 or a missing state gives undefined, which
   * the template turns into ''.
   */
  incidentClass(...args: Parameters<typeof incidentClass>): ReturnType<typeof incidentClass> {
    return incidentClass(...args);
  }
  /**
   * Reads the date day first and drops the time, so '05-03-2021 14:30:00' shows as 5 March,
   * '05/03/2021'. A missing, empty or unreadable date shows 'Sin fecha'.
   */
  incidentDay(...args: Parameters<typeof incidentDay>): ReturnType<typeof incidentDay> {
    return incidentDay(...args);
  }
}
