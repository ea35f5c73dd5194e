/*
 * Turns inventory categories into rows and back, and into the request sent to the server. The row
 * is keyed by the server's id instead of a local one, so entities read from it have that key as
 * their localId. No LocalEntityTracking is involved: the caller passes the upload and sync flags
 * directly, and both times start as null. A confirmed change goes through copyWith, which can set
 * updatedAt and a new remoteId but leaves the key alone.
 */
import { PosCategory } from '../../../domain/entities/category';
import { textForm } from '../../../utils/text_form';
import { CategoryRequestModel } from '../remote/request_models';
import { valueClass, type FieldList } from '../../../../helpers/value_class';

export interface LocalPosCategoryValues {
  id: number | null;
  remoteId: number | null;
  categoryName: string | null;
  categoryImage: string | null;
  isZorvaCategory: boolean | null;
  needSync: boolean;
  isUploaded: boolean;
  markedForDeletion: boolean;
  createdAt: number | null;
  updatedAt: number | null;
}

/**
 * Lists the field names for valueClass, which cannot read them from the interface at run time.
 */
const LOCAL_POS_CATEGORY_FIELDS: FieldList<LocalPosCategoryValues> = {
  id: true, remoteId: true, categoryName: true, categoryImage: true, isZorvaCategory: true, needSync: true,
  isUploaded: true, markedForDeletion: true, createdAt: true, updatedAt: true,
};

/** A row of the inventory's categories, keyed by the server's category id. */
export class LocalPosCategory
  extends valueClass<LocalPosCategoryValues, 'id'>(LOCAL_POS_CATEGORY_FIELDS)
  implements LocalPosCategoryValues
{
  static fromValue(v: LocalPosCategoryValues): LocalPosCategory {
    return new LocalPosCategory(v);
  }

  /** The row's id is the category's remote id; its local id is not used. */
  static fromPosCategory(c: PosCategory, isUploaded: boolean, needSync: boolean): LocalPosCategory {
    // A category with localId 7 and remoteId 42 gives a row with 42 in both columns; without a
    // remoteId both are null. The deletion mark is reset to false, so building a row this way over
    // a marked one would drop the mark.
    return new LocalPosCategory({
      id: c.remoteId,
      remoteId: c.remoteId,
      categoryName: c.categoryName,
      categoryImage: c.categoryImage,
      isZorvaCategory: c.isZorvaCategory,
      needSync,
      isUploaded,
      markedForDeletion: false,
      createdAt: null,
      updatedAt: null,
    });
  }

  values(): LocalPosCategoryValues {
    return { ...this };
  }

  toPosCategory(): PosCategory {
    // A null flag counts as false, and a null name becomes '-'. A null id or remoteId stays null
    // here, where customer and credit rows would substitute another id or -1.
    return new PosCategory({
      localId: this.id,
      remoteId: this.remoteId,
      categoryName: this.categoryName ?? '-',
      categoryImage: this.categoryImage,
      isZorvaCategory: this.isZorvaCategory === true,
    });
  }

  toCategoryRequestModel(): CategoryRequestModel {
    // Built from the entity, so a category without a name is sent as '-'. The creation time comes
    // from the row, as the entity has none.
    return new CategoryRequestModel(this.toPosCategory(), this.createdAt);
  }

  /** The id never changes, also when remoteId does; the copy is confirmed (needSync false). */
  copyWith(c: { isUploaded?: boolean; remoteId?: number; updatedAt?: number } = {}): LocalPosCategory {
    // Later entries override the spread, and id is not among them, so it comes over unchanged: a
    // row 42 given remoteId 43 keeps id 42.
    return new LocalPosCategory({
      ...this.values(),
      isUploaded: c.isUploaded ?? this.isUploaded,
      remoteId: c.remoteId ?? this.remoteId,
      updatedAt: c.updatedAt ?? this.updatedAt,
      needSync: false,
    });
  }

  toString(): string {
    // Passes a plain copy of the fields, so the text is made from the row's data alone.
    return textForm('LocalPosCategory', { ...this.values() });
  }
}
