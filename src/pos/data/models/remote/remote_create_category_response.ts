// Reply of custom_categories (create) and custom_categories-list.
import { PosCategory } from '../../../domain/entities/category';
import { Fields } from './json_reader';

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

export function remoteCreateCategoryResponseFromJson(json: unknown): RemoteCreateCategoryResponse {
  const f = Fields.of(json, 'RemoteCreateCategoryResponse');
  return {
    message: f.text('message'),
    data: f.list('data', (d) => ({
      name: d.text('name'),
      localId: d.int('local_id'),
      retailerId: d.int('retailer_id'),
      updatedAt: d.date('updated_at'),
      createdAt: d.date('created_at'),
      id: d.int('id'),
      photo: d.text('photo'),
    })),
  };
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
