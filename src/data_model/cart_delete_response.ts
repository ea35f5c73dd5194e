/*
 * Decodes an object reply built from just the shared result fields.
 */
import { model, objectDecoder, resultShape } from '../helpers/json_fields';

export class CartDeleteResponse extends model(resultShape) {}

export const cartDeleteResponseFromJson = objectDecoder(CartDeleteResponse);
