// The first pull of the shop's data after a sign-in, and what the lists show while it runs or after
// it failed: an empty store then means "not loaded", never "nothing there".
import { activeLanguage, defineTexts, type SupportedLanguage } from '../../../gen_l10n/app_localizations';
import { debugLine, errorText } from '../../../helpers/logger';
import { is_logged_in } from '../../../helpers/shared_value_helper';
import { preferences } from '../../../platform/preferences';
import { HttpStatusError } from '../../repository/app_client';
import { totalUnsynced, type UnsyncedCounts } from '../../domain/repositories/store_maintenance';
import { sl, Tokens } from '../../locator';
import { notifierOf, valueContainer, type Store } from './container';
import { fetchRemoteDataProvider } from './providers';
import { syncDataIfLoggedIn } from './timed_sync';

export type ShopPullPhase = 'idle' | 'loading' | 'failed';

export interface ShopPullStatus {
  phase: ShopPullPhase;
  /** Why the last pull failed, in words for the shop owner (no addresses). */
  reason: string;
}

/** Kept alive with the session; logout resets it with the other kept-alive containers. */
export const shopPullStatusProvider = valueContainer<ShopPullStatus>('shopPullStatusProvider', { phase: 'idle', reason: '' }, { keepAlive: true });

export const shopPullTexts = defineTexts<'loading' | 'failed' | 'retry' | 'no_reply' | 'unreachable' | 'unreadable' | 'server_error'>('shop_pull', {
  en: {
    loading: "Loading the shop's data from the server…",
    failed: "The shop's data could not be loaded from the server: {reason}.",
    retry: 'Retry',
    no_reply: 'the server did not answer in time',
    unreachable: 'the server could not be reached',
    unreadable: "the server's reply could not be read",
    server_error: 'the server answered with an error ({status})',
  },
  fr: {
    loading: 'Chargement des données de la boutique depuis le serveur…',
    failed: "Les données de la boutique n'ont pas pu être chargées depuis le serveur : {reason}.",
    retry: 'Réessayer',
    no_reply: "le serveur n'a pas répondu à temps",
    unreachable: "le serveur n'a pas pu être joint",
    unreadable: "la réponse du serveur n'a pas pu être lue",
    server_error: 'le serveur a répondu par une erreur ({status})',
  },
  ar: {
    loading: 'جارٍ تحميل بيانات المتجر من الخادم…',
    failed: 'تعذر تحميل بيانات المتجر من الخادم: {reason}.',
    retry: 'إعادة المحاولة',
    no_reply: 'لم يرد الخادم في الوقت المحدد',
    unreachable: 'تعذر الوصول إلى الخادم',
    unreadable: 'تعذرت قراءة رد الخادم',
    server_error: 'رد الخادم بخطأ ({status})',
  },
});

/**
 * Why a request to the platform failed, for the shop owner: the kind of failure and an HTTP
 * status, never the address or the raw text of the error (which names the endpoint).
 */
export function failureReason(error: unknown, lang: SupportedLanguage = activeLanguage()): string {
  if (error instanceof HttpStatusError) {
    const status = lang === 'ar' ? `\u2066${error.status}\u2069` : String(error.status);
    return shopPullTexts.text('server_error', lang).replace('{status}', status);
  }
  if (error instanceof SyntaxError) return shopPullTexts.text('unreadable', lang);
  if (/no reply within/.test(errorText(error))) return shopPullTexts.text('no_reply', lang);
  return shopPullTexts.text('unreachable', lang);
}

export function shopPullFailedText(status: ShopPullStatus, lang: SupportedLanguage = activeLanguage()): string {
  return shopPullTexts.text('failed', lang).replace('{reason}', status.reason);
}

/**
 * Kept in the preferences from the start of the sign-in pull until a pull has filled the store:
 * after a reload the store's empty lists are then known to be "not loaded yet", never the books.
 */
const PULL_PENDING = 'pos_pull_pending';

async function markPullPending(pending: boolean): Promise<void> {
  try {
    if (pending) await preferences.setItem(PULL_PENDING, 'true');
    else await preferences.removeItem(PULL_PENDING);
  } catch (error) {
    debugLine(`pull mark not written: ${errorText(error)}`);
  }
}

export async function shopPullPending(): Promise<boolean> {
  try {
    return (await preferences.getItem(PULL_PENDING)) === 'true';
  } catch {
    return false;
  }
}

/**
 * Pulls the shop's data into the store and records how it went; resolves false when it failed.
 * Never throws: the lists show the failure with a retry that calls this again.
 */
export async function startShopPull(store: Store): Promise<boolean> {
  return (await pullShop(store)) !== null;
}

/** The pull as `startShopPull` runs it; resolves with the records still marked after it, null when it failed. */
async function pullShop(store: Store): Promise<UnsyncedCounts | null> {
  store.set(shopPullStatusProvider, { phase: 'loading', reason: '' });
  await markPullPending(true);
  try {
    const waiting = await notifierOf(fetchRemoteDataProvider, store).fetchRemoteData({ fromSyncing: false });
    await markPullPending(false);
    store.set(shopPullStatusProvider, { phase: 'idle', reason: '' });
    return waiting;
  } catch (error) {
    debugLine(`point-of-sale pull failed: ${errorText(error)}`);
    store.set(shopPullStatusProvider, { phase: 'failed', reason: failureReason(error) });
    return null;
  }
}

/**
 * At start-up: a sign-in pull that never completed (it failed, or the app was closed or reloaded
 * during it) runs again, while the lists say so. Resolves false when it ran and failed; never throws.
 */
export async function resumeShopPull(store: Store, ready: () => Promise<unknown> = () => sl.allReady()): Promise<boolean> {
  try {
    await is_logged_in.load();
  } catch {
    return true;
  }
  if (!is_logged_in.$ || store.get(shopPullStatusProvider).phase !== 'idle' || !(await shopPullPending())) return true;
  // Said at once: the pages drawn before the store opens must not read an empty store as the books.
  store.set(shopPullStatusProvider, { phase: 'loading', reason: '' });
  try {
    await ready();
  } catch (error) {
    debugLine(`point-of-sale services not open: ${errorText(error)}`);
  }
  return startShopPull(store);
}

/**
 * The sign-in's pull, then the records that waited on the device sent at once: counted by the pull
 * itself when it went through (a count of a large store afterwards would hold the page), read from
 * the store when it failed. Resolves false when the pull failed; never throws.
 */
export async function pullShopThenSendWaiting(store: Store): Promise<boolean> {
  const waiting = await pullShop(store);
  await sendWaitingRecords(store, waiting ?? undefined);
  return waiting !== null;
}

/** A full refresh that went through: whatever an earlier pull said no longer holds. */
export function shopDataLoaded(store: Store): void {
  store.set(shopPullStatusProvider, { phase: 'idle', reason: '' });
  void markPullPending(false);
}

/**
 * After the owner's sign-in: records of hers that waited on the device (a sale made before her
 * session ended) are sent at once rather than at the next timed push. Never throws.
 */
export async function sendWaitingRecords(store: Store, counted?: UnsyncedCounts): Promise<void> {
  try {
    const waiting = counted ?? (await (await sl.getAsync(Tokens.storeMaintenance)).unsyncedCounts());
    if (totalUnsynced(waiting) > 0) await syncDataIfLoggedIn(store);
  } catch (error) {
    debugLine(`waiting records not sent: ${errorText(error)}`);
  }
}
