// The reachability check behind the network monitor: any HTTP answer from the host within the
// time limit means reachable; no answer, a failure or the time limit means not.
import type { ReachabilityCheck } from './types';

export function httpReachabilityCheck(
  url: () => string,
  timeoutMs = 5000,
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
): ReachabilityCheck {
  return async () => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const reply = await fetchFn(url(), { method: 'HEAD', cache: 'no-store', signal: controller.signal });
      // The (empty) body is read to its end: a reply left unread is cancelled when it is dropped,
      // which the browser reports as an aborted request although the host answered.
      await reply.arrayBuffer().catch(() => undefined);
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  };
}
