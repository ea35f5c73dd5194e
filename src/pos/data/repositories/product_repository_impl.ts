import { mapInSlices } from '../../../helpers/time_slices';
import type { PosCategory } from '../../domain/entities/category';
import type { Product } from '../../domain/entities/product';
import { SyncOutcome, type SyncResult } from '../../domain/entities/sync_result';
import type { ProductRepository } from '../../domain/repositories/product_repository';
import type { ProductType } from '../../domain/entities/product_type';
import type { ProductLocalDataSource } from '../datasources/local/product_local_data_source';
import type { ProductRemoteDataSource } from '../datasources/remote/remote_data_sources';
import { LocalPosCategory } from '../models/local/local_pos_category';
import { LocalProduct } from '../models/local/local_product';
import { retailerProductDatumToProduct } from '../models/remote/remote_fetch_retailer_data_model';
import type { ProductData } from '../models/remote/remote_create_product_response';
import { inFlightSends } from './in_flight';
import {
  changeTime,
  debugLog,
  matchedRemoteId,
  pushBatch,
  rowsToPush,
  sendThrough,
  unsentRows,
  type ConnectionFlag,
  type SyncNotices,
} from './sync_support';
import { debugLine } from '../../../helpers/logger';

const toProducts = (rows: LocalProduct[]) => rows.map((r) => r.toProduct());

/** A row as it is written by a local change: marked, with a fresh change time. */
function marked(row: LocalProduct): LocalProduct {
  return row.copyWith(true, { updatedAt: changeTime() });
}

function replyRows(data: ProductData[] | null) {
  return (data ?? []).map((d) => ({ local_id: d.localId, id: d.id }));
}

export class ProductRepositoryImpl implements ProductRepository {
  constructor(
    private readonly local: ProductLocalDataSource,
    private readonly remote: ProductRemoteDataSource,
    private readonly network: ConnectionFlag,
    private readonly notices: SyncNotices,
  ) {}

  async getAllProduct(offset: number, limit: number) {
    return toProducts(await this.local.getAllItem(limit, offset));
  }

  async getProduct(localId: number) {
    const row = await this.local.getItem(localId);
    return row ? toProducts([row])[0] : null;
  }

  async getFilteredProducts(
    categoryId: number | null,
    productName: string | null,
    offset: number,
    limit: number,
    productType: ProductType,
  ) {
    return toProducts(await this.local.getFilteredProducts(categoryId, productName, offset, limit, productType));
  }

  async getLowStockProduct(options: { limit?: number } = {}) {
    return toProducts(await this.local.getLowStockItem(options.limit ?? 1000, 0));
  }

  async getFavoriteProduct() {
    return toProducts(await this.local.getFavoriteItem(1000, 0));
  }

  async fetchZorvaProduct() {
    return toProducts(await this.local.fetchZorvaProduct());
  }

  getProductCount() {
    return this.local.getProductCount();
  }

  getLowStockProductCount() {
    return this.local.getLowStockProductCount();
  }

  getUnSyncedItemCounts() {
    return this.local.getUnSyncedProductCounts();
  }

  async getUnSyncProductByRemoteId(remoteIds: number[]) {
    return toProducts(await this.local.getUnSyncProductByRemoteId(remoteIds));
  }

  async addProduct(product: Product, category: PosCategory | null) {
    const link = category ? LocalPosCategory.fromPosCategory(category, false, false) : null;
    const row = marked(LocalProduct.fromProduct(product, true, false));
    const id = await this.local.addItem(row, link);
    this.sendOne(row, false, 'ProductRepositoryImpl.addProduct');
    return id;
  }

  async updateProduct(product: Product) {
    if (product.localId === null) return -1;
    const stored = await this.local.getItem(product.localId);
    const row = LocalProduct.combine(product, stored, {
      createdAt: null,
      updatedAt: changeTime(),
      needSync: true,
      markedForDeletion: null,
      isUploaded: null,
    });
    const id = await this.local.updateItem(row);
    this.sendOne(row, row.isUploaded === true, 'ProductRepositoryImpl.updateProduct');
    return id;
  }

  /** Create or update one product on the server; the reply never overwrites local values. */
  private sendOne(row: LocalProduct, isUpdate: boolean, where: string): void {
    const request = row.toProductRequestModel();
    sendThrough({
      kind: 'product',
      ids: [row.id],
      network: this.network,
      notices: this.notices,
      where,
      send: () => (isUpdate ? this.remote.updateProduct(request) : this.remote.saveProduct(request)),
      confirm: (reply) => this.confirm([row], isUpdate ? null : replyRows(reply.data), !isUpdate),
    });
  }

  /**
   * Applies an acknowledgement: a create sets the uploaded flag, and the mark is cleared only on
   * rows whose updatedAt is still the one that was sent. A platform item's remoteId is its platform
   * product id and is never replaced; an own product made through a single create takes the id of
   * its reply row (`takeReplyId`), while a batch create leaves every remoteId as it was.
   */
  private confirm(rows: LocalProduct[], created: { local_id: string; id: number | null }[] | null, takeReplyId = false) {
    return this.local.markSyncedIfUnchanged(
      rows.map((r) => ({
        id: r.id as number,
        sentUpdatedAt: r.updatedAt,
        changes: created
          ? { isUploaded: true, remoteId: takeReplyId && r.isZorvaProduct !== true ? matchedRemoteId(created, r.id) : undefined }
          : undefined,
      })),
      changeTime(),
    );
  }

  async addItemsWithoutDuplicate(products: Product[]) {
    debugLine(`Debug ProductRepositoryImpl.addItemsWithoutDuplicate : ${products.length} products`);
    const rows = products.map((p) => marked(LocalProduct.fromProduct(p, true, false)));
    const remoteIds = rows.map((r) => r.remoteId).filter((id): id is number => id !== null);
    const stored = await this.local.getItemsByRemoteId(remoteIds);
    const inserts: LocalProduct[] = [];
    const increments = new Map<number, number>();
    for (const row of rows) {
      const match = row.remoteId === null ? undefined : stored.find((s) => s.remoteId === row.remoteId);
      if (!match) inserts.push(row);
      else increments.set(match.id as number, (increments.get(match.id as number) ?? 0) + row.stock);
    }
    const ids: number[] = [];
    if (increments.size > 0) {
      // Added to the stored stock in SQL, so a sale between the read and this write is kept.
      ids.push(
        ...(await this.local.adjustStock(
          [...increments].map(([productId, change]) => ({ productId, change })),
          changeTime(),
        )),
      );
      this.startPush([...increments.keys()]);
    }
    if (inserts.length > 0) {
      ids.push(...(await this.local.addMany(inserts)));
      this.startPush(inserts.map((r) => r.id));
    }
    return ids;
  }

  async updateInventory(changes: Map<number, number>) {
    const written = await this.local.adjustStock(
      [...changes].map(([productId, change]) => ({ productId, change })),
      changeTime(),
    );
    if (written.length > 0 && this.network.isConnected) {
      this.startPush(written);
    }
    return written.length > 0;
  }

  /** The stock a sale changed, sent at once when online (one batch); otherwise with the next push. */
  sendStockOf(productIds: readonly number[]): void {
    if (productIds.length > 0 && this.network.isConnected) this.startPush(productIds);
  }

  /** One batch request for these rows (create or update), confirmed as it was sent. */
  private pushRows(rows: LocalProduct[], isUpdate: boolean): Promise<void> {
    if (rows.length === 0) return Promise.resolve();
    const requests = rows.map((r) => r.toProductRequestModel());
    return pushBatch(
      'product',
      rows.map((r) => r.id),
      () => (isUpdate ? this.remote.updateProducts(requests) : this.remote.saveProducts(requests)),
      (reply) => this.confirm(rows, isUpdate ? null : replyRows(reply.data)),
    );
  }

  /** A push of these rows that nobody waits for; a later push of products waits for it first. */
  private startPush(ids: readonly (number | null)[]): void {
    inFlightSends.track('product', [], () => this.pushSplit(ids)).catch((e: unknown) => debugLog('ProductRepositoryImpl.push', e));
  }

  /**
   * Of these rows, those the server does not hold yet go in one create batch, the others in one
   * update batch; both are sent. Each batch reads its rows as they stand when it goes (see
   * `unsentRows`): still marked, and not already on their way (those stay marked for the next push).
   * `fresh` are those rows read just now: they serve until a batch has gone out. True when every
   * batch sent was accepted.
   */
  private async pushSplit(ids: readonly (number | null)[], fresh: LocalProduct[] | null = null): Promise<boolean> {
    const own = ids.filter((id): id is number => id !== null);
    let ok = true;
    let current = fresh;
    for (const isUpdate of [false, true]) {
      current ??= await unsentRows('product', () => this.local.getItemsById(own));
      const rows = current.filter((r) => r.needSync === true && (r.isUploaded === true) === isUpdate);
      if (rows.length === 0) continue;
      await this.pushRows(rows, isUpdate).catch((e: unknown) => {
        debugLog('ProductRepositoryImpl.push', e);
        ok = false;
      });
      // Rows may have changed while the batch was out: the next one reads them again.
      current = null;
    }
    return ok;
  }

  async syncWithRemote(): Promise<SyncResult> {
    try {
      const rows = await rowsToPush('product', () => this.local.getUnSyncedProducts());
      if (rows.length === 0 && (await this.local.getUnSyncedProductCounts()) === 0) {
        return { outcome: SyncOutcome.noDataFound };
      }
      const ok = await this.pushSplit(rows.map((r) => r.id), rows);
      return { outcome: ok ? SyncOutcome.success : SyncOutcome.failure };
    } catch (e) {
      debugLog('ProductRepositoryImpl.syncWithRemote', e);
      return { outcome: SyncOutcome.failure };
    }
  }

  async fetchRemoteProductData() {
    const reply = await this.remote.fetchRemoteData();
    if (!reply.success) throw new Error('The server did not list the products');
    return mapInSlices(reply.data?.data ?? [], retailerProductDatumToProduct);
  }

  async addRemoteItemToLocalDb(products: Product[]) {
    return this.local.addMany(products.map((p) => LocalProduct.fromProduct(p, false, true)));
  }
}
