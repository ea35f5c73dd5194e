// Waiting for the screen: work that may wait (a store write that no screen needs at once) runs
// after the next frames have been drawn, so it does not hold up the page being shown.

type FrameRequest = (callback: () => void) => unknown;

/** A hidden browser tab draws no frames; the work then goes on after this long. */
const LATEST_MS = 250;

/**
 * Resolves once two frames have been drawn (the first may still be the one being built; the
 * second has the new screen on it), or after LATEST_MS when no frame comes; no frames at all
 * (tests, Node): on the next task.
 */
export function afterPaint(): Promise<void> {
  const frame = (globalThis as { requestAnimationFrame?: FrameRequest }).requestAnimationFrame;
  return new Promise((resolve) => {
    if (typeof frame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(latest);
      setTimeout(resolve, 0);
    };
    const latest = setTimeout(finish, LATEST_MS);
    frame(() => frame(finish));
  });
}
