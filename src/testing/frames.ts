import { afterEach, beforeEach, vi } from 'vitest';

/**
 * For specs of work that waits for the page's next frame: frames come at the next task, on real
 * timers. The specs of one run share their globals, so a frame must not hang on what another spec
 * left behind (fake timers, a stubbed frame).
 */
export function framesAtNextTask(): void {
  beforeEach(() => {
    vi.useRealTimers();
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) =>
      setTimeout(() => cb(performance.now()), 0),
    );
  });
  afterEach(() => vi.unstubAllGlobals());
}
