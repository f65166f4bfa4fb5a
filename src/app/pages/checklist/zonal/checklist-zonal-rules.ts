import { Directive, OnDestroy, inject } from '@angular/core';
import { Dialogs } from '../../../platform/dialogs';
import { NavService } from '../../../platform/nav';
import type { EventTopic } from '../../../platform/event-topics';
import { ChecklistZonalEndpoints } from '../../../services/checklist-zonal-endpoints';
import { RequestProvider } from '../../../services/request';
import { UtilProvider } from '../../../services/util';
import { sameValue } from '../../../services/visit-store/ids';
import { VisitId } from '../../../services/visit-store.types';
import { finishedDetailParams, hasNoStatus, statusIcon } from '../tienda/checklist-tienda-rules';
import { failureMessage } from '../../../services/failure-message';
import { Refresher } from '../../../platform/refresher';

/** One checklist of the manager's stores (`data.tiendas`). */
export interface ZonalChecklistSummary {
  asignacion_id?: VisitId;
  check_id?: VisitId;
  check_nombre?: string;
  enviados?: unknown;
  periocidad_nombre?: unknown;
  promedio?: unknown;
  total?: unknown;
  [key: string]: unknown;
}

/** One checklist assigned to the manager (`data.propios`). */
export interface OwnChecklistItem {
  asignacion_id?: VisitId;
  cuestionario_nombre?: string;
  estado_id?: VisitId | null;
  estado_nombre?: string;
  periocidad_nombre?: string;
  fecha_inicio?: unknown;
  fecha_termino?: unknown;
  icon?: string;
  [key: string]: unknown;
}

/** The list the managers chose last, kept while the app runs (see `ChecklistZonalPage.propios`). */
export const zonalListChoice = { propios: false };

export const RETURN_TOPIC = 'returnCheckZonalList' as const satisfies EventTopic;

/** An own checklist not started: no status, 0 or an empty text. */
export function isNotStarted(status: unknown): boolean {
  return hasNoStatus(status) || sameValue(status, 0);
}

/** The page an own checklist opens: a finished one's detail, any other its section overview. */
export function ownRowTarget(row: OwnChecklistItem): [string, Record<string, unknown>] {
  return sameValue(row.estado_id, 4)
    ? ['FinalizadasDetallePage', finishedDetailParams(row.asignacion_id)]
    : ['AmbitoPage', { checklist_id: row.asignacion_id }];
}

/** The statistics of a stores' checklist, restricted to the manager's zone when there is one. */
export function statisticsParams(row: ZonalChecklistSummary, zonaId: unknown): Record<string, unknown> {
  const params: Record<string, unknown> = { checks_id: [row.check_id], nombreModulo: row.check_nombre };
  if (zonaId !== null && zonaId !== undefined) params['zona_id'] = zonaId;
  return params;
}

/** The rows of a member of the reply: a list of records, else an empty list. */
export function rowsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]).filter((r) => r !== null && typeof r === 'object') : [];
}

/** The own rows, each with the icon of its status. */
export function withIcons(rows: OwnChecklistItem[]): OwnChecklistItem[] {
  for (const row of rows) {
    const icon = statusIcon(row.estado_id);
    if (icon !== undefined) row.icon = icon;
  }
  return rows;
}

/**
 * What the two lists of the managers' page share: the one request of both, under its overlay,
 * and the pull-to-refresh. A reply that arrives once the list is gone changes nothing.
 */
@Directive()
export abstract class ZonalList implements OnDestroy {
  protected readonly request = inject(RequestProvider);
  protected readonly util = inject(UtilProvider);
  protected readonly dialogs = inject(Dialogs);
  protected readonly nav = inject(NavService);

  module = UtilProvider.actualModule;
  protected destroyed = false;

  /** Takes the reply's `data`. */
  protected abstract show(data: Record<string, unknown>): void;

  /** Loads the list; completes when the request has ended, with or without success. */
  async getAllChecklists(): Promise<void> {
    const overlay = this.dialogs.loading('Obteniendo checklist');
    let data: unknown;
    try {
      const reply = await this.request.post(ChecklistZonalEndpoints.endpoints.post.listaChecklistZonal, null, true);
      data = reply?.data;
    } catch (e) {
      const message = failureMessage(e);
      if (message !== undefined && !this.destroyed) this.util.showToast(message, 3000);
      return;
    } finally {
      await overlay.dismiss().catch(() => undefined);
    }
    if (this.destroyed || data === null || typeof data !== 'object') return;
    this.show(data as Record<string, unknown>);
  }

  async refreshChecklist(refresher?: Refresher | null): Promise<void> {
    await this.getAllChecklists();
    await refresher?.complete();
  }

  protected open(page: string, params: Record<string, unknown>): void {
    this.nav.push(page, params).catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}
