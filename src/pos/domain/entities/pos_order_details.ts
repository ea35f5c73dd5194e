import { textForm } from '../../utils/text_form';

export interface PosOrderDetailsValues {
  localId: number | null;
  orderId: number;
  /** Local id of the product sold, -1 when it had none. */
  productId: number;
  price: number | null;
  productName: string | null;
  quantity: number | null;
  productImage: string | null;
  retailerProductLocalId: number;
}

/** One line of an order. */
export class PosOrderDetails implements PosOrderDetailsValues {
  readonly localId: number | null;
  readonly orderId: number;
  readonly productId: number;
  readonly price: number | null;
  readonly productName: string | null;
  readonly quantity: number | null;
  readonly productImage: string | null;
  readonly retailerProductLocalId: number;

  constructor(v: PosOrderDetailsValues) {
    this.localId = v.localId;
    this.orderId = v.orderId;
    this.productId = v.productId;
    this.price = v.price;
    this.productName = v.productName;
    this.quantity = v.quantity;
    this.productImage = v.productImage;
    this.retailerProductLocalId = v.retailerProductLocalId;
  }

  copyWith(productImage: string | null): PosOrderDetails {
    return new PosOrderDetails({ ...this, productImage });
  }

  toString(): string {
    return textForm('PosOrderDetails', {
      localId: this.localId,
      orderId: this.orderId,
      productName: this.productName,
      productImage: this.productImage,
      productId: this.productId,
      price: this.price,
      quantity: this.quantity,
    });
  }
}
