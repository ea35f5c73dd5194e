/*
 * Decodes an object reply that has just the shared result fields.
 */
import { model, objectDecoder, resultShape } from '../helpers/json_fields';

export class AcceptNewQuantity extends model(resultShape) {}

export const acceptNewQuantityFromJson = objectDecoder(AcceptNewQuantity);
