import { ApiReply } from '../../../services/request';
import { SessionRecord } from '../../../services/session';
import { isRecord, recordsOf } from '../../../platform/values';

/** The campaign of a shipment, as GET "/materiales/{id}" gives it. */
interface MaterialCampaign {
  nombre?: string;
  descripcion?: string;
  /** The shipment's reception report, or empty when it has none. */
  reporte_id?: number | string;
  /** The associated visual campaign report, or empty. */
  visual_reporte_id?: number | string;
  fecha_inicio?: string;
  fecha_termino?: string;
}

interface MaterialComment {
  nombre_usuario?: string;
  comentario?: string;
  created?: string;
}

export interface MaterialShipmentDetail {
  campania?: MaterialCampaign;
  comentarios?: MaterialComment[];
}

export const DETAIL_PATH = '/materiales/';
export const COMMENT_PATH = '/materiales/comentario';
export const DETAIL_FAILED_TEXT = 'No ha sido posible obtener el detalle del material';
export const MISSING_MATERIAL_TEXT = 'Falta información del material';
export const COMMENT_FAILED_TEXT = 'Comentario no agregado, intente nuevamente.';
export const NO_SESSION_TEXT =
  'Falta información de la sesión, no es posible agregar el comentario.';
export const EMPTY_COMMENT_TEXT = 'Debe ingresar un comentario.';

/** The campaign of a loaded detail; none when the detail or its `campania` is missing or not a record. */
export function campaignOf(
  detail: MaterialShipmentDetail | null | undefined,
): MaterialCampaign | undefined {
  const campania = isRecord(detail) ? detail['campania'] : undefined;
  return isRecord(campania) ? campania : undefined;
}

/** The comments of a loaded detail, in the reply's order; none when they are not a list. */
export function commentsOf(detail: MaterialShipmentDetail | null | undefined): MaterialComment[] {
  const list = isRecord(detail) ? detail['comentarios'] : undefined;
  return recordsOf(list);
}

/** A shipment without a reception report: its `reporte_id` is empty. */
export function unreported(campaign: MaterialCampaign): boolean {
  return (
    campaign.reporte_id === undefined || campaign.reporte_id === null || campaign.reporte_id === ''
  );
}

/** The body of a comment, keys in the order the server reads them. */
export function commentBody(text: string, campaign: MaterialCampaign, session: SessionRecord) {
  return {
    comentario: text,
    reporte_id: campaign.reporte_id,
    usuario_id: session.usuario?.id,
    session_id: session.sessionid,
    uuid: 'local',
  };
}

/** A comment reply that refuses it: `status` false or 0, or a `code` other than 200. */
export function commentRefused(reply: ApiReply | undefined | null): boolean {
  if (!isRecord(reply)) return false;
  if (reply.status === false || reply.status === 0) return true;
  const code = reply.code;
  return code !== undefined && code !== null && code !== '' && String(code) !== '200';
}
