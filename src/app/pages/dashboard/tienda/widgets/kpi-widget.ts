/*
 * Shows up to three KPI figures as columns of equal width, with a button to the KPI page. The
 * columns rule answers with a list, the word 'none' or undefined, and the template has to tell
 * these apart.
 */
import { Component } from '@angular/core';
import { DashboardWidgetView, WIDGET_IMPORTS } from './widget-base';
import { kpiColumns } from './widget-rules';
import { isSet } from '../../../../platform/values';

/** The KPI widget: the figures of the branch, its zone and the country, and the edition's KPI page. */
@Component({
  selector: 'widget-kpi',
  styleUrl: './widget.scss',
  imports: WIDGET_IMPORTS,
  template: `
    @if (shown) {
      <div class="widget" [class.custom-bb]="!last">
        <h2 class="widget-title">{{ nombre }}</h2>
        @if (columns === 'none') {
          <p class="empty-text">No tiene kpis asociados</p>
        } @else if (columns) {
          <div class="figures">
            @for (column of columns; track column.caption) {
              <div class="figure kpi" [style.flex-basis.%]="100 / columns.length">
                <span class="value">{{ column.value }}</span>
                <small>{{ column.caption }}</small>
              </div>
            }
          </div>
        }
        <div class="more">
          <ion-button size="small" fill="clear" (click)="open('KPI')"
            >Ver KPIS<ion-icon slot="end" name="chevron-forward"></ion-icon
          ></ion-button>
        </div>
      </div>
    }
  `,
})
export class KpiWidgetComponent extends DashboardWidgetView {
  /**
   * Gates the whole card, so title and button disappear together with the figures.
   */
  get shown(): boolean {
    return isSet(this.data);
  }

  /**
   * Three figures give columns of 100 / 3 percent each, and an empty record gives 'none'. A zone
   * figure alone gives undefined, which leaves only title and button. The template must test for
   * 'none' before testing for truth, because that string is itself truthy and would otherwise
   * reach the loop.
   */
  get columns() {
    return kpiColumns(this.data);
  }
}
