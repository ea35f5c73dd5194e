/*
 * Immutable totals of one period, built from a map of sums per payment method or copied with
 * another repayment.
 */
import { PaymentMethod } from '../../domain/entities/payment_method';
import { realText } from '../../utils/number_text';

/** The money of one period by payment method, plus the repayments received; in shillings. */
export class TransactionInfo {
  constructor(
    readonly mPesa: number,
    readonly cash: number,
    readonly credit: number,
    readonly repayment: number,
  ) {}

  /**
   * A payment method absent from the map counts as 0, so an empty map gives three zeros beside the
   * given repayment.
   */
  static fromMap(amounts: Map<PaymentMethod, number>, repayment: number): TransactionInfo {
    return new TransactionInfo(amounts.get(PaymentMethod.mPesa) ?? 0, amounts.get(PaymentMethod.cash) ?? 0, amounts.get(PaymentMethod.credit) ?? 0, repayment);
  }

  /**
   * The three sums carry over unchanged.
   */
  copyWith(repayment: number): TransactionInfo {
    return new TransactionInfo(this.mPesa, this.cash, this.credit, repayment);
  }

  toString(): string {
    return `TransactionInfo{mPesa: ${realText(this.mPesa)}, cash: ${realText(this.cash)}, credit: ${realText(this.credit)}}`;
  }
}
