// The nine collections of the "zorva_pos" database, plus the table that holds the saved
// orderDetails links of orders. Table and column names are the collections' own names.
import { index, integer, primaryKey, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';

/**
 * SQLite has no boolean type, so the flag is stored as 0 or 1 in an INTEGER column and drizzle
 * turns it into false or true. A column without notNull() can still read as null, which is a third
 * state for the callers to handle.
 */
const bool = (name: string) => integer(name, { mode: 'boolean' });

/**
 * An INTEGER PRIMARY KEY is SQLite's own row id, so a product inserted with a null id is given
 * one. The index on remoteId speeds up lookups but is not unique, so the database itself does not
 * stop two rows from sharing a remote id. Nothing in the table computes isLowOnStock either: a
 * writer that changes stock or stockThreshold has to write the flag too, and with stock 2 and
 * threshold 2 it is true.
 */
export const localProductTable = sqliteTable(
  'LocalProduct',
  {
    id: integer('id').primaryKey(),
    productName: text('productName'),
    productImage: text('productImage'),
    remoteId: integer('remoteId'),
    price: real('price'),
    buyPrice: real('buyPrice'),
    stock: integer('stock').notNull(),
    stockThreshold: integer('stockThreshold').notNull(),
    needSync: bool('needSync'),
    isUploaded: bool('isUploaded'),
    markedForDeletion: bool('markedForDeletion'),
    isFavorite: bool('isFavorite'),
    categoryId: integer('categoryId'),
    isZorvaProduct: bool('isZorvaProduct'),
    createdAt: integer('createdAt'),
    updatedAt: integer('updatedAt'),
    /** Derived on every write: stock <= stockThreshold. */
    isLowOnStock: bool('isLowOnStock').notNull(),
  },
  (t) => [index('LocalProduct_remoteId').on(t.remoteId)],
);

/**
 * LocalPosCategory.fromPosCategory writes the server's id into both id and remoteId, and the two
 * differ only after a copy has been given another remoteId. Unlike the product table, the three
 * sync flags here may not be null.
 */
export const localPosCategoryTable = sqliteTable(
  'LocalPosCategory',
  {
    id: integer('id').primaryKey(),
    remoteId: integer('remoteId'),
    categoryName: text('categoryName'),
    categoryImage: text('categoryImage'),
    isZorvaCategory: bool('isZorvaCategory'),
    needSync: bool('needSync').notNull(),
    isUploaded: bool('isUploaded').notNull(),
    markedForDeletion: bool('markedForDeletion').notNull(),
    createdAt: integer('createdAt'),
    updatedAt: integer('updatedAt'),
  },
  (t) => [index('LocalPosCategory_remoteId').on(t.remoteId)],
);

/**
 * A mirror row has no needSync, isUploaded or markedForDeletion, since it carries no local edits
 * to track. The category's name is held beside its id, so a product can be shown without a join.
 */
export const localZorvaProductTable = sqliteTable('LocalZorvaProduct', {
  id: integer('id').primaryKey(),
  productName: text('productName'),
  productImage: text('productImage'),
  remoteId: integer('remoteId'),
  categoryId: integer('categoryId'),
  categoryName: text('categoryName'),
  totalQuantity: integer('totalQuantity'),
  buyPrice: real('buyPrice'),
});

/**
 * A function rather than a shared object, so that each of the two tables below is built from its
 * own column builders. A column added here changes both tables, and both need it in a migration
 * step.
 */
const categoryMirrorColumns = () => ({
  id: integer('id').primaryKey(),
  remoteId: integer('remoteId'),
  categoryName: text('categoryName'),
  categoryImage: text('categoryImage'),
});

export const localZorvaPosCategoryTable = sqliteTable('LocalZorvaPosCategory', categoryMirrorColumns());
export const localNonZorvaCategoryTable = sqliteTable('LocalNonZorvaCategory', categoryMirrorColumns());

/**
 * The amounts and creditDays may not be null, so a builder has to supply a value;
 * LocalCustomer.fromCustomer turns missing credit days into 0.
 */
export const localCustomerTable = sqliteTable(
  'LocalCustomer',
  {
    id: integer('id').primaryKey(),
    remoteId: integer('remoteId'),
    name: text('name'),
    contact: text('contact'),
    address: text('address'),
    outstandingAmount: real('outstandingAmount').notNull(),
    creditLimit: real('creditLimit').notNull(),
    creditDays: integer('creditDays').notNull(),
    needSync: bool('needSync').notNull(),
    markedForDeletion: bool('markedForDeletion').notNull(),
    isUploaded: bool('isUploaded').notNull(),
    createdAt: integer('createdAt'),
    updatedAt: integer('updatedAt'),
  },
  (t) => [index('LocalCustomer_remoteId').on(t.remoteId)],
);

/**
 * customerId and orderLocalId are plain integers without a foreign key, so the database neither
 * checks that the customer or order exists nor removes records along with them. The three indexes
 * serve lookups by server id, by customer and by time. There is no deletion mark or upload flag
 * here, only needSync.
 */
export const localPaymentRecordTable = sqliteTable(
  'LocalPaymentRecord',
  {
    id: integer('id').primaryKey(),
    remoteId: integer('remoteId'),
    customerId: integer('customerId'),
    retailerId: integer('retailerId'),
    amount: real('amount'),
    timeStamp: integer('timeStamp'),
    orderLocalId: integer('orderLocalId'),
    isDebit: bool('isDebit').notNull(),
    needSync: bool('needSync').notNull(),
    createdAt: integer('createdAt'),
    updatedAt: integer('updatedAt'),
  },
  (t) => [
    index('LocalPaymentRecord_remoteId').on(t.remoteId),
    index('LocalPaymentRecord_customerId').on(t.customerId),
    index('LocalPaymentRecord_timeStamp').on(t.timeStamp),
  ],
);

/**
 * id is the device's row id and orderId a separate, nullable number with a non-unique index. The
 * lines of an order are not in this row: they are reached through orderDetailsLinkTable, whose
 * orderRowId and detailRowId pair the two kinds of rows.
 */
export const localPosOrderTable = sqliteTable(
  'LocalPosOrder',
  {
    id: integer('id').primaryKey(),
    orderId: integer('orderId'),
    grandTotal: real('grandTotal'),
    customerId: integer('customerId'),
    customerName: text('customerName'),
    /** PaymentMethod.id */
    paymentMethod: integer('paymentMethod'),
    timeStamp: integer('timeStamp'),
    needSync: bool('needSync'),
    createdAt: integer('createdAt'),
    updatedAt: integer('updatedAt'),
    transactionNumber: text('transactionNumber'),
    phoneNumber: text('phoneNumber'),
  },
  (t) => [index('LocalPosOrder_orderId').on(t.orderId)],
);

/**
 * A line keeps its own price, productName and productImage, so reading it needs no product row. It
 * has no position column; the place of a line within its order is stored in the link table.
 */
export const localPosOrderDetailsTable = sqliteTable('LocalPosOrderDetails', {
  id: integer('id').primaryKey(),
  orderId: integer('orderId'),
  price: real('price'),
  productName: text('productName'),
  productId: integer('productId'),
  quantity: integer('quantity'),
  productImage: text('productImage'),
  retailerProductLocalId: integer('retailerProductLocalId'),
});

/** The saved orderDetails link: which line rows an order row holds, in their order. */
export const orderDetailsLinkTable = sqliteTable(
  'LocalPosOrder_orderDetails',
  {
    orderRowId: integer('orderRowId').notNull(),
    detailRowId: integer('detailRowId').notNull(),
    position: integer('position').notNull(),
  },
  (t) => [primaryKey({ columns: [t.orderRowId, t.detailRowId] })],
);

/** The account whose records the store holds: one row (id 1), absent while no account has claimed it. */
export const storeOwnerTable = sqliteTable('StoreOwner', {
  id: integer('id').primaryKey(),
  accountId: integer('accountId').notNull(),
});

/**
 * The tables gathered under one object. Listing a table here does not create it in the database;
 * that takes a step in migrations.ts.
 */
export const posSchema = {
  localProductTable,
  localPosCategoryTable,
  localZorvaProductTable,
  localZorvaPosCategoryTable,
  localNonZorvaCategoryTable,
  localCustomerTable,
  localPaymentRecordTable,
  localPosOrderTable,
  localPosOrderDetailsTable,
  orderDetailsLinkTable,
  storeOwnerTable,
};
