import { parseInteger } from '../../../helpers/value_text';

/** An item of the platform's catalogue mirrored on the device, offered for picking into the inventory. */
export interface ZorvaProduct {
  readonly localId: number | null;
  readonly remoteId: number | null;
  readonly productName: string;
  readonly productImage: string | null;
  readonly categoryId: number | null;
  readonly categoryName: string | null;
  readonly totalQuantity: number | null;
  readonly buyPrice: number | null;
}

/** A platform item as the platform offers it for selection, before it is mirrored. */
export interface RemoteZorvaProduct {
  id: number | null;
  name: string | null;
  categoryId: number | null;
  categoryName: string | null;
  totalQuantity: string | null;
  buyPrice: number | null;
  thumbnailImage: string | null;
}

/** The mirror of a platform item; a quantity text that is no whole number counts as 0. */
export function remoteZorvaProductToProduct(p: RemoteZorvaProduct): ZorvaProduct {
  return {
    localId: p.id,
    remoteId: p.id,
    productName: p.name ?? '',
    productImage: p.thumbnailImage,
    categoryId: p.categoryId,
    categoryName: p.categoryName,
    totalQuantity: parseInteger(p.totalQuantity ?? '0') ?? 0,
    buyPrice: p.buyPrice,
  };
}
