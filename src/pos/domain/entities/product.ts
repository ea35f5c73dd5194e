import { textForm } from '../../utils/text_form';

export interface ProductValues {
  localId: number | null;
  remoteId: number | null;
  productName: string;
  productImage: string | null;
  price: number;
  buyPrice: number;
  stock: number;
  stockThreshold: number;
  categoryId: number | null;
  isZorvaProduct: boolean;
  isUploaded: boolean;
  isFavorite: boolean;
}

/** One item of the shop's inventory. Equal only to itself. */
export class Product implements ProductValues {
  readonly localId: number | null;
  readonly remoteId: number | null;
  readonly productName: string;
  readonly productImage: string | null;
  readonly price: number;
  readonly buyPrice: number;
  readonly stock: number;
  readonly stockThreshold: number;
  readonly categoryId: number | null;
  readonly isZorvaProduct: boolean;
  readonly isUploaded: boolean;
  readonly isFavorite: boolean;

  constructor(v: ProductValues) {
    this.localId = v.localId;
    this.remoteId = v.remoteId;
    this.productName = v.productName;
    this.productImage = v.productImage;
    this.price = v.price;
    this.buyPrice = v.buyPrice;
    this.stock = v.stock;
    this.stockThreshold = v.stockThreshold;
    this.categoryId = v.categoryId;
    this.isZorvaProduct = v.isZorvaProduct;
    this.isUploaded = v.isUploaded;
    this.isFavorite = v.isFavorite;
  }

  get isLowOnStock(): boolean {
    return this.stock <= this.stockThreshold;
  }

  /** Image, category, origin and upload state cannot change through a copy. */
  copyWith(
    c: Partial<
      Pick<ProductValues, 'localId' | 'remoteId' | 'productName' | 'price' | 'buyPrice' | 'stock' | 'stockThreshold' | 'isFavorite'>
    >,
  ): Product {
    return new Product({ ...this.values(), ...definedOnly(c) });
  }

  values(): ProductValues {
    return {
      localId: this.localId,
      remoteId: this.remoteId,
      productName: this.productName,
      productImage: this.productImage,
      price: this.price,
      buyPrice: this.buyPrice,
      stock: this.stock,
      stockThreshold: this.stockThreshold,
      categoryId: this.categoryId,
      isZorvaProduct: this.isZorvaProduct,
      isUploaded: this.isUploaded,
      isFavorite: this.isFavorite,
    };
  }

  toString(): string {
    return textForm('Product', { ...this.values() });
  }
}

/** Keeps only the keys whose value is given, so that `undefined` never overwrites a field. */
export function definedOnly<T extends object>(o: T): Partial<T> {
  const out: Partial<T> = {};
  for (const k of Object.keys(o) as (keyof T)[]) {
    if (o[k] !== undefined) out[k] = o[k];
  }
  return out;
}
