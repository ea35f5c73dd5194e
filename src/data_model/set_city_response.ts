/*
 * Decodes a message and a status that is text here.
 */
import { F, model, objectDecoder } from '../helpers/json_fields';

export class SetCityResponse extends model({
  status: F.text,
  message: F.text,
}) {}

export const setCityResponseFromJson = objectDecoder(SetCityResponse);
