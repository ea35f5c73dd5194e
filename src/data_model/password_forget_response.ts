/*
 * Decodes a reply of the shared result shape, nothing more.
 */
import { model, objectDecoder, resultShape } from '../helpers/json_fields';

export class PasswordForgetResponse extends model(resultShape) {}

export const passwordForgetResponseFromJson = objectDecoder(PasswordForgetResponse);
