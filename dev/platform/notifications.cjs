// Order steps and the notifications they send.
const crypto = require('node:crypto');
const { isoDate, nowStored, paginate } = require('./format.cjs');

/**
 * The order's code and seller are copied into the row, so the list below needs no join with
 * orders.
 */
function notify(db, userId, order, status) {
  db.prepare('INSERT INTO notifications (id, user_id, order_id, order_code, seller_id, status, read_at, created_at) VALUES (?, ?, ?, ?, ?, ?, NULL, ?)').run(crypto.randomUUID(), userId, order.id, order.code, order.seller_id, status, nowStored());
}

/**
 * Adds the step to the timeline and tells the order's owner. It leaves the orders row alone:
 * callers update that themselves and pass the new status, since their order object may still hold
 * the old one.
 */
function recordStep(db, order, status) {
  db.prepare('INSERT INTO order_history (order_id, status, at) VALUES (?, ?, ?)').run(order.id, status, nowStored());
  notify(db, order.user_id, order, status);
}

function routes(route) {
  route('GET', '/notifications', 'user', (ctx) => {
    // Times are stored to the second and the ids are random, so rowid decides the order of
    // notifications from the same second.
    const rows = ctx.db.prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, rowid DESC').all(ctx.user.id);
    const p = paginate(rows, ctx.query.get('page'), 15, `${ctx.apiBase}/notifications`);
    // Here the paging fields sit at the top level beside data, so paginate's links and meta are
    // unpacked by hand.
    return {
      current_page: p.meta.current_page,
      data: p.data.map((n) => ({
        id: n.id,
        type: 'App\\Notifications\\OrderNotification',
        notifiable_type: 'App\\Models\\User',
        notifiable_id: n.user_id,
        data: { order_id: n.order_id, order_code: n.order_code, user_id: n.user_id, seller_id: n.seller_id, status: n.status },
        read_at: isoDate(n.read_at),
        created_at: isoDate(n.created_at),
        updated_at: isoDate(n.created_at),
      })),
      first_page_url: p.links.first,
      from: p.meta.from,
      last_page: p.meta.last_page,
      last_page_url: p.links.last,
      links: p.meta.links,
      next_page_url: p.links.next,
      path: p.meta.path,
      per_page: p.meta.per_page,
      prev_page_url: p.links.prev,
      to: p.meta.to,
      total: p.meta.total,
    };
  });
}

module.exports = { routes, recordStep };
