import { NgClass } from '@angular/common';
import { Component } from '@angular/core';
import { ListWidgetView, WIDGET_IMPORTS } from './widget-base';
import { incidentClass, incidentDay } from './widget-rules';

/** The incident widget: the branch's incidents, each opening its detail, and the incident list. */
@Component({
  selector: 'widget-incidencias',
  styleUrl: './widget.scss',
  imports: [...WIDGET_IMPORTS, NgClass],
  template: `
    @if (variant) {
      <div class="widget" [class.custom-bb]="!last">
        <h2 class="widget-title">{{ nombre }}</h2>
        @if (variant === 'list' && rows.length) {
          <ion-list>
            @for (row of rows; track $index) {
              <ion-item button detail="false" class="incidencia" [ngClass]="incidentClass(field(row, 'estado_id')) ?? ''"
                (click)="open('DetailIncidentPage', field(row, 'id'))">
                <ion-label>
                  <h3 class="heading">#{{ field(row, 'id') }} {{ field(row, 'servicio') }}</h3>
                  <p>{{ field(row, 'estado') }}</p>
                  <p><b class="created">{{ incidentDay(field(row, 'created')) }}</b></p>
                </ion-label>
                <ion-icon slot="end" name="arrow-forward"></ion-icon>
              </ion-item>
            }
          </ion-list>
        } @else if (variant !== 'bare') {
          <p class="empty-text">No tiene incidencias asociadas</p>
        }
        <div class="more">
          <ion-button size="small" fill="clear" (click)="open('incidents')"
            >Ver Incidencias<ion-icon slot="end" name="chevron-forward"></ion-icon
          ></ion-button>
        </div>
      </div>
    }
  `,
  styles: ['.heading { color: var(--ion-color-primary); }'],
})
export class IncidenciasWidgetComponent extends ListWidgetView {
  incidentClass(...args: Parameters<typeof incidentClass>): ReturnType<typeof incidentClass> {
    return incidentClass(...args);
  }
  incidentDay(...args: Parameters<typeof incidentDay>): ReturnType<typeof incidentDay> {
    return incidentDay(...args);
  }
}
