import { paddedDayOf } from '../../../../platform/dates';
import { isRecord } from '../../../../platform/values';
import { isFilled } from '../../../../platform/presence';

export const AREAS_PATH = '/visuales/areas';
export const VISUALS_PATH = '/visuales/visuales_vigentes';
export const RANKING_PATH = '/visuales/ranking';

export const NO_VISUALS_TEXT = 'No hemos encontrado campañas para el raking';

/** An area of the list, kept and sent whole as the server gave it. */
export interface VisualArea {
  id?: unknown;
  nombre?: string;
  [key: string]: unknown;
}

/** A campaign current in the chosen dates and areas. */
export interface CurrentVisual {
  id?: unknown;
  nombre?: string;
  [key: string]: unknown;
}

export interface VisualRankingZone {
  rank?: number;
  nombre?: string;
  promedio?: number;
}

export interface VisualRankingBranch {
  rank?: number;
  nombre?: string;
  usuarios?: unknown;
  promedio?: number;
}

export interface VisualRanking {
  promedio?: number;
  nota_maxima?: number;
  Zonas?: unknown;
  Sucursales?: unknown;
  [key: string]: unknown;
}

/** The page's filters: the dates as "YYYY-MM-DD", the chosen records (none chosen means all). */
export interface RankingFilters {
  from: string;
  to: string;
  areas_id: VisualArea[];
  visuales_id: CurrentVisual[];
}

/** A day of the phone's clock as "YYYY-MM-DD". */
export function getFormatedDate(date: Date): string {
  return paddedDayOf(date);
}

/** The filters a page opens with: from the first of the current month to today, nothing chosen. */
export function openingFilters(now: Date): RankingFilters {
  return {
    from: getFormatedDate(new Date(now.getFullYear(), now.getMonth(), 1)),
    to: getFormatedDate(now),
    areas_id: [],
    visuales_id: [],
  };
}

/** The body of the current campaigns: the chosen areas whole, then the dates. */
export function getVisualFilters(filters: RankingFilters): { areas_id: VisualArea[]; desde: string; hasta: string } {
  return { areas_id: [...filters.areas_id], desde: filters.from, hasta: filters.to };
}

/** The body of the ranking: the ids of the chosen campaigns, or of every current one. */
export function getRankingFilters(
  filters: RankingFilters,
  visuals: readonly CurrentVisual[],
): { visuales_id: unknown[] } {
  const chosen = filters.visuales_id.length ? filters.visuales_id : visuals;
  return { visuales_id: chosen.map((v) => v.id) };
}

/** The records of a list reply, or none when its `data` is not a list. */
export function listData<T>(reply: { data?: unknown } | null | undefined): T[] | null {
  const data = reply?.data;
  return Array.isArray(data) ? (data.filter((e) => !!e && typeof e === 'object') as T[]) : null;
}

/** The ranking of a reply: a single record, never a list. */
export function rankingData(reply: { data?: unknown } | null | undefined): VisualRanking | null {
  const data = reply?.data;
  return isRecord(data) ? (data as VisualRanking) : null;
}

/** The ranking block shows when its `promedio` has a value, 0 included. */
export function hasRanking(ranking: VisualRanking | null | undefined): ranking is VisualRanking {
  return isFilled(ranking?.promedio);
}

function summary(count: number, listed: number, none: string, one: string, all: string, many: string): string {
  if (count === 0) return none;
  if (count === 1) return one;
  if (count === listed) return all;
  return `${count}${many}`;
}

/** The line under the area picker; exactly one is told before all. */
export function areaSummary(chosen: readonly unknown[], listed: readonly unknown[]): string {
  return summary(
    chosen.length,
    listed.length,
    'Se consideran todas las áreas',
    '1 área seleccionada',
    'Todas las áreas seleccionadas',
    ' áreas seleccionadas',
  );
}

/** The line under the campaign picker. */
export function visualSummary(chosen: readonly unknown[], listed: readonly unknown[]): string {
  return summary(
    chosen.length,
    listed.length,
    'Se consideran todas las campañas',
    '1 camapaña seleccionada',
    'Todas las campañas seleccionadas',
    ' campañas seleccionadas',
  );
}

/**
 * For each branch office, whether the average line runs under it: its grade is at or above the
 * country's and the next one's is below.
 */
export function averageLines(branches: readonly VisualRankingBranch[], average: unknown): boolean[] {
  const country = Number(average);
  return branches.map((b, i) => {
    const next = branches[i + 1];
    return !!next && Number(b?.promedio) >= country && Number(next?.promedio) < country;
  });
}

/** The entries whose `nombre` holds the text, both without accents and capitals; all for no text. */
export function searchByName<T extends { nombre?: unknown }>(
  entries: readonly T[],
  text: unknown,
  clean: (text: string) => string,
): T[] {
  if (typeof text !== 'string' || text === '') return [...entries];
  const wanted = clean(text);
  return entries.filter((e) => clean(String(e?.nombre ?? '')).includes(wanted));
}

/** A list of the ranking, or none when the reply left it out. */
export function rankingList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((e) => !!e && typeof e === 'object') as T[]) : [];
}

/** The medal colour of a rank: gold, silver and bronze for the first three, dark for the rest. */
export function rankColor(rank: unknown): 'gold' | 'silver' | 'bronze' | 'dark' {
  return rank === 1 ? 'gold' : rank === 2 ? 'silver' : rank === 3 ? 'bronze' : 'dark';
}

export function isPodium(rank: unknown): boolean {
  return typeof rank === 'number' && rank < 4;
}

/** The first of a branch office's users, or "No informado". */
export function visualManager(branch: VisualRankingBranch): string {
  const users = branch?.usuarios;
  const first = Array.isArray(users) ? users[0] : undefined;
  return first === undefined || first === null || first === '' ? 'No informado' : String(first);
}
