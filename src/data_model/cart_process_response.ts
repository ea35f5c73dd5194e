/*
 * Decodes an object reply with no fields beyond the shared result shape.
 */
import { model, objectDecoder, resultShape } from '../helpers/json_fields';

export class CartProcessResponse extends model(resultShape) {}

export const cartProcessResponseFromJson = objectDecoder(CartProcessResponse);
