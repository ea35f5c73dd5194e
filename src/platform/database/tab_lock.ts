// One tab of the browser holds the point of sale's store at a time. Its SQLite files can be open
// in one tab only (a second tab's opening fails and leaves that tab's SQLite unusable), so a tab
// opens the store only once it holds the browser's lock on it. Another tab asks for the store by a
// message; the holder stops its SQLite worker (its files are let go), then the lock, and starts
// again as a tab without the store, so it can write nothing more.
import type { StoreTab, StoreTabState } from './types';

/** The part of the Web Locks API used here. */
export interface TabLocks {
  request(name: string, options: { ifAvailable?: boolean }, callback: (lock: unknown) => Promise<unknown> | unknown): Promise<unknown>;
}

/** The part of BroadcastChannel used here. */
export interface TabChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

export interface TabLockDeps {
  locks: TabLocks | null;
  channel: TabChannel | null;
  /** Ends this tab's SQLite worker, so the store's files are free. */
  stopWorker(): void;
  /** Starts the tab again (the page is reloaded); it then finds the store held elsewhere. */
  restart(): void;
}

const LOCK_NAME = 'zorva-pos-store';
const CLAIM = 'zorva-pos-store-claim';

export interface TabLock extends StoreTab {
  /** Resolves true once this tab holds the store, false when another tab does. */
  acquire(): Promise<boolean>;
}

export function createTabLock(deps: TabLockDeps): TabLock {
  let state: StoreTabState = 'checking';
  let release: (() => void) | null = null;
  let first: Promise<boolean> | null = null;
  const listeners = new Set<() => void>();

  const set = (next: StoreTabState) => {
    if (state === next) return;
    state = next;
    listeners.forEach((l) => l());
  };

  /** Keeps the lock until `release` is called (the tab's life, or a hand-over). */
  const hold = () =>
    new Promise<void>((resolve) => {
      release = resolve;
    });

  // No timer here: a tab in the background may have its timers held back for a minute. The
  // worker's files may be let go a moment after it ends; the next holder waits for them itself.
  const handOver = () => {
    set('elsewhere');
    deps.stopWorker();
    release?.();
    release = null;
    deps.restart();
  };

  deps.channel?.addEventListener('message', (event) => {
    if (event.data === CLAIM && state === 'owner') handOver();
  });

  return {
    get state() {
      return state;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    acquire() {
      if (state === 'owner') return Promise.resolve(true);
      if (state === 'claiming') return Promise.resolve(false);
      if (first && state === 'checking') return first;
      const locks = deps.locks;
      if (!locks) {
        // A browser without the API cannot tell tabs apart; it opens as before.
        set('owner');
        return Promise.resolve(true);
      }
      first = new Promise<boolean>((resolve) => {
        void locks
          .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
            if (!lock) {
              set('elsewhere');
              resolve(false);
              return undefined;
            }
            set('owner');
            resolve(true);
            return hold();
          })
          .catch(() => {
            set('elsewhere');
            resolve(false);
          });
      });
      return first;
    },
    useHere() {
      const locks = deps.locks;
      if (state !== 'elsewhere' || !locks) return;
      set('claiming');
      // Asked before the holder can let go, so this tab is next in the lock's queue.
      void locks.request(LOCK_NAME, {}, () => {
        set('owner');
        return hold();
      });
      deps.channel?.postMessage(CLAIM);
    },
  };
}
