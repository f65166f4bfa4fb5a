import { Component, Input } from '@angular/core';
import { ChartComponent } from '../../../../components/chart/chart';
import { ChartViewPipe } from '../../../../components/chart/chart-object';
import { ChartObject } from '../../kpi';

/**
 * A chart of the first edition's KPI pages, drawn only when it has rows (after what the page
 * projects as its caption); without rows "El gráfico no tiene datos".
 */
@Component({
  selector: 'dunmore-chart',
  template: `@if (chart?.dataTable?.rows?.length) {
      <ng-content></ng-content>
      @if (chart | chartView; as view) {
        <app-chart [record]="view.record" [table]="view.table" [height]="view.height"></app-chart>
      }
    } @else {
      <p class="no-chart">El gráfico no tiene datos</p>
    }`,
  styleUrl: '../kpi-detail.scss',
  styles: ':host { display: contents; }',
  imports: [ChartComponent, ChartViewPipe],
})
export class DunmoreChartComponent {
  @Input() chart: ChartObject | null = null;
}
