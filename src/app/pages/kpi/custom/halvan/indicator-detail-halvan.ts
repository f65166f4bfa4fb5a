import { Component } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { ChartObject } from '../../kpi';
import { INDICATOR_DETAIL_IMPORTS, KpiIndicatorDetailPage } from '../kpi-indicator-detail';
import { HalvanIndicator, KpiIndicatorDetail, historyChart } from './halvan-rules';
import { A11Y } from '../../../../pipes/a11y';
import { isRecord } from '../../../../platform/values';
import { isFilled } from '../../../../platform/presence';

/**
 * One indicator of the orlent edition: its fulfilment to date, the zone and country figures, its
 * history chart and the day and month tables, all from what its area detail attached to it.
 */
@Component({
  selector: 'indicator-detail-halvan',
  templateUrl: './indicator-detail-halvan.html',
  styleUrls: ['../kpi-detail.scss', './indicator-detail-halvan.scss'],
  imports: [...A11Y, ...INDICATOR_DETAIL_IMPORTS, IonGrid, IonRow, IonCol],
})
export class IndicatorDetailHalvanPage extends KpiIndicatorDetailPage<HalvanIndicator> {
  chart: ChartObject | null = null;

  protected takeParams(): void {
    this.chart = this.getChart();
  }

  getChart(): ChartObject | null {
    return historyChart(this.indicator?.historical);
  }

  /** A heading followed by the unit's name, when there is one. */
  titled(text: string): string {
    return isFilled(this.name) ? `${text} ${this.name}` : text;
  }

  /**
   * The day and month tables of the indicator's `detail`: caption, header row and value row; a
   * detail without captions or figures shows empty cells; none without a detail.
   */
  get tables(): { kind: string; caption: string; head: unknown[]; values: unknown[] }[] | null {
    const detail: KpiIndicatorDetail | undefined = this.indicator?.detail;
    if (!isRecord(detail)) return null;
    const v = isRecord(detail.valores) ? detail.valores : {};
    const top = isRecord(detail.top) ? detail.top : {};
    const text = (value: unknown) => (isFilled(value) ? String(value) : '');
    return [
      {
        kind: 'day',
        caption: text(top.nombre_dia),
        head: [top.fecha_actual, top.fecha_anterior, '%'],
        values: [v.dia, v.dia_anterior, v.variacion_diaria],
      },
      {
        kind: 'month',
        caption: `${text(top.nombre_mes)} Acumulado`,
        head: [top.ano_actual, top.ano_anterior, '%'],
        values: [v.acumulado, v.mes_anterior, v.variacion_mensual],
      },
    ];
  }
}
