/*
 * Holds a platform category kept on the device and turns it into an inventory category when the
 * shop takes it over.
 */
import { textForm } from '../../utils/text_form';
import { PosCategory } from './category';
import { valueClass, type FieldList } from '../../../helpers/value_class';

export interface ZorvaPosCategoryValues {
  localId: number | null;
  remoteId: number | null;
  categoryName: string | null;
  categoryImage: string | null;
}

const ZORVA_POS_CATEGORY_FIELDS: FieldList<ZorvaPosCategoryValues> = {
  localId: true, remoteId: true, categoryName: true, categoryImage: true,
};

/** A category of the platform's catalogue mirrored on the device. */
export class ZorvaPosCategory
  extends valueClass<ZorvaPosCategoryValues>(ZORVA_POS_CATEGORY_FIELDS)
  implements ZorvaPosCategoryValues
{
  /**
   * The new category takes the local id passed in, not the mirror's own, while the remote id is
   * kept as the link to the platform. The image is dropped, and the flag records the origin.
   */
  toPosCategory(localId: number | null): PosCategory {
    return new PosCategory({
      localId,
      remoteId: this.remoteId,
      categoryName: this.categoryName,
      categoryImage: null,
      isZorvaCategory: true,
    });
  }

  toString(): string {
    return textForm('ZorvaPosCategory', {
      localId: this.localId,
      remoteId: this.remoteId,
      categoryName: this.categoryName,
      categoryImage: this.categoryImage,
    });
  }
}
