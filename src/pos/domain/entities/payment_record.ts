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

/** One entry of a customer's credit book. */
export class PaymentRecord implements PaymentRecordValues {
  readonly localId: number | null;
  readonly remoteId: number | null;
  readonly customerId: number;
  readonly retailerId: number;
  readonly amount: number;
  readonly timeStamp: number;
  readonly isDebit: boolean;
  readonly orderLocalId: number | null;

  constructor(v: PaymentRecordValues) {
    this.localId = v.localId;
    this.remoteId = v.remoteId;
    this.customerId = v.customerId;
    this.retailerId = v.retailerId;
    this.amount = v.amount;
    this.timeStamp = v.timeStamp;
    this.isDebit = v.isDebit;
    this.orderLocalId = v.orderLocalId;
  }

  copyWith(localId: number | null): PaymentRecord {
    return new PaymentRecord({ ...this, localId });
  }
}
