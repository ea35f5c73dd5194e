// Point-of-sale operations under /retailer-pos. Every push is keyed by the record's local id, so a
// record sent twice (a retried sync) exists once.
const { groupIndexed } = require('./body.cjs');
const { img, isoDate, nowStored } = require('./format.cjs');
const { saveUpload } = require('./uploads.cjs');

/** Integer from a form text; null for "null", empty or not a whole number. */
function intOrNull(value) {
  // The pattern decides, not Number(), which would turn an empty text into 0. "007" gives 7 and
  // "-3" gives -3, while "2.5" and "null" give null.
  if (value === null || value === undefined) return null;
  const t = String(value).trim();
  return /^-?\d+$/.test(t) ? Number(t) : null;
}

/**
 * Reads the number at the start of the text, so "12.50" gives 12.5. An empty text, "null" or a
 * missing value gives the fallback, which may itself be null, as for the price of an order line.
 */
function realOr(value, fallback) {
  const n = Number.parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : fallback;
}

/**
 * The form text "null" counts as no value, but an empty text stays an empty text, unlike in
 * intOrNull.
 */
function textOrNull(value) {
  return value === null || value === undefined || value === 'null' ? null : String(value);
}

/** "2024-03-05 9:05:07" (the device writes the hour without its leading zero) -> "2024-03-05 09:05:07". */
function localTime(value) {
  // The pattern is tied to the start of the text only, so a fraction of a second or a zone after
  // the time is dropped. Missing seconds become 00: "2024-03-05T9:05" gives "2024-03-05 09:05:00".
  const m = /^(\d{4}-\d{2}-\d{2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(String(value || ''));
  if (!m) return null;
  return `${m[1]} ${m[2].padStart(2, '0')}:${m[3]}:${m[4] || '00'}`;
}

/** The device's creation time in epoch milliseconds, kept as local time text. */
function fromEpoch(value) {
  // Gives the same text form as localTime, written from the UTC clock: 1709629507000 becomes
  // "2024-03-05 09:05:07". An empty or unreadable value gives null.
  const n = intOrNull(value);
  if (n === null) return null;
  return new Date(n).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Joins the shop's own row with the platform product it points to. The platform name, category and
 * picture are looked up at each read, so a change there shows without a new push from the device.
 */
function productRow(ctx, p) {
  // The category name needs its alias because p.* already brings a column called name. When
  // nothing is found, the platform fields below are sent as null and photos as an empty list.
  const zp = p.zorva_product_id ? ctx.db.prepare('SELECT p.*, c.name AS category_name FROM products p JOIN categories c ON c.id = p.category_id WHERE p.id = ?').get(p.zorva_product_id) : null;
  // The retailer is part of the search because local ids are given by the device, so two shops may
  // use the same one.
  const cat = p.custom_category_local_id ? ctx.db.prepare('SELECT * FROM pos_categories WHERE retailer_id = ? AND local_id = ?').get(p.retailer_id, p.custom_category_local_id) : null;
  return {
    id: p.id,
    local_id: p.local_id,
    zorva_product_id: p.zorva_product_id,
    zorva_product_name: zp ? zp.name : null,
    category_id: zp ? zp.category_id : null,
    thumbnail_image: zp ? img(ctx, 'product', zp.id) : null,
    photos: zp ? [{ variant: '', path: img(ctx, 'product', zp.id) }] : [],
    category_name: zp ? zp.category_name : cat ? cat.name : null,
    // The shop's own categories are known to the device by their local ids.
    custom_category_id: p.custom_category_local_id,
    created_local_at: p.created_local_at,
    custom_category_local_id: p.custom_category_local_id,
    custom_category_name: cat ? cat.name : null,
    custom_product_name: p.custom_product_name,
    custom_product_images: p.image,
    low_stock_alert: p.low_stock_alert,
    buy_price: p.buy_price.toFixed(2),
    sell_price: p.sell_price.toFixed(2),
    current_qty: p.current_qty,
    is_zorva_product: p.is_zorva_product,
    is_favorite: p.is_favorite,
  };
}

/**
 * The answer to a push, with a different shape from productRow: quantity, flags and the stock
 * alert are sent as texts here and as stored there. A change to one does not carry over to the
 * other.
 */
function productData(p) {
  return {
    local_id: p.local_id === null ? null : String(p.local_id),
    custom_product_images: p.image,
    custom_product_name: p.custom_product_name,
    retailer_id: p.retailer_id,
    current_qty: String(p.current_qty),
    buy_price: p.buy_price.toFixed(2),
    sell_price: p.sell_price.toFixed(2),
    is_zorva_product: String(p.is_zorva_product),
    low_stock_alert: String(p.low_stock_alert),
    custom_category_id: p.custom_category_local_id,
    updated_at: isoDate(p.updated_at),
    created_at: isoDate(p.created_at),
    id: p.id,
    is_favorite: String(p.is_favorite),
  };
}

/**
 * Serves both the category push and the category list, so the two answers share one shape. It is
 * handed straight to map, which also passes an index, so a second parameter would receive that
 * number.
 */
function categoryData(c) {
  return { name: c.name, local_id: c.local_id, retailer_id: c.retailer_id, updated_at: isoDate(c.updated_at), created_at: isoDate(c.created_at), id: c.id, photo: c.photo };
}

/**
 * The answer to a customer push. It leaves out the address and the credit terms, which the
 * retailer-customers list does send.
 */
function customerData(c) {
  return {
    local_id: c.local_id === null ? null : String(c.local_id),
    customer_name: c.customer_name,
    customer_contact: c.customer_contact,
    customer_image: null,
    balance: c.balance.toFixed(2),
    retailer_id: c.retailer_id,
    updated_at: isoDate(c.updated_at),
    created_at: isoDate(c.created_at),
    id: c.id,
  };
}

/** Finds the stored row with the same local id, or null; rows without a local id never match. */
function existing(db, table, retailerId, localId) {
  // The table name is put into the SQL text because names cannot be bound as parameters. Callers
  // must pass a fixed name from the code, not one taken from a request.
  if (localId === null) return null;
  return db.prepare(`SELECT * FROM ${table} WHERE retailer_id = ? AND local_id = ?`).get(retailerId, localId);
}

/**
 * Updates the row that has this local id or inserts a new one, then returns the row as stored. The
 * keys of values become column names in the SQL, so they too must come from the code. With a null
 * local id the result is an insert each time.
 */
function upsert(db, table, retailerId, localId, values) {
  const now = nowStored();
  const found = existing(db, table, retailerId, localId);
  const keys = Object.keys(values);
  if (found) {
    // Columns missing from values keep what they hold. saveProducts relies on this to keep a
    // stored picture, and created_at keeps the time of the first push.
    db.prepare(`UPDATE ${table} SET ${keys.map((k) => `${k} = @${k}`).join(', ')}, updated_at = @updated_at WHERE id = @id`).run({ ...values, updated_at: now, id: found.id });
    // The row is read again so that the answer also holds columns the push did not set.
    return db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(found.id);
  }
  const row = { ...values, retailer_id: retailerId, local_id: localId, created_at: now, updated_at: now };
  const cols = Object.keys(row);
  const info = db.prepare(`INSERT INTO ${table} (${cols.join(',')}) VALUES (${cols.map((k) => '@' + k).join(',')})`).run(row);
  return db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(Number(info.lastInsertRowid));
}

/**
 * Finds uploads by their form name: for the first product that is
 * "products[0][custom_product_images]", with or without a closing "[]". Callers pass the record's
 * position in the grouped list, so that position has to equal the index in the form name.
 */
function filesFor(ctx, family, index, key) {
  const prefix = `${family}[${index}][${key}]`;
  return ctx.files.filter((f) => f.name === prefix || f.name === `${prefix}[]`);
}

/**
 * Serves both product-store and product-update, since upsert decides between insert and update.
 * The records are saved in one transaction, so an error in one undoes the database changes of the
 * others, and the answers keep the order of the records.
 */
function saveProducts(ctx) {
  const records = groupIndexed(ctx.fields, 'products');
  const db = ctx.db;
  const rid = ctx.user.id;
  return db.transaction(() =>
    records.map((r, i) => {
      // Just the value 1 marks a platform product. Anything else, a missing flag included, is the
      // shop's own and is stored as 2.
      const own = String(r.is_zorva_product) !== '1';
      const localId = intOrNull(r.local_id);
      // The two sorts of product fill different columns: an own product gets no platform id, and a
      // platform product gets no custom name, category or picture.
      const zorvaId = own ? null : intOrNull(r.zorva_product_id);
      const picture = own ? filesFor(ctx, 'products', i, 'custom_product_images')[0] : null;
      const saved = picture ? saveUpload(ctx, picture.data, picture.filename) : null;
      // A low_stock_alert of "0" is kept as 0, because ?? replaces null and not zero; an empty one
      // becomes 2. A quantity or price that cannot be read becomes 0.
      const values = {
        zorva_product_id: zorvaId,
        custom_product_name: own ? textOrNull(r.custom_product_name) : null,
        custom_category_local_id: own ? intOrNull(r.custom_category_local_id) : null,
        current_qty: intOrNull(r.current_qty) ?? 0,
        buy_price: realOr(r.buy_price, 0),
        sell_price: realOr(r.sell_price, 0),
        low_stock_alert: intOrNull(r.low_stock_alert) ?? 2,
        is_zorva_product: own ? 2 : 1,
        is_favorite: String(r.is_favorite) === '1' ? 1 : 0,
        created_local_at: fromEpoch(r.created_local_at),
      };
      // Set just when a picture came with this push. Writing null here instead would wipe the
      // stored picture on each update without a file.
      if (saved) values.image = saved.url;
      // A platform item without a local id is still one row per platform product.
      let key = localId;
      // Takes over the local id stored for the same platform product. If that row has local id 12,
      // the key becomes 12 and upsert updates it instead of adding another. An own product has no
      // platform id, so its key stays null.
      if (key === null && zorvaId !== null) {
        const same = db.prepare('SELECT local_id FROM pos_products WHERE retailer_id = ? AND zorva_product_id = ? AND local_id IS NOT NULL').get(rid, zorvaId);
        if (same) key = same.local_id;
      }
      return productData(upsert(db, 'pos_products', rid, key, values));
    }),
  )();
}

/**
 * Pushes arrive as form fields that groupIndexed turns into records, except for orders, which come
 * as a JSON list. Records refer to each other by local ids, and the server's ids are looked up
 * when an answer is built.
 */
function routes(route) {
  route('GET', '/retailer-pos/get-retailer-products', 'user', (ctx) => ({
    data: ctx.db.prepare('SELECT * FROM pos_products WHERE retailer_id = ? ORDER BY id').all(ctx.user.id).map((p) => productRow(ctx, p)),
  }));
  route('POST', '/retailer-pos/product-store', 'user', (ctx) => ({ message: 'Products saved successfully', data: saveProducts(ctx) }));
  route('POST', '/retailer-pos/product-update', 'user', (ctx) => ({ message: 'Products updated successfully', data: saveProducts(ctx) }));

  // The buy price is the lowest offer for the product, or null when it has no offers. The list
  // sits two levels deep, under data.data.
  route('GET', '/retailer-pos/zorva_products_for_selection', 'user', (ctx) => ({
    status: 'success',
    data: {
      data: ctx.db
        .prepare('SELECT p.id, p.name, p.category_id, c.name AS category_name, p.stock, (SELECT MIN(price) FROM offers o WHERE o.product_id = p.id) AS price FROM products p JOIN categories c ON c.id = p.category_id ORDER BY p.id')
        .all()
        .map((p) => ({ id: p.id, name: p.name, category_id: p.category_id, category_name: p.category_name, total_quantity: String(p.stock), buy_price: p.price, thumbnail_image: img(ctx, 'product', p.id) })),
    },
  }));

  route('POST', '/retailer-pos/custom_categories', 'user', (ctx) => {
    const records = groupIndexed(ctx.fields, 'custom_category');
    // One transaction covers the whole list, so a failing category leaves none of the others
    // saved.
    const rows = ctx.db.transaction(() =>
      records.map((r, i) => {
        const photo = filesFor(ctx, 'custom_category', i, 'photo')[0];
        const saved = photo ? saveUpload(ctx, photo.data, photo.filename) : null;
        const values = { name: textOrNull(r.name), created_local_at: fromEpoch(r.created_local_at) };
        // As with products, the column is left out when no photo was sent, so the stored one
        // survives.
        if (saved) values.photo = saved.url;
        return categoryData(upsert(ctx.db, 'pos_categories', ctx.user.id, intOrNull(r.local_id), values));
      }),
    )();
    return { message: 'Categories saved successfully', data: rows };
  });
  route('GET', '/retailer-pos/custom_categories-list', 'user', (ctx) => ({
    message: 'Categories',
    data: ctx.db.prepare('SELECT * FROM pos_categories WHERE retailer_id = ? ORDER BY id').all(ctx.user.id).map(categoryData),
  }));
  route('GET', '/retailer-pos/get-retailer-product-categories', 'user', (ctx) => {
    // Finds the categories of the platform products this shop stocks. DISTINCT keeps a category to
    // one row when several products share it, and own products drop out because they have no
    // platform id to join on.
    const platform = ctx.db
      .prepare('SELECT DISTINCT c.* FROM pos_products pp JOIN products p ON p.id = pp.zorva_product_id JOIN categories c ON c.id = p.category_id WHERE pp.retailer_id = ? ORDER BY c.id')
      .all(ctx.user.id);
    const own = ctx.db.prepare('SELECT * FROM pos_categories WHERE retailer_id = ? ORDER BY id').all(ctx.user.id);
    // Both lists use the same field names, but category_local_id differs: a platform category
    // repeats its server id there, while an own category sends the id given by the device.
    return {
      status: true,
      data: {
        categories: platform.map((c) => ({ category_id: c.id, category_name: c.name, category_icon_id: String(c.id), category_icon: img(ctx, 'category', c.id), category_local_id: c.id })),
        custom_categories: own.map((c) => ({ category_id: c.id, category_name: c.name, category_icon_id: null, category_icon: c.photo, category_local_id: c.local_id })),
      },
    };
  });

  // The answer is a bare list, not an object with data like the other lists here, so wrapping it
  // would change what the device reads.
  route('GET', '/retailer-pos/retailer-customers', 'user', (ctx) =>
    ctx.db.prepare('SELECT * FROM pos_customers WHERE retailer_id = ? ORDER BY id').all(ctx.user.id).map((c) => ({
      id: c.id,
      local_id: c.local_id,
      customer_name: c.customer_name,
      customer_contact: c.customer_contact,
      customer_image: null,
      customer_address: c.customer_address,
      balance: c.balance.toFixed(2),
      retailer_id: c.retailer_id,
      created_at: isoDate(c.created_at),
      updated_at: isoDate(c.updated_at),
      created_local_at: c.created_local_at ? c.created_local_at.replace(' ', 'T') : null,
      credit_limit: c.credit_limit,
      credit_days: c.credit_days,
    })),
  );
  // Takes the message and returns the handler, so the create and update addresses run the same
  // code and differ in their message alone.
  const saveCustomers = (message) => (ctx) => {
    const records = groupIndexed(ctx.fields, 'customers');
    // The listed columns are overwritten on each push, so a record has to be complete: one without
    // a balance stores 0. A credit limit of "1500.50" is rounded to 1501.
    const rows = ctx.db.transaction(() =>
      records.map((r) =>
        customerData(
          upsert(ctx.db, 'pos_customers', ctx.user.id, intOrNull(r.local_id), {
            customer_name: textOrNull(r.customer_name),
            customer_contact: textOrNull(r.customer_contact),
            customer_address: textOrNull(r.customer_address),
            balance: realOr(r.balance, 0),
            // Limits are whole shillings on the server.
            credit_limit: Math.round(realOr(r.credit_limit, 0)),
            credit_days: intOrNull(r.credit_days),
            created_local_at: localTime(r.created_local_at),
          }),
        ),
      ),
    )();
    return { message, data: rows };
  };
  route('POST', '/retailer-pos/create-retailer-customer', 'user', saveCustomers('Customers saved successfully'));
  route('POST', '/retailer-pos/update-retailer-customer', 'user', saveCustomers('Customers updated successfully'));

  // The left join keeps an entry whose customer is not stored yet and sends its customer_id as
  // null. Once that customer is pushed, the next read fills it in.
  route('GET', '/retailer-pos/get-debit-credits', 'user', (ctx) => ({
    data: ctx.db.prepare('SELECT cr.*, cu.id AS customer_id FROM pos_credits cr LEFT JOIN pos_customers cu ON cu.retailer_id = cr.retailer_id AND cu.local_id = cr.customer_local_id WHERE cr.retailer_id = ? ORDER BY cr.id').all(ctx.user.id).map((c) => {
      const order = c.order_local_id ? ctx.db.prepare('SELECT id FROM pos_orders WHERE retailer_id = ? AND local_id = ?').get(c.retailer_id, c.order_local_id) : null;
      return {
        id: c.id,
        local_id: c.local_id,
        customer_id: c.customer_id,
        customer_local_id: c.customer_local_id,
        retailer_id: c.retailer_id,
        amount: c.amount.toFixed(2),
        is_debit: c.is_debit,
        created_at: isoDate(c.created_at),
        updated_at: isoDate(c.updated_at),
        retailer_pos_order_local_id: c.order_local_id,
        retailer_pos_order_id: order ? order.id : null,
        created_local_at: c.created_local_at,
      };
    }),
  }));
  // Entries are added but not changed: a resent one finds its row and gets that row back, even if
  // its amount now differs. This is why the route does not use upsert.
  route('POST', '/retailer-pos/sync-debit-credits', 'user', (ctx) => {
    const records = groupIndexed(ctx.fields, 'accounts');
    const db = ctx.db;
    const rid = ctx.user.id;
    const rows = db.transaction(() =>
      records.map((r) => {
        // An entry is the device's local id; a device that sends none is matched on customer, time,
        // amount, kind and order (two equal repayments in one second then count once).
        const localId = intOrNull(r.local_id);
        // The values are converted before the search, so they are compared in the same form in
        // which they were stored.
        const entry = {
          customer_local_id: intOrNull(r.customer_local_id),
          amount: realOr(r.amount, 0),
          is_debit: String(r.is_debit) === '1' ? 1 : 0,
          order_local_id: intOrNull(r.retailer_pos_order_local_id),
          created_local_at: localTime(r.created_local_at),
        };
        // IS is used for the columns that may be null, because = does not match null with null.
        // Amount and kind always have a value here. The second search looks only at rows without a
        // local id, so an entry sent with one is not taken for a match.
        let row =
          localId !== null
            ? existing(db, 'pos_credits', rid, localId)
            : db
                .prepare('SELECT * FROM pos_credits WHERE retailer_id = ? AND local_id IS NULL AND customer_local_id IS ? AND amount = ? AND is_debit = ? AND order_local_id IS ? AND created_local_at IS ?')
                .get(rid, entry.customer_local_id, entry.amount, entry.is_debit, entry.order_local_id, entry.created_local_at);
        if (!row) {
          const now = nowStored();
          const info = db.prepare('INSERT INTO pos_credits (retailer_id, local_id, customer_local_id, amount, is_debit, order_local_id, created_local_at, created_at, updated_at) VALUES (@rid, @localId, @customer_local_id, @amount, @is_debit, @order_local_id, @created_local_at, @now, @now)').run({ ...entry, rid, localId, now });
          row = db.prepare('SELECT * FROM pos_credits WHERE id = ?').get(Number(info.lastInsertRowid));
        }
        // Uses the customer of the stored row, not of the sent entry, since the two can differ
        // when an entry is sent again.
        const customer = db.prepare('SELECT id FROM pos_customers WHERE retailer_id = ? AND local_id = ?').get(rid, row.customer_local_id);
        return {
          local_id: row.local_id === null ? null : String(row.local_id),
          customer_id: customer ? customer.id : null,
          customer_local_id: row.customer_local_id === null ? null : String(row.customer_local_id),
          retailer_id: rid,
          amount: row.amount.toFixed(2),
          is_debit: String(row.is_debit),
          updated_at: isoDate(row.updated_at),
          created_at: isoDate(row.created_at),
          id: row.id,
        };
      }),
    )();
    return { message: 'Records saved successfully', data: rows };
  });

  // Customers and products are looked up by local id at each read, not stored as links. An order
  // may therefore arrive before its customer, and the name and server id appear once that customer
  // is saved.
  route('GET', '/retailer-pos/pos-orders', 'user', (ctx) => {
    const db = ctx.db;
    return db.prepare('SELECT * FROM pos_orders WHERE retailer_id = ? ORDER BY id').all(ctx.user.id).map((o) => {
      const customer = o.customer_local_id ? db.prepare('SELECT * FROM pos_customers WHERE retailer_id = ? AND local_id = ?').get(o.retailer_id, o.customer_local_id) : null;
      return {
        id: o.id,
        local_id: o.local_id,
        grand_total: o.grand_total.toFixed(2),
        retailer_id: o.retailer_id,
        retailer_customer_local_id: o.customer_local_id === null ? null : String(o.customer_local_id),
        retailer_customer_id: customer ? customer.id : null,
        payment_type: o.payment_type,
        customer_phone: o.customer_phone,
        transaction_number: o.transaction_number,
        transaction_details: null,
        is_pay_later: o.is_pay_later,
        created_at: isoDate(o.created_at),
        updated_at: isoDate(o.updated_at),
        created_local_at: o.created_local_at,
        customer_name: customer ? customer.customer_name : null,
        details: db.prepare('SELECT * FROM pos_order_details WHERE pos_order_id = ? ORDER BY id').all(o.id).map((d) => {
          // The line keeps the product's local id even when no such product is stored. In that
          // case the product's server id and both names are null.
          const p = d.product_local_id === null ? null : db.prepare('SELECT * FROM pos_products WHERE retailer_id = ? AND local_id = ?').get(o.retailer_id, d.product_local_id);
          // The platform name is filled for a platform product and custom_product_name for an own
          // one, so a reader has to look at both fields.
          const zp = p && p.zorva_product_id ? db.prepare('SELECT name FROM products WHERE id = ?').get(p.zorva_product_id) : null;
          // The two server dates are those of the order, while created_local_at belongs to the
          // line itself.
          return {
            id: d.id,
            local_id: d.local_id,
            pos_order_id: o.id,
            pos_order_local_id: String(o.local_id),
            retailer_product_id: p ? p.id : null,
            retailer_product_local_id: d.product_local_id === null ? null : String(d.product_local_id),
            qty: d.qty,
            price: d.price === null ? null : d.price.toFixed(2),
            custom_product_name: p ? p.custom_product_name : null,
            product_name: zp ? zp.name : null,
            created_at: isoDate(o.created_at),
            updated_at: isoDate(o.updated_at),
            created_local_at: d.created_local_at,
          };
        }),
      };
    });
  });

  route('POST', '/retailer-pos/pos-order-multi-create', 'user', (ctx) => {
    const list = ctx.body.json;
    // Keeps message and an empty data list in the refusal, so the answer has the same fields as a
    // success.
    if (!Array.isArray(list)) return { status: 422, body: { message: 'The body must be a list of orders', data: [] } };
    const db = ctx.db;
    const rid = ctx.user.id;
    const rows = db.transaction(() =>
      list.map((o) => {
        // An entry that is not an object, such as null, is handled as an empty order: total 0,
        // payment 'cash' and no lines.
        const order = o && typeof o === 'object' ? o : {};
        // Kept apart because it is used twice, for the order and for lines that carry no readable
        // time of their own.
        const createdLocal = localTime(order.created_local_at);
        // A payment type outside the three listed is stored as 'cash'. Only a JSON true sets
        // is_pay_later; the text "true" or the number 1 gives 0.
        const row = upsert(db, 'pos_orders', rid, intOrNull(order.local_id), {
          customer_local_id: intOrNull(order.retailer_customer_local_id),
          grand_total: realOr(order.grand_total, 0),
          payment_type: ['cash', 'credit', 'mpesa'].includes(order.payment_type) ? order.payment_type : 'cash',
          transaction_number: textOrNull(order.transaction_number),
          is_pay_later: order.is_pay_later === true ? 1 : 0,
          customer_phone: textOrNull(order.customer_phone),
          created_local_at: createdLocal,
        });
        // The lines are replaced as a whole, so a resent order keeps one set of lines.
        db.prepare('DELETE FROM pos_order_details WHERE pos_order_id = ?').run(row.id);
        // An order resent without a details list ends up with no lines, as the old ones are
        // already deleted by now.
        for (const d of Array.isArray(order.details) ? order.details : []) {
          // A quantity of 3 or "3" is stored as 3, and 2.5 as null. A missing price stays null and
          // not 0, so a line without a price can be told from a free one.
          db.prepare('INSERT INTO pos_order_details (pos_order_id, local_id, product_local_id, qty, price, created_local_at) VALUES (?, ?, ?, ?, ?, ?)').run(
            row.id,
            intOrNull(d.local_id),
            intOrNull(d.product_local_id),
            Number.isInteger(d.qty) ? d.qty : intOrNull(d.qty),
            d.price === 'null' || d.price === null || d.price === undefined ? null : realOr(d.price, null),
            localTime(d.created_local_at) || createdLocal,
          );
        }
        // Gives null when the order names no customer or that customer is not stored yet, and the
        // order is saved either way.
        const customer = row.customer_local_id ? db.prepare('SELECT id FROM pos_customers WHERE retailer_id = ? AND local_id = ?').get(rid, row.customer_local_id) : null;
        return {
          local_id: row.local_id === null ? null : String(row.local_id),
          grand_total: row.grand_total.toFixed(2),
          retailer_customer_id: customer ? customer.id : null,
          retailer_customer_local_id: row.customer_local_id === null ? null : String(row.customer_local_id),
          retailer_id: rid,
          updated_at: isoDate(row.updated_at),
          created_at: isoDate(row.created_at),
          id: row.id,
        };
      }),
    )();
    // The rows follow the order of the sent list and leave out the lines, which the pos-orders
    // list returns.
    return { message: 'Orders saved successfully', data: rows };
  });
}

module.exports = { routes, localTime, intOrNull };
