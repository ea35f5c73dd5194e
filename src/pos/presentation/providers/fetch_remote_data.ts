import type { PosCategoryRepository } from '../../domain/repositories/category_repository';
import type { CustomerRepository } from '../../domain/repositories/customer_repository';
import type { NonZorvaCategoryRepository } from '../../domain/repositories/non_zorva_category_repository';
import type { PosOrderRepository } from '../../domain/repositories/order_repository';
import type { PaymentRecordRepository } from '../../domain/repositories/payment_record_repository';
import type { ProductRepository } from '../../domain/repositories/product_repository';
import type { ProgressListener, PulledShopData, PullProgress, StoreMaintenance, UnsyncedCounts } from '../../domain/repositories/store_maintenance';
import { access_token } from '../../../helpers/shared_value_helper';
import { Notifier, valueContainer, type StoreRef } from './container';
import { syncLock } from './sync_lock';
import { debugLine, errorText } from '../../../helpers/logger';
import { defineTexts, fillText } from '../../../gen_l10n/app_localizations';

const pullProgressTexts = defineTexts('pos_pull_progress', {
  en: {
    downloading: 'Downloading {what}…',
    storing: 'Storing {what}… {percent}%',
    saving: 'Saving…',
    products: 'products',
    customers: 'customers',
    credit_records: 'credit records',
    categories: 'categories',
    sales: 'sales',
  },
  fr: {
    downloading: 'Téléchargement des {what}…',
    storing: 'Enregistrement des {what}… {percent} %',
    saving: 'Enregistrement…',
    products: 'produits',
    customers: 'clients',
    credit_records: 'écritures de crédit',
    categories: 'catégories',
    sales: 'ventes',
  },
  ar: {
    downloading: 'جارٍ تنزيل {what}…',
    storing: 'جارٍ حفظ {what}… {percent}%',
    saving: 'جارٍ الحفظ…',
    products: 'المنتجات',
    customers: 'العملاء',
    credit_records: 'قيود الديون',
    categories: 'الفئات',
    sales: 'المبيعات',
  },
});

const PROGRESS_WORDS = { products: 'products', customers: 'customers', 'credit records': 'credit_records', categories: 'categories', sales: 'sales' } as const;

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
 * Reads all of the shop's point-of-sale data from the server into memory. The six requests go out
 * together; the progress names the first one, in the order below, still awaited. Any failed read
 * fails the whole pull, so a pull never stands in for data it could not read.
 */
export async function pullShopData(repos: PullRepositories, onProgress?: ProgressListener): Promise<PulledShopData> {
  await access_token.load();
  const reads: { what: PullProgress['what']; settled: boolean }[] = [];
  let shown = -1;
  const report = () => {
    const first = reads.findIndex((r) => !r.settled);
    if (first < 0 || first === shown) return;
    shown = first;
    onProgress?.({ stage: 'downloading', what: reads[first].what, done: 0, total: 0 });
  };
  const read = <T>(what: PullProgress['what'], start: () => Promise<T>): Promise<T> => {
    const entry = { what, settled: false };
    reads.push(entry);
    const reply = start();
    const settle = () => {
      entry.settled = true;
      report();
    };
    reply.then(settle, settle);
    return reply;
  };
  const all = Promise.all([
    read('products', () => repos.product.fetchRemoteProductData()),
    read('customers', () => repos.customer.fetchRemoteCustomer()),
    read('credit records', () => repos.creditRecords.fetchRemoteCustomerDetails()),
    read('categories', () => repos.nonZorvaCategory.fetchRemotePosCategory()),
    read('categories', () => repos.category.fetchRemoteRetailerWisePosCategory()),
    read('sales', () => repos.order.fetchRemotePosOrderData()),
  ]);
  report();
  const [products, customers, paymentRecords, ownCategories, categories, orders] = await all;
  return { products, customers, paymentRecords, ownCategories, categories, orders };
}

/** How far the pull running now has come; null when none runs. */
export const pullProgressProvider = valueContainer<PullProgress | null>('pullProgressProvider', null, { keepAlive: true });

/** "Downloading products…", "Storing sales… 40%", "Saving…": what the pull does now, for its progress bar. */
export function pullProgressText(p: PullProgress): string {
  // Every row is written; the store is committing them.
  if (p.what === 'done') return pullProgressTexts.text('saving');
  const what = pullProgressTexts.text(PROGRESS_WORDS[p.what]);
  if (p.stage === 'downloading') return fillText(pullProgressTexts.text('downloading'), { what });
  return fillText(pullProgressTexts.text('storing'), { what, percent: p.total === 0 ? 0 : Math.floor((p.done * 100) / p.total) });
}

/**
 * Pulls the shop's data into the store; rows still marked on the device keep their local values.
 * Resolves with the records still marked afterwards.
 */
export function pullNow(repos: PullRepositories, onProgress?: ProgressListener): Promise<UnsyncedCounts> {
  return syncLock.run('pull', async () => {
    try {
      return await repos.store.mergePulled(await pullShopData(repos, onProgress), onProgress);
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
    private readonly onPulled: (ref: StoreRef) => void | Promise<void> = () => undefined,
  ) {
    super();
  }

  build(): boolean {
    return false;
  }

  /**
   * `fromSyncing` tells who started it (My Shop or sign-in); it changes nothing. Resolves with the
   * records still marked after the pull.
   */
  async fetchRemoteData(_o: { fromSyncing: boolean }): Promise<UnsyncedCounts> {
    this.state = true;
    this.busy = true;
    const ref = this.ref;
    try {
      const waiting = await pullNow(this.repos, (p) => ref.set(pullProgressProvider, p));
      await this.onPulled(ref);
      return waiting;
    } finally {
      ref.set(pullProgressProvider, null);
      this.state = false;
      this.busy = false;
    }
  }
}
