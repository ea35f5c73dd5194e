// What the containers need of the whole store: what is still waiting for the server, the wipe,
// and the replacement of the shop's data by a pull.
import type { PosCategory } from '../entities/category';
import type { Customer } from '../entities/customer';
import type { PosOrder } from '../entities/order';
import type { PaymentRecord } from '../entities/payment_record';
import type { Product } from '../entities/product';

/** Records still marked for sync, by kind. */
export interface UnsyncedCounts {
  customer: number;
  category: number;
  product: number;
  order: number;
  creditRecords: number;
}

export function totalUnsynced(c: UnsyncedCounts): number {
  return c.customer + c.category + c.product + c.order + c.creditRecords;
}

/** Everything a pull of the shop's data brings, held in memory before it is written. */
export interface PulledShopData {
  products: Product[];
  customers: Customer[];
  paymentRecords: PaymentRecord[];
  ownCategories: PosCategory[];
  categories: PosCategory[];
  /** Orders with their lines; the lines already carry their product images. */
  orders: PosOrder[];
}

export interface StoreGuardResult {
  /** True when the store was wiped or replaced. */
  done: boolean;
  /** What kept it from being done (all zero when done). */
  waiting: UnsyncedCounts;
}

/** What a sign-in found in the store before it wrote anything. */
export interface StoreClaim {
  /** True when the store now belongs to the account that signs in. */
  done: boolean;
  /** True when another account's rows were deleted for it. */
  wiped: boolean;
  /** The account the store belonged to before; null when none had claimed it. */
  previousOwner: number | null;
  /** Another account's records still waiting for the server (all zero when done). */
  waiting: UnsyncedCounts;
}

/** How far a pull has come: what is being downloaded or stored, and rows stored of all. */
export interface PullProgress {
  stage: 'downloading' | 'storing';
  what: 'products' | 'customers' | 'credit records' | 'categories' | 'sales' | 'done';
  /** Rows stored so far and in all (0 of 0 while downloading). */
  done: number;
  total: number;
}

export type ProgressListener = (progress: PullProgress) => void;

export interface StoreMaintenance {
  unsyncedCounts(): Promise<UnsyncedCounts>;
  /** Empties every collection and forgets the owner, unless a record is still marked for sync. */
  clearAllIfSynced(): Promise<StoreGuardResult>;
  /** The account whose records the store holds; null when none has claimed it. */
  storeOwner(): Promise<number | null>;
  /**
   * Makes the store the given account's. Another account's store is wiped first when nothing of
   * it waits for the server; when something waits, nothing changes and `done` is false.
   */
  claimForAccount(accountId: number): Promise<StoreClaim>;
  /**
   * The pull: server rows written as confirmed; marked local rows stay as they are. Resolves with
   * the records still marked once it is written (the pull's own figures: no count afterwards).
   */
  mergePulled(data: Partial<PulledShopData>, onProgress?: ProgressListener): Promise<UnsyncedCounts>;
  /** Replaces the shop's data by the pulled data, unless a record is still marked for sync. */
  replaceAllIfSynced(data: PulledShopData, onProgress?: ProgressListener): Promise<StoreGuardResult>;
}

/** The sends on their way to the server: a wipe waits until every one of them has settled. */
export interface InFlightTracking {
  settle(): Promise<void>;
}
