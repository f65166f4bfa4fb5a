/** The message a failure carries, when it carries one. */
export function failureMessage(error: unknown): string | undefined {
  const message = typeof error === 'object' && error !== null ? (error as Record<string, unknown>)['message'] : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
