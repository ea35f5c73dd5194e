// My Shop's full refresh: push, replace the store by the server's data, then read everything that
// holds its rows again. The screen draws the overlay and the message it gives.
import { debugLine, errorText } from '../../../helpers/logger';
import type { Store } from './container';
import { refreshShopData, unsyncedMessage, type SessionSyncResult } from './pos_session_sync';
import { shopDataChanged } from './providers';
import { failureReason, shopDataLoaded } from './shop_pull';

export type ShopRefreshOutcome = { done: true } | { done: false; message: string };

const NOTHING_REPLACED = "The shop's data could not be refreshed. Nothing was replaced.";
const failed = (error: unknown) => `The shop's data could not be refreshed: ${failureReason(error)}. Nothing was replaced.`;

/** Never throws: a failure is an outcome with the message to show, and the store stays as it was. */
export async function refreshShop(store: Store, refresh: () => Promise<SessionSyncResult> = refreshShopData): Promise<ShopRefreshOutcome> {
  try {
    const result = await refresh();
    if (result.error !== undefined && !result.done) {
      debugLine(`refresh failed: ${errorText(result.error)}`);
      return { done: false, message: failed(result.error) };
    }
    if (!result.done) return { done: false, message: unsyncedMessage(result.waiting) || NOTHING_REPLACED };
    await shopDataChanged(store);
    shopDataLoaded(store);
    return { done: true };
  } catch (e) {
    debugLine(`refresh failed: ${errorText(e)}`);
    return { done: false, message: failed(e) };
  }
}
