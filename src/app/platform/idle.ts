import type { AppPlatform } from './app-platform';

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

/**
 * Resolves past the next frame the browser draws (a task after the frame's own callbacks), so that
 * what the present task changed is on screen; at the next turn where the browser draws no frames.
 */
export const afterNextFrame = () =>
  new Promise<void>((resolve) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => setTimeout(resolve, 0))
      : setTimeout(resolve, 0),
  );

/**
 * Resolves once the browser has drawn the next frame, so that what was just changed is on screen;
 * at once when the page is hidden, or once it is hidden or the app paused before that frame (no
 * frame is drawn then), so that what waits for it runs before the page may end. At the next turn
 * where the browser draws no frames.
 */
export function whenDrawn(platform: AppPlatform): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof document !== 'undefined' && document.visibilityState === 'hidden') {
      resolve();
      return;
    }
    let done = false;
    const end = () => {
      if (done) return;
      done = true;
      stop();
      resolve();
    };
    const stop = platform.onPause(end);
    void afterNextFrame().then(end);
  });
}

/** The steps of a long task, each after the browser's turn: see `taskSteps`. */
export interface TaskSteps {
  step(): Promise<void>;
  end(): void;
}

/**
 * Gives the browser its turn in a long task made of steps: each `step()` resolves at a next task,
 * so that the page draws and answers in between; at once after the page is hidden or the app
 * paused (its tasks may then never come), so that the task ends before the page may. `end()`
 * stops listening.
 */
export function taskSteps(platform: AppPlatform): TaskSteps {
  let paused = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  const stop = platform.onPause(() => (paused = true));
  // A message comes at the next task, without the delay of timers nested deep.
  const channel = typeof MessageChannel === 'function' ? new MessageChannel() : undefined;
  const waiting: (() => void)[] = [];
  if (channel) channel.port1.onmessage = () => waiting.shift()?.();
  return {
    step: () =>
      paused
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            if (!channel) {
              setTimeout(resolve, 0);
              return;
            }
            waiting.push(resolve);
            channel.port2.postMessage(0);
          }),
    end: () => {
      stop();
      channel?.port1.close();
      for (const resolve of waiting.splice(0)) resolve();
    },
  };
}
