/*
 * Decodes the list of interface languages found under `data`. The list is required, so a reply
 * without it fails instead of giving null.
 */
import { F, listReplyShape, model, objectDecoder } from '../helpers/json_fields';

/** One interface language the server offers. */
export class Language extends model({
  id: F.integer,
  name: F.text,
  image: F.text,
  code: F.text,
  mobile_app_code: F.text,
  rtl: F.flag,
  is_default: F.flag,
}) {}

export class LanguageListResponse extends model(listReplyShape(F.requiredList(Language))) {}

export const languageListResponseFromJson = objectDecoder(LanguageListResponse);
