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
import { inFlightSends } from '../src/pos/data/repositories/in_flight';
import { PosStoreMaintenance } from '../src/pos/data/repositories/pos_store_maintenance';
import { ProductRepositoryImpl } from '../src/pos/data/repositories/product_repository_impl';
import type { SessionRepositories } from '../src/pos/presentation/providers/pos_session_sync';
import { AppHttpClient } from '../src/pos/repository/app_client';
import { openTestDatabaseWithRaw } from './pos_db';
import { PosServerState } from './pos_server_state';
import { listenForRequests, server } from './server';

/**
 * Extending the session's repository type lets a test hand the whole harness to code that expects
 * those repositories.
 */
export interface Harness extends SessionRepositories {
  db: PosDatabase;
  raw: ReturnType<typeof openTestDatabaseWithRaw>['raw'];
  /**
   * Change the flag in place. The repositories were given this same object, so assigning a new one
   * to `network` would not reach them.
   */
  network: { isConnected: boolean };
  notices: string[];
  http: AppHttpClient;
}

/** `open` gives the database; better-sqlite3 through drizzle unless a test needs another driver. */
export function posHarness(open: () => Pick<Harness, 'db' | 'raw'> = openTestDatabaseWithRaw): Harness {
  // Called once, so all local data sources share one database. With the default opener `raw` is
  // the connection under `db`, and a raw query sees what the repositories wrote.
  const { db, raw } = open();
  const network = { isConnected: true };
  const notices: string[] = [];
  // Stands in for the on-screen notices: each call appends a fixed text, so `notices` keeps the
  // order in which they were raised.
  const n = {
    noInternetSnackbar: () => notices.push('No Internet Connection'),
    dataSyncSnackbar: () => notices.push('Synced'),
  };
  // The handlers of `PosServerState` answer under this same base followed by `/retailer-pos`.
  // Change both together, or requests will match no handler.
  const http = new AppHttpClient({ fileParts: async () => null, baseUrl: () => 'https://zorva.app/api/v2' });
  // Built before the returned object because the order repository takes it too; both places must
  // hold the same instance.
  const product = new ProductRepositoryImpl(new ProductLocalDataSourceImpl(db), new ProductRemoteDataSourceImpl(http), network, n);
  // Everything here belongs to this harness except `inFlight`, which is the imported module's own
  // value and so is shared by harnesses that load the same module.
  return {
    db,
    raw,
    network,
    notices,
    http,
    product,
    customer: new CustomerRepositoryImpl(new CustomerLocalDataSourceImpl(db), new CustomerRemoteDataSourceImpl(http), network, n),
    creditRecords: new PaymentRecordRepositoryImpl(
      new PaymentRecordLocalDataSourceImpl(db),
      new PaymentRecordRemoteDataSourceImpl(http),
      network,
      n,
    ),
    order: new PosOrderRepositoryImpl(new PosOrderLocalDataSourceImpl(db), new PosOrderRemoteDataSourceImpl(http), network, n, undefined, product),
    category: new PosCategoryRepositoryImpl(new CategoryLocalDataSourceImpl(db), new CategoryRemoteDataSourceImpl(http), network, n),
    nonZorvaCategory: new NonZorvaCategoryRepositoryImpl(
      new NonZorvaCategoryLocalDataSourceImpl(db),
      new NonZorvaCategoryRemoteDatasourceImpl(http),
    ),
    store: new PosStoreMaintenance(db),
    inFlight: inFlightSends,
  };
}

/** Marks of a table: id -> needSync. */
export function marks(h: Harness, table: string): Record<number, boolean> {
  // A table name cannot be a bound parameter in SQL, so it is put into the text. Pass a literal
  // name of a table that has `id` and `needSync` columns.
  const rows = h.raw.prepare(`SELECT id, needSync FROM ${table} ORDER BY id`).all() as { id: number; needSync: number }[];
  // SQLite hands the flag back as a number, and only 1 counts as true: rows (1, 1) and (2, 0)
  // become `{ 1: true, 2: false }`. An empty table gives an empty object.
  return Object.fromEntries(rows.map((r) => [r.id, r.needSync === 1]));
}

export { customer, product, record, sale } from './pos_factories';

/** Per test: a fresh harness and mock server state behind msw; console.debug is silenced. */
export function withPosHarness(): { h: Harness; remote: PosServerState } {
  // Returned while still empty and filled before each test. Read `h` and `remote` inside a test;
  // destructuring the result while tests are being declared gives undefined.
  const current = {} as { h: Harness; remote: PosServerState };
  listenForRequests();
  beforeEach(() => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    current.h = posHarness();
    current.remote = new PosServerState();
    // Handlers added later are matched first, so requests reach this test's server state and not
    // that of an earlier test.
    server.use(...current.remote.handlers());
  });
  return current;
}
