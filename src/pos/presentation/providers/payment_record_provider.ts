import { debugLine, errorText } from '../../../helpers/logger';
import { PaymentRecord } from '../../domain/entities/payment_record';
import type { Customer } from '../../domain/entities/customer';
import type { PaymentRecordRepository } from '../../domain/repositories/payment_record_repository';
import { EntityIdHelper, randomIdPrefix } from '../../utils/order_number_helper';
import type { PosOrder } from '../../domain/entities/order';
import { AsyncNotifier, type AsyncValue, type NotifierContainer } from './container';
import type { SalesProvider } from './sales_provider';
import { retailerIdProvider } from './retailer_id_provider';
import type { SelectedCustomerProvider } from './selected_customer_provider';

/** The credit book of the selected customer, newest first. */
export class PaymentRecordProvider extends AsyncNotifier<PaymentRecord[]> {
  constructor(
    private readonly repository: PaymentRecordRepository,
    private readonly selected: () => NotifierContainer<Customer | null, SelectedCustomerProvider>,
    private readonly limit = 100000,
    private readonly offset = 0,
    /** The day's figures; only a container already built hears of a repayment (a new one reads it from the store). */
    private readonly sales: (() => NotifierContainer<AsyncValue<PosOrder[]>, SalesProvider>) | null = null,
  ) {
    super();
  }

  private customerId(): number | null {
    return this.ref.get(this.selected().atom)?.localId ?? null;
  }

  protected async load(): Promise<PaymentRecord[]> {
    const id = this.customerId();
    return id === null ? [] : this.repository.getAllPaymentRecordOfCustomer(id, this.offset, this.limit);
  }

  /** Reads the book of the selected customer again. */
  refresh(): Promise<void> {
    return this.reload();
  }

  /** Reads the book again when a customer is given. */
  async fetchData(customerLocalId?: number | null): Promise<void> {
    if (customerLocalId === undefined || customerLocalId === null) return;
    await this.reload();
  }

  addCreditPaymentRecord(amount: number, customerLocalId: number, orderLocalId: number): Promise<boolean> {
    return this.add(amount, customerLocalId, false, orderLocalId);
  }

  addDebitPaymentRecord(amount: number, customerLocalId: number): Promise<boolean> {
    return this.add(amount, customerLocalId, true, null);
  }

  private async add(amount: number, customerId: number, isDebit: boolean, orderLocalId: number | null): Promise<boolean> {
    const remembered = this.value ?? [];
    const retailerId = this.ref.get(retailerIdProvider);
    const record = new PaymentRecord({
      localId: new EntityIdHelper().generateLocalId(retailerId ?? randomIdPrefix()),
      remoteId: null,
      customerId,
      retailerId: retailerId ?? 0,
      amount,
      timeStamp: Date.now(),
      isDebit,
      orderLocalId,
    });
    this.state = { status: 'loading', previous: remembered };
    let id = 0;
    try {
      id = await this.repository.addPaymentRecord(record);
    } finally {
      const stored = id >= 1 ? record.copyWith(id) : null;
      if (stored) this.notifierOf(this.selected()).updateOutstandingAmount(stored);
      if (stored && isDebit) this.tellDayFigures(amount);
      this.state = { status: 'data', value: stored ? [stored, ...remembered] : remembered };
    }
    return id >= 1;
  }

  private tellDayFigures(amount: number): void {
    if (!this.sales) return;
    try {
      this.existingNotifierOf(this.sales())?.updateRepayment(amount);
    } catch (e) {
      // The figures failed to load: their next read takes the repayment from the store.
      debugLine(`Debug PaymentRecordProvider.updateRepayment : ${errorText(e)}`);
    }
  }
}
