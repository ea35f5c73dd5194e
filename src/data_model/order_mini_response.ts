/*
 * Decodes one page of the purchase history, made of orders, page links and page counters.
 */
import { F, metaShape, model, objectDecoder, pageLinksShape } from '../helpers/json_fields';

export class OrderMiniResponseLinks extends model(pageLinksShape(F.any, F.any, F.any, F.any)) {}

export class Meta extends model(metaShape) {}

export class OrderLinks extends model({ details: F.text }) {}

/** One order in the purchase history. */
export class Order extends model({
  id: F.integer,
  code: F.text,
  user_id: F.integer,
  payment_type: F.text,
  payment_status: F.text,
  payment_status_string: F.text,
  delivery_status: F.text,
  delivery_status_string: F.text,
  grand_total: F.text,
  date: F.text,
  links: F.requiredObject(OrderLinks),
}) {}

/**
 * A missing `data` or `links` fails the whole decode, whereas a missing `meta` gives null. An
 * order without its own `links` object fails the page too.
 */
export class OrderMiniResponse extends model({
  data: F.requiredList(Order),
  links: F.requiredObject(OrderMiniResponseLinks),
  meta: F.object(Meta),
  success: F.flag,
  status: F.integer,
}) {}

export const orderMiniResponseFromJson = objectDecoder(OrderMiniResponse);
