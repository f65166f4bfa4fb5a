/*
 * Requests one branch office's checklist statistics and keeps the reply as a single array. Totals
 * and checklists are getters over its first element, so replacing `datos` updates both together.
 * The dates are rewritten once, during construction, and that form is used for the request and
 * handed on when a checklist is opened.
 */
import { Component, OnInit } from '@angular/core';
import { ChecklistDetailsChecklistPage } from '../checklist-details-checklist/checklist-details-checklist';
import { DETAIL_IMPORTS, StatsDetailPage } from '../stats-detail';
import { dayOf, statisticsConfig } from '../statistics-config';
import { field, sentAndGrade } from '../stats-rules';
import { listOf } from '../../platform/values';


/** The checklist statistics of one branch office: sent and grade charts, and its checklists. */
@Component({
  selector: 'page-details-checklist',
  templateUrl: './details-checklist.html',
  styleUrl: '../stats-detail.scss',
  imports: DETAIL_IMPORTS,
})
export class DetailsChecklistPage extends StatsDetailPage implements OnInit {
  filtros: { desde: string; hasta: string; sucursal_id: unknown; checks_id: unknown[] } = {
    desde: this.formatDate(this.params['desde']),
    hasta: this.formatDate(this.params['hasta']),
    sucursal_id: this.params['sucursal_id'],
    checks_id: [],
  };
  datos: unknown[] = [];
  isReady = false;

  /** The calendar day a "YYYY-MM-DD" text names, written by `dateToYMD` ("2024-5-01"). */
  formatDate(text: unknown): string {
    // `dayOf` counts months from 1 and `Date` from 0, so "2024-05-01" becomes `new Date(2024, 4,
    // 1)`, local midnight. Parsing the text with `Date` would mean UTC midnight, which is the day
    // before in zones behind UTC. Text without a day passes through unchanged, and null gives "".
    const day = dayOf(text);
    return day ? this.util.dateToYMD(new Date(day.y, day.m - 1, day.d)) : String(text ?? '');
  }

  async ngOnInit(): Promise<void> {
    const ids = this.params['checks_id'];
    // `ChecklistDetailsPage` leaves this parameter out when nothing is selected; the request then
    // carries an empty list.
    this.filtros.checks_id = Array.isArray(ids) ? ids : [];
    await this.getDetails('Obteniendo listado', statisticsConfig.endpoints.post.checklistDetalle, this.filtros, (data) => {
      this.datos = listOf(data);
      const totales = field(this.datos[0], 'totales');
      // A reply without totals, such as an empty one, skips the charts but keeps `datos`.
      if (totales === undefined) return;
      [this.detailsInfo1, this.detailsInfo2] = sentAndGrade(totales, 'total_general');
      this.buildChart('% Enviados', '% Nota');
    });
    // Set only once the request has settled; if `getDetails` rejects, this stays false.
    this.isReady = true;
  }

  get totales(): unknown {
    return field(this.datos[0], 'totales');
  }

  get checklists(): unknown[] {
    return listOf(field(this.datos[0], 'checklist'));
  }

  readonly field = field;

  redirectToChecklist(id: unknown, nombre: unknown): void {
    this.navCtrl
      .push(ChecklistDetailsChecklistPage, {
        desde: this.filtros.desde,
        hasta: this.filtros.hasta,
        checklist_id: id,
        nombre_checklist: nombre,
        sucursal_id: this.filtros.sucursal_id,
      })
      .catch(() => undefined);
  }
}
