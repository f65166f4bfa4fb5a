/*
 * Drives `whenDrawn` with a hand-run frame queue and `taskSteps` with real tasks, both on a fake
 * platform the test pauses itself, to show that each waits while the page is visible and stops
 * waiting on a pause.
 */
import { FakePlatform } from '../../testing/fake-device';
import { taskSteps, whenDrawn } from './idle';

describe('whenDrawn', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    frames = [];
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    // Frames are queued rather than run, so a test decides when one is drawn by calling the stored
    // callback.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Tells whether the promise resolves within five timer turns without awaiting it, so a pending
  // one gives false instead of hanging the test; the turns also cover the timer `afterNextFrame`
  // sets inside the frame's callback.
  const settled = async (p: Promise<void>) => {
    let done = false;
    void p.then(() => (done = true));
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    return done;
  };

  it('waits for the next frame, and resolves past it', async () => {
    const drawn = whenDrawn(new FakePlatform());
    expect(await settled(drawn)).toBe(false);
    frames.shift()!(0);
    expect(await settled(drawn)).toBe(true);
  });

  it('resolves without a frame once the page is hidden or the app paused', async () => {
    const platform = new FakePlatform();
    const drawn = whenDrawn(platform);
    platform.pause();
    expect(await settled(drawn)).toBe(true);
    // Its listener is gone: a later pause finds nothing waiting.
    expect((platform as unknown as { pauseHandlers: unknown[] }).pauseHandlers).toEqual([]);
  });

  it('resolves at once on a page already hidden', async () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    expect(await settled(whenDrawn(new FakePlatform()))).toBe(true);
    expect(frames).toEqual([]);
  });
});

describe('taskSteps', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a step resolves at a next task; once the app is paused, at once', async () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    const platform = new FakePlatform();
    const steps = taskSteps(platform);
    const order: string[] = [];
    const step = steps.step().then(() => order.push('step'));
    // The step resolves from a later task, so this microtask runs first although it is queued
    // after the step was requested.
    await Promise.resolve().then(() => order.push('microtask'));
    await step;
    expect(order).toEqual(['microtask', 'step']);
    platform.pause();
    let done = false;
    void steps.step().then(() => (done = true));
    // A single microtask turn suffices only because a paused step returns an already resolved
    // promise.
    await Promise.resolve();
    expect(done).toBe(true);
    steps.end();
  });
});
