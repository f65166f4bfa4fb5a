import { RequestProvider } from '../../../services/request';
import { anyData } from './kpi-rules';
import { isRecord } from '../../../platform/values';
import { isFilled } from '../../../platform/presence';
import type { PageContext } from '../../../platform/page-context';

/**
 * A detail page's navigation parameters: each read from the stack's parameters, else from the
 * page's field that the stack assigned; none when a required one is missing or empty.
 */
export function detailParams(
  context: PageContext,
  page: object,
  required: readonly string[],
  optional: readonly string[] = [],
): Record<string, unknown> | null {
  const read = (key: string) => context.param(key, (page as Record<string, unknown>)[key]);
  const values: Record<string, unknown> = {};
  for (const key of required) {
    values[key] = read(key);
    if (!isFilled(values[key])) return null;
  }
  for (const key of optional) values[key] = read(key);
  return values;
}

/**
 * The `data` record of a GET on the new API, whatever the reply's `code`; none for a reply without
 * one. A failed request calls `failed` (which shows the page's fixed text) and gives none.
 */
export async function recordData(
  request: RequestProvider,
  path: string,
  failed: () => void,
): Promise<Record<string, any> | null> {
  let reply: unknown;
  try {
    reply = await request.get(path, true);
  } catch {
    failed();
    return null;
  }
  const data = anyData(reply);
  return isRecord(data) ? data : null;
}
