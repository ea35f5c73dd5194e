// Point-of-sale benchmark (not a test): a file database with 10,000 products, 2,000 customers and
// 5,000 orders; a sale, a product search, the push of 1,000 marked records and the pull of 10,000
// products, each beside the same work in plain SQL on better-sqlite3. Run: npm run bench
import { spawn } from 'child_process';
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';
import type { AddressInfo } from 'net';
import { PosCategoryRepositoryImpl } from '../src/pos/data/repositories/category_repository_impl';
import { CategoryLocalDataSourceImpl } from '../src/pos/data/datasources/local/category_local_data_source';
import { CustomerLocalDataSourceImpl } from '../src/pos/data/datasources/local/customer_local_data_source';
import { PaymentRecordLocalDataSourceImpl } from '../src/pos/data/datasources/local/payment_record_local_data_source';
import { PosOrderLocalDataSourceImpl } from '../src/pos/data/datasources/local/pos_order_local_data_source';
import { ProductLocalDataSourceImpl } from '../src/pos/data/datasources/local/product_local_data_source';
import {
  CategoryRemoteDataSourceImpl,
  CustomerRemoteDataSourceImpl,
  PaymentRecordRemoteDataSourceImpl,
  PosOrderRemoteDataSourceImpl,
  ProductRemoteDataSourceImpl,
} from '../src/pos/data/datasources/remote/remote_data_sources';
import { CustomerRepositoryImpl } from '../src/pos/data/repositories/customer_respository_impl';
import { PosOrderRepositoryImpl } from '../src/pos/data/repositories/order_repository_impl';
import { PaymentRecordRepositoryImpl } from '../src/pos/data/repositories/payment_record_repository_impl';
import { PosStoreMaintenance } from '../src/pos/data/repositories/pos_store_maintenance';
import { ProductRepositoryImpl } from '../src/pos/data/repositories/product_repository_impl';
import { ProductType } from '../src/pos/presentation/enums/ui_enums';
import { pushAllKinds } from '../src/pos/presentation/providers/sync_provider';
import { openTestDatabaseWithRaw } from '../test/pos_db';
import { sale } from '../test/pos_harness';
import { BenchClient, offline, quiet, type PullMemory } from './pos_pull';

const PRODUCTS = 10_000;
const CUSTOMERS = 2_000;
const ORDERS = 5_000;
/** Products are spread over this many categories, as the sale grid's side panel lists them. */
const CATEGORIES = 20;
/** Timed rounds, in REPEATS blocks: each block gives one mean, the line prints their median. */
const ROUNDS = 500;
const REPEATS = 5;
/** Untimed rounds first, on both sides, so neither is measured while still cold. */
const WARM_UP = 300;
/** The pull is timed this many times (each writes the same 10,000 products again). */
const PULLS = 5;
/** The push of the 1,000 marked records is timed this many times, after one untimed round. */
const PUSHES = 5;
/** Goals, as ratios to plain SQL in the same run. */
const GOAL = { sale: 1.2, search: 1.2, grid: 2, push: 3, pull: 2 };
const MEMORY_GOAL_MB = 200;

function seed(raw: ReturnType<typeof openTestDatabaseWithRaw>['raw']) {
  const names = ['Rice', 'Sugar', 'Milk', 'Bread', 'Soap', 'Tea', 'Salt', 'Flour'];
  raw.transaction(() => {
    const p = raw.prepare(
      'INSERT INTO LocalProduct (id, productName, remoteId, price, buyPrice, stock, stockThreshold, needSync, isUploaded, markedForDeletion, isFavorite, isZorvaProduct, createdAt, updatedAt, isLowOnStock, categoryId) VALUES (?, ?, ?, 50, 30, 1000000, 2, 0, 1, 0, 0, 1, 1, 1, 0, ?)',
    );
    for (let i = 1; i <= PRODUCTS; i++) p.run(i, `${names[i % names.length]} ${i}`, 100000 + i, (i % CATEGORIES) + 1);
    const c = raw.prepare(
      'INSERT INTO LocalCustomer (id, name, outstandingAmount, creditLimit, creditDays, needSync, markedForDeletion, isUploaded, createdAt, updatedAt) VALUES (?, ?, 0, 5000, 30, 0, 0, 1, 1, 1)',
    );
    for (let i = 1; i <= CUSTOMERS; i++) c.run(i, `Customer ${i}`);
    const o = raw.prepare(
      'INSERT INTO LocalPosOrder (id, orderId, grandTotal, paymentMethod, timeStamp, needSync, createdAt, updatedAt) VALUES (?, ?, 150, 1, ?, 0, 1, 1)',
    );
    const d = raw.prepare('INSERT INTO LocalPosOrderDetails (id, orderId, price, productId, quantity, retailerProductLocalId) VALUES (?, ?, 50, ?, 1, ?)');
    const l = raw.prepare('INSERT INTO LocalPosOrder_orderDetails (orderRowId, detailRowId, position) VALUES (?, ?, ?)');
    for (let i = 1; i <= ORDERS; i++) {
      o.run(i, i + 1_000_000, 1_700_000_000_000 + i);
      for (let k = 0; k < 3; k++) {
        const lineId = i * 10 + k;
        const pid = ((i * 3 + k) % PRODUCTS) + 1;
        d.run(lineId, i + 1_000_000, pid, pid);
        l.run(i, lineId, k);
      }
    }
  })();
}

/** A figure of several repetitions: its median, least and greatest. */
interface Spread {
  median: number;
  min: number;
  max: number;
}

function spread(values: number[]): Spread {
  const v = [...values].sort((a, b) => a - b);
  const mid = v.length >> 1;
  return { median: v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2, min: v[0], max: v[v.length - 1] };
}

interface Compared {
  ours: Spread;
  plain: Spread;
  /** Ours over plain, block by block. */
  ratio: Spread;
}

/**
 * Times of `ours` and `plain`, WARM_UP untimed rounds of each first, then ROUNDS timed ones
 * taken in turns, so that both meet the same state of the database file and of the machine. The
 * rounds go in REPEATS blocks; each block gives a mean of both sides and their ratio.
 */
async function compare(ours: (i: number) => unknown, plain: (i: number) => unknown): Promise<Compared> {
  for (let i = 0; i < WARM_UP; i++) {
    await ours(i);
    await plain(i);
  }
  const perBlock = Math.floor(ROUNDS / REPEATS);
  const a: number[] = [];
  const b: number[] = [];
  let i = WARM_UP;
  for (let block = 0; block < REPEATS; block++) {
    let sa = 0n;
    let sb = 0n;
    for (let k = 0; k < perBlock; k++, i++) {
      const t0 = process.hrtime.bigint();
      await ours(i);
      const t1 = process.hrtime.bigint();
      await plain(i);
      sb += process.hrtime.bigint() - t1;
      sa += t1 - t0;
    }
    a.push(Number(sa) / 1e6 / perBlock);
    b.push(Number(sb) / 1e6 / perBlock);
  }
  return { ours: spread(a), plain: spread(b), ratio: spread(a.map((x, k) => x / b[k])) };
}

/** The pull alone in a child process (files already compiled), on a copy of the database. */
function pullInChild(dbFile: string, baseUrl: string): Promise<PullMemory> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--expose-gc', path.join(__dirname, 'run.cjs'), 'bench/pos_pull.ts', dbFile, baseUrl],
      { env: process.env, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(JSON.parse(out) as PullMemory) : reject(new Error(`pull child exited with ${code}`)),
    );
  });
}

const fig = (s: Spread) => `${s.median.toFixed(3)} (${s.min.toFixed(3)}-${s.max.toFixed(3)})`;

function line(name: string, c: Compared, goal: number) {
  const verdict = c.ratio.median <= goal ? 'met' : 'MISSED';
  console.log(
    `${name.padEnd(34)} ${fig(c.ours).padStart(24)} ms   plain SQL ${fig(c.plain).padStart(24)} ms   ratio ${c.ratio.median.toFixed(2)}x ` +
      `(${c.ratio.min.toFixed(2)}-${c.ratio.max.toFixed(2)})   goal < ${goal}x: ${verdict}`,
  );
}

function startServer(productRows: unknown[]) {
  const requests: string[] = [];
  const body = JSON.stringify({ data: productRows });
  const srv = http.createServer((req, res) => {
    requests.push(`${req.method} ${req.url}`);
    req.resume();
    req.on('end', () => {
      res.setHeader('Content-Type', 'application/json');
    res.setHeader('Connection', 'close');
      res.end(req.method === 'GET' ? body : JSON.stringify({ message: 'ok', data: [] }));
    });
  });
  return new Promise<{ url: string; requests: string[]; close: () => void }>((resolve) =>
    srv.listen(0, '127.0.0.1', () => {
      const port = (srv.address() as AddressInfo).port;
      resolve({ url: `http://127.0.0.1:${port}/api/v2`, requests, close: () => srv.close() });
    }),
  );
}

function markRecords(raw: ReturnType<typeof openTestDatabaseWithRaw>['raw']) {
  raw.exec(`UPDATE LocalCustomer SET needSync = 1, updatedAt = 2 WHERE id <= 200;
    UPDATE LocalProduct SET needSync = 1, updatedAt = 2 WHERE id <= 300;
    UPDATE LocalPosOrder SET needSync = 1, updatedAt = 2 WHERE id <= 300;`);
  const r = raw.prepare(
    'INSERT OR REPLACE INTO LocalPaymentRecord (id, customerId, retailerId, amount, timeStamp, isDebit, needSync, createdAt, updatedAt) VALUES (?, ?, 7, 100, 1, 0, 1, 1, 2)',
  );
  raw.transaction(() => {
    for (let i = 1; i <= 200; i++) r.run(i, i);
  })();
}

export async function main(): Promise<void> {
  console.debug = () => undefined;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pos-bench-'));
  const { db, raw } = openTestDatabaseWithRaw(path.join(dir, 'zorva_pos.db'));
  raw.pragma('journal_mode = WAL');
  seed(raw);
  const pulled = Array.from({ length: PRODUCTS }, (_, i) => ({
    id: i + 1,
    local_id: 500000 + i,
    zorva_product_id: 200000 + i,
    custom_product_name: `Pulled ${i}`,
    current_qty: 10,
    sell_price: '55',
    buy_price: '40',
    is_zorva_product: 1,
    is_favorite: 0,
  }));
  const srv = await startServer(pulled);
  const client = new BenchClient({ fileParts: async () => null, baseUrl: () => srv.url });
  const productRepo = new ProductRepositoryImpl(new ProductLocalDataSourceImpl(db), new ProductRemoteDataSourceImpl(client), offline, quiet);
  const orderRepo = new PosOrderRepositoryImpl(new PosOrderLocalDataSourceImpl(db), new PosOrderRemoteDataSourceImpl(client), offline, quiet);
  const repos = {
    customer: new CustomerRepositoryImpl(new CustomerLocalDataSourceImpl(db), new CustomerRemoteDataSourceImpl(client), offline, quiet),
    category: new PosCategoryRepositoryImpl(new CategoryLocalDataSourceImpl(db), new CategoryRemoteDataSourceImpl(client), offline, quiet),
    product: productRepo,
    order: orderRepo,
    creditRecords: new PaymentRecordRepositoryImpl(
      new PaymentRecordLocalDataSourceImpl(db),
      new PaymentRecordRemoteDataSourceImpl(client),
      offline,
      quiet,
    ),
    store: new PosStoreMaintenance(db),
  };

  console.log(
    `file database: ${PRODUCTS} products, ${CUSTOMERS} customers, ${ORDERS} orders; ${ROUNDS} rounds in turns with plain SQL after ${WARM_UP} untimed ones, ` +
      `median (min-max) of the means of ${REPEATS} blocks`,
  );

  // A sale: order, three lines and the stock of three products. The plain side writes to a copy of
  // the seeded file: in one file both sides' commits share one write-ahead log, whose appends cost
  // the side that meets the log's growth several times what they cost the other (in turns of 100
  // rounds, plain SQL's commits took 45 µs and ours 120 µs, then both 120 µs), so the ratio
  // measured which side the file system favoured. Two files, one log each, grow alike.
  raw.pragma('wal_checkpoint(TRUNCATE)');
  const plainFile = path.join(dir, 'zorva_pos_plain.db');
  fs.copyFileSync(path.join(dir, 'zorva_pos.db'), plainFile);
  const plainRaw = openTestDatabaseWithRaw(plainFile).raw;
  plainRaw.pragma('journal_mode = WAL');
  const insO = plainRaw.prepare('INSERT INTO LocalPosOrder (id, orderId, grandTotal, paymentMethod, timeStamp, needSync, createdAt, updatedAt) VALUES (?, ?, ?, 1, ?, 1, ?, ?)');
  const insD = plainRaw.prepare('INSERT INTO LocalPosOrderDetails (id, orderId, price, productName, productId, quantity, retailerProductLocalId) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const insL = plainRaw.prepare('INSERT INTO LocalPosOrder_orderDetails (orderRowId, detailRowId, position) VALUES (?, ?, ?)');
  const stock = plainRaw.prepare('UPDATE LocalProduct SET stock = stock - ?, isLowOnStock = (stock - ?) <= stockThreshold, needSync = 1, updatedAt = ? WHERE id = ?');
  const plainSale = plainRaw.transaction((i: number) => {
    const id = 8_000_000 + i * 1000;
    const now = Date.now();
    insO.run(id, id + 5, 200, now, now, now);
    [[1 + i, 1], [2 + i, 2], [3 + i, 1]].forEach(([pid, q], k) => {
      insD.run(id + 100 + k, id + 5, 50, `P${pid}`, pid, q, pid);
      insL.run(id, id + 100 + k, k);
      stock.run(q, q, now, pid);
    });
  });
  const sales = await compare(
    (i) => orderRepo.createOrder(sale(9_000_000 + i * 1000, [[1 + i, 1], [2 + i, 2], [3 + i, 1]])),
    (i) => plainSale(i),
  );
  line('sale (order + 3 lines + stock)', sales, GOAL.sale);
  plainRaw.close();

  // A product name search, one page of 100.
  const search = raw.prepare('SELECT * FROM LocalProduct WHERE instr(lower(productName), lower(?)) > 0 ORDER BY id LIMIT 100 OFFSET 0');
  const searches = await compare(
    () => productRepo.getFilteredProducts(null, 'sugar 1', 0, 100, ProductType.all),
    () => search.all('sugar 1'),
  );
  line('product name search (page of 100)', searches, GOAL.search);

  // A page of the sale grid with a category chosen: the second page of 100 of one category.
  const gridPage = raw.prepare('SELECT * FROM LocalProduct WHERE categoryId = ? ORDER BY id LIMIT 100 OFFSET ?');
  const grids = await compare(
    (i) => productRepo.getFilteredProducts((i % CATEGORIES) + 1, null, 100, 100, ProductType.all),
    (i) => gridPage.all((i % CATEGORIES) + 1, 100),
  );
  line('sale grid, one category (page 2)', grids, GOAL.grid);

  // The push of 1,000 marked records: 200 customers, 300 products, 300 orders, 200 credit entries.
  // One untimed round of each side first, then PUSHES timed rounds in turns.
  raw.exec('UPDATE LocalProduct SET needSync = 0; UPDATE LocalPosOrder SET needSync = 0;');
  const ourPushes: number[] = [];
  const plainPushes: number[] = [];
  let pushRequests = 0;
  let sentTo: string[] = [];
  let outcomes: Awaited<ReturnType<typeof pushAllKinds>> | null = null;
  let left: Awaited<ReturnType<typeof repos.store.unsyncedCounts>> | null = null;
  for (let round = 0; round <= PUSHES; round++) {
    markRecords(raw);
    srv.requests.length = 0;
    const pushStart = process.hrtime.bigint();
    outcomes = await pushAllKinds(repos);
    const pushMs = Number(process.hrtime.bigint() - pushStart) / 1e6;
    pushRequests = srv.requests.length;
    sentTo = srv.requests.slice(0, pushRequests);
    left = await repos.store.unsyncedCounts();
    markRecords(raw);
    const plainStart = process.hrtime.bigint();
    for (const table of ['LocalCustomer', 'LocalProduct', 'LocalPosOrder', 'LocalPaymentRecord']) {
      const rows = raw.prepare(`SELECT * FROM ${table} WHERE needSync = 1`).all();
      await fetch(`${srv.url}/plain`, { method: 'POST', body: JSON.stringify(rows), headers: { 'Content-Type': 'application/json' } });
      raw.prepare(`UPDATE ${table} SET needSync = 0 WHERE needSync = 1`).run();
    }
    const plainPushMs = Number(process.hrtime.bigint() - plainStart) / 1e6;
    if (round === 0) continue;
    ourPushes.push(pushMs);
    plainPushes.push(plainPushMs);
  }
  line(
    'push of 1,000 marked records',
    { ours: spread(ourPushes), plain: spread(plainPushes), ratio: spread(ourPushes.map((x, k) => x / plainPushes[k])) },
    GOAL.push,
  );
  console.log(
    `  push: ${pushRequests} requests (${sentTo.join(', ')}); outcomes ${Object.values(outcomes ?? {}).join(' ')}; still marked ${JSON.stringify(left)}`,
  );

  // The pull of 10,000 products. Its memory is measured alone in a child process, on a copy of the
  // database as it is now; the time here, beside plain SQL in this same process.
  raw.pragma('wal_checkpoint(TRUNCATE)');
  const copy = path.join(dir, 'zorva_pos_pull.db');
  fs.copyFileSync(path.join(dir, 'zorva_pos.db'), copy);
  const memory = await pullInChild(copy, srv.url);
  const put = raw.prepare(
    'INSERT OR REPLACE INTO LocalProduct (id, productName, remoteId, price, buyPrice, stock, stockThreshold, needSync, isUploaded, markedForDeletion, isFavorite, isZorvaProduct, createdAt, updatedAt, isLowOnStock) VALUES (?, ?, ?, ?, ?, ?, 2, 0, 1, 0, 0, 1, ?, ?, 0)',
  );
  const ourPulls: number[] = [];
  const plainPulls: number[] = [];
  for (let k = 0; k < PULLS; k++) {
    const pullStart = process.hrtime.bigint();
    await repos.store.mergePulled({ products: await productRepo.fetchRemoteProductData() });
    ourPulls.push(Number(process.hrtime.bigint() - pullStart) / 1e6);
    const plainPullStart = process.hrtime.bigint();
    const rows = ((await (await fetch(`${srv.url}/retailer-pos/get-retailer-products`)).json()) as { data: typeof pulled }).data;
    raw.transaction(() => {
      const now = Date.now();
      for (const r of rows) put.run(r.local_id, r.custom_product_name, r.zorva_product_id, Number(r.sell_price), Number(r.buy_price), r.current_qty, now, now);
    })();
    plainPulls.push(Number(process.hrtime.bigint() - plainPullStart) / 1e6);
  }
  line(
    'pull of 10,000 products',
    { ours: spread(ourPulls), plain: spread(plainPulls), ratio: spread(ourPulls.map((x, k) => x / plainPulls[k])) },
    GOAL.pull,
  );
  const mb = (n: number) => (n / 1024 / 1024).toFixed(1);
  const verdict = memory.peakRss < MEMORY_GOAL_MB * 1024 * 1024 ? 'met' : 'MISSED';
  console.log(
    `  pull peak memory (child process, ${memory.products} products, ${memory.pullMs.toFixed(0)} ms): peak rss ${mb(memory.peakRss)} MB for the whole process ` +
      `(rss ${mb(memory.rssBefore)} MB when the pull began, so the pull adds at most ${mb(memory.peakRss - memory.rssBefore)} MB); ` +
      `heap ${mb(memory.heapBefore)} MB before, ${mb(memory.heapAfterFetch)} MB with the reply decoded; goal < ${MEMORY_GOAL_MB} MB: ${verdict}` +
      (memory.babelLoaded ? ' (Babel was loaded in the child: figure includes it)' : ''),
  );
  srv.close();
  raw.close();
  fs.rmSync(dir, { recursive: true, force: true });
}
