/*
 * Fetches suggestions for a typed text with one GET that names only the language header, and gives
 * them as a list.
 */
import { apiRead, apiUrl } from '../helpers/api_request';
import {
  SearchSuggestionResponse,
  searchSuggestionResponseFromJson,
} from '../data_model/search_suggestion_response';

export class SearchRepository {
  /** `type` is the kind of the search screen's selector. */
  getSearchSuggestionListResponse({
    query_key,
    type,
  }: {
    query_key: string;
    type: string;
  }): Promise<SearchSuggestionResponse[]> {
    // `apiUrl` encodes both values, so a typed `&` or `#` stays part of `query_key`.
    return apiRead(
      apiUrl`/get-search-suggestions?query_key=${query_key}&type=${type}`,
      ['App-Language'],
      searchSuggestionResponseFromJson,
    );
  }
}
