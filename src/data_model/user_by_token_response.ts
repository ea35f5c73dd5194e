/*
 * Decodes the user that belongs to a token: identity, contact details, two avatar texts and the
 * selected city's id.
 */
import { F, model, objectDecoder } from '../helpers/json_fields';

export class UserByTokenResponse extends model({
  result: F.flag,
  id: F.integer,
  name: F.text,
  email: F.text,
  avatar: F.text,
  avatar_original: F.text,
  phone: F.text,
  selected_city_id: F.integer,
}) {}

export const userByTokenResponseFromJson = objectDecoder(UserByTokenResponse);
