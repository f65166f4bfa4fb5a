import { sameValue } from '../../../../services/visit-store/ids';
import { VisitId } from '../../../../services/visit-store.types';
import { OnlineAmbito } from '../detalle/detalle-rules';
import { isObject } from '../../../../platform/values';

export type DetailAmbito = OnlineAmbito;

/** The `data` of GET "/checklist/asignacion/" + id. */
export interface ChecklistDetail {
  id: VisitId;
  nombre?: string;
  estado_id?: number | string;
  estado_nombre?: string;
  /** Inside a visit: the status name of the visit's copy. */
  nombre_estado?: string;
  fecha?: string;
  modified?: string;
  periocidad_id?: number | string;
  introduccion?: string;
  nota?: unknown;
  nota_tienda?: unknown;
  ambitos: DetailAmbito[];
  [key: string]: unknown;
}

/**
 * The overview of a reply's `data`, prepared for the screen: sections without questions left out
 * and the others numbered in `orden`; whether it is already sent (`deshabilitar`) and whether it
 * may be sent (`mostrarBotonAmbito`: no section has questions pending). None for another shape.
 */
export function prepareChecklistDetail(
  data: unknown,
): { checklist: ChecklistDetail; deshabilitar: boolean; mostrarBotonAmbito: boolean } | undefined {
  if (!isObject(data) || !Array.isArray(data['ambitos']) || !data['ambitos'].every(isObject)) return undefined;
  const checklist = data as ChecklistDetail;
  checklist.ambitos = checklist.ambitos.filter((a) => a.total !== 0);
  checklist.ambitos.forEach((a, i) => (a.orden = i));
  return {
    checklist,
    deshabilitar: sameValue(checklist.estado_id, 4),
    mostrarBotonAmbito: !checklist.ambitos.some((a) => Number(a.pendientes) > 0),
  };
}

/** The status word of a section on line; none when no rule holds. */
export function ambitoStatusText(checklist: ChecklistDetail, a: DetailAmbito): string | undefined {
  if (sameValue(checklist.estado_id, 4)) return 'Enviado';
  const pendientes = Number(a.pendientes);
  const contestadas = Number(a.contestadas);
  const total = Number(a.total);
  if (pendientes === 0 && contestadas >= total) return 'Completo';
  if (pendientes > 0 && contestadas > 0 && contestadas < total) return 'Incompleto';
  if (pendientes > 0 && contestadas === 0) return 'Sin Contestar';
  return undefined;
}

const PERIODS: Record<string, string> = {
  '1': 'Diario',
  '2': 'Semanal',
  '3': 'Mensual',
  '4': 'Ocasional',
  '5': 'Único',
};

/** The name of a periodicity; empty for another value. */
export function periodicityText(id: unknown): string {
  return PERIODS[String(id)] ?? '';
}

const DATE_TIME = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2}))?)?/;

/**
 * A server date or date-time ("2019-03-05", "2019-03-05 14:30:00") as that local day and time:
 * the server writes local time, so it is never read as UTC. None when unreadable.
 */
export function parseServerDate(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = DATE_TIME.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return date;
}

/** Whether a "checklist_introduccion" setting lets the description show: `valor` and `visible` 1. */
export function showsDescription(settings: unknown): boolean {
  if (!Array.isArray(settings)) return false;
  const row = settings.find((s) => isObject(s) && s['nombre'] === 'checklist_introduccion');
  return !!row && sameValue(row['valor'], 1) && sameValue(row['visible'], 1);
}
