import { readLocalDate } from '../../../platform/dates';
import { MaterialProduct } from '../report-material/report-material-rules';

/** A product's reception as GET "/materiales/producto/detalle/{id}" gives it (first of its `data`). */
export interface MaterialProductDetail extends MaterialProduct {
  medida?: string;
  /** The photo of an earlier report in bad state; only whether there is one counts. */
  foto_incorrecta?: unknown;
}

export interface MaterialErrorReason {
  id?: number | string;
  nombre?: string;
}

type DateKey = 'custom' | 'yesterday' | 'today';

export interface DateChoice {
  key: DateKey;
  label: string;
  value: Date | null;
}

type StatusId = 'Correcto' | 'Incorrecto' | 'No llegó la gráfica';

export interface StatusChoice {
  id: StatusId;
  label: string;
  icon: string;
  color: string;
  estadomaterial_id: number;
  active: boolean;
}

export interface ProductReportForm {
  date: { segment: DateChoice | null };
  status: StatusChoice | null;
  quantity: number;
  error_reason: number | string | null;
  photo: string | null;
  commentary: string | null;
}

export const PRODUCT_DETAIL_PATH = '/materiales/producto/detalle/';
export const ERRORS_PATH = '/materiales/errores';
export const PRODUCT_REPORT_PATH = '/materiales/reportar/detalle';
export const PRODUCT_SUCCESS_MESSAGE = 'El material se reporto con éxito.';
export const NOT_ARRIVED: StatusId = 'No llegó la gráfica';

export const EDIT_TEXTS = {
  missingMaterial: 'Falta información del material',
  detailFailed: 'No ha sido posible obtener el detalle del material.',
  errorsFailed: 'No ha sido posible obtener la lista de errores.',
  noDate: 'Fecha no seleccionada',
  sent: 'Se reportó el material exitosamente',
  sendFailed: 'Material no reportado, intente nuevamente',
};

/** The three date choices, "Otra" first; "Ayer" is the same time of day one calendar day before. */
export function dateChoices(now: Date): DateChoice[] {
  const yesterday = new Date(now);
  yesterday.setDate(yesterday.getDate() - 1);
  return [
    { key: 'custom', label: '', value: null },
    { key: 'yesterday', label: 'Ayer', value: yesterday },
    { key: 'today', label: 'Hoy', value: new Date(now) },
  ];
}

/** The three state choices, none chosen. */
export function statusChoices(): StatusChoice[] {
  return [
    {
      id: 'Correcto',
      label: 'Buen estado',
      icon: 'thumbs-up',
      color: 'segment-balanced',
      estadomaterial_id: 2,
      active: false,
    },
    {
      id: 'Incorrecto',
      label: 'Mal estado',
      icon: 'thumbs-down',
      color: 'segment-assertive',
      estadomaterial_id: 3,
      active: false,
    },
    {
      id: NOT_ARRIVED,
      label: 'No llegó la gráfica',
      icon: 'close-circle',
      color: 'segment-energized',
      estadomaterial_id: 4,
      active: false,
    },
  ];
}

/** A reason as the list shows it: lower case with a capital first letter. */
export function reasonLabel(nombre: unknown): string {
  const text = typeof nombre === 'string' ? nombre.toLocaleLowerCase('es-CL') : '';
  return text.charAt(0).toLocaleUpperCase('es-CL') + text.slice(1);
}

/** The stored reception day of a reported product as local midnight; none when it names no day. */
export function storedDay(detail: MaterialProductDetail): Date | null {
  return typeof detail.fecha_recepcion === 'string' && detail.fecha_recepcion !== ''
    ? readLocalDate(detail.fecha_recepcion)
    : null;
}

/** What stops a send, in the order the user is told; none when the report may go. */
export function reportProblem(form: ProductReportForm): string | null {
  const status = form.status;
  if (!status) return 'Seleccione el estado del material';
  const counted = status.id === 'Correcto' || status.id === 'Incorrecto';
  if (counted) {
    if (!form.date.segment || !form.date.segment.value) return 'Seleccione una fecha';
    if (!form.quantity) return 'Ingrese la cantidad de material recibido';
    if (String(form.quantity).length > 7) return 'La cantidad ingresada debe ser menor a 7 dígitos';
  }
  if (status.id === 'Incorrecto') {
    if (form.error_reason === null || form.error_reason === undefined || form.error_reason === '') {
      return 'Seleccione el motivo por el cual el material está incorrecto';
    }
    if (!form.photo) return 'Por favor adjunte una fotografía del material';
  }
  if (!counted && status.id !== NOT_ARRIVED) return 'Estado desconocido, no es posible continuar';
  return null;
}

/** The body of a product's report for its chosen state, keys in the order the server reads them. */
export function productReportBody(
  form: ProductReportForm & { status: StatusChoice },
  materialId: unknown,
) {
  const status = form.status;
  const arrived = status.id !== NOT_ARRIVED;
  const date = arrived ? (form.date.segment?.value ?? null) : null;
  const bad = status.id === 'Incorrecto';
  return {
    estadomaterial_id: status.estadomaterial_id,
    cantidad_reportada: arrived ? form.quantity : 0,
    fecha_recepcion2: date,
    fecha_recepcion: date,
    material_material_reporte_id: materialId,
    incorrecto: null,
    foto: [],
    error_id: bad ? form.error_reason : null,
    observacion: bad ? (form.commentary === '' ? null : form.commentary) : null,
    foto_incorrecta: bad ? form.photo : '',
  };
}
