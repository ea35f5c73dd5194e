/*
 * Fetches brands, either page by page with a name filter or as the list for the filter page.
 */
import { apiRead, apiUrl } from '../helpers/api_request';
import { BrandResponse, brandResponseFromJson } from '../data_model/brand_response';

const HEADERS = ['App-Language'] as const;

export class BrandRepository {
  /**
   * Without arguments this requests page 1 with an empty name.
   */
  getBrands({ name = '', page = 1 }: { name?: string; page?: number } = {}): Promise<BrandResponse> {
    return apiRead(apiUrl`/brands?page=${page}&name=${name}`, HEADERS, brandResponseFromJson);
  }

  getFilterPageBrands(): Promise<BrandResponse> {
    return apiRead(apiUrl`/filter/brands`, HEADERS, brandResponseFromJson);
  }
}
