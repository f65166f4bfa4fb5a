/*
 * Three display components that statistics pages place in their templates. Each takes its data
 * through inputs and leaves number and text formatting to `stats-figures`. The period row and the
 * campaign choice pass their child's events up unchanged and never write their own inputs, so a
 * new choice shows in them only after the parent binds it back. The figures block only displays
 * and emits nothing.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { PeriodComponent, PeriodPick } from '../components/period/period';
import { MultiPickerComponent } from '../components/multi-picker/multi-picker';
import { figure, isPresent, selectionLine } from './stats-figures';
import { VisualFigures, VisualOption } from './visual-details/visual-stats-rules';

/**
 * The period row of the drill-downs: "Fecha:" and the period, each day shown "DD/MM/YYYY"; it
 * emits only the days the user confirms.
 */
@Component({
  selector: 'app-stats-period',
  imports: [IonLabel, PeriodComponent],
  template: `
    <ion-label class="label">Fecha:</ion-label>
    <app-period [from]="from" [to]="to" (pick)="pick.emit($event)"></app-period>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 4px 16px;
    }
    app-period {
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
  /**
   * Carries the pick of `app-period` as it is; `from` and `to` here stay as they were until the
   * parent sets them.
   */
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
  /**
   * Named after `value` plus "Change", the pairing Angular needs for a two-way `[(value)]`
   * binding; renaming either one breaks that form.
   */
  @Output() readonly valueChange = new EventEmitter<VisualOption[]>();

  /**
   * Computed from the current `value` on each read, so it cannot fall out of step with the
   * selection. A null or undefined binding counts as 0 and gives the "todas las campañas" line;
   * one entry gives "1 campaña seleccionada".
   */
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
  /**
   * May be undefined, for instance before the parent has figures: the template reads it with `?.`,
   * and each rate and count then shows "--" without a unit. A rate of 0 is a real figure and shows
   * "0 %".
   */
  @Input() top: VisualFigures | undefined;

  /**
   * A template reaches only members of its class, so the imported function is exposed as a field.
   */
  readonly figure = figure;

  /**
   * Decides both whether the grade column exists and how wide the counts are, which keeps the two
   * rows aligned. Ionic's grid has 12 columns: with a grade the rates share it in three, so each
   * count takes 4; without one they share it in two, so each takes 6. A grade of 0 counts as
   * present, while null, false or NaN hides the column.
   */
  get graded(): boolean {
    return isPresent(this.top?.nota);
  }
}
