// The app-wide service locator of the point of sale and its registrations.
import { NetworkInfo } from './core/network/network_info';
import { sl, Tokens } from './locator';
import { MessageManager } from './core/utils/message_manager';
import {
  NonZorvaCategoryLocalDataSourceImpl,
  ZorvaCategoryLocalDataSourceImpl,
  ZorvaProductLocalDataSourceImpl,
} from './data/datasources/local/catalogue_local_data_sources';
import { CategoryLocalDataSourceImpl } from './data/datasources/local/category_local_data_source';
import { CustomerLocalDataSourceImpl } from './data/datasources/local/customer_local_data_source';
import {
  PaymentRecordLocalDataSourceImpl,
} from './data/datasources/local/payment_record_local_data_source';
import { PosOrderLocalDataSourceImpl } from './data/datasources/local/pos_order_local_data_source';
import { ProductLocalDataSourceImpl } from './data/datasources/local/product_local_data_source';
import {
  CategoryRemoteDataSourceImpl,
  CustomerRemoteDataSourceImpl,
  NonZorvaCategoryRemoteDatasourceImpl,
  PosOrderRemoteDataSourceImpl,
  ProductRemoteDataSourceImpl,
  ZorvaCategoryRemoteDataSourceImpl,
  ZorvaProductRemoteDataSourceImpl,
  PaymentRecordRemoteDataSourceImpl,
} from './data/datasources/remote/remote_data_sources';
import { migrateAsync } from './data/db/migrations';
import { POS_DATABASE_NAME, type PosDatabase } from './data/db/pos_database';
import { PosCategoryRepositoryImpl } from './data/repositories/category_repository_impl';
import { CustomerRepositoryImpl } from './data/repositories/customer_respository_impl';
import { NonZorvaCategoryRepositoryImpl } from './data/repositories/non_zorva_category_repository_impl';
import { PosOrderRepositoryImpl } from './data/repositories/order_repository_impl';
import { PaymentRecordRepositoryImpl } from './data/repositories/payment_record_repository_impl';
import { inFlightSends } from './data/repositories/in_flight';
import { PosStoreMaintenance } from './data/repositories/pos_store_maintenance';
import { ProductRepositoryImpl } from './data/repositories/product_repository_impl';
import { ZorvaPosCategoryRepositoryImpl } from './data/repositories/zorva_pos_category_repository_impl';
import { ZorvaProductRepositoryImpl } from './data/repositories/zorva_product_repository_impl';
import { CustomerProvider } from './presentation/providers/customer_provider';
import { OrderProvider } from './presentation/providers/order_provider';
import { ProviderTokens } from './presentation/providers/provider_tokens';
import { cartProvider, customerProvider, paymentRecordProvider, selectedCustomerProvider, syncProvider } from './presentation/providers/providers';
import { startTimedSync } from './presentation/providers/timed_sync';
import { AppHttpClient, type FilePartSource } from './repository/app_client';
import type { PreferencesStore } from '../platform/preferences/types';
import { errorLine, errorText } from '../helpers/logger';

/** What the locator needs of the platform; the app passes its adapters, tests their fakes. */
export interface PosPlatform {
  /**
   * Handed out detached from this object, so an implementation must not rely on `this`.
   */
  fetch: typeof fetch;
  loadPreferences(): Promise<PreferencesStore>;
  /**
   * Must resolve to a database that is ready for use: the container runs no migrations of its own
   * on what it gets back.
   */
  openDatabase(): Promise<PosDatabase>;
  /**
   * Called from a lazy registration, so the one instance is shared by the repositories that take a
   * network object.
   */
  createNetworkInfo(): NetworkInfo;
  fileParts: FilePartSource;
}

export { sl, Tokens } from './locator';
export { ProviderTokens };

/** What a sale changes besides the order list: the cart, the credit book and the selected customer. */
const saleContainers = () => ({
  cart: cartProvider,
  paymentRecords: paymentRecordProvider,
  selectedCustomer: selectedCustomerProvider,
  customers: customerProvider,
  sync: syncProvider,
});

/* eslint-disable @typescript-eslint/no-require-imports -- native adapters load only in the app */
function appPlatform(): PosPlatform {
  // Each `require` sits inside the member that needs it, so building this object loads no native
  // module; a module loads when its member is first called.
  return {
    // The wrapper looks up the global `fetch` at call time, so a replacement installed later still
    // takes effect.
    fetch: (input, init) => fetch(input, init),
    loadPreferences: async () => (require('../platform/preferences') as typeof import('../platform/preferences')).preferences,
    // The migrations travel to the adapter as a callback on its SQL handle. A platform that brings
    // its own `openDatabase` bypasses them and has to supply the schema itself.
    openDatabase: async () =>
      (require('../platform/database') as typeof import('../platform/database')).openDatabase(POS_DATABASE_NAME, async (sql) => {
        await migrateAsync(sql);
      }),
    // The connection events and the reachability probe come from the same module, loaded once for
    // both.
    createNetworkInfo: () => {
      const network = require('../platform/network') as typeof import('../platform/network');
      return new NetworkInfo(network.netInfoEvents, network.internetReachability);
    },
    fileParts: (path) => (require('../platform/camera') as typeof import('../platform/camera')).camera.fileParts(path),
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

function reportOpenFailure(what: string, error: unknown): void {
  // Another browser tab holding the store is no fault: the point-of-sale pages say so.
  if (error instanceof Error && error.name === 'StoreElsewhereError') return;
  // Without the database every point-of-sale screen fails; say why in the console.
  errorLine(`initServiceLocator: the ${what} could not be opened: ${errorText(error)}`);
}

/**
 * Registers what comes straight from the platform. The database and the preferences are
 * asynchronous: a plain `get` of the database throws `NotReadyError` until it is open, while
 * `getAsync` waits for it.
 */
function initExternal(p: PosPlatform): void {
  // The factory returns the function itself and does not call it, so a lookup yields something to
  // send requests with.
  sl.registerLazySingleton(Tokens.httpClient, () => p.fetch);
  sl.registerLazySingletonAsync(Tokens.preferences, () => p.loadPreferences());
  // Opened once: the platform adapter hands out the same open instance on a second call.
  sl.registerLazySingletonAsync(Tokens.database, () => p.openDatabase());
  // This promise is not awaited, so start-up goes on while the database opens. The catch keeps a
  // failure from becoming an unhandled rejection; callers waiting through `getAsync` still receive
  // the error themselves.
  void sl.isReady(Tokens.database).catch((e: unknown) => reportOpenFailure('local database', e));
  // No registration in this container lists the preferences as a dependency, so a failure here is
  // reported without holding back the repositories.
  void sl.isReady(Tokens.preferences).catch((e: unknown) => reportOpenFailure('preferences', e));
}

/**
 * These services need no database, so they can be looked up as soon as the locator is filled.
 */
function initCore(p: PosPlatform): void {
  // `fetch` is taken from the locator when the client is first asked for, whereas `fileParts`
  // comes directly from the platform passed in.
  sl.registerLazySingleton(Tokens.appHttpClient, () => new AppHttpClient({ fileParts: p.fileParts, fetch: sl.get(Tokens.httpClient) }));
  sl.registerLazySingleton(Tokens.networkInfo, () => p.createNetworkInfo());
  // Registers the starter, not a running sync: the lookup returns the function, and whoever calls
  // it gets back the function that stops it.
  sl.registerLazySingleton(Tokens.timedSync, () => startTimedSync);
}

/**
 * Registers two families with different timing: the local sources wait for the database, while the
 * remote ones are lazy and can be had before it is open.
 */
function initDataSource(): void {
  // Shared dependency list of the local sources. It delays their factories until the database is
  // open, which is what makes the synchronous `sl.get(Tokens.database)` inside them succeed.
  const db = [Tokens.database];
  sl.registerSingletonWithDependencies(Tokens.productLocal, () => new ProductLocalDataSourceImpl(sl.get(Tokens.database)), db);
  sl.registerSingletonWithDependencies(Tokens.customerLocal, () => new CustomerLocalDataSourceImpl(sl.get(Tokens.database)), db);
  sl.registerSingletonWithDependencies(
    Tokens.paymentRecordLocal,
    () => new PaymentRecordLocalDataSourceImpl(sl.get(Tokens.database)),
    db,
  );
  sl.registerSingletonWithDependencies(Tokens.posOrderLocal, () => new PosOrderLocalDataSourceImpl(sl.get(Tokens.database)), db);
  sl.registerSingletonWithDependencies(Tokens.categoryLocal, () => new CategoryLocalDataSourceImpl(sl.get(Tokens.database)), db);
  sl.registerSingletonWithDependencies(
    Tokens.zorvaProductLocal,
    () => new ZorvaProductLocalDataSourceImpl(sl.get(Tokens.database)),
    db,
  );
  sl.registerSingletonWithDependencies(
    Tokens.zorvaCategoryLocal,
    () => new ZorvaCategoryLocalDataSourceImpl(sl.get(Tokens.database)),
    db,
  );
  sl.registerSingletonWithDependencies(
    Tokens.nonZorvaCategoryLocal,
    () => new NonZorvaCategoryLocalDataSourceImpl(sl.get(Tokens.database)),
    db,
  );
  // Works on the database directly and not through the local sources, so it waits for the same
  // dependency as they do.
  sl.registerSingletonWithDependencies(Tokens.storeMaintenance, () => new PosStoreMaintenance(sl.get(Tokens.database)), db);
  // Hands out the module's own object and not a new one, so code that imports it and code that
  // looks it up see the same sends. Resetting the locator does not replace it.
  sl.registerLazySingleton(Tokens.inFlightSends, () => inFlightSends);

  // Wrapped in a function so that the client is built when the first remote source is needed, not
  // during registration.
  const http = () => sl.get(Tokens.appHttpClient);
  sl.registerLazySingleton(Tokens.productRemote, () => new ProductRemoteDataSourceImpl(http()));
  sl.registerLazySingleton(Tokens.customerRemote, () => new CustomerRemoteDataSourceImpl(http()));
  sl.registerLazySingleton(Tokens.paymentRecordRemote, () => new PaymentRecordRemoteDataSourceImpl(http()));
  sl.registerLazySingleton(Tokens.posOrderRemote, () => new PosOrderRemoteDataSourceImpl(http()));
  sl.registerLazySingleton(Tokens.categoryRemote, () => new CategoryRemoteDataSourceImpl(http()));
  sl.registerLazySingleton(Tokens.zorvaProductRemote, () => new ZorvaProductRemoteDataSourceImpl(http()));
  // The only remote source built without the HTTP client.
  sl.registerLazySingleton(Tokens.zorvaCategoryRemote, () => new ZorvaCategoryRemoteDataSourceImpl());
  sl.registerLazySingleton(Tokens.nonZorvaCategoryRemote, () => new NonZorvaCategoryRemoteDatasourceImpl(http()));
}

/**
 * The dependency lists name just what becomes ready later, that is local sources and other
 * repositories. Remote sources and the network object are lazy, so the factories can fetch them
 * synchronously without listing them. A new dependency that waits for the database must be added
 * to the list, or its `sl.get` may throw `NotReadyError`.
 */
function initRepository(): void {
  // Evaluated inside the factories, so registering the repositories does not yet create the
  // network object.
  const net = () => sl.get(Tokens.networkInfo);
  sl.registerSingletonWithDependencies(
    Tokens.productRepository,
    () => new ProductRepositoryImpl(sl.get(Tokens.productLocal), sl.get(Tokens.productRemote), net(), MessageManager),
    [Tokens.productLocal],
  );
  sl.registerSingletonWithDependencies(
    Tokens.customerRepository,
    () => new CustomerRepositoryImpl(sl.get(Tokens.customerLocal), sl.get(Tokens.customerRemote), net(), MessageManager),
    [Tokens.customerLocal],
  );
  sl.registerSingletonWithDependencies(
    Tokens.paymentRecordRepository,
    () =>
      new PaymentRecordRepositoryImpl(sl.get(Tokens.paymentRecordLocal), sl.get(Tokens.paymentRecordRemote), net(), MessageManager),
    [Tokens.paymentRecordLocal],
  );
  // The order repository also receives the product repository, so it lists both; with the local
  // source alone it could be built too early. The `undefined` holds the fifth constructor position
  // so that the product repository arrives as the sixth argument.
  sl.registerSingletonWithDependencies(
    Tokens.posOrderRepository,
    () =>
      new PosOrderRepositoryImpl(
        sl.get(Tokens.posOrderLocal),
        sl.get(Tokens.posOrderRemote),
        net(),
        MessageManager,
        undefined,
        sl.get(Tokens.productRepository),
      ),
    [Tokens.posOrderLocal, Tokens.productRepository],
  );
  sl.registerSingletonWithDependencies(
    Tokens.posCategoryRepository,
    () => new PosCategoryRepositoryImpl(sl.get(Tokens.categoryLocal), sl.get(Tokens.categoryRemote), net(), MessageManager),
    [Tokens.categoryLocal],
  );
  sl.registerSingletonWithDependencies(
    Tokens.zorvaProductRepository,
    () => new ZorvaProductRepositoryImpl(sl.get(Tokens.zorvaProductLocal), sl.get(Tokens.zorvaProductRemote)),
    [Tokens.zorvaProductLocal],
  );
  // Built on the local source alone, which suits a contract that only reads and stores mirrored
  // categories.
  sl.registerSingletonWithDependencies(
    Tokens.zorvaPosCategoryRepository,
    () => new ZorvaPosCategoryRepositoryImpl(sl.get(Tokens.zorvaCategoryLocal)),
    [Tokens.zorvaCategoryLocal],
  );
  sl.registerSingletonWithDependencies(
    Tokens.nonZorvaCategoryRepository,
    () => new NonZorvaCategoryRepositoryImpl(sl.get(Tokens.nonZorvaCategoryLocal), sl.get(Tokens.nonZorvaCategoryRemote)),
    [Tokens.nonZorvaCategoryLocal],
  );
}

/**
 * The last link of the chain: a provider becomes ready once its repository is, so one `getAsync`
 * on it also waits for the database.
 */
function initProviders(): void {
  sl.registerSingletonWithDependencies(
    ProviderTokens.customerProvider,
    () => new CustomerProvider(sl.get(Tokens.customerRepository), 100, 0),
    [Tokens.customerRepository],
  );
  // `saleContainers` is passed uncalled, so the object of containers is put together when the
  // order provider asks for it and not while it is being constructed.
  sl.registerSingletonWithDependencies(
    ProviderTokens.orderProvider,
    () => new OrderProvider(sl.get(Tokens.posOrderRepository), saleContainers, 100),
    [Tokens.posOrderRepository],
  );
}

/** Fills the locator; returns at once, before the database or the preferences are ready. */
export function initServiceLocator(platform: PosPlatform = appPlatform()): void {
  // The steps run from the bottom layer upwards, so each token is registered before a later step
  // names it as a dependency. None of them is awaited; readiness spreads through the dependency
  // lists once the database opens.
  initExternal(platform);
  initCore(platform);
  initDataSource();
  initRepository();
  initProviders();
}
