/*
 * Decodes an image upload reply: an outcome flag and message, plus the stored image's path and
 * integer upload id.
 */
import { F, model, objectDecoder } from '../helpers/json_fields';

export class SimpleImageUploadResponse extends model({
  result: F.flag,
  message: F.text,
  path: F.text,
  upload_id: F.integer,
}) {}

export const simpleImageUploadResponseFromJson = objectDecoder(SimpleImageUploadResponse);
