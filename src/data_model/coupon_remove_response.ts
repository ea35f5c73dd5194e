/*
 * Decodes an object reply limited to the shared result fields.
 */
import { model, objectDecoder, resultShape } from '../helpers/json_fields';

export class CouponRemoveResponse extends model(resultShape) {}

export const couponRemoveResponseFromJson = objectDecoder(CouponRemoveResponse);
