/*
 * Decodes a reply of the shared result shape, nothing more.
 */
import { model, objectDecoder, resultShape } from '../helpers/json_fields';

export class PasswordConfirmResponse extends model(resultShape) {}

export const passwordConfirmResponseFromJson = objectDecoder(PasswordConfirmResponse);
