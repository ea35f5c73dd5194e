// The checks and proposals of the product forms.
import { toCents } from '../../utils/money';
import { parseInteger } from '../../utils/number_text';

/** The Low Stock Alert proposed for a quantity: 40 % of it, rounded (10 -> 4, 7 -> 3, 1 -> 0). */
export function proposeLowStockAlert(quantity: number): number {
  return Math.round(quantity * 0.4);
}

/** Longest whole part a money field takes. */
export const MONEY_DIGITS = 12;
/** Twelve digits, a point and two decimals. */
export const MONEY_MAX_LENGTH = MONEY_DIGITS + 3;

const MONEY = /^(\d+)(\.(\d{1,2})?)?$/;

/**
 * The message for a money text, or null when it passes. Empty passes only when `emptyMessage`
 * is null. A comma, a sign, more than two decimals or more than twelve digits are refused.
 */
export function moneyError(text: string, emptyMessage: string | null): string | null {
  const t = text.trim();
  if (t === '') return emptyMessage;
  if (t.startsWith('-')) return 'Price cannot be negative';
  const m = MONEY.exec(t);
  if (!m) return 'Enter the price in digits, with a point for the cents (12.50)';
  if (m[1].replace(/^0+(?=\d)/, '').length > MONEY_DIGITS) return `At most ${MONEY_DIGITS} digits`;
  return null;
}

/** Money text as a number of shillings (0 when empty); only call after `moneyError` passed. */
export function moneyValue(text: string): number {
  const t = text.trim();
  if (t === '') return 0;
  // Cents as an integer first, so 0.1 + 0.2 style drift cannot enter the stored price.
  const [whole, cents = ''] = t.split('.');
  return (Number(whole) * 100 + Number((cents + '00').slice(0, 2))) / 100;
}

/** The margin line: Profit or Loss and the difference in shillings (from cents); null at 0 or on bad input. */
export function profitLoss(buyText: string, sellText: string): { label: 'Profit' | 'Loss'; amount: number } | null {
  if (moneyError(buyText, null) !== null || moneyError(sellText, null) !== null) return null;
  const cents = toCents(moneyValue(sellText)) - toCents(moneyValue(buyText));
  if (cents === 0) return null;
  return { label: cents > 0 ? 'Profit' : 'Loss', amount: cents / 100 };
}

/** The Low Stock Alert text as a whole number, or null. */
export function alertValue(text: string): number | null {
  return parseInteger(text);
}
