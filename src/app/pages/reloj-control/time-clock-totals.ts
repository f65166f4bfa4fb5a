import { Component, Input } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';

/** One figure of a totals band: its class, its value as received, its label's lines. */
export interface TimeClockTotal {
  cls: string;
  value: unknown;
  label: readonly string[];
}

/** A band of equal columns, each a figure in large type above its small label. */
@Component({
  selector: 'app-time-clock-totals',
  imports: [IonGrid, IonRow, IonCol],
  template: `
    <ion-grid class="totals">
      <ion-row>
        @for (total of totals; track total.cls) {
          <ion-col [class]="total.cls">
            <span class="figure">{{ total.value }}</span>
            <small>
              @for (line of total.label; track $index) {
                @if (!$first) {
                  <br />
                }
                {{ line }}
              }
            </small>
          </ion-col>
        }
      </ion-row>
    </ion-grid>
  `,
  styles: `
    ion-col {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
    }
    .figure {
      font-size: 1.6rem;
      font-weight: bold;
    }
  `,
})
export class TimeClockTotalsComponent {
  @Input() totals: readonly TimeClockTotal[] = [];
}
