/**
 * The campaign statistics by zone and branch office: the records of "/visuales/estadisticas" and
 * "/visuales/detallesucursal", their queries, the campaign choice and the order of the reports.
 */

import { enc, hasValue } from '../statistics-config';

/** A campaign of the choice. */
export interface VisualOption {
  id?: unknown;
  nombre?: unknown;
}

/** Reading, implementation and grade of a scope. */
export interface VisualFigures {
  nombre?: unknown;
  promedio_lectura?: unknown;
  promedio_implementacion?: unknown;
  nota?: unknown;
  cantidad_lectura?: unknown;
  total_lectura?: unknown;
  cantidad_implementacion?: unknown;
  total_implementacion?: unknown;
}

/** A zone or branch-office row of the statistics. */
export interface VisualStatisticsRow {
  id?: unknown;
  nombre?: unknown;
  datos?: VisualFigures;
  reporte_id?: unknown;
}

/** The `data` of "/visuales/estadisticas" at the level "dual". */
export interface VisualStatistics {
  top?: VisualFigures;
  bot?: VisualStatisticsRow[];
  visuales?: VisualOption[];
}

/** A campaign report of one branch office. */
export interface BranchVisualReport {
  id?: unknown;
  nota?: unknown;
  visual?: { nombre?: unknown; banner?: unknown; reportable?: unknown };
  estado?: { nombre?: unknown; defecto?: unknown };
}

/** The filters of the statistics by zone and branch office. */
export interface VisualFilters {
  from?: string;
  to?: string;
  zone_id?: unknown;
  level?: string;
  visuals_id: VisualOption[];
}

export const NO_STATS_TEXT = 'No ha sido posible obtener la estádistica';
export const NO_BRANCH_STATS_TEXT = 'No hemos podido traer la estadística de esta sucursal';
export const NO_REPORTS_TEXT = 'No hemos podido obtener los reportes de esta sucursal';
export const PLACEHOLDER_IMAGE = 'assets/img/resources/default-placeholder.png';

/** One `visuales_id[]` pair per chosen campaign, in the order of the choice. */
function campaignPairs(visuals: readonly VisualOption[]): string {
  return visuals.map((v) => `&visuales_id[]=${enc(v?.id)}`).join('');
}

/** "?desde=…&hasta=…&nivel=…", "&zona_id=…" with a zone, then the campaigns when asked for. */
export function visualsQuery(filters: VisualFilters, withCampaigns: boolean): string {
  let text = `?desde=${enc(filters.from)}&hasta=${enc(filters.to)}&nivel=${enc(filters.level)}`;
  if (hasValue(filters.zone_id)) text += `&zona_id=${enc(filters.zone_id)}`;
  return withCampaigns ? text + campaignPairs(filters.visuals_id) : text;
}

/** The statistics query of one branch office. */
export function branchVisualsQuery(branchId: unknown, from: unknown, to: unknown, visuals: readonly VisualOption[]): string {
  return `?nivel=dual&sucursales_id=${enc(branchId)}&desde=${enc(from)}&hasta=${enc(to)}` + campaignPairs(visuals);
}

/**
 * The opener's campaigns that the choice holds, each as the choice's record, matched by `id` in
 * value and in type (12 never matches "12"); in the opener's order.
 */
export function preselectVisuals(wanted: unknown, visuals: readonly VisualOption[]): VisualOption[] {
  if (!Array.isArray(wanted)) return [];
  const found: VisualOption[] = [];
  for (const entry of wanted) {
    const id = (entry as VisualOption | null)?.id;
    const match = visuals.find((v) => v?.id === id);
    if (match !== undefined) found.push(match);
  }
  return found;
}

/** A whole number read from an id (a number or a text of digits); none otherwise. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

/**
 * The opener's campaigns whose `id`, read as a whole number, is the numeric `id` of an entry of
 * the choice (an entry whose id is a text matches nothing); the opener's records, in its order.
 */
export function validateFilteredVisuals(filtered: unknown, choice: readonly VisualOption[]): VisualOption[] {
  if (!Array.isArray(filtered)) return [];
  const ids = new Set(choice.map((c) => c?.id).filter((id): id is number => typeof id === 'number'));
  return filtered.filter((entry): entry is VisualOption => {
    const id = wholeNumber((entry as VisualOption | null)?.id);
    return id !== undefined && ids.has(id);
  });
}

/** The sort key of a report: its grade, a null or missing one counting as -1. */
function gradeKey(row: BranchVisualReport): number {
  const nota = row.nota;
  return nota === undefined || nota === null ? -1 : Number(nota);
}

/**
 * The reports by grade, highest first, in a new list; equal keys keep the reply's order. A row
 * that is not a record cannot be sorted: the sort fails.
 */
export function sortReports(rows: readonly unknown[]): BranchVisualReport[] {
  const keyed = rows.map((row, at) => {
    if (typeof row !== 'object' || row === null) throw new TypeError('reporte ilegible');
    return { row: row as BranchVisualReport, key: gradeKey(row as BranchVisualReport), at };
  });
  keyed.sort((a, b) => b.key - a.key || a.at - b.at);
  return keyed.map((k) => k.row);
}

/** The status text of a report: "No Reportable" for a non-reportable campaign in its default status. */
export function reportStatus(row: BranchVisualReport): unknown {
  const reportable = row.visual?.reportable;
  if (row.estado?.defecto && (reportable === 0 || reportable === '0')) return 'No Reportable';
  return row.estado?.nombre ?? '';
}

/** The picture of a report: its campaign's banner, or the placeholder without one. */
export function reportBanner(row: BranchVisualReport): unknown {
  const banner = row.visual?.banner;
  return banner === undefined || banner === null || banner === '' ? PLACEHOLDER_IMAGE : banner;
}

/** Where a branch-office row leads: its report with exactly one campaign chosen, else its statistics. */
export function branchRowTarget(
  row: VisualStatisticsRow,
  selection: readonly VisualOption[],
  visuals: readonly VisualOption[],
  from: unknown,
  to: unknown,
): { page: string; params: Record<string, unknown> } {
  const reportId = row.reporte_id;
  if (reportId !== undefined && reportId !== null && reportId !== '' && selection.length === 1) {
    return { page: 'VisualReportPage', params: { fromStats: true, report_id: reportId, branchOfficeName: row.nombre } };
  }
  return {
    page: 'DetailsVisualPage',
    params: { filtered_visuals: selection, select_visuals: visuals, from, to, branch_office: row },
  };
}
