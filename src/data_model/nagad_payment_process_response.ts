/*
 * Decodes a reply of the shared result shape, adding no fields.
 */
import { model, objectDecoder, resultShape } from '../helpers/json_fields';

export class NagadPaymentProcessResponse extends model(resultShape) {}

export const nagadPaymentProcessResponseFromJson = objectDecoder(NagadPaymentProcessResponse);
