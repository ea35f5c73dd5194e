/*
 * Fetches category lists. The methods share one header list and one decoder and differ only in the
 * path they hand to apiRead, so a change to the decoder reaches them all.
 */
import { apiRead, apiUrl } from '../helpers/api_request';
import { CategoryResponse, categoryResponseFromJson } from '../data_model/category_response';

const HEADERS = ['Accept', 'App-Language'] as const;

export class CategoryRepository {
  getFeaturedCategories(): Promise<CategoryResponse> {
    return apiRead(apiUrl`/categories/featured`, HEADERS, categoryResponseFromJson);
  }

  /** The top-level categories. */
  getCategories(): Promise<CategoryResponse> {
    return apiRead(apiUrl`/categories?parent_id=0`, HEADERS, categoryResponseFromJson);
  }

  /**
   * `id` becomes the last path segment: 12 requests `/sub-categories/12`.
   */
  getSubCategories(id: number): Promise<CategoryResponse> {
    return apiRead(apiUrl`/sub-categories/${id}`, HEADERS, categoryResponseFromJson);
  }

  getFilterPageCategories(): Promise<CategoryResponse> {
    return apiRead(apiUrl`/filter/categories`, HEADERS, categoryResponseFromJson);
  }
}
