/*
 * Decodes a reply that answers for phone and email separately, each with its flag and message.
 */
import { F, model, objectDecoder } from '../helpers/json_fields';

export class PhoneEmailAvailabilityResponse extends model({
  phone_available: F.flag,
  email_available: F.flag,
  phone_available_message: F.text,
  email_available_message: F.text,
}) {}

export const phoneEmailAvailabilityResponseFromJson = objectDecoder(PhoneEmailAvailabilityResponse);
