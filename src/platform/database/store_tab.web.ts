// Which tab of the browser holds the local store (see tab_lock.ts).
import { createTabLock, type TabChannel, type TabLocks } from './tab_lock';
import type { StoreTab } from './types';
import { stopWorker } from './web_worker_channel';

export type { StoreTab, StoreTabState } from './types';

export const tabLock = createTabLock({
  locks: (globalThis.navigator as { locks?: TabLocks } | undefined)?.locks ?? null,
  channel: typeof BroadcastChannel === 'function' ? (new BroadcastChannel('zorva-pos-store') as TabChannel) : null,
  stopWorker,
  restart: () => globalThis.location?.reload(),
});

export const storeTab: StoreTab = tabLock;

/**
 * Asks for the store's lock now: a signed-in page starts it with its first bundle, so the answer
 * is there when the later chunk opens the store (which asks again and gets the same answer).
 */
export function claimStoreEarly(): void {
  void tabLock.acquire();
}
