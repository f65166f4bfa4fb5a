import { Component, Type } from '@angular/core';
import { DetailsComunicadoPage } from '../details-comunicado/details-comunicado';
import { DUAL_STATS_IMPORTS } from '../dual-stats-imports';
import { DrillAsk, DualStatsPage, DualStatsRow } from '../dual-stats';
import { statisticsConfig } from '../statistics-config';
import { comprehensionText, field, or0, showsCounts, topComprehension } from '../stats-rules';

/**
 * The reading and comprehension of communications (of one type, when opened with `tipo_id`), by
 * zone (opened without a zone) or by branch office of a zone.
 */
@Component({
  selector: 'page-comunicados-details',
  templateUrl: './comunicados-details.html',
  styleUrl: '../dual-stats.scss',
  imports: DUAL_STATS_IMPORTS,
})
export class ComunicadosDetailsPage extends DualStatsPage {
  protected readonly choicesKey = 'comunicados';
  static readonly drill: DrillAsk = { path: statisticsConfig.endpoints.get.comunicados, idsKey: 'comunicados_id', byType: true };

  readonly field = field;
  readonly or0 = or0;
  readonly comprehensionText = comprehensionText;
  readonly topComprehension = topComprehension;

  constructor() {
    super();
    this.filtros.tipo_id = this.params['tipo_id'] ?? null;
  }

  /** The choices of the communication selector. */
  get comunicados() {
    return this.choices;
  }

  get showsCounts(): boolean {
    return showsCounts(this.datos);
  }

  /** A zone row hands this page's own type down to its zone. */
  protected override zoneParams(row: DualStatsRow): Record<string, unknown> {
    return { tipo_id: this.filtros.tipo_id, ...super.zoneParams(row) };
  }

  /** A branch row opens that branch's users over the period as it stands, with the row's figures. */
  protected branchDetail(row: DualStatsRow): [Type<unknown>, Record<string, unknown>] {
    const params: Record<string, unknown> = {
      desde: this.filtros.desde,
      hasta: this.filtros.hasta,
      sucursal_id: row.id,
      graphics: row.datos,
    };
    if (this.filtros.ids.length) params['comunicados_id'] = [...this.filtros.ids];
    return [DetailsComunicadoPage, params];
  }
}
