// The two chains that end in a wipe: logout, and the full refresh of My Shop. Each runs as one
// job of the sync lock and wipes only when the push left nothing waiting for the server.
import {
  totalUnsynced,
  type InFlightTracking,
  type StoreClaim,
  type StoreMaintenance,
  type UnsyncedCounts,
} from '../../domain/repositories/store_maintenance';
import { appMessage } from '../../../gen_l10n/app_messages';
import { sl, Tokens } from '../../locator';
import { getDefaultStore } from 'jotai/vanilla';
import { resetKeptAliveContainers, type Store } from './container';
import { pullShopData, type PullRepositories } from './fetch_remote_data';
import { pushAllKinds, type PushOutcomes, type SyncRepositories } from './sync_provider';
import { syncLock } from './sync_lock';

export type SessionRepositories = SyncRepositories & PullRepositories & { inFlight: InFlightTracking };

export interface SessionSyncResult {
  /** True when the store was wiped (logout) or replaced by the server's data (refresh). */
  done: boolean;
  /** Records still marked for sync, by kind; the reason when nothing was wiped. */
  waiting: UnsyncedCounts;
  outcomes: PushOutcomes;
  /** The error that stopped the push or the pull, when one did. */
  error?: unknown;
}

const NONE: UnsyncedCounts = { customer: 0, category: 0, product: 0, order: 0, creditRecords: 0 };

export function sessionRepositories(): SessionRepositories {
  return {
    customer: sl.get(Tokens.customerRepository),
    category: sl.get(Tokens.posCategoryRepository),
    product: sl.get(Tokens.productRepository),
    order: sl.get(Tokens.posOrderRepository),
    creditRecords: sl.get(Tokens.paymentRecordRepository),
    nonZorvaCategory: sl.get(Tokens.nonZorvaCategoryRepository),
    store: sl.get(Tokens.storeMaintenance),
    inFlight: sl.get(Tokens.inFlightSends),
  };
}

/** Pushes everything, waits for the sends on their way, and counts what is still marked. */
async function pushAndCount(repos: SessionRepositories): Promise<Pick<SessionSyncResult, 'outcomes' | 'waiting' | 'error'>> {
  let outcomes: PushOutcomes = {};
  let error: unknown;
  try {
    outcomes = await pushAllKinds(repos);
  } catch (e) {
    error = e;
  }
  await repos.inFlight.settle();
  return { outcomes, error, waiting: await repos.store.unsyncedCounts() };
}

/**
 * Logout: push, then wipe the store and reset every kept-alive container, so the next account
 * sees nothing of this one. Nothing is wiped while a record is still waiting for the server.
 */
export function logoutSync(repos: SessionRepositories = sessionRepositories(), store: Store = getDefaultStore()) {
  return syncLock.run('logout', async (): Promise<SessionSyncResult> => {
    const pushed = await pushAndCount(repos);
    if (totalUnsynced(pushed.waiting) > 0) return { ...pushed, done: false };
    const wiped = await repos.store.clearAllIfSynced();
    if (wiped.done) resetKeptAliveContainers(store);
    return { ...pushed, done: wiped.done, waiting: wiped.waiting };
  });
}

/**
 * Account deletion: push, and only when nothing is left waiting ask the server to delete the
 * account; only its confirmed deletion wipes the store. `deleted` is false when the server
 * refused or could not be reached, and the store is then left as it was.
 */
export function deleteAccountSync(
  deleteOnServer: () => Promise<boolean>,
  repos: SessionRepositories = sessionRepositories(),
  store: Store = getDefaultStore(),
) {
  return syncLock.run('delete account', async (): Promise<SessionSyncResult & { deleted: boolean }> => {
    const pushed = await pushAndCount(repos);
    if (totalUnsynced(pushed.waiting) > 0) return { ...pushed, done: false, deleted: false };
    let deleted = false;
    try {
      deleted = await deleteOnServer();
    } catch (error) {
      return { ...pushed, done: false, deleted: false, error };
    }
    if (!deleted) return { ...pushed, done: false, deleted: false };
    const wiped = await repos.store.clearAllIfSynced();
    if (wiped.done) resetKeptAliveContainers(store);
    return { ...pushed, done: wiped.done, waiting: wiped.waiting, deleted: true };
  });
}

/**
 * The full refresh of My Shop: push, pull everything into memory, then replace the shop's data in
 * one transaction. A failed pull or a record still waiting leaves the store as it was.
 */
export function refreshShopData(repos: SessionRepositories = sessionRepositories()) {
  return syncLock.run('refresh', async (): Promise<SessionSyncResult> => {
    const pushed = await pushAndCount(repos);
    if (totalUnsynced(pushed.waiting) > 0) return { ...pushed, done: false };
    try {
      const replaced = await repos.store.replaceAllIfSynced(await pullShopData(repos));
      return { ...pushed, done: replaced.done, waiting: replaced.waiting };
    } catch (error) {
      return { ...pushed, done: false, waiting: NONE, error };
    }
  });
}

/**
 * The sign-in's first step, before anything of the new session is written: the store becomes the
 * account's. Another account's store is wiped (and every kept-alive container reset) when nothing
 * of it waits for the server; when something waits nothing changes and the sign-in must stop.
 * One job of the sync lock, after the sends on their way have settled.
 */
export async function claimStoreForAccount(
  accountId: number,
  store: Store = getDefaultStore(),
  given?: { store: StoreMaintenance; inFlight: InFlightTracking },
): Promise<StoreClaim> {
  // Right after start-up the database may still be opening: the check waits for it.
  const repos = given ?? {
    store: await sl.getAsync(Tokens.storeMaintenance),
    inFlight: await sl.getAsync(Tokens.inFlightSends),
  };
  return syncLock.run('sign in', async (): Promise<StoreClaim> => {
    await repos.inFlight.settle();
    const claim = await repos.store.claimForAccount(accountId);
    if (claim.wiped) resetKeptAliveContainers(store);
    return claim;
  });
}

const KINDS = ['customer', 'category', 'product', 'order', 'creditRecords'] as const satisfies readonly (keyof UnsyncedCounts)[];

/** The text that tells the shop owner what has not reached the server; "" when nothing waits. */
export function unsyncedMessage(waiting: UnsyncedCounts): string {
  const parts = KINDS.filter((k) => waiting[k] > 0).map((k) => `${waiting[k]} ${appMessage(waiting[k] === 1 ? `one_${k}` : `many_${k}`)}`);
  if (parts.length === 0) return '';
  return appMessage('not_yet_on_server', parts.join(appMessage('list_separator')));
}
