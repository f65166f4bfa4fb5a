import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ContentChild,
  EventEmitter,
  Input,
  Output,
  TemplateRef,
} from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { DateFieldComponent } from '../components/date-field/date-field';
import { MeasuredListComponent } from '../components/virtual-list/measured-list';
import type { DualStatsRow } from './dual-stats';
import { Choice } from './statistics-config';
import { A11Y } from '../pipes/a11y';

/** A day confirmed in one of the two date fields. */
interface DualStatsPick {
  which: 'desde' | 'hasta';
  day: string;
}

/**
 * The heading and filters of the statistics by zone and branch office: the choice of what to
 * count and the period, "Desde" and "Hasta". What the page adds beneath (a line on the choice)
 * goes inside the list.
 */
@Component({
  selector: 'app-dual-stats-filters',
  // Drawn from its inputs and its own events alone: not checked again on every tick of the page.
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...A11Y,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonRow,
    IonCol,
    IonIcon,
    DateFieldComponent,
  ],
  template: `
    <h4 class="heading">Estadísticas {{ module }} {{ name ?? '' }}</h4>
    <ion-list>
      <ion-item>
        <ion-select
          label="Filtros seleccionados"
          labelPlacement="stacked"
          multiple
          interface="alert"
          okText="OK"
          cancelText="Cancelar"
          [compareWith]="compareIds"
          [value]="ids"
          (ionChange)="choose.emit($event.detail.value)"
        >
          @for (choice of choices; track choice.id) {
            <ion-select-option [value]="choice.id">{{ choice.nombre }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
      <ion-item lines="none"><ion-label>Fecha:</ion-label></ion-item>
      <ion-row class="dates">
        <ion-col size="5">
          <app-date-field
            class="desde"
            placeholder="Desde"
            label="Fecha desde"
            [value]="desde"
            (valueChange)="pick.emit({ which: 'desde', day: $event })"
          ></app-date-field>
        </ion-col>
        <ion-col size="2" class="centered"><ion-icon name="arrow-forward"></ion-icon></ion-col>
        <ion-col size="5">
          <app-date-field
            class="hasta"
            placeholder="Hasta"
            label="Fecha hasta"
            [value]="hasta"
            (valueChange)="pick.emit({ which: 'hasta', day: $event })"
          ></app-date-field>
        </ion-col>
      </ion-row>
      <ng-content></ng-content>
    </ion-list>
  `,
  styles: `
    .heading {
      padding: 0 16px;
    }
    .centered {
      text-align: center;
    }
  `,
})
export class DualStatsFiltersComponent {
  @Input() module: unknown;
  /** The name of the scope shown, if any. */
  @Input() name: unknown;
  @Input() choices: Choice[] = [];
  @Input() ids: unknown[] = [];
  @Input() desde: string | undefined;
  @Input() hasta: string | undefined;
  @Output() readonly choose = new EventEmitter<unknown>();
  @Output() readonly pick = new EventEmitter<DualStatsPick>();

  readonly compareIds = (a: unknown, b: unknown) => String(a) === String(b);
}

/**
 * The rows of the statistics by zone and branch office under their heading, each a button with
 * its name over the figures the page draws in its `ng-template let-row` (two cells of a grid, its
 * own layout rather than a toolkit grid per row); without rows, the empty
 * text. A zone can hold thousands of branch offices: the rows scroll in a box of their own, which
 * draws those in view and a few more.
 */
@Component({
  selector: 'app-dual-stats-rows',
  // A new reply is a new list of rows: the box is checked when its inputs change or it redraws.
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonListHeader,
    IonItem,
    IonLabel,
    NgTemplateOutlet,
    MeasuredListComponent,
  ],
  template: `
    <ion-list-header>{{ heading }}</ion-list-header>
    @if (rows; as list) {
      @if (list.length === 0) {
        <p class="centered">No hay resultado con los filtros seleccionados</p>
      } @else {
        <app-measured-list class="rows" [items]="list" [estimate]="72" [size]="300" [trackBy]="trackRow">
          <ng-template let-row let-odd="odd">
            <ion-item button class="stats-row" [class.odd]="odd" (click)="open.emit(row)">
              <ion-label>
                <h2>{{ row.nombre }}</h2>
                <div class="figures">
                  <ng-container
                    *ngTemplateOutlet="figures; context: { $implicit: row }"
                  ></ng-container>
                </div>
              </ion-label>
            </ion-item>
          </ng-template>
        </app-measured-list>
      }
    }
  `,
  styles: `
    .centered {
      text-align: center;
    }
    .rows {
      height: 300px;
    }
    .figures {
      display: grid;
      grid-template-columns: 1fr 1fr;
    }
    .stats-row.odd {
      --background: var(--ion-color-light);
    }
  `,
})
export class DualStatsRowsComponent {
  @Input() heading = '';
  @Input() rows: DualStatsRow[] | undefined;
  @Output() readonly open = new EventEmitter<DualStatsRow>();
  @ContentChild(TemplateRef) figures: TemplateRef<{ $implicit: DualStatsRow }> | null = null;

  /**
   * A drawn row keeps its branch or zone when a new reply comes: its element is never handed to
   * another row, so a tap while the reply is drawn opens the row the user saw.
   */
  readonly trackRow = (i: number, row: DualStatsRow): unknown => row.id ?? i;
}
