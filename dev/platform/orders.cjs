// Orders, their lines and timeline, and the delivery approval.
const { decimal, img, isoDate, displayDate, nowStored, paginatePlainMeta, int } = require('./format.cjs');
const { paymentTypeText } = require('./payment_methods.cjs');
const { recordStep } = require('./notifications.cjs');

/**
 * Lookups fall back to the raw code, so a status missing from this table still shows as something.
 */
const STATUS_TEXT = {
  pending: 'Pending',
  packing: 'Packing',
  final_verification: 'Final Verification',
  ready_for_delivery: 'Ready For Delivery',
  picked_up: 'Picked Up',
  out_for_delivery: 'Out For Delivery',
  on_delivery: 'On Delivery',
  confirmed: 'Confirmed',
  delivered: 'Delivered',
  cancelled: 'Cancelled',
};
const PAYMENT_TEXT = { paid: 'Paid', unpaid: 'Unpaid' };
// The order list's filter keys cover several delivery steps.
const DELIVERY_FILTER = {
  confirmed: ['confirmed', 'packing', 'final_verification'],
  on_delivery: ['on_delivery', 'ready_for_delivery', 'picked_up', 'out_for_delivery'],
};

function orderLinks(ctx, id) {
  return { details: `${ctx.apiBase}/purchase-history-details/${id}` };
}

function orderMini(ctx, o) {
  return {
    id: o.id,
    code: o.code,
    user_id: o.user_id,
    payment_type: paymentTypeText(o.payment_type),
    payment_status: o.payment_status,
    payment_status_string: PAYMENT_TEXT[o.payment_status] || o.payment_status,
    delivery_status: o.delivery_status,
    delivery_status_string: STATUS_TEXT[o.delivery_status] || o.delivery_status,
    grand_total: decimal(o.grand_total),
    date: displayDate(o.created_at),
    links: orderLinks(ctx, o.id),
  };
}

/**
 * Builds the goods received note from the order and its items on each call. Its ids are the
 * order's or item's own plus a fixed offset, so they stay the same between calls: order 12 gives
 * note 5012 and delivery note 7012. The 5000 offset appears again in each line and must match
 * there.
 */
function grnOf(ctx, o) {
  const items = ctx.db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id').all(o.id);
  const at = isoDate(o.created_at);
  return {
    id: 5000 + o.id,
    order_id: o.id,
    order_delivery_note_id: 7000 + o.id,
    grn_no: `GRN-${o.code}`,
    user_id: o.user_id,
    final_order_approved_at: o.grn_approved_at ? isoDate(o.grn_approved_at) : null,
    guest_id: null,
    seller_id: o.seller_id,
    assign_delivery_boy: 21,
    seller_grand_total: decimal(o.subtotal),
    grand_total: decimal(o.grand_total),
    payment_initiate_request_body: '',
    payment_initiate_response_body: '',
    payment_callback_response_body: null,
    payment_merchant_request_id: '',
    payment_checkout_request_id: '',
    payment_status: o.payment_status,
    coupon_discount: decimal(o.coupon_discount),
    created_at: at,
    updated_at: at,
    commission_type_id: 1,
    grn_details: items.map((it) => {
      // With no matching product row the empty object stands in, and the fields read straight from
      // it drop out of the JSON.
      const p = ctx.db.prepare('SELECT * FROM products WHERE id = ?').get(it.product_id) || {};
      // An item's price covers its whole quantity, so the unit price is a division: 250 for 3
      // pieces gives seller_price "83.33" and, rounded, unit_price 83. A quantity of 0 divides by
      // 1 instead.
      return {
        id: 9000 + it.id,
        order_goods_received_note_id: 5000 + o.id,
        seller_id: it.seller_id,
        product_id: it.product_id,
        variation: it.variation,
        seller_price: decimal(it.price / (it.quantity || 1)),
        markup_perct: '0.00',
        price: decimal(it.price),
        tax: decimal(it.tax),
        shipping_cost: decimal(it.shipping_cost),
        quantity: it.quantity,
        created_at: at,
        updated_at: at,
        commission_type_id: 1,
        commission_perct: '0.00',
        product: {
          id: p.id,
          name: p.name,
          added_by: 'seller',
          user_id: it.seller_id,
          category_id: p.category_id,
          brand_id: p.brand_id,
          buy_loose: p.buy_loose,
          thumbnail_img: img(ctx, 'product', p.id),
          unit_price: Math.round((it.price / (it.quantity || 1)) || 0),
          min_qty: p.min_qty,
          current_stock: p.stock,
          slug: String(p.name || '').toLowerCase().replace(/[^a-z0-9]+/g, '-'),
          rating: p.rating,
          created_at: isoDate(p.created_at),
          updated_at: isoDate(p.created_at),
          product_translations: [],
          taxes: [],
        },
      };
    }),
  };
}

/**
 * Finds an order only if it belongs to the signed-in user; someone else's order looks just like a
 * missing one. Text that is no number becomes id 0. Routes that take an order id go through here
 * before they read or change anything.
 */
function ownOrder(ctx, id) {
  return ctx.db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(int(id), ctx.user.id);
}

function routes(route) {
  route('GET', '/purchase-history', 'user', (ctx) => {
    const payment = ctx.query.get('payment_status') || '';
    const delivery = ctx.query.get('delivery_status') || '';
    // A key without a group stands for itself: "delivered" matches just that status, while
    // "confirmed" also finds orders being packed or verified.
    const deliveries = DELIVERY_FILTER[delivery] || [delivery];
    // Filtering comes before paging, so the total and last page count the matching orders alone.
    // An empty filter lets everything through.
    const rows = ctx.db
      .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(ctx.user.id)
      .filter((o) => (!payment || o.payment_status === payment) && (!delivery || deliveries.includes(o.delivery_status)));
    // Both filters go into the page links, empty or not; without them the next page would show
    // unfiltered orders.
    const page = paginatePlainMeta(rows, ctx.query.get('page'), 10, `${ctx.apiBase}/purchase-history`, `&payment_status=${encodeURIComponent(payment)}&delivery_status=${encodeURIComponent(delivery)}`);
    // Converting after the cut means that at most ten rows are formatted.
    page.data = page.data.map((o) => orderMini(ctx, o));
    return page;
  });

  route('GET', '/purchase-history-details/:id', 'user', (ctx) => {
    const o = ownOrder(ctx, ctx.params.id);
    if (!o) return { status: 404, body: { data: [], success: false, status: 404, message: 'Order not found' } };
    const pickup = o.pickup_point_id ? ctx.db.prepare('SELECT * FROM pickup_points WHERE id = ?').get(o.pickup_point_id) : null;
    const timeline = ctx.db.prepare('SELECT status, at FROM order_history WHERE order_id = ? ORDER BY id').all(o.id);
    // The details come as a list with one entry. shipping_address is stored as JSON text, and text
    // that does not parse makes the request throw. A paid order is never manually payable,
    // whatever its own flag says.
    return {
      data: [{
        id: o.id,
        code: o.code,
        user_id: o.user_id,
        manually_payable: Boolean(o.manually_payable) && o.payment_status !== 'paid',
        shipping_address: JSON.parse(o.shipping_address),
        pickup_point: pickup ? { ...pickup, created_at: isoDate(pickup.created_at), updated_at: isoDate(pickup.updated_at) } : null,
        shipping_type: o.shipping_type,
        shipping_type_string: o.shipping_type === 'pickup_point' ? 'Pickup point' : 'Home delivery',
        payment_type: paymentTypeText(o.payment_type),
        payment_status: o.payment_status,
        payment_status_string: PAYMENT_TEXT[o.payment_status] || o.payment_status,
        order_status: o.order_status,
        delivery_status: o.delivery_status,
        delivery_status_string: STATUS_TEXT[o.delivery_status] || o.delivery_status,
        grand_total: decimal(o.grand_total),
        coupon_discount: decimal(o.coupon_discount),
        shipping_cost: decimal(o.shipping_cost),
        subtotal: decimal(o.subtotal),
        tax: decimal(o.tax),
        date: displayDate(o.created_at),
        links: orderLinks(ctx, o.id),
        timeline: timeline.map((t) => ({ status: t.status, status_string: STATUS_TEXT[t.status] || t.status, date: isoDate(t.at) })),
      }],
      success: true,
      status: 200,
    };
  });

  route('GET', '/purchase-history-items/:id', 'user', (ctx) => {
    const o = ownOrder(ctx, ctx.params.id);
    if (!o) return { status: 404, body: { data: [], success: false, status: 404 } };
    // Items carry no status of their own here: delivery and payment are the order's, so all its
    // lines change together. Delivery opens the refund section, but the button also needs the
    // order to be paid.
    const delivered = o.delivery_status === 'delivered';
    return {
      data: ctx.db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id').all(o.id).map((it) => ({
        id: it.id,
        product_id: it.product_id,
        product_name: it.product_name,
        variation: it.variation,
        price: decimal(it.price),
        price_requested: decimal(it.price_requested),
        tax: decimal(it.tax),
        shipping_cost: decimal(it.shipping_cost),
        coupon_discount: decimal(it.coupon_discount),
        quantity: it.quantity,
        quantity_requested: it.quantity_requested,
        payment_status: o.payment_status,
        payment_status_string: PAYMENT_TEXT[o.payment_status] || o.payment_status,
        delivery_status: o.delivery_status,
        delivery_status_string: STATUS_TEXT[o.delivery_status] || o.delivery_status,
        refund_section: delivered,
        refund_button: delivered && o.payment_status === 'paid',
        refund_label: delivered ? 'Ask for refund' : '',
        seller_id: it.seller_id,
      })),
      success: true,
      status: 200,
    };
  });

  route('POST', '/purchase_history/approve_modified_order/:id', 'user', (ctx) => {
    const o = ownOrder(ctx, ctx.params.id);
    if (!o) return { result: false, message: 'Order not found' };
    // Status 5 marks a quantity change waiting for the user. Approval moves it to 1, so a second
    // call ends here and adds no second step.
    if (o.order_status !== 5) return { result: false, message: 'This order has no quantity change to approve' };
    ctx.db.prepare('UPDATE orders SET order_status = 1 WHERE id = ?').run(o.id);
    // The requested figures are overwritten with the current ones, so the two no longer differ and
    // the earlier request is not kept in these columns.
    ctx.db.prepare('UPDATE order_items SET quantity_requested = quantity, price_requested = price WHERE order_id = ?').run(o.id);
    // Approval does not move the delivery on, so the timeline gets the same delivery status once
    // more, with a new time.
    recordStep(ctx.db, o, o.delivery_status);
    return { result: true, message: 'The new quantities are accepted' };
  });

  route('GET', '/purchase_history/destroy/:id', 'user', (ctx) => {
    const o = ownOrder(ctx, ctx.params.id);
    if (!o) return { result: false, message: 'Order not found' };
    // Delivered and already cancelled orders are refused; an order in any other status, even out
    // for delivery, can still be cancelled.
    if (o.delivery_status === 'delivered') return { result: false, message: 'Cannot Cancel Completed Orders!' };
    if (o.delivery_status === 'cancelled') return { result: false, message: 'Order is already cancelled' };
    ctx.db.prepare("UPDATE orders SET delivery_status = 'cancelled', order_status = 3 WHERE id = ?").run(o.id);
    // The order was read before the update and still holds its old delivery status, so the new one
    // is passed by name.
    recordStep(ctx.db, o, 'cancelled');
    return { result: true, message: 'Order has been cancelled successfully' };
  });

  // -- delivery approval --
  route('GET', '/delivery-boy/check-if-order-grn-approval-pending-for-retailer', 'user', (ctx) => {
    // Gives one waiting order at a time, lowest id first. Once it is approved, the next call finds
    // the one after it.
    const o = ctx.db.prepare('SELECT id FROM orders WHERE user_id = ? AND grn_pending = 1 ORDER BY id LIMIT 1').get(ctx.user.id);
    return o ? { status: true, data: o.id } : { status: false };
  });
  route('GET', '/delivery-boy/view-finalised-order/:id', 'user', (ctx) => {
    const o = ownOrder(ctx, ctx.params.id);
    // A missing order and one not yet delivered get the same answer. Approval is not needed to
    // view the note; until then its final_order_approved_at is null.
    if (!o || o.delivery_status !== 'delivered') return { status: false };
    return { status: true, data: { grn: grnOf(ctx, o) } };
  });
  route('POST', '/delivery-boy/approve-finalised-order/:id', 'user', (ctx) => {
    const o = ownOrder(ctx, ctx.params.id);
    if (!o || !o.grn_pending) return { status: false, message: 'No delivery waits for your approval' };
    // Flag and time change in one statement, so an approved order cannot be left without its time.
    // Clearing the flag takes the order out of the pending check and makes a repeated approval
    // fail, which keeps the first time.
    ctx.db.prepare('UPDATE orders SET grn_pending = 0, grn_approved_at = ? WHERE id = ?').run(nowStored(), o.id);
    return { status: true, message: 'Delivery approved. Thank you!' };
  });
}

module.exports = { routes, ownOrder };
