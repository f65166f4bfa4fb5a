import { AlertSpec, escapeText } from '../../../../platform/dialogs';
import { Implementation, VisualId } from '../visual-rules';

export const REPORT_PATH = '/visuales/reporte';
export const COMMENT_PATH = '/visuales/agregar_comentario';
export const DOWNLOAD_PATH = '/visuales/descargar_archivo';
export const ACCEPT_PATH = '/visuales/aceptar_revision';
export const REJECT_PATH = '/visuales/rechazar_revision';

/** The one reply text by which the server confirms a decision, for both. */
export const REVISION_DONE = 'Revision realizada con exito.';
export const REPORT_FAILED_TEXT = 'No ha sido posible obtener el reporte, intente nuevamente';
export const REVISION_FAILED_TEXT = 'No ha sido posible revisar la campaña, intente nuevamente';
export const EMPTY_REVISION_TEXT = 'Debe agregar un comentario a la revisión';

/** The confirmation of a decision: a rejection also asks for its comment. */
export function decisionAlert(accept: boolean): Pick<AlertSpec, 'header' | 'message' | 'inputs'> & { confirm: string } {
  return {
    header: 'Atención',
    message: `¿Está seguro que desea ${accept ? 'aceptar' : 'rechazar'} esta campaña?`,
    inputs: accept ? undefined : [{ type: 'text', name: 'comentario', placeholder: 'Comentario de la revisión' }],
    confirm: accept ? 'Aceptar' : 'Rechazar',
  };
}

/**
 * The body of a decision, in the server's key order; none for a rejection whose comment is empty
 * (a comment of blanks is sent as it is).
 */
export function decisionBody(
  accept: boolean,
  reportId: VisualId | undefined,
  fields: unknown,
): { reporte_id: VisualId | undefined; comentario?: string } | null {
  const body: { reporte_id: VisualId | undefined; comentario?: string } = { reporte_id: reportId };
  if (accept) return body;
  const text = (fields as { comentario?: unknown } | null | undefined)?.comentario;
  if (typeof text !== 'string' || text === '') return null;
  body.comentario = text;
  return body;
}

/** The "Motivo" alert of a reason: its name as the bold sub-title, its comment below, both as plain text. */
export function reasonAlert(motivo: Implementation['motivo']): AlertSpec {
  const text = (value: unknown) => escapeText(value ?? '');
  return {
    header: 'Motivo',
    subHeader: `<b>${text(motivo?.nombre)}</b>`,
    message: text(motivo?.comentario),
    buttons: ['Aceptar'],
  };
}
