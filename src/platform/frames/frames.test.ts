/*
 * Checks that afterPaint resolves on the second drawn frame, or at its time limit when no frame
 * comes, using fake timers and a frame queue that the test steps by hand.
 */
import { afterPaint } from '.';

describe('afterPaint', () => {
  const g = globalThis as { requestAnimationFrame?: (cb: () => void) => unknown };
  afterEach(() => {
    delete g.requestAnimationFrame;
    jest.useRealTimers();
  });

  test('waits for the second frame', async () => {
    jest.useFakeTimers();
    const frames: (() => void)[] = [];
    g.requestAnimationFrame = (cb) => frames.push(cb);
    let resolved = false;
    void afterPaint().then(() => (resolved = true));
    // Running the first callback makes afterPaint queue its second one here; the 1 ms step would
    // let a premature resolve show.
    frames.shift()?.();
    await jest.advanceTimersByTimeAsync(1);
    expect(resolved).toBe(false);
    frames.shift()?.();
    await jest.advanceTimersByTimeAsync(1);
    expect(resolved).toBe(true);
  });

  test('a tab that draws no frames goes on after a quarter of a second', async () => {
    jest.useFakeTimers();
    g.requestAnimationFrame = () => 0;
    let resolved = false;
    void afterPaint().then(() => (resolved = true));
    await jest.advanceTimersByTimeAsync(200);
    expect(resolved).toBe(false);
    await jest.advanceTimersByTimeAsync(60);
    expect(resolved).toBe(true);
  });
});
