// Reply of get-retailer-product-categories: platform and own categories of the shop.
import { PosCategory } from '../../../domain/entities/category';
import { Fields, pulledList, ReplyFormatError } from './json_reader';

export interface RemoteCategory {
  categoryId: number | null;
  categoryName: string | null;
  categoryIconId: string | null;
  categoryIcon: string | null;
  categoryLocalId: number | null;
}

/**
 * Both lists sit under one nullable data, so code that uses this type has to handle null before it
 * reaches either list.
 */
export interface RetailerWiseCategoryResponse {
  status: boolean | null;
  data: { categories: RemoteCategory[]; customCategories: RemoteCategory[] } | null;
}

/**
 * Serves both lists, as their rows share one shape. A field may come out null here; the fallback
 * for a missing name waits for the conversion below.
 */
function readRemoteCategory(f: Fields): RemoteCategory {
  return {
    categoryId: f.int('category_id'),
    categoryName: f.text('category_name'),
    categoryIconId: f.text('category_icon_id'),
    categoryIcon: f.text('category_icon'),
    categoryLocalId: f.int('category_local_id'),
  };
}

/** The pull replaces the shop's categories by these lists: both must be in the reply. */
export function retailerWiseCategoryResponseFromJson(json: unknown): RetailerWiseCategoryResponse {
  const f = Fields.of(json, 'RetailerWiseCategoryResponse');
  // This has to come before the read below: the repository takes a null data for two empty lists,
  // and the pull would then replace the shop's categories by nothing.
  if (f.any('data') === null) throw new ReplyFormatError('RetailerWiseCategoryResponse.data: the lists are missing');
  return {
    status: f.flag('status'),
    data: f.object('data', (d) => ({
      categories: pulledList(d, 'RetailerWiseCategoryResponse.data', 'categories', readRemoteCategory),
      customCategories: pulledList(d, 'RetailerWiseCategoryResponse.data', 'custom_categories', readRemoteCategory),
    })),
  };
}

/**
 * A row does not say which list held it, so the caller passes the flag: true for categories, false
 * for customCategories. A null name becomes '-', while an empty one stays empty.
 */
export function remoteCategoryToPosCategory(c: RemoteCategory, isZorvaCategory: boolean): PosCategory {
  return new PosCategory({
    localId: c.categoryLocalId,
    remoteId: c.categoryId,
    categoryName: c.categoryName ?? '-',
    categoryImage: c.categoryIcon,
    isZorvaCategory,
  });
}
