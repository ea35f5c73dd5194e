import { F, model, objectDecoder, required } from '../helpers/json_fields';

export class CartSummaryResponse extends model({
  sub_total: F.text,
  tax: F.text,
  shipping_cost: F.text,
  discount: F.text,
  grand_total: F.text,
  // The checkout pays by this value: a number or a plain numeric text, never absent.
  grand_total_value: required(F.realFromText),
  coupon_code: F.text,
  coupon_applied: F.flag,
}) {}

export const cartSummaryResponseFromJson = objectDecoder(CartSummaryResponse);
