// Reply of zorva_products_for_selection: platform items offered for the inventory.
import { remoteZorvaProductToProduct, type RemoteZorvaProduct } from '../../../domain/entities/zorva_product';
import { Fields } from './json_reader';

export { remoteZorvaProductToProduct, type RemoteZorvaProduct };

/**
 * The list sits two levels down, as data.data, and the outer data may be null, so code that uses
 * this type needs a null check before it reads the list.
 */
export interface ZorvaProductResponse {
  status: string | null;
  data: { data: RemoteZorvaProduct[] } | null;
}

/**
 * total_quantity stays text while buy_price becomes a number, so arithmetic on the quantity needs
 * a parse of its own.
 */
function readRemoteZorvaProduct(f: Fields): RemoteZorvaProduct {
  return {
    id: f.int('id'),
    name: f.text('name'),
    categoryId: f.int('category_id'),
    categoryName: f.text('category_name'),
    totalQuantity: f.text('total_quantity'),
    buyPrice: f.num('buy_price'),
    thumbnailImage: f.text('thumbnail_image'),
  };
}

export function zorvaProductResponseFromJson(json: unknown): ZorvaProductResponse {
  const f = Fields.of(json, 'ZorvaProductResponse');
  return {
    status: f.text('status'),
    data: f.object('data', (d) => ({ data: d.list('data', readRemoteZorvaProduct) })),
  };
}
