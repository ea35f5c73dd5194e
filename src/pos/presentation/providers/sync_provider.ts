import { SyncOutcome } from '../../domain/entities/sync_result';
import type { PosCategoryRepository } from '../../domain/repositories/category_repository';
import type { CustomerRepository } from '../../domain/repositories/customer_repository';
import type { PosOrderRepository } from '../../domain/repositories/order_repository';
import type { PaymentRecordRepository } from '../../domain/repositories/payment_record_repository';
import type { ProductRepository } from '../../domain/repositories/product_repository';
import type { StoreMaintenance } from '../../domain/repositories/store_maintenance';
import { RepositoryState, SyncableRepositories } from '../enums/ui_enums';
import { Notifier } from './container';
import { syncLock } from './sync_lock';

type Kind = SyncableRepositories['name'];

export interface SyncRepositories {
  customer: CustomerRepository;
  category: PosCategoryRepository;
  product: ProductRepository;
  order: PosOrderRepository;
  creditRecords: PaymentRecordRepository;
  store: StoreMaintenance;
}

/** The sync status of one kind of record. */
export class RepositorySyncState {
  constructor(
    readonly repository: SyncableRepositories,
    readonly state: RepositoryState,
    readonly syncOutcome: SyncOutcome | null = null,
    readonly totalItemCounts = 0,
    readonly unSyncedItemCounts = 0,
  ) {}

  get name(): Kind {
    return this.repository.name;
  }

  copyWith(
    state: RepositoryState,
    c: { syncOutcome?: SyncOutcome | null; totalItemCounts?: number; unSyncedItemCounts?: number } = {},
  ): RepositorySyncState {
    return new RepositorySyncState(
      this.repository,
      state,
      c.syncOutcome !== undefined ? c.syncOutcome : this.syncOutcome,
      c.totalItemCounts ?? this.totalItemCounts,
      c.unSyncedItemCounts ?? this.unSyncedItemCounts,
    );
  }
}

/** The order in which kinds are pushed: a record's customer and category go before it. */
export const PUSH_ORDER: readonly Kind[] = ['customer', 'category', 'product', 'order', 'creditRecords'];

export type PushOutcomes = Partial<Record<Kind, SyncOutcome>>;

/**
 * Pushes every marked record kind by kind. The credit-book push passes a request error on: the
 * push stops there and the error reaches the caller. Run through `syncLock` (see `pushNow`).
 */
export async function pushAllKinds(
  repos: SyncRepositories,
  onStep: (kind: Kind, state: RepositoryState, outcome?: SyncOutcome) => void = () => undefined,
): Promise<PushOutcomes> {
  const outcomes: PushOutcomes = {};
  for (const kind of PUSH_ORDER) {
    onStep(kind, RepositoryState.syncing);
    let outcome: SyncOutcome;
    try {
      ({ outcome } = await repos[kind].syncWithRemote());
    } catch (e) {
      // The error still stops the push, but the kind must not be left showing "syncing".
      onStep(kind, RepositoryState.none, SyncOutcome.failure);
      throw e;
    }
    outcomes[kind] = outcome;
    onStep(kind, RepositoryState.none, outcome);
  }
  return outcomes;
}

/** One push for the whole app: a caller joins a push that is waiting to start. */
export function pushNow(repos: SyncRepositories, onStep?: Parameters<typeof pushAllKinds>[1]): Promise<PushOutcomes> {
  return syncLock.run('push', () => pushAllKinds(repos, onStep));
}

export class SyncProvider extends Notifier<RepositorySyncState[]> {
  private syncing = false;
  /** True from build until a push ends; the overlays of My Shop and the start page read it. */
  busy = true;

  constructor(private readonly repos: SyncRepositories) {
    super();
  }

  build(): RepositorySyncState[] {
    return SyncableRepositories.values.map((r) => new RepositorySyncState(r, RepositoryState.none));
  }

  /** False at once while this container is already pushing; true when the push and counts are done. */
  async syncData(): Promise<boolean> {
    if (this.syncing) return false;
    this.syncing = true;
    this.busy = true;
    try {
      const outcomes = await pushNow(this.repos, (kind, state, outcome) =>
        this.updateState(kind, state, outcome === undefined ? {} : { syncOutcome: outcome }),
      );
      for (const kind of PUSH_ORDER) {
        const outcome = outcomes[kind];
        if (outcome) this.updateState(kind, RepositoryState.none, { syncOutcome: outcome });
      }
      await this.updateCounts();
      return true;
    } finally {
      // A failed push must not leave the guard set.
      this.syncing = false;
      this.busy = false;
    }
  }

  async updateCounts(): Promise<void> {
    this.state = this.state.map((r) => r.copyWith(RepositoryState.fetchingCounts));
    const waiting = await this.repos.store.unsyncedCounts();
    const totals: Record<Kind, () => Promise<number>> = {
      product: () => this.repos.product.getProductCount(),
      category: () => this.repos.category.getCategoryCount(),
      order: () => this.repos.order.getOrderCount(),
      customer: async () => -1,
      creditRecords: async () => -1,
    };
    for (const kind of ['product', 'category', 'order', 'customer', 'creditRecords'] as const) {
      const total = await totals[kind]();
      this.updateState(kind, RepositoryState.none, {
        // The customer and credit-book repositories offer no total count.
        ...(total >= 0 ? { totalItemCounts: total } : {}),
        unSyncedItemCounts: waiting[kind],
      });
    }
  }

  private updateState(kind: Kind, state: RepositoryState, c: Parameters<RepositorySyncState['copyWith']>[1] = {}): void {
    this.state = this.state.map((r) => (r.name === kind ? r.copyWith(state, c) : r));
  }
}
