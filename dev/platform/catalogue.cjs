// Storefront catalogue: products, categories, brands, shops, sliders, search, promotions.
const { money, img, paginate, paginatePlainMeta, pageNumber, isoDate } = require('./format.cjs');
const { unitPrice } = require('./cart.cjs');

/**
 * Page size of the paged product, brand, shop and coupon lists; lists built by unpaged ignore it.
 */
const PER_PAGE = 10;

/**
 * Keys are upper-case with the "#", the form in which variantName looks them up. The names become
 * part of the variant key, so renaming one would stop it matching the stored variants rows.
 */
const COLOUR_NAMES = { '#D32F2F': 'Red', '#1976D2': 'Blue', '#388E3C': 'Green', '#FBC02D': 'Yellow' };

/**
 * Picks the offer that stands for a product. With a seller given it is that seller's offer with
 * the smallest min_qty; without one, or when that seller has none, it is the product's offer with
 * the lowest id. A product without offers gives undefined.
 */
function firstOffer(db, productId, sellerId) {
  if (sellerId) {
    const own = db.prepare('SELECT * FROM offers WHERE product_id = ? AND seller_id = ? ORDER BY min_qty LIMIT 1').get(productId, sellerId);
    if (own) return own;
  }
  return db.prepare('SELECT * FROM offers WHERE product_id = ? ORDER BY id LIMIT 1').get(productId);
}

/** The product summary behind every product card. Guests see "Locked" prices. */
function productSummary(ctx, p) {
  const offer = firstOffer(ctx.db, p.id);
  const price = offer ? offer.price : 0;
  // discount is a percentage: a price of 200 with 15 off gives 170.
  const discounted = p.discount ? price * (1 - p.discount / 100) : price;
  // has_discount is false for guests as well, so a card with locked prices does not announce a
  // discount. A product without offers gets a price of 0 and a null seller_id.
  return {
    id: p.id,
    name: p.name,
    thumbnail_image: img(ctx, 'product', p.id),
    has_discount: Boolean(p.discount) && Boolean(ctx.user),
    stroked_price: ctx.user ? money(price) : 'Locked',
    main_price: ctx.user ? money(discounted) : 'Locked',
    seller_id: offer ? offer.seller_id : null,
    buy_loose: p.buy_loose,
    rating: p.rating,
    sales: p.num_sales,
    links: { details: `${ctx.apiBase}/products/show/${p.id}` },
  };
}

/**
 * Cuts the page out first and builds summaries only for its rows, since productSummary runs a
 * query per product. extraQuery hands the request's own filters to paginate, each one starting
 * with "&".
 */
function productPage(ctx, rows, path, extraQuery = '') {
  const page = paginate(rows, ctx.query.get('page'), PER_PAGE, `${ctx.apiBase}${path}`, extraQuery);
  page.data = page.data.map((p) => productSummary(ctx, p));
  return page;
}

/**
 * Puts all rows on a single page in the same shape as productPage. The page size is the row count,
 * or 1 for an empty list so that it is not 0.
 */
function unpaged(ctx, rows) {
  const page = paginate(rows, 1, rows.length || 1, `${ctx.apiBase}${ctx.path}`);
  page.data = page.data.map((p) => productSummary(ctx, p));
  return page;
}

/**
 * Returns the category's id followed by all its descendants, depth first: if 1 has children 2 and
 * 5, and 2 has child 3, the result is [1, 2, 3, 5]. The parent links must not form a loop, or the
 * recursion would not end. Number() is there because callers may pass a path parameter.
 */
function categoryIds(db, id) {
  const ids = [Number(id)];
  for (const c of db.prepare('SELECT id FROM categories WHERE parent_id = ?').all(id)) ids.push(...categoryIds(db, c.id));
  return ids;
}

/**
 * Keeps the rows whose name contains the trimmed text, ignoring case; a blank or absent name keeps
 * them all.
 */
function byName(rows, name) {
  const n = String(name || '').trim().toLowerCase();
  return n ? rows.filter((r) => r.name.toLowerCase().includes(n)) : rows;
}

function category(ctx, c) {
  const db = ctx.db;
  const ids = categoryIds(db, c.id);
  // Writes one ? per id. The list cannot be empty, as it starts with the category itself. This
  // count covers the whole subtree, while number_of_children counts direct children only.
  const products = db.prepare(`SELECT COUNT(*) AS n FROM products WHERE category_id IN (${ids.map(() => '?').join(',')})`).get(...ids).n;
  return {
    id: c.id,
    name: c.name,
    banner: img(ctx, 'banner', c.id),
    icon: img(ctx, 'category', c.id),
    number_of_children: db.prepare('SELECT COUNT(*) AS n FROM categories WHERE parent_id = ?').get(c.id).n,
    number_of_products: products,
    links: {
      products: `${ctx.apiBase}/products/category/${c.id}`,
      sub_categories: `${ctx.apiBase}/sub-categories/${c.id}`,
    },
  };
}

function categoryList(ctx, rows) {
  return { data: rows.map((c) => category(ctx, c)), success: true, status: 200 };
}

function brand(ctx, b) {
  return { id: b.id, name: b.name, logo: img(ctx, 'brand', b.id), links: { products: `${ctx.apiBase}/products/brand/${b.id}` } };
}

function shopRow(db, id) {
  return db.prepare('SELECT * FROM shops WHERE id = ?').get(id);
}

/**
 * Builds the full product page: offers grouped by quantity range, one leading seller with its
 * shop, the price range and the photos. sellerId comes from the path and may be undefined; wanted
 * is then NaN, which leaves the sellers' order and the choice of offer at their defaults.
 */
function productDetails(ctx, p, sellerId) {
  const db = ctx.db;
  // The order by min_qty makes the slabs come out from small to large. The join leaves out an
  // offer whose seller has no shop.
  const offers = db.prepare('SELECT o.*, s.name AS seller_name FROM offers o JOIN shops s ON s.user_id = o.seller_id WHERE o.product_id = ? ORDER BY o.min_qty, o.id').all(p.id);
  const slabs = [];
  for (const o of offers) {
    // Sellers share a slab only if both bounds agree: two sellers with 1-9 make one slab, while
    // 1-9 and 1-12 stay apart.
    let slab = slabs.find((s) => s.min_qty === o.min_qty && s.max_qty === o.max_qty);
    if (!slab) slabs.push((slab = { min_qty: o.min_qty, max_qty: o.max_qty, sellers: [] }));
    slab.sellers.push({ sold_by: o.seller_id, seller_name: o.seller_name, price: o.price, out_of_stock: o.out_of_stock });
  }
  // The seller the caller came from is offered first.
  const wanted = Number(sellerId);
  // Subtracting the booleans gives -1 when a is the wanted seller and 1 when b is. The sort is
  // stable, so the other sellers keep their order.
  if (wanted) for (const s of slabs) s.sellers.sort((a, b) => (b.sold_by === wanted) - (a.sold_by === wanted));
  // This offer sets the shown price and shop, and it can be another seller's when the wanted one
  // does not sell the product.
  const first = firstOffer(db, p.id, wanted);
  const shop = first ? db.prepare('SELECT * FROM shops WHERE user_id = ?').get(first.seller_id) : null;
  const prices = offers.map((o) => o.price);
  // Math.min and Math.max of an empty list give Infinity and -Infinity, so a product without
  // offers is set to 0 here.
  const low = prices.length ? Math.min(...prices) : 0;
  const high = prices.length ? Math.max(...prices) : 0;
  const price = first ? first.price : 0;
  const discounted = p.discount ? price * (1 - p.discount / 100) : price;
  const b = db.prepare('SELECT * FROM brands WHERE id = ?').get(p.brand_id);
  const c = db.prepare('SELECT * FROM categories WHERE id = ?').get(p.category_id);
  const photos = [];
  // The first photo uses the product id itself and the later ones id * 10 + k: product 7 with
  // three photos uses 7, 71 and 72.
  for (let k = 0; k < p.photo_count; k++) photos.push({ variant: '', path: img(ctx, 'product', k === 0 ? p.id : p.id * 10 + k) });
  // price_high_low spans all offers before the discount, while main_price and calculable_price are
  // the leading offer after it, one as text and one as a number.
  return {
    id: p.id,
    name: p.name,
    added_by: 'seller',
    seller_id: first ? first.seller_id : null,
    slabs_based_pricing: slabs,
    buy_loose: p.buy_loose,
    shop_id: shop ? shop.id : null,
    shop_name: shop ? shop.name : null,
    shop_logo: shop ? img(ctx, 'shop', shop.id) : null,
    photos,
    thumbnail_image: img(ctx, 'product', p.id),
    tags: JSON.parse(p.tags),
    price_high_low: low === high ? money(low) : `${money(low)} - ${money(high)}`,
    choice_options: JSON.parse(p.choice_options),
    colors: JSON.parse(p.colors),
    has_discount: Boolean(p.discount),
    stroked_price: money(price),
    main_price: money(discounted),
    calculable_price: Math.round(discounted * 100) / 100,
    currency_symbol: 'KSh',
    current_stock: p.stock,
    unit: p.unit,
    rating: p.rating,
    rating_count: p.rating_count,
    earn_point: p.earn_point,
    description: p.description,
    video_link: '',
    brand: b ? { id: b.id, name: b.name, logo: img(ctx, 'brand', b.id) } : null,
    category: c ? { id: c.id, name: c.name, logo: img(ctx, 'category', c.id) } : null,
    link: `${ctx.origin}/product/${p.id}`,
    min_qty: p.min_qty,
    packing: p.packing,
    shipping_charges: p.shipping_charges,
  };
}

/**
 * Builds the key that variants rows are found by: the colour name, then each option without its
 * spaces, joined by "-". The colour "1976D2" with the options "500 ml,Large" gives
 * "Blue-500ml-Large".
 */
function variantName(color, variants) {
  // The app sends the colour code without its "#".
  const code = String(color || '').trim();
  // A colour that is not in the table is used as sent. With no colour at all the key starts at the
  // first option, because empty parts are dropped before joining.
  const colour = COLOUR_NAMES[`#${code.replace(/^#/, '').toUpperCase()}`] || code;
  const rest = String(variants || '')
    .split(',')
    .map((v) => v.trim().replace(/\s+/g, ''))
    .filter(Boolean);
  return [colour, ...rest].filter(Boolean).join('-');
}

/**
 * Comparators by the sort_key of a search. The two price orders read the price field that
 * withPrice adds, so rows must pass through it first.
 */
const SORTS = {
  price_low_to_high: (a, b) => a.price - b.price,
  price_high_to_low: (a, b) => b.price - a.price,
  // The dates are compared as text, newest first, which needs a format that sorts in time order;
  // equal dates fall back to the higher id.
  new_arrival: (a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id,
  popularity: (a, b) => b.num_sales - a.num_sales,
  top_rated: (a, b) => b.rating - a.rating,
};

/**
 * Adds the price of each product's lowest-id offer, the one firstOffer picks when no seller is
 * given, so search filters and sorting work on the card's price before discount. The statement is
 * prepared once and reused for all rows.
 */
function withPrice(db, rows) {
  const price = db.prepare('SELECT price FROM offers WHERE product_id = ? ORDER BY id LIMIT 1');
  return rows.map((p) => ({ ...p, price: (price.get(p.id) || { price: 0 }).price }));
}

/**
 * seller_id is a user id, so the shop is found by its user_id. The two limits go out as strings,
 * and shop fields are null when the seller has no shop.
 */
function coupon(ctx, c) {
  const shop = ctx.db.prepare('SELECT * FROM shops WHERE user_id = ?').get(c.seller_id);
  return {
    id: c.id,
    seller: shop ? shop.name : null,
    shop_name: shop ? shop.name : null,
    shop_image: shop ? img(ctx, 'shop', shop.id) : null,
    type: c.type,
    code: c.code,
    coupon_products: JSON.parse(c.products),
    discount: c.discount,
    discount_type: c.discount_type,
    min_buy: String(c.min_buy),
    max_discount: String(c.max_discount),
    start_date: c.start_date,
    end_date: c.end_date,
    title: c.title,
  };
}

function routes(route) {
  const all = (db) => db.prepare('SELECT * FROM products ORDER BY id').all();

  route('GET', '/products/featured', 'guest', (ctx) => productPage(ctx, ctx.db.prepare('SELECT * FROM products WHERE featured = 1 ORDER BY id').all(), '/products/featured'));
  route('GET', '/products/top-selling', 'guest', (ctx) => productPage(ctx, ctx.db.prepare('SELECT * FROM products ORDER BY num_sales DESC, id').all(), '/products/top-selling'));
  route('GET', '/products/best-seller-demo', 'guest', (ctx) => unpaged(ctx, ctx.db.prepare('SELECT * FROM products ORDER BY num_sales DESC, id LIMIT 10').all()));
  // The id settles equal dates, which keeps the order fixed from one page request to the next.
  const newest = (ctx) => ctx.db.prepare('SELECT * FROM products ORDER BY created_at DESC, id DESC').all();
  route('GET', '/products/new', 'guest', (ctx) => productPage(ctx, newest(ctx), '/products/new'));
  route('GET', '/products/new-demo', 'guest', (ctx) => productPage(ctx, newest(ctx), '/products/new-demo'));
  route('GET', '/products/category/:id', 'guest', (ctx) => {
    // Includes products of all subcategories, not just those filed directly under this id.
    const ids = categoryIds(ctx.db, ctx.params.id);
    const rows = ctx.db.prepare(`SELECT * FROM products WHERE category_id IN (${ids.map(() => '?').join(',')}) ORDER BY id`).all(...ids);
    const name = ctx.query.get('name') || '';
    // name is encoded because it may contain "&" or spaces, which would break the query string it
    // is added to.
    return productPage(ctx, byName(rows, name), `/products/category/${ctx.params.id}`, `&name=${encodeURIComponent(name)}`);
  });
  route('GET', '/products/brand/:id', 'guest', (ctx) => {
    const rows = ctx.db.prepare('SELECT * FROM products WHERE brand_id = ? ORDER BY id').all(ctx.params.id);
    const name = ctx.query.get('name') || '';
    return productPage(ctx, byName(rows, name), `/products/brand/${ctx.params.id}`, `&name=${encodeURIComponent(name)}`);
  });
  route('GET', '/products/search', 'guest', (ctx) => {
    const q = ctx.query;
    // Search narrows the rows in memory step by step. All filters and the sort must come before
    // productPage, which cuts out the page and would otherwise count and order the wrong rows.
    let rows = withPrice(ctx.db, byName(all(ctx.db), q.get('name')));
    // "3,,x,5" gives [3, 5]: the blank becomes 0 and x becomes NaN, and filter(Boolean) drops
    // both.
    const brands = String(q.get('brands') || '').split(',').map(Number).filter(Boolean);
    if (brands.length) rows = rows.filter((p) => brands.includes(p.brand_id));
    const cats = String(q.get('categories') || '').split(',').map(Number).filter(Boolean);
    if (cats.length) {
      // Each chosen category brings its descendants. An id may appear twice when a parent and its
      // child are both chosen, which does not matter for a membership test.
      const ids = cats.flatMap((c) => categoryIds(ctx.db, c));
      rows = rows.filter((p) => ids.includes(p.category_id));
    }
    const min = Number.parseFloat(q.get('min'));
    const max = Number.parseFloat(q.get('max'));
    // An absent or unreadable bound parses to NaN and sets no limit. Both bounds are inclusive and
    // apply to the price before discount.
    if (Number.isFinite(min)) rows = rows.filter((p) => p.price >= min);
    if (Number.isFinite(max)) rows = rows.filter((p) => p.price <= max);
    const sort = SORTS[q.get('sort_key')];
    // An unknown or absent sort_key leaves the rows in id order.
    if (sort) rows = [...rows].sort(sort);
    const keep = ['name', 'sort_key', 'brands', 'categories', 'min', 'max'].map((k) => `&${k}=${encodeURIComponent(q.get(k) || '')}`).join('');
    return productPage(ctx, rows, '/products/search', keep);
  });
  route('GET', '/products/related/:id', 'guest', (ctx) => {
    const p = ctx.db.prepare('SELECT * FROM products WHERE id = ?').get(ctx.params.id);
    // Related products share the exact category_id, without subcategories; an unknown product
    // gives an empty list.
    const rows = p ? ctx.db.prepare('SELECT * FROM products WHERE category_id = ? AND id <> ? ORDER BY id LIMIT 10').all(p.category_id, p.id) : [];
    return unpaged(ctx, rows);
  });
  route('GET', '/products/top-from-seller/:id', 'guest', (ctx) => {
    // The :id is a product, and its first offer decides which seller's other products are listed.
    // DISTINCT keeps a product with several slabs from appearing more than once.
    const offer = firstOffer(ctx.db, Number(ctx.params.id));
    const rows = offer
      ? ctx.db.prepare('SELECT DISTINCT p.* FROM products p JOIN offers o ON o.product_id = p.id WHERE o.seller_id = ? AND p.id <> ? ORDER BY p.num_sales DESC LIMIT 10').all(offer.seller_id, Number(ctx.params.id))
      : [];
    return unpaged(ctx, rows);
  });
  route('GET', '/products/variant/price', 'guest', (ctx) => {
    const id = Number(ctx.query.get('id'));
    const p = ctx.db.prepare('SELECT * FROM products WHERE id = ?').get(id);
    if (!p) return { status: 404, body: { result: false, message: 'Product not found' } };
    const name = variantName(ctx.query.get('color'), ctx.query.get('variants'));
    const v = ctx.db.prepare('SELECT * FROM variants WHERE product_id = ? AND variant = ?').get(id, name);
    // A variant row brings its own stock; without one the product's stock is reported.
    const stock = v ? v.stock : p.stock;
    const sellerId = Number(ctx.query.get('seller_id'));
    const quantity = Number(ctx.query.get('quantity'));
    // Both numbers must be positive integers to take this branch. An absent parameter becomes 0
    // through Number(null) and so leads to the general price further down.
    if (Number.isInteger(sellerId) && sellerId > 0 && Number.isInteger(quantity) && quantity > 0) {
      // Asked for one seller's offer: the unit price its cart line would carry.
      const price = unitPrice(ctx.db, { product_id: id, seller_id: sellerId, quantity, variation: name });
      // The test is for null and not for any falsy value, because 0 can be a real price.
      if (price === null) return { status: 404, body: { result: false, message: 'This seller does not sell this product' } };
      return { product_id: id, variant: name, price, price_string: money(price), stock, image: img(ctx, 'product', id), seller_id: sellerId, quantity };
    }
    const base = (firstOffer(ctx.db, id) || { price: 0 }).price;
    // Without a seller and quantity the answer is the first offer's price plus the surcharge, with
    // no slab choice or discount: 100 and a surcharge of 20 give 120.
    const price = base + (v ? v.price_delta : 0);
    return { product_id: id, variant: name, price, price_string: money(price), stock, image: img(ctx, 'product', id) };
  });
  // Serves both paths below; the shorter one has no :seller, so productDetails receives undefined.
  // The product is sent as a list of one, and a failed lookup as an empty list.
  const details = (ctx) => {
    const p = ctx.db.prepare('SELECT * FROM products WHERE id = ?').get(Number(ctx.params.id));
    if (!p) return { status: 404, body: { data: [], success: false, status: 404, message: 'Product not found' } };
    return { data: [productDetails(ctx, p, ctx.params.seller)], success: true, status: 200 };
  };
  route('GET', '/products/show/:id', 'guest', details);
  route('GET', '/products/show/:id/:seller', 'guest', details);

  route('GET', '/categories/featured', 'none', (ctx) => categoryList(ctx, ctx.db.prepare('SELECT * FROM categories WHERE featured = 1 ORDER BY id').all()));
  // Top-level categories have parent_id 0, so a request without the parameter lists those.
  route('GET', '/categories', 'none', (ctx) => categoryList(ctx, ctx.db.prepare('SELECT * FROM categories WHERE parent_id = ? ORDER BY id').all(Number(ctx.query.get('parent_id') || 0))));
  route('GET', '/sub-categories/:id', 'none', (ctx) => categoryList(ctx, ctx.db.prepare('SELECT * FROM categories WHERE parent_id = ? ORDER BY id').all(Number(ctx.params.id))));
  route('GET', '/filter/categories', 'none', (ctx) => categoryList(ctx, ctx.db.prepare('SELECT * FROM categories WHERE parent_id = 0 ORDER BY id').all()));

  route('GET', '/brands', 'none', (ctx) => {
    const name = ctx.query.get('name') || '';
    const page = paginatePlainMeta(byName(ctx.db.prepare('SELECT * FROM brands ORDER BY id').all(), name), ctx.query.get('page'), PER_PAGE, `${ctx.apiBase}/brands`, `&name=${encodeURIComponent(name)}`);
    // Brand and shop pages go out without links, unlike the product pages, which keep what
    // paginate returns.
    delete page.links;
    page.data = page.data.map((b) => brand(ctx, b));
    return page;
  });
  route('GET', '/filter/brands', 'none', (ctx) => ({ data: ctx.db.prepare('SELECT * FROM brands ORDER BY id').all().map((b) => brand(ctx, b)), success: true, status: 200 }));

  route('GET', '/shops', 'guest', (ctx) => {
    const name = ctx.query.get('name') || '';
    const page = paginatePlainMeta(byName(ctx.db.prepare('SELECT * FROM shops ORDER BY id').all(), name), ctx.query.get('page'), PER_PAGE, `${ctx.apiBase}/shops`, `&name=${encodeURIComponent(name)}`);
    delete page.links;
    page.data = page.data.map((s) => ({ id: s.id, name: s.name, logo: img(ctx, 'shop', s.id) }));
    return page;
  });
  route('GET', '/shops/details/:id', 'guest', (ctx) => {
    const s = shopRow(ctx.db, Number(ctx.params.id));
    if (!s) return { status: 404, body: { data: [], success: false, status: 404, message: 'Shop not found' } };
    const sliders = [];
    // s.sliders is a count, and image ids start at id * 10 + 1: shop 4 with two sliders uses 41
    // and 42.
    for (let k = 1; k <= s.sliders; k++) sliders.push(img(ctx, 'slider', s.id * 10 + k));
    return {
      data: [{ id: s.id, user_id: s.user_id, name: s.name, logo: img(ctx, 'shop', s.id), sliders, address: s.address, facebook: s.facebook, google: s.google, twitter: s.twitter, true_rating: s.rating, rating: s.rating }],
      success: true,
      status: 200,
    };
  });
  // Makes a handler from an ORDER BY clause, so the three shop lists differ only in their order.
  // The clause goes straight into the SQL text and must therefore be a constant, not request data.
  // The path holds the shop's id, but offers are tied to its owner, hence s.user_id.
  const shopProducts = (order) => (ctx) => {
    const s = shopRow(ctx.db, Number(ctx.params.id));
    const rows = s ? ctx.db.prepare(`SELECT DISTINCT p.* FROM products p JOIN offers o ON o.product_id = p.id WHERE o.seller_id = ? ${order} LIMIT 10`).all(s.user_id) : [];
    return unpaged(ctx, rows);
  };
  route('GET', '/shops/products/featured/:id', 'guest', shopProducts('ORDER BY p.featured DESC, p.id'));
  route('GET', '/shops/products/top/:id', 'guest', shopProducts('ORDER BY p.num_sales DESC, p.id'));
  route('GET', '/shops/products/new/:id', 'guest', shopProducts('ORDER BY p.created_at DESC, p.id DESC'));

  route('GET', '/sliders', 'none', (ctx) => ({ data: ctx.db.prepare('SELECT id FROM sliders ORDER BY id').all().map((s) => ({ photo: img(ctx, 'slider', s.id) })), success: true, status: 200 }));

  route('GET', '/get-search-suggestions', 'none', (ctx) => {
    const key = String(ctx.query.get('query_key') || '').trim().toLowerCase();
    const type = ctx.query.get('type') || 'product';
    // count is the entry's position from 1, not a number of hits. A blank key keeps all rows, so
    // the first ten are returned; for products these are the best sellers, because that query
    // sorts by num_sales.
    const pick = (rows, kind, label) => rows.filter((r) => !key || r.name.toLowerCase().includes(key)).slice(0, 10).map((r, i) => ({ id: r.id, query: r.name, count: i + 1, type: kind, type_string: label }));
    // The request asks for "brands" or "sellers", while the entries are labelled "brand" or
    // "shop". Any other type is answered with products.
    if (type === 'brands') return pick(ctx.db.prepare('SELECT id, name FROM brands ORDER BY id').all(), 'brand', 'Brand');
    if (type === 'sellers') return pick(ctx.db.prepare('SELECT id, name FROM shops ORDER BY id').all(), 'shop', 'Shop');
    return pick(ctx.db.prepare('SELECT id, name FROM products ORDER BY num_sales DESC').all(), 'product', 'Product');
  });

  route('GET', '/coupon-list', 'none', (ctx) => {
    const rows = ctx.db.prepare('SELECT * FROM coupons ORDER BY id').all();
    const page = paginate(rows, ctx.query.get('page'), PER_PAGE, `${ctx.apiBase}/coupon-list`);
    // The coupon list is sent without the success and status fields, so they are taken off the
    // page here.
    delete page.success;
    delete page.status;
    page.data = page.data.map((c) => coupon(ctx, c));
    return page;
  });
}

// isoDate and pageNumber come from format.cjs and are only passed on here.
module.exports = { routes, productSummary, firstOffer, variantName, isoDate, pageNumber };
