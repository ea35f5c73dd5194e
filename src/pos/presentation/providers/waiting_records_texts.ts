// What waits for the server, in the shop owner's language: "2 sales, 1 credit book entry".
import { activeLanguage, defineTexts, type SupportedLanguage } from '../../../gen_l10n/app_localizations';
import type { UnsyncedCounts } from '../../domain/repositories/store_maintenance';

/**
 * Taken from the keys of the counts, so `waiting[k]` and the text keys below use the same names.
 */
type Kind = keyof UnsyncedCounts;
/**
 * Each kind yields two keys: 'order' gives 'order_one' and 'order_many'.
 */
type KindKey = `${Kind}_one` | `${Kind}_many`;

/**
 * The `{records}` mark has to stay in `other_account_waits` in each language, spelled exactly so,
 * because `otherAccountWaitsMessage` puts the list of records in its place.
 */
const texts = defineTexts<KindKey | 'other_account_waits' | 'store_unreadable' | 'store_elsewhere'>('waiting_records', {
  en: {
    customer_one: 'customer',
    customer_many: 'customers',
    category_one: 'category',
    category_many: 'categories',
    product_one: 'product',
    product_many: 'products',
    order_one: 'sale',
    order_many: 'sales',
    creditRecords_one: 'credit book entry',
    creditRecords_many: 'credit book entries',
    other_account_waits:
      'This device still holds records of another account that have not reached the server: {records}. Nothing was changed. Sign in as that account to send them, then sign in again.',
    store_unreadable: "The shop's records on this device could not be read. Nothing was changed. Please try again.",
    store_elsewhere: 'Zorva is open in another tab, which kept the shop\'s records. Sign in there, or close it and try again.',
  },
  fr: {
    customer_one: 'client',
    customer_many: 'clients',
    category_one: 'catégorie',
    category_many: 'catégories',
    product_one: 'produit',
    product_many: 'produits',
    order_one: 'vente',
    order_many: 'ventes',
    creditRecords_one: 'écriture du carnet de crédit',
    creditRecords_many: 'écritures du carnet de crédit',
    other_account_waits:
      "Cet appareil garde des enregistrements d'un autre compte qui ne sont pas encore sur le serveur : {records}. Rien n'a été modifié. Connectez-vous avec ce compte pour les envoyer, puis reconnectez-vous.",
    store_unreadable: "Les données de la boutique sur cet appareil n'ont pas pu être lues. Rien n'a été modifié. Veuillez réessayer.",
    store_elsewhere: "Zorva est ouvert dans un autre onglet, qui a gardé les données de la boutique. Connectez-vous là-bas, ou fermez-le et réessayez.",
  },
  ar: {
    customer_one: 'عميل',
    customer_many: 'عملاء',
    category_one: 'فئة',
    category_many: 'فئات',
    product_one: 'منتج',
    product_many: 'منتجات',
    order_one: 'عملية بيع',
    order_many: 'عمليات بيع',
    creditRecords_one: 'قيد في دفتر الائتمان',
    creditRecords_many: 'قيود في دفتر الائتمان',
    other_account_waits:
      'لا يزال هذا الجهاز يحتفظ بسجلات لحساب آخر لم تصل إلى الخادم: {records}. لم يتغير شيء. سجّل الدخول بذلك الحساب لإرسالها، ثم سجّل الدخول من جديد.',
    store_unreadable: 'تعذرت قراءة سجلات المتجر على هذا الجهاز. لم يتغير شيء. يرجى المحاولة مرة أخرى.',
    store_elsewhere: 'Zorva مفتوح في علامة تبويب أخرى احتفظت بسجلات المتجر. سجّل الدخول هناك، أو أغلقها وحاول مرة أخرى.',
  },
});

/**
 * Fixes the order in which kinds are named, whatever the key order of the counts. A kind left out
 * of this list is not mentioned in the text, even when some of its records wait, and the type does
 * not point that out.
 */
const KINDS: Kind[] = ['customer', 'category', 'product', 'order', 'creditRecords'];

/** "2 sales, 1 credit book entry"; "" when nothing waits. Figures stay left to right in Arabic. */
export function waitingRecordsText(waiting: UnsyncedCounts, lang: SupportedLanguage = activeLanguage()): string {
  const rtl = lang === 'ar';
  // U+2066 opens a left-to-right isolate and U+2069 closes it, so the number keeps its direction
  // without disturbing the Arabic text around it.
  const figure = (n: number) => (rtl ? `\u2066${n}\u2069` : String(n));
  // Kinds with a count of 0 are dropped. In English, 2 orders and 1 credit record give "2 sales"
  // and "1 credit book entry", joined by a comma; exactly 1 takes the singular and larger counts
  // the plural. Arabic uses its own comma.
  return KINDS.filter((k) => waiting[k] > 0)
    .map((k) => `${figure(waiting[k])} ${texts.text(waiting[k] === 1 ? `${k}_one` : `${k}_many`, lang)}`)
    .join(rtl ? '، ' : ', ');
}

/** Why a sign-in as another account stopped: which of the earlier account's records wait. */
export function otherAccountWaitsMessage(waiting: UnsyncedCounts, lang: SupportedLanguage = activeLanguage()): string {
  // The same `lang` goes to the sentence and to the list inside it, so the two cannot differ in
  // language. `replace` with a string changes the first match only, which is enough for one mark
  // per text.
  return texts.text('other_account_waits', lang).replace('{records}', waitingRecordsText(waiting, lang));
}

/**
 * The default language is worked out at each call, so a change of language shows in the next
 * message.
 */
export function storeUnreadableMessage(lang: SupportedLanguage = activeLanguage()): string {
  return texts.text('store_unreadable', lang);
}

/** Said when the sign-in could not take the store from another browser tab. */
export function storeElsewhereMessage(lang: SupportedLanguage = activeLanguage()): string {
  return texts.text('store_elsewhere', lang);
}
