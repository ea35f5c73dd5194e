/*
 * Decodes three whole-number counts, for the cart, the wishlist and the orders.
 */
import { F, model, objectDecoder } from '../helpers/json_fields';

export class ProfileCountersResponse extends model({
  cart_item_count: F.integer,
  wishlist_item_count: F.integer,
  order_count: F.integer,
}) {}

export const profileCountersResponseFromJson = objectDecoder(ProfileCountersResponse);
