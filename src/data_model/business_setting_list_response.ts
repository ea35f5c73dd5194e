import { arrayDecoder, F, model } from '../helpers/json_fields';

export class BusinessSettingListResponse extends model({
  id: F.integer,
  type: F.text,
  value: F.any,
  lang: F.any,
}) {}

/** The reply is a top-level array of these, kept in reply order. */
export const businessSettingListResponseFromJson = arrayDecoder(BusinessSettingListResponse);
