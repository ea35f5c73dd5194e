import { F, model, objectDecoder } from '../helpers/json_fields';

export class VariantResponse extends model({
  product_id: F.integer,
  variant: F.text,
  price: F.any,
  price_string: F.any,
  stock: F.integer,
  image: F.text,
  /** The seller whose offer `price` is, when the request named one. */
  seller_id: F.integer,
  quantity: F.integer,
}) {}

export const variantResponseFromJson = objectDecoder(VariantResponse);
