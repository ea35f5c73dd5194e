import { useEffect, useRef } from 'react';

/**
 * A page's buttons answer only once the page has been up a moment: the second click of a double
 * click on a payment button lands on the page that follows and must not press what lies there.
 */
export const SETTLE_MS = 600;

/** `action`, ignoring presses until the page has been up `SETTLE_MS` (always, when `settle` is off). */
export function useSettledPress<A extends unknown[]>(action: (...args: A) => void, settle = true): (...args: A) => void {
  const shownAt = useRef(Number.POSITIVE_INFINITY);
  useEffect(() => {
    shownAt.current = Date.now();
  }, []);
  return (...args: A) => {
    if (!settle || Date.now() - shownAt.current >= SETTLE_MS) action(...args);
  };
}
