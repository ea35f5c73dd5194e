/*
 * Reads the language list in one request that lists the language header but no token.
 */
import { apiRead, apiUrl } from '../helpers/api_request';
import { LanguageListResponse, languageListResponseFromJson } from '../data_model/language_list_response';

export class LanguageRepository {
  getLanguageList(): Promise<LanguageListResponse> {
    return apiRead(apiUrl`/languages`, ['App-Language'], languageListResponseFromJson);
  }
}
