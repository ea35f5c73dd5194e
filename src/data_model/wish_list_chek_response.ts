/*
 * Decodes the answer to whether a product is wishlisted, with the product's id and the wishlist
 * entry's id.
 */
import { F, model, objectDecoder } from '../helpers/json_fields';

export class WishListChekResponse extends model({
  message: F.text,
  is_in_wishlist: F.flag,
  product_id: F.integer,
  wishlist_id: F.integer,
}) {}

export const wishListChekResponseFromJson = objectDecoder(WishListChekResponse);
