import { arrayDecoder, F, model } from '../helpers/json_fields';

export class AddonsListResponse extends model({
  id: F.any,
  name: F.text,
  unique_identifier: F.text,
  activated: F.any,
}) {}

/** The reply is a top-level array of these, kept in reply order. */
export const addonsListResponseFromJson = arrayDecoder(AddonsListResponse);
