/*
 * Decodes an object reply that has the shared result fields alone.
 */
import { model, objectDecoder, resultShape } from '../helpers/json_fields';

export class CartAddResponse extends model(resultShape) {}

export const cartAddResponseFromJson = objectDecoder(CartAddResponse);
