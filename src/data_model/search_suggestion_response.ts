import { arrayDecoder, F, model } from '../helpers/json_fields';

export class SearchSuggestionResponse extends model({
  id: F.integer,
  query: F.text,
  count: F.integer,
  type: F.text,
  type_string: F.text,
}) {}

/** The reply is a top-level array of these, kept in reply order. */
export const searchSuggestionResponseFromJson = arrayDecoder(SearchSuggestionResponse);
