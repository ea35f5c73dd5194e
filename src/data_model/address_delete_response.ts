/*
 * Decodes an object reply that adds nothing to the shared result fields.
 */
import { model, objectDecoder, resultShape } from '../helpers/json_fields';

export class AddressDeleteResponse extends model(resultShape) {}

export const addressDeleteResponseFromJson = objectDecoder(AddressDeleteResponse);
