/*
 * Decodes the lines of an order. Prices, tax and discounts are kept as texts, while quantities are
 * whole numbers.
 */
import { F, listReplyShape, model, objectDecoder } from '../helpers/json_fields';

/** One line of an order. */
export class OrderItem extends model({
  id: F.integer,
  product_id: F.integer,
  product_name: F.text,
  variation: F.text,
  price: F.text,
  price_requested: F.text,
  tax: F.text,
  shipping_cost: F.text,
  coupon_discount: F.text,
  quantity: F.integer,
  quantity_requested: F.integer,
  payment_status: F.text,
  payment_status_string: F.text,
  delivery_status: F.text,
  delivery_status_string: F.text,
  refund_section: F.flag,
  refund_button: F.flag,
  refund_label: F.text,
  seller_id: F.integer,
}) {}

/**
 * The list is required, so a reply without `data` throws, unlike the order detail reply, which
 * then gives null.
 */
export class OrderItemResponse extends model(listReplyShape(F.requiredList(OrderItem))) {}

export const orderItemlResponseFromJson = objectDecoder(OrderItemResponse);
