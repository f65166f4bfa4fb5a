import { isRecord } from '../../../platform/values';
import { isFilled } from '../../../platform/presence';

export interface RankingIndicator {
  id?: number | string;
  nombre?: string;
}

export interface RankingCategory {
  id?: number | string;
  nombre?: string;
  icono?: string;
  indicadores?: RankingIndicator[];
}

/** The `data` of the categories reply, kept whole. */
export interface RankingCategories {
  data?: RankingCategory[];
}

export interface RankingZoneRow {
  posicion?: number;
  nombre?: string;
  ponderado?: unknown;
}

export interface RankingBranchRow {
  posicion?: number;
  nombre?: string;
  usuario?: string;
  ponderado?: unknown;
  ponderado2?: unknown;
  desviacion?: unknown;
  show_line?: boolean;
}

/** The `data` of the ranking reply, kept whole. */
export interface RankingReply {
  rojo?: unknown;
  data: {
    posicion?: number;
    cumplimiento?: unknown;
    rankingZonas?: { data?: RankingZoneRow[] };
    rankingSucursales: { data: RankingBranchRow[] };
  };
}

/** What the filter modal hands back. */
export interface RankingFilterChoice {
  type: 'categoria' | 'indicador' | null;
  filter: RankingCategory | RankingIndicator | { nombre: 'General' } | null;
}

/** The filter an opening page passes: a category by id, an indicator by name. */
interface RankingNavFilter {
  type?: 'categoria' | 'indicador' | null;
  value?: unknown;
}

/** The request's filter and the entry the filter bar names. */
interface AppliedFilter {
  type: 'categoria' | 'indicador';
  value: unknown;
  selected: RankingCategory | RankingIndicator;
}

/**
 * The navigation filter looked up in the categories: an indicator by `nombre` through the
 * categories in order, a category by `id` (same value and type). None when nothing is found.
 */
export function findNavigationFilter(categories: unknown, filters: unknown): AppliedFilter | null {
  const list =
    isRecord(categories) && Array.isArray(categories['data'])
      ? (categories['data'] as unknown[])
      : [];
  if (!list.length || !isRecord(filters)) return null;
  const { type, value } = filters as RankingNavFilter;
  if (!isFilled(value)) return null;
  const entries = list.filter(isRecord) as RankingCategory[];
  if (type === 'indicador') {
    for (const category of entries) {
      const indicators = Array.isArray(category.indicadores) ? category.indicadores : [];
      const found = indicators.find((i) => isRecord(i) && i.nombre === value);
      if (found) return { type: 'indicador', value: found.id, selected: found };
    }
    return null;
  }
  if (type === 'categoria') {
    const found = entries.find((c) => c.id === value);
    return found ? { type: 'categoria', value, selected: found } : null;
  }
  return null;
}

/** Marks the first branch row whose `desviacion` is below 0, and only that one. */
export function markFirstNegative(rows: RankingBranchRow[]): void {
  const negative = (v: unknown) =>
    (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number(v) < 0;
  const first = rows.find((r) => isRecord(r) && negative(r.desviacion));
  if (first) first.show_line = true;
}

/** Whether a branch's fulfilment is drawn in red: strictly below the reply's `rojo`. */
export function isRed(ponderado2: unknown, rojo: unknown): boolean {
  if (
    ponderado2 === null ||
    ponderado2 === undefined ||
    ponderado2 === '' ||
    rojo === null ||
    rojo === undefined ||
    rojo === ''
  ) {
    return false;
  }
  const a = Number(ponderado2);
  const b = Number(rojo);
  return Number.isFinite(a) && Number.isFinite(b) && a < b;
}

/** A position's medal colour: gold, silver, bronze, then dark grey. */
export function medalColor(posicion: unknown): string {
  return posicion === 1
    ? 'gold'
    : posicion === 2
      ? 'silver'
      : posicion === 3
        ? '#b8860b'
        : '#424242';
}
