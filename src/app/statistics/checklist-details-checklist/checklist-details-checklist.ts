/*
 * Loads the assignments of a single checklist at a single branch office and charts the totals that
 * come with them. The filters are read from `params` during construction, so the base class must
 * have it ready by then. On init they go out with the request, and the callback fills the list,
 * the totals and the inherited chart fields before it draws. A tap is turned into a page and its
 * parameters by an imported rule, then pushed.
 */
import { Component, OnInit } from '@angular/core';
import { IonText } from '@ionic/angular/ion-text';
import { DETAIL_IMPORTS, StatsDetailPage } from '../stats-detail';
import { statisticsConfig } from '../statistics-config';
import { dayText, field, num, sentAndGrade, statusColor, watchChecklist } from '../stats-rules';
import { listOf } from '../../platform/values';

/** The assignments of one checklist at one branch office: sent and grade charts, and each assignment. */
@Component({
  selector: 'page-checklist-details-checklist',
  templateUrl: './checklist-details-checklist.html',
  styleUrl: '../stats-detail.scss',
  imports: [...DETAIL_IMPORTS, IonText],
})
export class ChecklistDetailsChecklistPage extends StatsDetailPage implements OnInit {
  filtros: { desde: unknown; hasta: unknown; checks_id: unknown; sucursal_id: unknown } = {
    desde: this.params['desde'],
    hasta: this.params['hasta'],
    checks_id: this.params['checklist_id'],
    sucursal_id: this.params['sucursal_id'],
  };
  checklistName = this.params['nombre_checklist'];
  totales: unknown;
  cuestionarios: unknown[] = [];

  readonly field = field;
  readonly dayText = dayText;
  readonly statusColor = statusColor;
  readonly num = num;

  async ngOnInit(): Promise<void> {
    // The request takes a list of checklist ids, so a `checklist_id` of 12 goes out as `[12]`; the
    // spread makes a copy, and `filtros` keeps the bare id.
    const body = { ...this.filtros, checks_id: [this.filtros.checks_id] };
    await this.getDetails('Obteniendo listado', statisticsConfig.endpoints.post.checklistDetalleSucursal, body, (data) => {
      const first = listOf(data)[0];
      // An empty reply gives undefined here and throws; null needs its own test because `typeof
      // null` is "object".
      if (typeof first !== 'object' || first === null) throw new Error('Respuesta sin asignaciones');
      this.cuestionarios = listOf(field(first, 'asignaciones'));
      const totales = field(first, 'totales');
      if (typeof totales !== 'object' || totales === null) throw new Error('Respuesta sin totales');
      this.totales = totales;
      // `buildChart` is handed only the labels, so both figures have to be in place first.
      [this.detailsInfo1, this.detailsInfo2] = sentAndGrade(totales, 'total_asignaciones');
      this.buildChart('% Enviados', '% Nota');
    });
  }

  /** A tap on an assignment: a finished one opens its detail, one under way its sections. */
  watchChecklist(id: unknown, estado: unknown, sucursal: unknown, usuario: unknown, cargo: unknown, nombre: unknown): void {
    // The bare name is the imported function, not this method, so there is no recursion; a falsy
    // result means the tap opens nothing.
    const target = watchChecklist(id, estado, sucursal, usuario, cargo, nombre);
    if (target) this.navCtrl.push(target.page, target.params).catch(() => undefined);
  }
}
