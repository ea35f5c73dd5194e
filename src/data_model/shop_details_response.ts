import { asText, F, listReplyShape, model, objectDecoder } from '../helpers/json_fields';

/** One shop in full. */
export class Shop extends model({
  id: F.integer,
  user_id: F.integer,
  name: F.text,
  logo: F.text,
  // Banner picture addresses; the server sends null entries for removed pictures.
  sliders: F.list(asText, { dropNulls: true }),
  address: F.text,
  facebook: F.text,
  google: F.text,
  twitter: F.text,
  true_rating: F.integer,
  rating: F.integer,
}) {}

export class ShopDetailsResponse extends model(listReplyShape(F.requiredList(Shop))) {}

export const shopDetailsResponseFromJson = objectDecoder(ShopDetailsResponse);
