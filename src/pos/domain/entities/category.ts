export interface PosCategoryValues {
  localId: number | null;
  remoteId: number | null;
  categoryName: string | null;
  categoryImage: string | null;
  isZorvaCategory: boolean;
}

/** A category of the inventory. Two categories are equal when their local ids are. */
export class PosCategory implements PosCategoryValues {
  readonly localId: number | null;
  readonly remoteId: number | null;
  readonly categoryName: string | null;
  readonly categoryImage: string | null;
  readonly isZorvaCategory: boolean;

  constructor(v: PosCategoryValues) {
    this.localId = v.localId;
    this.remoteId = v.remoteId;
    this.categoryName = v.categoryName;
    this.categoryImage = v.categoryImage;
    this.isZorvaCategory = v.isZorvaCategory;
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof PosCategory && other.localId === this.localId);
  }

  get hashCode(): number {
    return this.localId ?? 0;
  }

  toString(): string {
    return this.categoryName ?? '-';
  }
}
