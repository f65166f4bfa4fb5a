import { BrowserPort } from '../../platform/browser';
import { RequestProvider, query } from '../../services/request';
import { UtilProvider } from '../../services/util';
import {
  httpsAddress,
  parsedReply,
} from '../../services/incidents-rules';
import { listOf, recordsOf } from '../../platform/values';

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

export const SEARCH_PATH = '/basec/getSearchProblems';
export const LIKE_PATH = '/basec/like';
export const SEARCH_FAILED_TEXT =
  'No ha sido posible obtener la lista de problemas, intente nuevamente.';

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

/** The problems matching a text; a failure alerts and gives none. */
export async function getProblemsBySearchTerm(
  request: RequestProvider,
  util: UtilProvider,
  text: string,
): Promise<KnowledgeProblem[]> {
  try {
    const reply = await request.get(SEARCH_PATH + query({ pista: text }), true);
    return recordsOf<KnowledgeProblem>(reply?.data);
  } catch {
    util.showAlert('Atención', SEARCH_FAILED_TEXT);
    return [];
  }
}

/** "1 solución", "0 soluciones", "2 soluciones". */
export function solutionCount(problem: KnowledgeProblem): string {
  const n = listOf(problem.soluciones).length;
  return `${n} ${n === 1 ? 'solución' : 'soluciones'}`;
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
