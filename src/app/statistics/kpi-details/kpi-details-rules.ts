/** The KPI areas of a zone by period: the query and which period a reply leaves current. */

import { KpiPeriod } from '../../services/kpi-data';
import { enc } from '../statistics-config';
import { isGiven } from '../../platform/presence';

/** The filters of the areas request. */
export interface KpiAreasFilter {
  tipo?: unknown;
  id?: unknown;
  /** The period the user chose (or the opener passed). */
  fecha?: KpiPeriod | null;
}

/** "tipo" only with an id, "dataId" with an id, "fecha" of the chosen period; "?" before the first. */
export function kpiAreasParams(filtros: KpiAreasFilter): string {
  const pairs: string[] = [];
  if (isGiven(filtros.tipo) && isGiven(filtros.id)) pairs.push(`tipo=${enc(filtros.tipo)}`);
  if (isGiven(filtros.id)) pairs.push(`dataId=${enc(filtros.id)}`);
  const fecha = filtros.fecha?.fecha;
  if (isGiven(filtros.fecha) && isGiven(fecha)) pairs.push(`fecha=${enc(fecha)}`);
  return pairs.length ? '?' + pairs.join('&') : '';
}

/**
 * The current period after a reply: with the mark set, the reply's period of the same `mes` as
 * the chosen one, else the chosen one's `fecha`; without it, the last period of the reply, else
 * the current one unchanged.
 */
export function periodAfterReply(
  fechas: readonly KpiPeriod[],
  marked: boolean,
  chosen: KpiPeriod | null | undefined,
  current: string,
): string {
  if (marked && chosen) {
    const same = fechas.find((p) => p?.mes === chosen.mes);
    return String(same?.fecha ?? chosen.fecha ?? current);
  }
  const last = fechas[fechas.length - 1];
  return last?.fecha !== undefined ? String(last.fecha) : current;
}

/** The period an area tile hands on: the reply's entry of the current period, else the chosen one, else none. */
export function periodForArea(
  fechas: readonly KpiPeriod[],
  current: string,
  chosen: KpiPeriod | null | undefined,
): KpiPeriod | undefined {
  return fechas.find((p) => p?.fecha === current) ?? chosen ?? undefined;
}
