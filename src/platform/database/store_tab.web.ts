// Which tab of the browser holds the local store (see tab_lock.ts).
import { createTabLock, type TabChannel, type TabLocks } from './tab_lock';
import type { StoreTab } from './types';
import { stopWorker } from './web_worker_channel';

export type { StoreTab, StoreTabState } from './types';

/** Time for a stopped worker's files to be let go before the next tab opens them. */
const FILES_SETTLE_MS = 300;

export const tabLock = createTabLock({
  locks: (globalThis.navigator as { locks?: TabLocks } | undefined)?.locks ?? null,
  channel: typeof BroadcastChannel === 'function' ? (new BroadcastChannel('zorva-pos-store') as TabChannel) : null,
  stopWorker,
  restart: () => globalThis.location?.reload(),
  settle: () => new Promise((resolve) => setTimeout(resolve, FILES_SETTLE_MS)),
});

export const storeTab: StoreTab = tabLock;
