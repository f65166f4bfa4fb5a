import type { EventTopic } from '../../../../platform/event-topics';
import { ApiReply } from '../../../../services/request';
import { CampaignDate, VisualId } from '../visual-rules';

/** A report waiting for the signed-in user's revision. */
export interface RevisionRow {
  id?: VisualId;
  reporte_id?: VisualId;
  sucursal_id?: VisualId;
  nombre_sucursal?: string;
  nombre?: string;
  banner?: string;
  fecha_implementacion?: CampaignDate;
  fecha_lanzamiento?: CampaignDate;
  fecha_termino?: CampaignDate;
  fecha_reporte?: CampaignDate;
}

/** The reports waiting for the signed-in user's revision, with their count. */
export const REVISION_PATH = '/visuales/revision';

/** Published by the revision detail once it is left: the revision list reloads. */
export const REVISION_POPED_TOPIC = 'visualReportRevisionPoped' as const satisfies EventTopic;
/** Published whenever the revision list stops being the visible page: the branch campaign list reloads. */
export const REPORT_POPED_TOPIC = 'visualReportPoped' as const satisfies EventTopic;

/** The filter option that lets every branch office through. */
export const ALL_BRANCH_OFFICES = 'Todas';

/**
 * The rows of a revision reply, or none when it is refused: only `code` the number 200 with a
 * `data` counts; a `visuales` that is not a list gives no rows.
 */
export function revisionRows(reply: ApiReply | undefined): RevisionRow[] | null {
  if (!reply || typeof reply !== 'object' || reply.code !== 200) return null;
  const data = reply.data as { visuales?: unknown } | null | undefined;
  if (data === undefined || data === null) return null;
  const rows = data.visuales;
  return Array.isArray(rows) ? rows.filter((r): r is RevisionRow => !!r && typeof r === 'object') : [];
}

/** The distinct branch office names of the rows, in order of first appearance. */
export function branchOfficesOf(rows: readonly RevisionRow[]): string[] {
  const seen = new Set<string>();
  for (const row of rows) {
    const name = row.nombre_sucursal;
    if (typeof name === 'string' && !seen.has(name)) seen.add(name);
  }
  return [...seen];
}

/** The rows of one branch office (by its exact name), or all of them for "Todas". */
export function rowsOfBranchOffice(rows: readonly RevisionRow[], branchOffice: string): RevisionRow[] {
  if (branchOffice === ALL_BRANCH_OFFICES) return [...rows];
  return rows.filter((row) => row.nombre_sucursal === branchOffice);
}
