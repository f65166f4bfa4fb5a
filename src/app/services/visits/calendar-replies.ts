import { VISIT_ERROR_TEXT } from '../visit-store';
import { isSuccessCode } from './visit-history-endpoints';
import { failureMessage } from '../failure-message';

export { isSuccessCode };

/**
 * The replies of the time clock and the visit calendar: `code` 200 (number or text) is success;
 * a refused reply shows its `message`, or the general text when it has none.
 */
export function refusalText(reply: unknown): string {
  return failureMessage(reply) ?? VISIT_ERROR_TEXT;
}

/**
 * The alert text of a refused decision or reschedule: "Atención " + `code` + ". " + `message`;
 * the general text for a reply without a message. Plain text: escape it for an alert.
 */
export function refusalAlertText(reply: unknown): string {
  const message = failureMessage(reply);
  if (message === undefined) return VISIT_ERROR_TEXT;
  const code = (reply as { code?: unknown }).code;
  return `Atención ${code === undefined || code === null ? '' : String(code)}. ${message}`;
}

/** The alert text of a decision or a reschedule that could not be sent. */
export const NOT_SENT_TEXT = 'No ha sido posible enviar los datos.';
export const ATTENTION = 'Atención';
export const LOADING_TEXT = 'Obteniendo Infomación';
