/*
 * Holds an inventory item with its prices, stock and sync flags, and makes changed copies of it. A
 * copy starts from a full snapshot of the fields, over which only the values actually given are
 * laid.
 */
import { textForm } from '../../utils/text_form';
import { valueClass, type FieldList } from '../../../helpers/value_class';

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

const PRODUCT_FIELDS: FieldList<ProductValues> = {
  localId: true, remoteId: true, productName: true, productImage: true, price: true, buyPrice: true,
  stock: true, stockThreshold: true, categoryId: true, isZorvaProduct: true, isUploaded: true,
  isFavorite: true,
};

/** One item of the shop's inventory. Equal only to itself. */
export class Product extends valueClass<ProductValues>(PRODUCT_FIELDS) implements ProductValues {
  /**
   * The threshold itself counts as low: with a threshold of 2, a stock of 2 is low and 3 is not.
   */
  get isLowOnStock(): boolean {
    return this.stock <= this.stockThreshold;
  }

  /** Image, category, origin and upload state cannot change through a copy. */
  copyWith(
    c: Partial<
      Pick<ProductValues, 'localId' | 'remoteId' | 'productName' | 'price' | 'buyPrice' | 'stock' | 'stockThreshold' | 'isFavorite'>
    >,
  ): Product {
    // The order matters: later keys win, so the changes must follow the snapshot. A null localId
    // or remoteId passes the filter and clears the field, unlike undefined.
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
    // Tests for undefined only, so null, 0, false and an empty string are kept: { stock: 0, price:
    // undefined } becomes { stock: 0 }.
    if (o[k] !== undefined) out[k] = o[k];
  }
  return out;
}
