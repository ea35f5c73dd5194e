// Reply of get-retailer-products.
import { Product } from '../../../domain/entities/product';
import { mapInSlices } from '../../../../helpers/time_slices';
import { Fields, intOrAbsent, pulledKey, pulledList, realFromText, textOrAbsent } from './json_reader';

export interface Photo {
  variant: string | null;
  path: string | null;
}

export interface RetailerProductDatum {
  id: number | null;
  localId: number | null;
  zorvaProductId: number | null;
  zorvaProductName: string | null;
  categoryId: number | null;
  thumbnailImage: string | null;
  photos: Photo[];
  categoryName: string | null;
  /**
   * The custom fields from here to customProductImages are kept unchecked;
   * retailerProductDatumToProduct checks the ones it uses, so a wrong kind surfaces at conversion.
   */
  customCategoryId: unknown;
  customCategoryLocalId: unknown;
  customCategoryName: unknown;
  customProductName: unknown;
  customProductImages: unknown;
  lowStockAlert: number | null;
  buyPrice: string | null;
  sellPrice: string | null;
  currentQty: number | null;
  /**
   * This flag and isFavorite are integers in this reply, and only 1 converts to true; 0, null and
   * other numbers give false.
   */
  isZorvaProduct: number | null;
  isFavorite: number | null;
  /**
   * Kept as text and not parsed, so an unreadable date here does not fail the reply.
   */
  createdLocalAt: string | null;
}

export interface RetailerDataResponse {
  data: RetailerProductDatum[];
}

function readDatum(f: Fields): RetailerProductDatum {
  return {
    id: f.int('id'),
    localId: f.int('local_id'),
    zorvaProductId: f.int('zorva_product_id'),
    zorvaProductName: f.text('zorva_product_name'),
    categoryId: f.int('category_id'),
    thumbnailImage: f.text('thumbnail_image'),
    photos: f.list('photos', (p) => ({ variant: p.text('variant'), path: p.text('path') })),
    categoryName: f.text('category_name'),
    customCategoryId: f.any('custom_category_id'),
    customCategoryLocalId: f.any('custom_category_local_id'),
    customCategoryName: f.any('custom_category_name'),
    customProductName: f.any('custom_product_name'),
    customProductImages: f.any('custom_product_images'),
    lowStockAlert: f.int('low_stock_alert'),
    buyPrice: f.text('buy_price'),
    sellPrice: f.text('sell_price'),
    currentQty: f.int('current_qty'),
    isZorvaProduct: f.int('is_zorva_product'),
    isFavorite: f.int('is_favorite'),
    createdLocalAt: f.text('created_local_at'),
  };
}

export function retailerDataResponseFromJson(json: unknown): RetailerDataResponse {
  // Decodes all records in one go; a single field of the wrong kind throws, and no partial list is
  // returned.
  return { data: pulledList(Fields.of(json, 'RetailerDataResponse'), 'RetailerDataResponse', 'data', readDatum) };
}

/** The same, decoded in slices between which the page gets its turn (a shop has tens of thousands of products). */
export async function retailerDataResponseFromJsonInSlices(json: unknown): Promise<RetailerDataResponse> {
  const where = 'RetailerDataResponse';
  // Each record's fields checked as it is read, in slices; the list itself is checked at once.
  const records = pulledList(Fields.of(json, where), where, 'data', (f) => f);
  // The readers made above already hold their index, so an error found in a later slice still
  // names its record, such as RetailerDataResponse.data[3].buy_price. Failures reach the caller as
  // a rejected promise.
  return { data: await mapInSlices(records, readDatum) };
}

export function retailerProductDatumToProduct(d: RetailerProductDatum): Product {
  // Conversion errors carry this path without a record index, because the datum no longer knows
  // its position in the list.
  const where = 'RetailerDataResponse.data';
  // The shop's own name, image and category come first and the general ones fill in: a null
  // custom_category_id with category_id 8 gives 8. An empty custom name still wins, since ??
  // passes over only null and undefined. The remote id is zorvaProductId, not the record's id.
  // Absent or unreadable prices become 0, and a missing threshold becomes 2, the same default as
  // in LocalProduct.create.
  return new Product({
    localId: pulledKey(d.localId, `${where}.local_id`),
    remoteId: d.zorvaProductId,
    productName: textOrAbsent(d.customProductName, `${where}.custom_product_name`) ?? d.zorvaProductName ?? '-',
    productImage: textOrAbsent(d.customProductImages, `${where}.custom_product_images`) ?? d.thumbnailImage,
    price: realFromText(d.sellPrice, '0', 0),
    buyPrice: realFromText(d.buyPrice, '0', 0),
    stock: d.currentQty ?? 0,
    stockThreshold: d.lowStockAlert ?? 2,
    categoryId: intOrAbsent(d.customCategoryId, `${where}.custom_category_id`) ?? d.categoryId,
    isZorvaProduct: d.isZorvaProduct === 1,
    isUploaded: true,
    isFavorite: d.isFavorite === 1,
  });
}
