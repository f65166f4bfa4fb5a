import type { EventTopic } from '../../platform/event-topics';

/**
 * Records, paths and request bodies of the communication pages. The bodies are built afresh for
 * every request, their keys in the order the server reads them, so that nothing of an earlier
 * request is carried over.
 */

/** One communication of a list, as "/comunicados" and "/comunicados/listar" send it. */
export interface ComunicadoItem {
  comunicado_id?: number | string | null;
  comunicado_nombre?: string;
  /** A number once the branch list has read the reply. */
  tipo_id?: number | string | null;
  tipo_nombre?: string;
  fecha_inicio?: string;
  fecha_termino?: string;
  /** 0 unread, any other value read; a number once the branch list has read the reply. */
  estado?: unknown;
  /** Managers' rows. */
  comprendidos?: unknown;
  evaluaciones?: unknown;
  leidos?: unknown;
  area_nombre?: string;
  [key: string]: unknown;
}

/** The `data` of "/comunicados". */
export interface ComunicadosListData {
  comunicados?: ComunicadoItem[] | null;
  no_leidos?: ComunicadoItem[] | null;
  tipos?: { id: number | string; nombre: string }[] | null;
}

export interface ComunicadoAttachment {
  nombre_completo?: string;
  path?: string;
}

interface ComunicadoAlternative {
  alternativa_id?: unknown;
  nombre?: string;
}

export interface ComunicadoQuestion {
  pregunta_id?: unknown;
  pregunta_nombre?: string;
  /** A list or a keyed record as sent; a list once the questionnaire tab has read it. */
  alternativas?: ComunicadoAlternative[] | Record<string, ComunicadoAlternative> | null;
  /** The chosen `alternativa_id`, null while none is. */
  selected?: unknown;
}

export interface ComunicadoAnswer {
  pregunta_nombre?: string;
  respuesta_usuario?: string;
  respuesta_correcta?: string;
}

/** The communication of a detail reply, with what the client adds to it. */
export interface ComunicadoRecord {
  comunicado_id?: number | string | null;
  comunicado_nombre?: string;
  area_nombre?: string;
  tipo_nombre?: string;
  fecha_inicio?: string;
  fecha_termino?: string;
  contenido?: string;
  header?: string;
  footer?: string;
  template_id?: number | string;
  archivos?: ComunicadoAttachment[] | Record<string, ComunicadoAttachment> | null;
  leido?: unknown;
  /** The opener's read state. */
  estado?: unknown;
  /** What a read-mark reply said. */
  comunicadoLeido?: unknown;
  [key: string]: unknown;
}

/** The `data` of "/comunicados/detalle", shared by the detail page and its tabs. */
export interface ComunicadoDetail {
  comunicado?: ComunicadoRecord;
  cuestionario?: {
    preguntas?: ComunicadoQuestion[] | Record<string, ComunicadoQuestion> | null;
    respuestas?: ComunicadoAnswer[] | Record<string, ComunicadoAnswer> | null;
  } | null;
  evaluacion?: { nota?: unknown } | null;
  equipo?: unknown[];
  /** The page's watch-only flag. */
  watch?: boolean;
  [key: string]: unknown;
}

/** Who sends: the fields every communication body carries. */
export interface Sender {
  usuario_id: string;
  session_id: string;
  uuid: string;
}

interface DateFilterBody {
  fecha_inicio: string;
  fecha_fin: string;
  usuario_id: string;
  session_id: string;
  uuid: string;
  tipo_id?: unknown[];
}

export const ComunicadosConstants = {
  endpoints: {
    post: { comunicados: '/comunicados', details: '/comunicados/detalle' },
    // Sent with POST, like the others.
    put: { comunicados: '/comunicados/update' },
  },
  translations: {},
  /** The branch list's body; `tipo_id` only when the page has a type (not 0). */
  dateFilter(
    fecha_inicio: string,
    fecha_fin: string,
    sender: Sender,
    tipo_id: unknown = 0,
  ): DateFilterBody {
    const body: DateFilterBody = {
      fecha_inicio,
      fecha_fin,
      usuario_id: sender.usuario_id,
      session_id: sender.session_id,
      uuid: sender.uuid,
    };
    if (tipo_id !== 0) body.tipo_id = [tipo_id];
    return body;
  },
  /** The detail's body. */
  detailsFilter(comunicado_id: unknown, sender: Sender) {
    return {
      comunicado_id,
      session_id: sender.session_id,
      usuario_id: sender.usuario_id,
      uuid: sender.uuid,
    };
  },
  /** The read mark's body: no uuid. */
  updateState(comunicado_id: unknown, sender: Sender) {
    return {
      leido: true,
      comunicado_id,
      session_id: sender.session_id,
      usuario_id: sender.usuario_id,
    };
  },
};

export const ComunicadosZonalConstants = {
  endpoints: { post: { comunicados: '/comunicados/listar' } },
  translations: {},
  /** The own list's body: the two dates always empty. */
  dateFilter(sender: Sender) {
    return {
      fecha_inicio: '',
      fecha_fin: '',
      usuario_id: sender.usuario_id,
      session_id: sender.session_id,
      uuid: sender.uuid,
    };
  },
};

/** Published with true when a manager leaves a communication's details. */
export const RETURN_TOPIC = 'returnComZonalList' as const satisfies EventTopic;

/** The managers' last choice of list ("Propios" or "Tiendas"), kept for the app's life. */
export const zonalChoice = { propios: false };
