// Reply of product-store and product-update: numbers and flags of a product arrive as text.
import { Fields } from './json_reader';

export interface ProductData {
  /** The local id as text ("null" when the reply has none). */
  localId: string;
  /**
   * Accepted in whatever JSON kind it arrives; code that uses it has to check the kind first.
   */
  customProductImages: unknown;
  customProductName: string | null;
  retailerId: number | null;
  /**
   * Read as text here, whereas the get-retailer-products reply reads the same current_qty key as
   * an integer, so the two record types are not interchangeable.
   */
  currentQty: string | null;
  buyPrice: string | null;
  sellPrice: string | null;
  isZorvaProduct: string | null;
  lowStockAlert: string | null;
  customCategoryId: number | null;
  updatedAt: number | null;
  createdAt: number | null;
  id: number | null;
  isFavorite: string | null;
}

export interface RemoteCreateProductResponse {
  message: string | null;
  data: ProductData[];
}

export function remoteCreateProductResponseFromJson(json: unknown): RemoteCreateProductResponse {
  // A reply without data gives an empty list, not an error. An entry that is not an object fails
  // the whole reply, and the error names its place, such as RemoteCreateProductResponse.data[0].
  const f = Fields.of(json, 'RemoteCreateProductResponse');
  return {
    message: f.text('message'),
    data: f.list('data', (d) => ({
      localId: d.textOfAny('local_id'),
      customProductImages: d.any('custom_product_images'),
      customProductName: d.text('custom_product_name'),
      retailerId: d.int('retailer_id'),
      currentQty: d.text('current_qty'),
      buyPrice: d.text('buy_price'),
      sellPrice: d.text('sell_price'),
      isZorvaProduct: d.text('is_zorva_product'),
      lowStockAlert: d.text('low_stock_alert'),
      customCategoryId: d.int('custom_category_id'),
      updatedAt: d.date('updated_at'),
      createdAt: d.date('created_at'),
      id: d.int('id'),
      isFavorite: d.text('is_favorite'),
    })),
  };
}
