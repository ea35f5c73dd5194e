// The point of sale's background push: every 15 minutes and on every reconnection, while signed in.
import { is_logged_in } from '../../../helpers/shared_value_helper';
import { notifierOf, releaseContainer, type Store } from './container';
import { syncProvider } from './providers';
import { debugLine, errorText } from '../../../helpers/logger';

export const SYNC_PERIOD_MS = 900 * 1000;

/** Pushes the local changes when the stored sign-in flag says so; never throws. */
export async function syncDataIfLoggedIn(store: Store): Promise<void> {
  try {
    await is_logged_in.load();
    if (!is_logged_in.$) return;
    const sync = notifierOf(syncProvider, store);
    await sync.syncData();
    releaseContainer(syncProvider, store);
  } catch (e) {
    debugLine(`Debug _StartUpScreenState._syncDataIfLoggedIn : ${errorText(e)}`);
  }
}

export interface ConnectionStream {
  listen(listener: (connected: boolean) => void): () => void;
}

/**
 * Starts the timer and the reconnection listener; the returned function stops both (the start-up
 * screen calls it when it goes away).
 */
export function startTimedSync(store: Store, connection: ConnectionStream | null): () => void {
  const timer = setInterval(() => void syncDataIfLoggedIn(store), SYNC_PERIOD_MS);
  const unsubscribe = connection?.listen((connected) => {
    debugLine(`onNetworkChange : ${connected}`);
    if (connected) void syncDataIfLoggedIn(store);
  });
  return () => {
    clearInterval(timer);
    unsubscribe?.();
  };
}
