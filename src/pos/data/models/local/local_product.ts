/*
 * Moves a shop product between three shapes: the domain Product, the row with its sync
 * bookkeeping, and the request sent to the server. Rows are built by static factories or copyWith,
 * which all end in the private constructor, and leave again through values, toProduct or
 * toProductRequestModel. Product fields are copied across unchanged on the way in, while needSync,
 * markedForDeletion and the two times come from the caller, a tracking object or the row already
 * stored. On the way out, toProduct replaces most nulls by plain defaults, so a trip through
 * Product and back does not restore a null price or name.
 */
import { Product } from '../../../domain/entities/product';
import { ProductRequestModel } from '../remote/request_models';
import type { LocalEntityTracking } from './local_entity_tracking';
import type { LocalPosCategory } from './local_pos_category';
import { valueClass, type FieldList } from '../../../../helpers/value_class';

export interface LocalProductValues {
  id: number | null;
  productName: string | null;
  productImage: string | null;
  remoteId: number | null;
  price: number | null;
  buyPrice: number | null;
  /**
   * Stock and threshold are the two values that cannot be null, so isLowOnStock compares them
   * without a fallback.
   */
  stock: number;
  stockThreshold: number;
  needSync: boolean | null;
  isUploaded: boolean | null;
  markedForDeletion: boolean | null;
  isFavorite: boolean | null;
  categoryId: number | null;
  isZorvaProduct: boolean | null;
  createdAt: number | null;
  updatedAt: number | null;
}

const LOCAL_PRODUCT_FIELDS: FieldList<LocalProductValues> = {
  id: true, productName: true, productImage: true, remoteId: true, price: true, buyPrice: true, stock: true,
  stockThreshold: true, needSync: true, isUploaded: true, markedForDeletion: true, isFavorite: true,
  categoryId: true, isZorvaProduct: true, createdAt: true, updatedAt: true,
};

/** A row of the shop's inventory. */
export class LocalProduct
  extends valueClass<LocalProductValues, 'id'>(LOCAL_PRODUCT_FIELDS)
  implements LocalProductValues
{
  private constructor(v: LocalProductValues) {
    // The category field is initialised after this call returns, so each new row starts with a
    // null category, including one made by copyWith.
    super(v);
  }

  /** In-memory link target only: never stored; products refer to their category by categoryId. */
  category: LocalPosCategory | null = null;

  /** A row with default stock 0 and threshold 2 for the values not given. */
  static create(v: Partial<LocalProductValues> = {}): LocalProduct {
    // The given values are spread last and win over the defaults: create({ stock: 5 }) has stock 5
    // and threshold 2. A key passed as undefined also replaces its default, so leave out what is
    // not known.
    return new LocalProduct({
      id: null,
      productName: null,
      productImage: null,
      remoteId: null,
      price: null,
      buyPrice: null,
      stock: 0,
      stockThreshold: 2,
      needSync: null,
      isUploaded: null,
      markedForDeletion: null,
      isFavorite: null,
      categoryId: null,
      isZorvaProduct: null,
      createdAt: null,
      updatedAt: null,
      ...v,
    });
  }

  static fromValue(v: LocalProductValues): LocalProduct {
    return new LocalProduct(v);
  }

  /** createdAt is the time of this build, also for a product that already existed. */
  static fromProduct(p: Product, needSync: boolean, isUploaded: boolean): LocalProduct {
    // The clock is read once, so createdAt and updatedAt of the new row are equal.
    return new LocalProduct(LocalProduct.valuesFromProduct(p, needSync, isUploaded, Date.now()));
  }

  /**
   * The values of `fromProduct`, as a plain object: a pull stores thousands of products and
   * needs no row object in between.
   */
  static valuesFromProduct(p: Product, needSync: boolean, isUploaded: boolean, now: number): LocalProductValues {
    // The caller supplies the time, which lets one reading serve a whole batch. The deletion mark
    // is set to false whatever a stored row held; combine is the path that carries an older mark
    // over.
    return {
      id: p.localId,
      productName: p.productName,
      productImage: p.productImage,
      remoteId: p.remoteId,
      price: p.price,
      buyPrice: p.buyPrice,
      stock: p.stock,
      stockThreshold: p.stockThreshold,
      needSync,
      isUploaded,
      markedForDeletion: false,
      isFavorite: p.isFavorite,
      categoryId: p.categoryId,
      isZorvaProduct: p.isZorvaProduct,
      createdAt: now,
      updatedAt: now,
    };
  }

  /** The row that replaces a stored product after an edit or a server reply. */
  static combine(p: Product, stored: LocalProduct | null, t: LocalEntityTracking): LocalProduct {
    // Product fields come from p. For isUploaded, markedForDeletion and createdAt the tracking
    // value wins, then the stored row, then a default: with no tracked createdAt and a stored 1000
    // the result is 1000, and with no stored row it is the current time. A tracked false still
    // beats a stored true, because ?? passes over only null and undefined. needSync and updatedAt
    // come from the tracking object alone.
    return new LocalProduct({
      ...fromProductValues(p),
      needSync: t.needSync,
      isUploaded: t.isUploaded ?? stored?.isUploaded ?? false,
      markedForDeletion: t.markedForDeletion ?? stored?.markedForDeletion ?? false,
      createdAt: t.createdAt ?? stored?.createdAt ?? Date.now(),
      updatedAt: t.updatedAt,
    });
  }

  get isLowOnStock(): boolean {
    // The threshold itself counts as low: with a threshold of 2, a stock of 2 is low and 3 is not.
    return this.stock <= this.stockThreshold;
  }

  values(): LocalProductValues {
    // The category link is taken out because it is not a stored value. The spread copies own
    // properties only, so the isLowOnStock getter does not end up in the result either.
    const { category: _link, ...v } = this;
    return v;
  }

  /** An absent optional value leaves the field as it was. */
  copyWith(
    needSync: boolean,
    c: { remoteId?: number | null; stock?: number; updatedAt?: number; uploaded?: boolean } = {},
  ): LocalProduct {
    // Because of ??, a stock of 0 is applied, but a null remoteId keeps the current one, so this
    // method cannot clear a remote id.
    return new LocalProduct({
      ...this.values(),
      needSync,
      remoteId: c.remoteId ?? this.remoteId,
      stock: c.stock ?? this.stock,
      updatedAt: c.updatedAt ?? this.updatedAt,
      isUploaded: c.uploaded ?? this.isUploaded,
    });
  }

  toProduct(): Product {
    // A null flag becomes false through the comparison with true, and a null price becomes 0. The
    // id stays null for a row that has none.
    return new Product({
      localId: this.id,
      remoteId: this.remoteId,
      productName: this.productName ?? '',
      productImage: this.productImage,
      price: this.price ?? 0,
      buyPrice: this.buyPrice ?? 0,
      stock: this.stock,
      stockThreshold: this.stockThreshold,
      categoryId: this.categoryId,
      isZorvaProduct: this.isZorvaProduct === true,
      isUploaded: this.isUploaded === true,
      isFavorite: this.isFavorite === true,
    });
  }

  toProductRequestModel(): ProductRequestModel {
    // createdAt is handed over separately because toProduct does not pass it on.
    return new ProductRequestModel(this.toProduct(), this.createdAt);
  }
}

/**
 * Leaves out the five tracking values, isUploaded among them, so that combine has to decide each
 * one; the compiler rejects its row if one is forgotten.
 */
function fromProductValues(p: Product) {
  return {
    id: p.localId,
    remoteId: p.remoteId,
    productName: p.productName,
    productImage: p.productImage,
    price: p.price,
    buyPrice: p.buyPrice,
    stock: p.stock,
    stockThreshold: p.stockThreshold,
    isFavorite: p.isFavorite,
    categoryId: p.categoryId,
    isZorvaProduct: p.isZorvaProduct,
  };
}
