// Money is added up in whole cents so totals of the same lines always agree to the cent.

import { toCents } from '../../helpers/money';

export { toCents };

/** Whole cents back to shillings (exact to two decimals). */
export function fromCents(cents: number): number {
  return Math.round(cents) / 100;
}

/** An amount rounded to the cent. */
export function roundToCents(amount: number): number {
  return fromCents(toCents(amount));
}

/** Sum of price x quantity over the lines, in cents. */
export function linesTotalCents(lines: readonly { price: number; quantity: number }[]): number {
  return lines.reduce((sum, l) => sum + toCents(l.price) * l.quantity, 0);
}
