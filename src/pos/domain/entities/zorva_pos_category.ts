import { textForm } from '../../utils/text_form';
import { PosCategory } from './category';

export interface ZorvaPosCategoryValues {
  localId: number | null;
  remoteId: number | null;
  categoryName: string | null;
  categoryImage: string | null;
}

/** A category of the platform's catalogue mirrored on the device. */
export class ZorvaPosCategory implements ZorvaPosCategoryValues {
  readonly localId: number | null;
  readonly remoteId: number | null;
  readonly categoryName: string | null;
  readonly categoryImage: string | null;

  constructor(v: ZorvaPosCategoryValues) {
    this.localId = v.localId;
    this.remoteId = v.remoteId;
    this.categoryName = v.categoryName;
    this.categoryImage = v.categoryImage;
  }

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
