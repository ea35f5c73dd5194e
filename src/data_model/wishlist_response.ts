/*
 * Decodes the wishlist, a list reply whose entries each nest a `Links` object beside the product's
 * display fields. Prices are texts, so they cannot be added up as they stand.
 */
import { F, listReplyShape, model, objectDecoder } from '../helpers/json_fields';

export class Links extends model({ details: F.text }) {}

/** One wishlisted product; `id` is the wishlist entry's own id. */
export class WishlistItem extends model({
  id: F.integer,
  name: F.text,
  thumbnail_image: F.text,
  has_discount: F.flag,
  stroked_price: F.text,
  main_price: F.text,
  seller_id: F.integer,
  product_id: F.integer,
  rating: F.integer,
  sales: F.integer,
  links: F.object(Links),
}) {}

export class WishlistResponses extends model(listReplyShape(F.listOrEmpty(WishlistItem))) {}

export const wishlistResponsesFromJson = objectDecoder(WishlistResponses);
