/*
 * Decodes an object reply that takes its fields from the shared result shape.
 */
import { model, objectDecoder, resultShape } from '../helpers/json_fields';

export class DeviceTokenUpdateResponse extends model(resultShape) {}

export const deviceTokenUpdateResponseFromJson = objectDecoder(DeviceTokenUpdateResponse);
