/*
 * Decodes a flat reply of a flag, an address and a message.
 */
import { F, model, objectDecoder } from '../helpers/json_fields';

export class PaypalUrlResponse extends model({
  result: F.flag,
  url: F.text,
  message: F.text,
}) {}

export const paypalUrlResponseFromJson = objectDecoder(PaypalUrlResponse);
