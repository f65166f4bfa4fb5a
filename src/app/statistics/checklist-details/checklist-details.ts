import { Component, Type } from '@angular/core';
import { DetailsChecklistPage } from '../details-checklist/details-checklist';
import { DUAL_STATS_IMPORTS } from '../dual-stats-imports';
import { DrillAsk, DualStatsPage, DualStatsRow } from '../dual-stats';
import { statisticsConfig } from '../statistics-config';
import { choiceLine, field, num, or0 } from '../stats-rules';

/** The checklists sent and their grade, by zone (opened without a zone) or by branch office of a zone. */
@Component({
  selector: 'page-checklist-details',
  templateUrl: './checklist-details.html',
  styleUrl: '../dual-stats.scss',
  imports: DUAL_STATS_IMPORTS,
})
export class ChecklistDetailsPage extends DualStatsPage {
  protected readonly choicesKey = 'checks';
  static readonly drill: DrillAsk = { path: statisticsConfig.endpoints.get.checklist, idsKey: 'checks_id' };

  readonly field = field;
  readonly or0 = or0;
  readonly num = num;

  /** The choices of the checklist selector. */
  get checklists() {
    return this.choices;
  }

  get choiceLine(): string {
    return choiceLine(this.filtros.ids.length);
  }

  /** A branch row opens that branch's checklists over the range as it stands. */
  protected branchDetail(row: DualStatsRow): [Type<unknown>, Record<string, unknown>] {
    const params: Record<string, unknown> = {
      desde: this.filtros.desde,
      hasta: this.filtros.hasta,
      sucursal_id: row.id,
    };
    if (this.filtros.ids.length) params['checks_id'] = [...this.filtros.ids];
    return [DetailsChecklistPage, params];
  }
}
