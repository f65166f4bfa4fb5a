/*
 * Two presentational blocks for incident screens: a grid of counts and a row of a list. Neither
 * loads data nor navigates; they draw their inputs, and the row reports a tap through `open`,
 * leaving the reaction to its parent. The row takes its colour from `status_info` and its badge
 * text from `status`, so the parent has to prepare both beforehand, as branchIncidentRows does.
 * The grid sends its seven figures through one formatter, so missing counts read alike.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { IncidentSummary, formatServerDate } from '../services/incidents-rules';
import { IncidentCounts } from './incidencias-details/incident-stats-rules';
import { INCIDENT_ABSENT, figure } from './stats-figures';
import { A11Y } from '../pipes/a11y';

/** The total of a scope over its six counts by status; an absent count shows "-- ". */
@Component({
  selector: 'app-incident-counts',
  imports: [IonGrid, IonRow, IonCol],
  template: `
    <ion-grid class="summary">
      <ion-row>
        <ion-col class="total">
          <h1>{{ count(counts?.total) }}</h1>
          <p>Total</p>
        </ion-col>
      </ion-row>
      <ion-row>
        <ion-col class="proceso"><h2>{{ count(counts?.proceso) }}</h2><p>{{ processLabel }}</p></ion-col>
        <ion-col class="anuladas"><h2>{{ count(counts?.anuladas) }}</h2><p>Anuladas</p></ion-col>
        <ion-col class="rechazadas"><h2>{{ count(counts?.rechazadas) }}</h2><p>Rechazadas</p></ion-col>
      </ion-row>
      <ion-row>
        <ion-col class="resueltas"><h2>{{ count(counts?.resueltas) }}</h2><p>Resueltas</p></ion-col>
        <ion-col class="solicitadas"><h2>{{ count(counts?.solicitadas) }}</h2><p>Solicitadas</p></ion-col>
        <ion-col class="vencidas"><h2>{{ count(counts?.vencidas) }}</h2><p>Vencidas</p></ion-col>
      </ion-row>
    </ion-grid>
  `,
  styles: `
    .summary {
      text-align: center;
    }
    h1 {
      font-size: 2em;
      margin: 4px 0;
    }
    h2 {
      font-size: 1.4em;
      margin: 4px 0;
    }
    p {
      margin: 0;
    }
  `,
})
export class IncidentCountsComponent {
  /**
   * May be undefined, as it is before a parent's first reply: the template then passes undefined
   * for each cell, and the grid keeps its shape with the absent text in place of numbers.
   */
  @Input() counts: IncidentCounts | undefined;
  /**
   * The one label a parent can change; "Total" and the other five status labels are fixed in the
   * template.
   */
  @Input() processLabel = 'En Proceso';

  /**
   * Wraps the imported `figure` because a template can call only what its component exposes; the
   * last argument is the text for a missing value.
   */
  count(value: unknown): string {
    return figure(value, '', INCIDENT_ABSENT);
  }
}

/**
 * One incident of a list: its service in the colour of its status, number, area, priority,
 * estimated date and type, and beneath them the status badge; a tap above the badge opens it.
 */
@Component({
  selector: 'app-incident-row',
  imports: [...A11Y, IonItem, IonLabel, IonIcon, IonBadge],
  template: `
    <ion-item class="incident" lines="full">
      <ion-label class="ion-text-wrap">
        <div class="text-block" role="button" tabindex="0" (click)="open.emit(incident)">
          <ion-icon class="forward" name="chevron-forward"></ion-icon>
          <h2 class="service" [style.color]="'var(--ion-color-' + (incident.status_info?.color ?? 'default') + ')'">
            {{ incident.servicio }}
          </h2>
          <p class="number"><b>N°</b>{{ incident.id }}</p>
          <p class="area"><b>Área: </b>{{ incident.area }}</p>
          @if (incident.prioridad) {
            <p class="priority" [class.urgent]="incident.prioridad === 'Urgente'"><b>Prioridad: </b>{{ incident.prioridad }}</p>
          }
          @if (incident.fecha_estimada) {
            <p class="estimated"><b>Fecha estimada: </b>{{ formatServerDate(incident.fecha_estimada) }}</p>
          } @else if (showUnassigned) {
            <p class="estimated"><b>No se ha asignado tiempo de resolución </b></p>
          }
          @if (incident.tipo) {
            <p class="type"><b>Tipo: </b> {{ incident.tipo }}</p>
          }
        </div>
        <ion-badge class="status" [color]="incident.status_info?.color">{{ incident.status }}</ion-badge>
      </ion-label>
    </ion-item>
  `,
  styles: `
    .text-block {
      position: relative;
      cursor: pointer;
    }
    .forward {
      position: absolute;
      right: 0;
      top: 40%;
    }
    .priority.urgent {
      color: var(--ion-color-assertive);
    }
  `,
})
export class IncidentRowComponent {
  /**
   * Required, so the template reads its fields without a guard. `status_info` may still be
   * missing: a colour of "danger" gives `var(--ion-color-danger)` for the service, while no colour
   * gives `var(--ion-color-default)` and leaves the badge's colour undefined.
   */
  @Input({ required: true }) incident!: IncidentSummary;
  /** Whether a row without an estimated date says that none is assigned. */
  @Input() showUnassigned = false;
  /**
   * Emits the same object that came in through `incident`, so a listener can read its `id` and
   * `status_info` without looking it up again.
   */
  @Output() readonly open = new EventEmitter<IncidentSummary>();

  /**
   * Makes the imported function reachable from the template, which calls it only for a non-empty
   * `fecha_estimada`. An empty or missing date goes to the `showUnassigned` branch instead, and
   * with that input false the row has no line for the date.
   */
  readonly formatServerDate = formatServerDate;
}
