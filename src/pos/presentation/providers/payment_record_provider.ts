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
import type { RepositorySyncState, SyncProvider } from './sync_provider';
import { sl, Tokens } from '../../locator';

/** The credit book of the selected customer, newest first. */
export class PaymentRecordProvider extends AsyncNotifier<PaymentRecord[]> {
  constructor(
    private readonly repository: PaymentRecordRepository,
    private readonly selected: () => NotifierContainer<Customer | null, SelectedCustomerProvider>,
    private readonly limit = 100000,
    private readonly offset = 0,
    /** The day's figures; only a container already built hears of a repayment (a new one reads it from the store). */
    private readonly sales: (() => NotifierContainer<AsyncValue<PosOrder[]>, SalesProvider>) | null = null,
    /** The push that sends the customer's new balance along with the entry. */
    private readonly sync: (() => NotifierContainer<RepositorySyncState[], SyncProvider>) | null = null,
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
    let stored: PaymentRecord | null = null;
    try {
      // The entry and the balance are written in one transaction: neither stands without the other.
      const { recordId, balance } = await this.repository.addPaymentRecordWithBalance(record);
      if (recordId >= 1) {
        stored = record.copyWith(recordId);
        this.notifierOf(this.selected()).showStoredBalance(customerId, balance);
        if (isDebit) this.tellDayFigures(amount);
      }
    } finally {
      this.state = { status: 'data', value: stored ? [stored, ...remembered] : remembered };
    }
    if (stored) this.pushBalance();
    return stored !== null;
  }

  private pushBalance(): void {
    const sync = this.sync?.();
    let online = false;
    try {
      online = sl.get(Tokens.networkInfo).isConnected;
    } catch {
      online = false;
    }
    if (sync && online) void this.notifierOf(sync).syncData().catch(() => undefined);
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
