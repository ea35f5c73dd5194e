// The app-wide service locator and the names of what it holds. The registrations live in
// injection_container.ts; modules that only look services up import this file, so the locator's
// users and the classes it registers never import each other in a circle.
import type { NetworkInfo } from './core/network/network_info';
import { ServiceLocator, token } from './core/service_locator';
import type {
  NonZorvaCategoryLocalDataSource,
  ZorvaCategoryLocalDataSource,
  ZorvaProductLocalDataSource,
} from './data/datasources/local/catalogue_local_data_sources';
import type { CategoryLocalDataSource } from './data/datasources/local/category_local_data_source';
import type { CustomerLocalDataSource } from './data/datasources/local/customer_local_data_source';
import type { PaymentRecordLocalDataSource } from './data/datasources/local/payment_record_local_data_source';
import type { PosOrderLocalDataSource } from './data/datasources/local/pos_order_local_data_source';
import type { ProductLocalDataSource } from './data/datasources/local/product_local_data_source';
import type {
  CategoryRemoteDataSource,
  CustomerRemoteDataSource,
  NonZorvaCategoryRemoteDatasource,
  PaymentRecordRemoteDataSource,
  PosOrderRemoteDataSource,
  ProductRemoteDataSource,
  ZorvaCategoryRemoteDataSourceImpl,
  ZorvaProductRemoteDataSource,
} from './data/datasources/remote/remote_data_sources';
import type { PosDatabase } from './data/db/pos_database';
import type { PosCategoryRepository } from './domain/repositories/category_repository';
import type { CustomerRepository } from './domain/repositories/customer_repository';
import type { NonZorvaCategoryRepository } from './domain/repositories/non_zorva_category_repository';
import type { PosOrderRepository } from './domain/repositories/order_repository';
import type { InFlightTracking, StoreMaintenance } from './domain/repositories/store_maintenance';
import type { PaymentRecordRepository } from './domain/repositories/payment_record_repository';
import type { ProductRepository } from './domain/repositories/product_repository';
import type { ZorvaPosCategoryRepository } from './domain/repositories/zorva_category_repository';
import type { ZorvaProductRepository } from './domain/repositories/zorva_product_repository';
import type { AppHttpClient } from './repository/app_client';
import type { PreferencesStore } from '../platform/preferences/types';
import type { getDefaultStore } from 'jotai/vanilla';

export const Tokens = {
  httpClient: token<typeof fetch>('HttpClient'),
  preferences: token<PreferencesStore>('PreferencesStore'),
  database: token<PosDatabase>('PosDatabase'),
  appHttpClient: token<AppHttpClient>('AppHttpClient'),
  networkInfo: token<NetworkInfo>('NetworkInfo'),
  productLocal: token<ProductLocalDataSource>('ProductLocalDataSource'),
  customerLocal: token<CustomerLocalDataSource>('CustomerLocalDataSource'),
  paymentRecordLocal: token<PaymentRecordLocalDataSource>('PaymentRecordLocalDataSource'),
  posOrderLocal: token<PosOrderLocalDataSource>('PosOrderLocalDataSource'),
  categoryLocal: token<CategoryLocalDataSource>('CategoryLocalDataSource'),
  zorvaProductLocal: token<ZorvaProductLocalDataSource>('ZorvaProductLocalDataSource'),
  zorvaCategoryLocal: token<ZorvaCategoryLocalDataSource>('ZorvaCategoryLocalDataSource'),
  nonZorvaCategoryLocal: token<NonZorvaCategoryLocalDataSource>('NonZorvaCategoryLocalDataSource'),
  productRemote: token<ProductRemoteDataSource>('ProductRemoteDataSource'),
  customerRemote: token<CustomerRemoteDataSource>('CustomerRemoteDataSource'),
  paymentRecordRemote: token<PaymentRecordRemoteDataSource>('PaymentRecordRemoteDataSource'),
  posOrderRemote: token<PosOrderRemoteDataSource>('PosOrderRemoteDataSource'),
  categoryRemote: token<CategoryRemoteDataSource>('CategoryRemoteDataSource'),
  zorvaProductRemote: token<ZorvaProductRemoteDataSource>('ZorvaProductRemoteDataSource'),
  zorvaCategoryRemote: token<ZorvaCategoryRemoteDataSourceImpl>('ZorvaCategoryRemoteDataSource'),
  nonZorvaCategoryRemote: token<NonZorvaCategoryRemoteDatasource>('NonZorvaCategoryRemoteDatasource'),
  productRepository: token<ProductRepository>('ProductRepository'),
  customerRepository: token<CustomerRepository>('CustomerRepository'),
  paymentRecordRepository: token<PaymentRecordRepository>('PaymentRecordRepository'),
  posOrderRepository: token<PosOrderRepository>('PosOrderRepository'),
  posCategoryRepository: token<PosCategoryRepository>('PosCategoryRepository'),
  zorvaProductRepository: token<ZorvaProductRepository>('ZorvaProductRepository'),
  zorvaPosCategoryRepository: token<ZorvaPosCategoryRepository>('ZorvaPosCategoryRepository'),
  nonZorvaCategoryRepository: token<NonZorvaCategoryRepository>('NonZorvaCategoryRepository'),
  storeMaintenance: token<StoreMaintenance>('PosStoreMaintenance'),
  inFlightSends: token<InFlightTracking>('InFlightSends'),
  /** Starts the background push (the start-up screen's); returns what stops it. */
  timedSync: token<TimedSyncStarter>('TimedSync'),
};

/** The start of the background push, as the start-up screen calls it. */
export type TimedSyncStarter = (
  store: ReturnType<typeof getDefaultStore>,
  connection: { listen(listener: (connected: boolean) => void): () => void } | null,
) => () => void;

/** The app-wide service locator. */
export const sl = new ServiceLocator();

let loadServices: (() => Promise<void>) | null = null;
let servicesLoading: Promise<void> | null = null;
let announceLoaded: () => void = () => undefined;
let servicesAnnounced = new Promise<void>((resolve) => (announceLoaded = resolve));

/**
 * Where the registrations come from when they are first needed. The browser build fetches them
 * (and the point of sale with them) only when a screen asks; the phones register them at start-up
 * and set no loader.
 */
export function setServicesLoader(load: (() => Promise<void>) | null): void {
  loadServices = load;
  servicesLoading = null;
  servicesAnnounced = new Promise<void>((resolve) => (announceLoaded = resolve));
}

/** Resolves once the registrations are in place, loading them if nobody has yet. */
export function servicesLoaded(): Promise<void> {
  if (!servicesLoading) {
    servicesLoading = (loadServices ? loadServices() : Promise.resolve()).then(announceLoaded, (e: unknown) => {
      // A failed fetch (the network was down) is tried again by the next caller.
      servicesLoading = null;
      throw e;
    });
  }
  return servicesLoading;
}

/** Resolves when the registrations are in place, without loading them itself. */
export function whenServicesLoaded(): Promise<void> {
  return loadServices ? servicesAnnounced : Promise.resolve();
}
