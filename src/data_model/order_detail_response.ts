/*
 * Decodes the reply that carries order headers. An order must have its shipping address and links,
 * while the pickup point may be absent. The pickup point spreads the field set of the pickup point
 * list, so a change to that set also changes this model. Amounts are kept as texts and need
 * parsing before any arithmetic.
 */
import { F, listReplyShape, model, objectDecoder } from '../helpers/json_fields';
import { pickupPointFields } from './pickup_points_response';

/** The delivery address as stored with the order. */
export class ShippingAddress extends model({
  name: F.text,
  email: F.text,
  address: F.text,
  country: F.text,
  state: F.text,
  city: F.text,
  landmark: F.text,
  postal_code: F.text,
  phone: F.text,
  area: F.text,
  checkout_type: F.text,
}) {}

/** The pickup point of an order: the list entry's fields with its dates. */
export class PickupPoint extends model({
  ...pickupPointFields,
  created_at: F.dateTime,
  updated_at: F.dateTime,
}) {}

export class Links extends model({ details: F.text }) {}

/** The header of one order. */
export class DetailedOrder extends model({
  id: F.integer,
  code: F.text,
  user_id: F.integer,
  manually_payable: F.flag,
  shipping_address: F.requiredObject(ShippingAddress),
  pickup_point: F.object(PickupPoint),
  shipping_type: F.text,
  shipping_type_string: F.text,
  payment_type: F.text,
  payment_status: F.text,
  payment_status_string: F.text,
  order_status: F.integer,
  delivery_status: F.text,
  delivery_status_string: F.text,
  grand_total: F.text,
  coupon_discount: F.text,
  shipping_cost: F.text,
  subtotal: F.text,
  tax: F.text,
  date: F.text,
  links: F.requiredObject(Links),
}) {}

/**
 * The list is optional here: a reply without `data` decodes with null, which callers have to
 * handle.
 */
export class OrderDetailResponse extends model(listReplyShape(F.list(DetailedOrder))) {}

export const orderDetailResponseFromJson = objectDecoder(OrderDetailResponse);
