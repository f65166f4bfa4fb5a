/**
 * Resolves once the browser is idle, that is after the frames of what was just changed on screen
 * have been drawn (at most a second on); at the next turn where the browser cannot tell.
 */
export const whenIdle = () =>
  new Promise<void>((resolve) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => resolve(), { timeout: 1000 })
      : setTimeout(resolve, 0),
  );
