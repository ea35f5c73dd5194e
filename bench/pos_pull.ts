// The pull of the point-of-sale benchmark, run alone in a child process so that its peak memory
// is its own: the parent has compiled every file, so this process never loads Babel.
// Usage (from pos_bench.ts): node --expose-gc bench/run.cjs bench/pos_pull.ts DB_FILE BASE_URL
import path from 'path';
import { ProductLocalDataSourceImpl } from '../src/pos/data/datasources/local/product_local_data_source';
import { ProductRemoteDataSourceImpl } from '../src/pos/data/datasources/remote/remote_data_sources';
import { PosStoreMaintenance } from '../src/pos/data/repositories/pos_store_maintenance';
import { ProductRepositoryImpl } from '../src/pos/data/repositories/product_repository_impl';
import { AppHttpClient } from '../src/pos/repository/app_client';
import { openTestDatabaseWithRaw } from '../test/pos_db';

export class BenchClient extends AppHttpClient {
  async getBearerToken(): Promise<string> {
    return 'bench';
  }
}

export const offline = { isConnected: false };
export const quiet = { noInternetSnackbar: () => undefined, dataSyncSnackbar: () => undefined };

/** What the child reports, in bytes and milliseconds. */
export interface PullMemory {
  /** RSS when the pull began (runtime, modules and the open database). */
  rssBefore: number;
  /** The process's highest RSS, as the operating system counts it (covers the synchronous write). */
  peakRss: number;
  heapBefore: number;
  /** heapUsed right after the reply was decoded and mapped, before the write. */
  heapAfterFetch: number;
  pullMs: number;
  products: number;
  babelLoaded: boolean;
}

export async function main(): Promise<void> {
  const [dbFile, baseUrl] = process.argv.slice(3);
  console.debug = () => undefined;
  const { db, raw } = openTestDatabaseWithRaw(dbFile);
  const client = new BenchClient({ fileParts: async () => null, baseUrl: () => baseUrl });
  const products = new ProductRepositoryImpl(new ProductLocalDataSourceImpl(db), new ProductRemoteDataSourceImpl(client), offline, quiet);
  const store = new PosStoreMaintenance(db);
  global.gc?.();
  const before = process.memoryUsage();
  const start = process.hrtime.bigint();
  const pulled = await products.fetchRemoteProductData();
  const heapAfterFetch = process.memoryUsage().heapUsed;
  await store.mergePulled({ products: pulled });
  const pullMs = Number(process.hrtime.bigint() - start) / 1e6;
  const report: PullMemory = {
    rssBefore: before.rss,
    peakRss: process.resourceUsage().maxRSS * 1024,
    heapBefore: before.heapUsed,
    heapAfterFetch,
    pullMs,
    products: pulled.length,
    babelLoaded: Object.keys(require.cache).some((k) => k.includes(`${path.sep}@babel${path.sep}core${path.sep}`)),
  };
  raw.close();
  process.stdout.write(JSON.stringify(report));
}
