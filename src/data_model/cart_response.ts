import { arrayDecoder, F, model } from '../helpers/json_fields';

/** One line of the cart. The cart screen changes `quantity` in place before it processes the cart. */
export class CartItem extends model({
  id: F.integer,
  owner_id: F.integer,
  user_id: F.integer,
  product_id: F.integer,
  product_name: F.text,
  product_thumbnail_image: F.text,
  variation: F.text,
  price: F.real,
  currency_symbol: F.text,
  tax: F.real,
  shipping_cost: F.real,
  quantity: F.integer,
  lower_limit: F.integer,
  upper_limit: F.integer,
}) {}

/** One seller's group of the cart. */
export class CartResponse extends model({
  name: F.text,
  owner_id: F.integer,
  cart_items: F.list(CartItem),
}) {}

/** The cart list is a top-level array of seller groups. */
export const cartResponseFromJson = arrayDecoder(CartResponse);
