import type { NavService } from '../../platform/nav';
import type { EventTopic } from '../../platform/event-topics';
import type { ApiReply } from '../../services/request';
import type { UtilProvider } from '../../services/util';

/** One material shipment to the branch office, as GET "/materiales" lists it; shown as received. */
export interface MaterialShipment {
  id?: number | string;
  /** The shipment's reception report; the branch dashboard shows it. */
  reporte_id?: number | string;
  nombre?: string;
  /** An image URL, an image data URL, or empty. */
  imagen_muestra?: string;
  fecha_inicio?: string;
  fecha_termino?: string;
  total_material_reportado?: number | string;
  total_material?: number | string;
  /** "Pendiente", "Recibido" or "Recibido parcialmente". */
  estado?: string;
}

export const MATERIALS_PATH = '/materiales';
export const ALL_STATUSES = 'Todos';
/** The filter's options after "Todos"; a partly received shipment shows only under "Todos". */
export const MATERIAL_STATUSES: readonly string[] = ['Recibido', 'Pendiente'];
export const MATERIALS_FAILED_TEXT = 'No ha sido posible obtener la lista de materiales';
export const MATERIAL_DETAIL_POPED = 'materialDetailPoped' as const satisfies EventTopic;

/** The shipments of a reply: its `data` when that is a list, else none. */
export function shipmentsOf(reply: ApiReply | undefined): MaterialShipment[] {
  const data = reply?.data;
  return Array.isArray(data) ? data.filter((row) => row !== null && typeof row === 'object') : [];
}

/** The rows shown for a status: every row under "Todos", else those whose `estado` is that exact text. */
export function filterByStatus(materials: MaterialShipment[], status: string): MaterialShipment[] {
  return status === ALL_STATUSES ? materials : materials.filter((row) => row.estado === status);
}

/** A page opened without what it needs says so and closes itself. */
export function closeWithout(util: UtilProvider, nav: NavService, text: string): void {
  util.showAlert('Atención', text);
  void nav.pop().catch(() => undefined);
}
