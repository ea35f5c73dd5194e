/*
 * Decodes an object reply made up of the shared result fields.
 */
import { model, objectDecoder, resultShape } from '../helpers/json_fields';

export class AddressAddResponse extends model(resultShape) {}

export const addressAddResponseFromJson = objectDecoder(AddressAddResponse);
