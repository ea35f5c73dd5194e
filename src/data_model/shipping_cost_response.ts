/*
 * Decodes a shipping cost both as a number and as a text, with its type.
 */
import { F, model, objectDecoder } from '../helpers/json_fields';

export class ShippingCostResponse extends model({
  result: F.flag,
  shipping_type: F.text,
  value: F.number,
  value_string: F.text,
  message: F.text,
}) {}

export const shippingCostResponseFromJson = objectDecoder(ShippingCostResponse);
