// My Shop's full refresh: push, replace the store by the server's data, then read everything that
// holds its rows again. The screen draws the overlay and the message it gives.
import { defineTexts, fillText } from '../../../gen_l10n/app_localizations';
import { debugLine, errorText } from '../../../helpers/logger';
import type { Store } from './container';
import { refreshShopData, unsyncedMessage, type SessionSyncResult } from './pos_session_sync';
import { shopDataChanged } from './providers';
import { failureReason, shopDataLoaded } from './shop_pull';

export type ShopRefreshOutcome = { done: true } | { done: false; message: string };

export const shopRefreshTexts = defineTexts('pos_shop_refresh', {
  en: {
    refresh_failed_because: "The shop's data could not be refreshed: {reason}. Nothing was replaced.",
    refresh_failed: "The shop's data could not be refreshed. Nothing was replaced.",
  },
  fr: {
    refresh_failed_because: "Les données de la boutique n'ont pas pu être actualisées : {reason}. Rien n'a été remplacé.",
    refresh_failed: "Les données de la boutique n'ont pas pu être actualisées. Rien n'a été remplacé.",
  },
  ar: {
    refresh_failed_because: 'تعذر تحديث بيانات المتجر: {reason}. لم يُستبدل أي شيء.',
    refresh_failed: 'تعذر تحديث بيانات المتجر. لم يُستبدل أي شيء.',
  },
});

const failed = (error: unknown) => fillText(shopRefreshTexts.text('refresh_failed_because'), { reason: failureReason(error) });

/** Never throws: a failure is an outcome with the message to show, and the store stays as it was. */
export async function refreshShop(store: Store, refresh: () => Promise<SessionSyncResult> = refreshShopData): Promise<ShopRefreshOutcome> {
  try {
    const result = await refresh();
    if (result.error !== undefined && !result.done) {
      debugLine(`refresh failed: ${errorText(result.error)}`);
      return { done: false, message: failed(result.error) };
    }
    if (!result.done) return { done: false, message: unsyncedMessage(result.waiting) || shopRefreshTexts.text('refresh_failed') };
    await shopDataChanged(store);
    shopDataLoaded(store);
    return { done: true };
  } catch (e) {
    debugLine(`refresh failed: ${errorText(e)}`);
    return { done: false, message: failed(e) };
  }
}
