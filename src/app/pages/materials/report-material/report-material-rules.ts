import type { EventTopic } from '../../../platform/event-topics';
import { SessionRecord } from '../../../services/session';
import { isRecord } from '../../../platform/values';
import { numberOf } from '../../../platform/numbers';

/** The reception states of a product, as the server names them. */
type MaterialState = 'Pendiente' | 'Correcto' | 'Incorrecto' | 'No llegó la gráfica';

/** One product of a shipment's reception report, as the server sends it. */
export interface MaterialProduct {
  id?: number | string;
  nombre?: string;
  codigo?: number | string;
  cantidad?: number | string;
  estado_material?: string;
  imagen_muestra?: string;
  /** 0 when the product needs no photo; any other value keeps it out of the bulk count. */
  foto_obligatoria?: number | string;
  cantidad_reportada?: number | string;
  /** "YYYY-MM-DD", or empty. */
  fecha_recepcion?: string;
  /** The counted quantity, given by the page when the products arrive; never sent as such. */
  form?: { quantity: number };
}

/** A product once the page holds it: with its counter. */
export type CountedProduct = MaterialProduct & { form: { quantity: number } };

export interface MaterialReceptionReport {
  materiales?: MaterialProduct[];
  total_material_reportado?: number | string;
  total_material?: number | string;
}

interface MaterialStateRow {
  label: string;
  color: string;
  /** The id the reports send; none for a product not yet reported. */
  estadomaterial_id?: number;
}

/** Label, colour word and id sent of each reception state; compared as exact texts. */
const MATERIAL_STATES: Readonly<Record<MaterialState, MaterialStateRow>> = {
  Pendiente: { label: 'Pendiente', color: 'positive' },
  Correcto: { label: 'Buen estado', color: 'balanced', estadomaterial_id: 2 },
  Incorrecto: { label: 'Mal estado', color: 'assertive', estadomaterial_id: 3 },
  'No llegó la gráfica': { label: 'No llegó la gráfica', color: 'energized', estadomaterial_id: 4 },
};

export const PRODUCTS_PATH = '/materiales/productos/';
export const BULK_REPORT_PATH = '/materiales/reportar';
export const BULK_SUCCESS_MESSAGE = 'Los materiales se reportaron con éxito.';
export const MATERIAL_CHANGED = 'materialChanged' as const satisfies EventTopic;
export const REPORTED_IMAGE = 'assets/img/reportado.png';
export const SEARCH_DEBOUNCE_MS = 300;

export const TEXTS = {
  missingReport: 'Falta información del reporte',
  noProducts: 'No se han encontrado materiales',
  loadFailed: 'No ha sido posible obtener el material del reporte',
  noDate: 'Por favor, seleccione una fecha.',
  badDate: 'La fecha seleccionada no es válida, intente nuevamente.',
  noSelection: 'Debe seleccionar al menos un producto a reportar.',
  noSession: 'No es posible enviar el reporte ya que falta información de la sesión.',
  sendFailed: 'No ha sido posible enviar el reporte, intente nuevamente.',
  sent: 'Materiales reportados correctamente.',
};

/** The row of a state text; none for a text that is not one of the four. */
export function stateOf(estado: unknown): MaterialStateRow | undefined {
  return typeof estado === 'string' && Object.hasOwn(MATERIAL_STATES, estado)
    ? MATERIAL_STATES[estado as MaterialState]
    : undefined;
}

/** Whether the product can be counted here: still pending and needing no photo. */
export function isCountable(product: MaterialProduct): boolean {
  return product.estado_material === 'Pendiente' && numberOf(product.foto_obligatoria) === 0;
}

/** The products of a reply's `materiales`, each given a counter at 0; none when it is not a list. */
export function countedProducts(list: unknown): CountedProduct[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((p): p is MaterialProduct => isRecord(p))
    .map((p) => Object.assign(p, { form: { quantity: 0 } }));
}

/** Whether the products can still be reported: fewer reported than shipped. */
export function reportOpen(report: MaterialReceptionReport | null | undefined): boolean {
  return !!report && numberOf(report.total_material_reportado) < numberOf(report.total_material);
}

/** The footer's text: "REPORTAR (1 material)", "REPORTAR (3 materiales)". */
export function reportButtonText(selected: number): string {
  return `REPORTAR (${selected} ${selected === 1 ? 'material' : 'materiales'})`;
}

/**
 * The products whose name, state text or code (as text) contain the search text, case ignored;
 * every product for an empty text. States match by their server text ("correcto" also finds
 * "Incorrecto"), never by the label shown.
 */
export function searchProducts<T extends MaterialProduct>(products: T[], text: string): T[] {
  const wanted = String(text ?? '').toLowerCase();
  if (wanted === '') return products;
  const has = (field: unknown) =>
    (typeof field === 'string' || typeof field === 'number') &&
    String(field).toLowerCase().includes(wanted);
  return products.filter((p) => has(p.nombre) || has(p.estado_material) || has(p.codigo));
}

/** How many selected products were counted at another quantity than the one shipped. */
export function differingCount(selection: CountedProduct[]): number {
  return selection.filter((p) => p.form.quantity !== numberOf(p.cantidad)).length;
}

/** The chosen "YYYY-MM-DD" as the report sends it, "DD-MM-YYYY"; none when it has not three parts. */
export function reportDay(date: string): string | undefined {
  const parts = date.split('-');
  return parts.length === 3 ? `${parts[2]}-${parts[1]}-${parts[0]}` : undefined;
}

/** A numeric text as its number; any other value as it is. */
function numericText(value: unknown): unknown {
  return typeof value === 'string' && value.trim() !== '' && !isNaN(Number(value))
    ? Number(value)
    : value;
}

/** The body of the bulk report, keys in the order the server reads them. */
export function bulkReportBody(selection: CountedProduct[], day: string, session: SessionRecord) {
  return {
    materiales: selection.map((p) => ({
      producto_id: p.id,
      cantidad_reportar: p.form.quantity,
      cantidad_total: numericText(p.cantidad),
      codigo_material: p.codigo,
      estadomaterial_id: 2,
    })),
    fecha_recepcion: day,
    usuario_id: session.usuario?.id,
    session_id: session.sessionid,
    uuid: 'local',
  };
}
