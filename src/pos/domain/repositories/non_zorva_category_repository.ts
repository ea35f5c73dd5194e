/*
 * Sets out local reading, bulk storing and remote fetching of PosCategory entities, without a
 * push.
 */
import type { PosCategory } from '../entities/category';

export interface NonZorvaCategoryRepository {
  getAllNonZorvaPosCategory(): Promise<PosCategory[]>;
  addMultipleCategory(categories: PosCategory[]): Promise<number[]>;
  fetchRemotePosCategory(): Promise<PosCategory[]>;
}
