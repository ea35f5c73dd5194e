/*
 * Decodes a flat reply of a token, flag, address and message.
 */
import { F, model, objectDecoder } from '../helpers/json_fields';

export class NagadBeginResponse extends model({
  token: F.text,
  result: F.flag,
  url: F.text,
  message: F.text,
}) {}

export const nagadBeginResponseFromJson = objectDecoder(NagadBeginResponse);
