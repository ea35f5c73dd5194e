/*
 * Decodes an object reply carrying just the shared result fields.
 */
import { model, objectDecoder, resultShape } from '../helpers/json_fields';

export class AddressUpdateResponse extends model(resultShape) {}

export const addressUpdateResponseFromJson = objectDecoder(AddressUpdateResponse);
