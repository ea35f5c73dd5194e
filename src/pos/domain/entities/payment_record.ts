import { valueClass, type FieldList } from '../../../helpers/value_class';

export interface PaymentRecordValues {
  localId: number | null;
  remoteId: number | null;
  /** The customer's local id. */
  customerId: number;
  retailerId: number;
  amount: number;
  timeStamp: number;
  /** True for a repayment received, false for a sale on credit. */
  isDebit: boolean;
  /** The credit sale's order; absent for a repayment. */
  orderLocalId: number | null;
}

const PAYMENT_RECORD_FIELDS: FieldList<PaymentRecordValues> = {
  localId: true, remoteId: true, customerId: true, retailerId: true, amount: true, timeStamp: true,
  isDebit: true, orderLocalId: true,
};

/** One entry of a customer's credit book. */
export class PaymentRecord
  extends valueClass<PaymentRecordValues>(PAYMENT_RECORD_FIELDS)
  implements PaymentRecordValues
{
  copyWith(localId: number | null): PaymentRecord {
    return new PaymentRecord({ ...this, localId });
  }
}
