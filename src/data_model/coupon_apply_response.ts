/*
 * Decodes an object reply holding the shared result fields and nothing more.
 */
import { model, objectDecoder, resultShape } from '../helpers/json_fields';

export class CouponApplyResponse extends model(resultShape) {}

export const couponApplyResponseFromJson = objectDecoder(CouponApplyResponse);
