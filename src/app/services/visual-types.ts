// The campaign records as the server sends them, shared by the campaign pages and their services.

/** An id as the server sends it; ids compare by value and type. */
export type VisualId = number | string;

/** A date of a campaign, in the server's words. */
export interface CampaignDate {
  /**
   * `day.real` and `year.real` may arrive as number or text, so convert before arithmetic: with
   * "5", `real + 1` gives "51". The month has only a text form, and every part may be absent.
   */
  day?: { real?: number | string; string?: string };
  month?: { string?: string };
  year?: { real?: number | string };
  time?: string;
  timestamp?: number;
}

export interface VisualStatus {
  id?: VisualId;
  nombre?: string;
  mini_app?: string;
  icono_app?: string;
  /**
   * From here to `espera` the flags are `unknown`, so a reader has to narrow or coerce them. A
   * plain truth test counts the text "0" as set but the number 0 as unset.
   */
  defecto?: unknown;
  correccion?: unknown;
  rechazado?: unknown;
  revision?: unknown;
  implementado?: unknown;
  aceptado?: unknown;
  caducado?: unknown;
  espera?: unknown;
  icon?: string;
  color?: string;
}

/** A row of the campaign list and of the history. */
export interface VisualItem {
  id?: VisualId;
  reporte_id?: VisualId;
  sucursal_id?: VisualId;
  estado?: VisualId;
  nombre?: string;
  banner?: string;
  fecha_termino?: CampaignDate;
  fecha_reporte?: CampaignDate;
  fecha_leido?: unknown;
  reportable?: unknown;
  nota?: unknown;
  status_data?: VisualStatus;
}

interface NamedReason {
  id?: VisualId;
  nombre?: string;
}

interface PhotoComment {
  usuario_tipo?: string;
  created?: string;
  nombre_despliegue?: string;
  comentario?: string;
  nombre_audio?: string;
}

export interface Implementation {
  /**
   * May be null as well as absent, so `=== undefined` alone does not catch a missing id, and a
   * plain truth test would also drop an id of 0.
   */
  id?: VisualId | null;
  parent_id?: VisualId;
  url?: string;
  url_drawn?: string;
  comentario?: string;
  comentario_admin?: string;
  nota?: unknown;
  rechazos?: NamedReason[];
  motivos_aprobacion?: NamedReason[];
  motivo?: { id?: VisualId; nombre?: string; comentario?: string; sku?: string } | null;
  comentarios?: PhotoComment[];
  tiene_audio?: unknown;
  /**
   * Admits keys not declared above as `unknown`; the price is that a misspelt key in brackets
   * still compiles.
   */
  [key: string]: unknown;
}

export interface ReferencePhoto {
  id?: VisualId;
  url?: string;
  descripcion?: string;
  comentario?: string;
  obligatoria?: unknown;
  solicitar_video?: unknown;
  motivos_aprobacion?: NamedReason[];
  motivos?: { nombre?: string }[];
  mostrarMotivosAnteriores?: unknown;
  implementation?: Implementation;
  [key: string]: unknown;
}

export interface OptionalPhoto {
  id?: VisualId;
  url?: string;
  comentario?: string;
  solicitar_video?: unknown;
  implementation?: { comentario_admin?: string; [key: string]: unknown };
  [key: string]: unknown;
}

/**
 * A classification points to its photo only through `parent.id`. Check that the id exists before
 * matching: two missing ids compare equal, since `undefined === undefined`.
 */
export interface ClassifiedPhoto {
  parent?: { id?: VisualId } | null;
  rechazada?: unknown;
  rechazos?: NamedReason[];
}

export interface NotImplementedReason {
  id?: VisualId;
  nombre?: string;
  requiere_sku?: unknown;
}

export interface ReportFile {
  nombre?: string;
  url?: string;
}

/** The photo a report comment is about. */
export interface CommentPhoto {
  id?: VisualId;
  url?: string;
  /**
   * Taken from `Implementation` by indexed access, so a change to the shape there, null included,
   * changes it here too.
   */
  motivo?: Implementation['motivo'];
  parent?: { url?: string; solicitar_video?: unknown } | null;
  [key: string]: unknown;
}

export interface ReportComment {
  nombre?: string;
  comentario?: string;
  created?: string;
  foto?: CommentPhoto | null;
}

/**
 * Unlike the fields of the server records, these groups are not optional: whoever builds the
 * object supplies each array, empty if need be, and readers can loop without a check. The type
 * does not tie `all` to the other three lists, so the builder has to keep them in step.
 */
export interface ClassifiedPhotos {
  required: {
    pending: ReferencePhoto[];
    rejected: ReferencePhoto[];
    accepted: ReferencePhoto[];
    all: ReferencePhoto[];
  };
  optional: OptionalPhoto[];
}

export interface VisualReport {
  id?: VisualId;
  nombre?: string;
  descripcion?: string;
  banner?: string;
  estado?: VisualId;
  visualestado?: { nombre?: string };
  reportable?: unknown;
  editable?: unknown;
  nota?: unknown;
  leido?: unknown;
  fecha_envio_reporte?: CampaignDate;
  fecha_implementacion?: CampaignDate;
  fecha_lanzamiento?: CampaignDate;
  fecha_termino?: CampaignDate;
  fecha_reporte?: CampaignDate;
  holgura?: number;
  tiene_material?: unknown;
  reportar_sin_material?: unknown;
  tiene_recepcion_parcial?: unknown;
  llego_material?: unknown;
  fecha_llego_material?: number;
  visuales_sucursal_id?: VisualId;
  fotos?: ReferencePhoto[];
  /**
   * The two lists differ in element type: `obligatorias` holds `Implementation`, `normales` holds
   * `OptionalPhoto`, so code written for one does not fit the other as it stands.
   */
  implementaciones?: { obligatorias?: Implementation[]; normales?: OptionalPhoto[] };
  fotos_clasificadas?: ClassifiedPhoto[] | null;
  motivos?: NotImplementedReason[];
  archivos?: ReportFile[];
  comentarios?: ReportComment[];
  observaciones?: string;
  duracion_video?: number;
  visual_sin_foto_adicional?: unknown;
  classified_photos?: ClassifiedPhotos;
  status_data?: VisualStatus;
  [key: string]: unknown;
}

export interface RevisionSummary {
  total?: number;
  visuales?: unknown[];
}
