/*
 * Displays a KPI area and its period, both taken from the navigation parameters without any
 * request of its own. They are read on each entry to the view, and the getters derive the
 * indicators and the period text from them.
 */
import { Component, inject } from '@angular/core';
import { PageContext } from '../../platform/page-context';
import { IonCard } from '@ionic/angular/ion-card';
import { KpiArea, KpiPeriod } from '../../services/kpi-data';
import { STATS_DRILL_IMPORTS } from '../stats-drill-imports';
import { listField } from '../stats-figures';
import { isRecord } from '../../platform/values';

/** One KPI area of a period: its weighted figure and, per indicator, the month, target and fulfilment. */
@Component({
  selector: 'page-details-kpi',
  templateUrl: './details-kpi.html',
  styleUrl: '../stats-drill.scss',
  imports: [...STATS_DRILL_IMPORTS, IonCard],
})
export class DetailsKpiPage {
  private readonly context = inject(PageContext);

  area: KpiArea = {};
  fecha: KpiPeriod = {};
  /** Whether an area was given. */
  hasArea = false;

  ionViewWillEnter(): void {
    const area = this.context.param('area', this.area);
    const date = this.context.param('date', undefined);
    this.hasArea = isRecord(area);
    this.area = this.hasArea ? (area as KpiArea) : {};
    // Anything that is not a record becomes an empty period, which `periodText` then shows as
    // "Todas".
    this.fecha = isRecord(date) ? (date as KpiPeriod) : {};
  }

  get indicators() {
    return listField<NonNullable<KpiArea['indicador']>[number]>(this.area, 'indicador');
  }

  get periodText(): string {
    // The cases are spelled out so that 0 is kept: a `mes` of 0 shows "0", 3 shows "3", while
    // undefined, null and "" show "Todas".
    const mes = this.fecha.mes;
    return mes === undefined || mes === null || mes === '' ? 'Todas' : String(mes);
  }
}
