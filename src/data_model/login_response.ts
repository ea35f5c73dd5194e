/*
 * Decodes the login reply: an outcome flag with its message, the token fields, and two nested
 * objects, `data` and `user`, that are each read by their own model.
 */
import { F, model, objectDecoder } from '../helpers/json_fields';

export class Data extends model({ user_id: F.integer, register_by: F.text }) {}

export class User extends model({
  id: F.integer,
  type: F.text,
  name: F.text,
  email: F.text,
  avatar: F.text,
  avatar_original: F.text,
  phone: F.text,
  shop_name: F.text,
}) {}

export class LoginResponse extends model({
  result: F.flag,
  message: F.text,
  access_token: F.text,
  token_type: F.text,
  expires_at: F.dateTime,
  data: F.object(Data),
  user: F.object(User),
}) {}

export const loginResponseFromJson = objectDecoder(LoginResponse);
