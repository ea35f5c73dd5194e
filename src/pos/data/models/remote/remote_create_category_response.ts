// Reply of custom_categories (create) and custom_categories-list.
import { PosCategory } from '../../../domain/entities/category';
import { Fields, pulledList } from './json_reader';

export interface CategoryData {
  name: string | null;
  localId: number | null;
  retailerId: number | null;
  updatedAt: number | null;
  createdAt: number | null;
  id: number | null;
  photo: string | null;
}

export interface RemoteCreateCategoryResponse {
  message: string | null;
  data: CategoryData[];
}

function readCategoryData(d: Fields): CategoryData {
  return {
    name: d.text('name'),
    localId: d.int('local_id'),
    retailerId: d.int('retailer_id'),
    updatedAt: d.date('updated_at'),
    createdAt: d.date('created_at'),
    id: d.int('id'),
    photo: d.text('photo'),
  };
}

/** The create reply: a reply without rows leaves the category's remote id as it is. */
export function remoteCreateCategoryResponseFromJson(json: unknown): RemoteCreateCategoryResponse {
  const f = Fields.of(json, 'RemoteCreateCategoryResponse');
  return { message: f.text('message'), data: f.list('data', readCategoryData) };
}

/** The list of the shop's own categories, which a pull stores: the list must be in the reply. */
export function categoryListResponseFromJson(json: unknown): RemoteCreateCategoryResponse {
  const f = Fields.of(json, 'RemoteCreateCategoryResponse');
  return { message: f.text('message'), data: pulledList(f, 'RemoteCreateCategoryResponse', 'data', readCategoryData) };
}

export function categoryDataToPosCategory(c: CategoryData): PosCategory {
  return new PosCategory({
    localId: c.localId ?? -1,
    remoteId: c.id,
    categoryName: c.name ?? '-',
    categoryImage: c.photo,
    isZorvaCategory: false,
  });
}
