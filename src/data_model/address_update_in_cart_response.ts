/*
 * Decodes an object reply whose fields all come from the shared result shape.
 */
import { model, objectDecoder, resultShape } from '../helpers/json_fields';

export class AddressUpdateInCartResponse extends model(resultShape) {}

export const addressUpdateInCartResponseFromJson = objectDecoder(AddressUpdateInCartResponse);
