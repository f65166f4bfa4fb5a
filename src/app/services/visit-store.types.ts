/**
 * The offline visit store of a zonal or country manager (`visita_tienda`): one JSON record per
 * user under "visita_tienda_" + user id. Every field is optional and a missing list reads as empty.
 *
 * Ids (`id`, `visita_id`, `checklist_id`, `sucursal_id`, `zona_id`, `pregunta_id`, `ambito_id`,
 * `estado_id` and the keys of the question and alternative maps) arrive as JSON numbers or as
 * texts of digits, both in one record; see `sameId`, `sameValue` and `findByIdForms` in
 * `visit-store/ids.ts` for the ways they are compared.
 */

/** An id as the server or the pages store it. */
export type VisitId = number | string;

/** A status as stored: 1 "Sin contestar", 2 "Incompleto", 3 "Completo", 4 "Finalizado". */
export type VisitStatusId = number | string;

export interface VisitBranchOffice {
  id: VisitId;
  nombre?: string;
  zona_id?: VisitId | null;
  /** The checklist ids that a visit to this office can answer. */
  checklists?: VisitId[];
  comuna?: string;
  jefe_tienda?: string;
  [key: string]: unknown;
}

export interface Zone {
  id: VisitId;
  nombre?: string;
  [key: string]: unknown;
}

/** One alternative of a question (`VisitQuestion.alternativas`). */
export interface VisitAlternative {
  id: VisitId;
  nombre?: string;
  tipo_id?: VisitId;
  pregunta_id?: VisitId;
  adicional?: unknown;
  comentario?: number | string;
  comentarios?: string | null;
  peso?: unknown;
  multi_foto?: number | string;
  tipo_alias?: unknown;
  texto_adicional?: unknown;
  foto?: unknown;
  checked?: boolean;
  subpregunta?: unknown;
  [key: string]: unknown;
}

/** A map from id to record, walked in map order (`mapValues`), or a plain list. */
export type IdMap<T> = Record<string, T> | T[];

export interface VisitQuestion {
  id: VisitId;
  nombre?: string;
  /** 1 single choice, 2 multiple choice, 3 text, 4 photo. */
  tipo_id?: VisitId;
  /** 1: the question can be marked as not applying in a visit. */
  aplica?: number | string;
  participacion?: number | string;
  alternativas?: IdMap<VisitAlternative>;
  respuesta?: { texto?: unknown; foto?: unknown; [key: string]: unknown } | null;
  texto_adicional?: unknown;
  /** On copies: absent, not chosen; true, it applies; false, it does not apply. */
  hasApply?: boolean | number | null;
  [key: string]: unknown;
}

export interface ChecklistAmbito {
  id: VisitId;
  nombre?: string;
  orden?: number;
  total?: number;
  preguntas?: IdMap<VisitQuestion>;
  contestadas?: number;
  pendientes?: number;
  estado_id?: VisitStatusId;
  nombre_estado?: string;
  [key: string]: unknown;
}

export interface ChecklistTemplate {
  id: VisitId;
  nombre?: string;
  total?: number;
  ambitos?: ChecklistAmbito[];
  [key: string]: unknown;
}

/** The copy of a checklist for one visit (`checklist_visita`). */
export interface ChecklistVisit extends ChecklistTemplate {
  visita_id?: VisitId;
  fecha_visita?: string;
  estado_id?: VisitStatusId;
  nombre_estado?: string;
  /** True once the checklist was finished. */
  send?: boolean;
}

/** A visit of one checklist at one branch office. */
export interface VisitEntry {
  id?: VisitId;
  visita_id?: VisitId;
  checklist_id?: VisitId;
  sucursal_id?: VisitId;
  estado_id?: VisitStatusId;
  nombre_estado?: string;
  fecha?: string;
  /** True while the server has not received the entry's changes. */
  modified?: boolean;
  /** On downloaded visits: the template whose `id` equals `checklist_id`. */
  checklist?: ChecklistTemplate;
  [key: string]: unknown;
}

export interface VisitState {
  estado_id: VisitStatusId;
  nombre: string;
  [key: string]: unknown;
}

/** One photo of an answer, once prepared for upload. */
export interface VisitPhoto {
  foto?: string | null;
  [key: string]: unknown;
}

/** One answer row: per answered question, ticked alternative or answered follow-up question. */
export interface VisitAnswer {
  id?: VisitId;
  visita_id?: VisitId;
  ambito_id?: VisitId;
  pregunta_id?: VisitId;
  pregunta_alternativa_id?: VisitId;
  sub_pregunta_id?: VisitId;
  tipo_id?: VisitId;
  respuesta_alternativa_id?: VisitId;
  checkbox_id?: VisitId;
  checked?: boolean;
  texto_respuesta?: unknown;
  texto_adicional?: unknown;
  comentario?: number | string;
  comentarios?: string | null;
  /** A list of photos once prepared for upload; a single record or a text may stand before. */
  foto?: (VisitPhoto | string)[] | VisitPhoto | string | null;
  nombre_pregunta?: string;
  nombre_alternativa?: string;
  alternativa_peso?: unknown;
  peso?: unknown;
  modified?: boolean;
  /** Server rows: 1, the question does not apply to this visit; 0, it applies. */
  no_aplica?: number | string;
  /** Rows added for the upload of a question marked as not applying. */
  noAplica?: boolean;
  [key: string]: unknown;
}

export interface VisitMarker {
  id?: VisitId;
  estado_checkin?: { codigo?: unknown; icono?: unknown; nombre?: unknown };
  [key: string]: unknown;
}

/** The whole record kept under "visita_tienda_" + user id. */
export interface VisitaTienda {
  sucursales?: VisitBranchOffice[];
  zonas?: Zone[];
  checklists?: ChecklistTemplate[];
  visitas_respuestas?: VisitEntry[];
  visitas?: VisitEntry[];
  respuestas?: VisitAnswer[];
  estados_visita?: VisitState[];
  /** When the download that built the record ended (JSON date text). */
  fechaActualizacion?: string;
  checklist_visita?: ChecklistVisit[];
  zonaSeleccionadaVisita?: Zone;
  markers?: VisitMarker[];
  [key: string]: unknown;
}

/** `data.sucursales_sin_responder` of the download reply. */
export interface VisitSyncData {
  sucursales?: VisitBranchOffice[];
  zonas?: Zone[];
  checklists?: ChecklistTemplate[];
  visitas_respuestas?: VisitEntry[];
  respuestas?: VisitAnswer[];
  estado_visita?: VisitState[];
  [key: string]: unknown;
}

/** The body of the upload. */
export interface VisitSyncBody {
  data: { visitas_respuestas: VisitEntry[]; respuestas: VisitAnswer[] };
}
