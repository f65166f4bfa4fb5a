/**
 * The knowledge base's problems and solutions, as its own pages and the incident form show them:
 * the records, the like of a solution, and the links inside a description.
 */
import { BrowserPort } from '../platform/browser';
import { RequestProvider } from './request';
import { UtilProvider } from './util';
import { httpsAddress, parsedReply } from './incidents-rules';

export interface KnowledgeSolution {
  id: number;
  descripcion?: string;
  like?: number;
  total_likes?: number;
  /** Client only: expanded in the accordion. */
  show?: boolean;
}

export interface KnowledgeProblem {
  titulo?: string;
  descripcion?: string;
  soluciones?: KnowledgeSolution[];
  /** Client only: its solutions are shown (creation page). */
  open?: boolean;
}

export const LIKE_PATH = '/basec/like';

/**
 * Toggles the user's like of a solution; completes with the reply's word, "liked" or "disliked",
 * and with none for any other reply or a failed call.
 */
export async function toggleLike(
  request: RequestProvider,
  util: UtilProvider,
  solution: KnowledgeSolution,
): Promise<'liked' | 'disliked' | undefined> {
  let reply: unknown;
  try {
    reply = await request.post(LIKE_PATH, { solucion_id: solution.id }, true);
  } catch {
    return undefined;
  }
  const word = parsedReply(util, reply)?.data;
  return word === 'liked' || word === 'disliked' ? word : undefined;
}

/**
 * A tap inside a description drawn from the server's HTML: a link never navigates the app; it
 * opens outside only when its address is https.
 */
export function openDescriptionLink(event: Event, browser: BrowserPort): void {
  const target = event.target as Element | null;
  const link = target?.closest?.('a');
  if (!link) return;
  event.preventDefault();
  const address = httpsAddress(link.getAttribute('href'));
  if (address) void browser.open(address, '_system').catch(() => undefined);
}
