import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { DateFieldComponent } from '../components/date-field/date-field';
import { MultiPickerComponent } from '../components/multi-picker/multi-picker';
import { figure, isPresent, selectionLine } from './stats-figures';
import { VisualFigures, VisualOption } from './visual-details/visual-stats-rules';

/** A day confirmed in one of the period's two pickers. */
export interface PeriodPick {
  which: 'from' | 'to';
  day: string;
}

/**
 * The period row of the drill-downs: "Desde" up to `to`, an arrow, "Hasta" from `from`, each
 * shown "DD/MM/YYYY" with "cancelar" and "ok"; it emits only the days the user confirms.
 */
@Component({
  selector: 'app-stats-period',
  imports: [IonLabel, IonIcon, DateFieldComponent],
  template: `
    <ion-label class="label">Fecha:</ion-label>
    <app-date-field
      class="from"
      placeholder="Desde"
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
      padding: 4px 16px;
    }
    app-date-field {
      flex: 1;
    }
    .label {
      color: var(--ion-color-primary);
      font-weight: bold;
      white-space: nowrap;
    }
  `,
})
export class StatsPeriodComponent {
  @Input() from: string | undefined;
  @Input() to: string | undefined;
  @Output() readonly pick = new EventEmitter<PeriodPick>();
}

/** The campaign choice with its count line beneath; the caller searches and applies. */
@Component({
  selector: 'app-campaign-choice',
  imports: [IonLabel, MultiPickerComponent],
  template: `
    <div class="campaigns">
      <ion-label class="label">Campañas: </ion-label>
      <app-multi-picker
        class="visuals"
        title="Campañas"
        notFoundText="No se encontraron campañas"
        [items]="items"
        [value]="value"
        (searchText)="searchText.emit($event)"
        (valueChange)="valueChange.emit($event)"
      ></app-multi-picker>
    </div>
    <h4 class="selection">{{ line }}</h4>
  `,
  styles: `
    .campaigns {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 4px 16px;
    }
    app-multi-picker {
      flex: 1;
    }
    .label {
      color: var(--ion-color-primary);
      font-weight: bold;
    }
    .selection {
      text-align: center;
      margin: 6px 0;
    }
  `,
})
export class CampaignChoiceComponent {
  @Input() items: VisualOption[] = [];
  @Input() value: VisualOption[] = [];
  @Output() readonly searchText = new EventEmitter<{ text: string }>();
  @Output() readonly valueChange = new EventEmitter<VisualOption[]>();

  get line(): string {
    return selectionLine(this.value?.length ?? 0);
  }
}

/**
 * Reading, implementation and grade of a scope, with the counts beneath each rate (in thirds
 * with the grade column, in halves without it).
 */
@Component({
  selector: 'app-visual-figures',
  imports: [IonGrid, IonRow, IonCol],
  template: `
    <ion-grid class="summary">
      <ion-row>
        <ion-col class="reading">
          <h2>{{ figure(top?.promedio_lectura, ' %') }}</h2>
          <p>Lectura</p>
        </ion-col>
        <ion-col class="implementation">
          <h2>{{ figure(top?.promedio_implementacion, ' %') }}</h2>
          <p>Implementación</p>
        </ion-col>
        @if (graded) {
          <ion-col class="grade">
            <h2>{{ top?.nota }}</h2>
            <p>Nota</p>
          </ion-col>
        }
      </ion-row>
      <ion-row class="counts">
        <ion-col [size]="graded ? 4 : 6" class="reading-count">
          {{ figure(top?.cantidad_lectura) }} de {{ figure(top?.total_lectura) }}
        </ion-col>
        <ion-col [size]="graded ? 4 : 6" class="implementation-count">
          {{ figure(top?.cantidad_implementacion) }} de {{ figure(top?.total_implementacion) }}
        </ion-col>
      </ion-row>
    </ion-grid>
  `,
  styles: `
    .summary {
      text-align: center;
    }
    h2 {
      font-size: 1.6em;
      margin: 4px 0;
    }
    p {
      margin: 0;
    }
  `,
})
export class VisualFiguresComponent {
  @Input() top: VisualFigures | undefined;

  readonly figure = figure;

  get graded(): boolean {
    return isPresent(this.top?.nota);
  }
}
