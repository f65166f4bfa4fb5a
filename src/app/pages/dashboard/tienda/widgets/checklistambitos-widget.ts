/*
 * Shows two averages of the section checklists side by side, or an empty text when the block has
 * no data, with a button to the sections page under either. Both figures come as one pair from a
 * shared rule, so the grade can depend on the share answered.
 */
import { Component } from '@angular/core';
import { DashboardWidgetView, WIDGET_IMPORTS } from './widget-base';
import { comparatorFigures, truthyVariant } from './widget-rules';

/** The section comparator widget: the average share answered and the average grade. */
@Component({
  selector: 'widget-checklistambitos',
  styleUrl: './widget.scss',
  imports: WIDGET_IMPORTS,
  template: `
    @if (variant) {
      <div class="widget" [class.custom-bb]="!last">
        <h2 class="widget-title">{{ nombre }}</h2>
        @if (variant === 'data') {
          <div class="figures">
            <div class="figure half">
              <span class="value">{{ figures[0] }}</span>
              <small>% Respondido</small>
            </div>
            <div class="figure half">
              <span class="value">{{ figures[1] }}</span>
              <small>Nota Promedio</small>
            </div>
          </div>
        } @else {
          <p class="empty-text">No tiene checklists {{ nombre }} sin contestar</p>
        }
        <div class="more">
          <ion-button size="small" fill="clear" (click)="open('AmbitosPage')"
            >Ver Ámbitos<ion-icon slot="end" name="chevron-forward"></ion-icon
          ></ion-button>
        </div>
      </div>
    }
  `,
  styles: ['.figure.half { flex-basis: 50%; }'],
})
export class ChecklistAmbitosWidgetComponent extends DashboardWidgetView {
  /**
   * The template tests this for truth first: false, 0 or '' as data give undefined and remove the
   * whole card, button included.
   */
  get variant() {
    return truthyVariant(this.data);
  }

  /**
   * The order is share, then grade, and the template reads it by index. A share of 72.5 with grade
   * 6.1 gives [72.5, 6.1]; a share of 0, below 0, missing or not numeric gives [0, 'N/A'] whatever
   * the grade is.
   */
  get figures(): [unknown, unknown] {
    return comparatorFigures(this.data);
  }
}
