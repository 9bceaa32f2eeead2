/**
 * @jest-environment jsdom
 */
import { isFirstFrameDrawn, startFirstFrame, whenFirstFrameDrawn } from '@/platform/firstFrame.web';

// Runs the callback directly, so `start` is called synchronously and no React renderer is needed.
jest.mock('react-dom', () => ({ flushSync: (run: () => void) => run() }));

describe('the first frame in the browser', () => {
  // The fake clock also drives `requestAnimationFrame`, so neither the frame nor the task queued
  // from it runs until the test advances time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the root at once, and is drawn only after the next frame and a task; every wait shares it', async () => {
    const start = jest.fn();
    startFirstFrame(start);
    expect(start).toHaveBeenCalledTimes(1);
    expect(isFirstFrameDrawn()).toBe(false);
    const waits = [whenFirstFrameDrawn(), whenFirstFrameDrawn()];
    expect(waits[0]).toBe(waits[1]);
    let drawn = false;
    void Promise.all(waits).then(() => {
      drawn = true;
    });
    // 20 ms covers one frame (16 ms) plus the zero-delay task, and the async variant lets the
    // promise callbacks run too.
    await jest.advanceTimersByTimeAsync(20);
    expect(drawn).toBe(true);
    expect(isFirstFrameDrawn()).toBe(true);
    // Asked once drawn, it waits for the next frame of its own.
    expect(whenFirstFrameDrawn()).not.toBe(waits[0]);
  });
});
