import { useCallback, useRef, useState } from 'react';
import { useLatest } from './use_latest';

/**
 * A press handler for anything that sends or writes: presses that come while the previous run is
 * still out are ignored, and `busy` says so to the button. The flag clears however the run ends.
 */
export function useOnePress<A extends unknown[]>(action: (...args: A) => Promise<void>) {
  const running = useRef(false);
  const latest = useLatest(action);
  const [busy, setBusy] = useState(false);
  const press = useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [latest]);
  return { press, busy };
}
