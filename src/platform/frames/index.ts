// Waiting for the screen: work that may wait (a store write that no screen needs at once) runs
// after the next frames have been drawn, so it does not hold up the page being shown.

type FrameRequest = (callback: () => void) => unknown;

/** Resolves once two frames have been drawn, then after the tasks already waiting; no frames: next task. */
export function afterPaint(): Promise<void> {
  const frame = (globalThis as { requestAnimationFrame?: FrameRequest }).requestAnimationFrame;
  return new Promise((resolve) => {
    const done = () => setTimeout(resolve, 0);
    if (typeof frame !== 'function') done();
    // The first frame may still be the one being built; the second has the new screen on it.
    else frame(() => frame(done));
  });
}
