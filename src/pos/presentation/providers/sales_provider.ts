/*
 * Loads today's orders and debit records from the repositories and derives the day's figures from
 * them. A load fills the plain fields first and then returns the orders as its value; the getters
 * work from the totals held in those fields. Yesterday's total is kept between loads and read
 * again when its day changes or while it is zero. A repayment can be added to the totals without a
 * new load.
 */
import type { PosOrder } from '../../domain/entities/order';
import { PaymentMethod } from '../../domain/entities/payment_method';
import type { PosOrderRepository } from '../../domain/repositories/order_repository';
import type { PaymentRecordRepository } from '../../domain/repositories/payment_record_repository';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { fromCents, toCents } from '../../utils/money';
import { CustomerTransactionInfo } from '../models/customer_transaction_info';
import { TransactionInfo } from '../models/transaction_info';
import { AsyncNotifier } from './container';
import { debugLine } from '../../../helpers/logger';

/**
 * Each amount becomes cents before it is added, so 0.1 and 0.2 add up as 10 and 20 rather than as
 * binary fractions; an empty list gives 0.
 */
const sumCents = (amounts: readonly number[]) => amounts.reduce((s, a) => s + toCents(a), 0);

/** Today's sales and their figures against yesterday, read from the local store. Sums in cents. */
export class SalesProvider extends AsyncNotifier<PosOrder[]> {
  repaymentTotal = 0;
  yesterdayTotal = 0;
  /** The start of the day that `yesterdayTotal` was read for. */
  private yesterdayStart: number | null = null;
  customerCounts = new CustomerTransactionInfo(0, 0);
  dayTotals = new TransactionInfo(0, 0, 0, 0);

  constructor(
    private readonly orders: PosOrderRepository,
    private readonly records: PaymentRecordRepository,
    private readonly now: () => Date = () => new Date(),
    readonly limit = 100000,
    readonly offset = 0,
  ) {
    super();
  }

  protected async load(): Promise<PosOrder[]> {
    // One clock value serves all the ranges, so a midnight that passes during the reads cannot mix
    // two days.
    const now = this.now();
    const start = DateTimeUtils.getTodayStartTimestamp(now);
    const end = DateTimeUtils.getTodayEndTimestamp(now);
    const orders = await this.orders.fetchOrdersWithTimeStamp(start, end, this.offset, this.limit);
    const repayments = await this.records.fetchDebitRecordsWithTimeStamp(start, end, this.offset, this.limit);
    const yesterdayStart = DateTimeUtils.getYesterdayStartTimestamp(now);
    // Read once a day: a figure read before midnight belongs to the day before yesterday after it.
    if (this.yesterdayTotal === 0 || this.yesterdayStart !== yesterdayStart) {
      this.yesterdayStart = yesterdayStart;
      const y = await this.orders.fetchOrdersWithTimeStamp(
        yesterdayStart,
        DateTimeUtils.getYesterdayEndTimestamp(now),
        this.offset,
        this.limit,
      );
      this.yesterdayTotal = fromCents(sumCents(y.map((o) => o.grandTotal)));
    }
    // Set before the day's totals are built, because extractTransactions takes the repayments from
    // this field.
    this.repaymentTotal = fromCents(sumCents(repayments.map((r) => r.amount)));
    this.dayTotals = this.extractTransactions(orders);
    this.customerCounts = extractCustomerInfo(orders);
    debugLine(`values in fetchValues : ${orders.length}`);
    return orders;
  }

  /** Reads everything for today again. */
  fetchValues(): Promise<void> {
    return this.reload();
  }

  /** A repayment recorded while the figures are shown counts at once. */
  updateRepayment(amount: number): void {
    this.dayTotals = this.dayTotals.copyWith(fromCents(toCents(this.dayTotals.repayment) + toCents(amount)));
    if (this.state.status === 'error' && this.value === undefined) throw this.state.error;
    this.state = { status: 'data', value: [...(this.value ?? [])] };
  }

  /** mPesa + cash + credit + repayment. */
  get todayTotal(): number {
    const t = this.dayTotals;
    return fromCents(toCents(t.mPesa) + toCents(t.cash) + toCents(t.credit) + toCents(t.repayment));
  }

  /** What came in: credit sales are left out. */
  get totalBusiness(): number {
    // With mPesa 100, cash 50, credit 30 and repayment 20 this gives 170, while todayTotal gives
    // 200.
    const t = this.dayTotals;
    return fromCents(toCents(t.mPesa) + toCents(t.cash) + toCents(t.repayment));
  }

  private extractTransactions(orders: PosOrder[]): TransactionInfo {
    // Starting the three methods at 0 gives each an amount even on a day without orders; cash
    // sales of 100 and 50.25 become 15025 cents, then 150.25.
    const cents = new Map<PaymentMethod, number>([
      [PaymentMethod.cash, 0],
      [PaymentMethod.credit, 0],
      [PaymentMethod.mPesa, 0],
    ]);
    for (const o of orders) cents.set(o.paymentMethod, (cents.get(o.paymentMethod) ?? 0) + toCents(o.grandTotal));
    const amounts = new Map([...cents].map(([m, c]) => [m, fromCents(c)] as const));
    return TransactionInfo.fromMap(amounts, this.repaymentTotal);
  }
}

function extractCustomerInfo(orders: PosOrder[]): CustomerTransactionInfo {
  // A credit order whose customerId is null counts with the rest: five orders, two of them on
  // credit with a customer, give 3 and 2.
  const later = orders.filter((o) => o.paymentMethod === PaymentMethod.credit && o.customerId !== null).length;
  return new CustomerTransactionInfo(orders.length - later, later);
}
