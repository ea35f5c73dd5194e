// What a push or a write-through sends: the entity and the moment the record was created on the device.
import { Product, type ProductValues } from '../../../domain/entities/product';
import { PosCategory, type PosCategoryValues } from '../../../domain/entities/category';
import { Customer, type CustomerValues } from '../../../domain/entities/customer';
import { PaymentRecord, type PaymentRecordValues } from '../../../domain/entities/payment_record';
import type { PosOrder } from '../../../domain/entities/order';

/**
 * Adds the creation time beside the product's own values. createdAt is a parameter property, which
 * TypeScript assigns after super(v), so the parent constructor cannot read it.
 */
export class ProductRequestModel extends Product {
  constructor(
    v: ProductValues,
    readonly createdAt: number | null,
  ) {
    super(v);
  }
}

export class CategoryRequestModel extends PosCategory {
  constructor(
    v: PosCategoryValues,
    readonly createdAt: number | null,
  ) {
    super(v);
  }
}

export class CustomerRequest extends Customer {
  constructor(
    v: CustomerValues,
    readonly createdAt: number | null,
  ) {
    super(v);
  }
}

export class PaymentRecordRequest extends PaymentRecord {
  constructor(
    v: PaymentRecordValues,
    readonly createdAt: number | null,
  ) {
    super(v);
  }
}

/**
 * The interface and the constant below share one name, since types and values live apart in
 * TypeScript; one import brings both.
 */
export interface PosOrderRequest extends PosOrder {
  readonly createdAt: number | null;
}

export const PosOrderRequest = {
  fromPosOrder(order: PosOrder, createdAt: number | null): PosOrderRequest {
    // Orders are copied by spread, not built by a class. The copy is shallow: the request's
    // details are the same array as the order's, so a change to one shows in the other until the
    // request is sent.
    return { ...order, createdAt };
  },
};
