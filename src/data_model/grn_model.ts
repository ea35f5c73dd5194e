/*
 * Decodes the reply that carries a goods-received note, nested as reply, data, note, lines,
 * product and taxes. Strictness is chosen per field. Plain readers guard what the approval card
 * shows, and their `DecodeError` travels up and fails the whole reply; readers wrapped in `loose`
 * stop that error at their own field; `F.any` takes a value of whatever type. Moving a field onto
 * the card therefore also means taking its `loose` away, or a wrong type would show up as a
 * missing value.
 */
import { asAny, DecodeError, F, model, objectDecoder, type Reader } from '../helpers/json_fields';

/**
 * A key the approval screen never shows: a value of another type leaves it absent instead of
 * failing the whole note, which the owner could then not approve.
 */
function loose<T>(reader: Reader<T | null>): Reader<T | null> {
  // Gives back a reader with the same signature, so it can wrap any field reader. It acts at the
  // level where it is placed: around `F.integer`, a `unit_price` of '12.50' becomes null; around
  // `F.list(Tax)`, an entry that is no object makes the whole list null. A wrong type inside a tax
  // entry is caught earlier, by that entry's own loose fields, and costs just the one value.
  return (json, key) => {
    try {
      // A null from the reader passes through, so a caller cannot tell an absent key from a
      // mistyped one.
      return reader(json, key);
    } catch (error) {
      // Just decoding failures count as absent; another error is a fault in the code and must not
      // be disguised as a missing value.
      if (error instanceof DecodeError) return null;
      throw error;
    }
  };
}

/** One tax entry of a product. */
export class Tax extends model({
  id: loose(F.integer),
  product_id: loose(F.integer),
  tax_id: loose(F.integer),
  tax: loose(F.integer),
  tax_type: loose(F.text),
  created_at: loose(F.dateTime),
  updated_at: loose(F.dateTime),
}) {}

/** The platform's product row of a goods-received line. */
export class Product extends model({
  id: loose(F.integer),
  name: F.text,
  added_by: loose(F.text),
  user_id: loose(F.integer),
  category_id: loose(F.integer),
  brand_id: loose(F.integer),
  buy_loose: loose(F.integer),
  rank: loose(F.integer),
  item_code: loose(F.text),
  encode: loose(F.text),
  supplier: loose(F.text),
  packing: loose(F.text),
  photos: loose(F.text),
  thumbnail_img: loose(F.text),
  video_provider: F.any,
  video_link: F.any,
  tags: F.any,
  description: loose(F.text),
  sgc: F.any,
  fgc: F.any,
  kdl_no: F.any,
  unit_price: loose(F.integer),
  purchase_price: F.any,
  variant_product: loose(F.integer),
  attributes: loose(F.text),
  choice_options: loose(F.text),
  colors: loose(F.text),
  variations: loose(F.text),
  todays_deal: loose(F.integer),
  published: loose(F.integer),
  approved: loose(F.integer),
  stock_visibility_state: loose(F.text),
  cash_on_delivery: loose(F.integer),
  featured: loose(F.integer),
  seller_featured: loose(F.integer),
  current_stock: loose(F.integer),
  unit_id: loose(F.integer),
  min_qty: loose(F.integer),
  low_stock_quantity: F.any,
  discount: F.any,
  discount_type: F.any,
  discount_start_date: F.any,
  discount_end_date: F.any,
  tax: F.any,
  tax_type: F.any,
  shipping_type: loose(F.text),
  shipping_cost: loose(F.integer),
  is_quantity_multiplied: loose(F.integer),
  est_shipping_days: F.any,
  num_of_sale: loose(F.integer),
  meta_title: F.any,
  meta_description: F.any,
  meta_img: F.any,
  pdf: F.any,
  slug: loose(F.text),
  refundable: loose(F.integer),
  earn_point: loose(F.integer),
  rating: loose(F.integer),
  barcode: F.any,
  digital: loose(F.integer),
  auction_product: loose(F.integer),
  file_name: F.any,
  file_path: F.any,
  external_link: F.any,
  external_link_btn: loose(F.text),
  wholesale_product: loose(F.integer),
  slabs: loose(F.text),
  last_updated_by: loose(F.integer),
  created_at: loose(F.dateTime),
  updated_at: loose(F.dateTime),
  product_translations: loose(F.list(asAny)),
  taxes: loose(F.list(Tax)),
}) {}

/** One accepted line of the note. */
export class GrnDetail extends model({
  id: loose(F.integer),
  order_goods_received_note_id: loose(F.integer),
  seller_id: loose(F.integer),
  product_id: loose(F.integer),
  variation: F.any,
  seller_price: loose(F.text),
  markup_perct: loose(F.text),
  price: F.text,
  tax: loose(F.text),
  shipping_cost: loose(F.text),
  quantity: F.integer,
  created_at: loose(F.dateTime),
  updated_at: loose(F.dateTime),
  commission_type_id: loose(F.integer),
  commission_perct: loose(F.text),
  product: F.object(Product),
}) {}

/** The goods-received note of a delivered order. */
export class Grn extends model({
  id: loose(F.integer),
  order_id: F.integer,
  order_delivery_note_id: F.integer,
  grn_no: F.text,
  user_id: loose(F.integer),
  final_order_approved_at: F.any,
  guest_id: F.any,
  seller_id: loose(F.integer),
  assign_delivery_boy: loose(F.integer),
  seller_grand_total: loose(F.text),
  grand_total: F.text,
  payment_initiate_request_body: loose(F.text),
  payment_initiate_response_body: loose(F.text),
  payment_callback_response_body: F.any,
  payment_merchant_request_id: loose(F.text),
  payment_checkout_request_id: loose(F.text),
  payment_status: F.any,
  coupon_discount: F.any,
  created_at: loose(F.dateTime),
  updated_at: loose(F.dateTime),
  commission_type_id: loose(F.integer),
  grn_details: F.list(GrnDetail),
}) {}

/**
 * The extra level between reply and note. A `grn` that is a text fails the reply, while a missing
 * one reads as null.
 */
export class Data extends model({ grn: F.object(Grn) }) {}

/** The reply of viewing a finalised order. */
export class GrnModel extends model({ status: loose(F.flag), data: F.object(Data) }) {}

/**
 * Throws for a body that is no JSON object, such as `[]`. A decoded reply can still lack its note:
 * `{"status":false}` gives null `data`, so check `data` and `grn` before use. `status` may be null
 * beside a complete note, since it is read loosely.
 */
export const grnModelFromJson = objectDecoder(GrnModel);

