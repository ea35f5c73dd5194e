/*
 * Reads products from the server: paged lists, filtered search, related items, variant prices and
 * product details. The methods follow one path: `apiUrl` builds the address and encodes the values
 * put into it, then `apiRead` sends a GET with the named headers and passes the reply to the
 * parser for its type. A failed read rejects instead of giving an empty list. The class keeps no
 * state, so calls can run in any order.
 */
import { apiPath, apiRead, apiUrl, debugLine } from '../helpers/api_request';
import { NewProductsResponse, newProductsResponseFromJson } from '../data_model/new_products_response';
import {
  ProductDetailsResponse,
  productDetailsResponseFromJson,
} from '../data_model/product_details_response';
import { ProductMiniResponse, productMiniResponseFromJson } from '../data_model/product_mini_response';
import { VariantResponse, variantResponseFromJson } from '../data_model/variant_response';

/**
 * The two lists differ only in `App-Language`. The tests compare the headers of each call, so
 * moving a method to the other list changes what they expect.
 */
const ACCEPT_CONTENT_AUTH = ['Accept', 'Content-Type', 'Authorization'] as const;
const ALL_FOUR = ['Accept', 'Content-Type', 'Authorization', 'App-Language'] as const;

export class ProductRepository {
  getFeaturedProducts(page: number): Promise<ProductMiniResponse> {
    return apiRead(apiUrl`/products/featured?page=${page}`, ACCEPT_CONTENT_AUTH, productMiniResponseFromJson);
  }

  /** Without a page the query says "null", which the server answers with its first page. */
  getTopSellingProducts({ page }: { page?: number | null } = {}): Promise<ProductMiniResponse> {
    // `page` has no default, so undefined reaches `apiUrl`, which writes it as "null".
    return apiRead(apiUrl`/products/top-selling?page=${page}`, ACCEPT_CONTENT_AUTH, productMiniResponseFromJson);
  }

  getBestSellingProductsDemo(): Promise<ProductMiniResponse> {
    return apiRead(apiUrl`/products/best-seller-demo`, ALL_FOUR, productMiniResponseFromJson);
  }

  getNewProducts(page: number): Promise<NewProductsResponse> {
    return apiRead(apiUrl`/products/new?page=${page}`, ACCEPT_CONTENT_AUTH, newProductsResponseFromJson);
  }

  /**
   * Here a missing page becomes 1, unlike `getTopSellingProducts`. The default applies to
   * undefined only.
   */
  getNewProductsDemo({ page = 1 }: { page?: number } = {}): Promise<NewProductsResponse> {
    return apiRead(apiUrl`/products/new-demo?page=${page}`, ACCEPT_CONTENT_AUTH, newProductsResponseFromJson);
  }

  getCategoryProducts(
    id: number,
    page: number | string,
    { name = '' }: { name?: string } = {},
  ): Promise<ProductMiniResponse> {
    // Logs the name as typed, before `apiUrl` encodes it.
    debugLine(`getCategoryProducts value : id ${id} , name : ${name}, page : ${page}`);
    return apiRead(
      apiUrl`/products/category/${id}?page=${page}&name=${name}`,
      ALL_FOUR,
      productMiniResponseFromJson,
    );
  }

  /**
   * The page is an option with default 1 here, while `getCategoryProducts` takes it as a required
   * second argument.
   */
  getBrandProducts(id: number, { name = '', page = 1 }: { name?: string; page?: number } = {}): Promise<ProductMiniResponse> {
    return apiRead(apiUrl`/products/brand/${id}?page=${page}&name=${name}`, ALL_FOUR, productMiniResponseFromJson);
  }

  /** `brands` is an id list joined by ","; `categories` one id or empty. */
  getFilteredProducts({
    page = 1,
    name = '',
    sort_key = '',
    brands = '',
    categories = '',
    min = '',
    max = '',
  }: {
    page?: number;
    name?: string;
    sort_key?: string;
    brands?: string;
    categories?: string;
    min?: string;
    max?: string;
  } = {}): Promise<ProductMiniResponse> {
    // Every filter is written even when it is empty: a search for 'rice' alone still sends
    // `&brands=&categories=&min=&max=`. The address is built once, so the logged line is the one
    // requested. Commas in `brands` go out as %2C.
    const url = apiUrl`/products/search?page=${page}&name=${name}&sort_key=${sort_key}&brands=${brands}&categories=${categories}&min=${min}&max=${max}`;
    debugLine(`filter url : ${url}`);
    return apiRead(url, ALL_FOUR, productMiniResponseFromJson);
  }

  getRelatedProducts(id: number): Promise<ProductMiniResponse> {
    return apiRead(apiUrl`/products/related/${id}`, ALL_FOUR, productMiniResponseFromJson);
  }

  getTopFromThisSellerProducts(id: number): Promise<ProductMiniResponse> {
    return apiRead(apiUrl`/products/top-from-seller/${id}`, ALL_FOUR, productMiniResponseFromJson);
  }

  /** The product card asks with id -1 when its product has none, and empty colour and variants. */
  /**
   * The variant's price. Given a seller and a quantity, the reply's `price` is the unit price that
   * the cart charges for that seller's offer at that quantity (slab, surcharge and discount), and
   * the reply names the seller it priced.
   */
  getVariantWiseInfo({
    id,
    color = '',
    variants = '',
    sellerId,
    quantity,
  }: {
    id: number;
    color?: string;
    variants?: string;
    sellerId?: number;
    quantity?: number;
  }): Promise<VariantResponse> {
    const base = apiUrl`/products/variant/price?id=${id}&color=${color}&variants=${variants}`;
    // The seller and the quantity go out together or not at all; one alone is dropped. The test is
    // for undefined, so a quantity of 0 is still sent. With id 501, seller 5 and quantity 3 the
    // query is `id=501&color=&variants=&seller_id=5&quantity=3`. The added part uses `apiPath`
    // because `base` already holds the full address.
    const url =
      sellerId === undefined || quantity === undefined ? base : `${base}${apiPath`&seller_id=${sellerId}&quantity=${quantity}`}`;
    return apiRead(url, ALL_FOUR, variantResponseFromJson);
  }

  /**
   * Both ids are path segments, product first: (501, 5) asks for `/products/show/501/5`. Both are
   * plain numbers, so the compiler would not notice a swap.
   */
  getProductDetails(id: number, sellerId: number): Promise<ProductDetailsResponse> {
    debugLine(`product id : ${id}  seller id: ${sellerId}`);
    return apiRead(apiUrl`/products/show/${id}/${sellerId}`, ACCEPT_CONTENT_AUTH, productDetailsResponseFromJson);
  }

  /**
   * Asks by product id alone, under the same path without the seller segment, and gives the same
   * response type.
   */
  getProductDetailsV2(id: number): Promise<ProductDetailsResponse> {
    const url = apiUrl`/products/show/${id}`;
    debugLine(`getProductDetails apiClient url : ${url}`);
    return apiRead(url, ACCEPT_CONTENT_AUTH, productDetailsResponseFromJson);
  }
}
