/*
 * Decodes a sign-up reply into an outcome flag, a message and an integer user id.
 */
import { F, model, objectDecoder } from '../helpers/json_fields';

export class SignupResponse extends model({
  result: F.flag,
  message: F.text,
  user_id: F.integer,
}) {}

export const signupResponseFromJson = objectDecoder(SignupResponse);
