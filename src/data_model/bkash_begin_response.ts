/*
 * Decodes an object reply that pairs a result flag with a URL and a message.
 */
import { F, model, objectDecoder } from '../helpers/json_fields';

export class BkashBeginResponse extends model({
  result: F.flag,
  url: F.text,
  message: F.text,
}) {}

export const bkashBeginResponseFromJson = objectDecoder(BkashBeginResponse);
