import type { ZorvaPosCategory } from '../entities/zorva_pos_category';

export interface ZorvaPosCategoryRepository {
  getAllZorvaPosCategory(): Promise<ZorvaPosCategory[]>;
  /** Mirrored platform categories whose row id is in the list. */
  getCategoriesByRemoteId(ids: number[]): Promise<ZorvaPosCategory[]>;
  addMultipleCategory(categories: ZorvaPosCategory[]): Promise<number[]>;
}
