/*
 * Decodes the reply that begins an SSLCommerz payment: an outcome flag, a url and a message.
 */
import { F, model, objectDecoder } from '../helpers/json_fields';

export class SslcommerzBeginResponse extends model({
  result: F.flag,
  url: F.text,
  message: F.text,
}) {}

export const sslcommerzBeginResponseFromJson = objectDecoder(SslcommerzBeginResponse);
