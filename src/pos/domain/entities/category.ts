/*
 * Holds an inventory category as a value object whose identity rests on the local id alone, so
 * copies with different names still compare equal.
 */
import { valueClass, type FieldList } from '../../../helpers/value_class';

export interface PosCategoryValues {
  localId: number | null;
  remoteId: number | null;
  categoryName: string | null;
  categoryImage: string | null;
  isZorvaCategory: boolean;
}

const POS_CATEGORY_FIELDS: FieldList<PosCategoryValues> = {
  localId: true, remoteId: true, categoryName: true, categoryImage: true, isZorvaCategory: true,
};

/** A category of the inventory. Two categories are equal when their local ids are. */
export class PosCategory extends valueClass<PosCategoryValues>(POS_CATEGORY_FIELDS) implements PosCategoryValues {
  /**
   * Two categories that both lack a local id are equal as well, since null matches null.
   */
  equals(other: unknown): boolean {
    return other === this || (other instanceof PosCategory && other.localId === this.localId);
  }

  /**
   * Built from the same field as equals, so equal categories share a hash.
   */
  get hashCode(): number {
    return this.localId ?? 0;
  }

  toString(): string {
    return this.categoryName ?? '-';
  }
}
