/*
 * Checks the two translations from platform text to readable words: statuses and payment methods
 * by language, and variant codes by splitting them into known words.
 */
import { serverWord, variantWords } from './server_words';

describe('what the platform sends as a code or an English title reads as a word of the language', () => {
  // Case, spaces and hyphens are levelled before the lookup, so "Out For Delivery" finds the same
  // entry as its code. The number ending "manual_payment_1" is dropped, and service names stay the
  // same in every language.
  test.each([
    ['out_for_delivery', 'en', 'Out For Delivery'],
    ['out_for_delivery', 'fr', 'En cours de livraison'],
    ['Out For Delivery', 'ar', 'خرج للتوصيل'],
    ['final_verification', 'fr', 'Vérification finale'],
    ['pending', 'ar', 'قيد الانتظار'],
    ['Pending', 'fr', 'En attente'],
    ['Approved', 'ar', 'مقبول'],
    ['cash_on_delivery', 'fr', 'Paiement à la livraison'],
    ['manual_payment_1', 'en', 'Manual Payment'],
    ['Offline Payment', 'ar', 'دفع خارج التطبيق'],
    ['stripe', 'fr', 'Stripe'],
    ['Checkout with Stripe', 'ar', 'الدفع عبر Stripe'],
    ['Checkout with Paypal', 'fr', 'Payer avec PayPal'],
    ['Pay with Wallet', 'fr', 'Payer avec le portefeuille'],
    ['M-Pesa', 'ar', 'M-Pesa'],
    // Unknown: a code still reads as words, a text stands as sent.
    ['ready_to_ship', 'fr', 'Ready to ship'],
    ['M-Pesa Paybill (manual)', 'ar', 'M-Pesa Paybill (manual)'],
    ['', 'fr', ''],
  ] as const)('%s in %s: %s', (raw, lang, word) => {
    expect(serverWord(raw, lang)).toBe(word);
  });
});

describe('a variant code reads as the words of the product page', () => {
  // Numbers are cut out first, then letter runs are split: "Packof6" becomes "Packof" and "6",
  // then "Pack", "of", "6".
  test.each([
    ['Packof6', 'Pack of 6'],
    ['Pack of 6', 'Pack of 6'],
    ['Single', 'Single'],
    ['BoxOf12', 'Box Of 12'],
    ['Red-Large', 'Red Large'],
    ['Blue', 'Blue'],
    ['5kg', '5 kg'],
  ])('%s -> %s', (code, words) => {
    expect(variantWords(code)).toBe(words);
  });
});
