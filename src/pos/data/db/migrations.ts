// Ordered schema steps. The database's PRAGMA user_version is the number of steps applied;
// an app update appends steps and never edits a shipped one, so the shop's rows survive.
import type { SqlRunner } from '../../../platform/database/types';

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

export const SCHEMA_VERSION = migrations.length;

export type { SqlRunner };

export class NewerSchemaError extends Error {
  constructor(found: number) {
    super(`The local database has schema version ${found}, newer than this app's ${SCHEMA_VERSION}`);
    this.name = 'NewerSchemaError';
  }
}

/** Applies the missing steps, each with its version bump, in one transaction per step. */
export function migrate(db: SqlRunner, steps: readonly string[] = migrations): number {
  const found = db.userVersion();
  if (found > steps.length) throw new NewerSchemaError(found);
  for (let v = found; v < steps.length; v++) {
    db.exec('BEGIN');
    try {
      db.exec(steps[v]);
      db.exec(`PRAGMA user_version = ${v + 1}`);
      db.exec('COMMIT');
    } catch (e) {
      db.exec('ROLLBACK');
      throw e;
    }
  }
  return steps.length;
}
