/*
 * Holds one sold item as it stood in the order, with its own copy of name, price and image beside
 * the product's id. Instances are changed only by copying, and the text form serves for display or
 * logging.
 */
import { textForm } from '../../utils/text_form';
import { valueClass, type FieldList } from '../../../helpers/value_class';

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

const POS_ORDER_DETAILS_FIELDS: FieldList<PosOrderDetailsValues> = {
  localId: true, orderId: true, productId: true, price: true, productName: true, quantity: true,
  productImage: true, retailerProductLocalId: true,
};

/** One line of an order. */
export class PosOrderDetails
  extends valueClass<PosOrderDetailsValues>(POS_ORDER_DETAILS_FIELDS)
  implements PosOrderDetailsValues
{
  /**
   * Replaces the image alone; null removes it rather than keeping the old one.
   */
  copyWith(productImage: string | null): PosOrderDetails {
    return new PosOrderDetails({ ...this, productImage });
  }

  /**
   * The text leaves out retailerProductLocalId, so two lines differing only there print alike.
   */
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
