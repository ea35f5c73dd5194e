/*
 * Decodes an object reply with the shared result fields and no others.
 */
import { model, objectDecoder, resultShape } from '../helpers/json_fields';

export class AddressMakeDefaultResponse extends model(resultShape) {}

export const addressMakeDefaultResponseFromJson = objectDecoder(AddressMakeDefaultResponse);
