// The wishlist.
const { int } = require('./format.cjs');
const { productSummary } = require('./catalogue.cjs');

/**
 * Takes a full wishlists row and joins it by hand to its product. In the result, id is the
 * wishlist row and product_id the product; the row's product must still exist, because p.id is
 * read.
 */
function wishlistItem(ctx, w) {
  const p = ctx.db.prepare('SELECT * FROM products WHERE id = ?').get(w.product_id);
  const s = productSummary(ctx, p);
  return {
    id: w.id,
    name: s.name,
    thumbnail_image: s.thumbnail_image,
    has_discount: s.has_discount,
    stroked_price: s.stroked_price,
    main_price: s.main_price,
    seller_id: s.seller_id,
    product_id: p.id,
    rating: s.rating,
    sales: s.sales,
    links: { details: `${ctx.apiBase}/products/show/${p.id}` },
  };
}

function routes(route) {
  // Looks the pair up again after any write, so is_in_wishlist and wishlist_id report what the
  // table holds, while message is just the caller's text. For a product 7 that isn't listed, the
  // check route answers 'Product present in wishlist' with false and 0: read the flag, not the
  // message.
  const check = (ctx, message) => {
    const productId = int(ctx.query.get('product_id'));
    const w = ctx.db.prepare('SELECT id FROM wishlists WHERE user_id = ? AND product_id = ?').get(ctx.user.id, productId);
    return { message, is_in_wishlist: Boolean(w), product_id: productId, wishlist_id: w ? w.id : 0 };
  };
  route('GET', '/wishlists-check-product', 'user', (ctx) => check(ctx, 'Product present in wishlist'));
  route('GET', '/wishlists-add-product', 'user', (ctx) => {
    const productId = int(ctx.query.get('product_id'));
    if (!ctx.db.prepare('SELECT 1 FROM products WHERE id = ?').get(productId)) return { message: 'Product not found', is_in_wishlist: false, product_id: productId, wishlist_id: 0 };
    // OR IGNORE skips a row that would break a uniqueness constraint instead of throwing; check
    // then finds the row already there and returns its id.
    ctx.db.prepare('INSERT OR IGNORE INTO wishlists (user_id, product_id) VALUES (?, ?)').run(ctx.user.id, productId);
    return check(ctx, 'Product added to wishlist');
  });
  route('GET', '/wishlists-remove-product', 'user', (ctx) => {
    // Removing a product that isn't listed deletes nothing and gets the same answer as a real
    // removal.
    ctx.db.prepare('DELETE FROM wishlists WHERE user_id = ? AND product_id = ?').run(ctx.user.id, int(ctx.query.get('product_id')));
    return check(ctx, 'Product is removed from wishlist');
  });
  route('GET', '/wishlists', 'user', (ctx) => ({
    data: ctx.db.prepare('SELECT * FROM wishlists WHERE user_id = ? ORDER BY id DESC').all(ctx.user.id).map((w) => wishlistItem(ctx, w)),
    success: true,
    status: 200,
  }));
  // Here :id is the wishlist row's id, not a product id as in the routes above. The user_id
  // condition makes another user's row count as not found, with changes at 0.
  route('DELETE', '/wishlists/:id', 'user', (ctx) => {
    const info = ctx.db.prepare('DELETE FROM wishlists WHERE id = ? AND user_id = ?').run(int(ctx.params.id), ctx.user.id);
    return info.changes ? { result: true, message: 'Product is removed from wishlist' } : { result: false, message: 'Wishlist item not found' };
  });
}

module.exports = { routes };
