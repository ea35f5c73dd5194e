// The figures of a goods-received note, in cents, so that its lines add up to its total.
import type { Grn } from '../../../data_model/grn_model';
import { amountFromText, toCents } from '../../../helpers/money';

const cents = (text: unknown) => (typeof text === 'number' ? toCents(text) : toCents(amountFromText(typeof text === 'string' ? text : null) ?? 0));

export interface NoteFigures {
  linesCents: number;
  shippingCents: number;
  taxCents: number;
  discountCents: number;
  totalCents: number;
}

/**
 * The note's shown figures. Its lines carry their prices and taxes; the shipping is in the note's
 * total only (the lines' own shipping costs are 0), so it is what the total holds beyond the lines,
 * their taxes and the discount. A total below that shows no shipping line, never a negative one.
 */
export function noteFigures(grn: Grn): NoteFigures {
  const lines = grn.grn_details ?? [];
  const linesCents = lines.reduce((sum, l) => sum + cents(l.price), 0);
  const taxCents = lines.reduce((sum, l) => sum + cents(l.tax), 0);
  const lineShipping = lines.reduce((sum, l) => sum + cents(l.shipping_cost), 0);
  const discountCents = cents(grn.coupon_discount);
  const totalCents = cents(grn.grand_total);
  const remainder = totalCents - linesCents - taxCents + discountCents;
  return { linesCents, shippingCents: lineShipping > 0 ? lineShipping : Math.max(0, remainder), taxCents, discountCents, totalCents };
}
