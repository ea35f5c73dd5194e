/*
 * Decodes an object reply of three plain fields: a result flag, a URL and a message.
 */
import { F, model, objectDecoder } from '../helpers/json_fields';

export class FlutterwaveUrlResponse extends model({
  result: F.flag,
  url: F.text,
  message: F.text,
}) {}

export const flutterwaveUrlResponseFromJson = objectDecoder(FlutterwaveUrlResponse);
