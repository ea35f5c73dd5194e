/*
 * Decodes a reply of the shared result shape, nothing more.
 */
import { model, objectDecoder, resultShape } from '../helpers/json_fields';

export class ProfileUpdateResponse extends model(resultShape) {}

export const profileUpdateResponseFromJson = objectDecoder(ProfileUpdateResponse);
