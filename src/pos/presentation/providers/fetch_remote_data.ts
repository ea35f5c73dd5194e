import type { PosCategoryRepository } from '../../domain/repositories/category_repository';
import type { CustomerRepository } from '../../domain/repositories/customer_repository';
import type { NonZorvaCategoryRepository } from '../../domain/repositories/non_zorva_category_repository';
import type { PosOrderRepository } from '../../domain/repositories/order_repository';
import type { PaymentRecordRepository } from '../../domain/repositories/payment_record_repository';
import type { ProductRepository } from '../../domain/repositories/product_repository';
import type { PulledShopData, StoreMaintenance } from '../../domain/repositories/store_maintenance';
import { access_token } from '../../../helpers/shared_value_helper';
import { Notifier, type StoreRef } from './container';
import { syncLock } from './sync_lock';
import { debugLine, errorText } from '../../../helpers/logger';

export interface PullRepositories {
  product: ProductRepository;
  order: PosOrderRepository;
  category: PosCategoryRepository;
  customer: CustomerRepository;
  creditRecords: PaymentRecordRepository;
  nonZorvaCategory: NonZorvaCategoryRepository;
  store: StoreMaintenance;
}

/**
 * Reads all of the shop's point-of-sale data from the server into memory. Any failed read fails
 * the whole pull, so a pull never stands in for data it could not read.
 */
export async function pullShopData(repos: PullRepositories): Promise<PulledShopData> {
  await access_token.load();
  return {
    products: await repos.product.fetchRemoteProductData(),
    customers: await repos.customer.fetchRemoteCustomer(),
    paymentRecords: await repos.creditRecords.fetchRemoteCustomerDetails(),
    ownCategories: await repos.nonZorvaCategory.fetchRemotePosCategory(),
    categories: await repos.category.fetchRemoteRetailerWisePosCategory(),
    orders: await repos.order.fetchRemotePosOrderData(),
  };
}

/** Pulls the shop's data into the store; rows still marked on the device keep their local values. */
export function pullNow(repos: PullRepositories): Promise<void> {
  return syncLock.run('pull', async () => {
    try {
      await repos.store.mergePulled(await pullShopData(repos));
    } catch (e) {
      debugLine(`Debug FetchRemoteData.fetchRemoteData : ${errorText(e)}`);
      throw e;
    }
  });
}

export class FetchRemoteData extends Notifier<boolean> {
  /** True from build until a pull ends; the My Shop overlay reads it. */
  busy = true;

  constructor(
    private readonly repos: PullRepositories,
    /** Runs after a pull that wrote the store: the lists read it again. */
    private readonly onPulled: (ref: StoreRef) => void = () => undefined,
  ) {
    super();
  }

  build(): boolean {
    return false;
  }

  /** `fromSyncing` tells who started it (My Shop or sign-in); it changes nothing. */
  async fetchRemoteData(_o: { fromSyncing: boolean }): Promise<void> {
    this.state = true;
    this.busy = true;
    try {
      await pullNow(this.repos);
      this.onPulled(this.ref);
    } finally {
      this.state = false;
      this.busy = false;
    }
  }
}
