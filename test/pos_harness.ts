// Repositories of the point of sale on a fresh in-memory database, talking to the msw mock
// server, with a network flag and notices that a test controls and reads.
import { CategoryLocalDataSourceImpl } from '../src/pos/data/datasources/local/category_local_data_source';
import {
  NonZorvaCategoryLocalDataSourceImpl,
} from '../src/pos/data/datasources/local/catalogue_local_data_sources';
import { CustomerLocalDataSourceImpl } from '../src/pos/data/datasources/local/customer_local_data_source';
import { PaymentRecordLocalDataSourceImpl } from '../src/pos/data/datasources/local/payment_record_local_data_source';
import { PosOrderLocalDataSourceImpl } from '../src/pos/data/datasources/local/pos_order_local_data_source';
import { ProductLocalDataSourceImpl } from '../src/pos/data/datasources/local/product_local_data_source';
import {
  CategoryRemoteDataSourceImpl,
  CustomerRemoteDataSourceImpl,
  NonZorvaCategoryRemoteDatasourceImpl,
  PaymentRecordRemoteDataSourceImpl,
  PosOrderRemoteDataSourceImpl,
  ProductRemoteDataSourceImpl,
} from '../src/pos/data/datasources/remote/remote_data_sources';
import type { PosDatabase } from '../src/pos/data/db/pos_database';
import { PosCategoryRepositoryImpl } from '../src/pos/data/repositories/category_repository_impl';
import { CustomerRepositoryImpl } from '../src/pos/data/repositories/customer_respository_impl';
import { NonZorvaCategoryRepositoryImpl } from '../src/pos/data/repositories/non_zorva_category_repository_impl';
import { PosOrderRepositoryImpl } from '../src/pos/data/repositories/order_repository_impl';
import { PaymentRecordRepositoryImpl } from '../src/pos/data/repositories/payment_record_repository_impl';
import { PosStoreMaintenance } from '../src/pos/data/repositories/pos_store_maintenance';
import { ProductRepositoryImpl } from '../src/pos/data/repositories/product_repository_impl';
import type { SessionRepositories } from '../src/pos/presentation/providers/pos_session_sync';
import { AppHttpClient } from '../src/pos/repository/app_client';
import { Customer } from '../src/pos/domain/entities/customer';
import type { PosOrder } from '../src/pos/domain/entities/order';
import { PaymentRecord } from '../src/pos/domain/entities/payment_record';
import { PosOrderDetails } from '../src/pos/domain/entities/pos_order_details';
import { Product } from '../src/pos/domain/entities/product';
import { PaymentMethod } from '../src/pos/presentation/enums/ui_enums';
import { openTestDatabaseWithRaw } from './pos_db';
import { PosServerState } from './pos_server_state';
import { listenForRequests, server } from './server';

export interface Harness extends SessionRepositories {
  db: PosDatabase;
  raw: ReturnType<typeof openTestDatabaseWithRaw>['raw'];
  network: { isConnected: boolean };
  notices: string[];
  http: AppHttpClient;
}

export function posHarness(): Harness {
  const { db, raw } = openTestDatabaseWithRaw();
  const network = { isConnected: true };
  const notices: string[] = [];
  const n = {
    noInternetSnackbar: () => notices.push('No Internet Connection'),
    dataSyncSnackbar: () => notices.push('Synced'),
  };
  const http = new AppHttpClient({ fileParts: async () => null, baseUrl: () => 'https://zorva.app/api/v2' });
  return {
    db,
    raw,
    network,
    notices,
    http,
    product: new ProductRepositoryImpl(new ProductLocalDataSourceImpl(db), new ProductRemoteDataSourceImpl(http), network, n),
    customer: new CustomerRepositoryImpl(new CustomerLocalDataSourceImpl(db), new CustomerRemoteDataSourceImpl(http), network, n),
    creditRecords: new PaymentRecordRepositoryImpl(
      new PaymentRecordLocalDataSourceImpl(db),
      new PaymentRecordRemoteDataSourceImpl(http),
      network,
      n,
    ),
    order: new PosOrderRepositoryImpl(new PosOrderLocalDataSourceImpl(db), new PosOrderRemoteDataSourceImpl(http), network, n),
    category: new PosCategoryRepositoryImpl(new CategoryLocalDataSourceImpl(db), new CategoryRemoteDataSourceImpl(http), network, n),
    nonZorvaCategory: new NonZorvaCategoryRepositoryImpl(
      new NonZorvaCategoryLocalDataSourceImpl(db),
      new NonZorvaCategoryRemoteDatasourceImpl(http),
    ),
    store: new PosStoreMaintenance(db),
  };
}

/** Marks of a table: id -> needSync. */
export function marks(h: Harness, table: string): Record<number, boolean> {
  const rows = h.raw.prepare(`SELECT id, needSync FROM ${table} ORDER BY id`).all() as { id: number; needSync: number }[];
  return Object.fromEntries(rows.map((r) => [r.id, r.needSync === 1]));
}

export const product = (localId: number, o: Partial<ConstructorParameters<typeof Product>[0]> = {}) =>
  new Product({
    localId,
    remoteId: null,
    productName: `P${localId}`,
    productImage: null,
    price: 50,
    buyPrice: 30,
    stock: 10,
    stockThreshold: 2,
    categoryId: null,
    isZorvaProduct: false,
    isUploaded: false,
    isFavorite: false,
    ...o,
  });

export const customer = (localId: number, o: Partial<ConstructorParameters<typeof Customer>[0]> = {}) =>
  new Customer({
    localId,
    remoteId: null,
    name: `C${localId}`,
    contact: '0700',
    address: null,
    creditDays: 30,
    creditLimit: 5000,
    outstandingAmount: 0,
    isUploaded: false,
    ...o,
  });

export const record = (localId: number, customerId: number, amount = 100) =>
  new PaymentRecord({ localId, remoteId: null, customerId, retailerId: 7, amount, timeStamp: 1_700_000_000_000, isDebit: false, orderLocalId: null });

export function sale(localId: number, lines: [productId: number, quantity: number][]): PosOrder {
  return {
    localId,
    orderId: localId + 5,
    grandTotal: lines.reduce((s, [, q]) => s + q * 50, 0),
    customerId: null,
    customerName: null,
    timeStamp: 1_700_000_000_000,
    transactionNumber: '',
    phoneNumber: '',
    paymentMethod: PaymentMethod.cash,
    details: lines.map(
      ([productId, quantity], i) =>
        new PosOrderDetails({
          localId: localId + 100 + i,
          orderId: localId + 5,
          productId,
          price: 50,
          productName: `P${productId}`,
          quantity,
          productImage: null,
          retailerProductLocalId: productId,
        }),
    ),
  };
}


/** Per test: a fresh harness and mock server state behind msw; console.debug is silenced. */
export function withPosHarness(): { h: Harness; remote: PosServerState } {
  const current = {} as { h: Harness; remote: PosServerState };
  listenForRequests();
  beforeEach(() => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    current.h = posHarness();
    current.remote = new PosServerState();
    server.use(...current.remote.handlers());
  });
  return current;
}
