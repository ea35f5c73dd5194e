import type { Customer } from '../../domain/entities/customer';
import type { CustomerRepository } from '../../domain/repositories/customer_repository';
import { EntityIdHelper, randomIdPrefix } from '../../utils/order_number_helper';
import { AsyncNotifier } from './container';
import { retailerIdProvider } from './retailer_id_provider';

/** The shop's credit customers; one instance for the app, held by the service locator. */
export class CustomerProvider extends AsyncNotifier<Customer[]> {
  constructor(
    private readonly repository: CustomerRepository,
    private readonly pageSize = 100,
    private readonly offset = 0,
  ) {
    super();
  }

  protected load(): Promise<Customer[]> {
    return this.repository.getAllCustomer(this.pageSize, this.offset);
  }

  async addCustomer(customer: Customer): Promise<number> {
    const prefix = this.ref.get(retailerIdProvider) ?? randomIdPrefix();
    const withId = customer.copyWith({ localId: new EntityIdHelper().generateLocalId(prefix) });
    const id = await this.repository.addCustomer(withId);
    if (id > 0) this.state = { status: 'data', value: [...(this.value ?? []), withId] };
    return id;
  }

  async updateCustomer(customer: Customer): Promise<void> {
    const id = await this.repository.updateCustomer(customer);
    const list = this.value;
    if (id > 0 && list?.some((c) => c.localId === id)) {
      this.state = { status: 'data', value: list.map((c) => (c.localId === id ? customer : c)) };
    }
  }
}
