// The three mirrors of server lists: platform items, platform categories, the shop's own categories.
import { and, asc, eq } from 'drizzle-orm';
import type { PosDatabase } from '../../db/pos_database';
import { localNonZorvaCategoryTable, localZorvaPosCategoryTable, localZorvaProductTable } from '../../db/schema';
import type { LocalCategoryMirror, LocalZorvaProduct } from '../../models/local/local_catalogue';
import { containsIgnoringCase, countRows, inTransaction, type KeyedTable, page, putRow, selectWhereIn } from './local_store';

export interface ZorvaProductLocalDataSource {
  getFilteredProducts(
    categoryId: number | null,
    productName: string | null,
    offset: number,
    limit: number,
  ): Promise<LocalZorvaProduct[]>;
  /**
   * Counts the whole mirror. The filters of getFilteredProducts do not apply, so this is the total
   * for the unfiltered list only.
   */
  getProductCount(): Promise<number>;
  addMany(rows: LocalZorvaProduct[]): Promise<number[]>;
  removeAll(): Promise<void>;
}

export interface ZorvaCategoryLocalDataSource {
  getAllZorvaPosCategory(): Promise<LocalCategoryMirror[]>;
  /** Rows whose id (not remoteId) is one of these. */
  getCategoriesByRemoteId(ids: number[]): Promise<LocalCategoryMirror[]>;
  addMultipleZorvaPosCategory(rows: LocalCategoryMirror[]): Promise<number[]>;
  removeAll(): Promise<void>;
}

export interface NonZorvaCategoryLocalDataSource {
  getAllNonZorvaPosCategory(): Promise<LocalCategoryMirror[]>;
  addMultipleNonZorvaPosCategory(rows: LocalCategoryMirror[]): Promise<number[]>;
  removeAll(): Promise<void>;
}

/** Plain rows of one mirror table: put all, read all, clear. */
class MirrorTable<R extends { id: number | null }> {
  /**
   * Nothing ties the table to R at compile time, so the type argument and the table passed here
   * must describe the same rows.
   */
  constructor(
    protected readonly db: PosDatabase,
    protected readonly table: KeyedTable,
  ) {}

  /**
   * Sorted by id because SQLite promises no order without one. The cast to R[] is unchecked.
   */
  all(): R[] {
    return this.db.select().from(this.table).orderBy(asc(this.table.id)).all() as R[];
  }

  /**
   * Writes all rows in one transaction and returns their ids in input order. Each row object also
   * takes the id it was stored under, so a row passed with a null id carries its new one
   * afterwards. The objects are changed in memory as the loop runs, and a rollback does not undo
   * that.
   */
  putAll(rows: R[]): number[] {
    return inTransaction(this.db, (tx) => rows.map((row) => (row.id = putRow(tx, this.table, row))));
  }

  /**
   * A delete without a condition empties the table; the table itself stays.
   */
  clear(): void {
    this.db.transaction((tx) => {
      tx.delete(this.table).run();
    });
  }
}

export class ZorvaProductLocalDataSourceImpl implements ZorvaProductLocalDataSource {
  private readonly rows: MirrorTable<LocalZorvaProduct>;

  constructor(private readonly db: PosDatabase) {
    this.rows = new MirrorTable(db, localZorvaProductTable);
  }

  /**
   * A null category or an empty or null name adds no condition: Drizzle's `and` skips undefined
   * parts. The category is compared with null, so 0 still filters, while the name is tested for
   * truthiness, so '' does not. For example, category 1 with 'maize' returns only rows that meet
   * both.
   */
  async getFilteredProducts(categoryId: number | null, productName: string | null, offset: number, limit: number) {
    const t = localZorvaProductTable;
    // Limit and offset apply after filtering and sorting. The fixed id order lets consecutive
    // pages meet without gaps or repeats while the table is unchanged.
    const p = page(offset, limit);
    return this.db
      .select()
      .from(t)
      .where(
        and(
          categoryId !== null ? eq(t.categoryId, categoryId) : undefined,
          productName ? containsIgnoringCase(t.productName, productName) : undefined,
        ),
      )
      .orderBy(asc(t.id))
      .limit(p.limit)
      .offset(p.offset)
      .all();
  }

  async getProductCount() {
    return countRows(this.db, localZorvaProductTable);
  }

  async addMany(rows: LocalZorvaProduct[]) {
    return this.rows.putAll(rows);
  }

  async removeAll() {
    this.rows.clear();
  }
}

export class ZorvaCategoryLocalDataSourceImpl implements ZorvaCategoryLocalDataSource {
  private readonly rows: MirrorTable<LocalCategoryMirror>;

  constructor(private readonly db: PosDatabase) {
    this.rows = new MirrorTable(db, localZorvaPosCategoryTable);
  }

  async getAllZorvaPosCategory() {
    return this.rows.all();
  }

  async getCategoriesByRemoteId(ids: number[]) {
    const t = localZorvaPosCategoryTable;
    return selectWhereIn<LocalCategoryMirror>(this.db, t, t.id, ids);
  }

  async addMultipleZorvaPosCategory(rows: LocalCategoryMirror[]) {
    return this.rows.putAll(rows);
  }

  async removeAll() {
    this.rows.clear();
  }
}

/**
 * Shares its row type with the platform category mirror but has a table of its own, so clearing or
 * refilling one list leaves the other alone.
 */
export class NonZorvaCategoryLocalDataSourceImpl implements NonZorvaCategoryLocalDataSource {
  private readonly rows: MirrorTable<LocalCategoryMirror>;

  /**
   * The database is not kept as a field, since every call here goes through the mirror table.
   */
  constructor(db: PosDatabase) {
    this.rows = new MirrorTable(db, localNonZorvaCategoryTable);
  }

  async getAllNonZorvaPosCategory() {
    return this.rows.all();
  }

  async addMultipleNonZorvaPosCategory(rows: LocalCategoryMirror[]) {
    return this.rows.putAll(rows);
  }

  async removeAll() {
    this.rows.clear();
  }
}
