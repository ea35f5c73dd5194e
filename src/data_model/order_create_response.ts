import { F, model, objectDecoder } from '../helpers/json_fields';

export class OrderCreateResponse extends model({
  combined_order_id: F.integer,
  result: F.flag,
  message: F.text,
  /** The created order's total as the platform computed it (a number or a numeric text). */
  grand_total: F.any,
}) {}

export const orderCreateResponseFromJson = objectDecoder(OrderCreateResponse);
