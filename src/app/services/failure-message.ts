import { isObject } from '../platform/values';

/** The message a failure carries, when it carries one. */
export function failureMessage(error: unknown): string | undefined {
  const message = isObject(error) ? error['message'] : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
