/*
 * Decodes an object reply that consists of the shared result fields alone.
 */
import { model, objectDecoder, resultShape } from '../helpers/json_fields';

export class BkashPaymentSuccessResponse extends model(resultShape) {}

export const bkashPaymentSuccessResponseFromJson = objectDecoder(BkashPaymentSuccessResponse);
