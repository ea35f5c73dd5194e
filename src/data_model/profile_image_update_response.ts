/*
 * Decodes a flat reply of a flag, a message and a path.
 */
import { F, model, objectDecoder } from '../helpers/json_fields';

export class ProfileImageUpdateResponse extends model({
  result: F.flag,
  message: F.text,
  path: F.text,
}) {}

export const profileImageUpdateResponseFromJson = objectDecoder(ProfileImageUpdateResponse);
