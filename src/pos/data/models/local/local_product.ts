import { Product } from '../../../domain/entities/product';
import { ProductRequestModel } from '../remote/request_models';
import type { LocalEntityTracking } from './local_entity_tracking';
import type { LocalPosCategory } from './local_pos_category';

export interface LocalProductValues {
  id: number | null;
  productName: string | null;
  productImage: string | null;
  remoteId: number | null;
  price: number | null;
  buyPrice: number | null;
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

/** A row of the shop's inventory. */
export class LocalProduct implements LocalProductValues {
  id: number | null;
  readonly productName: string | null;
  readonly productImage: string | null;
  readonly remoteId: number | null;
  readonly price: number | null;
  readonly buyPrice: number | null;
  readonly stock: number;
  readonly stockThreshold: number;
  readonly needSync: boolean | null;
  readonly isUploaded: boolean | null;
  readonly markedForDeletion: boolean | null;
  readonly isFavorite: boolean | null;
  readonly categoryId: number | null;
  readonly isZorvaProduct: boolean | null;
  readonly createdAt: number | null;
  readonly updatedAt: number | null;
  /** In-memory link target only: never stored; products refer to their category by categoryId. */
  category: LocalPosCategory | null = null;

  private constructor(v: LocalProductValues) {
    this.id = v.id;
    this.productName = v.productName;
    this.productImage = v.productImage;
    this.remoteId = v.remoteId;
    this.price = v.price;
    this.buyPrice = v.buyPrice;
    this.stock = v.stock;
    this.stockThreshold = v.stockThreshold;
    this.needSync = v.needSync;
    this.isUploaded = v.isUploaded;
    this.markedForDeletion = v.markedForDeletion;
    this.isFavorite = v.isFavorite;
    this.categoryId = v.categoryId;
    this.isZorvaProduct = v.isZorvaProduct;
    this.createdAt = v.createdAt;
    this.updatedAt = v.updatedAt;
  }

  /** A row with default stock 0 and threshold 2 for the values not given. */
  static create(v: Partial<LocalProductValues> = {}): LocalProduct {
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
    return new LocalProduct({
      ...fromProductValues(p),
      needSync,
      isUploaded,
      markedForDeletion: false,
      createdAt: Date.now(),
      updatedAt: Date.now(),
    });
  }

  /** The row that replaces a stored product after an edit or a server reply. */
  static combine(p: Product, stored: LocalProduct | null, t: LocalEntityTracking): LocalProduct {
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
    return this.stock <= this.stockThreshold;
  }

  values(): LocalProductValues {
    const { category: _link, ...v } = this;
    return v;
  }

  /** An absent optional value leaves the field as it was. */
  copyWith(
    needSync: boolean,
    c: { remoteId?: number | null; stock?: number; updatedAt?: number; uploaded?: boolean } = {},
  ): LocalProduct {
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
    return new ProductRequestModel(this.toProduct(), this.createdAt);
  }
}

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
