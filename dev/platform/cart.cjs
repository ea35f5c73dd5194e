// Cart lines, their prices and totals, and coupons.
const { money, img, nowStored, int } = require('./format.cjs');

/**
 * Rounds to two decimals: 10.126 becomes 10.13.
 */
function round2(n) {
  return Math.round(n * 100) / 100;
}

/**
 * Callers rely on the order by min_qty: slabs[0] gives the seller's smallest order, and the last
 * element is the fallback price in unitPrice.
 */
function sellerSlabs(db, productId, sellerId) {
  return db.prepare('SELECT * FROM offers WHERE product_id = ? AND seller_id = ? ORDER BY min_qty').all(productId, sellerId);
}

/** Unit price of a cart line: the seller's slab for the quantity, the variant's surcharge, the discount. */
function unitPrice(db, line) {
  const product = db.prepare('SELECT * FROM products WHERE id = ?').get(line.product_id);
  const slabs = sellerSlabs(db, line.product_id, line.seller_id);
  // null means that the product does not exist or this seller has no offer for it, which callers
  // can tell apart from a price of 0.
  if (!product || slabs.length === 0) return null;
  // A quantity that fits no slab takes the last one. With slabs of 1-9 and 10-49, a quantity of 60
  // is priced as 10-49.
  const slab = slabs.find((s) => line.quantity >= s.min_qty && line.quantity <= s.max_qty) || slabs[slabs.length - 1];
  const variant = db.prepare('SELECT price_delta FROM variants WHERE product_id = ? AND variant = ?').get(line.product_id, line.variation);
  // The surcharge is added before the discount and so is reduced with it: a slab price of 100, a
  // surcharge of 20 and a discount of 10 percent give 108.
  const price = (slab.price + (variant ? variant.price_delta : 0)) * (1 - (product.discount || 0) / 100);
  return round2(price);
}

/**
 * Loads a user's lines and works out each unit price anew, so a changed quantity or offer shows at
 * once. A line whose product is gone drops out through the join, and one without an offer is
 * priced 0.
 */
function cartLines(db, userId) {
  return db
    .prepare('SELECT c.*, p.name AS product_name, p.stock FROM cart c JOIN products p ON p.id = c.product_id WHERE c.user_id = ? ORDER BY c.seller_id, c.id')
    .all(userId)
    .map((l) => ({ ...l, price: unitPrice(db, l) || 0 }));
}

/**
 * Returns the amount taken off for the coupon stored on user, or 0 if there is none, its code is
 * unknown or the eligible goods total less than min_buy.
 */
function couponDiscount(db, user, lines) {
  if (!user.cart_coupon) return 0;
  const c = db.prepare('SELECT * FROM coupons WHERE code = ?').get(user.cart_coupon);
  if (!c) return 0;
  const names = JSON.parse(c.products);
  // A product_base coupon counts only lines whose product name is in its JSON list; any other type
  // counts the whole cart.
  const base = lines
    .filter((l) => c.type !== 'product_base' || names.includes(l.product_name))
    .reduce((sum, l) => sum + l.price * l.quantity, 0);
  if (base < c.min_buy) return 0;
  const d = c.discount_type === 'percent' ? (base * c.discount) / 100 : c.discount;
  // The smallest of discount, cap and base wins, so the coupon cannot take off more than the goods
  // it covers. A max_discount of 0 means no cap. With a base of 2000, 10 percent and a cap of 150,
  // the result is 150.
  return round2(Math.min(d, c.max_discount || d, base));
}

/**
 * Charges the city's delivery cost once per distinct seller, whatever the quantities. A pickup
 * point costs 0, and so does having no address that belongs to the user.
 */
function shippingFor(db, user, lines) {
  if (user.cart_pickup_point_id) return 0;
  const address = user.cart_address_id ? db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(user.cart_address_id, user.id) : null;
  if (!address) return 0;
  const city = db.prepare('SELECT cost FROM cities WHERE id = ?').get(address.city_id);
  const sellers = new Set(lines.map((l) => l.seller_id)).size;
  // An address whose city is not found costs 200 per seller, so 600 for three. The test is on the
  // row, which lets a city with cost 0 deliver free.
  return (city ? city.cost : 200) * sellers;
}

/**
 * Takes all figures from one reading of the lines, so they agree with each other. user must be a
 * full users row with the coupon and delivery columns, as freshUser returns it.
 */
function cartTotals(db, user) {
  const lines = cartLines(db, user.id);
  const subtotal = round2(lines.reduce((s, l) => s + l.price * l.quantity, 0));
  const shipping = lines.length ? shippingFor(db, user, lines) : 0;
  const discount = couponDiscount(db, user, lines);
  return { lines, subtotal, shipping, discount, tax: 0, grand: round2(subtotal + shipping - discount) };
}

/**
 * Reads the row again, so the coupon and delivery choice are the stored ones whatever ctx.user
 * holds.
 */
function freshUser(ctx) {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(ctx.user.id);
}

function routes(route) {
  route('POST', '/carts/add', 'user', (ctx) => {
    const b = ctx.form;
    const productId = int(b.id);
    const sellerId = int(b.sold_by);
    const quantity = int(b.quantity);
    // The variation helps to identify a cart line, so an absent one is turned into a string before
    // both the lookup and the INSERT.
    const variation = b.variant === null || b.variant === undefined ? '' : String(b.variant);
    const product = ctx.db.prepare('SELECT * FROM products WHERE id = ?').get(productId);
    if (!product) return { result: false, message: 'Product not found' };
    const slabs = sellerSlabs(ctx.db, productId, sellerId);
    if (slabs.length === 0) return { result: false, message: 'This seller does not sell this product' };
    if (slabs[0].out_of_stock) return { result: false, message: 'This seller is out of stock' };
    if (quantity < slabs[0].min_qty) return { result: false, message: `Minimum ${slabs[0].min_qty} item(s) should be ordered` };
    const existing = ctx.db.prepare('SELECT * FROM cart WHERE user_id = ? AND product_id = ? AND seller_id = ? AND variation = ?').get(ctx.user.id, productId, sellerId, variation);
    // Adding the same product, seller and variation again raises the existing line, so stock is
    // tested against the sum: 3 in the cart and 4 more need a stock of 7.
    const total = quantity + (existing ? existing.quantity : 0);
    if (total > product.stock) return { result: false, message: `Only ${product.stock} item(s) are available` };
    if (existing) ctx.db.prepare('UPDATE cart SET quantity = ? WHERE id = ?').run(total, existing.id);
    else ctx.db.prepare('INSERT INTO cart (user_id, product_id, seller_id, variation, quantity) VALUES (?, ?, ?, ?, ?)').run(ctx.user.id, productId, sellerId, variation, quantity);
    return { result: true, message: 'Product added to cart successfully' };
  });

  route('POST', '/carts', 'user', (ctx) => {
    const lines = cartLines(ctx.db, ctx.user.id);
    const groups = [];
    for (const l of lines) {
      // cartLines sorts by seller, so the groups come out in seller_id order with their items in
      // the order they were added.
      let g = groups.find((x) => x.owner_id === l.seller_id);
      if (!g) {
        const shop = ctx.db.prepare('SELECT name FROM shops WHERE user_id = ?').get(l.seller_id);
        groups.push((g = { name: shop ? shop.name : 'Seller', owner_id: l.seller_id, cart_items: [] }));
      }
      const slabs = sellerSlabs(ctx.db, l.product_id, l.seller_id);
      g.cart_items.push({
        id: l.id,
        owner_id: l.seller_id,
        user_id: l.user_id,
        product_id: l.product_id,
        product_name: l.product_name,
        product_thumbnail_image: img(ctx, 'product', l.product_id),
        variation: l.variation,
        price: l.price,
        currency_symbol: 'KSh',
        tax: 0,
        shipping_cost: 0,
        quantity: l.quantity,
        lower_limit: slabs.length ? slabs[0].min_qty : 1,
        upper_limit: l.stock,
      });
    }
    return groups;
  });

  route('POST', '/carts/change-quantity', 'user', (ctx) => {
    const line = ctx.db.prepare('SELECT * FROM cart WHERE id = ? AND user_id = ?').get(int(ctx.form.id), ctx.user.id);
    if (!line) return { result: false, message: 'Cart item not found' };
    const quantity = int(ctx.form.quantity);
    const slabs = sellerSlabs(ctx.db, line.product_id, line.seller_id);
    // A line whose seller no longer has an offer falls back to a minimum of 1.
    if (quantity < (slabs.length ? slabs[0].min_qty : 1)) return { result: false, message: 'Minimum quantity not reached' };
    ctx.db.prepare('UPDATE cart SET quantity = ? WHERE id = ?').run(quantity, line.id);
    return { result: true, message: 'Cart updated' };
  });

  route('POST', '/carts/process', 'user', (ctx) => {
    const ids = String(ctx.form.cart_ids || '').split(',').filter(Boolean).map(int);
    const qty = String(ctx.form.cart_quantities || '').split(',').filter(Boolean).map(int);
    if (ids.length === 0 || ids.length !== qty.length) return { result: false, message: 'Cart is empty' };
    // All lines are checked before any is written, so one bad line leaves the whole cart
    // unchanged.
    for (let i = 0; i < ids.length; i++) {
      const line = ctx.db.prepare('SELECT c.*, p.stock, p.name FROM cart c JOIN products p ON p.id = c.product_id WHERE c.id = ? AND c.user_id = ?').get(ids[i], ctx.user.id);
      if (!line) return { result: false, message: 'Cart item not found' };
      const slabs = sellerSlabs(ctx.db, line.product_id, line.seller_id);
      if (qty[i] < (slabs.length ? slabs[0].min_qty : 1)) return { result: false, message: `Minimum quantity for ${line.name} is ${slabs[0].min_qty}` };
      if (qty[i] > line.stock) return { result: false, message: `Only ${line.stock} item(s) of ${line.name} are available` };
    }
    // The loop above has confirmed that each id belongs to this user, so the updates can go by id
    // alone. The transaction makes them succeed or fail together.
    ctx.db.transaction(() => ids.forEach((id, i) => ctx.db.prepare('UPDATE cart SET quantity = ? WHERE id = ?').run(qty[i], id)))();
    return { result: true, message: 'Cart updated' };
  });

  route('DELETE', '/carts/:id', 'user', (ctx) => {
    // Ownership is tested inside the DELETE, and info.changes tells whether a row matched.
    const info = ctx.db.prepare('DELETE FROM cart WHERE id = ? AND user_id = ?').run(int(ctx.params.id), ctx.user.id);
    return info.changes ? { result: true, message: 'Product is successfully removed from your cart' } : { result: false, message: 'Cart item not found' };
  });

  route('GET', '/cart-summary', 'user', (ctx) => {
    const user = freshUser(ctx);
    const t = cartTotals(ctx.db, user);
    // The amounts are formatted text; grand_total_value gives the same total as a number to
    // calculate with.
    return {
      sub_total: money(t.subtotal),
      tax: money(t.tax),
      shipping_cost: money(t.shipping),
      discount: money(t.discount),
      grand_total: money(t.grand),
      grand_total_value: t.grand,
      coupon_code: user.cart_coupon || '',
      coupon_applied: Boolean(user.cart_coupon),
    };
  });

  route('POST', '/coupon-apply', 'user', (ctx) => {
    const code = String(ctx.form.coupon_code || '').trim();
    // The lookup ignores case, and the stored spelling c.code is what gets saved later, because
    // couponDiscount matches the code exactly.
    const c = ctx.db.prepare('SELECT * FROM coupons WHERE upper(code) = upper(?)').get(code);
    if (!c) return { result: false, message: 'Invalid coupon!' };
    const now = nowStored();
    // These are direct comparisons, so start_date and end_date must use the same sortable format
    // as nowStored.
    if (now < c.start_date || now > c.end_date) return { result: false, message: 'Coupon expired!' };
    const user = freshUser(ctx);
    if (user.cart_coupon) return { result: false, message: 'A coupon is already applied' };
    const t = cartTotals(ctx.db, user);
    if (t.lines.length === 0) return { result: false, message: 'Your cart is empty' };
    // Tries the coupon on a copy of the user, so nothing is stored unless it takes something off.
    // The message names the minimum purchase when the coupon has one.
    if (couponDiscount(ctx.db, { ...user, cart_coupon: c.code }, t.lines) <= 0) {
      return { result: false, message: c.min_buy ? `This coupon needs a purchase of at least ${money(c.min_buy)}` : 'This coupon does not apply to your cart' };
    }
    ctx.db.prepare('UPDATE users SET cart_coupon = ? WHERE id = ?').run(c.code, user.id);
    return { result: true, message: 'Coupon Applied' };
  });

  route('POST', '/coupon-remove', 'user', (ctx) => {
    ctx.db.prepare('UPDATE users SET cart_coupon = NULL WHERE id = ?').run(ctx.user.id);
    return { result: true, message: 'Coupon Removed' };
  });
}

module.exports = { routes, round2, unitPrice, cartLines, cartTotals, shippingFor, freshUser };
