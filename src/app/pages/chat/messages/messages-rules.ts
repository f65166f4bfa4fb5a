import { DateSlashPipe } from '../../../pipes/date-slash';

/** A message of a chat room. */
export interface ChatMessage {
  user?: { id?: unknown; name?: unknown } | null;
  created?: unknown;
  content?: unknown;
  status?: unknown;
}

/** Whose a message is: the user's own only when its author id is the user's, same type and value. */
export function messageSide(message: ChatMessage, user: { id?: unknown } | null | undefined): 'own' | 'other' | 'none' {
  if (!message?.user) return 'none';
  return user && message.user.id === user.id ? 'own' : 'other';
}

/** Another's name: the first word of `name`, its initial in capitals; else "Desconocido". */
export function authorName(name: unknown): string {
  const first = typeof name === 'string' ? name.trim().split(/\s+/)[0] : '';
  return first ? first.charAt(0).toUpperCase() + first.slice(1) : 'Desconocido';
}

/** The sending dots show only while `status` is the number 0. */
export const isSending = (message: ChatMessage) => message?.status === 0;

/** A text field of a message, or empty when the server sent another type. */
export const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * A message's date as the room shows it: `created` with its "-" made "/", then "dd-MMM-yy hh:mm a"
 * in the app's locale; a text that is no date shows as received.
 */
export function messageDate(created: unknown, format: (date: Date) => string): string {
  const text = textOf(created);
  if (!text) return '';
  const date = new Date(new DateSlashPipe().transform(text)!);
  return Number.isNaN(date.getTime()) ? text : format(date);
}
