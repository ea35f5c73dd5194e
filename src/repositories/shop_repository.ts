/*
 * Reads shop data by pairing a path built with the apiUrl template, a shared header list and the
 * decoder for the expected reply, then handing all three to apiRead. The class keeps no state, so
 * calls don't depend on each other or on their order. The three seller product lists differ only
 * in one path segment and share a decoder.
 */
import { apiRead, apiUrl, PlainValue } from '../helpers/api_request';
import { ProductMiniResponse, productMiniResponseFromJson } from '../data_model/product_mini_response';
import { ShopDetailsResponse, shopDetailsResponseFromJson } from '../data_model/shop_details_response';
import { ShopResponse, shopResponseFromJson } from '../data_model/shop_response';

const HEADERS = ['Content-Type', 'Authorization', 'App-Language'] as const;

export class ShopRepository {
  /**
   * Defaults apply at two levels, so getShops() and getShops({ page: 2 }) both work; the first
   * asks for page 1 with an empty name.
   */
  getShops({ name = '', page = 1 }: { name?: string; page?: number } = {}): Promise<ShopResponse> {
    return apiRead(apiUrl`/shops?page=${page}&name=${name}`, HEADERS, shopResponseFromJson);
  }

  /** The seller page passes its shop id of whatever kind; its text form goes into the path. */
  getShopInfo(id: PlainValue): Promise<ShopDetailsResponse> {
    return apiRead(apiUrl`/shops/details/${id}`, HEADERS, shopDetailsResponseFromJson);
  }

  getfeaturedFromThisSellerProducts(id: number): Promise<ProductMiniResponse> {
    return apiRead(apiUrl`/shops/products/featured/${id}`, HEADERS, productMiniResponseFromJson);
  }

  getTopFromThisSellerProducts(id: number): Promise<ProductMiniResponse> {
    return apiRead(apiUrl`/shops/products/top/${id}`, HEADERS, productMiniResponseFromJson);
  }

  getNewFromThisSellerProducts(id: number): Promise<ProductMiniResponse> {
    return apiRead(apiUrl`/shops/products/new/${id}`, HEADERS, productMiniResponseFromJson);
  }
}
