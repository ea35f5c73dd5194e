// The checks and proposals of the product forms.
import { fromCents, toCents } from '../../utils/money';
import { readMoney } from '../../utils/number_field_rules';

/** The Low Stock Alert proposed for a quantity: 40 % of it, rounded (10 -> 4, 7 -> 3, 1 -> 0). */
export function proposeLowStockAlert(quantity: number): number {
  return Math.round(quantity * 0.4);
}

/** The message for a money text, or null when it passes. Empty passes only when `emptyMessage` is null. */
export function moneyError(text: string, emptyMessage: string | null): string | null {
  return readMoney(text, { emptyMessage }).error;
}

/** Money text as a number of shillings (0 when empty or refused). */
export function moneyValue(text: string): number {
  return readMoney(text, { emptyMessage: null }).value ?? 0;
}

/** The margin line: Profit or Loss and the difference in shillings (from cents); null at 0 or on bad input. */
export function profitLoss(buyText: string, sellText: string): { label: 'Profit' | 'Loss'; amount: number } | null {
  if (moneyError(buyText, null) !== null || moneyError(sellText, null) !== null) return null;
  const cents = toCents(moneyValue(sellText)) - toCents(moneyValue(buyText));
  if (cents === 0) return null;
  return { label: cents > 0 ? 'Profit' : 'Loss', amount: fromCents(cents) };
}
