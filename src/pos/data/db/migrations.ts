// Ordered schema steps. The database's PRAGMA user_version is the number of steps applied;
// an app update appends steps and never edits a shipped one, so the shop's rows survive.
import type { AsyncSqlRunner, SqlRunner } from '../../../platform/database/types';

/**
 * One entry is one step, and its index plus one is the schema version it leads to: the first
 * creates the shop's tables and indexes, the second adds StoreOwner. The order is therefore part
 * of the data, because a database at version 1 will skip the first entry forever. These texts are
 * what creates the tables; the drizzle definitions in schema.ts only describe them, so a new
 * column or table there needs an appended step here with the same names.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE LocalProduct (
    id INTEGER PRIMARY KEY,
    productName TEXT,
    productImage TEXT,
    remoteId INTEGER,
    price REAL,
    buyPrice REAL,
    stock INTEGER NOT NULL,
    stockThreshold INTEGER NOT NULL,
    needSync INTEGER,
    isUploaded INTEGER,
    markedForDeletion INTEGER,
    isFavorite INTEGER,
    categoryId INTEGER,
    isZorvaProduct INTEGER,
    createdAt INTEGER,
    updatedAt INTEGER,
    isLowOnStock INTEGER NOT NULL
  );
  CREATE INDEX LocalProduct_remoteId ON LocalProduct (remoteId);

  CREATE TABLE LocalPosCategory (
    id INTEGER PRIMARY KEY,
    remoteId INTEGER,
    categoryName TEXT,
    categoryImage TEXT,
    isZorvaCategory INTEGER,
    needSync INTEGER NOT NULL,
    isUploaded INTEGER NOT NULL,
    markedForDeletion INTEGER NOT NULL,
    createdAt INTEGER,
    updatedAt INTEGER
  );
  CREATE INDEX LocalPosCategory_remoteId ON LocalPosCategory (remoteId);

  CREATE TABLE LocalZorvaProduct (
    id INTEGER PRIMARY KEY,
    productName TEXT,
    productImage TEXT,
    remoteId INTEGER,
    categoryId INTEGER,
    categoryName TEXT,
    totalQuantity INTEGER,
    buyPrice REAL
  );

  CREATE TABLE LocalZorvaPosCategory (
    id INTEGER PRIMARY KEY,
    remoteId INTEGER,
    categoryName TEXT,
    categoryImage TEXT
  );

  CREATE TABLE LocalNonZorvaCategory (
    id INTEGER PRIMARY KEY,
    remoteId INTEGER,
    categoryName TEXT,
    categoryImage TEXT
  );

  CREATE TABLE LocalCustomer (
    id INTEGER PRIMARY KEY,
    remoteId INTEGER,
    name TEXT,
    contact TEXT,
    address TEXT,
    outstandingAmount REAL NOT NULL,
    creditLimit REAL NOT NULL,
    creditDays INTEGER NOT NULL,
    needSync INTEGER NOT NULL,
    markedForDeletion INTEGER NOT NULL,
    isUploaded INTEGER NOT NULL,
    createdAt INTEGER,
    updatedAt INTEGER
  );
  CREATE INDEX LocalCustomer_remoteId ON LocalCustomer (remoteId);

  CREATE TABLE LocalPaymentRecord (
    id INTEGER PRIMARY KEY,
    remoteId INTEGER,
    customerId INTEGER,
    retailerId INTEGER,
    amount REAL,
    timeStamp INTEGER,
    orderLocalId INTEGER,
    isDebit INTEGER NOT NULL,
    needSync INTEGER NOT NULL,
    createdAt INTEGER,
    updatedAt INTEGER
  );
  CREATE INDEX LocalPaymentRecord_remoteId ON LocalPaymentRecord (remoteId);
  CREATE INDEX LocalPaymentRecord_customerId ON LocalPaymentRecord (customerId);
  CREATE INDEX LocalPaymentRecord_timeStamp ON LocalPaymentRecord (timeStamp);

  CREATE TABLE LocalPosOrder (
    id INTEGER PRIMARY KEY,
    orderId INTEGER,
    grandTotal REAL,
    customerId INTEGER,
    customerName TEXT,
    paymentMethod INTEGER,
    timeStamp INTEGER,
    needSync INTEGER,
    createdAt INTEGER,
    updatedAt INTEGER,
    transactionNumber TEXT,
    phoneNumber TEXT
  );
  CREATE INDEX LocalPosOrder_orderId ON LocalPosOrder (orderId);

  CREATE TABLE LocalPosOrderDetails (
    id INTEGER PRIMARY KEY,
    orderId INTEGER,
    price REAL,
    productName TEXT,
    productId INTEGER,
    quantity INTEGER,
    productImage TEXT,
    retailerProductLocalId INTEGER
  );

  CREATE TABLE LocalPosOrder_orderDetails (
    orderRowId INTEGER NOT NULL,
    detailRowId INTEGER NOT NULL,
    position INTEGER NOT NULL,
    PRIMARY KEY (orderRowId, detailRowId)
  );
  `,
  `
  CREATE TABLE StoreOwner (
    id INTEGER PRIMARY KEY,
    accountId INTEGER NOT NULL
  );
  `,
];

/**
 * Follows the length of the list, so the two steps above make it 2 and an appended step raises it
 * to 3. The migrate functions compare with the list they are given, not with this constant.
 */
export const SCHEMA_VERSION = migrations.length;

export type { AsyncSqlRunner, SqlRunner };

/**
 * Raised before any statement runs, when the stored version is higher than the number of known
 * steps. The list only holds steps forward, so there is no way to bring such a database back down.
 */
export class NewerSchemaError extends Error {
  constructor(found: number) {
    super(`The local database has schema version ${found}, newer than this app's ${SCHEMA_VERSION}`);
    // Without this the name would stay "Error", inherited from the base class, in logs and in
    // checks by name.
    this.name = 'NewerSchemaError';
  }
}

/** The missing steps, each with its version bump, as one transaction's text per step. */
function pendingSteps(found: number, steps: readonly string[]): string[] {
  // Equal values pass: a database already at the last version gets an empty slice below and no SQL
  // is run.
  if (found > steps.length) throw new NewerSchemaError(found);
  // For found = 1 and two steps, slice(1) leaves the second step at i = 0, and the text sets
  // user_version to 1 + 0 + 1 = 2. The version bump sits between BEGIN and COMMIT so that tables
  // and version change together; outside, a crash between the two could make the next start create
  // the same tables again. The semicolon on its own line closes a step whose last statement has
  // none.
  return steps.slice(found).map((step, i) => `BEGIN;\n${step}\n;\nPRAGMA user_version = ${found + i + 1};\nCOMMIT;`);
}

/** Applies the missing steps, in one transaction per step; a failing step leaves nothing of itself. */
export function migrate(db: SqlRunner, steps: readonly string[] = migrations): number {
  // The version is read once, before the first step, and all texts are built from it. A new
  // database reports 0 and so gets every step.
  for (const text of pendingSteps(db.userVersion(), steps)) {
    try {
      db.exec(text);
    } catch (e) {
      // A statement that fails inside the text leaves the transaction open, so it is rolled back
      // before the error goes on. Steps committed earlier in the loop stay, and the next call
      // resumes at the one that failed.
      db.exec('ROLLBACK');
      throw e;
    }
  }
  // The version the database now has, also when there was nothing to apply.
  return steps.length;
}

/**
 * `migrate` through a runner that does not hold the page: in the browser the store's worker
 * creates the tables (a few hundred milliseconds on a first start) while the page goes on.
 */
export async function migrateAsync(db: AsyncSqlRunner, steps: readonly string[] = migrations): Promise<number> {
  for (const text of pendingSteps(await db.userVersion(), steps)) {
    try {
      // Awaited inside the try so that a rejection reaches the catch below, and so that the next
      // step starts only after this one has committed.
      await db.exec(text);
    } catch (e) {
      await db.exec('ROLLBACK');
      throw e;
    }
  }
  return steps.length;
}
