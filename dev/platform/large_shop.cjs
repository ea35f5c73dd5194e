// An opt-in data set for measurements: a real shop's size in the owner's point of sale (10,000
// products over 20 categories, 2,000 customers, 5,000 past sales of two lines, 2,000 credit
// entries). Added on top of the demo's seed only when the stand-in is started with `largeShop`.
const LARGE_SHOP = { products: 10_000, categories: 20, customers: 2_000, orders: 5_000, credits: 2_000 };

/** Local ids far from the seed's, so the seed's own rows stay as they are. */
const BASE = 1_900_000_000_000;

/**
 * Rows refer to one another by local id: products to categories at BASE + n, sale lines to
 * products at BASE + 1000 + n, credits to customers at BASE + 100_000 + n. Changing one offset
 * means changing it on both sides. A custom size with products needs at least one category,
 * because the modulo by zero would give NaN.
 */
function addLargeShop(db, retailerId, size = LARGE_SHOP) {
  // Highest id in use, or 0 for an empty table, so the first ++id always lands on a free number.
  const ids = (table) => (db.prepare(`SELECT coalesce(max(id), 0) AS n FROM ${table}`).get().n);
  // Months count from zero in Date.UTC, so this is 2025-05-01 09:00:00; a fixed time keeps the
  // rows equal from run to run.
  const at = new Date(Date.UTC(2025, 4, 1, 9)).toISOString().replace('T', ' ').slice(0, 19);
  // The placeholders follow the column list, so run() must get its values in exactly that order.
  const insert = (table, cols) => db.prepare(`INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`);
  // The sales' lines are read order by order.
  db.exec('CREATE INDEX IF NOT EXISTS pos_order_details_order ON pos_order_details(pos_order_id)');
  // One transaction for all the inserts: a failure leaves none of them behind, and SQLite need not
  // commit row by row. The call at the end of the block is what runs it.
  db.transaction(() => {
    const cat = insert('pos_categories', ['id', 'retailer_id', 'local_id', 'name', 'photo', 'created_local_at', 'created_at', 'updated_at']);
    let id = ids('pos_categories');
    for (let c = 0; c < size.categories; c++) cat.run(++id, retailerId, BASE + c, `Shelf ${c + 1}`, null, at, at, at);
    const prod = insert('pos_products', [
      'id', 'retailer_id', 'local_id', 'zorva_product_id', 'custom_product_name', 'custom_category_local_id', 'current_qty',
      'buy_price', 'sell_price', 'low_stock_alert', 'is_zorva_product', 'is_favorite', 'created_local_at', 'image', 'created_at', 'updated_at',
    ]);
    id = ids('pos_products');
    const names = ['Rice', 'Sugar', 'Milk', 'Bread', 'Soap', 'Tea', 'Salt', 'Flour', 'Beans', 'Oil'];
    for (let p = 0; p < size.products; p++) {
      // For p = 10 this gives "Rice 11" with stock 60, bought at 50 and sold at 70; the sell price
      // stays 20 above the buy price.
      prod.run(++id, retailerId, BASE + 1000 + p, null, `${names[p % names.length]} ${p + 1}`, BASE + (p % size.categories), 50 + (p % 40),
        40 + (p % 50), 60 + (p % 50), 5, 2, p % 50 === 0 ? 1 : 0, at, null, at, at);
    }
    const cust = insert('pos_customers', [
      'id', 'retailer_id', 'local_id', 'customer_name', 'customer_contact', 'customer_address', 'balance', 'credit_limit', 'credit_days',
      'created_local_at', 'created_at', 'updated_at',
    ]);
    id = ids('pos_customers');
    for (let c = 0; c < size.customers; c++) {
      // 10_000_000 + c keeps the phone number at eight digits after the prefix: the first customer
      // gets +254710000000.
      cust.run(++id, retailerId, BASE + 100_000 + c, `Customer ${c + 1}`, `+2547${String(10_000_000 + c).slice(-8)}`, null, -(c % 7) * 100, 5000, 30, at, at, at);
    }
    const order = insert('pos_orders', [
      'id', 'retailer_id', 'local_id', 'customer_local_id', 'grand_total', 'payment_type', 'transaction_number', 'is_pay_later',
      'customer_phone', 'created_local_at', 'created_at', 'updated_at',
    ]);
    const line = insert('pos_order_details', ['id', 'pos_order_id', 'local_id', 'product_local_id', 'qty', 'price', 'created_local_at']);
    id = ids('pos_orders');
    let lineId = ids('pos_order_details');
    for (let o = 0; o < size.orders; o++) {
      const orderLocal = BASE + 200_000 + o;
      order.run(++id, retailerId, orderLocal, null, 120, 'cash', null, 0, null, at, at, at);
      // Multiplying by ten leaves room for the line number, so line ids do not collide. Sale 0
      // takes products 0 and 1, sale 1 takes 2 and 3; two lines of 60 make up the 120 total.
      for (let k = 0; k < 2; k++) line.run(++lineId, id, orderLocal * 10 + k, BASE + 1000 + ((o * 2 + k) % size.products), 1, 60, at);
    }
    const credit = insert('pos_credits', [
      'id', 'retailer_id', 'customer_local_id', 'amount', 'is_debit', 'order_local_id', 'created_local_at', 'created_at', 'updated_at', 'local_id',
    ]);
    id = ids('pos_credits');
    for (let c = 0; c < size.credits; c++) credit.run(++id, retailerId, BASE + 100_000 + (c % size.customers), 100, c % 2, null, at, at, at, BASE + 300_000 + c);
  })();
}

module.exports = { addLargeShop, LARGE_SHOP };
