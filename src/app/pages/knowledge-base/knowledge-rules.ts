/*
 * Asks the server for problems matching a text and words the number of their solutions. Failure
 * and an empty result look the same to the caller, since the alert is raised here.
 */
import { RequestProvider, query } from '../../services/request';
import { UtilProvider } from '../../services/util';
import { listOf, recordsOf } from '../../platform/values';
import { KnowledgeProblem } from '../../services/knowledge-base';

export const SEARCH_PATH = '/basec/getSearchProblems';
export const SEARCH_FAILED_TEXT =
  'No ha sido posible obtener la lista de problemas, intente nuevamente.';

/** The problems matching a text; a failure alerts and gives none. */
export async function getProblemsBySearchTerm(
  request: RequestProvider,
  util: UtilProvider,
  text: string,
): Promise<KnowledgeProblem[]> {
  try {
    // query encodes the text, so "luz&x" travels as pista=luz%26x.
    const reply = await request.get(SEARCH_PATH + query({ pista: text }), true);
    // A reply without data gives an empty list and no alert.
    return recordsOf<KnowledgeProblem>(reply?.data);
  } catch {
    util.showAlert('Atención', SEARCH_FAILED_TEXT);
    return [];
  }
}

/** "1 solución", "0 soluciones", "2 soluciones". */
export function solutionCount(problem: KnowledgeProblem): string {
  // A missing list counts as 0.
  const n = listOf(problem.soluciones).length;
  return `${n} ${n === 1 ? 'solución' : 'soluciones'}`;
}
