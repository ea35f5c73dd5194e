/*
 * Models a cart line as a value object and converts it at both ends of its life. A line starts
 * from an inventory product or a platform item, is changed by making copies, and ends either as an
 * order line or as a new inventory product.
 */
import { Product } from './product';
import { PosOrderDetails } from './pos_order_details';
import type { ZorvaProduct } from './zorva_product';
import { valueClass, type FieldList } from '../../../helpers/value_class';

export interface CartProductValues {
  localId: number | null;
  remoteId: number | null;
  productName: string | null;
  productImage: string | null;
  /** The product's local id, or -1. */
  productId: number;
  price: number;
  buyPrice: number;
  quantity: number;
  /** The most units the line may hold. */
  stock: number;
  categoryId: number | null;
}

const CART_PRODUCT_FIELDS: FieldList<CartProductValues> = {
  localId: true, remoteId: true, productName: true, productImage: true, productId: true, price: true,
  buyPrice: true, quantity: true, stock: true, categoryId: true,
};

/** One line of the point-of-sale cart, also a platform item picked for the inventory. */
export class CartProduct extends valueClass<CartProductValues>(CART_PRODUCT_FIELDS) implements CartProductValues {
  /**
   * The line starts with one unit even when the product's stock is 0; nothing here compares
   * quantity with stock.
   */
  static fromProduct(p: Product): CartProduct {
    return new CartProduct({
      localId: p.localId,
      remoteId: p.remoteId,
      productName: p.productName,
      productImage: p.productImage,
      productId: p.localId ?? -1,
      price: p.price,
      buyPrice: p.buyPrice,
      quantity: 1,
      stock: p.stock,
      categoryId: p.categoryId,
    });
  }

  /**
   * A platform item has no selling price or amount yet, so both start at 0 for the user to fill
   * in, and the very high stock leaves the quantity practically unbounded.
   */
  static fromZorvaProduct(p: ZorvaProduct): CartProduct {
    return new CartProduct({
      localId: p.localId,
      remoteId: p.remoteId,
      productName: p.productName,
      productImage: p.productImage,
      productId: p.localId ?? -1,
      price: 0,
      buyPrice: p.buyPrice ?? 0,
      quantity: 0,
      stock: 999999999,
      categoryId: p.categoryId,
    });
  }

  copyWith(c: { price?: number; quantity?: number }): CartProduct {
    // A given 0 is kept, because only null or undefined falls back to the current value.
    return new CartProduct({ ...this, price: c.price ?? this.price, quantity: c.quantity ?? this.quantity });
  }

  /** A new inventory product for a picked platform item. */
  toProduct(localId: number | null, categoryId: number | null): Product {
    // The picked quantity becomes the opening stock: a line with quantity 12 gives stock 12. A
    // null categoryId argument falls back to the line's own category.
    return new Product({
      localId,
      remoteId: this.remoteId,
      productName: this.productName ?? '',
      productImage: this.productImage,
      price: this.price,
      buyPrice: this.buyPrice,
      stock: this.quantity,
      stockThreshold: 2,
      categoryId: categoryId ?? this.categoryId,
      isZorvaProduct: true,
      isUploaded: false,
      isFavorite: false,
    });
  }

  /**
   * Copies price, name and image into the order line, so later changes to the product do not alter
   * it.
   */
  toPosOrderDetails(orderId: number, localId: number | null, retailerProductLocalId: number): PosOrderDetails {
    return new PosOrderDetails({
      localId,
      orderId,
      productId: this.productId,
      price: this.price,
      productName: this.productName,
      quantity: this.quantity,
      productImage: this.productImage,
      retailerProductLocalId,
    });
  }
}
