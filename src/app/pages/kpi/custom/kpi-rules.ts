import { KpiArea, KpiFigures, KpiLevel, KpiPeriod } from '../kpi';
import { isRecord, listOf } from '../../../platform/values';
import { isFilled } from '../../../platform/presence';
import { withKind } from '../../../platform/texts';

/** A reply's `data` when its `code` is the number 200 and the `data` is there. */
export function okData(reply: unknown): unknown {
  return isRecord(reply) && reply['code'] === 200 && isFilled(reply['data'])
    ? reply['data']
    : undefined;
}

/** A reply's `data` whatever its `code`. */
export function anyData(reply: unknown): unknown {
  return isRecord(reply) && isFilled(reply['data']) ? reply['data'] : undefined;
}

/** The `fecha` of the first period named "Actual"; none when there is no such period. */
export function currentDateOf(fechas: unknown): string | null {
  const period = listOf<KpiPeriod>(fechas).find((p) => isRecord(p) && p.mes === 'Actual');
  return period && isFilled(period.fecha) ? String(period.fecha) : null;
}

/** The dashboard's large figure at the filter's level: "Sin información" for none or 0. */
export function currentFigure(current: KpiFigures | null, charge: KpiLevel | null): string {
  const value = current && charge ? current[charge] : undefined;
  return !isFilled(value) || value === 0 ? 'Sin información' : `${value}%`;
}

/** A smaller figure: its value and "%", a missing value leaving "%" alone. */
export function smallFigure(value: unknown): string {
  return `${isFilled(value) ? value : ''}%`;
}

/** The area tile's figure at a level: none for an unknown level; "--" for none or the number 0. */
export function areaTileFigure(
  area: KpiArea | null | undefined,
  charge: unknown,
): { text: string; bold: boolean } | null {
  const key =
    charge === 'pais'
      ? 'ponderado_pais'
      : charge === 'zona'
        ? 'ponderado_zona'
        : charge === 'sucursal'
          ? 'ponderado_sucursal'
          : null;
  if (!key) return null;
  const value = area?.[key];
  return {
    text: !isFilled(value) || value === 0 ? '--' : `${value}%`,
    bold: key === 'ponderado_sucursal',
  };
}

/**
 * An indicator is shown red when the threshold is set and not 0, its `cumplimiento2` is set (0
 * counts, false does not) and below the threshold.
 */
export function indicatorIsRed(cumplimiento2: unknown, rojo: unknown): boolean {
  if (!isFilled(rojo) || rojo === 0 || rojo === false) return false;
  if (!isFilled(cumplimiento2) || cumplimiento2 === false) return false;
  return Number(cumplimiento2) < Number(rojo);
}

/** An area detail's weighted figure: its text with the first "." as ","; "--" when missing. */
export function areaFigure(value: unknown): string {
  return isFilled(value) ? String(value).replace('.', ',') : '--';
}

/** A zone or country figure beside it, with "%"; none when missing (0 is shown). */
export function areaSideFigure(value: unknown): string | null {
  return isFilled(value) ? `${areaFigure(value)}%` : null;
}

/**
 * The detail pages' level heading: the name alone at the branch and country levels, else after
 * "Zona" (once: a name that already starts with it keeps its own).
 */
export function levelHeading(charge: unknown, name: unknown): string {
  const shown = isFilled(name) ? String(name) : '';
  if (charge === 'pais' || charge === 'sucursal') return shown;
  return withKind('Zona', shown);
}

/** Whether an area is marked `disabled` (present and neither false, zero nor empty). */
export function isDisabled(area: KpiArea | null | undefined): boolean {
  const flag = area?.disabled;
  return isFilled(flag) && flag !== false && flag !== 0;
}
