import { F, model, objectDecoder } from '../helpers/json_fields';

export class OrderCreateResponse extends model({
  combined_order_id: F.integer,
  result: F.flag,
  message: F.text,
}) {}

export const orderCreateResponseFromJson = objectDecoder(OrderCreateResponse);
